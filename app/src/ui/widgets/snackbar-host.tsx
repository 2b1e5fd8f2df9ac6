import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { onSnackbar, type SnackbarMessage } from '../snackbar';

const SHOWN_FOR_MS = 3500;

/** Shows the app's snackbars one at a time, in the order they were asked for. */
export function SnackbarHost() {
  const [queue, setQueue] = useState<readonly SnackbarMessage[]>([]);
  const [dismissedId, setDismissedId] = useState<number>();

  useEffect(() => {
    const stop = onSnackbar((message) => setQueue((queued) => [...queued, message]));
    return () => {
      stop();
    };
  }, []);

  const current = queue[0];
  if (!current) return null;
  return (
    <Snackbar
      key={current.id}
      open={current.id !== dismissedId}
      autoHideDuration={SHOWN_FOR_MS}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      onClose={(_event, reason) => {
        // A tap elsewhere on the screen is meant for the screen, not for the message.
        if (reason !== 'clickaway') setDismissedId(current.id);
      }}
      slotProps={{ transition: { onExited: () => setQueue((queued) => queued.slice(1)) } }}
      message={
        <>
          <Typography sx={{ fontWeight: 'bold' }}>{current.title}</Typography>
          <Typography variant="body2">{current.message}</Typography>
        </>
      }
    />
  );
}
