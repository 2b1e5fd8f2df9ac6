import { useEffect, useRef, type RefObject } from 'react';

/**
 * Calls `tick` every `interval` ms while `target` is on screen. A tick that finds it gone stops
 * the rhythm; showing it again starts a new one.
 */
export function useAutoScroll(
  target: RefObject<HTMLElement | null>,
  interval: number,
  tick: () => void,
): void {
  const latestTick = useRef(tick);
  useEffect(() => {
    latestTick.current = tick;
  });
  useEffect(() => {
    const element = target.current;
    if (!element) return;
    let visible = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = () => {
      timer = setTimeout(() => {
        timer = undefined;
        if (!visible) return;
        latestTick.current();
        wait();
      }, interval);
    };
    const observer = new IntersectionObserver(([entry]) => {
      visible = entry?.isIntersecting ?? false;
      if (visible && timer === undefined) wait();
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      clearTimeout(timer);
    };
  }, [target, interval]);
}
