import { logger } from '../../commons/logger';
import { ResponseError } from '../response';

/**
 * Runs one service operation and answers exactly once: `onSuccess` with its result, or
 * `onFailure` with `failure` when it fails (or with the connection failure when the request never
 * reached the service). The callbacks run outside the guarded part, so a
 * callback's own fault never turns a success into a second, failing answer.
 */
export async function callOnce<T>(
  operation: () => Promise<T>,
  failure: ResponseError,
  onFailure: (error: ResponseError) => void,
  onSuccess: (result: T) => void,
): Promise<void> {
  let result: T;
  try {
    result = await operation();
  } catch (error) {
    logger.error(failure.message, error);
    onFailure(ResponseError.classify(error, failure));
    return;
  }
  onSuccess(result);
}
