import { logger } from '../../commons/logger';

/** A route asked for: its name and argument. */
export interface RouteRequest {
  readonly name: string;
  readonly argument: unknown;
}

/** One screen on the stack: its route name and the argument it was opened with. */
export interface RouteEntry extends RouteRequest {
  readonly key: number;
  /** The route a guard turned away in favour of this one, for the screen to lead on to. */
  readonly redirectedFrom?: RouteRequest;
}

/** Asked before a route is shown; a route name sends the user there instead. */
export interface RouteGuard {
  redirect(route: string): string | undefined;
}

export interface NavigatorObserver {
  didPush?(entry: RouteEntry, covered: RouteEntry | undefined): void;
  /** `uncovered` is the entry that is on top again. */
  didPop?(entry: RouteEntry, uncovered: RouteEntry | undefined): void;
  didRemove?(entry: RouteEntry): void;
}

/** What the navigator needs of the route table. */
export interface RouteLookup {
  has(route: string): boolean;
  guardsOf(route: string): readonly RouteGuard[];
}

type Listener = () => void;

interface StackItem {
  entry: RouteEntry;
  complete: (result: unknown) => void;
}

/**
 * The one stack of screens. Every entry stays mounted; only the top one is visible. Route
 * arguments are held in memory, so screens check them with `instanceof`.
 */
interface BackHandlerItem {
  entry: RouteEntry;
  handle: () => void;
}

export class AppNavigator {
  private stack: StackItem[] = [];
  private snapshot: readonly RouteEntry[] = [];
  private nextKey = 1;
  private routes: RouteLookup = { has: () => true, guardsOf: () => [] };
  private readonly listeners = new Set<Listener>();
  private readonly observers = new Set<NavigatorObserver>();
  private backHandlers: BackHandlerItem[] = [];

  /** Installs the route table's lookup of names and guards. */
  configure(routes: RouteLookup): void {
    this.routes = routes;
  }

  get entries(): readonly RouteEntry[] {
    return this.snapshot;
  }

  get top(): RouteEntry | undefined {
    return this.snapshot[this.snapshot.length - 1];
  }

  /** Whether `entry` is the visible screen; a screen that awaited something checks before it navigates. */
  isTop(entry: RouteEntry): boolean {
    return this.top?.key === entry.key;
  }

  /**
   * Opens a route on top; resolves with the result it is popped with. A name the table does not
   * hold opens nothing (a link to a screen this build lacks must not throw the user out).
   */
  push(name: string, argument?: unknown): Promise<unknown> {
    if (!this.isKnown(name)) return Promise.resolve(undefined);
    return new Promise((complete) => {
      const covered = this.top;
      const entry = this.makeEntry(name, argument);
      this.stack.push({ entry, complete });
      this.changed();
      this.observers.forEach((observer) => observer.didPush?.(entry, covered));
    });
  }

  /**
   * Lets `entry` take the back action while it is on top: an open dialog closes itself, a screen
   * asks before it is left. The handler added last is asked first. Returns the remover.
   */
  addBackHandler(entry: RouteEntry, handle: () => void): () => void {
    const item = { entry, handle };
    this.backHandlers.push(item);
    this.changed();
    return () => {
      const before = this.backHandlers.length;
      this.backHandlers = this.backHandlers.filter((other) => other !== item);
      if (this.backHandlers.length !== before) this.changed();
    };
  }

  /** How many back actions the top screen takes itself before the next one pops it. */
  get topBackHandlerCount(): number {
    return this.backHandlers.filter((item) => item.entry.key === this.top?.key).length;
  }

  /**
   * The user's back action: the top screen's latest back handler takes it, or else the top route
   * is popped. Reports whether anything took it.
   */
  back(): boolean {
    const handlers = this.backHandlers.filter((item) => item.entry.key === this.top?.key);
    const latest = handlers[handlers.length - 1];
    if (!latest) return this.pop();
    latest.handle();
    return true;
  }

  /** Closes the top route unless it is the last one. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const item = this.stack.pop()!;
    this.changed();
    this.observers.forEach((observer) => observer.didPop?.(item.entry, this.top));
    item.complete(result);
    return true;
  }

  /**
   * Closes every route above the first one at once: the top one is popped, those between are
   * removed, so only the first route hears that it is on top again.
   */
  popUntilFirst(): void {
    const closed = this.stack.splice(1).reverse();
    const [top, ...between] = closed;
    if (!top) return;
    this.changed();
    this.observers.forEach((observer) => observer.didPop?.(top.entry, this.top));
    for (const item of between) {
      this.observers.forEach((observer) => observer.didRemove?.(item.entry));
    }
    for (const item of closed) item.complete(undefined);
  }

  /** Replaces the whole stack with one route. */
  resetTo(name: string, argument?: unknown): void {
    if (!this.isKnown(name)) return;
    const removed = this.stack;
    const entry = this.makeEntry(name, argument);
    this.stack = [{ entry, complete: () => {} }];
    this.changed();
    for (const item of removed) {
      this.observers.forEach((observer) => observer.didRemove?.(item.entry));
      item.complete(undefined);
    }
    this.observers.forEach((observer) => observer.didPush?.(entry, undefined));
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }

  private isKnown(name: string): boolean {
    if (this.routes.has(name)) return true;
    logger.error(`No screen is registered for the route ${name}`);
    return false;
  }

  private makeEntry(requested: string, argument: unknown): RouteEntry {
    for (const guard of this.routes.guardsOf(requested)) {
      const redirect = guard.redirect(requested);
      if (redirect !== undefined) {
        return {
          key: this.nextKey++,
          name: redirect,
          argument: undefined,
          redirectedFrom: { name: requested, argument },
        };
      }
    }
    return { key: this.nextKey++, name: requested, argument };
  }

  private changed(): void {
    const open = new Set(this.stack.map((item) => item.entry.key));
    this.backHandlers = this.backHandlers.filter((item) => open.has(item.entry.key));
    this.snapshot = this.stack.map((item) => item.entry);
    for (const listener of [...this.listeners]) listener();
  }
}

export const navigator = new AppNavigator();
