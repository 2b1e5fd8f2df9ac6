import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { CurrencyFormatter } from '../../commons/formatter';
import { navigator } from '../../core/navigation/navigator';
import { PaymentConfirmationPageParam } from '../../core/navigation/params/payment-confirmation-page-param';
import type { PaymentDetailPageParam } from '../../core/navigation/params/payment-detail-page-param';
import { useController, useControllerState } from '../../core/state/registry';
import { validityDays } from '../../domains/models/validity-period';
import { EventTypeStatusWidget } from '../../ui/widgets/event-type-status-widget';
import { ProgramCircleImage } from '../../ui/widgets/program-circle-image';
import { ScreenAppBar } from '../../ui/widgets/screen-app-bar';
import { openProgramCustomerService } from './open-program-customer-service';
import { ProgramContentsController } from './program-contents-controller';
import { ProgramContentsSection } from './program-contents-section';
import { ProgramController } from './program-controller';

/**
 * One program, opened from the home section: what it costs, how long it lasts and what it
 * holds, with buying as the main action and customer service beside it.
 */
export function PaymentDetailPage({ param }: { param: PaymentDetailPageParam }) {
  const { program, subscription } = param;
  const controller = useController(ProgramController, () => new ProgramController());
  const contents = useController(
    ProgramContentsController,
    () => new ProgramContentsController(program),
  );
  const { state, status } = useControllerState(contents);
  const subscribed = subscription?.program?.id === program.id;

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <ScreenAppBar title="Program" />
      <Box sx={{ maxWidth: 750, mx: 'auto', p: 2, pb: 'max(16px, env(safe-area-inset-bottom))' }}>
        <Card variant="outlined" sx={{ p: 2 }}>
          <Stack spacing={2}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
              <ProgramCircleImage url={program.imageUrl} />
              <Stack spacing={0.5} sx={{ flex: 1, minWidth: 0 }}>
                <Typography component="h2" sx={{ fontWeight: 700 }}>
                  {program.title}
                </Typography>
                <EventTypeStatusWidget type={program.eventKind} />
                <Typography sx={{ fontWeight: 700, color: 'primary.main' }}>
                  {CurrencyFormatter.getIDRCurrecyFormat(program.price)}
                </Typography>
              </Stack>
            </Box>
            <Typography variant="body2" color="text.secondary">
              Masa berlaku {validityDays(program.validityPeriod)} hari
            </Typography>
            <Typography sx={{ whiteSpace: 'pre-line' }}>{program.description}</Typography>
            <Divider />
            <ProgramContentsSection
              contents={state.contents}
              status={status}
              onReload={() => void contents.fetchContents()}
            />
            <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
              <Button
                variant="outlined"
                sx={{ flex: 1 }}
                onClick={() => openProgramCustomerService(program, controller)}
              >
                {program.csTitle}
              </Button>
              {subscribed ? (
                <Typography sx={{ flex: 1, textAlign: 'center' }}>Berlangganan</Typography>
              ) : (
                <Button
                  variant="contained"
                  sx={{ flex: 1 }}
                  onClick={() =>
                    void navigator.push(
                      '/payment/confirmation',
                      new PaymentConfirmationPageParam(program),
                    )
                  }
                >
                  Beli Program
                </Button>
              )}
            </Box>
          </Stack>
        </Card>
      </Box>
    </Box>
  );
}
