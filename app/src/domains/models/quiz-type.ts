/** Which kind of quiz is taken: it picks the question collection and where the attempt is saved. */
export enum QuizType {
  tryout = 'tryout',
  papikostick = 'papikostick',
}
