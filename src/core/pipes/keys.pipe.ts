import { Pipe, PipeTransform } from '@angular/core';

/** The object's own keys in its key order. */
@Pipe({ name: 'keys' })
export class KeysPipe implements PipeTransform {
  transform(value: object | null | undefined): string[] {
    return value && typeof value === 'object' ? Object.keys(value) : [];
  }
}
