import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { firstValueFrom, toArray } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { FirebaseProvider } from './firebase.provider';
import { DocumentLike, FirestoreSdk } from './firestore-sdk';
import { FirestoreSdkLoader } from './firestore-sdk-loader';
import { FirestoreProvider } from './firestore.provider';
import { OfflineStorageService } from './offline-storage.service';
import { UtilsService } from '../utils/utils.service';

const doc = (data?: Record<string, unknown>): DocumentLike => ({ id: 'd', exists: () => !!data, data: () => data });

function setup(options: { offline?: boolean; cached?: unknown; query?: () => Promise<DocumentLike[]>; get?: () => Promise<DocumentLike> } = {}) {
  AppConfig.setConfig({ randomId: 'app1' });
  const store = new Map<string, unknown>(options.cached === undefined ? [] : [['firestore_cache_user_activities_u1', options.cached]]);
  const sdk: FirestoreSdk = {
    get: vi.fn(options.get ?? (() => Promise.resolve(doc()))),
    add: vi.fn(() => Promise.resolve('new-id')),
    update: vi.fn(() => Promise.resolve()),
    merge: vi.fn(() => Promise.resolve()),
    queryEqual: vi.fn(options.query ?? (() => Promise.resolve([doc({ data: 'fresh' })]))),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: FirestoreSdkLoader, useValue: { load: () => Promise.resolve(sdk) } },
      { provide: FirebaseProvider, useValue: { currentUserId: () => Promise.resolve('uid-1') } },
      { provide: UtilsService, useValue: { isOffline: () => !!options.offline } },
      {
        provide: OfflineStorageService,
        useValue: {
          set: vi.fn((key: string, value: unknown) => Promise.resolve(void store.set(key, value))),
          retrieveDataFromCache: (key: string, reject: boolean) =>
            store.has(key) ? Promise.resolve(store.get(key)) : reject ? Promise.reject('empty cache') : Promise.resolve(null),
        },
      },
    ],
  });
  return { provider: TestBed.inject(FirestoreProvider), sdk, store };
}

describe('FirestoreProvider', () => {
  afterEach(() => TestBed.resetTestingModule());

  describe('activities, offline-first', () => {
    it('fails with "empty cache" offline without a cached list', async () => {
      const { provider, sdk } = setup({ offline: true });
      await expect(firstValueFrom(provider.getUserActivities('u1'))).rejects.toBe('empty cache');
      expect(sdk.queryEqual).not.toHaveBeenCalled();
    });

    it('gives the cached list once offline', async () => {
      const { provider } = setup({ offline: true, cached: ['old'] });
      expect(await firstValueFrom(provider.getUserActivities('u1').pipe(toArray()))).toEqual([['old']]);
    });

    it('online gives the cached list, then the fresh one, which replaces the cache', async () => {
      const { provider, sdk, store } = setup({ cached: ['old'] });
      expect(await firstValueFrom(provider.getUserActivities('u1', 'desc').pipe(toArray()))).toEqual([['old'], ['fresh']]);
      expect(sdk.queryEqual).toHaveBeenCalledWith('activities', 'userId', 'u1', 'timestamp', 'desc');
      expect(store.get('firestore_cache_user_activities_u1')).toEqual(['fresh']);
    });

    it('passes a failing query on, without falling back to the cache', async () => {
      const { provider } = setup({ cached: ['old'], query: () => Promise.reject(new Error('down')) });
      const seen: unknown[] = [];
      await expect(
        new Promise<void>((resolve, reject) => provider.getUserActivities('u1').subscribe({ next: (list) => seen.push(list), error: reject, complete: () => resolve() })),
      ).rejects.toThrow('down');
      expect(seen).toEqual([['old']]);
    });
  });

  it('stores session events without empty data', async () => {
    const { provider, sdk } = setup();
    await provider.addEventToUserSession('p', 's', { timestamp: FirestoreProvider.getTimestamp(), type: 5, data: null });
    expect(sdk.add).toHaveBeenCalledWith('sessions/p/session/s/events', { timestamp: FirestoreProvider.getTimestamp(), type: 5 });
  });

  it('keeps widget data under the origin without slashes and the signed-in uid', async () => {
    const { provider, sdk } = setup();
    await provider.setCustomUserData('https://widgets.example', { type: 'color', value: 'blue' });
    expect(sdk.merge).toHaveBeenCalledWith('iframe_data/https:widgets.example/https:widgets.example/uid-1', { color: 'blue' });
  });

  it('answers no version when the read fails, and no configuration when the document is missing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing = setup({ get: () => Promise.reject(new Error('offline')) });
    expect(await failing.provider.getAppConfigVersion()).toBeUndefined();
    TestBed.resetTestingModule();
    const missing = setup();
    expect(await missing.provider.getAppConfig()).toBeUndefined();
    vi.restoreAllMocks();
  });
});
