// Two of the app's queries against local services, p50/p99 at 1 and 16 concurrent clients on an
// empty collection, then on one of 100,000 records, with the time the records took to write:
// the own-attempts query ("tryoutSummaries" where userId == the caller, by finishedAt, as the
// tryout list, the home tab and Programku ask), and the rank in a
// tryout's ranking (the count of entries with a higher rankKey, and the top 50). Part of
// "npm run bench", and alone as "npm run bench:queries". Services and load stay on 127.0.0.1.
import { randomBytes } from 'node:crypto';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { startServices } from './bench-services.mjs';

const PROJECT = 'demo-tirova';
const DOCUMENTS = `projects/${PROJECT}/databases/(default)/documents`;
const ATTEMPTS = 100_000;
const PER_USER = 25;
const WRITES_PER_COMMIT = 500;
const RUNS = [
  { clients: 1, requests: 400 },
  { clients: 16, requests: 50 },
];
const WARM_UP = 50;
const ENTRIES = 100_000;
const RANKING_PARENT = 'tryoutRankings/bench-tryout';
const RANKING = `${RANKING_PARENT}/entries`;
const TOP = 50;
const AIM = 5;
/** A count reads every entry ahead (no document): its aim is a time, not a ratio. */
const RANK_AIM_MS = 20;
const RATIO_AIM = {
  text: `p50 ≤ ${AIM}× the empty collection's`,
  met: (run, before) => run.p50 / before.p50 <= AIM,
};
const RANK_AIM = {
  text: `one client's p50 ≤ ${RANK_AIM_MS} ms`,
  met: (run) => run.clients > 1 || run.p50 <= RANK_AIM_MS,
};

const userId = (n) => `bench-user-${n}`;

