import { describe, expect, it, vi } from 'vitest';
import { ViewStatus } from '../../core/state/controller';
import type { FirebaseProvider } from '../../domains/firebase-provider';
import type { AddPapiKostickHistoryParam } from '../../domains/models/add-papi-kostick-history-param';
import type { AddTryoutHistoryParam } from '../../domains/models/add-tryout-history-param';
import type { QuestionModel } from '../../domains/models/question-model';
import { QuizType } from '../../domains/models/quiz-type';
import { TryoutHistoryModel } from '../../domains/models/tryout-history-model';
import { ErrorVariant, ResponseError } from '../../domains/response';
import { attempt, question, tryout, withResult } from '../../../test/fixtures/tryouts';
import { QuestionController } from './question-controller';

const questions = [question('q1', 'A'), question('q2', 'B'), question('q3', 'C')];
const saveFailure = ResponseError.show(ErrorVariant.generalOnFailure, 'TRYOUT-002');

function fakeProvider({ loads = questions, loadFails = false, saveFails = false } = {}) {
  const written = (param: { tryoutWithResult: { history?: TryoutHistoryModel } }) =>
    attempt(param.tryoutWithResult.history?.id ?? 'new-id', 't1', 2, 1);
  const save = <P extends AddTryoutHistoryParam | AddPapiKostickHistoryParam>() =>
    vi.fn(
      async (
        onFailure: (error: ResponseError) => void,
        onSuccess: (history: TryoutHistoryModel) => void,
        param: P,
      ) => {
        if (saveFails) onFailure(saveFailure);
        else onSuccess(written(param));
      },
    );
  const load = (code: string) =>
    vi.fn(
      async (
        onFailure: (error: ResponseError) => void,
        onSuccess: (list: QuestionModel[]) => void,
      ) => {
        if (loadFails) onFailure(ResponseError.show(ErrorVariant.generalOnFailure, code));
        else onSuccess(loads);
      },
    );
  return {
    questionApi: {
      fetchQuestions: load('QUESTION-001'),
      fetchPapikostickQuestions: load('QUESTION-002'),
    },
    tryoutApi: { addTryoutHistory: save<AddTryoutHistoryParam>() },
    papiKostickApi: { addPapikostickHistory: save<AddPapiKostickHistoryParam>() },
  };
}

async function loaded(type = QuizType.tryout, options?: Parameters<typeof fakeProvider>[0]) {
  const provider = fakeProvider(options);
  const controller = new QuestionController('t1', type, provider as unknown as FirebaseProvider);
  await vi.waitFor(() => expect(controller.status.kind).not.toBe('loading'));
  return { controller, provider };
}

describe('QuestionController', () => {
  it('loads a tryout from its questions and a personality test from its items', async () => {
    const tryoutQuiz = await loaded(QuizType.tryout);
    expect(tryoutQuiz.provider.questionApi.fetchQuestions).toHaveBeenCalledTimes(1);
    expect(tryoutQuiz.controller.state.questions).toBe(questions);
    const test = await loaded(QuizType.papikostick);
    expect(test.provider.questionApi.fetchPapikostickQuestions).toHaveBeenCalledTimes(1);
    expect(test.provider.questionApi.fetchQuestions).not.toHaveBeenCalled();
  });

  it('publishes success for a quiz without questions, and the message of a failed load', async () => {
    expect((await loaded(QuizType.tryout, { loads: [] })).controller.status).toEqual(
      ViewStatus.success,
    );
    const { controller } = await loaded(QuizType.tryout, { loadFails: true });
    expect(controller.status).toEqual(
      ViewStatus.error(
        ResponseError.show(ErrorVariant.generalOnFailure, 'QUESTION-001').getMessage(),
      ),
    );
  });

  it('keeps only the last choice per question, and starts a pass afresh', async () => {
    const { controller } = await loaded();
    controller.selectAnswer('q1', 'A');
    controller.selectAnswer('q1', 'C');
    controller.updateCurrentQuestionIndex(2);
    expect(controller.state.answers).toEqual({ q1: 'C' });
    controller.resetAnswers({ q2: 'B' });
    expect(controller.state).toMatchObject({ currentQuestionIndex: 0, answers: { q2: 'B' } });
    controller.resetAnswers();
    expect(controller.state.answers).toEqual({});
  });

  it('toggles a doubtful mark per question, apart from its answer, and a new pass clears the marks', async () => {
    const { controller } = await loaded();
    controller.selectAnswer('q1', 'A');
    controller.toggleDoubtful('q1');
    controller.toggleDoubtful('q2');
    expect(controller.state.doubtful).toEqual({ q1: true, q2: true });
    controller.toggleDoubtful('q1');
    expect(controller.state).toMatchObject({ answers: { q1: 'A' }, doubtful: { q2: true } });
    controller.resetAnswers();
    expect(controller.state.doubtful).toEqual({});
  });

  it('saves a tryout with its counts over the pair it was started from', async () => {
    const { controller, provider } = await loaded();
    controller.selectAnswer('q1', 'A');
    controller.selectAnswer('q2', 'B');
    controller.selectAnswer('q3', 'D');
    const earlier = attempt('a1', 't1', 0, 3);
    const pair = withResult(tryout('t1'), earlier);
    const saving: boolean[] = [];
    controller.subscribe(() => saving.push(controller.state.isSaving));
    const onSuccess = vi.fn(() => expect(controller.state.isSaving).toBe(false));
    await controller.addTryoutHistory(vi.fn(), onSuccess, pair, QuizType.tryout);

    const [, , param] = provider.tryoutApi.addTryoutHistory.mock.calls[0]!;
    expect(param).toMatchObject({
      tryoutWithResult: pair,
      correctAnswer: 2,
      wrongAnswer: 1,
      answers: { q1: 'A', q2: 'B', q3: 'D' },
    });
    expect(saving).toEqual([true, false]);
    expect(onSuccess.mock.calls[0]).toEqual([attempt('a1', 't1', 2, 1)]);
  });

  it('saves a personality test with its answers alone', async () => {
    const { controller, provider } = await loaded(QuizType.papikostick);
    controller.selectAnswer('q1', 'B');
    await controller.addTryoutHistory(
      vi.fn(),
      vi.fn(),
      withResult(tryout('t1')),
      QuizType.papikostick,
    );
    expect(provider.tryoutApi.addTryoutHistory).not.toHaveBeenCalled();
    const [, , param] = provider.papiKostickApi.addPapikostickHistory.mock.calls[0]!;
    expect(param).toMatchObject({ answers: { q1: 'B' } });
  });

  it('keeps questions, position and answers when the save fails', async () => {
    const { controller } = await loaded(QuizType.tryout, { saveFails: true });
    controller.selectAnswer('q2', 'B');
    controller.toggleDoubtful('q3');
    controller.updateCurrentQuestionIndex(2);
    const onFailure = vi.fn();
    await controller.addTryoutHistory(
      onFailure,
      vi.fn(),
      withResult(tryout('t1')),
      QuizType.tryout,
    );
    expect(onFailure).toHaveBeenCalledWith(saveFailure);
    expect(controller.state).toEqual({
      questions,
      currentQuestionIndex: 2,
      answers: { q2: 'B' },
      doubtful: { q3: true },
      isSaving: false,
    });
  });
});
