import { Controller, ViewStatus } from '../../core/state/controller';
import { AttemptApi } from '../../domains/api/attempt-api';
import { AuthApi } from '../../domains/api/auth-api';
import { QuestionApi } from '../../domains/api/question-api';
import { TryoutItemsApi, type QuestionPage } from '../../domains/api/tryout-items-api';
import { FirebaseProvider } from '../../domains/firebase-provider';
import { QuestionModel } from '../../domains/models/question-model';
import { QuizMode } from '../../domains/models/quiz-mode';
import { QuizType } from '../../domains/models/quiz-type';
import type { Answers, TryoutHistoryModel } from '../../domains/models/tryout-history-model';
import type { TryoutModel } from '../../domains/models/tryout-model';
import { readText } from '../../domains/models/model-reads';
import { ErrorVariant, ResponseError } from '../../domains/response';
import { backendConfig } from '../../platform/backend-config';
import { backend } from '../../platform/firebase';
import { AttemptCopies } from '../../storage/attempt-copies';
import { AttemptMarks } from '../../storage/attempt-marks';
import { logger } from '../../commons/logger';
import { AttemptSession, browserDevice, type AttemptDevice } from './attempt-session';
import { fetchPage, fetchRemainingPages, FIRST_PAGE_ITEMS } from './item-pages';

export interface QuestionState {
  /** In their order: the first `total` questions, or the first few while the rest are fetched. */
  questions: QuestionModel[];
  /** How many questions the quiz has. */
  total: number;
  /** Why the next questions have not come yet (they are fetched again); undefined otherwise. */
  itemsFailure: string | undefined;
  currentQuestionIndex: number;
  /** Question id to the chosen letter; a question without an entry is unanswered. */
  answers: Record<string, string>;
  /** Question ids the user marked to look at again ("ragu-ragu"), answered or not. */
  doubtful: Record<string, true>;
  /** An attempt is being written. */
  isSaving: boolean;
  /** The attempt's deadline on the server's clock: null without a time limit, undefined before it is open. */
  deadline: number | null | undefined;
  /** A finish is decided and waits for the network to be written. */
  waitingForNetwork: boolean;
}

/** Where an attempt is opened, kept and written; tests give fakes. */
export interface AttemptEngine {
  readonly api: AttemptApi;
  readonly device: AttemptDevice;
  /** A tryout's questions, from the tryout endpoint. */
  readonly items: Pick<TryoutItemsApi, 'fetchQuestionPage' | 'fetchReview'>;
  /** A personality test's items, from the store. */
  readonly papikostickItems: Pick<QuestionApi, 'fetchPapikostickQuestions'>;
}

function browserEngine(): AttemptEngine {
  return {
    api: new AttemptApi(backend().firestore, backendConfig.tryoutEndpoint),
    device: browserDevice(new AttemptCopies(), new AttemptMarks()),
    items: new TryoutItemsApi(backendConfig.tryoutEndpoint),
    papikostickItems: new QuestionApi(backend().firestore),
  };
}

/**
 * One quiz being taken: its questions, the attempt (position, answers and marks, kept on the
 * device at once and in the store soon after) and its finish.
 */
export class QuestionController extends Controller<QuestionState> {
  private session: AttemptSession | undefined;
  private opening: Promise<void> | undefined;
  private questionsLoad: Promise<boolean>;
  private finishing = false;
  /** Counts the loads of the questions; the later pages of an earlier one are not wanted. */
  private loads = 0;
  private closed = false;

  constructor(
    id: string,
    private readonly type: QuizType = QuizType.tryout,
    /** A review loads the questions with their keys. */
    private readonly mode: QuizMode = QuizMode.questions,
    private readonly provider: FirebaseProvider = new FirebaseProvider(),
    private readonly engine: () => AttemptEngine = browserEngine,
  ) {
    super({
      questions: [],
      total: 0,
      itemsFailure: undefined,
      currentQuestionIndex: 0,
      answers: {},
      doubtful: {},
      isSaving: false,
      deadline: undefined,
      waitingForNetwork: false,
    });
    this.questionsLoad = this.fetchQuestions(id, type);
  }

