import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { createAppService, createFolderService } from '../src/http/static.js';
import { createHttpServer } from '../src/server.js';

const INDEX = '<!doctype html><title>Tirova</title>';
const SCRIPT = 'console.log("tirova");'.repeat(100);

let root: string;
let server: Server;
let base: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'tirova-static-'));
  const dist = join(root, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), INDEX);
  writeFileSync(join(dist, 'index.html.br'), brotliCompressSync(INDEX));
  writeFileSync(join(dist, 'sw.js'), 'self.skipWaiting;');
  writeFileSync(join(dist, 'assets', 'index-B4xT9q2Z.js'), SCRIPT);
  writeFileSync(join(dist, 'assets', 'index-B4xT9q2Z.js.br'), brotliCompressSync(SCRIPT));
  writeFileSync(join(dist, 'assets', 'index-B4xT9q2Z.js.gz'), gzipSync(SCRIPT));
  const media = join(root, 'media');
  mkdirSync(join(media, 'posters'), { recursive: true });
  writeFileSync(join(media, 'posters', 'promo.txt'), 'poster');
  writeFileSync(join(root, 'secret.txt'), 'outside');
  server = createHttpServer([
    createFolderService('media', '/media/', media),
    createAppService(dist),
  ]);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

// Node's fetch decodes bodies itself; asking for raw bytes keeps the encoding visible.
async function get(path: string, acceptEncoding = '') {
  const response = await fetch(base + path, {
    headers: { 'Accept-Encoding': acceptEncoding },
  });
  return {
    status: response.status,
    encoding: response.headers.get('content-encoding'),
    cache: response.headers.get('cache-control'),
    type: response.headers.get('content-type'),
    policy: response.headers.get('content-security-policy'),
    sniffing: response.headers.get('x-content-type-options'),
    body: await response.text(),
  };
}

describe('the built app', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['', null],
  ])(
    'sends a hashed asset for Accept-Encoding "%s" as %s, cached for good',
    async (accept, encoding) => {
      const answer = await get('/assets/index-B4xT9q2Z.js', accept);
      expect(answer).toMatchObject({
        status: 200,
        encoding,
        cache: 'public, max-age=31536000, immutable',
      });
      expect(answer.type).toMatch(/javascript/);
      expect(answer.body).toBe(SCRIPT);
    },
  );

  it.each(['/', '/payment/history', '/index.html', '/sw.js'])(
    'has %s revalidated on every load',
    async (path) => {
      const answer = await get(path, 'br');
      expect(answer).toMatchObject({ status: 200, cache: 'no-cache' });
    },
  );

  it.each([
    ['/', ''],
    ['/program/detail', ''],
    ['/sw.js', ''],
    ['/assets/index-B4xT9q2Z.js', 'br'],
  ])('sends %s (Accept-Encoding "%s") under the content security policy', async (path, accept) => {
    const answer = await get(path, accept);
    expect(answer).toMatchObject({ status: 200, sniffing: 'nosniff' });
    // Scripts from the app's origin and the page's one inline script by its hash, nothing else.
    expect(answer.policy).toMatch(/^default-src 'self'; script-src 'self'( 'sha256-[\w+/]+=*')?;/);
  });

  it('opens the app at any address without an extension', async () => {
    expect((await get('/program/detail')).body).toBe(INDEX);
  });

  it('answers a missing asset with not found', async () => {
    expect((await get('/assets/missing-B4xT9q2Z.js')).status).toBe(404);
  });

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt'])(
    'never sends a file outside the build for %s',
    async (path) => {
      expect((await get(path)).body).not.toContain('outside');
    },
  );
});

describe('a folder under a prefix', () => {
  it('serves its files for an hour and nothing outside it', async () => {
    expect(await get('/media/posters/promo.txt')).toMatchObject({
      status: 200,
      body: 'poster',
      cache: 'public,max-age=3600',
    });
    expect((await get('/media/../secret.txt')).body).not.toBe('outside');
    expect((await get('/media/%2e%2e/secret.txt')).status).toBe(404);
  });
});
