// The app modules under test read Vite's import.meta.env.
/// <reference types="vite/client" />
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { YouTubeApi } from '../../app/src/domains/api/youtube-api';
import type { YouTubeVideo } from '../../app/src/domains/models/youtube-video';
import { DEMO_PLAYLISTS } from '../src/youtube/demo-playlists.js';
import { startTestServer, type TestServer } from './harness.js';

let server: TestServer;
const KEY = 'local-youtube-key';
const [threeVideos, eightVideos] = DEMO_PLAYLISTS;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.stop();
});

interface Item {
  kind: string;
  id: string;
  snippet: {
    title: string;
    playlistId?: string;
    position?: number;
    resourceId?: { kind: string; videoId: string };
  };
  contentDetails?: { duration: string };
}

/** A list answer or an error answer, as the real API sends them. */
interface Body {
  kind: string;
  nextPageToken?: string;
  pageInfo: { totalResults: number; resultsPerPage: number };
  items: Item[];
  error: { code: number; message: string; errors: { reason: string; message: string }[] };
}

/** Asks as the app does: the address built by plain concatenation. */
async function get(path: string): Promise<{ status: number; type: string; body: Body }> {
  const response = await fetch(`${server.url}/youtube/v3/${path}`);
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    body: (await response.json()) as Body,
  };
}

describe('the YouTube Data API stand-in', () => {
  it('lists a playlist as playlistItems with the video ids under snippet.resourceId', async () => {
    const { status, body } = await get(
      `playlistItems?part=snippet&maxResults=99&playlistId=${threeVideos!.id}&key=${KEY}`,
    );
    expect(status).toBe(200);
    expect(body.kind).toBe('youtube#playlistItemListResponse');
    expect(body.pageInfo).toEqual({ totalResults: 3, resultsPerPage: 50 });
    expect(body.nextPageToken).toBeUndefined();
    expect(body.items.map((item) => item.snippet.resourceId)).toEqual(
      threeVideos!.videos.map((video) => ({ kind: 'youtube#video', videoId: video.id })),
    );
    expect(body.items.map((item) => item.snippet.position)).toEqual([0, 1, 2]);
    expect(body.items[0]).toMatchObject({
      kind: 'youtube#playlistItem',
      snippet: { playlistId: threeVideos!.id, title: threeVideos!.videos[0]!.title },
    });
  });

  it('pages a playlist and follows the page token', async () => {
    const first = await get(
      `playlistItems?part=snippet&maxResults=5&playlistId=${eightVideos!.id}&key=${KEY}`,
    );
    expect(first.body.items).toHaveLength(5);
    const second = await get(
      `playlistItems?part=snippet&maxResults=5&playlistId=${eightVideos!.id}&key=${KEY}&pageToken=${first.body.nextPageToken}`,
    );
    expect(second.body.items.map((item) => item.snippet.position)).toEqual([5, 6, 7]);
    expect(second.body.nextPageToken).toBeUndefined();
  });

  it('answers videos in the order the ids were asked for, with ISO 8601 durations', async () => {
    const [a, b, c] = eightVideos!.videos;
    const { status, body } = await get(
      `videos?part=snippet,contentDetails&maxResults=99&id=${c!.id},nobody00000,${a!.id},${b!.id}&key=${KEY}`,
    );
    expect(status).toBe(200);
    expect(body.kind).toBe('youtube#videoListResponse');
    expect(
      body.items.map((item) => [item.id, item.snippet.title, item.contentDetails?.duration]),
    ).toEqual([
      [c!.id, c!.title, 'PT16M2S'],
      [a!.id, a!.title, 'PT45S'],
      [b!.id, b!.title, 'PT14M20S'],
    ]);
  });

  it('gives only the parts asked for, and nothing for an empty id list', async () => {
    const [video] = threeVideos!.videos;
    const snippetOnly = await get(`videos?part=snippet&id=${video!.id}&key=${KEY}`);
    expect(snippetOnly.body.items).toEqual([
      expect.objectContaining({ snippet: expect.objectContaining({ title: video!.title }) }),
    ]);
    expect(snippetOnly.body.items[0]).not.toHaveProperty('contentDetails');
    const none = await get(`videos?part=snippet,contentDetails&maxResults=99&id=&key=${KEY}`);
    expect(none.status).toBe(200);
    expect(none.body.items).toEqual([]);
  });

  it.each([
    {
      name: 'a wrong key',
      path: `playlistItems?part=snippet&playlistId=${threeVideos!.id}&key=wrong`,
      status: 400,
      reason: 'badRequest',
      message: 'API key not valid. Please pass a valid API key.',
    },
    {
      name: 'a wrong key on videos',
      path: 'videos?part=snippet&id=psiDasar001&key=wrong',
      status: 400,
      reason: 'badRequest',
      message: 'API key not valid. Please pass a valid API key.',
    },
    {
      name: 'no key',
      path: `playlistItems?part=snippet&playlistId=${threeVideos!.id}`,
      status: 403,
      reason: 'forbidden',
      message: 'The request is missing a valid API key.',
    },
    {
      name: 'an unknown playlist',
      path: `playlistItems?part=snippet&playlistId=PLnobody&key=${KEY}`,
      status: 404,
      reason: 'playlistNotFound',
      message:
        "The playlist identified with the request's <code>playlistId</code> parameter cannot be found.",
    },
    {
      name: 'no part',
      path: `videos?id=psiDasar001&key=${KEY}`,
      status: 400,
      reason: 'required',
      message: 'Required parameter: part',
    },
    {
      name: 'a negative maxResults',
      path: `playlistItems?part=snippet&maxResults=-1&playlistId=${threeVideos!.id}&key=${KEY}`,
      status: 400,
      reason: 'invalidParameter',
      message: "Invalid value '-1'. Values must be within the range: [0, 50]",
    },
  ])('refuses $name with the real JSON error', async ({ path, status, reason, message }) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(answer.type).toMatch(/^application\/json/);
    expect(answer.body.error).toMatchObject({ code: status, message });
    expect(answer.body.error.errors[0]).toMatchObject({ reason, message });
  });

  it('lets the app on another origin read the answers', async () => {
    const response = await fetch(
      `${server.url}/youtube/v3/videos?part=snippet&id=psiDasar001&key=${KEY}`,
      { headers: { Origin: 'http://localhost:5173' } },
    );
    expect(response.headers.get('access-control-allow-origin')).toBeTruthy();
  });
});

