import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect, useMemo } from 'react';
import { createStyleCache } from '../ui/style-cache';
import { createAppTheme } from '../ui/theme';
import { OverlayLoadingHost } from '../ui/widgets/overlay-loading-progress';
import { SnackbarHost } from '../ui/widgets/snackbar-host';
import { NavigatorHost } from './navigator-host';
import { RootErrorBoundary } from './root-error-boundary';
import type { Route } from '../core/navigation/route-definition';
import { routes as appRoutes } from './routes';

const styleCache = createStyleCache();

/** The root of the app: theme, the screen stack and the snackbars. */
export function MyApp({ routes = appRoutes }: { routes?: readonly Route[] }) {
  const dark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const theme = useMemo(() => createAppTheme(dark ? 'dark' : 'light'), [dark]);
  useEffect(() => {
    document.title = 'Tirova';
  }, []);
  return (
    <CacheProvider value={styleCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <RootErrorBoundary>
          <NavigatorHost routes={routes} />
        </RootErrorBoundary>
        <OverlayLoadingHost />
        <SnackbarHost />
      </ThemeProvider>
    </CacheProvider>
  );
}
