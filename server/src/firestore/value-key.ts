/**
 * Index keys: a value as bytes that sort (byte by byte, as SQLite compares blobs) in the order of
 * `compareValues`, and that are equal exactly when the values compare equal (1 and 1.0, NaN and
 * NaN, maps whatever their key order). No key is a prefix of another, so keys written one after
 * another sort as the tuple of their values, and a key with every byte inverted sorts in reverse.
 *
 * A key starts with its type order plus one (0 ends arrays, maps and references; no key, inverted
 * or not, starts with 255), then:
 * - numbers: a class (NaN, -∞, negative, zero, positive, +∞) and for the finite ones the exact
 *   magnitude as a binary exponent and 64 bits after the leading one, inverted when negative;
 *   64-bit integers and doubles share it, so they sort together without rounding;
 * - text: each UTF-16 unit mapped so that surrogates sort last, as code points do, and written in
 *   one to three bytes; 0 is escaped as 0 255 and 0 1 ends the text;
 * - bytes as they are, escaped and ended the same way; timestamps as text with nine fraction
 *   digits; references as their segments, then 0 0;
 * - arrays as their elements, then 0; vectors as their length, then their elements; maps as their
 *   keys in order, each followed by its value, then 0 0.
 */
import type { Value } from './values.js';
import { compareUtf8, padFraction, TypeOrder, typeOrder, vectorElements } from './value-order.js';

const END = 0x00;
const TEXT_END = [0x00, 0x01];
const ESCAPED_ZERO = [0x00, 0xff];
const SEGMENTS_END = [0x00, 0x00];

const enum NumberClass {
  NaN = 1,
  NegativeInfinity,
  Negative,
  Zero,
  Positive,
  PositiveInfinity,
}

/** Above every exponent of a double (-1074 for the smallest subnormal). */
const EXPONENT_BIAS = 1100;

export interface KeyPart {
  value: Value;
  descending: boolean;
}

export function valueKey(value: Value): Buffer {
  return tupleKey([{ value, descending: false }]);
}

/** The keys of several values one after another, each inverted when its order is descending. */
export function tupleKey(parts: readonly KeyPart[]): Buffer {
  return boundedKey(parts, Infinity) as Buffer;
}

/** As `tupleKey`, or undefined as soon as the key grows past `maxBytes` (however large the values). */
export function boundedKey(parts: readonly KeyPart[], maxBytes: number): Buffer | undefined {
  const writer = new KeyWriter(maxBytes);
  try {
    for (const { value, descending } of parts) {
      const start = writer.length;
      writer.value(value);
      if (descending) writer.invertFrom(start);
    }
  } catch (error) {
    if (error === TOO_LONG) return undefined;
    throw error;
  }
  return writer.toBuffer();
}

/** Keys from `from` (included) up to `to` (left out). */
export interface KeyRange {
  from: Buffer;
  to: Buffer;
}

/** The key of the value alone: no other key lies between it and itself followed by 0. */
export function keysEqualTo(value: Value): KeyRange {
  const key = valueKey(value);
  return { from: key, to: Buffer.concat([key, Buffer.of(END)]) };
}

/** Every key that starts with `prefix`; with an empty one, every key (none starts with 255). */
export function keysStartingWith(prefix: Buffer): KeyRange {
  let end = prefix.length;
  while (end > 0 && prefix[end - 1] === 0xff) end--;
  if (end === 0) return { from: prefix, to: Buffer.of(0xff) };
  const to = Buffer.from(prefix.subarray(0, end));
  to[end - 1] = (to[end - 1] as number) + 1;
  return { from: prefix, to };
}

/** Every key of one type order. */
export function keysOfType(type: TypeOrder): KeyRange {
  return { from: Buffer.of(type + 1), to: Buffer.of(type + 2) };
}

const TOO_LONG = new RangeError('The key is longer than allowed');
const SCRATCH = new DataView(new ArrayBuffer(8));

/** Keys are written here one at a time (a longer one moves to its own), then copied out. */
const SHARED = new Uint8Array(4096);

class KeyWriter {
  length = 0;
  private bytes = SHARED;
  private room: number;

  constructor(private readonly maxBytes: number) {
    this.room = Math.min(SHARED.length, maxBytes);
  }

  toBuffer(): Buffer {
    return Buffer.from(this.bytes.subarray(0, this.length));
  }

  invertFrom(start: number): void {
    for (let i = start; i < this.length; i++) this.bytes[i] = 0xff - (this.bytes[i] as number);
  }

  private byte(byte: number): void {
    if (this.length === this.room) this.grow();
    this.bytes[this.length++] = byte;
  }

  /** Doubles the room, up to the most the key may take. */
  private grow(): void {
    if (this.length >= this.maxBytes) throw TOO_LONG;
    const bytes = new Uint8Array(this.bytes.length * 2);
    bytes.set(this.bytes);
    this.bytes = bytes;
    this.room = Math.min(bytes.length, this.maxBytes);
  }

  private push(bytes: readonly number[]): void {
    for (const byte of bytes) this.byte(byte);
  }

