import { ErrorVariant, ResponseError } from '../response';
import { callOnce } from './call-once';

describe('callOnce', () => {
  it('does not answer a second time when the success callback itself fails', async () => {
    const onFailure = vi.fn();
    const onSuccess = vi.fn(() => {
      throw new Error('fault in the caller');
    });
    const answered = callOnce(
      async () => 'result',
      ResponseError.show(ErrorVariant.generalOnFailure, 'AREA-001'),
      onFailure,
      onSuccess,
    );
    await expect(answered).rejects.toThrow('fault in the caller');
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith('result');
    expect(onFailure).not.toHaveBeenCalled();
  });

  it.each([
    ['a failure of the service', new Error('internal'), '500'],
    ['a request that never left', new TypeError('Failed to fetch'), 'Tidak ada koneksi internet'],
  ])('answers %s with its kind of failure', async (_case, thrown, status) => {
    const onFailure = vi.fn();
    await callOnce(
      () => Promise.reject(thrown),
      ResponseError.show(ErrorVariant.generalOnFailure, 'EVENT-001'),
      onFailure,
      vi.fn(),
    );
    expect(onFailure).toHaveBeenCalledOnce();
    expect(onFailure.mock.calls[0]![0]).toMatchObject({ status });
  });
});
