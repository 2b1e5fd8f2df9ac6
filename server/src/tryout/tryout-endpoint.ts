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
 * The routes of a tryout's items and score take { quizId, userId? }, "userId" as for /start:
 *
 * POST /items   the items without their keys, explanations or option points, for a taker of
 *   the tryout as /start admits one: 200 { success: true, items: [{ id, sequence, section?,
 *   question, imageUrl, answerA..E, answerAImage..E }], total } by "sequence", "total" counting
 *   every item. The body may ask for one page: { after?, limit? }, up to "limit" items (1 to
 *   MAX_PAGE_ITEMS, that many unless given) after the item whose id is "after", from the first
 *   without it; a body with neither gets every item.
 * POST /finish  scores the stored attempt (scoring.ts) and, in one transaction, writes the
 *   history document and its summary for the lists, closes the attempt and enters the first
 *   finish in the tryout's ranking:
 *   200 { success: true, history }. An attempt finished before: 409 with its "historyId"; none:
 *   404; stored sub-tests or points that cannot be read: 409, the attempt left in progress.
 * POST /review  the items with "answer", "explanation" and stored points, once the user has
 *   finished the tryout and only if it shows its answers (else 403).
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
  FINISHED,
  freshAttempt,
  IN_PROGRESS,
  isQuizType,
  type Attempt,
  type QuizType,
} from './attempt-record.js';
import { historyJson } from './history-record.js';
import { mayTake, type QuizRecord } from './quiz-access.js';
import { displayNameOf, rankKeyOf } from './ranking-entry.js';
import { scoreAttempt } from './scoring.js';
import type { FinishState, FinishWrites, TryoutDependencies } from './tryout-dependencies.js';
import {
  itemJson,
  type ItemPage,
  MalformedTryout,
  readScoredItems,
  readSections,
  reviewItemJson,
  sortedItems,
} from './tryout-items.js';

export type TryoutEndpoint = (request: EndpointRequest) => Promise<EndpointAnswer>;

/** Every request body is small: names of a quiz and a user. */
export const MAX_BODY_BYTES = 16 * 1024;
export const BODY_TOO_LARGE = 'Permintaan terlalu besar.';
/** The most items one page of /items holds. */
export const MAX_PAGE_ITEMS = 500;

class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** More fields of the answer. */
    readonly details: Record<string, unknown> = {},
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

