import { CurrencyFormatter, DateFormatter, TimeFormatter } from './formatter';

describe('CurrencyFormatter.getIDRCurrecyFormat', () => {
  it.each([
    [150000, 'Rp150,000'],
    [0, 'Rp0'],
    [1234567.4, 'Rp1,234,567'],
    [999.5, 'Rp1,000'],
    [-1234, '-Rp1,234'],
    [-0.3, '-Rp0'],
    [-2.5, '-Rp3'],
    [1e21, 'Rp1,000,000,000,000,000,000,000'],
    [Number.NaN, 'RpNaN'],
  ])('%d gives %s', (amount, text) => {
    expect(CurrencyFormatter.getIDRCurrecyFormat(amount)).toBe(text);
  });
});

describe('TimeFormatter.convertTime', () => {
  it.each([
    ['PT1H2M3S', 3723],
    ['PT4M13S', 253],
    ['PT15M', 900],
    ['PT2H', 7200],
    ['PT1H30S', 3630],
    ['PT1H5M', 3900],
    ['PT10H59M', 39540],
    ['PT45S', 45],
    ['PT0S', 0],
    ['', 0],
    ['P1DT1H2M3S', 0],
  ])('%s gives %d seconds', (duration, seconds) => {
    expect(TimeFormatter.convertTime(duration)).toBe(seconds);
  });
});

describe('TimeFormatter.minutesLabel', () => {
  it.each([
    [45, '< 1 menit'],
    [0.5, '< 1 menit'],
    [59.9, '< 1 menit'],
    [60, '1 menit'],
    [119, '1 menit'],
    [3723, '62 menit'],
    [0, '0 menit'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(TimeFormatter.minutesLabel(seconds)).toBe(text);
  });
});

describe('DateFormatter.getFormattedDateTime', () => {
  it.each([
    { date: new Date(2024, 0, 5, 9, 7), text: '5 Jan 2024, 09:07' },
    { date: new Date(2023, 11, 31, 23, 59), text: '31 Dec 2023, 23:59' },
    { date: new Date(2024, 6, 14, 0, 0), text: '14 Jul 2024, 00:00' },
    { date: new Date(2025, 4, 1, 12, 30), text: '1 May 2025, 12:30' },
  ])('gives $text', ({ date, text }) => {
    expect(DateFormatter.getFormattedDateTime(date)).toBe(text);
  });
});

describe('DateFormatter date and time apart', () => {
  it.each([
    { date: new Date(2024, 0, 5, 9, 7), day: '5 Jan 2024', time: '09:07' },
    { date: new Date(2023, 11, 31, 23, 59), day: '31 Dec 2023', time: '23:59' },
  ])('gives $day and $time', ({ date, day, time }) => {
    expect(DateFormatter.getFormattedDate(date)).toBe(day);
    expect(DateFormatter.getFormattedTime(date)).toBe(time);
  });
});
