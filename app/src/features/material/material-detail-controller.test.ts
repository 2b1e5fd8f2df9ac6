import { doc, getFirestore } from 'firebase/firestore/lite';
import { initializeApp } from 'firebase/app';
import { describe, expect, it, vi } from 'vitest';
import { AuthApi } from '../../domains/api/auth-api';
import type { FirebaseProvider } from '../../domains/firebase-provider';
import { MaterialHistoryModel } from '../../domains/models/material-history-model';
import { MaterialModel } from '../../domains/models/material-model';
import { MaterialWithHistoryModel } from '../../domains/models/material-with-history-model';
import { YouTubeVideo } from '../../domains/models/youtube-video';
import type { ResponseError } from '../../domains/response';
import type { RestProvider } from '../../domains/rest-provider';
import { logger } from '../../commons/logger';
import { MaterialDetailController } from './material-detail-controller';

vi.mock('../../domains/api/auth-api', () => ({ AuthApi: { getUserId: vi.fn(() => 'uid-1') } }));

const firestore = getFirestore(initializeApp({ projectId: 'demo-test' }, 'material-detail'));

function material(youtubePlaylistUrl = 'https://www.youtube.com/playlist?list=PL1') {
  return new MaterialModel({
    id: 'materi-1',
    title: 'Psikotes',
    youtubePlaylistUrl,
    priority: 0,
    createdAt: undefined,
    updatedAt: undefined,
  });
}

function history(checkpoints: string[], progress = 0): MaterialHistoryModel {
  return new MaterialHistoryModel({
    id: 'history-1',
    material: doc(firestore, 'materials', 'materi-1'),
    userId: 'uid-1',
    youtubeVideoCheckpoints: checkpoints,
    progress,
    createdAt: 'read created',
    updatedAt: 'read updated',
  });
}

const videos = (...ids: string[]) => ids.map((id) => new YouTubeVideo(`Video ${id}`, id, 'PT1M'));

type Save = (fail: (error: ResponseError) => void, ok: () => void, h: MaterialHistoryModel) => void;

/** A controller whose writes answer with `saveOutcome`, holding `videoIds` as its videos. */
function setup({
  existing,
  videoIds = ['a', 'b', 'c'],
  saveOutcome = 'success',
}: {
  existing?: MaterialHistoryModel;
  videoIds?: string[];
  saveOutcome?: 'success' | 'failure';
} = {}) {
  const pair = new MaterialWithHistoryModel(material(), existing);
  const saveMaterialHistory = vi.fn<Save>((fail, ok) => {
    if (saveOutcome === 'success') ok();
    else fail({ status: '500', message: 'denied' } as ResponseError);
  });
  const newMaterialHistory = vi.fn(
    (
      materialId: string,
      fields: Pick<MaterialHistoryModel, 'userId' | 'progress'> & {
        youtubeVideoCheckpoints: readonly string[];
      },
    ) =>
      new MaterialHistoryModel({
        ...fields,
        id: 'generated-id',
        material: doc(firestore, 'materials', materialId),
        createdAt: 'server marker',
        updatedAt: 'server marker',
      }),
  );
  const provider = {
    materialApi: { saveMaterialHistory, newMaterialHistory },
  } as unknown as FirebaseProvider;
  const controller = new MaterialDetailController(pair, provider, {} as RestProvider);
  controller.state.videos = videos(...videoIds);
  return { controller, pair, saveMaterialHistory, newMaterialHistory };
}

describe('MaterialDetailController.getYouTubePlaylistId', () => {
  const { controller } = setup();
  it.each<[string, string | undefined]>([
    ['https://www.youtube.com/playlist?list=PLabc_123-XY', 'PLabc_123-XY'],
    ['http://youtube.com/playlist?list=PL1', 'PL1'],
    ['https://www.youtube.com/playlist?list=PL1&si=share&index=2', 'PL1'],
    ['https://www.youtube.com/playlist?list=PL1#top', 'PL1'],
    ['https://www.youtube.com/playlist?si=share&list=PL1', undefined],
    ['https://youtu.be/playlist?list=PL1', undefined],
    ['https://m.youtube.com/playlist?list=PL1', undefined],
    ['HTTPS://www.youtube.com/playlist?list=PL1', undefined],
    ['https://www.youtube.com/Playlist?list=PL1', undefined],
    ['https://www.youtube.com/playlist?list=', undefined],
    ['https://www.youtube.com/watch?v=abc&list=PL1', undefined],
    [' https://www.youtube.com/playlist?list=PL1', undefined],
    ['', undefined],
  ])('%s gives %s', (url, id) => {
    expect(controller.getYouTubePlaylistId(url)).toBe(id);
  });
});

