import type { ResponseError } from '../../domains/response';
import { logger } from '../../commons/logger';
import { Controller, ViewStatus } from './controller';

/** An API call for one source: failure first, success second, as the API objects call back. */
export type SourceFetch<T> = (
  onFailure: (error: ResponseError) => void,
  onSuccess: (items: T) => void,
) => Promise<void>;

export interface SourceRules {
  /** Publish loading before the call. */
  announceLoading?: boolean;
  /** A failure never shows the error view. */
  neverError?: boolean;
}

/**
 * A state holder of a page of lists, each filled by a source of its own, under one rule: a
 * success replaces that list (also with an empty one); a failure keeps what is shown and turns
 * the page into the error view only while that list is still empty.
 */
export abstract class SourcesController<
  S extends { [K in keyof S]: readonly unknown[] },
> extends Controller<S> {
  /**
   * The sources whose lists are known: answered at least once, with data or with a failure, or
   * restored from what the page showed last.
   */
  readonly answered = new Set<keyof S>();

  /** Shows the lists the page showed last, until their sources answer. */
  protected restore(lists: Partial<S>): void {
    for (const key of Object.keys(lists) as (keyof S)[]) {
      this.state[key] = lists[key] as S[keyof S];
      this.answered.add(key);
    }
    this.publish(ViewStatus.success);
  }

  protected async load<K extends keyof S>(
    key: K,
    fetch: SourceFetch<S[K]>,
    { announceLoading = true, neverError = false }: SourceRules = {},
  ): Promise<void> {
    if (announceLoading) this.publish(ViewStatus.loading);
    await fetch(
      (error) => {
        this.answered.add(key);
        logger.debug(`The page's ${String(key)} could not be loaded: ${error.getMessage()}`);
        const keepPage = neverError || this.state[key].length > 0;
        this.publish(keepPage ? ViewStatus.success : ViewStatus.error(error.getMessage()));
      },
      (items) => {
        this.answered.add(key);
        this.state[key] = items;
        this.publish(ViewStatus.success);
      },
    );
  }
}
