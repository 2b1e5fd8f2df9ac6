import { getDownloadURL, ref, uploadBytes } from 'firebase/storage';
import { StorageApi } from './storage-api';

vi.mock('../../platform/firebase-storage', () => ({ defaultStorage: () => 'default-bucket' }));
vi.mock('firebase/storage', () => ({
  ref: vi.fn((_storage: unknown, path: string) => ({ fullPath: path })),
  uploadBytes: vi.fn(async (target: unknown) => ({ ref: target })),
  getDownloadURL: vi.fn(async () => 'https://files.example/avatar'),
}));

const STORAGE_FAILURE = '400 - [STORAGE-001] Terjadi kesalahan, coba lagi atau hubungi CS';

async function upload(name: string | undefined, file: Blob) {
  const onFailure = vi.fn();
  const onSuccess = vi.fn();
  await new StorageApi().uploadImage(name, file, onFailure, onSuccess);
  return { onFailure, onSuccess };
}

describe('StorageApi.uploadImage', () => {
  beforeEach(() => {
    vi.clearAllMocks();
  });

  it.each([
    ['the given name', 'user-1', new File(['x'], 'picked.jpg'), 'avatars/user-1'],
    [
      'the file name without a given name',
      undefined,
      new File(['x'], 'picked.jpg'),
      'avatars/picked.jpg',
    ],
  ])('stores a JPEG under %s and answers its download URL', async (_case, name, file, path) => {
    const { onFailure, onSuccess } = await upload(name, file);
    expect(ref).toHaveBeenCalledWith('default-bucket', path);
    expect(uploadBytes).toHaveBeenCalledWith({ fullPath: path }, file, {
      contentType: 'image/jpeg',
    });
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith('https://files.example/avatar');
    expect(onFailure).not.toHaveBeenCalled();
  });

  it.each([
    ['the upload', () => vi.mocked(uploadBytes).mockRejectedValueOnce(new Error('offline'))],
    [
      'the download link',
      () => vi.mocked(getDownloadURL).mockRejectedValueOnce(new Error('offline')),
    ],
  ])('reports STORAGE-001 and nothing else when %s fails', async (_case, fail) => {
    fail();
    const { onFailure, onSuccess } = await upload('user-1', new Blob(['x']));
    expect(onFailure).toHaveBeenCalledOnce();
    expect(onFailure.mock.calls[0]![0].getMessage()).toBe(STORAGE_FAILURE);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('refuses an image with no name to store it under', async () => {
    const { onFailure, onSuccess } = await upload(undefined, new Blob(['x']));
    expect(uploadBytes).not.toHaveBeenCalled();
    expect(onFailure.mock.calls[0]![0].getMessage()).toBe(STORAGE_FAILURE);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
