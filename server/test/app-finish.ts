import type { Firestore } from 'firebase/firestore/lite';
import { vi } from 'vitest';
import { AttemptApi } from '../../app/src/domains/api/attempt-api';
import { attemptIdOf } from '../../app/src/domains/models/attempt-model';
import { QuizType } from '../../app/src/domains/models/quiz-type';
import type {
  Answers,
  TryoutHistoryModel,
} from '../../app/src/domains/models/tryout-history-model';
import type { TryoutWithResultModel } from '../../app/src/domains/models/tryout-with-result-model';
import type { ResponseError } from '../../app/src/domains/response';
import type { TestServer } from './harness.js';

/**
 * Finishes a quiz as the app does, with `db` (the app's view of the store): `uid` opens the
 * attempt of `actingAs` through the tryout endpoint; a tryout's answers then go to the attempt
 * and the endpoint scores it, a personality test's history (over the pair's own, when it has
 * one) and the close go in one write. Answers the history or the failure's text. A test file
 * that uses it mocks the app's "platform/firebase" with the ID token of `uid`, which the API
 * sends to the endpoint.
 */
export async function finishAsApp(
  server: TestServer,
  db: Firestore,
  quizType: QuizType,
  pair: TryoutWithResultModel,
  answers: Answers,
  uid: string,
  actingAs = uid,
): Promise<{ failure?: string; result?: TryoutHistoryModel }> {
  await fetch(`${server.url}/app/tryout/start`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${await server.idTokenFor(uid)}` },
    body: JSON.stringify({ quizType, quizId: pair.tryout.id, userId: actingAs }),
  });
  // The API asks the browser whether it is online; Node has no navigator before version 21.
  vi.stubGlobal('navigator', { onLine: true });
  const api = new AttemptApi(db, `${server.url}/app/tryout`);
  const time = Date.now();
  const isTryout = quizType === QuizType.tryout;
  return new Promise((resolve) => {
    void api.finishAttempt(
      (error: ResponseError) => resolve({ failure: error.getMessage() }),
      (result) => resolve({ result }),
      {
        attemptId: attemptIdOf(actingAs, quizType, pair.tryout.id),
        quizType,
        quizId: pair.tryout.id,
        userId: actingAs,
        historyId: isTryout ? undefined : (pair.history?.id ?? api.newHistoryId(quizType)),
        answers,
        progress: isTryout
          ? {
              answers: Object.fromEntries(
                Object.entries(answers).map(([id, letter]) => [id, { letter, time }]),
              ),
              doubtful: {},
              position: undefined,
            }
          : undefined,
      },
    );
  });
}
