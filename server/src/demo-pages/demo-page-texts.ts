import type { DemoPage } from './demo-page.js';

/** The demo catalogue's web pages, by the name in their address. */
export const DEMO_PAGES: Readonly<Record<string, DemoPage>> = {
  'grup-belajar': {
    look: 'offer',
    title: 'Grup Belajar Premium',
    lead: 'Diskusi soal bersama peserta program',
    items: [
      'Pembahasan soal harian oleh mentor',
      'Info jadwal seleksi terbaru',
      'Sesi tanya jawab setiap Rabu malam',
    ],
    paragraphs: ['Tautan undangan dikirim admin setelah pembayaran program terkonfirmasi.'],
  },
  konsultasi: {
    look: 'offer',
    title: 'Jadwal Konsultasi',
    lead: 'Ngobrol langsung dengan mentor dan alumni',
    highlight: 'Sesi 45 menit via video call',
    items: [
      'Senin – Jumat, 19.00 – 21.00 WIB',
      'Sabtu, 09.00 – 12.00 WIB',
      'Bawa pertanyaanmu tentang seleksi dan persiapan',
    ],
    paragraphs: ['Pilih jadwal lalu konfirmasi ke admin Tirova.'],
  },
  'pendaftaran-event': {
    look: 'notice',
    title: 'Pendaftaran Event Tirova Course',
    heading: 'Pendaftaran Event',
    lead: 'Tirova Course',
    paragraphs: [
      'Terima kasih, pendaftaranmu sudah kami catat. Tautan ruang kelas dan pengingat jadwal ' +
        'dikirim ke WhatsApp yang terdaftar di profilmu satu hari sebelum acara.',
      'Siapkan alat tulis, koneksi internet yang stabil, dan hadir 10 menit lebih awal.',
    ],
  },
  promo: {
    look: 'offer',
    title: 'Promo Bimbel TNI/POLRI 2027',
    heading: 'Bimbel Intensif TNI/POLRI 2027',
    lead: 'Kelas online & offline bersama mentor berpengalaman',
    highlight: 'Diskon 20% untuk pendaftaran bulan ini',
    items: [
      'Materi psikotes, akademik dan kesamaptaan',
      'Tryout mingguan dengan pembahasan',
      'Live class setiap pekan',
    ],
    paragraphs: ['Pilih programmu di tab Pembelian pada aplikasi Tirova Course.'],
  },
  'tips-psikotes': {
    look: 'article',
    title: 'Tips Menghadapi Psikotes',
    numbered: true,
    items: [
      'Tidur cukup malam sebelumnya; konsentrasi menentukan hasil tes koran.',
      'Baca petunjuk setiap subtes sampai selesai sebelum mulai mengerjakan.',
      'Pada tes kepribadian, jawab jujur dan konsisten; jangan menebak jawaban "ideal".',
      'Atur waktu: lewati soal yang sulit dan kembali bila waktu masih ada.',
      'Gambar orang dan pohon dengan lengkap, proporsional, dan di tengah kertas.',
    ],
    paragraphs: ['Latih kemampuanmu dengan video dan modul pada materi Psikotes Dasar.'],
  },
  toko: {
    look: 'offer',
    title: 'Toko Tirova',
    lead: 'Buku dan merchandise resmi Tirova Course',
    highlight: 'Gratis ongkir se-Indonesia untuk pembelian minggu ini',
    items: [
      'Buku latihan psikotes, TPA dan SKD',
      'Kaos dan botol minum Tirova',
      'Pembayaran lewat transfer bank atau QRIS',
    ],
    paragraphs: ['Pesan lewat admin toko di WhatsApp dengan menyebut judul produk.'],
  },
  webinar: {
    look: 'offer',
    title: 'Rekaman Webinar',
    lead: 'Strategi lolos Pantukhir bersama alumni Akpol',
    items: [
      'Bagian 1: mengenal tahap seleksi',
      'Bagian 2: persiapan tes kesehatan dan jasmani',
      'Bagian 3: tanya jawab',
    ],
    paragraphs: ['Tonton sampai selesai dan catat poin pentingnya.'],
  },
};
