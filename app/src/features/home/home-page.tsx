import Stack from '@mui/material/Stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { ViewStatus } from '../../core/state/controller';
import { keepFirstScreenAtIdle, removeKeptFirstScreen } from '../main/kept-first-screen';
import { MainController } from '../main/main-controller';
import { useController, useControllerState } from '../../core/state/registry';
import { afterNextPaint } from '../../ui/after-next-paint';
import { useLoadedLater } from '../../ui/use-loaded-later';
import { ErrorView } from '../../ui/widgets/error-view';
import { LifeCycleWidget } from '../../ui/widgets/lifecycle-widget';
import { LoadingView } from '../../ui/widgets/loading-view';
import { PullToRefresh } from '../../ui/widgets/pull-to-refresh';
import { CarouselSection } from '../banner/carousel-section';
import { ProgramController } from '../payment/program-controller';
import { FeatureSectionWidget } from './feature-section-widget';
import { FeaturesRouter } from './features-router';
import { HomeController } from './home-controller';

/** The longest the sections below the banners wait for the first banner's picture. */
const BANNER_WAIT_MS = 1000;

/** Keeps the floating button off the last section. */
const FLOATING_BUTTON_SPACE = 96;

/** The "Home" tab: one scrolling page of sections leading into every feature. */
export function HomePage() {
  const programs = useController(ProgramController, () => new ProgramController());
  const controller = useController(HomeController, () => new HomeController());
  const { state, status } = useControllerState(controller);
  const programsAnswered = useAnsweredOnce(useControllerState(programs).status);
  const main = useController(MainController, () => new MainController(), 'app');
  const [firstScreenShown, showFirstScreen] = useFirstScreenShown(main);
  // The carousel keeps its height whether or not its banners have come, so only the sections
  // below wait for it.
  const bannersDrawn =
    firstScreenShown || (controller.answered.has('banners') && state.banners.length === 0);

  // Sections restored from the last start stay on screen while their sources are asked again.
  const sectionsKnown = [...controller.answered].some((source) => source !== 'banners');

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
  const lowerSections = useLoadedLater(() => import('./home-sections'), bannersDrawn);
  const [lowerSectionsShown, setLowerSectionsShown] = useState(false);
  const showLowerSections = useCallback(() => setLowerSectionsShown(true), []);

  const onResume = useCallback(() => {
    void controller.fetchMaterials();
    void controller.fetchTryouts();
  }, [controller]);

  // A frame after the sections below, so that it is not built in the same task.
  const lowerSectionsPainted = usePaintedAfter(firstScreenShown && lowerSectionsShown);
  const customerService = useLoadedLater(
    () => import('./customer-service-button'),
    lowerSectionsPainted,
  );
  // Read when the button arrives, after the first screen: the contacts' fetch has had time.
  const contacts = useMemo(
    () => (customerService ? controller.getCustomerServices() : []),
    [controller, customerService],
  );
  useFirstScreenKept(
    lowerSectionsPainted || status.kind === 'error',
    lowerSectionsPainted && controller.fetched.has('banners'),
  );

  return (
    <LifeCycleWidget onResume={onResume}>
      <PullToRefresh onRefresh={reloadPage}>
        {/* The banners and the features draw as soon as they can, whatever the sections below
            are waiting for. */}
        <Stack spacing={2} sx={{ pt: 1, pb: `${FLOATING_BUTTON_SPACE}px` }}>
          <CarouselSection banners={state.banners} onFirstPictureShown={showFirstScreen} />
          <FeatureSectionWidget
            style="grid"
            onTap={FeaturesRouter.routingInterceptor}
            preloadSheet={firstScreenShown}
          />
          {status.kind === 'error' ? (
            <ErrorView error={status.message} onReload={() => void reloadPage()} />
          ) : status.kind === 'loading' && !sectionsKnown ? (
            <LoadingView />
          ) : (
            lowerSections && (
              <lowerSections.HomeSections
                state={state}
                answered={controller.answered}
                programsAnswered={programsAnswered}
                onShown={showLowerSections}
              />
            )
          )}
        </Stack>
      </PullToRefresh>
      {customerService && <customerService.CustomerServiceButton contacts={contacts} />}
    </LifeCycleWidget>
  );
}

/**
 * Whether the first screen is up: the first banner's picture is on the display, or a second has
 * passed. The sections below, the floating button and the poster wait for it, so that they do
 * not hold back the page's largest picture.
 */
function useFirstScreenShown(main: MainController): [boolean, () => void] {
  const shown = useControllerState(main).state.firstScreenShown;
  const show = useCallback(() => main.showFirstScreen(), [main]);
  useEffect(() => {
    const timer = setTimeout(show, BANNER_WAIT_MS);
    return () => clearTimeout(timer);
  }, [show]);
  return [shown, show];
}

/**
 * The first screen the page showed from its copy goes once the tab has drawn its own (`drawn`);
 * the tab's own is kept for the next start once it shows the banners of this run's answer
 * (`fresh`).
 */
function useFirstScreenKept(drawn: boolean, fresh: boolean): void {
  useEffect(() => {
    if (drawn) removeKeptFirstScreen();
  }, [drawn]);
  useEffect(() => {
    if (fresh) return keepFirstScreenAtIdle();
  }, [fresh]);
}

/** Turns true one painted frame after `condition` has. */
function usePaintedAfter(condition: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (condition && !painted) return afterNextPaint(() => setPainted(true));
  }, [condition, painted]);
  return painted;
}

/** Whether the status has left loading once; a later reload does not hide what follows. */
function useAnsweredOnce(status: ViewStatus): boolean {
  const [answered, setAnswered] = useState(false);
  if (!answered && status.kind !== 'loading') setAnswered(true);
  return answered;
}
