import { describe, expect, it } from 'vitest';
import { signJwt, verifyJwt } from '../src/auth/jwt.js';

describe('local tokens', () => {
  const secret = 'test-secret';
  const now = 1_800_000_000;

  it('accepts its own unexpired token', () => {
    const token = signJwt({ sub: 'u1', exp: now + 60 }, secret);
    expect(verifyJwt(token, secret, now)).toMatchObject({ sub: 'u1' });
  });

  it.each([
    ['another key', signJwt({ sub: 'u1', exp: now + 60 }, 'other'), now],
    ['an expired token', signJwt({ sub: 'u1', exp: now - 1 }, secret), now],
    ['a changed payload', tamper(signJwt({ sub: 'u1', exp: now + 60 }, secret)), now],
    ['an unsigned token', 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJ1MSJ9.', now],
    ['no token at all', 'garbage', now],
  ])('rejects %s', (_name, token, at) => {
    expect(verifyJwt(token, secret, at)).toBeUndefined();
  });
});

function tamper(token: string): string {
  const [header, , signature] = token.split('.');
  const body = Buffer.from(JSON.stringify({ sub: 'admin', exp: 1_900_000_000 })).toString(
    'base64url',
  );
  return `${header}.${body}.${signature}`;
}
