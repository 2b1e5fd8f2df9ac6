import createYouTubePlayer from 'youtube-player';
import type { YouTubePlayer } from 'youtube-player/dist/types';
import { FullScreenFrame } from './full-screen-frame';
import { PlayerValues } from './player-values';
import type { PlayerState, VideoPlayer, PlayerValue } from './video-player';

/** The IFrame Player API's state numbers. */
const STATES: Record<number, PlayerState> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'cued',
};

/** YouTube's embedded player, through the IFrame Player API (loaded from YouTube on first use). */
export class YouTubeIframePlayer implements VideoPlayer {
  private readonly values = new PlayerValues();
  private player: YouTubePlayer | undefined;
  private frame: FullScreenFrame | undefined;

  attach(element: HTMLElement): void {
    const host = document.createElement('div');
    element.replaceChildren(host);
    // Plays inside the page on phones too; full screen is the user's choice.
    this.player = createYouTubePlayer(host, {
      width: '100%',
      height: '100%',
      playerVars: { playsinline: 1 },
    });
    this.player.on('stateChange', (event) => {
      const state = STATES[event.data];
      if (state) this.values.setState(state);
    });
    this.frame = new FullScreenFrame(element, (fullScreen) =>
      this.values.setFullScreen(fullScreen),
    );
  }

  load(videoId: string): void {
    void this.player?.loadVideoById(videoId);
  }

  pause(): void {
    void this.player?.pauseVideo();
  }

  enterFullScreen(): void {
    this.frame?.enter();
  }

  exitFullScreen(): void {
    this.frame?.exit();
  }

  subscribe(listener: (value: PlayerValue) => void): () => void {
    return this.values.subscribe(listener);
  }

  dispose(): void {
    this.values.clear();
    this.frame?.dispose();
    void this.player?.destroy();
    this.player = undefined;
  }
}
