import { Pipe, PipeTransform } from '@angular/core';

const pad = (value: number) => String(value).padStart(2, '0');

/** dd/MM/yy HH:mm in the device's local time; "" for anything that is not a date or a finite number. */
@Pipe({ name: 'dateTime' })
export class DateTimePipe implements PipeTransform {
  transform(value: unknown): string {
    let date: Date;
    if (value instanceof Date) {
      date = value;
    } else if (typeof value === 'number' && Number.isFinite(value)) {
      date = new Date(value);
    } else {
      return '';
    }
    if (Number.isNaN(date.getTime())) {
      return '';
    }
    const year = pad(date.getFullYear() % 100);
    return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${year} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
  }
}
