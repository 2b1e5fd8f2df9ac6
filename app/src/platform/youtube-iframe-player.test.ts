import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayerState } from './video-player';

type StateListener = (event: { data: number }) => void;

const fake = vi.hoisted(() => ({
  listeners: [] as StateListener[],
  player: {
    on: vi.fn((_name: string, listener: StateListener) => fake.listeners.push(listener)),
    loadVideoById: vi.fn(async () => {}),
    pauseVideo: vi.fn(async () => {}),
    destroy: vi.fn(async () => {}),
  },
  create: vi.fn(),
}));

vi.mock('youtube-player', () => ({
  default: (...args: unknown[]) => {
    fake.create(...args);
    return fake.player;
  },
}));

const { YouTubeIframePlayer } = await import('./youtube-iframe-player');

describe('YouTubeIframePlayer', () => {
  beforeEach(() => {
    fake.listeners.length = 0;
    vi.clearAllMocks();
  });

  function attached() {
    const player = new YouTubeIframePlayer();
    const element = document.createElement('div');
    player.attach(element);
    const states: PlayerState[] = [];
    player.subscribe((value) => states.push(value.state));
    return { player, element, states };
  }

  it('fills the element with the embedded player, inline on phones', () => {
    const { element } = attached();
    const [host, options] = fake.create.mock.calls[0]!;
    expect(element.firstChild).toBe(host);
    expect(options).toMatchObject({
      width: '100%',
      height: '100%',
      playerVars: { playsinline: 1 },
    });
  });

  it('reports the IFrame API states by name, "ended" included', () => {
    const { states } = attached();
    for (const data of [-1, 3, 1, 2, 1, 0, 5, 42]) fake.listeners[0]!({ data });
    expect(states).toEqual([
      'unstarted',
      'buffering',
      'playing',
      'paused',
      'playing',
      'ended',
      'cued',
    ]);
  });

  it('loads, pauses and lets go of the YouTube player', () => {
    const { player, states } = attached();
    player.load('abc123');
    player.pause();
    player.dispose();
    fake.listeners[0]!({ data: 0 });
    expect(fake.player.loadVideoById).toHaveBeenCalledWith('abc123');
    expect(fake.player.pauseVideo).toHaveBeenCalledOnce();
    expect(fake.player.destroy).toHaveBeenCalledOnce();
    expect(states).toEqual([]);
  });
});
