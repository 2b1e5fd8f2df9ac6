import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefetchAtIdle } from './at-idle';

describe('prefetchAtIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    ['with idle callbacks', true],
    ['without them', false],
  ])('loads once the page is idle, and not at all once cancelled (%s)', async (_, idle) => {
    vi.useFakeTimers();
    if (idle) {
      vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 50));
      vi.stubGlobal('cancelIdleCallback', (handle: number) => clearTimeout(handle));
    } else {
      vi.stubGlobal('requestIdleCallback', undefined);
    }
    const load = vi.fn(async () => undefined);
    prefetchAtIdle(load);
    expect(load).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(load).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn(async () => undefined);
    prefetchAtIdle(cancelled)();
    await vi.runAllTimersAsync();
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('keeps a failed download to itself: the tap loads the screen later', async () => {
    vi.useFakeTimers();
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    prefetchAtIdle(() => Promise.reject(new TypeError('Failed to fetch')));
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', onRejection);
    expect(rejections).toEqual([]);
  });
});
