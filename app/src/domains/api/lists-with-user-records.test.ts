import { initializeApp } from 'firebase/app';
import { doc, getDocs, getFirestore } from 'firebase/firestore/lite';
import { MaterialHistoryModel } from '../models/material-history-model';
import { MaterialModel } from '../models/material-model';
import { ProgramModel } from '../models/program-model';
import { SubscriptionModel } from '../models/subscription-model';
import { TryoutHistoryModel } from '../models/tryout-history-model';
import { TryoutModel } from '../models/tryout-model';
import { AuthApi } from './auth-api';
import { MaterialApi } from './material-api';
import { ProgramApi } from './program-api';
import { TryoutApi } from './tryout-api';

vi.mock('./auth-api', () => ({ AuthApi: { getUserId: vi.fn() } }));
vi.mock('firebase/firestore/lite', async (importOriginal) => ({
  ...(await importOriginal<typeof import('firebase/firestore/lite')>()),
  getDocs: vi.fn(),
}));

const firestore = getFirestore(initializeApp({ projectId: 'demo-test' }, 'lists-with-records'));
const publicFirestore = getFirestore(initializeApp({ projectId: 'demo-test' }, 'lists-public'));

function snapshot(...records: { id?: string }[]) {
  return { docs: records.map((record) => ({ id: record.id, data: () => record })) };
}

/** Each query waits until the test answers it, so the test sees which ones are out at once. */
function heldQueries() {
  const answers: ((value: unknown) => void)[] = [];
  vi.mocked(getDocs).mockImplementation(
    () => new Promise((resolve) => answers.push(resolve)) as never,
  );
  return answers;
}

interface Case {
  list: { id?: string };
  userRecord: { id?: string };
  fetch(onSuccess: (found: unknown[]) => void): Promise<void>;
  /** The user's record paired with the list's first entry. */
  paired(found: unknown[]): unknown;
  /** All out at once: the list, the user's records, then any others (answered empty). */
  queries: number;
}

const cases: [string, Case][] = [
  [
    'programs with the subscriptions',
    {
      list: ProgramModel.fromJson('p1', { title: 'TNI' }),
      userRecord: SubscriptionModel.fromJson('s1', {
        program: doc(firestore, 'programs', 'p1'),
        paymentStatus: 'settled',
      }),
      fetch: (onSuccess) =>
        new ProgramApi(firestore, publicFirestore).fetchPrograms(() => {}, onSuccess),
      paired: (found) => (found[0] as { subscription?: { id: string } }).subscription?.id,
      queries: 2,
    },
  ],
  [
    'tryouts with the attempts',
    {
      list: TryoutModel.fromJson('t1', { isReady: true }),
      userRecord: TryoutHistoryModel.fromJson('a1', { tryout: doc(firestore, 'tryouts', 't1') }),
      fetch: (onSuccess) =>
        new TryoutApi(firestore, publicFirestore).fetchTryouts(() => {}, onSuccess, undefined),
      paired: (found) => (found[0] as { history?: { id: string } }).history?.id,
      // The attempts in progress are asked for beside the finished ones.
      queries: 3,
    },
  ],
  [
    'materials with the progress',
    {
      list: MaterialModel.fromJson('m1', {}),
      userRecord: MaterialHistoryModel.fromJson('h1', {
        material: doc(firestore, 'materials', 'm1'),
      }),
      fetch: (onSuccess) =>
        new MaterialApi(firestore, publicFirestore).fetchMaterials(() => {}, onSuccess),
      paired: (found) => (found[0] as { history?: { id: string } }).history?.id,
      queries: 2,
    },
  ],
];

describe.each(cases)('%s', (_name, { list, userRecord, fetch, paired, queries }) => {
  beforeEach(() => {
    vi.clearAllMocks();
    vi.mocked(AuthApi.getUserId).mockReturnValue('u1');
  });

  it('asks for the list without the session and the user’s records with it', async () => {
    heldQueries();
    void fetch(() => {});
    await vi.waitFor(() => expect(vi.mocked(getDocs).mock.calls).toHaveLength(queries));
    const stores = vi.mocked(getDocs).mock.calls.map(([query]) => query.firestore);
    expect(stores[0]).toBe(publicFirestore);
    for (const store of stores.slice(1)) expect(store).toBe(firestore);
  });

  it('asks for the user’s records without waiting for the list, and pairs them whichever comes first', async () => {
    const answers = heldQueries();
    const onSuccess = vi.fn();
    const done = fetch(onSuccess);
    await vi.waitFor(() => expect(answers).toHaveLength(queries));
    for (const others of answers.slice(2)) others(snapshot());
    // The user's records answer before the list.
    answers[1]!(snapshot(userRecord));
    answers[0]!(snapshot(list));
    await done;
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(paired(onSuccess.mock.calls[0]![0])).toBe(userRecord.id);
  });
});
