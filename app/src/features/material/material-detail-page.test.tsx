import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../core/navigation/navigator';
import { NavigatorHost } from '../../app/navigator-host';
import { MaterialDetailPageParam } from '../../core/navigation/params/material-detail-page-param';
import { registry } from '../../core/state/registry';
import { defineRoute } from '../../core/navigation/route-definition';
import type { FirebaseProvider } from '../../domains/firebase-provider';
import { ContentModel } from '../../domains/models/content-model';
import type { MaterialWithHistoryModel } from '../../domains/models/material-with-history-model';
import { YouTubeVideo } from '../../domains/models/youtube-video';
import type { RestProvider } from '../../domains/rest-provider';
import { preparePdfReader } from '../../platform/pdfjs';
import type { PlayerValue, VideoPlayer } from '../../platform/video-player';
import { Opener } from '../../utils/opener';
import { MaterialDetailController } from './material-detail-controller';
import { MaterialDetailPage } from './material-detail-page';
import { history, pair } from '../../../test/fixtures/materials';

vi.mock('../../utils/opener', () => ({ Opener: { webview: vi.fn() } }));
vi.mock('../../domains/api/auth-api', () => ({ AuthApi: { getUserId: () => 'uid-1' } }));
vi.mock('../../platform/pdfjs', () => ({ preparePdfReader: vi.fn() }));

/** A player that records what it is asked and reports what a test makes it report. */
class FakePlayer implements VideoPlayer {
  readonly load = vi.fn<(videoId: string) => void>();
  readonly pause = vi.fn();
  readonly exitFullScreen = vi.fn();
  private listener: ((value: PlayerValue) => void) | undefined;
  attach() {}
  enterFullScreen() {}
  subscribe(listener: (value: PlayerValue) => void) {
    this.listener = listener;
    return () => {
      this.listener = undefined;
    };
  }
  dispose() {}
  report(value: PlayerValue) {
    act(() => this.listener?.(value));
  }
}

let player: FakePlayer;

vi.mock('../../platform/video-player-view', () => ({
  VideoPlayerView: ({ onCreated }: { onCreated: (made: VideoPlayer) => void }) => {
    useEffect(() => onCreated(player), [onCreated]);
    return <div aria-label="Player" />;
  },
}));

const VIDEOS = [
  new YouTubeVideo('Pengantar', 'v1', 'PT45S'),
  new YouTubeVideo('Pancasila', 'v2', 'PT14M20S'),
  new YouTubeVideo('UUD 1945', 'v3', 'PT1H2M'),
];
const attachment = (id: string, title: string, type: string, url: string) =>
  new ContentModel({ id, title, type, url, createdAt: undefined, updatedAt: undefined });
const MODUL = attachment('c1', 'Modul Psikotes', 'PDF', '/media/documents/modul-psikotes.pdf');
const TIPS = attachment('c2', 'Tips', 'Artikel', '/media/pages/tips-psikotes.html');
const STORED_MODUL = attachment(
  'c3',
  'Modul',
  'PDF',
  'https://files.example/o/bab-1.pdf?alt=media&token=t',
);

function show(
  material: MaterialWithHistoryModel,
  {
    videos = VIDEOS,
    contents = [MODUL],
  }: { videos?: YouTubeVideo[]; contents?: ContentModel[] } = {},
) {
  const saveMaterialHistory = vi.fn(async (_fail: unknown, ok: () => void) => ok());
  const provider = {
    materialApi: {
      fetchMaterialContents: async (_fail: unknown, ok: (list: ContentModel[]) => void) =>
        ok(contents),
      newMaterialHistory: (materialId: string, fields: { youtubeVideoCheckpoints: string[] }) =>
        history(materialId, fields.youtubeVideoCheckpoints, 0),
      saveMaterialHistory,
    },
  } as unknown as FirebaseProvider;
  const rest = {
    youTubeApi: {
      fetchPlaylistItems: async (_fail: unknown, ok: (ids: string[]) => void) =>
        ok(videos.map((video) => video.id)),
      fetchVideos: async (_fail: unknown, ok: (list: YouTubeVideo[]) => void) => ok(videos),
    },
  } as unknown as RestProvider;
  const param = new MaterialDetailPageParam(material);
  const routes = [defineRoute({ name: '/', build: () => <MaterialDetailPage param={param} /> })];
  registry.put(new MaterialDetailController(material, provider, rest), navigator.top);
  render(<NavigatorHost routes={routes} />);
  return { saveMaterialHistory };
}

const rows = () =>
  screen.getAllByRole('button').filter((row) => row.className.includes('ListItem'));

