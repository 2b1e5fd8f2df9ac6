import { describe, expect, it } from 'vitest';
import { formatFieldPath, parseFieldPath } from '../src/firestore/field-path.js';
import { normalizeTimestamp } from '../src/firestore/timestamps.js';
import { compareValues } from '../src/firestore/value-order.js';
import {
  DocumentRef,
  fromFields,
  normalizeValue,
  ref,
  toFields,
  toValue,
  type Value,
} from '../src/firestore/values.js';

const ROOT = 'projects/demo-tirova/databases/(default)/documents';
const int = (n: number | string): Value => ({ integerValue: String(n) });
const double = (n: number | 'NaN' | 'Infinity' | '-Infinity'): Value => ({ doubleValue: n });
const str = (s: string): Value => ({ stringValue: s });
const time = (t: string): Value => ({ timestampValue: t });
const reference = (path: string): Value => ({ referenceValue: `${ROOT}/${path}` });
const array = (...values: Value[]): Value => ({ arrayValue: { values } });
const map = (fields: Record<string, Value>): Value => ({ mapValue: { fields } });

describe('Firestore value order', () => {
  // Each row: a sorts strictly before b.
  it.each<[string, Value, Value]>([
    ['null before false', { nullValue: 'NULL_VALUE' }, { booleanValue: false }],
    ['false before true', { booleanValue: false }, { booleanValue: true }],
    ['true before numbers', { booleanValue: true }, double(-Infinity)],
    ['NaN before every other number', double('NaN'), double(-Infinity)],
    ['an integer before a larger double', int(1), double(1.5)],
    ['a double before a larger integer', double(1.5), int(2)],
    ['large integers exactly', int('9007199254740993'), int('9007199254740994')],
    ['an integer just below a double', int('9007199254740993'), double(9007199254740994)],
    ['numbers before timestamps', double(Infinity), time('0001-01-01T00:00:00.000000Z')],
    [
      'timestamps by instant',
      time('2025-01-02T03:04:05.000001Z'),
      time('2025-01-02T03:04:05.000002Z'),
    ],
    [
      'nanoseconds against microseconds',
      time('2025-01-02T03:04:05.000001Z'),
      time('2025-01-02T03:04:05.000001500Z'),
    ],
    ['timestamps before strings', time('9999-12-31T23:59:59.999999Z'), str('')],
    ['strings by UTF-8 bytes: U+FFFD before U+1F600', str('\uFFFD'), str('😀')],
    ['a prefix before a longer string', str('ab'), str('abc')],
    ['upper before lower case', str('Z'), str('a')],
    ['strings before bytes', str('zzz'), { bytesValue: 'AA==' }],
    ['bytes before references', { bytesValue: '/w==' }, reference('a/b')],
    ['references by segment', reference('a/b'), reference('a/b/c/d')],
    ['references: a shorter collection id first', reference('a/z'), reference('ab/a')],
    [
      'references before geo points',
      reference('z/z'),
      { geoPointValue: { latitude: -90, longitude: 0 } },
    ],
    [
      'geo points by latitude then longitude',
      { geoPointValue: { latitude: 1, longitude: 5 } },
      { geoPointValue: { latitude: 1, longitude: 6 } },
    ],
    ['geo points before arrays', { geoPointValue: { latitude: 90, longitude: 180 } }, array()],
    ['arrays element by element', array(int(1), int(9)), array(int(2))],
    ['an array prefix first', array(int(1)), array(int(1), int(0))],
    ['arrays before maps', array(str('z')), map({})],
    ['maps by sorted keys', map({ a: int(2) }), map({ b: int(1) })],
    ['maps by value under the same key', map({ a: int(1) }), map({ a: int(2) })],
  ])('%s', (_name, a, b) => {
    expect(compareValues(a, b)).toBeLessThan(0);
    expect(compareValues(b, a)).toBeGreaterThan(0);
  });

  it.each<[string, Value, Value]>([
    ['an integer and the same double', int(1), double(1)],
    ['NaN and NaN', double('NaN'), double('NaN')],
    ['0 and -0', int(0), { doubleValue: '-0' }],
    [
      'timestamps of one instant in two precisions',
      time('2025-01-02T03:04:05.120000Z'),
      time('2025-01-02T03:04:05.12Z'),
    ],
    ['maps whatever their key order', map({ a: int(1), b: int(2) }), map({ b: int(2), a: int(1) })],
    ['empty arrays, with or without values', array(), { arrayValue: {} }],
  ])('ties %s', (_name, a, b) => {
    expect(compareValues(a, b)).toBe(0);
  });
});

