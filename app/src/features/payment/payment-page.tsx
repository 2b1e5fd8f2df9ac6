import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import { useCallback } from 'react';
import { navigator } from '../../core/navigation/navigator';
import type { PaymentPageParam } from '../../core/navigation/params/payment-page-param';
import { ProgramPageParam } from '../../core/navigation/params/program-page-param';
import { useController, useControllerState } from '../../core/state/registry';
import { useScreenLifecycle } from '../../ui/screen-lifecycle';
import { ErrorView } from '../../ui/widgets/error-view';
import { LoadingView } from '../../ui/widgets/loading-view';
import { PullToRefresh } from '../../ui/widgets/pull-to-refresh';
import { ScreenAppBar } from '../../ui/widgets/screen-app-bar';
import { ProgramCategoryWidget } from './program-category-widget';
import { ProgramController } from './program-controller';
import { PurchaseHistoryCard } from './purchase-history-card';

/** The purchase screen: the categories that hold programs of the asked kind. */
export function PaymentPage({ param }: { param: PaymentPageParam }) {
  const controller = useController(ProgramController, () => new ProgramController());
  const { status } = useControllerState(controller);

  const refresh = useCallback(
    () => Promise.all([controller.fetchPrograms(), controller.fetchProgramCategories()]),
    [controller],
  );
  // A purchase made meanwhile changes which programs are the user's.
  useScreenLifecycle(() => void controller.fetchPrograms());

  return (
    <Box sx={{ minHeight: param.title === undefined ? '100%' : '100dvh' }}>
      {param.title !== undefined && <ScreenAppBar title={param.title} />}
      <PullToRefresh onRefresh={refresh}>
        <Box sx={{ maxWidth: 750, mx: 'auto', p: 2 }}>
          {status.kind === 'loading' && <LoadingView />}
          {status.kind === 'empty' && <ErrorView />}
          {status.kind === 'error' && (
            <ErrorView plain error={status.message} onReload={() => void refresh()} />
          )}
          {status.kind === 'success' && <CategoryList param={param} controller={controller} />}
        </Box>
      </PullToRefresh>
    </Box>
  );
}

function CategoryList({
  param,
  controller,
}: {
  param: PaymentPageParam;
  controller: ProgramController;
}) {
  const { state } = useControllerState(controller);
  const categories = controller
    .constructProgramGrouping(state.programs, param.type)
    .filter((category) => category.programs.length > 0);
  return (
    <Stack spacing={1.5}>
      <PurchaseHistoryCard />
      {categories.map((category) => (
        <ProgramCategoryWidget
          key={category.id}
          category={category}
          onTap={() =>
            void navigator.push(
              '/filtered-program',
              new ProgramPageParam(category.title, param.type, category.id),
            )
          }
        />
      ))}
    </Stack>
  );
}
