import { initializeApp } from 'firebase/app';
import { getDocs, getFirestore } from 'firebase/firestore/lite';
import { BannerModel } from '../models/banner-model';
import { BannerApi } from './banner-api';

vi.mock('firebase/firestore/lite', async (importOriginal) => ({
  ...(await importOriginal<typeof import('firebase/firestore/lite')>()),
  getDocs: vi.fn(),
}));

const firestore = getFirestore(initializeApp({ projectId: 'demo-test' }, 'banner-api'));
const banner = (id: string) =>
  BannerModel.fromJson({ id, imageUrl: `https://example.test/${id}.jpg` });

function answer(...banners: BannerModel[]) {
  vi.mocked(getDocs).mockResolvedValueOnce({
    docs: banners.map((stored) => ({ data: () => stored })),
  } as never);
}

async function fetched(api: BannerApi) {
  const onFailure = vi.fn();
  const onSuccess = vi.fn();
  await api.fetchBanner(onFailure, onSuccess);
  return { onFailure, onSuccess };
}

describe('BannerApi', () => {
  let now = 0;
  const api = new BannerApi(firestore, () => now);
  beforeEach(() => {
    vi.clearAllMocks();
    now = 1_000_000;
  });

  it('hands the answer asked for at start-up to the first fetch only', async () => {
    answer(banner('early'));
    await api.prefetch();
    answer(banner('later'));
    now += 59_000;

    expect((await fetched(api)).onSuccess).toHaveBeenCalledWith([banner('early')]);
    expect((await fetched(api)).onSuccess).toHaveBeenCalledWith([banner('later')]);
    expect(getDocs).toHaveBeenCalledTimes(2);
  });

  it('asks again when the start-up answer is over a minute old', async () => {
    answer(banner('early'));
    await api.prefetch();
    answer(banner('fresh'));
    now += 61_000;
    expect((await fetched(api)).onSuccess).toHaveBeenCalledWith([banner('fresh')]);
  });

  it('reports a failed start-up answer once, through the fetch that takes it', async () => {
    vi.mocked(getDocs).mockRejectedValueOnce(new Error('offline'));
    await expect(api.prefetch()).rejects.toThrow('offline');
    const { onFailure, onSuccess } = await fetched(api);
    expect(onFailure).toHaveBeenCalledOnce();
    expect(onFailure.mock.calls[0]![0].message).toContain('BANNER-001');
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
