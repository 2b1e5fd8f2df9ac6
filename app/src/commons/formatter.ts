import { format } from 'date-fns';

const rupiah = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'IDR',
  currencyDisplay: 'narrowSymbol',
  maximumFractionDigits: 0,
  minimumFractionDigits: 0,
});

export class CurrencyFormatter {
  /** Whole rupiah, "Rp" right before the digits: Rp150,000, -Rp1,234. */
  static getIDRCurrecyFormat(amount: number): string {
    // Intl puts a space between the symbol and the digits; the app's form has none.
    return rupiah
      .formatToParts(amount)
      .filter((part) => part.type !== 'literal')
      .map((part) => part.value)
      .join('');
  }
}

export class TimeFormatter {
  /**
   * Whole seconds of a YouTube duration such as PT1H2M3S, from its runs of digits placed by the
   * unit letters the text holds.
   */
  static convertTime(duration: string): number {
    const runs = duration.match(/\d+/g) ?? [];
    const [first = '0', second = '0'] = runs;
    const hasHours = duration.includes('H');
    const hasMinutes = duration.includes('M');
    const hasSeconds = duration.includes('S');
    let parts = runs;
    if (hasMinutes && !hasHours && !hasSeconds) parts = ['0', first, '0'];
    else if (hasHours && !hasMinutes && !hasSeconds) parts = [first, '0', '0'];
    else if (hasHours && !hasMinutes) parts = [first, '0', second];
    // Whole hours and minutes (PT1H5M): two runs would otherwise read as minutes and seconds.
    else if (hasHours && !hasSeconds) parts = [first, second, '0'];
    if (parts.length > 3) return 0;
    // Hours, minutes, seconds from the left: each step is one unit of sixty.
    return parts.map(Number).reduce((total, part) => total * 60 + part, 0);
  }
}

export class DateFormatter {
  /** For example 5 Jan 2024, 09:07. */
  static getFormattedDateTime(date: Date): string {
    return format(date, 'd MMM yyyy, HH:mm');
  }
}
