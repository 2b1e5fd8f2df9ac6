import { ref } from '../firestore/values.js';
import { mediaUrl } from '../media.js';
import { DEMO_PLAYLISTS } from '../youtube/demo-playlists.js';
import { demoUserUid } from './demo-users.js';
import type { SeedSet } from './seed-set.js';

const [PSIKOTES, TWK, KESAMAPTAAN, AKPOL] = DEMO_PLAYLISTS.map(
  (playlist) => `https://www.youtube.com/playlist?list=${playlist.id}`,
);

const MODUL_PSIKOTES = {
  id: 'modul-psikotes',
  title: 'Modul Psikotes',
  type: 'PDF',
  url: mediaUrl('documents/modul-psikotes.pdf'),
};

const TIPS_PSIKOTES = {
  id: 'tips-psikotes',
  title: 'Tips Menghadapi Psikotes',
  type: 'Artikel',
  url: mediaUrl('pages/tips-psikotes.html'),
};

/** General materials (no programs) for everybody, and the programs' own. */
const MATERIALS = [
  {
    id: 'psikotes-dasar',
    title: 'Psikotes Dasar',
    youtubePlaylistUrl: PSIKOTES,
    priority: 30,
    programs: [],
    contents: [MODUL_PSIKOTES, TIPS_PSIKOTES],
  },
  {
    id: 'wawasan-kebangsaan',
    title: 'Tes Wawasan Kebangsaan',
    youtubePlaylistUrl: `${TWK}&si=tirova`,
    priority: 20,
    programs: [],
    contents: [TIPS_PSIKOTES],
  },
  {
    id: 'kesamaptaan-jasmani',
    title: 'Kesamaptaan Jasmani',
    youtubePlaylistUrl: KESAMAPTAAN,
    priority: 10,
    programs: [],
    contents: [],
  },
  {
    id: 'akademik-akpol',
    title: 'Akademik Akpol',
    youtubePlaylistUrl: AKPOL,
    priority: 30,
    programs: ['akpol-premium'],
    contents: [MODUL_PSIKOTES],
  },
  {
    id: 'twk-skd',
    title: 'TWK untuk SKD',
    youtubePlaylistUrl: TWK,
    priority: 20,
    programs: ['skd-kedinasan', 'intensif-tni'],
    contents: [TIPS_PSIKOTES],
  },
  {
    id: 'psikotes-tni',
    title: 'Psikotes TNI',
    youtubePlaylistUrl: PSIKOTES,
    priority: 10,
    programs: ['intensif-tni'],
    contents: [MODUL_PSIKOTES, TIPS_PSIKOTES],
  },
];

/** Materials with their attachments, and the demo student part way through one of them. */
export const materialsSeed: SeedSet = {
  id: 'materials',
  apply({ db, store, stamps }) {
    for (const { id, programs, contents, ...material } of MATERIALS) {
      store.setDocument(`materials/${id}`, {
        ...material,
        id,
        programs: programs.map((program) => ref(`programs/${program}`)),
        ...stamps,
      });
      contents.forEach((content, index) => {
        store.setDocument(`materials/${id}/materialContents/${content.id}`, {
          ...content,
          priority: contents.length - index,
          ...stamps,
        });
      });
    }
    const firstVideo = DEMO_PLAYLISTS[0]!.videos[0]!;
    store.setDocument('learningHistory/demo-student-psikotes-dasar', {
      material: ref('materials/psikotes-dasar'),
      userId: demoUserUid(db),
      youtubeVideoCheckpoints: [firstVideo.id],
      progress: 100 / DEMO_PLAYLISTS[0]!.videos.length,
      ...stamps,
    });
  },
};
