import type { Answers } from './tryout-history-model';
import type { TryoutWithResultModel } from './tryout-with-result-model';

/** A finished personality test to save: the pair it was taken from and the chosen letters. */
export class AddPapiKostickHistoryParam {
  constructor(
    readonly tryoutWithResult: TryoutWithResultModel,
    readonly answers: Answers,
  ) {}
}
