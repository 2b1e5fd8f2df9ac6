import type { SeedQuestion } from './tryout-documents.js';

/** A personal-characteristics item: no wrong option, each worth 1 to 5 points. */
export interface TkpItem extends Pick<SeedQuestion, 'question' | 'options' | 'explanation'> {
  /** Points of options A to E, each of 1 to 5 once. */
  points: readonly number[];
}

/** Tes Karakteristik Pribadi of the full simulation. */
export const TKP_ITEMS: readonly TkpItem[] = [
  // Pelayanan publik
  {
    question:
      'Anda bertugas di loket pelayanan. Lima menit sebelum jam layanan berakhir, masih ada beberapa warga yang mengantre, sebagian datang dari desa yang jauh. Sikap Anda …',
    options: [
      'Menutup loket tepat waktu karena jam layanan sudah ditetapkan',
      'Meminta warga datang kembali besok dengan nomor antrean pertama',
      'Melayani semua warga yang sudah mengantre hingga selesai',
      'Melayani warga yang berkasnya sudah lengkap saja',
      'Meminta petugas keamanan menertibkan antrean',
    ],
    points: [2, 3, 5, 4, 1],
    explanation:
      'Warga yang sudah mengantre dalam jam layanan berhak dilayani sampai tuntas; pelayanan prima tidak berhenti karena jam dinding.',
  },
  {
    question:
      'Seorang warga marah-marah di depan loket karena merasa dipersulit, padahal berkasnya memang belum lengkap. Tindakan Anda …',
    options: [
      'Membalas dengan nada tegas agar ia tidak mengulanginya',
      'Mendengarkan keluhannya dengan tenang, lalu menjelaskan kekurangan berkas dan cara melengkapinya',
      'Mengabaikannya sampai ia tenang sendiri',
      'Memanggil atasan untuk menghadapinya',
      'Menjelaskan bahwa itu bukan kesalahan Anda',
    ],
    points: [1, 5, 2, 3, 4],
    explanation:
      'Mendengarkan dengan tenang meredakan emosi, dan penjelasan yang jelas tentang syarat yang kurang menyelesaikan masalahnya.',
  },
  {
    question:
      'Seorang lansia kesulitan mengisi formulir daring di kantor Anda, sementara antrean cukup panjang. Sikap Anda …',
    options: [
      'Meminta rekan yang sedang tidak melayani untuk membantu dan menjelaskan langkahnya',
      'Menyarankannya meminta bantuan warga lain yang mengantre',
      'Mengisikan formulir itu untuknya tanpa menjelaskan isinya',
      'Memintanya membawa pulang formulir dan mengisinya bersama keluarga',
      'Melanjutkan melayani antrean dan membantunya jika sempat',
    ],
    points: [5, 2, 4, 3, 1],
    explanation:
      'Pelayanan publik wajib ramah bagi kelompok rentan. Melibatkan rekan yang luang menolong lansia tanpa menelantarkan antrean.',
  },
  {
    question:
      'Anda menemukan bahwa prosedur layanan di unit Anda membuat warga harus bolak-balik ke dua loket untuk satu keperluan. Sikap Anda …',
    options: [
      'Menyusun usulan penyederhanaan alur layanan dan mengajukannya kepada atasan',
      'Membiarkannya karena prosedur itu sudah lama berjalan',
      'Memotong prosedur sendiri tanpa persetujuan',
      'Menjelaskan kepada warga bahwa prosedur memang begitu',
      'Membicarakannya dengan rekan kerja saat istirahat',
    ],
    points: [5, 1, 2, 3, 4],
    explanation:
      'Perbaikan layanan sebaiknya diusulkan melalui jalur resmi agar perubahannya sah dan dirasakan semua warga.',
  },
  {
    question:
      'Seorang kenalan meminta Anda mendahulukan berkasnya dari antrean karena ia sedang terburu-buru. Sikap Anda …',
    options: [
      'Mendahulukannya karena ia kenalan baik',
      'Mendahulukannya jika antrean sedang sepi',
      'Menolak dengan sopan dan memintanya mengambil nomor antrean seperti warga lain',
      'Memintanya menitipkan berkas dan memprosesnya setelah jam kerja',
      'Menyarankannya datang lagi saat antrean lebih pendek',
    ],
    points: [1, 3, 5, 2, 4],
    explanation:
      'Perlakuan yang sama bagi semua warga adalah asas pelayanan publik; menolak dengan sopan menjaga keadilan dan hubungan baik.',
  },
  {
    question:
      'Kotak saran kantor Anda berisi keluhan bahwa petugas jarang tersenyum dan menyapa. Anda termasuk petugas yang dimaksud. Sikap Anda …',
    options: [
      'Menerima masukan itu dan mulai menyapa setiap warga dengan ramah',
      'Mencari tahu siapa yang menulis keluhan itu',
      'Menjelaskan kepada atasan bahwa beban kerja terlalu berat',
      'Menunggu pelatihan pelayanan dari kantor',
      'Menganggapnya keluhan yang tidak penting',
    ],
    points: [5, 2, 3, 4, 1],
    explanation:
      'Keluhan warga adalah bahan perbaikan diri; mengubah sikap sendiri saat itu juga adalah tanggapan yang paling tepat.',
  },
  {
    question:
      'Sistem antrean elektronik di kantor Anda mati saat warga sedang ramai. Tindakan Anda …',
    options: [
      'Menghentikan layanan sampai sistem pulih',
      'Membuat nomor antrean manual agar layanan tetap berjalan sambil melaporkan kerusakan',
      'Melayani warga yang paling dekat dengan loket lebih dulu',
      'Melaporkan kerusakan dan menunggu teknisi',
      'Meminta warga mengatur antrean sendiri',
    ],
    points: [1, 5, 2, 4, 3],
    explanation:
      'Cara manual menjaga layanan tetap tertib dan adil, sementara laporan memastikan sistem segera diperbaiki.',
  },
  {
    question: 'Seorang warga meminta informasi yang bukan wewenang unit Anda. Sikap Anda …',
    options: [
      'Memberitahunya bahwa itu bukan urusan unit Anda',
      'Menjawab sebisanya agar ia tidak kecewa',
      'Memintanya mencari informasi di internet',
      'Menunjukkan unit yang berwenang beserta lokasi dan kontaknya',
      'Memintanya bertanya kepada satpam',
    ],
    points: [2, 3, 4, 5, 1],
    explanation:
      'Mengarahkan warga ke unit yang tepat memberi jawaban yang benar tanpa melampaui kewenangan.',
  },

  // Jejaring kerja
  {
    question:
      'Anda ditugaskan dalam tim lintas bidang dengan anggota yang belum Anda kenal. Langkah pertama Anda …',
    options: [
      'Menunggu ketua tim membagi tugas',
      'Memperkenalkan diri dan mengajak anggota menyepakati pembagian peran',
      'Mengerjakan bagian yang Anda kuasai lebih dulu',
      'Mencari tahu latar belakang setiap anggota dari rekan lain',
      'Bekerja dengan anggota dari bidang Anda sendiri',
    ],
    points: [3, 5, 4, 2, 1],
    explanation:
      'Membuka komunikasi dan menyepakati peran sejak awal membangun kepercayaan dan membuat kerja tim terarah.',
  },
  {
    question:
      'Data yang Anda butuhkan ada di instansi lain, tetapi permintaan Anda belum juga dijawab. Sikap Anda …',
    options: [
      'Menunggu saja karena itu tanggung jawab mereka',
      'Mengeluhkan keterlambatan itu kepada atasan',
      'Menggunakan perkiraan sendiri sebagai pengganti data',
      'Mengirim ulang permintaan dengan surat resmi',
      'Menghubungi petugas yang berwenang secara langsung, menjelaskan kebutuhan dan tenggatnya',
    ],
    points: [1, 2, 3, 4, 5],
    explanation:
      'Komunikasi langsung dengan pihak yang tepat mempercepat kerja sama tanpa mengorbankan keakuratan data.',
  },
  {
    question: 'Dalam rapat tim, usul Anda ditolak dan tim memilih usul rekan lain. Sikap Anda …',
    options: [
      'Mendukung dan ikut menjalankan keputusan tim dengan sungguh-sungguh',
      'Menerima keputusan tetapi bekerja seperlunya',
      'Meminta rapat diulang',
      'Menjalankan usul Anda sendiri secara diam-diam',
      'Menerima keputusan sambil mencatat kelemahannya untuk dibahas pada evaluasi',
    ],
    points: [5, 2, 3, 1, 4],
    explanation:
      'Keputusan bersama dijalankan sepenuh hati; kerja sama tim lebih penting daripada siapa yang usulnya dipilih.',
  },
  {
    question:
      'Seorang rekan dari unit lain meminta bantuan Anda menyelesaikan laporannya, padahal pekerjaan Anda sendiri cukup banyak. Sikap Anda …',
    options: [
      'Menolak karena bukan tugas Anda',
      'Membantu sepenuhnya dan menunda pekerjaan sendiri',
      'Menyanggupi membantu setelah memastikan pekerjaan Anda sendiri tetap selesai tepat waktu',
      'Menyarankannya meminta bantuan orang lain',
      'Membantu jika ia berjanji membalasnya kelak',
    ],
    points: [1, 3, 5, 4, 2],
    explanation:
      'Menjaga hubungan kerja yang baik tanpa mengorbankan tanggung jawab sendiri adalah keseimbangan yang tepat.',
  },
  {
    question:
      'Dua anggota tim Anda berselisih sehingga pekerjaan tim terhambat. Sebagai rekan mereka, Anda …',
    options: [
      'Mengajak keduanya berbicara bersama untuk mencari jalan keluar demi target tim',
      'Memihak yang menurut Anda benar',
      'Melaporkan mereka kepada atasan',
      'Membiarkan mereka menyelesaikannya sendiri',
      'Mengambil alih pekerjaan mereka',
    ],
    points: [5, 1, 3, 2, 4],
    explanation:
      'Menjadi penengah yang netral memulihkan kerja sama dan menjaga target tim tanpa membesar-besarkan masalah.',
  },
  {
    question:
      'Instansi Anda akan menjalankan program bersama dengan pemerintah desa. Cara terbaik Anda membangun kerja sama adalah …',
    options: [
      'Mengirim surat pemberitahuan program',
      'Meminta desa mengikuti seluruh rencana instansi',
      'Menyerahkan pelaksanaan sepenuhnya kepada desa',
      'Menemui perangkat desa hanya saat program dimulai',
      'Mengajak perangkat desa merencanakan program bersama sejak awal',
    ],
    points: [3, 2, 1, 4, 5],
    explanation:
      'Perencanaan bersama menumbuhkan rasa memiliki, sehingga program lebih mudah diterima dan dijalankan di desa.',
  },
  {
    question: 'Anda baru dipindahkan ke kantor cabang di daerah lain. Dalam minggu pertama, Anda …',
    options: [
      'Fokus mempelajari tugas dan menunggu rekan mendekat',
      'Mempelajari tugas sambil berkenalan dan bertanya kepada rekan tentang kebiasaan kerja di kantor itu',
      'Menerapkan cara kerja kantor lama',
      'Membatasi pergaulan agar tidak salah bergaul',
      'Meminta dipindahkan kembali jika tidak nyaman',
    ],
    points: [4, 5, 3, 2, 1],
    explanation:
      'Belajar tugas sekaligus membangun hubungan dengan rekan mempercepat adaptasi dan kerja sama di tempat baru.',
  },
  {
    question:
      'Tim Anda berhasil menyelesaikan proyek, dan atasan memuji Anda seorang di depan rapat. Sikap Anda …',
    options: [
      'Menerima pujian itu karena Anda memang bekerja keras',
      'Diam saja agar rapat cepat selesai',
      'Berterima kasih dan menyampaikan bahwa keberhasilan itu hasil kerja seluruh tim',
      'Menolak pujian itu',
      'Berterima kasih, lalu menceritakannya kepada tim setelah rapat',
    ],
    points: [2, 1, 5, 3, 4],
    explanation:
      'Mengakui peran seluruh anggota menjaga kekompakan dan semangat tim untuk kerja sama berikutnya.',
  },

  // Sosial budaya
  {
    question:
      'Anda ditempatkan di daerah yang adat istiadatnya sangat berbeda dengan daerah asal Anda. Sikap Anda …',
    options: [
      'Mempelajari dan menghormati adat setempat serta menyesuaikan diri selama tidak bertentangan dengan keyakinan',
      'Tetap menjalankan kebiasaan sendiri',
      'Membatasi diri bergaul dengan sesama pendatang',
      'Mengikuti semua adat setempat tanpa pertimbangan',
      'Mengamati dulu dari jauh sebelum bergaul',
    ],
    points: [5, 2, 1, 3, 4],
    explanation:
      'Menghormati budaya setempat sambil tetap teguh pada keyakinan memudahkan diterima masyarakat.',
  },
  {
    question:
      'Di grup percakapan kantor, seorang rekan membagikan lelucon yang merendahkan suku tertentu. Sikap Anda …',
    options: [
      'Ikut tertawa agar suasana tetap akrab',
      'Diam saja dan tidak menanggapi',
      'Keluar dari grup',
      'Menegur dengan sopan bahwa lelucon itu dapat menyinggung dan mengajak menjaga percakapan yang saling menghormati',
      'Melaporkannya ke atasan tanpa menegurnya dulu',
    ],
    points: [1, 2, 3, 5, 4],
    explanation:
      'Teguran yang sopan menghentikan sikap merendahkan tanpa mempermalukan orang, dan menjaga kerukunan di tempat kerja.',
  },
  {
    question: 'Warga sekitar kantor Anda mengadakan kerja bakti pada hari Minggu. Sikap Anda …',
    options: [
      'Tidak ikut karena hari Minggu adalah hari libur',
      'Ikut jika rekan kantor juga ikut',
      'Mengirim makanan sebagai ganti kehadiran',
      'Menanyakan dulu siapa saja yang akan ikut',
      'Ikut serta bersama warga',
    ],
    points: [1, 3, 4, 2, 5],
    explanation:
      'Hadir dan bekerja bersama warga mempererat hubungan sosial dan menunjukkan kepedulian terhadap lingkungan.',
  },
  {
    question:
      'Rekan Anda yang berbeda agama sedang merayakan hari besar keagamaannya. Sikap Anda …',
    options: [
      'Bersikap biasa saja seperti hari lain',
      'Mengucapkan selamat atau menunjukkan penghormatan sesuai keyakinan Anda, serta membantu menggantikan tugasnya jika diperlukan',
      'Menghindari pembicaraan tentang hari raya itu',
      'Menanyakan alasan perayaan itu',
      'Menunggu rekan lain bersikap lebih dulu',
    ],
    points: [3, 5, 1, 4, 2],
    explanation:
      'Menghormati perayaan rekan dan membantu kelancaran tugasnya adalah wujud toleransi dalam kehidupan kerja.',
  },
  {
    question:
      'Seorang rekan kerja penyandang disabilitas sering kesulitan menjangkau ruang arsip di lantai atas. Sikap Anda …',
    options: [
      'Membantunya setiap kali ia meminta',
      'Menyarankannya pindah ke unit lain',
      'Membiarkannya karena ia tidak pernah mengeluh',
      'Mengusulkan kepada pengelola kantor penyediaan akses yang layak, sambil membantunya saat ini',
      'Mengambilkan berkas untuknya tanpa ditanya',
    ],
    points: [4, 1, 2, 5, 3],
    explanation:
      'Bantuan langsung menolong hari ini, sedangkan usulan akses yang layak memberinya kemandirian dan kesetaraan di tempat kerja.',
  },
  {
    question:
      'Warga di wilayah kerja Anda menggunakan bahasa daerah yang belum Anda kuasai. Sikap Anda …',
    options: [
      'Meminta warga selalu memakai bahasa Indonesia',
      'Mengandalkan rekan yang bisa menerjemahkan',
      'Menghindari berbicara langsung dengan warga',
      'Berbicara dengan bahasa Indonesia yang sederhana saja',
      'Belajar ungkapan dasar bahasa daerah itu sambil tetap melayani dengan bahasa Indonesia yang mudah dipahami',
    ],
    points: [2, 3, 1, 4, 5],
    explanation:
      'Usaha memahami bahasa setempat mendekatkan diri pada warga dan membuat pelayanan lebih efektif.',
  },
  {
    question: 'Tetangga Anda tertimpa musibah kebakaran rumah. Tindakan Anda …',
    options: [
      'Mendoakannya dari rumah',
      'Menunggu ajakan RT untuk membantu',
      'Segera menawarkan bantuan yang dibutuhkan dan mengajak warga lain ikut membantu',
      'Memberi sumbangan melalui orang lain',
      'Menjenguknya beberapa hari kemudian',
    ],
    points: [1, 2, 5, 4, 3],
    explanation:
      'Kepedulian yang cepat dan mengajak orang lain bergotong royong paling meringankan beban korban.',
  },
  {
    question:
      'Dalam rapat, pendapat seorang peserta dari daerah terpencil kerap dipotong oleh peserta lain. Sebagai pemimpin rapat, Anda …',
    options: [
      'Membiarkan diskusi berjalan apa adanya',
      'Memberi kesempatan yang sama kepadanya untuk menyelesaikan pendapatnya',
      'Memintanya menulis pendapatnya saja',
      'Menegur peserta yang memotong setelah rapat',
      'Mengakhiri rapat lebih cepat',
    ],
    points: [2, 5, 3, 4, 1],
    explanation:
      'Pemimpin rapat wajib menjamin setiap peserta didengar tanpa membedakan asal daerahnya.',
  },

  // Teknologi informasi dan komunikasi
  {
    question:
      'Kantor Anda mulai menggunakan aplikasi pengelolaan surat elektronik yang belum Anda kuasai. Sikap Anda …',
    options: [
      'Tetap memakai cara manual selama masih bisa',
      'Meminta rekan mengoperasikannya untuk Anda',
      'Mempelajari panduannya dan berlatih hingga mahir, serta bertanya jika menemui kesulitan',
      'Menunggu pelatihan resmi dari kantor',
      'Mempelajarinya jika diwajibkan atasan',
    ],
    points: [1, 2, 5, 4, 3],
    explanation:
      'Inisiatif belajar teknologi baru membuat pekerjaan lebih cepat dan tidak bergantung pada orang lain.',
  },
  {
    question:
      'Anda menerima pesan berantai di grup keluarga tentang kebijakan pemerintah yang terdengar janggal. Sikap Anda …',
    options: [
      'Meneruskannya agar keluarga waspada',
      'Menghapus pesan itu tanpa berkomentar',
      'Menanyakan kebenarannya kepada anggota grup',
      'Memeriksa kebenarannya di kanal resmi pemerintah lalu menyampaikan hasilnya di grup',
      'Membiarkannya karena bukan urusan Anda',
    ],
    points: [1, 3, 4, 5, 2],
    explanation:
      'Memeriksa ke sumber resmi dan meluruskan informasi menghentikan hoaks agar tidak terus menyebar.',
  },
  {
    question:
      'Anda menerima surel yang mengatasnamakan bagian TI kantor dan meminta Anda memasukkan kata sandi melalui tautan. Tindakan Anda …',
    options: [
      'Tidak mengeklik tautan dan melaporkan surel itu kepada bagian TI melalui jalur resmi',
      'Mengeklik tautan untuk melihat isinya',
      'Memasukkan kata sandi karena surel itu dari bagian TI',
      'Meneruskan surel itu kepada rekan untuk ditanyakan',
      'Menghapus surel itu',
    ],
    points: [5, 2, 1, 3, 4],
    explanation:
      'Permintaan kata sandi lewat tautan adalah ciri penipuan (phishing); melaporkannya melindungi rekan lain dari serangan yang sama.',
  },
  {
    question:
      'Rekan Anda meminjam akun aplikasi kepegawaian Anda karena akunnya sedang bermasalah. Sikap Anda …',
    options: [
      'Meminjamkannya karena ia rekan dekat',
      'Meminjamkannya sebentar lalu mengganti kata sandi',
      'Mengerjakan keperluannya dengan akun Anda',
      'Menolak dengan sopan dan membantunya menghubungi admin untuk memulihkan akunnya',
      'Menyarankannya menunggu sampai akunnya pulih',
    ],
    points: [1, 3, 2, 5, 4],
    explanation:
      'Akun bersifat pribadi dan setiap aktivitasnya tercatat atas nama pemiliknya; membantu memulihkan akun rekan adalah jalan keluar yang aman.',
  },
  {
    question:
      'Atasan meminta Anda menyajikan data kinerja tahunan dalam rapat, sedangkan datanya masih berupa tumpukan tabel. Anda …',
    options: [
      'Membacakan tabel itu apa adanya',
      'Menyalin tabel ke dalam slide',
      'Meminta rekan yang lebih paham untuk menyajikannya',
      'Mengolah data menjadi grafik dan ringkasan poin penting dengan aplikasi pengolah data',
      'Membagikan tabel kepada peserta agar dibaca sendiri',
    ],
    points: [1, 3, 2, 5, 4],
    explanation:
      'Memanfaatkan aplikasi untuk meringkas data menjadi grafik membuat informasi mudah dipahami dalam waktu rapat yang singkat.',
  },
  {
    question:
      'Anda melihat foto dokumen warga yang berisi data pribadi dibagikan di grup percakapan umum kantor. Sikap Anda …',
    options: [
      'Mengingatkan pengirim untuk menghapusnya dan menyarankan pengiriman dokumen lewat saluran resmi yang aman',
      'Membiarkannya karena grupnya milik kantor',
      'Menyimpan foto itu untuk berjaga-jaga',
      'Keluar dari grup',
      'Melaporkannya kepada atasan tanpa memberi tahu pengirim',
    ],
    points: [5, 2, 1, 3, 4],
    explanation:
      'Data pribadi warga wajib dilindungi; mengingatkan pengirim segera membatasi penyebarannya.',
  },
  {
    question:
      'Layanan pengaduan daring kantor Anda jarang dipakai warga karena tidak banyak yang tahu. Usul Anda …',
    options: [
      'Menutup layanan itu karena tidak efektif',
      'Menunggu warga mengetahuinya sendiri',
      'Memasang pengumuman di papan kantor',
      'Memperkenalkan layanan itu lewat media sosial resmi, pengumuman di kantor, dan panduan singkat penggunaannya',
      'Meminta warga mengadu langsung ke kantor',
    ],
    points: [1, 2, 4, 5, 3],
    explanation:
      'Sosialisasi lewat berbagai saluran dengan panduan yang mudah membuat layanan daring benar-benar terpakai.',
  },

  // Profesionalisme
  {
    question:
      'Anda mendapat tugas mendadak dengan tenggat besok pagi, padahal pekerjaan rutin Anda juga belum selesai. Sikap Anda …',
    options: [
      'Menolak tugas itu karena terlalu mendadak',
      'Mengerjakan tugas mendadak dan membiarkan pekerjaan rutin',
      'Menyusun prioritas, menyelesaikan tugas mendesak, dan menyampaikan jadwal penyelesaian pekerjaan rutin kepada atasan',
      'Mengerjakan keduanya sebisanya tanpa memberi tahu siapa pun',
      'Meminta rekan mengerjakan pekerjaan rutin Anda',
    ],
    points: [1, 3, 5, 4, 2],
    explanation:
      'Menentukan prioritas dan berkomunikasi tentang jadwal menjaga kedua tanggung jawab tetap terpenuhi.',
  },
  {
    question:
      'Anda menyadari ada kesalahan angka dalam laporan yang sudah Anda serahkan kepada atasan. Tindakan Anda …',
    options: [
      'Membiarkannya karena laporan sudah diserahkan',
      'Menunggu apakah atasan menyadarinya',
      'Memperbaikinya diam-diam di berkas Anda',
      'Menyalahkan data dari unit lain',
      'Segera memberi tahu atasan dan menyerahkan laporan yang sudah diperbaiki',
    ],
    points: [1, 3, 4, 2, 5],
    explanation:
      'Mengakui dan memperbaiki kesalahan secepatnya mencegah keputusan diambil dari data yang keliru.',
  },
  {
    question:
      'Atasan Anda meminta Anda menandatangani daftar hadir kegiatan yang tidak pernah dilaksanakan. Sikap Anda …',
    options: [
      'Menandatanganinya karena perintah atasan',
      'Menolak dengan sopan dan menjelaskan bahwa hal itu melanggar aturan',
      'Menandatanganinya tetapi menyimpan buktinya',
      'Meminta rekan lain menandatanganinya',
      'Berpura-pura lupa agar tidak perlu menandatangani',
    ],
    points: [1, 5, 2, 3, 4],
    explanation:
      'Integritas berarti menolak memalsukan dokumen, bahkan atas perintah atasan, dengan cara yang tetap sopan.',
  },
  {
    question: 'Anda dipercaya memimpin proyek yang belum pernah Anda tangani. Langkah Anda …',
    options: [
      'Menolak karena belum berpengalaman',
      'Menjalankannya sesuai perkiraan sendiri',
      'Menyerahkan keputusan penting kepada anggota tim',
      'Meminta atasan mendampingi setiap langkah',
      'Menerima tugas itu, mempelajari proyek serupa, dan berkonsultasi dengan yang berpengalaman',
    ],
    points: [1, 3, 2, 4, 5],
    explanation:
      'Menerima tantangan sambil membekali diri dan meminta saran yang tepat adalah sikap profesional yang mau berkembang.',
  },
  {
    question:
      'Jam kerja sudah usai, tetapi laporan yang Anda kerjakan harus dikirim hari ini. Sikap Anda …',
    options: [
      'Pulang tepat waktu dan mengirimnya besok',
      'Menyelesaikan laporan itu sampai terkirim hari ini',
      'Mengirim laporan apa adanya walau belum selesai',
      'Meminta perpanjangan waktu kepada atasan',
      'Membawa pulang laporan dan mengerjakannya jika sempat',
    ],
    points: [1, 5, 2, 4, 3],
    explanation:
      'Tanggung jawab atas tenggat yang sudah disepakati didahulukan; laporan yang lengkap dan tepat waktu adalah hasil kerja profesional.',
  },
  {
    question:
      'Anda ditawari pelatihan peningkatan kompetensi di luar jam kerja tanpa tambahan penghasilan. Sikap Anda …',
    options: [
      'Menolak karena tidak ada tambahan penghasilan',
      'Mengikutinya jika rekan lain juga ikut',
      'Mengikutinya hanya jika diwajibkan',
      'Mengikutinya dengan sungguh-sungguh dan menerapkan hasilnya dalam pekerjaan',
      'Mengikutinya untuk mendapat sertifikat',
    ],
    points: [1, 2, 3, 5, 4],
    explanation:
      'Kesempatan belajar adalah investasi kompetensi; menerapkan hasilnya dalam pekerjaan memberi manfaat bagi diri dan instansi.',
  },
  {
    question:
      'Anda memperoleh akses ke data rahasia instansi untuk keperluan tugas. Seorang teman meminta salinannya untuk penelitian. Sikap Anda …',
    options: [
      'Memberikannya karena untuk tujuan ilmiah',
      'Memberikan sebagian data yang dianggap tidak penting',
      'Menolak dan mengarahkannya mengajukan permohonan data melalui prosedur resmi instansi',
      'Menolak tanpa penjelasan',
      'Memintanya menunggu sampai data tidak lagi rahasia',
    ],
    points: [1, 2, 5, 3, 4],
    explanation:
      'Kerahasiaan data jabatan wajib dijaga; prosedur resmi tetap membuka jalan bila permohonannya sah.',
  },

  // Anti radikalisme
  {
    question:
      'Seorang kenalan mengajak Anda bergabung dengan kelompok yang menganggap Pancasila harus diganti dengan ideologi lain. Sikap Anda …',
    options: [
      'Mengikuti pertemuannya untuk mengetahui lebih jauh',
      'Menolak ajakan itu, menegaskan Pancasila sebagai dasar negara, dan melaporkannya kepada pihak berwenang bila mengarah pada tindakan melawan hukum',
      'Menolak dengan halus tanpa memberi alasan',
      'Menjauhi kenalan itu',
      'Menanyakan pendapat keluarga dulu',
    ],
    points: [2, 5, 4, 3, 1],
    explanation:
      'Pancasila adalah dasar negara yang final; menolak tegas dan melapor bila perlu mencegah paham itu berkembang.',
  },
  {
    question:
      'Di media sosial Anda menemukan akun yang menyebarkan ajakan kekerasan terhadap kelompok agama tertentu. Tindakan Anda …',
    options: [
      'Membalas dengan komentar keras',
      'Membagikannya agar orang lain waspada',
      'Mengabaikannya',
      'Memblokir akun itu',
      'Melaporkan akun itu melalui fitur pelaporan platform dan kanal aduan resmi tanpa ikut menyebarkannya',
    ],
    points: [2, 1, 3, 4, 5],
    explanation:
      'Melapor tanpa ikut menyebarkan menghentikan konten kekerasan dan tidak memperluas jangkauannya.',
  },
  {
    question:
      'Seorang rekan kerja mulai sering menyatakan bahwa orang yang berbeda keyakinan dengannya adalah musuh. Sikap Anda …',
    options: [
      'Mengajaknya berdialog dengan tenang tentang pentingnya saling menghormati, dan melibatkan atasan bila sikapnya makin keras',
      'Menjauhinya agar tidak terpengaruh',
      'Membicarakannya dengan rekan lain',
      'Membiarkannya karena itu haknya berpendapat',
      'Langsung melaporkannya kepada polisi',
    ],
    points: [5, 2, 1, 3, 4],
    explanation:
      'Dialog yang tenang dapat meluruskan pandangan sejak dini; melibatkan atasan menjadi langkah lanjut bila sikapnya berkembang.',
  },
  {
    question:
      'Anda diminta mengisi kegiatan remaja di lingkungan rumah tentang bahaya paham radikal. Cara terbaik Anda …',
    options: [
      'Menyampaikan ceramah panjang tentang sejarah terorisme',
      'Menakut-nakuti remaja tentang hukuman bagi pelaku teror',
      'Mengajak remaja berdiskusi dengan contoh nyata, termasuk cara mengenali ajakan radikal di media sosial',
      'Membagikan selebaran saja',
      'Meminta tokoh lain menggantikan Anda',
    ],
    points: [4, 2, 5, 3, 1],
    explanation:
      'Diskusi dengan contoh yang dekat dengan keseharian remaja membekali mereka untuk mengenali dan menolak ajakan radikal.',
  },
  {
    question:
      'Anda mengetahui tetangga baru mengumpulkan bahan yang mencurigakan dan sering menerima tamu tidak dikenal pada malam hari. Sikap Anda …',
    options: [
      'Mendatangi rumahnya untuk memeriksa sendiri',
      'Menyebarkan kecurigaan itu di grup warga',
      'Membiarkannya karena bukan urusan Anda',
      'Menyampaikan pengamatan Anda kepada ketua RT atau aparat keamanan setempat',
      'Mengawasinya diam-diam setiap malam',
    ],
    points: [2, 1, 3, 5, 4],
    explanation:
      'Menyampaikan kepada pihak yang berwenang membuat hal itu ditangani dengan tepat tanpa main hakim sendiri atau menyebar fitnah.',
  },
  {
    question:
      'Sebuah situs menawarkan beasiswa dengan syarat bergabung dalam kelompok kajian tertutup yang melarang anggotanya menghormati bendera Merah Putih. Sikap Anda …',
    options: [
      'Mendaftar karena beasiswanya menarik',
      'Mendaftar tetapi tidak mengikuti kegiatan kelompoknya',
      'Menanyakannya kepada teman yang sudah ikut',
      'Mengabaikan tawaran itu',
      'Menolaknya dan mengingatkan teman-teman agar tidak terjebak tawaran serupa',
    ],
    points: [1, 2, 3, 4, 5],
    explanation:
      'Menolak dan ikut mengingatkan orang lain melindungi lingkungan dari perekrutan paham yang menolak simbol negara.',
  },
  {
    question:
      'Dalam sebuah diskusi, seorang peserta menyatakan bahwa perbedaan suku dan agama adalah sumber perpecahan sehingga harus diseragamkan. Tanggapan Anda …',
    options: [
      'Diam agar diskusi tidak memanas',
      'Meninggalkan diskusi',
      'Menyetujuinya agar diskusi cepat selesai',
      'Menyatakan tidak setuju tanpa alasan',
      'Menanggapi dengan argumen bahwa keberagaman justru kekuatan bangsa sesuai semboyan Bhinneka Tunggal Ika',
    ],
    points: [3, 2, 1, 4, 5],
    explanation:
      'Keberagaman dijamin dan dirawat dalam semboyan Bhinneka Tunggal Ika; menanggapi dengan argumen menguatkan sikap moderat peserta lain.',
  },
];