/** The page a body of /items asks for; undefined for every item. */
function itemPageOf({ after, limit }: JsonObject): ItemPage | undefined {
  if (after === undefined && limit === undefined) return undefined;
  if (after !== undefined && (typeof after !== 'string' || !isDocumentId(after))) {
    throw new Refusal(400, '"after" harus berupa id soal.');
  }
  if (limit === undefined) return { after, limit: MAX_PAGE_ITEMS };
  if (
    typeof limit !== 'number' ||
    !Number.isInteger(limit) ||
    limit < 1 ||
    limit > MAX_PAGE_ITEMS
  ) {
    throw new Refusal(400, `"limit" harus bilangan bulat 1 sampai ${MAX_PAGE_ITEMS}.`);
  }
  return { after, limit };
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

  /** The quiz and whose attempt of it a request is about, checked as far as the body goes. */
  async function subjectOf(request: EndpointRequest, only?: QuizType) {
    const uids = await actingUids(request);
    const body = parseJsonObject(request.body);
    const { quizId, userId = uids[0] } = body;
    const quizType = only ?? body.quizType;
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
    return { uids, quizType, quizId, userId, attemptId, quiz, body };
  }

  /** Refuses a quiz that is not ready, or paid and held by none of the caller's uids. */
  async function checkMayTake(quiz: QuizRecord, uids: readonly string[]): Promise<void> {
    if (!quiz.isReady) throw new Refusal(409, 'Tryout ini belum dibuka.');
    if (quiz.free) return;
    const holdings = (await Promise.all(uids.map((uid) => records.readHoldings(uid)))).flat();
    if (!mayTake(quiz, holdings, new Date())) {
      throw new Refusal(403, 'Tryout ini hanya untuk peserta program yang memuatnya.');
    }
  }

  async function start(request: EndpointRequest): Promise<JsonObject> {
    const { uids, quizType, quizId, userId, attemptId, quiz } = await subjectOf(request);
    await checkMayTake(quiz, uids);
    const attempt = await records.openAttempt(
      attemptId,
      (stored) => stored.status === IN_PROGRESS,
      () => freshAttempt(userId, quizType, quizId, quiz.countdown, new Date()),
    );
    return { success: true, attempt: attemptJson(attempt), serverTime: new Date().toISOString() };
  }

  async function items(request: EndpointRequest): Promise<JsonObject> {
    const { uids, quizId, quiz, body } = await subjectOf(request, 'tryout');
    const page = itemPageOf(body);
    await checkMayTake(quiz, uids);
    if (!page) {
      const all = sortedItems(await records.readItems(quizId));
      return { success: true, items: all.map(itemJson), total: all.length };
    }
    const found = await records.readItemPage(quizId, page);
    if (!found) throw new Refusal(400, '"after" bukan soal tryout ini.');
    return { success: true, items: found.items.map(itemJson), total: found.total };
  }

  async function finish(request: EndpointRequest): Promise<JsonObject> {
    const { quizId, userId, attemptId, quiz } = await subjectOf(request, 'tryout');
    let scoring: Pick<Parameters<typeof scoreAttempt>[0], 'sections' | 'items'>;
    try {
      const sections = readSections(quiz.sections);
      scoring = { sections, items: readScoredItems(await records.readItems(quizId), sections) };
    } catch (error) {
      if (!(error instanceof MalformedTryout)) throw error;
      console.warn(`Tryout ${quizId} cannot be scored: ${error.message}`);
      throw new Refusal(409, 'Tryout ini belum dapat dinilai: datanya tidak lengkap.');
    }

    const decide = ({ attempt, historyId, ranked, profileName }: FinishState): FinishWrites => {
      if (
        attempt?.userId !== userId ||
        attempt.quizType !== 'tryout' ||
        attempt.quizId !== quizId
      ) {
        throw new Refusal(404, 'Tryout ini belum dimulai.');
      }
      if (attempt.status === FINISHED) {
        throw new Refusal(409, 'Tryout ini sudah selesai.', { historyId: attempt.historyId });
      }
      const score = scoreAttempt({ ...scoring, attempt, finishedAt: new Date() });
      const history = { ...score, id: historyId, tryoutId: quizId, userId };
      if (ranked) return { history };
      const passed = score.passed ?? true;
      return {
        history,
        ranking: {
          userId,
          displayName: displayNameOf(profileName),
          score: score.score,
          passed,
          duration: score.duration,
          finishedAt: score.finishedAt,
          rankKey: rankKeyOf(passed, score.score, score.duration),
        },
      };
    };
    const { history } = await records.finishAttempt(attemptId, userId, quizId, decide);
    return { success: true, history: historyJson(history) };
  }

  async function review(request: EndpointRequest): Promise<JsonObject> {
    const { quizId, userId, quiz } = await subjectOf(request, 'tryout');
    if (!(await records.hasFinished(userId, quizId))) {
      throw new Refusal(403, 'Pembahasan terbuka setelah tryout selesai.');
    }
    if (!quiz.showAnswer) throw new Refusal(403, 'Tryout ini tidak menampilkan pembahasan.');
    return {
      success: true,
      items: sortedItems(await records.readItems(quizId)).map(reviewItemJson),
    };
  }

  const routes: Readonly<Record<string, (request: EndpointRequest) => Promise<JsonObject>>> = {
    'POST /start': start,
    'POST /items': items,
    'POST /finish': finish,
    'POST /review': review,
  };

  return async (request) => {
    const route = routes[`${request.method} ${request.route}`];
    try {
      if (!route) throw new Refusal(404, `${request.method} ${request.route} tidak tersedia.`);
      if (request.body.length > MAX_BODY_BYTES) throw new Refusal(413, BODY_TOO_LARGE);
      return { status: 200, body: await route(request) };
    } catch (error) {
      if (error instanceof Refusal) {
        return {
          status: error.status,
          body: { success: false, message: error.message, ...error.details },
        };
      }
      throw error;
    }
  };
}
