import type { IncomingMessage, ServerResponse } from 'node:http';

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
  try {
    return JSON.parse(body.toString('utf8') || 'null') as T;
  } catch {
    throw new HttpError(400, 'Body is not valid JSON');
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    ...(refusedBodies.has(res.req) ? { Connection: 'close' } : {}),
  });
  res.end(text);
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
