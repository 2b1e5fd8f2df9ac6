import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import { navigator } from '../../core/navigation/navigator';
import type { PaymentOutcome } from './payment-outcome';

/** How the payment just made went; failed and unfinished ones lead to the purchase history. */
export function PaymentOutcomeBanner({
  outcome,
  onClose,
}: {
  outcome: PaymentOutcome;
  onClose: () => void;
}) {
  return (
    <Alert
      severity={outcome.severity}
      onClose={onClose}
      action={
        outcome.offersHistory ? (
          <Button
            color="inherit"
            size="small"
            onClick={() => void navigator.push('/payment/history')}
          >
            Lihat History Pembelian
          </Button>
        ) : undefined
      }
      sx={{ alignItems: 'center' }}
    >
      {outcome.message}
    </Alert>
  );
}
