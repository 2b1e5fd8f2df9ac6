import { request, type IncomingHttpHeaders } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { collection, getDocs, orderBy, query } from 'firebase/firestore/lite';
import { OWNER_TOKEN, startTestServer, type TestServer } from './harness.js';

let server: TestServer;
const ROOT = 'projects/demo-tirova/databases/(default)/documents';
const QUESTIONS = `/v1/${ROOT}/tryouts/big:runQuery`;
const QUESTIONS_QUERY = JSON.stringify({
  structuredQuery: {
    from: [{ collectionId: 'questions' }],
    orderBy: [{ field: { fieldPath: 'order' } }],
  },
});
const OWNER = { Authorization: `Bearer ${OWNER_TOKEN}` };

/** A question about as long as a real one: the 110 of a tryout make some 175 KiB of JSON. */
const questionText = (i: number) =>
  `Soal nomor ${i}: bacalah teks berikut dengan saksama, lalu pilih jawaban yang paling tepat. `.repeat(
    15,
  );

beforeAll(async () => {
  server = await startTestServer();
  const writes = Array.from({ length: 110 }, (_, i) => ({
    update: {
      name: `${ROOT}/tryouts/big/questions/q${String(i).padStart(3, '0')}`,
      fields: { text: { stringValue: questionText(i) }, order: { integerValue: String(i) } },
    },
  }));
  const seeded = await fetch(`${server.url}/v1/${ROOT}:commit`, {
    method: 'POST',
    headers: OWNER,
    body: JSON.stringify({ writes }),
  });
  expect(seeded.status).toBe(200);
});
afterAll(() => server.stop());

interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  /** The bytes as they came over the wire, still compressed if they were. */
  bytes: Buffer;
}

/** Node's http client, which neither asks for compression nor undoes it. */
function rawRequest(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      { host: '127.0.0.1', port: server.port, method, path, headers },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () =>
          resolve({
            status: incoming.statusCode ?? 0,
            headers: incoming.headers,
            bytes: Buffer.concat(chunks),
          }),
        );
        incoming.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/** The documents of a runQuery answer, without the read time that differs between answers. */
const documentsOf = (bytes: Buffer) =>
  (JSON.parse(bytes.toString('utf8')) as { document: unknown }[]).map((entry) => entry.document);

const askQuestions = (headers: Record<string, string> = {}) =>
  rawRequest('POST', QUESTIONS, { ...OWNER, ...headers }, QUESTIONS_QUERY);

describe('a large JSON answer', () => {
  let plain: RawAnswer;
  beforeAll(async () => {
    plain = await askQuestions();
  });

  it('is sent as it is, with its length, to a client that does not ask for compression', () => {
    expect(plain.status).toBe(200);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(Number(plain.headers['content-length'])).toBe(plain.bytes.length);
    expect(plain.bytes.length).toBeGreaterThan(170 * 1024);
    expect(JSON.parse(plain.bytes.toString('utf8'))).toHaveLength(110);
  });

  it('is gzipped for a client that takes gzip, and unzips to the same answer', async () => {
    const zipped = await askQuestions({ 'Accept-Encoding': 'gzip' });
    expect(zipped.status).toBe(200);
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(zipped.bytes.length).toBeLessThan(plain.bytes.length / 10);
    expect(documentsOf(gunzipSync(zipped.bytes))).toEqual(documentsOf(plain.bytes));
  });

  it.each<[string, string, boolean]>([
    ['gzip alone', 'gzip', true],
    ['what a browser sends', 'gzip, deflate, br, zstd', true],
    ['any encoding', '*', true],
    ['gzip preferred less than identity', 'identity;q=1, gzip;q=0.5', false],
    ['gzip refused', 'gzip;q=0', false],
    ['identity only', 'identity', false],
    ['only encodings not offered', 'br, deflate', false],
  ])('is gzipped for "Accept-Encoding: %s": %s', async (_name, accepted, gzipped) => {
    const answer = await askQuestions({ 'Accept-Encoding': accepted });
    expect(answer.headers['content-encoding']).toBe(gzipped ? 'gzip' : undefined);
  });

  it('varies by Accept-Encoding and keeps its CORS headers, compressed or not', async () => {
    const origin = 'http://localhost:5173';
    for (const accepted of ['gzip', 'identity']) {
      const answer = await askQuestions({ 'Accept-Encoding': accepted, Origin: origin });
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
      expect(answer.headers.vary).toBe('Origin, Accept-Encoding');
    }
  });

  it('is read by the SDK, through a fetch that received it gzipped', async () => {
    const encodings: (string | null)[] = [];
    const realFetch = globalThis.fetch;
    const watched = vi.spyOn(globalThis, 'fetch').mockImplementation(async (...args) => {
      const response = await realFetch(...args);
      encodings.push(response.headers.get('content-encoding'));
      return response;
    });
    try {
      const db = server.firestoreWith(OWNER_TOKEN);
      const snapshot = await getDocs(
        query(collection(db, 'tryouts', 'big', 'questions'), orderBy('order')),
      );
      expect(snapshot.docs.map((each) => each.get('text'))).toEqual(
        Array.from({ length: 110 }, (_, i) => questionText(i)),
      );
    } finally {
      watched.mockRestore();
    }
    expect(encodings).toContain('gzip');
  });
});

describe('JSON answers of every service, in one place', () => {
  beforeAll(async () => {
    const values = Object.fromEntries(
      Array.from({ length: 40 }, (_, i) => [`key${i}`, `a value long enough to matter ${i}`]),
    );
    const put = await fetch(`${server.url}/local/remote-config`, {
      method: 'PUT',
      headers: OWNER,
      body: JSON.stringify({ values }),
    });
    expect(put.status).toBe(200);
  });

  it.each<[string, () => Promise<RawAnswer>]>([
    ['a Firestore query', () => askQuestions({ 'Accept-Encoding': 'gzip' })],
    [
      'the Remote Config values',
      () => rawRequest('GET', '/local/remote-config', { 'Accept-Encoding': 'gzip' }),
    ],
  ])('gzips %s', async (_name, send) => {
    const answer = await send();
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(() => JSON.parse(gunzipSync(answer.bytes).toString('utf8'))).not.toThrow();
  });

  it('sends a small answer as it is, even to a client that takes gzip', async () => {
    const answer = await rawRequest(
      'POST',
      `/v1/${ROOT}:batchGet`,
      { 'Accept-Encoding': 'gzip' },
      JSON.stringify({ documents: [`${ROOT}/tryouts/none`] }),
    );
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(Number(answer.headers['content-length'])).toBe(answer.bytes.length);
    expect(answer.headers.vary).toContain('Accept-Encoding');
  });
});
