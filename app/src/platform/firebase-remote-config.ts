import {
  ensureInitialized,
  fetchAndActivate,
  getAll,
  getRemoteConfig,
  type RemoteConfig,
} from 'firebase/remote-config';
import { backend } from './firebase';
import type { RemoteConfigSource } from './remote-config';

/** Remote Config of the operator's project, through the SDK on the default app. */
export class FirebaseRemoteConfig implements RemoteConfigSource {
  setSettings(fetchTimeoutMillis: number, minimumFetchIntervalMillis: number): void {
    this.instance().settings = { fetchTimeoutMillis, minimumFetchIntervalMillis };
  }

  setDefaults(defaults: Readonly<Record<string, string>>): void {
    this.instance().defaultConfig = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    const remoteConfig = this.instance();
    // The values activated by an earlier run load from IndexedDB in the background; waiting
    // for them keeps them in force when the fetch then fails.
    await ensureInitialized(remoteConfig);
    return fetchAndActivate(remoteConfig);
  }

  getAll(): Record<string, string> {
    return Object.fromEntries(
      Object.entries(getAll(this.instance())).map(([key, value]) => [key, value.asString()]),
    );
  }

  /** The SDK hands out the same instance for the app on every call. */
  private instance(): RemoteConfig {
    return getRemoteConfig(backend().app);
  }
}