/** A scored attempt's summary as the scoring endpoint writes it, in Firestore's REST encoding. */
function summary(n) {
  const at = { timestampValue: new Date(Date.UTC(2025, 0, 1) + n * 60_000).toISOString() };
  const items = 40;
  const correct = n % (items + 1);
  return {
    name: `${DOCUMENTS}/tryoutSummaries/${randomBytes(10).toString('hex')}`,
    fields: {
      userId: { stringValue: userId(n % (ATTEMPTS / PER_USER)) },
      tryout: { referenceValue: `${DOCUMENTS}/tryouts/tryout${n % 30}` },
      correctAnswer: { integerValue: String(correct) },
      wrongAnswer: { integerValue: String(items - correct) },
      score: { doubleValue: Math.round((correct * 1000) / items) / 10 },
      finishedAt: at,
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

/** Writes `count` records made by `make`, WRITES_PER_COMMIT a commit; the time it took. */
async function seed(base, count, make) {
  const started = performance.now();
  for (let first = 0; first < count; first += WRITES_PER_COMMIT) {
    const writes = [];
    const end = Math.min(count, first + WRITES_PER_COMMIT);
    for (let n = first; n < end; n += 1) writes.push({ update: make(n) });
    await post(`${base}/v1/${DOCUMENTS}:commit`, 'owner', { writes });
  }
  return performance.now() - started;
}

/** The query the lists run for a user's attempts, sent as the SDK sends it. */
function ownAttempts(base, uid, token) {
  const body = {
    structuredQuery: {
      from: [{ collectionId: 'tryoutSummaries' }],
      where: {
        fieldFilter: { field: { fieldPath: 'userId' }, op: 'EQUAL', value: { stringValue: uid } },
      },
      orderBy: [
        { field: { fieldPath: 'finishedAt' }, direction: 'ASCENDING' },
        { field: { fieldPath: '__name__' }, direction: 'ASCENDING' },
      ],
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

async function measure(clients, send) {
  const results = [];
  for (const run of RUNS) {
    const some = clients.slice(0, run.clients);
    await latencies(some, WARM_UP / run.clients, send);
    results.push({ ...run, ...(await latencies(some, run.requests, send)) });
  }
  return results;
}

const ms = (value) => `${value.toFixed(2)} ms`;

/** Prints the figures before and after the records were written; true when the aim is met. */
function report(
  title,
  records,
  empty,
  full,
  writeMs,
  aim = RATIO_AIM,
  baseline = 'empty collection',
) {
  console.log(`\n${title}`);
  console.log(
    `  clients  ${baseline.padEnd(16)} p50 / p99   among 100,000 ${records} p50 / p99   p50 ratio`,
  );
  let met = true;
  full.forEach((run, i) => {
    const before = empty[i];
    const ratio = run.p50 / before.p50;
    met &&= aim.met(run, before);
    console.log(
      `  ${String(run.clients).padStart(7)}  ${`${ms(before.p50)} / ${ms(before.p99)}`.padEnd(28)} ${`${ms(run.p50)} / ${ms(run.p99)}`.padEnd(26 + records.length)} ${ratio.toFixed(2)}`,
    );
  });
  console.log(
    `  100,000 ${records} written in ${(writeMs / 1000).toFixed(1)} s (${WRITES_PER_COMMIT} a commit)`,
  );
  console.log(`  ${aim.text}: ${met ? 'ok' : 'BELOW AIM'}`);
  return met;
}

// ---- the ranking -----------------------------------------------------------------------------

/** An entry as the scoring endpoint writes it: scores and durations spread over their range. */
function rankEntry(rankKeyOf, n) {
  const passed = n % 3 !== 0;
  const score = ((n * 7919) % 4000) / 10 + 100;
  const duration = 2400 + ((n * 104_729) % 3600);
  const finishedAt = { timestampValue: new Date(Date.UTC(2025, 0, 1) + n * 1000).toISOString() };
  const userId = `bench-taker-${n}`;
  return {
    name: `${DOCUMENTS}/${RANKING}/${userId}`,
    fields: {
      userId: { stringValue: userId },
      displayName: { stringValue: `Peserta ${String.fromCharCode(65 + (n % 26))}.` },
      score: { doubleValue: score },
      passed: { booleanValue: passed },
      duration: { integerValue: String(duration) },
      finishedAt,
      rankKey: { integerValue: String(rankKeyOf(passed, score, duration)) },
    },
  };
}

/** The rank's count, sent as the SDK's getCountFromServer sends it. */
function entriesAhead(base, rankKey) {
  const body = {
    structuredAggregationQuery: {
      aggregations: [{ alias: 'aggregate_0', count: {} }],
      structuredQuery: {
        from: [{ collectionId: 'entries' }],
        where: {
          fieldFilter: {
            field: { fieldPath: 'rankKey' },
            op: 'GREATER_THAN',
            value: { integerValue: String(rankKey) },
          },
        },
      },
    },
  };
  return post(`${base}/v1/${DOCUMENTS}/${RANKING_PARENT}:runAggregationQuery`, 'owner', body);
}

/** The ranking screen's list: the top 50 by rankKey. */
function topOfRanking(base) {
  const body = {
    structuredQuery: {
      from: [{ collectionId: 'entries' }],
      orderBy: [{ field: { fieldPath: 'rankKey' }, direction: 'DESCENDING' }],
      limit: TOP,
    },
  };
  return post(`${base}/v1/${DOCUMENTS}/${RANKING_PARENT}:runQuery`, 'owner', body);
}

const countOf = (answer) =>
  Number(JSON.parse(answer)[0].result.aggregateFields.aggregate_0.integerValue);

/**
 * The rank and the top list among 100,000 entries. Sent with the owner token: reading a ranking
 * only needs a signed-in caller, a check that costs nothing beside the count.
 */
async function benchRanking(base, rankKeyOf) {
  let request = 0;
  // Each request asks for the rank of another entry, from the top of the ranking to its end.
  const someRankKey = () => {
    request += 1;
    const fields = rankEntry(rankKeyOf, (request * 9973) % ENTRIES).fields;
    return fields.rankKey.integerValue;
  };
  const rank = () => entriesAhead(base, someRankKey());
  const top = () => topOfRanking(base);
  const clients = Array.from({ length: 16 }, (_, n) => n);
  const emptyRank = await measure(clients, rank);
  // The top list's reference is a ranking that just fills it: an empty one answers nothing.
  await seed(base, TOP, (n) => rankEntry(rankKeyOf, n));
  const fullTop = await measure(clients, top);
  const writeMs = await seed(base, ENTRIES, (n) => rankEntry(rankKeyOf, n));
  if (countOf(await entriesAhead(base, -1)) !== ENTRIES)
    throw new Error(`Expected ${ENTRIES} entries ahead of the last`);
  if (JSON.parse(await topOfRanking(base)).length !== TOP)
    throw new Error(`Expected the top ${TOP}`);
  const full = { rank: await measure(clients, rank), top: await measure(clients, top) };
  const rankMet = report(
    'A rank in a tryout\'s ranking (count of "entries" where rankKey > mine), as getCountFromServer asks',
    'entries',
    emptyRank,
    full.rank,
    writeMs,
    RANK_AIM,
  );
  const topMet = report(
    `The top ${TOP} of the ranking (orderBy rankKey desc, limit ${TOP})`,
    'entries',
    fullTop,
    full.top,
    writeMs,
    { text: `p50 ≤ ${AIM}× a ranking of ${TOP}'s`, met: RATIO_AIM.met },
    `${TOP} entries`,
  );
  return rankMet && topMet;
}

/** Measures on empty services of its own, without the demo catalogue; true when the aim is met. */
export async function benchQueries() {
  const { issueIdToken } = await tsImport('../server/src/auth/id-token.ts', import.meta.url);
  const { rankKeyOf } = await tsImport('../server/src/tryout/ranking-entry.ts', import.meta.url);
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
    const own = ({ uid, token }) => ownAttempts(base, uid, token);
    const empty = await measure(clients, own);
    const writeMs = await seed(base, ATTEMPTS, summary);
    const found = JSON.parse(await ownAttempts(base, clients[0].uid, clients[0].token));
    if (found.length !== PER_USER)
      throw new Error(`Expected ${PER_USER} attempts, got ${found.length}`);
    const full = await measure(clients, own);
    const attemptsMet = report(
      `One user's ${PER_USER} attempts ("tryoutSummaries" where userId == by finishedAt), as the lists ask for them`,
      'attempts',
      empty,
      full,
      writeMs,
    );
    return (await benchRanking(base, rankKeyOf)) && attemptsMet;
  } finally {
    await services.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  if (!(await benchQueries())) process.exitCode = 1;
}
