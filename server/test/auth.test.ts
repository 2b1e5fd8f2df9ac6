import type { IncomingMessage } from 'node:http';
import {
  getAdditionalUserInfo,
  GoogleAuthProvider,
  signInWithCredential,
  type User,
} from 'firebase/auth';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { resolveCaller } from '../src/auth/caller.js';
import { signJwt } from '../src/auth/jwt.js';
import { PROJECT_ID } from '../src/config.js';
import { issueGoogleIdToken } from '../src/google/google-token.js';
import { startTestServer, type TestServer } from './harness.js';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.stop();
});

afterEach(() => {
  vi.useRealTimers();
});

/** The caller a service would see for this ID token. */
function callerOf(idToken: string) {
  const req = {
    headers: { authorization: `Bearer ${idToken}` },
    socket: { remoteAddress: '127.0.0.1' },
  } as unknown as IncomingMessage;
  return resolveCaller(req, server.config, 'Bearer');
}

async function post(path: string, body: string, contentType = 'application/json') {
  const response = await fetch(`${server.url}${path}?key=test-api-key`, {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body,
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

function signInWithIdpBody(postBody: string): string {
  return JSON.stringify({ requestUri: 'http://localhost', returnSecureToken: true, postBody });
}

const SIGN_IN_WITH_IDP = '/identitytoolkit.googleapis.com/v1/accounts:signInWithIdp';
const LOOKUP = '/identitytoolkit.googleapis.com/v1/accounts:lookup';
const TOKEN = '/securetoken.googleapis.com/v1/token';

describe('Google sign-in with the SDK', () => {
  it('signs a chosen account in and hands out ID tokens the services accept', async () => {
    const { auth, user } = await server.signInWithGoogle({
      name: 'Ana Tester',
      email: 'ana@x.test',
    });

    expect(auth.currentUser).toBe(user);
    expect(user.uid).toMatch(/^[A-Za-z0-9]{28}$/);
    expect(user).toMatchObject({
      email: 'ana@x.test',
      emailVerified: true,
      displayName: 'Ana Tester',
      isAnonymous: false,
    });
    expect(user.providerData).toEqual([
      expect.objectContaining({ providerId: 'google.com', email: 'ana@x.test' }),
    ]);
    expect(Date.parse(user.metadata.creationTime ?? '')).toBeGreaterThan(0);
    expect(await callerOf(await user.getIdToken())).toEqual({
      kind: 'user',
      uid: user.uid,
      email: 'ana@x.test',
    });
  });

  it('gives the same Google account the same user on every sign-in', async () => {
    const tokens = await server.chooseGoogleAccount({ name: 'Budi', email: 'budi@x.test' });
    const credential = () => GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken);

    const first = await signInWithCredential(server.firebaseClient().auth, credential());
    const second = await signInWithCredential(server.firebaseClient().auth, credential());

    expect(second.user.uid).toBe(first.user.uid);
    expect(getAdditionalUserInfo(first)?.isNewUser).toBe(true);
    expect(getAdditionalUserInfo(second)?.isNewUser).toBe(false);
    const other = await server.signInWithGoogle({ name: 'Budi', email: 'budi.lain@x.test' });
    expect(other.user.uid).not.toBe(first.user.uid);
  });

  it('signs in an account without an e-mail address', async () => {
    const { user } = await server.signInWithGoogle({ name: 'Tanpa Surel' });

    expect(user.email).toBeNull();
    expect(user.emailVerified).toBe(false);
    expect(user.displayName).toBe('Tanpa Surel');
    expect(await callerOf(await user.getIdToken())).toMatchObject({
      uid: user.uid,
      email: undefined,
    });
  });

  // The server shares the faked clock, so the new token really is a new one.
  it.each([
    ['a forced refresh', 60, (user: User) => user.getIdToken(true)],
    ['an expired cached token', 3600, (user: User) => user.getIdToken()],
  ])('gets a new ID token on %s', async (_case, secondsLater, getToken) => {
    const { user } = await server.signInWithGoogle({ name: 'Citra', email: 'citra@x.test' });
    const before = await user.getIdToken();
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + secondsLater * 1000 });

    const after = await getToken(user);

    expect(after).not.toBe(before);
    expect(await callerOf(after)).toMatchObject({ kind: 'user', uid: user.uid });
    expect(await user.getIdToken()).toBe(after);
  });

  it.each([
    ['signed with another key', () => forgedGoogleToken('another-secret', PROJECT_ID)],
    ['for another project', () => forgedGoogleToken(server.secret, 'other-project')],
    ['expired', () => forgedGoogleToken(server.secret, PROJECT_ID, -700)],
    ['a Firebase ID token', () => server.idTokenFor('some-user', 'x@x.test')],
    ['not a token', () => 'google-id-token-xyz'],
  ])('refuses a Google id token that is %s', async (_case, token) => {
    const { auth } = server.firebaseClient();

    await expect(
      signInWithCredential(auth, GoogleAuthProvider.credential(await token(), 'access')),
    ).rejects.toMatchObject({ code: 'auth/invalid-credential' });
    expect(auth.currentUser).toBeNull();
  });
});

