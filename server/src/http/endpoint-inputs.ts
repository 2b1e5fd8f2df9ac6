/** What the app's own endpoints (payment, tryout) read from a request before trusting it. */

/** One path segment, so that an id never reaches another collection or a sub-collection. */
export function isDocumentId(id: string): boolean {
  return (
    id !== '' &&
    id !== '.' &&
    id !== '..' &&
    !id.includes('/') &&
    !/^__.*__$/.test(id) &&
    Buffer.byteLength(id) <= 1500
  );
}

/** The ID token of an `Authorization: Bearer …` header. */
export function bearerToken(request: { header(name: string): string | undefined }) {
  return /^Bearer\s+(\S+)$/.exec(request.header('authorization') ?? '')?.[1];
}