describe('MaterialDetailController.getAutoplayVideoIndex', () => {
  it.each<{ name: string; existing?: MaterialHistoryModel; videoIds?: string[]; index?: number }>([
    { name: 'no videos: none', videoIds: [], index: undefined },
    { name: 'no history: the first', index: 0 },
    { name: 'no checkpoints: the first', existing: history([]), index: 0 },
    { name: 'after the last checkpoint', existing: history(['b', 'a']), index: 1 },
    { name: 'last checkpoint is the last video: the first', existing: history(['c']), index: 0 },
    { name: 'a checkpoint no longer listed: the first', existing: history(['gone']), index: 0 },
  ])('$name', ({ existing, videoIds, index }) => {
    const { controller } = setup({ existing, videoIds });
    expect(controller.getAutoplayVideoIndex()).toBe(index);
  });

  it('starts the video once per screen', () => {
    const { controller } = setup({ existing: history(['a']) });
    expect(controller.takeAutoplayVideo()?.id).toBe('b');
    expect(controller.state.selectedIndex).toBe(1);
    controller.selectIndex(2);
    expect(controller.takeAutoplayVideo()).toBeUndefined();
    expect(controller.state.selectedIndex).toBe(2);
  });

  it('starts nothing while there are no videos, and the first once they come', () => {
    const { controller } = setup({ videoIds: [] });
    expect(controller.takeAutoplayVideo()).toBeUndefined();
    controller.state.videos = videos('x');
    expect(controller.takeAutoplayVideo()?.id).toBe('x');
  });
});

describe('MaterialDetailController.nextVideoIndex', () => {
  it.each<[number, number | undefined, number]>([
    [0, 1, 1],
    [1, 2, 2],
    [2, undefined, 2],
    [5, undefined, 5],
  ])('from %i gives %s and selects %i', (from, next, selected) => {
    const { controller } = setup();
    controller.state.selectedIndex = from;
    expect(controller.nextVideoIndex()).toBe(next);
    expect(controller.state.selectedIndex).toBe(selected);
  });

  it('a one-video playlist ends at its video with full progress', () => {
    const { controller, pair } = setup({ videoIds: ['solo'] });
    expect(controller.onVideoEnded()).toBeUndefined();
    expect(pair.history?.progress).toBe(100);
  });
});

describe('MaterialDetailController.setMaterialCheckpoints', () => {
  it('creates the history for the first video finished, attached to the pair at once', () => {
    const { controller, pair, saveMaterialHistory, newMaterialHistory } = setup();
    controller.state.selectedIndex = 1;
    controller.setMaterialCheckpoints();
    expect(newMaterialHistory).toHaveBeenCalledExactlyOnceWith('materi-1', {
      userId: 'uid-1',
      youtubeVideoCheckpoints: ['b'],
      progress: expect.closeTo(100 / 3),
    });
    expect(pair.history?.id).toBe('generated-id');
    expect(saveMaterialHistory).toHaveBeenCalledExactlyOnceWith(
      expect.any(Function),
      expect.any(Function),
      pair.history,
    );
  });

  it('rewrites the same record for the next video, keeping the times it holds', () => {
    const { controller, pair, saveMaterialHistory, newMaterialHistory } = setup();
    controller.setMaterialCheckpoints();
    controller.nextVideoIndex();
    controller.setMaterialCheckpoints();
    expect(newMaterialHistory).toHaveBeenCalledOnce();
    const saved = saveMaterialHistory.mock.calls.map(([, , written]) => written);
    expect(saved.map((written) => written.id)).toEqual(['generated-id', 'generated-id']);
    expect(pair.history?.youtubeVideoCheckpoints).toEqual(['a', 'b']);
    expect(pair.history?.progress).toBeCloseTo(200 / 3);
    expect(pair.history?.createdAt).toBe('server marker');
  });

  it.each<{
    name: string;
    checkpoints: string[];
    selected: number;
    videoIds?: string[];
    expected: string[];
    progress: number;
  }>([
    {
      name: 'a new video is appended',
      checkpoints: ['a'],
      selected: 2,
      expected: ['a', 'c'],
      progress: 200 / 3,
    },
    {
      name: 'a replayed video changes nothing',
      checkpoints: ['a', 'b'],
      selected: 0,
      expected: ['a', 'b'],
      progress: 200 / 3,
    },
    {
      name: 'progress counts against the videos listed now',
      checkpoints: ['a', 'b'],
      selected: 2,
      videoIds: ['a', 'b', 'c', 'd', 'e', 'f'],
      expected: ['a', 'b', 'c'],
      progress: 50,
    },
    {
      name: 'checkpoints of videos gone still count',
      checkpoints: ['gone'],
      selected: 0,
      videoIds: ['a', 'b'],
      expected: ['gone', 'a'],
      progress: 100,
    },
  ])('$name', ({ checkpoints, selected, videoIds, expected, progress }) => {
    const existing = history(checkpoints, 100);
    const { controller, pair, saveMaterialHistory } = setup({ existing, videoIds });
    controller.state.selectedIndex = selected;
    controller.setMaterialCheckpoints();
    expect(pair.history?.youtubeVideoCheckpoints).toEqual(expected);
    expect(pair.history?.progress).toBeCloseTo(progress);
    const [, , written] = saveMaterialHistory.mock.calls[0]!;
    expect(written.toJson()).toEqual({
      material: existing.material,
      userId: 'uid-1',
      youtubeVideoCheckpoints: expected,
      progress: pair.history?.progress,
      createdAt: 'read created',
      updatedAt: 'read updated',
    });
  });

  it('keeps the new progress on screen when the write fails, and logs it', () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {});
    const { controller, pair } = setup({ existing: history(['a']), saveOutcome: 'failure' });
    controller.state.selectedIndex = 1;
    controller.setMaterialCheckpoints();
    expect(pair.history?.youtubeVideoCheckpoints).toEqual(['a', 'b']);
    expect(error).toHaveBeenCalledWith('setMaterialCheckpoints update error denied');
    error.mockRestore();
  });

  it('publishes once the write is done, so the check marks redraw', () => {
    const { controller } = setup();
    const published = vi.fn();
    controller.subscribe(published);
    controller.setMaterialCheckpoints();
    expect(published).toHaveBeenCalledOnce();
    expect(controller.status.kind).toBe('success');
  });

  it('names the signed-out user as ""', () => {
    vi.mocked(AuthApi.getUserId).mockReturnValueOnce(undefined);
    const { controller, newMaterialHistory } = setup();
    controller.setMaterialCheckpoints();
    expect(newMaterialHistory.mock.calls[0]![1].userId).toBe('');
  });
});