function forgedGoogleToken(secret: string, projectId: string, shiftSeconds = 0): Promise<string> {
  const account = { id: '123456789012345678901', name: 'Eve', email: 'eve@x.test' };
  return issueGoogleIdToken(
    secret,
    projectId,
    account,
    Math.floor(Date.now() / 1000) + shiftSeconds,
  );
}

describe('Auth REST answers', () => {
  it('reports the account with the JSON types the SDK persists', async () => {
    const { idToken } = await server.chooseGoogleAccount({ name: 'Dewi', email: 'dewi@x.test' });
    const signIn = await post(
      SIGN_IN_WITH_IDP,
      signInWithIdpBody(`&id_token=${idToken}&access_token=at&providerId=google.com`),
    );
    expect(signIn.status).toBe(200);
    expect(signIn.body).toMatchObject({ providerId: 'google.com', expiresIn: '3600' });

    const lookup = await post(LOOKUP, JSON.stringify({ idToken: signIn.body.idToken }));

    expect(lookup.status).toBe(200);
    const [user] = lookup.body.users as Record<string, unknown>[];
    expect(user).toMatchObject({
      localId: signIn.body.localId,
      email: 'dewi@x.test',
      emailVerified: true,
      displayName: 'Dewi',
      createdAt: expect.stringMatching(/^\d{13}$/),
      lastLoginAt: expect.stringMatching(/^\d{13}$/),
    });
  });

  it('refreshes with form fields and keeps a working refresh token', async () => {
    const { idToken } = await server.chooseGoogleAccount({ name: 'Eka' });
    const signIn = await post(
      SIGN_IN_WITH_IDP,
      signInWithIdpBody(`&id_token=${idToken}&providerId=google.com`),
    );
    const form = `grant_type=refresh_token&refresh_token=${String(signIn.body.refreshToken)}`;

    const refreshed = await post(TOKEN, form, 'application/x-www-form-urlencoded');
    const again = await post(
      TOKEN,
      `grant_type=refresh_token&refresh_token=${String(refreshed.body.refresh_token)}`,
      'application/x-www-form-urlencoded',
    );

    expect(refreshed.status).toBe(200);
    expect(refreshed.body).toMatchObject({ expires_in: '3600', user_id: signIn.body.localId });
    expect(await callerOf(String(refreshed.body.access_token))).toMatchObject({
      uid: signIn.body.localId,
    });
    expect(again.status).toBe(200);
  });

  it.each([
    [
      'a provider other than Google',
      SIGN_IN_WITH_IDP,
      signInWithIdpBody('&access_token=at&providerId=facebook.com'),
      'INVALID_PROVIDER_ID',
    ],
    [
      'a Google sign-in without id token',
      SIGN_IN_WITH_IDP,
      signInWithIdpBody('&access_token=at&providerId=google.com'),
      'INVALID_IDP_RESPONSE',
    ],
    [
      'a lookup with a forged ID token',
      LOOKUP,
      async () => JSON.stringify({ idToken: await forgedIdToken() }),
      'INVALID_ID_TOKEN',
    ],
    ['a lookup without ID token', LOOKUP, '{}', 'INVALID_ID_TOKEN'],
    [
      'a refresh with an unknown token',
      TOKEN,
      'grant_type=refresh_token&refresh_token=never-issued',
      'INVALID_REFRESH_TOKEN',
    ],
    ['a refresh of another grant type', TOKEN, 'grant_type=password', 'INVALID_GRANT_TYPE'],
  ])('answers %s with the error the SDK decodes', async (_case, path, body, code) => {
    const contentType = path === TOKEN ? 'application/x-www-form-urlencoded' : 'application/json';

    const answer = await post(path, typeof body === 'string' ? body : await body(), contentType);

    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({
      error: { code: 400, message: expect.stringMatching(new RegExp(`^${code} : .+`)) },
    });
  });

  it('answers a lookup for a user that does not exist with USER_NOT_FOUND', async () => {
    const answer = await post(
      LOOKUP,
      JSON.stringify({ idToken: await server.idTokenFor('nobody') }),
    );

    expect(answer.body).toEqual({
      error: { code: 400, message: expect.stringMatching(/^USER_NOT_FOUND : /) },
    });
  });
});

function forgedIdToken(): Promise<string> {
  return signJwt(
    { sub: 'admin', token_use: 'firebase-id', exp: Math.floor(Date.now() / 1000) + 60 },
    'another-secret',
  );
}
