import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import type { ReactNode } from 'react';
import { AuthHeader } from './auth-header';

/** The header over the screen's own texts and actions, in a centred column at most 750 wide. */
export function AuthLayout({ header, children }: { header?: ReactNode; children: ReactNode }) {
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        maxWidth: 750,
        mx: 'auto',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AuthHeader>{header}</AuthHeader>
      <Stack spacing={2} sx={{ p: 3, pb: 'max(24px, env(safe-area-inset-bottom))' }}>
        {children}
      </Stack>
    </Box>
  );
}
