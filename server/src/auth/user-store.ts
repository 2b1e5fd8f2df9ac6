import { createHash, randomBytes, randomInt } from 'node:crypto';
import type { Db } from '../db.js';

/** A Firebase user; every one signed in with Google, so each has a Google subject. */
export interface FirebaseUser {
  uid: string;
  googleSub: string;
  email: string | undefined;
  displayName: string | undefined;
  photoUrl: string | undefined;
  /** Milliseconds since the epoch. */
  createdAt: number;
  lastLoginAt: number;
}

export interface GoogleProfile {
  sub: string;
  email: string | undefined;
  name: string | undefined;
  picture: string | undefined;
}

interface UserRow {
  uid: string;
  google_sub: string;
  email: string | null;
  display_name: string | null;
  photo_url: string | null;
  created_at: number;
  last_login_at: number;
}

const BASE62 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const UID_LENGTH = 28;

function newUid(): string {
  return Array.from({ length: UID_LENGTH }, () => BASE62[randomInt(BASE62.length)]).join('');
}

/** Only a hash is kept, so a copied database file does not hand out sessions. */
function hashRefreshToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function toUser(row: UserRow): FirebaseUser {
  return {
    uid: row.uid,
    googleSub: row.google_sub,
    email: row.email ?? undefined,
    displayName: row.display_name ?? undefined,
    photoUrl: row.photo_url ?? undefined,
    createdAt: row.created_at,
    lastLoginAt: row.last_login_at,
  };
}

/** Firebase users and their refresh tokens. */
export class UserStore {
  constructor(private readonly db: Db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS auth_users (
        uid TEXT PRIMARY KEY,
        google_sub TEXT NOT NULL UNIQUE,
        email TEXT,
        display_name TEXT,
        photo_url TEXT,
        created_at INTEGER NOT NULL,
        last_login_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS auth_refresh_tokens (
        token_hash TEXT PRIMARY KEY,
        uid TEXT NOT NULL REFERENCES auth_users (uid) ON DELETE CASCADE,
        created_at INTEGER NOT NULL
      );
    `);
  }

  /** The user of this Google account, made on its first sign-in; the profile follows Google's. */
  signInWithGoogle(
    profile: GoogleProfile,
    now = Date.now(),
  ): { user: FirebaseUser; isNewUser: boolean } {
    return this.db.transaction(() => {
      const existing = this.db
        .prepare('SELECT uid, created_at FROM auth_users WHERE google_sub = ?')
        .get(profile.sub) as Pick<UserRow, 'uid' | 'created_at'> | undefined;
      const user: FirebaseUser = {
        uid: existing?.uid ?? newUid(),
        googleSub: profile.sub,
        email: profile.email,
        displayName: profile.name,
        photoUrl: profile.picture,
        createdAt: existing?.created_at ?? now,
        lastLoginAt: now,
      };
      this.db
        .prepare(
          `INSERT INTO auth_users
             (uid, google_sub, email, display_name, photo_url, created_at, last_login_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT (uid) DO UPDATE SET email = excluded.email,
             display_name = excluded.display_name, photo_url = excluded.photo_url,
             last_login_at = excluded.last_login_at`,
        )
        .run(
          user.uid,
          user.googleSub,
          user.email ?? null,
          user.displayName ?? null,
          user.photoUrl ?? null,
          user.createdAt,
          user.lastLoginAt,
        );
      return { user, isNewUser: !existing };
    })();
  }

  findUser(uid: string): FirebaseUser | undefined {
    const row = this.db.prepare('SELECT * FROM auth_users WHERE uid = ?').get(uid) as
      UserRow | undefined;
    return row ? toUser(row) : undefined;
  }

  issueRefreshToken(uid: string, now = Date.now()): string {
    const token = randomBytes(32).toString('base64url');
    this.db
      .prepare('INSERT INTO auth_refresh_tokens (token_hash, uid, created_at) VALUES (?, ?, ?)')
      .run(hashRefreshToken(token), uid, now);
    return token;
  }

  /** The user a refresh token was issued to, or undefined for a token never issued. */
  userOfRefreshToken(token: string): FirebaseUser | undefined {
    const row = this.db
      .prepare(
        `SELECT auth_users.* FROM auth_refresh_tokens JOIN auth_users USING (uid)
         WHERE token_hash = ?`,
      )
      .get(hashRefreshToken(token)) as UserRow | undefined;
    return row ? toUser(row) : undefined;
  }
}
