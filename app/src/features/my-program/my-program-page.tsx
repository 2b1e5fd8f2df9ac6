import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import { useCallback } from 'react';
import { MainController } from '../../app/main-controller';
import { navigator } from '../../app/navigator';
import { ProgramFacilitiesParam } from '../../app/params/program-facilities-param';
import { registry, useController, useControllerState } from '../../app/registry';
import { EmptyWidget } from '../../ui/widgets/empty-widget';
import { ErrorView } from '../../ui/widgets/error-view';
import { LoadingView } from '../../ui/widgets/loading-view';
import { PageContainer } from '../../ui/widgets/page-container';
import { PullToRefresh } from '../../ui/widgets/pull-to-refresh';
import { ProgramFacilitiesContent } from '../program-facilities/program-facilities-content';
import { MyProgramController, myProgramLayout } from './my-program-controller';
import { MyProgramItemWidget } from './my-program-item-widget';

const PURCHASE_TAB = 2;

/** The "Programku" tab: the programs the user holds, or the one held program's facilities. */
export function MyProgramPage() {
  const controller = useController(MyProgramController, () => new MyProgramController());
  const { state, status } = useControllerState(controller);
  const reloadPage = useCallback(() => controller.fetchPrograms(), [controller]);
  const layout = myProgramLayout(state.programs);

  if (status.kind === 'success' && layout.kind === 'one') {
    return (
      <ProgramFacilitiesContent
        // A new holder, with fresh lists, when the held program changes.
        key={layout.held.program.id}
        programSubscription={layout.held}
        onRefresh={reloadPage}
      />
    );
  }
  return (
    <PullToRefresh onRefresh={reloadPage}>
      <PageContainer maxWidth={750}>
        <Box
          sx={{
            p: 2,
            pb: 'max(16px, env(safe-area-inset-bottom))',
            pl: 'max(16px, env(safe-area-inset-left))',
            pr: 'max(16px, env(safe-area-inset-right))',
          }}
        >
          {status.kind === 'loading' && <LoadingView />}
          {status.kind === 'empty' && <NoProgram />}
          {status.kind === 'error' && (
            <ErrorView error={status.message} onReload={() => void reloadPage()} />
          )}
          {status.kind === 'success' && layout.kind === 'none' && (
            <NoProgram onBuy={() => registry.require(MainController).selectTab(PURCHASE_TAB)} />
          )}
          {status.kind === 'success' && layout.kind === 'many' && (
            <Stack spacing={1.5}>
              {layout.held.map((held) => (
                <MyProgramItemWidget
                  key={held.program.id}
                  program={held.program}
                  subscription={held.subscription}
                  onTap={() => void navigator.push('/program', new ProgramFacilitiesParam(held))}
                />
              ))}
            </Stack>
          )}
        </Box>
      </PageContainer>
    </PullToRefresh>
  );
}

/** With `onBuy`, the way to the purchase tab. */
function NoProgram({ onBuy }: { onBuy?: () => void }) {
  return (
    <EmptyWidget
      title="Data kosong"
      message="Belum ada program yang sedang aktif"
      buttonLabel="Beli Program"
      onReload={onBuy}
    />
  );
}
