import { createContext, useContext } from 'react';
import type { RouteEntry } from './navigator';

/** The stack entry a screen was built for; absent outside the navigator host. */
export const RouteScope = createContext<RouteEntry | undefined>(undefined);

/** The route entry of the screen that encloses the caller. */
export function useEnclosingRoute(): RouteEntry {
  const entry = useContext(RouteScope);
  if (!entry) throw new Error('Only a screen shown by the navigator host has a route');
  return entry;
}
