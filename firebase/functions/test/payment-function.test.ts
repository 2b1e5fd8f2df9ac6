import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import express from 'express';
import { verifyIdToken } from '../../../server/src/auth/id-token.js';
import { DocumentStore } from '../../../server/src/firestore/document-store.js';
import { createPaymentEndpoint } from '../../../server/src/payment/payment-endpoint.js';
import { createTripayClient } from '../../../server/src/payment/tripay-client.js';
import type { TestServer } from '../../../server/test/harness.js';
import {
  describePaymentEndpoint,
  type EndpointHome,
} from '../../../server/test/payment-endpoint-suite.js';
import { merchantOf } from '../../../server/test/payment-fixtures.js';
import { adminCallers } from '../src/admin-callers.js';
import { createFirestorePaymentRecords } from '../src/firestore-payment-records.js';
import { createAppFunction } from '../src/app-function.js';
import { documentStoreDatabase } from './document-store-database.js';

/**
 * The deployed function as Cloud Functions runs it (an Express app that keeps the raw body),
 * on the local services' records, ID tokens and gateway simulator in place of the project's.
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
  let url = '';
  const paymentFunction = createAppFunction([], () => ({
    tripay: createPaymentEndpoint({
      callers: adminCallers(auth),
      records: createFirestorePaymentRecords(documentStoreDatabase(store)),
      gateway: createTripayClient({ ...merchantOf(server), callbackUrl: `${url}/callback` }),
    }),
  }));
  const app = express();
  app.use(express.raw({ type: () => true }), (request, response) =>
    paymentFunction(Object.assign(request, { rawBody: request.body as Buffer }), response),
  );
  const listener = await new Promise<ReturnType<typeof app.listen>>((resolve) => {
    const started = app.listen(0, '127.0.0.1', () => resolve(started));
  });
  url = `http://127.0.0.1:${(listener.address() as AddressInfo).port}/app/tripay`;
  return {
    url,
    stop: async () => {
      await new Promise((resolve) => listener.close(resolve));
      db.close();
    },
  };
}

describePaymentEndpoint(startFunctionHome);
