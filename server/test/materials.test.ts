// The app modules under test read Vite's import.meta.env.
/// <reference types="vite/client" />
import {
  collection,
  doc,
  getDoc,
  getDocs,
  query,
  serverTimestamp,
  setDoc,
  setLogLevel,
  Timestamp,
  where,
  type Firestore,
} from 'firebase/firestore/lite';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthApi } from '../../app/src/domains/api/auth-api';
import { MaterialApi } from '../../app/src/domains/api/material-api';
import type { ContentModel } from '../../app/src/domains/models/content-model';
import { GetParam } from '../../app/src/domains/models/get-param';
import {
  materialHistoryConverter,
  MaterialHistoryModel,
} from '../../app/src/domains/models/material-history-model';
import type { MaterialWithHistoryModel } from '../../app/src/domains/models/material-with-history-model';
import { ProgramModel } from '../../app/src/domains/models/program-model';
import type { ResponseError } from '../../app/src/domains/response';
import { startTestServer, type TestServer } from './harness.js';

vi.mock('../../app/src/domains/api/auth-api', () => ({ AuthApi: { getUserId: vi.fn() } }));

let server: TestServer;
let owner: Firestore;

const program = (id: string) => ProgramModel.fromJson(id, { title: id });
const createdAt = Timestamp.fromMillis(1_700_000_000_000);

async function seed(path: string, data: Record<string, unknown>): Promise<void> {
  await setDoc(doc(owner, path), data);
}

function material(priority: number | undefined, programIds: string[]) {
  return {
    id: 'stale copy',
    title: `Materi ${priority}`,
    youtubePlaylistUrl: 'https://www.youtube.com/playlist?list=PL1',
    programs: programIds.map((id) => doc(owner, 'programs', id)),
    ...(priority === undefined ? {} : { priority }),
    createdAt,
    updatedAt: createdAt,
  };
}

function history(userId: string, materialId: string, checkpoints: string[]) {
  return {
    material: doc(owner, 'materials', materialId),
    userId,
    youtubeVideoCheckpoints: checkpoints,
    progress: checkpoints.length * 25,
    createdAt,
    updatedAt: createdAt,
  };
}

/** The API as the app runs it for `uid` (undefined: signed out). */
async function apiFor(uid: string | undefined): Promise<MaterialApi> {
  vi.mocked(AuthApi.getUserId).mockReturnValue(uid);
  return new MaterialApi(
    server.firestoreWith(uid && (await server.idTokenFor(uid))),
    server.firestoreWith(),
  );
}

async function fetchMaterials(
  api: MaterialApi,
  scope?: ProgramModel,
  options?: { param?: GetParam },
): Promise<MaterialWithHistoryModel[]> {
  const onFailure = vi.fn();
  const onSuccess = vi.fn();
  await api.fetchMaterials(onFailure, onSuccess, scope, options);
  expect(onFailure).not.toHaveBeenCalled();
  expect(onSuccess).toHaveBeenCalledOnce();
  return onSuccess.mock.calls[0]![0];
}

const ids = (pairs: MaterialWithHistoryModel[]) => pairs.map((pair) => pair.material.id);
const historyIds = (pairs: MaterialWithHistoryModel[]) =>
  Object.fromEntries(pairs.map((pair) => [pair.material.id, pair.history?.id]));

