import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../../ui/after-next-paint';
import { EventSectionn } from '../event/event-sectionn';
import { GeneralContentSection } from '../general-content/general-content-section';
import { MaterialSectionn } from '../material/material-sectionn';
import { ProgramSection } from '../payment/program-section';
import { TryoutSectionn, TryoutSectionParam } from '../tryout/tryout-sectionn';
import type { HomeState } from './home-controller';

/**
 * The home tab's sections below the banners and features, a chunk of their own: the first
 * screen is drawn without their code.
 */
export function HomeSections({
  state,
  answered,
  programsAnswered,
  onShown,
}: {
  state: HomeState;
  answered: ReadonlySet<keyof HomeState>;
  programsAnswered: boolean;
  /** Called once every section whose source has answered is on screen. */
  onShown: () => void;
}) {
  // Each source's arrival redraws only its own section.
  const tryouts = useMemo(() => new TryoutSectionParam(undefined, state.tryouts), [state.tryouts]);
  const sections = revealedTopDown([
    [
      answered.has('contents'),
      <GeneralContentSection key="contents" title="Konten Lainnya" contents={state.contents} />,
    ],
    [
      answered.has('events'),
      <EventSectionn
        key="events"
        title="Event Terdekat"
        program={undefined}
        events={state.events}
      />,
    ],
    [programsAnswered, <ProgramSection key="programs" />],
    [answered.has('materials'), <MaterialSectionn key="materials" materials={state.materials} />],
    [answered.has('tryouts'), <TryoutSectionn key="tryouts" param={tryouts} />],
  ]);
  // One section a painted frame, top down, so that no single step holds a slow phone for long.
  const shown = useOneStepAFrame(sections.length);
  const allShown = shown === sections.length;
  useEffect(() => {
    if (allShown) onShown();
  }, [allShown, onShown]);
  return sections.slice(0, shown);
}

/**
 * The sections from the top down to the first whose source has not answered yet: a section only
 * ever appears below what is already shown, so nothing the user sees is pushed down.
 */
function revealedTopDown(sections: readonly (readonly [boolean, ReactNode])[]): ReactNode[] {
  const firstWaiting = sections.findIndex(([isAnswered]) => !isAnswered);
  return sections
    .slice(0, firstWaiting === -1 ? sections.length : firstWaiting)
    .map(([, section]) => section);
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
