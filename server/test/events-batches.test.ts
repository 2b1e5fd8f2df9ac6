// The app modules under test read Vite's import.meta.env.
/// <reference types="vite/client" />
import {
  collection,
  doc,
  getDocs,
  setDoc,
  setLogLevel,
  Timestamp,
  type Firestore,
} from 'firebase/firestore/lite';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BatchApi } from '../../app/src/domains/api/batch-api';
import { EventApi } from '../../app/src/domains/api/event-api';
import type { EventModel } from '../../app/src/domains/models/event-model';
import { GetParam } from '../../app/src/domains/models/get-param';
import { ProgramModel } from '../../app/src/domains/models/program-model';
import { SubscriptionModel } from '../../app/src/domains/models/subscription-model';
import type { ResponseError } from '../../app/src/domains/response';
import { startTestServer, type TestServer } from './harness.js';

let server: TestServer;
let owner: Firestore;

const at = (day: number) => Timestamp.fromDate(new Date(Date.UTC(2026, 0, day, 9)));
const program = (id: string) => ProgramModel.fromJson(id, {});

function event(title: string, extra: Record<string, unknown>) {
  return { id: title, title, location: 'Zoom', price: 0, programs: [], ...extra };
}

/** What an API call answered: the titles of the events, or the failure text. */
async function answer(
  call: (
    onFailure: (error: ResponseError) => void,
    onSuccess: (events: EventModel[]) => void,
  ) => Promise<void>,
): Promise<{ failure?: string; titles?: string[] }> {
  const onFailure = vi.fn<(error: ResponseError) => void>();
  const onSuccess = vi.fn<(events: EventModel[]) => void>();
  await call(onFailure, onSuccess);
  expect(onFailure.mock.calls.length + onSuccess.mock.calls.length).toBe(1);
  return onFailure.mock.calls.length > 0
    ? { failure: onFailure.mock.calls[0]![0].getMessage() }
    : { titles: onSuccess.mock.calls[0]![0].map((item) => item.title) };
}

function subscriptionWith(batches: unknown[]): SubscriptionModel {
  return SubscriptionModel.fromJson('s1', { batches });
}

beforeAll(async () => {
  setLogLevel('silent');
  server = await startTestServer();
  owner = server.firestoreWith('owner');
  const tni = doc(owner, 'programs', 'tni');
  const polri = doc(owner, 'programs', 'polri');
  const events: [string, Record<string, unknown>][] = [
    // Document ids run against the dates, so the store's id order cannot pass.
    ['a', event('Umum 5', { eventDate: at(25) })],
    ['b', event('Umum 1 (lalu)', { eventDate: at(1) })],
    ['c', event('Umum 4', { eventDate: at(20) })],
    ['d', event('Umum 2', { eventDate: at(5), price: '0.5' })],
    ['e', event('Umum 3', { eventDate: at(10) })],
    ['f', event('Umum tanpa tanggal', {})],
    ['g', event('TNI 2', { eventDate: at(12), programs: [tni] })],
    ['h', event('TNI 1', { eventDate: at(3), programs: [tni, polri] })],
    ['i', event('Polri saja', { eventDate: at(2), programs: [polri] })],
  ];
  const meetings: [string, string, Timestamp][] = [
    ['batch-a', 'Pertemuan A1', at(2)],
    ['batch-a', 'Pertemuan A2', at(9)],
    ['batch-b', 'Pertemuan B1', at(4)],
    ['batch-b', 'Pertemuan B2', at(7)],
    ['batch-other', 'Pertemuan Lain', at(3)],
  ];
  await Promise.all([
    ...events.map(([id, data]) => setDoc(doc(owner, 'events', id), data)),
    setDoc(doc(owner, 'batches', 'batch-a'), { title: 'Kelas A', members: ['user-1'] }),
    setDoc(doc(owner, 'batches', 'batch-b'), { title: 'Kelas B', members: ['user-2', 'user-1'] }),
    setDoc(doc(owner, 'batches', 'batch-other'), { title: 'Kelas Lain', members: ['user-2'] }),
    ...meetings.map(([batch, title, eventDate]) =>
      setDoc(doc(collection(owner, 'batches', batch, 'events')), event(title, { eventDate })),
    ),
  ]);
});

