import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './harness.js';

// Every page open in a browser on this machine reaches the services from loopback: what only
// the operator's programs or the services' own pages may do must not be open to those pages.
describe('requests from other web pages', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ seedDemo: true });
  });
  afterAll(() => server.stop());

  const commit = (headers: Record<string, string>) =>
    fetch(`${server.url}/v1/projects/demo-tirova/databases/(default)/documents:commit`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', Authorization: 'Bearer owner', ...headers },
      body: JSON.stringify({
        writes: [
          {
            update: {
              name: 'projects/demo-tirova/databases/(default)/documents/profiles/victim',
              fields: { name: { stringValue: 'taken' } },
            },
          },
        ],
      }),
    });

  it.each([
    ['a program on this machine', {}, 200],
    ['a web page', { Origin: 'https://elsewhere.example' }, 401],
  ])('the owner token from %s', async (_who, headers, status) => {
    expect((await commit(headers)).status).toBe(status);
  });

  const askForToken = (origin: string | undefined) =>
    fetch(`${server.url}/local/google/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(origin ? { Origin: origin } : {}) },
      body: JSON.stringify({ name: 'Siapa Saja', email: 'siapa@tirova.test' }),
    });

  it.each([
    ['the chooser page itself', () => server.url, 200],
    ['another site', () => 'https://elsewhere.example', 403],
  ])('account tokens asked for by %s', async (_who, origin, status) => {
    const answer = await askForToken(origin());
    expect(answer.status).toBe(status);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answers no preflight for the local pages', async () => {
    const answer = await fetch(`${server.url}/local/google/token`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://elsewhere.example', 'Access-Control-Request-Method': 'POST' },
    });
    expect(answer.ok).toBe(false);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});
