import { ref } from '../firestore/values.js';
import { mediaUrl } from '../media.js';
import type { SeedContext, SeedSet } from './seed-set.js';

interface DemoContent {
  id: string;
  title: string;
  content: string;
  picture: string;
  actionTitle: string;
  actionUrl: string;
  price?: number | string;
  /** Program ids; none means everybody's. */
  programs?: string[];
  /** The back office never stamped it, so no catalogue lists it. */
  unstamped?: true;
}

const SHOP = mediaUrl('pages/toko.html');

const CATALOGUES: Record<string, DemoContent[]> = {
  books: [
    {
      id: 'buku-psikotes-tni',
      title: 'Buku Sakti Psikotes TNI Edisi 2027',
      content:
        'Kumpulan 1.200 soal psikotes TNI lengkap dengan pembahasan: kecerdasan, kecermatan, kepribadian dan tes koran.\n\nCocok untuk calon Akmil, Bintara dan Tamtama.',
      picture: 'buku-psikotes-tni.jpg',
      actionTitle: 'Pesan Buku',
      actionUrl: SHOP,
      price: 149000,
    },
    {
      id: 'buku-tpa-akpol',
      title: 'Kupas Tuntas TPA Akpol dan Bintara Polri',
      content:
        'Materi tes potensi akademik dengan ringkasan rumus, trik cepat dan tiga paket simulasi.',
      picture: 'buku-tpa-akpol.jpg',
      actionTitle: 'Pesan Buku',
      actionUrl: SHOP,
      price: '125000',
      programs: ['akpol-premium'],
    },
    {
      id: 'buku-skd-cat',
      title: 'Latihan SKD CAT Sekolah Kedinasan',
      content: 'Latihan TWK, TIU dan TKP sesuai kisi-kisi terbaru, 1.500 soal dengan pembahasan.',
      picture: 'buku-skd-cat.jpg',
      actionTitle: 'Pesan Buku',
      actionUrl: SHOP,
      price: 99000,
    },
  ],
  merchandises: [
    {
      id: 'kaos-tirova',
      title: 'Kaos Latihan Tirova',
      content:
        'Kaos katun combed 30s yang nyaman untuk latihan lari dan kesamaptaan. Ukuran S–XXL.',
      picture: 'kaos-tirova.jpg',
      actionTitle: 'Beli Sekarang',
      actionUrl: SHOP,
      price: 85000,
    },
    {
      id: 'botol-minum',
      title: 'Botol Minum Tirova 1 Liter',
      content: 'Botol minum bebas BPA dengan penanda waktu minum, teman setia latihan fisik.',
      picture: 'botol-minum.jpg',
      actionTitle: 'Beli Sekarang',
      actionUrl: SHOP,
      price: 65000,
    },
  ],
  freeProducts: [
    {
      id: 'modul-psikotes-gratis',
      title: 'Modul Psikotes Gratis',
      content: 'Modul latihan psikotes dasar dalam bentuk PDF. Baca langsung di aplikasi.',
      picture: 'modul-psikotes.jpg',
      actionTitle: 'Baca Modul',
      actionUrl: mediaUrl('documents/modul-psikotes.pdf'),
    },
    {
      id: 'ebook-tips-wawancara',
      title: 'E-book Tips Wawancara Seleksi',
      content: 'Kiat menjawab pertanyaan wawancara seleksi TNI, Polri dan sekolah kedinasan.',
      picture: 'ebook-tips-wawancara.jpg',
      // Published without its link yet: the button says so.
      actionTitle: 'Unduh E-book',
      actionUrl: '',
      price: 0,
    },
  ],
  consultations: [
    {
      id: 'konsultasi-karier',
      title: 'Konsultasi Karier bersama Alumni Akmil',
      content:
        'Sesi tatap muka daring 45 menit: memilih matra, menyiapkan berkas dan strategi belajar.',
      picture: 'konsultasi-karier.jpg',
      actionTitle: 'Pilih Jadwal',
      actionUrl: mediaUrl('pages/konsultasi.html'),
      price: 150000,
    },
    {
      id: 'konsultasi-kesehatan',
      title: 'Cek Kesiapan Kesehatan',
      content: 'Konsultasi dengan dokter tentang syarat kesehatan seleksi, gratis untuk siswa.',
      picture: 'konsultasi-kesehatan.jpg',
      actionTitle: 'Pilih Jadwal',
      actionUrl: mediaUrl('pages/konsultasi.html'),
    },
  ],
  otherContents: [
    {
      id: 'kalender-seleksi',
      title: 'Kalender Seleksi 2027',
      content: 'Perkiraan jadwal pendaftaran TNI, Polri dan sekolah kedinasan tahun 2027.',
      picture: 'jadwal-seleksi.jpg',
      actionTitle: 'Lihat Kalender',
      actionUrl: mediaUrl('pages/promo.html'),
    },
    {
      id: 'rekaman-webinar',
      title: 'Rekaman Webinar Strategi Lolos Pantukhir',
      content: 'Rekaman webinar bersama alumni Akpol tentang tahap akhir seleksi.',
      picture: 'rekaman-webinar.jpg',
      actionTitle: 'Tonton',
      actionUrl: mediaUrl('pages/webinar.html'),
      price: 25000,
    },
    {
      id: 'tips-lama',
      title: 'Tips Seleksi 2025',
      content: 'Tulisan lama yang belum diperbarui.',
      picture: 'jadwal-seleksi.jpg',
      actionTitle: 'Baca',
      actionUrl: mediaUrl('pages/promo.html'),
      unstamped: true,
    },
    {
      id: 'grup-belajar-tni',
      title: 'Grup Belajar Premium TNI',
      content: 'Grup diskusi harian khusus peserta Bimbel Intensif TNI.',
      picture: 'grup-belajar.jpg',
      actionTitle: 'Gabung Grup',
      actionUrl: mediaUrl('pages/grup-belajar.html'),
      programs: ['intensif-tni'],
    },
    {
      id: 'modul-psikotes-premium',
      title: 'Modul Psikotes Premium',
      content: 'Modul lanjutan untuk peserta program, dibaca di aplikasi.',
      picture: 'modul-psikotes.jpg',
      actionTitle: 'Baca Modul',
      actionUrl: mediaUrl('documents/modul-psikotes.pdf'),
      programs: ['intensif-tni', 'akpol-premium'],
    },
    {
      id: 'bank-soal-akpol',
      title: 'Bank Soal Akpol',
      content: '500 soal pilihan dari seleksi Akpol tahun-tahun sebelumnya.',
      picture: 'bank-soal-akpol.jpg',
      actionTitle: 'Buka Bank Soal',
      actionUrl: mediaUrl('pages/webinar.html'),
      price: 50000,
      programs: ['akpol-premium'],
    },
  ],
};

