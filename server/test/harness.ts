import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  GoogleAuthProvider,
  signInWithCredential,
  type Auth,
  type User,
} from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore/lite';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';
import { issueIdToken } from '../src/auth/id-token.js';
import { NO_QA, type QaSettings } from '../src/auth/qa-settings.js';
import { OWNER_TOKEN } from '../src/auth/caller.js';
import { PROJECT_ID, BUCKET, INDEX_FILE } from '../src/config.js';
import { GOOGLE_ID_TOKEN_LIFETIME_SECONDS, GOOGLE_ISSUER } from '../src/google/google-token.js';
import { readIndexFile, type CompositeIndex } from '../src/firestore/index-declarations.js';
import { startServer, type RunningServer } from '../src/server.js';

/** A known chooser account by id, or a new one as the "Use another account" form makes it. */
export type GoogleChoice = { accountId: string } | { name: string; email?: string };

export interface GoogleTokens {
  idToken: string;
  accessToken: string;
  account: { id: string; name: string; email?: string };
}

export interface FirebaseClient {
  auth: Auth;
  storage: FirebaseStorage;
}

export interface SignedInClient extends FirebaseClient {
  user: User;
}

export interface TestServerOptions {
  /** Seed the demo data, as a fresh data folder outside the tests gets it. */
  seedDemo?: boolean;
  /** Composite indexes the test's own queries need, besides the project's. */
  indexes?: CompositeIndex[];
  /** Whether the project's firebase/firestore.indexes.json is deployed; it is unless false. */
  projectIndexes?: boolean;
  /** QA mode's settings; none unless given. */
  qa?: QaSettings;
  /** A data folder to start on, as a restart finds it; removed on stop like a fresh one. */
  dataDir?: string;
}

export interface TestServer extends RunningServer {
  port: number;
  secret: string;
  /** A signed ID token for `uid`, as the Auth service would issue it. */
  idTokenFor(uid: string, email?: string): Promise<string>;
  /** A Firestore client that sends `token` ("owner" bypasses the access policy). */
  firestoreWith(token?: string): Firestore;
  /** The stand-in Google tokens the account chooser hands out for `choice`. */
  chooseGoogleAccount(choice: GoogleChoice): Promise<GoogleTokens>;
  /** Auth and Storage of a new app on this server, signed out. */
  firebaseClient(): FirebaseClient;
  /** A new app signed in with the chosen Google account, as the app signs in. */
  signInWithGoogle(choice: GoogleChoice): Promise<SignedInClient>;
  stop(): Promise<void>;
}

let appCount = 0;

/** What a stand-in Google id token of the test project shows. */
export const GOOGLE_TOKEN = {
  issuer: GOOGLE_ISSUER,
  audience: PROJECT_ID,
  maxAgeSeconds: GOOGLE_ID_TOKEN_LIFETIME_SECONDS,
};

/** A composite index of one collection, fields as [path, "ASCENDING" | "DESCENDING" | "CONTAINS"]. */
export function compositeIndex(
  collectionGroup: string,
  ...fields: [string, 'ASCENDING' | 'DESCENDING' | 'CONTAINS'][]
): CompositeIndex {
  return {
    collectionGroup,
    queryScope: 'COLLECTION',
    fields: fields.map(([fieldPath, kind]) =>
      kind === 'CONTAINS' ? { fieldPath, arrayConfig: kind } : { fieldPath, order: kind },
    ),
  };
}

/** A server on a free port with a fresh data folder unless given one, unseeded unless asked. */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'tirova-test-'));
  const secret = 'test-secret';
  const running = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    tokenSecret: secret,
    seedDemo: options.seedDemo ?? false,
    appDist: undefined,
    firestoreIndexes: [
      ...(options.projectIndexes === false ? [] : readIndexFile(INDEX_FILE)),
      ...(options.indexes ?? []),
    ],
    qa: options.qa ?? NO_QA,
  });
  const port = running.config.port;
  const apps: FirebaseApp[] = [];
  const newApp = () => {
    const app = initializeApp(
      { projectId: PROJECT_ID, apiKey: 'test-api-key', storageBucket: BUCKET },
      `test-${++appCount}`,
    );
    apps.push(app);
    return app;
  };
  const url = `http://127.0.0.1:${port}`;
  const firebaseClient = (): FirebaseClient => {
    const app = newApp();
    const auth = getAuth(app);
    connectAuthEmulator(auth, url, { disableWarnings: true });
    const storage = getStorage(app);
    connectStorageEmulator(storage, '127.0.0.1', port);
    return { auth, storage };
  };
  const chooseGoogleAccount = async (choice: GoogleChoice): Promise<GoogleTokens> => {
    const response = await fetch(`${url}/local/google/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(choice),
    });
    if (!response.ok) throw new Error(`The chooser answered ${response.status}`);
    return (await response.json()) as GoogleTokens;
  };
  return {
    ...running,
    url,
    port,
    secret,
    idTokenFor: (uid, email) => issueIdToken(secret, PROJECT_ID, { uid, email }),
    firestoreWith(token) {
      const db = getFirestore(newApp());
      connectFirestoreEmulator(db, '127.0.0.1', port, token ? { mockUserToken: token } : {});
      return db;
    },
    chooseGoogleAccount,
    firebaseClient,
    async signInWithGoogle(choice) {
      const { idToken, accessToken } = await chooseGoogleAccount(choice);
      const client = firebaseClient();
      const { user } = await signInWithCredential(
        client.auth,
        GoogleAuthProvider.credential(idToken, accessToken),
      );
      return { ...client, user };
    },
    async stop() {
      await Promise.all(apps.map((app) => deleteApp(app)));
      await running.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export { OWNER_TOKEN };
