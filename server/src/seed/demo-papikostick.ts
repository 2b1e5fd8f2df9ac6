import { ref } from '../firestore/values.js';
import { demoUserUid } from './demo-users.js';
import type { SeedContext, SeedSet } from './seed-set.js';

/**
 * The demo work-style inventory, written for this demo: five statements for each of the twenty
 * dimensions, in the order the result lists them. Items pair statements of two dimensions.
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

/**
 * Five rounds of ten items; in each round every dimension meets another one it has not met yet
 * (the rounds of a round-robin), so each dimension is offered five times over the whole set.
 */
function buildInventory(): InventoryItem[] {
  const count = DIMENSIONS.length;
  const others = DIMENSIONS.slice(1);
  const items: InventoryItem[] = [];
  for (let round = 0; round < 5; round += 1) {
    const seats = [DIMENSIONS[0]!, ...others.slice(round), ...others.slice(0, round)];
    for (let seat = 0; seat < count / 2; seat += 1) {
      const pair = [seats[seat]!, seats[count - 1 - seat]!];
      // Alternate sides so no dimension always stands as statement A.
      const [first, second] = (seat + round) % 2 === 0 ? pair : pair.reverse();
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

export const INVENTORY: readonly InventoryItem[] = buildInventory();

/** The formula text of a test over `items`: what each statement scores, and all twenty captions. */
export function formulaOf(items: readonly InventoryItem[]): string {
  return JSON.stringify({
    formula: items.map(({ sequence, a, b }) => ({ number: sequence, a, b })),
    areas: DIMENSIONS.map(({ area, description }) => ({ area, description })),
  });
}

const INSTRUCTION =
  'Setiap nomor berisi dua pernyataan. Pilih satu pernyataan yang paling menggambarkan diri ' +
  'Anda dalam bekerja, walaupun keduanya terasa sama-sama cocok atau sama-sama kurang cocok. ' +
  'Tidak ada jawaban benar atau salah. Jawablah dengan jujur dan jangan terlalu lama berpikir ' +
  'pada satu nomor.';

const SHORT_ITEMS = INVENTORY.slice(0, 20);

const TESTS = [
  {
    id: 'gaya-kerja',
    title: 'Papi Kostick: Gaya Kerja',
    items: INVENTORY,
    formula: formulaOf(INVENTORY),
    countdown: 30,
    programs: [],
    priority: 30,
  },
  {
    id: 'gaya-kerja-singkat',
    title: 'Papi Kostick Singkat',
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
    items: SHORT_ITEMS,
    formula: formulaOf(SHORT_ITEMS),
    countdown: 15,
    // Tied to a program, so the list of tests never shows it.
    programs: [ref('programs/intensif-tni')],
    priority: 40,
  },
];

export const itemId = (sequence: number) => `item-${String(sequence).padStart(2, '0')}`;

function writeTests({ store, stamps }: SeedContext): void {
  for (const { id, items, countdown, ...test } of TESTS) {
    store.setDocument(`papikosticks/${id}`, {
      ...test,
      instruction: INSTRUCTION,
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
    writeTests(context);
    writeDemoAttempt(context);
  },
};
