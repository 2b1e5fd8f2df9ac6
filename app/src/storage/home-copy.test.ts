import { doc, Timestamp } from 'firebase/firestore/lite';
import { FIRST_SCREEN_SCRIPT } from '../../../server/src/http/first-screen-script';
import { BannerModel } from '../domains/models/banner-model';
import { EventModel } from '../domains/models/event-model';
import { GeneralContentModel } from '../domains/models/general-content-model';
import { MaterialHistoryModel } from '../domains/models/material-history-model';
import { MaterialModel } from '../domains/models/material-model';
import { MaterialWithHistoryModel } from '../domains/models/material-with-history-model';
import { TryoutWithResultModel } from '../domains/models/tryout-with-result-model';
import { attempt, tryout } from '../../test/fixtures/tryouts';
import { HomeCopy, type HomeLists } from './home-copy';

// The fixtures' references come from their own Firestore; the copy makes its own again from it.
const firestore = attempt('a0', 't0', 0, 0).tryout!.firestore;
const at = new Timestamp(1_760_000_000, 123_000_000);
const program = doc(firestore, 'programs', 'p1');

const lists: HomeLists = {
  banners: [
    BannerModel.fromJson({ id: 'b1', title: 'Akpol', imageUrl: '/media/b1.jpg', createdAt: at }),
    BannerModel.fromJson({ id: 'b2', imageUrl: '/media/b2.jpg' }),
  ],
  events: [EventModel.fromJson({ id: 'e1', eventDate: at, programs: [program], price: '12500' })],
  contents: [GeneralContentModel.fromJson({ id: 'o1', title: 'Kalender', updatedAt: at })],
  materials: [
    new MaterialWithHistoryModel(
      MaterialModel.fromJson('m1', { title: 'Psikotes', priority: 3 }),
      MaterialHistoryModel.fromJson('h1', {
        material: doc(firestore, 'materials', 'm1'),
        youtubeVideoCheckpoints: ['v1'],
        progress: 0.5,
        updatedAt: at,
      }),
    ),
    new MaterialWithHistoryModel(MaterialModel.fromJson('m2', {})),
  ],
  tryouts: [
    new TryoutWithResultModel(
      tryout('t1', { countdown: 600, programs: [program], createdAt: at }),
      attempt('a1', 't1', 8, 2, { q1: 'A' }),
    ),
    new TryoutWithResultModel(tryout('t2'), undefined, true),
  ],
};

function newCopy() {
  localStorage.clear();
  return new HomeCopy(() => firestore, localStorage);
}

describe('HomeCopy', () => {
  it('gives back every list as it was kept, times and references included', () => {
    const copy = newCopy();
    copy.save(lists, 'u1');
    expect(copy.read('u1')).toEqual(lists);
  });

  it.each<[string, string | undefined, string | undefined, boolean]>([
    ['the same user', 'u1', 'u1', true],
    ['another user', 'u1', 'u2', false],
    ['a signed-out reader of a user’s copy', 'u1', undefined, false],
    ['a user reading a signed-out copy', undefined, 'u1', false],
    ['signed out both times', undefined, undefined, true],
  ])('gives the user’s lists to %s only when they are theirs', (_case, owner, reader, shown) => {
    const copy = newCopy();
    copy.save(lists, owner);
    const read = copy.read(reader);
    expect(read?.banners).toEqual(lists.banners);
    expect(read?.materials).toEqual(shown ? lists.materials : undefined);
    expect(read?.tryouts).toEqual(shown ? lists.tryouts : undefined);
  });

  it('keeps no user’s lists for an owner no longer signed in, and forgets them on sign-out', () => {
    const copy = newCopy();
    copy.save(lists, null);
    expect(copy.read(undefined)?.tryouts).toBeUndefined();
    copy.save(lists, 'u1');
    copy.clearUser();
    expect(copy.read('u1')).toEqual({ ...lists, materials: undefined, tryouts: undefined });
  });

  const unreadable: [string, (kept: Record<string, unknown>) => unknown][] = [
    ['text that is not JSON', () => '{"version": 1, "publ'],
    ['another version', (kept) => ({ ...kept, version: 2 })],
    ['no public lists', (kept) => ({ ...kept, public: undefined })],
    [
      'a list that is not a list',
      (kept) => ({ ...kept, public: { ...(kept.public as object), events: {} } }),
    ],
    [
      'a time of another type',
      (kept) => ({
        ...kept,
        public: { ...(kept.public as object), banners: [{ id: 'b1', createdAt: 'kemarin' }] },
      }),
    ],
    [
      'a material without its record',
      (kept) => ({ ...kept, user: { ...(kept.user as object), materials: [{}] } }),
    ],
  ];

  it.each(unreadable)('ignores a copy with %s', (_case, spoil) => {
    const copy = newCopy();
    copy.save(lists, 'u1');
    const spoiled = spoil(JSON.parse(localStorage.getItem(HomeCopy.key)!) as never);
    localStorage.setItem(
      HomeCopy.key,
      typeof spoiled === 'string' ? spoiled : JSON.stringify(spoiled),
    );
    expect(copy.read('u1')).toBeUndefined();
  });
});

describe('the page’s first-picture script', () => {
  const preloads = () =>
    [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map(
      (link) => link.getAttribute('href'),
    );
  const runScript = () => new Function(FIRST_SCREEN_SCRIPT)();

  beforeEach(() => document.head.replaceChildren());

  it('asks for the first banner’s picture of the kept copy', () => {
    newCopy().save(lists, 'u1');
    runScript();
    expect(preloads()).toEqual(['/media/b1.jpg']);
  });

  it.each<[string, string | null]>([
    ['no copy', null],
    ['text that is not JSON', '{"version'],
    ['another version', JSON.stringify({ version: 2, public: { banners: [{ imageUrl: '/x' }] } })],
    ['no banners', JSON.stringify({ version: HomeCopy.version, public: { banners: [] } })],
    ['no picture', JSON.stringify({ version: HomeCopy.version, public: { banners: [{}] } })],
  ])('asks for nothing with %s', (_case, kept) => {
    localStorage.clear();
    if (kept !== null) localStorage.setItem(HomeCopy.key, kept);
    expect(runScript).not.toThrow();
    expect(preloads()).toEqual([]);
  });
});
