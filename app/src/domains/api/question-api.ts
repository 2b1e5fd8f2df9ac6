import { doc, getDocs, type Firestore } from 'firebase/firestore/lite';
import { questionConverter, type QuestionModel } from '../models/question-model';
import { ErrorVariant, ResponseError } from '../response';
import { callOnce } from './call-once';
import { declaredQuery } from './declared-query';
import { QUERIES } from './queries';

/** The items of a personality test, from the store (a tryout's come from `TryoutItemsApi`). */
export class QuestionApi {
  constructor(private readonly firestore: Firestore) {}

  /** By "sequence", lowest first; documents without one are left out, as the store orders. */
  async fetchPapikostickQuestions(
    onFailure: (error: ResponseError) => void,
    onSuccess: (questions: QuestionModel[]) => void,
    papikostickId: string,
  ): Promise<void> {
    const questions = QUERIES.papikostickQuestions;
    await callOnce(
      async () => {
        const test = doc(this.firestore, questions.parent, papikostickId);
        const snapshot = await getDocs(
          declaredQuery(this.firestore, questions, { under: test }).withConverter(
            questionConverter,
          ),
        );
        return snapshot.docs.map((document) => document.data());
      },
      ResponseError.show(ErrorVariant.generalOnFailure, 'QUESTION-002'),
      onFailure,
      onSuccess,
    );
  }
}
