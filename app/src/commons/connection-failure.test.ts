import { isConnectionFailure } from './connection-failure';

function codeError(code: string, message = `failed with ${code}`): Error {
  return Object.assign(new Error(message), { code });
}

describe('isConnectionFailure', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('while the device is online', () => {
    it.each([
      ['fetch that could not send', new TypeError('Failed to fetch'), true],
      ['the store unreachable', codeError('unavailable'), true],
      ['sign-in without a network', codeError('auth/network-request-failed'), true],
      ['an upload that gave up', codeError('storage/retry-limit-exceeded'), true],
      ['a TypeError of a bad answer', new TypeError('"data" is not a list'), false],
      ['a denied read', codeError('permission-denied'), false],
      ['a service fault', codeError('internal'), false],
      [
        'the store unreached',
        codeError('unknown', 'Request failed with error: Failed to fetch'),
        true,
      ],
      [
        'the store unreached, with a cause',
        codeError('unknown', 'Request failed with error: Failed to fetch (localhost)'),
        true,
      ],
      [
        'the store unreached, in Safari',
        codeError('unknown', 'Request failed with error: Load failed'),
        true,
      ],
      [
        'a fault the store answered',
        codeError('unknown', 'Request failed with error: Internal Server Error'),
        false,
      ],
      ['a store fault of another text', codeError('unknown', 'Failed to fetch'), false],
      ['a plain error', new Error('Failed to fetch'), false],
      ['a thrown text', 'unavailable', false],
      ['nothing', undefined, false],
    ])('%s: %s', (_case, cause, expected) => {
      expect(isConnectionFailure(cause)).toBe(expected);
    });
  });

  it.each([
    ['a service fault', codeError('internal')],
    ['a bad answer', new TypeError('"data" is not a list')],
  ])('counts %s as the connection while the device is offline', (_case, cause) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(isConnectionFailure(cause)).toBe(true);
  });
});
