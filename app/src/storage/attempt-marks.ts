import { QuizType } from '../domains/models/quiz-type';
import { TryoutModel } from '../domains/models/tryout-model';
import type { ClockReading } from './attempt-copies';

/**
 * A quiz in progress on this device, in the synchronous local storage, so that start-up can tell
 * in a moment whether to bring it back without loading the quiz's code. The progress itself is
 * in the device copy (attempt-copies.ts).
 */
export interface AttemptMark {
  readonly attemptId: string;
  readonly userId: string;
  readonly quizType: QuizType;
  readonly quiz: TryoutModel;
  /** The server's start: a record with another one is a later attempt. */
  readonly startedAt: number;
  readonly deadline: number | null;
  readonly clock: ClockReading;
  /** A finish that has not reached the store yet. */
  readonly finishing: boolean;
}

const MARKS_KEY = 'attempts_in_progress';
const ON_SCREEN_KEY = 'attempt_on_screen';

type StoredMark = Omit<AttemptMark, 'quiz'> & { quiz: Record<string, unknown> };

function quizOf(stored: Record<string, unknown>): TryoutModel | undefined {
  const { id, title, instruction, countdown, isReady, showAnswer, sequence, formula } = stored;
  if (typeof id !== 'string' || typeof title !== 'string') return undefined;
  return new TryoutModel({
    id,
    title,
    programs: [],
    instruction: typeof instruction === 'string' ? instruction : '',
    countdown: typeof countdown === 'number' ? countdown : undefined,
    isReady: isReady === true,
    showAnswer: showAnswer === true,
    sequence: typeof sequence === 'number' ? sequence : 0,
    formula: typeof formula === 'string' ? formula : '',
    createdAt: undefined,
    updatedAt: undefined,
  });
}

function markOf(value: unknown): AttemptMark | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const stored = value as Partial<StoredMark>;
  const quiz = typeof stored.quiz === 'object' && stored.quiz ? quizOf(stored.quiz) : undefined;
  const clock = stored.clock;
  if (
    !quiz ||
    typeof stored.attemptId !== 'string' ||
    typeof stored.userId !== 'string' ||
    !Object.values(QuizType).includes(stored.quizType as QuizType) ||
    !Number.isFinite(stored.startedAt) ||
    !(stored.deadline === null || Number.isFinite(stored.deadline)) ||
    !clock ||
    !Number.isFinite(clock.offset) ||
    !Number.isFinite(clock.latest)
  ) {
    return undefined;
  }
  return {
    attemptId: stored.attemptId,
    userId: stored.userId,
    quizType: stored.quizType as QuizType,
    quiz,
    startedAt: stored.startedAt as number,
    deadline: stored.deadline as number | null,
    clock: { offset: clock.offset, latest: clock.latest },
    finishing: stored.finishing === true,
  };
}

/** The marks of the quizzes in progress on this device, and the one this tab has on screen. */
export class AttemptMarks {
  constructor(
    private readonly local: Storage = window.localStorage,
    private readonly session: Storage = window.sessionStorage,
  ) {}

  /** The user's marks; unreadable ones are left out. */
  of(userId: string): AttemptMark[] {
    return Object.values(this.readAll())
      .map(markOf)
      .filter((mark): mark is AttemptMark => mark?.userId === userId);
  }

  put(mark: AttemptMark): void {
    const { quiz } = mark;
    const stored: StoredMark = {
      ...mark,
      quiz: {
        id: quiz.id,
        title: quiz.title,
        instruction: quiz.instruction,
        countdown: quiz.countdown ?? null,
        isReady: quiz.isReady,
        showAnswer: quiz.showAnswer,
        sequence: quiz.sequence,
        formula: quiz.formula,
      },
    };
    this.local.setItem(MARKS_KEY, JSON.stringify({ ...this.readAll(), [mark.attemptId]: stored }));
  }

  remove(attemptId: string): void {
    const marks = this.readAll();
    delete marks[attemptId];
    this.local.setItem(MARKS_KEY, JSON.stringify(marks));
    if (this.onScreen() === attemptId) this.session.removeItem(ON_SCREEN_KEY);
  }

  /** The attempt this tab showed last; a reload brings it back. */
  onScreen(): string | undefined {
    return this.session.getItem(ON_SCREEN_KEY) ?? undefined;
  }

  showOnScreen(attemptId: string | undefined): void {
    if (attemptId === undefined) this.session.removeItem(ON_SCREEN_KEY);
    else this.session.setItem(ON_SCREEN_KEY, attemptId);
  }

  private readAll(): Record<string, unknown> {
    try {
      const value: unknown = JSON.parse(this.local.getItem(MARKS_KEY) ?? '{}');
      return typeof value === 'object' && value !== null && !Array.isArray(value)
        ? (value as Record<string, unknown>)
        : {};
    } catch {
      return {};
    }
  }
}
