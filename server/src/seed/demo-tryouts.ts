import { mediaUrl } from '../media.js';
import { ref } from '../firestore/values.js';
import { demoUserUid } from './demo-users.js';
import type { SeedSet } from './seed-set.js';
import { writeTryout, type SeedTryout } from './tryout-documents.js';

const picture = (name: string) => mediaUrl(`tryouts/${name}.png`);

const INSTRUCTION_SKD = `Tryout ini terdiri dari soal Tes Wawasan Kebangsaan (TWK) dan Tes Intelegensia Umum (TIU).

1. Waktu pengerjaan 90 menit dan berjalan sejak tombol "Mulai" ditekan.
2. Pilih satu jawaban yang paling tepat untuk setiap soal.
3. Soal yang tidak dijawab dihitung salah.
4. Jika waktu habis, jawaban tersimpan otomatis.`;

const TRYOUTS: readonly SeedTryout[] = [
  {
    id: 'skd-cpns-paket-1',
    title: 'Tryout SKD CPNS Paket 1',
    instruction: INSTRUCTION_SKD,
    countdown: 90,
    isReady: true,
    showAnswer: true,
    priority: 30,
    programs: [],
    questions: [
      {
        question: 'Pancasila sebagai dasar negara disahkan oleh PPKI pada tanggal …',
        options: [
          '1 Juni 1945',
          '22 Juni 1945',
          '17 Agustus 1945',
          '18 Agustus 1945',
          '1 Oktober 1945',
        ],
        answer: 'D',
        explanation:
          'PPKI mengesahkan UUD 1945, yang pembukaannya memuat Pancasila, dalam sidang 18 Agustus 1945.',
      },
      {
        question: 'Semboyan "Bhinneka Tunggal Ika" diambil dari kitab …',
        options: ['Negarakertagama', 'Sutasoma', 'Pararaton', 'Arjunawiwaha', 'Bharatayudha'],
        answer: 'B',
        explanation: 'Semboyan itu berasal dari kitab Sutasoma karya Mpu Tantular.',
      },
      {
        question: 'Bendera pada gambar adalah bendera negara Indonesia. Warna merah melambangkan …',
        imageUrl: picture('bendera-merah-putih'),
        options: ['Kesucian', 'Keberanian', 'Kemakmuran', 'Kedamaian'],
        answer: 'B',
        explanation: 'Merah melambangkan keberanian, putih melambangkan kesucian.',
      },
      {
        question: 'Jika 3x + 7 = 25, maka nilai 2x − 1 adalah …',
        options: ['9', '10', '11', '12', '13'],
        answer: 'C',
        explanation: '3x = 18 sehingga x = 6. Maka 2x − 1 = 12 − 1 = 11.',
      },
      {
        question: 'Lanjutkan deret berikut: 2, 6, 12, 20, 30, …',
        options: ['38', '40', '42', '44', '46'],
        answer: 'C',
        explanation: 'Selisihnya 4, 6, 8, 10, lalu 12. Maka 30 + 12 = 42.',
      },
      {
        question: 'Banyak titik pada kotak berikutnya dalam pola gambar di atas adalah …',
        imageUrl: picture('deret-gambar'),
        options: ['7', '8', '9', '10', '11'],
        answer: 'C',
        explanation:
          'Banyak titik bertambah 2 setiap kotak: 1, 3, 5, 7, sehingga kotak kelima berisi 9.',
      },
      {
        question: 'AKURAT berlawanan makna dengan …',
        options: ['Tepat', 'Teliti', 'Keliru', 'Cermat', 'Jitu'],
        answer: 'C',
        explanation: 'Akurat berarti teliti dan tepat; lawan katanya adalah keliru.',
      },
      {
        question: 'MOBIL : BENSIN = PERAHU LAYAR : …',
        options: ['Dayung', 'Angin', 'Air', 'Tiang', 'Nakhoda'],
        answer: 'B',
        explanation: 'Mobil bergerak karena bensin, perahu layar bergerak karena angin.',
      },
      {
        question:
          'Grafik menunjukkan jumlah pendaftar seleksi (dalam ribu). Kenaikan terbesar terjadi pada tahun …',
        imageUrl: picture('grafik-pendaftar'),
        options: ['2022', '2023', '2024', '2025'],
        answer: 'D',
        explanation:
          'Dari 2024 ke 2025 pendaftar naik 45 ribu, kenaikan terbesar dibanding tahun lain.',
      },
      {
        question: 'Sebuah seragam seharga Rp250.000 didiskon 20%. Harga yang dibayar adalah …',
        options: ['Rp180.000', 'Rp195.000', 'Rp200.000', 'Rp210.000', 'Rp230.000'],
        answer: 'C',
        explanation: 'Diskon 20% dari Rp250.000 adalah Rp50.000, sehingga dibayar Rp200.000.',
      },
    ],
  },
  {
    id: 'simulasi-cat-kedinasan',
    title: 'Simulasi CAT Sekolah Kedinasan',
    instruction: 'Simulasi CAT akan dibuka serentak. Pantau jadwalnya di aplikasi.',
    countdown: 100,
    isReady: false,
    showAnswer: true,
    priority: 25,
    programs: [],
    questions: [],
  },
  {
    id: 'latihan-wawasan-kebangsaan',
    title: 'Latihan Wawasan Kebangsaan',
    instruction:
      'Latihan tanpa batas waktu. Kerjakan dengan tenang, lalu pelajari pembahasannya di akhir.',
    isReady: true,
    showAnswer: true,
    priority: 20,
    programs: [],
    questions: [
      {
        question: 'Lembaga negara yang berwenang mengubah dan menetapkan UUD 1945 adalah …',
        options: ['DPR', 'MPR', 'DPD', 'Presiden', 'Mahkamah Konstitusi'],
        answer: 'B',
        explanation: 'Pasal 3 ayat (1) UUD 1945: MPR berwenang mengubah dan menetapkan UUD.',
      },
      {
        question: 'Sumpah Pemuda diikrarkan pada tahun …',
        options: ['1908', '1928', '1945'],
        answer: 'B',
        explanation: 'Sumpah Pemuda diikrarkan pada Kongres Pemuda II, 28 Oktober 1928.',
      },
      {
        question: 'Sila keempat Pancasila dilambangkan dengan …',
        options: ['Bintang', 'Rantai', 'Pohon beringin', 'Kepala banteng', 'Padi dan kapas'],
        answer: 'D',
        explanation: 'Kepala banteng melambangkan sila keempat, kerakyatan.',
      },
      {
        question: 'Hari Kebangkitan Nasional diperingati setiap tanggal …',
        options: ['20 Mei', '2 Mei', '1 Juni', '10 November'],
        answer: 'A',
        explanation:
          'Hari Kebangkitan Nasional diperingati setiap 20 Mei, hari berdirinya Budi Utomo.',
      },
      {
        question: 'Negara Indonesia adalah negara hukum. Hal ini tercantum dalam UUD 1945 pasal …',
        options: ['1 ayat (1)', '1 ayat (2)', '1 ayat (3)', '27 ayat (1)', '28D ayat (1)'],
        answer: 'C',
        explanation: 'Pasal 1 ayat (3) UUD 1945: Negara Indonesia adalah negara hukum.',
      },
    ],
  },
  {
    id: 'psikotes-tni-paket-1',
    title: 'Tryout Psikotes TNI Paket 1',
    instruction:
      'Soal gambar dan penalaran. Waktu 30 menit. Pembahasan tidak ditampilkan pada paket ini.',
    countdown: 30,
    isReady: true,
    showAnswer: false,
    priority: 15,
    programs: [],
    questions: [
      {
        question: 'Bangun apakah yang melanjutkan pola di atas?',
        imageUrl: picture('pola-bangun'),
        options: ['Lingkaran', 'Persegi', 'Segitiga'],
        optionImages: [
          picture('opsi-lingkaran'),
          picture('opsi-persegi'),
          picture('opsi-segitiga'),
        ],
        answer: 'A',
        explanation:
          'Pola berulang segitiga, persegi, lingkaran; setelah persegi datang lingkaran.',
      },
      {
        question: 'Semua prajurit disiplin. Sebagian prajurit adalah atlet. Maka …',
        options: [
          'Semua atlet disiplin',
          'Sebagian atlet disiplin',
          'Semua atlet adalah prajurit',
          'Tidak ada atlet yang disiplin',
        ],
        answer: 'B',
        explanation: 'Atlet yang juga prajurit pasti disiplin, jadi sebagian atlet disiplin.',
      },
      {
        question: 'Lanjutkan deret huruf: A, C, F, J, …',
        options: ['M', 'N', 'O', 'P', 'Q'],
        answer: 'C',
        explanation: 'Lompatannya 2, 3, 4, lalu 5: J + 5 huruf = O.',
      },
    ],
  },
  {
    id: 'akademik-tni',
    title: 'Tryout Akademik TNI',
    instruction: 'Tryout khusus peserta Bimbel Intensif TNI. Waktu 60 menit.',
    countdown: 60,
    isReady: true,
    showAnswer: true,
    priority: 10,
    programs: ['intensif-tni'],
    questions: [
      {
        question: 'Hasil dari 15% × 240 adalah …',
        options: ['24', '30', '36', '40', '48'],
        answer: 'C',
        explanation: '15/100 × 240 = 36.',
      },
      {
        question: 'Sinonim kata "tangguh" adalah …',
        options: ['Rapuh', 'Kuat', 'Lambat', 'Ragu', 'Ringan'],
        answer: 'B',
        explanation: 'Tangguh berarti kuat dan sukar dikalahkan.',
      },
      {
        question: 'Ibu kota Provinsi Kalimantan Utara adalah …',
        options: ['Samarinda', 'Tarakan', 'Tanjung Selor', 'Nunukan', 'Malinau'],
        answer: 'C',
        explanation: 'Ibu kota Kalimantan Utara adalah Tanjung Selor.',
      },
    ],
  },
  {
    id: 'akpol-gratis',
    title: 'Tryout Akpol Gratis',
    instruction: 'Coba gratis soal seleksi Akpol. Waktu 20 menit.',
    countdown: 20,
    isReady: true,
    showAnswer: true,
    priority: 12,
    programs: ['akpol-premium', 'free'],
    questions: [
      {
        question:
          'Jika semua anggota Polri wajib menjaga ketertiban, dan Budi anggota Polri, maka …',
        options: [
          'Budi mungkin menjaga ketertiban',
          'Budi wajib menjaga ketertiban',
          'Budi tidak wajib menjaga ketertiban',
          'Tidak dapat disimpulkan',
        ],
        answer: 'B',
        explanation: 'Budi termasuk anggota Polri, maka kewajiban itu berlaku baginya.',
      },
      {
        question: '7, 10, 16, 25, 37, …',
        options: ['48', '50', '52', '54', '56'],
        answer: 'C',
        explanation: 'Selisihnya 3, 6, 9, 12, lalu 15: 37 + 15 = 52.',
      },
    ],
  },
];

/** Tryouts of every kind the lists and the quiz show, and one finished attempt of the demo student. */
export const tryoutsSeed: SeedSet = {
  id: 'tryouts',
  apply(context) {
    for (const tryout of TRYOUTS) writeTryout(context, tryout);
    const { db, store, stamps } = context;
    // Four of five right: the list shows "Nilai 80.0" and the result offers the review.
    store.setDocument('tryoutHistory/demo-student-wawasan-kebangsaan', {
      tryout: ref('tryouts/latihan-wawasan-kebangsaan'),
      correctAnswer: 4,
      wrongAnswer: 1,
      answers: { q1: 'B', q2: 'B', q3: 'D', q4: 'A', q5: 'A' },
      userId: demoUserUid(db),
      ...stamps,
    });
  },
};
