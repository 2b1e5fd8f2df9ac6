import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseProvider } from '../../domains/firebase-provider';
import { ProfileModel } from '../../domains/models/profile-model';
import { ErrorVariant, ResponseError } from '../../domains/response';
import { AppStorage } from '../../storage/app-storage';
import { Picker } from '../../utils/picker';
import { ProfileController } from './profile-controller';

const signedIn = vi.hoisted(() => ({ uid: 'real-uid' }));
vi.mock('../../domains/api/auth-api', () => ({
  AuthApi: { getUserId: () => signedIn.uid },
}));
vi.mock('../../utils/picker', () => ({
  Picker: { pickImage: vi.fn(), compressImage: vi.fn() },
}));

const stored = new ProfileModel({
  name: 'Siswa Demo',
  email: 'siswa@tirova.test',
  phone: '6281234567890',
  parentPhone: '',
  referral: '',
  myCode: 'ABC123',
  avatarUrl: 'https://img/avatar',
});

type Callback<T> = (value: T) => void;

function fakeProvider() {
  const profileApi = {
    fetchProfile: vi.fn(async (_fail: Callback<ResponseError>, ok: Callback<unknown>) =>
      ok(stored),
    ),
    setProfile: vi.fn(async (_fail: Callback<ResponseError>, ok: () => void) => ok()),
  };
  const storageApi = { uploadImage: vi.fn() };
  return {
    profileApi,
    storageApi,
    provider: { profileApi, storageApi } as unknown as FirebaseProvider,
  };
}

const failure = ResponseError.show(ErrorVariant.generalOnFailure, 'PROFILE-003');

async function settled(controller: ProfileController): Promise<ProfileController> {
  await vi.waitFor(() => expect(controller.status.kind).not.toBe('loading'));
  return controller;
}

