import { ATTEMPTS, attemptData, freshAttempt } from '../tryout/attempt-record.js';
import { LOCAL_WRITTEN } from '../tryout/local-attempt-records.js';
import { OPTION_LETTERS } from '../tryout/tryout-items.js';
import { CAT_SKD_QUESTIONS, CAT_SKD_TRYOUT_ID } from './demo-cat-skd.js';
import { demoUserUid } from './demo-users.js';
import type { SeedSet } from './seed-set.js';

const ANSWERED = 40;
const MINUTES_LEFT = 55;
const DOUBTFUL_QUESTIONS = ['q12', 'q27', 'q38'] as const;

const COUNTDOWN_MINUTES = 100;
const MINUTE = 60_000;

/** Every fourth answer is one letter off the key, as a student's would be now and then. */
function answerTo(questionIndex: number): string {
  const key = CAT_SKD_QUESTIONS[questionIndex]!.answer;
  if ((questionIndex + 1) % 4 !== 0) return key;
  const at = OPTION_LETTERS.indexOf(key as (typeof OPTION_LETTERS)[number]);
  return OPTION_LETTERS[(at + 1) % OPTION_LETTERS.length]!;
}

/**
 * The demo student halfway through the SKD simulation: 40 answered, 3 marked doubtful, on the
 * 41st, with 55 minutes left at the moment the data folder is seeded. Those run out in real time.
 */
export const catSkdAttemptSeed: SeedSet = {
  id: 'cat-skd-attempt-in-progress',
  apply({ db, store, now }) {
    const startedAt = new Date(now.getTime() - (COUNTDOWN_MINUTES - MINUTES_LEFT) * MINUTE);
    const attempt = freshAttempt(
      demoUserUid(db),
      'tryout',
      CAT_SKD_TRYOUT_ID,
      COUNTDOWN_MINUTES,
      startedAt,
    );
    for (let index = 0; index < ANSWERED; index++) {
      const questionId = `q${index + 1}`;
      attempt.answers[questionId] = answerTo(index);
      // About a minute a question, some quicker than others.
      attempt.answerTimes[questionId] =
        startedAt.getTime() + (index + 1) * MINUTE - (index % 3) * 15_000;
    }
    for (const questionId of DOUBTFUL_QUESTIONS) attempt.doubtful[questionId] = true;
    attempt.position = ANSWERED;
    attempt.updatedAt = now;
    store.setDocument(`${ATTEMPTS}/${attempt.id}`, attemptData(attempt, LOCAL_WRITTEN));
  },
};
