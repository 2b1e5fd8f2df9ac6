import type { SeedQuestion } from './tryout-documents.js';

/** Tes Wawasan Kebangsaan of the full simulation: one right answer each. */
export const TWK_QUESTIONS: readonly SeedQuestion[] = [
  {
    question: 'Rumusan Pancasila yang sah dan berlaku sebagai dasar negara tercantum dalam …',
    options: [
      'Piagam Jakarta 22 Juni 1945',
      'Pidato Ir. Soekarno pada 1 Juni 1945',
      'Pembukaan UUD 1945 alinea keempat',
      'Dekrit Presiden 5 Juli 1959',
      'Pasal 1 UUD 1945',
    ],
    answer: 'C',
    explanation:
      'Rumusan Pancasila yang sah adalah yang tercantum dalam Pembukaan UUD 1945 alinea keempat, disahkan PPKI bersama UUD 1945.',
  },
  {
    question: 'Sidang pertama BPUPKI yang berlangsung pada 29 Mei–1 Juni 1945 membahas …',
    options: [
      'Rancangan batang tubuh undang-undang dasar',
      'Dasar negara Indonesia merdeka',
      'Pemilihan presiden dan wakil presiden',
      'Pembagian wilayah provinsi',
      'Pembentukan tentara kebangsaan',
    ],
    answer: 'B',
    explanation:
      'Sidang pertama BPUPKI membahas dasar negara; rancangan undang-undang dasar dibahas pada sidang kedua, 10–17 Juli 1945.',
  },
  {
    question: 'Tokoh yang pertama kali mengusulkan nama "Pancasila" untuk dasar negara adalah …',
    options: [
      'Mr. Muhammad Yamin',
      'Mr. Soepomo',
      'Drs. Mohammad Hatta',
      'Ki Hajar Dewantara',
      'Ir. Soekarno',
    ],
    answer: 'E',
    explanation:
      'Ir. Soekarno mengusulkan nama Pancasila dalam pidatonya di sidang BPUPKI tanggal 1 Juni 1945.',
  },
  {
    question: 'Panitia Sembilan menghasilkan rumusan dasar negara yang dikenal dengan nama …',
    options: [
      'Piagam Jakarta',
      'Maklumat Wakil Presiden Nomor X',
      'Naskah Proklamasi',
      'Dekrit Presiden',
      'Supersemar',
    ],
    answer: 'A',
    explanation:
      'Panitia Sembilan yang diketuai Ir. Soekarno merumuskan Piagam Jakarta pada 22 Juni 1945.',
  },
  {
    question:
      'Pada 18 Agustus 1945 tujuh kata dalam sila pertama Piagam Jakarta dihapus sehingga menjadi "Ketuhanan Yang Maha Esa". Nilai yang paling tampak dari kesediaan para tokoh menerima perubahan itu adalah …',
    options: [
      'Mengutamakan kepentingan golongan mayoritas',
      'Menunda keputusan sampai semua pihak setuju',
      'Menyerahkan keputusan kepada pemerintah pendudukan',
      'Mendahulukan persatuan bangsa di atas kepentingan golongan',
      'Menghindari musyawarah agar sidang cepat selesai',
    ],
    answer: 'D',
    explanation:
      'Perubahan itu diterima demi menjaga persatuan seluruh rakyat Indonesia yang beragam; kepentingan bangsa didahulukan di atas kepentingan golongan.',
  },
  {
    question: 'UUD 1945 telah mengalami perubahan (amandemen) sebanyak … kali.',
    options: ['Dua', 'Tiga', 'Empat', 'Lima', 'Enam'],
    answer: 'C',
    explanation:
      'MPR mengubah UUD 1945 empat kali, yaitu dalam sidang tahun 1999, 2000, 2001 dan 2002.',
  },
  {
    question: 'Bunyi Pasal 1 ayat (2) UUD 1945 setelah perubahan adalah …',
    options: [
      'Kedaulatan adalah di tangan rakyat, dan dilakukan sepenuhnya oleh Majelis Permusyawaratan Rakyat',
      'Kedaulatan berada di tangan rakyat dan dilaksanakan menurut Undang-Undang Dasar',
      'Negara Indonesia ialah Negara Kesatuan yang berbentuk Republik',
      'Kedaulatan berada di tangan rakyat dan dilaksanakan oleh Presiden',
      'Negara Indonesia adalah negara hukum',
    ],
    answer: 'B',
    explanation:
      'Sejak perubahan ketiga (2001), Pasal 1 ayat (2) berbunyi "Kedaulatan berada di tangan rakyat dan dilaksanakan menurut Undang-Undang Dasar". Pilihan pertama adalah bunyi sebelum perubahan.',
  },
  {
    question:
      'Hak dan kewajiban setiap warga negara untuk ikut serta dalam upaya pembelaan negara diatur dalam UUD 1945 pasal …',
    options: ['27 ayat (1)', '28E ayat (3)', '30 ayat (2)', '31 ayat (1)', '27 ayat (3)'],
    answer: 'E',
    explanation:
      'Pasal 27 ayat (3): "Setiap warga negara berhak dan wajib ikut serta dalam upaya pembelaan negara."',
  },
  {
    question:
      'Menurut UUD 1945, negara memprioritaskan anggaran pendidikan sekurang-kurangnya … dari APBN dan APBD.',
    options: ['20 persen', '10 persen', '15 persen', '25 persen', '30 persen'],
    answer: 'A',
    explanation:
      'Pasal 31 ayat (4) UUD 1945 menetapkan anggaran pendidikan sekurang-kurangnya 20 persen dari APBN dan APBD.',
  },
  {
    question: 'Menurut Pasal 7 UUD 1945, masa jabatan Presiden dan Wakil Presiden adalah …',
    options: [
      'Lima tahun dan dapat dipilih kembali tanpa batas',
      'Tujuh tahun untuk satu kali masa jabatan',
      'Empat tahun dan dapat dipilih kembali dua kali',
      'Lima tahun dan sesudahnya dapat dipilih kembali dalam jabatan yang sama hanya untuk satu kali masa jabatan',
      'Sampai MPR memilih presiden yang baru',
    ],
    answer: 'D',
    explanation:
      'Pasal 7 hasil perubahan pertama (1999) membatasi masa jabatan: lima tahun, dan dapat dipilih kembali hanya untuk satu kali masa jabatan.',
  },
  {
    question: 'Lembaga negara yang berwenang menguji undang-undang terhadap UUD 1945 adalah …',
    options: [
      'Mahkamah Agung',
      'Komisi Yudisial',
      'Dewan Perwakilan Rakyat',
      'Majelis Permusyawaratan Rakyat',
      'Mahkamah Konstitusi',
    ],
    answer: 'E',
    explanation:
      'Pasal 24C ayat (1) UUD 1945: Mahkamah Konstitusi menguji undang-undang terhadap UUD. Mahkamah Agung menguji peraturan di bawah undang-undang terhadap undang-undang.',
  },
  {
    question:
      '"Lambang Negara ialah Garuda Pancasila dengan semboyan Bhinneka Tunggal Ika." Ketentuan ini terdapat dalam UUD 1945 pasal …',
    options: ['35', '36', '36A', '36B', '36C'],
    answer: 'C',
    explanation:
      'Pasal 35 mengatur bendera, Pasal 36 bahasa, Pasal 36A lambang negara, Pasal 36B lagu kebangsaan.',
  },
  {
    question: 'Jumlah bulu pada leher burung Garuda Pancasila adalah …',
    options: ['17', '8', '19', '45', '5'],
    answer: 'D',
    explanation:
      'Bulu sayap berjumlah 17, ekor 8, pangkal ekor 19 dan leher 45, melambangkan tanggal 17 Agustus 1945.',
  },
  {
    question:
      'Seorang pegawai baru di kantor Anda berasal dari suku dan agama yang berbeda dengan sebagian besar rekan kerja. Sikap yang sesuai dengan semboyan Bhinneka Tunggal Ika adalah …',
    options: [
      'Bekerja sama dan memperlakukannya setara tanpa memandang latar belakangnya',
      'Membiarkannya menyesuaikan diri sendiri dengan kebiasaan mayoritas',
      'Menempatkannya pada tugas yang tidak perlu bekerja dengan tim',
      'Bersikap ramah hanya jika ia mengikuti kebiasaan kelompok',
      'Menghindari pembicaraan agar tidak terjadi salah paham',
    ],
    answer: 'A',
    explanation:
      'Bhinneka Tunggal Ika berarti berbeda-beda tetapi tetap satu: perbedaan diterima, dan setiap orang diperlakukan setara dalam kerja sama.',
  },
  {
    question: 'Ketentuan dalam UUD 1945 yang tidak dapat dilakukan perubahan adalah …',
    options: [
      'Sistem pemerintahan presidensial',
      'Bentuk Negara Kesatuan Republik Indonesia',
      'Masa jabatan Presiden',
      'Jumlah anggota DPR',
      'Susunan keanggotaan MPR',
    ],
    answer: 'B',
    explanation:
      'Pasal 37 ayat (5) UUD 1945: khusus mengenai bentuk Negara Kesatuan Republik Indonesia tidak dapat dilakukan perubahan.',
  },
  {
    question: 'Deklarasi Djuanda tanggal 13 Desember 1957 penting bagi keutuhan NKRI karena …',
    options: [
      'Menetapkan Jakarta sebagai ibu kota negara',
      'Mengakhiri perang kemerdekaan melawan Belanda',
      'Menyatakan laut di sekitar, di antara dan di dalam kepulauan Indonesia sebagai wilayah Indonesia',
      'Membentuk Angkatan Laut Republik Indonesia',
      'Menyatukan Irian Barat ke wilayah Indonesia',
    ],
    answer: 'C',
    explanation:
      'Deklarasi Djuanda menegaskan Indonesia sebagai negara kepulauan: laut bukan pemisah, melainkan pemersatu pulau-pulau Indonesia.',
  },
  {
    question: 'Hasil penting Konferensi Meja Bundar (KMB) tahun 1949 adalah …',
    options: [
      'Indonesia kembali menggunakan UUD 1945',
      'Pembentukan BPUPKI dan PPKI',
      'Penyerahan Irian Barat kepada Indonesia',
      'Gencatan senjata di Pulau Jawa',
      'Belanda mengakui kedaulatan Indonesia dalam bentuk Republik Indonesia Serikat',
    ],
    answer: 'E',
    explanation:
      'KMB di Den Haag berakhir dengan pengakuan kedaulatan kepada Republik Indonesia Serikat pada 27 Desember 1949; soal Irian Barat justru ditunda.',
  },
  {
    question: 'Salah satu isi Dekrit Presiden 5 Juli 1959 adalah …',
    options: [
      'Pembentukan Republik Indonesia Serikat',
      'Berlakunya kembali UUD 1945',
      'Pemberlakuan UUDS 1950',
      'Pemindahan ibu kota ke Yogyakarta',
      'Pembentukan Komite Nasional Indonesia Pusat',
    ],
    answer: 'B',
    explanation:
      'Dekrit Presiden 5 Juli 1959 membubarkan Konstituante, memberlakukan kembali UUD 1945 dan tidak berlakunya UUDS 1950, serta membentuk MPRS dan DPAS.',
  },
  {
    question: 'Dalam ikrar Sumpah Pemuda, bahasa Indonesia dijunjung sebagai …',
    options: [
      'Bahasa resmi negara',
      'Bahasa pengantar pendidikan',
      'Bahasa ibu',
      'Bahasa persatuan',
      'Bahasa pergaulan antarpelajar',
    ],
    answer: 'D',
    explanation:
      'Ikrar ketiga Sumpah Pemuda berbunyi: "Kami putra dan putri Indonesia menjunjung bahasa persatuan, bahasa Indonesia."',
  },
  {
    question:
      'Hari Pahlawan yang diperingati setiap 10 November berawal dari pertempuran besar di kota …',
    options: ['Bandung', 'Semarang', 'Ambarawa', 'Medan', 'Surabaya'],
    answer: 'E',
    explanation:
      'Pertempuran Surabaya 10 November 1945 melawan pasukan Sekutu menjadi dasar peringatan Hari Pahlawan.',
  },
  {
    question: 'Kata yang ditulis sesuai kaidah baku adalah …',
    options: ['Kualitas', 'Apotik', 'Praktek', 'Nasehat', 'Resiko'],
    answer: 'A',
    explanation:
      'Bentuk bakunya adalah kualitas, apotek, praktik, nasihat dan risiko; hanya "kualitas" yang ditulis baku.',
  },
  {
    question: 'Kalimat berikut yang efektif adalah …',
    options: [
      'Para hadirin-hadirin dimohon berdiri.',
      'Bagi peserta yang terlambat tidak diperkenankan masuk.',
      'Sejak dari pagi ia sudah menunggu giliran.',
      'Peserta yang terlambat tidak diperkenankan masuk.',
      'Kami saling bantu-membantu dalam bekerja.',
    ],
    answer: 'D',
    explanation:
      'Kalimat lain boros (para hadirin-hadirin, sejak dari, saling bantu-membantu) atau tidak bersubjek karena diawali "bagi".',
  },
  {
    question: 'Penulisan huruf kapital yang tepat terdapat pada kalimat …',
    options: [
      'Kami berangkat ke Jawa Barat pada hari senin.',
      'Upacara itu dipimpin oleh Gubernur Jawa Tengah.',
      'Ayah bekerja sebagai Dokter di puskesmas.',
      'Ia membeli oleh-oleh di pasar Baru.',
      'Kakak kuliah di fakultas Hukum.',
    ],
    answer: 'B',
    explanation:
      'Nama jabatan yang diikuti nama tempat ditulis kapital (Gubernur Jawa Tengah). Nama hari, nama tempat dan nama lembaga pada kalimat lain juga harus kapital, sedangkan "dokter" sebagai pekerjaan tidak.',
  },
  {
    question:
      'Seorang ASN yang mengawasi sebuah proyek ditawari hadiah oleh rekanan proyek tersebut. Tindakan yang menunjukkan integritas adalah …',
    options: [
      'Menerimanya karena nilainya kecil',
      'Menerimanya asalkan tidak memengaruhi keputusan',
      'Menerimanya lalu membagikannya kepada rekan kerja',
      'Menerimanya lalu menyumbangkannya ke panti asuhan',
      'Menolaknya, dan jika telanjur diterima melaporkannya kepada KPK paling lambat 30 hari kerja',
    ],
    answer: 'E',
    explanation:
      'Hadiah dari pihak yang berkaitan dengan jabatan adalah gratifikasi; UU Nomor 20 Tahun 2001 mewajibkan penerimanya melapor kepada KPK paling lambat 30 hari kerja.',
  },
  {
    question: 'Komisi Pemberantasan Korupsi (KPK) dibentuk berdasarkan …',
    options: [
      'UU Nomor 30 Tahun 2002',
      'UU Nomor 28 Tahun 1999',
      'UU Nomor 31 Tahun 1999',
      'UU Nomor 20 Tahun 2001',
      'UU Nomor 46 Tahun 2009',
    ],
    answer: 'A',
    explanation:
      'KPK dibentuk dengan UU Nomor 30 Tahun 2002. UU 31/1999 dan 20/2001 mengatur tindak pidana korupsi, UU 46/2009 mengatur Pengadilan Tindak Pidana Korupsi.',
  },
  {
    question:
      'Berikut yang merupakan wujud bela negara nonfisik dalam kehidupan sehari-hari adalah …',
    options: [
      'Mengikuti latihan dasar kemiliteran',
      'Bergabung dengan komponen cadangan',
      'Membayar pajak tepat waktu',
      'Bertugas sebagai prajurit di perbatasan',
      'Mengangkat senjata melawan agresi militer',
    ],
    answer: 'C',
    explanation:
      'Membayar pajak menopang pembiayaan negara tanpa kegiatan militer; pilihan lain termasuk bela negara secara fisik.',
  },
  {
    question: 'Berikut ini yang bukan termasuk nilai dasar bela negara adalah …',
    options: [
      'Cinta tanah air',
      'Sadar berbangsa dan bernegara',
      'Mengutamakan kepentingan golongan',
      'Setia pada Pancasila sebagai ideologi negara',
      'Rela berkorban untuk bangsa dan negara',
    ],
    answer: 'C',
    explanation:
      'Nilai dasar bela negara adalah cinta tanah air, sadar berbangsa dan bernegara, setia pada Pancasila, rela berkorban, dan kemampuan awal bela negara. Kepentingan golongan justru bertentangan dengannya.',
  },
  {
    question:
      'Paham kebangsaan yang berlebihan, yang menganggap bangsa sendiri paling unggul dan merendahkan bangsa lain, disebut …',
    options: ['Patriotisme', 'Chauvinisme', 'Kosmopolitanisme', 'Primordialisme', 'Liberalisme'],
    answer: 'B',
    explanation:
      'Chauvinisme adalah cinta tanah air yang berlebihan sehingga merendahkan bangsa lain, berbeda dengan patriotisme yang sehat.',
  },
  {
    question:
      'Rapat warga memutuskan jadwal kerja bakti yang berbeda dengan usul Anda. Anda tetap hadir dan ikut bekerja. Sikap ini mencerminkan pengamalan sila ke- …',
    options: ['Pertama', 'Kedua', 'Ketiga', 'Keempat', 'Kelima'],
    answer: 'D',
    explanation:
      'Menerima dan melaksanakan hasil musyawarah dengan tanggung jawab adalah pengamalan sila keempat.',
  },
  {
    question: 'Pancasila sebagai ideologi terbuka berarti …',
    options: [
      'Nilai dasarnya dapat diganti sesuai keinginan penguasa',
      'Semua ideologi asing dapat diterapkan di Indonesia',
      'Pancasila hanya berlaku untuk kehidupan politik',
      'Pancasila terbuka untuk ditafsirkan oleh setiap golongan secara bebas',
      'Nilai dasarnya tetap, tetapi penjabarannya dapat menyesuaikan perkembangan zaman',
    ],
    answer: 'E',
    explanation:
      'Ideologi terbuka mempertahankan nilai dasarnya, sementara nilai instrumental dan praksisnya berkembang mengikuti kebutuhan zaman.',
  },
];
