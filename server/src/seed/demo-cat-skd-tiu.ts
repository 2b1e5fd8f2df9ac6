import type { SeedQuestion } from './tryout-documents.js';

/** Tes Intelegensia Umum of the full simulation: verbal, numeric and figural, one right answer each. */
export const TIU_QUESTIONS: readonly SeedQuestion[] = [
  {
    question: 'DOKTER : STETOSKOP = … : …',
    options: [
      'Petani : Sawah',
      'Guru : Murid',
      'Pilot : Bandara',
      'Tukang kayu : Gergaji',
      'Penulis : Buku',
    ],
    answer: 'D',
    explanation:
      'Stetoskop adalah alat kerja dokter; gergaji adalah alat kerja tukang kayu. Sawah dan bandara adalah tempat, buku adalah hasil kerja.',
  },
  {
    question: 'AIR : HAUS = MAKANAN : …',
    options: ['Kenyang', 'Lapar', 'Nasi', 'Piring', 'Dapur'],
    answer: 'B',
    explanation: 'Air menghilangkan haus, makanan menghilangkan lapar.',
  },
  {
    question: 'LEBAH : MADU = SAPI : …',
    options: ['Rumput', 'Kandang', 'Peternak', 'Pedati', 'Susu'],
    answer: 'E',
    explanation: 'Lebah menghasilkan madu, sapi menghasilkan susu.',
  },
  {
    question: 'Sinonim kata KONKRET adalah …',
    options: ['Nyata', 'Abstrak', 'Semu', 'Padat', 'Keras'],
    answer: 'A',
    explanation: 'Konkret berarti nyata, benar-benar ada; lawannya abstrak.',
  },
  {
    question: 'Sinonim kata NISBI adalah …',
    options: ['Mutlak', 'Pasti', 'Relatif', 'Tetap', 'Nyata'],
    answer: 'C',
    explanation: 'Nisbi berarti relatif, tidak mutlak.',
  },
  {
    question: 'Antonim kata SPORADIS adalah …',
    options: ['Jarang', 'Tersebar', 'Acak', 'Kerap', 'Langka'],
    answer: 'D',
    explanation:
      'Sporadis berarti kadang-kadang atau tidak tentu terjadinya; lawannya kerap, yaitu sering.',
  },
  {
    question: 'Antonim kata EKSPLISIT adalah …',
    options: ['Tersurat', 'Implisit', 'Jelas', 'Terbuka', 'Gamblang'],
    answer: 'B',
    explanation:
      'Eksplisit berarti tersurat atau dinyatakan dengan jelas; lawannya implisit, yaitu tersirat.',
  },
  {
    question:
      'Semua pegawai yang disiplin mendapat tunjangan kinerja penuh. Sebagian pegawai bagian keuangan tidak mendapat tunjangan kinerja penuh. Kesimpulan yang tepat adalah …',
    options: [
      'Semua pegawai bagian keuangan tidak disiplin',
      'Sebagian pegawai bagian keuangan disiplin',
      'Sebagian pegawai bagian keuangan tidak disiplin',
      'Semua pegawai yang tidak disiplin bekerja di bagian keuangan',
      'Tidak ada pegawai bagian keuangan yang disiplin',
    ],
    answer: 'C',
    explanation:
      'Pegawai yang tidak mendapat tunjangan penuh pasti tidak disiplin, jadi sebagian pegawai bagian keuangan (yang tidak mendapatnya) tidak disiplin.',
  },
  {
    question: 'Jika hujan turun, jalan menjadi licin. Jalan tidak licin. Kesimpulannya …',
    options: [
      'Hujan turun',
      'Jalan basah tetapi tidak licin',
      'Hujan turun sebentar',
      'Hujan tidak turun',
      'Tidak dapat disimpulkan',
    ],
    answer: 'D',
    explanation:
      'Bentuk modus tollens: jika p maka q; bukan q; maka bukan p. Jadi hujan tidak turun.',
  },
  {
    question:
      'Tidak ada pelari yang malas berlatih. Sebagian atlet adalah pelari. Kesimpulan yang tepat adalah …',
    options: [
      'Sebagian atlet tidak malas berlatih',
      'Semua atlet malas berlatih',
      'Semua atlet tidak malas berlatih',
      'Sebagian pelari malas berlatih',
      'Tidak ada atlet yang malas berlatih',
    ],
    answer: 'A',
    explanation:
      'Atlet yang juga pelari pasti tidak malas berlatih; tentang atlet lainnya tidak ada keterangan.',
  },
  {
    question:
      'Jika Dina lulus seleksi, ia mengikuti pelatihan dasar. Jika Dina mengikuti pelatihan dasar, ia tinggal di asrama. Kesimpulannya …',
    options: [
      'Jika Dina tinggal di asrama, ia lulus seleksi',
      'Jika Dina tidak lulus seleksi, ia tidak tinggal di asrama',
      'Dina tinggal di asrama',
      'Jika Dina tidak mengikuti pelatihan dasar, ia lulus seleksi',
      'Jika Dina lulus seleksi, ia tinggal di asrama',
    ],
    answer: 'E',
    explanation:
      'Silogisme hipotetis: jika p maka q, jika q maka r; maka jika p maka r. Pilihan lain membalik atau mengingkari syaratnya.',
  },
  {
    question:
      'Andi lebih tinggi daripada Budi. Citra lebih pendek daripada Budi. Dedi lebih tinggi daripada Andi. Siapakah yang paling pendek?',
    options: ['Andi', 'Budi', 'Dedi', 'Citra', 'Tidak dapat ditentukan'],
    answer: 'D',
    explanation: 'Urutan dari yang tertinggi: Dedi, Andi, Budi, Citra. Citra paling pendek.',
  },
  {
    question:
      'Lima pegawai P, Q, R, S dan T mendapat jadwal piket Senin sampai Jumat, masing-masing satu hari. Q piket hari Rabu, P piket sehari sebelum Q, S piket setelah Q, dan T piket setelah S. R piket pada hari …',
    options: ['Senin', 'Selasa', 'Kamis', 'Jumat', 'Rabu'],
    answer: 'A',
    explanation:
      'P hari Selasa. S dan T sama-sama setelah Rabu dengan S lebih dulu, jadi S Kamis dan T Jumat. Hari yang tersisa untuk R adalah Senin.',
  },
  {
    question: 'Lanjutkan deret berikut: 3, 5, 9, 17, 33, …',
    options: ['49', '57', '64', '65', '66'],
    answer: 'D',
    explanation: 'Selisihnya berlipat dua: 2, 4, 8, 16, lalu 32. Maka 33 + 32 = 65.',
  },
  {
    question: 'Lanjutkan deret berikut: 2, 3, 5, 8, 13, 21, …',
    options: ['29', '34', '31', '42', '26'],
    answer: 'B',
    explanation: 'Setiap suku adalah jumlah dua suku sebelumnya: 13 + 21 = 34.',
  },
  {
    question: 'Lanjutkan deret berikut: 4, 12, 6, 18, 9, …',
    options: ['27', '3', '18', '36', '12'],
    answer: 'A',
    explanation: 'Polanya bergantian dikali 3 lalu dibagi 2: 9 × 3 = 27.',
  },
  {
    question: 'Lanjutkan deret berikut: 2, 10, 4, 20, 6, 30, 8, …',
    options: ['10', '32', '36', '38', '40'],
    answer: 'E',
    explanation:
      'Dua deret berselang-seling: 2, 4, 6, 8 (tambah 2) dan 10, 20, 30 (tambah 10). Suku berikutnya 40.',
  },
  {
    question: 'Lanjutkan deret huruf berikut: A, Z, B, Y, C, X, …',
    options: ['W', 'E', 'D', 'V', 'F'],
    answer: 'C',
    explanation: 'Dua deret berselang-seling: A, B, C maju dan Z, Y, X mundur. Berikutnya D.',
  },
  {
    question: 'Lanjutkan deret berikut: 1, 2, 6, 24, 120, …',
    options: ['240', '600', '720', '480', '144'],
    answer: 'C',
    explanation: 'Pengalinya bertambah satu: × 2, × 3, × 4, × 5, lalu × 6. Maka 120 × 6 = 720.',
  },
  {
    question: 'Nilai dari 15² − 12² adalah …',
    options: ['27', '81', '54', '91', '9'],
    answer: 'B',
    explanation: '15² − 12² = 225 − 144 = 81, atau (15 − 12)(15 + 12) = 3 × 27 = 81.',
  },
  {
    question:
      'Harga sebuah laptop Rp8.000.000 dinaikkan 10%, kemudian harga barunya diturunkan 10%. Harga akhirnya adalah …',
    options: ['Rp7.800.000', 'Rp8.000.000', 'Rp8.080.000', 'Rp8.200.000', 'Rp7.920.000'],
    answer: 'E',
    explanation:
      'Setelah naik 10%: Rp8.800.000. Turun 10% dari Rp8.800.000 adalah Rp880.000, sehingga harga akhir Rp7.920.000.',
  },
  {
    question:
      'Sebuah pekerjaan dapat diselesaikan Rina seorang diri dalam 12 hari, sedangkan Sari dalam 6 hari. Jika dikerjakan bersama, pekerjaan itu selesai dalam … hari.',
    options: ['3', '5', '4', '6', '9'],
    answer: 'C',
    explanation:
      'Dalam sehari mereka menyelesaikan 1/12 + 1/6 = 3/12 = 1/4 pekerjaan, jadi 4 hari.',
  },
  {
    question:
      'Sebuah bus berangkat dari kota P pukul 07.15 menuju kota Q yang berjarak 150 km dengan kecepatan rata-rata 60 km/jam. Bus tiba di kota Q pukul …',
    options: ['09.15', '09.30', '10.00', '09.45', '10.15'],
    answer: 'D',
    explanation: 'Waktu tempuh 150 : 60 = 2,5 jam = 2 jam 30 menit. 07.15 + 2.30 = 09.45.',
  },
  {
    question:
      'Rata-rata nilai lima peserta adalah 72. Setelah seorang peserta lain bergabung, rata-ratanya menjadi 74. Nilai peserta yang bergabung adalah …',
    options: ['84', '76', '80', '82', '86'],
    answer: 'A',
    explanation:
      'Jumlah awal 5 × 72 = 360, jumlah baru 6 × 74 = 444. Nilai peserta baru 444 − 360 = 84.',
  },
  {
    question:
      'Perbandingan uang Ani dan Budi adalah 3 : 5. Jika selisih uang mereka Rp40.000, jumlah uang mereka adalah …',
    options: ['Rp120.000', 'Rp140.000', 'Rp180.000', 'Rp200.000', 'Rp160.000'],
    answer: 'E',
    explanation:
      'Selisih 5 − 3 = 2 bagian = Rp40.000, jadi 1 bagian Rp20.000. Jumlahnya 8 bagian = Rp160.000.',
  },
  {
    question:
      'Usia ayah sekarang tiga kali usia anaknya. Sepuluh tahun lagi, usia ayah dua kali usia anaknya. Usia ayah sekarang adalah … tahun.',
    options: ['36', '30', '40', '45', '48'],
    answer: 'B',
    explanation:
      'Misalkan usia anak x: 3x + 10 = 2(x + 10), sehingga x = 10. Usia ayah 3 × 10 = 30 tahun.',
  },
  {
    question:
      'Uang Rp2.000.000 ditabung dengan bunga tunggal 6% per tahun. Jumlah tabungan setelah 8 bulan adalah …',
    options: ['Rp2.060.000', 'Rp2.100.000', 'Rp2.080.000', 'Rp2.120.000', 'Rp2.160.000'],
    answer: 'C',
    explanation:
      'Bunga 8 bulan = 6% × 8/12 × Rp2.000.000 = Rp80.000, sehingga tabungan menjadi Rp2.080.000.',
  },
  {
    question: 'Jika x/4 + x/6 = 10, nilai x adalah …',
    options: ['12', '20', '30', '24', '36'],
    answer: 'D',
    explanation: 'Samakan penyebut: 3x/12 + 2x/12 = 5x/12 = 10, sehingga x = 24.',
  },
  {
    question:
      'Seorang pedagang membeli 20 kg beras seharga Rp240.000 dan menjualnya Rp13.500 per kg. Persentase keuntungannya adalah …',
    options: ['10%', '11,5%', '13,5%', '15%', '12,5%'],
    answer: 'E',
    explanation:
      'Harga beli per kg Rp240.000 : 20 = Rp12.000. Untung Rp1.500 per kg, yaitu 1.500/12.000 = 12,5%.',
  },
  {
    question:
      'Dari enam calon akan dipilih seorang ketua dan seorang sekretaris. Banyak susunan yang mungkin adalah …',
    options: ['30', '12', '15', '36', '720'],
    answer: 'A',
    explanation:
      'Urutan jabatan diperhatikan: 6 pilihan ketua dan 5 pilihan sekretaris, 6 × 5 = 30 susunan.',
  },
  {
    question:
      'Sebuah panah dalam persegi mula-mula menunjuk ke atas. Pada setiap gambar berikutnya panah berputar 90° searah jarum jam. Pada gambar kelima, panah menunjuk ke …',
    options: ['Kanan', 'Atas', 'Bawah', 'Kiri', 'Kanan atas'],
    answer: 'B',
    explanation:
      'Gambar 1 atas, gambar 2 kanan, gambar 3 bawah, gambar 4 kiri, dan gambar 5 kembali ke atas.',
  },
  {
    question:
      'Gambar pertama: satu lingkaran hitam di dalam segitiga. Gambar kedua: dua lingkaran hitam di dalam persegi. Gambar ketiga: tiga lingkaran hitam di dalam segi lima. Gambar keempat adalah …',
    options: [
      'Empat lingkaran hitam di dalam segi lima',
      'Tiga lingkaran hitam di dalam segi enam',
      'Empat lingkaran putih di dalam segi enam',
      'Empat lingkaran hitam di dalam segi enam',
      'Lima lingkaran hitam di dalam segi tujuh',
    ],
    answer: 'D',
    explanation:
      'Banyak lingkaran hitam bertambah satu dan banyak sisi bangun luar bertambah satu: empat lingkaran hitam di dalam segi enam.',
  },
  {
    question:
      'Sebuah kubus 3 × 3 × 3 dicat merah pada seluruh permukaannya, lalu dipotong menjadi 27 kubus kecil yang sama besar. Banyak kubus kecil yang tepat dua sisinya bercat adalah …',
    options: ['6', '8', '18', '24', '12'],
    answer: 'E',
    explanation:
      'Kubus kecil dengan dua sisi bercat terletak di tengah setiap rusuk. Kubus memiliki 12 rusuk, masing-masing satu kubus kecil, jadi 12.',
  },
  {
    question:
      'Sebuah jam dinding berjarum dilihat melalui cermin dan tampak menunjukkan pukul 04.20. Waktu sebenarnya adalah pukul …',
    options: ['08.40', '07.40', '07.20', '08.20', '04.40'],
    answer: 'B',
    explanation:
      'Bayangan cermin jam berjarum: waktu sebenarnya = 12.00 − waktu bayangan = 12.00 − 04.20 = 07.40.',
  },
  {
    question:
      'Dari satu titik sudut sebuah segitiga ditarik dua garis ke sisi di hadapannya sehingga sisi itu terbagi menjadi tiga ruas. Banyak segitiga pada gambar tersebut adalah …',
    options: ['3', '4', '5', '6', '8'],
    answer: 'D',
    explanation:
      'Dari titik sudut itu keluar empat garis (dua sisi dan dua garis baru). Setiap pasangan garis membentuk satu segitiga dengan alasnya: 4 × 3 : 2 = 6.',
  },
];