describe('ProfileController', () => {
  beforeEach(() => {
    signedIn.uid = 'real-uid';
    localStorage.clear();
    vi.mocked(Picker.pickImage).mockReset();
    vi.mocked(Picker.compressImage).mockReset();
  });

  it('answers from the cache without asking the network', async () => {
    new AppStorage().saveProfile(stored);
    const { profileApi, provider } = fakeProvider();
    const controller = await settled(new ProfileController(provider));
    expect(profileApi.fetchProfile).not.toHaveBeenCalled();
    expect(controller.state).toMatchObject({ myCode: 'ABC123', avatarUrl: 'https://img/avatar' });
  });

  it.each([
    [
      'an account without a profile',
      undefined,
      { profile: undefined, myCode: '', avatarUrl: undefined },
    ],
    ['a stored profile', stored, { profile: stored, myCode: 'ABC123' }],
  ])('reads %s from the network and caches it', async (_name, answer, expected) => {
    const { profileApi, provider } = fakeProvider();
    profileApi.fetchProfile.mockImplementation(async (_fail, ok) => ok(answer));
    const controller = await settled(new ProfileController(provider));
    expect(controller.status.kind).toBe('success');
    expect(controller.state).toMatchObject(expected);
    expect(new AppStorage().getProfile()).toEqual(answer);
  });

  it('shows the error only while it has no profile to show', async () => {
    const { profileApi, provider } = fakeProvider();
    profileApi.fetchProfile.mockImplementation(async (fail) => fail(failure));
    const controller = await settled(new ProfileController(provider));
    expect(controller.status).toEqual({ kind: 'error', message: failure.getMessage() });

    controller.state.profile = stored;
    await controller.fetchProfile();
    expect(controller.status.kind).toBe('success');
  });

  it("never shows one account's profile to the next", async () => {
    const { profileApi, provider } = fakeProvider();
    const controller = await settled(new ProfileController(provider));
    expect(controller.state.profile).toBe(stored);

    // As on every change of account, the cache went with the old one.
    signedIn.uid = 'next-uid';
    localStorage.clear();
    profileApi.fetchProfile.mockImplementation(async (fail) => fail(failure));
    await controller.fetchProfile();

    expect(controller.status.kind).toBe('error');
    expect(controller.state).toMatchObject({
      profile: undefined,
      myCode: '',
      avatarUrl: undefined,
    });
    signedIn.uid = 'real-uid';
  });

  it('saves, caches the saved record and tells its subscribers', async () => {
    const { provider } = fakeProvider();
    const controller = await settled(new ProfileController(provider));
    const seen: boolean[] = [];
    controller.subscribe(() => seen.push(controller.state.isProcessing));
    const saved = new ProfileModel({ ...stored.toJson(), name: 'Nama Baru' });
    const onSuccess = vi.fn();

    await controller.setProfile(saved, vi.fn(), onSuccess);

    expect(seen).toEqual([true, false]);
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(controller.state.profile).toBe(saved);
    expect(new AppStorage().getProfile()?.name).toBe('Nama Baru');
  });

  it('leaves the cache alone when a save fails', async () => {
    const { profileApi, provider } = fakeProvider();
    profileApi.setProfile.mockImplementation(async (fail) => fail(failure));
    const controller = await settled(new ProfileController(provider));
    localStorage.clear();
    const onFailure = vi.fn();

    await controller.setProfile(stored, onFailure, vi.fn());

    expect(onFailure).toHaveBeenCalledWith(failure);
    expect(controller.state.isProcessing).toBe(false);
    expect(new AppStorage().getProfile()).toBeUndefined();
  });

  it('generates six characters of A-Z and 0-9', async () => {
    const controller = await settled(new ProfileController(fakeProvider().provider));
    const codes = Array.from({ length: 200 }, () => controller.generateNewReferralCode());
    for (const code of codes) expect(code).toMatch(/^[A-Z0-9]{6}$/);
    expect(new Set(codes).size).toBeGreaterThan(190);
  });

  describe('avatar flow', () => {
    const picked = new File(['x'], 'me.png', { type: 'image/png' });
    const compressed = new Blob(['y'], { type: 'image/jpeg' });

    it('uploads the compressed picture under the real user id and shows its link', async () => {
      const { storageApi, provider } = fakeProvider();
      vi.mocked(Picker.pickImage).mockResolvedValue(picked);
      vi.mocked(Picker.compressImage).mockResolvedValue(compressed);
      storageApi.uploadImage.mockImplementation(async (_name, _file, _fail, ok) =>
        ok('https://new'),
      );
      const controller = await settled(new ProfileController(provider));

      await controller.pickImage(vi.fn());

      expect(storageApi.uploadImage).toHaveBeenCalledWith(
        'real-uid',
        compressed,
        expect.any(Function),
        expect.any(Function),
      );
      expect(controller.state).toMatchObject({ avatarUrl: 'https://new', isProcessing: false });
    });

    it.each([
      ['nothing is picked', undefined, undefined],
      ['the file is not an image', picked, undefined],
    ])('stops quietly when %s', async (_name, file, result) => {
      const { storageApi, provider } = fakeProvider();
      vi.mocked(Picker.pickImage).mockResolvedValue(file);
      vi.mocked(Picker.compressImage).mockResolvedValue(result);
      const controller = await settled(new ProfileController(provider));
      const version = controller.version;

      await controller.pickImage(vi.fn());

      expect(storageApi.uploadImage).not.toHaveBeenCalled();
      expect(controller.version).toBe(version);
    });

    it('keeps the old avatar when the upload fails', async () => {
      const { storageApi, provider } = fakeProvider();
      vi.mocked(Picker.pickImage).mockResolvedValue(picked);
      vi.mocked(Picker.compressImage).mockResolvedValue(compressed);
      const uploadFailure = ResponseError.show(ErrorVariant.generalError, 'STORAGE-001');
      storageApi.uploadImage.mockImplementation(async (_name, _file, fail) => fail(uploadFailure));
      const controller = await settled(new ProfileController(provider));
      const onFailure = vi.fn();

      await controller.pickImage(onFailure);

      expect(onFailure).toHaveBeenCalledWith(uploadFailure);
      expect(controller.state).toMatchObject({
        avatarUrl: 'https://img/avatar',
        isProcessing: false,
      });
    });
  });
});
