import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import { useCallback, useState } from 'react';
import { useControllerState } from '../../core/state/registry';
import type { ProgramSubscriptionModel } from '../../domains/models/program-subscription-model';
import { EmptyWidget } from '../../ui/widgets/empty-widget';
import { ErrorView } from '../../ui/widgets/error-view';
import { LifeCycleWidget } from '../../ui/widgets/lifecycle-widget';
import { LoadingView } from '../../ui/widgets/loading-view';
import { PageContainer } from '../../ui/widgets/page-container';
import { PullToRefresh } from '../../ui/widgets/pull-to-refresh';
import { MyProgramItemWidget } from '../my-program/my-program-item-widget';
import { FACILITY_SECTIONS } from './facility-sections';
import { ProgramFacilitiesController } from './program-facilities-controller';

/**
 * What a held program grants, under its card. `onRefresh` replaces the pull-to-refresh of the
 * facilities when the enclosing screen reloads more than them.
 */
export function ProgramFacilitiesContent({
  programSubscription,
  onRefresh,
}: {
  programSubscription: ProgramSubscriptionModel;
  onRefresh?: () => Promise<unknown>;
}) {
  // One holder per shown program: the tab and an opened "/program" may show different ones.
  const [controller] = useState(() => new ProgramFacilitiesController(programSubscription.program));
  const { state, status } = useControllerState(controller);
  const reloadPage = useCallback(() => controller.reloadPage(), [controller]);

  return (
    <LifeCycleWidget onResume={() => void reloadPage()}>
      <PullToRefresh onRefresh={onRefresh ?? reloadPage}>
        <PageContainer maxWidth={750}>
          {status.kind === 'loading' && <LoadingView />}
          {status.kind === 'empty' && (
            <EmptyWidget
              title="Terjadi Kesalahan"
              message="Silahkan ulangi beberapa saat lagi atau hubungi CS untuk penanganan lebih lanjut."
              buttonLabel="Muat Ulang"
            />
          )}
          {status.kind === 'error' && (
            <ErrorView error={status.message} onReload={() => void reloadPage()} />
          )}
          {status.kind === 'success' && (
            <Stack spacing={3} sx={{ pb: 'max(16px, env(safe-area-inset-bottom))' }}>
              <Box sx={{ px: 2, pt: 2 }}>
                <MyProgramItemWidget
                  program={programSubscription.program}
                  subscription={programSubscription.subscription}
                />
              </Box>
              {FACILITY_SECTIONS.map(({ key, Section }) => (
                <Section key={key} programSubscription={programSubscription} state={state} />
              ))}
            </Stack>
          )}
        </PageContainer>
      </PullToRefresh>
    </LifeCycleWidget>
  );
}
