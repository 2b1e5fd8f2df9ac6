/**
 * Firestore timestamps as the wire carries them: RFC 3339 in UTC with a `Z`. The store keeps them
 * at microsecond precision ("YYYY-MM-DDTHH:MM:SS.ffffffZ"), as Cloud Firestore does.
 */

const TIMESTAMP_PATTERN = /^(\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d)(?:\.(\d+))?Z$/;

/** A timestamp string with exactly `digits` fraction digits, or undefined when it is not one. */
export function normalizeTimestamp(text: string, digits = 6): string | undefined {
  const match = TIMESTAMP_PATTERN.exec(text);
  if (!match) return undefined;
  const [, seconds, fraction = ''] = match as unknown as [string, string, string | undefined];
  if (Number.isNaN(Date.parse(`${seconds}Z`)) || seconds.startsWith('0000')) return undefined;
  return `${seconds}.${fraction.padEnd(digits, '0').slice(0, digits)}Z`;
}

/** `{seconds, nanos}` (the other JSON form of google.protobuf.Timestamp) as a string. */
export function timestampFromParts(seconds: number, nanos: number): string | undefined {
  if (!Number.isInteger(seconds) || !Number.isInteger(nanos) || nanos < 0 || nanos > 999_999_999) {
    return undefined;
  }
  const date = new Date(seconds * 1000);
  if (Number.isNaN(date.getTime())) return undefined;
  return normalizeTimestamp(
    `${date.toISOString().slice(0, 19)}.${String(nanos).padStart(9, '0')}Z`,
  );
}

export function formatMicros(micros: bigint): string {
  const millis = micros / 1000n;
  const fraction = ((micros % 1_000_000n) + 1_000_000n) % 1_000_000n;
  const seconds = new Date(Number(millis)).toISOString().slice(0, 19);
  return `${seconds}.${String(fraction).padStart(6, '0')}Z`;
}

export function timestampFromDate(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new TypeError('Invalid Date');
  return formatMicros(BigInt(date.getTime()) * 1000n);
}

export function dateFromTimestamp(text: string): Date {
  return new Date(Date.parse(text));
}

/** Microseconds since the epoch of a stored timestamp ("YYYY-MM-DDTHH:MM:SS.ffffffZ"). */
export function microsFromTimestamp(text: string): bigint {
  const wholeSeconds = Date.parse(`${text.slice(0, 19)}Z`);
  return BigInt(wholeSeconds) * 1000n + BigInt(text.slice(20, 26));
}

/**
 * Commit and read times: microseconds of the wall clock, strictly increasing within a process so
 * that two commits never share an update time.
 */
export class MicrosecondClock {
  private last = 0n;

  now(): string {
    const micros = BigInt(Math.floor((performance.timeOrigin + performance.now()) * 1000));
    this.last = micros > this.last ? micros : this.last + 1n;
    return formatMicros(this.last);
  }
}
