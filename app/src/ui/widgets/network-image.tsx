import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { ImageError } from './image-error';

/**
 * A picture from a link, cropped to fill its box; a missing or broken picture shows the
 * placeholder in the same box, so the layout around it stays put. Pictures load when they near
 * the screen, unless `important` (the first thing a screen shows), which loads first.
 */
export function NetworkImage({
  src,
  width,
  height,
  radius = 0,
  important = false,
  onShown,
  sx,
}: {
  src: string;
  width?: number | string;
  height?: number | string;
  radius?: number;
  important?: boolean;
  /** Once the picture, or its placeholder, is on screen. */
  onShown?: () => void;
  sx?: SxProps<Theme>;
}) {
  const [failedSrc, setFailedSrc] = useState<string>();
  const failed = src === '' || failedSrc === src;
  useEffect(() => {
    if (src === '') onShown?.();
  }, [src, onShown]);
  return (
    <Box
      sx={[
        { width, height, borderRadius: `${radius}px`, overflow: 'hidden', flexShrink: 0 },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {failed ? (
        <ImageError />
      ) : (
        <Box
          component="img"
          src={src}
          alt=""
          loading={important ? 'eager' : 'lazy'}
          fetchPriority={important ? 'high' : 'auto'}
          onLoad={onShown}
          onError={() => {
            setFailedSrc(src);
            onShown?.();
          }}
          sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </Box>
  );
}
