import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useEffect, useState } from 'react';
import type { MaterialDetailPageParam } from '../../core/navigation/params/material-detail-page-param';
import { useController, useControllerState } from '../../core/state/registry';
import { useBackHandler } from '../../core/navigation/use-back-handler';
import type { ContentModel } from '../../domains/models/content-model';
import type { VideoPlayer } from '../../platform/video-player';
import { VideoPlayerView } from '../../platform/video-player-view';
import { preparePdfReader } from '../../platform/pdfjs';
import { ErrorView } from '../../ui/widgets/error-view';
import { LoadingView } from '../../ui/widgets/loading-view';
import { PageContainer } from '../../ui/widgets/page-container';
import { ScreenAppBar } from '../../ui/widgets/screen-app-bar';
import { logger } from '../../commons/logger';
import { getFileExtensionFromUrl } from '../../utils/common';
import { Opener } from '../../utils/opener';
import { MaterialAttachmentList } from './material-attachment-list';
import { MaterialDetailController } from './material-detail-controller';
import { MaterialVideoList } from './material-video-list';

type DetailTab = 'video' | 'attachments';

/** One material: the player over its videos and its attachments. */
export function MaterialDetailPage({ param }: { param: MaterialDetailPageParam }) {
  const controller = useController(
    MaterialDetailController,
    () => new MaterialDetailController(param.material),
  );
  const { state, status } = useControllerState(controller);
  const [player, setPlayer] = useState<VideoPlayer>();
  const [fullScreen, setFullScreen] = useState(false);
  const [tab, setTab] = useState<DetailTab>('video');

  useBackHandler(fullScreen, () => player?.exitFullScreen());

  useEffect(() => {
    if (!player) return;
    return player.subscribe((value) => {
      setFullScreen((was) => {
        if (was !== value.fullScreen) {
          logger.debug(`${value.fullScreen ? 'Entered' : 'Exited'} Fullscreen.`);
        }
        return value.fullScreen;
      });
      if (value.state !== 'ended') return;
      const next = controller.onVideoEnded();
      if (next) player.load(next.id);
    });
  }, [player, controller]);

  const videoCount = state.videos.length;
  useEffect(() => {
    if (!player || videoCount === 0) return;
    const video = controller.takeAutoplayVideo();
    if (video) player.load(video.id);
  }, [player, controller, videoCount]);

  const playAt = (index: number) => {
    controller.selectIndex(index);
    const video = state.videos[index];
    if (video) player?.load(video.id);
  };
  const openAttachment = (content: ContentModel) => {
    player?.pause();
    Opener.webview(content.url, { title: content.title });
  };
  const shown = status.kind === 'success';
  // With a document among the attachments, the reader is made ready before it is tapped.
  const hasDocument =
    shown && state.contents.some((content) => getFileExtensionFromUrl(content.url) === 'pdf');
  useEffect(() => {
    if (hasDocument) preparePdfReader();
  }, [hasDocument]);

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={state.material.material.title} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PageContainer maxWidth={750}>
          <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            {status.kind === 'loading' && <LoadingView />}
            {status.kind === 'error' && (
              <ErrorView
                plain
                error={status.message}
                onReload={() => void controller.reloadPage()}
              />
            )}
            {/* Kept while hidden, so a reload never stops or restarts the video. */}
            <Box sx={{ display: shown ? 'block' : 'none' }}>
              <VideoPlayerView onCreated={setPlayer} />
            </Box>
            {shown && (
              <>
                <Tabs
                  value={tab}
                  onChange={(_, value: DetailTab) => setTab(value)}
                  variant="fullWidth"
                  sx={{ borderBottom: 1, borderColor: 'divider', flexShrink: 0 }}
                >
                  <Tab value="video" label="VIDEO" />
                  <Tab value="attachments" label="LAMPIRAN" />
                </Tabs>
                <Box
                  role="tabpanel"
                  sx={{
                    flex: 1,
                    minHeight: 0,
                    overflowY: 'auto',
                    pb: 'env(safe-area-inset-bottom)',
                  }}
                >
                  {tab === 'video' ? (
                    <MaterialVideoList
                      videos={state.videos}
                      selectedIndex={state.selectedIndex}
                      checkpoints={state.material.history?.youtubeVideoCheckpoints ?? []}
                      onTap={playAt}
                    />
                  ) : (
                    <MaterialAttachmentList contents={state.contents} onTap={openAttachment} />
                  )}
                </Box>
              </>
            )}
          </Box>
        </PageContainer>
      </Box>
    </Box>
  );
}
