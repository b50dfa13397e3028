const ISO_DIGITS = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/;
const TOKENS = /YYYY|YY|MMMM|MMM|MM|M|DD|D|HH|H|hh|h|mm|m|A|a|\[[^\]]*\]/g;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * A date-time text by a display format ("D MMMM YYYY", "HH:mm"), read from its digits as they stand:
 * the form's values carry wall-clock digits, whatever their zone mark.
 */
export function formatDateTime(value: unknown, format: string | undefined, monthNames: string[]): string {
  const match = typeof value === 'string' ? ISO_DIGITS.exec(value) : null;
  if (!match) {
    return '';
  }
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const [hour, minute] = [Number(match[4] ?? 0), Number(match[5] ?? 0)];
  const name = monthNames[month - 1] ?? String(month);
  const parts: Record<string, string> = {
    YYYY: match[1],
    YY: match[1].slice(2),
    MMMM: name,
    MMM: name.slice(0, 3),
    MM: pad(month),
    M: String(month),
    DD: pad(day),
    D: String(day),
    HH: pad(hour),
    H: String(hour),
    hh: pad(hour % 12 || 12),
    h: String(hour % 12 || 12),
    mm: pad(minute),
    m: String(minute),
    A: hour < 12 ? 'AM' : 'PM',
    a: hour < 12 ? 'am' : 'pm',
  };
  return (format || 'D MMMM YYYY HH:mm').replace(TOKENS, (token) => (token.startsWith('[') ? token.slice(1, -1) : parts[token]));
}

/** The picker's presentation for a display format. */
export function pickerPresentation(format: string | undefined): 'date' | 'time' | 'date-time' {
  const text = (format ?? '').replace(/\[[^\]]*\]/g, '');
  const hasDate = /[YMD]/.test(text);
  const hasTime = /[Hhm]/.test(text);
  return hasDate && !hasTime ? 'date' : hasTime && !hasDate ? 'time' : 'date-time';
}

/** The time wheel's clock for a display format: 24 hours for "HH"/"H", 12 for "hh"/"h", else the locale's. */
export function pickerHourCycle(format: string | undefined): 'h23' | 'h12' | undefined {
  const text = (format ?? '').replace(/\[[^\]]*\]/g, '');
  return /H/.test(text) ? 'h23' : /h/.test(text) ? 'h12' : undefined;
}
