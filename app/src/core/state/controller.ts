/** What a screen shows for a state holder's data. */
export type ViewStatus =
  | { readonly kind: 'loading' }
  | { readonly kind: 'success' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'error'; readonly message?: string };

export const ViewStatus = {
  loading: { kind: 'loading' } as ViewStatus,
  success: { kind: 'success' } as ViewStatus,
  empty: { kind: 'empty' } as ViewStatus,
  error: (message?: string): ViewStatus => ({ kind: 'error', message }),
  /** A loaded list: empty or success. */
  ofList: (items: readonly unknown[]): ViewStatus =>
    items.length === 0 ? ViewStatus.empty : ViewStatus.success,
  /** A list holder's failed load: a list already shown stays on screen, else the error. */
  failedList: (shown: readonly unknown[], message?: string): ViewStatus =>
    shown.length > 0 ? ViewStatus.success : ViewStatus.error(message),
};

type Listener = () => void;

/**
 * A state holder: a state record plus a view status. Subclasses change `state` and call
 * `publish` to redraw every subscribed screen.
 */
export abstract class Controller<S> {
  status: ViewStatus = ViewStatus.loading;
  private readonly listeners = new Set<Listener>();
  private revision = 0;

  protected constructor(public state: S) {}

  /** Runs when the registry takes this holder in. */
  onInit(): void {}

  /** Runs when the registry lets this holder go (its route closed). */
  onClose(): void {}

  /** Notifies subscribers; without a status the current one is kept. */
  publish(status: ViewStatus = this.status): void {
    this.status = status;
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Changes with every publication; lets React tell that a mutable state moved on. */
  get version(): number {
    return this.revision;
  }
}
