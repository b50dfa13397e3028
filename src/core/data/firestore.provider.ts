/*
 * Reads and writes Firestore documents by path, asking the loader for the SDK at each call instead
 * of in the constructor. Methods wait for sdk(), then pass it a path and plain data; the results
 * are promises, except the activity list, an observable that emits the device's cached copy before
 * the queried one. That copy lives in OfflineStorageService under a key made from the user id,
 * which reading and forgetting share. Widget data is kept per origin and per current user, so its
 * path also waits for the user id.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, filter } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { AppConfiguration } from '../config/config-types';
import { FirebaseProvider } from './firebase.provider';
import { DocumentLike, SERVER_TIMESTAMP } from './firestore-sdk';
import { FirestoreSdkLoader } from './firestore-sdk-loader';
import { OfflineStorageService } from './offline-storage.service';
import { UtilsService } from '../utils/utils.service';

/**
 * The time fields are unknown because they may hold the server-time marker instead of a date.
 */
interface UserSessionRecord {
  timestampEntrance?: unknown;
  timestampFinish?: unknown;
  [field: string]: unknown;
}

interface SessionEventRecord {
  timestamp?: unknown;
  type?: unknown;
  data?: unknown;
}

/**
 * getUserActivities finds these by userId, orders them by timestamp and returns only data, so the
 * other fields never reach its subscribers.
 */
export interface ActivityRecord {
  appId?: string;
  moduleId?: unknown;
  status?: unknown;
  timestamp?: unknown;
  userId?: string;
  data?: unknown;
}

/** The app's gateway to Cloud Firestore: published configuration, sessions, activities and widget data. */
@Injectable({ providedIn: 'root' })
export class FirestoreProvider {
  static readonly ACTIVITIES_STORAGE_KEY = 'user_activities';
  static readonly CACHE_STORAGE_KEY_PREFIX = 'firestore_cache';
  static readonly IFRAME_USER_DATA_COLLECTION = 'iframe_data';

  private readonly sdkLoader = inject(FirestoreSdkLoader);
  private readonly firebaseProvider = inject(FirebaseProvider);
  private readonly offlineStorageService = inject(OfflineStorageService);
  private readonly utilsService = inject(UtilsService);
  /** The server-time marker, written in place of the current time and replaced by the server's. */
  static getTimestamp(): unknown {
    return SERVER_TIMESTAMP;
  }

  private sdk() {
    return this.sdkLoader.load();
  }

  private get randomId(): string {
    return AppConfig.config().randomId ?? '';
  }

  /** The published version; no value when missing or failing (never rejects). */
  getAppConfigVersion(): Promise<number | undefined> {
    return this.sdk()
      .then((sdk) => sdk.get(`apps_version/${this.randomId}`))
      .then((document) => document.data()?.['version'] as number | undefined)
      .catch((error) => {
        // Being last in the chain, this handler also covers a failed SDK load, not just a failed
        // read.
        console.warn('app config version not read', error);
        return undefined;
      });
  }

  /** The published configuration; no value when the document is missing. */
  getAppConfig(): Promise<AppConfiguration | undefined> {
    // Unlike the version read, a failure rejects here, so callers can tell it from a missing
    // document.
    return this.sdk()
      .then((sdk) => sdk.get(`apps_config/${this.randomId}`))
      .then((document) => (document.exists() ? (document.data() as AppConfiguration) : undefined));
  }

  /** Resolves with the new session's reference; its id becomes the current session id. */
  startUserSession(profileId: string, session: UserSessionRecord): Promise<{ id: string }> {
    return this.sdk()
      .then((sdk) => sdk.add(`sessions/${profileId}/session`, { ...session }))
      .then((id) => ({ id }));
  }

  addEventToUserSession(profileId: string, sessionId: string, event: SessionEventRecord): Promise<string> {
    // A copy, so that dropping data below does not alter the caller's event.
    const record: Record<string, unknown> = { ...event };
    // Only null is dropped; 0, false and an empty string are stored as they are.
    if (record['data'] === null) {
      delete record['data'];
    }
    return this.sdk().then((sdk) => sdk.add(`sessions/${profileId}/session/${sessionId}/events`, record));
  }

