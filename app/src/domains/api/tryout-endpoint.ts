import { logger } from '../../commons/logger';
import { backend } from '../../platform/firebase';
import type { Fields } from '../models/model-reads';
import { ErrorVariant, ResponseError } from '../response';
import { AuthApi } from './auth-api';

/** A refusal of the tryout endpoint: its status, and its message, which is for the user. */
export class EndpointRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** The whole answer, for routes whose refusals carry more (a finished attempt's history id). */
    readonly answer: Fields,
  ) {
    super(message);
  }
}

/** Thrown for an answer from a gateway in front of the endpoint: it did not reach it. */
export class EndpointUnreachable extends Error {}

// A proxy or load balancer answers these when the function itself cannot be reached.
const UNREACHABLE = new Set([502, 503, 504]);

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * POSTs `body` (with the signed-in user's id) to `route` of the tryout endpoint at `endpoint`,
 * with the user's ID token, and answers the JSON of a 200. Throws an `EndpointRefusal` for any
 * other answer of the endpoint, `EndpointUnreachable` when only a gateway answered, and what
 * `fetch` throws when nothing answered.
 */
export async function postTryoutEndpoint(
  endpoint: string,
  route: string,
  body: Fields,
): Promise<Fields> {
  const user = backend().auth.currentUser;
  const response = await fetch(`${endpoint}${route}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(user ? { Authorization: `Bearer ${await user.getIdToken()}` } : {}),
    },
    body: JSON.stringify({ ...body, userId: AuthApi.getUserId() }),
  });
  const answer: unknown = await response.json().catch(() => undefined);
  if (response.status === 200 && isFields(answer)) return answer;
  if (UNREACHABLE.has(response.status)) {
    throw new EndpointUnreachable(`${route} answered ${response.status}`);
  }
  const fields = isFields(answer) ? answer : {};
  const message = typeof fields.message === 'string' ? fields.message : `Status ${response.status}`;
  throw new EndpointRefusal(response.status, message, fields);
}

/**
 * A failure of a call to the endpoint or the store as the user hears of it: a refusal in the
 * endpoint's words; a request that never reached the service (or only its gateway) as such.
 */
export function endpointFailure(error: unknown, code: string): ResponseError {
  if (error instanceof EndpointRefusal) {
    return ResponseError.show(ErrorVariant.generalError, code, { message: error.message });
  }
  if (error instanceof EndpointUnreachable) return ResponseError.noConnection();
  const failure = ResponseError.classify(
    error,
    ResponseError.show(ErrorVariant.generalOnFailure, code),
  );
  if (!failure.isNoConnection) logger.error(`${code} failed`, error);
  return failure;
}
