import { EventType } from './event-type';

describe('EventType', () => {
  it('keeps its members in declaration order with their text forms', () => {
    expect(EventType.values.map((type) => [type.index, String(type)])).toEqual([
      [0, 'EventType.online'],
      [1, 'EventType.offline'],
      [2, 'EventType.onlineOffline'],
    ]);
  });

  it.each([
    ['online', EventType.online],
    ['offline', EventType.offline],
    ['onlineOffline', EventType.onlineOffline],
    ['Online', EventType.onlineOffline],
    ['OFFLINE', EventType.onlineOffline],
    [' online', EventType.onlineOffline],
    ['', EventType.onlineOffline],
    ['hybrid', EventType.onlineOffline],
  ])('reads the stored text "%s" as %s', (text, type) => {
    expect(EventType.fromText(text)).toBe(type);
  });
});
