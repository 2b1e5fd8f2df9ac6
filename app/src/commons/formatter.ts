export class CurrencyFormatter {
  /** Whole rupiah, "Rp" right before the digits: Rp150,000, -Rp1,234. */
  static getIDRCurrecyFormat(amount: number): string {
    // By hand: Intl's currency data costs tens of milliseconds to load on a phone's first price.
    const sign = amount < 0 || Object.is(amount, -0) ? '-' : '';
    const whole = Math.round(Math.abs(amount));
    if (!Number.isFinite(whole)) return `${sign}Rp${Number.isNaN(whole) ? 'NaN' : '∞'}`;
    return `${sign}Rp${BigInt(whole)
      .toString()
      .replace(/\B(?=(\d{3})+$)/g, ',')}`;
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

  /** A video's length in whole minutes; a short one reads "< 1 menit" rather than none at all. */
  static minutesLabel(seconds: number): string {
    if (seconds > 0 && seconds < 60) return '< 1 menit';
    return `${Math.floor(seconds / 60)} menit`;
  }
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const twoDigits = (value: number) => String(value).padStart(2, '0');

export class DateFormatter {
  /** For example 5 Jan 2024, 09:07, in the phone's time zone. */
  static getFormattedDateTime(date: Date): string {
    return `${DateFormatter.getFormattedDate(date)}, ${DateFormatter.getFormattedTime(date)}`;
  }

  /** For example 5 Jan 2024, in the phone's time zone. */
  static getFormattedDate(date: Date): string {
    const year = String(date.getFullYear()).padStart(4, '0');
    return `${date.getDate()} ${MONTHS[date.getMonth()]} ${year}`;
  }

  /** For example 09:07, in the phone's time zone. */
  static getFormattedTime(date: Date): string {
    return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
  }
}
