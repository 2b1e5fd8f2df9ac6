import { navigator, type RouteEntry } from '../../core/navigation/navigator';
import { QuizPageParam } from '../../core/navigation/params/quiz-page-param';
import { QuizResultPageParam } from '../../core/navigation/params/quiz-result-page-param';
import type { QuizIntroParam } from '../../core/navigation/params/quiz-intro-param';
import { ErrorHandler } from '../../domains/error-handler';
import { QuizMode } from '../../domains/models/quiz-mode';
import { QuizType } from '../../domains/models/quiz-type';
import { showSnackbar } from '../../ui/snackbar';
import type { QuestionController } from './question-controller';

const INTRO_ROUTE = '/quiz-intro';

/**
 * "Mulai": only a ready quiz opens; the attempt it was started from travels along. The attempt
 * opens at once, while the quiz screen's code may still be on its way.
 */
export function startQuiz(
  { tryout, history, type }: QuizIntroParam,
  controller: Pick<QuestionController, 'openAttempt'>,
): void {
  if (!tryout.isReady) {
    showSnackbar(
      'Segera Hadir',
      'Cek secara berkala atau hubungi admin, soal-soal sedang dipersiapkan.',
    );
    return;
  }
  void controller.openAttempt(tryout, history);
  void navigator.push('/quiz', new QuizPageParam(tryout, history, QuizMode.questions, type));
}

/** Closes the quiz screen if it is still the one shown. */
function closeQuiz(quiz: RouteEntry): void {
  if (navigator.isTop(quiz)) navigator.pop();
}

/** The result takes the place of the quiz and of the instructions it was started from. */
function showResult(quiz: RouteEntry, route: string, result: QuizResultPageParam): void {
  if (navigator.isTop(quiz)) {
    navigator.pop();
    if (navigator.top?.name === INTRO_ROUTE) navigator.pop();
  }
  void navigator.push(route, result);
}

export const OFFLINE_FINISH_TITLE = 'Tidak ada koneksi internet';
export const OFFLINE_FINISH_MESSAGE =
  'Jawaban tersimpan di perangkat dan akan dikirim saat tersambung';

/**
 * Ends the quiz: "Selesai", the back dialog's "Ya" and the deadline all come here. A review just
 * closes. A quiz being taken is finished; the result then takes the place of the quiz and its
 * instructions, so going back from it returns to the list. Without the network it says so and
 * shows the result once the network is back; a refused save keeps the quiz as it was and says
 * why.
 */
export async function finishQuiz(
  controller: QuestionController,
  param: QuizPageParam,
  quiz: RouteEntry,
): Promise<void> {
  if (param.mode === QuizMode.previewAnswers) {
    closeQuiz(quiz);
    return;
  }
  await controller.finishAttempt(
    (error) => ErrorHandler.process(error),
    () => showSnackbar(OFFLINE_FINISH_TITLE, OFFLINE_FINISH_MESSAGE),
    (history) => {
      const route = param.type === QuizType.papikostick ? '/papikostick/result' : '/result';
      showResult(quiz, route, new QuizResultPageParam(param.tryout, history));
    },
  );
}

/** "Ya" in the back dialog: a tryout is finished; a personality test is left without a result. */
export async function leaveQuiz(
  controller: QuestionController,
  param: QuizPageParam,
  quiz: RouteEntry,
): Promise<void> {
  if (param.type === QuizType.papikostick) {
    const leaving = controller.abandonAttempt();
    closeQuiz(quiz);
    await leaving;
    return;
  }
  await finishQuiz(controller, param, quiz);
}
