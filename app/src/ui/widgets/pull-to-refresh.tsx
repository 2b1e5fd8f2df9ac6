import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';

/** How far a finger pulls down from the top of the page before letting go refreshes it. */
const THRESHOLD = 64;

/**
 * Refreshes the page when it is pulled down from its top with a finger; the indicator stays
 * until `onRefresh` has settled.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    const atTop = window.scrollY <= 0;
    start.current = atTop && !refreshing ? event.touches[0]?.clientY : undefined;
  };
  const onTouchMove = (event: TouchEvent) => {
    const y = event.touches[0]?.clientY;
    if (start.current === undefined || y === undefined) return;
    setPull(Math.min(Math.max(y - start.current, 0), THRESHOLD * 1.5));
  };
  const onTouchEnd = () => {
    const pulledFarEnough = start.current !== undefined && pull >= THRESHOLD;
    start.current = undefined;
    setPull(0);
    if (!pulledFarEnough) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <Box onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd}>
      {(pull > 0 || refreshing) && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress
            size={24}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min((pull / THRESHOLD) * 100, 100)}
            aria-label="Memuat ulang"
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
