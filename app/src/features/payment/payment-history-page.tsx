import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useCallback } from 'react';
import { navigator } from '../../app/navigator';
import { useController, useControllerState } from '../../app/registry';
import { EmptyWidget } from '../../ui/widgets/empty-widget';
import { LifeCycleWidget } from '../../ui/widgets/lifecycle-widget';
import { PageContainer } from '../../ui/widgets/page-container';
import { PullToRefresh } from '../../ui/widgets/pull-to-refresh';
import { LauncherUtil } from '../../utils/launcher';
import { logger } from '../../utils/logger';
import { PaymentHistoryController } from './payment-history-controller';
import { PaymentHistoryItemWidget } from './payment-history-item-widget';

/** The user's purchases with their payment states; unpaid ones can be paid from here. */
export function PaymentHistoryPage() {
  const controller = useController(PaymentHistoryController, () => new PaymentHistoryController());
  const { state, status } = useControllerState(controller);
  const reloadPage = useCallback(() => controller.fetchPaymentHistory(), [controller]);

  const openHelp = (url: string) => {
    LauncherUtil.toWeb(url).catch((error: unknown) => {
      logger.debug('Customer service not opened', error);
    });
  };

  return (
    // A payment made in the checkout page shows when the user comes back.
    <LifeCycleWidget onResume={() => void reloadPage()}>
      <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
        <AppBar position="sticky" color="inherit" elevation={0}>
          <Toolbar>
            <IconButton edge="start" aria-label="Back" onClick={() => navigator.pop()}>
              <ArrowBackIcon />
            </IconButton>
            <Typography variant="h6" component="h1" sx={{ fontWeight: 'bold' }} noWrap>
              History Pembelian
            </Typography>
          </Toolbar>
        </AppBar>
        <PullToRefresh onRefresh={reloadPage}>
          <PageContainer maxWidth={750}>
            <Box
              sx={{
                p: 2,
                pb: 'max(16px, env(safe-area-inset-bottom))',
                pl: 'max(16px, env(safe-area-inset-left))',
                pr: 'max(16px, env(safe-area-inset-right))',
              }}
            >
              {status.kind === 'loading' && (
                <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
                  <CircularProgress />
                </Box>
              )}
              {status.kind === 'empty' && (
                <EmptyWidget
                  title="Data kosong"
                  message="Pembelian program belum pernah dilakukan"
                  buttonLabel="Muat Ulang"
                />
              )}
              {status.kind === 'error' && (
                <EmptyWidget
                  title="Terjadi Kesalahan"
                  message="Silahkan ulangi beberapa saat lagi atau hubungi CS untuk penanganan lebih lanjut."
                  buttonLabel="Muat Ulang"
                  onReload={() => void reloadPage()}
                />
              )}
              {status.kind === 'success' && (
                <Stack spacing={1.5}>
                  {state.subscriptions.map((subscription) => (
                    <PaymentHistoryItemWidget
                      key={subscription.id}
                      subscription={subscription}
                      onHelp={() => openHelp(controller.sendWAMessageUrl(subscription))}
                    />
                  ))}
                </Stack>
              )}
            </Box>
          </PageContainer>
        </PullToRefresh>
      </Box>
    </LifeCycleWidget>
  );
}
