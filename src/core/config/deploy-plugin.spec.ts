import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { AppConfig } from './app-config';
import { ContentSyncService } from '../sync/content-sync.service';
import { DEPLOY_NATIVE, DeployNative, DeployPlugin } from './deploy-plugin';
import { Events } from '../utils/events';
import { FirebaseProvider } from '../data/firebase.provider';
import { FirestoreProvider } from '../data/firestore.provider';
import { OfflineStorageService } from '../data/offline-storage.service';
import { UtilsService } from '../utils/utils.service';

type Callback = (result: unknown, error?: unknown) => void;

/**
 * A native plugin as Capacitor hands it out: callback methods resolve at once with the callback's id, and
 * the callback is called later, step by step, by the script.
 */
function scriptedPlugin() {
  const log: string[] = [];
  const callbacks: Record<string, Callback> = {};
  const plugin: DeployNative = {
    init: async ({ id }) => void log.push('init ' + id),
    download: async ({ id }, progress) => {
      log.push('download ' + id);
      callbacks['download'] = progress as Callback;
      return 'callback-1';
    },
    extract: async ({ id }, progress) => {
      log.push('extract ' + id);
      callbacks['extract'] = progress as Callback;
      return 'callback-2';
    },
    deleteVersion: async ({ appId, id }) => void log.push(`delete ${appId} ${id}`),
    redirect: async ({ id }) => void log.push('redirect ' + id),
  };
  return { plugin, log, report: (method: string, result: unknown, error?: unknown) => callbacks[method](result, error) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DeployPlugin over the native plugin', () => {
  let script: ReturnType<typeof scriptedPlugin>;

  function setup(native: DeployNative | null) {
    AppConfig.setConfig({ randomId: 'app1', version: 7 });
    const store = new Map<string, unknown>();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: DEPLOY_NATIVE, useValue: () => native },
        { provide: OfflineStorageService, useValue: { get: (key: string) => Promise.resolve(store.get(key) ?? null), set: (key: string, value: unknown) => Promise.resolve(void store.set(key, value)) } },
        { provide: UtilsService, useValue: { isNative: () => true, isOffline: () => false } },
        { provide: FirestoreProvider, useValue: {} },
        { provide: FirebaseProvider, useValue: { retrieveLibVersion: () => Promise.resolve({ version: 'v9', url: 'https://bundles.example/v9.zip' }) } },
      ],
    });
    const available = vi.fn();
    TestBed.inject(Events).subscribe('update:available', available);
    return { deploy: TestBed.inject(DeployPlugin), sync: TestBed.inject(ContentSyncService), available, store };
  }

  beforeEach(() => {
    script = scriptedPlugin();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  it('hands on the progress values of the callback only, not the resolved call', async () => {
    const { deploy } = setup(script.plugin);
    const success = vi.fn();
    const failure = vi.fn();
    deploy.download('ionapp_v9', success, failure);
    await settle();
    expect(success).not.toHaveBeenCalled();
    script.report('download', { value: '40' });
    script.report('download', 'true');
    expect(success.mock.calls).toEqual([['40'], ['true']]);
    script.report('download', null, 'disk full');
    script.report('download', 'true');
    expect(failure.mock.calls).toEqual([['disk full']]);
    expect(success).toHaveBeenCalledTimes(2);
  });

  it('the update extracts only after the download ended, and cleans up and announces once', async () => {
    const { sync, available, store } = setup(script.plugin);
    sync.fetchLatestLibrary();
    await vi.waitFor(() => expect(script.log).toContain('download ionapp_v9'));
    await settle();
    expect(script.log).not.toContain('extract ionapp_v9');
    script.report('download', { value: '12%' });
    await settle();
    expect(script.log).not.toContain('extract ionapp_v9');
    script.report('download', { value: 'true' });
    script.report('download', { value: 'true' });
    await settle();
    expect(script.log.filter((line) => line.startsWith('extract'))).toEqual(['extract ionapp_v9']);
    expect(available).not.toHaveBeenCalled();
    script.report('extract', { value: '50%' });
    script.report('extract', { value: 'done' });
    script.report('extract', { value: 'done' });
    await vi.waitFor(() => expect(available).toHaveBeenCalled());
    await settle();
    expect(available).toHaveBeenCalledTimes(1);
    expect(store.get('ionapp_extracted')).toBe('ionapp_v9');
    expect(script.log.filter((line) => line.startsWith('init')).length).toBe(1);
  });

  it('a failed call and a missing plugin report through the failure callback', async () => {
    const refused = { ...script.plugin, download: () => Promise.reject('not implemented') };
    const { deploy } = setup(refused);
    const failure = vi.fn();
    deploy.download('ionapp_v9', vi.fn(), failure);
    await settle();
    expect(failure).toHaveBeenCalledWith('not implemented');
    TestBed.resetTestingModule();
    const none = setup(null).deploy;
    const missing = vi.fn();
    none.extract('ionapp_v9', vi.fn(), missing);
    expect(missing).toHaveBeenCalledWith('live update is not available in this build');
  });
});
