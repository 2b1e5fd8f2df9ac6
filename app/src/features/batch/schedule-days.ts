import type { EventModel } from '../../domains/models/event-model';

/** The meetings of one calendar day, in the order they came. */
export interface ScheduleDay {
  readonly date: Date;
  readonly events: readonly EventModel[];
}

/**
 * Meetings in date order, grouped by their day in the phone's time zone. A day is started by its
 * first meeting, so meetings keep their order within it.
 */
export function scheduleDays(events: readonly EventModel[]): ScheduleDay[] {
  // A map keeps its keys in the order they were first set: the days' order.
  const byDay = new Map<string, { date: Date; events: EventModel[] }>();
  for (const event of events) {
    const date = event.eventDate.toDate();
    const key = `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
    let day = byDay.get(key);
    if (day === undefined) {
      day = { date, events: [] };
      byDay.set(key, day);
    }
    day.events.push(event);
  }
  return [...byDay.values()];
}
