import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore/lite';
import { issueIdToken } from '../src/auth/id-token.js';
import { OWNER_TOKEN } from '../src/auth/caller.js';
import { PROJECT_ID, BUCKET } from '../src/config.js';
import { startServer, type RunningServer } from '../src/server.js';

export interface TestServer extends RunningServer {
  port: number;
  secret: string;
  /** A signed ID token for `uid`, as the Auth service would issue it. */
  idTokenFor(uid: string, email?: string): string;
  /** A Firestore client that sends `token` ("owner" bypasses the access policy). */
  firestoreWith(token?: string): Firestore;
  stop(): Promise<void>;
}

let appCount = 0;

/** A server on a free port with a fresh, unseeded data folder. */
export async function startTestServer(): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tirova-test-'));
  const secret = 'test-secret';
  const running = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    tokenSecret: secret,
    seedDemo: false,
    appDist: undefined,
  });
  const port = running.config.port;
  const apps: FirebaseApp[] = [];
  return {
    ...running,
    url: `http://127.0.0.1:${port}`,
    port,
    secret,
    idTokenFor: (uid, email) => issueIdToken(secret, PROJECT_ID, { uid, email }),
    firestoreWith(token) {
      const app = initializeApp(
        { projectId: PROJECT_ID, apiKey: 'test-api-key', storageBucket: BUCKET },
        `test-${++appCount}`,
      );
      apps.push(app);
      const db = getFirestore(app);
      connectFirestoreEmulator(db, '127.0.0.1', port, token ? { mockUserToken: token } : {});
      return db;
    },
    async stop() {
      await Promise.all(apps.map((app) => deleteApp(app)));
      await running.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export { OWNER_TOKEN };
