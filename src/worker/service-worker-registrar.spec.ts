/*
 * Drives the registrar against a fake window, a worker handle that records what it is told, and
 * stubbed services; no real worker is registered. `setup` wires these together and returns the
 * records along with `fire`, which plays the worker's life cycle events. A test has to call
 * `start` before it fires or publishes anything, because the listeners and subscriptions are made
 * there. The registrar remembers that it was started and which icons it handed over, so each
 * `setup` needs a fresh TestBed.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { ContentSyncService } from '../core/sync/content-sync.service';
import { Events } from '../core/utils/events';
import { UserProfileService } from '../core/profile/user-profile.service';
import { AlertService } from '../core/ui/alert.service';
import { UtilsService } from '../core/utils/utils.service';
import { WindowWrapper } from '../core/utils/window-wrapper';
import { NotificationService } from '../engagement/notification.service';
import { ServiceWorkerRegistrar, WorkerHandle } from './service-worker-registrar';

/** A registration as the browser's own: a bound function prints as native code. */
const nativeRegister = Function.prototype.bind.call(() => undefined, null);

/**
 * Without options this is a web app build without push, in a page that no worker controls yet. A
 * second call within one test needs `resetTestingModule` first.
 */
function setup(
  options: {
    buildType?: string;
    pushwoosh?: boolean;
    cacheNames?: string[];
    /**
     * Looked up with `in`, so an explicit undefined means a browser without a worker container,
     * while leaving it out gives a working one.
     */
    serviceWorker?: object;
    controlled?: boolean;
    installing?: { postMessage: (data: object) => void };
    /** The build the controlling worker tells (none: it does not answer), and the waiting worker's. */
    controllerVersion?: string;
    waitingVersion?: string;
  } = {},
) {
  // Listeners are kept in a list per type, since the registrar adds its "controlling" listener
  // only when the user accepts an update.
  const listeners: Record<string, Array<(event: { isUpdate?: boolean }) => void>> = {};
  const worker: WorkerHandle & { messages: object[]; skipped: number } = {
    messages: [],
    skipped: 0,
    addEventListener: (type, listener) => void (listeners[type] ??= []).push(listener),
    register: vi.fn(async () => undefined),
    messageSkipWaiting() {
      this.skipped++;
    },
    // Has to return a promise: the registrar chains `catch` on the result.
    messageSW(data) {
      this.messages.push(data);
      return Promise.resolve(true);
    },
  };
  const names = [...(options.cacheNames ?? [])];
  const deleted: string[] = [];
  const reload = vi.fn();
  const doc = document.implementation.createHTMLDocument('app');
  // The base address is what the icon addresses are resolved against.
  doc.head.innerHTML = '<base href="https://app.example/">';
  // Two scripts, of which only the second has a configuration script's path; the first shows that
  // others are not handed over.
  doc.body.innerHTML = '<script src="https://app.example/bridge.js"></script><script src="https://app.example/appconfig.js?app=list"></script>';
  const win = {
    document: doc,
    navigator: {
      serviceWorker:
        'serviceWorker' in options
          ? options.serviceWorker
          : {
              register: nativeRegister,
              ...(options.controlled ? { controller: workerOf(options.controllerVersion) } : {}),
              // There is a waiting worker here even without a version; it just stays silent when
              // asked.
              getRegistration: async () => ({ installing: options.installing ?? null, waiting: workerOf(options.waitingVersion) }),
            },
    },
    // Listeners meant for the window land on the document, where the activity test dispatches its
    // events.
    addEventListener: (type: string, listener: EventListener) => doc.addEventListener(type, listener),
    removeEventListener: (type: string, listener: EventListener) => doc.removeEventListener(type, listener),
    // Looks up the global timer at each call, so fake timers installed after `setup` take effect
    // too.
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    location: { href: 'https://app.example/?app=list#/module/1', reload },
    caches: { keys: async () => names, delete: async (name: string) => (deleted.push(name), true) },
  };
  const alert = { sendToast: vi.fn() };
  const events = new Events();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: WindowWrapper, useValue: win },
      { provide: Events, useValue: events },
      { provide: AlertService, useValue: alert },
      { provide: TranslateService, useValue: { get: (keys: string[]) => of(Object.fromEntries(keys.map((key) => [key, `T(${key})`]))) } },
      { provide: UtilsService, useValue: { isWebApp: () => (options.buildType ?? 'webapp') === 'webapp' } },
      { provide: NotificationService, useValue: { isPushwoosh: () => !!options.pushwoosh } },
    ],
  });
  const registrar = TestBed.inject(ServiceWorkerRegistrar);
  const urls: string[] = [];
  // Set before `start`, which calls it; the recorded addresses show which worker file was chosen
  // and how often.
  registrar.createWorker = async (url) => (urls.push(url), worker);
  registrar.idleMs = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Calls the listeners synchronously; what they start asynchronously is still pending when this
  // returns.
  const fire = (type: string, event: { isUpdate?: boolean } = {}) => (listeners[type] ?? []).forEach((listener) => listener(event));
  return { registrar, worker, urls, alert, events, deleted, reload, fire };
}

