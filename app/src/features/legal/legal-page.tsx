import Box from '@mui/material/Box';
import { lazy, Suspense } from 'react';
import type { LegalPageParam } from '../../core/navigation/params/legal-page-param';
import { LoadingView } from '../../ui/widgets/loading-view';
import { PageContainer } from '../../ui/widgets/page-container';
import { ScreenAppBar } from '../../ui/widgets/screen-app-bar';
import { legalTitle } from './legal-title';
import { SCREEN_PADDING } from '../../ui/screen-padding';

// The renderer and the texts are needed by these pages only, so they load when one opens.
const LegalMarkdown = lazy(() => import('./legal-markdown'));

/** A legal document: its title in the app bar and its Markdown text below, read-only. */
export function LegalPage({ param }: { param: LegalPageParam }) {
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <ScreenAppBar title={legalTitle(param.type)} />
      <PageContainer maxWidth={750}>
        <Box
          component="article"
          sx={{
            ...SCREEN_PADDING,
            userSelect: 'none',
            lineHeight: 1.6,
            '& p': { my: 1.5 },
            '& ol, & ul': { pl: 3 },
          }}
        >
          <Suspense fallback={<LoadingView />}>
            <LegalMarkdown type={param.type} />
          </Suspense>
        </Box>
      </PageContainer>
    </Box>
  );
}
