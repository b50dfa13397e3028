import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { AppConfiguration } from '../config/config-types';
import { ErrorReporter } from '../logging/error-reporter';
import { DeviceAccountDomain } from './device-account-domain';
import { FirebaseProvider, ReadRecord } from './firebase.provider';
import { FirebaseSdk, SnapshotLike } from './firebase-sdk';
import { FirebaseSdkLoader } from './firebase-sdk-loader';
import { Logger } from '../logging/logger';
import { OfflineStorageService } from './offline-storage.service';
import { UtilsService } from '../utils/utils.service';

function snapshot(key: string | null, value: unknown): SnapshotLike {
  return {
    key,
    val: () => value,
    forEach(action) {
      if (value && typeof value === 'object') {
        for (const [childKey, childValue] of Object.entries(value)) {
          if (action(snapshot(childKey, childValue)) === true) {
            return true;
          }
        }
      }
      return false;
    },
  };
}

/** In-memory offline storage with the real service's empty-cache rule. */
class FakeStorage {
  readonly data = new Map<string, unknown>();
  async get(key: string) {
    return this.data.has(key) ? this.data.get(key) : null;
  }
  async set(key: string, value: unknown) {
    this.data.set(key, value);
  }
  async retrieveDataFromCache(key: string, rejectIfEmpty: boolean) {
    const value = await this.get(key);
    if (rejectIfEmpty && (value === null || value === undefined)) {
      throw 'empty cache';
    }
    return value;
  }
}

type FakeSdk = { [K in keyof FirebaseSdk]: ReturnType<typeof vi.fn> };

function fakeSdk(): FakeSdk {
  return {
    once: vi.fn(),
    observe: vi.fn(),
    set: vi.fn().mockResolvedValue(undefined),
    update: vi.fn().mockResolvedValue(undefined),
    push: vi.fn().mockResolvedValue('k1'),
    remove: vi.fn().mockResolvedValue(undefined),
    increment: vi.fn().mockResolvedValue(undefined),
    transaction: vi.fn(),
    onServerTimeOffset: vi.fn(),
    signIn: vi.fn(),
    createUser: vi.fn(),
    signOut: vi.fn().mockResolvedValue(undefined),
    currentUser: vi.fn().mockReturnValue({ uid: 'u1' }),
    uploadDataUrl: vi.fn(),
  };
}

function collect<T>(source: Observable<T>): Promise<{ values: T[]; error?: unknown }> {
  return new Promise((resolve) => {
    const values: T[] = [];
    source.subscribe({ next: (value) => values.push(value), error: (error) => resolve({ values, error }), complete: () => resolve({ values }) });
  });
}

const CONFIG: AppConfiguration = { randomId: 'app1', provider: { deviceAccountDomain: 'devices.example' } };
const PATH = '/apps/app1/components/c1';

