import { backendConfig } from '../../platform/backend-config';
import { LocalRemoteConfig } from '../../platform/local-remote-config';
import { CustomerServiceModel } from '../models/config-model';
import { logger } from '../../commons/logger';
import { ConfigApi } from './config-api';

const fetchMock = vi.fn<typeof fetch>();

function serveContacts(contacts: string): void {
  fetchMock.mockResolvedValueOnce(
    new Response(JSON.stringify({ values: { customer_services: contacts } })),
  );
}

async function startedApi(random?: () => number): Promise<ConfigApi> {
  const api = new ConfigApi(new LocalRemoteConfig(window.localStorage), random);
  await api.setupAndFetchRemoteConfig();
  return api;
}

const threeContacts = JSON.stringify([
  { name: 'A', url: 'https://wa.me/1' },
  { name: 'B', url: 'https://wa.me/2' },
  { name: 'C', url: 'https://wa.me/3' },
]);

describe('ConfigApi', () => {
  beforeEach(() => {
    window.localStorage.clear();
    fetchMock.mockReset();
    vi.stubGlobal('fetch', fetchMock);
  });

  afterEach(() => vi.unstubAllGlobals());

  it('starts without network on the three default contacts, logging why', async () => {
    const error = vi.spyOn(logger, 'error');
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const api = new ConfigApi(new LocalRemoteConfig(window.localStorage));

    expect(await api.setupAndFetchRemoteConfig()).toBeUndefined();

    expect(error).toHaveBeenCalledWith(expect.stringContaining('Failed to fetch'));
    const link = backendConfig.defaultCustomerServiceLink;
    expect(api.getConfig().customerServices).toEqual([
      new CustomerServiceModel('CS 01 Test', link),
      new CustomerServiceModel('CS 02 Test', link),
      new CustomerServiceModel('CS 03 Test', link),
    ]);
  });

  it('reports the activation of fetched values', async () => {
    serveContacts('[{"name":"Admin"}]');
    const api = new ConfigApi(new LocalRemoteConfig(window.localStorage));

    expect(await api.setupAndFetchRemoteConfig()).toBe(true);
    expect(api.getConfig().customerServices).toEqual([new CustomerServiceModel('Admin', '')]);
  });

  it('gives no contact when the configured list is "[]"', async () => {
    serveContacts('[]');
    const api = await startedApi();
    expect(api.getRandomWhatsappCSNumber()).toBeUndefined();
  });

  it.each([
    [0, 'A'],
    [0.3333, 'A'],
    [1 / 3, 'B'],
    [0.6666, 'B'],
    [2 / 3, 'C'],
    [0.999999, 'C'],
  ])('maps the random number %f uniformly onto the contacts: %s', async (drawn, name) => {
    serveContacts(threeContacts);
    const api = await startedApi(() => drawn);
    expect(api.getRandomWhatsappCSNumber()?.name).toBe(name);
  });

  it('draws from the values in force at each call', async () => {
    serveContacts(threeContacts);
    const api = await startedApi(() => 0);
    expect(api.getRandomWhatsappCSNumber()?.name).toBe('A');

    // Signing out clears local storage, and with it the fetched values.
    window.localStorage.clear();
    expect(api.getRandomWhatsappCSNumber()?.name).toBe('CS 01 Test');
  });

  it('fails to read a configured list that is not an array of objects', async () => {
    serveContacts('{"name":"A"}');
    const api = await startedApi();
    expect(() => api.getConfig()).toThrow(TypeError);
    expect(() => api.getRandomWhatsappCSNumber()).toThrow(TypeError);
  });
});
