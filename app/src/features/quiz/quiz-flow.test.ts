import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../core/navigation/navigator';
import { QuizIntroParam } from '../../core/navigation/params/quiz-intro-param';
import { QuizPageParam } from '../../core/navigation/params/quiz-page-param';
import { QuizResultPageParam } from '../../core/navigation/params/quiz-result-page-param';
import { QuizMode } from '../../domains/models/quiz-mode';
import { QuizType } from '../../domains/models/quiz-type';
import type { TryoutHistoryModel } from '../../domains/models/tryout-history-model';
import { ErrorVariant, ResponseError } from '../../domains/response';
import * as snackbar from '../../ui/snackbar';
import { attempt, tryout } from '../../../test/fixtures/tryouts';
import type { QuestionController } from './question-controller';
import { finishQuiz, leaveQuiz, startQuiz } from './quiz-flow';

const taken = tryout('t1');
const saved = attempt('a1', 't1', 2, 1);

/**
 * A controller whose finish answers with `outcome` (a history, a refusal, or "offline": it waits
 * for the network first), recording what it was asked.
 */
function controllerFinishing(outcome: TryoutHistoryModel | ResponseError | 'offline') {
  const finishAttempt = vi.fn(
    async (
      onFailure: (error: ResponseError) => void,
      onWaiting: () => void,
      onSuccess: (history: TryoutHistoryModel) => void,
    ) => {
      if (outcome === 'offline') onWaiting();
      else if (outcome instanceof ResponseError) onFailure(outcome);
      else onSuccess(outcome);
    },
  );
  const abandonAttempt = vi.fn(async () => {});
  const controller = { finishAttempt, abandonAttempt };
  return controller as unknown as QuestionController & typeof controller;
}

/** The stack a quiz is taken on: list, instructions, quiz. Answers the quiz's entry. */
async function openQuiz(param: QuizPageParam) {
  navigator.resetTo('/');
  void navigator.push('/tryout');
  void navigator.push('/quiz-intro', new QuizIntroParam(param.tryout, param.history, param.type));
  void navigator.push('/quiz', param);
  return navigator.top!;
}

const names = () => navigator.entries.map((entry) => entry.name);

describe('the quiz flow', () => {
  beforeEach(() => navigator.resetTo('/'));
  afterEach(() => vi.restoreAllMocks());

  it('opens only a ready quiz from its instructions, and its attempt with it', () => {
    const show = vi.spyOn(snackbar, 'showSnackbar');
    const controller = { openAttempt: vi.fn(async () => {}) };
    const notReady = tryout('t2', { isReady: false });
    startQuiz(new QuizIntroParam(notReady, undefined, QuizType.tryout), controller);
    expect(show).toHaveBeenCalledWith(
      'Segera Hadir',
      'Cek secara berkala atau hubungi admin, soal-soal sedang dipersiapkan.',
    );
    expect(names()).toEqual(['/']);
    expect(controller.openAttempt).not.toHaveBeenCalled();
    startQuiz(new QuizIntroParam(taken, saved, QuizType.tryout), controller);
    expect(navigator.top?.argument).toEqual(
      new QuizPageParam(taken, saved, QuizMode.questions, QuizType.tryout),
    );
    expect(controller.openAttempt).toHaveBeenCalledWith(taken, saved);
  });

  it.each([
    [QuizType.tryout, '/result'],
    [QuizType.papikostick, '/papikostick/result'],
  ])('a saved %s replaces the quiz and its instructions with %s', async (type, route) => {
    const param = new QuizPageParam(taken, saved, QuizMode.questions, type);
    const controller = controllerFinishing(saved);
    await finishQuiz(controller, param, await openQuiz(param));
    expect(names()).toEqual(['/', '/tryout', route]);
    expect(navigator.top?.argument).toEqual(new QuizResultPageParam(taken, saved));
    expect(controller.finishAttempt).toHaveBeenCalledTimes(1);
  });

  it('stays on the quiz and says why when the save fails', async () => {
    const show = vi.spyOn(snackbar, 'showSnackbar');
    const param = new QuizPageParam(taken, undefined, QuizMode.questions, QuizType.tryout);
    const failure = ResponseError.show(ErrorVariant.generalOnFailure, 'TRYOUT-002');
    await finishQuiz(controllerFinishing(failure), param, await openQuiz(param));
    expect(names()).toEqual(['/', '/tryout', '/quiz-intro', '/quiz']);
    expect(show).toHaveBeenCalledWith(failure.status, failure.message);
  });

  it('says without the network that the answers are kept and stays on the quiz', async () => {
    const show = vi.spyOn(snackbar, 'showSnackbar');
    const param = new QuizPageParam(taken, undefined, QuizMode.questions, QuizType.tryout);
    await finishQuiz(controllerFinishing('offline'), param, await openQuiz(param));
    expect(show).toHaveBeenCalledWith(
      'Tidak ada koneksi internet',
      'Jawaban tersimpan di perangkat dan akan dikirim saat tersambung',
    );
    expect(names()).toEqual(['/', '/tryout', '/quiz-intro', '/quiz']);
  });

  it('closes a review without saving', async () => {
    const param = new QuizPageParam(taken, saved, QuizMode.previewAnswers, QuizType.tryout);
    navigator.resetTo('/');
    void navigator.push('/result', new QuizResultPageParam(taken, saved));
    void navigator.push('/quiz', param);
    const controller = controllerFinishing(saved);
    await finishQuiz(controller, param, navigator.top!);
    expect(names()).toEqual(['/', '/result']);
    expect(controller.finishAttempt).not.toHaveBeenCalled();
  });

  it('leaving a tryout finishes it; leaving a personality test closes it without a result', async () => {
    const tryoutParam = new QuizPageParam(taken, undefined, QuizMode.questions, QuizType.tryout);
    const tryoutController = controllerFinishing(saved);
    await leaveQuiz(tryoutController, tryoutParam, await openQuiz(tryoutParam));
    expect(tryoutController.finishAttempt).toHaveBeenCalledTimes(1);
    expect(tryoutController.abandonAttempt).not.toHaveBeenCalled();
    expect(names()).toEqual(['/', '/tryout', '/result']);

    const testParam = new QuizPageParam(taken, undefined, QuizMode.questions, QuizType.papikostick);
    const testController = controllerFinishing(saved);
    await leaveQuiz(testController, testParam, await openQuiz(testParam));
    expect(testController.finishAttempt).not.toHaveBeenCalled();
    expect(testController.abandonAttempt).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/', '/tryout', '/quiz-intro']);
  });
});
