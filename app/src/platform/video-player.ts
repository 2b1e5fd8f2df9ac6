import { backendConfig, isLocalBackend } from './backend-config';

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

async function createLocalPlayer(): Promise<VideoPlayer> {
  const { LocalVideoPlayer } = await import('./local-video-player');
  return new LocalVideoPlayer(backendConfig.youtubeApiBase, backendConfig.youtubeApiKey);
}

async function createYouTubePlayer(): Promise<VideoPlayer> {
  const { YouTubeIframePlayer } = await import('./youtube-iframe-player');
  return new YouTubeIframePlayer();
}

/**
 * The player the deployment plays with; its code is fetched only now. A choice in one
 * expression, which the bundler settles, so that a production build holds no stand-in.
 */
export function createVideoPlayer(): Promise<VideoPlayer> {
  return isLocalBackend ? createLocalPlayer() : createYouTubePlayer();
}