beforeAll(async () => {
  setLogLevel('silent');
  server = await startTestServer();
  owner = server.firestoreWith('owner');
  await Promise.all([
    seed('materials/general-5', material(5, [])),
    seed('materials/general-9', material(9, [])),
    seed('materials/general-1', material(1, [])),
    seed('materials/general-7', material(7, [])),
    seed('materials/general-unordered', material(undefined, [])),
    seed('materials/tni-3', material(3, ['tni'])),
    seed('materials/tni-polri-8', material(8, ['tni', 'polri'])),
    seed('materials/polri-2', material(2, ['polri'])),
    seed('materials/broken', { ...material(4, ['broken']), createdAt: '2024-01-01' }),
    seed('materials/general-9/materialContents/doc-a', {
      id: 'low',
      title: 'Ringkasan',
      type: 'PDF',
      url: 'https://example.test/ringkasan.pdf',
      priority: 1,
    }),
    seed('materials/general-9/materialContents/doc-b', {
      id: 'high',
      title: 'Rumus',
      type: 'Web',
      url: 'https://example.test/rumus',
      priority: 5,
    }),
    seed('materials/general-9/materialContents/doc-c', { id: 'unordered', title: 'Tanpa urutan' }),
    seed('materials/general-7/materialContents/doc-d', { id: 'elsewhere', priority: 9 }),
    seed('learningHistory/h1', history('user-1', 'general-9', ['v1'])),
    seed('learningHistory/h2', history('user-1', 'general-9', ['v1', 'v2'])),
    seed('learningHistory/h3', history('user-1', 'tni-3', ['v3'])),
    seed('learningHistory/h4', history('user-2', 'general-7', ['v1'])),
    seed('learningHistory/h6', history('user-4', 'polri-2', [])),
    seed('learningHistory/h5', {
      ...history('user-3', 'general-5', ['v1']),
      material: 'general-5',
    }),
  ]);
});

afterAll(() => server.stop());

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('fetchMaterials', () => {
  it.each([
    [
      'general materials by priority, leaving out those without one',
      undefined,
      {},
      ['general-9', 'general-7', 'general-5', 'general-1'],
    ],
    [
      'the three general materials of highest priority',
      undefined,
      { param: new GetParam(3) },
      ['general-9', 'general-7', 'general-5'],
    ],
    [
      'three whatever limit the parameter carries',
      undefined,
      { param: new GetParam(10) },
      ['general-9', 'general-7', 'general-5'],
    ],
    [
      "a program's materials, also those shared with another program",
      program('tni'),
      {},
      ['tni-polri-8', 'tni-3'],
    ],
    ["another program's", program('polri'), { param: new GetParam(3) }, ['tni-polri-8', 'polri-2']],
    ['nothing for a program without materials', program('none'), {}, []],
  ])('lists %s', async (_case, scope, options, expected) => {
    expect(ids(await fetchMaterials(await apiFor(undefined), scope, options))).toEqual(expected);
  });

  it('reads the records with the document id and stored fields', async () => {
    const [first] = await fetchMaterials(await apiFor(undefined), program('polri'));
    expect({ ...first!.material }).toEqual({
      id: 'tni-polri-8',
      title: 'Materi 8',
      youtubePlaylistUrl: 'https://www.youtube.com/playlist?list=PL1',
      priority: 8,
      createdAt,
      updatedAt: createdAt,
    });
  });

  it("pairs each material with the user's own history, the last of two winning", async () => {
    const general = await fetchMaterials(await apiFor('user-1'));
    expect(historyIds(general)).toEqual({
      'general-9': 'h2',
      'general-7': undefined,
      'general-5': undefined,
      'general-1': undefined,
    });
    expect(general[0]!.history).toMatchObject({
      userId: 'user-1',
      youtubeVideoCheckpoints: ['v1', 'v2'],
      progress: 50,
    });
    expect(historyIds(await fetchMaterials(await apiFor('user-1'), program('tni')))).toEqual({
      'tni-polri-8': undefined,
      'tni-3': 'h3',
    });
  });

  it("attaches only the user's history, not another user's of the same material", async () => {
    expect(historyIds(await fetchMaterials(await apiFor('user-2'), undefined, {}))).toEqual({
      'general-9': undefined,
      'general-7': 'h4',
      'general-5': undefined,
      'general-1': undefined,
    });
  });

  it.each([
    ['signed out', undefined],
    ['the histories cannot be read (one names no material reference)', 'user-3'],
  ])('delivers the materials without history when %s', async (_case, uid) => {
    const pairs = await fetchMaterials(await apiFor(uid));
    expect(ids(pairs)).toEqual(['general-9', 'general-7', 'general-5', 'general-1']);
    expect(pairs.every((pair) => pair.history === undefined)).toBe(true);
  });

  it('delivers the materials without history when the store refuses the history query', async () => {
    const api = new MaterialApi(
      server.firestoreWith(await server.idTokenFor('user-1')),
      server.firestoreWith(),
    );
    vi.mocked(AuthApi.getUserId).mockReturnValue('user-2');
    const pairs = await fetchMaterials(api);
    expect(pairs).toHaveLength(4);
    expect(pairs.every((pair) => pair.history === undefined)).toBe(true);
  });

  it('reports MATERIAL-001 when a material cannot be read', async () => {
    const onFailure = vi.fn<(error: ResponseError) => void>();
    const onSuccess = vi.fn();
    await (await apiFor('user-1')).fetchMaterials(onFailure, onSuccess, program('broken'));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledOnce();
    expect(onFailure.mock.calls[0]![0].getMessage()).toBe(
      '500 - [MATERIAL-001] Terjadi kesalahan pada sistem, coba lagi atau hubungi CS',
    );
  });
});

