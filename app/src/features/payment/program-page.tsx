import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import { navigator } from '../../core/navigation/navigator';
import { PaymentConfirmationPageParam } from '../../core/navigation/params/payment-confirmation-page-param';
import type { ProgramPageParam } from '../../core/navigation/params/program-page-param';
import { useController, useControllerState } from '../../core/state/registry';
import { useScreenLifecycle } from '../../ui/screen-lifecycle';
import { ErrorView } from '../../ui/widgets/error-view';
import { LoadingView } from '../../ui/widgets/loading-view';
import { PullToRefresh } from '../../ui/widgets/pull-to-refresh';
import { ScreenAppBar } from '../../ui/widgets/screen-app-bar';
import { openProgramCustomerService } from './open-program-customer-service';
import { PaymentProgramWidget } from './payment-program-widget';
import { ProgramController } from './program-controller';
import { PurchaseHistoryCard } from './purchase-history-card';

/** The programs of one category, as expandable cards with their buy and help buttons. */
export function ProgramPage({ param }: { param: ProgramPageParam }) {
  const controller = useController(ProgramController, () => new ProgramController());
  const { state, status } = useControllerState(controller);
  useScreenLifecycle(() => void controller.fetchPrograms());

  const programs = controller.filterPrograms(state.programs, param.categoryId, param.type);

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <ScreenAppBar title={param.title} />
      <PullToRefresh onRefresh={() => controller.fetchPrograms()}>
        <Box
          sx={{
            maxWidth: 750,
            mx: 'auto',
            p: 2,
            pb: 'max(16px, env(safe-area-inset-bottom))',
          }}
        >
          {status.kind === 'loading' && <LoadingView />}
          {status.kind === 'empty' && <ErrorView />}
          {status.kind === 'error' && (
            <ErrorView
              plain
              error={status.message}
              onReload={() => void controller.fetchPrograms()}
            />
          )}
          {status.kind === 'success' && (
            <Stack spacing={1}>
              <PurchaseHistoryCard />
              {programs.map(({ program, subscription }) => (
                <PaymentProgramWidget
                  key={program.id}
                  program={program}
                  subscription={subscription}
                  initiallyCollapsed
                  onTapCS={() => openProgramCustomerService(program, controller)}
                  onTapBuy={() =>
                    void navigator.push(
                      '/payment/confirmation',
                      new PaymentConfirmationPageParam(program),
                    )
                  }
                />
              ))}
            </Stack>
          )}
        </Box>
      </PullToRefresh>
    </Box>
  );
}
