// The app modules under test read Vite's import.meta.env.
/// <reference types="vite/client" />
import {
  collection,
  doc,
  getDoc,
  getDocs,
  query,
  setDoc,
  setLogLevel,
  Timestamp,
  where,
  type Firestore,
} from 'firebase/firestore/lite';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthApi } from '../../app/src/domains/api/auth-api';
import { StudyReportApi } from '../../app/src/domains/api/study-report-api';
import type { StudyReportModel } from '../../app/src/domains/models/study-report-model';
import type { ResponseError } from '../../app/src/domains/response';
import { startTestServer, type TestServer } from './harness.js';

vi.mock('../../app/src/domains/api/auth-api', () => ({ AuthApi: { getUserId: vi.fn() } }));

let server: TestServer;
let owner: Firestore;

const at = (day: number) => Timestamp.fromDate(new Date(Date.UTC(2024, 0, day)));

function report(uid: string, title: string, createdAt?: Timestamp) {
  return {
    profile: doc(owner, 'profiles', uid),
    title,
    description: `Catatan ${title}`,
    url: `https://rapor.test/${title}`,
    ...(createdAt === undefined ? {} : { createdAt, updatedAt: createdAt }),
  };
}

/** The app's view for `uid` (undefined: signed out). */
async function firestoreFor(uid: string | undefined): Promise<Firestore> {
  vi.mocked(AuthApi.getUserId).mockReturnValue(uid);
  return server.firestoreWith(uid && (await server.idTokenFor(uid)));
}

async function fetchStudyReports(
  uid: string | undefined,
): Promise<{ failure?: string; reports?: StudyReportModel[] }> {
  const api = new StudyReportApi(await firestoreFor(uid));
  const onFailure = vi.fn<(error: ResponseError) => void>();
  const onSuccess = vi.fn<(reports: StudyReportModel[]) => void>();
  await api.fetchStudyReports(onFailure, onSuccess);
  expect(onFailure.mock.calls.length + onSuccess.mock.calls.length).toBe(1);
  return onFailure.mock.calls.length > 0
    ? { failure: onFailure.mock.calls[0]![0].getMessage() }
    : { reports: onSuccess.mock.calls[0]![0] };
}

beforeAll(async () => {
  setLogLevel('silent');
  server = await startTestServer();
  owner = server.firestoreWith('owner');
  await Promise.all([
    // Document ids run against the publication order, so the store's id order cannot pass.
    setDoc(doc(owner, 'studyReports', 'a-oldest'), report('user-1', 'Januari', at(1))),
    setDoc(doc(owner, 'studyReports', 'b-newest'), report('user-1', 'Maret', at(20))),
    setDoc(doc(owner, 'studyReports', 'c-middle'), report('user-1', 'Februari', at(10))),
    setDoc(doc(owner, 'studyReports', 'd-undated'), report('user-1', 'Tanpa tanggal')),
    setDoc(doc(owner, 'studyReports', 'e-other'), report('user-2', 'Milik lain', at(15))),
    setDoc(doc(owner, 'studyReports', 'f-by-id'), {
      ...report('user-1', 'Bukan referensi', at(5)),
      profile: 'profiles/user-1',
    }),
  ]);
});

afterAll(() => server.stop());

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('StudyReportApi.fetchStudyReports', () => {
  it.each<[string, string, string[]]>([
    ['dated own reports, newest first', 'user-1', ['Maret', 'Februari', 'Januari']],
    ["another user's own reports only", 'user-2', ['Milik lain']],
    ['nothing for a user without reports', 'user-3', []],
  ])('%s', async (_, uid, titles) => {
    const { failure, reports } = await fetchStudyReports(uid);
    expect(failure).toBeUndefined();
    expect(reports!.map((item) => item.title)).toEqual(titles);
  });

  it('reads every field of a report', async () => {
    const { reports } = await fetchStudyReports('user-2');
    const [only] = reports!;
    expect(only!.profile?.path).toBe('profiles/user-2');
    expect(only!.description).toBe('Catatan Milik lain');
    expect(only!.url).toBe('https://rapor.test/Milik lain');
    expect(only!.createdAt?.toMillis()).toBe(at(15).toMillis());
    expect(only!.updatedAt?.toMillis()).toBe(at(15).toMillis());
  });

  it('answers STUDYREPORT-001 when nobody is signed in', async () => {
    expect(await fetchStudyReports(undefined)).toEqual({
      failure: expect.stringContaining('STUDYREPORT-001'),
    });
  });

  it("answers STUDYREPORT-002 when the query is refused (another user's id)", async () => {
    // Signed in as user-3, but the app asks for user-1's reports.
    vi.mocked(AuthApi.getUserId).mockReturnValue('user-1');
    const api = new StudyReportApi(server.firestoreWith(await server.idTokenFor('user-3')));
    const onFailure = vi.fn<(error: ResponseError) => void>();
    await api.fetchStudyReports(onFailure, vi.fn());
    expect(onFailure.mock.calls[0]![0].getMessage()).toContain('STUDYREPORT-002');
  });
});

describe('studyReports access', () => {
  it("does not let a user read another user's report", async () => {
    const user2 = await firestoreFor('user-2');
    await expect(getDoc(doc(user2, 'studyReports', 'a-oldest'))).rejects.toThrow();
    await expect(getDoc(doc(user2, 'studyReports', 'e-other'))).resolves.toBeDefined();
  });

  it.each<[string, (db: Firestore) => ReturnType<typeof query>]>([
    ['without a filter', (db) => query(collection(db, 'studyReports'))],
    [
      "on another user's profile",
      (db) =>
        query(
          collection(db, 'studyReports'),
          where('profile', '==', doc(db, 'profiles', 'user-1')),
        ),
    ],
  ])('refuses a query %s', async (_, build) => {
    await expect(getDocs(build(await firestoreFor('user-2')))).rejects.toThrow();
  });

  it('refuses writes by a user, even of their own report', async () => {
    const user1 = await firestoreFor('user-1');
    await expect(
      setDoc(doc(user1, 'studyReports', 'b-newest'), report('user-1', 'Diubah', at(20))),
    ).rejects.toThrow();
  });
});
