import type { IncomingMessage, ServerResponse } from 'node:http';
import sirv, { type RequestHandler } from 'sirv';
import type { Service } from './service.js';

// Vite names every built file under /assets/ after its content, so a name never changes meaning.
const HASHED_ASSET = /^\/assets\/.+-[\w-]{8,}\.\w+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
// The page, the service worker and the manifest must be fetched afresh to see a new version.
const REVALIDATE = 'no-cache';

/** Runs a static handler on `path`; true when it answered, false when it had no such file. */
function serve(handler: RequestHandler, req: IncomingMessage, res: ServerResponse, path: string) {
  let passed = false;
  const original = req.url;
  req.url = path;
  try {
    handler(req, res, () => {
      passed = true;
    });
  } finally {
    req.url = original;
  }
  return !passed;
}

/** Files under a URL prefix, served from a folder. */
export function createFolderService(name: string, prefix: string, root: string): Service {
  const handler = sirv(root, { etag: true, maxAge: 3600 });
  return {
    name,
    async handle(req, res, url) {
      if (req.method !== 'GET' || !url.pathname.startsWith(prefix)) return false;
      return serve(handler, req, res, `/${url.pathname.slice(prefix.length)}${url.search}`);
    },
  };
}

/**
 * The built app: its files, sent precompressed (brotli or gzip, as the browser accepts) when the
 * build made them, and index.html for every other path without an extension, so that any address
 * opens the app (which starts again at "/").
 */
export function createAppService(dist: string): Service {
  const handler = sirv(dist, {
    etag: true,
    brotli: true,
    gzip: true,
    single: true,
    setHeaders: (res, pathname) =>
      res.setHeader('Cache-Control', HASHED_ASSET.test(pathname) ? IMMUTABLE : REVALIDATE),
  });
  return {
    name: 'app',
    async handle(req, res, url) {
      if (req.method !== 'GET' && req.method !== 'HEAD') return false;
      return serve(handler, req, res, `${url.pathname}${url.search}`);
    },
  };
}
