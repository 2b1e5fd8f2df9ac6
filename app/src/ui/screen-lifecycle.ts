import { useEffect, useEffectEvent } from 'react';
import { useEnclosingRoute } from '../core/navigation/route-scope';
import { screenRouteObserver } from '../core/navigation/screen-route-observer';

/**
 * Subscribes the calling screen to its enclosing route for as long as it is mounted, and calls
 * `onResume` each time the route that covered it is popped. Showing the screen the first time,
 * covering it with another route and the app returning from the background do not count.
 */
export function useScreenLifecycle(onResume: () => void): void {
  const entry = useEnclosingRoute();
  const resume = useEffectEvent(onResume);
  useEffect(() => screenRouteObserver.subscribe(entry, { didPopNext: () => resume() }), [entry]);
}
