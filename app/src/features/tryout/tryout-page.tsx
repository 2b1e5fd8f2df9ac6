import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import LockIcon from '@mui/icons-material/Lock';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect } from 'react';
import { MainController } from '../../app/main-controller';
import { navigator } from '../../app/navigator';
import type { TryoutPageParam } from '../../app/params/tryout-page-param';
import { registry, useController, useControllerState } from '../../app/registry';
import { QuizType } from '../../domains/models/quiz-type';
import { BrandColors } from '../../ui/colors';
import { DefaultErrorText } from '../../ui/widgets/default-error-text';
import { LifeCycleWidget } from '../../ui/widgets/lifecycle-widget';
import { LoadingView } from '../../ui/widgets/loading-view';
import { OverlayLoadingProgress } from '../../ui/widgets/overlay-loading-progress';
import { PageContainer } from '../../ui/widgets/page-container';
import { PullToRefresh } from '../../ui/widgets/pull-to-refresh';
import { ScreenAppBar } from '../../ui/widgets/screen-app-bar';
import { TryoutController } from './tryout-controller';
import { TryoutItemWidget } from './tryout-item-widget';

const PURCHASE_TAB = 2;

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
            {status.kind === 'error' && <DefaultErrorText message={status.message} />}
            {status.kind === 'success' && (
              <Stack spacing={1} sx={{ p: 2, pb: 'max(16px, env(safe-area-inset-bottom))' }}>
                {state.tryouts.map(({ tryout, history }) => (
                  <TryoutItemWidget
                    key={tryout.id}
                    tryout={tryout}
                    history={history}
                    type={QuizType.tryout}
                  />
                ))}
                {program === undefined && <MoreTryoutsCard />}
              </Stack>
            )}
          </PageContainer>
        </PullToRefresh>
      </Box>
    </LifeCycleWidget>
  );
}

/** Leads to the purchase tab, where programs bring their own tryouts. */
function MoreTryoutsCard() {
  const openPurchases = () => {
    navigator.popUntilFirst();
    registry.find(MainController)?.selectTab(PURCHASE_TAB);
  };
  return (
    <Card variant="outlined" sx={{ borderRadius: 2 }}>
      <CardActionArea
        onClick={openPurchases}
        sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}
      >
        <LockIcon sx={{ color: BrandColors.secondary }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>Lihat Tryout Lainnya</Typography>
          <Typography variant="body2">
            Dapatkan soal-soal lebih lengkap dan asah pengetahuanmu.
          </Typography>
        </Box>
        <ChevronRightIcon sx={{ color: BrandColors.secondary }} />
      </CardActionArea>
    </Card>
  );
}
