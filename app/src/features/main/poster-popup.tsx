import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { keyframes } from '@mui/material/styles';
import { useState } from 'react';
import { useBackHandler } from '../../core/navigation/use-back-handler';
import type { PosterModel } from '../../domains/models/poster-model';
import { ImageError } from '../../ui/widgets/image-error';
import { Opener } from '../../utils/opener';

const fadeIn = keyframes`from { opacity: 0; }`;

/** The once-per-run poster; tapping the picture follows its link, when it has one. */
export function PosterPopup({ poster, onClose }: { poster: PosterModel; onClose: () => void }) {
  const [failed, setFailed] = useState(false);
  useBackHandler(true, onClose);

  const openPoster = () => {
    onClose();
    if (poster.actionUrl !== undefined) Opener.webview(poster.actionUrl, { title: '' });
  };

  return (
    <Dialog
      open
      onClose={onClose}
      // Faded in by the style sheet alone: the library's own fade first makes the browser lay out
      // the whole page, a long step on a slow phone.
      sx={{
        animation: `${fadeIn} 225ms ease-out`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
      slotProps={{
        transition: { appear: false },
        backdrop: { appear: false },
        paper: {
          // backgroundImage: the dark scheme lightens raised surfaces with an overlay.
          sx: {
            bgcolor: 'transparent',
            backgroundImage: 'none',
            boxShadow: 'none',
            m: 2,
            maxWidth: 500,
            width: '100%',
          },
        },
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: 2 }}>
        <IconButton
          aria-label="Tutup"
          size="small"
          onClick={onClose}
          sx={{ bgcolor: 'common.white', color: 'grey.900', '&:hover': { bgcolor: 'grey.200' } }}
        >
          <CloseIcon fontSize="small" />
        </IconButton>
        <Box sx={{ height: 16 }} />
        <Box
          component="button"
          onClick={openPoster}
          aria-label="Poster"
          sx={{ p: 0, border: 0, bgcolor: 'transparent', cursor: 'pointer', width: '100%' }}
        >
          {failed ? (
            <Box sx={{ aspectRatio: '4 / 5', borderRadius: '16px', overflow: 'hidden' }}>
              <ImageError />
            </Box>
          ) : (
            <Box
              component="img"
              src={poster.imageUrl}
              alt=""
              onError={() => setFailed(true)}
              sx={{
                display: 'block',
                mx: 'auto',
                maxWidth: '100%',
                maxHeight: '75dvh',
                borderRadius: '16px',
              }}
            />
          )}
        </Box>
      </Box>
    </Dialog>
  );
}
