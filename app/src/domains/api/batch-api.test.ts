import { initializeApp } from 'firebase/app';
import { doc, getFirestore, Timestamp, type DocumentReference } from 'firebase/firestore/lite';
import { describe, expect, it, vi } from 'vitest';
import { EventModel } from '../models/event-model';
import { SubscriptionModel } from '../models/subscription-model';
import type { ResponseError } from '../response';
import { BatchApi } from './batch-api';

const firestore = getFirestore(initializeApp({ projectId: 'demo-test' }, 'batch-api'));
const batchA = doc(firestore, 'batches', 'a');
const batchB = doc(firestore, 'batches', 'b');

const meeting = (title: string, day: number) =>
  EventModel.fromJson({ title, eventDate: Timestamp.fromMillis(Date.UTC(2026, 0, day)) });

/** The titles the API listed, or its failure text. */
async function schedule(batches: unknown[], meetings: Map<string, EventModel[]>) {
  const api = new BatchApi(firestore);
  vi.spyOn(api, '_getBatchEvent').mockImplementation(
    async (batch: DocumentReference) => meetings.get(batch.id) ?? [],
  );
  const onFailure = vi.fn<(error: ResponseError) => void>();
  const onSuccess = vi.fn<(events: EventModel[]) => void>();
  await api.getDetailBatches(onFailure, onSuccess, SubscriptionModel.fromJson('s1', { batches }));
  expect(onFailure.mock.calls.length + onSuccess.mock.calls.length).toBe(1);
  return onFailure.mock.calls.length > 0
    ? { failure: onFailure.mock.calls[0]![0].getMessage() }
    : { titles: onSuccess.mock.calls[0]![0].map((event) => event.title) };
}

describe('BatchApi.getDetailBatches', () => {
  const interleaved = new Map([
    ['a', [meeting('A1', 2), meeting('A2', 9)]],
    ['b', [meeting('B1', 4), meeting('B2', 7)]],
  ]);

  it.each<{ name: string; batches: unknown[]; result: object }>([
    {
      name: 'two batches merge into one list in date order',
      batches: [batchA, batchB],
      result: { titles: ['A1', 'B1', 'B2', 'A2'] },
    },
    {
      name: 'the order of the batches does not matter',
      batches: [batchB, batchA],
      result: { titles: ['A1', 'B1', 'B2', 'A2'] },
    },
    { name: 'no batches give an empty list', batches: [], result: { titles: [] } },
    {
      name: 'an entry that is not a reference fails the list',
      batches: [batchA, 'batches/b'],
      result: {
        failure: '500 - [BATCH-001] Terjadi kesalahan pada sistem, coba lagi atau hubungi CS',
      },
    },
  ])('$name', async ({ batches, result }) => {
    expect(await schedule(batches, interleaved)).toEqual(result);
  });
});
