import { Injectable, inject } from '@angular/core';
import { Observable, lastValueFrom } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { DeviceAccountDomain } from './device-account-domain';
import { ErrorFingerprint } from '../logging/error-fingerprint';
import { AccountLike, FirebaseSdk, SnapshotLike } from './firebase-sdk';
import { FirebaseSdkLoader } from './firebase-sdk-loader';
import { Logger } from '../logging/logger';
import { OfflineFirstRead } from './offline-first-read';
import { OfflineStorageService } from './offline-storage.service';
import { UtilsService } from '../utils/utils.service';

/** A value read from the database: an object's fields with `$key`, or {`$key`, `$value`} for anything else. */
export type ReadRecord = { $key: string | null; $value?: unknown; [field: string]: unknown };

/** A root node type, such as the coupons ("/coupons") or the claims ("/claims"). */
export interface RootNodeType {
  PATH: string;
}

export interface ListOptions {
  limit?: number;
}

const FORBIDDEN_KEY_CHARACTERS = /[.#$/[\]]/g;
const FORBIDDEN_AT_ENDS = /^[.#$/[\]]+|[.#$/[\]]+$/g;

const isEmpty = OfflineFirstRead.isEmpty;

/**
 * The gateway to the Realtime Database, the device accounts and Storage. Members without "Root" in
 * their names work in the app's tree "/apps/" + randomId; reads of shared content are offline-first.
 */
@Injectable({ providedIn: 'root' })
export class FirebaseProvider {
  static readonly CACHE_STORAGE_KEY_PREFIX = 'firebase_cache_';
  static readonly TIMEOUT = 15000;
  static readonly AVATARS_PATH = 'avatars/';

  private readonly offlineStorageService = inject(OfflineStorageService);
  private readonly utilsService = inject(UtilsService);
  private readonly sdkLoader = inject(FirebaseSdkLoader);

  readonly randomId: string = AppConfig.config().randomId ?? '';
  readonly appPath = `/apps/${this.randomId}/`;
  /** Domain of the device accounts' e-mail addresses, one for all apps of the platform. */
  private readonly deviceAccountDomain = DeviceAccountDomain.resolve(AppConfig.config().provider?.['deviceAccountDomain']);
  private serverTimeOffset = 0;
  private offsetWatched = false;

  /** The server-time placeholder, replaced by the database's own time when the write arrives. */
  static getTimestamp(): { '.sv': 'timestamp' } {
    return { '.sv': 'timestamp' };
  }

  /** A key or path segment the database accepts: forbidden characters dropped at the ends and "_" inside. */
  static cleanKey(key: string): string {
    if (key === '.sv') {
      return key;
    }
    const cleaned = String(key).replace(FORBIDDEN_AT_ENDS, '').replace(FORBIDDEN_KEY_CHARACTERS, '_');
    // An empty key would fail the write, an empty segment would address the parent.
    return cleaned === '' ? '_' : cleaned;
  }

  private sdk(): Promise<FirebaseSdk> {
    return this.sdkLoader.load().then((sdk) => {
      if (!this.offsetWatched) {
        this.offsetWatched = true;
        sdk.onServerTimeOffset((offset) => (this.serverTimeOffset = offset));
      }
      return sdk;
    });
  }

  /** The caller's path inside the app's tree; a doubled slash counts as one. */
  appTreePath(path: string): string {
    return `${this.appPath}${path ?? ''}`.replace(/\/{2,}/g, '/');
  }

  private rootPath(path: string): string {
    return `/${path ?? ''}`.replace(/\/{2,}/g, '/');
  }

  // ---- read records and cache ----

  mappingFunction(snapshot: SnapshotLike): ReadRecord {
    const value = snapshot.val();
    if (value !== null && typeof value === 'object') {
      return { ...(value as object), $key: snapshot.key };
    }
    return { $key: snapshot.key, $value: value === undefined ? null : value };
  }

  private mapList(snapshot: SnapshotLike): ReadRecord[] {
    const records: ReadRecord[] = [];
    snapshot.forEach((child) => {
      records.push(this.mappingFunction(child));
    });
    return records;
  }

  createListOptions(limit?: number, query: ListOptions = {}): ListOptions {
    return typeof limit === 'number' && limit > 0 ? { ...query, limit } : { ...query };
  }

  createStorageKey(path: string): string {
    return FirebaseProvider.CACHE_STORAGE_KEY_PREFIX + this.utilsService.md5Hash(path);
  }

  setCacheData(path: string, value: unknown): Promise<void> {
    return this.offlineStorageService.set(this.createStorageKey(path), value);
  }

  // ---- read building blocks ----

  /** The error filter: the cached copy when there is one, else the failure (reported unless it is expected). */
  async handleError<T>(error: unknown, path: string): Promise<T> {
    const cached = await this.offlineStorageService.get<T>(this.createStorageKey(path)).catch(() => null);
    if (!isEmpty(cached)) {
      return cached as T;
    }
    const details = error && typeof error === 'object' ? (error as { status?: unknown; code?: unknown; message?: unknown }) : undefined;
    const expected = details?.status === 401 || details?.status === 412 || details?.code === 'PERMISSION_DENIED';
    if (!isEmpty(error) && !expected) {
      Logger.error(error, [ErrorFingerprint.API, path]);
    }
    throw typeof details?.message === 'string' && details.message ? details.message : error;
  }

  /**
   * The offline-first read: offline the cached copy only; online the request starts now, the cached
   * copy comes first, then the fresh value (which replaces the cache), or the error filter's answer.
   */
  private offlineFirst<T>(path: string, request: () => Promise<T>): Observable<T> {
    return OfflineFirstRead.read({
      storage: this.offlineStorageService,
      key: this.createStorageKey(path),
      offline: this.utilsService.isOffline(),
      request,
      timeoutMs: FirebaseProvider.TIMEOUT,
      onError: (error) => this.handleError<T>(error, path),
    });
  }

  getDataAsObjectHelper(path: string): Observable<ReadRecord> {
    return this.offlineFirst(path, () => this.sdk().then((sdk) => sdk.once(path)).then((snapshot) => this.mappingFunction(snapshot)));
  }

  getDataAsListHelper(path: string, options: ListOptions = {}): Observable<ReadRecord[]> {
    return this.offlineFirst(path, () => this.sdk().then((sdk) => sdk.once(path, options.limit)).then((snapshot) => this.mapList(snapshot)));
  }

  getDataAsObjectHelperNoCache(path: string): Promise<ReadRecord> {
    return this.sdk()
      .then((sdk) => sdk.once(path))
      .then((snapshot) => this.mappingFunction(snapshot))
      .catch((error) => this.handleError<ReadRecord>(error, path));
  }

  getDataAsListHelperNoCache(path: string, options: ListOptions = {}): Promise<ReadRecord[]> {
    const read = this.sdk()
      .then((sdk) => sdk.once(path, options.limit))
      .then((snapshot) => this.mapList(snapshot));
    return OfflineFirstRead.withTimeout(read, FirebaseProvider.TIMEOUT).catch((error) => this.handleError<ReadRecord[]>(error, path));
  }

  private live<T>(path: string, limit: number | undefined, map: (snapshot: SnapshotLike) => T): Observable<T> {
    return new Observable<T>((subscriber) => {
      let stop: (() => void) | null = null;
      let closed = false;
      this.sdk().then(
        (sdk) => {
          if (!closed) {
            stop = sdk.observe(path, limit, (snapshot) => subscriber.next(map(snapshot)), (error) => subscriber.error(error));
          }
        },
        (error) => subscriber.error(error),
      );
      return () => {
        closed = true;
        stop?.();
      };
    });
  }

  // ---- reads ----

  retrieveDataAsObjectNoCache(path: string): Promise<ReadRecord> {
    return this.getDataAsObjectHelperNoCache(this.appTreePath(path));
  }

  retrieveDataAsListNoCache(path: string, limit?: number): Promise<ReadRecord[]> {
    return this.getDataAsListHelperNoCache(this.appTreePath(path), this.createListOptions(limit));
  }

  retrieveDataAsObjectObservable(path: string): Observable<ReadRecord> {
    return this.live(this.appTreePath(path), undefined, (snapshot) => this.mappingFunction(snapshot));
  }

  retrieveRootDataAsObjectObservable(path: string): Observable<ReadRecord> {
    return this.live(this.rootPath(path), undefined, (snapshot) => this.mappingFunction(snapshot));
  }

  retrieveDataAsListObservable(path: string, limit?: number): Observable<ReadRecord[]> {
    return this.live(this.appTreePath(path), this.createListOptions(limit).limit, (snapshot) => this.mapList(snapshot));
  }

  /** An HTML component's data: `value` (the HTML) and `style` (JSON text of a style object). */
  retrieveComponentData(componentId: string | number): Observable<ReadRecord> {
    return this.getDataAsObjectHelper(this.appTreePath(`/components/${FirebaseProvider.cleanKey(String(componentId))}`));
  }

  /** A user-segment filter; its `filter` member holds the rule. */
  retrieveFilterDataAsObject(filterId: string | number): Observable<ReadRecord> {
    return this.getDataAsObjectHelper(this.appTreePath(`/filters/${FirebaseProvider.cleanKey(String(filterId))}`));
  }

  /** One catalogue item of the app. */
  retrieveDynamicItemDataAsObject(itemId: string | number): Observable<ReadRecord> {
    return this.getDataAsObjectHelper(this.appTreePath(`/items/${FirebaseProvider.cleanKey(String(itemId))}`));
  }

  /** The app's entries under a root node ("/coupons/" + randomId). */
  listRootAppData(type: RootNodeType): Promise<ReadRecord[]> {
    this.validateProvider();
    return this.lastValue(this.getDataAsListHelper(this.rootPath(`${type.PATH}/${this.randomId}`)));
  }

  /**
   * The signed-in user's entries of the app under a root node ("/claims/" + randomId + "/" + uid), read
   * without keeping a copy: a copy would stay on the device for whoever signs in next.
   */
  async listRootUserData(type: RootNodeType): Promise<ReadRecord[]> {
    this.validateProvider();
    const uid = this.validateUser(await this.sdk());
    return this.getDataAsListHelperNoCache(this.rootPath(`${type.PATH}/${this.randomId}/${uid}`));
  }

  /** Adds an entry of the signed-in user under a root node (a claim); resolves with its key. */
  async pushRootUserData(type: RootNodeType, data: unknown): Promise<string> {
    this.validateProvider();
    const sdk = await this.sdk();
    const uid = this.validateUser(sdk);
    return sdk.push(this.rootPath(`${type.PATH}/${this.randomId}/${uid}`), this.createObject(data));
  }

  /** Merges the data into one entry of the signed-in user under a root node. */
  async updateRootUserData(type: RootNodeType, key: string, data: object): Promise<void> {
    this.validateProvider();
    if (!key) {
      // An empty key would address the user's whole node.
      throw new Error('an entry key is required');
    }
    const sdk = await this.sdk();
    const uid = this.validateUser(sdk);
    return sdk.update(this.rootPath(`${type.PATH}/${this.randomId}/${uid}/${FirebaseProvider.cleanKey(key)}`), this.createObject(data));
  }

  /** The app's configuration as the platform last published it, or nothing. */
  async fetchLatestAppConfig(): Promise<Record<string, unknown> | undefined> {
    return this.withoutKey(await this.lastValue(this.getDataAsObjectHelper(this.appTreePath('/config'))));
  }

  /** {`version`, `url`} of the newest shell bundle offered to this app, or nothing. */
  async retrieveLibVersion(): Promise<{ version?: string; url?: string } | undefined> {
    return this.withoutKey(await this.lastValue(this.getDataAsObjectHelper(this.appTreePath('/libVersion'))));
  }

  /** The device clock corrected by the database server's clock offset. */
  getServerTimestamp(): number {
    return Date.now() + this.serverTimeOffset;
  }

  private lastValue<T>(source: Observable<T>): Promise<T> {
    return lastValueFrom(source);
  }

  private withoutKey<T>(record: ReadRecord | undefined): T | undefined {
    if (!record || '$value' in record) {
      return undefined;
    }
    const { $key: _key, ...fields } = record;
    return fields as T;
  }

  // ---- writes ----

  /** A copy whose keys, at every level, the database accepts; later keys win where two clean alike. */
  createObject<T>(data: T): T {
    if (Array.isArray(data)) {
      return data.map((item) => this.createObject(item)) as T;
    }
    if (data === null || typeof data !== 'object') {
      return data;
    }
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
      out[FirebaseProvider.cleanKey(key)] = this.createObject(value);
    }
    return out as T;
  }

  update(path: string, data: object): Promise<void> {
    return this.sdk().then((sdk) => sdk.update(this.appTreePath(path), this.createObject(data)));
  }

  updateRoot(path: string, data: object): Promise<void> {
    return this.sdk().then((sdk) => sdk.update(this.rootPath(path), this.createObject(data)));
  }

  /**
   * Writes several nodes of the app's tree in one update, each path's value with its keys cleaned: the
   * database takes all of them or none.
   */
  updatePaths(updates: Record<string, unknown>): Promise<void> {
    const values = Object.fromEntries(Object.entries(updates).map(([path, value]) => [path.replace(/^\/+|\/+$/g, ''), this.createObject(value)]));
    return this.sdk().then((sdk) => sdk.update(this.appTreePath(''), values));
  }

  /** Merges the data, then resolves with the whole node as it is stored. */
  async updateWithSnapshot(path: string, data: object): Promise<ReadRecord> {
    await this.update(path, data);
    return this.getDataAsObjectHelperNoCache(this.appTreePath(path));
  }

  set(path: string, data: unknown): Promise<void> {
    return this.sdk().then((sdk) => sdk.set(this.appTreePath(path), this.createObject(data)));
  }

  setRoot(path: string, data: unknown): Promise<void> {
    return this.sdk().then((sdk) => sdk.set(this.rootPath(path), this.createObject(data)));
  }

  /** Adds the data under a key generated in time order; resolves with the key. */
  push(path: string, data: unknown): Promise<string> {
    return this.sdk().then((sdk) => sdk.push(this.appTreePath(path), this.createObject(data)));
  }

  remove(path: string): Promise<void> {
    return this.sdk().then((sdk) => sdk.remove(this.appTreePath(path)));
  }

  /** Adds 1 on the server, so increments of other users at the same time are kept. */
  incrementCounter(path: string): Promise<void> {
    return this.sdk().then((sdk) => sdk.increment(this.appTreePath(path), 1));
  }

  /**
   * Writes what `update` makes of the node's current value, in one step with every other writer (the
   * update may run again with a newer value); `undefined` from it leaves the node as it is.
   */
  async transaction(path: string, update: (current: unknown) => unknown): Promise<{ committed: boolean; record: ReadRecord }> {
    const sdk = await this.sdk();
    const result = await sdk.transaction(this.appTreePath(path), (current) => {
      const next = update(current === undefined ? null : current);
      return next === undefined ? undefined : this.createObject(next);
    });
    return { committed: result.committed, record: this.mappingFunction(result.snapshot) };
  }

  /** Counts one more search of the term (lower-cased, trimmed) under the node. */
  addSearchedTerm(path: string, term: string): Promise<void> {
    const cleaned = String(term ?? '').trim().toLowerCase();
    if (!cleaned) {
      return Promise.resolve();
    }
    return this.incrementCounter(`${path}/${FirebaseProvider.cleanKey(cleaned)}`);
  }

  getRegisterDateTimestamp(): { '.sv': 'timestamp' } {
    return FirebaseProvider.getTimestamp();
  }

  // ---- storage ----

  /** Stores an image given as a data URL; resolves with its download address. */
  uploadBase64Image(path: string, dataUrl: string): Promise<string> {
    return this.sdk().then((sdk) => sdk.uploadDataUrl(path, dataUrl));
  }

  // ---- device accounts ----

  validateProvider(): void {
    if (!this.randomId) {
      throw 'app randomId is missing';
    }
  }

  /** The signed-in account's uid. */
  validateUser(sdk: FirebaseSdk): string {
    const uid = sdk.currentUser()?.uid;
    if (!uid) {
      throw 'user is missing';
    }
    return uid;
  }

  generateUserEmail(id: string): string {
    return `${this.randomId}_${id}@${this.deviceAccountDomain}`;
  }

  generateCredentials(id: string): { email: string; password: string } {
    return { email: this.generateUserEmail(id), password: id };
  }

  /** Signs the device account of the id in; fails with the authentication error's `code`. */
  async login(id: string): Promise<AccountLike> {
    this.validateProvider();
    const { email, password } = this.generateCredentials(id);
    const sdk = await this.sdk();
    return sdk.signIn(email, password).catch((error) => Promise.reject(this.accountError(error)));
  }

  /** Creates (and signs in) the device account of the id. */
  async createUser(id: string): Promise<AccountLike> {
    this.validateProvider();
    const { email, password } = this.generateCredentials(id);
    const sdk = await this.sdk();
    return sdk.createUser(email, password).catch((error) => Promise.reject(this.accountError(error)));
  }

  /** The uid of the signed-in account; rejects while nobody is signed in. */
  currentUserId(): Promise<string> {
    return this.sdk().then((sdk) => this.validateUser(sdk));
  }

  signOut(): Promise<void> {
    return this.sdk().then((sdk) => sdk.signOut());
  }

  /**
   * The authentication error without the account's address or id (which the SDK keeps in its
   * details), so that no credential reaches a log line or an error report.
   */
  private accountError(error: unknown): Error & { code?: string } {
    const source = (error ?? {}) as { code?: unknown; message?: unknown; name?: unknown };
    const code = typeof source.code === 'string' ? source.code : undefined;
    const clean = new Error(code ? `Firebase: Error (${code}).` : 'sign-in failed') as Error & { code?: string };
    clean.name = typeof source.name === 'string' ? source.name : 'FirebaseError';
    if (code) {
      clean.code = code;
    }
    return clean;
  }
}
