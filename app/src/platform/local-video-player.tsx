import { createRoot, type Root } from 'react-dom/client';
import { TimeFormatter } from '../commons/formatter';
import { FullScreenFrame } from './full-screen-frame';
import type { Playback, PlaybackControls } from './local-playback';
import { LocalPlayerSurface } from './local-player-surface';
import { PlayerValues } from './player-values';
import type { PlayerState, PlayerValue, VideoPlayer } from './video-player';

const TICK_MS = 100;

interface VideoInfo {
  title: string;
  duration: number;
}

/** Title and length of a video, from the services' YouTube Data API stand-in. */
async function fetchVideoInfo(base: string, key: string, videoId: string): Promise<VideoInfo> {
  const response = await fetch(
    `${base}/videos?part=snippet,contentDetails&id=${encodeURIComponent(videoId)}` +
      `&key=${encodeURIComponent(key)}`,
  );
  if (!response.ok) throw new Error(`The video list answered ${response.status}`);
  const body = (await response.json()) as {
    items?: { snippet?: { title?: unknown }; contentDetails?: { duration?: unknown } }[];
  };
  const item = body.items?.[0];
  const { title } = item?.snippet ?? {};
  const { duration } = item?.contentDetails ?? {};
  if (typeof title !== 'string' || typeof duration !== 'string') {
    throw new Error(`Unknown video ${videoId}`);
  }
  return { title, duration: TimeFormatter.convertTime(duration) };
}

/**
 * The player on the local services, which need no network: it shows the video's title and a
 * timeline, and plays in real time (or faster) through the same states as YouTube's player,
 * ending with "ended".
 */
export class LocalVideoPlayer implements VideoPlayer, PlaybackControls {
  private readonly values = new PlayerValues();
  private readonly watchers = new Set<() => void>();
  private current: Playback = {
    videoId: '',
    title: '',
    duration: 0,
    position: 0,
    speed: 1,
    state: 'unstarted',
    fullScreen: false,
    failed: false,
  };
  private root: Root | undefined;
  private frame: FullScreenFrame | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private lastTick = 0;
  /** Tells a stale answer about an earlier video from the one loading now. */
  private loads = 0;

  constructor(
    private readonly apiBase: string,
    private readonly apiKey: string,
    private readonly now: () => number = () => performance.now(),
  ) {}

  get playback(): Playback {
    return this.current;
  }

  attach(element: HTMLElement): void {
    this.frame = new FullScreenFrame(element, (fullScreen) => {
      this.update({ fullScreen });
      this.values.setFullScreen(fullScreen);
    });
    // A root of its own inside the element, which the screen's tree leaves empty.
    const host = document.createElement('div');
    host.style.width = '100%';
    host.style.height = '100%';
    element.replaceChildren(host);
    this.root = createRoot(host);
    this.root.render(<LocalPlayerSurface player={this} />);
  }

  load(videoId: string): void {
    const load = ++this.loads;
    this.stopClock();
    this.update({ videoId, title: '', duration: 0, position: 0, failed: false });
    // The order YouTube's player reports a new video in.
    this.setState('unstarted');
    this.setState('buffering');
    fetchVideoInfo(this.apiBase, this.apiKey, videoId).then(
      ({ title, duration }) => {
        if (load !== this.loads) return;
        this.update({ title, duration });
        if (this.current.state === 'buffering') this.play();
      },
      () => {
        if (load !== this.loads) return;
        this.update({ failed: true });
        this.setState('unstarted');
      },
    );
  }

  play(): void {
    const { state, failed, position, duration } = this.current;
    if (failed || state === 'playing' || this.current.videoId === '') return;
    if (state === 'ended' || position >= duration) this.update({ position: 0 });
    this.setState('playing');
    this.lastTick = this.now();
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  pause(): void {
    const { state } = this.current;
    if (state !== 'playing' && state !== 'buffering') return;
    this.stopClock();
    this.setState('paused');
  }

  seek(position: number): void {
    this.update({ position: Math.min(Math.max(position, 0), this.current.duration) });
    if (this.current.state === 'ended') this.setState('paused');
  }

  setSpeed(speed: number): void {
    this.tick();
    this.update({ speed });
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

  /** For the surface: redraws on every change of the playback. */
  watch(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  }

  dispose(): void {
    this.loads += 1;
    this.stopClock();
    this.values.clear();
    this.frame?.dispose();
    const root = this.root;
    this.root = undefined;
    // React refuses to unmount a root while it is rendering; the screen closing may be that.
    if (root) queueMicrotask(() => root.unmount());
  }

  private tick(): void {
    if (this.current.state !== 'playing') return;
    const now = this.now();
    const position = this.current.position + ((now - this.lastTick) / 1000) * this.current.speed;
    this.lastTick = now;
    if (position < this.current.duration) {
      this.update({ position });
      return;
    }
    this.stopClock();
    this.update({ position: this.current.duration });
    this.setState('ended');
  }

  private stopClock(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private setState(state: PlayerState): void {
    this.update({ state });
    this.values.setState(state);
  }

  private update(change: Partial<Playback>): void {
    this.current = { ...this.current, ...change };
    for (const watcher of [...this.watchers]) watcher();
  }
}
