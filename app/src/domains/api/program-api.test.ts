import { initializeApp } from 'firebase/app';
import { getDocs, getFirestore, setDoc } from 'firebase/firestore/lite';
import { ProgramModel } from '../models/program-model';
import { AuthApi } from './auth-api';
import { ProgramApi } from './program-api';

vi.mock('./auth-api', () => ({ AuthApi: { getUserId: vi.fn() } }));
vi.mock('firebase/firestore/lite', async (importOriginal) => ({
  ...(await importOriginal<typeof import('firebase/firestore/lite')>()),
  getDocs: vi.fn(),
  setDoc: vi.fn(),
}));

const api = new ProgramApi(getFirestore(initializeApp({ projectId: 'demo-test' }, 'program-api')));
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
      await api.onTapBuy(onFailure, onSuccess, undefined, quarterly, '');
      expect(onFailure).not.toHaveBeenCalled();
      const [subscription] = onSuccess.mock.calls[0]!;
      expect(subscription.expiresAt.toMillis()).toBe(now.getTime() + 90 * DAY_MS);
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
      ({ onFailure, onSuccess }) => api.onTapBuy(onFailure, onSuccess, undefined, program, ''),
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
});
