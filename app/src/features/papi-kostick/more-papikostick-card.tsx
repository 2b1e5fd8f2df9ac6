import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import { MainController } from '../../app/main-controller';
import { navigator } from '../../app/navigator';
import { registry } from '../../app/registry';
import { BrandColors } from '../../ui/colors';

const PURCHASE_TAB = 2;

/** Closes the list and everything above the main screen, and opens the purchase tab. */
export function MorePapikostickCard() {
  const openPurchases = () => {
    registry.find(MainController)?.selectTab(PURCHASE_TAB);
    navigator.popUntilFirst();
  };
  return (
    <Card variant="outlined" sx={{ borderRadius: 2 }}>
      <CardActionArea
        onClick={openPurchases}
        sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}
      >
        <LockOutlinedIcon sx={{ color: BrandColors.secondary }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 'bold' }}>Lihat Papikostick Lainnya</Typography>
          <Typography variant="body2">
            Dapatkan soal-soal lebih lengkap dan asah pengetahuanmu.
          </Typography>
        </Box>
        <ChevronRightIcon sx={{ color: BrandColors.secondary }} />
      </CardActionArea>
    </Card>
  );
}
