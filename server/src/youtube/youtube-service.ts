import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { sendJson } from '../http/io.js';
import type { Service } from '../http/service.js';
import type { ServiceContext } from '../service-context.js';
import {
  DEMO_CHANNEL,
  DEMO_PLAYLISTS,
  type DemoPlaylist,
  type DemoVideo,
} from './demo-playlists.js';

const BASE = '/youtube/v3/';
/** The real API returns at most this many items per page, whatever "maxResults" asks for. */
const PAGE_LIMIT = 50;
const DEFAULT_PAGE_SIZE = 5;
const PUBLISHED_AT = '2024-01-15T02:00:00Z';

interface ErrorDetail {
  message: string;
  domain: string;
  reason: string;
  location?: string;
  locationType?: string;
}

/** Refused as the real API refuses: its JSON error body with the same codes and reasons. */
class ApiError {
  constructor(
    readonly code: number,
    readonly status: string,
    readonly detail: ErrorDetail,
    readonly errorInfoReason?: string,
  ) {}

  send(res: ServerResponse): void {
    const { code, status, detail, errorInfoReason } = this;
    sendJson(res, code, {
      error: {
        code,
        message: detail.message,
        errors: [detail],
        status,
        ...(errorInfoReason
          ? {
              details: [
                {
                  '@type': 'type.googleapis.com/google.rpc.ErrorInfo',
                  reason: errorInfoReason,
                  domain: 'googleapis.com',
                  metadata: { service: 'youtube.googleapis.com' },
                },
              ],
            }
          : {}),
      },
    });
  }
}

function invalidParameter(name: string, message: string): ApiError {
  return new ApiError(400, 'INVALID_ARGUMENT', {
    message,
    domain: 'youtube.parameter',
    reason: 'invalidParameter',
    location: name,
    locationType: 'parameter',
  });
}

function checkKey(key: string | null, expected: string): void {
  if (key === null || key === '') {
    throw new ApiError(403, 'PERMISSION_DENIED', {
      message: 'The request is missing a valid API key.',
      domain: 'global',
      reason: 'forbidden',
    });
  }
  if (key !== expected) {
    throw new ApiError(
      400,
      'INVALID_ARGUMENT',
      {
        message: 'API key not valid. Please pass a valid API key.',
        domain: 'global',
        reason: 'badRequest',
      },
      'API_KEY_INVALID',
    );
  }
}

/** The parts asked for, each one of `known`. */
function readParts(query: URLSearchParams, known: readonly string[]): Set<string> {
  const part = query.get('part');
  if (part === null || part === '') {
    throw new ApiError(400, 'INVALID_ARGUMENT', {
      message: 'Required parameter: part',
      domain: 'global',
      reason: 'required',
      location: 'part',
      locationType: 'parameter',
    });
  }
  const parts = part.split(',').map((name) => name.trim());
  const unknown = parts.find((name) => !known.includes(name));
  if (unknown !== undefined) {
    throw new ApiError(400, 'INVALID_ARGUMENT', {
      message: `'${unknown}'`,
      domain: 'youtube.part',
      reason: 'unknownPart',
      location: 'part',
      locationType: 'parameter',
    });
  }
  return new Set(parts);
}

function readPageSize(query: URLSearchParams): number {
  const text = query.get('maxResults');
  if (text === null) return DEFAULT_PAGE_SIZE;
  const value = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(value)) {
    throw invalidParameter(
      'maxResults',
      `Invalid value '${text}'. Values must be within the range: [0, ${PAGE_LIMIT}]`,
    );
  }
  return Math.min(value, PAGE_LIMIT);
}

const pageToken = (offset: number) => Buffer.from(`offset:${offset}`).toString('base64url');

function readPageOffset(query: URLSearchParams): number {
  const token = query.get('pageToken');
  if (token === null || token === '') return 0;
  const match = /^offset:(\d+)$/.exec(Buffer.from(token, 'base64url').toString('utf8'));
  if (!match) {
    throw invalidParameter('pageToken', 'The request specifies an invalid page token.');
  }
  return Number(match[1]);
}

function etag(value: unknown): string {
  return createHash('sha1').update(JSON.stringify(value)).digest('base64url').slice(0, 27);
}

function playlistItem(
  playlist: DemoPlaylist,
  video: DemoVideo,
  position: number,
  parts: Set<string>,
) {
  const id = Buffer.from(`${playlist.id}.${video.id}`).toString('base64url');
  return {
    kind: 'youtube#playlistItem',
    etag: etag([playlist.id, video.id, position]),
    id,
    ...(parts.has('snippet')
      ? {
          snippet: {
            publishedAt: PUBLISHED_AT,
            channelId: DEMO_CHANNEL.id,
            title: video.title,
            description: video.description,
            channelTitle: DEMO_CHANNEL.title,
            playlistId: playlist.id,
            position,
            resourceId: { kind: 'youtube#video', videoId: video.id },
            videoOwnerChannelTitle: DEMO_CHANNEL.title,
            videoOwnerChannelId: DEMO_CHANNEL.id,
          },
        }
      : {}),
    ...(parts.has('contentDetails')
      ? { contentDetails: { videoId: video.id, videoPublishedAt: PUBLISHED_AT } }
      : {}),
    ...(parts.has('status') ? { status: { privacyStatus: 'public' } } : {}),
  };
}

