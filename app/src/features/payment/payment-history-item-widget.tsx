import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import { blue, green, red } from '@mui/material/colors';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { CurrencyFormatter, DateFormatter } from '../../commons/formatter';
import type { PurchaseModel } from '../../domains/models/purchase-model';
import { WhatsAppIcon } from '../../ui/widgets/whatsapp-icon';
import { ExternalLink } from '../../utils/external-link';
import {
  offersHelp,
  offersPayment,
  paymentStatusBadge,
  type BadgeColour,
} from './payment-history-controller';

const badgeColours: Readonly<Record<BadgeColour, string>> = {
  // The 800 shades carry white text at 4.5:1 or better.
  green: green[800],
  blue: blue[800],
  red: red[800],
};

/**
 * One purchase: the program, amount and channel over its id, payment state and date, with help
 * and pay actions where they apply. What a record does not hold is left out, not guessed.
 */
export function PaymentHistoryItemWidget({
  purchase,
  onHelp,
}: {
  purchase: PurchaseModel;
  onHelp: () => void;
}) {
  const { subscription, program, amount } = purchase;
  const badge = paymentStatusBadge(subscription.paymentStatus);
  const createdAt = subscription.createdAt;
  return (
    <Card variant="outlined" sx={{ p: 2 }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <Stack spacing={0.5} sx={{ flex: 1, minWidth: 0, alignItems: 'flex-start' }}>
          {program && (
            <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
              {program.title}
            </Typography>
          )}
          {amount !== undefined && (
            <Typography sx={{ fontWeight: 700, color: 'primary.main' }}>
              {CurrencyFormatter.getIDRCurrecyFormat(amount)}
            </Typography>
          )}
          {subscription.paymentChannel && (
            <Typography variant="body2" color="text.secondary">
              {subscription.paymentChannel}
            </Typography>
          )}
          <Typography variant="body2" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
            {subscription.id}
          </Typography>
          <Box
            sx={{
              px: 1,
              py: 0.25,
              borderRadius: '4px',
              bgcolor: badgeColours[badge.colour],
              color: '#fff',
              fontSize: 12,
            }}
          >
            {badge.label}
          </Box>
          <Typography variant="body2" color="text.secondary">
            {/* The store stamps the date on write; until then there is none to show. */}
            {createdAt ? DateFormatter.getFormattedDateTime(createdAt.toDate()) : '-'}
          </Typography>
        </Stack>
        {offersHelp(subscription) && (
          <IconButton aria-label="Hubungi CS lewat WhatsApp" onClick={onHelp}>
            <WhatsAppIcon color={green[800]} />
          </IconButton>
        )}
      </Stack>
      {offersPayment(subscription) && (
        <Button
          variant="outlined"
          fullWidth
          sx={{ mt: 1.5 }}
          onClick={() => ExternalLink.openPaymentWeb(subscription.paymentLink, subscription.id)}
        >
          Bayar
        </Button>
      )}
    </Card>
  );
}
