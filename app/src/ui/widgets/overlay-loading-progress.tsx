import { useSyncExternalStore } from 'react';
import { useLoadedLater } from '../use-loaded-later';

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

const PENDING_LAYER = { position: 'fixed', inset: 0, zIndex: 1300 } as const;

/** Draws the overlay; mounted once, above every screen. */
export function OverlayLoadingHost() {
  const open = useSyncExternalStore(
    subscribe,
    () => showing,
    () => false,
  );
  // The view's code comes the first time the overlay is asked for, not with the first screen;
  // until it is there, a bare layer keeps taps off the screen below.
  const view = useLoadedLater(() => import('./overlay-loading-view'), open);
  if (view) return <view.OverlayLoadingView open={open} />;
  return open ? <div data-testid="overlay-pending" style={PENDING_LAYER} /> : null;
}