describe('FirebaseProvider', () => {
  let sdk: FakeSdk;
  let storage: FakeStorage;
  let offline: boolean;
  let provider: FirebaseProvider;
  let previous: AppConfiguration;
  const key = (path: string) => 'firebase_cache_' + UtilsService.md5Hash(path);

  function create(config: AppConfiguration = CONFIG): FirebaseProvider {
    AppConfig.setConfig(config);
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: OfflineStorageService, useValue: storage },
        { provide: UtilsService, useValue: { isOffline: () => offline, md5Hash: (text: string) => UtilsService.md5Hash(text) } },
        { provide: FirebaseSdkLoader, useValue: { load: () => Promise.resolve(sdk) } },
      ],
    });
    return TestBed.inject(FirebaseProvider);
  }

  beforeEach(() => {
    previous = AppConfig.config();
    sdk = fakeSdk();
    storage = new FakeStorage();
    offline = false;
    provider = create();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    AppConfig.setConfig(previous);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('offline-first reads', () => {
    it('offline: the cached copy once, without a database request; without one "empty cache"', async () => {
      offline = true;
      storage.data.set(key(PATH), { $key: 'c1', value: '<p>cached</p>' });
      expect(await collect(provider.retrieveComponentData('c1'))).toEqual({ values: [{ $key: 'c1', value: '<p>cached</p>' }] });
      expect(await collect(provider.retrieveFilterDataAsObject('f1'))).toEqual({ values: [], error: 'empty cache' });
      expect(sdk.once).not.toHaveBeenCalled();
    });

    it('online: the request starts at the call, the cached copy comes first, then the fresh one, which replaces the cache', async () => {
      storage.data.set(key(PATH), { $key: 'c1', value: 'old' });
      sdk.once.mockResolvedValue(snapshot('c1', { value: 'new' }));
      const result = provider.retrieveComponentData('c1');
      await Promise.resolve();
      await Promise.resolve();
      expect(sdk.once).toHaveBeenCalledWith(PATH);
      expect(await collect(result)).toEqual({ values: [{ $key: 'c1', value: 'old' }, { $key: 'c1', value: 'new' }] });
      expect(storage.data.get(key(PATH))).toEqual({ $key: 'c1', value: 'new' });
    });

    it('no answer within 15000 ms: "Timeout has occurred", reported once as timeout, api and the path', async () => {
      vi.useFakeTimers();
      const capture = vi.spyOn(ErrorReporter, 'capture').mockImplementation(() => undefined);
      sdk.once.mockReturnValue(new Promise(() => undefined));
      const result = collect(provider.retrieveDynamicItemDataAsObject('i1'));
      await vi.advanceTimersByTimeAsync(14999);
      expect(capture).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(await result).toEqual({ values: [], error: 'Timeout has occurred' });
      expect(capture).toHaveBeenCalledTimes(1);
      expect(capture.mock.calls[0][1]).toEqual(['timeout', 'api', '/apps/app1/items/i1']);
    });

    it('refused with PERMISSION_DENIED and a cached copy: the copy twice, completed, nothing reported', async () => {
      const report = vi.spyOn(Logger, 'error');
      storage.data.set(key(PATH), { $key: 'c1', value: 'old' });
      sdk.once.mockRejectedValue(Object.assign(new Error('permission_denied at /apps'), { code: 'PERMISSION_DENIED' }));
      expect(await collect(provider.retrieveComponentData('c1'))).toEqual({ values: [{ $key: 'c1', value: 'old' }, { $key: 'c1', value: 'old' }] });
      expect(report).not.toHaveBeenCalled();
    });

    it.each([
      ['PERMISSION_DENIED', { code: 'PERMISSION_DENIED', message: 'denied' }, false],
      ['HTTP 401', { status: 401, message: 'unauthorized' }, false],
      ['HTTP 412', { status: 412, message: 'precondition' }, false],
      ['any other failure', { code: 'NETWORK', message: 'socket closed' }, true],
    ])('without a cached copy, %s fails with its message (reported: %s)', async (_name, error, reported) => {
      const report = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
      sdk.once.mockRejectedValue(error);
      expect(await collect(provider.retrieveComponentData('c1'))).toEqual({ values: [], error: error.message });
      expect(report.mock.calls).toEqual(reported ? [[error, ['api', PATH]]] : []);
    });

    it('a failing cache read ends the result, while the request still writes the cache', async () => {
      sdk.once.mockResolvedValue(snapshot('c1', { value: 'new' }));
      const get = vi.spyOn(storage, 'get').mockRejectedValueOnce(new Error('storage broken'));
      const outcome = await collect(provider.retrieveComponentData('c1'));
      expect(outcome.values).toEqual([]);
      expect((outcome.error as Error).message).toBe('storage broken');
      get.mockRestore();
      await vi.waitFor(() => expect(storage.data.get(key(PATH))).toEqual({ $key: 'c1', value: 'new' }));
    });
  });

  describe('read records', () => {
    it.each([
      ['a number', 'count', 5, { $key: 'count', $value: 5 }],
      ['a missing node', 'gone', null, { $key: 'gone', $value: null }],
      ['an object', 'node', { a: 1 }, { $key: 'node', a: 1 }],
      ['a text', 'name', 'x', { $key: 'name', $value: 'x' }],
      ['false', 'flag', false, { $key: 'flag', $value: false }],
    ])('%s reads as its record', (_name, nodeKey, value, record) => {
      expect(provider.mappingFunction(snapshot(nodeKey, value))).toEqual(record);
    });

    it('lists: records in the order the database hands the children, with the limit passed on', async () => {
      const children = Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`m${i + 15}`, { text: `t${i + 15}` }]));
      sdk.once.mockResolvedValue(snapshot('chat', children));
      const records = await provider.retrieveDataAsListNoCache('/users/u1/chat/', 10);
      expect(sdk.once).toHaveBeenCalledWith('/apps/app1/users/u1/chat/', 10);
      expect(records.map((record: ReadRecord) => record.$key)).toEqual(Object.keys(children));
      expect(records[0]).toEqual({ $key: 'm15', text: 't15' });
    });

    it('paths: the app tree with a doubled slash counting once; "Root" members from the root', async () => {
      sdk.observe.mockImplementation((_path, _limit, next) => {
        next(snapshot('x', 1));
        return () => undefined;
      });
      await collect(new Observable((s) => provider.retrieveRootDataAsObjectObservable('/remove/u1').subscribe((v) => (s.next(v), s.complete()))));
      expect(sdk.observe.mock.calls[0][0]).toBe('/remove/u1');
      expect(provider.appTreePath('/users/u1//details')).toBe('/apps/app1/users/u1/details');
    });

    it('live observations stop listening when the subscriber leaves', async () => {
      const stop = vi.fn();
      let push: (s: SnapshotLike) => void = () => undefined;
      sdk.observe.mockImplementation((_path, _limit, next) => {
        push = next;
        return stop;
      });
      const seen: unknown[] = [];
      const subscription = provider.retrieveDataAsListObservable('/users/u1/chat/', 10).subscribe((value) => seen.push(value));
      await vi.waitFor(() => expect(sdk.observe).toHaveBeenCalledWith('/apps/app1/users/u1/chat/', 10, expect.any(Function), expect.any(Function)));
      push(snapshot('chat', { a: { t: 1 } }));
      subscription.unsubscribe();
      expect(seen).toEqual([[{ $key: 'a', t: 1 }]]);
      expect(stop).toHaveBeenCalled();
    });
  });

  describe('writes', () => {
    it('cleans keys at every level and keeps the timestamp placeholder', async () => {
      await provider.update('/users/u1/details', { 'a.b': 1, $c$: 2, 'd/e': { 'x[0]': 3 }, '..': 4, when: FirebaseProvider.getTimestamp() });
      expect(sdk.update).toHaveBeenCalledWith('/apps/app1/users/u1/details', { a_b: 1, c: 2, d_e: { x_0: 3 }, _: 4, when: { '.sv': 'timestamp' } });
    });

    it('cleans outside values used as path segments', async () => {
      sdk.once.mockResolvedValue(snapshot('x', null));
      await collect(provider.retrieveDynamicItemDataAsObject('a/b.c'));
      await collect(provider.retrieveDynamicItemDataAsObject(''));
      await provider.addSearchedTerm('/users/u1/analytics/searched_terms', ' Red/Wine. ');
      expect(sdk.once.mock.calls.map((call) => call[0])).toEqual(['/apps/app1/items/a_b_c', '/apps/app1/items/_']);
      expect(sdk.increment).toHaveBeenCalledWith('/apps/app1/users/u1/analytics/searched_terms/red_wine', 1);
    });

    it('routes each write to its tree', async () => {
      await provider.setRoot('/remove/u1', { userId: 'u1' });
      await provider.set('/registration/e/h', { uuid: 'd1' });
      expect(await provider.push('/users/u1/chat/', { text: 'hi' })).toBe('k1');
      await provider.remove('/users/u1/details/pnsids/p1');
      await provider.incrementCounter('/analytics/users');
      expect(sdk.set.mock.calls).toEqual([
        ['/remove/u1', { userId: 'u1' }],
        ['/apps/app1/registration/e/h', { uuid: 'd1' }],
      ]);
      expect(sdk.push).toHaveBeenCalledWith('/apps/app1/users/u1/chat/', { text: 'hi' });
      expect(sdk.remove).toHaveBeenCalledWith('/apps/app1/users/u1/details/pnsids/p1');
      expect(sdk.increment).toHaveBeenCalledWith('/apps/app1/analytics/users', 1);
    });

    it('a transaction runs in the app tree with clean keys; an update giving nothing is not written', async () => {
      const seen: unknown[] = [];
      sdk.transaction.mockImplementation(async (_path: string, update: (current: unknown) => unknown) => {
        // The database hands a guess first, then the stored value.
        const tries = [undefined, { uuid: 'old' }].map((current) => update(current));
        seen.push(...tries);
        return { committed: tries[1] !== undefined, snapshot: snapshot('h', { uuid: 'old' }) };
      });
      const result = await provider.transaction('/registration/e/h', (current) => (current === null ? { 'a.b': 1 } : undefined));
      expect(sdk.transaction).toHaveBeenCalledWith('/apps/app1/registration/e/h', expect.any(Function));
      expect(seen).toEqual([{ a_b: 1 }, undefined]);
      expect(result).toEqual({ committed: false, record: { $key: 'h', uuid: 'old' } });
    });

    it('a refused write rejects with the database error', async () => {
      sdk.set.mockRejectedValue(Object.assign(new Error('PERMISSION_DENIED: Permission denied'), { code: 'PERMISSION_DENIED' }));
      await expect(provider.set('/generatedNames/x', 'u1')).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
    });
  });

  describe('device accounts', () => {
    it('credentials: app id, "_", the id and the configured domain; the password is the id', async () => {
      sdk.signIn.mockResolvedValue({ uid: 'u1' });
      expect(provider.generateCredentials('dev-1')).toEqual({ email: 'app1_dev-1@devices.example', password: 'dev-1' });
      expect(await provider.login('dev-1')).toEqual({ uid: 'u1' });
      expect(sdk.signIn).toHaveBeenCalledWith('app1_dev-1@devices.example', 'dev-1');
    });

    it('a failed sign-in keeps its code and drops the address that the SDK attaches', async () => {
      sdk.signIn.mockRejectedValue(Object.assign(new Error('Firebase: Error (auth/user-not-found).'), { code: 'auth/user-not-found', customData: { email: 'app1_dev-1@devices.example' } }));
      const error = await provider.login('dev-1').catch((failure) => failure);
      expect(error.code).toBe('auth/user-not-found');
      expect(JSON.stringify({ ...error, message: error.message })).not.toContain('dev-1');
    });

    it('without a configured domain the build\'s fixed one makes the address, so the configuration as the platform writes it signs in', async () => {
      sdk.signIn.mockResolvedValue({ uid: 'u1' });
      for (const provider of [undefined, {}, { deviceAccountDomain: '' }, { deviceAccountDomain: '  ' }]) {
        expect(create({ randomId: 'app1', provider }).generateCredentials('dev-1')).toEqual({ email: `app1_dev-1@${DeviceAccountDomain.built}`, password: 'dev-1' });
      }
      expect(DeviceAccountDomain.built).toBe('devices.app-shell.example');
      await expect(create({ randomId: 'app1' }).login('dev-1')).resolves.toEqual({ uid: 'u1' });
      expect(sdk.signIn).toHaveBeenCalledWith('app1_dev-1@devices.app-shell.example', 'dev-1');
    });

    it('refuses without an app id or a signed-in user', async () => {
      expect(() => create({ provider: { deviceAccountDomain: 'd.example' } }).validateProvider()).toThrow('app randomId is missing');
      sdk.currentUser.mockReturnValue(null);
      await expect(create().listRootUserData({ PATH: '/claims' })).rejects.toBe('user is missing');
    });
  });
});
