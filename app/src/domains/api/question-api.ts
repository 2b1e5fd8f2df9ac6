import { collection, getDocs, orderBy, query, type Firestore } from 'firebase/firestore/lite';
import { questionConverter, type QuestionModel } from '../models/question-model';
import { ErrorVariant, ResponseError } from '../response';
import { callOnce } from './call-once';

/** The questions of a tryout, and the items of a personality test, in their order. */
export class QuestionApi {
  constructor(private readonly firestore: Firestore) {}

  async fetchQuestions(
    onFailure: (error: ResponseError) => void,
    onSuccess: (questions: QuestionModel[]) => void,
    tryoutId: string,
  ): Promise<void> {
    await this.fetchInOrder(
      ['tryouts', tryoutId, 'questions'],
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
      ['papikosticks', papikostickId, 'papiQuestions'],
      'QUESTION-002',
      onFailure,
      onSuccess,
    );
  }

  /** By "sequence", lowest first; documents without one are left out, as the store orders. */
  private async fetchInOrder(
    path: readonly [string, ...string[]],
    code: string,
    onFailure: (error: ResponseError) => void,
    onSuccess: (questions: QuestionModel[]) => void,
  ): Promise<void> {
    await callOnce(
      async () => {
        const snapshot = await getDocs(
          query(
            collection(this.firestore, ...path).withConverter(questionConverter),
            orderBy('sequence', 'asc'),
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
