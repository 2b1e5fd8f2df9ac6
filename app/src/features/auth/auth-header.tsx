import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { BrandColors } from '../../ui/colors';

/** The branded top of the login and welcome screens: it takes the height left over. */
export function AuthHeader({ children }: { children?: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 200,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: (theme) =>
          theme.palette.mode === 'dark'
            ? `linear-gradient(to bottom, ${theme.palette.background.paper}, ${theme.palette.background.default}, ${theme.palette.background.paper})`
            : `linear-gradient(to bottom, ${BrandColors.ternary}, #ffffff, ${BrandColors.ternary})`,
      }}
    >
      <Box
        component="img"
        src="/assets/images/tirova_icon.png"
        alt="Tirova Course"
        sx={{ width: '40%', maxWidth: 220, aspectRatio: '1' }}
      />
      {children}
    </Box>
  );
}
