import { navigator } from '../../core/navigation/navigator';
import { QuizPageParam } from '../../core/navigation/params/quiz-page-param';
import { AuthApi } from '../../domains/api/auth-api';
import { readAttempt } from '../../domains/api/read-attempt';
import { ATTEMPT_IN_PROGRESS } from '../../domains/models/attempt-model';
import { QuizMode } from '../../domains/models/quiz-mode';
import { backend } from '../../platform/firebase';
import { AttemptMarks, type AttemptMark } from '../../storage/attempt-marks';
import { logger } from '../../commons/logger';
import { ServerClock } from './server-clock';

/** Its deadline passed while the app was closed, or its finish has not reached the store. */
function isDue(mark: AttemptMark): boolean {
  if (mark.finishing) return true;
  return mark.deadline !== null && ServerClock.fromReading(mark.clock).now() >= mark.deadline;
}

/**
 * Whether the record still holds this attempt in progress: it may have been finished on another
 * device meanwhile, or be gone (the store refuses to read what does not exist). Without the
 * store, the device's word counts.
 */
async function stillInProgress(mark: AttemptMark, userId: string): Promise<boolean> {
  try {
    const record = await readAttempt(backend().firestore, mark.attemptId, userId);
    return record?.status === ATTEMPT_IN_PROGRESS && record.startedAt === mark.startedAt;
  } catch (error) {
    if ((error as { code?: unknown }).code === 'permission-denied') return false;
    logger.debug('The attempt could not be checked; the device copy counts', error);
    return true;
  }
}

/**
 * At start-up, from the marks alone (the quiz's code loads only if one is due): the quiz this tab
 * showed before a reload comes back where it stood, and one whose time ran out or whose finish
 * is still to be written is finished and shows its result. Others wait for "Lanjutkan".
 */
export async function reopenQuizInProgress(marks = new AttemptMarks()): Promise<void> {
  const userId = AuthApi.getUserId();
  if (userId === undefined) return;
  const mine = marks.of(userId);
  const onScreen = marks.onScreen();
  const due = mine.find((mark) => mark.attemptId === onScreen) ?? mine.find(isDue);
  if (!due) return;
  if (!due.finishing && !(await stillInProgress(due, userId))) {
    logger.debug(`Attempt ${due.attemptId} is no longer in progress here`);
    marks.remove(due.attemptId);
    return;
  }
  void navigator.push(
    '/quiz',
    new QuizPageParam(due.quiz, undefined, QuizMode.questions, due.quizType),
  );
}
