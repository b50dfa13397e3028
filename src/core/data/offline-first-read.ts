import { Observable, ReplaySubject, TimeoutError } from 'rxjs';
import { Logger } from '../logging/logger';
import { OfflineStorageService } from './offline-storage.service';

interface OfflineFirstReadOptions<T> {
  storage: OfflineStorageService;
  /** The cache entry of this read (prefixed with the app's id by the storage). */
  key: string;
  /** Tested at the call. */
  offline: boolean;
  request: () => Promise<T>;
  timeoutMs?: number;
  /** The provider's error filter: a fall-back value, or the failure to hand on. */
  onError: (error: unknown) => Promise<T>;
}

/** The providers' common read: the cached copy first, then the fresh value, which replaces it. */
export class OfflineFirstRead {
  static isEmpty(value: unknown): boolean {
    return value === null || value === undefined;
  }

  /** Resolves or rejects as the promise does, or rejects with a TimeoutError after `ms`. */
  static withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(new TimeoutError()), ms);
      promise.then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  /**
   * Offline: the cached copy only ("empty cache" without one). Online: the request starts now, the
   * cached copy comes first, then the fresh value (stored in its place) or the error filter's answer.
   */
  static read<T>(options: OfflineFirstReadOptions<T>): Observable<T> {
    const { storage, key } = options;
    const result = new ReplaySubject<T>();
    if (options.offline) {
      storage.retrieveDataFromCache<T>(key, true).then(
        (cached) => {
          result.next(cached as T);
          result.complete();
        },
        (error) => result.error(error),
      );
      return result.asObservable();
    }
    const request = options.request();
    const fresh = (options.timeoutMs ? OfflineFirstRead.withTimeout(request, options.timeoutMs) : request).then((value) => {
      storage.set(key, value).catch((error) => Logger.warn('cache write failed', error));
      return value;
    });
    fresh.catch(() => undefined);
    storage.get<T>(key).then(
      (cached) => {
        if (!OfflineFirstRead.isEmpty(cached)) {
          result.next(cached as T);
        }
        fresh
          .catch((error) => options.onError(error))
          .then(
            (value) => {
              result.next(value);
              result.complete();
            },
            (error) => result.error(error),
          );
      },
      (error) => result.error(error),
    );
    return result.asObservable();
  }
}
