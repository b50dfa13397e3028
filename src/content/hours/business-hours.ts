/** One opening period as configured: weekday (0 = Monday), "HH:MM" times, a label and a colour. */
export interface OpeningPeriod {
  day?: number;
  open?: string;
  close?: string;
  label?: string;
  backgroundColor?: string;
  /** Only on the parts of a split Sunday period: the times to display. */
  openOriginal?: string;
  closeOriginal?: string;
}

/** A period placed on the week axis. */
export interface PlacedPeriod extends OpeningPeriod {
  top: number;
  height: number;
}

/** One day's card: the first two periods, the folded rest, and whether it is unfolded. */
export interface DayCard {
  day: number;
  periods: OpeningPeriod[];
  morePeriods: OpeningPeriod[];
  toggled: boolean;
}

export const DEFAULT_DAY_SECTION_HEIGHT = 30;
export const DEFAULT_DAY_SECTION_SIZE = 6;
export const DAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const SUNDAY = 6;

/** Minutes of the day of an "HH:MM" text; anything unreadable is 0. */
function minutesOf(time: unknown): number {
  const match = /^(\d{1,2}):(\d{2})$/.exec(String(time ?? '').trim());
  return match ? Number(match[1]) * 60 + Number(match[2]) : 0;
}

/** The weekday with Monday = 0 and Sunday = 6. */
export function weekday(date: Date): number {
  return (date.getDay() || 7) - 1;
}

/** The grid's settings: zero or missing values take the defaults; a section size that does not divide 24 takes 6. */
export function gridSettings(height: unknown, size: unknown): { sectionHeight: number; sectionSize: number; hourInPixels: number } {
  const sectionHeight = Number(height) > 0 ? Number(height) : DEFAULT_DAY_SECTION_HEIGHT;
  const wanted = Number(size);
  const sectionSize = wanted > 0 && Number.isInteger(wanted) && 24 % wanted === 0 ? wanted : DEFAULT_DAY_SECTION_SIZE;
  return { sectionHeight, sectionSize, hourInPixels: sectionHeight / sectionSize };
}

/** Pixels from Monday 00:00 down to the given moment. */
export function getTop(hourInPixels: number, day: number, hours: number, minutes: number): number {
  return (24 * day + hours + minutes / 60) * hourInPixels;
}

function periodList(periods: unknown): OpeningPeriod[] {
  if (Array.isArray(periods)) {
    return periods.filter((period) => !!period && typeof period === 'object');
  }
  return periods && typeof periods === 'object' ? Object.values(periods as Record<string, OpeningPeriod>).filter((period) => !!period && typeof period === 'object') : [];
}

/** The periods of the axis: a Sunday night period is split at the week's end, on copies, its Monday part first. */
export function normalisePeriods(periods: unknown, hourInPixels: number): PlacedPeriod[] {
  const configured = periodList(periods);
  const mondayParts: OpeningPeriod[] = [];
  const own = configured.map((period) => {
    if (Number(period.day) === SUNDAY && String(period.close ?? '') < String(period.open ?? '')) {
      mondayParts.push({ day: 0, open: '00:00', close: period.close, openOriginal: period.open, label: period.label, backgroundColor: period.backgroundColor });
      return { ...period, closeOriginal: period.close, close: '24:00' };
    }
    return { ...period };
  });
  return [...mondayParts, ...own].map((period) => {
    const open = minutesOf(period.open);
    const close = minutesOf(period.close);
    const span = close >= open ? close - open : 1440 - open + close;
    return { ...period, top: getTop(hourInPixels, Number(period.day) || 0, Math.floor(open / 60), open % 60), height: (span / 60) * hourInPixels };
  });
}

/** Open now: strictly inside a period, so the opening and the closing minute count as closed. */
export function isOpenAt(placed: PlacedPeriod[], nowTop: number): boolean {
  return placed.some((period) => period.top < nowTop && nowTop < period.top + period.height);
}

/** One card per day with the configured periods of that day; today's card starts unfolded. */
export function dayCards(periods: unknown, today: number): DayCard[] {
  const configured = periodList(periods);
  return DAY_NAMES.map((_name, day) => {
    const own = configured.filter((period) => Number(period.day) === day);
    return { day, periods: own.slice(0, 2), morePeriods: own.slice(2), toggled: day === today };
  });
}

export function displayedTimes(period: OpeningPeriod): string {
  return (period.openOriginal || period.open || '') + ' - ' + (period.closeOriginal || period.close || '');
}