afterAll(() => server.stop());

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('EventApi.fetchEvents', () => {
  const api = () => new EventApi(server.firestoreWith(undefined));

  it.each<{ name: string; programId?: string; preview: boolean; titles: string[] }>([
    {
      name: 'general events, earliest first, past ones included, undated ones left out',
      preview: false,
      titles: ['Umum 1 (lalu)', 'Umum 2', 'Umum 3', 'Umum 4', 'Umum 5'],
    },
    {
      name: 'the three earliest general events',
      preview: true,
      titles: ['Umum 1 (lalu)', 'Umum 2', 'Umum 3'],
    },
    {
      name: "a program's events only",
      programId: 'tni',
      preview: false,
      titles: ['TNI 1', 'TNI 2'],
    },
    {
      name: 'an event of two programs is listed for each',
      programId: 'polri',
      preview: true,
      titles: ['Polri saja', 'TNI 1'],
    },
    { name: 'a program without events', programId: 'skd', preview: false, titles: [] },
  ])('$name, readable by anyone', async ({ programId, preview, titles }) => {
    const result = await answer((onFailure, onSuccess) =>
      api().fetchEvents(onFailure, onSuccess, programId ? program(programId) : undefined, {
        param: preview ? new GetParam(3) : undefined,
      }),
    );
    expect(result).toEqual({ titles });
  });

  it('fails the whole list with EVENT-001 when one price is not a number', async () => {
    await setDoc(
      doc(owner, 'events', 'broken'),
      event('Rusak', { eventDate: at(8), price: 'gratis' }),
    );
    try {
      const result = await answer((onFailure, onSuccess) =>
        api().fetchEvents(onFailure, onSuccess, undefined),
      );
      expect(result.failure).toContain('[EVENT-001]');
    } finally {
      await setDoc(doc(owner, 'events', 'broken'), event('Rusak', { programs: ['x'] }));
    }
  });
});

describe('BatchApi.getDetailBatches', () => {
  const asUser = async (uid: string) =>
    new BatchApi(server.firestoreWith(await server.idTokenFor(uid)));
  const batch = (id: string) => doc(owner, 'batches', id);

  it.each<{ name: string; uid: string; batches: string[]; titles: string[] }>([
    {
      name: "a member reads both batches' meetings as one list in date order",
      uid: 'user-1',
      batches: ['batch-a', 'batch-b'],
      titles: ['Pertemuan A1', 'Pertemuan B1', 'Pertemuan B2', 'Pertemuan A2'],
    },
    {
      name: "another user's batch is refused and leaves only its own meetings out",
      uid: 'user-1',
      batches: ['batch-a', 'batch-other'],
      titles: ['Pertemuan A1', 'Pertemuan A2'],
    },
    {
      name: 'a batch without meetings contributes nothing',
      uid: 'user-2',
      batches: ['batch-empty', 'batch-other'],
      titles: ['Pertemuan Lain'],
    },
    { name: 'no batches give an empty schedule', uid: 'user-1', batches: [], titles: [] },
  ])('$name', async ({ uid, batches, titles }) => {
    const subscription = subscriptionWith(batches.map(batch));
    const user = await asUser(uid);
    const result = await answer((onFailure, onSuccess) =>
      user.getDetailBatches(onFailure, onSuccess, subscription),
    );
    expect(result).toEqual({ titles });
  });

  it('refuses the meetings of a batch to a non-member and to a signed-out reader', async () => {
    for (const firestore of [
      server.firestoreWith(await server.idTokenFor('user-1')),
      server.firestoreWith(undefined),
    ]) {
      await expect(
        getDocs(collection(firestore, 'batches', 'batch-other', 'events')),
      ).rejects.toMatchObject({
        code: 'permission-denied',
      });
    }
  });

  it('fails with BATCH-001 when an entry is not a reference', async () => {
    const subscription = subscriptionWith([batch('batch-a'), 'batches/batch-b']);
    const user = await asUser('user-1');
    const result = await answer((onFailure, onSuccess) =>
      user.getDetailBatches(onFailure, onSuccess, subscription),
    );
    expect(result.failure).toContain('[BATCH-001]');
  });
});
