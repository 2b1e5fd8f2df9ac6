import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useCallback, useLayoutEffect, useMemo } from 'react';
import { navigator } from '../../core/navigation/navigator';
import { QuizIntroParam } from '../../core/navigation/params/quiz-intro-param';
import type { QuizResultPageParam } from '../../core/navigation/params/quiz-result-page-param';
import { useController, useControllerState } from '../../core/state/registry';
import { QuizType } from '../../domains/models/quiz-type';
import { TryoutWithResultModel } from '../../domains/models/tryout-with-result-model';
import { ErrorView } from '../../ui/widgets/error-view';
import { LoadingView } from '../../ui/widgets/loading-view';
import { PageContainer } from '../../ui/widgets/page-container';
import { PullToRefresh } from '../../ui/widgets/pull-to-refresh';
import { ScreenAppBar } from '../../ui/widgets/screen-app-bar';
import { PapikostickController } from './papikostick-controller';
import { PapikostickNormList } from './papikostick-norm-list';
import { PapikostickRadarChart } from './papikostick-radar-chart';
import { SCREEN_PADDING } from '../../ui/screen-padding';

/** One attempt's profile: the radar chart over the dimensions, then a row per dimension. */
export function PapikostickResultScreen({ param }: { param: QuizResultPageParam }) {
  const controller = useController(PapikostickController, () => new PapikostickController());
  const { state, status } = useControllerState(controller);
  const pair = useMemo(() => new TryoutWithResultModel(param.tryout, param.history), [param]);
  const reloadPage = useCallback(
    () => controller.fetchQuestions(pair, pair.tryout.id),
    [controller, pair],
  );

  // Before the first paint, so a profile shown earlier never flashes up.
  useLayoutEffect(() => {
    void reloadPage();
  }, [reloadPage]);

  // The attempt goes along, so the retake overwrites it.
  const retake = () => {
    navigator.pop();
    void navigator.push(
      '/quiz-intro',
      new QuizIntroParam(pair.tryout, pair.history, QuizType.papikostick),
    );
  };

  const norms = state.papikostickNormResult;
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <ScreenAppBar
        title="Hasil Papi Kostick"
        actions={
          <IconButton edge="end" aria-label="Ulangi tes" onClick={retake}>
            <RefreshIcon />
          </IconButton>
        }
      />
      <PullToRefresh onRefresh={reloadPage}>
        <PageContainer maxWidth={750}>
          <Box sx={SCREEN_PADDING}>
            {status.kind === 'loading' && <LoadingView />}
            {status.kind === 'error' && (
              <ErrorView plain error={status.message} onReload={() => void reloadPage()} />
            )}
            {status.kind !== 'loading' && status.kind !== 'error' && norms.length === 0 && (
              <ErrorView onReload={() => void reloadPage()} />
            )}
            {status.kind === 'success' && norms.length > 0 && (
              <>
                <PapikostickRadarChart norms={norms} />
                <Box sx={{ height: 16 }} />
                <PapikostickNormList norms={norms} />
              </>
            )}
          </Box>
        </PageContainer>
      </PullToRefresh>
    </Box>
  );
}
