import type {
  QuestionPage,
  QuestionPageRequest,
  TryoutItemsApi,
} from '../../domains/api/tryout-items-api';
import type { QuestionModel } from '../../domains/models/question-model';
import { ResponseError } from '../../domains/response';

/** Small, so that the first item shows after one short answer on a slow line. */
export const FIRST_PAGE_ITEMS = 10;
/** The pages behind it: few round trips, each still quick to read on a slow phone. */
export const LATER_PAGE_ITEMS = 100;
const RETRY_FIRST_MS = 2_000;
const RETRY_MOST_MS = 30_000;

export type PageSource = Pick<TryoutItemsApi, 'fetchQuestionPage'>;

export function fetchPage(
  source: PageSource,
  tryoutId: string,
  page: QuestionPageRequest,
): Promise<QuestionPage | ResponseError> {
  return new Promise((resolve) => {
    void source.fetchQuestionPage(resolve, resolve, tryoutId, page);
  });
}

export interface RemainingPages {
  readonly source: PageSource;
  readonly tryoutId: string;
  /** The items there already, from the first on. */
  readonly have: readonly QuestionModel[];
  readonly total: number;
  /** Every item so far, and how many there are, after each page. */
  onPage(questions: QuestionModel[], total: number): void;
  /** A page failed; it is tried again after `pause`. */
  onFailure(error: ResponseError): void;
  /** Waits before the next try, or less when the network comes back. */
  pause(ms: number): Promise<void>;
  /** The items are no longer wanted (the screen closed, or a reload began anew). */
  stopped(): boolean;
}

/**
 * Fetches the items after `have` a page at a time until all `total` are there, each page after
 * the last item it has, so that an item added or removed meanwhile shifts none of them. A failed
 * page is tried again, waiting longer after each failure.
 */
export async function fetchRemainingPages(pages: RemainingPages): Promise<void> {
  let questions = [...pages.have];
  let total = pages.total;
  let failures = 0;
  while (questions.length < total && !pages.stopped()) {
    const after = questions.at(-1)?.id;
    const page = await fetchPage(pages.source, pages.tryoutId, {
      ...(after === undefined ? {} : { after }),
      limit: LATER_PAGE_ITEMS,
    });
    if (pages.stopped()) return;
    if (page instanceof ResponseError) {
      pages.onFailure(page);
      await pages.pause(Math.min(RETRY_FIRST_MS * 2 ** failures, RETRY_MOST_MS));
      failures += 1;
      continue;
    }
    failures = 0;
    questions = [...questions, ...page.questions];
    // An empty page: items were removed meanwhile, and those there are all there is.
    total = page.questions.length === 0 ? questions.length : Math.max(page.total, questions.length);
    pages.onPage(questions, total);
  }
}
