import { Injectable } from '@angular/core';

const MINUTE_MS = 60000;
const DIGITS = /^\s*-?\d+\s*$/;

/**
 * Points in time for the segment rules, over the platform's own `Date` and `Intl`. A point is a
 * number of milliseconds since 1970-01-01 UTC; NaN stands for a value that cannot be read, and
 * every comparison with it fails. The clock and the time zone are settable so tests can fix them.
 */
@Injectable({ providedIn: 'root' })
export class DateFacility {
  /** IANA zone of the local calendar; undefined uses the device's own zone. */
  timeZone: string | undefined;
  private clock: () => number = () => Date.now();
  private zoneFormat: Intl.DateTimeFormat | undefined;
  private zoneFormatFor: string | undefined;

  static withClock(now: () => number, timeZone?: string): DateFacility {
    const facility = new DateFacility();
    facility.clock = now;
    facility.timeZone = timeZone;
    return facility;
  }

  now(): number {
    return this.clock();
  }

  /** Milliseconds (a number or a text of digits) or a date text; anything else gives NaN. */
  toPoint(value: unknown): number {
    if (typeof value === 'number') {
      return Number.isFinite(value) ? value : NaN;
    }
    if (value instanceof Date) {
      return value.getTime();
    }
    if (typeof value !== 'string' || !value.trim()) {
      return NaN;
    }
    return DIGITS.test(value) ? Number(value) : Date.parse(value);
  }

  /** The first instant of the local calendar day that holds the point. */
  startOfDay(point: number): number {
    if (!Number.isFinite(point)) {
      return NaN;
    }
    if (!this.timeZone) {
      const date = new Date(point);
      date.setHours(0, 0, 0, 0);
      return date.getTime();
    }
    const { year, month, day } = this.zoneParts(point);
    // Midnight as if the zone were UTC, then moved by the zone's offset at that time (twice, across a change of offset).
    const wallMidnight = Date.UTC(year, month - 1, day);
    let guess = wallMidnight - this.offsetAt(wallMidnight);
    guess = wallMidnight - this.offsetAt(guess);
    return guess;
  }

  isSame(a: number, b: number): boolean {
    return Number.isFinite(a) && Number.isFinite(b) && a === b;
  }

  isBefore(a: number, b: number): boolean {
    return Number.isFinite(a) && Number.isFinite(b) && a < b;
  }

  isAfter(a: number, b: number): boolean {
    return Number.isFinite(a) && Number.isFinite(b) && a > b;
  }

  /** Whole minutes from `from` to `to`, the part of a minute dropped towards zero; NaN when either is unread. */
  minutesBetween(from: number, to: number): number {
    if (!Number.isFinite(from) || !Number.isFinite(to)) {
      return NaN;
    }
    return Math.trunc((to - from) / MINUTE_MS);
  }

  /** The zone's offset from UTC at a point, in milliseconds. */
  private offsetAt(point: number): number {
    const parts = this.zoneParts(point);
    const asUtc = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
    return asUtc - (point - (((point % 1000) + 1000) % 1000));
  }

  private zoneParts(point: number): { year: number; month: number; day: number; hour: number; minute: number; second: number } {
    if (!this.zoneFormat || this.zoneFormatFor !== this.timeZone) {
      this.zoneFormat = new Intl.DateTimeFormat('en-US', {
        timeZone: this.timeZone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
      this.zoneFormatFor = this.timeZone;
    }
    const read: Record<string, number> = {};
    for (const part of this.zoneFormat.formatToParts(new Date(point))) {
      if (part.type !== 'literal') {
        read[part.type] = Number(part.value);
      }
    }
    return { year: read['year'], month: read['month'], day: read['day'], hour: read['hour'] % 24, minute: read['minute'], second: read['second'] };
  }
}
