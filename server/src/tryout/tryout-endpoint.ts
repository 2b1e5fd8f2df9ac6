/**
 * The tryout endpoint, whatever it runs in: routes below its base ("/app/tryout"), answers as
 * JSON. It believes only what the caller cannot forge: the ID token names the taker, the stored
 * quiz says whether it can be taken and for how long, and the server's clock when it started.
 *
 * POST /start  { quizType: "tryout" | "papikostick", quizId, userId? }
 *   `userId` names whose attempt it is: the caller's own unless a QA account names the shared QA
 *   user. An attempt in progress is answered as it stands (a reload, another device); none, or a
 *   finished one, gives a fresh one.
 *   200 { success: true, attempt: { id, quizType, quizId, status, startedAt, deadline, answers,
 *         answerTimes, doubtful, position, updatedAt }, serverTime }
 *   Times are ISO 8601 text in UTC ("deadline" null without a time limit); "serverTime" is the
 *   server's clock as it answers, by which the app corrects its own.
 *
 * Refusals answer { success: false, message } (in Indonesian: the app may show it) with 400 (bad
 * body), 401 (no valid ID token), 403 (not the caller's attempt, or a paid quiz the caller does
 * not hold), 404 (no such quiz), 409 (quiz not ready) or 413 (body too large).
 */
import { bearerToken, isDocumentId } from '../http/endpoint-inputs.js';
import { NO_QA, qaUserFor } from '../auth/qa-settings.js';
import type { EndpointAnswer, EndpointRequest } from '../payment/payment-endpoint.js';
import {
  attemptIdOf,
  freshAttempt,
  IN_PROGRESS,
  isQuizType,
  type Attempt,
} from './attempt-record.js';
import { mayTake } from './quiz-access.js';
import type { TryoutDependencies } from './tryout-dependencies.js';

export type TryoutEndpoint = (request: EndpointRequest) => Promise<EndpointAnswer>;

/** Every request body is small: names of a quiz and a user. */
export const MAX_BODY_BYTES = 16 * 1024;
export const BODY_TOO_LARGE = 'Permintaan terlalu besar.';

class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

type JsonObject = Record<string, unknown>;

function parseJsonObject(body: Buffer): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(body.toString('utf8'));
  } catch {
    throw new Refusal(400, 'Isi permintaan bukan JSON.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Refusal(400, 'Isi permintaan harus berupa objek JSON.');
  }
  return value as JsonObject;
}

function attemptJson(attempt: Attempt): JsonObject {
  return {
    id: attempt.id,
    quizType: attempt.quizType,
    quizId: attempt.quizId,
    status: attempt.status,
    startedAt: attempt.startedAt.toISOString(),
    deadline: attempt.deadline?.toISOString() ?? null,
    answers: attempt.answers,
    answerTimes: attempt.answerTimes,
    doubtful: attempt.doubtful,
    position: attempt.position,
    updatedAt: attempt.updatedAt.toISOString(),
  };
}

export function createTryoutEndpoint({
  callers,
  records,
  qa = NO_QA,
}: TryoutDependencies): TryoutEndpoint {
  /** The uids the caller acts as: their own, and the shared QA user's for a QA account. */
  async function actingUids(request: EndpointRequest): Promise<string[]> {
    const token = bearerToken(request);
    const uid = token === undefined ? undefined : await callers.verifyIdToken(token);
    if (uid === undefined) throw new Refusal(401, 'Silakan masuk terlebih dahulu.');
    const qaUser = qaUserFor(qa, uid);
    return qaUser === undefined ? [uid] : [uid, qaUser];
  }

  async function start(request: EndpointRequest): Promise<JsonObject> {
    const uids = await actingUids(request);
    const body = parseJsonObject(request.body);
    const { quizType, quizId, userId = uids[0] } = body;
    if (!isQuizType(quizType)) {
      throw new Refusal(400, '"quizType" harus "tryout" atau "papikostick".');
    }
    if (typeof quizId !== 'string' || !isDocumentId(quizId)) {
      throw new Refusal(400, '"quizId" harus berupa id dokumen.');
    }
    if (typeof userId !== 'string') throw new Refusal(400, '"userId" harus berupa teks.');
    if (!uids.includes(userId)) throw new Refusal(403, 'Tryout ini milik akun lain.');
    const attemptId = attemptIdOf(userId, quizType, quizId);
    if (!isDocumentId(attemptId)) throw new Refusal(400, 'Id tryout terlalu panjang.');

    const quiz = await records.readQuiz(quizType, quizId);
    if (!quiz) throw new Refusal(404, 'Tryout tidak ditemukan.');
    if (!quiz.isReady) throw new Refusal(409, 'Tryout ini belum dibuka.');
    if (!quiz.free) {
      const holdings = (await Promise.all(uids.map((uid) => records.readHoldings(uid)))).flat();
      if (!mayTake(quiz, holdings, new Date())) {
        throw new Refusal(403, 'Tryout ini hanya untuk peserta program yang memuatnya.');
      }
    }

    const attempt = await records.openAttempt(
      attemptId,
      (stored) => stored.status === IN_PROGRESS,
      () => freshAttempt(userId, quizType, quizId, quiz.countdown, new Date()),
    );
    return { success: true, attempt: attemptJson(attempt), serverTime: new Date().toISOString() };
  }

  const routes: Readonly<Record<string, (request: EndpointRequest) => Promise<JsonObject>>> = {
    'POST /start': start,
  };

  return async (request) => {
    const route = routes[`${request.method} ${request.route}`];
    try {
      if (!route) throw new Refusal(404, `${request.method} ${request.route} tidak tersedia.`);
      if (request.body.length > MAX_BODY_BYTES) throw new Refusal(413, BODY_TOO_LARGE);
      return { status: 200, body: await route(request) };
    } catch (error) {
      if (error instanceof Refusal) {
        return { status: error.status, body: { success: false, message: error.message } };
      }
      throw error;
    }
  };
}
