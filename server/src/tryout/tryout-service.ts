import type { IncomingMessage } from 'node:http';
import { verifyIdToken } from '../auth/id-token.js';
import { DocumentStore } from '../firestore/document-store.js';
import { BodyTooLargeError, readBody, sendJson } from '../http/io.js';
import type { Service } from '../http/service.js';
import type { ServiceContext } from '../service-context.js';
import { createLocalAttemptRecords } from './local-attempt-records.js';
import { BODY_TOO_LARGE, createTryoutEndpoint, MAX_BODY_BYTES } from './tryout-endpoint.js';

const BASE_PATH = '/app/tryout';

function headerOf(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value.join(', ') : value;
}

/** The tryout endpoint in the local services, on their ID tokens and document store. */
export function createTryoutService({ config, db }: ServiceContext): Service {
  const endpoint = createTryoutEndpoint({
    callers: {
      verifyIdToken: async (token) =>
        (await verifyIdToken(token, config.tokenSecret, config.projectId))?.uid,
    },
    records: createLocalAttemptRecords(new DocumentStore(db, config.projectId)),
    qa: config.qa,
  });

  return {
    name: 'tryout',
    async handle(req, res, url) {
      if (url.pathname !== BASE_PATH && !url.pathname.startsWith(`${BASE_PATH}/`)) return false;
      let body: Buffer;
      try {
        body = await readBody(req, MAX_BODY_BYTES);
      } catch (error) {
        if (!(error instanceof BodyTooLargeError)) throw error;
        sendJson(res, 413, { success: false, message: BODY_TOO_LARGE });
        return true;
      }
      const answer = await endpoint({
        method: req.method ?? 'GET',
        route: url.pathname.slice(BASE_PATH.length),
        header: (name) => headerOf(req, name),
        body,
      });
      sendJson(res, answer.status, answer.body);
      return true;
    },
  };
}
