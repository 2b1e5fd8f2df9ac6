import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { MainController, PROGRAMKU_TAB, PURCHASE_TAB } from './main-controller';
import { MoreContentController } from './more-content-controller';
import { navigator } from '../../core/navigation/navigator';
import { registry, useController, useControllerState } from '../../core/state/registry';
import { BrandColors } from '../../ui/colors';
import { CLEAR_OF_RIBBON } from '../../ui/widgets/free-badge';

/**
 * The closing card of a free list: more of the same comes with a program, so it closes every
 * screen above the main one and opens the purchase tab, or "Programku" for a program's holder.
 * Under tryout cards (`clearOfRibbon`) its chevron stands in their column.
 */
export function MoreContentCard({
  title,
  message,
  clearOfRibbon = false,
}: {
  title: string;
  message: string;
  clearOfRibbon?: boolean;
}) {
  const controller = useController(MoreContentController, () => new MoreContentController());
  const { state, status } = useControllerState(controller);
  // Drawn once its destination is known, so an early tap never leads a holder to the purchases.
  if (status.kind === 'loading') return null;
  const openMore = () => {
    navigator.popUntilFirst();
    registry.find(MainController)?.selectTab(state.holdsProgram ? PROGRAMKU_TAB : PURCHASE_TAB);
  };
  return (
    <Card variant="outlined" sx={{ borderRadius: 2 }}>
      <CardActionArea
        onClick={openMore}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          p: 2,
          pr: clearOfRibbon ? CLEAR_OF_RIBBON : 2,
        }}
      >
        <LockOutlinedIcon sx={{ color: BrandColors.secondary }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
          <Typography variant="body2">{message}</Typography>
        </Box>
        <ChevronRightIcon sx={{ color: BrandColors.secondary }} />
      </CardActionArea>
    </Card>
  );
}
