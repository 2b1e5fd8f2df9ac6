import { Controller, ViewStatus } from '../../core/state/controller';
import { QuestionApi } from '../../domains/api/question-api';
import { FirebaseProvider } from '../../domains/firebase-provider';
import type { PapikostickNormModel } from '../../domains/models/papikostick-norm-model';
import type { QuestionModel } from '../../domains/models/question-model';
import type { TryoutWithResultModel } from '../../domains/models/tryout-with-result-model';
import { getNormResult } from '../../domains/papikostick-scoring';
import { ErrorVariant, ResponseError } from '../../domains/response';
import { logger } from '../../commons/logger';
import { backend } from '../../platform/firebase';

export interface PapikostickState {
  /** The tests with the user's attempt at each. */
  papikostickResult: TryoutWithResultModel[];
  /** One score per dimension of the attempt being shown. */
  papikostickNormResult: PapikostickNormModel[];
  /** The items of the test being shown, in their order. */
  questions: QuestionModel[];
}

/** The personality tests, and the scored result of one attempt. */
export class PapikostickController extends Controller<PapikostickState> {
  constructor(
    private readonly provider: FirebaseProvider = new FirebaseProvider(),
    // Built here, not by the provider: only these screens read a test's items.
    private readonly questions: Pick<QuestionApi, 'fetchPapikostickQuestions'> = new QuestionApi(
      backend().firestore,
    ),
  ) {
    super({ papikostickResult: [], papikostickNormResult: [], questions: [] });
    void this.fetchPapikosticks();
  }

  async fetchPapikosticks(): Promise<void> {
    this.publish(ViewStatus.loading);
    await this.provider.papiKostickApi.fetchPapikosticks(
      (error) => {
        // A failed reload keeps the tests on screen.
        this.publish(
          this.state.papikostickResult.length > 0
            ? ViewStatus.success
            : ViewStatus.error(error.getMessage()),
        );
      },
      (papikosticks) => {
        this.state.papikostickResult = papikosticks;
        this.publish(ViewStatus.success);
      },
    );
  }

  /** Loads the items of `testId` and scores the attempt of `pair` against them. */
  async fetchQuestions(pair: TryoutWithResultModel, testId: string): Promise<void> {
    this.publish(ViewStatus.loading);
    await this.questions.fetchPapikostickQuestions(
      (error) => {
        logger.debug('fetchQuestions error ', error);
        this.publish(ViewStatus.error(error.getMessage()));
      },
      (questions) => {
        logger.debug('fetchQuestions success ', questions.length);
        this.state.questions = questions;
        try {
          this.state.papikostickNormResult = this.getNormResult(pair);
        } catch (error) {
          // A formula that cannot be read fails like the item load: the error, no partial result.
          logger.error('The formula could not be read', error);
          this.state.papikostickNormResult = [];
          this.publish(
            ViewStatus.error(
              ResponseError.show(ErrorVariant.generalOnFailure, 'QUESTION-002').getMessage(),
            ),
          );
          return;
        }
        this.publish(ViewStatus.success);
      },
      testId,
    );
  }

  /** The scores of `pair`'s attempt against the items loaded last. */
  getNormResult(pair: TryoutWithResultModel): PapikostickNormModel[] {
    return getNormResult(pair, this.state.questions);
  }
}
