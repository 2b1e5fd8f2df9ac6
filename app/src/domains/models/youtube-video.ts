import { TimeFormatter } from '../../commons/formatter';
import { readText, type Fields } from './model-reads';

function readObject(data: Fields, key: string): Fields {
  const value = data[key];
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Fields)
    : {};
}

/** One lesson of a material: a video of its playlist as the videos list reports it. */
export class YouTubeVideo {
  constructor(
    readonly title: string,
    readonly id: string,
    /** ISO 8601, such as PT12M5S. */
    readonly duration: string,
  ) {}

  /** Whole seconds. */
  get parsedDuration(): number {
    return TimeFormatter.convertTime(this.duration);
  }

  /** An element of the videos list's "items"; missing fields read as "". */
  static fromJson(item: Fields): YouTubeVideo {
    return new YouTubeVideo(
      readText(readObject(item, 'snippet'), 'title'),
      readText(item, 'id'),
      readText(readObject(item, 'contentDetails'), 'duration'),
    );
  }

  /** The video id of an element of the playlistItems list's "items", or "" when it has none. */
  static videoIdOfPlaylistItem(item: Fields): string {
    return readText(readObject(readObject(item, 'snippet'), 'resourceId'), 'videoId');
  }
}
