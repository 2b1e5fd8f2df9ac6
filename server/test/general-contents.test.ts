// The app modules under test read Vite's import.meta.env.
/// <reference types="vite/client" />
import { doc, setDoc, setLogLevel, Timestamp, type Firestore } from 'firebase/firestore/lite';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerApi } from '../../app/src/domains/api/banner-api';
import { GeneralContentApi } from '../../app/src/domains/api/general-content-api';
import type { BannerModel } from '../../app/src/domains/models/banner-model';
import type { GeneralContentModel } from '../../app/src/domains/models/general-content-model';
import { GeneralContentPath } from '../../app/src/domains/models/general-content-path';
import { ProgramModel } from '../../app/src/domains/models/program-model';
import type { ResponseError } from '../../app/src/domains/response';
import { startTestServer, type TestServer } from './harness.js';

let server: TestServer;
let owner: Firestore;
// The catalogues are public: every query here runs signed out, but for a program's premium
// contents, which a holder of the program lists.
let anonymous: Firestore;
let holder: Firestore;

const at = (minute: number) => Timestamp.fromMillis(1_700_000_000_000 + minute * 60_000);
const program = (id: string) => ProgramModel.fromJson(id, { title: id });

function content(updatedMinute: number | undefined, programIds: string[] = [], extra = {}) {
  return {
    id: `stored-${updatedMinute}`,
    title: `Konten ${updatedMinute}`,
    content: 'Isi',
    imageUrl: '/media/x.jpg',
    actionTitle: 'Buka',
    actionUrl: 'https://tirova.test/x',
    price: 0,
    programs: programIds.map((id) => doc(owner, 'programs', id)),
    createdAt: at(0),
    ...(updatedMinute === undefined ? {} : { updatedAt: at(updatedMinute) }),
    ...extra,
  };
}

async function seed(path: string, data: Record<string, unknown>): Promise<void> {
  await setDoc(doc(owner, path), data);
}

type Outcome<T> = { ok: T } | { failed: ResponseError };

function settle<T>(
  run: (onFailure: (e: ResponseError) => void, onSuccess: (v: T) => void) => Promise<void>,
) {
  return new Promise<Outcome<T>>((resolve, reject) => {
    const calls: Outcome<T>[] = [];
    void run(
      (failed) => calls.push({ failed }),
      (ok) => calls.push({ ok }),
    ).then(() =>
      calls.length === 1 ? resolve(calls[0]!) : reject(new Error(`${calls.length} answers`)),
    );
  });
}

const fetchContents = (path: GeneralContentPath, scope?: ProgramModel) =>
  settle<GeneralContentModel[]>((onFailure, onSuccess) =>
    new GeneralContentApi(
      scope && path === GeneralContentPath.otherContents ? holder : anonymous,
      anonymous,
    ).fetchContents(onFailure, onSuccess, path, scope),
  );

const titles = (outcome: Outcome<GeneralContentModel[]>) =>
  'ok' in outcome ? outcome.ok.map((entry) => entry.title) : outcome.failed.message;

beforeAll(async () => {
  setLogLevel('silent');
  server = await startTestServer();
  owner = server.firestoreWith('owner');
  anonymous = server.firestoreWith();
  holder = server.firestoreWith(await server.idTokenFor('holder'));
  const held = ['tni', 'polri', 'none'].map((id) => doc(owner, 'programs', id));
  const expiresAt = Timestamp.fromMillis(Date.now() + 24 * 60 * 60 * 1000);
  await setDoc(doc(owner, 'entitlements', 'holder'), {
    holdings: Object.fromEntries(held.map((program) => [program.id, { program, expiresAt }])),
    programs: held,
    nextExpiry: expiresAt,
  });
  await Promise.all([
    seed('books/b1', content(1)),
    seed('books/b3', content(3, ['tni'])),
    seed('books/b2', content(2, [], { price: '125000' })),
    seed('books/never-stamped', content(undefined)),
    seed('merchandises/m1', content(5, [], { price: 'gratis' })),
    seed('freeProducts/f1', content(4)),
    seed('otherContents/o1', content(1)),
    seed('otherContents/o4', content(4)),
    seed('otherContents/tni-2', content(2, ['tni'])),
    seed('otherContents/tni-polri-6', content(6, ['tni', 'polri'])),
    seed('otherContents/polri-3', content(3, ['polri'])),
    seed('consultations/c1', content(7, [], { updatedAt: '2024-01-01' })),
    seed('banners/old', { id: 'b-old', title: 'Lama', createdAt: at(1) }),
    seed('banners/new', { id: 'b-new', title: 'Baru', createdAt: at(9), updatedAt: at(9) }),
    seed('banners/undated', { id: 'b-undated', title: 'Tanpa tanggal' }),
  ]);
});