describe('fetchMaterialContents', () => {
  it("lists one material's attachments by priority, with their stored ids", async () => {
    const onFailure = vi.fn();
    const onSuccess = vi.fn<(contents: ContentModel[]) => void>();
    await (await apiFor(undefined)).fetchMaterialContents(onFailure, onSuccess, 'general-9');
    expect(onFailure).not.toHaveBeenCalled();
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(onSuccess.mock.calls[0]![0].map((content) => ({ ...content }))).toEqual([
      {
        id: 'high',
        title: 'Rumus',
        type: 'Web',
        url: 'https://example.test/rumus',
        createdAt: undefined,
        updatedAt: undefined,
      },
      {
        id: 'low',
        title: 'Ringkasan',
        type: 'PDF',
        url: 'https://example.test/ringkasan.pdf',
        createdAt: undefined,
        updatedAt: undefined,
      },
    ]);
  });

  it('reports MATERIAL-001 when an attachment cannot be read', async () => {
    await seed('materials/broken/materialContents/doc-x', {
      id: 'x',
      priority: 1,
      updatedAt: 'now',
    });
    const onFailure = vi.fn<(error: ResponseError) => void>();
    const onSuccess = vi.fn();
    await (await apiFor(undefined)).fetchMaterialContents(onFailure, onSuccess, 'broken');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure.mock.calls.map(([error]) => error.getMessage())).toEqual([
      '500 - [MATERIAL-001] Terjadi kesalahan pada sistem, coba lagi atau hubungi CS',
    ]);
  });
});

describe('learning history records', () => {
  it('are written as exactly their six keys, with server times', async () => {
    const user = server.firestoreWith(await server.idTokenFor('user-1'));
    const reference = doc(collection(user, 'learningHistory')).withConverter(
      materialHistoryConverter,
    );
    await setDoc(
      reference,
      new MaterialHistoryModel({
        id: reference.id,
        material: doc(user, 'materials', 'general-1'),
        userId: 'user-1',
        youtubeVideoCheckpoints: ['v9'],
        progress: 12.5,
        createdAt: serverTimestamp(),
        updatedAt: serverTimestamp(),
      }),
    );
    const stored = (await getDoc(doc(owner, 'learningHistory', reference.id))).data()!;
    expect(Object.keys(stored).sort()).toEqual([
      'createdAt',
      'material',
      'progress',
      'updatedAt',
      'userId',
      'youtubeVideoCheckpoints',
    ]);
    expect(stored).toMatchObject({
      userId: 'user-1',
      youtubeVideoCheckpoints: ['v9'],
      progress: 12.5,
    });
    expect(stored.material.path).toBe('materials/general-1');
    expect(stored.createdAt).toBeInstanceOf(Timestamp);
    const read = (await getDoc(reference)).data()!;
    expect(read).toMatchObject({ id: reference.id, progress: 12.5, userId: 'user-1' });
    expect(read.createdAt).toEqual(stored.createdAt);
  });
});

