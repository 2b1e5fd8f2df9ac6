import { ref, type DocumentRef } from '../firestore/values.js';
import { demoUserUid } from './demo-users.js';
import type { SeedContext, SeedSet } from './seed-set.js';

/**
 * The demo work-style inventory, written for this demo: nine statements for each of the twenty
 * dimensions, in the order the result lists them. Items pair statements of two dimensions; the
 * shorter tests use the first five statements of each.
 */
const DIMENSIONS: readonly { area: string; description: string; statements: string[] }[] = [
  {
    area: 'L',
    description: 'Peran Kepemimpinan',
    statements: [
      'Saya senang memimpin kelompok saat mengerjakan tugas bersama.',
      'Saya biasanya menjadi orang yang membagi peran dalam tim.',
      'Saya merasa nyaman berbicara mewakili kelompok di depan atasan.',
      'Saya suka mengarahkan rekan agar tim mencapai sasarannya.',
      'Saya bersedia mengambil alih kendali ketika tim kehilangan arah.',
      'Saya senang dipercaya menjadi ketua dalam sebuah kegiatan.',
      'Saya mampu menggerakkan orang lain untuk bekerja sama.',
      'Saya biasanya yang pertama mengusulkan langkah kerja dalam rapat.',
      'Saya ingin suatu saat memimpin sebuah unit kerja.',
    ],
  },
  {
    area: 'P',
    description: 'Kebutuhan Mengatur Orang Lain',
    statements: [
      'Saya ingin memastikan setiap anggota tim mengerjakan bagiannya dengan benar.',
      'Saya merasa bertanggung jawab atas hasil kerja orang-orang di bawah saya.',
      'Saya suka memeriksa pekerjaan rekan sebelum diserahkan.',
      'Saya senang diberi wewenang untuk mengawasi pekerjaan orang lain.',
      'Saya ikut menanggung kesalahan anggota tim yang saya pimpin.',
      'Saya merasa perlu tahu perkembangan pekerjaan setiap anggota tim.',
      'Saya senang membimbing rekan baru sampai ia bisa bekerja sendiri.',
      'Saya memastikan aturan kerja dijalankan oleh semua anggota tim.',
      'Saya bersedia menanggung akibat dari keputusan yang menyangkut orang banyak.',
    ],
  },
  {
    area: 'I',
    description: 'Peran Mengambil Keputusan',
    statements: [
      'Saya cepat menentukan pilihan meskipun informasinya belum lengkap.',
      'Saya tidak suka menunda keputusan terlalu lama.',
      'Saya yakin dengan keputusan yang sudah saya ambil.',
      'Saya berani memutuskan sendiri ketika atasan sedang tidak ada.',
      'Saya mudah memilih jalan keluar saat menghadapi masalah mendadak.',
      'Saya cepat menentukan prioritas ketika banyak tugas datang bersamaan.',
      'Saya tidak perlu bertanya kepada banyak orang sebelum memutuskan sesuatu.',
      'Saya siap menanggung risiko dari pilihan yang saya buat.',
      'Saya mudah memilih di antara beberapa pilihan yang sama baiknya.',
    ],
  },
  {
    area: 'F',
    description: 'Kebutuhan Mendukung Atasan',
    statements: [
      'Saya berusaha mendukung keputusan atasan walaupun berbeda dengan pendapat saya.',
      'Saya setia pada lembaga tempat saya bekerja.',
      'Saya senang membantu atasan menyelesaikan pekerjaannya.',
      'Saya menjaga nama baik pimpinan di hadapan orang lain.',
      'Saya mengikuti kebijakan kantor dengan sepenuh hati.',
      'Saya berusaha memenuhi harapan atasan terhadap pekerjaan saya.',
      'Saya senang bila atasan mempercayakan tugas penting kepada saya.',
      'Saya membela lembaga saya ketika ada yang menjelekkannya.',
      'Saya bersedia membantu pekerjaan atasan di luar tugas saya sendiri.',
    ],
  },
  {
    area: 'W',
    description: 'Kebutuhan Aturan dan Arahan',
    statements: [
      'Saya bekerja lebih baik bila petunjuknya jelas dan tertulis.',
      'Saya lebih suka tugas yang sudah ada prosedur bakunya.',
      'Saya menaati peraturan meskipun tidak ada yang mengawasi.',
      'Saya ingin tahu dengan pasti apa yang diharapkan atasan dari saya.',
      'Saya merasa tenang bila ada atasan yang memberi arahan.',
      'Saya bertanya dulu kepada atasan sebelum mengerjakan tugas yang belum jelas.',
      'Saya lebih nyaman bila batas waktu dan hasil yang diminta sudah ditetapkan.',
      'Saya mengikuti contoh kerja yang sudah diberikan.',
      'Saya suka bila ada daftar periksa untuk setiap tugas.',
    ],
  },
  {
    area: 'T',
    description: 'Peran Bekerja dengan Tempo Cepat',
    statements: [
      'Saya terbiasa mengerjakan beberapa hal sekaligus.',
      'Saya bekerja dengan tempo yang cepat.',
      'Saya tidak betah jika tidak ada pekerjaan yang harus dikerjakan.',
      'Saya selalu ingin segera menyelesaikan tugas yang diberikan.',
      'Saya merasa bersemangat ketika jadwal saya padat.',
      'Saya cepat berpindah dari satu tugas ke tugas berikutnya.',
      'Saya tidak sabar bila pekerjaan berjalan lambat.',
      'Saya senang bekerja dengan tenggat waktu yang ketat.',
      'Saya biasanya menyelesaikan tugas lebih cepat dari waktu yang diberikan.',
    ],
  },
  {
    area: 'V',
    description: 'Peran Penuh Semangat',
    statements: [
      'Saya senang berolahraga untuk menjaga kebugaran.',
      'Saya lebih suka pekerjaan lapangan daripada duduk di belakang meja.',
      'Saya menyukai kegiatan yang banyak menggerakkan badan.',
      'Saya tetap bertenaga walaupun harus bekerja seharian.',
      'Saya menikmati latihan fisik yang berat.',
      'Saya senang bekerja di luar ruangan.',
      'Saya tidak keberatan bekerja sambil banyak berjalan atau berdiri.',
      'Saya cepat pulih setelah bekerja keras secara fisik.',
      'Saya suka tugas yang menuntut kekuatan dan ketahanan badan.',
    ],
  },
  {
    area: 'R',
    description: 'Peran Berpikir Teoretis',
    statements: [
      'Saya suka memikirkan alasan di balik setiap aturan.',
      'Saya senang membaca buku yang membahas gagasan dan teori.',
      'Saya menimbang masalah dengan nalar sebelum bertindak.',
      'Saya tertarik membahas konsep yang rumit bersama teman.',
      'Saya mencari penjelasan yang masuk akal atas setiap kejadian.',
      'Saya senang menganalisis sebab suatu masalah sebelum mencari jalan keluarnya.',
      'Saya suka merenungkan cara kerja yang lebih baik.',
      'Saya tertarik pada penjelasan ilmiah tentang pekerjaan saya.',
      'Saya lebih suka memahami prinsipnya daripada sekadar menghafal langkahnya.',
    ],
  },
  {
    area: 'D',
    description: 'Peran Bekerja dengan Hal Rinci',
    statements: [
      'Saya teliti memeriksa angka dan data.',
      'Saya memperhatikan hal-hal kecil yang sering dilewatkan orang lain.',
      'Saya senang mengerjakan tugas yang menuntut ketelitian.',
      'Saya membaca ulang pekerjaan saya untuk mencari kesalahan.',
      'Saya mencatat setiap rincian pekerjaan dengan lengkap.',
      'Saya menghitung ulang angka sebelum menyerahkan laporan.',
      'Saya memeriksa ejaan dan tanda baca dalam tulisan saya.',
      'Saya tahan mengerjakan pekerjaan rinci dalam waktu lama.',
      'Saya cepat menemukan perbedaan kecil antara dua dokumen.',
    ],
  },
  {
    area: 'C',
    description: 'Peran Menata dan Mengatur',
    statements: [
      'Saya menyusun rencana kerja sebelum memulai tugas.',
      'Saya menjaga meja dan berkas saya tetap rapi.',
      'Saya mengerjakan tugas sesuai urutan yang sudah saya tetapkan.',
      'Saya menyimpan barang di tempat yang sama agar mudah dicari.',
      'Saya membuat jadwal harian dan berusaha menepatinya.',
      'Saya mengelompokkan berkas menurut jenisnya.',
      'Saya menuliskan langkah-langkah kerja agar tidak ada yang terlewat.',
      'Saya merasa terganggu bila tempat kerja berantakan.',
      'Saya menyiapkan segala keperluan sehari sebelum bekerja.',
    ],
  },
  {
    area: 'X',
    description: 'Kebutuhan untuk Diperhatikan',
    statements: [
      'Saya senang bila hasil kerja saya dipuji di depan orang banyak.',
      'Saya suka menjadi pusat perhatian dalam pertemuan.',
      'Saya ingin dikenal sebagai orang yang berbeda dari yang lain.',
      'Saya senang menceritakan keberhasilan saya kepada orang lain.',
      'Saya suka tampil di depan umum.',
      'Saya ingin pendapat saya didengar oleh semua orang.',
      'Saya senang bila nama saya disebut dalam pengumuman.',
      'Saya senang bila orang lain memperhatikan penampilan saya.',
      'Saya ingin jasa saya diketahui oleh pimpinan.',
    ],
  },
  {
    area: 'B',
    description: 'Kebutuhan Diterima Kelompok',
    statements: [
      'Saya senang menjadi bagian dari sebuah kelompok.',
      'Saya menyesuaikan diri dengan kebiasaan kelompok saya.',
      'Saya ingin diterima oleh rekan-rekan kerja.',
      'Saya lebih suka bekerja bersama tim daripada sendirian.',
      'Saya mempertimbangkan pendapat kelompok sebelum bersikap.',
      'Saya ikut kegiatan kelompok walaupun sebenarnya kurang berminat.',
      'Saya merasa tidak nyaman bila berbeda pendapat dengan kelompok.',
      'Saya senang bekerja dalam suasana kebersamaan.',
      'Saya berusaha menjaga kekompakan tim.',
    ],
  },
  {
    area: 'O',
    description: 'Kebutuhan Kedekatan dan Kasih Sayang',
    statements: [
      'Saya ingin memiliki hubungan yang akrab dengan rekan kerja.',
      'Saya membutuhkan dukungan dari orang-orang terdekat.',
      'Saya senang bila teman menanyakan kabar saya.',
      'Saya merasa sedih bila dijauhi oleh teman.',
      'Saya mudah menjalin persahabatan yang dekat.',
      'Saya senang berbagi cerita pribadi dengan teman dekat.',
      'Saya peduli pada masalah pribadi rekan kerja.',
      'Saya ingin disayangi oleh orang-orang di sekitar saya.',
      'Saya lebih bersemangat bekerja bila dekat dengan rekan-rekan.',
    ],
  },
  {
    area: 'S',
    description: 'Peran Hubungan Sosial',
    statements: [
      'Saya mudah berkenalan dengan orang baru.',
      'Saya senang menghadiri acara dan pertemuan.',
      'Saya suka mengobrol dengan banyak orang.',
      'Saya percaya pada niat baik orang-orang di sekitar saya.',
      'Saya senang memperluas pergaulan.',
      'Saya menyukai pekerjaan yang banyak berhubungan dengan orang.',
      'Saya suka mengajak rekan makan siang bersama.',
      'Saya mudah akrab dalam suasana yang baru.',
      'Saya senang menjadi penghubung antara orang-orang yang berbeda.',
    ],
  },
  {
    area: 'N',
    description: 'Kebutuhan Menuntaskan Tugas',
    statements: [
      'Saya menyelesaikan tugas sampai tuntas sebelum pindah ke tugas lain.',
      'Saya tidak suka meninggalkan pekerjaan yang setengah jadi.',
      'Saya mengerjakan tugas saya sendiri tanpa perlu diingatkan.',
      'Saya memegang tanggung jawab atas tugas yang sudah saya terima.',
      'Saya tetap mengerjakan tugas hingga selesai meskipun membosankan.',
      'Saya merasa gelisah bila ada tugas yang belum selesai.',
      'Saya menepati janji untuk menyerahkan pekerjaan tepat waktu.',
      'Saya menindaklanjuti pekerjaan sampai benar-benar beres.',
      'Saya tidak berhenti sebelum hasil kerja saya memenuhi permintaan.',
    ],
  },
  {
    area: 'A',
    description: 'Kebutuhan Berprestasi',
    statements: [
      'Saya menetapkan target yang tinggi untuk diri sendiri.',
      'Saya ingin menjadi yang terbaik di bidang saya.',
      'Saya bekerja keras agar cepat naik jabatan.',
      'Saya selalu ingin hasil kerja saya lebih baik dari sebelumnya.',
      'Saya berambisi meraih prestasi yang diakui banyak orang.',
      'Saya ingin mencapai lebih dari yang diminta dari saya.',
      'Saya mengukur keberhasilan saya dari hasil yang saya capai.',
      'Saya senang mengejar sasaran yang sulit dicapai.',
      'Saya terus belajar agar kemampuan saya meningkat.',
    ],
  },
  {
    area: 'G',
    description: 'Peran Pekerja Keras',
    statements: [
      'Saya bersedia bekerja lembur bila diperlukan.',
      'Saya mencurahkan tenaga penuh untuk setiap pekerjaan.',
      'Saya tidak mudah menyerah pada tugas yang berat.',
      'Saya bekerja sungguh-sungguh walaupun tidak ada yang melihat.',
      'Saya lebih suka pekerjaan berat yang hasilnya nyata.',
      'Saya tetap bekerja walaupun badan terasa lelah.',
      'Saya datang lebih awal agar pekerjaan cepat selesai.',
      'Saya rela mengorbankan waktu santai demi pekerjaan.',
      'Saya tidak keberatan menerima beban kerja yang banyak.',
    ],
  },
  {
    area: 'Z',
    description: 'Kebutuhan untuk Berubah',
    statements: [
      'Saya senang mencoba cara kerja yang baru.',
      'Saya cepat bosan dengan pekerjaan yang itu-itu saja.',
      'Saya menyukai tempat kerja yang sering berubah.',
      'Saya tertarik mengikuti perkembangan dan hal-hal baru.',
      'Saya senang dipindahtugaskan ke tempat yang berbeda.',
      'Saya senang mengubah cara kerja yang sudah lama dipakai.',
      'Saya bersemangat bila diberi tugas yang belum pernah saya kerjakan.',
      'Saya sering mengusulkan perubahan di tempat kerja.',
      'Saya cepat menyesuaikan diri dengan alat dan teknologi kerja yang baru.',
    ],
  },
  {
    area: 'K',
    description: 'Kebutuhan Mempertahankan Pendapat',
    statements: [
      'Saya mempertahankan pendapat saya bila yakin benar.',
      'Saya berani menegur orang yang berbuat salah.',
      'Saya tidak mundur ketika ditantang.',
      'Saya menyampaikan ketidaksetujuan secara terus terang.',
      'Saya berjuang keras untuk memenangkan persaingan.',
      'Saya tidak segan berdebat untuk membela pendapat saya.',
      'Saya melawan bila diperlakukan tidak adil.',
      'Saya tetap pada pendirian walaupun banyak yang menentang.',
      'Saya berani menyanggah atasan bila ia keliru.',
    ],
  },
  {
    area: 'E',
    description: 'Peran Pengendalian Emosi',
    statements: [
      'Saya tetap tenang ketika menghadapi tekanan.',
      'Saya dapat menahan marah di depan orang lain.',
      'Saya tidak mudah tersinggung oleh kritik.',
      'Saya menyimpan perasaan saya sendiri saat bekerja.',
      'Saya berpikir jernih walaupun suasana sedang tegang.',
      'Saya tidak menunjukkan rasa kecewa di tempat kerja.',
      'Saya mampu bersikap sabar menghadapi orang yang menyebalkan.',
      'Saya jarang terbawa perasaan ketika mengambil keputusan.',
      'Saya tetap ramah walaupun sedang kesal.',
    ],
  },
];

