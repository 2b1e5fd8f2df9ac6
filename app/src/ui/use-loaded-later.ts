import { useEffect, useState } from 'react';
import { logger } from '../commons/logger';

/**
 * Code that the first screen does not draw (pop-ups, the overlay, snackbars) loads right after
 * that screen is up instead of holding it back, or once `when` turns true. Undefined until it
 * has arrived.
 */
export function useLoadedLater<T>(load: () => Promise<T>, when = true): T | undefined {
  const [loaded, setLoaded] = useState<{ value: T }>();
  useEffect(() => {
    if (!when) return;
    let live = true;
    load().then(
      (value) => {
        if (live) setLoaded({ value });
      },
      (error: unknown) => logger.error('A part of the screen could not be loaded', error),
    );
    return () => {
      live = false;
    };
    // Loaded once `when` holds; the loader is a module import that never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [when]);
  return loaded?.value;
}
