import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { prepareDatabase } from '../src/db.js';
import { DocumentStore } from '../src/firestore/document-store.js';
import { DocumentRef, ref } from '../src/firestore/values.js';
import type { PaymentRecords } from '../src/payment/endpoint-dependencies.js';
import { createPaymentEndpoint } from '../src/payment/payment-endpoint.js';
import { createTripayClient } from '../src/payment/tripay-client.js';
import { callbackSignature } from '../src/payment/tripay-signature.js';
import { everyInterleaving, type Gate, type Task } from './interleavings.js';

/** Payment records over `store` that wait at `gate` before each step another caller may overtake. */
export type GatedRecords = (store: DocumentStore, gate: Gate) => PaymentRecords;

/** Records that wait at the gate before each of their calls. */
export function gatedCalls(records: PaymentRecords, gate: Gate): PaymentRecords {
  return Object.fromEntries(
    Object.entries(records).map(([name, call]) => [
      name,
      async (...args: unknown[]) => {
        await gate();
        return (call as (...args: unknown[]) => Promise<unknown>)(...args);
      },
    ]),
  ) as unknown as PaymentRecords;
}

const PRIVATE_KEY = 'interleavings-private-key';
const REFERENCE = 'DEV-T0001RACE';
const DAY_MS = 24 * 60 * 60 * 1000;

type Outcome = 'PAID' | 'REFUND';

/** A signed callback of the gateway for sub-1's checkout. */
function callbackOf(status: Outcome) {
  const body = Buffer.from(
    JSON.stringify({
      reference: REFERENCE,
      merchant_ref: 'sub-1',
      payment_method_code: 'BRIVA',
      total_amount: 150000,
      is_closed_payment: 1,
      status,
      paid_at: null,
    }),
  );
  const headers: Record<string, string> = {
    'x-callback-event': 'payment_status',
    'x-callback-signature': callbackSignature(PRIVATE_KEY, body),
  };
  return {
    method: 'POST',
    route: '/callback',
    header: (name: string) => headers[name.toLowerCase()],
    body,
  };
}

/**
 * u1's purchase sub-1 of program p1 with its checkout open, in `status`, and u1's entitlement:
 * sub-1's holding when `held`, beside a run-out holding that makes the entitlement due for the
 * sweep.
 */
function seed(store: DocumentStore, status: string, held: boolean) {
  const now = Date.now();
  const expiresAt = new Date(now + 30 * DAY_MS);
  const runOut = new Date(now - DAY_MS);
  store.setDocument('subscriptions/sub-1', {
    profile: ref('profiles/u1'),
    program: ref('programs/p1'),
    paymentStatus: status,
    paymentLink: `https://gateway.invalid/checkout/${REFERENCE}`,
    paymentReference: REFERENCE,
    paymentAmount: 150000,
    expiresAt,
    updatedAt: new Date(now),
  });
  store.setDocument('entitlements/u1', {
    holdings: {
      'sub-0': { program: ref('programs/p0'), expiresAt: runOut },
      ...(held ? { 'sub-1': { program: ref('programs/p1'), expiresAt } } : {}),
    },
    programs: [ref('programs/p0'), ...(held ? [ref('programs/p1')] : [])],
    nextExpiry: runOut,
    updatedAt: new Date(now),
  });
}

/** What the stored records say of sub-1: its status, and whether u1's entitlement holds it. */
function sub1State(store: DocumentStore) {
  const entitlement = store.getDocument('entitlements/u1')?.data ?? {};
  const holdings = (entitlement.holdings ?? {}) as Record<string, unknown>;
  const programs = (entitlement.programs ?? []) as DocumentRef[];
  return {
    status: store.getDocument('subscriptions/sub-1')?.data.paymentStatus,
    holding: 'sub-1' in holdings,
    program: programs.some((program) => program.path === 'programs/p1'),
  };
}

/**
 * Gateway callbacks and the sweep of run-out holdings, racing on one purchase, in every order in
 * which `gatedRecords` lets their steps overtake each other. Whatever the order, the entitlement
 * holds the purchase exactly when it is settled.
 */
export function describeInterleavedCallbacks(gatedRecords: GatedRecords) {
  const gateway = createTripayClient({
    apiKey: 'unused',
    privateKey: PRIVATE_KEY,
    merchantCode: 'T0001',
    gatewayBaseUrl: 'https://gateway.invalid/api/',
    returnUrl: 'https://tirova.invalid/return',
    callbackUrl: 'https://tirova.invalid/callback',
  });

  /** One callback, delivered to an endpoint instance of its own, as two function instances. */
  function delivery(store: DocumentStore, status: Outcome): Task {
    return async (gate) => {
      const endpoint = createPaymentEndpoint({
        callers: { verifyIdToken: async () => undefined },
        records: gatedRecords(store, gate),
        gateway,
      });
      expect(await endpoint(callbackOf(status))).toEqual({
        status: 200,
        body: { success: true },
      });
    };
  }

  const sweep =
    (store: DocumentStore): Task =>
    (gate) =>
      gatedRecords(store, gate).sweepEntitlements(new Date());

  describe('callbacks and the sweep, in every interleaving of their record steps', () => {
    it.each<[string, string, boolean, ('PAID' | 'REFUND' | 'sweep')[], string[]]>([
      ['a retried payment racing the refund', 'settled', true, ['PAID', 'REFUND'], ['refunded']],
      [
        'a retried payment mending a missed grant, racing the refund',
        'settled',
        false,
        ['PAID', 'REFUND'],
        ['refunded'],
      ],
      [
        'the first payment racing a refund sent too early',
        'unpaid',
        false,
        ['PAID', 'REFUND'],
        ['refunded', 'settled'],
      ],
      ['the sweep racing the refund', 'settled', true, ['REFUND', 'sweep'], ['refunded']],
      ['the sweep racing the first payment', 'unpaid', false, ['PAID', 'sweep'], ['settled']],
      ['a late payment after the refund', 'refunded', false, ['PAID'], ['refunded']],
      ['a retried payment mending a missed grant', 'settled', false, ['PAID'], ['settled']],
      ['a retried refund mending a missed revocation', 'refunded', true, ['REFUND'], ['refunded']],
      ['a late payment of an expired purchase', 'expired', false, ['PAID'], ['expired']],
      ['a late payment of a failed purchase', 'failed', false, ['PAID'], ['failed']],
    ])('%s', async (_case, status, held, steps, outcomes) => {
      const reached = new Set<unknown>();

      await everyInterleaving(() => {
        const db = prepareDatabase(new Database(':memory:'));
        const store = new DocumentStore(db);
        seed(store, status, held);
        const tasks = Object.fromEntries(
          steps.map((step) => [step, step === 'sweep' ? sweep(store) : delivery(store, step)]),
        );
        return {
          tasks,
          check(order) {
            const state = sub1State(store);
            db.close();
            reached.add(state.status);
            const settled = state.status === 'settled';
            expect(state, `in the order ${order.join(', ')}`).toEqual({
              status: state.status,
              holding: settled,
              program: settled,
            });
          },
        };
      });

      expect([...reached].sort()).toEqual(outcomes);
    });
  });
}
