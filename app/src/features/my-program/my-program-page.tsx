import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import { useCallback, useEffect, useRef } from 'react';
import { MainController } from '../main/main-controller';
import { navigator } from '../../core/navigation/navigator';
import { ProgramFacilitiesParam } from '../../core/navigation/params/program-facilities-param';
import { registry, useController, useControllerState } from '../../core/state/registry';
import { EmptyWidget } from '../../ui/widgets/empty-widget';
import { ErrorView } from '../../ui/widgets/error-view';
import { LoadingView } from '../../ui/widgets/loading-view';
import { PageContainer } from '../../ui/widgets/page-container';
import { PullToRefresh } from '../../ui/widgets/pull-to-refresh';
import { AuthController } from '../auth/auth-controller';
import { ProgramFacilitiesContent } from '../program-facilities/program-facilities-content';
import { MyProgramController, myProgramLayout } from './my-program-controller';
import { MyProgramItemWidget } from './my-program-item-widget';
import { openPurchaseTab } from '../main/open-purchase-tab';
import { PaymentOutcomeBanner } from './payment-outcome-banner';
import { SCREEN_PADDING, SIDE_PADDING } from '../../ui/screen-padding';

/** The "Programku" tab: the programs the user holds, or the one held program's facilities. */
export function MyProgramPage() {
  const controller = useController(MyProgramController, () => new MyProgramController());
  const { state, status } = useControllerState(controller);
  const reloadPage = useCallback(() => controller.fetchPrograms(), [controller]);
  useReloadForAnotherAccount(reloadPage);
  useCheckoutReturn(controller);
  const layout = myProgramLayout(state.programs);

  const banner = state.paymentOutcome && (
    <Box sx={{ px: 2, pt: 2, ...SIDE_PADDING }}>
      <PageContainer maxWidth={750}>
        <PaymentOutcomeBanner
          outcome={state.paymentOutcome}
          onClose={() => controller.dismissPaymentOutcome()}
        />
      </PageContainer>
    </Box>
  );

  if (status.kind === 'success' && layout.kind === 'one') {
    return (
      <>
        {banner}
        <ProgramFacilitiesContent
          // A new holder, with fresh lists, when the held program changes.
          key={layout.held.program.id}
          programSubscription={layout.held}
          onRefresh={reloadPage}
        />
      </>
    );
  }
  return (
    <PullToRefresh onRefresh={reloadPage}>
      {banner}
      <PageContainer maxWidth={750}>
        <Box sx={SCREEN_PADDING}>
          {status.kind === 'loading' && <LoadingView />}
          {status.kind === 'empty' && <NoProgram />}
          {status.kind === 'error' && (
            <ErrorView error={status.message} onReload={() => void reloadPage()} />
          )}
          {status.kind === 'success' && layout.kind === 'none' && <NoProgram />}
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

/** Nothing held, whichever way the tab learnt it: the way to the purchase tab. */
function NoProgram() {
  return (
    <EmptyWidget
      empty
      title="Data kosong"
      message="Belum ada program yang sedang aktif"
      buttonLabel="Beli Program"
      onReload={openPurchaseTab}
    />
  );
}

/**
 * The tab is built with the main screen, before anyone may have signed in: the programs held
 * are read again whenever the signed-in account changes, so one account never sees another's.
 */
function useReloadForAnotherAccount(reload: () => Promise<void>): void {
  const auth = registry.require(AuthController);
  useControllerState(auth);
  const uid = auth.user?.uid;
  const loadedFor = useRef(uid);
  useEffect(() => {
    if (loadedFor.current === uid) return;
    loadedFor.current = uid;
    void reload();
  }, [uid, reload]);
}

/**
 * Reports on a checkout that has just ended, once, as soon as the account is known (the app
 * opens again after the gateway's page, before the session is restored).
 */
function useCheckoutReturn(controller: MyProgramController): void {
  const main = registry.require(MainController);
  const { state } = useControllerState(main);
  const auth = registry.require(AuthController);
  useControllerState(auth);
  const signedIn = auth.isLogin();
  useEffect(() => {
    if (!signedIn) return;
    const checkout = main.takeCheckoutReturn();
    if (checkout) void controller.confirmCheckout(checkout.subscriptionId);
  }, [main, controller, state.checkoutReturn, signedIn]);
}
