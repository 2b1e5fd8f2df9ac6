import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './harness.js';
import { describeTryoutEndpoint } from './tryout-endpoint-suite.js';

describeTryoutEndpoint(async (server) => ({
  url: `${server.url}/app/tryout`,
  stop: async () => {},
}));

describe('the tryout endpoint in a browser', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });

  afterAll(() => server.stop());

  it('lets the app call it from its own origin: preflight and answer', async () => {
    const origin = 'http://localhost:5173';
    const preflight = await fetch(`${server.url}/app/tryout/start`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization, content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    expect(preflight.headers.get('access-control-allow-headers')).toBe(
      'authorization, content-type',
    );

    const answer = await fetch(`${server.url}/app/tryout/start`, {
      method: 'POST',
      headers: { Origin: origin, Authorization: `Bearer ${await server.idTokenFor('u1')}` },
      body: JSON.stringify({ quizType: 'tryout', quizId: 'none' }),
    });
    expect(answer.status).toBe(404);
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
  });
});
