import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** One line of children that scrolls sideways across the full width. */
export function HorizontalScrollView({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        width: '100%',
        display: 'flex',
        gap: 1,
        px: 2,
        boxSizing: 'border-box',
        overflowX: 'auto',
        '& > *': { flexShrink: 0 },
      }}
    >
      {children}
    </Box>
  );
}
