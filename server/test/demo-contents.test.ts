// The app modules under test read Vite's import.meta.env.
/// <reference types="vite/client" />
import { setLogLevel, type Firestore } from 'firebase/firestore/lite';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { BannerApi } from '../../app/src/domains/api/banner-api';
import { GeneralContentApi } from '../../app/src/domains/api/general-content-api';
import type { BannerModel } from '../../app/src/domains/models/banner-model';
import type { GeneralContentModel } from '../../app/src/domains/models/general-content-model';
import { GeneralContentPath } from '../../app/src/domains/models/general-content-path';
import { ProgramModel } from '../../app/src/domains/models/program-model';
import { DEMO_GOOGLE_ACCOUNTS } from '../src/google/google-accounts.js';
import { OWNER_TOKEN, startTestServer, type TestServer } from './harness.js';

let server: TestServer;

/** Whether a seeded link names a demo file or page that the services really serve. */
const mediaExists = async (url: string) =>
  url.startsWith('/media/') && (await fetch(`${server.url}${url}`)).ok;

/** One catalogue as `db` lists it: signed out unless given, a program's as the operator. */
function fetchContents(
  path: GeneralContentPath,
  programId?: string,
  db: Firestore = server.firestoreWith(programId === undefined ? undefined : OWNER_TOKEN),
) {
  return new Promise<GeneralContentModel[]>((resolve, reject) => {
    void new GeneralContentApi(db, server.firestoreWith()).fetchContents(
      reject,
      resolve,
      path,
      programId === undefined ? undefined : ProgramModel.fromJson(programId, {}),
    );
  });
}

beforeAll(async () => {
  setLogLevel('silent');
  server = await startTestServer({ seedDemo: true });
});

afterAll(() => server.stop());

describe('demo contents', () => {
  it.each(Object.values(GeneralContentPath))(
    'fill the %s catalogue with pictures and links that exist',
    async (path) => {
      const contents = await fetchContents(path);
      expect(contents.length).toBeGreaterThan(1);
      for (const content of contents) {
        expect(await mediaExists(content.imageUrl), content.imageUrl).toBe(true);
        if (content.actionUrl !== '') {
          expect(await mediaExists(content.actionUrl), content.actionUrl).toBe(true);
        }
      }
    },
  );

  it('give programs premium contents, priced and free, and leave the unstamped one out', async () => {
    const everybody = await fetchContents(GeneralContentPath.otherContents);
    const tni = await fetchContents(GeneralContentPath.otherContents, 'intensif-tni');
    const akpol = await fetchContents(GeneralContentPath.otherContents, 'akpol-premium');
    expect(everybody.map((content) => content.id)).not.toContain('tips-lama');
    expect(tni.map((content) => content.id)).toEqual([
      'grup-belajar-tni',
      'modul-psikotes-premium',
    ]);
    expect(akpol.some((content) => content.price > 0)).toBe(true);
    expect(akpol.some((content) => content.price === 0)).toBe(true);
  });

  it("open the TNI program's premium contents to the demo student, who holds it, only", async () => {
    const [student, newcomer] = await Promise.all(
      DEMO_GOOGLE_ACCOUNTS.map(async (account) => {
        const { user } = await server.signInWithGoogle(account);
        return server.firestoreWith(await user.getIdToken());
      }),
    );
    const tni = (db: Firestore) =>
      fetchContents(GeneralContentPath.otherContents, 'intensif-tni', db);
    expect((await tni(student!)).map((content) => content.id)).toEqual([
      'grup-belajar-tni',
      'modul-psikotes-premium',
    ]);
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(tni(newcomer!)).rejects.toMatchObject({
      message: expect.stringContaining('[otherContents-001]'),
    });
    quiet.mockRestore();
  });

  it('show three banners with their pictures, newest first', async () => {
    const banners = await new Promise<BannerModel[]>((resolve, reject) => {
      void new BannerApi(server.firestoreWith()).fetchBanner(reject, resolve);
    });
    expect(banners.map((banner) => banner.id)).toEqual([
      'pendaftaran-akpol-2027',
      'tryout-akbar-nasional',
      'kelas-kesamaptaan',
    ]);
    for (const banner of banners) expect(await mediaExists(banner.imageUrl)).toBe(true);
  });
});
