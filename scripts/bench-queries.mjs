// The app's own-attempts query ("tryoutHistory" where userId == the caller) against local
// services: p50/p99 at 1 and 16 concurrent clients on an empty collection, then on one of
// 100,000 attempts, with the time the attempts took to write. Part of "npm run bench", and alone
// as "npm run bench:queries". Services and load stay on 127.0.0.1.
import { randomBytes } from 'node:crypto';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { startServices } from './bench-services.mjs';

const PROJECT = 'demo-tirova';
const DOCUMENTS = `projects/${PROJECT}/databases/(default)/documents`;
const ATTEMPTS = 100_000;
const PER_USER = 25;
const QUESTIONS = 40;
const WRITES_PER_COMMIT = 500;
const RUNS = [
  { clients: 1, requests: 400 },
  { clients: 16, requests: 50 },
];
const WARM_UP = 50;
const AIM = 5;

const userId = (n) => `bench-user-${n}`;

/** An attempt as the app saves it (its TryoutHistoryModel), in Firestore's REST encoding. */
function attempt(n) {
  const at = { timestampValue: new Date(Date.UTC(2025, 0, 1) + n * 60_000).toISOString() };
  const answers = {};
  for (let q = 0; q < QUESTIONS; q += 1) {
    answers[`question${String(q).padStart(12, '0')}`] = { stringValue: 'ABCDE'[(n + q) % 5] };
  }
  const correct = n % (QUESTIONS + 1);
  return {
    name: `${DOCUMENTS}/tryoutHistory/${randomBytes(10).toString('hex')}`,
    fields: {
      tryout: { referenceValue: `${DOCUMENTS}/tryouts/tryout${n % 30}` },
      correctAnswer: { integerValue: String(correct) },
      wrongAnswer: { integerValue: String(QUESTIONS - correct) },
      answers: { mapValue: { fields: answers } },
      userId: { stringValue: userId(n % (ATTEMPTS / PER_USER)) },
      createdAt: at,
      updatedAt: at,
    },
  };
}

async function post(url, token, body) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${url} answered ${response.status}: ${text.slice(0, 200)}`);
  return text;
}

async function seed(base) {
  const started = performance.now();
  for (let first = 0; first < ATTEMPTS; first += WRITES_PER_COMMIT) {
    const writes = [];
    for (let n = first; n < first + WRITES_PER_COMMIT; n += 1) writes.push({ update: attempt(n) });
    await post(`${base}/v1/${DOCUMENTS}:commit`, 'owner', { writes });
  }
  return performance.now() - started;
}

/** The query the app runs for a user's attempts, sent as the SDK sends it. */
function ownAttempts(base, uid, token) {
  const body = {
    structuredQuery: {
      from: [{ collectionId: 'tryoutHistory' }],
      where: {
        fieldFilter: { field: { fieldPath: 'userId' }, op: 'EQUAL', value: { stringValue: uid } },
      },
    },
  };
  return post(`${base}/v1/${DOCUMENTS}:runQuery`, token, body);
}

const percentile = (sorted, p) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];

/** Every client sends its requests one after another; the clients run side by side. */
async function latencies(clients, requests, send) {
  const times = [];
  await Promise.all(
    clients.map(async (client) => {
      for (let i = 0; i < requests; i += 1) {
        const started = performance.now();
        await send(client);
        times.push(performance.now() - started);
      }
    }),
  );
  times.sort((a, b) => a - b);
  return { p50: percentile(times, 0.5), p99: percentile(times, 0.99) };
}

async function measure(base, clients) {
  const results = [];
  for (const run of RUNS) {
    const some = clients.slice(0, run.clients);
    await latencies(some, WARM_UP / run.clients, ({ uid, token }) => ownAttempts(base, uid, token));
    const figures = await latencies(some, run.requests, ({ uid, token }) =>
      ownAttempts(base, uid, token),
    );
    results.push({ ...run, ...figures });
  }
  return results;
}

/** Measures on empty services of its own, without the demo catalogue; true when the aim is met. */
export async function benchQueries() {
  const { issueIdToken } = await tsImport('../server/src/auth/id-token.ts', import.meta.url);
  const secret = randomBytes(32).toString('hex');
  const services = await startServices({ TOKEN_SECRET: secret, SEED_DEMO: 'false' });
  const base = `http://127.0.0.1:${services.port}`;
  try {
    const clients = await Promise.all(
      Array.from({ length: 16 }, async (_, n) => ({
        uid: userId(n * 7),
        token: await issueIdToken(secret, PROJECT, { uid: userId(n * 7) }),
      })),
    );
    const empty = await measure(base, clients);
    const writeMs = await seed(base);
    const found = JSON.parse(await ownAttempts(base, clients[0].uid, clients[0].token));
    if (found.length !== PER_USER)
      throw new Error(`Expected ${PER_USER} attempts, got ${found.length}`);
    const full = await measure(base, clients);

    const ms = (value) => `${value.toFixed(2)} ms`;
    console.log(
      `\nOne user's ${PER_USER} attempts ("tryoutHistory" where userId ==), as the app asks for them`,
    );
    console.log(
      '  clients  empty collection p50 / p99   among 100,000 attempts p50 / p99   p50 ratio',
    );
    let met = true;
    full.forEach((run, i) => {
      const before = empty[i];
      const ratio = run.p50 / before.p50;
      met &&= ratio <= AIM;
      console.log(
        `  ${String(run.clients).padStart(7)}  ${`${ms(before.p50)} / ${ms(before.p99)}`.padEnd(28)} ${`${ms(run.p50)} / ${ms(run.p99)}`.padEnd(34)} ${ratio.toFixed(2)}`,
      );
    });
    console.log(
      `  100,000 attempts written in ${(writeMs / 1000).toFixed(1)} s (${WRITES_PER_COMMIT} a commit)`,
    );
    console.log(`  p50 ≤ ${AIM}× the empty collection's: ${met ? 'ok' : 'BELOW AIM'}`);
    return met;
  } finally {
    await services.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  if (!(await benchQueries())) process.exitCode = 1;
}
