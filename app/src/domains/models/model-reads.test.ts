import { Timestamp } from 'firebase/firestore/lite';
import { GeneralContentModel } from './general-content-model';
import {
  readArray,
  readBoolean,
  readNumber,
  readDecimal,
  readText,
  readTimestamp,
  type Fields,
} from './model-reads';

describe('lenient field reads', () => {
  it.each([
    ['text', readText, { value: 'Jakarta' }, 'Jakarta'],
    ['text from a number', readText, { value: 62812 }, ''],
    ['text when missing', readText, {}, ''],
    ['number', readNumber, { value: 150000 }, 150000],
    ['number from text', readNumber, { value: '150000' }, 0],
    ['number from NaN', readNumber, { value: Number.NaN }, 0],
    ['boolean', readBoolean, { value: true }, true],
    ['boolean from text', readBoolean, { value: 'true' }, false],
  ])('%s', (_case, read, data, expected) => {
    expect(read(data, 'value')).toBe(expected);
  });

  it.each([
    ['keeps the items the reader accepts', { value: ['a', 3, 'b'] }, ['a', 'b']],
    ['reads a non-array as empty', { value: 'a,b' }, []],
    ['reads a missing field as empty', {}, []],
  ])('readArray %s', (_case, data, expected) => {
    const texts = readArray(data, 'value', (item) => (typeof item === 'string' ? item : undefined));
    expect(texts).toEqual(expected);
  });
});

describe('readTimestamp', () => {
  it.each([
    ['a missing field', {}],
    ['a null field', { createdAt: null }],
  ])('reads %s as undefined', (_case, data) => {
    expect(readTimestamp(data, 'createdAt')).toBeUndefined();
  });

  it('reads a timestamp', () => {
    const stored = Timestamp.fromMillis(1_700_000_000_000);
    expect(readTimestamp({ createdAt: stored }, 'createdAt')).toBe(stored);
  });

  it.each([
    ['text', '2024-01-05T09:07:00Z'],
    ['a number', 1_700_000_000_000],
    ['a Date', new Date(2024, 0, 5)],
  ])('fails the read when the field holds %s', (_case, value) => {
    expect(() => readTimestamp({ createdAt: value }, 'createdAt')).toThrow(/createdAt/);
  });
});

// A catalogue entry's price reads like any stored decimal.
describe.each<[string, (data: Fields) => number]>([
  ['readDecimal', (data) => readDecimal(data, 'price')],
  ['GeneralContentModel', (data) => GeneralContentModel.fromJson(data).price],
])('price read by %s', (_reader, readStoredPrice) => {
  it.each<[string, unknown, number]>([
    ['a number', 150000, 150000],
    ['a number with a fraction', 99.5, 99.5],
    ['decimal text', '150000', 150000],
    ['decimal text with a fraction', '1250.75', 1250.75],
    ['decimal text with an exponent', '1.5e3', 1500],
    ['decimal text with spaces around it', ' 75000 ', 75000],
    ['zero', 0, 0],
    ['nothing', undefined, 0],
    ['null', null, 0],
  ])('reads a price stored as %s', (_case, price, expected) => {
    expect(readStoredPrice({ price })).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['text that is no number', 'gratis'],
    ['text with a unit', '150000 IDR'],
    ['text with thousands separators', '150.000,00'],
    ['the empty text', ''],
    ['infinity', Number.POSITIVE_INFINITY],
    ['a boolean', true],
    ['a list', [5]],
  ])('fails the read of a price stored as %s', (_case, price) => {
    expect(() => readStoredPrice({ price })).toThrow(/price/);
  });
});
