import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { navigator } from '../core/navigation/navigator';
import { useEnclosingRoute } from '../core/navigation/route-scope';

/** Stands in for a screen that cannot be built; right after showing, the app restarts at "/". */
export function NoRouteWidget() {
  const entry = useEnclosingRoute();
  useEffect(() => {
    // Once its route has left the stack, a repeated run must not reset the fresh stack again.
    if (navigator.entries.includes(entry)) navigator.resetTo('/');
  }, [entry]);
  return <Box />;
}
