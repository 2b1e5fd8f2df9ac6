import { ref } from '../firestore/values.js';
import { mediaUrl } from '../media.js';
import { demoUserUid } from './demo-users.js';
import type { SeedContext, SeedSet } from './seed-set.js';

/** The program the demo student holds; its live classes and class batches are seeded here. */
export const DEMO_HELD_PROGRAM = 'intensif-tni';

const DAY_MS = 24 * 60 * 60 * 1000;
const REGISTER_URL = mediaUrl('pages/pendaftaran-event.html');

interface DemoEvent {
  id: string;
  title: string;
  content: string;
  picture: string;
  /** Days from the seeding, at the given hour (Western Indonesian time); absent: no date. */
  day?: number;
  hour?: number;
  location: string;
  actionTitle: string;
  actionUrl: string;
  /** A number or decimal text, as the back office stores either. */
  price: number | string;
  forProgram?: boolean;
}

const EVENTS: DemoEvent[] = [
  {
    id: 'seminar-akpol-2027',
    title: 'Seminar Persiapan Seleksi Akpol 2027',
    content:
      'Kupas tuntas alur seleksi Akpol dari pendaftaran online hingga pantukhir bersama alumni taruna.\n\nMateri seminar dapat diunduh kembali kapan saja.',
    picture: 'seminar-akpol',
    day: -10,
    hour: 9,
    location: 'Aula Tirova, Jakarta Timur',
    actionTitle: 'Unduh Materi Seminar',
    actionUrl: mediaUrl('documents/modul-psikotes.pdf'),
    price: 0,
  },
  {
    id: 'webinar-psikotes-tni',
    title: 'Webinar Tips Lolos Psikotes TNI',
    content:
      'Latihan singkat tes kecerdasan, kepribadian dan kecermatan, lengkap dengan strategi mengatur waktu.',
    picture: 'webinar-psikotes',
    day: 3,
    hour: 19,
    location: 'Zoom Meeting',
    actionTitle: 'Daftar Sekarang',
    actionUrl: REGISTER_URL,
    price: 0,
  },
  {
    id: 'tryout-akbar-skd',
    title: 'Tryout Akbar SKD Nasional',
    content:
      'Simulasi SKD dengan sistem CAT serentak se-Indonesia. Hasil dan peringkat nasional diumumkan pada hari yang sama.',
    picture: 'tryout-akbar-skd',
    day: 7,
    hour: 8,
    location: 'Gedung Serbaguna, Bandung',
    actionTitle: 'Daftar Tryout',
    actionUrl: REGISTER_URL,
    price: 25000,
  },
  {
    id: 'kesamaptaan-terbuka',
    title: 'Kelas Kesamaptaan Terbuka',
    content:
      'Latihan lari 12 menit, pull up, sit up dan shuttle run bersama pelatih. Biaya pendaftaran hanya simbolis.',
    picture: 'kesamaptaan',
    day: 14,
    hour: 6,
    location: 'Lapangan Tirova, Surabaya',
    actionTitle: 'Daftar Latihan',
    actionUrl: REGISTER_URL,
    price: '0.5',
  },
  {
    // Not dated yet: it is never listed until the back office sets the date.
    id: 'sosialisasi-bintara',
    title: 'Sosialisasi Penerimaan Bintara Polri',
    content: 'Jadwal menyusul.',
    picture: 'sosialisasi-bintara',
    location: 'Polda Jawa Timur',
    actionTitle: 'Info Lengkap',
    actionUrl: REGISTER_URL,
    price: 0,
  },
  {
    id: 'live-psikotes-kraepelin',
    title: 'Live Class Psikotes: Tes Kraepelin',
    content:
      'Teknik menjaga kecepatan dan ketelitian pada tes Kraepelin. Rekaman dan modul dibagikan setelah kelas.',
    picture: 'live-class-psikotes',
    day: -2,
    hour: 19,
    location: 'Zoom Meeting',
    actionTitle: 'Unduh Modul',
    actionUrl: mediaUrl('documents/modul-psikotes.pdf'),
    price: 0,
    forProgram: true,
  },
  {
    id: 'live-matematika-dasar',
    title: 'Live Class Matematika Dasar',
    content: 'Pembahasan soal deret, perbandingan dan aritmetika sosial yang sering keluar.',
    picture: 'live-class-matematika',
    day: 1,
    hour: 19,
    location: 'Zoom Meeting',
    actionTitle: 'Gabung Live Class',
    actionUrl: REGISTER_URL,
    price: 0,
    forProgram: true,
  },
  {
    id: 'live-wawasan-kebangsaan',
    title: 'Live Class Wawasan Kebangsaan',
    content: 'Pancasila, UUD 1945, Bhinneka Tunggal Ika dan NKRI dalam soal-soal seleksi TNI.',
    picture: 'live-class-wawasan',
    day: 5,
    hour: 19,
    location: 'Google Meet',
    actionTitle: 'Gabung Live Class',
    actionUrl: REGISTER_URL,
    price: 0,
    forProgram: true,
  },
  {
    id: 'simulasi-wawancara-akmil',
    title: 'Simulasi Wawancara Akmil',
    content:
      'Sesi tatap muka satu per satu dengan penguji berpengalaman, termasuk umpan balik tertulis.',
    picture: 'simulasi-wawancara',
    day: 9,
    hour: 13,
    location: 'Kantor Tirova, Jakarta Timur',
    actionTitle: 'Pilih Jadwal',
    actionUrl: REGISTER_URL,
    price: 150000,
    forProgram: true,
  },
];

