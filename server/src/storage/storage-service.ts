import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resolveCaller, type Caller } from '../auth/caller.js';
import { readBody, sendJson } from '../http/io.js';
import { jsonShapeRefusal } from '../http/json-shape.js';
import type { Service } from '../http/service.js';
import type { ServiceContext } from '../service-context.js';
import { multipartBoundary, parseMultipart } from './multipart.js';
import { ObjectStore, type StoredObject } from './object-store.js';

/** storage.rules: `request.resource.size < 10 * 1024 * 1024`. */
const MAX_OBJECT_BYTES = 10 * 1024 * 1024;
const IMAGE_TYPE = /^image\/[\w.+-]+$/i;
const MAX_NAME_BYTES = 1024;
const OBJECT_PATH = /^\/v0\/b\/([^/]+)\/o(?:\/(.+))?$/;

/**
 * The SDK reads only the status of an error (its body is kept as text). It retries 5xx and 429,
 * so a refusal here is another 4xx; only a data folder that cannot take the upload, a passing
 * state, is answered with one of those.
 */
function errorBody(status: number, message: string): { error: { code: number; message: string } } {
  return { error: { code: status, message } };
}

function sendError(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, errorBody(status, message));
}

function decode(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/** Users keep one avatar each, named by their uid; the owner token may touch anything. */
function mayAccess(caller: Caller, name: string): boolean {
  if (caller.kind === 'owner') return true;
  return caller.kind === 'user' && name === `avatars/${caller.uid}`;
}

function sameToken(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function metadata(bucket: string, object: StoredObject): Record<string, unknown> {
  const created = new Date(object.createdAt).toISOString();
  const baseName = object.name.slice(object.name.lastIndexOf('/') + 1);
  return {
    kind: 'storage#object',
    name: object.name,
    bucket,
    generation: object.generation,
    metageneration: '1',
    contentType: object.contentType,
    timeCreated: created,
    updated: created,
    storageClass: 'STANDARD',
    size: String(object.size),
    md5Hash: object.md5Hash,
    contentEncoding: 'identity',
    contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(baseName)}`,
    downloadTokens: object.downloadToken,
  };
}

/** The image a multipart upload carries, or the reason it is refused. */
function readUpload(
  contentType: string | undefined,
  body: Buffer,
): { contentType: string; bytes: Buffer } | { refusal: string } {
  const boundary = multipartBoundary(contentType);
  const parts = boundary ? parseMultipart(body, boundary) : undefined;
  if (!parts || parts.length !== 2) return { refusal: 'Only multipart uploads are accepted.' };
  const [metadataPart, mediaPart] = parts as [(typeof parts)[0], (typeof parts)[0]];
  const refusal = jsonShapeRefusal(metadataPart.body);
  if (refusal) return { refusal };
  let declared: unknown;
  try {
    declared = (JSON.parse(metadataPart.body.toString('utf8')) as { contentType?: unknown })
      .contentType;
  } catch {
    return { refusal: 'The metadata part is not JSON.' };
  }
  const type = typeof declared === 'string' ? declared : mediaPart.headers['content-type'];
  if (!type || !IMAGE_TYPE.test(type)) return { refusal: 'Only images may be uploaded.' };
  if (mediaPart.body.length >= MAX_OBJECT_BYTES) {
    return { refusal: `Images must be smaller than ${MAX_OBJECT_BYTES} bytes.` };
  }
  return { contentType: type, bytes: mediaPart.body };
}

/** Firebase Storage for the one bucket: multipart uploads, metadata and token download URLs. */
export function createStorageService({ config, db }: ServiceContext): Service {
  const objects = new ObjectStore(db, config.dataDir);

  async function upload(
    req: IncomingMessage,
    res: ServerResponse,
    caller: Caller,
    name: string,
  ): Promise<void> {
    if (!mayAccess(caller, name)) {
      sendError(res, 403, `Permission denied to write '${name}'.`);
      return;
    }
    const upload = readUpload(req.headers['content-type'], await readBody(req));
    if ('refusal' in upload) {
      sendError(res, 400, upload.refusal);
      return;
    }
    sendJson(
      res,
      200,
      metadata(config.bucket, objects.write(name, upload.contentType, upload.bytes)),
    );
  }

  function readMetadata(res: ServerResponse, caller: Caller, name: string): void {
    if (!mayAccess(caller, name)) {
      sendError(res, 403, `Permission denied to read '${name}'.`);
      return;
    }
    const object = objects.find(name);
    if (object) sendJson(res, 200, metadata(config.bucket, object));
    else sendError(res, 404, 'Not found.');
  }

  /** Download URLs carry their own token, so they work without a signed-in user. */
  function download(res: ServerResponse, name: string, token: string): void {
    const object = objects.find(name);
    if (!object) {
      sendError(res, 404, 'Not found.');
      return;
    }
    if (!sameToken(token, object.downloadToken)) {
      sendError(res, 403, 'The download token does not match.');
      return;
    }
    const bytes = objects.readBytes(object);
    res.writeHead(200, {
      'Content-Type': object.contentType,
      'Content-Length': bytes.length,
      'Cache-Control': 'private, max-age=3600',
      // Served from the app's own origin: an uploaded SVG must not run as a page there.
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(bytes);
  }

  return {
    name: 'storage',
    faultBody: (fault) => errorBody(fault.httpStatus, fault.message),
    async handle(req, res, url) {
      const match = OBJECT_PATH.exec(url.pathname);
      if (!match) return false;
      const bucket = decode(match[1] ?? '');
      if (bucket !== config.bucket) {
        sendError(res, 404, 'The bucket does not exist.');
        return true;
      }
      const name = match[2] === undefined ? url.searchParams.get('name') : decode(match[2]);
      if (!name || Buffer.byteLength(name) > MAX_NAME_BYTES) {
        sendError(res, 400, 'The object name is missing or not valid.');
        return true;
      }
      const inPath = match[2] !== undefined;
      if (req.method === 'GET' && inPath && url.searchParams.get('alt') === 'media') {
        download(res, name, url.searchParams.get('token') ?? '');
        return true;
      }
      const caller = await resolveCaller(req, config, 'Firebase');
      if (!caller) {
        sendError(res, 401, 'The ID token is not valid.');
      } else if (req.method === 'POST' && !inPath) {
        await upload(req, res, caller, name);
      } else if (req.method === 'GET' && inPath) {
        readMetadata(res, caller, name);
      } else {
        sendError(res, 405, `${req.method} is not supported here.`);
      }
      return true;
    },
  };
}
