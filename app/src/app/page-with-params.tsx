import type { ReactElement } from 'react';
import { NoRouteWidget } from './no-route-widget';

/** A route argument's class; the check is `instanceof`, since arguments stay in memory. */
export type ArgumentClass<A> = abstract new (...args: never[]) => A;

/** The screen built from `argument` when it is an `A`; otherwise the fallback screen. */
export function pageWithParams<A>(
  type: ArgumentClass<A>,
  argument: unknown,
  builder: (argument: A) => ReactElement,
): ReactElement {
  return argument instanceof type ? builder(argument) : <NoRouteWidget />;
}
