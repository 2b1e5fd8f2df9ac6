import OpenInBrowserIcon from '@mui/icons-material/OpenInBrowser';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { WebviewPageParam } from '../../core/navigation/params/webview-page-param';
import { useController, useControllerState } from '../../core/state/registry';
import { WebView } from '../../platform/web-view';
import { ErrorView } from '../../ui/widgets/error-view';
import { ScreenAppBar } from '../../ui/widgets/screen-app-bar';
import { parseLink } from '../../utils/common';
import { LauncherUtil } from '../../utils/launcher';
import { logger } from '../../commons/logger';
import { WebviewController } from './webview-controller';
import { WebviewLayout } from './webview-layout';

/**
 * A web page inside the app. The browser lets no pull gesture reach into another site's frame,
 * so the bar's refresh button does what pull-to-refresh would.
 */
export function WebviewPage({ param }: { param: WebviewPageParam }) {
  const controller = useController(WebviewController, () => new WebviewController());
  const { state } = useControllerState(controller);
  // Links from the data may be relative to the app; the browser outside needs the whole address.
  const address = parseLink(param.url)?.href;

  if (address === undefined) {
    return (
      <WebviewLayout appBar={<ScreenAppBar title={param.title} />}>
        <ErrorView />
      </WebviewLayout>
    );
  }

  const openInBrowser = () => {
    LauncherUtil.toWeb(address).catch((error: unknown) =>
      logger.error('The page could not be opened in the browser', error),
    );
  };

  return (
    <WebviewLayout
      appBar={
        <ScreenAppBar
          title={state.isLoading ? 'Loading...' : param.title}
          actions={
            <>
              <IconButton aria-label="Muat ulang halaman" onClick={() => controller.refresh()}>
                <RefreshIcon />
              </IconButton>
              <IconButton aria-label="Buka di browser" edge="end" onClick={openInBrowser}>
                <OpenInBrowserIcon />
              </IconButton>
            </>
          }
        />
      }
    >
      <WebView
        url={address}
        title={param.title || address}
        onCreated={(handle) => controller.onCreated(handle)}
        onLoadStart={() => controller.onLoadStart()}
        onLoadStop={() => controller.onLoadStop()}
      />
      {state.isLoading && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress aria-label="Memuat" />
        </Box>
      )}
    </WebviewLayout>
  );
}
