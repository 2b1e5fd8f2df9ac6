import { afterEach, describe, expect, it, vi } from 'vitest';
import { endpointFailure, EndpointRefusal, postTryoutEndpoint } from './tryout-endpoint';

vi.mock('../../platform/firebase', () => ({
  backend: () => ({ auth: { currentUser: { getIdToken: async () => 'token-1' } } }),
}));
vi.mock('./auth-api', () => ({ AuthApi: { getUserId: () => 'u1' } }));

function answering(status: number, body: string) {
  const fetch = vi.fn(async () => new Response(body, { status }));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/** What a call made of the answer: its fields, or the failure the user is told of. */
async function outcome() {
  try {
    return {
      fields: await postTryoutEndpoint('http://127.0.0.1/app/tryout', '/finish', { quizId: 't1' }),
    };
  } catch (error) {
    return { failure: endpointFailure(error, 'TEST-001'), error };
  }
}

afterEach(() => vi.unstubAllGlobals());

describe('the tryout endpoint client', () => {
  it('posts the body with the user and the ID token, and answers the fields of a 200', async () => {
    const fetch = answering(200, '{"success":true,"history":{"id":"h1"}}');
    expect(await outcome()).toEqual({ fields: { success: true, history: { id: 'h1' } } });
    expect(fetch).toHaveBeenCalledWith('http://127.0.0.1/app/tryout/finish', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer token-1' },
      body: '{"quizId":"t1","userId":"u1"}',
    });
  });

  it.each([
    [
      'a refusal, in its words',
      409,
      '{"success":false,"message":"Tryout ini sudah selesai."}',
      '400 - Tryout ini sudah selesai.',
    ],
    ['a refusal without a message', 403, 'forbidden', '400 - Status 403'],
    ['a 200 that is no JSON object', 200, '[1]', '400 - Status 200'],
    [
      'a gateway that could not reach it',
      503,
      '<html>',
      'Tidak ada koneksi internet - Periksa koneksi internet Anda, lalu coba lagi.',
    ],
    [
      'a gateway time-out',
      504,
      '',
      'Tidak ada koneksi internet - Periksa koneksi internet Anda, lalu coba lagi.',
    ],
  ])('says %s', async (_, status, body, message) => {
    answering(status, body);
    expect((await outcome()).failure?.getMessage()).toBe(message);
  });

  it("keeps the whole answer of a refusal, for a route's further fields", async () => {
    answering(409, '{"success":false,"message":"Tryout ini sudah selesai.","historyId":"h7"}');
    const { error } = await outcome();
    expect(error).toBeInstanceOf(EndpointRefusal);
    expect((error as EndpointRefusal).answer.historyId).toBe('h7');
    expect((error as EndpointRefusal).status).toBe(409);
  });

  it('says that nothing answered as no connection', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    expect((await outcome()).failure?.isNoConnection).toBe(true);
  });
});
