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

  it('lets a program on this machine use the owner token', async () => {
    expect((await commit({})).status).toBe(200);
  });

  // Browsers send Sec-Fetch-Site on every request, same-origin GETs included, and an Origin on
  // every cross-site one; a page's request with the owner token is refused whatever it asks for.
  const ownerRequests: [string, string][] = [
    ['a Firestore commit', 'POST /v1/projects/demo-tirova/databases/(default)/documents:commit'],
    ['a Firestore read', 'POST /v1/projects/demo-tirova/databases/(default)/documents:batchGet'],
    ['the Remote Config values', 'PUT /local/remote-config'],
    ['an object in Storage', 'GET /v0/b/demo-tirova.appspot.com/o/avatars%2Fvictim'],
    ['an upload to Storage', 'POST /v0/b/demo-tirova.appspot.com/o?name=avatars%2Fvictim'],
    ['the payment channels', 'GET /app/tripay/channels'],
    ['a media file', 'GET /media/posters/none.jpg'],
  ];
  const pageMarks: [string, Record<string, string>][] = [
    ['a cross-site page (Origin)', { Origin: 'https://elsewhere.example' }],
    ['a same-origin GET (Sec-Fetch-Site only)', { 'Sec-Fetch-Site': 'same-origin' }],
  ];
  describe.each(pageMarks)('the owner token from %s', (_page, marks) => {
    it.each(ownerRequests)('is refused for %s', async (_what, request) => {
      const [method, path] = request.split(' ') as [string, string];
      const scheme = path.startsWith('/v0/') ? 'Firebase' : 'Bearer';
      const answer = await fetch(`${server.url}${path}`, {
        method,
        headers: { Authorization: `${scheme} owner`, ...marks },
        ...(method === 'GET' ? {} : { body: '{}' }),
      });
      expect(answer.status).toBe(403);
      expect(await answer.json()).toMatchObject({ error: { status: 'PERMISSION_DENIED' } });
    });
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
