import { describe, expect, it, vi } from 'vitest';
import { ViewStatus } from '../../core/state/controller';
import type { FirebaseProvider } from '../../domains/firebase-provider';
import { CustomerServiceModel, ConfigModel } from '../../domains/models/config-model';
import { BannerModel } from '../../domains/models/banner-model';
import { EventModel } from '../../domains/models/event-model';
import { GeneralContentModel } from '../../domains/models/general-content-model';
import { GeneralContentPath } from '../../domains/models/general-content-path';
import { GetParam } from '../../domains/models/get-param';
import type { MaterialWithHistoryModel } from '../../domains/models/material-with-history-model';
import { ErrorVariant, ResponseError } from '../../domains/response';
import { attempt, tryout, withResult } from '../../../test/fixtures/tryouts';
import { HomeCopy } from '../../storage/home-copy';
import { HomeController, type HomeState } from './home-controller';

// Signed out, with nothing kept from an earlier start unless a test keeps it.
vi.mock('../../domains/api/auth-api', () => ({ AuthApi: { getUserId: () => undefined } }));
beforeEach(() => localStorage.clear());

const failure = ResponseError.show(ErrorVariant.generalOnFailure, 'TRYOUT-003');
const tryouts = [withResult(tryout('t1'))];
const materials = [{ material: { id: 'm1' } } as unknown as MaterialWithHistoryModel];
const events = [EventModel.fromJson({ title: 'Seminar Akpol' })];
const banners = [BannerModel.fromJson({ id: 'b1' })];
const contents = [GeneralContentModel.fromJson({ id: 'o1' })];

type Outcome = 'ok' | 'fail';
type Callbacks = [(error: ResponseError) => void, (items: unknown[]) => void, ...unknown[]];

/** A provider whose sources answer with the next queued outcome; each call is recorded. */
type Source = keyof HomeState;

function fakeProvider(outcomes: Partial<Record<Source, Outcome[]>>) {
  const calls: Record<string, unknown[][]> = {
    banners: [],
    contents: [],
    tryouts: [],
    materials: [],
    events: [],
  };
  const source =
    (key: Source, items: unknown[]) =>
    async (...args: Callbacks) => {
      calls[key]!.push(args.slice(2));
      const [onFailure, onSuccess] = args;
      if ((outcomes[key]?.shift() ?? 'ok') === 'ok') onSuccess(items);
      else onFailure(failure);
    };
  const provider = {
    bannerApi: { fetchBanner: source('banners', banners) },
    generalContentApi: { fetchContents: source('contents', contents) },
    tryoutApi: { fetchTryouts: source('tryouts', tryouts) },
    materialApi: { fetchMaterials: source('materials', materials) },
    eventApi: { fetchEvents: source('events', events) },
    configApi: {
      getConfig: vi.fn(
        () => new ConfigModel([new CustomerServiceModel('CS 01', 'https://wa.me/1')]),
      ),
    },
  } as unknown as FirebaseProvider;
  return { provider, calls };
}

async function settled(controller: HomeController): Promise<void> {
  await vi.waitFor(() => expect(controller.status.kind).not.toBe('loading'));
}

