import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** Centres a page's content and keeps it from growing wider than `maxWidth`. */
export function PageContainer({
  children,
  height,
  maxWidth,
}: {
  children: ReactNode;
  height?: number;
  maxWidth: number;
}) {
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ width: '100%', maxWidth, height: height ?? '100%' }}>{children}</Box>
    </Box>
  );
}
