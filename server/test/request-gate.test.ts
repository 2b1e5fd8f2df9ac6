import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { answeredHostNames } from '../src/http/request-gate.js';
import { startTestServer, type TestServer } from './harness.js';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A request with headers Node's fetch would not let us set (Host) or a body it streams. */
function rawRequest(
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: Buffer } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      {
        host: '127.0.0.1',
        port: server.port,
        path,
        method: options.method ?? 'GET',
        headers: options.headers,
      },
      (incoming) => {
        let body = '';
        incoming.on('data', (chunk: Buffer) => (body += chunk.toString()));
        incoming.on('end', () =>
          resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, body }),
        );
        incoming.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(options.body);
  });
}

const FIRESTORE = '/v1/projects/demo-tirova/databases/(default)/documents';

describe('the host names answered for', () => {
  it.each([
    ['localhost', 'localhost:8780', true],
    ['the loopback address', '127.0.0.1:8780', true],
    ['the IPv6 loopback address', '[::1]:8780', true],
    ['a name under localhost', 'tirova.localhost:8780', true],
    ['localhost in capitals', 'LOCALHOST:8780', true],
    ['a name of another site', 'rebound.example:8780', false],
    ['a site name ending in localhost', 'evillocalhost:8780', false],
    ['localhost as a sub-domain of a site', 'localhost.rebound.example', false],
    ['an address of the network', '192.168.1.5:8780', false],
  ])('%s (%s): %s', async (_name, host, answered) => {
    const answer = await rawRequest(`${FIRESTORE}:batchGet`, {
      method: 'POST',
      headers: { Host: host },
      body: Buffer.from(JSON.stringify({ documents: [] })),
    });
    expect(answer.status === 403).toBe(!answered);
    if (!answered) {
      expect(JSON.parse(answer.body)).toMatchObject({ error: { status: 'PERMISSION_DENIED' } });
    }
  });

  it('adds the configured address, and every address of the machine when listening on all', () => {
    expect(answeredHostNames('192.168.1.5').has('192.168.1.5')).toBe(true);
    expect(answeredHostNames('127.0.0.1').has('192.168.1.5')).toBe(false);
    expect(answeredHostNames('0.0.0.0').has('127.0.0.1')).toBe(true);
    expect(answeredHostNames('::').has('[::1]')).toBe(true);
  });
});

describe('a body over the limit', () => {
  it.each([
    [
      'a Firestore request over 10 MiB, as the hosted service answers it',
      `${FIRESTORE}:commit`,
      10 * 1024 * 1024 + 1,
      400,
      {
        status: 'INVALID_ARGUMENT',
        message: 'Request payload size exceeds the limit: 10485760 bytes.',
      },
    ],
    [
      'another service’s request over 20 MiB',
      '/identitytoolkit.googleapis.com/v1/accounts:lookup',
      20 * 1024 * 1024 + 1,
      413,
      { message: 'Request payload size exceeds the limit: 20971520 bytes.' },
    ],
  ])(
    '%s is refused and the connection closed cleanly',
    async (_name, path, size, status, error) => {
      const answer = await rawRequest(path, { method: 'POST', body: Buffer.alloc(size, 0x20) });
      expect(answer.status).toBe(status);
      expect(answer.headers.connection).toBe('close');
      expect(JSON.parse(answer.body)).toMatchObject({ error });
    },
  );

  it('keeps the connection of a body within the limit', async () => {
    const answer = await rawRequest(`${FIRESTORE}:batchGet`, {
      method: 'POST',
      body: Buffer.from(JSON.stringify({ documents: [] })),
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.connection).toBe('keep-alive');
  });
});

describe('a client that hangs up', () => {
  it('is not logged as a server error, and the server goes on answering', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await new Promise<void>((resolve) => {
        const outgoing = request({
          host: '127.0.0.1',
          port: server.port,
          path: `${FIRESTORE}:commit`,
          method: 'POST',
          headers: { 'Content-Length': '1000' },
        });
        outgoing.on('error', () => resolve());
        outgoing.write('{"writes": [', () => setTimeout(() => outgoing.destroy(), 50));
      });
      const after = await fetch(`${server.url}${FIRESTORE}:batchGet`, {
        method: 'POST',
        body: JSON.stringify({ documents: [] }),
      });
      expect(after.status).toBe(200);
      expect(logged).not.toHaveBeenCalled();
    } finally {
      logged.mockRestore();
    }
  });
});