export interface InventoryItem {
  sequence: number;
  answerA: string;
  a: string;
  answerB: string;
  b: string;
}

/** Whether the pair at `seat` of round `round` stands reversed, its second dimension as A. */
type Reversed = (seat: number, round: number) => boolean;

/**
 * `rounds` rounds of ten items; in each round every dimension meets another one it has not met
 * yet (the rounds of a round-robin) with its statement of that round, so each dimension is
 * offered `rounds` times, never twice against the same dimension.
 */
export function buildInventory(rounds: number, reversed: Reversed): InventoryItem[] {
  const count = DIMENSIONS.length;
  const others = DIMENSIONS.slice(1);
  const items: InventoryItem[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const seats = [DIMENSIONS[0]!, ...others.slice(round), ...others.slice(0, round)];
    for (let seat = 0; seat < count / 2; seat += 1) {
      const pair = [seats[seat]!, seats[count - 1 - seat]!];
      const [first, second] = reversed(seat, round) ? pair.reverse() : pair;
      items.push({
        sequence: items.length + 1,
        answerA: first!.statements[round]!,
        a: first!.area,
        answerB: second!.statements[round]!,
        b: second!.area,
      });
    }
  }
  return items;
}

// The shorter forms' sides by seat and round, as their first records were written.
export const INVENTORY: readonly InventoryItem[] = buildInventory(
  5,
  (seat, round) => (seat + round) % 2 === 1,
);

