import type { ReactElement } from 'react';
import type { RouteGuard, RouteLookup } from './navigator';

/** A route argument's class; the check is `instanceof`, since arguments stay in memory. */
export type ArgumentClass<A> = abstract new (...args: never[]) => A;

/** The screen's bar, drawn while the screen's code is still on its way. */
export interface LoadingBar {
  readonly title: string;
  readonly canGoBack: boolean;
}

/** One entry of the route table. */
export interface Route {
  readonly name: string;
  readonly guards: readonly RouteGuard[];
  readonly loadingBar: (argument: unknown) => LoadingBar;
  /**
   * Builds the screen from the argument the route was opened with; nothing when the argument is
   * not of the route's class (the shell shows its fallback screen then).
   */
  readonly build: (argument: unknown) => ReactElement | undefined;
}

/** A title the screen's bar shows whatever the argument, or one taken from it. */
type TitleOf<A> = string | ((argument: A) => string);

interface PlainRouteDefinition {
  readonly name: string;
  /** The screen's own bar title; none for a screen without a bar. */
  readonly title?: string;
  readonly guards?: readonly RouteGuard[];
  readonly build: () => ReactElement;
}

interface ArgumentRouteDefinition<A> {
  readonly name: string;
  /** The class the argument must be an instance of; anything else builds no screen. */
  readonly argument: ArgumentClass<A>;
  readonly title?: TitleOf<A>;
  /** For a screen that may not be left by back; it can be by default. */
  readonly canGoBack?: (argument: A) => boolean;
  readonly guards?: readonly RouteGuard[];
  readonly build: (argument: A) => ReactElement;
}

/**
 * A route table entry: its name, its screen builder, the class of its argument (for screens that
 * take one) and its guards (for routes that have any, each with its own guard instance).
 */
export function defineRoute<A>(definition: ArgumentRouteDefinition<A>): Route;
export function defineRoute(definition: PlainRouteDefinition): Route;
export function defineRoute<A>(
  definition: ArgumentRouteDefinition<A> | PlainRouteDefinition,
): Route {
  const { name, guards = [] } = definition;
  if ('argument' in definition) {
    const { argument, build, title = '', canGoBack = () => true } = definition;
    return {
      name,
      guards,
      loadingBar: (value) =>
        value instanceof argument
          ? { title: typeof title === 'string' ? title : title(value), canGoBack: canGoBack(value) }
          : { title: '', canGoBack: true },
      build: (value) => (value instanceof argument ? build(value) : undefined),
    };
  }
  const loadingBar = { title: definition.title ?? '', canGoBack: true };
  return { name, guards, loadingBar: () => loadingBar, build: () => definition.build() };
}

/** The first route registered under `name`. */
export function findRoute(routes: readonly Route[], name: string): Route | undefined {
  return routes.find((route) => route.name === name);
}

/** The names and guards the navigator asks about before it shows a route. */
export function routeLookup(routes: readonly Route[]): RouteLookup {
  return {
    has: (name) => findRoute(routes, name) !== undefined,
    guardsOf: (name) => findRoute(routes, name)?.guards ?? [],
  };
}
