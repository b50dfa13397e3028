import { Injectable } from '@angular/core';
import { Observable, throwError } from 'rxjs';

/** A filter record as the database hands it out: the rule tree lies in `filter`. */
export interface FilterRecord {
  $key?: string;
  $value?: unknown;
  filter?: unknown;
  [key: string]: unknown;
}

/**
 * Where `FilterService` reads filter records: the Realtime Database provider's offline-first
 * `retrieveFilterDataAsObject`, bound to this token where the provider is set up. Until then every
 * read fails, so a segment gate stays closed rather than open.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): FilterRecordSource => ({
    retrieveFilterDataAsObject: (filterId: string) =>
      throwError(() => new Error('filter records cannot be read: no database connected (filter ' + filterId + ')')),
  }),
})
export abstract class FilterRecordSource {
  /** The cached copy (when there is one) and then the fresh record; completes after the last. */
  abstract retrieveFilterDataAsObject(filterId: string): Observable<FilterRecord>;
}
