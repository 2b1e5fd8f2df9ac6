import { Timestamp } from 'firebase/firestore/lite';
import { describe, expect, it } from 'vitest';
import { EventModel } from '../../domains/models/event-model';
import { scheduleDays } from './schedule-days';

const meeting = (title: string, date: Date) =>
  EventModel.fromJson({ title, eventDate: Timestamp.fromDate(date) });

const titlesByDay = (events: EventModel[]) =>
  scheduleDays(events).map((day) => [day.date.getDate(), day.events.map((event) => event.title)]);

describe('scheduleDays', () => {
  it.each([
    { case: 'no meetings', events: [], days: [] },
    {
      case: 'two meetings of a day, apart by hours',
      events: [
        meeting('a', new Date(2027, 0, 5, 0, 0)),
        meeting('b', new Date(2027, 0, 5, 23, 59)),
      ],
      days: [[5, ['a', 'b']]],
    },
    {
      case: 'meetings of three days, one of them with two',
      events: [
        meeting('a', new Date(2027, 0, 5, 15)),
        meeting('b', new Date(2027, 0, 6, 9)),
        meeting('c', new Date(2027, 0, 6, 15)),
        meeting('d', new Date(2027, 1, 6, 15)),
      ],
      days: [
        [5, ['a']],
        [6, ['b', 'c']],
        [6, ['d']],
      ],
    },
  ])('groups $case', ({ events, days }) => {
    expect(titlesByDay(events)).toEqual(days);
  });
});
