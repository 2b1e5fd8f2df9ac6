import { describe, expect, it, vi } from 'vitest';
import { ViewStatus } from '../../core/state/controller';
import type { StartedAttempt } from '../../domains/api/attempt-api';
import type { FirebaseProvider } from '../../domains/firebase-provider';
import type { QuestionModel } from '../../domains/models/question-model';
import { QuizMode } from '../../domains/models/quiz-mode';
import { QuizType } from '../../domains/models/quiz-type';
import { ErrorVariant, ResponseError } from '../../domains/response';
import type { DeviceAttempt } from '../../storage/attempt-copies';
import type { QuestionPage, QuestionPageRequest } from '../../domains/api/tryout-items-api';
import {
  deviceCopy,
  fakeAttemptApi,
  fakeDevice,
  MINUTE,
  offline,
  record,
  refused,
  settle,
  START,
} from '../../../test/fixtures/attempts';
import { attempt, question, tryout } from '../../../test/fixtures/tryouts';
import { QuestionController } from './question-controller';

vi.mock('../../domains/api/auth-api', () => ({ AuthApi: { getUserId: () => 'u1' } }));

const questions = [question('q1', 'A'), question('q2', 'B'), question('q3', 'C')];

/** The page of `all` a request asks for, as the endpoint cuts it. */
function pageOf(all: readonly QuestionModel[], { after, limit }: QuestionPageRequest) {
  const start = after === undefined ? 0 : all.findIndex((each) => each.id === after) + 1;
  return { questions: all.slice(start, start + limit), total: all.length };
}

function fakeProvider({
  loads = questions,
  loadFails = false as boolean | (() => ResponseError),
  /** Answers a page after the first once the test says so (or fails it). */
  heldPages = undefined as HeldPages | undefined,
} = {}) {
  const failure = (code: string) =>
    typeof loadFails === 'function'
      ? loadFails()
      : ResponseError.show(ErrorVariant.generalOnFailure, code);
  const load = (code: string) =>
    vi.fn(
      async (
        onFailure: (error: ResponseError) => void,
        onSuccess: (list: QuestionModel[]) => void,
      ) => {
        if (loadFails) onFailure(failure(code));
        else onSuccess(loads);
      },
    );
  return {
    questionApi: {
      fetchQuestionPage: vi.fn(
        async (
          onFailure: (error: ResponseError) => void,
          onSuccess: (page: QuestionPage) => void,
          _tryoutId: string,
          page: QuestionPageRequest,
        ) => {
          if (loadFails) onFailure(failure('QUESTION-001'));
          else if (page.after !== undefined && heldPages) {
            const outcome = await heldPages.next();
            if (outcome instanceof ResponseError) onFailure(outcome);
            else onSuccess(pageOf(loads, page));
          } else onSuccess(pageOf(loads, page));
        },
      ),
      fetchPapikostickQuestions: load('QUESTION-002'),
      fetchReview: load('QUESTION-003'),
    },
  };
}

/** Later pages wait for the test: each `release` answers one, with its page or a failure. */
class HeldPages {
  private waiting: ((outcome: 'page' | ResponseError) => void)[] = [];

  next(): Promise<'page' | ResponseError> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  get asked(): number {
    return this.waiting.length;
  }

  async release(outcome: 'page' | ResponseError = 'page'): Promise<void> {
    await vi.waitFor(() => expect(this.waiting.length).toBeGreaterThan(0));
    this.waiting.shift()!(outcome);
    await settle();
  }
}

interface Setup {
  type?: QuizType;
  mode?: QuizMode;
  loads?: QuestionModel[];
  heldPages?: HeldPages;
  /** True for a refusal; a function for the failure it gives. */
  loadFails?: boolean | (() => ResponseError);
  start?: () => StartedAttempt | ResponseError;
  copies?: Record<string, DeviceAttempt>;
}

const startedNow = (fields = {}): StartedAttempt => ({
  attempt: record(fields),
  serverTime: START,
});

const ofType = (type: QuizType) =>
  startedNow(type === QuizType.papikostick ? { id: 'u1_papikostick_t1', quizType: type } : {});

