import type { Answers } from './tryout-history-model';
import type { TryoutWithResultModel } from './tryout-with-result-model';

/** A finished tryout to save: the pair it was taken from, its counts and the chosen letters. */
export class AddTryoutHistoryParam {
  constructor(
    readonly tryoutWithResult: TryoutWithResultModel,
    readonly correctAnswer: number,
    readonly wrongAnswer: number,
    readonly answers: Answers,
  ) {}
}
