import { doc, DocumentReference, Timestamp, type Firestore } from 'firebase/firestore/lite';
import { BannerModel } from '../domains/models/banner-model';
import { EventModel } from '../domains/models/event-model';
import { GeneralContentModel } from '../domains/models/general-content-model';
import { MaterialHistoryModel } from '../domains/models/material-history-model';
import { MaterialModel } from '../domains/models/material-model';
import { MaterialWithHistoryModel } from '../domains/models/material-with-history-model';
import type { Fields } from '../domains/models/model-reads';
import { TryoutHistoryModel } from '../domains/models/tryout-history-model';
import { TryoutModel } from '../domains/models/tryout-model';
import { TryoutWithResultModel } from '../domains/models/tryout-with-result-model';
import { backend } from '../platform/firebase';

/** The home tab's lists, as it showed them. */
export interface HomeLists {
  banners: BannerModel[];
  events: EventModel[];
  contents: GeneralContentModel[];
  /** With the user's progress. */
  materials: MaterialWithHistoryModel[];
  /** With the user's results. */
  tryouts: TryoutWithResultModel[];
}

/** The lists that carry the user's own records, kept only for that user. */
const USER_LISTS = ['materials', 'tryouts'] as const;

/** The lists any visitor sees alike. */
const PUBLIC_LISTS = ['banners', 'events', 'contents'] as const;

/**
 * What the home tab showed last, kept on the device so that the next start draws it at once.
 * The page's inline script (`server/src/http/first-screen-script.ts`) reads the first banner's
 * picture from it before any module runs: a change of its shape changes the version there too.
 */
export class HomeCopy {
  static readonly key = 'home_copy';
  static readonly version = 1;

  constructor(
    /** Makes the references of the kept records again. */
    private readonly firestore: () => Firestore = () => backend().publicFirestore,
    private readonly store: Storage = window.localStorage,
  ) {}

  /**
   * The lists kept; those of the user's own records only when they were kept for `userId`
   * (undefined: signed out). Undefined when there is no copy, or one that cannot be read.
   */
  read(userId: string | undefined): Partial<HomeLists> | undefined {
    try {
      const text = this.store.getItem(HomeCopy.key);
      if (text === null) return undefined;
      const copy = this.decode(JSON.parse(text)) as StoredCopy;
      if (copy.version !== HomeCopy.version) return undefined;
      const lists: Partial<HomeLists> = {
        banners: readList(copy.public.banners, (fields) => BannerModel.fromJson(fields)),
        events: readList(copy.public.events, (fields) => EventModel.fromJson(fields)),
        contents: readList(copy.public.contents, (fields) => GeneralContentModel.fromJson(fields)),
      };
      if (copy.user !== undefined && copy.user.id === (userId ?? null)) {
        lists.materials = readList(copy.user.materials, readMaterial);
        lists.tryouts = readList(copy.user.tryouts, readTryout);
      }
      return lists;
    } catch {
      return undefined;
    }
  }

  /**
   * Keeps `lists`; their lists of the user's own records as those of `owner` (undefined: signed
   * out), or none when `owner` is null (they are of an account no longer signed in).
   */
  save(lists: HomeLists, owner: string | undefined | null): void {
    const pick = (keys: readonly (keyof HomeLists)[]) =>
      Object.fromEntries(keys.map((key) => [key, encode(lists[key])]));
    const copy = {
      version: HomeCopy.version,
      public: pick(PUBLIC_LISTS),
      user: owner === null ? undefined : { id: owner ?? null, ...pick(USER_LISTS) },
    };
    try {
      this.store.setItem(HomeCopy.key, JSON.stringify(copy));
    } catch {
      // A full storage only costs the next start its head start.
    }
  }

  /** Forgets the user's own records; the public lists stay. */
  clearUser(): void {
    const text = this.store.getItem(HomeCopy.key);
    if (text === null) return;
    try {
      const copy = JSON.parse(text) as Record<string, unknown>;
      this.store.setItem(HomeCopy.key, JSON.stringify({ ...copy, user: undefined }));
    } catch {
      this.store.removeItem(HomeCopy.key);
    }
  }

  private decode(value: unknown): unknown {
    if (Array.isArray(value)) return value.map((item) => this.decode(item));
    if (typeof value !== 'object' || value === null) return value;
    const fields = value as Record<string, unknown>;
    if (Array.isArray(fields[TIME])) {
      const [seconds, nanoseconds] = fields[TIME] as [number, number];
      return new Timestamp(seconds, nanoseconds);
    }
    if (typeof fields[REFERENCE] === 'string') return doc(this.firestore(), fields[REFERENCE]);
    return Object.fromEntries(
      Object.entries(fields).map(([key, item]) => [key, this.decode(item)]),
    );
  }
}

const TIME = '$time';
const REFERENCE = '$reference';

interface StoredCopy {
  version: unknown;
  public: Record<(typeof PUBLIC_LISTS)[number], unknown>;
  user?: { id: string | null } & Record<(typeof USER_LISTS)[number], unknown>;
}

/** A record's own fields, under the names its reader takes, with times and references marked. */
function encode(value: unknown): unknown {
  if (value instanceof Timestamp) return { [TIME]: [value.seconds, value.nanoseconds] };
  if (value instanceof DocumentReference) return { [REFERENCE]: value.path };
  if (Array.isArray(value)) return value.map(encode);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, encode(item)]));
}

function readList<T>(value: unknown, read: (fields: Fields) => T): T[] {
  if (!Array.isArray(value)) throw new TypeError('A kept list is not a list');
  return value.map((fields) => read(fields as Fields));
}

function readMaterial(fields: Fields): MaterialWithHistoryModel {
  const material = fields.material as Fields;
  const history = fields.history as Fields | undefined;
  return new MaterialWithHistoryModel(
    MaterialModel.fromJson(String(material.id), material),
    history && MaterialHistoryModel.fromJson(String(history.id), history),
  );
}

function readTryout(fields: Fields): TryoutWithResultModel {
  const tryout = fields.tryout as Fields;
  const history = fields.history as Fields | undefined;
  return new TryoutWithResultModel(
    TryoutModel.fromJson(String(tryout.id), tryout),
    history && TryoutHistoryModel.fromSummary(String(history.id), history),
    fields.inProgress === true,
  );
}
