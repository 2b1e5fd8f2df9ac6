import { describe, expect, it, vi } from 'vitest';
import type { FirebaseProvider } from '../../domains/firebase-provider';
import { EventModel } from '../../domains/models/event-model';
import { GetParam } from '../../domains/models/get-param';
import { ErrorVariant, ResponseError } from '../../domains/response';
import { program } from '../../../test/fixtures/catalogue';
import { ProgramFacilitiesController } from './program-facilities-controller';

type Answer = unknown[] | 'failure' | 'pending';
type Fetch = (
  fail: (error: ResponseError) => void,
  ok: (items: unknown[]) => void,
) => Promise<void>;

/** A fetch that answers from its queue, one answer per call, after the caller has moved on. */
function queued(answers: Answer[]) {
  const queue = [...answers];
  return vi.fn<(...args: Parameters<Fetch>) => Promise<void>>(async (fail, ok) => {
    await Promise.resolve();
    const answer = queue.shift() ?? 'pending';
    if (answer === 'pending') return new Promise<void>(() => {});
    if (answer === 'failure') fail(ResponseError.show(ErrorVariant.generalOnFailure, 'EVENT-001'));
    else ok(answer);
  });
}

const meeting = EventModel.fromJson({ title: 'Live Class' });

function setup({
  events = [[]],
  materials = [[]],
  tryouts = [[]],
  // Never answering, so the list a test looks at answers last.
  contents = ['pending'],
}: { events?: Answer[]; materials?: Answer[]; tryouts?: Answer[]; contents?: Answer[] } = {}) {
  const fetchEvents = queued(events);
  const fetchMaterials = queued(materials);
  const fetchTryouts = queued(tryouts);
  const fetchContents = queued(contents);
  const provider = {
    eventApi: { fetchEvents },
    materialApi: { fetchMaterials },
    tryoutApi: { fetchTryouts },
    generalContentApi: { fetchContents },
  } as unknown as FirebaseProvider;
  const controller = new ProgramFacilitiesController(program('tni', undefined), provider);
  const published: string[] = [];
  controller.subscribe(() => published.push(controller.status.kind));
  return { controller, fetchEvents, fetchMaterials, fetchTryouts, published };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ProgramFacilitiesController', () => {
  it("asks each list for a three-item preview of the program's facilities", async () => {
    const { fetchEvents, fetchMaterials, fetchTryouts } = setup();
    await settle();
    for (const fetch of [fetchEvents, fetchMaterials, fetchTryouts]) {
      const [, , forProgram, options] = fetch.mock.calls[0] as unknown[];
      expect(forProgram).toMatchObject({ id: 'tni' });
      expect(options).toEqual({ param: new GetParam(GetParam.previewLimit) });
    }
  });

  it.each<{ name: string; events: Answer[]; status: string; shown: number }>([
    { name: 'a list arrives', events: [[meeting]], status: 'success', shown: 1 },
    { name: 'every list is empty', events: [[]], status: 'success', shown: 0 },
    { name: 'a list fails while empty', events: ['failure'], status: 'error', shown: 0 },
    {
      name: 'a reload fails after the list was shown',
      events: [[meeting], 'failure'],
      status: 'success',
      shown: 1,
    },
    {
      name: 'the error gives way when the list later loads',
      events: ['failure', [meeting]],
      status: 'success',
      shown: 1,
    },
  ])('$name: $status', async ({ events, status, shown }) => {
    const { controller } = setup({ events });
    await settle();
    for (let reload = 1; reload < events.length; reload += 1) await controller.fetchEvents();
    expect(controller.status.kind).toBe(status);
    expect(controller.state.events).toHaveLength(shown);
  });

  it('carries the failing list’s code to the error view', async () => {
    const { controller } = setup({
      events: ['failure'],
      materials: ['pending'],
      tryouts: ['pending'],
    });
    await settle();
    expect(controller.status).toEqual({
      kind: 'error',
      message: '500 - [EVENT-001] Terjadi kesalahan pada sistem, coba lagi atau hubungi CS',
    });
  });

  it('announces loading for tryouts and events but not for materials', async () => {
    const { controller, published } = setup({
      events: [[], 'pending'],
      materials: [[], 'pending'],
      tryouts: [[], 'pending'],
    });
    await settle();
    published.length = 0;
    void controller.fetchMaterials();
    expect(published).toEqual([]);
    void controller.fetchTryouts();
    void controller.fetchEvents();
    expect(published).toEqual(['loading', 'loading']);
  });

  it('shows the error view of a failed empty list until another fetch succeeds', async () => {
    const { controller } = setup({
      events: ['failure'],
      materials: [[]],
      tryouts: [[], []],
    });
    await settle();
    // The events answered last, with their failure.
    expect(controller.status.kind).toBe('error');
    await controller.fetchTryouts();
    expect(controller.status.kind).toBe('success');
    expect(controller.state.events).toEqual([]);
  });
});
