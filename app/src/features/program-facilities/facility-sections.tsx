import type { ComponentType } from 'react';
import type { ProgramSubscriptionModel } from '../../domains/models/program-subscription-model';
import { UserBatchWidget } from '../batch/user-batch-widget';
import { EventSectionn } from '../event/event-sectionn';
import { GeneralContentSection } from '../general-content/general-content-section';
import { MaterialSectionn } from '../material/material-sectionn';
import { TryoutSectionn, TryoutSectionParam } from '../tryout/tryout-sectionn';
import type { ProgramFacilitiesState } from './program-facilities-controller';

export interface FacilitySectionProps {
  programSubscription: ProgramSubscriptionModel;
  state: ProgramFacilitiesState;
}

/**
 * The sections under a held program's card, top to bottom. Each hides itself when it has
 * nothing to show; a new facility is one more entry.
 */
export const FACILITY_SECTIONS: readonly {
  readonly key: string;
  readonly Section: ComponentType<FacilitySectionProps>;
}[] = [
  {
    key: 'batches',
    Section: ({ programSubscription: { program, subscription } }) =>
      subscription ? <UserBatchWidget subscription={subscription} program={program} /> : null,
  },
  {
    key: 'events',
    Section: ({ programSubscription: { program }, state }) => (
      <EventSectionn title="Live Class" program={program} events={state.events} />
    ),
  },
  {
    key: 'materials',
    Section: ({ programSubscription: { program }, state }) => (
      <MaterialSectionn program={program} materials={state.materials} />
    ),
  },
  {
    key: 'tryouts',
    Section: ({ programSubscription: { program }, state }) => (
      <TryoutSectionn param={new TryoutSectionParam(program, state.tryouts)} />
    ),
  },
  {
    key: 'contents',
    Section: ({ programSubscription: { program }, state }) => (
      <GeneralContentSection
        title="Konten Premium Lainnya"
        program={program}
        contents={state.contents}
      />
    ),
  },
];
