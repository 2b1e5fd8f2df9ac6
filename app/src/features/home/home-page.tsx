import Stack from '@mui/material/Stack';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { ViewStatus } from '../../app/controller';
import { MainController } from '../../app/main-controller';
import { useController, useControllerState } from '../../app/registry';
import { afterNextPaint } from '../../ui/after-next-paint';
import { useLoadedLater } from '../../ui/use-loaded-later';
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
  const [firstScreenShown, showBanner] = useFirstScreenShown(main);
  // The carousel keeps its height whether or not its banners have come, so only the sections
  // below wait for it.
  const bannersDrawn =
    firstScreenShown || (controller.answered.has('banners') && state.banners.length === 0);

  // Each source's arrival redraws only its own section.
  const tryouts = useMemo(() => new TryoutSectionParam(undefined, state.tryouts), [state.tryouts]);
  const contacts = useMemo(() => controller.getCustomerServices(), [controller]);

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
  const answeredSections = revealedTopDown([
    [
      controller.answered.has('contents'),
      <GeneralContentSection key="contents" title="Konten Lainnya" contents={state.contents} />,
    ],
    [
      controller.answered.has('events'),
      <EventSectionn
        key="events"
        title="Event Terdekat"
        program={undefined}
        events={state.events}
      />,
    ],
    [programsAnswered, <ProgramSection key="programs" />],
    [
      controller.answered.has('materials'),
      <MaterialSectionn key="materials" materials={state.materials} />,
    ],
    [controller.answered.has('tryouts'), <TryoutSectionn key="tryouts" param={tryouts} />],
  ]);
  // One section a painted frame, top down, so that no single step holds a slow phone for long.
  const shownSections = useOneStepAFrame(bannersDrawn ? answeredSections.length : 0);

  const onResume = useCallback(() => {
    void controller.fetchMaterials();
    void controller.fetchTryouts();
  }, [controller]);

  // A frame after the sections below, so that it is not built in the same task.
  const lowerSectionsPainted = usePaintedAfter(
    firstScreenShown && shownSections === answeredSections.length,
  );
  const customerService = useLoadedLater(
    () => import('./customer-service-button'),
    lowerSectionsPainted,
  );

  return (
    <LifeCycleWidget onResume={onResume}>
      <PullToRefresh onRefresh={reloadPage}>
        {status.kind === 'loading' && <LoadingView />}
        {status.kind === 'error' && (
          <ErrorView error={status.message} onReload={() => void reloadPage()} />
        )}
        {status.kind === 'success' && (
          <Stack spacing={2} sx={{ pt: 1, pb: `${FLOATING_BUTTON_SPACE}px` }}>
            <CarouselSection banners={state.banners} onFirstPictureShown={showBanner} />
            <FeatureSectionWidget
              style="grid"
              onTap={FeaturesRouter.routingInterceptor}
              preloadSheet={firstScreenShown}
            />
            {answeredSections.slice(0, shownSections)}
          </Stack>
        )}
      </PullToRefresh>
      {customerService && <customerService.CustomerServiceButton contacts={contacts} />}
    </LifeCycleWidget>
  );
}

/**
 * The sections from the top down to the first whose source has not answered yet: a section only
 * ever appears below what is already shown, so nothing the user sees is pushed down.
 */
function revealedTopDown(sections: readonly (readonly [boolean, ReactNode])[]): ReactNode[] {
  const firstWaiting = sections.findIndex(([answered]) => !answered);
  return sections
    .slice(0, firstWaiting === -1 ? sections.length : firstWaiting)
    .map(([, section]) => section);
}

/**
 * Whether the first screen is up: the first banner's picture has been painted, or a second has
 * passed. The sections below, the floating button and the poster wait for it, so that they do
 * not hold back the page's largest picture.
 */
function useFirstScreenShown(main: MainController): [boolean, () => void] {
  const shown = useControllerState(main).state.firstScreenShown;
  const show = useCallback(() => main.showFirstScreen(), [main]);
  const showAfterPaint = useCallback(() => void afterNextPaint(show), [show]);
  useEffect(() => {
    const timer = setTimeout(show, BANNER_WAIT_MS);
    return () => clearTimeout(timer);
  }, [show]);
  return [shown, showAfterPaint];
}

/**
 * Counts up to `ready`, one step after each painted frame, so that each step is drawn in a
 * task of its own. Never counts down.
 */
function useOneStepAFrame(ready: number): number {
  const [steps, setSteps] = useState(0);
  useEffect(() => {
    if (steps < ready) return afterNextPaint(() => setSteps(steps + 1));
  }, [steps, ready]);
  return Math.min(steps, ready);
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
