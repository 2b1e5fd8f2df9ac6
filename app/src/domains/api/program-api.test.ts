import { initializeApp } from 'firebase/app';
import { doc, getDoc, getDocs, getFirestore, queryEqual, setDoc } from 'firebase/firestore/lite';
import { ProgramModel } from '../models/program-model';
import type { PurchaseModel } from '../models/purchase-model';
import { SubscriptionModel } from '../models/subscription-model';
import { AuthApi } from './auth-api';
import { declaredQuery } from './declared-query';
import { ProgramApi } from './program-api';
import { QUERIES } from './queries';

vi.mock('./auth-api', () => ({ AuthApi: { getUserId: vi.fn() } }));
vi.mock('firebase/firestore/lite', async (importOriginal) => ({
  ...(await importOriginal<typeof import('firebase/firestore/lite')>()),
  getDoc: vi.fn(),
  getDocs: vi.fn(),
  setDoc: vi.fn(),
}));

const firestore = getFirestore(initializeApp({ projectId: 'demo-test' }, 'program-api'));
const api = new ProgramApi(firestore, firestore);
const program = ProgramModel.fromJson('p1', { title: 'Polri', validityPeriod: 'monthly' });
const DAY_MS = 24 * 60 * 60 * 1000;

function programsSnapshot(...programs: ProgramModel[]) {
  return { docs: programs.map((stored) => ({ id: stored.id, data: () => stored })) } as never;
}

function callbacks() {
  return { onFailure: vi.fn(), onSuccess: vi.fn() };
}

