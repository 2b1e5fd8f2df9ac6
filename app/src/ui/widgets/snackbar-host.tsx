import { useEffect, useState } from 'react';
import { onSnackbar, type SnackbarMessage } from '../snackbar';
import { useLoadedLater } from '../use-loaded-later';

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
  // The view's code comes with the first message, not with the first screen.
  const view = useLoadedLater(() => import('./snackbar-view'), current !== undefined);
  // Messages asked for before the view has loaded wait in the queue.
  if (!current || !view) return null;
  return (
    <view.SnackbarView
      key={current.id}
      message={current}
      open={current.id !== dismissedId}
      onClose={() => setDismissedId(current.id)}
      onExited={() => setQueue((queued) => queued.slice(1))}
    />
  );
}
