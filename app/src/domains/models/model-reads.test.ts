import { Timestamp } from 'firebase/firestore/lite';
import { readArray, readBoolean, readNumber, readText, readTimestamp } from './model-reads';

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
