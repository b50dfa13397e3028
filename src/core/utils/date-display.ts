import { FormatWidth, formatDate, getLocaleDateTimeFormat } from '@angular/common';

/**
 * The app's two kinds of dates, in the app's language and region: a day (news, events, the end of a
 * coupon) in the locale's medium date, and a moment (a chat message, a sent form) in that date and the
 * short time, joined as the locale joins them. Anything that is not a date or a finite number of
 * milliseconds gives "".
 */
export class DateDisplay {
  /** "Dec 1, 2026" in English, "01.12.2026" in German. */
  static day(value: unknown, locale: string): string {
    const date = DateDisplay.dateOf(value);
    return date ? DateDisplay.format(date, locale, (id) => formatDate(date, 'mediumDate', id)) : '';
  }

  /** "Dec 1, 2026, 9:00 AM" in English, "01.12.2026, 09:00" in German. */
  static moment(value: unknown, locale: string): string {
    const date = DateDisplay.dateOf(value);
    return date
      ? DateDisplay.format(date, locale, (id) =>
          getLocaleDateTimeFormat(id, FormatWidth.Short)
            .replace('{1}', formatDate(date, 'mediumDate', id))
            .replace('{0}', formatDate(date, 'shortTime', id)),
        )
      : '';
  }

  private static dateOf(value: unknown): Date | null {
    const date = value instanceof Date ? value : typeof value === 'number' && Number.isFinite(value) ? new Date(value) : null;
    return date && !Number.isNaN(date.getTime()) ? date : null;
  }

  /** A locale whose formats are not loaded formats in English rather than failing. */
  private static format(date: Date, locale: string, write: (locale: string) => string): string {
    for (const id of [locale, 'en']) {
      try {
        return write(id);
      } catch {
        // The next locale.
      }
    }
    return '';
  }
}
