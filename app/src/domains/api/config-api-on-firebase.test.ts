import { fetchAndActivate, type RemoteConfig } from 'firebase/remote-config';
import { ConfigApi } from './config-api';
import { FirebaseRemoteConfig } from '../../platform/firebase-remote-config';

/** The SDK's instance: defaults, plus what an earlier run activated once it has loaded. */
const sdk = vi.hoisted(() => ({
  instance: { settings: {}, defaultConfig: {} } as Record<string, unknown>,
  earlierRun: {} as Record<string, string>,
  loaded: false,
}));

vi.mock('../../platform/firebase', () => ({ backend: () => ({ app: {} }) }));
vi.mock('firebase/remote-config', () => ({
  getRemoteConfig: () => sdk.instance,
  ensureInitialized: vi.fn(async () => {
    sdk.loaded = true;
  }),
  fetchAndActivate: vi.fn(),
  getAll: vi.fn((instance: RemoteConfig) => {
    const values = { ...instance.defaultConfig, ...(sdk.loaded ? sdk.earlierRun : {}) };
    return Object.fromEntries(
      Object.entries(values).map(([key, value]) => [key, { asString: () => String(value) }]),
    );
  }),
}));

describe('FirebaseRemoteConfig', () => {
  beforeEach(() => {
    sdk.instance = { settings: {}, defaultConfig: {} };
    sdk.earlierRun = {};
    sdk.loaded = false;
  });

  it('hands the SDK the settings in milliseconds and reads its defaults back as contacts', async () => {
    vi.mocked(fetchAndActivate).mockResolvedValueOnce(false);
    const api = new ConfigApi(new FirebaseRemoteConfig());

    expect(await api.setupAndFetchRemoteConfig()).toBe(false);

    expect(sdk.instance.settings).toEqual({
      fetchTimeoutMillis: 60_000,
      minimumFetchIntervalMillis: 3_600_000,
    });
    expect(api.getConfig().customerServices.map((contact) => contact.name)).toEqual([
      'CS 01 Test',
      'CS 02 Test',
      'CS 03 Test',
    ]);
  });

  it('keeps the values of an earlier run in force when the fetch fails', async () => {
    sdk.earlierRun = { customer_services: '[{"name":"Admin","url":"https://wa.me/62811"}]' };
    vi.mocked(fetchAndActivate).mockRejectedValueOnce(new Error('remoteconfig/fetch-timeout'));
    const api = new ConfigApi(new FirebaseRemoteConfig());

    expect(await api.setupAndFetchRemoteConfig()).toBeUndefined();

    expect(api.getConfig().customerServices.map((contact) => contact.name)).toEqual(['Admin']);
  });
});
