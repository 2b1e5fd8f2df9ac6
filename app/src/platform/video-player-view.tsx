import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import { createVideoPlayer } from './create-video-player';
import type { VideoPlayer } from './video-player';

/**
 * The embedded player at 16:9, as wide as the page allows while leaving room below it. The
 * player is made with the view and released with it; `onCreated` hands it to the screen (and
 * `undefined` once it is gone).
 */
export function VideoPlayerView({
  onCreated,
}: {
  onCreated: (player: VideoPlayer | undefined) => void;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const latest = useRef(onCreated);
  useEffect(() => {
    latest.current = onCreated;
  });

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    let closed = false;
    let player: VideoPlayer | undefined;
    void createVideoPlayer().then((made) => {
      if (closed) return;
      player = made;
      made.attach(element);
      latest.current(made);
    });
    return () => {
      closed = true;
      if (!player) return;
      latest.current(undefined);
      player.dispose();
    };
  }, []);

  return (
    <Box
      ref={frame}
      sx={{
        width: 'min(100%, calc(60dvh * 16 / 9))',
        mx: 'auto',
        aspectRatio: '16 / 9',
        bgcolor: 'common.black',
        flexShrink: 0,
      }}
    />
  );
}
