import type { Fields } from '../models/model-reads';
import { QuestionModel } from '../models/question-model';
import { ResponseError } from '../response';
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
 * The questions of a tryout from the tryout endpoint, in their order: without their keys while it
 * is taken, with them for the review. Made by the quiz, not at every start: only the quiz needs it.
 */
export class TryoutItemsApi {
  /** `endpoint` is the base the route "/items" follows. */
  constructor(private readonly endpoint: string) {}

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