  /**
   * Position and answers stay as they are, so a failed reload loses nothing. A tryout being taken
   * shows its first page of questions as soon as it is there and fetches the rest behind it;
   * questions the device kept with the attempt are not fetched again, and without the network
   * an attempt in progress goes on with them. Answers whether the first questions came.
   */
  async fetchQuestions(id: string, type: QuizType): Promise<boolean> {
    logger.debug('fetchQuestions', id, type);
    this.publish(ViewStatus.loading);
    const load = ++this.loads;
    this.questionsLoad = this.loadQuestions(id, type).then((loaded) => {
      if (loaded instanceof ResponseError) {
        this.publish(ViewStatus.error(loaded.getMessage()));
        return false;
      }
      this.showQuestions(loaded);
      if (loaded.questions.length < loaded.total) void this.fetchRest(id, load);
      return true;
    });
    return this.questionsLoad;
  }

  /** Fetches the questions still missing again at once (the user asked to). */
  retryQuestions(id: string): void {
    void this.fetchRest(id, ++this.loads);
  }

  private showQuestions({ questions, total }: QuestionPage): void {
    this.state.questions = questions;
    this.state.total = total;
    this.state.itemsFailure = undefined;
    this.publish(this.session || !this.opening ? ViewStatus.success : ViewStatus.loading);
  }

  private fetchRest(id: string, load: number): Promise<void> {
    return fetchRemainingPages({
      source: this.engine().items,
      tryoutId: id,
      have: this.state.questions,
      total: this.state.total,
      onPage: (questions, total) => {
        this.session?.keepItems(
          questions.map((question) => question.toJson()),
          total,
        );
        this.showQuestions({ questions, total });
      },
      onFailure: (error) => {
        this.state.itemsFailure = error.getMessage();
        this.publish();
      },
      pause: (ms) => this.engine().device.pause(ms),
      stopped: () => this.closed || load !== this.loads,
    });
  }

  private async loadQuestions(id: string, type: QuizType): Promise<QuestionPage | ResponseError> {
    const { items, papikostickItems } = this.engine();
    if (this.mode === QuizMode.previewAnswers) {
      return whole((onFailure, onSuccess) => items.fetchReview(onFailure, onSuccess, id));
    }
    if (type === QuizType.papikostick) {
      const loaded = await whole((onFailure, onSuccess) =>
        papikostickItems.fetchPapikostickQuestions(onFailure, onSuccess, id),
      );
      return isOffline(loaded) ? orKept(loaded, await this.keptQuestions(id, type)) : loaded;
    }
    const kept = await this.keptQuestions(id, type);
    if (kept?.total !== undefined) return { questions: kept.questions, total: kept.total };
    return orKept(await fetchPage(items, id, { limit: FIRST_PAGE_ITEMS }), kept);
  }

  private async keptQuestions(
    id: string,
    type: QuizType,
  ): Promise<{ questions: QuestionModel[]; total: number | undefined } | undefined> {
    const userId = AuthApi.getUserId();
    if (userId === undefined) return undefined;
    const kept = await AttemptSession.keptItems(this.engine().device.copies, userId, type, id);
    return (
      kept && {
        questions: kept.items.map((item) => QuestionModel.fromJson(readText(item, 'id'), item)),
        total: kept.total,
      }
    );
  }

  /**
   * Opens the attempt at `quiz` (or continues the one in progress) once the questions are there,
   * and shows where it stands. A repeated call while it is open changes nothing.
   */
  openAttempt(quiz: TryoutModel, history: TryoutHistoryModel | undefined): Promise<void> {
    if (this.session) return Promise.resolve();
    this.opening ??= this.open(quiz, history).finally(() => {
      this.opening = undefined;
    });
    return this.opening;
  }

  /** A finish is on its way or decided: the answers stay as they are. */
  private get isClosed(): boolean {
    return this.finishing || this.finishPending;
  }

  /** The open attempt's finish was decided before and has not been written yet. */
  get finishPending(): boolean {
    return this.session?.attempt.finishing !== undefined;
  }

  /** The server's time now as this device reads it; the device's own before an attempt opens. */
  now(): number {
    return this.session?.now() ?? Date.now();
  }

  /** A later choice for the same question replaces the earlier one. */
  selectAnswer(questionId: string, letter: string): void {
    if (this.isClosed) return;
    this.state.answers = { ...this.state.answers, [questionId]: letter };
    this.session?.choose(questionId, letter);
    this.publish(ViewStatus.success);
  }

  /** Marks the question doubtful, or takes the mark off again. */
  toggleDoubtful(questionId: string): void {
    if (this.isClosed) return;
    const { [questionId]: marked, ...others } = this.state.doubtful;
    this.state.doubtful = marked ? others : { ...others, [questionId]: true };
    this.session?.markDoubtful(questionId, !marked);
    this.publish(ViewStatus.success);
  }

