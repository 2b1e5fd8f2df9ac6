/** What the app needs of a Remote Config service; every value is read as text. */
export interface RemoteConfigSource {
  setSettings(fetchTimeoutMillis: number, minimumFetchIntervalMillis: number): void;
  /** The values in force until a fetch has been activated. */
  setDefaults(defaults: Readonly<Record<string, string>>): void;
  /** True when freshly fetched values were activated; rejects when the fetch fails. */
  fetchAndActivate(): Promise<boolean>;
  /** Every value in force: the activated ones over the defaults. */
  getAll(): Record<string, string>;
}
