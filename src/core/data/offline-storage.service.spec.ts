/*
 * Exercises OfflineStorageService over an in-memory replacement for DeviceStorage. Each test calls
 * setup, which sets the app id, provides the fake and returns the service with the fake's map, so
 * a test can check the raw prefixed keys as well as the values read back. The cases cover
 * separation between apps, key presence, what counts as empty, and the order of start-up steps.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { DeviceStorage } from './device-storage';
import { AppConfig } from '../config/app-config';
import { OfflineStorageService } from './offline-storage.service';

/** The storage module as the service sees it, over one shared map (one device, several apps). */
class MemoryStorage {
  constructor(readonly entries: Map<string, unknown>) {}
  defineDriver = vi.fn(() => Promise.resolve());
  create = vi.fn(() => Promise.resolve(this));
  /**
   * A missing key and a stored null both give null here, so only keys() can tell them apart.
   */
  get = (key: string) => Promise.resolve(this.entries.has(key) ? this.entries.get(key) : null);
  /**
   * Here void discards the map that Map.set returns, so the promise resolves with undefined.
   */
  set = (key: string, value: unknown) => Promise.resolve(void this.entries.set(key, value));
  remove = (key: string) => Promise.resolve(void this.entries.delete(key));
  keys = () => Promise.resolve([...this.entries.keys()]);
}

/**
 * Passing a filled map starts a test with entries already on the device; their keys must then
 * carry the app id, as in A1_zero.
 */
function setup(randomId: string, entries = new Map<string, unknown>()) {
  AppConfig.setConfig({ randomId });
  const storage = new MemoryStorage(entries);
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: DeviceStorage, useValue: storage }],
  });
  return { service: TestBed.inject(OfflineStorageService), storage, entries };
}

describe('OfflineStorageService', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('prefixes every key with the app id, so two apps on one device never see each other', async () => {
    const { service, entries } = setup('A1');
    await service.set('app_user_uuid', 'u-1');
    expect([...entries.keys()]).toEqual(['A1_app_user_uuid']);
    expect(service.createKey('app_user_uuid')).toBe('A1_app_user_uuid');
    expect(await service.get('app_user_uuid')).toBe('u-1');
    expect(await service.hasKey('app_user_uuid')).toBe(true);

    // The id is read at each call: another app on the same store reads nothing of A1's.
    AppConfig.setConfig({ randomId: 'B2' });
    expect(await service.get('app_user_uuid')).toBeNull();
    expect(await service.hasKey('app_user_uuid')).toBe(false);
    await service.set('app_user_uuid', 'u-2');
    // This removes B2_app_user_uuid only, so the entry of A1 must survive in the shared map.
    await service.remove('app_user_uuid');
    expect(Object.fromEntries(entries)).toEqual({ A1_app_user_uuid: 'u-1' });
  });

  it('hasKey is false before the first set and true after it; values keep their shape', async () => {
    const { service } = setup('A1');
    expect(await service.hasKey('cart_products')).toBe(false);
    // A nested value shows that the service hands structures through without flattening them or
    // turning them into text.
    const cart = [{ id: 1, quantity: 2, addons: { extra: true } }];
    await service.set('cart_products', cart);
    expect(await service.hasKey('cart_products')).toBe(true);
    expect(await service.get('cart_products')).toEqual(cart);
  });

  it('retrieveDataFromCache: only null and missing values are empty', async () => {
    const entries = new Map<string, unknown>([
      ['A1_false', false],
      ['A1_zero', 0],
      ['A1_empty', ''],
      ['A1_null', null],
      ['A1_object', { a: 1 }],
    ]);
    const { service } = setup('A1', entries);
    // The falsy values false, 0 and the empty string are read with rejectIfEmpty set, so a plain
    // truthiness test in the service would fail here. Missing and null resolve with null only
    // because their flag is false.
    const cases: Array<[key: string, rejectIfEmpty: boolean, expected: unknown]> = [
      ['false', true, false],
      ['zero', true, 0],
      ['empty', true, ''],
      ['object', true, { a: 1 }],
      ['missing', false, null],
      ['null', false, null],
    ];
    for (const [key, flag, expected] of cases) {
      // The second argument of expect names the failing key in the report.
      expect(await service.retrieveDataFromCache(key, flag), key).toEqual(expected);
    }
    // The service throws a bare string, not an Error, so toBe compares the rejection itself.
    await expect(service.retrieveDataFromCache('missing', true)).rejects.toBe('empty cache');
    await expect(service.retrieveDataFromCache('null', true)).rejects.toBe('empty cache');
  });

  it('defines the device driver before it creates the store, once', async () => {
    const { service, storage } = setup('A1');
    // The three calls start together before the store is ready, so they must share one ready
    // promise; a second start-up would raise the call counts below.
    await Promise.all([service.get('a'), service.set('b', 1), service.ready()]);
    expect(storage.defineDriver).toHaveBeenCalledTimes(1);
    expect(storage.create).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, which makes the two orders comparable.
    expect(storage.defineDriver.mock.invocationCallOrder[0]).toBeLessThan(storage.create.mock.invocationCallOrder[0]);
  });
});
