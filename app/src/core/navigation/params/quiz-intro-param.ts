import type { QuizType } from '../../../domains/models/quiz-type';
import type { TryoutHistoryModel } from '../../../domains/models/tryout-history-model';
import type { TryoutModel } from '../../../domains/models/tryout-model';

/** Opens a quiz's instructions; `history` is the attempt a retake overwrites. */
export class QuizIntroParam {
  constructor(
    readonly tryout: TryoutModel,
    readonly history: TryoutHistoryModel | undefined,
    readonly type: QuizType,
  ) {}
}
