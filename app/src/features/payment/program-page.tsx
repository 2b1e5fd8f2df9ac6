import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { navigator } from '../../app/navigator';
import { PaymentConfirmationPageParam } from '../../app/params/payment-confirmation-page-param';
import type { ProgramPageParam } from '../../app/params/program-page-param';
import { useController, useControllerState } from '../../app/registry';
import { useScreenLifecycle } from '../../ui/screen-lifecycle';
import { DefaultErrorText } from '../../ui/widgets/default-error-text';
import { EmptyWidget } from '../../ui/widgets/empty-widget';
import { PullToRefresh } from '../../ui/widgets/pull-to-refresh';
import { openProgramCustomerService } from './open-program-customer-service';
import { PaymentProgramWidget } from './payment-program-widget';
import { ProgramController } from './program-controller';
import { PurchaseHistoryCard } from './purchase-history-card';

const EMPTY_TITLE = 'Terjadi Kesalahan';
const EMPTY_MESSAGE =
  'Silahkan ulangi beberapa saat lagi atau hubungi CS untuk penanganan lebih lanjut.';

/** The programs of one category, as expandable cards with their buy and help buttons. */
export function ProgramPage({ param }: { param: ProgramPageParam }) {
  const controller = useController(ProgramController, () => new ProgramController());
  const { state, status } = useControllerState(controller);
  useScreenLifecycle(() => void controller.fetchPrograms());

  const programs = controller.filterPrograms(state.programs, param.categoryId, param.type);

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppBar position="sticky" color="inherit" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={() => navigator.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ fontWeight: 'bold' }} noWrap>
            {param.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <PullToRefresh onRefresh={() => controller.fetchPrograms()}>
        <Box
          sx={{
            maxWidth: 750,
            mx: 'auto',
            p: 2,
            pb: 'max(16px, env(safe-area-inset-bottom))',
          }}
        >
          {status.kind === 'loading' && (
            <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
              <CircularProgress />
            </Box>
          )}
          {status.kind === 'empty' && (
            <EmptyWidget title={EMPTY_TITLE} message={EMPTY_MESSAGE} buttonLabel="Muat Ulang" />
          )}
          {status.kind === 'error' && <DefaultErrorText message={status.message} />}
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