describe('plain values and Value JSON', () => {
  it('converts every kind both ways', () => {
    const at = new Date('2025-01-02T03:04:05.678Z');
    const fields = toFields({
      text: 'Halo',
      count: 3,
      ratio: 2.5,
      big: 2 ** 60,
      yes: true,
      nothing: null,
      at,
      program: ref('programs/abc'),
      programs: [ref('programs/a'), ref('programs/b')],
      nested: { list: [], deep: { n: 1 } },
    });
    expect(fields).toMatchObject({
      text: { stringValue: 'Halo' },
      count: { integerValue: '3' },
      ratio: { doubleValue: 2.5 },
      big: { doubleValue: 2 ** 60 },
      yes: { booleanValue: true },
      nothing: { nullValue: 'NULL_VALUE' },
      at: { timestampValue: '2025-01-02T03:04:05.678000Z' },
      program: { referenceValue: `${ROOT}/programs/abc` },
      programs: { arrayValue: { values: [reference('programs/a'), reference('programs/b')] } },
      nested: { mapValue: { fields: { list: { arrayValue: { values: [] } } } } },
    });
    const back = fromFields(fields);
    expect(back.at).toEqual(at);
    expect(back.program).toBeInstanceOf(DocumentRef);
    expect((back.program as DocumentRef).id).toBe('abc');
    expect(back).toMatchObject({ text: 'Halo', count: 3, ratio: 2.5, yes: true, nothing: null });
    expect(back.nested).toEqual({ list: [], deep: { n: 1 } });
  });

  it.each([
    ['undefined', undefined],
    ['a function', () => 1],
    ['a class instance', new (class Thing {})()],
  ])('refuses %s', (_name, value) => {
    expect(() => toValue(value)).toThrow(TypeError);
  });

  it.each<[string, unknown, Value]>([
    [
      'a nanosecond timestamp, cut to microseconds',
      { timestampValue: '2025-01-02T03:04:05.123456789Z' },
      time('2025-01-02T03:04:05.123456Z'),
    ],
    [
      'a timestamp without fraction',
      { timestampValue: '2025-01-02T03:04:05Z' },
      time('2025-01-02T03:04:05.000000Z'),
    ],
    [
      'seconds and nanos',
      { timestampValue: { seconds: '1735787045', nanos: 5000 } },
      time('2025-01-02T03:04:05.000005Z'),
    ],
    ['an integer given as a number', { integerValue: 7 }, int(7)],
    ['NaN as text', { doubleValue: 'NaN' }, double('NaN')],
    ['null in either spelling', { nullValue: null }, { nullValue: 'NULL_VALUE' }],
    ['an array without values', { arrayValue: {} }, array()],
  ])('normalises %s', (_name, raw, expected) => {
    expect(normalizeValue(raw, ROOT)).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['an unknown kind', { fooValue: 1 }],
    ['two kinds at once', { stringValue: 'a', integerValue: '1' }],
    ['a timestamp with an offset', { timestampValue: '2025-01-02T03:04:05+00:00' }],
    ['a short reference', { referenceValue: 'users/u1' }],
    [
      'a reference into another project',
      { referenceValue: 'projects/other/databases/(default)/documents/a/b' },
    ],
    ['an array inside an array', { arrayValue: { values: [{ arrayValue: { values: [] } }] } }],
    ['an integer beyond 64 bits', { integerValue: '9223372036854775808' }],
  ])('rejects %s', (_name, raw) => {
    expect(() => normalizeValue(raw, ROOT)).toThrow();
  });

  it('keeps microseconds when normalising', () => {
    expect(normalizeTimestamp('2025-01-02T03:04:05.1Z')).toBe('2025-01-02T03:04:05.100000Z');
    expect(normalizeTimestamp('2025-13-02T03:04:05Z')).toBeUndefined();
  });
});

describe('field paths', () => {
  it.each<[string, string[]]>([
    ['title', ['title']],
    ['profile.name', ['profile', 'name']],
    ['`a.b`', ['a.b']],
    ['`sp ace`.x', ['sp ace', 'x']],
    ['`\\`x\\``', ['`x`']],
    ['`é`', ['é']],
    ['__name__', ['__name__']],
  ])('%s', (text, segments) => {
    expect(parseFieldPath(text)).toEqual(segments);
    expect(formatFieldPath(segments)).toBe(text);
  });

  it.each(['', 'a.', '.a', '`open', 'a`b'])('rejects %j', (text) => {
    expect(() => parseFieldPath(text)).toThrow();
  });
});
