import { Injectable } from '@angular/core';
import { Observable, throwError } from 'rxjs';

/** A database read record: an object value with `$key` added, any other value as {`$key`, `$value`}. */
export type DatabaseRecord = Record<string, unknown> & { $key?: string | null; $value?: unknown };

/**
 * Where `AuthService` reads and writes registration nodes: the Realtime Database provider's
 * `retrieveDataAsObjectNoCache` and `transaction` (paths in the app's tree), bound to this token where
 * the provider is set up. Until then every read and write fails.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): RegistrationRecordSource => ({
    retrieveDataAsObjectNoCache: (path: string) =>
      throwError(() => new Error('registrations cannot be read: no database connected (' + path.split('/')[1] + ')')),
    transaction: (path: string) =>
      Promise.reject(new Error('registrations cannot be written: no database connected (' + path.split('/')[1] + ')')),
  }),
})
export abstract class RegistrationRecordSource {
  /** One read of the node, never from the cache. */
  abstract retrieveDataAsObjectNoCache(path: string): Observable<DatabaseRecord>;
  /** Writes what `update` makes of the node's value in one step; `undefined` from it writes nothing. */
  abstract transaction(path: string, update: (current: unknown) => unknown): Promise<{ committed: boolean }>;
}
