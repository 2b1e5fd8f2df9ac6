import { errors, jwtVerify, SignJWT, type JWTPayload } from 'jose';

export type JwtPayload = JWTPayload & Record<string, unknown>;

/** What a token must show besides a valid signature; `now` stands in for the clock in tests. */
export interface JwtExpectations {
  issuer: string;
  audience: string;
  /** How long after its issue time ("iat", which must be in the past) a token is accepted. */
  maxAgeSeconds: number;
  now?: Date;
}

const ALGORITHM = 'HS256';

function keyOf(secret: string): Uint8Array {
  return new TextEncoder().encode(secret);
}

export function signJwt(payload: JwtPayload, secret: string): Promise<string> {
  return new SignJWT(payload)
    .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
    .sign(keyOf(secret));
}

/**
 * The payload of a token signed with `secret` that names the expected issuer and audience and
 * carries a subject, an issue time and an expiry it has not reached; else undefined.
 */
export async function verifyJwt(
  token: string,
  secret: string,
  expected: JwtExpectations,
): Promise<JwtPayload | undefined> {
  try {
    const { payload } = await jwtVerify(token, keyOf(secret), {
      algorithms: [ALGORITHM],
      issuer: expected.issuer,
      audience: expected.audience,
      requiredClaims: ['iss', 'aud', 'sub', 'iat', 'exp'],
      maxTokenAge: expected.maxAgeSeconds,
      ...(expected.now ? { currentDate: expected.now } : {}),
    });
    return payload as JwtPayload;
  } catch (error) {
    if (error instanceof errors.JOSEError) return undefined;
    throw error;
  }
}
