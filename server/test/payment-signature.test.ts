import { describe, expect, it } from 'vitest';
import {
  callbackSignature,
  closedTransactionSignature,
  equalInConstantTime,
} from '../src/payment/tripay-signature.js';

// The gateway's published example of a closed-payment signature.
const PRIVATE_KEY = 'ytf6ooi2gmlNPfpchd94jDOk8hRWOu';
const PUBLISHED_SIGNATURE = '9f167eba844d1fcb369404e2bda53702e2f78f7aa12e91da6715414e65b8c86a';

describe('closed-payment signature', () => {
  it('matches the gateway published example', () => {
    expect(closedTransactionSignature(PRIVATE_KEY, 'T0001', 'INV55567', 1500000)).toBe(
      PUBLISHED_SIGNATURE,
    );
  });

  it.each([
    ['another merchant code', 'T0002', 'INV55567', 1500000],
    ['another reference', 'T0001', 'INV55568', 1500000],
    ['another amount', 'T0001', 'INV55567', 1500001],
  ])('changes with %s', (_case, merchantCode, merchantRef, amount) => {
    expect(closedTransactionSignature(PRIVATE_KEY, merchantCode, merchantRef, amount)).not.toBe(
      PUBLISHED_SIGNATURE,
    );
  });
});

describe('callback signature', () => {
  it('covers the exact bytes, so the same JSON spaced otherwise does not match', () => {
    const sent = callbackSignature(PRIVATE_KEY, Buffer.from('{"status":"PAID"}'));
    expect(sent).toMatch(/^[0-9a-f]{64}$/);
    expect(callbackSignature(PRIVATE_KEY, Buffer.from('{ "status": "PAID" }'))).not.toBe(sent);
    expect(callbackSignature('another key', Buffer.from('{"status":"PAID"}'))).not.toBe(sent);
  });
});

describe('equalInConstantTime', () => {
  it.each([
    ['the same text', 'abc123', 'abc123', true],
    ['another text of the same length', 'abc123', 'abc124', false],
    ['a shorter text', 'abc123', 'abc12', false],
    ['an empty text', 'abc123', '', false],
  ])('compares %s', (_case, expected, given, result) => {
    expect(equalInConstantTime(expected, given)).toBe(result);
  });
});
