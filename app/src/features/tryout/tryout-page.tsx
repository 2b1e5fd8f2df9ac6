import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import { useCallback, useEffect } from 'react';
import type { TryoutPageParam } from '../../core/navigation/params/tryout-page-param';
import { useController, useControllerState } from '../../core/state/registry';
import { QuizType } from '../../domains/models/quiz-type';
import { ErrorView } from '../../ui/widgets/error-view';
import { LifeCycleWidget } from '../../ui/widgets/lifecycle-widget';
import { LoadingView } from '../../ui/widgets/loading-view';
import { MoreContentCard } from '../main/more-content-card';
import { OverlayLoadingProgress } from '../../ui/widgets/overlay-loading-progress';
import { PageContainer } from '../../ui/widgets/page-container';
import { PullToRefresh } from '../../ui/widgets/pull-to-refresh';
import { ScreenAppBar } from '../../ui/widgets/screen-app-bar';
import { TryoutController } from './tryout-controller';
import { TryoutItemWidget } from './tryout-item-widget';

/** Every tryout of a program, or the free ones with a way to the programs that hold more. */
export function TryoutPage({ param }: { param: TryoutPageParam }) {
  const { program } = param;
  const controller = useController(TryoutController, () => new TryoutController(program));
  const { state, status } = useControllerState(controller);
  const reloadPage = useCallback(() => controller.fetchTryouts(program), [controller, program]);

  useEffect(() => {
    if (status.kind === 'success') OverlayLoadingProgress.stop();
  }, [status.kind]);

  return (
    // A finished tryout shows its new score when the user comes back.
    <LifeCycleWidget onResume={() => void reloadPage()}>
      <Box sx={{ minHeight: '100dvh' }}>
        <ScreenAppBar title="Tryout" />
        <PullToRefresh onRefresh={reloadPage}>
          <PageContainer maxWidth={750}>
            {status.kind === 'loading' && <LoadingView />}
            {status.kind === 'error' && (
              <ErrorView plain error={status.message} onReload={() => void reloadPage()} />
            )}
            {status.kind === 'success' && (
              <Stack spacing={1} sx={{ p: 2, pb: 'max(16px, env(safe-area-inset-bottom))' }}>
                {state.tryouts.map(({ tryout, history, inProgress }) => (
                  <TryoutItemWidget
                    key={tryout.id}
                    tryout={tryout}
                    history={history}
                    inProgress={inProgress}
                    type={QuizType.tryout}
                  />
                ))}
                {program === undefined && (
                  <MoreContentCard
                    title="Lihat Tryout Lainnya"
                    message="Dapatkan soal-soal lebih lengkap dan asah pengetahuanmu."
                    clearOfRibbon
                  />
                )}
              </Stack>
            )}
          </PageContainer>
        </PullToRefresh>
      </Box>
    </LifeCycleWidget>
  );
}
