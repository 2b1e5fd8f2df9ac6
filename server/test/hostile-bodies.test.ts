import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUCKET } from '../src/config.js';
import { OWNER_TOKEN, startTestServer, type TestServer } from './harness.js';
import { merchantOf } from './payment-fixtures.js';
import { processorTime } from './processor-time.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

const ROOT = 'projects/demo-tirova/databases/(default)/documents';
const MIB = 1024 * 1024;

// Each took JSON.parse 1–3 s, during which the process answered nobody.
const BODIES: [string, () => string, RegExp][] = [
  [
    'nearly 10 MiB of empty objects in a list',
    () => `[${'{},'.repeat((10 * MIB) / 3 - 10)}{}]`,
    /more than 250,000 values and members/,
  ],
  ['5 million unclosed "["', () => '['.repeat(5_000_000), /nested more than 512 levels/],
  [
    '5 million nested lists, closed',
    () => `${'['.repeat(5_000_000)}${']'.repeat(5_000_000)}`,
    /nested more than 512 levels/,
  ],
  [
    'an object of a million distinct keys',
    () => `{${Array.from({ length: 1_000_000 }, (_, i) => `"${i.toString(36)}":0`).join(',')}}`,
    /more than 250,000 values and members/,
  ],
];

/** Each body's bytes, made once. */
const bytes = new Map<string, Buffer<ArrayBuffer>>();
const bodyBytes = (name: string, make: () => string) => {
  if (!bytes.has(name)) bytes.set(name, Buffer.from(make()));
  return bytes.get(name) as Buffer<ArrayBuffer>;
};

interface Target {
  method: string;
  path: string;
  headers?: () => Promise<Record<string, string>>;
  /** The JSON as this service takes it: as the body, or as a part of it. */
  frame?: (json: Buffer<ArrayBuffer>) => Buffer<ArrayBuffer>;
  /** The service's own shape of a refusal, and where its message is. */
  shape: Record<string, unknown>;
  messageOf: (answer: Refusal) => string | undefined;
}

/** The answers are read loosely: each target looks at its own members. */
type Refusal = { error?: { message: string }; message?: string };

const googleShape = (error: Record<string, unknown>) => ({
  shape: { error: { code: 400, ...error } },
  messageOf: (answer: Refusal) => answer.error?.message,
});

const BOUNDARY = '4815162342';
/** A multipart upload as the Storage SDK frames it, the JSON as its metadata part. */
const uploadOf = (metadata: Buffer<ArrayBuffer>) =>
  Buffer.concat([
    Buffer.from(`--${BOUNDARY}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n`),
    metadata,
    Buffer.from(`\r\n--${BOUNDARY}\r\nContent-Type: image/png\r\n\r\npng\r\n--${BOUNDARY}--`),
  ]);

const TARGETS: [string, Target][] = [
  [
    'Firestore',
    {
      method: 'POST',
      path: `/v1/${ROOT}:commit`,
      ...googleShape({ status: 'INVALID_ARGUMENT' }),
    },
  ],
  [
    'Auth',
    {
      method: 'POST',
      path: '/identitytoolkit.googleapis.com/v1/accounts:lookup?key=k',
      ...googleShape({}),
    },
  ],
  ['the account chooser', { method: 'POST', path: '/local/google/token', ...googleShape({}) }],
  [
    'Remote Config',
    {
      method: 'PUT',
      path: '/local/remote-config',
      headers: async () => ({ Authorization: `Bearer ${OWNER_TOKEN}` }),
      ...googleShape({}),
    },
  ],
  [
    'Storage, in the metadata of an upload',
    {
      method: 'POST',
      path: `/v0/b/${BUCKET}/o?name=avatars%2Fu1`,
      headers: async () => ({
        Authorization: `Firebase ${await server.idTokenFor('u1')}`,
        'Content-Type': `multipart/related; boundary=${BOUNDARY}`,
        'X-Goog-Upload-Protocol': 'multipart',
      }),
      frame: uploadOf,
      ...googleShape({}),
    },
  ],
  [
    'the payment gateway’s merchant API',
    {
      method: 'POST',
      path: '/gateway/api/transaction/create',
      headers: async () => ({ Authorization: `Bearer ${merchantOf(server).apiKey}` }),
      shape: { success: false },
      messageOf: (answer) => answer.message,
    },
  ],
  [
    'the payment endpoint',
    {
      method: 'POST',
      path: '/app/tripay/buy-program',
      headers: async () => ({ Authorization: `Bearer ${await server.idTokenFor('u1')}` }),
      shape: { success: false },
      messageOf: (answer) => answer.message,
    },
  ],
];

