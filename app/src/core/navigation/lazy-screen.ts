import { lazy, type ComponentType } from 'react';

/**
 * A screen whose code loads the first time its route is shown, so the first screen carries only
 * what it draws. The navigator host shows the route's bar over a loading view until the code
 * has arrived.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => ({ default: await load() }));
}
