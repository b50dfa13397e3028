import { LOCALE_ID, Pipe, PipeTransform, inject } from '@angular/core';
import { DateDisplay } from '../utils/date-display';

/** A moment (a date or milliseconds) in the app's locale: its medium date and short time; "" for anything else. */
@Pipe({ name: 'dateTime' })
export class DateTimePipe implements PipeTransform {
  private readonly locale = inject(LOCALE_ID, { optional: true }) ?? 'en';

  transform(value: unknown): string {
    return DateDisplay.moment(value, this.locale);
  }
}