describe('ProgramApi', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    vi.mocked(AuthApi.getUserId).mockReturnValue('u1');
  });

  describe('_getSubscriptionExpiresTimestamp', () => {
    const now = new Date('2025-01-15T08:30:00Z');
    beforeEach(() => vi.useFakeTimers({ now }));
    afterEach(() => vi.useRealTimers());

    it.each([
      ['monthly', 30],
      ['quarterly', 90],
      ['biannual', 180],
      ['yearly', 365],
      ['Monthly', 30],
      ['weekly', 30],
      ['', 30],
      ['constructor', 30],
    ])('counts "%s" as %i days from now', (period, days) => {
      const expiresAt = api._getSubscriptionExpiresTimestamp(period);
      expect(expiresAt.toMillis()).toBe(now.getTime() + days * DAY_MS);
    });

    it('gives a purchase the expiry of its program', async () => {
      const quarterly = ProgramModel.fromJson('p2', { validityPeriod: 'quarterly' });
      vi.mocked(setDoc).mockResolvedValue();
      const { onFailure, onSuccess } = callbacks();
      await api.onTapBuy(onFailure, onSuccess, undefined, quarterly, '', 'QRIS Semua Bank');
      expect(onFailure).not.toHaveBeenCalled();
      const [subscription] = onSuccess.mock.calls[0]!;
      expect(subscription.expiresAt.toMillis()).toBe(now.getTime() + 90 * DAY_MS);
      expect(subscription.paymentChannel).toBe('QRIS Semua Bank');
      expect(vi.mocked(setDoc).mock.calls[0]![0].path).toBe(`subscriptions/${subscription.id}`);
    });
  });

  it.each<[string, () => void, (c: ReturnType<typeof callbacks>) => Promise<void>, string]>([
    [
      'the programs query fails',
      () => vi.mocked(getDocs).mockRejectedValue(new Error('offline')),
      ({ onFailure, onSuccess }) => api.fetchPrograms(onFailure, onSuccess),
      'PROGRAM-001',
    ],
    [
      'the categories query fails',
      () => vi.mocked(getDocs).mockRejectedValue(new Error('offline')),
      ({ onFailure, onSuccess }) => api.fetchProgramCategories(onFailure, onSuccess),
      'PROGRAM-CATEGORY-001',
    ],
    [
      'the history query fails',
      () => vi.mocked(getDocs).mockRejectedValue(new Error('offline')),
      ({ onFailure, onSuccess }) => api.fetchHistory(onFailure, onSuccess),
      'SUBSCRIPTION-002',
    ],
    [
      'the purchase cannot be written',
      () => vi.mocked(setDoc).mockRejectedValue(new Error('offline')),
      ({ onFailure, onSuccess }) => api.onTapBuy(onFailure, onSuccess, undefined, program, '', ''),
      'PROGRAM-003',
    ],
  ])('reports when %s', async (_case, fail, call, code) => {
    fail();
    const answers = callbacks();
    await call(answers);
    expect(answers.onSuccess).not.toHaveBeenCalled();
    expect(answers.onFailure).toHaveBeenCalledOnce();
    expect(answers.onFailure.mock.calls[0]![0].getMessage()).toBe(
      `500 - [${code}] Terjadi kesalahan pada sistem, coba lagi atau hubungi CS`,
    );
  });

  it('delivers the programs without subscriptions when the subscriptions cannot be read', async () => {
    vi.mocked(getDocs)
      .mockResolvedValueOnce(programsSnapshot(program, ProgramModel.fromJson('p2', {})))
      .mockRejectedValueOnce(new Error('offline'));
    const { onFailure, onSuccess } = callbacks();
    await api.fetchPrograms(onFailure, onSuccess);
    expect(onFailure).not.toHaveBeenCalled();
    expect(onSuccess).toHaveBeenCalledOnce();
    const pairs = onSuccess.mock.calls[0]![0];
    expect(pairs.map((pair: { program: ProgramModel }) => pair.program.id)).toEqual(['p1', 'p2']);
    expect(pairs.every((pair: { subscription?: unknown }) => pair.subscription === undefined)).toBe(
      true,
    );
  });

  describe('fetchHistory', () => {
    const purchaseOf = (id: string, programId: string | undefined) =>
      SubscriptionModel.fromJson(id, {
        program: programId === undefined ? undefined : doc(firestore, 'programs', programId),
      });

    it('reads each program named once and pairs it with its purchases', async () => {
      const bought = [purchaseOf('s1', 'p1'), purchaseOf('s2', 'gone'), purchaseOf('s3', 'p1')];
      vi.mocked(getDocs).mockResolvedValue({
        docs: bought.map((stored) => ({ id: stored.id, data: () => stored })),
      } as never);
      vi.mocked(getDoc).mockImplementation(
        async (reference) =>
          ({ data: () => (reference.id === 'p1' ? program : undefined) }) as never,
      );
      const { onFailure, onSuccess } = callbacks();
      await api.fetchHistory(onFailure, onSuccess);
      expect(onFailure).not.toHaveBeenCalled();
      expect(
        vi
          .mocked(getDoc)
          .mock.calls.map(([reference]) => reference.path)
          .sort(),
      ).toEqual(['programs/gone', 'programs/p1']);
      const purchases: PurchaseModel[] = onSuccess.mock.calls[0]![0];
      expect(purchases.map((entry) => [entry.subscription.id, entry.program?.title])).toEqual([
        ['s1', 'Polri'],
        ['s2', undefined],
        ['s3', 'Polri'],
      ]);
    });

    it('fails as the history does when a program cannot be read', async () => {
      vi.mocked(getDocs).mockResolvedValue({
        docs: [{ id: 's1', data: () => purchaseOf('s1', 'p1') }],
      } as never);
      vi.mocked(getDoc).mockRejectedValue(new Error('offline'));
      const { onFailure, onSuccess } = callbacks();
      await api.fetchHistory(onFailure, onSuccess);
      expect(onSuccess).not.toHaveBeenCalled();
      expect(onFailure.mock.calls[0]![0].getMessage()).toContain('[SUBSCRIPTION-002]');
    });
  });

  describe('fetchProgramContents', () => {
    it('counts the tryouts, materials and live classes that name the program', async () => {
      const values = { programs: doc(firestore, 'programs', program.id) };
      const sizes = [
        [declaredQuery(firestore, QUERIES.programTryouts, { values }), 4],
        [declaredQuery(firestore, QUERIES.programMaterials, { values }), 0],
        [declaredQuery(firestore, QUERIES.programEvents, { values }), 7],
      ] as const;
      vi.mocked(getDocs).mockImplementation(async (asked) => {
        const size = sizes.find(([expected]) => queryEqual(asked, expected))?.[1];
        if (size === undefined) throw new Error('an unexpected query');
        return { size } as never;
      });
      const { onFailure, onSuccess } = callbacks();
      await api.fetchProgramContents(onFailure, onSuccess, program);
      expect(onFailure).not.toHaveBeenCalled();
      expect(onSuccess.mock.calls[0]![0]).toEqual({ tryouts: 4, materials: 0, liveClasses: 7 });
    });

    it('fails whole when one count cannot be read', async () => {
      vi.mocked(getDocs)
        .mockResolvedValueOnce({ size: 1 } as never)
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValueOnce({ size: 1 } as never);
      const { onFailure, onSuccess } = callbacks();
      await api.fetchProgramContents(onFailure, onSuccess, program);
      expect(onSuccess).not.toHaveBeenCalled();
      expect(onFailure.mock.calls[0]![0].getMessage()).toContain('[PROGRAM-004]');
    });
  });
});
