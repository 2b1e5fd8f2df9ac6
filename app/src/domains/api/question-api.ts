import { doc, getDocs, type Firestore } from 'firebase/firestore/lite';
import { questionConverter, type QuestionModel } from '../models/question-model';
import { ErrorVariant, ResponseError } from '../response';
import { callOnce } from './call-once';
import { declaredQuery } from './declared-query';
import { QUERIES } from './queries';

type QuestionsQuery = typeof QUERIES.tryoutQuestions | typeof QUERIES.papikostickQuestions;

/** The questions of a tryout, and the items of a personality test, in their order. */
export class QuestionApi {
  constructor(private readonly firestore: Firestore) {}

  async fetchQuestions(
    onFailure: (error: ResponseError) => void,
    onSuccess: (questions: QuestionModel[]) => void,
    tryoutId: string,
  ): Promise<void> {
    await this.fetchInOrder(
      QUERIES.tryoutQuestions,
      tryoutId,
      'QUESTION-001',
      onFailure,
      onSuccess,
    );
  }

  async fetchPapikostickQuestions(
    onFailure: (error: ResponseError) => void,
    onSuccess: (questions: QuestionModel[]) => void,
    papikostickId: string,
  ): Promise<void> {
    await this.fetchInOrder(
      QUERIES.papikostickQuestions,
      papikostickId,
      'QUESTION-002',
      onFailure,
      onSuccess,
    );
  }

  /** By "sequence", lowest first; documents without one are left out, as the store orders. */
  private async fetchInOrder(
    questions: QuestionsQuery,
    testId: string,
    code: string,
    onFailure: (error: ResponseError) => void,
    onSuccess: (questions: QuestionModel[]) => void,
  ): Promise<void> {
    await callOnce(
      async () => {
        const test = doc(this.firestore, questions.parent, testId);
        const snapshot = await getDocs(
          declaredQuery(this.firestore, questions, { under: test }).withConverter(
            questionConverter,
          ),
        );
        return snapshot.docs.map((document) => document.data());
      },
      ResponseError.show(ErrorVariant.generalOnFailure, code),
      onFailure,
      onSuccess,
    );
  }
}
