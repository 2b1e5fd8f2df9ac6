import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { navigator } from '../../core/navigation/navigator';

/** The card across the top of the program lists that opens the user's purchases. */
export function PurchaseHistoryCard() {
  return (
    <Card variant="outlined">
      <CardActionArea
        onClick={() => void navigator.push('/payment/history')}
        sx={{ height: 32, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Typography sx={{ fontWeight: 700, color: 'primary.main' }}>
          Lihat History Pembelian
        </Typography>
      </CardActionArea>
    </Card>
  );
}
