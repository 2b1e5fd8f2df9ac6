import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import { useCallback } from 'react';
import { useController, useControllerState } from '../../app/registry';
import { EmptyWidget } from '../../ui/widgets/empty-widget';
import { ErrorView } from '../../ui/widgets/error-view';
import { LifeCycleWidget } from '../../ui/widgets/lifecycle-widget';
import { LoadingView } from '../../ui/widgets/loading-view';
import { PageContainer } from '../../ui/widgets/page-container';
import { PullToRefresh } from '../../ui/widgets/pull-to-refresh';
import { ScreenAppBar } from '../../ui/widgets/screen-app-bar';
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
        <ScreenAppBar title="History Pembelian" />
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
              {status.kind === 'loading' && <LoadingView />}
              {status.kind === 'empty' && (
                <EmptyWidget
                  title="Data kosong"
                  message="Pembelian program belum pernah dilakukan"
                  buttonLabel="Muat Ulang"
                />
              )}
              {status.kind === 'error' && <ErrorView onReload={() => void reloadPage()} />}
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
