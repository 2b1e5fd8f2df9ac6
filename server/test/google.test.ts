import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { verifyJwt } from '../src/auth/jwt.js';
import { GOOGLE_TOKEN } from './harness.js';
import { readConfig, PROJECT_ID } from '../src/config.js';
import { openDatabase } from '../src/db.js';
import { listGoogleAccounts } from '../src/google/google-accounts.js';
import { createGoogleService } from '../src/google/google-service.js';
import { startTestServer, type TestServer } from './harness.js';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ seedDemo: true });
});

afterAll(async () => {
  await server.stop();
});

async function chooserPage(): Promise<string> {
  const response = await fetch(`${server.url}/local/google/choose`);
  expect(response.headers.get('content-type')).toMatch(/^text\/html/);
  return response.text();
}

async function requestTokens(body: unknown) {
  const response = await fetch(`${server.url}/local/google/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('the account chooser page', () => {
  it('offers the demo accounts and another account', async () => {
    const html = await chooserPage();

    expect(html).toContain('<title>Choose an account</title>');
    expect(html).toContain('<h1>Choose an account</h1>');
    for (const text of ['Siswa Demo', 'siswa@tirova.test', 'Calon Baru', 'baru@tirova.test']) {
      expect(html).toContain(`>${text}<`);
    }
    expect(html).toContain('>Use another account<');
    expect(html).toMatch(/<label for="name">Name<\/label>/);
    expect(html).toMatch(/<label for="email">Email<\/label>/);
    expect(html).toMatch(/<button type="submit"[^>]*>Next<\/button>/);
  });

  it('escapes the account texts it shows', async () => {
    await server.chooseGoogleAccount({ name: `<img src=x onerror="alert(1)"> & 'Co'` });

    const html = await chooserPage();

    expect(html).not.toContain('<img src=x');
    expect(html).toContain('&#60;img src=x onerror=&#34;alert(1)&#34;&#62; &#38; &#39;Co&#39;');
  });
});

describe('the chooser token endpoint', () => {
  it('hands out a signed Google id token for a known account', async () => {
    const [demo] = accountIdsOf(await chooserPage());

    const { status, body } = await requestTokens({ accountId: demo });

    expect(status).toBe(200);
    expect(typeof body.accessToken).toBe('string');
    const claims = await verifyJwt(String(body.idToken), server.secret, GOOGLE_TOKEN);
    expect(claims).toMatchObject({
      iss: 'local-google',
      aud: PROJECT_ID,
      sub: demo,
      email: 'siswa@tirova.test',
      name: 'Siswa Demo',
      token_use: 'google-id',
    });
    expect(Number(claims?.exp) - Number(claims?.iat)).toBe(600);
  });

  it('adds a new account once per e-mail address, and one without address each time', async () => {
    const first = await requestTokens({ name: 'Fajar', email: 'fajar@x.test' });
    const again = await requestTokens({ name: 'Fajar Lagi', email: 'FAJAR@x.test' });
    const bare = await requestTokens({ name: '  Gita  ', email: '' });

    expect(again.body.account).toEqual(first.body.account);
    expect(bare.body.account).toEqual({ id: expect.stringMatching(/^\d{21}$/), name: 'Gita' });
    expect(
      await verifyJwt(String(bare.body.idToken), server.secret, GOOGLE_TOKEN),
    ).not.toHaveProperty('email');
    const html = await chooserPage();
    expect(html.match(/>Fajar</g)).toHaveLength(1);
    expect(html).toContain('>Gita<');
  });

  it.each([
    ['no name', { email: 'a@x.test' }, 400],
    ['a blank name', { name: '   ' }, 400],
    ['a name too long', { name: 'x'.repeat(101) }, 400],
    ['a malformed e-mail address', { name: 'Hana', email: 'hana at x' }, 400],
    ['an unknown account', { accountId: '999' }, 404],
  ])('refuses %s', async (_case, body, status) => {
    const answer = await requestTokens(body);

    expect(answer.status).toBe(status);
    expect(answer.body).not.toHaveProperty('idToken');
  });
});

function accountIdsOf(html: string): string[] {
  return [...html.matchAll(/data-account-id="(\d+)"/g)].map((match) => match[1] ?? '');
}

describe('the demo accounts', () => {
  it('are seeded once, on an empty list only', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tirova-google-'));
    const db = openDatabase(dataDir);
    try {
      const config = readConfig({}, { dataDir, seedDemo: true, tokenSecret: 's' });
      createGoogleService({ config, db });
      createGoogleService({ config, db });

      expect(listGoogleAccounts(db).map((account) => account.email)).toEqual([
        'siswa@tirova.test',
        'baru@tirova.test',
      ]);
    } finally {
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
