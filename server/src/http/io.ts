import type { IncomingMessage, ServerResponse } from 'node:http';
import { pipeline } from 'node:stream';
import { createGzip } from 'node:zlib';
import Negotiator from 'negotiator';
import { jsonShapeRefusal } from './json-shape.js';

const MAX_BODY_BYTES = 20 * 1024 * 1024;
/** Past the limit a body is read on and dropped, up to this much, so the client gets the answer. */
const MAX_DISCARDED_BYTES = 64 * 1024 * 1024;

/** Requests whose body was refused: their connection closes after the answer. */
const refusedBodies = new WeakSet<IncomingMessage>();

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export class BodyTooLargeError extends HttpError {
  constructor(readonly limit: number) {
    super(413, `Request payload size exceeds the limit: ${limit} bytes.`);
  }
}

/**
 * The whole body, or a BodyTooLargeError past `limit` bytes. A refused body is still read to its
 * end (a client whose upload is cut off sees a reset, not the answer), unless it is huge.
 */
export async function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  const refuse = () => {
    refusedBodies.add(req);
    return new BodyTooLargeError(limit);
  };
  if (Number(req.headers['content-length']) > limit + MAX_DISCARDED_BYTES) {
    req.destroy();
    throw refuse();
  }
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > limit + MAX_DISCARDED_BYTES) {
      req.destroy();
      throw refuse();
    }
    if (size <= limit) chunks.push(buffer);
  }
  if (size > limit) throw refuse();
  return Buffer.concat(chunks);
}

/** Firestore sends JSON as text/plain, so the content type is not consulted. */
export async function readJson<T = unknown>(
  req: IncomingMessage,
  limit = MAX_BODY_BYTES,
): Promise<T> {
  const body = await readBody(req, limit);
  const refusal = jsonShapeRefusal(body);
  if (refusal) throw new HttpError(400, refusal);
  try {
    return JSON.parse(body.toString('utf8') || 'null') as T;
  } catch {
    throw new HttpError(400, 'Body is not valid JSON');
  }
}

/** Smaller answers gain too little from compression to be worth it. */
const COMPRESSED_FROM_BYTES = 1024;

/**
 * Gzipped, as the hosted services answer, when the client takes gzip and the answer is not
 * tiny: then streamed, so the compression runs off the main thread and has no length up front.
 */
export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = Buffer.from(JSON.stringify(body));
  const headers = {
    'Content-Type': 'application/json; charset=utf-8',
    Vary: [res.getHeader('Vary'), 'Accept-Encoding'].filter(Boolean).join(', '),
    ...(refusedBodies.has(res.req) ? { Connection: 'close' } : {}),
  };
  if (text.length < COMPRESSED_FROM_BYTES || !acceptsGzip(res.req)) {
    res.writeHead(status, { ...headers, 'Content-Length': text.length });
    res.end(text);
    return;
  }
  res.writeHead(status, { ...headers, 'Content-Encoding': 'gzip' });
  const gzip = createGzip();
  // A client that hangs up midway ends both streams; there is nobody left to tell.
  pipeline(gzip, res, () => undefined);
  gzip.end(text);
}

/** Gzip when the client prefers it to the plain answer ("identity"), or likes both as much. */
function acceptsGzip(req: IncomingMessage): boolean {
  return new Negotiator(req).encoding(['gzip', 'identity']) === 'gzip';
}

/** The client hung up before the answer: nothing to send, and no fault of the server. */
export function isHangUp(res: ServerResponse): boolean {
  return res.destroyed || res.req.socket.destroyed;
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-store',
  });
  res.end(html);
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** Requests from this machine only; the owner token and test hooks depend on it. */
export function isLoopback(req: IncomingMessage): boolean {
  const address = req.socket.remoteAddress ?? '';
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/**
 * Sent by a page in a browser: browsers add an Origin to every cross-site call and Sec-Fetch-Site
 * to every request, same-origin GETs included. Node's fetch and curl send neither.
 */
export function isFromBrowserPage(req: IncomingMessage): boolean {
  return req.headers.origin !== undefined || req.headers['sec-fetch-site'] !== undefined;
}

/** Sent by a page of this server itself, or by a program that is not a browser. */
export function isSameOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  return (
    origin === `http://${req.headers.host ?? ''}` || origin === `https://${req.headers.host ?? ''}`
  );
}
