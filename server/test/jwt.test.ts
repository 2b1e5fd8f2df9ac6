import { describe, expect, it } from 'vitest';
import { signJwt, verifyJwt, type JwtPayload } from '../src/auth/jwt.js';

describe('local tokens', () => {
  const secret = 'test-secret';
  const now = 1_800_000_000;
  const expected = {
    issuer: 'iss-1',
    audience: 'aud-1',
    maxAgeSeconds: 3600,
    now: new Date(now * 1000),
  };
  const claims: JwtPayload = {
    iss: 'iss-1',
    aud: 'aud-1',
    sub: 'u1',
    iat: now - 10,
    exp: now + 60,
  };
  const without = (name: string) =>
    Object.fromEntries(Object.entries(claims).filter(([key]) => key !== name));

  it('accepts its own token within its lifetime', async () => {
    const token = await signJwt(claims, secret);
    expect(await verifyJwt(token, secret, expected)).toMatchObject({ sub: 'u1' });
  });

  it.each<[string, () => Promise<string> | string]>([
    ['another key', () => signJwt(claims, 'other')],
    ['an expired token', () => signJwt({ ...claims, exp: now - 1 }, secret)],
    ['another issuer', () => signJwt({ ...claims, iss: 'iss-2' }, secret)],
    ['another audience', () => signJwt({ ...claims, aud: 'aud-2' }, secret)],
    [
      'an issue time in the future',
      () => signJwt({ ...claims, iat: now + 60, exp: now + 120 }, secret),
    ],
    ['an issue time past the lifetime', () => signJwt({ ...claims, iat: now - 3601 }, secret)],
    ['no issuer', () => signJwt(without('iss'), secret)],
    ['no audience', () => signJwt(without('aud'), secret)],
    ['no subject', () => signJwt(without('sub'), secret)],
    ['no issue time', () => signJwt(without('iat'), secret)],
    ['no expiry', () => signJwt(without('exp'), secret)],
    ['a changed payload', async () => tamper(await signJwt(claims, secret))],
    ['an unsigned token', () => 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJ1MSJ9.'],
    ['no token at all', () => 'garbage'],
  ])('rejects %s', async (_name, token) => {
    expect(await verifyJwt(await token(), secret, expected)).toBeUndefined();
  });
});

function tamper(token: string): string {
  const [header, , signature] = token.split('.');
  const body = Buffer.from(JSON.stringify({ sub: 'admin', exp: 1_900_000_000 })).toString(
    'base64url',
  );
  return `${header}.${body}.${signature}`;
}
