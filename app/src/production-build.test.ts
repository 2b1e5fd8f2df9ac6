// @vitest-environment node
import { copyFileSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { minimatch } from 'minimatch';
import { build, type Rollup } from 'vite';

const appRoot = fileURLToPath(new URL('..', import.meta.url));
const hostingConfig = JSON.parse(
  readFileSync(join(appRoot, '..', 'firebase', 'firebase.json'), 'utf8'),
) as { hosting: { headers: { source: string; headers: { key: string; value: string }[] }[] } };

interface Bundle {
  /** Every emitted file, by its path in the output folder, with its text. */
  files: Map<string, string>;
  /** The files the bundler named by their content (hashed names). */
  hashedFiles: Set<string>;
  /** The app's own source modules with code in the bundle, relative to the app folder. */
  sourceModules: string[];
}

/**
 * Builds the app as `npm run build` does, with the settings of `envFile` (none: local). Only the
 * minifier drops the code behind a condition settled at build time, so `minify` stays on where
 * the text of the bundle is checked.
 */
async function bundle(envFile: string | undefined, minify: boolean): Promise<Bundle> {
  const envDir = mkdtempSync(join(tmpdir(), 'tirova-env-'));
  // Written out, not kept in memory: the service worker is made from the files on disk, and a
  // fresh clone has no earlier build for it to find.
  const outDir = mkdtempSync(join(tmpdir(), 'tirova-build-'));
  try {
    if (envFile) copyFileSync(envFile, join(envDir, '.env.production'));
    const result = await build({
      root: appRoot,
      configFile: join(appRoot, 'vite.config.ts'),
      envDir,
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, minify, reportCompressedSize: false },
    });
    const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
    const files = new Map<string, string>();
    const hashedFiles = new Set<string>();
    const sourceModules = new Set<string>();
    for (const item of outputs.flatMap((output) => output.output)) {
      if (item.type === 'chunk') {
        files.set(item.fileName, item.code);
        hashedFiles.add(item.fileName);
        for (const [id, module] of Object.entries(item.modules)) {
          // A module all of whose code was dropped is still listed, with nothing rendered.
          if (id.startsWith(join(appRoot, 'src')) && module.renderedLength > 0) {
            sourceModules.add(relative(appRoot, id));
          }
        }
      } else {
        files.set(item.fileName, String(item.source));
        if (item.fileName.startsWith('assets/')) hashedFiles.add(item.fileName);
      }
    }
    return { files, hashedFiles, sourceModules: [...sourceModules] };
  } finally {
    rmSync(envDir, { recursive: true, force: true });
    rmSync(outDir, { recursive: true, force: true });
  }
}

function filesHolding(built: Bundle, mark: string): string[] {
  return [...built.files].filter(([, text]) => text.includes(mark)).map(([name]) => name);
}

/** The files of the public folder, copied as they are into every build. */
function publicFiles(folder = join(appRoot, 'public'), base = folder): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? publicFiles(join(folder, entry.name), base)
      : [relative(base, join(folder, entry.name))],
  );
}

/** The Cache-Control Hosting sends for a path: the last matching rule wins. */
function cacheControlOf(path: string): string | undefined {
  return hostingConfig.hosting.headers
    .filter((rule) => minimatch(`/${path}`, rule.source))
    .flatMap((rule) => rule.headers)
    .filter((header) => header.key === 'Cache-Control')
    .at(-1)?.value;
}

const LOCAL_ONLY_MODULE = /^src\/platform\/local-[^/]+$/;

let production: Bundle;
let local: Bundle;

// Two builds take seconds, and minutes on a machine busy with other work.
beforeAll(async () => {
  [production, local] = await Promise.all([
    bundle(join(appRoot, '.env.production.example'), true),
    bundle(undefined, false),
  ]);
}, 300_000);

describe('the production build', () => {
  it('holds none of the modules that reach the local services', () => {
    expect(local.sourceModules.filter((id) => LOCAL_ONLY_MODULE.test(id))).toEqual(
      expect.arrayContaining([
        'src/platform/local-services.ts',
        'src/platform/local-google-account.ts',
        'src/platform/local-remote-config.ts',
        'src/platform/local-video-player.tsx',
      ]),
    );
    expect(production.sourceModules.filter((id) => LOCAL_ONLY_MODULE.test(id))).toEqual([]);
  });

  it.each([
    ['the pages of the local services', '/local/'],
    ['the local project', 'demo-tirova'],
    ['the local API key', 'local-api-key'],
    ['the return host of the local gateway', 'tirova.localhost'],
    ['the loopback address', '127.0.0.1'],
    ['the Auth emulator hook', 'invalid-emulator-scheme'],
  ])('holds no trace of %s', (_case, mark) => {
    expect(filesHolding(production, mark)).toEqual([]);
  });

  it.each([
    ['the Google popup of Auth', 'https://apis.google.com/js/api.js'],
    ['Remote Config through the SDK', 'firebaseremoteconfig.googleapis.com'],
  ])('signs in and configures with %s', (_case, mark) => {
    expect(filesHolding(production, mark)).not.toEqual([]);
  });

  it('carries the return page for Hosting, reporting to the project domains', () => {
    expect(production.files.get('payment-return.html')).toContain(
      '["https://your-project.web.app","https://your-project.firebaseapp.com"]',
    );
    expect(local.files.has('payment-return.html')).toBe(false);
  });
});

describe('caching on Hosting', () => {
  it('keeps files for a year only where their names change with their content', () => {
    const longLived = [...production.files.keys(), ...publicFiles()].filter((path) =>
      cacheControlOf(path)?.includes('immutable'),
    );
    expect(longLived.length).toBeGreaterThan(0);
    expect(longLived.filter((path) => !production.hashedFiles.has(path))).toEqual([]);
  });

  it.each(['index.html', 'payment-return.html', 'manifest.webmanifest', 'program/detail'])(
    'has the browser ask again for %s',
    (path) => {
      expect(cacheControlOf(path)).toBe('no-cache');
    },
  );
});
