import { ProfileModel } from '../domains/models/profile-model';

/** The PDF reader's memory: the last page read of each document, by its URL. */
export interface PDFReaderCache {
  readonly lastPages: Readonly<Record<string, number>>;
}

/** The app's persistent key-value entries, kept in the browser's local storage. */
export class AppStorage {
  static readonly profileKey = 'profile';
  static readonly pdfReaderKey = 'pdf_reader';
  static readonly pendingCheckoutKey = 'pending_checkout';

  constructor(private readonly store: Storage = window.localStorage) {}

  getProfile(): ProfileModel | undefined {
    const value = this.read(AppStorage.profileKey);
    return isRecord(value) ? ProfileModel.fromJson(value) : undefined;
  }

  saveProfile(profile: ProfileModel | undefined): void {
    this.write(AppStorage.profileKey, profile ? profile.toJson() : null);
  }

  getPDFReaderCache(): PDFReaderCache | undefined {
    const value = this.read(AppStorage.pdfReaderKey);
    if (!isRecord(value)) return undefined;
    const lastPages: Record<string, number> = {};
    for (const [url, page] of Object.entries(value)) {
      if (typeof page === 'number' && Number.isInteger(page)) lastPages[url] = page;
    }
    return { lastPages };
  }

  saveLastPage(url: string, page: number): void {
    const current = this.getPDFReaderCache();
    this.write(AppStorage.pdfReaderKey, { ...current?.lastPages, [url]: page });
  }

  /** The purchase being paid at the gateway, while the app's page is away at its checkout. */
  savePendingCheckout(subscriptionId: string): void {
    this.write(AppStorage.pendingCheckoutKey, subscriptionId);
  }

  /** The purchase whose checkout the app's page left for, once: taking it clears it. */
  takePendingCheckout(): string | undefined {
    const value = this.read(AppStorage.pendingCheckoutKey);
    this.store.removeItem(AppStorage.pendingCheckoutKey);
    return typeof value === 'string' && value !== '' ? value : undefined;
  }

  /** Erases the app's own keys; the cached remote configuration stays. */
  clear(): void {
    this.store.removeItem(AppStorage.profileKey);
    this.store.removeItem(AppStorage.pdfReaderKey);
    this.store.removeItem(AppStorage.pendingCheckoutKey);
  }

  private read(key: string): unknown {
    const text = this.store.getItem(key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  private write(key: string, value: unknown): void {
    this.store.setItem(key, JSON.stringify(value));
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