describe('saveMaterialHistory', () => {
  async function save(api: MaterialApi, history: MaterialHistoryModel): Promise<void> {
    const onFailure = vi.fn();
    const onSuccess = vi.fn();
    await api.saveMaterialHistory(onFailure, onSuccess, history);
    expect(onFailure).not.toHaveBeenCalled();
    expect(onSuccess).toHaveBeenCalledOnce();
  }

  it('creates a history under the id made beforehand, then rewrites that same record', async () => {
    const api = await apiFor('user-5');
    const created = api.newMaterialHistory('general-5', {
      userId: 'user-5',
      youtubeVideoCheckpoints: ['v1'],
      progress: 100 / 3,
    });
    await save(api, created);
    await save(
      api,
      new MaterialHistoryModel({
        ...created,
        youtubeVideoCheckpoints: ['v1', 'v2'],
        progress: 100,
      }),
    );
    const [pair] = (await fetchMaterials(api)).filter((entry) => entry.history);
    expect(pair!.material.id).toBe('general-5');
    expect(pair!.history).toMatchObject({
      id: created.id,
      youtubeVideoCheckpoints: ['v1', 'v2'],
      progress: 100,
    });
    const stored = await getDocs(
      query(collection(owner, 'learningHistory'), where('userId', '==', 'user-5')),
    );
    expect(stored.docs.map((document) => document.id)).toEqual([created.id]);
  });

  it("reports a refused write, such as a history in another user's name", async () => {
    const api = await apiFor('user-6');
    const onFailure = vi.fn();
    const onSuccess = vi.fn();
    const forged = api.newMaterialHistory('general-5', {
      userId: 'user-7',
      youtubeVideoCheckpoints: ['v1'],
      progress: 50,
    });
    await api.saveMaterialHistory(onFailure, onSuccess, forged);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledOnce();
  });
});

describe('access', () => {
  const asUser = async (uid: string) => server.firestoreWith(await server.idTokenFor(uid));
  const own = (uid: string, materialId = 'general-1') => history(uid, materialId, ['v1']);
  const histories = (db: Firestore) => collection(db, 'learningHistory');

  it.each([
    ['anyone reads materials', () => getDocs(collection(server.firestoreWith(), 'materials'))],
    [
      'anyone reads attachments',
      () =>
        getDocs(collection(server.firestoreWith(), 'materials', 'general-9', 'materialContents')),
    ],
    [
      'a user reads their own history',
      async () => getDoc(doc(await asUser('user-1'), 'learningHistory', 'h1')),
    ],
    [
      'a user queries their own histories',
      async () =>
        getDocs(query(histories(await asUser('user-1')), where('userId', '==', 'user-1'))),
    ],
    [
      'a user creates their own history',
      async () => setDoc(doc(await asUser('user-4'), 'learningHistory', 'new-own'), own('user-4')),
    ],
    [
      'a user rewrites their own history',
      async () =>
        setDoc(doc(await asUser('user-4'), 'learningHistory', 'h6'), own('user-4', 'polri-2')),
    ],
  ])('allows: %s', async (_case, act) => {
    await expect(act().then(() => 'allowed')).resolves.toBe('allowed');
  });

  it.each([
    [
      "reading another user's history",
      async () => getDoc(doc(await asUser('user-1'), 'learningHistory', 'h4')),
    ],
    [
      "querying another user's histories",
      async () =>
        getDocs(query(histories(await asUser('user-1')), where('userId', '==', 'user-2'))),
    ],
    [
      'querying histories without the user filter',
      async () => getDocs(histories(await asUser('user-1'))),
    ],
    [
      'reading histories signed out',
      () => getDoc(doc(server.firestoreWith(), 'learningHistory', 'h1')),
    ],
    [
      'creating a history for another user',
      async () => setDoc(doc(await asUser('user-1'), 'learningHistory', 'forged'), own('user-2')),
    ],
    [
      "overwriting another user's history",
      async () =>
        setDoc(doc(await asUser('user-1'), 'learningHistory', 'h4'), own('user-1', 'general-7')),
    ],
    [
      'handing an own history to another user',
      async () =>
        setDoc(doc(await asUser('user-1'), 'learningHistory', 'h1'), own('user-2', 'general-9')),
    ],
    [
      'writing a material',
      async () => setDoc(doc(await asUser('user-1'), 'materials', 'mine'), material(1, [])),
    ],
    [
      'writing an attachment',
      async () =>
        setDoc(doc(await asUser('user-1'), 'materials', 'general-9', 'materialContents', 'x'), {
          id: 'x',
        }),
    ],
  ])('denies: %s', async (_case, act) => {
    await expect(act()).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