async function loaded({
  type = QuizType.tryout,
  mode = QuizMode.questions,
  start = () => ofType(type),
  ...rest
}: Setup = {}) {
  const provider = fakeProvider(rest);
  const device = fakeDevice(rest.copies);
  const { api, saves, finishes } = fakeAttemptApi(start);
  const controller = new QuestionController(
    't1',
    type,
    mode,
    provider as unknown as FirebaseProvider,
    () => ({
      api,
      device: device.device,
      items: provider.questionApi,
      papikostickItems: provider.questionApi,
    }),
  );
  await vi.waitFor(() => expect(controller.status.kind).not.toBe('loading'));
  return { controller, provider, device, api, saves, finishes };
}

async function opened(setup: Setup = {}) {
  const taken = await loaded(setup);
  await taken.controller.openAttempt(tryout('t1'), undefined);
  return taken;
}

/** Finishes and answers how: the history, the refusal, and whether it waited for the network. */
async function finish(controller: QuestionController) {
  const onFailure = vi.fn();
  const onWaiting = vi.fn();
  const onSuccess = vi.fn();
  const done = controller.finishAttempt(onFailure, onWaiting, onSuccess);
  return { done, onFailure, onWaiting, onSuccess };
}

describe('QuestionController', () => {
  describe('questions', () => {
    it('loads a tryout from its questions and a personality test from its items', async () => {
      const tryoutQuiz = await loaded({ type: QuizType.tryout });
      expect(tryoutQuiz.provider.questionApi.fetchQuestionPage).toHaveBeenCalledTimes(1);
      expect(tryoutQuiz.controller.state).toMatchObject({ questions, total: 3 });
      const test = await loaded({ type: QuizType.papikostick });
      expect(test.provider.questionApi.fetchPapikostickQuestions).toHaveBeenCalledTimes(1);
      expect(test.provider.questionApi.fetchQuestionPage).not.toHaveBeenCalled();
    });

    it('loads a review with the keys, from the endpoint route that gives them', async () => {
      const { provider, controller } = await loaded({ mode: QuizMode.previewAnswers });
      expect(provider.questionApi.fetchReview).toHaveBeenCalledTimes(1);
      expect(provider.questionApi.fetchQuestionPage).not.toHaveBeenCalled();
      expect(controller.state.questions).toBe(questions);
    });

    it('keeps the questions with the device copy, so a load without the network has them', async () => {
      const first = await opened();
      const kept = first.device.stored.get('u1_tryout_t1');
      expect(kept?.items?.map((item) => item.id)).toEqual(['q1', 'q2', 'q3']);

      const offlineLoad = await opened({ loadFails: offline, copies: { u1_tryout_t1: kept! } });
      expect(offlineLoad.controller.status).toEqual(ViewStatus.success);
      expect(offlineLoad.controller.state.questions).toEqual(questions);
    });

    it('loads a personality test online from the store, whatever its device copy holds', async () => {
      // A stored item's time, as the device's storage gives a timestamp back.
      const item = { id: 'q1', createdAt: { seconds: 1, nanoseconds: 0 } };
      const { controller } = await loaded({
        type: QuizType.papikostick,
        copies: { u1_papikostick_t1: deviceCopy({ id: 'u1_papikostick_t1', items: [item] }) },
      });
      expect(controller.status).toEqual(ViewStatus.success);
      expect(controller.state.questions).toBe(questions);
    });

    it.each<[string, Setup]>([
      ['no copy is kept', { loadFails: offline }],
      [
        'the copy is of a user signed in before',
        {
          loadFails: offline,
          copies: { u1_tryout_t1: deviceCopy({ userId: 'u0', items: [{ id: 'q1' }] }) },
        },
      ],
      [
        'a review, which needs the keys',
        {
          loadFails: offline,
          mode: QuizMode.previewAnswers,
          copies: { u1_tryout_t1: deviceCopy({ items: [{ id: 'q1' }] }) },
        },
      ],
    ])('says that the connection is missing when %s', async (_, setup) => {
      const { controller } = await loaded(setup);
      expect(controller.status).toEqual(ViewStatus.error(offline().getMessage()));
    });

    it('publishes success for a quiz without questions, and the message of a failed load', async () => {
      expect((await loaded({ loads: [] })).controller.status).toEqual(ViewStatus.success);
      const { controller } = await loaded({ loadFails: true });
      expect(controller.status).toEqual(
        ViewStatus.error(
          ResponseError.show(ErrorVariant.generalOnFailure, 'QUESTION-001').getMessage(),
        ),
      );
    });

    it('keeps only the last choice per question, and a review starts afresh', async () => {
      const { controller } = await opened();
      controller.selectAnswer('q1', 'A');
      controller.selectAnswer('q1', 'C');
      controller.updateCurrentQuestionIndex(2);
      expect(controller.state.answers).toEqual({ q1: 'C' });
      controller.resetAnswers({ q2: 'B' });
      expect(controller.state).toMatchObject({ currentQuestionIndex: 0, answers: { q2: 'B' } });
    });
    it('toggles a doubtful mark per question, apart from its answer, and a new pass clears the marks', async () => {
      const { controller } = await opened();
      controller.selectAnswer('q1', 'A');
      controller.toggleDoubtful('q1');
      controller.toggleDoubtful('q2');
      expect(controller.state.doubtful).toEqual({ q1: true, q2: true });
      controller.toggleDoubtful('q1');
      expect(controller.state).toMatchObject({ answers: { q1: 'A' }, doubtful: { q2: true } });
      controller.resetAnswers();
      expect(controller.state.doubtful).toEqual({});
    });
  });

  describe('opening the attempt', () => {
    it('continues where the record and the device copy leave it, with the deadline', async () => {
      const { controller, api } = await opened({
        start: () =>
          startedNow({
            answers: { q1: 'A' },
            answerTimes: { q1: START + MINUTE },
            doubtful: { q2: true },
            position: 1,
          }),
        copies: {
          u1_tryout_t1: deviceCopy({
            answers: { q1: 'B', q3: 'C' },
            answerTimes: { q1: START + 2 * MINUTE, q3: START + 3 * MINUTE },
            position: 2,
            unsent: { answers: ['q1', 'q3'], doubtful: [], position: true },
          }),
        },
      });
      expect(api.startAttempt).toHaveBeenCalledWith(
        expect.any(Function),
        expect.any(Function),
        QuizType.tryout,
        't1',
      );
      expect(controller.state).toMatchObject({
        answers: { q1: 'B', q3: 'C' },
        doubtful: { q2: true },
        currentQuestionIndex: 2,
        deadline: START + 90 * MINUTE,
      });
      expect(controller.status).toEqual(ViewStatus.success);
    });

    it('goes on offline from the device copy, on the clock it last knew', async () => {
      const { controller } = await opened({
        start: offline,
        copies: {
          u1_tryout_t1: deviceCopy({
            answers: { q2: 'B' },
            answerTimes: { q2: START + MINUTE },
            position: 1,
            clock: { offset: 0, latest: START + 20 * MINUTE },
          }),
        },
      });
      expect(controller.state).toMatchObject({ answers: { q2: 'B' }, currentQuestionIndex: 1 });
      // The device's clock reads START, but it knew a later time: that one counts.
      expect(controller.now()).toBe(START + 20 * MINUTE);
    });

    it.each([
      ['offline without a device copy', offline, 'Tidak ada koneksi internet'],
      ['refused by the endpoint', refused, '500'],
    ])('says why it cannot open %s', async (_case, start, status) => {
      const { controller } = await opened({ start });
      expect(controller.status.kind).toBe('error');
      expect(controller.status.kind === 'error' && controller.status.message).toContain(status);
    });

    it('forgets what the device kept of an attempt the endpoint refuses now', async () => {
      const { controller, device } = await opened({
        start: refused,
        copies: { u1_tryout_t1: deviceCopy({ answers: { q1: 'A' } }) },
      });
      expect(controller.status.kind).toBe('error');
      expect(device.stored.size).toBe(0);
      expect(device.device.marks.remove).toHaveBeenCalledWith('u1_tryout_t1');
    });

    it('opens once however often it is asked', async () => {
      const { controller, api } = await loaded();
      await Promise.all([
        controller.openAttempt(tryout('t1'), undefined),
        controller.openAttempt(tryout('t1'), undefined),
      ]);
      await controller.openAttempt(tryout('t1'), undefined);
      expect(api.startAttempt).toHaveBeenCalledTimes(1);
    });
  });

  describe('a tryout of many questions', () => {
    const many = Array.from({ length: 25 }, (_, at) => question(`q${at + 1}`, 'A'));
    const idsOf = (list: readonly { id: string }[]) => list.map((each) => each.id);
    const pagesAsked = (provider: ReturnType<typeof fakeProvider>) =>
      provider.questionApi.fetchQuestionPage.mock.calls.map((call) => call[3]);

    it('opens on its first page, takes answers there, and keeps the rest with the copy as they come', async () => {
      const heldPages = new HeldPages();
      const { controller, device, provider } = await opened({ loads: many, heldPages });
      expect(controller.status).toEqual(ViewStatus.success);
      expect(idsOf(controller.state.questions)).toEqual(idsOf(many.slice(0, 10)));
      expect(controller.state.total).toBe(25);
      controller.selectAnswer('q1', 'B');
      await settle();
      expect(device.stored.get('u1_tryout_t1')?.items).toHaveLength(10);

      await heldPages.release();
      expect(idsOf(controller.state.questions)).toEqual(idsOf(many));
      expect(pagesAsked(provider)).toEqual([{ limit: 10 }, { after: 'q10', limit: 100 }]);
      const kept = device.stored.get('u1_tryout_t1');
      expect(kept).toMatchObject({ itemTotal: 25, answers: { q1: 'B' } });
      expect(idsOf(kept?.items as { id: string }[])).toEqual(idsOf(many));
    });

    it('tries a failed later page again, saying why while it waits', async () => {
      const heldPages = new HeldPages();
      const { controller, device } = await opened({ loads: many, heldPages });
      await heldPages.release(offline());
      expect(controller.state.itemsFailure).toBe(offline().getMessage());
      expect(controller.state.questions).toHaveLength(10);

      device.resume();
      await heldPages.release();
      expect(controller.state.itemsFailure).toBeUndefined();
      expect(controller.state.questions).toHaveLength(25);
    });

    it('resumes on what the device kept and fetches only what is missing', async () => {
      const heldPages = new HeldPages();
      const { controller, provider } = await opened({
        loads: many,
        heldPages,
        start: () => startedNow({ position: 17 }),
        copies: {
          u1_tryout_t1: deviceCopy({
            items: many.slice(0, 10).map((each) => each.toJson()),
            itemTotal: 25,
          }),
        },
      });
      expect(controller.state).toMatchObject({ currentQuestionIndex: 17, total: 25 });
      await heldPages.release();
      expect(pagesAsked(provider)).toEqual([{ after: 'q10', limit: 100 }]);
      expect(controller.state.questions).toHaveLength(25);
    });

    it('finishes before the rest came with every answer given, there or on items still to come', async () => {
      const { controller, api } = await opened({
        loads: many,
        heldPages: new HeldPages(),
        start: () => startedNow({ answers: { q20: 'C' }, answerTimes: { q20: START + MINUTE } }),
      });
      controller.selectAnswer('q2', 'A');
      const { done, onSuccess } = await finish(controller);
      await done;
      expect(onSuccess).toHaveBeenCalled();
      expect(api.finishAttempt.mock.calls[0]![2].answers).toEqual({ q2: 'A', q20: 'C' });
    });
  });

  describe('saving progress', () => {
    it('keeps every change on the device at once and sends them together a few seconds later', async () => {
      const { controller, device, api } = await opened();
      controller.selectAnswer('q1', 'A');
      controller.toggleDoubtful('q1');
      controller.updateCurrentQuestionIndex(1);
      controller.selectAnswer('q2', 'C');
      await settle();
      expect(device.stored.get('u1_tryout_t1')).toMatchObject({
        answers: { q1: 'A', q2: 'C' },
        doubtful: { q1: true },
        position: 1,
      });
      expect(api.saveProgress).not.toHaveBeenCalled();

      await device.timers.advance(3000);
      expect(api.saveProgress).toHaveBeenCalledTimes(1);
      const [, , attemptId, changes] = api.saveProgress.mock.calls[0]!;
      expect(attemptId).toBe('u1_tryout_t1');
      expect(changes).toEqual({
        answers: { q1: { letter: 'A', time: START }, q2: { letter: 'C', time: START } },
        doubtful: { q1: true },
        position: 1,
      });
      expect(device.stored.get('u1_tryout_t1')?.unsent).toEqual({
        answers: [],
        doubtful: [],
        position: false,
      });
    });

    it('sends at once when the page goes to the background, and when the network is back', async () => {
      const { controller, device, api } = await opened();
      controller.selectAnswer('q1', 'A');
      await settle();
      device.handlers.leaving!();
      await settle();
      expect(api.saveProgress).toHaveBeenCalledTimes(1);
      controller.selectAnswer('q2', 'B');
      await settle();
      device.handlers.online!();
      await settle();
      expect(api.saveProgress).toHaveBeenCalledTimes(2);
    });

    it('keeps a refused write on the device and tries again, later each time', async () => {
      const { controller, device, api, saves } = await opened();
      saves.push(offline(), refused());
      controller.selectAnswer('q1', 'A');
      await device.timers.advance(3000);
      expect(api.saveProgress).toHaveBeenCalledTimes(1);
      expect(device.stored.get('u1_tryout_t1')?.unsent.answers).toEqual(['q1']);
      await device.timers.advance(1999);
      expect(api.saveProgress).toHaveBeenCalledTimes(1);
      await device.timers.advance(1);
      expect(api.saveProgress).toHaveBeenCalledTimes(2);
      await device.timers.advance(4000);
      expect(api.saveProgress).toHaveBeenCalledTimes(3);
      expect(device.stored.get('u1_tryout_t1')?.unsent.answers).toEqual([]);
    });

    it('times answers on the server clock, however the phone clock is set', async () => {
      const { controller, device } = await opened({
        start: () => ({ attempt: record(), serverTime: START + 5 * MINUTE }),
      });
      device.pass(MINUTE);
      device.setWall(START - 600 * MINUTE);
      controller.selectAnswer('q1', 'A');
      await settle();
      expect(device.stored.get('u1_tryout_t1')?.answerTimes.q1).toBe(START + 6 * MINUTE);
    });
  });

  describe('finishing', () => {
    it.each([
      // The endpoint picks a tryout's history document, a retake's included.
      ['a first tryout', QuizType.tryout, undefined, undefined, 'scored'],
      ['a retake', QuizType.tryout, 'a1', undefined, 'scored'],
      ['a personality test', QuizType.papikostick, undefined, 'new-history', 'new-history'],
      ['a personality test taken again', QuizType.papikostick, 'a1', 'a1', 'a1'],
    ])('finishes %s with its answers and history document', async (...cases) => {
      const [, type, retakes, historyId, answered] = cases;
      const taken = await loaded({ type });
      const history = retakes ? attempt(retakes, 't1', 0, 3) : undefined;
      await taken.controller.openAttempt(tryout('t1'), history);
      taken.controller.selectAnswer('q1', 'A');
      taken.controller.selectAnswer('q2', 'B');
      taken.controller.selectAnswer('q3', 'A');
      const { done, onSuccess } = await finish(taken.controller);
      await done;
      const [, , finishing] = taken.api.finishAttempt.mock.calls[0]!;
      expect(finishing).toEqual(
        expect.objectContaining({ historyId, answers: { q1: 'A', q2: 'B', q3: 'A' } }),
      );
      expect(onSuccess).toHaveBeenCalledWith(expect.objectContaining({ id: answered }));
      expect(taken.device.stored.size).toBe(0);
      expect(taken.device.marks.size).toBe(0);
      expect(taken.controller.state.isSaving).toBe(false);
    });

    it('leaves out the answers given after the deadline', async () => {
      const { controller, device, api } = await opened({
        start: () => startedNow({ deadline: START + 10 * MINUTE }),
      });
      controller.selectAnswer('q1', 'A');
      device.pass(11 * MINUTE);
      controller.selectAnswer('q2', 'B');
      await (
        await finish(controller)
      ).done;
      const [, , finishing] = api.finishAttempt.mock.calls[0]!;
      expect(finishing.answers).toEqual({ q1: 'A' });
    });

    it('writes the unsent answers with the close only while the store takes answers', async () => {
      const late = await opened({ start: () => startedNow({ deadline: START + MINUTE }) });
      late.controller.selectAnswer('q1', 'A');
      late.device.pass(2 * MINUTE);
      await (
        await finish(late.controller)
      ).done;
      expect(late.api.finishAttempt.mock.calls[0]![2].progress).toBeUndefined();

      const inTime = await opened();
      inTime.controller.selectAnswer('q1', 'A');
      await (
        await finish(inTime.controller)
      ).done;
      expect(inTime.api.finishAttempt.mock.calls[0]![2].progress?.answers).toEqual({
        q1: { letter: 'A', time: START },
      });
    });

    it('without the network says so once, and completes when it is back', async () => {
      const { controller, device, api, finishes } = await opened();
      finishes.push(offline(), offline());
      controller.selectAnswer('q1', 'A');
      const { done, onWaiting, onSuccess, onFailure } = await finish(controller);
      await settle();
      expect(onWaiting).toHaveBeenCalledTimes(1);
      expect(controller.state).toMatchObject({ waitingForNetwork: true, isSaving: false });
      expect(device.stored.get('u1_tryout_t1')?.finishing).toEqual({
        historyId: undefined,
        answers: { q1: 'A' },
      });
      device.resume();
      await settle();
      device.resume();
      await done;
      expect(api.finishAttempt).toHaveBeenCalledTimes(3);
      expect(onWaiting).toHaveBeenCalledTimes(1);
      expect(onFailure).not.toHaveBeenCalled();
      expect(onSuccess).toHaveBeenCalledTimes(1);
      expect(controller.state.waitingForNetwork).toBe(false);
      expect(device.stored.size).toBe(0);
    });

    it('reports a refused finish, keeps it on the device, and retries it unchanged', async () => {
      const { controller, device, api, finishes } = await opened();
      finishes.push(refused());
      controller.selectAnswer('q1', 'A');
      controller.toggleDoubtful('q3');
      controller.updateCurrentQuestionIndex(2);
      const first = await finish(controller);
      await first.done;
      expect(first.onFailure).toHaveBeenCalledWith(refused());
      expect(controller.state).toMatchObject({
        questions,
        currentQuestionIndex: 2,
        answers: { q1: 'A' },
        doubtful: { q3: true },
        isSaving: false,
      });
      expect(device.stored.get('u1_tryout_t1')?.finishing).toBeDefined();

      // A finish once decided takes no more answers.
      controller.selectAnswer('q2', 'B');
      expect(controller.state.answers).toEqual({ q1: 'A' });
      const second = await finish(controller);
      await second.done;
      const [firstTry, secondTry] = api.finishAttempt.mock.calls.map((call) => call[2]);
      expect(secondTry).toMatchObject({
        historyId: firstTry!.historyId,
        answers: firstTry!.answers,
      });
      expect(second.onSuccess).toHaveBeenCalledTimes(1);
    });

    it('finishes once while a finish runs', async () => {
      const { controller, api } = await opened();
      const first = await finish(controller);
      const second = await finish(controller);
      await Promise.all([first.done, second.done]);
      expect(api.finishAttempt).toHaveBeenCalledTimes(1);
      expect(second.onSuccess).not.toHaveBeenCalled();
    });

    it('a finish decided before the app closed goes on without starting anew', async () => {
      const finishing = { historyId: undefined, answers: { q1: 'A' } };
      const { controller, api } = await opened({
        copies: { u1_tryout_t1: deviceCopy({ finishing }) },
      });
      expect(api.startAttempt).not.toHaveBeenCalled();
      expect(controller.finishPending).toBe(true);
      await (
        await finish(controller)
      ).done;
      expect(api.finishAttempt.mock.calls[0]![2]).toMatchObject(finishing);
    });
  });

  it('leaving without a result closes the attempt and forgets it', async () => {
    const { controller, device, api } = await opened({ type: QuizType.papikostick });
    controller.selectAnswer('q1', 'A');
    await controller.abandonAttempt();
    expect(api.closeAttempt).toHaveBeenCalledTimes(1);
    expect(api.finishAttempt).not.toHaveBeenCalled();
    expect(device.stored.size).toBe(0);
    expect(device.marks.size).toBe(0);
  });
});
