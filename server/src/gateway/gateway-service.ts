/**
 * The payment gateway's stand-in at "/gateway/": its merchant API under "/gateway/api/", the
 * hosted checkout page of each transaction with its pay, fail and let-expire buttons, and the
 * channel icons. A button decides the transaction, posts the signed callback to the merchant
 * (again a few times while the merchant refuses it) and sends the buyer to the merchant's return
 * page.
 */
import type { ServerResponse } from 'node:http';
import { readBody, sendHtml, sendJson } from '../http/io.js';
import type { Service } from '../http/service.js';
import { readMerchantSettings } from '../payment/merchant-settings.js';
import type { ServiceContext } from '../service-context.js';
import { deliverCallback } from './callback-delivery.js';
import { redeliver, retryDelays } from './callback-retries.js';
import { renderChannelIcon } from './channel-icon.js';
import {
  CHECKOUT_ACTIONS,
  renderCheckoutPage,
  renderUnknownTransactionPage,
  type CheckoutAction,
} from './checkout-page.js';
import {
  createMerchantApi,
  type GatewayPages,
  type MerchantApiAnswer,
  type MerchantApiRequest,
  type SimulatedMerchant,
} from './merchant-api.js';
import { findChannel, type SimulatedChannel } from './simulated-channels.js';
import { TransactionLedger, type GatewayTransaction } from './transaction-ledger.js';

const API_PREFIX = '/gateway/api/';
const CHECKOUT_PATH = /^\/gateway\/checkout\/([^/]+)(?:\/([a-z]+))?$/;
const ICON_PATH = /^\/gateway\/icons\/([A-Z0-9]+)\.svg$/;

interface Simulator {
  merchant: SimulatedMerchant;
  answerMerchantApi(request: MerchantApiRequest): MerchantApiAnswer;
}

function channelOf(transaction: GatewayTransaction): SimulatedChannel {
  const channel = findChannel(transaction.method);
  if (!channel) throw new Error(`The channel ${transaction.method} is no longer simulated`);
  return channel;
}

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

function isCheckoutAction(name: string): name is CheckoutAction {
  return Object.hasOwn(CHECKOUT_ACTIONS, name);
}

export function createGatewayService({ config, db }: ServiceContext): Service {
  const ledger = new TransactionLedger(db);
  const delaysMs = retryDelays(process.env);
  let simulator: Simulator | undefined;
  // The merchant is the payment endpoint's own account; its addresses carry the port.
  const simulatorFor = (servicePort: number): Simulator => {
    if (simulator) return simulator;
    const merchant = readMerchantSettings(process.env, config.tokenSecret, servicePort);
    const publicBase = process.env.GATEWAY_PUBLIC_URL ?? `http://localhost:${servicePort}/gateway`;
    const pages: GatewayPages = {
      checkoutUrl: (reference) => `${publicBase}/checkout/${encodeURIComponent(reference)}`,
      iconUrl: (channel) => `${publicBase}/icons/${channel.code}.svg`,
    };
    simulator = { merchant, answerMerchantApi: createMerchantApi(merchant, ledger, pages) };
    return simulator;
  };

  async function decide(
    res: ServerResponse,
    simulated: Simulator,
    reference: string,
    action: CheckoutAction,
  ): Promise<void> {
    const { outcome } = CHECKOUT_ACTIONS[action];
    const paidAt = outcome === 'PAID' ? Math.floor(Date.now() / 1000) : null;
    const decided = ledger.decide(reference, outcome, paidAt);
    if (!decided) {
      const known = ledger.find(reference);
      if (!known) sendHtml(res, 404, renderUnknownTransactionPage());
      else sendHtml(res, 409, renderCheckoutPage(known, channelOf(known), 'Already decided.'));
      return;
    }
    const channel = channelOf(decided);
    const deliver = () => deliverCallback(decided, channel, simulated.merchant.privateKey);
    const refusal = await deliver();
    if (refusal !== undefined) {
      // The buyer need not wait for the retries: the outcome is already decided.
      void redeliver(deliver, delaysMs);
      const notice = `The merchant did not take the callback (${refusal}); it is sent again.`;
      sendHtml(res, 502, renderCheckoutPage(decided, channel, notice));
    } else if (decided.returnUrl) {
      res.writeHead(303, { Location: decided.returnUrl, 'Cache-Control': 'no-store' });
      res.end();
    } else {
      sendHtml(res, 200, renderCheckoutPage(decided, channel));
    }
  }

  function sendIcon(res: ServerResponse, channel: SimulatedChannel): void {
    const svg = renderChannelIcon(channel);
    res.writeHead(200, {
      'Content-Type': 'image/svg+xml',
      'Content-Length': Buffer.byteLength(svg),
      'Cache-Control': 'public, max-age=3600',
    });
    res.end(svg);
  }

  function showCheckout(res: ServerResponse, reference: string): void {
    const transaction = ledger.find(reference);
    if (transaction) sendHtml(res, 200, renderCheckoutPage(transaction, channelOf(transaction)));
    else sendHtml(res, 404, renderUnknownTransactionPage());
  }

  return {
    name: 'gateway',
    async handle(req, res, url) {
      if (!url.pathname.startsWith('/gateway/')) return false;
      const simulated = simulatorFor(req.socket.localPort ?? config.port);
      if (url.pathname.startsWith(API_PREFIX)) {
        const answer = simulated.answerMerchantApi({
          method: req.method ?? 'GET',
          route: url.pathname.slice(API_PREFIX.length),
          query: url.searchParams,
          authorization: req.headers.authorization,
          body: await readBody(req),
        });
        sendJson(res, answer.status, answer.body);
        return true;
      }
      const iconChannel = findChannel(ICON_PATH.exec(url.pathname)?.[1] ?? '');
      const checkout = CHECKOUT_PATH.exec(url.pathname);
      const reference = checkout ? decodeSegment(checkout[1] ?? '') : undefined;
      const action = checkout?.[2];
      if (req.method === 'GET' && iconChannel) {
        sendIcon(res, iconChannel);
      } else if (req.method === 'GET' && reference !== undefined && action === undefined) {
        showCheckout(res, reference);
      } else if (
        req.method === 'POST' &&
        reference !== undefined &&
        action &&
        isCheckoutAction(action)
      ) {
        await decide(res, simulated, reference, action);
      } else {
        sendJson(res, 404, { success: false, message: 'Not found' });
      }
      return true;
    },
  };
}
