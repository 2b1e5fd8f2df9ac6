import type { Fields } from '../models/model-reads';
import { QuestionModel } from '../models/question-model';
import { ResponseError } from '../response';
import { endpointFailure, postTryoutEndpoint } from './tryout-endpoint';

/** A page of a tryout's items: up to `limit` after the item `after`, from the first without it. */
export interface QuestionPageRequest {
  readonly after?: string;
  readonly limit: number;
}

/** The questions of one page, and how many the tryout has in all. */
export interface QuestionPage {
  readonly questions: QuestionModel[];
  readonly total: number;
}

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

function pageOf(answer: Fields): QuestionPage {
  const questions = itemsOf(answer);
  const { total } = answer;
  if (!Number.isSafeInteger(total) || (total as number) < questions.length) {
    throw new TypeError('An answer without the count of its items');
  }
  return { questions, total: total as number };
}

/**
 * The questions of a tryout from the tryout endpoint, in their order: a page at a time without
 * their keys while it is taken, all with them for the review. Made by the quiz, not at every
 * start: only the quiz needs it.
 */
export class TryoutItemsApi {
  /** `endpoint` is the base the route "/items" follows. */
  constructor(private readonly endpoint: string) {}

  async fetchQuestionPage(
    onFailure: (error: ResponseError) => void,
    onSuccess: (page: QuestionPage) => void,
    tryoutId: string,
    page: QuestionPageRequest,
  ): Promise<void> {
    const body = { quizId: tryoutId, ...page };
    await this.fetchFromEndpoint('/items', body, pageOf, 'QUESTION-001', onFailure, onSuccess);
  }

  /** The questions with their keys, explanations and option points, once a tryout is finished. */
  async fetchReview(
    onFailure: (error: ResponseError) => void,
    onSuccess: (questions: QuestionModel[]) => void,
    tryoutId: string,
  ): Promise<void> {
    const body = { quizId: tryoutId };
    await this.fetchFromEndpoint('/review', body, itemsOf, 'QUESTION-003', onFailure, onSuccess);
  }

  private async fetchFromEndpoint<T>(
    route: string,
    body: Fields,
    read: (answer: Fields) => T,
    code: string,
    onFailure: (error: ResponseError) => void,
    onSuccess: (value: T) => void,
  ): Promise<void> {
    let outcome: T | ResponseError;
    try {
      outcome = read(await postTryoutEndpoint(this.endpoint, route, body));
    } catch (error) {
      outcome = endpointFailure(error, code);
    }
    if (outcome instanceof ResponseError) onFailure(outcome);
    else onSuccess(outcome);
  }
}
