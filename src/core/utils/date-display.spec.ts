/*
 * Compares the day and moment texts of one fixed date across locales, then feeds in values that
 * must give an empty text. The German and French formats are registered first, while English needs
 * no registration.
 */
import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import localeFr from '@angular/common/locales/fr';
import { DateDisplay } from './date-display';

describe('DateDisplay', () => {
  beforeAll(() => {
    registerLocaleData(localeDe);
    registerLocaleData(localeFr);
  });

  // Month 0 is January, and the parts are local time, so the expected 19:04 holds in whichever
  // zone the tests run.
  const moment = new Date(2027, 0, 5, 19, 4);

  it.each([
    ['en', 'Jan 5, 2027', 'Jan 5, 2027, 7:04\u202fPM'],
    ['de', '05.01.2027', '05.01.2027, 19:04'],
    ['fr', '5 janv. 2027', '5 janv. 2027 19:04'],
    // Formats that were never loaded: English, not an error.
    ['xx-YY', 'Jan 5, 2027', 'Jan 5, 2027, 7:04\u202fPM'],
  ])('in %s a day reads %s and a moment %s, from a date or its milliseconds', (locale, day, time) => {
    expect(DateDisplay.day(moment, locale)).toBe(day);
    expect(DateDisplay.day(moment.getTime(), locale)).toBe(day);
    expect(DateDisplay.moment(moment, locale)).toBe(time);
    expect(DateDisplay.moment(moment.getTime(), locale)).toBe(time);
  });

  it('gives "" for anything that is no date or finite number', () => {
    // The first entry is the valid milliseconds as text: digits in a string are refused too.
    for (const value of [String(moment.getTime()), '2027-01-05', null, undefined, NaN, Infinity, new Date('x'), {}]) {
      expect(DateDisplay.day(value, 'de'), String(value)).toBe('');
      expect(DateDisplay.moment(value, 'de'), String(value)).toBe('');
    }
  });
});
