import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useCallback } from 'react';
import { navigator } from '../../app/navigator';
import type { PaymentPageParam } from '../../app/params/payment-page-param';
import { ProgramPageParam } from '../../app/params/program-page-param';
import { useController, useControllerState } from '../../app/registry';
import { useScreenLifecycle } from '../../ui/screen-lifecycle';
import { DefaultErrorText } from '../../ui/widgets/default-error-text';
import { EmptyWidget } from '../../ui/widgets/empty-widget';
import { PullToRefresh } from '../../ui/widgets/pull-to-refresh';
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
      {param.title !== undefined && (
        <AppBar position="sticky" color="inherit" elevation={0}>
          <Toolbar>
            <IconButton edge="start" aria-label="Back" onClick={() => navigator.pop()}>
              <ArrowBackIcon />
            </IconButton>
            <Typography variant="h6" component="h1" sx={{ fontWeight: 'bold' }} noWrap>
              {param.title}
            </Typography>
          </Toolbar>
        </AppBar>
      )}
      <PullToRefresh onRefresh={refresh}>
        <Box sx={{ maxWidth: 750, mx: 'auto', p: 2 }}>
          {status.kind === 'loading' && (
            <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
              <CircularProgress />
            </Box>
          )}
          {status.kind === 'empty' && (
            <EmptyWidget
              title="Terjadi Kesalahan"
              message="Silahkan ulangi beberapa saat lagi atau hubungi CS untuk penanganan lebih lanjut."
              buttonLabel="Muat Ulang"
            />
          )}
          {status.kind === 'error' && <DefaultErrorText message={status.message} />}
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
