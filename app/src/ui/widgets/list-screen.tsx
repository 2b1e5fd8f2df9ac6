import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { ViewStatus } from '../../core/state/controller';
import { EmptyWidget } from './empty-widget';
import { ErrorView } from './error-view';
import { LoadingView } from './loading-view';
import { PageContainer } from './page-container';
import { PullToRefresh } from './pull-to-refresh';
import { ScreenAppBar } from './screen-app-bar';
import { SCREEN_PADDING } from '../screen-padding';

interface ListScreenProps {
  title: string;
  status: ViewStatus;
  /** The message under "Data kosong" when there is nothing to list. */
  emptyMessage: string;
  /** The next step offered when there is nothing to list, if there is one. */
  emptyAction?: { label: string; onTap: () => void };
  onReload: () => Promise<unknown>;
  /** The list brings its own padding (a grid), so the frame adds none around it. */
  flush?: boolean;
  /** The list, shown on success. */
  children: ReactNode;
}

/** A screen of one list: app bar, pull-to-refresh, and the loading, empty and error views. */
export function ListScreen({
  title,
  status,
  emptyMessage,
  emptyAction,
  onReload,
  flush = false,
  children,
}: ListScreenProps) {
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <ScreenAppBar title={title} />
      <PullToRefresh onRefresh={onReload}>
        <PageContainer maxWidth={750}>
          {status.kind === 'success' && flush ? (
            children
          ) : (
            <Box sx={SCREEN_PADDING}>
              {status.kind === 'loading' && <LoadingView />}
              {status.kind === 'empty' && (
                <EmptyWidget
                  empty
                  title="Data kosong"
                  message={emptyMessage}
                  buttonLabel={emptyAction?.label ?? ''}
                  onReload={emptyAction?.onTap}
                />
              )}
              {status.kind === 'error' && (
                <ErrorView error={status.message} onReload={() => void onReload()} />
              )}
              {status.kind === 'success' && children}
            </Box>
          )}
        </PageContainer>
      </PullToRefresh>
    </Box>
  );
}
