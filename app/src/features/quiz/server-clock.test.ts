import { describe, expect, it } from 'vitest';
import { ServerClock, type DeviceClock } from './server-clock';

/** A device whose wall clock the user sets and whose steady clock only time moves. */
function device(wall: number) {
  const clock = { wall, ticks: 1000 };
  const reads: DeviceClock = { wall: () => clock.wall, ticks: () => clock.ticks };
  return {
    reads,
    pass: (ms: number) => {
      clock.wall += ms;
      clock.ticks += ms;
    },
    setWall: (ms: number) => (clock.wall = ms),
    /** A phone asleep: its wall clock runs on, the page's steady clock does not. */
    sleep: (ms: number) => (clock.wall += ms),
  };
}

const SERVER = 1_800_000_000_000;

describe('ServerClock', () => {
  it('reads the server time the device was told, carried on by time passing', () => {
    const phone = device(SERVER - 90_000);
    const clock = ServerClock.fromServer(SERVER, phone.reads);
    phone.pass(1500.4);
    expect(clock.now()).toBe(SERVER + 1500);
    expect(clock.reading()).toEqual({ offset: 90_000, latest: SERVER + 1500 });
  });

  it.each([
    ['forward', 2 * 3_600_000],
    ['back', -5 * 3_600_000],
  ])('is not moved by a phone clock set %s, and tells that it drifted', (_way, shift) => {
    const phone = device(SERVER);
    const clock = ServerClock.fromServer(SERVER, phone.reads);
    phone.pass(10_000);
    expect(clock.drifted()).toBe(false);
    phone.setWall(SERVER + 10_000 + shift);
    expect(clock.now()).toBe(SERVER + 10_000);
    expect(clock.drifted()).toBe(true);
  });

  it('after a sleep, without the server, takes the later reading: never more time', () => {
    const phone = device(SERVER);
    const clock = ServerClock.fromServer(SERVER, phone.reads);
    phone.sleep(60_000);
    expect(clock.now()).toBe(SERVER);
    expect(clock.later().now()).toBe(SERVER + 60_000);
    phone.setWall(SERVER - 3_600_000);
    expect(clock.later().now()).toBe(SERVER);
  });

  describe('from what the device knew before (a restart without the network)', () => {
    it('uses the offset it learnt', () => {
      const phone = device(SERVER - 90_000 + 60_000);
      const clock = ServerClock.fromReading({ offset: 90_000, latest: SERVER }, phone.reads);
      expect(clock.now()).toBe(SERVER + 60_000);
    });

    it('never goes back before the latest server time it saw, whatever the phone clock says', () => {
      const phone = device(SERVER - 3 * 3_600_000);
      const clock = ServerClock.fromReading({ offset: 0, latest: SERVER }, phone.reads);
      expect(clock.now()).toBe(SERVER);
      phone.pass(5000);
      expect(clock.now()).toBe(SERVER + 5000);
    });
  });
});
