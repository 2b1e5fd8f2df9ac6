import { createReadStream, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import type { ServerResponse } from 'node:http';
import type { Service } from './service.js';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** A file strictly inside `root`, or undefined (no "..", no absolute escapes). */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const candidate = normalize(join(root, decoded));
  if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
  try {
    return statSync(candidate).isFile() ? candidate : undefined;
  } catch {
    return undefined;
  }
}

export function sendFile(res: ServerResponse, file: string, cache: string): void {
  res.writeHead(200, {
    'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': statSync(file).size,
    'Cache-Control': cache,
  });
  createReadStream(file).pipe(res);
}

/** Files under a URL prefix, served from a folder. */
export function createFolderService(name: string, prefix: string, root: string): Service {
  return {
    name,
    async handle(req, res, url) {
      if (req.method !== 'GET' || !url.pathname.startsWith(prefix)) return false;
      const file = resolveInside(root, url.pathname.slice(prefix.length));
      if (!file) return false;
      sendFile(res, file, 'public, max-age=3600');
      return true;
    },
  };
}

/**
 * The built app: its files, and index.html for every other GET so that any address opens the app
 * (which starts again at "/").
 */
export function createAppService(dist: string): Service {
  return {
    name: 'app',
    async handle(req, res, url) {
      if (req.method !== 'GET' && req.method !== 'HEAD') return false;
      const file = url.pathname === '/' ? undefined : resolveInside(dist, url.pathname);
      if (file) {
        const hashed = url.pathname.startsWith('/assets/') && /-[\w-]{8,}\./.test(url.pathname);
        sendFile(res, file, hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
        return true;
      }
      if (extname(url.pathname) !== '' && url.pathname !== '/') return false;
      sendFile(res, join(dist, 'index.html'), 'no-cache');
      return true;
    },
  };
}
