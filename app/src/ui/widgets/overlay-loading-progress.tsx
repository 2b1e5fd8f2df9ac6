import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Modal from '@mui/material/Modal';
import { useSyncExternalStore } from 'react';

type Listener = () => void;

let showing = false;
const listeners = new Set<Listener>();

function setShowing(next: boolean): void {
  if (showing === next) return;
  showing = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The one blocking overlay of the program. Starting it while it shows does nothing, so a single
 * stop always clears it. Call these from effects or handlers, never while rendering.
 */
export const OverlayLoadingProgress = {
  start(): void {
    setShowing(true);
  },
  stop(): void {
    setShowing(false);
  },
  auto(show: boolean): void {
    setShowing(show);
  },
};

/** Draws the overlay; mounted once, above every screen. */
export function OverlayLoadingHost() {
  const open = useSyncExternalStore(
    subscribe,
    () => showing,
    () => false,
  );
  // A modal keeps taps, scrolling and keyboard focus away from the screen below; it has no way
  // to close itself.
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
