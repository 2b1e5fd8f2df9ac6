import { rankingEntriesOf, rankingEntry, type RankingEntry } from '../tryout/ranking-entry.js';
import { CAT_SKD_QUESTIONS, CAT_SKD_SECTIONS, CAT_SKD_TRYOUT_ID } from './demo-cat-skd.js';
import { DEMO_STUDENT, demoUserUid } from './demo-users.js';
import type { SeedContext, SeedSet } from './seed-set.js';

export const CAT_SKD_TAKERS = 300;

const DAY = 86_400_000;
const MINUTE = 60_000;
/** Options of a point-scored item are worth 1 to 5. */
const BEST_OPTION_POINTS = 5;

const FIRST_NAMES = (
  'Rina Budi Siti Agus Dewi Andi Putri Rizky Fajar Nur Indah Dimas Ayu Yoga Wulan ' +
  'Bayu Fitri Hendra Lestari Arif Mega Joko Ratna Taufik Intan Galih Anisa Reza Sri ' +
  'Eko Nadia Ilham Yuliana Teguh Citra Wahyu Maya Rudi Novita Hafiz'
).split(' ');
const MIDDLE_NAMES = 'Sari Dwi Tri Eka Nur Ayu Adi Putra'.split(' ');
const LAST_NAMES = (
  'Pratama Saputra Wijaya Hidayat Kurniawan Lestari Santoso Nugroho Rahmawati ' +
  'Siregar Harahap Simanjuntak Setiawan Susanti Maharani Ramadhan Permana Gunawan ' +
  'Wibowo Utami Fauzi Hakim Situmorang Nasution Daulay Anggraini Firmansyah Tanjung ' +
  'Purba Yulianti'
).split(' ');
// Many Indonesians go by one name.
const SINGLE_NAMES = 'Suparman Ponirah Mulyadi Sutrisno Wagiyem'.split(' ');

/**
 * Even spreads in [0, 1), one per aspect of a taker: the fractional parts of multiples of
 * square roots of primes, so the same data folder always gets the same takers.
 */
const SPREADS = [2, 3, 5, 7, 11, 13, 17, 19].map(Math.sqrt);
const spread = (taker: number, aspect: number) => ((taker + 1) * (SPREADS[aspect] as number)) % 1;

export interface SeededTaker {
  userId: string;
  name: string;
  sections: { code: string; points: number; passingGrade: number }[];
  duration: number;
  daysAgo: number;
}

function nameOf(taker: number): string {
  if (taker % 17 === 5) return SINGLE_NAMES[taker % SINGLE_NAMES.length] as string;
  const first = FIRST_NAMES[taker % FIRST_NAMES.length] as string;
  const last = LAST_NAMES[(taker * 7 + 3) % LAST_NAMES.length] as string;
  const middle = taker % 3 === 0 ? `${MIDDLE_NAMES[taker % MIDDLE_NAMES.length]} ` : '';
  return `${first} ${middle}${last}`;
}

const itemsOf = (code: string) =>
  CAT_SKD_QUESTIONS.filter((question) => question.section === code).length;

/**
 * A taker of the SKD simulation: one ability, bell-shaped, carries through the three sections,
 * each with its own luck. Right/wrong sections get their share of the items right; the option
 * points land mostly between 140 and 200. About a third miss a passing grade.
 */
function taker(index: number): SeededTaker {
  const ability = (spread(index, 0) + spread(index, 1) + spread(index, 2)) / 3;
  const sections = CAT_SKD_SECTIONS.map((section, at) => {
    const items = itemsOf(section.code);
    const luck = spread(index, 3 + at) - 0.5;
    let points: number;
    if (section.scoring.kind === 'rightWrong') {
      const share = Math.min(1, Math.max(0, 0.3 + 0.6 * ability + 0.25 * luck));
      points = Math.round(items * share) * section.scoring.correct;
    } else {
      const most = items * BEST_OPTION_POINTS;
      points = Math.min(most, Math.round(134 + 88 * ability + 40 * luck));
    }
    return { code: section.code, points, passingGrade: section.passingGrade };
  });
  return {
    userId: `demo-taker-${String(index + 1).padStart(3, '0')}`,
    name: nameOf(index),
    sections,
    // Between 40 and 100 minutes, to the second.
    duration: 2400 + Math.floor(3600 * spread(index, 6)),
    daysAgo: 1 + 34 * spread(index, 7),
  };
}

export const SEEDED_TAKERS: readonly SeededTaker[] = Array.from(
  { length: CAT_SKD_TAKERS },
  (_, index) => taker(index),
);

function takerEntry(seeded: SeededTaker, now: Date): RankingEntry {
  const finishedAt = new Date(Math.floor((now.getTime() - seeded.daysAgo * DAY) / MINUTE) * MINUTE);
  return rankingEntry({
    userId: seeded.userId,
    name: seeded.name,
    score: seeded.sections.reduce((total, section) => total + section.points, 0),
    passed: seeded.sections.every((section) => section.points >= section.passingGrade),
    duration: seeded.duration,
    finishedAt,
  });
}

/** The untimed practice the demo student finished: about seven minutes for its five items. */
const PRACTICE_DURATION_SECONDS = 7 * 60;

/** The ranking entries of the demo student's finished tryouts, from their history records. */
function demoStudentEntries({ db, store }: SeedContext): [string, RankingEntry][] {
  const uid = demoUserUid(db);
  const name = store.getDocument(`profiles/${uid}`)?.data.name;
  const history = store.getDocument('tryoutHistory/demo-student-wawasan-kebangsaan');
  if (!history) return [];
  const { correctAnswer, wrongAnswer, updatedAt, duration } = history.data as {
    correctAnswer: number;
    wrongAnswer: number;
    updatedAt: Date;
    duration?: number;
  };
  const grade = Math.round((correctAnswer * 1000) / (correctAnswer + wrongAnswer)) / 10;
  const entry = rankingEntry({
    userId: uid,
    name: typeof name === 'string' ? name : DEMO_STUDENT.name,
    score: grade,
    // Without sections, every finisher passes.
    passed: true,
    duration: duration ?? PRACTICE_DURATION_SECONDS,
    finishedAt: updatedAt,
  });
  return [['latihan-wawasan-kebangsaan', entry]];
}

/**
 * 300 takers of the SKD simulation before the demo student, so a first attempt lands somewhere
 * in its ranking, and the entries of the demo student's finished tryouts.
 */
export const rankingsSeed: SeedSet = {
  id: 'tryout-rankings',
  apply(context) {
    const { store, now } = context;
    for (const seeded of SEEDED_TAKERS) {
      const entry = takerEntry(seeded, now);
      store.setDocument(`${rankingEntriesOf(CAT_SKD_TRYOUT_ID)}/${entry.userId}`, { ...entry });
    }
    for (const [tryoutId, entry] of demoStudentEntries(context)) {
      store.setDocument(`${rankingEntriesOf(tryoutId)}/${entry.userId}`, { ...entry });
    }
  },
};
