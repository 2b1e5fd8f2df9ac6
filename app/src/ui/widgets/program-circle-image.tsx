import Avatar from '@mui/material/Avatar';
import { useState } from 'react';
import { ImageError } from './image-error';

const SIZE = 64;

/** A program's or category's picture in a round frame; a broken link shows the placeholder. */
export function ProgramCircleImage({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <Avatar sx={{ width: SIZE, height: SIZE, flexShrink: 0, bgcolor: '#ffffff' }}>
      {failed || url === '' ? (
        <ImageError width={SIZE} height={SIZE} />
      ) : (
        <img
          src={url}
          alt=""
          onError={() => setFailed(true)}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </Avatar>
  );
}
