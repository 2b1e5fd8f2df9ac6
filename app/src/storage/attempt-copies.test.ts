import 'fake-indexeddb/auto';
import { createStore, set } from 'idb-keyval';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceCopy } from '../../test/fixtures/attempts';
import { logger } from '../commons/logger';
import { AttemptCopies, type DeviceAttempt } from './attempt-copies';

let database = 0;
let store: ReturnType<typeof createStore>;

describe('AttemptCopies', () => {
  beforeEach(() => {
    store = createStore(`attempts-${++database}`, 'copies');
  });
  // Each case counts its own log lines.
  afterEach(() => vi.restoreAllMocks());

  it('keeps a copy until it is removed', async () => {
    const copies = new AttemptCopies(store);
    expect(await copies.read('a1')).toBeUndefined();
    const kept = deviceCopy({ answers: { q1: 'A' }, items: [{ id: 'q1' }], itemTotal: 500 });
    await copies.change('a1', () => kept);
    expect(await new AttemptCopies(store).read('a1')).toEqual(kept);
    await copies.remove('a1');
    expect(await copies.read('a1')).toBeUndefined();
  });

  it('two tabs changing one copy at once lose neither change', async () => {
    await new AttemptCopies(store).change('a1', () => deviceCopy());
    const answer = (questionId: string) => (current: DeviceAttempt | undefined) => ({
      ...current!,
      answers: { ...current!.answers, [questionId]: 'A' },
    });
    const [first, second] = [new AttemptCopies(store), new AttemptCopies(store)];
    await Promise.all([
      first.change('a1', answer('q1')),
      second.change('a1', answer('q2')),
      first.change('a1', answer('q3')),
    ]);
    expect((await first.read('a1'))?.answers).toEqual({ q1: 'A', q2: 'A', q3: 'A' });
  });

  it.each([
    ['text', 'not a copy'],
    ['another shape', { id: 'a1', answers: [] }],
    ['a time as text', { ...deviceCopy(), startedAt: '2026-01-05' }],
    ['a fractional answer time', { ...deviceCopy(), answerTimes: { q1: 1.5 } }],
    ['a mark that is not true', { ...deviceCopy(), doubtful: { q1: 'yes' } }],
    ['a count of items as text', { ...deviceCopy(), items: [{ id: 'q1' }], itemTotal: '500' }],
  ])('ignores a stored value of %s, with a log line', async (_case, value) => {
    await set('a1', value, store);
    const errors = vi.spyOn(logger, 'error');
    const copies = new AttemptCopies(store);
    expect(await copies.read('a1')).toBeUndefined();
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('a1 cannot be read'));
    const seen = vi.fn(() => deviceCopy());
    await copies.change('a1', seen);
    expect(seen).toHaveBeenCalledWith(undefined);
  });
});
