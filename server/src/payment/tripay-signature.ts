import { createHmac, timingSafeEqual } from 'node:crypto';

function hmacHex(privateKey: string, message: string | Buffer): string {
  return createHmac('sha256', privateKey).update(message).digest('hex');
}

/** Signs a closed-payment transaction: merchant code, merchant reference and amount, unseparated. */
export function closedTransactionSignature(
  privateKey: string,
  merchantCode: string,
  merchantRef: string,
  amount: number,
): string {
  return hmacHex(privateKey, `${merchantCode}${merchantRef}${amount}`);
}

/** Signs a callback over the exact bytes sent: re-encoded JSON would not match. */
export function callbackSignature(privateKey: string, rawBody: Buffer): string {
  return hmacHex(privateKey, rawBody);
}

/** Constant-time, so a forger learns nothing from how long a refusal takes. */
export function equalInConstantTime(expected: string, given: string): boolean {
  const expectedBytes = Buffer.from(expected, 'utf8');
  const givenBytes = Buffer.from(given, 'utf8');
  return expectedBytes.length === givenBytes.length && timingSafeEqual(expectedBytes, givenBytes);
}
