import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readQaSettings, type QaSettings } from './auth/qa-settings.js';
import { writeFileDurably } from './durable-file.js';
import { readIndexFile, type CompositeIndex } from './firestore/index-declarations.js';
import { faultOf } from './http/data-folder-fault.js';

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
  /** False when the key was made for this run only, as the data folder could not keep it. */
  tokenSecretKept: boolean;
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

const SECRET_PATTERN = /^[0-9a-f]{64}$/;

/**
 * The signing key is a setting (TOKEN_SECRET); without one, a random key is made once per data
 * folder and kept there so sessions survive a restart. A stored key that is not whole (a start
 * cut off while writing it) is replaced: it never signed anything. A folder that cannot keep a
 * key still gets one, for this run only; a key derived from anything stable could be forged.
 */
function loadTokenSecret(dataDir: string): { secret: string; kept: boolean } {
  const file = join(dataDir, 'token-secret');
  let stored = '';
  const unreadable = faultOf(() => {
    if (existsSync(file)) stored = readFileSync(file, 'utf8').trim();
  });
  if (SECRET_PATTERN.test(stored)) return { secret: stored, kept: true };
  const secret = randomBytes(32).toString('hex');
  if (unreadable) return { secret, kept: false };
  return { secret, kept: !faultOf(() => writeFileDurably(file, secret, 0o600)) };
}

export function readConfig(
  env: NodeJS.ProcessEnv = process.env,
  overrides: Partial<ServerConfig> = {},
): ServerConfig {
  const dataDir = resolve(overrides.dataDir ?? env.DATA_DIR ?? join(serverRoot, '.data'));
  // A folder that cannot be made is reported when its database is opened.
  const uncreated = faultOf(() => mkdirSync(dataDir, { recursive: true }));
  const given = overrides.tokenSecret ?? env.TOKEN_SECRET;
  const { secret, kept } = given
    ? { secret: given, kept: true }
    : uncreated
      ? { secret: randomBytes(32).toString('hex'), kept: false }
      : loadTokenSecret(dataDir);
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
    tokenSecret: secret,
    tokenSecretKept: kept,
  };
}
