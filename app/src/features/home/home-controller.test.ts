import { describe, expect, it, vi } from 'vitest';
import { ViewStatus } from '../../app/controller';
import type { FirebaseProvider } from '../../domains/firebase-provider';
import { CustomerServiceModel, ConfigModel } from '../../domains/models/config-model';
import { EventModel } from '../../domains/models/event-model';
import { GetParam } from '../../domains/models/get-param';
import type { MaterialWithHistoryModel } from '../../domains/models/material-with-history-model';
import { ErrorVariant, ResponseError } from '../../domains/response';
import { tryout, withResult } from '../tryout/tryout-test-fixtures';
import { HomeController, type HomeState } from './home-controller';

const failure = ResponseError.show(ErrorVariant.generalOnFailure, 'TRYOUT-003');
const tryouts = [withResult(tryout('t1'))];
const materials = [{ material: { id: 'm1' } } as unknown as MaterialWithHistoryModel];
const events = [EventModel.fromJson({ title: 'Seminar Akpol' })];

type Outcome = 'ok' | 'fail';
type Callbacks = [(error: ResponseError) => void, (items: unknown[]) => void, ...unknown[]];

/** A provider whose sources answer with the next queued outcome; each call is recorded. */
type Source = 'tryouts' | 'materials' | 'events';

function fakeProvider(outcomes: Partial<Record<Source, Outcome[]>>) {
  const calls: Record<string, unknown[][]> = { tryouts: [], materials: [], events: [] };
  const source =
    (key: Source, items: unknown[]) =>
    async (...args: Callbacks) => {
      calls[key]!.push(args.slice(2));
      const [onFailure, onSuccess] = args;
      if ((outcomes[key]?.shift() ?? 'ok') === 'ok') onSuccess(items);
      else onFailure(failure);
    };
  const provider = {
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
  it('loads the first three free tryouts, materials and general events at once', async () => {
    const { provider, calls } = fakeProvider({ tryouts: [], materials: [] });
    const controller = new HomeController(provider);
    await settled(controller);
    expect(controller.state).toEqual({ tryouts, materials, events });
    expect(controller.status).toEqual(ViewStatus.success);
    for (const key of ['tryouts', 'materials', 'events']) {
      expect(calls[key]).toEqual([[undefined, { param: new GetParam(3) }]]);
    }
  });

  const sources: { key: keyof HomeState; fetch: (c: HomeController) => Promise<void> }[] = [
    { key: 'tryouts', fetch: (c) => c.fetchTryouts() },
    { key: 'materials', fetch: (c) => c.fetchMaterials() },
    { key: 'events', fetch: (c) => c.fetchEvents() },
  ];

  describe.each(sources)('$key', ({ key, fetch }) => {
    it('shows the error view while the list is empty, and keeps a list it has', async () => {
      const { provider } = fakeProvider({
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
      const { provider: failing } = fakeProvider({
        tryouts: ['fail'],
        materials: ['fail'],
        events: ['fail'],
      });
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

  it('never shows the error view for a source marked so', async () => {
    class BannerLikeHome extends HomeController {
      fetchQuietly() {
        return this.load('tryouts', async (onFailure) => onFailure(failure), { neverError: true });
      }
    }
    const { provider } = fakeProvider({ tryouts: [], materials: [] });
    const controller = new BannerLikeHome(provider);
    await settled(controller);
    controller.state.tryouts = [];
    await controller.fetchQuietly();
    expect(controller.status).toEqual(ViewStatus.success);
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
