import { signJwt, verifyJwt } from './jwt.js';

export const ID_TOKEN_LIFETIME_SECONDS = 3600;

export interface IdTokenSubject {
  uid: string;
  email?: string | undefined;
  name?: string | undefined;
  googleSub?: string | undefined;
}

const issuerOf = (projectId: string) => `https://securetoken.google.com/${projectId}`;

/**
 * A Firebase ID token as the hosted service shapes it, signed with the local key. `token_use`
 * keeps it apart from the stand-in Google tokens signed with the same key.
 */
export function issueIdToken(
  secret: string,
  projectId: string,
  subject: IdTokenSubject,
  now = Math.floor(Date.now() / 1000),
  lifetime = ID_TOKEN_LIFETIME_SECONDS,
): Promise<string> {
  const identities: Record<string, string[]> = {};
  if (subject.googleSub) identities['google.com'] = [subject.googleSub];
  if (subject.email) identities.email = [subject.email];
  return signJwt(
    {
      iss: issuerOf(projectId),
      aud: projectId,
      auth_time: now,
      user_id: subject.uid,
      sub: subject.uid,
      iat: now,
      exp: now + lifetime,
      ...(subject.email ? { email: subject.email, email_verified: true } : {}),
      ...(subject.name ? { name: subject.name } : {}),
      firebase: { identities, sign_in_provider: 'google.com' },
      token_use: 'firebase-id',
    },
    secret,
  );
}

export interface IdTokenClaims {
  uid: string;
  email: string | undefined;
}

/** The user named by a Firebase ID token of this project, within its lifetime, else undefined. */
export async function verifyIdToken(
  token: string,
  secret: string,
  projectId: string,
): Promise<IdTokenClaims | undefined> {
  const payload = await verifyJwt(token, secret, {
    issuer: issuerOf(projectId),
    audience: projectId,
    maxAgeSeconds: ID_TOKEN_LIFETIME_SECONDS,
  });
  if (!payload || payload.token_use !== 'firebase-id' || typeof payload.sub !== 'string') {
    return undefined;
  }
  return { uid: payload.sub, email: typeof payload.email === 'string' ? payload.email : undefined };
}
