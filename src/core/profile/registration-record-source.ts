import { Injectable } from '@angular/core';
import { Observable, throwError } from 'rxjs';

/** A database read record: an object value with `$key` added, any other value as {`$key`, `$value`}. */
export type DatabaseRecord = Record<string, unknown> & { $key?: string | null; $value?: unknown };

/**
 * Where `AuthService` reads and writes registration nodes: the Realtime Database provider's
 * `retrieveDataAsObjectNoCache` and `updatePaths` (paths in the app's tree), bound to this token where
 * the provider is set up. Until then every read and write fails.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): RegistrationRecordSource => ({
    retrieveDataAsObjectNoCache: (path: string) =>
      throwError(() => new Error('registrations cannot be read: no database connected (' + path.split('/')[1] + ')')),
    updatePaths: (updates: Record<string, unknown>) =>
      Promise.reject(new Error('registrations cannot be written: no database connected (' + Object.keys(updates).length + ' nodes)')),
  }),
})
export abstract class RegistrationRecordSource {
  /** One read of the node, never from the cache. */
  abstract retrieveDataAsObjectNoCache(path: string): Observable<DatabaseRecord>;
  /** Writes each path's value in one update: the database takes all of them or none. */
  abstract updatePaths(updates: Record<string, unknown>): Promise<void>;
}
