import { LocalRemoteConfig } from './local-remote-config';

const HOUR = 3_600_000;
const fetchMock = vi.fn<typeof fetch>();

function serve(values: Record<string, unknown>, status = 200): void {
  fetchMock.mockResolvedValueOnce(new Response(JSON.stringify({ values }), { status }));
}

/** A source as start-up sets it up, over the page's local storage. */
function startedSource(): LocalRemoteConfig {
  const source = new LocalRemoteConfig(window.localStorage);
  source.setSettings(60_000, HOUR);
  source.setDefaults({ greeting: 'default', contacts: '[]' });
  return source;
}

describe('LocalRemoteConfig', () => {
  beforeEach(() => {
    window.localStorage.clear();
    fetchMock.mockReset();
    vi.stubGlobal('fetch', fetchMock);
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date('2025-03-01T08:00:00Z'));
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('lays fetched values over the defaults', async () => {
    const source = startedSource();
    serve({ contacts: '[{"name":"A"}]' });

    expect(await source.fetchAndActivate()).toBe(true);
    expect(fetchMock).toHaveBeenCalledWith('/local/remote-config', expect.anything());
    expect(source.getAll()).toEqual({ greeting: 'default', contacts: '[{"name":"A"}]' });
  });

  it('does not fetch again within the minimum interval, even after a restart', async () => {
    serve({ contacts: 'first' });
    await startedSource().fetchAndActivate();

    vi.advanceTimersByTime(HOUR - 1);
    const restarted = startedSource();
    expect(await restarted.fetchAndActivate()).toBe(false);
    expect(fetchMock).toHaveBeenCalledOnce();
    expect(restarted.getAll().contacts).toBe('first');

    vi.advanceTimersByTime(1);
    serve({ contacts: 'second' });
    expect(await restarted.fetchAndActivate()).toBe(true);
    expect(restarted.getAll().contacts).toBe('second');
  });

  it.each<[string, () => void]>([
    [
      'the network is down',
      () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch')),
    ],
    ['the service answers 500', () => serve({ contacts: 'broken' }, 500)],
    ['the answer has no values', () => fetchMock.mockResolvedValueOnce(new Response('{}'))],
    ['a value is not text', () => serve({ contacts: 5 })],
  ])('keeps the earlier values and fetch time when %s', async (_case, failNextFetch) => {
    serve({ contacts: 'earlier' });
    await startedSource().fetchAndActivate();
    vi.advanceTimersByTime(HOUR);
    const source = startedSource();
    failNextFetch();

    await expect(source.fetchAndActivate()).rejects.toThrow();
    expect(source.getAll().contacts).toBe('earlier');

    // The failure did not count as a fetch: the next start tries again.
    serve({ contacts: 'later' });
    expect(await source.fetchAndActivate()).toBe(true);
  });

  it('gives up on a service that does not answer within the time-out', async () => {
    fetchMock.mockImplementationOnce(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init!.signal!.addEventListener('abort', () => reject(init!.signal!.reason)),
        ),
    );
    const source = startedSource();

    const outcome = source.fetchAndActivate();
    const settled = vi.fn();
    outcome.catch(settled);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);

    await expect(outcome).rejects.toThrow('No answer within 60000 ms');
    expect(source.getAll().contacts).toBe('[]');
  });

  it('ignores a stored entry it cannot read and fetches', async () => {
    window.localStorage.setItem('remote_config', '{not json');
    const source = startedSource();
    expect(source.getAll()).toEqual({ greeting: 'default', contacts: '[]' });

    serve({ greeting: 'fresh' });
    expect(await source.fetchAndActivate()).toBe(true);
    expect(source.getAll().greeting).toBe('fresh');
  });
});