describe('HomeController', () => {
  it('loads the banners, the general other contents and the first three tryouts, materials and general events at once', async () => {
    const { provider, calls } = fakeProvider({ tryouts: [], materials: [] });
    const controller = new HomeController(provider);
    await settled(controller);
    expect(controller.state).toEqual({ banners, contents, tryouts, materials, events });
    expect(controller.status).toEqual(ViewStatus.success);
    for (const key of ['tryouts', 'materials', 'events']) {
      expect(calls[key]).toEqual([[undefined, { param: new GetParam(3) }]]);
    }
    expect(calls.banners).toEqual([[]]);
    expect(calls.contents).toEqual([[GeneralContentPath.otherContents]]);
  });

  const sources: { key: keyof HomeState; fetch: (c: HomeController) => Promise<void> }[] = [
    { key: 'tryouts', fetch: (c) => c.fetchTryouts() },
    { key: 'materials', fetch: (c) => c.fetchMaterials() },
    { key: 'events', fetch: (c) => c.fetchEvents() },
    { key: 'contents', fetch: (c) => c.fetchContents() },
  ];

  describe.each(sources)('$key', ({ key, fetch }) => {
    it('shows the error view while the list is empty, and keeps a list it has', async () => {
      const { provider } = fakeProvider({
        contents: ['fail'],
        tryouts: ['fail'],
        materials: ['fail'],
        events: ['fail'],
      });
      const controller = new HomeController(provider);
      await settled(controller);
      expect(controller.status).toEqual(ViewStatus.error(failure.getMessage()));

      await fetch(controller);
      const loaded = controller.state[key];
      expect(loaded.length).toBe(1);
      expect(controller.status).toEqual(ViewStatus.success);

      // A later failure keeps what is shown.
      const { provider: failing } = fakeProvider({ [key]: ['fail'] });
      Object.assign(provider, failing);
      await fetch(controller);
      expect(controller.state[key]).toBe(loaded);
      expect(controller.status).toEqual(ViewStatus.success);
    });
  });

  it('announces loading for the tryouts but not for the materials', async () => {
    const { provider } = fakeProvider({ tryouts: [], materials: [] });
    const controller = new HomeController(provider);
    await settled(controller);
    const seen: string[] = [];
    controller.subscribe(() => seen.push(controller.status.kind));
    await controller.fetchMaterials();
    expect(seen).toEqual(['success']);
    seen.length = 0;
    await controller.fetchTryouts();
    expect(seen).toEqual(['loading', 'success']);
  });

  it('never shows the error view for failing banners, also with none shown', async () => {
    const { provider } = fakeProvider({ banners: ['fail', 'fail'] });
    const controller = new HomeController(provider);
    await settled(controller);
    expect(controller.state.banners).toEqual([]);
    await controller.fetchBanners();
    expect(controller.state.banners).toEqual([]);
    expect(controller.status).toEqual(ViewStatus.success);
  });

  const fetchOf: Record<Source, (controller: HomeController) => Promise<void>> = {
    banners: (c) => c.fetchBanners(),
    contents: (c) => c.fetchContents(),
    events: (c) => c.fetchEvents(),
    tryouts: (c) => c.fetchTryouts(),
    materials: (c) => c.fetchMaterials(),
  };

  // Each row: the sources that fail when the tab opens (the rest answer), then further fetches
  // with their outcomes, in order; the last publication decides what the page shows.
  it.each<[string, Source[], [Source, Outcome][], string, Source[]]>([
    ['every source answers', [], [], 'success', []],
    [
      'the banners fail last, with none shown',
      ['banners'],
      [['banners', 'fail']],
      'success',
      ['banners'],
    ],
    [
      'the contents fail last, with none shown',
      ['contents'],
      [['contents', 'fail']],
      'error',
      ['contents'],
    ],
    ['the contents fail after they were shown', [], [['contents', 'fail']], 'success', []],
    [
      'the events fail last, with none shown',
      ['events'],
      [['events', 'fail']],
      'error',
      ['events'],
    ],
    [
      'the tryouts fail last, with none shown',
      ['tryouts'],
      [['tryouts', 'fail']],
      'error',
      ['tryouts'],
    ],
    [
      'another source answers after the error view',
      ['materials'],
      [
        ['materials', 'fail'],
        ['banners', 'ok'],
      ],
      'success',
      ['materials'],
    ],
    [
      'the failed source answers later',
      ['contents'],
      [
        ['contents', 'fail'],
        ['contents', 'ok'],
      ],
      'success',
      [],
    ],
  ])('when %s the page shows %s', async (_case, failing, steps, status, emptyLists) => {
    const outcomes: Partial<Record<Source, Outcome[]>> = Object.fromEntries(
      failing.map((source) => [source, ['fail']]),
    );
    const { provider } = fakeProvider(outcomes);
    const controller = new HomeController(provider);
    await settled(controller);
    for (const [source, outcome] of steps) {
      outcomes[source] = [outcome];
      await fetchOf[source](controller);
    }
    expect(controller.status.kind).toBe(status);
    const empty = (Object.keys(controller.state) as Source[]).filter(
      (source) => controller.state[source].length === 0,
    );
    expect(empty).toEqual(emptyLists);
  });

  it('counts a source as answered once it has data or has failed, and keeps it through a reload', async () => {
    const { provider } = fakeProvider({ events: ['fail'], tryouts: ['ok', 'fail'] });
    const controller = new HomeController(provider);
    await vi.waitFor(() => expect(controller.answered.size).toBe(5));
    await controller.fetchTryouts();
    expect([...controller.answered].sort()).toEqual([
      'banners',
      'contents',
      'events',
      'materials',
      'tryouts',
    ]);
  });

  it('offers no contacts when the remote list cannot be read', () => {
    const { provider } = fakeProvider({ tryouts: [], materials: [] });
    const controller = new HomeController(provider);
    expect(controller.getCustomerServices().map((service) => service.name)).toEqual(['CS 01']);
    vi.mocked(provider.configApi.getConfig).mockImplementation(() => {
      throw new SyntaxError('not JSON');
    });
    expect(controller.getCustomerServices()).toEqual([]);
  });
});

