import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OWNER_TOKEN, startTestServer, type TestServer } from './harness.js';
import { processorTime } from './processor-time.js';

let server: TestServer;
const ROOT = 'projects/demo-tirova/databases/(default)/documents';
const MANY = 100_000;
/** Of the MANY names of tryouts asked for, every STORED_EVERY-th is stored. */
const STORED_EVERY = 200;

/** Ids that must survive being passed to the database as one JSON list. */
const ODD_IDS = ['é 🙂', 'a"b', 'back\\slash', 'new\nline', '[1,2]'];

const text = (value: string) => ({ stringValue: value });
const programs = (...ids: string[]) => ({ arrayValue: { values: ids.map(text) } });

async function call(verb: string, body: unknown, token?: string) {
  const response = await fetch(`${server.url}/v1/${ROOT}:${verb}`, {
    method: 'POST',
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    body: JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const answer = (await response.json()) as any;
  return { status: response.status, body: answer };
}

const batchGet = (paths: string[], extra: object = {}) =>
  call('batchGet', { documents: paths.map((path) => `${ROOT}/${path}`), ...extra });

beforeAll(async () => {
  server = await startTestServer();
  const documents: [string, object][] = [
    ...Array.from({ length: MANY / STORED_EVERY }, (_, i): [string, object] => [
      `tryouts/t${i * STORED_EVERY}`,
      { title: text(`Tryout ${i * STORED_EVERY}`), level: text('dasar') },
    ]),
    ['papikosticks/free', { programs: programs() }],
    ['papikosticks/free/papiQuestions/q1', { text: text('Soal gratis') }],
    ['papikosticks/paid', { programs: programs('p1') }],
    ['papikosticks/paid/papiQuestions/q1', { text: text('Soal berbayar') }],
    ['profiles/u1', { name: text('Satu') }],
    ...ODD_IDS.map((id): [string, object] => [`tryouts/${id}`, { title: text(id) }]),
  ];
  for (let start = 0; start < documents.length; start += 500) {
    const writes = documents
      .slice(start, start + 500)
      .map(([path, fields]) => ({ update: { name: `${ROOT}/${path}`, fields } }));
    expect((await call('commit', { writes }, OWNER_TOKEN)).status).toBe(200);
  }
});
afterAll(() => server.stop());

describe('batchGet of several documents', () => {
  it('answers each name in the order asked, repeated names too', async () => {
    const answer = await batchGet(['tryouts/t200', 'tryouts/none', 'tryouts/t0', 'tryouts/t200']);
    expect(answer.status).toBe(200);
    expect(
      answer.body.map(
        (entry: { found?: { name: string; fields: { title: { stringValue: string } } } }) =>
          entry.found ? entry.found.fields.title.stringValue : entry,
      ),
    ).toEqual([
      'Tryout 200',
      { missing: `${ROOT}/tryouts/none`, readTime: expect.any(String) },
      'Tryout 0',
      'Tryout 200',
    ]);
  });

  it('finds documents whose ids need escaping in JSON', async () => {
    const answer = await batchGet(ODD_IDS.map((id) => `tryouts/${id}`));
    expect(
      answer.body.map(
        (entry: { found?: { fields: { title: { stringValue: string } } } }) =>
          entry.found?.fields.title.stringValue,
      ),
    ).toEqual(ODD_IDS);
  });

  it('keeps only the masked fields of each document', async () => {
    const answer = await batchGet(['tryouts/t0', 'tryouts/t400'], {
      mask: { fieldPaths: ['level'] },
    });
    expect(answer.body.map((entry: { found: { fields: unknown } }) => entry.found.fields)).toEqual([
      { level: text('dasar') },
      { level: text('dasar') },
    ]);
  });

  it.each<[string, string[], number]>([
    ['a public and a private document', ['tryouts/t0', 'profiles/u1'], 403],
    [
      'a free and a paid personality-test item',
      ['papikosticks/free/papiQuestions/q1', 'papikosticks/paid/papiQuestions/q1'],
      403,
    ],
    ['a missing private document', ['tryouts/t0', 'profiles/nobody'], 403],
    ['a name that is no document’s, even after a denied one', ['profiles/u1', '../x'], 400],
  ])('refuses the whole batch for %s', async (_name, paths, status) => {
    expect((await batchGet(paths)).status).toBe(status);
  });

  it('reads a free personality-test item signed out', async () => {
    const [entry] = (await batchGet(['papikosticks/free/papiQuestions/q1'])).body;
    expect(entry.found.fields).toEqual({ text: text('Soal gratis') });
  });
});

describe('batchGet of a hundred thousand names, signed out', () => {
  it.each<[string, (i: number) => string, number]>([
    ['of public documents, some stored', (i) => `tryouts/t${i}`, MANY / STORED_EVERY],
    [
      'of the items of a free personality test, which each rule looks up',
      (i) => `papikosticks/free/papiQuestions/q${i}`,
      1,
    ],
  ])('%s, costs what it returns', async (_name, pathOf, found) => {
    const body = JSON.stringify({
      documents: Array.from({ length: MANY }, (_, i) => `${ROOT}/${pathOf(i)}`),
    });
    // The quickest of three: a machine busy with other work slows one run, not all of them.
    const times: number[] = [];
    for (let run = 0; run < 3; run += 1) {
      // Read as sent: compressing and parsing 12 MB of answer would be counted too.
      const { result: response, ms } = await processorTime(async () => {
        const sent = await fetch(`${server.url}/v1/${ROOT}:batchGet`, {
          method: 'POST',
          headers: { 'Accept-Encoding': 'identity' },
          body,
        });
        return { status: sent.status, text: await sent.text() };
      });
      expect(response.status).toBe(200);
      const entries = JSON.parse(response.text) as { found?: unknown }[];
      expect(entries).toHaveLength(MANY);
      expect(entries.filter((entry) => entry.found)).toHaveLength(found);
      times.push(ms);
    }
    // It took 1.6–2.7 s when every name was matched against every line and read on its own.
    expect(Math.min(...times)).toBeLessThan(1000);
  });
});
