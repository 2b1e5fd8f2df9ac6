import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalVideoPlayer } from './local-video-player';
import type { PlayerState } from './video-player';

const VIDEOS: Record<string, { title: string; duration: string }> = {
  short: { title: 'Pengantar TWK', duration: 'PT45S' },
  long: { title: 'Pancasila', duration: 'PT2M' },
};

function answerVideos() {
  return vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const id = new URL(String(input)).searchParams.get('id') ?? '';
    const video = VIDEOS[id];
    const items = video
      ? [{ id, snippet: { title: video.title }, contentDetails: { duration: video.duration } }]
      : [];
    return new Response(JSON.stringify({ items }), { status: 200 });
  });
}

function setup() {
  const player = new LocalVideoPlayer('http://local.test/youtube/v3', 'k', () => Date.now());
  const states: PlayerState[] = [];
  player.subscribe((value) => states.push(value.state));
  return { player, states };
}

beforeEach(() => {
  vi.useFakeTimers();
  answerVideos();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LocalVideoPlayer', () => {
  it('starts a loaded video and reports "ended" once, in real time', async () => {
    const { player, states } = setup();
    player.load('short');
    await vi.advanceTimersByTimeAsync(0);
    expect(player.playback).toMatchObject({
      title: 'Pengantar TWK',
      duration: 45,
      state: 'playing',
    });
    await vi.advanceTimersByTimeAsync(44_000);
    expect(states).toEqual(['unstarted', 'buffering', 'playing']);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(states).toEqual(['unstarted', 'buffering', 'playing', 'ended']);
    expect(player.playback.position).toBe(45);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(states.filter((state) => state === 'ended')).toHaveLength(1);
  });

  it('plays faster at a higher speed', async () => {
    const { player, states } = setup();
    player.load('long');
    await vi.advanceTimersByTimeAsync(0);
    player.setSpeed(60);
    await vi.advanceTimersByTimeAsync(2_100);
    expect(states.at(-1)).toBe('ended');
  });

  it('holds the position while paused and goes on from it', async () => {
    const { player, states } = setup();
    player.load('long');
    await vi.advanceTimersByTimeAsync(10_000);
    player.pause();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(player.playback.position).toBeCloseTo(10, 0);
    player.play();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(player.playback.position).toBeCloseTo(15, 0);
    expect(states).toEqual(['unstarted', 'buffering', 'playing', 'paused', 'playing']);
  });

  it('plays the newest video when loads overlap, and a replay starts from the beginning', async () => {
    const { player, states } = setup();
    player.load('long');
    player.load('short');
    await vi.advanceTimersByTimeAsync(46_000);
    expect(player.playback.title).toBe('Pengantar TWK');
    expect(states.at(-1)).toBe('ended');
    player.play();
    expect(player.playback).toMatchObject({ position: 0, state: 'playing' });
  });

  it('says so when the video is unknown, and never ends', async () => {
    const { player, states } = setup();
    player.load('missing');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(player.playback.failed).toBe(true);
    expect(states).toEqual(['unstarted', 'buffering', 'unstarted']);
  });

  it('stops reporting once disposed', async () => {
    const { player, states } = setup();
    player.load('short');
    await vi.advanceTimersByTimeAsync(1_000);
    player.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(states).toEqual(['unstarted', 'buffering', 'playing']);
  });
});
