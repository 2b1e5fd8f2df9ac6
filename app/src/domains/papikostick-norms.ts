/**
 * The norm interpretation of a score per PAPI Kostick dimension. Each dimension's bands are
 * tried in order and the first whose range holds the score gives the text.
 */
interface NormBand {
  /** Lowest score of the band; none for "or less". */
  readonly min?: number;
  /** Highest score of the band; none for "or more". */
  readonly max?: number;
  readonly text: string;
}

export const UNKNOWN_AREA = 'Area tidak dikenal';

/** Keyed by the dimension's letter, compared exactly (upper case only). */
export const PAPIKOSTICK_NORMS: ReadonlyMap<string, readonly NormBand[]> = new Map([
  [
    'L',
    [
      {
        min: 5,
        text: 'Yaitu tingkat dimana seseorang memproyeksikan dirinya sebagai pemimpin suatu tingkat dimana ia mencoba menggunakan orang lain untuk mencapai tujuannya',
      },
      { max: 4, text: 'Cenderung tidak secara aktif menggunakan orang lain dalam bekerja' },
    ],
  ],
  [
    'P',
    [
      {
        min: 5,
        text: 'Tingkat kebutuhan untuk menerima tanggung jawab orang lain, menjadi orang yang bertanggung jawab',
      },
      {
        max: 4,
        text: 'Menurunnya keinginan untuk bertanggung jawab pada pekerjaan dan tindakan orang lain',
      },
    ],
  ],
  [
    'I',
    [
      { min: 8, text: 'Tidak ragu dalam mengambil keputusan' },
      { min: 5, max: 7, text: 'Berhati-hati, lancar dan mudah mengambil keputusan' },
      { min: 3, max: 4, text: 'berhati-hati dalam membuat keputusan' },
      { max: 2, text: 'Ragu, menolak mengambil keputusan' },
    ],
  ],
  [
    'F',
    [
      { min: 6, text: 'Bersikap setia dan membantu, kemungkinan bantuannya bersifat politis' },
      { min: 4, max: 5, text: 'Setia terhadap perusahaan' },
      { min: 2, max: 3, text: 'Mengurus kepentingan sendiri' },
      { max: 1, text: 'Cenderung egois, kemungkinan dapat memberontak' },
    ],
  ],
  [
    'W',
    [
      { min: 6, text: 'Meningkatnya orientasi terhadap tugas dan membutuhkan intruksi yang jelas' },
      { min: 4, max: 5, text: 'Kebutuhan akan pengarahan dan harapan yang dirumuskan untuknya' },
      { max: 3, text: 'Berorientasi pada tujuan, mandiri' },
    ],
  ],
  [
    'T',
    [
      { min: 5, text: 'Tergolong aktif secara internal dan mental' },
      { max: 4, text: 'Melakukan segala sesuatu menurut kemauan sendiri' },
    ],
  ],
  [
    'V',
    [
      { min: 5, text: 'Aktif secara fisik, cenderung sportif' },
      { max: 4, text: 'Cenderung pasif' },
    ],
  ],
  [
    'R',
    [
      { min: 5, text: 'Nilai-nilai penalaran tergolong tinggi' },
      { max: 4, text: 'Kurang perhatian, bersifat praktis' },
    ],
  ],
  [
    'D',
    [
      { min: 4, text: 'Minat tinggi untuk bekerja secara detail' },
      { max: 3, text: 'Menyadari kebutuhan akan kecermatan, tetapi tidak berminat bekerja detail' },
    ],
  ],
  [
    'C',
    [
      { min: 6, text: 'Keteraturan tinggi cenderung kaku' },
      { min: 3, max: 5, text: 'Teratur, tetapi tidak tergolong fleksibel' },
      { max: 2, text: 'Fleksibel, tidak teratur' },
    ],
  ],
  [
    'X',
    [
      { min: 6, text: 'Membutuhkan perhatian nyata' },
      { min: 4, max: 5, text: 'Memiliki pola perilaku yang unik' },
      { min: 2, max: 3, text: 'Rendah hati, tulus' },
      { max: 1, text: 'Cenderung pemalu' },
    ],
  ],
  [
    'B',
    [
      { min: 6, text: 'Ingin disukai dan diakui, mudah dipengaruhi' },
      { min: 4, max: 5, text: 'Ingin diterima, tetapi tidak mudah dipengaruhi kelompok' },
      { max: 3, text: 'Selektif' },
    ],
  ],
  [
    'O',
    [
      { min: 5, text: 'Sangat tergantung, butuh penerimaan diri' },
      { min: 3, max: 4, text: 'Sadar akan hubungan perorangan, tetapi tidak terlalu bergantung' },
      { max: 2, text: 'Tidak suka hubungan perorangan' },
    ],
  ],
  [
    'S',
    [
      { min: 6, text: 'Kepercayaan tinggi dalam hubungan sosial, senang berinteraksi sosial' },
      { max: 5, text: 'Perhatian rendah terhadap hubungan sosial, kurang percaya pada orang lain' },
    ],
  ],
  [
    'N',
    [
      { min: 6, text: 'Tekun, tanggung jawab tinggi' },
      { min: 4, max: 5, text: 'Cukup bertanggungjawab pada pekerjaan' },
      { min: 3, max: 3, text: 'Berhati-hati atau ragu dalam bekerja' },
      { max: 2, text: 'Menunda atau menghindari pekerjaan' },
    ],
  ],
  [
    'A',
    [
      { min: 6, text: 'Tujuan jelas, kebutuhan sukses dan ambisi tinggi' },
      {
        max: 5,
        text: 'Ketidakpastian tujuan, kepuasan dalam suatu pekerjaan, tidak ada usaha lebih',
      },
    ],
  ],
  [
    'G',
    [
      { min: 6, text: 'Kemauan bekerja keras yang tinggi' },
      { max: 5, text: 'Bekerja untuk kesenangan saja, bukan untuk hasil optimal' },
    ],
  ],
  [
    'Z',
    [
      { min: 8, text: 'Mudah gelisah, frustasi, karena segala sesuatu tidak berjalan fantastis' },
      { min: 6, max: 7, text: 'Membuat perubahan yang selektif, berpikir jauh kedepan' },
      { min: 4, max: 5, text: 'Mudah menyesuaikan diri' },
      { min: 2, max: 3, text: 'Tidak suka perubahan jika dipaksakan' },
      { max: 1, text: 'Tidak suka berubah' },
    ],
  ],
  [
    'K',
    [
      { min: 8, text: 'Agresif, cenderung defensif' },
      { min: 6, max: 7, text: 'Agresi berhubungan dengan pekerjaan, dorongan semangat bersaing' },
      { min: 4, max: 5, text: 'Keras kepala' },
      { min: 2, max: 3, text: 'Suka lingkungan tenang, menghindari konflik' },
      { max: 1, text: 'Menghindari masalah, menolak untuk mengenali situasi sebagai masalah' },
    ],
  ],
  [
    'E',
    [
      { min: 7, text: 'Sangat normatif, kebutuhan pengendalian diri yang berlebihan' },
      { min: 4, max: 6, text: 'Punya pendekatan emosional seimbang, mampu mengendalikan' },
      { min: 2, max: 3, text: 'Terbuka' },
      { max: 1, text: 'Terbuka, cepat bereaksi, tidak normatif' },
    ],
  ],
]);

function holds(band: NormBand, score: number): boolean {
  return (
    (band.min === undefined || score >= band.min) && (band.max === undefined || score <= band.max)
  );
}

/** The text for `score` in dimension `area`; a letter outside the table reads as unknown. */
export function normInterpretation(area: string, score: number): string {
  return PAPIKOSTICK_NORMS.get(area)?.find((band) => holds(band, score))?.text ?? UNKNOWN_AREA;
}
