/*
 * Loads formats through `LocaleData` and then formats with Angular's own functions, which shows
 * that the registration took effect under the requested id.
 */
import { formatDate, formatNumber } from '@angular/common';
import { LocaleData } from './locale-data';

describe('LocaleData', () => {
  it('loads the formats of every shipped language id', async () => {
    const date = new Date(2021, 2, 5);
    const cases: Array<[localeId: string, month: string]> = [
      ['de', 'März'],
      ['pt-PT', 'março'],
      ['pt-BR', 'março'],
      ['fr', 'mars'],
      ['tr', 'Mart'],
    ];
    for (const [localeId, month] of cases) {
      // `pt-BR` has no entry of its own, so `load` falls back to `pt`, while `pt-PT` is found
      // directly.
      await LocaleData.load(localeId);
      expect(formatDate(date, 'MMMM', localeId), localeId).toBe(month);
    }
  });

  it('a language without shipped formats formats like English instead of failing', async () => {
    await LocaleData.load('nl');
    expect(formatNumber(1234.5, 'nl', '1.2-2')).toBe('1,234.50');
    expect(formatDate(new Date(2021, 2, 5), 'MMMM', 'nl')).toBe('March');
  });
});
