import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Modal from '@mui/material/Modal';

/**
 * The overlay itself. A modal keeps taps, scrolling and keyboard focus away from the screen
 * below; it has no way to close itself.
 */
export function OverlayLoadingView({ open }: { open: boolean }) {
  return (
    <Modal open={open} hideBackdrop>
      <Box
        tabIndex={-1}
        sx={{
          position: 'fixed',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: 'rgba(0, 0, 0, 0.54)',
          outline: 'none',
        }}
      >
        <CircularProgress thickness={3} />
      </Box>
    </Modal>
  );
}
