import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OWNER_TOKEN, startTestServer, type TestServer } from './harness.js';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.stop();
});

async function getValues() {
  const response = await fetch(`${server.url}/local/remote-config`);
  return (await response.json()) as { values: Record<string, string> };
}

function putValues(body: unknown, authorization?: string) {
  return fetch(`${server.url}/local/remote-config`, {
    method: 'PUT',
    headers: {
      'Content-Type': 'application/json',
      ...(authorization ? { Authorization: authorization } : {}),
    },
    body: JSON.stringify(body),
  });
}

describe('remote config values', () => {
  it('starts with no values', async () => {
    expect(await getValues()).toEqual({ values: {} });
  });

  it('replaces every value on a PUT with the owner token', async () => {
    const owner = `Bearer ${OWNER_TOKEN}`;
    await putValues({ values: { whatsapp_cs: '[]', instagram: 'tirova' } }, owner);

    const response = await putValues({ values: { whatsapp_cs: '[{"url":"x"}]' } }, owner);

    expect(response.status).toBe(200);
    expect(await getValues()).toEqual({ values: { whatsapp_cs: '[{"url":"x"}]' } });
  });

  it.each([
    ['no token', () => undefined, { values: { instagram: 'lain' } }, 403],
    ["a user's ID token", () => `Bearer ${server.idTokenFor('u1')}`, { values: {} }, 403],
    ['a number value', () => `Bearer ${OWNER_TOKEN}`, { values: { whatsapp_cs: 5 } }, 400],
    ['no values object', () => `Bearer ${OWNER_TOKEN}`, { instagram: 'lain' }, 400],
  ])('refuses a PUT with %s and keeps the values', async (_case, authorization, body, status) => {
    const before = await getValues();

    const response = await putValues(body, authorization());

    expect(response.status).toBe(status);
    expect(await getValues()).toEqual(before);
  });
});