describe('MaterialDetailPage', () => {
  beforeEach(() => {
    navigator.resetTo('/');
    player = new FakePlayer();
    vi.mocked(Opener.webview).mockClear();
    vi.mocked(preparePdfReader).mockClear();
  });

  it('lists the videos with their minutes and starts the one after the last finished', async () => {
    show(pair('a', 33.3, ['v1']));
    expect(await screen.findByText('Pancasila')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Materi a' })).toBeVisible();
    expect(screen.getByText('< 1 menit')).toBeVisible();
    expect(screen.getByText('14 menit')).toBeVisible();
    expect(screen.getByText('62 menit')).toBeVisible();
    expect(within(rows()[0]!).getByLabelText('Selesai')).toBeVisible();
    expect(within(rows()[1]!).getByLabelText('Putar')).toBeVisible();
    // The player may arrive a moment after the list on a busy machine.
    await waitFor(() => expect(player.load).toHaveBeenCalledExactlyOnceWith('v2'));
    await waitFor(() => expect(rows()[1]).toHaveClass('Mui-selected'));
  });

  it('records a video that ended, marks it and plays the next', async () => {
    const material = pair('a');
    const { saveMaterialHistory } = show(material);
    await screen.findByText('Pengantar');
    expect(player.load).toHaveBeenLastCalledWith('v1');
    player.report({ state: 'ended', fullScreen: false });
    expect(saveMaterialHistory).toHaveBeenCalledOnce();
    expect(material.history?.youtubeVideoCheckpoints).toEqual(['v1']);
    expect(within(rows()[0]!).getByLabelText('Selesai')).toBeVisible();
    expect(player.load).toHaveBeenLastCalledWith('v2');
    expect(rows()[1]).toHaveClass('Mui-selected');
  });

  it('stops after the last video', async () => {
    show(pair('a', 66.6, ['v1', 'v2']));
    await screen.findByText('UUD 1945');
    expect(player.load).toHaveBeenCalledExactlyOnceWith('v3');
    player.report({ state: 'ended', fullScreen: false });
    expect(player.load).toHaveBeenCalledOnce();
    expect(within(rows()[2]!).getByLabelText('Selesai')).toBeVisible();
  });

  it('plays a tapped video, and switching tabs does not start again', async () => {
    show(pair('a'));
    await userEvent.click(await screen.findByText('UUD 1945'));
    expect(player.load).toHaveBeenLastCalledWith('v3');
    await userEvent.click(screen.getByRole('tab', { name: 'LAMPIRAN' }));
    await userEvent.click(screen.getByRole('tab', { name: 'VIDEO' }));
    expect(player.load.mock.calls).toEqual([['v1'], ['v3']]);
    expect(rows()[2]).toHaveClass('Mui-selected');
  });

  it('pauses the video and opens an attachment with its title', async () => {
    show(pair('a'));
    await userEvent.click(await screen.findByRole('tab', { name: 'LAMPIRAN' }));
    expect(screen.getByText('PDF')).toBeVisible();
    await userEvent.click(screen.getByText('Modul Psikotes'));
    expect(player.pause).toHaveBeenCalledOnce();
    expect(Opener.webview).toHaveBeenCalledExactlyOnceWith('/media/documents/modul-psikotes.pdf', {
      title: 'Modul Psikotes',
    });
  });

  it('shows each tab empty on its own, and starts nothing without videos', async () => {
    show(pair('a'), { videos: [], contents: [] });
    expect(await screen.findByText('Terjadi Kesalahan')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Muat Ulang' })).toBeNull();
    await userEvent.click(screen.getByRole('tab', { name: 'LAMPIRAN' }));
    expect(screen.getByText('Data Kosong')).toBeVisible();
    expect(screen.getByText('Lampiran tidak tersedia pada materi ini')).toBeVisible();
    expect(player.load).not.toHaveBeenCalled();
  });

  it('leaves full screen on the back action before leaving the screen', async () => {
    show(pair('a'));
    await screen.findByText('Pengantar');
    player.report({ state: 'playing', fullScreen: true });
    act(() => void navigator.back());
    expect(player.exitFullScreen).toHaveBeenCalledOnce();
    expect(screen.getByText('Pengantar')).toBeVisible();
  });

  it.each([
    ['a document among the attachments', 1, [TIPS, MODUL]],
    ['a stored document with a query', 1, [STORED_MODUL]],
    ['only a web page', 0, [TIPS]],
    ['no attachment', 0, []],
  ])('with %s, makes the reader ready %i time(s)', async (_, times, contents) => {
    show(pair('a'), { contents });
    expect(await screen.findByRole('tab', { name: 'LAMPIRAN' })).toBeVisible();
    await userEvent.click(screen.getByRole('tab', { name: 'LAMPIRAN' }));
    await userEvent.click(screen.getByRole('tab', { name: 'VIDEO' }));
    expect(preparePdfReader).toHaveBeenCalledTimes(times);
  });
});
