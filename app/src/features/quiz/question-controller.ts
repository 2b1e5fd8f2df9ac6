import { Controller, ViewStatus } from '../../core/state/controller';
import { FirebaseProvider } from '../../domains/firebase-provider';
import { AddPapiKostickHistoryParam } from '../../domains/models/add-papi-kostick-history-param';
import { AddTryoutHistoryParam } from '../../domains/models/add-tryout-history-param';
import type { QuestionModel } from '../../domains/models/question-model';
import { QuizType } from '../../domains/models/quiz-type';
import type { Answers, TryoutHistoryModel } from '../../domains/models/tryout-history-model';
import type { TryoutWithResultModel } from '../../domains/models/tryout-with-result-model';
import { countAnswers } from '../../domains/quiz-scoring';
import type { ResponseError } from '../../domains/response';
import { logger } from '../../commons/logger';

export interface QuestionState {
  /** In their order. */
  questions: QuestionModel[];
  currentQuestionIndex: number;
  /** Question id to the chosen letter; a question without an entry is unanswered. */
  answers: Record<string, string>;
  /** Question ids the user marked to look at again ("ragu-ragu"), answered or not. */
  doubtful: Record<string, true>;
  /** An attempt is being written. */
  isSaving: boolean;
}

/** One quiz being taken: its questions, the position, the chosen answers and the save. */
export class QuestionController extends Controller<QuestionState> {
  constructor(
    id: string,
    type: QuizType = QuizType.tryout,
    private readonly provider: FirebaseProvider = new FirebaseProvider(),
  ) {
    super({
      questions: [],
      currentQuestionIndex: 0,
      answers: {},
      doubtful: {},
      isSaving: false,
    });
    void this.fetchQuestions(id, type);
  }

  /** Position and answers stay as they are, so a failed reload loses nothing. */
  async fetchQuestions(id: string, type: QuizType): Promise<void> {
    logger.debug('fetchQuestions', id, type);
    this.publish(ViewStatus.loading);
    const api = this.provider.questionApi;
    const onFailure = (error: ResponseError) => this.publish(ViewStatus.error(error.getMessage()));
    const onSuccess = (questions: QuestionModel[]) => {
      this.state.questions = questions;
      this.publish(ViewStatus.success);
    };
    if (type === QuizType.papikostick)
      await api.fetchPapikostickQuestions(onFailure, onSuccess, id);
    else await api.fetchQuestions(onFailure, onSuccess, id);
  }

  /** A later choice for the same question replaces the earlier one. */
  selectAnswer(questionId: string, letter: string): void {
    this.state.answers = { ...this.state.answers, [questionId]: letter };
    logger.debug('SELECTANSWER: ', this.state.answers);
    this.publish(ViewStatus.success);
  }

  /** Marks the question doubtful, or takes the mark off again. */
  toggleDoubtful(questionId: string): void {
    const { [questionId]: marked, ...others } = this.state.doubtful;
    this.state.doubtful = marked ? others : { ...others, [questionId]: true };
    this.publish(ViewStatus.success);
  }

  updateCurrentQuestionIndex(index: number): void {
    this.state.currentQuestionIndex = index;
    this.publish(ViewStatus.success);
  }

  /** Starts a pass over the questions from the first, with `answers` or none chosen, none doubtful. */
  resetAnswers(answers: Answers = {}): void {
    this.state.currentQuestionIndex = 0;
    this.state.answers = { ...answers };
    this.state.doubtful = {};
    this.publish();
  }

  /**
   * Saves the attempt: a tryout with its counts over the loaded questions, a personality test
   * with its answers alone. The result reaches the caller after the saving flag is down again.
   */
  async addTryoutHistory(
    onFailure: (error: ResponseError) => void,
    onSuccess: (history: TryoutHistoryModel) => void,
    pair: TryoutWithResultModel,
    type: QuizType,
  ): Promise<void> {
    this.state.isSaving = true;
    this.publish(ViewStatus.success);
    const done =
      <T>(callback: (value: T) => void) =>
      (value: T) => {
        this.state.isSaving = false;
        this.publish(ViewStatus.success);
        callback(value);
      };
    const answers = { ...this.state.answers };
    if (type === QuizType.papikostick) {
      await this.provider.papiKostickApi.addPapikostickHistory(
        done(onFailure),
        done(onSuccess),
        new AddPapiKostickHistoryParam(pair, answers),
      );
      return;
    }
    const { correctAnswer, wrongAnswer } = countAnswers(this.state.questions, answers);
    await this.provider.tryoutApi.addTryoutHistory(
      done(onFailure),
      done(onSuccess),
      new AddTryoutHistoryParam(pair, correctAnswer, wrongAnswer, answers),
    );
  }
}
