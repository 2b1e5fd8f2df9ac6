import type { ReactElement } from 'react';
import type { Route } from '../core/navigation/route-definition';
import { NoRouteWidget } from './no-route-widget';

/** The screen `route` builds from `argument`; the fallback screen when it builds none. */
export function pageWithParams(route: Route, argument: unknown): ReactElement {
  return route.build(argument) ?? <NoRouteWidget />;
}
