import { useEffect, useRef } from 'react';
import { navigator } from './navigator';
import { useEnclosingRoute } from './route-scope';

/**
 * While `active`, the browser's back action on this screen runs `handle` instead of leaving it:
 * an open dialog, sheet or pop-up closes itself; a screen asks before it is left. The latest
 * handler of the visible screen is asked first.
 */
export function useBackHandler(active: boolean, handle: () => void): void {
  const entry = useEnclosingRoute();
  const latest = useRef(handle);
  useEffect(() => {
    latest.current = handle;
  });
  useEffect(() => {
    if (!active) return;
    return navigator.addBackHandler(entry, () => latest.current());
  }, [active, entry]);
}
