import type { CallerVerifier } from '../../../server/src/payment/endpoint-dependencies.js';

/** The part of the Admin SDK's Auth that checks a caller. */
export interface IdTokenChecker {
  verifyIdToken(token: string, checkRevoked: boolean): Promise<{ uid: string }>;
}

/** Callers named by Firebase Authentication; revoked sessions and disabled accounts buy nothing. */
export function adminCallers(auth: IdTokenChecker): CallerVerifier {
  return {
    verifyIdToken: (token) =>
      auth.verifyIdToken(token, true).then(
        (decoded) => decoded.uid,
        () => undefined,
      ),
  };
}
