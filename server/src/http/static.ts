import type { IncomingMessage, ServerResponse } from 'node:http';
import sirv, { type RequestHandler } from 'sirv';
import { appShellHeaders, CACHE_CONTROL, LOCAL_SOURCES } from './app-shell-headers.js';
import type { Service } from './service.js';

// Vite names every built file under /assets/ after its content, so a name never changes meaning.
const HASHED_ASSET = /^\/assets\/.+-[\w-]{8,}\.\w+$/;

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
 * opens the app (which starts again at "/"). Every file carries the app's security headers; the
 * services' own pages (account chooser, checkout, return page) and answers are not the app's.
 */
export function createAppService(dist: string): Service {
  const shellHeaders = Object.entries(appShellHeaders(LOCAL_SOURCES));
  const handler = sirv(dist, {
    etag: true,
    brotli: true,
    gzip: true,
    single: true,
    setHeaders: (res, pathname) => {
      for (const [name, value] of shellHeaders) res.setHeader(name, value);
      res.setHeader(
        'Cache-Control',
        HASHED_ASSET.test(pathname) ? CACHE_CONTROL.hashed : CACHE_CONTROL.revalidate,
      );
    },
  });
  return {
    name: 'app',
    async handle(req, res, url) {
      if (req.method !== 'GET' && req.method !== 'HEAD') return false;
      return serve(handler, req, res, `${url.pathname}${url.search}`);
    },
  };
}
