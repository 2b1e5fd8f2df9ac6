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
});
