import Stack from '@mui/material/Stack';
import { useCallback } from 'react';
import { useController, useControllerState } from '../../app/registry';
import { ErrorView } from '../../ui/widgets/error-view';
import { LifeCycleWidget } from '../../ui/widgets/lifecycle-widget';
import { LoadingView } from '../../ui/widgets/loading-view';
import { PullToRefresh } from '../../ui/widgets/pull-to-refresh';
import { CarouselSection } from '../banner/carousel-section';
import { GeneralContentSection } from '../general-content/general-content-section';
import { MaterialSectionn } from '../material/material-sectionn';
import { EventSectionn } from '../event/event-sectionn';
import { ProgramController } from '../payment/program-controller';
import { ProgramSection } from '../payment/program-section';
import { TryoutSectionn, TryoutSectionParam } from '../tryout/tryout-sectionn';
import { CustomerServiceButton } from './customer-service-button';
import { FeatureSectionWidget } from './feature-section-widget';
import { FeaturesRouter } from './features-router';
import { HomeController } from './home-controller';

/** Keeps the floating button off the last section. */
const FLOATING_BUTTON_SPACE = 96;

/** The "Home" tab: one scrolling page of sections leading into every feature. */
export function HomePage() {
  const programs = useController(ProgramController, () => new ProgramController());
  const controller = useController(HomeController, () => new HomeController());
  const { state, status } = useControllerState(controller);

  const reloadPage = useCallback(
    () =>
      Promise.all([
        controller.fetchBanners(),
        controller.fetchContents(),
        controller.fetchEvents(),
        controller.fetchMaterials(),
        controller.fetchTryouts(),
        programs.fetchPrograms(),
      ]),
    [controller, programs],
  );
  const onResume = useCallback(() => {
    void controller.fetchMaterials();
    void controller.fetchTryouts();
  }, [controller]);

  return (
    <LifeCycleWidget onResume={onResume}>
      <PullToRefresh onRefresh={reloadPage}>
        {status.kind === 'loading' && <LoadingView />}
        {status.kind === 'error' && (
          <ErrorView error={status.message} onReload={() => void reloadPage()} />
        )}
        {status.kind === 'success' && (
          <Stack spacing={2} sx={{ pt: 1, pb: `${FLOATING_BUTTON_SPACE}px` }}>
            <CarouselSection banners={state.banners} />
            <FeatureSectionWidget style="grid" onTap={FeaturesRouter.routingInterceptor} />
            <GeneralContentSection title="Konten Lainnya" contents={state.contents} />
            <EventSectionn title="Event Terdekat" program={undefined} events={state.events} />
            <ProgramSection />
            <MaterialSectionn materials={state.materials} />
            <TryoutSectionn param={new TryoutSectionParam(undefined, state.tryouts)} />
          </Stack>
        )}
      </PullToRefresh>
      <CustomerServiceButton contacts={controller.getCustomerServices()} />
    </LifeCycleWidget>
  );
}
