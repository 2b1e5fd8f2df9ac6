import { navigator, type NavigatorObserver, type RouteEntry } from './navigator';

/** A screen that wants to know when the route above its own was popped. */
export interface RouteAware {
  didPopNext(): void;
}

/** Tells each subscribed screen when its route is on top again because the one above it closed. */
export class ScreenRouteObserver implements NavigatorObserver {
  private readonly screens = new Map<RouteEntry, Set<RouteAware>>();

  subscribe(entry: RouteEntry, screen: RouteAware): () => void {
    const screens = this.screens.get(entry) ?? new Set<RouteAware>();
    screens.add(screen);
    this.screens.set(entry, screens);
    return () => {
      screens.delete(screen);
      if (screens.size === 0 && this.screens.get(entry) === screens) this.screens.delete(entry);
    };
  }

  didPop(entry: RouteEntry, uncovered: RouteEntry | undefined): void {
    this.screens.delete(entry);
    const resumed = uncovered && this.screens.get(uncovered);
    if (resumed) for (const screen of [...resumed]) screen.didPopNext();
  }

  didRemove(entry: RouteEntry): void {
    this.screens.delete(entry);
  }
}

export const screenRouteObserver = new ScreenRouteObserver();
navigator.addObserver(screenRouteObserver);
