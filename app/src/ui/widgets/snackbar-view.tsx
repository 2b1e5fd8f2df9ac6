import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import type { SnackbarMessage } from '../snackbar';

const SHOWN_FOR_MS = 3500;

/** One snackbar: the title in bold above the message, at the top for a few seconds. */
export function SnackbarView({
  message,
  open,
  onClose,
  onExited,
}: {
  message: SnackbarMessage;
  open: boolean;
  onClose: () => void;
  onExited: () => void;
}) {
  return (
    <Snackbar
      open={open}
      autoHideDuration={SHOWN_FOR_MS}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      onClose={(_event, reason) => {
        // A tap elsewhere on the screen is meant for the screen, not for the message.
        if (reason !== 'clickaway') onClose();
      }}
      slotProps={{ transition: { onExited } }}
      message={
        <>
          <Typography sx={{ fontWeight: 'bold' }}>{message.title}</Typography>
          <Typography variant="body2">{message.message}</Typography>
        </>
      }
    />
  );
}
