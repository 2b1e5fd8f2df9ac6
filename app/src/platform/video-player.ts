/** The states the embedded YouTube player reports, by the same names. */
export type PlayerState = 'unstarted' | 'playing' | 'paused' | 'buffering' | 'cued' | 'ended';

export interface PlayerValue {
  readonly state: PlayerState;
  readonly fullScreen: boolean;
}

/** An embedded video player: the YouTube player in production, a stand-in on the local services. */
export interface VideoPlayer {
  /** Draws the player into `element`, which it fills; full screen shows that element. */
  attach(element: HTMLElement): void;
  /** Loads the video and starts it. */
  load(videoId: string): void;
  pause(): void;
  enterFullScreen(): void;
  exitFullScreen(): void;
  /** Told every new value, until the returned function is called. */
  subscribe(listener: (value: PlayerValue) => void): () => void;
  dispose(): void;
}
