import { doc, getDocs, type Firestore } from 'firebase/firestore/lite';
import type { Fields } from '../models/model-reads';
import { QuestionModel, questionConverter } from '../models/question-model';
import { ErrorVariant, ResponseError } from '../response';
import { callOnce } from './call-once';
import { declaredQuery } from './declared-query';
import { QUERIES } from './queries';
import { endpointFailure, postTryoutEndpoint } from './tryout-endpoint';

/** The items of an endpoint answer, in its order; an item without an id cannot be answered. */
function itemsOf(answer: Fields): QuestionModel[] {
  const { items } = answer;
  if (!Array.isArray(items)) throw new TypeError('An answer without items');
  return items.map((item: unknown) => {
    const fields = (typeof item === 'object' && item !== null ? item : {}) as Fields;
    if (typeof fields.id !== 'string') throw new TypeError('An item without an id');
    return QuestionModel.fromJson(fields.id, fields);
  });
}

/**
 * The questions of a tryout from the tryout endpoint (without their keys while it is taken, with
 * them for the review), and the items of a personality test from the store, in their order.
 */
export class QuestionApi {
  /** `endpoint` is the base the route "/items" follows. */
  constructor(
    private readonly firestore: Firestore,
    private readonly endpoint: string,
  ) {}

  async fetchQuestions(
    onFailure: (error: ResponseError) => void,
    onSuccess: (questions: QuestionModel[]) => void,
    tryoutId: string,
  ): Promise<void> {
    await this.fetchFromEndpoint('/items', tryoutId, 'QUESTION-001', onFailure, onSuccess);
  }

  /** The questions with their keys, explanations and option points, once a tryout is finished. */
  async fetchReview(
    onFailure: (error: ResponseError) => void,
    onSuccess: (questions: QuestionModel[]) => void,
    tryoutId: string,
  ): Promise<void> {
    await this.fetchFromEndpoint('/review', tryoutId, 'QUESTION-003', onFailure, onSuccess);
  }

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

  private async fetchFromEndpoint(
    route: string,
    tryoutId: string,
    code: string,
    onFailure: (error: ResponseError) => void,
    onSuccess: (questions: QuestionModel[]) => void,
  ): Promise<void> {
    let outcome: QuestionModel[] | ResponseError;
    try {
      outcome = itemsOf(await postTryoutEndpoint(this.endpoint, route, { quizId: tryoutId }));
    } catch (error) {
      outcome = endpointFailure(error, code);
    }
    if (outcome instanceof ResponseError) onFailure(outcome);
    else onSuccess(outcome);
  }
}
