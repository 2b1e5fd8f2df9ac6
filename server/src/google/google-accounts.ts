import { randomInt } from 'node:crypto';
import type { Db } from '../db.js';

/** A Google account the local chooser offers; `id` plays the Google subject. */
export interface GoogleAccount {
  id: string;
  name: string;
  email: string | undefined;
}

export interface NewGoogleAccount {
  name: string;
  email?: string | undefined;
}

export const DEMO_GOOGLE_ACCOUNTS: readonly NewGoogleAccount[] = [
  { name: 'Siswa Demo', email: 'siswa@tirova.test' },
  { name: 'Calon Baru', email: 'baru@tirova.test' },
];

interface AccountRow {
  id: string;
  name: string;
  email: string | null;
}

const prepared = new WeakSet<Db>();

function accounts(db: Db): Db {
  if (!prepared.has(db)) {
    db.exec(`CREATE TABLE IF NOT EXISTS google_accounts (
      id TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      email TEXT UNIQUE COLLATE NOCASE
    )`);
    prepared.add(db);
  }
  return db;
}

function toAccount(row: AccountRow): GoogleAccount {
  return { id: row.id, name: row.name, email: row.email ?? undefined };
}

/** Google subjects are long decimal numbers. */
function newSubject(): string {
  return String(randomInt(1, 10)) + Array.from({ length: 20 }, () => randomInt(10)).join('');
}

/**
 * Adds an account to the chooser. An e-mail address names one Google account, so adding a known
 * address again gives the account that has it.
 */
export function addGoogleAccount(db: Db, account: NewGoogleAccount): GoogleAccount {
  const email = account.email || undefined;
  return accounts(db).transaction(() => {
    const existing = email
      ? (db.prepare('SELECT * FROM google_accounts WHERE email = ?').get(email) as
          AccountRow | undefined)
      : undefined;
    if (existing) return toAccount(existing);
    const created = { id: newSubject(), name: account.name, email };
    db.prepare('INSERT INTO google_accounts (id, name, email) VALUES (?, ?, ?)').run(
      created.id,
      created.name,
      created.email ?? null,
    );
    return created;
  })();
}

export function listGoogleAccounts(db: Db): GoogleAccount[] {
  const rows = accounts(db)
    .prepare('SELECT * FROM google_accounts ORDER BY rowid')
    .all() as AccountRow[];
  return rows.map(toAccount);
}

export function findGoogleAccount(db: Db, id: string): GoogleAccount | undefined {
  const row = accounts(db).prepare('SELECT * FROM google_accounts WHERE id = ?').get(id) as
    AccountRow | undefined;
  return row ? toAccount(row) : undefined;
}
