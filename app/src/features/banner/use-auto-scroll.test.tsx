import { act, renderHook } from '@testing-library/react';
import { AUTO_SCROLL_INTERVAL_MS } from './carousel-paging';
import { useAutoScroll } from './use-auto-scroll';

/** Stands in for the browser's observer; `show` reports the carousel on or off screen. */
class FakeIntersectionObserver {
  static current: FakeIntersectionObserver | undefined;
  constructor(private readonly report: IntersectionObserverCallback) {
    FakeIntersectionObserver.current = this;
  }
  observe() {}
  disconnect() {}
  show(visible: boolean) {
    this.report([{ isIntersecting: visible } as IntersectionObserverEntry], this as never);
  }
}

describe('useAutoScroll', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function start() {
    const tick = vi.fn();
    const target = { current: document.createElement('div') };
    const hook = renderHook(() => useAutoScroll(target, AUTO_SCROLL_INTERVAL_MS, tick));
    const observer = FakeIntersectionObserver.current!;
    const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
    return { tick, observer, wait, hook };
  }

  it('ticks every interval while on screen, not before it is shown', () => {
    const { tick, observer, wait } = start();
    wait(AUTO_SCROLL_INTERVAL_MS * 2);
    expect(tick).not.toHaveBeenCalled();
    act(() => observer.show(true));
    wait(AUTO_SCROLL_INTERVAL_MS - 1);
    expect(tick).not.toHaveBeenCalled();
    wait(1);
    expect(tick).toHaveBeenCalledTimes(1);
    wait(AUTO_SCROLL_INTERVAL_MS * 2);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it('stops at the first tick off screen and starts a new rhythm when shown again', () => {
    const { tick, observer, wait } = start();
    act(() => observer.show(true));
    wait(AUTO_SCROLL_INTERVAL_MS);
    act(() => observer.show(false));
    wait(AUTO_SCROLL_INTERVAL_MS * 3);
    expect(tick).toHaveBeenCalledTimes(1);

    wait(1000);
    act(() => observer.show(true));
    wait(AUTO_SCROLL_INTERVAL_MS - 1);
    expect(tick).toHaveBeenCalledTimes(1);
    wait(1);
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it('keeps one rhythm when shown again before the next tick', () => {
    const { tick, observer, wait } = start();
    act(() => observer.show(true));
    wait(1000);
    act(() => observer.show(false));
    act(() => observer.show(true));
    wait(AUTO_SCROLL_INTERVAL_MS - 1000);
    expect(tick).toHaveBeenCalledTimes(1);
    wait(AUTO_SCROLL_INTERVAL_MS);
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it('ticks no more once unmounted', () => {
    const { tick, observer, wait, hook } = start();
    act(() => observer.show(true));
    hook.unmount();
    wait(AUTO_SCROLL_INTERVAL_MS * 2);
    expect(tick).not.toHaveBeenCalled();
  });
});
