import type { RemoteConfig, RemoteConfigSettings } from 'firebase/remote-config';
import { backend } from './firebase';
import type { RemoteConfigSource } from './remote-config-source';

type RemoteConfigSdk = typeof import('firebase/remote-config');

/**
 * Remote Config of the operator's project, through the SDK on the default app. The SDK part
 * loads with the first fetch, so it stays out of the code every start needs before it runs.
 */
export class FirebaseRemoteConfig implements RemoteConfigSource {
  private settings: RemoteConfigSettings | undefined;
  private defaults: Readonly<Record<string, string>> = {};
  private loaded: { sdk: RemoteConfigSdk; instance: RemoteConfig } | undefined;

  setSettings(fetchTimeoutMillis: number, minimumFetchIntervalMillis: number): void {
    this.settings = { fetchTimeoutMillis, minimumFetchIntervalMillis };
    if (this.loaded) this.loaded.instance.settings = this.settings;
  }

  setDefaults(defaults: Readonly<Record<string, string>>): void {
    this.defaults = { ...defaults };
    if (this.loaded) this.loaded.instance.defaultConfig = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    const { sdk, instance } = await this.load();
    // The values activated by an earlier run load from IndexedDB in the background; waiting
    // for them keeps them in force when the fetch then fails.
    await sdk.ensureInitialized(instance);
    return sdk.fetchAndActivate(instance);
  }

  getAll(): Record<string, string> {
    if (!this.loaded) return { ...this.defaults };
    const { sdk, instance } = this.loaded;
    return Object.fromEntries(
      Object.entries(sdk.getAll(instance)).map(([key, value]) => [key, value.asString()]),
    );
  }

  private async load(): Promise<{ sdk: RemoteConfigSdk; instance: RemoteConfig }> {
    if (this.loaded) return this.loaded;
    const sdk = await import('firebase/remote-config');
    // The SDK hands out the same instance for the app on every call.
    const instance = sdk.getRemoteConfig(backend().app);
    if (this.settings) instance.settings = this.settings;
    instance.defaultConfig = { ...this.defaults };
    this.loaded = { sdk, instance };
    return this.loaded;
  }
}
