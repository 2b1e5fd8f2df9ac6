import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OWNER_TOKEN, startTestServer, type TestServer } from './harness.js';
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
  headers?: Record<string, string>;
  /** The service's own 400 shape. */
  error: Record<string, unknown>;
}

const TARGETS: [string, Target][] = [
  [
    'Firestore',
    {
      method: 'POST',
      path: `/v1/${ROOT}:commit`,
      error: { code: 400, status: 'INVALID_ARGUMENT' },
    },
  ],
  [
    'Auth',
    {
      method: 'POST',
      path: '/identitytoolkit.googleapis.com/v1/accounts:lookup?key=k',
      error: { code: 400 },
    },
  ],
  ['the account chooser', { method: 'POST', path: '/local/google/token', error: { code: 400 } }],
  [
    'Remote Config',
    {
      method: 'PUT',
      path: '/local/remote-config',
      headers: { Authorization: `Bearer ${OWNER_TOKEN}` },
      error: { code: 400 },
    },
  ],
];

const BATCH_GET: Target = {
  method: 'POST',
  path: `/v1/${ROOT}:batchGet`,
  error: { code: 400, status: 'INVALID_ARGUMENT' },
};

async function send(target: Target, body: Buffer<ArrayBuffer>) {
  const { result, ms } = await processorTime(async () => {
    const response = await fetch(`${server.url}${target.path}`, {
      method: target.method,
      headers: target.headers,
      body,
    });
    return { status: response.status, answer: (await response.json()) as { error: Refusal } };
  });
  return { status: result.status, error: result.answer.error, ms };
}

interface Refusal {
  code: number;
  message: string;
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
      const answer = await send(target, bodyBytes(bodyName, body));
      expect(answer.status).toBe(400);
      expect(answer.error).toMatchObject(target.error);
      expect(answer.error.message).toMatch(message);
      expect(answer.ms).toBeLessThan(250);
    },
  );

  it('within the bounds, at its worst, is still answered at little cost', async () => {
    // Objects of a new shape each are the slowest items to parse; this is as many as fit.
    const shapes = Array.from({ length: 83_000 }, (_, i) => `{"k${i.toString(36)}":0}`);
    const answer = await send(BATCH_GET, Buffer.from(`{"documents":[${shapes.join(',')}]}`));
    expect(answer.status).toBe(400);
    expect(answer.error.message).toMatch(/Not a document name/);
    expect(answer.ms).toBeLessThan(500);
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
