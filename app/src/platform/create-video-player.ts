import { backendConfig, isLocalBackend } from './backend-config';
import type { VideoPlayer } from './video-player';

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
