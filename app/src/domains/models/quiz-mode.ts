/** Whether the quiz screen takes answers or reviews a finished attempt against the key. */
export enum QuizMode {
  questions = 'questions',
  previewAnswers = 'previewAnswers',
}