describe('HomeController with what the tab showed last', () => {
  /** A provider whose sources answer only when the test says so, each with `fresh`. */
  function heldProvider() {
    const waiting: (() => void)[] = [];
    const held = (items: unknown[]) => async (_onFailure: unknown, onSuccess: Answer) =>
      new Promise<void>((resolve) =>
        waiting.push(() => {
          onSuccess(items);
          resolve();
        }),
      );
    const provider = {
      bannerApi: { fetchBanner: held(fresh.banners) },
      generalContentApi: { fetchContents: held(fresh.contents) },
      tryoutApi: { fetchTryouts: held(fresh.tryouts) },
      materialApi: { fetchMaterials: held(fresh.materials) },
      eventApi: { fetchEvents: held(fresh.events) },
    } as unknown as FirebaseProvider;
    const answerAll = () => waiting.splice(0).forEach((answer) => answer());
    return { provider, answerAll };
  }
  type Answer = (items: unknown[]) => void;

  const fresh: HomeState = { banners, contents, tryouts, materials, events };
  const kept: HomeState = {
    banners: [BannerModel.fromJson({ id: 'kept-b' })],
    contents: [GeneralContentModel.fromJson({ id: 'kept-o' })],
    events: [EventModel.fromJson({ id: 'kept-e' })],
    tryouts: [withResult(tryout('kept-t'))],
    materials: [],
  };
  const copyOf = () => new HomeCopy(() => attempt('a', 't', 0, 0).tryout!.firestore, localStorage);

  it('shows the kept lists before any source answers, then the answers, which it keeps', async () => {
    copyOf().save(kept, 'u1');
    const { provider, answerAll } = heldProvider();
    const controller = new HomeController(provider, copyOf(), () => 'u1');
    expect(controller.state).toEqual(kept);
    expect([...controller.answered].sort()).toEqual(Object.keys(kept).sort());

    answerAll();
    expect(controller.state).toEqual(fresh);
    await vi.waitFor(() => expect(copyOf().read('u1')?.banners).toEqual(fresh.banners));
    expect(copyOf().read('u1')?.tryouts).toEqual(fresh.tryouts);
  });

  it('counts as fetched only the sources that answered in this run, not the kept lists', async () => {
    copyOf().save(kept, 'u1');
    const { provider, answerAll } = heldProvider();
    const controller = new HomeController(provider, copyOf(), () => 'u1');
    expect([...controller.fetched]).toEqual([]);
    answerAll();
    await vi.waitFor(() => expect(controller.fetched.has('banners')).toBe(true));
  });

  it('does not count a failed source as fetched', async () => {
    const { provider } = fakeProvider({ banners: ['fail'] });
    const controller = new HomeController(provider, copyOf(), () => 'u1');
    await settled(controller);
    expect(controller.fetched.has('banners')).toBe(false);
    expect(controller.fetched.has('contents')).toBe(true);
  });

  it('does not keep the lists of a user who is no longer signed in', async () => {
    const { provider, answerAll } = heldProvider();
    let user: string | undefined = 'u1';
    const controller = new HomeController(provider, copyOf(), () => user);
    user = undefined;
    answerAll();
    expect(controller.state.tryouts).toEqual(fresh.tryouts);
    await vi.waitFor(() => expect(copyOf().read(undefined)?.banners).toEqual(fresh.banners));
    expect(copyOf().read(undefined)?.tryouts).toBeUndefined();
    expect(copyOf().read('u1')?.tryouts).toBeUndefined();
  });
});
