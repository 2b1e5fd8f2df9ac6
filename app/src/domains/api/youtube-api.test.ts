import { afterEach, describe, expect, it, vi } from 'vitest';
import { YouTubeApi } from './youtube-api';

const api = new YouTubeApi('https://yt.test/youtube/v3', 'key-1');

function answer(status: number, body: string) {
  return vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body, { status }));
}

async function playlistItems() {
  const onFailure = vi.fn();
  const onSuccess = vi.fn();
  await api.fetchPlaylistItems(onFailure, onSuccess, 'PL1');
  return { onFailure, onSuccess };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('YouTubeApi', () => {
  it('asks for the first page of the playlist and reads the ids under snippet.resourceId', async () => {
    const fetch = answer(
      200,
      JSON.stringify({
        items: [
          { snippet: { resourceId: { videoId: 'v1' } } },
          { snippet: {} },
          { snippet: { resourceId: { videoId: 'v2' } } },
        ],
      }),
    );
    const { onFailure, onSuccess } = await playlistItems();
    expect(fetch).toHaveBeenCalledExactlyOnceWith(
      'https://yt.test/youtube/v3/playlistItems?part=snippet&maxResults=99&playlistId=PL1&key=key-1',
    );
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith(['v1', 'v2']);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it.each([
    ['a status other than 200', 404, '{"error":{"code":404}}'],
    ['a body that is not JSON', 200, '<html>'],
    ['an answer without items', 200, '{"kind":"youtube#playlistItemListResponse"}'],
  ])('fails once on %s', async (_, status, body) => {
    answer(status, body);
    const { onFailure, onSuccess } = await playlistItems();
    expect(onFailure).toHaveBeenCalledOnce();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('lists the videos in the order of the answer, ids sent as they are', async () => {
    const fetch = answer(
      200,
      JSON.stringify({
        items: [
          { id: 'v2', snippet: { title: 'Dua' }, contentDetails: { duration: 'PT45S' } },
          { id: 'v1', snippet: { title: 'Satu' }, contentDetails: { duration: 'PT1H2M' } },
          { id: 'v3' },
        ],
      }),
    );
    const onSuccess = vi.fn();
    await api.fetchVideos(vi.fn(), onSuccess, ['v1', 'v2', 'a&b']);
    expect(fetch).toHaveBeenCalledExactlyOnceWith(
      'https://yt.test/youtube/v3/videos?part=snippet,contentDetails&maxResults=99&id=v1,v2,a%26b&key=key-1',
    );
    const [videos] = onSuccess.mock.calls[0]!;
    expect(
      videos.map((video: { id: string; title: string; parsedDuration: number }) => [
        video.id,
        video.title,
        video.parsedDuration,
      ]),
    ).toEqual([
      ['v2', 'Dua', 45],
      ['v1', 'Satu', 3720],
      ['v3', '', 0],
    ]);
  });

  it('fails the videos when the network fails', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
    const onFailure = vi.fn();
    await api.fetchVideos(onFailure, vi.fn(), []);
    expect(onFailure).toHaveBeenCalledOnce();
  });
});
