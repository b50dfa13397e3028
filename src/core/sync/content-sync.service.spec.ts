import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { AppConfig } from '../config/app-config';
import { BundleInfo } from '../config/bundle-info';
import { ContentSyncService } from './content-sync.service';
import { DeployPlugin } from '../config/deploy-plugin';
import { ErrorReporter } from '../logging/error-reporter';
import { Events } from '../utils/events';
import { FirebaseProvider } from '../data/firebase.provider';
import { FirestoreProvider } from '../data/firestore.provider';
import { OfflineStorageService } from '../data/offline-storage.service';
import { UtilsService } from '../utils/utils.service';

type Done = (value?: unknown) => void;

function setup(options: { native?: boolean; offline?: boolean; stored?: Record<string, unknown>; remoteVersion?: number; document?: unknown; database?: unknown; lib?: unknown } = {}) {
  AppConfig.setConfig({ randomId: 'app1', version: 7 });
  const store = new Map<string, unknown>(Object.entries(options.stored ?? {}));
  const deployCalls: string[] = [];
  const deploy = {
    init: vi.fn((_id: string, _url: string, ok: Done) => (deployCalls.push('init'), ok())),
    download: vi.fn((_id: string, ok: Done) => (deployCalls.push('download'), ok('12%'), ok('true'))),
    extract: vi.fn((_id: string, ok: Done) => (deployCalls.push('extract'), ok('50%'), ok('done'))),
    deleteVersion: vi.fn((_app: string, id: string, ok: Done) => (deployCalls.push('delete ' + id), ok())),
  };
  const firestore = {
    getAppConfigVersion: vi.fn(() => Promise.resolve(options.remoteVersion)),
    getAppConfig: vi.fn(() => Promise.resolve(options.document)),
  };
  const firebase = {
    fetchLatestAppConfig: vi.fn(() => Promise.resolve(options.database)),
    retrieveLibVersion: vi.fn(() => Promise.resolve(options.lib)),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: OfflineStorageService, useValue: { get: (key: string) => Promise.resolve(store.get(key) ?? null), set: (key: string, value: unknown) => Promise.resolve(void store.set(key, value)) } },
      { provide: UtilsService, useValue: { isNative: () => options.native ?? true, isOffline: () => !!options.offline } },
      { provide: FirestoreProvider, useValue: firestore },
      { provide: FirebaseProvider, useValue: firebase },
      { provide: DeployPlugin, useValue: deploy },
    ],
  });
  const events = TestBed.inject(Events);
  const updated = vi.fn();
  const available = vi.fn();
  events.subscribe('config:updated', updated);
  events.subscribe('update:available', available);
  return { service: TestBed.inject(ContentSyncService), store, firestore, firebase, deploy, deployCalls, updated, available };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ContentSyncService', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  it.each([
    [{ randomId: 'app1', version: 9 }, 9],
    [{ randomId: 'app1', version: 7 }, 7],
    [{ randomId: 'app1', version: 4 }, 7],
    [{ randomId: 'app1' }, 7],
  ])('takes the stored copy %o only when it is newer', async (stored, version) => {
    const { service } = setup({ stored: { 'config.app1': JSON.stringify(stored) } });
    await service.fetchAppConfigFromCache();
    expect(AppConfig.config().version).toBe(version);
  });

  it('resolves on a stored text that is not JSON, leaving the configuration', async () => {
    const { service } = setup({ stored: { 'config.app1': '{broken' } });
    await expect(service.fetchAppConfigFromCache()).resolves.toBeUndefined();
    expect(AppConfig.config().version).toBe(7);
  });

  it('applies a newer published configuration once and stores it', async () => {
    const { service, updated, store } = setup({ remoteVersion: 8, document: { randomId: 'app1', version: 8 } });
    service.fetchLatestAppConfig();
    await vi.waitFor(() => expect(updated).toHaveBeenCalledTimes(1));
    expect(AppConfig.config().version).toBe(8);
    await settle();
    expect(JSON.parse(store.get('config.app1') as string).version).toBe(8);
  });

  it('reports a document store without the announced version and applies the database copy', async () => {
    const capture = vi.spyOn(ErrorReporter, 'capture');
    const { service, updated, firebase } = setup({ remoteVersion: 8, document: { version: 7 }, database: { randomId: 'app1', version: 6 } });
    service.fetchLatestAppConfig();
    await vi.waitFor(() => expect(updated).toHaveBeenCalledTimes(1));
    expect(firebase.fetchLatestAppConfig).toHaveBeenCalled();
    expect(AppConfig.config().version).toBe(6);
    expect((capture.mock.calls[0][0] as Error).message).toBe('Firestore does not contain latest config for app: app1');
  });

  it('a missing configuration document is a failed check: a warning, no report, no database copy, the configuration stays', async () => {
    const capture = vi.spyOn(ErrorReporter, 'capture');
    const { service, updated, firebase, firestore } = setup({ remoteVersion: 8, document: undefined, database: { randomId: 'app1', version: 6 } });
    service.fetchLatestAppConfig();
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalled());
    expect(firestore.getAppConfig).toHaveBeenCalled();
    expect(String(vi.mocked(console.warn).mock.calls[0][0])).toMatch(/^Failed to retrieve app config: /);
    expect(firebase.fetchLatestAppConfig).not.toHaveBeenCalled();
    expect(capture).not.toHaveBeenCalled();
    expect(updated).not.toHaveBeenCalled();
    expect(AppConfig.config().version).toBe(7);
  });

  it.each([
    ['the version is current', { remoteVersion: 7 }],
    ['a web build', { native: false, remoteVersion: 9 }],
    ['an offline device', { offline: true, remoteVersion: 9 }],
  ])('fetches nothing when %s', async (_case, options) => {
    const { service, firestore, updated } = setup(options);
    service.fetchLatestAppConfig();
    await settle();
    expect(firestore.getAppConfig).not.toHaveBeenCalled();
    expect(updated).not.toHaveBeenCalled();
  });

  describe('live bundle update', () => {
    const running = `ionapp_${BundleInfo.LIB_VERSION}`;

    it('downloads, extracts after the progress values, keeps both ids and announces the update', async () => {
      const { service, deployCalls, store, available } = setup({ lib: { version: ' v9.0.0 ', url: ' https://bundles.example/v9.zip ' } });
      service.fetchLatestLibrary();
      await vi.waitFor(() => expect(available).toHaveBeenCalledTimes(1));
      expect(deployCalls).toEqual(['init', 'download', 'extract']);
      expect(console.log).toHaveBeenCalledWith('nothing to clean');
      expect(store.get('ionapp')).toBe(running);
      expect(store.get('ionapp_extracted')).toBe('ionapp_v9.0.0');
      expect(service.updateAvailable).toBe(true);
    });

    it('cleans the bundle of the last update, but never the running or the new one', async () => {
      const old = setup({ lib: { version: 'v9', url: 'https://b.example/9.zip' }, stored: { ionapp: 'ionapp_v1' } });
      old.service.fetchLatestLibrary();
      await vi.waitFor(() => expect(old.available).toHaveBeenCalled());
      expect(old.deployCalls).toContain('delete ionapp_v1');
      TestBed.resetTestingModule();
      const same = setup({ lib: { version: 'v9', url: 'https://b.example/9.zip' }, stored: { ionapp: running } });
      same.service.fetchLatestLibrary();
      await vi.waitFor(() => expect(same.available).toHaveBeenCalled());
      expect(same.deployCalls.some((call) => call.startsWith('delete'))).toBe(false);
    });

    it.each([
      ['the running version with blanks', { version: ` ${BundleInfo.LIB_VERSION} `, url: 'https://b.example/x.zip' }],
      ['no address', { version: 'v9' }],
      ['a plain http address', { version: 'v9', url: 'http://b.example/x.zip' }],
    ])('does nothing for %s', async (_case, lib) => {
      const { service, deploy, available } = setup({ lib });
      service.fetchLatestLibrary();
      await settle();
      expect(deploy.init).not.toHaveBeenCalled();
      expect(available).not.toHaveBeenCalled();
      expect(service.updateAvailable).toBe(false);
    });

    it('does not download a bundle that is already extracted', async () => {
      const { service, deploy, available } = setup({ lib: { version: 'v9', url: 'https://b.example/9.zip' }, stored: { ionapp_extracted: 'ionapp_v9' } });
      service.fetchLatestLibrary();
      await vi.waitFor(() => expect(available).toHaveBeenCalledTimes(1));
      expect(deploy.init).not.toHaveBeenCalled();
      expect(service.updateAvailable).toBe(true);
    });

    it('runs in native builds with a connection only', async () => {
      const { service, firebase } = setup({ native: false, lib: { version: 'v9', url: 'https://b.example/9.zip' } });
      service.fetchLatestLibrary();
      await settle();
      expect(firebase.retrieveLibVersion).not.toHaveBeenCalled();
    });
  });
});
