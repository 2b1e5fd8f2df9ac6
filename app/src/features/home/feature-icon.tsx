import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { BrandColors } from '../../ui/colors';

/** A feature's icon on a rounded square tinted with the secondary colour. */
export function FeatureIcon({ icon: Icon, size }: { icon: SvgIconComponent; size: number }) {
  return (
    <Box
      sx={(theme) => ({
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: 2,
        bgcolor: alpha(theme.palette.secondary.main, 0.2),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      })}
    >
      <Icon sx={{ fontSize: 24, color: BrandColors.secondary }} />
    </Box>
  );
}
