import Box from '@mui/material/Box';
import { navigator } from '../../core/navigation/navigator';
import { PaymentConfirmationPageParam } from '../../core/navigation/params/payment-confirmation-page-param';
import type { PaymentDetailPageParam } from '../../core/navigation/params/payment-detail-page-param';
import { useController } from '../../core/state/registry';
import { ScreenAppBar } from '../../ui/widgets/screen-app-bar';
import { openProgramCustomerService } from './open-program-customer-service';
import { PaymentProgramWidget } from './payment-program-widget';
import { ProgramController } from './program-controller';

/** One program, opened from the home section, with its buy and customer-service buttons. */
export function PaymentDetailPage({ param }: { param: PaymentDetailPageParam }) {
  const controller = useController(ProgramController, () => new ProgramController());
  const { program, subscription } = param;
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <ScreenAppBar title="Program" />
      <Box sx={{ maxWidth: 750, mx: 'auto', p: 2 }}>
        <PaymentProgramWidget
          program={program}
          subscription={subscription}
          initiallyCollapsed={false}
          onTapCS={() => openProgramCustomerService(program, controller)}
          onTapBuy={() =>
            void navigator.push('/payment/confirmation', new PaymentConfirmationPageParam(program))
          }
        />
      </Box>
    </Box>
  );
}
