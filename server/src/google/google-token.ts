import { signJwt, verifyJwt } from '../auth/jwt.js';
import type { GoogleProfile } from '../auth/user-store.js';
import type { GoogleAccount } from './google-accounts.js';

export const GOOGLE_ISSUER = 'local-google';
export const GOOGLE_ID_TOKEN_LIFETIME_SECONDS = 600;

/**
 * The id token Google would hand the app for this account. `token_use` keeps it apart from the
 * Firebase ID tokens signed with the same key.
 */
export function issueGoogleIdToken(
  secret: string,
  projectId: string,
  account: GoogleAccount,
  now = Math.floor(Date.now() / 1000),
): Promise<string> {
  return signJwt(
    {
      iss: GOOGLE_ISSUER,
      aud: projectId,
      sub: account.id,
      ...(account.email ? { email: account.email, email_verified: true } : {}),
      name: account.name,
      iat: now,
      exp: now + GOOGLE_ID_TOKEN_LIFETIME_SECONDS,
      token_use: 'google-id',
    },
    secret,
  );
}

function optionalString(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The Google profile in a stand-in id token of ours within its lifetime, else undefined. */
export async function verifyGoogleIdToken(
  token: string,
  secret: string,
  projectId: string,
): Promise<GoogleProfile | undefined> {
  const payload = await verifyJwt(token, secret, {
    issuer: GOOGLE_ISSUER,
    audience: projectId,
    maxAgeSeconds: GOOGLE_ID_TOKEN_LIFETIME_SECONDS,
  });
  if (!payload || payload.token_use !== 'google-id' || typeof payload.sub !== 'string') {
    return undefined;
  }
  return {
    sub: payload.sub,
    email: optionalString(payload.email),
    name: optionalString(payload.name),
    picture: optionalString(payload.picture),
  };
}
