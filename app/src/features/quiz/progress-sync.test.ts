import { describe, expect, it, vi } from 'vitest';
import { ManualTimers, settle } from '../../../test/fixtures/attempts';
import { ProgressSync } from './progress-sync';

/** A sync whose writes answer from `outcomes` in turn (true once they run out). */
function syncWith(outcomes: boolean[] = []) {
  const timers = new ManualTimers();
  const send = vi.fn(async () => outcomes.shift() ?? true);
  const sync = new ProgressSync(send, {
    intervalMs: 3000,
    retryMs: 2000,
    maxRetryMs: 9000,
    timers,
  });
  return { sync, send, timers };
}

describe('ProgressSync', () => {
  it('sends the changes of a few seconds in one write', async () => {
    const { sync, send, timers } = syncWith();
    sync.changed();
    await timers.advance(1000);
    sync.changed();
    sync.changed();
    await timers.advance(1999);
    expect(send).not.toHaveBeenCalled();
    await timers.advance(1);
    expect(send).toHaveBeenCalledTimes(1);
    await timers.advance(10_000);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('a change while a write is on its way goes in the next one, a few seconds later', async () => {
    let finishWrite: (sent: boolean) => void = () => {};
    const timers = new ManualTimers();
    const send = vi.fn(() => new Promise<boolean>((resolve) => (finishWrite = resolve)));
    const sync = new ProgressSync(send, { intervalMs: 3000, timers });
    sync.changed();
    await timers.advance(3000);
    sync.changed();
    finishWrite(true);
    await timers.advance(2999);
    expect(send).toHaveBeenCalledTimes(1);
    await timers.advance(1);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('sends at once when asked, after the write already on its way', async () => {
    const { sync, send, timers } = syncWith();
    sync.changed();
    await sync.flushNow();
    expect(send).toHaveBeenCalledTimes(1);
    // The scheduled write was taken along.
    await timers.advance(5000);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('tries a failed write again after pauses that double up to a ceiling', async () => {
    const { sync, send, timers } = syncWith([false, false, false, false, false]);
    sync.changed();
    await timers.advance(3000);
    const tries: number[] = [];
    for (const wait of [2000, 4000, 8000, 9000, 9000]) {
      await timers.advance(wait - 1);
      tries.push(send.mock.calls.length);
      await timers.advance(1);
    }
    expect(tries).toEqual([1, 2, 3, 4, 5]);
    expect(send).toHaveBeenCalledTimes(6);
    // Success ends the retries; the next change waits the usual few seconds again.
    await timers.advance(60_000);
    expect(send).toHaveBeenCalledTimes(6);
    sync.changed();
    await timers.advance(3000);
    expect(send).toHaveBeenCalledTimes(7);
  });

  it('a change while retrying waits for the retry rather than sending sooner', async () => {
    const { sync, send, timers } = syncWith([false]);
    sync.changed();
    await timers.advance(3000);
    sync.changed();
    await timers.advance(1999);
    expect(send).toHaveBeenCalledTimes(1);
    await timers.advance(1);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('a write that throws counts as failed', async () => {
    const timers = new ManualTimers();
    const send = vi.fn().mockRejectedValueOnce(new Error('broken')).mockResolvedValue(true);
    const sync = new ProgressSync(send, { retryMs: 2000, timers });
    await sync.flushNow();
    await timers.advance(2000);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('sends nothing more once disposed', async () => {
    const { sync, send, timers } = syncWith([false]);
    sync.changed();
    sync.dispose();
    sync.changed();
    await timers.advance(60_000);
    await sync.flushNow();
    await settle();
    expect(send).not.toHaveBeenCalled();
    expect(timers.scheduled).toBe(0);
  });
});