  /**
   * Touches timestampFinish alone and uses the server's clock, so a wrong device clock does not
   * shift the session's end.
   */
  refreshSessionTimestamp(profileId: string, sessionId: string): Promise<void> {
    return this.sdk().then((sdk) => sdk.update(`sessions/${profileId}/session/${sessionId}`, { timestampFinish: SERVER_TIMESTAMP }));
  }

  saveActivity(record: ActivityRecord): Promise<string> {
    return this.sdk().then((sdk) => sdk.add('activities', { ...record }));
  }

  /** Drops the device's copy of a user's activities, once that user has signed out. */
  forgetUserActivities(userId: string): Promise<void> {
    return this.offlineStorageService.remove(this.activitiesCacheKey(userId));
  }

  /**
   * User u1 gives firestore_cache_user_activities_u1, to which the storage service adds the app
   * id. Changing the format orphans lists already cached on devices.
   */
  activitiesCacheKey(userId: string): string {
    return `${FirestoreProvider.CACHE_STORAGE_KEY_PREFIX}_${FirestoreProvider.ACTIVITIES_STORAGE_KEY}_${userId}`;
  }

  /**
   * The user's activities (their `data`), offline-first: the cached list, then the fresh one, which
   * replaces it. No time-out and no fall-back: a failing query reaches the subscriber.
   */
  getUserActivities(userId: string, order: 'asc' | 'desc' = 'asc'): Observable<unknown[]> {
    const key = this.activitiesCacheKey(userId);
    // Sampled when the method is called, not at subscription; each later subscription reuses this
    // answer but reads the cache again.
    const offline = this.utilsService.isOffline();
    return new Observable<unknown[] | null>((subscriber) => {
      let active = true;
      // The offline flag doubles as rejectIfEmpty: offline, an empty cache reaches the subscriber
      // as an error; online it yields null, which the filter at the end drops before the query
      // answers.
      this.offlineStorageService
        .retrieveDataFromCache<unknown[]>(key, offline)
        .then((cached) => {
          // Unsubscribing during the cache read means the query is never started.
          if (!active) return undefined;
          subscriber.next(cached);
          if (offline) {
            subscriber.complete();
            return undefined;
          }
          return this.sdk()
            .then((sdk) => sdk.queryEqual('activities', 'userId', userId, 'timestamp', order))
            .then((documents: DocumentLike[]) => {
              const list = documents.map((document) => document.data()?.['data']);
              // Not awaited, so a failed cache write is only logged and the fresh list still goes
              // out. The write happens even if the subscriber has left.
              this.offlineStorageService.set(key, list).catch((error) => console.warn('activities not cached', error));
              if (active) {
                subscriber.next(list);
                subscriber.complete();
              }
            });
        })
        .catch((error) => active && subscriber.error(error));
      // The running query is not cancelled; its result is merely no longer emitted.
      return () => (active = false);
    }).pipe(filter((list): list is unknown[] => list !== null && list !== undefined));
  }

  /**
   * The key appears twice because Firestore document paths alternate collection and document, so
   * they need an even number of segments, here four.
   */
  private async customDataPath(origin: string): Promise<string> {
    const key = this.reformatFirestoreKey(origin);
    const uid = await this.firebaseProvider.currentUserId();
    return `${FirestoreProvider.IFRAME_USER_DATA_COLLECTION}/${key}/${key}/${uid}`;
  }

  getCustomUserData(origin: string, _message: { type?: string }): Promise<DocumentLike> {
    return Promise.all([this.sdk(), this.customDataPath(origin)]).then(([sdk, path]) => sdk.get(path));
  }

  /**
   * Writes one field, named by the message's type, through the SDK's merge.
   */
  setCustomUserData(origin: string, message: { type?: string; value?: unknown }): Promise<void> {
    return Promise.all([this.sdk(), this.customDataPath(origin)]).then(([sdk, path]) => sdk.merge(path, { [String(message.type)]: message.value }));
  }

  /**
   * A slash would split the key into extra path segments; a/b/c becomes abc.
   */
  reformatFirestoreKey(text: string): string {
    return String(text).split('/').join('');
  }
}