describe('MaterialDetailController.reloadPage', () => {
  type Ids = (
    fail: (error: ResponseError) => void,
    ok: (ids: string[]) => void,
    id: string,
  ) => void;
  type Videos = (
    fail: (error: ResponseError) => void,
    ok: (list: YouTubeVideo[]) => void,
    ids: readonly string[],
  ) => void;
  const failure = {} as ResponseError;

  function withYouTube(fetchPlaylistItems: Ids, fetchVideos: Videos, url?: string) {
    const fetchMaterialContents = vi.fn();
    const provider = { materialApi: { fetchMaterialContents } } as unknown as FirebaseProvider;
    const rest = {
      youTubeApi: {
        fetchPlaylistItems: vi.fn(fetchPlaylistItems),
        fetchVideos: vi.fn(fetchVideos),
      },
    } as unknown as RestProvider;
    const controller = new MaterialDetailController(
      new MaterialWithHistoryModel(material(url)),
      provider,
      rest,
    );
    return { controller, youTubeApi: rest.youTubeApi, fetchMaterialContents };
  }

  it('expands the playlist into its videos', async () => {
    const listed = videos('a', 'b');
    const { controller, youTubeApi, fetchMaterialContents } = withYouTube(
      (_, ok) => ok(['a', 'b']),
      (_, ok) => ok(listed),
    );
    await controller.reloadPage();
    expect(fetchMaterialContents).toHaveBeenCalledWith(
      expect.any(Function),
      expect.any(Function),
      'materi-1',
    );
    expect(youTubeApi.fetchPlaylistItems).toHaveBeenCalledWith(
      expect.any(Function),
      expect.any(Function),
      'PL1',
    );
    expect(youTubeApi.fetchVideos).toHaveBeenCalledWith(
      expect.any(Function),
      expect.any(Function),
      ['a', 'b'],
    );
    expect(controller.state.videos).toBe(listed);
    expect(controller.status.kind).toBe('success');
  });

  it.each<{ name: string; url?: string; items: Ids; list: Videos; asked: string[] }>([
    {
      name: 'an unreadable playlist still asks for no videos',
      items: (fail) => fail(failure),
      list: (_, ok) => ok([]),
      asked: [],
    },
    {
      name: 'a failing videos request',
      items: (_, ok) => ok(['a']),
      list: (fail) => fail(failure),
      asked: ['a'],
    },
    {
      name: 'an address of another shape',
      url: 'https://youtu.be/abc',
      items: (fail) => fail(failure),
      list: (_, ok) => ok([]),
      asked: [],
    },
  ])('$name leaves an empty video list, with success', async ({ url, items, list, asked }) => {
    const { controller, youTubeApi } = withYouTube(items, list, url);
    controller.state.videos = videos('old');
    await controller.reloadPage();
    expect(vi.mocked(youTubeApi.fetchVideos).mock.calls[0]![2]).toEqual(asked);
    expect(controller.state.videos).toEqual([]);
    expect(controller.status.kind).toBe('success');
  });

  it('asks for the playlist id "" when the address has none', async () => {
    const { controller, youTubeApi } = withYouTube(
      (fail) => fail(failure),
      (_, ok) => ok([]),
      'not a link',
    );
    await controller.reloadPage();
    expect(vi.mocked(youTubeApi.fetchPlaylistItems).mock.calls[0]![2]).toBe('');
  });
});
