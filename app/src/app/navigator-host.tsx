import { memo, Suspense, useEffect, useSyncExternalStore } from 'react';
import { bindBrowserHistory } from '../core/navigation/browser-history';
import { navigator, type RouteEntry } from '../core/navigation/navigator';
import { findRoute, type Route } from '../core/navigation/route-definition';
import { RouteScope } from '../core/navigation/route-scope';
import { LoadingScreen } from '../ui/widgets/loading-screen';
import { pageWithParams } from './page-with-params';

const subscribe = (listener: () => void) => navigator.subscribe(listener);
const entries = () => navigator.entries;

/**
 * Shows the navigator's stack. Every entry stays mounted, so the screens below keep their state;
 * only the top one is visible and reachable.
 */
export function NavigatorHost({ routes }: { routes: readonly Route[] }) {
  const stack = useSyncExternalStore(subscribe, entries);
  useEffect(() => bindBrowserHistory(navigator, window), []);
  return stack.map((entry, index) => (
    <RouteScreen key={entry.key} entry={entry} routes={routes} top={index === stack.length - 1} />
  ));
}

interface RouteScreenProps {
  entry: RouteEntry;
  routes: readonly Route[];
  top: boolean;
}

// Memoised so that a push or pop redraws only the screens whose visibility changed.
const RouteScreen = memo(function RouteScreen({ entry, routes, top }: RouteScreenProps) {
  const route = findRoute(routes, entry.name);
  return (
    <div
      style={{ display: top ? 'contents' : 'none' }}
      aria-hidden={top ? undefined : true}
      inert={!top}
    >
      <RouteScope value={entry}>
        {route && (
          <Suspense fallback={<LoadingScreen {...route.loadingBar(entry.argument)} />}>
            {pageWithParams(route, entry.argument)}
          </Suspense>
        )}
      </RouteScope>
    </div>
  );
});
