import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { NetworkImage } from './network-image';
import { PageContainer } from './page-container';
import { ScreenAppBar } from './screen-app-bar';

interface ArticleScreenProps {
  /** The app bar's words. */
  barTitle: string;
  imageUrl: string;
  /** The picture's shape, as CSS aspect-ratio. */
  imageAspectRatio: string;
  title: string;
  /** What follows the title, in one column. */
  children: ReactNode;
}

/** A screen of one published record: its picture, its title and what the record tells below. */
export function ArticleScreen({
  barTitle,
  imageUrl,
  imageAspectRatio,
  title,
  children,
}: ArticleScreenProps) {
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <ScreenAppBar title={barTitle} />
      <PageContainer maxWidth={750}>
        <Box
          sx={{
            p: 2,
            pb: 'max(16px, env(safe-area-inset-bottom))',
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
          }}
        >
          <NetworkImage
            src={imageUrl}
            width="100%"
            radius={16}
            sx={{ aspectRatio: imageAspectRatio }}
          />
          <Typography variant="h5" component="h2" sx={{ fontWeight: 700 }}>
            {title}
          </Typography>
          {children}
        </Box>
      </PageContainer>
    </Box>
  );
}