afterAll(() => server.stop());

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('GeneralContentApi.fetchContents', () => {
  it.each<[string, GeneralContentPath, ProgramModel | undefined, string[] | string]>([
    [
      'every book, newest change first, also those of a program, not those never stamped',
      GeneralContentPath.books,
      undefined,
      ['Konten 3', 'Konten 2', 'Konten 1'],
    ],
    [
      'the books whatever program is given',
      GeneralContentPath.books,
      program('polri'),
      ['Konten 3', 'Konten 2', 'Konten 1'],
    ],
    [
      'only the other contents of no program',
      GeneralContentPath.otherContents,
      undefined,
      ['Konten 4', 'Konten 1'],
    ],
    [
      "one program's other contents",
      GeneralContentPath.otherContents,
      program('tni'),
      ['Konten 6', 'Konten 2'],
    ],
    [
      "another program's",
      GeneralContentPath.otherContents,
      program('polri'),
      ['Konten 6', 'Konten 3'],
    ],
    [
      'nothing for a program without contents',
      GeneralContentPath.otherContents,
      program('none'),
      [],
    ],
    [
      'the free products from their own collection',
      GeneralContentPath.freeProducts,
      undefined,
      ['Konten 4'],
    ],
    [
      'a price that is no number fails the catalogue with its code',
      GeneralContentPath.merchandises,
      undefined,
      '[merchandises-001] Terjadi kesalahan pada sistem, coba lagi atau hubungi CS',
    ],
    [
      'a mistyped time fails the catalogue with its code',
      GeneralContentPath.consultations,
      undefined,
      '[consultations-001] Terjadi kesalahan pada sistem, coba lagi atau hubungi CS',
    ],
  ])('lists %s', async (_case, path, scope, expected) => {
    expect(titles(await fetchContents(path, scope))).toEqual(expected);
  });

  it('reads the stored id and a price kept as text', async () => {
    const outcome = await fetchContents(GeneralContentPath.books);
    expect('ok' in outcome && outcome.ok[1]).toMatchObject({ id: 'stored-2', price: 125000 });
  });
});

describe('BannerApi.fetchBanner', () => {
  it('lists the dated banners, newest first', async () => {
    const outcome = await settle<BannerModel[]>((onFailure, onSuccess) =>
      new BannerApi(anonymous).fetchBanner(onFailure, onSuccess),
    );
    expect('ok' in outcome && outcome.ok.map((banner) => banner.id)).toEqual(['b-new', 'b-old']);
  });

  it('fails with BANNER-001 when a banner holds a mistyped time', async () => {
    await seed('banners/broken', { id: 'broken', createdAt: at(5), updatedAt: 'kemarin' });
    const outcome = await settle<BannerModel[]>((onFailure, onSuccess) =>
      new BannerApi(anonymous).fetchBanner(onFailure, onSuccess),
    );
    expect('failed' in outcome && outcome.failed.message).toBe(
      '[BANNER-001] Terjadi kesalahan pada sistem, coba lagi atau hubungi CS',
    );
  });
});
