import type { QuizMode } from '../../../domains/models/quiz-mode';
import type { QuizType } from '../../../domains/models/quiz-type';
import type { TryoutHistoryModel } from '../../../domains/models/tryout-history-model';
import type { TryoutModel } from '../../../domains/models/tryout-model';

/** Opens the quiz: to take it, or to review `history` against the correct answers. */
export class QuizPageParam {
  constructor(
    readonly tryout: TryoutModel,
    readonly history: TryoutHistoryModel | undefined,
    readonly mode: QuizMode,
    readonly type: QuizType,
  ) {}
}
