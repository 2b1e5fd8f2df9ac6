/** Timers as the browser has them; tests give fake ones. */
export interface SyncTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface SyncOptions {
  /** The shortest time between two writes while answering. */
  readonly intervalMs?: number;
  /** The first wait after a failed write; it doubles with each failure, up to `maxRetryMs`. */
  readonly retryMs?: number;
  readonly maxRetryMs?: number;
  readonly timers?: SyncTimers;
}

/**
 * When the progress of an attempt is written: changes made within `intervalMs` of each other go
 * in one write, `flushNow` writes at once (leaving the screen, going to the background, the
 * network coming back), and a failed write is tried again after a growing pause. `send` answers
 * whether the record now holds everything (true) or the write failed (false).
 */
export class ProgressSync {
  private readonly intervalMs: number;
  private readonly retryMs: number;
  private readonly maxRetryMs: number;
  private readonly timers: SyncTimers;
  private timer: unknown;
  private sending: Promise<void> | undefined;
  private changedWhileSending = false;
  private failures = 0;
  private disposed = false;

  constructor(
    private readonly send: () => Promise<boolean>,
    {
      intervalMs = 3000,
      retryMs = 2000,
      maxRetryMs = 60_000,
      timers = globalThis as SyncTimers,
    }: SyncOptions = {},
  ) {
    this.intervalMs = intervalMs;
    this.retryMs = retryMs;
    this.maxRetryMs = maxRetryMs;
    this.timers = timers;
  }

  /** Something changed: it goes with the next write, at most `intervalMs` from now. */
  changed(): void {
    if (this.disposed) return;
    if (this.sending) this.changedWhileSending = true;
    else if (this.timer === undefined && this.failures === 0) this.schedule(this.intervalMs);
  }

  /** Writes now (after a write already on its way); resolves once it is done. */
  async flushNow(): Promise<void> {
    if (this.disposed) return;
    while (this.sending) await this.sending;
    this.cancelTimer();
    await this.run();
  }

  /** No more writes are scheduled. */
  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }

  private run(): Promise<void> {
    this.sending = (async () => {
      const sent = await this.send().catch(() => false);
      this.sending = undefined;
      if (this.disposed) return;
      if (sent) {
        this.failures = 0;
        if (this.changedWhileSending) this.schedule(this.intervalMs);
      } else {
        this.failures += 1;
        this.schedule(Math.min(this.retryMs * 2 ** (this.failures - 1), this.maxRetryMs));
      }
      this.changedWhileSending = false;
    })();
    return this.sending;
  }

  private schedule(ms: number): void {
    this.cancelTimer();
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      void this.run();
    }, ms);
  }

  private cancelTimer(): void {
    if (this.timer === undefined) return;
    this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
