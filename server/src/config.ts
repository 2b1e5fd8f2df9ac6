import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readQaSettings, type QaSettings } from './auth/qa-settings.js';
import { readIndexFile, type CompositeIndex } from './firestore/composite-indexes.js';

const serverRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface ServerConfig {
  host: string;
  port: number;
  dataDir: string;
  /** Folder of the built app served at "/"; absent when only the services are wanted. */
  appDist: string | undefined;
  projectId: string;
  bucket: string;
  /** HMAC key that signs the local ID tokens and the stand-in Google tokens. */
  tokenSecret: string;
  /** Whether a fresh data folder gets the demo catalogue. */
  seedDemo: boolean;
  /** The composite indexes a query may use, as deployed to the hosted service. */
  firestoreIndexes: CompositeIndex[];
  /** Which accounts may act as the shared QA user. */
  qa: QaSettings;
  /** The key the YouTube Data API stand-in accepts; the app's local build sends this one. */
  youtubeApiKey: string;
}

export const PROJECT_ID = 'demo-tirova';
export const BUCKET = 'demo-tirova.appspot.com';
export const INDEX_FILE = resolve(serverRoot, '..', 'firebase', 'firestore.indexes.json');
export const RULES_FILE = resolve(serverRoot, '..', 'firebase', 'firestore.rules');
export const HOSTING_FILE = resolve(serverRoot, '..', 'firebase', 'firebase.json');

/**
 * The signing key is a setting (TOKEN_SECRET); without one, a random key is made once per data
 * folder and kept there so sessions survive a restart.
 */
function loadTokenSecret(dataDir: string, fromEnv: string | undefined): string {
  if (fromEnv) return fromEnv;
  const file = join(dataDir, 'token-secret');
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  const secret = randomBytes(32).toString('hex');
  writeFileSync(file, secret, { mode: 0o600 });
  return secret;
}

export function readConfig(
  env: NodeJS.ProcessEnv = process.env,
  overrides: Partial<ServerConfig> = {},
): ServerConfig {
  const dataDir = resolve(overrides.dataDir ?? env.DATA_DIR ?? join(serverRoot, '.data'));
  mkdirSync(dataDir, { recursive: true });
  const defaultDist = resolve(serverRoot, '..', 'app', 'dist');
  return {
    host: env.HOST ?? '127.0.0.1',
    port: Number(env.PORT ?? 8780),
    appDist: env.APP_DIST
      ? resolve(env.APP_DIST)
      : existsSync(defaultDist)
        ? defaultDist
        : undefined,
    projectId: PROJECT_ID,
    bucket: BUCKET,
    seedDemo: env.SEED_DEMO !== 'false',
    firestoreIndexes: overrides.firestoreIndexes ?? readIndexFile(INDEX_FILE),
    qa: readQaSettings(env),
    youtubeApiKey: env.YOUTUBE_API_KEY ?? 'local-youtube-key',
    ...overrides,
    dataDir,
    tokenSecret: overrides.tokenSecret ?? loadTokenSecret(dataDir, env.TOKEN_SECRET),
  };
}
