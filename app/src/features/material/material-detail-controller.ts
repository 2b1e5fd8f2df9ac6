import { Controller, ViewStatus } from '../../core/state/controller';
import { AuthApi } from '../../domains/api/auth-api';
import { FirebaseProvider } from '../../domains/firebase-provider';
import type { ContentModel } from '../../domains/models/content-model';
import { MaterialHistoryModel } from '../../domains/models/material-history-model';
import type { MaterialWithHistoryModel } from '../../domains/models/material-with-history-model';
import type { YouTubeVideo } from '../../domains/models/youtube-video';
import { RestProvider } from '../../domains/rest-provider';
import { logger } from '../../commons/logger';

export interface MaterialDetailState {
  /** Attachments, highest priority first. */
  contents: ContentModel[];
  /** The playlist's videos, in the order YouTube lists them. */
  videos: YouTubeVideo[];
  /** The pair the screen was opened with; a new history is attached to this very pair. */
  material: MaterialWithHistoryModel;
  /** The video in the player, highlighted in the list. */
  selectedIndex: number;
  materialId: string;
  /** The first video has been started for the user; it happens once per screen. */
  autoplayStarted: boolean;
}

// The playlist page of the YouTube site, "list" its first query key; the id ends at the first
// character that cannot be part of one.
const PLAYLIST_URL = /^https?:\/\/(?:www\.)?youtube\.com\/playlist\?list=([A-Za-z0-9_-]+)/;

/**
 * One material's videos and attachments, and the user's progress through it: every video
 * watched to its end becomes a checkpoint of the user's learning history.
 */
export class MaterialDetailController extends Controller<MaterialDetailState> {
  constructor(
    material: MaterialWithHistoryModel,
    private readonly provider: FirebaseProvider = new FirebaseProvider(),
    private readonly restProvider: RestProvider = new RestProvider(),
  ) {
    super({
      contents: [],
      videos: [],
      material,
      selectedIndex: 0,
      materialId: material.material.id,
      autoplayStarted: false,
    });
  }

  /** The screen's first load starts with the holder. */
  override onInit(): void {
    void this.reloadPage();
  }

  /** Attachments and videos load side by side; the one answering last sets the status. */
  reloadPage(): Promise<unknown> {
    const playlistId = this.getYouTubePlaylistId(this.state.material.material.youtubePlaylistUrl);
    return Promise.all([
      this.fetchMaterialContents(this.state.materialId),
      this.fetchVideosFromPlaylist(playlistId ?? ''),
    ]);
  }

  async fetchMaterialContents(materialId: string): Promise<void> {
    this.publish(ViewStatus.loading);
    await this.provider.materialApi.fetchMaterialContents(
      () => this.publish(ViewStatus.error()),
      (contents) => {
        this.state.contents = contents;
        this.publish(ViewStatus.success);
      },
      materialId,
    );
  }

  getYouTubePlaylistId(url: string): string | undefined {
    return PLAYLIST_URL.exec(url)?.[1];
  }

  /** Any failure leaves an empty video list, shown as such; the attachments stay usable. */
  async fetchVideosFromPlaylist(playlistId: string): Promise<void> {
    const videoIds = await this._fetchPlaylistItems(playlistId);
    await this.restProvider.youTubeApi.fetchVideos(
      () => {
        this.state.videos = [];
        this.publish(ViewStatus.success);
      },
      (videos) => {
        this.state.videos = videos;
        this.publish(ViewStatus.success);
      },
      videoIds,
    );
  }

  /** The video ids of the playlist's first page; none when it cannot be read. */
  async _fetchPlaylistItems(playlistId: string): Promise<string[]> {
    let videoIds: string[] = [];
    await this.restProvider.youTubeApi.fetchPlaylistItems(
      () => {},
      (ids) => {
        videoIds = ids;
      },
      playlistId,
    );
    return videoIds;
  }

  /** The video after the one completed last for the first time; the first after the last. */
  getAutoplayVideoIndex(): number | undefined {
    const { videos, material } = this.state;
    if (videos.length === 0) return undefined;
    const lastCheckpoint = material.history?.youtubeVideoCheckpoints.at(-1);
    if (lastCheckpoint === undefined) return 0;
    const index = videos.findIndex((video) => video.id === lastCheckpoint);
    return index === videos.length - 1 ? 0 : index + 1;
  }

  /** Moves the selection on; at the last video nothing changes. */
  nextVideoIndex(): number | undefined {
    const next = this.state.selectedIndex + 1;
    if (next >= this.state.videos.length) return undefined;
    this.selectIndex(next);
    return next;
  }

  selectIndex(index: number): void {
    this.state.selectedIndex = index;
    this.publish(ViewStatus.success);
  }

  /** The video to start for the user, once per screen, when there are videos. */
  takeAutoplayVideo(): YouTubeVideo | undefined {
    if (this.state.autoplayStarted) return undefined;
    const index = this.getAutoplayVideoIndex() ?? 0;
    const video = this.state.videos[index];
    if (video === undefined) return undefined;
    this.state.autoplayStarted = true;
    this.selectIndex(index);
    return video;
  }

  /** Records the video that ended and gives the one to play next, if any. */
  onVideoEnded(): YouTubeVideo | undefined {
    this.setMaterialCheckpoints();
    const next = this.nextVideoIndex();
    return next === undefined ? undefined : this.state.videos[next];
  }

  /**
   * Records the selected video as watched to its end. The history on screen changes at once; a
   * failed write is only logged and the progress shown stays.
   */
  setMaterialCheckpoints(): void {
    const { videos, selectedIndex, material, materialId } = this.state;
    const video = videos[selectedIndex];
    if (video === undefined) return;
    const { materialApi } = this.provider;
    const history = material.history;
    if (history) {
      const checkpoints = [...new Set([...history.youtubeVideoCheckpoints, video.id])];
      material.history = new MaterialHistoryModel({
        ...history,
        youtubeVideoCheckpoints: checkpoints,
        progress: (checkpoints.length / videos.length) * 100,
      });
      void materialApi.saveMaterialHistory(
        (error) => logger.error(`setMaterialCheckpoints update error ${error.message}`),
        () => this.publish(ViewStatus.success),
        material.history,
      );
    } else {
      material.history = materialApi.newMaterialHistory(materialId, {
        userId: AuthApi.getUserId() ?? '',
        youtubeVideoCheckpoints: [video.id],
        progress: (1 / videos.length) * 100,
      });
      void materialApi.saveMaterialHistory(
        (error) => logger.error(`setMaterialCheckpoints error ${error.message}`),
        () => this.publish(ViewStatus.success),
        material.history,
      );
    }
  }
}
