/** The main screen's first screen as it was drawn, for the page to show before any module runs. */
export interface FirstScreenSnapshot {
  /** The page's entry script: another build draws another screen. */
  build: string;
  scheme: 'light' | 'dark';
  /** The viewport's width in CSS pixels; the layout follows it. */
  width: number;
  /** Whose screen it is: the signed-in user's uid, null when signed out. */
  owner: string | null;
  /** The screen's markup, without scripts or handlers. */
  html: string;
  /** The style rules the markup uses. */
  css: string;
}

/**
 * The kept first screen, with the session it may be shown to. The page's inline script
 * (`server/src/http/first-screen-script.ts`) reads both keys before any module runs: a change
 * of their names or of the snapshot's shape changes `version` there too.
 */
export class FirstScreenCopy {
  static readonly key = 'first_screen';
  /** The signed-in user's uid as the identity service last reported it; absent: signed out. */
  static readonly sessionKey = 'first_screen_session';
  static readonly version = 1;

  constructor(private readonly store: Storage = window.localStorage) {}

  save(snapshot: FirstScreenSnapshot): void {
    try {
      this.store.setItem(
        FirstScreenCopy.key,
        JSON.stringify({ version: FirstScreenCopy.version, ...snapshot }),
      );
    } catch {
      // A full storage only costs the next start its head start.
      this.drop();
    }
  }

  private drop(): void {
    this.store.removeItem(FirstScreenCopy.key);
  }

  /**
   * Mirrors the session where the page can read it at once (the identity service keeps its own
   * in IndexedDB, which answers only later), and drops a snapshot taken for anyone else.
   */
  sessionChanged(uid: string | null): void {
    try {
      if (uid === null) this.store.removeItem(FirstScreenCopy.sessionKey);
      else this.store.setItem(FirstScreenCopy.sessionKey, uid);
      const kept = JSON.parse(this.store.getItem(FirstScreenCopy.key) ?? 'null') as {
        owner?: unknown;
      } | null;
      if (kept !== null && kept.owner !== uid) this.drop();
    } catch {
      this.drop();
    }
  }
}