  value(value: Value): void {
    const type = typeOrder(value);
    this.byte(type + 1);
    switch (type) {
      case TypeOrder.Null:
        return;
      case TypeOrder.Boolean:
        this.byte((value as { booleanValue: boolean }).booleanValue ? 1 : 0);
        return;
      case TypeOrder.Number:
        this.number(value);
        return;
      case TypeOrder.Timestamp:
        this.text(padFraction((value as { timestampValue: string }).timestampValue));
        return;
      case TypeOrder.String:
        this.text((value as { stringValue: string }).stringValue);
        return;
      case TypeOrder.Bytes:
        this.rawBytes(Buffer.from((value as { bytesValue: string }).bytesValue, 'base64'));
        return;
      case TypeOrder.Reference:
        for (const segment of (value as { referenceValue: string }).referenceValue.split('/')) {
          this.text(segment);
        }
        this.push(SEGMENTS_END);
        return;
      case TypeOrder.GeoPoint: {
        const point = (value as { geoPointValue: { latitude?: number; longitude?: number } })
          .geoPointValue;
        this.double(point.latitude ?? 0);
        this.double(point.longitude ?? 0);
        return;
      }
      case TypeOrder.Array:
        for (const element of (value as { arrayValue: { values?: Value[] } }).arrayValue.values ??
          []) {
          this.value(element);
        }
        this.byte(END);
        return;
      case TypeOrder.Vector: {
        const elements = vectorElements(value);
        SCRATCH.setUint32(0, elements.length);
        for (let i = 0; i < 4; i++) this.byte(SCRATCH.getUint8(i));
        for (const element of elements) this.value(element);
        return;
      }
      case TypeOrder.Map: {
        const fields = (value as { mapValue: { fields?: Record<string, Value> } }).mapValue.fields;
        const entries = fields ?? {};
        for (const key of Object.keys(entries).sort(compareUtf8)) {
          this.text(key);
          this.value(entries[key] as Value);
        }
        this.push(SEGMENTS_END);
        return;
      }
    }
  }

  private number(value: Value): void {
    if ('integerValue' in value) {
      const integer = BigInt(value.integerValue);
      if (integer === 0n) this.byte(NumberClass.Zero);
      else this.magnitude(integer < 0n, integerParts(integer < 0n ? -integer : integer));
      return;
    }
    this.double(Number((value as { doubleValue: number | string }).doubleValue));
  }

  private double(double: number): void {
    if (Number.isNaN(double)) this.byte(NumberClass.NaN);
    else if (double === -Infinity) this.byte(NumberClass.NegativeInfinity);
    else if (double === Infinity) this.byte(NumberClass.PositiveInfinity);
    else if (double === 0) this.byte(NumberClass.Zero);
    else this.magnitude(double < 0, this.doubleParts(Math.abs(double)));
  }

  /** Larger magnitudes sort later among positive numbers and earlier among negative ones. */
  private magnitude(negative: boolean, { exponent, fraction }: Parts): void {
    this.byte(negative ? NumberClass.Negative : NumberClass.Positive);
    const start = this.length;
    SCRATCH.setUint16(0, exponent + EXPONENT_BIAS);
    this.push([SCRATCH.getUint8(0), SCRATCH.getUint8(1)]);
    SCRATCH.setBigUint64(0, fraction);
    for (let i = 0; i < 8; i++) this.byte(SCRATCH.getUint8(i));
    if (negative) this.invertFrom(start);
  }

  private doubleParts(magnitude: number): Parts {
    SCRATCH.setFloat64(0, magnitude);
    const bits = SCRATCH.getBigUint64(0);
    const biasedExponent = Number(bits >> 52n);
    const mantissa = bits & ((1n << 52n) - 1n);
    if (biasedExponent > 0) return { exponent: biasedExponent - 1023, fraction: mantissa << 12n };
    // Subnormal: mantissa × 2^-1074, normalised on its own leading one.
    const { exponent, fraction } = integerParts(mantissa);
    return { exponent: exponent - 1074, fraction };
  }

  private text(text: string): void {
    for (let i = 0; i < text.length; i++) {
      const unit = text.charCodeAt(i);
      // Surrogates move above every other unit; the units above them move down to make room.
      const rank = unit < 0xd800 ? unit : unit <= 0xdfff ? unit + 0x2000 : unit - 0x800;
      if (rank === 0) this.push(ESCAPED_ZERO);
      else if (rank < 0x80) this.byte(rank);
      else if (rank < 0x800) this.push([0xc0 | (rank >> 6), 0x80 | (rank & 0x3f)]);
      else {
        this.push([0xe0 | (rank >> 12), 0x80 | ((rank >> 6) & 0x3f), 0x80 | (rank & 0x3f)]);
      }
    }
    this.push(TEXT_END);
  }

  private rawBytes(bytes: Uint8Array): void {
    for (const byte of bytes) {
      if (byte === 0) this.push(ESCAPED_ZERO);
      else this.byte(byte);
    }
    this.push(TEXT_END);
  }
}

/** A positive number as 2^exponent × (1 + fraction / 2^64). */
interface Parts {
  exponent: number;
  fraction: bigint;
}

function integerParts(magnitude: bigint): Parts {
  const exponent = magnitude.toString(2).length - 1;
  const rest = magnitude - (1n << BigInt(exponent));
  return { exponent, fraction: rest << BigInt(64 - exponent) };
}
