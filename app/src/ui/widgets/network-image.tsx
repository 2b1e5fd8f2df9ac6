import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { ImageError } from './image-error';

const FETCH_PRIORITY = { first: 'high', eager: 'low', lazy: 'auto' } as const;

/**
 * A picture from a link, cropped to fill its box; the box is tinted until the picture is there,
 * and a missing or broken picture shows the placeholder in the same box, so the layout around it
 * stays put and a slow line shows where pictures will be. Pictures load when they near
 * the screen, unless `loading` says otherwise: "first" for a screen's largest picture, which
 * loads at once and before anything else; "eager" for one that must be ready when it moves in
 * (a carousel's next page), which loads at once behind what is on screen.
 */
export function NetworkImage({
  src,
  width,
  height,
  radius = 0,
  loading = 'lazy',
  onShown,
  sx,
}: {
  src: string;
  width?: number | string;
  height?: number | string;
  radius?: number;
  loading?: 'first' | 'eager' | 'lazy';
  /** Once the picture, decoded, or its placeholder can be painted. */
  onShown?: () => void;
  sx?: SxProps<Theme>;
}) {
  const [failedSrc, setFailedSrc] = useState<string>();
  const [loadedSrc, setLoadedSrc] = useState<string>();
  const failed = src === '' || failedSrc === src;
  const waiting = !failed && loadedSrc !== src;
  useEffect(() => {
    if (src === '') onShown?.();
  }, [src, onShown]);
  return (
    <Box
      sx={[
        {
          width,
          height,
          borderRadius: `${radius}px`,
          overflow: 'hidden',
          flexShrink: 0,
          bgcolor: waiting ? 'action.selected' : undefined,
        },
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
          loading={loading === 'lazy' ? 'lazy' : 'eager'}
          fetchPriority={FETCH_PRIORITY[loading]}
          onLoad={(event) => {
            setLoadedSrc(src);
            if (!onShown) return;
            // A loaded picture is decoded apart and may miss the next frame.
            const picture = event.currentTarget;
            if (typeof picture.decode !== 'function') onShown();
            else picture.decode().then(onShown, onShown);
          }}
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