const BANNERS = [
  {
    id: 'pendaftaran-akpol-2027',
    title: 'Pendaftaran Kelas Persiapan Akpol 2027 Dibuka',
    content:
      'Kelas persiapan Akpol 2027 mulai 5 Januari. Dapatkan materi akademik, psikotes, live class mingguan dan tryout berkala.\n\nDaftar lewat tab Pembelian.',
  },
  {
    id: 'tryout-akbar-nasional',
    title: 'Tryout Akbar Nasional Gratis',
    content:
      'Ikuti tryout akbar nasional pada 24 Januari. Gratis untuk semua siswa Tirova Course, lengkap dengan peringkat nasional.',
  },
  {
    id: 'kelas-kesamaptaan',
    title: 'Kelas Kesamaptaan Setiap Sabtu',
    content:
      'Latihan lari, push up, sit up dan shuttle run bersama pelatih di cabang Tirova terdekat setiap Sabtu pagi.',
  },
];

/** Minutes before the seeding, so the newest entry of each list is its first one. */
const minutesBefore = (now: Date, minutes: number) => new Date(now.getTime() - minutes * 60_000);

function seedCatalogue({ store, now }: SeedContext, collection: string, entries: DemoContent[]) {
  entries.forEach(({ picture, programs = [], unstamped, ...entry }, order) => {
    const stamp = minutesBefore(now, order);
    store.setDocument(`${collection}/${entry.id}`, {
      ...entry,
      imageUrl: mediaUrl(`contents/${picture}`),
      programs: programs.map((id) => ref(`programs/${id}`)),
      createdAt: stamp,
      ...(unstamped ? {} : { updatedAt: stamp }),
    });
  });
}

/** The five catalogues and the home tab's banners. */
export const contentsSeed: SeedSet = {
  id: 'contents',
  apply(context) {
    for (const [collection, entries] of Object.entries(CATALOGUES)) {
      seedCatalogue(context, collection, entries);
    }
    BANNERS.forEach((banner, order) => {
      const stamp = minutesBefore(context.now, order);
      context.store.setDocument(`banners/${banner.id}`, {
        ...banner,
        imageUrl: mediaUrl(`banners/${banner.id}.jpg`),
        createdAt: stamp,
        updatedAt: stamp,
      });
    });
  },
};