/** A worker that answers "GET_VERSION" on the given port when it has a version. */
const workerOf = (version: string | undefined) => ({
  // The answer goes back through the port that came with the question. Without a version nothing
  // is posted, and the registrar's own time limit has to end the wait.
  postMessage: (data: { type?: string }, ports: MessagePort[]) => {
    if (data.type === 'GET_VERSION' && version) {
      ports[0].postMessage({ version });
    }
  },
});

/**
 * Lets one timer turn pass, so that promise chains nobody awaits can finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ServiceWorkerRegistrar', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
    // The configuration is a global, so one test's icons would otherwise reach the next.
    delete globalThis.APPCONFIG;
  });

  // The last row does have a `register` function, but its printed source is ordinary script
  // instead of native code, which is how a replaced one is told apart.
  it.each([
    ['no worker container', undefined],
    ['a container without registration', {}],
    ['a registration replaced by a blocking script', { register: async () => undefined }],
  ])('a browser with %s is asked for nothing', async (_, serviceWorker) => {
    const { registrar, urls } = setup({ serviceWorker });
    const log = vi.spyOn(console, 'log');
    const warn = vi.spyOn(console, 'warn');
    await registrar.start();
    expect(urls).toEqual([]);
    // The message tells this exit from the one for other builds, and the absent warning shows that
    // no error was caught on the way.
    expect(log).toHaveBeenCalledWith('no service worker in this browser');
    expect(warn).not.toHaveBeenCalled();
  });

  // The build is checked before the worker file is chosen, so "dynamic" registers nothing even
  // with push.
  it.each([
    ['webapp', false, ['service-worker.js']],
    ['webapp', true, ['pushwoosh-service-worker.js']],
    ['dynamic', true, []],
    ['native', false, []],
  ])('a %s build with Pushwoosh %s registers %o, once', async (buildType, pushwoosh, expected) => {
    const { registrar, urls } = setup({ buildType, pushwoosh });
    await registrar.start();
    await registrar.start();
    expect(urls).toEqual(expected);
  });

  it('hands the first worker the start page and the configuration script', async () => {
    const { registrar, worker, fire } = setup();
    await registrar.start();
    // An update is not the first worker, so it gets no start files.
    fire('activated', { isUpdate: true });
    expect(worker.messages).toEqual([]);
    fire('activated', { isUpdate: false });
    // The start page keeps its query but loses everything from "#" on.
    expect(worker.messages).toEqual([{ type: 'CACHE_URLS', payload: { urlsToCache: ['https://app.example/?app=list', 'https://app.example/appconfig.js?app=list'] } }]);
  });

  it("hands the active worker the configuration's icons, and after a configuration change only the new ones", async () => {
    globalThis.APPCONFIG = { modules: { 1: { icon: 'home' } }, profile: { icon: 'person-circle' } } as never;
    const { registrar, worker, events, fire } = setup();
    await registrar.start();
    // No worker is active yet, so nothing is sent, and nothing is marked as handed over either:
    // both icons still go out on activation.
    events.publish(ContentSyncService.CONFIG_UPDATED_EVENT);
    expect(worker.messages).toEqual([]);
    fire('activated', { isUpdate: false });
    const icons = (names: string[]) => ({ type: 'CACHE_URLS', payload: { urlsToCache: names.map((name) => `https://app.example/svg/${name}.svg`) } });
    // The first message holds the start files, which are sent before the icons.
    expect(worker.messages.slice(1)).toEqual([icons(['home', 'person-circle'])]);
    globalThis.APPCONFIG = { modules: { 1: { icon: 'home' }, 2: { icon: 'cafe' } } } as never;
    events.publish(ContentSyncService.CONFIG_UPDATED_EVENT);
    events.publish('layoutupdate:finished');
    // "home" was handed over before, so the changed configuration adds only "cafe", and the event
    // after it finds nothing new.
    expect(worker.messages.slice(1)).toEqual([icons(['home', 'person-circle']), icons(['cafe'])]);
  });

  it('hands a worker already in control the icons at once', async () => {
    globalThis.APPCONFIG = { modules: { 1: { icon: 'home' } } } as never;
    // No "activated" event is fired here; the icons are sent by `start` itself after registering,
    // and the start files are not.
    const { registrar, worker } = setup({ controlled: true });
    await registrar.start();
    expect(worker.messages).toEqual([{ type: 'CACHE_URLS', payload: { urlsToCache: ['https://app.example/svg/home.svg'] } }]);
  });

  it('registers once the page is quiet and tells the installing worker of input, at most every 250 ms', async () => {
    const posted: object[] = [];
    const installing = { postMessage: (data: object) => posted.push(data) };
    const { registrar, worker } = setup({ installing });
    // Replaces the zero of `setup`, so that the check after 20 ms falls within the 50 ms of quiet.
    registrar.idleMs = 50;
    const started = registrar.start();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(worker.register).not.toHaveBeenCalled();
    await started;
    expect(worker.register).toHaveBeenCalledTimes(1);
    // `start` does not await the relay, which first asks for the registration; input before that
    // would go unheard.
    await settle();
    const doc = (TestBed.inject(WindowWrapper) as unknown as Window).document;
    doc.dispatchEvent(new Event('pointerdown'));
    doc.dispatchEvent(new Event('keydown'));
    // The first input is passed on at once, the second follows well within 250 ms and is dropped.
    expect(posted).toEqual([{ type: 'PAGE_ACTIVE' }]);
  });

  it('offers a waiting version; accepting it lets the worker take over, then reloads', async () => {
    const { registrar, worker, alert, reload, fire } = setup();
    await registrar.start();
    fire('waiting');
    // The offer comes only after the build check and the translated texts, both asynchronous.
    await settle();
    expect(alert.sendToast).toHaveBeenCalledWith('T(app.general.updateReady)', 'top', true, 'T(app.general.reload)', 0, false, expect.any(Function));
    expect(worker.skipped).toBe(0);
    // The seventh argument is the callback for the toast's button, so this stands for the user
    // accepting.
    alert.sendToast.mock.calls[0][6]();
    expect(worker.skipped).toBe(1);
    // The reload waits for the new worker to be in control; before that the page would load under
    // the old one.
    expect(reload).not.toHaveBeenCalled();
    fire('controlling', { isUpdate: true });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('lets a waiting worker of the running build take over without an offer; another build, or no answer, is offered', async () => {
    const same = setup({ controlled: true, controllerVersion: 'b1', waitingVersion: 'b1' });
    await same.registrar.start();
    // Called directly instead of through the event, so that the decision can be awaited.
    await same.registrar.onWaiting(same.worker);
    expect(same.worker.skipped).toBe(1);
    expect(same.alert.sendToast).not.toHaveBeenCalled();
    expect(same.reload).not.toHaveBeenCalled();
    TestBed.resetTestingModule();

    // In the second case the controlling worker stays silent, so the versions compared are "b2"
    // and undefined.
    for (const options of [{ controllerVersion: 'b1', waitingVersion: 'b2' }, { waitingVersion: 'b2' }]) {
      const other = setup({ controlled: true, ...options });
      other.registrar.idleMs = 0;
      await other.registrar.start();
      // Installed only after `start`, which is awaited with real timers; advancing by the full
      // answer time then spares the test three real seconds.
      vi.useFakeTimers();
      const decided = other.registrar.onWaiting(other.worker);
      await vi.advanceTimersByTimeAsync(ServiceWorkerRegistrar.VERSION_ANSWER_MS);
      await decided;
      vi.useRealTimers();
      expect(other.worker.skipped).toBe(0);
      expect(other.alert.sendToast).toHaveBeenCalledTimes(1);
      // The next round configures the TestBed again and needs a registrar that has not been
      // started.
      TestBed.resetTestingModule();
    }
  });

  it('drops the user data when a profile is signed out, keeping the precache, the start files, icons, published pictures and assets', async () => {
    const { registrar, events, deleted } = setup({
      cacheNames: [
        'appshell-precache-https://app.example/',
        'toolbox',
        'appshell-icons',
        'appshell-images',
        'appshell-assets',
        'appshell-runtime',
        'appshell-api',
        'appshell-user-images',
        'other',
      ],
    });
    // Subscribes to the sign-out; without it the event below would clear nothing.
    await registrar.start();
    events.publish(UserProfileService.PROFILE_SIGNED_OUT_EVENT);
    await settle();
    // The unknown "other" goes too: what stays is what the worker's caches name as kept, and any
    // other cache is deleted.
    expect(deleted).toEqual(['appshell-runtime', 'appshell-api', 'appshell-user-images', 'other']);
  });
});
