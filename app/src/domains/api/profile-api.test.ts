import { getDoc, setDoc, type Firestore } from 'firebase/firestore/lite';
import { ProfileModel } from '../models/profile-model';
import { AuthApi } from './auth-api';
import { ProfileApi } from './profile-api';

vi.mock('./auth-api', () => ({ AuthApi: { getUserId: vi.fn() } }));
vi.mock('firebase/firestore/lite', async (importOriginal) => ({
  ...(await importOriginal<typeof import('firebase/firestore/lite')>()),
  doc: vi.fn((_firestore: unknown, ...path: string[]) => ({
    withConverter: () => ({ path: path.join('/') }),
  })),
  getDoc: vi.fn(),
  setDoc: vi.fn(),
}));

const api = new ProfileApi({} as Firestore);
const profile = ProfileModel.fromJson({ name: 'Sari', phone: '6281234567890' });

function callbacks() {
  return { onFailure: vi.fn(), onSuccess: vi.fn() };
}

function failureText(onFailure: ReturnType<typeof vi.fn>): string {
  expect(onFailure).toHaveBeenCalledOnce();
  return onFailure.mock.calls[0]![0].getMessage();
}

describe('ProfileApi', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    vi.mocked(AuthApi.getUserId).mockReturnValue('user-1');
  });

  describe('signed out', () => {
    beforeEach(() => vi.mocked(AuthApi.getUserId).mockReturnValue(undefined));

    it('fetchProfile reports PROFILE-001 without reading', async () => {
      const { onFailure, onSuccess } = callbacks();
      await api.fetchProfile(onFailure, onSuccess);
      expect(failureText(onFailure)).toBe(
        '401 - [PROFILE-001] Anda belum login, silahkan login terlebih dahulu',
      );
      expect(getDoc).not.toHaveBeenCalled();
      expect(onSuccess).not.toHaveBeenCalled();
    });

    it('setProfile reports PROFILE-004 and writes nothing', async () => {
      const { onFailure, onSuccess } = callbacks();
      await api.setProfile(onFailure, onSuccess, profile);
      expect(failureText(onFailure)).toBe(
        '401 - [PROFILE-004] Anda belum login, silahkan login terlebih dahulu',
      );
      expect(setDoc).not.toHaveBeenCalled();
      expect(onSuccess).not.toHaveBeenCalled();
    });
  });

  it('asks for the real account, never the QA one', async () => {
    vi.mocked(getDoc).mockResolvedValue({ data: () => undefined } as never);
    await api.fetchProfile(vi.fn(), vi.fn());
    await api.setProfile(vi.fn(), vi.fn(), profile);
    expect(vi.mocked(AuthApi.getUserId).mock.calls).toEqual([
      [{ disableTestId: true }],
      [{ disableTestId: true }],
    ]);
  });

  it.each([
    ['a stored profile', profile],
    ['nothing for an account without a profile', undefined],
  ])('fetchProfile answers %s', async (_case, stored) => {
    vi.mocked(getDoc).mockResolvedValue({ data: () => stored } as never);
    const { onFailure, onSuccess } = callbacks();
    await api.fetchProfile(onFailure, onSuccess);
    expect(getDoc).toHaveBeenCalledWith({ path: 'profiles/user-1' });
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith(stored);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('setProfile replaces the account document', async () => {
    vi.mocked(setDoc).mockResolvedValue();
    const { onFailure, onSuccess } = callbacks();
    await api.setProfile(onFailure, onSuccess, profile);
    expect(setDoc).toHaveBeenCalledExactlyOnceWith({ path: 'profiles/user-1' }, profile);
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it.each([
    [
      'fetchProfile',
      () => vi.mocked(getDoc).mockRejectedValue(new Error('offline')),
      (onFailure: () => void, onSuccess: () => void) => api.fetchProfile(onFailure, onSuccess),
      'PROFILE-003',
    ],
    [
      'setProfile',
      () => vi.mocked(setDoc).mockRejectedValue(new Error('offline')),
      (onFailure: () => void, onSuccess: () => void) =>
        api.setProfile(onFailure, onSuccess, profile),
      'PROFILE-005',
    ],
  ])('%s reports %s when the store fails', async (_name, fail, call, code) => {
    fail();
    const { onFailure, onSuccess } = callbacks();
    await call(onFailure, onSuccess);
    expect(failureText(onFailure)).toBe(
      `500 - [${code}] Terjadi kesalahan pada sistem, coba lagi atau hubungi CS`,
    );
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