/** The formula text of a test over `items`: what each statement scores, and all twenty captions. */
export function formulaOf(items: readonly InventoryItem[]): string {
  return JSON.stringify({
    formula: items.map(({ sequence, a, b }) => ({ number: sequence, a, b })),
    areas: DIMENSIONS.map(({ area, description }) => ({ area, description })),
  });
}

export const INSTRUCTION =
  'Setiap nomor berisi dua pernyataan. Pilih satu pernyataan yang paling menggambarkan diri ' +
  'Anda dalam bekerja, walaupun keduanya terasa sama-sama cocok atau sama-sama kurang cocok. ' +
  'Tidak ada jawaban benar atau salah. Jawablah dengan jujur dan jangan terlalu lama berpikir ' +
  'pada satu nomor.';

export interface PersonalityTest {
  id: string;
  title: string;
  instruction: string;
  items: readonly InventoryItem[];
  formula: string;
  /** Minutes; none for an untimed test. */
  countdown: number | undefined;
  programs: readonly DocumentRef[];
  priority: number;
}

const SHORT_ITEMS = INVENTORY.slice(0, 20);

const TESTS: readonly PersonalityTest[] = [
  {
    id: 'gaya-kerja',
    title: 'Papi Kostick: Gaya Kerja',
    instruction: INSTRUCTION,
    items: INVENTORY,
    formula: formulaOf(INVENTORY),
    countdown: 30,
    programs: [],
    priority: 30,
  },
  {
    id: 'gaya-kerja-singkat',
    title: 'Papi Kostick Singkat',
    instruction: INSTRUCTION,
    items: SHORT_ITEMS,
    // Kept with escaped quotes, as the console stores some formulas; it reads as the plain form.
    formula: formulaOf(SHORT_ITEMS).replaceAll('"', '\\"'),
    countdown: undefined,
    programs: [],
    priority: 20,
  },
  {
    id: 'gaya-kerja-intensif-tni',
    title: 'Papi Kostick Intensif TNI',
    instruction: INSTRUCTION,
    items: SHORT_ITEMS,
    formula: formulaOf(SHORT_ITEMS),
    countdown: 15,
    // Tied to a program, so the list of tests never shows it.
    programs: [ref('programs/intensif-tni')],
    priority: 40,
  },
];

