import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import { ImageError } from '../../ui/widgets/image-error';

/**
 * An event's picture, cropped to fill its box; a broken link shows the placeholder. Without a
 * width it spans its parent, and without a height it keeps the 160 × 100 proportion of the
 * cards, so a wide grid cell shows the whole picture. `children` are laid over it (the "Gratis"
 * ribbon).
 */
export function EventPicture({
  url,
  width,
  height,
  radius = 0,
  children,
}: {
  url: string;
  width?: number;
  height?: number;
  radius?: number;
  children?: ReactNode;
}) {
  const [failed, setFailed] = useState(false);
  return (
    <Box
      sx={{
        position: 'relative',
        width: width ?? '100%',
        height: height ?? 'auto',
        aspectRatio: height === undefined ? '16 / 10' : undefined,
        flexShrink: 0,
        overflow: 'hidden',
        borderRadius: `${radius}px`,
      }}
    >
      {failed || url === '' ? (
        <ImageError width={width} height={height} />
      ) : (
        <Box
          component="img"
          src={url}
          alt=""
          onError={() => setFailed(true)}
          sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      {children}
    </Box>
  );
}
