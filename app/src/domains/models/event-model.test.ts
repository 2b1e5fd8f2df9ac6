import { initializeApp } from 'firebase/app';
import { doc, getFirestore, Timestamp } from 'firebase/firestore/lite';
import { describe, expect, it } from 'vitest';
import { EventModel } from './event-model';

const firestore = getFirestore(initializeApp({ projectId: 'demo-test' }, 'event-model'));
const program = doc(firestore, 'programs', 'p1');
const eventDate = Timestamp.fromMillis(1_800_000_000_000);

describe('EventModel', () => {
  it.each<[string, unknown, number]>([
    ['a whole number', 150000, 150000],
    ['a fraction', 0.5, 0.5],
    ['decimal text', '75000', 75000],
    ['decimal text with a fraction', '0.5', 0.5],
    ['zero', 0, 0],
    ['nothing', undefined, 0],
  ])('reads a price stored as %s', (_case, price, expected) => {
    expect(EventModel.fromJson({ price }).price).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['text that is not a number', 'gratis'],
    ['empty text', ''],
    ['a boolean', true],
    ['a number with a unit', '50rb'],
  ])('fails the read of a price stored as %s', (_case, price) => {
    expect(() => EventModel.fromJson({ price })).toThrow();
  });

  it.each<[string, unknown, boolean]>([
    ['price 0', 0, true],
    ['no price', undefined, true],
    ['price 0.5', 0.5, false],
    ['price 50000', '50000', false],
  ])('the "Gratis" ribbon with %s: %s', (_case, price, free) => {
    expect(EventModel.fromJson({ price }).isFree).toBe(free);
  });

  it.each([
    ['a minute before it begins', -60_000, false],
    ['the moment it begins', 0, false],
    ['a minute after it began', 60_000, true],
  ])('has not passed or has, %s', (_case, offset, passed) => {
    const event = EventModel.fromJson({ eventDate });
    expect(event.hasPassed(new Date(eventDate.toMillis() + offset))).toBe(passed);
  });

  it('reads the stored fields, keeping only the program references', () => {
    const event = EventModel.fromJson({
      id: 'ev-1',
      title: 'Live Class Psikotes',
      eventDate,
      programs: [program, 'programs/p2'],
      location: 'Zoom',
      actionTitle: 'Gabung',
      actionUrl: 'https://meet.test/1',
      price: 0,
    });
    expect(event).toMatchObject({
      id: 'ev-1',
      title: 'Live Class Psikotes',
      content: '',
      eventDate,
      programs: [program],
      location: 'Zoom',
      actionTitle: 'Gabung',
      actionUrl: 'https://meet.test/1',
      createdAt: undefined,
    });
  });

  it('reads an "eventDate" that is not a time as the time of reading', () => {
    const before = Date.now();
    const event = EventModel.fromJson({ eventDate: '2026-01-01' });
    expect(event.eventDate.toMillis()).toBeGreaterThanOrEqual(before);
  });

  it('fails the read when a bookkeeping time is not a timestamp', () => {
    expect(() => EventModel.fromJson({ createdAt: 'kemarin' })).toThrow();
  });

  it('writes the twelve keys', () => {
    const stored = EventModel.fromJson({ title: 'Seminar', eventDate }).toJson();
    expect(Object.keys(stored)).toEqual([
      'id',
      'title',
      'content',
      'imageUrl',
      'eventDate',
      'location',
      'actionTitle',
      'programs',
      'actionUrl',
      'price',
      'createdAt',
      'updatedAt',
    ]);
  });
});
