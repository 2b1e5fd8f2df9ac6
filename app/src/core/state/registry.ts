import { useCallback, useContext, useState, useSyncExternalStore } from 'react';
import type { Controller, ViewStatus } from './controller';
import { navigator, type NavigatorObserver, type RouteEntry } from '../navigation/navigator';
import { RouteScope } from '../navigation/route-scope';

type StateHolder = Controller<unknown>;

/** A state holder's class, the key it is registered under. */
export type ControllerClass<T extends StateHolder> = abstract new (...args: never[]) => T;

interface Registration {
  readonly holder: StateHolder;
  /** The route whose closing disposes the holder; absent for holders that live as long as the app. */
  readonly scope: RouteEntry | undefined;
}

/**
 * The state holders in use, one per class. A holder registered with a route scope is disposed
 * when that route closes, so a screen's state does not outlive the screen.
 */
export class Registry implements NavigatorObserver {
  private readonly registrations = new Map<unknown, Registration>();

  /**
   * Registers `holder` under its own class and runs its `onInit`. When one of that class is
   * registered already, that one is kept and returned, and `holder` is left untouched.
   */
  put<T extends StateHolder>(holder: T, scope?: RouteEntry): T {
    const existing = this.registrations.get(holder.constructor);
    if (existing) return existing.holder as T;
    this.registrations.set(holder.constructor, { holder, scope });
    holder.onInit();
    return holder;
  }

  find<T extends StateHolder>(type: ControllerClass<T>): T | undefined {
    return this.registrations.get(type)?.holder as T | undefined;
  }

  require<T extends StateHolder>(type: ControllerClass<T>): T {
    const holder = this.find(type);
    if (!holder) throw new Error(`${type.name} is not registered`);
    return holder;
  }

  didPop(entry: RouteEntry): void {
    this.closeScope(entry);
  }

  didRemove(entry: RouteEntry): void {
    this.closeScope(entry);
  }

  private closeScope(scope: RouteEntry): void {
    for (const [type, registration] of this.registrations) {
      if (registration.scope !== scope) continue;
      this.registrations.delete(type);
      registration.holder.onClose();
    }
  }
}

export const registry = new Registry();
navigator.addObserver(registry);

/**
 * The registered holder of `type`, made with `create` only when none is registered. Inside a
 * screen the new holder belongs to the screen's route and is disposed when that route closes,
 * unless `lifetime` is "app" (state that must outlast a rebuilt screen, such as once-per-run
 * flags).
 */
export function useController<T extends StateHolder>(
  type: ControllerClass<T>,
  create: () => T,
  lifetime: 'route' | 'app' = 'route',
): T {
  const scope = useContext(RouteScope);
  const [controller] = useState(
    () => registry.find(type) ?? registry.put(create(), lifetime === 'route' ? scope : undefined),
  );
  return controller;
}

/**
 * Redraws the caller on every publication of `controller`, at once and whatever brought it: a
 * publication is never held back behind other drawing (a screen waiting for its code), so what
 * a holder says, such as an overlay's end, always reaches the screen.
 */
export function useControllerState<S>(controller: Controller<S>): {
  state: S;
  status: ViewStatus;
} {
  const subscribe = useCallback(
    (listener: () => void) => controller.subscribe(listener),
    [controller],
  );
  useSyncExternalStore(subscribe, () => controller.version);
  return { state: controller.state, status: controller.status };
}