export const itemId = (sequence: number) => `item-${String(sequence).padStart(2, '0')}`;

/** A ready personality test and its items, one document each. */
export function writeTest(
  { store, stamps }: SeedContext,
  { id, items, countdown, ...test }: PersonalityTest,
): void {
  store.setDocument(`papikosticks/${id}`, {
    ...test,
    ...(countdown === undefined ? {} : { countdown }),
    isReady: true,
    showAnswer: false,
    sequence: 0,
    ...stamps,
  });
  for (const { sequence, answerA, answerB } of items) {
    store.setDocument(`papikosticks/${id}/papiQuestions/${itemId(sequence)}`, {
      question: '',
      answerA,
      answerB,
      imageUrl: '',
      sequence,
      ...stamps,
    });
  }
}

/** The demo student has taken the short test, so its result opens from the list. */
function writeDemoAttempt({ db, store, stamps }: SeedContext): void {
  const userId = demoUserUid(db);
  const answers = Object.fromEntries(
    SHORT_ITEMS.map(({ sequence }) => [itemId(sequence), sequence % 3 === 0 ? 'B' : 'A']),
  );
  store.setDocument(`papikostickHistory/demo-${userId}-singkat`, {
    tryout: ref('papikosticks/gaya-kerja-singkat'),
    correctAnswer: null,
    wrongAnswer: null,
    answers,
    userId,
    ...stamps,
  });
}

/** The personality tests with their items, and the demo student's attempt at one. */
export const papikostickSeed: SeedSet = {
  id: 'papikostick',
  apply(context) {
    for (const test of TESTS) writeTest(context, test);
    writeDemoAttempt(context);
  },
};