  updateCurrentQuestionIndex(index: number): void {
    this.state.currentQuestionIndex = index;
    this.session?.moveTo(index);
    this.publish(ViewStatus.success);
  }

  /** Starts a pass over the questions from the first, with `answers` or none chosen, none doubtful (a review). */
  resetAnswers(answers: Answers = {}): void {
    this.state.currentQuestionIndex = 0;
    this.state.answers = { ...answers };
    this.state.doubtful = {};
    this.publish();
  }

  /**
   * Finishes the attempt with the answers given by the deadline: a tryout is scored by the
   * endpoint, a personality test is saved with its answers alone. Offline it says
   * so through `onWaiting` and completes by itself once the network is back. The result reaches
   * the caller after the saving flag is down again. A second call while one runs does nothing.
   */
  async finishAttempt(
    onFailure: (error: ResponseError) => void,
    onWaiting: () => void,
    onSuccess: (history: TryoutHistoryModel) => void,
  ): Promise<void> {
    if (this.finishing) return;
    const session = this.session;
    if (!session) {
      onFailure(ResponseError.show(ErrorVariant.generalOnFailure, 'ATTEMPT-007'));
      return;
    }
    this.finishing = true;
    this.setSaving(true);
    const outcome = await session.finish(() => {
      this.state.waitingForNetwork = true;
      this.setSaving(false);
      onWaiting();
    });
    this.finishing = false;
    this.state.waitingForNetwork = false;
    this.setSaving(false);
    if (outcome instanceof ResponseError) onFailure(outcome);
    else {
      this.session = undefined;
      onSuccess(outcome);
    }
  }

  /** Leaves without a result (a personality test left before its end). */
  async abandonAttempt(): Promise<void> {
    const session = this.session;
    this.session = undefined;
    await session?.abandon();
  }

  override onClose(): void {
    this.closed = true;
    this.session?.close();
  }

  private setSaving(saving: boolean): void {
    this.state.isSaving = saving;
    this.publish(ViewStatus.success);
  }

  private async open(quiz: TryoutModel, history: TryoutHistoryModel | undefined): Promise<void> {
    const userId = AuthApi.getUserId();
    if (userId === undefined) {
      this.publish(ViewStatus.error(noUser().getMessage()));
      return;
    }
    // A failed load of the questions keeps saying why.
    if (this.status.kind !== 'error') this.publish(ViewStatus.loading);
    const { api, device } = this.engine();
    const questions = this.questionsLoad.then((came) => {
      if (!came) return undefined;
      return {
        questionIds: new Set(this.state.questions.map((question) => question.id)),
        total: this.state.total,
        items: this.state.questions.map((question) => question.toJson()),
      };
    });
    const opened = await AttemptSession.open(
      { quizType: this.type, quiz, userId, historyId: history?.id, questions },
      api,
      device,
    );
    // The questions did not come: their load says why.
    if (opened === undefined) return;
    if (opened instanceof ResponseError) {
      this.publish(ViewStatus.error(opened.getMessage()));
      return;
    }
    this.session = opened;
    // Pages that came while it opened.
    if (this.state.questions.length > (opened.attempt.items?.length ?? 0)) {
      opened.keepItems(
        this.state.questions.map((question) => question.toJson()),
        this.state.total,
      );
    }
    const { answers, doubtful, position, deadline } = opened.attempt;
    this.state.answers = { ...answers };
    this.state.doubtful = { ...doubtful };
    this.state.currentQuestionIndex = position;
    this.state.deadline = deadline;
    this.publish(ViewStatus.success);
  }
}

const isOffline = (loaded: QuestionPage | ResponseError) =>
  loaded instanceof ResponseError && loaded.isNoConnection;

/** Without the network, the questions the device kept of the attempt, if it kept any. */
function orKept(
  loaded: QuestionPage | ResponseError,
  kept: { questions: QuestionModel[]; total: number | undefined } | undefined,
): QuestionPage | ResponseError {
  if (!isOffline(loaded) || !kept) return loaded;
  return { questions: kept.questions, total: kept.total ?? kept.questions.length };
}

/** A quiz whose questions come in one answer. */
function whole(
  run: (
    onFailure: (error: ResponseError) => void,
    onSuccess: (list: QuestionModel[]) => void,
  ) => void,
): Promise<QuestionPage | ResponseError> {
  return new Promise((resolve) =>
    run(resolve, (questions) => resolve({ questions, total: questions.length })),
  );
}

function noUser(): ResponseError {
  return ResponseError.show(ErrorVariant.authenticationFailed, 'ATTEMPT-008');
}