const BATCH_GET: Target = {
  method: 'POST',
  path: `/v1/${ROOT}:batchGet`,
  ...googleShape({ status: 'INVALID_ARGUMENT' }),
};

async function send(target: Target, json: Buffer<ArrayBuffer>) {
  const body = target.frame ? target.frame(json) : json;
  const headers = await target.headers?.();
  const { result, ms } = await processorTime(async () => {
    const response = await fetch(`${server.url}${target.path}`, {
      method: target.method,
      headers,
      body,
    });
    return { status: response.status, answer: (await response.json()) as Refusal };
  });
  return { status: result.status, answer: result.answer, ms };
}

/**
 * `send` three times, answering the first answer with the quickest time: a machine busy with
 * other work, or a first request's warm-up, slows one run and not all of them.
 */
async function sendQuickest(target: Target, json: Buffer<ArrayBuffer>) {
  const first = await send(target, json);
  const others = [await send(target, json), await send(target, json)];
  for (const other of others) expect(other.status).toBe(first.status);
  return { ...first, ms: Math.min(first.ms, ...others.map((other) => other.ms)) };
}

describe('a body built to make parsing slow', () => {
  // Every body to Firestore; to the other services, the two kinds of refusal.
  const cases = TARGETS.flatMap(([targetName, target], i) =>
    BODIES.slice(0, i === 0 ? BODIES.length : 2).map(
      ([bodyName, body, message]) => [bodyName, targetName, target, body, message] as const,
    ),
  );

  it.each(cases)(
    '%s sent to %s is refused unparsed, at little cost',
    async (bodyName, _target, target, body, message) => {
      const sent = await sendQuickest(target, bodyBytes(bodyName, body));
      expect(sent.status).toBe(400);
      expect(sent.answer).toMatchObject(target.shape);
      expect(target.messageOf(sent.answer)).toMatch(message);
      expect(sent.ms).toBeLessThan(250);
    },
  );

  it('within the bounds, at its worst, is still answered at little cost', async () => {
    // Objects of a new shape each are the slowest items to parse; this is as many as fit.
    const shapes = Array.from({ length: 83_000 }, (_, i) => `{"k${i.toString(36)}":0}`);
    const sent = await sendQuickest(BATCH_GET, Buffer.from(`{"documents":[${shapes.join(',')}]}`));
    expect(sent.status).toBe(400);
    expect(sent.answer.error?.message).toMatch(/Not a document name/);
    expect(sent.ms).toBeLessThan(500);
  });

  it('does not hold up a request sent alongside', async () => {
    const hostile = BODIES.map(([name, body]) => bodyBytes(name, body));
    const [refused, answered] = await Promise.all([
      Promise.all(hostile.map((body) => send(BATCH_GET, body))),
      (async () => {
        const started = performance.now();
        const response = await fetch(`${server.url}/v1/${ROOT}:batchGet`, {
          method: 'POST',
          body: JSON.stringify({ documents: [`${ROOT}/tryouts/t1`] }),
        });
        return { status: response.status, ms: performance.now() - started };
      })(),
    ]);
    expect(refused.map((answer) => answer.status)).toEqual([400, 400, 400, 400]);
    expect(answered.status).toBe(200);
    // Parsing the four took the process some 5 s, and this request waited behind them.
    expect(answered.ms).toBeLessThan(1000);
  });
});
