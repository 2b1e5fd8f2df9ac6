import type { ClockReading } from '../../storage/attempt-copies';

/** The device's two clocks: the wall clock its user may set, and the page's steady one. */
export interface DeviceClock {
  wall(): number;
  /** Milliseconds since the page loaded; no setting moves it, but it may pause while asleep. */
  ticks(): number;
}

export const browserClock: DeviceClock = {
  wall: () => Date.now(),
  ticks: () => performance.now(),
};

/** Wall and steady clock drifting apart by more than this: the phone slept or its clock moved. */
const DRIFT_MS = 2000;

/**
 * The server's clock as this device reads it: a server time taken once, carried forward by the
 * page's steady clock, so a phone clock moved while the quiz runs changes nothing. When the two
 * drift apart the phone slept (the steady clock paused) or its clock was moved; only the server
 * can tell which, and without it `later` assumes the worse, so no setting ever gives more time.
 */
export class ServerClock {
  private constructor(
    private readonly anchor: number,
    private readonly anchorTicks: number,
    private readonly offset: number,
    private readonly device: DeviceClock,
  ) {}

  /** From the server's time as it answered just now. */
  static fromServer(serverTime: number, device: DeviceClock = browserClock): ServerClock {
    return new ServerClock(serverTime, device.ticks(), serverTime - device.wall(), device);
  }

  /**
   * From what this device knew before (a restart without the network): never earlier than the
   * latest server time it saw, so a clock set back while the app was closed gives nothing back.
   */
  static fromReading(reading: ClockReading, device: DeviceClock = browserClock): ServerClock {
    const anchor = Math.max(device.wall() + reading.offset, reading.latest);
    return new ServerClock(anchor, device.ticks(), reading.offset, device);
  }

  now(): number {
    return this.steadyNow();
  }

  /** The same clock, moved on to the wall clock's reading where that is later. */
  later(): ServerClock {
    const ticks = this.device.ticks();
    const anchor = Math.max(this.steadyNow(), this.wallNow());
    return new ServerClock(anchor, ticks, this.offset, this.device);
  }

  drifted(): boolean {
    return Math.abs(this.wallNow() - this.steadyNow()) > DRIFT_MS;
  }

  reading(): ClockReading {
    return { offset: this.offset, latest: this.now() };
  }

  /** In whole milliseconds, as the record keeps its times. */
  private steadyNow(): number {
    return Math.round(this.anchor + (this.device.ticks() - this.anchorTicks));
  }

  private wallNow(): number {
    return this.device.wall() + this.offset;
  }
}
