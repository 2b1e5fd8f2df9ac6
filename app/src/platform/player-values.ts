import type { PlayerState, PlayerValue } from './video-player';

/** The value stream both players share: the latest value, told to every listener on change. */
export class PlayerValues {
  private current: PlayerValue = { state: 'unstarted', fullScreen: false };
  private readonly listeners = new Set<(value: PlayerValue) => void>();

  get value(): PlayerValue {
    return this.current;
  }

  subscribe(listener: (value: PlayerValue) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  setState(state: PlayerState): void {
    this.emit({ ...this.current, state });
  }

  setFullScreen(fullScreen: boolean): void {
    if (fullScreen !== this.current.fullScreen) this.emit({ ...this.current, fullScreen });
  }

  clear(): void {
    this.listeners.clear();
  }

  private emit(value: PlayerValue): void {
    this.current = value;
    for (const listener of [...this.listeners]) listener(value);
  }
}
