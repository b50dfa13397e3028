import { Pipe, PipeTransform } from '@angular/core';

/** The values of an object (or a list's elements) without false, null, 0, "", missing values and NaN. */
@Pipe({ name: 'compact' })
export class CompactPipe implements PipeTransform {
  transform<T>(value: Record<string, T> | T[] | null | undefined): T[] {
    if (!value || typeof value !== 'object') {
      return [];
    }
    const values = Array.isArray(value) ? value : Object.keys(value).map((key) => value[key]);
    return values.filter((entry) => !!entry);
  }
}
