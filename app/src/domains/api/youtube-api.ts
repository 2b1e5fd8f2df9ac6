import type { Fields } from '../models/model-reads';
import { YouTubeVideo } from '../models/youtube-video';
import { ErrorVariant, ResponseError } from '../response';
import { callOnce } from './call-once';

const MAX_RESULTS = 99;

/** Never shown: the material screen turns any failure here into an empty video list. */
function failure(message: string): ResponseError {
  return ResponseError.show(ErrorVariant.generalOnFailure, 'MATERIAL-001', { message });
}

/** The "items" of a 200 answer; any other status or body throws. */
async function itemsOf(response: Response): Promise<Fields[]> {
  if (response.status !== 200) throw new Error(`YouTube answered ${response.status}`);
  const body: unknown = await response.json();
  const items = (body as { items?: unknown } | null)?.items;
  if (!Array.isArray(items)) throw new TypeError('The answer has no "items" list');
  return items.filter(
    (item): item is Fields => typeof item === 'object' && item !== null && !Array.isArray(item),
  );
}

/** The YouTube Data API: a playlist's video ids, and the videos themselves. */
export class YouTubeApi {
  /** `base` is the API's address up to "/youtube/v3". */
  constructor(
    private readonly base: string,
    private readonly key: string,
  ) {}

  /** The first page of the playlist only. */
  async fetchPlaylistItems(
    onFailure: (error: ResponseError) => void,
    onSuccess: (videoIds: string[]) => void,
    playlistId: string,
  ): Promise<void> {
    await callOnce(
      async () => {
        const items = await itemsOf(
          await fetch(
            `${this.base}/playlistItems?part=snippet&maxResults=${MAX_RESULTS}` +
              `&playlistId=${encodeURIComponent(playlistId)}&key=${encodeURIComponent(this.key)}`,
          ),
        );
        return items.map(YouTubeVideo.videoIdOfPlaylistItem).filter((id) => id !== '');
      },
      failure('Failed to load playlist items'),
      onFailure,
      onSuccess,
    );
  }

  /** The videos in the order the answer lists them. Asked even for no ids. */
  async fetchVideos(
    onFailure: (error: ResponseError) => void,
    onSuccess: (videos: YouTubeVideo[]) => void,
    videoIds: readonly string[],
  ): Promise<void> {
    await callOnce(
      async () => {
        // The ids come from an answer; encoded, none can add a parameter of its own.
        const ids = videoIds.map(encodeURIComponent).join(',');
        const items = await itemsOf(
          await fetch(
            `${this.base}/videos?part=snippet,contentDetails&maxResults=${MAX_RESULTS}` +
              `&id=${ids}&key=${encodeURIComponent(this.key)}`,
          ),
        );
        return items.map((item) => YouTubeVideo.fromJson(item));
      },
      failure('Failed to load playlist items'),
      onFailure,
      onSuccess,
    );
  }
}
