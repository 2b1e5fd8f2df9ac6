import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import express from 'express';
import { verifyIdToken } from '../../../server/src/auth/id-token.js';
import { DocumentStore } from '../../../server/src/firestore/document-store.js';
import { createTryoutEndpoint } from '../../../server/src/tryout/tryout-endpoint.js';
import type { TestServer } from '../../../server/test/harness.js';
import type { EndpointHome } from '../../../server/test/payment-endpoint-suite.js';
import { describeTryoutEndpoint } from '../../../server/test/tryout-endpoint-suite.js';
import { adminCallers } from '../src/admin-callers.js';
import { createAppFunction } from '../src/app-function.js';
import { createFirestoreAttemptRecords } from '../src/firestore-attempt-records.js';
import { documentStoreDatabase } from './document-store-database.js';

/**
 * The deployed function as Cloud Functions runs it (an Express app that keeps the raw body),
 * on the local services' records and ID tokens in place of the project's.
 */
async function startFunctionHome(server: TestServer): Promise<EndpointHome> {
  const db = new Database(join(server.config.dataDir, 'tirova.sqlite'));
  const store = new DocumentStore(db, server.config.projectId);
  const auth = {
    async verifyIdToken(token: string) {
      const subject = await verifyIdToken(token, server.secret, server.config.projectId);
      if (!subject) throw new Error('auth/argument-error');
      return subject;
    },
  };
  const appFunction = createAppFunction([], () => ({
    tryout: createTryoutEndpoint({
      callers: adminCallers(auth),
      records: createFirestoreAttemptRecords(documentStoreDatabase(store)),
      qa: server.config.qa,
    }),
  }));
  const app = express();
  app.use(express.raw({ type: () => true }), (request, response) =>
    appFunction(Object.assign(request, { rawBody: request.body as Buffer }), response),
  );
  const listener = await new Promise<ReturnType<typeof app.listen>>((resolve) => {
    const started = app.listen(0, '127.0.0.1', () => resolve(started));
  });
  return {
    url: `http://127.0.0.1:${(listener.address() as AddressInfo).port}/app/tryout`,
    stop: async () => {
      await new Promise((resolve) => listener.close(resolve));
      db.close();
    },
  };
}

describeTryoutEndpoint(startFunctionHome);
