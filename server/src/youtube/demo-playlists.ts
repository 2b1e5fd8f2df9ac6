/** A video as the stand-in knows it: what the videos list reports of it. */
export interface DemoVideo {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** ISO 8601, as the real API gives "contentDetails.duration". */
  readonly duration: string;
}

export interface DemoPlaylist {
  readonly id: string;
  readonly title: string;
  readonly videos: readonly DemoVideo[];
}

export const DEMO_CHANNEL = { id: 'UCtirovaCourseOfficial01', title: 'Tirova Course' } as const;

function video(id: string, title: string, duration: string): DemoVideo {
  return { id, title, description: `${title} — materi belajar Tirova Course.`, duration };
}

/** The playlists the demo materials name; the seed and the browser tests use these ids. */
export const DEMO_PLAYLISTS: readonly DemoPlaylist[] = [
  {
    id: 'PLtirovaPsikotesDasar3Video',
    title: 'Psikotes Dasar',
    videos: [
      video('psiDasar001', 'Mengenal Tes Psikologi Seleksi', 'PT9M30S'),
      video('psiDasar002', 'Tes Koran (Kraepelin) dan Strateginya', 'PT12M5S'),
      video('psiDasar003', 'Tes Gambar Orang dan Pohon', 'PT10M48S'),
    ],
  },
  {
    id: 'PLtirovaWawasanKebangsaan8Vd',
    title: 'Tes Wawasan Kebangsaan',
    videos: [
      video('twkBangsa01', 'Pengantar TWK: Kisi-kisi Terbaru', 'PT45S'),
      video('twkBangsa02', 'Pancasila sebagai Dasar Negara', 'PT14M20S'),
      video('twkBangsa03', 'UUD 1945 dan Amandemennya', 'PT16M2S'),
      video('twkBangsa04', 'Bhinneka Tunggal Ika', 'PT8M15S'),
      video('twkBangsa05', 'Sejarah Pergerakan Nasional', 'PT18M40S'),
      video('twkBangsa06', 'Sistem Pemerintahan Indonesia', 'PT13M'),
      video('twkBangsa07', 'Bela Negara dan Nasionalisme', 'PT11M33S'),
      video('twkBangsa08', 'Pembahasan Soal TWK Tahun Lalu', 'PT1H2M10S'),
    ],
  },
  {
    id: 'PLtirovaKesamaptaan1Video',
    title: 'Kesamaptaan Jasmani',
    videos: [video('samapta0001', 'Lari 12 Menit: Teknik dan Target Nilai', 'PT7M20S')],
  },
  {
    id: 'PLtirovaAkademikAkpol3Vid',
    title: 'Akademik Akpol',
    videos: [
      video('akpolMtk001', 'Matematika Dasar Akpol', 'PT20M'),
      video('akpolBin001', 'Bahasa Indonesia: Ide Pokok Paragraf', 'PT15M10S'),
      video('akpolIng001', 'Bahasa Inggris: Reading Comprehension', 'PT17M45S'),
    ],
  },
];
