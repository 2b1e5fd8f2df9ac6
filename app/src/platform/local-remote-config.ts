import type { RemoteConfigSource } from './remote-config-source';

const VALUES_PATH = '/local/remote-config';
const STORAGE_KEY = 'remote_config';

/** What the last successful fetch activated, and when it was made. */
interface ActivatedValues {
  readonly values: Readonly<Record<string, string>>;
  readonly fetchedAt: number;
}

function readValues(body: unknown): Record<string, string> | undefined {
  const values = (body as { values?: unknown } | null)?.values;
  if (typeof values !== 'object' || values === null || Array.isArray(values)) return undefined;
  const entries = Object.entries(values);
  if (!entries.every(([, value]) => typeof value === 'string')) return undefined;
  return Object.fromEntries(entries) as Record<string, string>;
}

/**
 * Remote Config served by the local services. The activated values are kept in local storage
 * with their fetch time, so they outlive a restart and the minimum interval holds across runs,
 * as the SDK's own cache does.
 */
export class LocalRemoteConfig implements RemoteConfigSource {
  // The SDK's own settings until they are set.
  private fetchTimeoutMillis = 60_000;
  private minimumFetchIntervalMillis = 12 * 3_600_000;
  private defaults: Readonly<Record<string, string>> = {};

  constructor(private readonly store: Storage = window.localStorage) {}

  setSettings(fetchTimeoutMillis: number, minimumFetchIntervalMillis: number): void {
    this.fetchTimeoutMillis = fetchTimeoutMillis;
    this.minimumFetchIntervalMillis = minimumFetchIntervalMillis;
  }

  setDefaults(defaults: Readonly<Record<string, string>>): void {
    this.defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    const activated = this.readActivated();
    if (activated && Date.now() - activated.fetchedAt < this.minimumFetchIntervalMillis) {
      return false;
    }
    const values = await this.fetchValues();
    const record: ActivatedValues = { values, fetchedAt: Date.now() };
    this.store.setItem(STORAGE_KEY, JSON.stringify(record));
    return true;
  }

  getAll(): Record<string, string> {
    return { ...this.defaults, ...this.readActivated()?.values };
  }

  private async fetchValues(): Promise<Record<string, string>> {
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(new Error(`No answer within ${this.fetchTimeoutMillis} ms`)),
      this.fetchTimeoutMillis,
    );
    try {
      const response = await fetch(VALUES_PATH, { signal: controller.signal });
      if (!response.ok) throw new Error(`The configuration service answered ${response.status}`);
      const values = readValues(await response.json());
      if (!values) throw new Error('The configuration service sent no text values');
      return values;
    } finally {
      clearTimeout(timer);
    }
  }

  private readActivated(): ActivatedValues | undefined {
    let stored: unknown;
    try {
      stored = JSON.parse(this.store.getItem(STORAGE_KEY) ?? 'null');
    } catch {
      return undefined;
    }
    const values = readValues(stored);
    const fetchedAt = (stored as { fetchedAt?: unknown } | null)?.fetchedAt;
    if (!values || typeof fetchedAt !== 'number') return undefined;
    return { values, fetchedAt };
  }
}
