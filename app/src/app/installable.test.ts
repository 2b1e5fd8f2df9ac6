import { logger } from '../commons/logger';
import { becomeInstallableAtIdle } from './installable';

const manifests = () => document.head.querySelectorAll('link[rel="manifest"]');
const workers = (register: () => Promise<unknown>) =>
  ({ register: vi.fn(register) }) as unknown as ServiceWorkerContainer & {
    register: ReturnType<typeof vi.fn>;
  };

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubEnv('PROD', true);
  document.head.replaceChildren();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe('the app becomes installable once it has started', () => {
  it('names its manifest and registers its worker at idle, once the first screen has had its time', async () => {
    const container = workers(() => Promise.resolve({}));
    becomeInstallableAtIdle(document, container);
    await vi.advanceTimersByTimeAsync(4999);
    expect(manifests()).toHaveLength(0);
    expect(container.register).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(manifests()).toHaveLength(1);
    expect(manifests()[0]!.getAttribute('href')).toBe('/manifest.webmanifest');
    expect(container.register).toHaveBeenCalledExactlyOnceWith('/sw.js', { scope: '/' });
  });

  it('keeps a manifest the page already names, and logs a refused worker', async () => {
    const logged = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    const named = document.createElement('link');
    named.rel = 'manifest';
    named.href = '/manifest.webmanifest';
    document.head.append(named);
    const refusal = new Error('refused');
    becomeInstallableAtIdle(
      document,
      workers(() => Promise.reject(refusal)),
    );
    await vi.runAllTimersAsync();
    expect(manifests()).toHaveLength(1);
    expect(logged).toHaveBeenCalledWith('The service worker could not be registered', refusal);
  });

  it('registers no worker on the development server, which builds none', async () => {
    vi.stubEnv('PROD', false);
    const container = workers(() => Promise.resolve({}));
    becomeInstallableAtIdle(document, container);
    await vi.runAllTimersAsync();
    expect(manifests()).toHaveLength(1);
    expect(container.register).not.toHaveBeenCalled();
  });
});
