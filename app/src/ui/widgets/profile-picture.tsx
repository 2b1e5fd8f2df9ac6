import Box from '@mui/material/Box';
import { useState } from 'react';
import { ImageError } from './image-error';

const SIZE = 80;

/** The round 80 × 80 avatar; the placeholder stands in when there is no picture or it fails. */
export function ProfilePicture({ url }: { url: string | undefined }) {
  const [failedUrl, setFailedUrl] = useState<string>();
  const showPicture = url !== undefined && url !== '' && failedUrl !== url;
  return (
    <Box sx={{ width: SIZE, height: SIZE, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
      {showPicture ? (
        <Box
          component="img"
          src={url}
          alt="Foto profil"
          onError={() => setFailedUrl(url)}
          sx={{ width: SIZE, height: SIZE, objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <ImageError width={SIZE} height={SIZE} />
      )}
    </Box>
  );
}
