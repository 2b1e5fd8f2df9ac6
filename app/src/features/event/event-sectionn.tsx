import { memo } from 'react';
import { navigator } from '../../core/navigation/navigator';
import { LiveClassPageParam } from '../../core/navigation/params/live-class-page-param';
import type { EventModel } from '../../domains/models/event-model';
import type { ProgramModel } from '../../domains/models/program-model';
import { HorizontalScrollView } from '../../ui/widgets/horizontal-scroll-view';
import { SectionWidget } from '../../ui/widgets/section-widget';
import { EventItemWidget } from './event-item-widget';

export interface EventSectionParam {
  title: string;
  /** Absent for the general events. */
  program: ProgramModel | undefined;
  events: readonly EventModel[] | undefined;
}

/** A row of event cards under a title; "Lihat Semua" opens the full list. Hidden when empty. */
export const EventSectionn = memo(function EventSectionn({
  title,
  program,
  events,
}: EventSectionParam) {
  if (!events || events.length === 0) return null;
  return (
    <SectionWidget
      title={title}
      onSeeAll={() => void navigator.push('/live-class', new LiveClassPageParam(title, program))}
    >
      <HorizontalScrollView>
        {events.map((event, index) => (
          // Stored ids are not guaranteed to be unique or present.
          <EventItemWidget key={index} event={event} />
        ))}
      </HorizontalScrollView>
    </SectionWidget>
  );
});
