import { dataFolderFault } from '../http/data-folder-fault.js';

/**
 * Errors the Firestore stand-in answers with. The SDK takes the error code from the HTTP status
 * alone (400 → failed-precondition, 401 → unauthenticated, 403 → permission-denied,
 * 404 → not-found, 409 → aborted, 429 → resource-exhausted, 501 → unimplemented,
 * 503 → unavailable); `status` is the service's name for it.
 */
export class FirestoreError extends Error {
  constructor(
    readonly httpStatus: number,
    readonly status: string,
    message: string,
  ) {
    super(message);
  }

  toJSON(): { error: { code: number; message: string; status: string } } {
    return { error: { code: this.httpStatus, message: this.message, status: this.status } };
  }
}

export const invalidArgument = (message: string) =>
  new FirestoreError(400, 'INVALID_ARGUMENT', message);
export const failedPrecondition = (message: string) =>
  new FirestoreError(400, 'FAILED_PRECONDITION', message);
export const unauthenticated = (
  message = 'The request does not have valid authentication credentials.',
) => new FirestoreError(401, 'UNAUTHENTICATED', message);
export const permissionDenied = (message = 'Missing or insufficient permissions.') =>
  new FirestoreError(403, 'PERMISSION_DENIED', message);
export const notFound = (message: string) => new FirestoreError(404, 'NOT_FOUND', message);
export const alreadyExists = (message: string) =>
  new FirestoreError(409, 'ALREADY_EXISTS', message);
export const unimplemented = (message: string) => new FirestoreError(501, 'UNIMPLEMENTED', message);

/** A write the data folder refused, as the hosted service answers a spent quota or an outage. */
export function dataFolderError(error: unknown): FirestoreError | undefined {
  const fault = dataFolderFault(error);
  return fault && new FirestoreError(fault.httpStatus, fault.status, fault.message);
}
