import { OWNER_TOKEN } from '../src/auth/caller.js';
import { BUCKET, PROJECT_ID } from '../src/config.js';

/**
 * The services' calls as the SDKs send them, for a server in a process of its own (no SDK app
 * can be pointed at one that restarts on another port). Firestore and Storage go as the owner.
 */

const DOCUMENTS = `projects/${PROJECT_ID}/databases/(default)/documents`;
const BOUNDARY = '4815162342';
const BATCH_GET_SIZE = 100;

export type StringFields = Record<string, string>;

function firestore(url: string, verb: string, body: unknown): Promise<Response> {
  return fetch(`${url}/v1/${DOCUMENTS}:${verb}`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain', Authorization: `Bearer ${OWNER_TOKEN}` },
    body: JSON.stringify(body),
  });
}

export function setDocument(url: string, path: string, fields: StringFields): Promise<Response> {
  const values = Object.fromEntries(
    Object.entries(fields).map(([key, value]) => [key, { stringValue: value }]),
  );
  return firestore(url, 'commit', {
    writes: [{ update: { name: `${DOCUMENTS}/${path}`, fields: values } }],
  });
}

/** Each path's string fields, or undefined for a document that is not there. */
export async function readDocuments(
  url: string,
  paths: string[],
): Promise<Map<string, StringFields | undefined>> {
  const read = new Map<string, StringFields | undefined>();
  for (let start = 0; start < paths.length; start += BATCH_GET_SIZE) {
    const batch = await readBatch(url, paths.slice(start, start + BATCH_GET_SIZE));
    for (const [path, fields] of batch) read.set(path, fields);
  }
  return read;
}

async function readBatch(
  url: string,
  paths: string[],
): Promise<[string, StringFields | undefined][]> {
  const response = await firestore(url, 'batchGet', {
    documents: paths.map((path) => `${DOCUMENTS}/${path}`),
  });
  if (response.status !== 200) throw new Error(`batchGet answered ${response.status}`);
  const entries = (await response.json()) as {
    found?: { name: string; fields: Record<string, { stringValue: string }> };
    missing?: string;
  }[];
  return entries.map(({ found, missing }) => {
    const name = found?.name ?? (missing as string);
    const fields = found
      ? Object.fromEntries(Object.entries(found.fields).map(([key, v]) => [key, v.stringValue]))
      : undefined;
    return [name.slice(DOCUMENTS.length + 1), fields];
  });
}

export function uploadObject(url: string, name: string, bytes: Uint8Array): Promise<Response> {
  const body = Buffer.concat([
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n` +
        `${JSON.stringify({ name, contentType: 'image/png' })}\r\n` +
        `--${BOUNDARY}\r\nContent-Type: image/png\r\n\r\n`,
    ),
    Buffer.from(bytes),
    Buffer.from(`\r\n--${BOUNDARY}--`),
  ]);
  return fetch(`${url}/v0/b/${BUCKET}/o?name=${encodeURIComponent(name)}`, {
    method: 'POST',
    headers: {
      'Content-Type': `multipart/related; boundary=${BOUNDARY}`,
      'X-Goog-Upload-Protocol': 'multipart',
      Authorization: `Firebase ${OWNER_TOKEN}`,
    },
    body,
  });
}

/** The object's bytes through its download URL, or undefined when it is not there. */
export async function downloadObject(url: string, name: string): Promise<Uint8Array | undefined> {
  const objectUrl = `${url}/v0/b/${BUCKET}/o/${encodeURIComponent(name)}`;
  const metadata = await fetch(objectUrl, {
    headers: { Authorization: `Firebase ${OWNER_TOKEN}` },
  });
  if (metadata.status === 404) return undefined;
  const { downloadTokens } = (await metadata.json()) as { downloadTokens: string };
  const media = await fetch(`${objectUrl}?alt=media&token=${downloadTokens}`);
  if (media.status !== 200) throw new Error(`The download answered ${media.status}`);
  return new Uint8Array(await media.arrayBuffer());
}

/** A Google id token from the account chooser, for a new account of that name. */
export async function chooseGoogleAccount(url: string, name: string): Promise<string> {
  const response = await fetch(`${url}/local/google/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name }),
  });
  if (response.status !== 200) throw new Error(`The chooser answered ${response.status}`);
  return ((await response.json()) as { idToken: string }).idToken;
}

export function signInWithIdp(url: string, googleIdToken: string): Promise<Response> {
  return fetch(`${url}/identitytoolkit.googleapis.com/v1/accounts:signInWithIdp?key=k`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      requestUri: 'http://localhost',
      postBody: `id_token=${googleIdToken}&providerId=google.com`,
      returnSecureToken: true,
      returnIdpCredential: true,
    }),
  });
}

export function refreshIdToken(url: string, refreshToken: string): Promise<Response> {
  return fetch(`${url}/securetoken.googleapis.com/v1/token?key=k`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `grant_type=refresh_token&refresh_token=${encodeURIComponent(refreshToken)}`,
  });
}
