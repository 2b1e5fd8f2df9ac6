import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import { useCallback } from 'react';
import { navigator } from '../../core/navigation/navigator';
import { useController, useControllerState } from '../../core/state/registry';
import { useEnclosingRoute } from '../../core/navigation/route-scope';
import { QuizType } from '../../domains/models/quiz-type';
import { ErrorView } from '../../ui/widgets/error-view';
import { LifeCycleWidget } from '../../ui/widgets/lifecycle-widget';
import { LoadingView } from '../../ui/widgets/loading-view';
import { MoreContentCard } from '../main/more-content-card';
import { PageContainer } from '../../ui/widgets/page-container';
import { PullToRefresh } from '../../ui/widgets/pull-to-refresh';
import { ScreenAppBar } from '../../ui/widgets/screen-app-bar';
import { TryoutItemWidget } from '../tryout/tryout-item-widget';
import { PapikostickController } from './papikostick-controller';
import { SCREEN_PADDING } from '../../ui/screen-padding';

/**
 * The personality tests with the user's attempt at each; it reloads when the user comes back, so
 * a test just taken shows its result.
 */
export function PapikostickPage() {
  const controller = useController(PapikostickController, () => new PapikostickController());
  const { state, status } = useControllerState(controller);
  const reloadPage = useCallback(() => controller.fetchPapikosticks(), [controller]);
  const entry = useEnclosingRoute();
  // Only a real return reloads: a finished test closes its quiz and opens its result in one go,
  // and a reload then would publish over the result's own loading on the shared state.
  const onResume = () =>
    queueMicrotask(() => {
      if (navigator.isTop(entry)) void reloadPage();
    });

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <ScreenAppBar title="Papi Kostick" />
      <LifeCycleWidget onResume={onResume}>
        <PullToRefresh onRefresh={reloadPage}>
          <PageContainer maxWidth={750}>
            <Box sx={SCREEN_PADDING}>
              {status.kind === 'loading' && <LoadingView />}
              {status.kind === 'error' && (
                <ErrorView plain error={status.message} onReload={() => void reloadPage()} />
              )}
              {status.kind === 'success' && (
                <Stack spacing={1.5}>
                  {state.papikostickResult.map(({ tryout, history, inProgress }) => (
                    <TryoutItemWidget
                      key={tryout.id}
                      tryout={tryout}
                      history={history}
                      inProgress={inProgress}
                      type={QuizType.papikostick}
                    />
                  ))}
                  <MoreContentCard
                    title="Lihat Papikostick Lainnya"
                    message="Dapatkan soal-soal lebih lengkap dan asah pengetahuanmu."
                    clearOfRibbon
                  />
                </Stack>
              )}
            </Box>
          </PageContainer>
        </PullToRefresh>
      </LifeCycleWidget>
    </Box>
  );
}
