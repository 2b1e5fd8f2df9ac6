import Box from '@mui/material/Box';
import { useCallback } from 'react';
import type { GeneralContentParam } from '../../core/navigation/params/general-content-param';
import { useController, useControllerState } from '../../core/state/registry';
import { EmptyWidget } from '../../ui/widgets/empty-widget';
import { ErrorView } from '../../ui/widgets/error-view';
import { LoadingView } from '../../ui/widgets/loading-view';
import { PageContainer } from '../../ui/widgets/page-container';
import { PullToRefresh } from '../../ui/widgets/pull-to-refresh';
import { ScreenAppBar } from '../../ui/widgets/screen-app-bar';
import { GeneralContentController } from './general-content-controller';
import { GeneralContentWidget } from './general-content-widget';

/** One catalogue (books, merchandise, …, or a program's premium contents) as a grid. */
export function GeneralContentPage({ param }: { param: GeneralContentParam }) {
  const controller = useController(
    GeneralContentController,
    () => new GeneralContentController(param.path, param.program),
  );
  const { state, status } = useControllerState(controller);
  const reloadPage = useCallback(
    () => controller.fetchContents(param.path, { program: param.program }),
    [controller, param],
  );

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <ScreenAppBar title={param.title} />
      <PullToRefresh onRefresh={reloadPage}>
        <PageContainer maxWidth={750}>
          <Box sx={{ pb: 'env(safe-area-inset-bottom)' }}>
            {status.kind === 'loading' && <LoadingView />}
            {status.kind === 'error' && (
              <ErrorView error={status.message} onReload={() => void reloadPage()} />
            )}
            {status.kind === 'success' &&
              (state.contents.length > 0 ? (
                <GeneralContentWidget contents={state.contents} />
              ) : (
                <EmptyWidget
                  empty
                  title="Data kosong"
                  message="Belum ada konten yang tersedia"
                  buttonLabel="Muat Ulang"
                  onReload={() => void reloadPage()}
                />
              ))}
          </Box>
        </PageContainer>
      </PullToRefresh>
    </Box>
  );
}
