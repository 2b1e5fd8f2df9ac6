import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../core/navigation/navigator';
import { QuizPageParam } from '../../core/navigation/params/quiz-page-param';
import { readAttempt } from '../../domains/api/read-attempt';
import { QuizMode } from '../../domains/models/quiz-mode';
import { QuizType } from '../../domains/models/quiz-type';
import { AttemptMarks, type AttemptMark } from '../../storage/attempt-marks';
import { record } from '../../../test/fixtures/attempts';
import { tryout } from '../../../test/fixtures/tryouts';
import { reopenQuizInProgress } from './quiz-reopen';

vi.mock('../../domains/api/auth-api', () => ({ AuthApi: { getUserId: () => 'u1' } }));
vi.mock('../../platform/firebase', () => ({ backend: () => ({ firestore: {} }) }));
vi.mock('../../domains/api/read-attempt', () => ({ readAttempt: vi.fn() }));

const HOUR = 3_600_000;
const quiz = tryout('t1', { countdown: 90 });

function mark(fields: Partial<AttemptMark> = {}): AttemptMark {
  return {
    attemptId: 'u1_tryout_t1',
    userId: 'u1',
    quizType: QuizType.tryout,
    quiz,
    startedAt: record().startedAt,
    deadline: Date.now() + HOUR,
    clock: { offset: 0, latest: Date.now() },
    finishing: false,
    ...fields,
  };
}

async function reopenWith(marks: AttemptMark[], onScreen?: string) {
  const stored = new AttemptMarks();
  for (const one of marks) stored.put(one);
  if (onScreen) stored.showOnScreen(onScreen);
  navigator.resetTo('/');
  await reopenQuizInProgress(stored);
  return navigator.entries.map((entry) => entry.name);
}

describe('reopenQuizInProgress', () => {
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    vi.mocked(readAttempt).mockResolvedValue(record());
  });

  it.each([
    ['the quiz this tab showed before a reload', mark(), 'u1_tryout_t1'],
    [
      'one whose deadline passed while the app was closed',
      mark({ deadline: Date.now() - 1 }),
      undefined,
    ],
    ['one whose finish still waits to be written', mark({ finishing: true }), undefined],
  ])('brings back %s', async (_case, marked, onScreen) => {
    expect(await reopenWith([marked], onScreen)).toEqual(['/', '/quiz']);
    expect(navigator.top?.argument).toEqual(
      new QuizPageParam(quiz, undefined, QuizMode.questions, QuizType.tryout),
    );
  });

  it.each([
    ['one with time left that this tab did not show', [mark()]],
    ['another user’s, whatever its state', [mark({ userId: 'u2', finishing: true })]],
    ['nothing marked', []],
  ])('leaves %s to "Lanjutkan"', async (_case, marks) => {
    expect(await reopenWith(marks)).toEqual(['/']);
  });

  it.each([
    ['was finished on another device', record({ status: 'finished' })],
    ['was started anew on another device', record({ startedAt: record().startedAt + HOUR })],
    ['is gone', undefined],
  ])('forgets an attempt that %s', async (_case, stored) => {
    vi.mocked(readAttempt).mockResolvedValue(stored);
    expect(await reopenWith([mark({ deadline: Date.now() - 1 })])).toEqual(['/']);
    expect(new AttemptMarks().of('u1')).toEqual([]);
  });

  it('forgets an attempt the store refuses to read: it no longer exists', async () => {
    vi.mocked(readAttempt).mockRejectedValue(
      Object.assign(new Error('no'), { code: 'permission-denied' }),
    );
    expect(await reopenWith([mark()], 'u1_tryout_t1')).toEqual(['/']);
    expect(new AttemptMarks().of('u1')).toEqual([]);
  });

  it('trusts the device when the store cannot be reached', async () => {
    vi.mocked(readAttempt).mockRejectedValue(new Error('offline'));
    expect(await reopenWith([mark()], 'u1_tryout_t1')).toEqual(['/', '/quiz']);
  });
});
