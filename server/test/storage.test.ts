import { getDownloadURL, ref, uploadBytes } from 'firebase/storage';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUCKET } from '../src/config.js';
import { OWNER_TOKEN, startTestServer, type SignedInClient, type TestServer } from './harness.js';

let server: TestServer;
let ana: SignedInClient;
let budi: SignedInClient;

beforeAll(async () => {
  server = await startTestServer();
  ana = await server.signInWithGoogle({ name: 'Ana', email: 'ana@x.test' });
  budi = await server.signInWithGoogle({ name: 'Budi', email: 'budi@x.test' });
});

afterAll(async () => {
  await server.stop();
});

/** Every byte value, and the framing sequences a careless multipart parser trips on. */
const AWKWARD_BYTES = new Uint8Array([
  ...Array.from({ length: 256 }, (_, i) => i),
  ...new TextEncoder().encode('\r\n--\r\n\r\n--1234--'),
]);

function avatarOf(client: SignedInClient, uid = client.user.uid) {
  return ref(client.storage, `avatars/${uid}`);
}

function objectUrl(name: string, query = ''): string {
  return `${server.url}/v0/b/${BUCKET}/o/${encodeURIComponent(name)}${query}`;
}

/** A multipart upload as the SDK frames it. */
function rawUpload(name: string, contentType: string, bytes: Uint8Array, authorization?: string) {
  const boundary = '4815162342';
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n` +
        `${JSON.stringify({ name, contentType })}\r\n` +
        `--${boundary}\r\nContent-Type: ${contentType}\r\n\r\n`,
    ),
    Buffer.from(bytes),
    Buffer.from(`\r\n--${boundary}--`),
  ]);
  return fetch(`${server.url}/v0/b/${BUCKET}/o?name=${encodeURIComponent(name)}`, {
    method: 'POST',
    headers: {
      'Content-Type': `multipart/related; boundary=${boundary}`,
      'X-Goog-Upload-Protocol': 'multipart',
      ...(authorization ? { Authorization: authorization } : {}),
    },
    body,
  });
}

describe('avatar upload and download', () => {
  it('stores the bytes and serves them back through the download URL', async () => {
    const result = await uploadBytes(avatarOf(ana), AWKWARD_BYTES, { contentType: 'image/jpeg' });
    expect(result.metadata).toMatchObject({
      bucket: BUCKET,
      fullPath: `avatars/${ana.user.uid}`,
      size: AWKWARD_BYTES.length,
      contentType: 'image/jpeg',
    });

    const url = await getDownloadURL(avatarOf(ana));
    const response = await fetch(url, { headers: { Origin: 'http://192.168.1.5:5173' } });

    expect(url).toMatch(new RegExp(`^${server.url}/v0/b/${BUCKET}/o/avatars%2F`));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    expect(response.headers.get('access-control-allow-origin')).toBe('http://192.168.1.5:5173');
    expect(response.headers.get('content-security-policy')).toContain('sandbox');
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(AWKWARD_BYTES);
  });

  it('replaces the object and its download token on a new upload', async () => {
    await uploadBytes(avatarOf(budi), new Uint8Array([1, 2, 3]), { contentType: 'image/png' });
    const oldUrl = await getDownloadURL(avatarOf(budi));

    await uploadBytes(avatarOf(budi), new Uint8Array([9, 8]), { contentType: 'image/jpeg' });
    const newUrl = await getDownloadURL(avatarOf(budi));

    const fresh = await fetch(newUrl);
    expect(fresh.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await fresh.arrayBuffer())).toEqual(new Uint8Array([9, 8]));
    expect((await fetch(oldUrl)).status).toBe(403);
  });

  it('accepts an image one byte under 10 MiB, as storage.rules does', async () => {
    const response = await rawUpload(
      `avatars/${ana.user.uid}`,
      'image/png',
      new Uint8Array(10 * 1024 * 1024 - 1),
      `Firebase ${await ana.user.getIdToken()}`,
    );

    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ size: String(10 * 1024 * 1024 - 1) });
  });
});

describe('who may touch which object', () => {
  it.each([
    ["another user's avatar", () => avatarOf(ana, budi.user.uid)],
    ['a path below the own avatar', () => ref(ana.storage, `avatars/${ana.user.uid}/big`)],
    ['a path outside avatars', () => ref(ana.storage, `banners/${ana.user.uid}`)],
    ['any path while signed out', () => ref(server.firebaseClient().storage, 'avatars/someone')],
  ])('refuses an upload to %s', async (_case, target) => {
    await expect(
      uploadBytes(target(), new Uint8Array([1]), { contentType: 'image/jpeg' }),
    ).rejects.toMatchObject({ code: 'storage/unauthorized', status: 403 });
  });

  it("does not give out another user's download URL", async () => {
    await uploadBytes(avatarOf(budi), new Uint8Array([5]), { contentType: 'image/jpeg' });

    await expect(getDownloadURL(avatarOf(ana, budi.user.uid))).rejects.toMatchObject({
      code: 'storage/unauthorized',
    });
  });

  it('lets the owner token upload anywhere', async () => {
    const response = await rawUpload(
      'banners/b1',
      'image/png',
      new Uint8Array([7]),
      `Firebase ${OWNER_TOKEN}`,
    );

    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ name: 'banners/b1', size: '1' });
  });
});

describe('refusals, all reported at once rather than retried', () => {
  const uid = () => ana.user.uid;
  const bearer = async () => `Firebase ${await ana.user.getIdToken()}`;

  it.each([
    [
      'an invalid ID token',
      () => rawUpload(`avatars/${uid()}`, 'image/png', new Uint8Array([1]), 'Firebase forged'),
      401,
    ],
    [
      'a non-image upload',
      async () => rawUpload(`avatars/${uid()}`, 'text/html', new Uint8Array([60]), await bearer()),
      400,
    ],
    [
      'an image over 10 MB',
      async () =>
        rawUpload(
          `avatars/${uid()}`,
          'image/png',
          new Uint8Array(10 * 1024 * 1024 + 1),
          await bearer(),
        ),
      400,
    ],
    [
      'an image of exactly 10 MiB, as storage.rules refuses it',
      async () =>
        rawUpload(
          `avatars/${uid()}`,
          'image/png',
          new Uint8Array(10 * 1024 * 1024),
          await bearer(),
        ),
      400,
    ],
    [
      'a body that is not multipart',
      async () =>
        fetch(`${server.url}/v0/b/${BUCKET}/o?name=avatars%2F${uid()}`, {
          method: 'POST',
          headers: { Authorization: await bearer(), 'Content-Type': 'image/png' },
          body: new Uint8Array([1]),
        }),
      400,
    ],
    [
      'another bucket',
      () => fetch(`${server.url}/v0/b/other.appspot.com/o/x?alt=media&token=t`),
      404,
    ],
    [
      'a wrong download token',
      async () => {
        await rawUpload('banners/b2', 'image/png', new Uint8Array([1]), `Firebase ${OWNER_TOKEN}`);
        return fetch(objectUrl('banners/b2', '?alt=media&token=guess'));
      },
      403,
    ],
    [
      'the metadata of a missing avatar',
      async () =>
        fetch(objectUrl('avatars/nobody'), {
          headers: { Authorization: `Firebase ${OWNER_TOKEN}` },
        }),
      404,
    ],
  ])('answers %s with a 4xx status', async (_case, send, status) => {
    const response = await send();

    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('reports a missing avatar to the SDK as not found', async () => {
    const { user, storage } = await server.signInWithGoogle({ name: 'Citra' });

    await expect(getDownloadURL(ref(storage, `avatars/${user.uid}`))).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
  });
});
