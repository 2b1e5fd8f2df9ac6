import type { PlayerState } from './video-player';

/** What the stand-in shows and plays; times in seconds of the video. */
export interface Playback {
  readonly videoId: string;
  readonly title: string;
  readonly duration: number;
  readonly position: number;
  /** Seconds of video per second; faster lets a test or a demo get through a lesson. */
  readonly speed: number;
  readonly state: PlayerState;
  readonly fullScreen: boolean;
  /** The video is not known to the services. */
  readonly failed: boolean;
}

/** What the stand-in's face reads and drives. */
export interface PlaybackControls {
  readonly playback: Playback;
  /** Told of every change of `playback`, until the returned function is called. */
  watch(watcher: () => void): () => void;
  play(): void;
  pause(): void;
  seek(position: number): void;
  setSpeed(speed: number): void;
  enterFullScreen(): void;
  exitFullScreen(): void;
}