describe("the app's YouTube client against the stand-in", () => {
  const api = (key: string) => new YouTubeApi(`${server.url}/youtube/v3`, key);

  it('expands a playlist into its videos, in playlist order, with their lengths', async () => {
    const ids = vi.fn<(videoIds: string[]) => void>();
    await api(KEY).fetchPlaylistItems(vi.fn(), ids, eightVideos!.id);
    const [videoIds] = ids.mock.calls[0]!;
    const videos = vi.fn<(list: YouTubeVideo[]) => void>();
    await api(KEY).fetchVideos(vi.fn(), videos, videoIds);
    const [list] = videos.mock.calls[0]!;
    expect(list.map((video) => video.title)).toEqual(
      eightVideos!.videos.map((video) => video.title),
    );
    expect(list.map((video) => video.parsedDuration)).toEqual([
      45, 860, 962, 495, 1120, 780, 693, 3730,
    ]);
  });

  it('fails for a wrong key and for an unknown playlist', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const failures = vi.fn();
    await api('wrong').fetchPlaylistItems(failures, vi.fn(), threeVideos!.id);
    await api(KEY).fetchPlaylistItems(failures, vi.fn(), 'PLnobody');
    await api('wrong').fetchVideos(failures, vi.fn(), ['psiDasar001']);
    expect(failures).toHaveBeenCalledTimes(3);
  });
});
