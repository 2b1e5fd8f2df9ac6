import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { SectionHeader } from './section-header';

/** A titled block of a screen: the header, inset from the edges, over its content. */
export function SectionWidget({
  title,
  onSeeAll,
  children,
}: {
  title: string;
  onSeeAll?: () => void;
  children: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ px: 2 }}>
        <SectionHeader title={title} onSeeAll={onSeeAll} />
      </Box>
      {children}
    </Box>
  );
}
