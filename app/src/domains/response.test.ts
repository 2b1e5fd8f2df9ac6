import { ErrorVariant, ResponseError } from './response';

describe('ResponseError.show', () => {
  it.each([
    [
      ErrorVariant.authenticationFailed,
      'PROFILE-001',
      '401',
      '[PROFILE-001] Anda belum login, silahkan login terlebih dahulu',
    ],
    [
      ErrorVariant.generalError,
      'STORAGE-001',
      '400',
      '[STORAGE-001] Terjadi kesalahan, coba lagi atau hubungi CS',
    ],
    [
      ErrorVariant.generalOnFailure,
      'POSTER-001',
      '500',
      '[POSTER-001] Terjadi kesalahan pada sistem, coba lagi atau hubungi CS',
    ],
  ])('%s with %s reports %s and the bracketed code', (variant, code, status, message) => {
    const error = ResponseError.show(variant, code);
    expect(error.status).toBe(status);
    expect(error.message).toBe(message);
  });

  it('takes an explicit message unchanged, without the code', () => {
    const error = ResponseError.show(ErrorVariant.generalOnFailure, 'PAYMENT-001', {
      message: 'Request failed',
    });
    expect(error.status).toBe('500');
    expect(error.message).toBe('Request failed');
  });
});

describe('ResponseError.fromMessage', () => {
  it('reverses getMessage', () => {
    const original = ResponseError.show(ErrorVariant.generalOnFailure, 'PROGRAM-001');
    expect(original.getMessage()).toBe(
      '500 - [PROGRAM-001] Terjadi kesalahan pada sistem, coba lagi atau hubungi CS',
    );
    const rebuilt = ResponseError.fromMessage(original.getMessage());
    expect(rebuilt.status).toBe(original.status);
    expect(rebuilt.message).toBe(original.message);
  });

  it.each([
    ['three parts keep only the second as message', '500 - first - second', '500', 'first'],
    ['an empty status stays empty', ' - lost status', '', 'lost status'],
    [
      'no separator gives the default',
      'no separator',
      'Error',
      'Terjadi Kesalahan, coba lagi atau hubungi CS untuk penanganan lebih lanjut',
    ],
    [
      'a dash without spaces is no separator',
      '500-message',
      'Error',
      'Terjadi Kesalahan, coba lagi atau hubungi CS untuk penanganan lebih lanjut',
    ],
  ])('%s', (_case, text, status, message) => {
    const error = ResponseError.fromMessage(text);
    expect(error.status).toBe(status);
    expect(error.message).toBe(message);
  });
});

describe('ResponseError.classify', () => {
  const serviceFailure = ResponseError.show(ErrorVariant.generalOnFailure, 'TRYOUT-003');

  it('keeps the service failure for an answer of the service', () => {
    const error = ResponseError.classify(
      Object.assign(new Error(), { code: 'internal' }),
      serviceFailure,
    );
    expect(error).toBe(serviceFailure);
    expect(error.isNoConnection).toBe(false);
  });

  it('reports a request that never left as the connection, without an HTTP code', () => {
    const error = ResponseError.classify(new TypeError('Failed to fetch'), serviceFailure);
    expect(error.isNoConnection).toBe(true);
    expect(error.status).toBe('Tidak ada koneksi internet');
    expect(error.getMessage()).not.toMatch(/\d{3}|TRYOUT/);
  });

  it('survives the round trip through a published status', () => {
    const text = ResponseError.noConnection().getMessage();
    expect(ResponseError.fromMessage(text).isNoConnection).toBe(true);
    expect(ResponseError.fromMessage(serviceFailure.getMessage()).isNoConnection).toBe(false);
  });
});
