import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import { useEffect, useEffectEvent, useRef, useState, type TouchEvent } from 'react';
import { shownBottomBarHeight } from '../bottom-bar';
import type { SnackbarMessage } from '../snackbar';

const SHOWN_FOR_MS = 3500;
/** How far a finger moves the message before it counts as a swipe away. */
const SWIPE_PX = 32;
const GAP_PX = 8;

/**
 * One snackbar: the title in bold above the message. It sits at the bottom, above the bottom bar
 * where there is one, so the app bar's buttons stay reachable; it goes on a tap or a swipe and
 * after a few seconds in any case (a resting pointer or a blurred window keeps it no longer).
 */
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
  const [bottom] = useState(() => shownBottomBarHeight() + GAP_PX);
  const swipeStart = useRef<{ x: number; y: number }>(undefined);

  // The time counts from the opening only; a redraw of the host does not start it again.
  const closeInTime = useEffectEvent(onClose);
  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(closeInTime, SHOWN_FOR_MS);
    return () => clearTimeout(timer);
  }, [open]);

  const startSwipe = (event: TouchEvent) => {
    const touch = event.touches[0];
    swipeStart.current = touch && { x: touch.clientX, y: touch.clientY };
  };
  const endSwipe = (event: TouchEvent) => {
    const start = swipeStart.current;
    const touch = event.changedTouches[0];
    swipeStart.current = undefined;
    if (!start || !touch) return;
    const sideways = Math.abs(touch.clientX - start.x);
    const down = touch.clientY - start.y;
    if (sideways >= SWIPE_PX || down >= SWIPE_PX) onClose();
  };

  return (
    <Snackbar
      open={open}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_event, reason) => {
        // A tap elsewhere on the screen is meant for the screen, not for the message.
        if (reason !== 'clickaway') onClose();
      }}
      sx={{ bottom: `${bottom}px !important` }}
      slotProps={{
        transition: { onExited },
        content: {
          onClick: onClose,
          onTouchStart: startSwipe,
          onTouchEnd: endSwipe,
          sx: { cursor: 'pointer' },
        },
      }}
      message={
        <>
          <Typography sx={{ fontWeight: 'bold' }}>{message.title}</Typography>
          <Typography variant="body2">{message.message}</Typography>
        </>
      }
    />
  );
}