function videoResource(video: DemoVideo, parts: Set<string>) {
  return {
    kind: 'youtube#video',
    etag: etag(video),
    id: video.id,
    ...(parts.has('snippet')
      ? {
          snippet: {
            publishedAt: PUBLISHED_AT,
            channelId: DEMO_CHANNEL.id,
            title: video.title,
            description: video.description,
            channelTitle: DEMO_CHANNEL.title,
            categoryId: '27',
            liveBroadcastContent: 'none',
            localized: { title: video.title, description: video.description },
          },
        }
      : {}),
    ...(parts.has('contentDetails')
      ? {
          contentDetails: {
            duration: video.duration,
            dimension: '2d',
            definition: 'hd',
            caption: 'false',
            licensedContent: false,
            contentRating: {},
            projection: 'rectangular',
          },
        }
      : {}),
    ...(parts.has('status')
      ? { status: { uploadStatus: 'processed', privacyStatus: 'public', embeddable: true } }
      : {}),
  };
}

function listPlaylistItems(query: URLSearchParams, playlists: Map<string, DemoPlaylist>) {
  const parts = readParts(query, ['id', 'snippet', 'contentDetails', 'status']);
  const playlistId = query.get('playlistId');
  if (playlistId === null) {
    throw new ApiError(400, 'INVALID_ARGUMENT', {
      message: 'No filter selected. Expected one of: id, playlistId',
      domain: 'youtube.parameter',
      reason: 'missingRequiredParameter',
      location: 'parameters.',
      locationType: 'other',
    });
  }
  const playlist = playlists.get(playlistId);
  if (!playlist) {
    throw new ApiError(404, 'NOT_FOUND', {
      message:
        "The playlist identified with the request's <code>playlistId</code> parameter cannot be found.",
      domain: 'youtube.playlistItem',
      reason: 'playlistNotFound',
      location: 'playlistId',
      locationType: 'parameter',
    });
  }
  const size = readPageSize(query);
  const offset = readPageOffset(query);
  const page = playlist.videos.slice(offset, offset + size);
  const items = page.map((video, index) => playlistItem(playlist, video, offset + index, parts));
  const next = offset + size;
  return {
    kind: 'youtube#playlistItemListResponse',
    etag: etag(items),
    ...(next < playlist.videos.length && size > 0 ? { nextPageToken: pageToken(next) } : {}),
    ...(offset > 0 ? { prevPageToken: pageToken(Math.max(offset - size, 0)) } : {}),
    items,
    pageInfo: { totalResults: playlist.videos.length, resultsPerPage: size },
  };
}

/** Videos in the order their ids were asked for; ids it does not know are left out. */
function listVideos(query: URLSearchParams, videos: Map<string, DemoVideo>) {
  const parts = readParts(query, ['id', 'snippet', 'contentDetails', 'status']);
  const ids = (query.get('id') ?? '').split(',').filter((id) => id !== '');
  const items = ids
    .map((id) => videos.get(id))
    .filter((video) => video !== undefined)
    .map((video) => videoResource(video, parts));
  return {
    kind: 'youtube#videoListResponse',
    etag: etag(items),
    items,
    pageInfo: { totalResults: items.length, resultsPerPage: items.length },
  };
}

/**
 * The two lists of the YouTube Data API the app reads, over the demo playlists. The key is
 * checked against the YOUTUBE_API_KEY setting, as the real API checks a project's key.
 */
export function createYouTubeService(
  { config }: ServiceContext,
  playlists: readonly DemoPlaylist[] = DEMO_PLAYLISTS,
): Service {
  const byId = new Map(playlists.map((playlist) => [playlist.id, playlist]));
  const videos = new Map(
    playlists.flatMap((playlist) => playlist.videos.map((video) => [video.id, video])),
  );
  return {
    name: 'youtube',
    async handle(req, res, url) {
      if (!url.pathname.startsWith(BASE)) return false;
      const resource = url.pathname.slice(BASE.length);
      try {
        if (resource !== 'playlistItems' && resource !== 'videos') {
          throw new ApiError(404, 'NOT_FOUND', {
            message: `Method not found: ${resource}`,
            domain: 'global',
            reason: 'notFound',
          });
        }
        if (req.method !== 'GET') {
          throw new ApiError(405, 'METHOD_NOT_ALLOWED', {
            message: `${req.method} is not supported here.`,
            domain: 'global',
            reason: 'methodNotAllowed',
          });
        }
        checkKey(url.searchParams.get('key'), config.youtubeApiKey);
        const body =
          resource === 'playlistItems'
            ? listPlaylistItems(url.searchParams, byId)
            : listVideos(url.searchParams, videos);
        sendJson(res, 200, body);
      } catch (error) {
        if (!(error instanceof ApiError)) throw error;
        error.send(res);
      }
      return true;
    },
  };
}
