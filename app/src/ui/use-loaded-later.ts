import { useEffect, useState } from 'react';
import { logger } from '../utils/logger';

/**
 * Code that the first screen does not draw (pop-ups, the overlay, snackbars) loads right after
 * that screen is up instead of holding it back. Undefined until it has arrived.
 */
export function useLoadedLater<T>(load: () => Promise<T>): T | undefined {
  const [loaded, setLoaded] = useState<{ value: T }>();
  useEffect(() => {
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
    // Loaded once per mount; the loader is a module import that never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return loaded?.value;
}
