import { describe, expect, it } from 'vitest';
import { compareValues } from '../src/firestore/value-order.js';
import { tupleKey, valueKey } from '../src/firestore/value-key.js';
import type { Value } from '../src/firestore/values.js';

const ROOT = 'projects/demo-tirova/databases/(default)/documents';
const int = (n: number | string): Value => ({ integerValue: String(n) });
const double = (n: number | 'NaN' | 'Infinity' | '-Infinity' | '-0'): Value => ({
  doubleValue: n,
});
const str = (s: string): Value => ({ stringValue: s });
const time = (t: string): Value => ({ timestampValue: t });
const bytes = (...octets: number[]): Value => ({
  bytesValue: Buffer.from(octets).toString('base64'),
});
const reference = (path: string): Value => ({ referenceValue: `${ROOT}/${path}` });
const geo = (latitude: number, longitude: number): Value => ({
  geoPointValue: { latitude, longitude },
});
const array = (...values: Value[]): Value => ({ arrayValue: { values } });
const map = (fields: Record<string, Value>): Value => ({ mapValue: { fields } });
const vector = (...values: number[]): Value =>
  map({ __type__: str('__vector__'), value: array(...values.map((n) => double(n))) });
const NULL: Value = { nullValue: 'NULL_VALUE' };

// Ascending; the values of one group compare equal.
const ORDERED: Value[][] = [
  [NULL, { nullValue: null }],
  [{ booleanValue: false }],
  [{ booleanValue: true }],
  [double('NaN'), double(Number.NaN)],
  [double('-Infinity')],
  [double(-1e300)],
  [int('-9223372036854775808'), double(-(2 ** 63))],
  [int('-9223372036854775807')],
  [int(-2), double(-2)],
  [double(-1.5)],
  [int(-1)],
  [double(-5e-324)],
  [int(0), double(0), double('-0')],
  [double(5e-324)],
  [double(1e-300)],
  [double(0.1)],
  [int(1), double(1)],
  [double(1.0000000000000002)],
  [int(3)],
  [int('9007199254740992'), double(2 ** 53)],
  [int('9007199254740993')],
  [int('9007199254740994'), double(2 ** 53 + 2)],
  [int('9223372036854775807')],
  [double(2 ** 63)],
  [double(Number.MAX_VALUE)],
  [double('Infinity')],
  [time('0001-01-01T00:00:00.000000Z')],
  [time('2025-01-02T03:04:05.000001Z'), time('2025-01-02T03:04:05.000001000Z')],
  [time('2025-01-02T03:04:05.000001500Z')],
  [time('2025-01-02T03:04:05.12Z'), time('2025-01-02T03:04:05.120000Z')],
  [time('9999-12-31T23:59:59.999999Z')],
  [str('')],
  [str('\u0000')],
  [str('\u0000\u0000')],
  [str('\u0001')],
  [str('A')],
  [str('Z')],
  [str('a')],
  [str('a\u0000')],
  [str('ab')],
  [str('é')],
  [str('\u07ff')],
  [str('\u0800')],
  [str('\ud7ff')],
  [str('\ue000')],
  [str('\uFFFD')],
  [str('\uffff')],
  [str('\ud800')],
  [str('😀')],
  [str('\udbff\udfff')],
  [str('\udc00')],
  [bytes()],
  [bytes(0)],
  [bytes(0, 0)],
  [bytes(1)],
  [bytes(0xff)],
  [bytes(0xff, 0)],
  [reference('a/b')],
  [reference('a/b/c/d')],
  [reference('a/bb')],
  [reference('a/z')],
  [reference('ab/a')],
  [geo(-90, 180)],
  [geo(0, -1)],
  [geo(-0, 0), geo(0, 0)],
  [geo(1, 5)],
  [geo(1, 6)],
  [array(), { arrayValue: {} }],
  [array(NULL)],
  [array(int(1)), array(double(1))],
  [array(int(1), NULL)],
  [array(int(1), int(9))],
  [array(int(2))],
  [array(str(''))],
  [array(map({}))],
  // A vector without its values is an empty one.
  [vector(), map({ __type__: str('__vector__') })],
  [vector(9)],
  [vector(1, 2)],
  [vector(1, 3)],
  [map({}), { mapValue: {} }],
  [map({ '': NULL })],
  [map({ a: NULL })],
  [map({ a: int(1), b: int(2) }), map({ b: double(2), a: int(1) })],
  [map({ a: int(1), b: int(2), c: NULL })],
  [map({ a: int(1), c: NULL })],
  [map({ a: int(2) })],
  [map({ a: str('x') })],
  [map({ b: NULL })],
];

const VALUES = ORDERED.flat();
const sign = (n: number) => Math.sign(n) || 0;

describe('index keys', () => {
  it('sort every pair of values as the value order does', () => {
    const disagreements: string[] = [];
    for (const a of VALUES) {
      for (const b of VALUES) {
        const expected = sign(compareValues(a, b));
        if (sign(Buffer.compare(valueKey(a), valueKey(b))) !== expected) {
          disagreements.push(`${JSON.stringify(a)} vs ${JSON.stringify(b)}`);
        }
      }
    }
    expect(disagreements).toEqual([]);
  });

  it('follow the table, group by group', () => {
    // Guards the table itself: each group strictly after the one before it.
    for (let i = 1; i < ORDERED.length; i++) {
      const previous = ORDERED[i - 1]?.[0] as Value;
      const current = ORDERED[i]?.[0] as Value;
      expect(compareValues(previous, current), JSON.stringify(current)).toBeLessThan(0);
      expect(Buffer.compare(valueKey(previous), valueKey(current))).toBeLessThan(0);
    }
  });

  it('are never a prefix of one another', () => {
    const keys = VALUES.map(valueKey);
    const prefixes = keys.flatMap((a, i) =>
      keys.filter((b, j) => i !== j && !a.equals(b) && b.subarray(0, a.length).equals(a)),
    );
    expect(prefixes).toEqual([]);
  });

  it.each<[string, boolean[]]>([
    ['ascending then ascending', [false, false]],
    ['ascending then descending', [false, true]],
    ['descending then ascending', [true, false]],
    ['descending then descending', [true, true]],
  ])('order pairs %s as a tuple', (_name, directions) => {
    const firsts = [int(1), str(''), str('a'), array(), array(NULL), map({ a: NULL })];
    const seconds = [NULL, int(-1), int(0), str('b'), bytes(0), array(int(1))];
    const pairs = firsts.flatMap((first) => seconds.map((second) => [first, second] as const));
    const compareTuples = (a: readonly Value[], b: readonly Value[]) => {
      for (let i = 0; i < a.length; i++) {
        const result = compareValues(a[i] as Value, b[i] as Value);
        if (result !== 0) return directions[i] ? -result : result;
      }
      return 0;
    };
    const key = (pair: readonly Value[]) =>
      tupleKey(pair.map((value, i) => ({ value, descending: directions[i] as boolean })));
    const byKey = pairs.toSorted((a, b) => Buffer.compare(key(a), key(b)));
    const byValue = pairs.toSorted(compareTuples);
    expect(byKey).toEqual(byValue);
  });
});