/** Two class batches whose meetings interleave in time. */
const BATCHES = [
  {
    id: 'intensif-tni-jakarta-a',
    title: 'Kelas Tatap Muka Jakarta A',
    picture: 'pertemuan-akademik',
    location: 'Kelas 2A, Tirova Jakarta Timur',
    meetings: [
      [2, 'Pertemuan 1: Pengenalan Tes Akademik'],
      [6, 'Pertemuan 2: Bahasa Indonesia dan Bahasa Inggris'],
      [10, 'Pertemuan 3: Pembahasan Tryout Akademik'],
    ],
  },
  {
    id: 'intensif-tni-kesamaptaan',
    title: 'Kelas Kesamaptaan Jakarta',
    picture: 'pertemuan-kesamaptaan',
    location: 'Lapangan Tirova, Jakarta Timur',
    meetings: [
      [4, 'Latihan Jasmani 1: Lari 12 Menit'],
      [8, 'Latihan Jasmani 2: Pull Up dan Sit Up'],
      [12, 'Latihan Jasmani 3: Renang dan Shuttle Run'],
    ],
  },
] as const;

/** The seeding day plus `days`, at `hour` in Western Indonesian time (UTC+7). */
function dayAt(now: Date, days: number, hour: number): Date {
  const date = new Date(now.getTime() + days * DAY_MS);
  date.setUTCHours(hour - 7, 0, 0, 0);
  return date;
}

function writeEvents({ store, now, stamps }: SeedContext): void {
  for (const { id, picture, day, hour = 9, forProgram = false, ...event } of EVENTS) {
    store.setDocument(`events/${id}`, {
      ...event,
      id,
      imageUrl: mediaUrl(`events/${picture}.jpg`),
      ...(day === undefined ? {} : { eventDate: dayAt(now, day, hour) }),
      programs: forProgram ? [ref(`programs/${DEMO_HELD_PROGRAM}`)] : [],
      ...stamps,
    });
  }
}

/** The batches with their members and meetings; the members alone may read the meetings. */
function writeBatches({ store, now, stamps }: SeedContext, members: string[]): void {
  for (const { id, title, picture, location, meetings } of BATCHES) {
    store.setDocument(`batches/${id}`, { title, members, ...stamps });
    meetings.forEach(([day, meetingTitle], index) => {
      const meetingId = `pertemuan-${index + 1}`;
      store.setDocument(`batches/${id}/events/${meetingId}`, {
        id: meetingId,
        title: meetingTitle,
        content: `${title}. Bawa kartu peserta dan datang 15 menit sebelum kelas dimulai.`,
        imageUrl: mediaUrl(`events/${picture}.jpg`),
        eventDate: dayAt(now, day, 15),
        programs: [ref(`programs/${DEMO_HELD_PROGRAM}`)],
        location,
        actionTitle: 'Konfirmasi Kehadiran',
        actionUrl: REGISTER_URL,
        price: 0,
        ...stamps,
      });
    });
  }
}

/**
 * General and program events, and the demo student's paid subscription to the program with both
 * class batches.
 */
export const eventsSeed: SeedSet = {
  id: 'events-and-batches',
  apply(context) {
    const { db, store, now, stamps } = context;
    const uid = demoUserUid(db);
    writeEvents(context);
    writeBatches(context, [uid]);
    store.setDocument(`subscriptions/demo-${DEMO_HELD_PROGRAM}`, {
      profile: ref(`profiles/${uid}`),
      program: ref(`programs/${DEMO_HELD_PROGRAM}`),
      batches: BATCHES.map(({ id }) => ref(`batches/${id}`)),
      area: ref('areas/area-1'),
      paymentStatus: 'settled',
      paymentLink: '',
      referral: '',
      note: '',
      expiresAt: new Date(now.getTime() + 90 * DAY_MS),
      ...stamps,
    });
  },
};
