import type { IncomingMessage } from 'node:http';
import { verifyIdToken } from '../auth/id-token.js';
import { DocumentStore } from '../firestore/document-store.js';
import { readBody, sendHtml, sendJson } from '../http/io.js';
import type { Service } from '../http/service.js';
import type { ServiceContext } from '../service-context.js';
import { createLocalPaymentRecords } from './local-payment-records.js';
import { readMerchantSettings } from './merchant-settings.js';
import { createPaymentEndpoint, type PaymentEndpoint } from './payment-endpoint.js';
import { readAppOrigins, renderReturnPage } from './return-page.js';
import { createTripayClient } from './tripay-client.js';

const BASE_PATH = '/app/tripay';
const RETURN_PAGE_PATH = '/local/payment-return';

function headerOf(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value.join(', ') : value;
}

/** The payment endpoint in the local services, on their ID tokens and document store. */
export function createPaymentService({ config, db }: ServiceContext): Service {
  const records = createLocalPaymentRecords(new DocumentStore(db, config.projectId));
  let endpoint: PaymentEndpoint | undefined;
  // The default gateway, return and callback addresses carry the port, known once serving.
  const endpointFor = (servicePort: number): PaymentEndpoint =>
    (endpoint ??= createPaymentEndpoint({
      callers: {
        verifyIdToken: async (token) =>
          (await verifyIdToken(token, config.tokenSecret, config.projectId))?.uid,
      },
      records,
      qa: config.qa,
      gateway: createTripayClient(
        readMerchantSettings(process.env, config.tokenSecret, servicePort),
      ),
    }));

  return {
    name: 'payment',
    faultBody: (fault) => ({ success: false, message: fault.message }),
    async handle(req, res, url) {
      const servicePort = req.socket.localPort ?? config.port;
      if (req.method === 'GET' && url.pathname === RETURN_PAGE_PATH) {
        sendHtml(res, 200, renderReturnPage(readAppOrigins(process.env, servicePort)));
        return true;
      }
      if (!url.pathname.startsWith(`${BASE_PATH}/`)) return false;
      const answer = await endpointFor(servicePort)({
        method: req.method ?? 'GET',
        route: url.pathname.slice(BASE_PATH.length),
        header: (name) => headerOf(req, name),
        body: await readBody(req),
      });
      sendJson(res, answer.status, answer.body);
      return true;
    },
  };
}
