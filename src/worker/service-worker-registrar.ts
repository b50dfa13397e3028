import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AppConfig } from '../core/config/app-config';
import { ContentSyncService } from '../core/sync/content-sync.service';
import { Logger } from '../core/logging/logger';
import { Events } from '../core/utils/events';
import { UserProfileService } from '../core/profile/user-profile.service';
import { AlertService } from '../core/ui/alert.service';
import { UtilsService } from '../core/utils/utils.service';
import { WindowWrapper } from '../core/utils/window-wrapper';
import { NotificationService } from '../engagement/notification.service';
import { PUSH_WORKER_FILE } from '../engagement/push/pushwoosh-web-sdk';
import { BaseLayout } from '../frame/layouts/base-layout';
import { configIconNames } from './config-icons';
import { PageActivity } from './page-activity';
import { WorkerCaches } from './worker-caches';

/** The part of workbox-window's `Workbox` that the app uses. */
export interface WorkerHandle {
  addEventListener(type: 'waiting' | 'controlling' | 'activated', listener: (event: { isUpdate?: boolean }) => void): void;
  register(): Promise<unknown>;
  messageSkipWaiting(): void;
  messageSW(data: object): Promise<unknown>;
}

export type WorkerFactory = (url: string) => Promise<WorkerHandle>;

const loadWorkbox: WorkerFactory = (url) => import('workbox-window').then(({ Workbox }) => new Workbox(url) as unknown as WorkerHandle);

/**
 * Registers the web app's worker once, in web app builds only, after the first frame: the push worker
 * when Pushwoosh is configured (it also does the caching), else the caching worker. A new version
 * waits until the user accepts the reload offer.
 */
@Injectable({ providedIn: 'root' })
export class ServiceWorkerRegistrar {
  static readonly CACHING_WORKER_FILE = 'service-worker.js';
  static readonly PUSH_WORKER_FILE = PUSH_WORKER_FILE;

  private readonly alertService = inject(AlertService);
  private readonly events = inject(Events);
  private readonly notificationService = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly utilsService = inject(UtilsService);
  private readonly window = inject(WindowWrapper) as unknown as Window;

  /** The quiet time (no input, no fetch of the page) that the registration waits for. */
  static readonly IDLE_MS = 2000;
  /** The installing worker hears of the page's activity at most this often. */
  static readonly ACTIVITY_MESSAGE_MS = 250;
  static readonly PAGE_ACTIVE_MESSAGE = 'PAGE_ACTIVE';
  static readonly GET_VERSION_MESSAGE = 'GET_VERSION';
  /** How long a worker may take to tell its build; one that does not (an older worker) counts as another build. */
  static readonly VERSION_ANSWER_MS = 3000;

  /** Replaced in tests. */
  createWorker: WorkerFactory = loadWorkbox;
  idleMs = ServiceWorkerRegistrar.IDLE_MS;
  private started = false;
  /** Set once a worker of this version or an earlier one is active: it takes the icons handed over. */
  private workerActive = false;
  private readonly iconsHandedOver = new Set<string>();

  /**
   * Whether the browser registers workers: it offers the registration, and the registration is its own (a
   * browser or harness that blocks workers replaces it with one that registers nothing).
   */
  static isSupported(win: Window): boolean {
    const register = win.navigator?.serviceWorker?.register;
    return typeof register === 'function' && /\{\s*\[native code\]\s*\}\s*$/.test(Function.prototype.toString.call(register));
  }

  workerUrl(): string {
    return this.notificationService.isPushwoosh() ? ServiceWorkerRegistrar.PUSH_WORKER_FILE : ServiceWorkerRegistrar.CACHING_WORKER_FILE;
  }

  /** Registers once; resolves when registered (or when nothing is to be registered). */
  async start(): Promise<void> {
    if (this.started) {
      return;
    }
    this.started = true;
    if (!this.utilsService.isWebApp()) {
      Logger.log('no service worker in this build');
      return;
    }
    if (!ServiceWorkerRegistrar.isSupported(this.window)) {
      Logger.log('no service worker in this browser');
      return;
    }
    this.events.subscribe(UserProfileService.PROFILE_SIGNED_OUT_EVENT, () => void this.clearRuntimeCaches());
    try {
      const url = this.workerUrl();
      const worker = await this.createWorker(url);
      worker.addEventListener('waiting', () => void this.onWaiting(worker));
      worker.addEventListener('activated', (event) => {
        if (!event.isUpdate) {
          this.handOverStartFiles(worker);
        }
        this.workerActive = true;
        this.handOverIcons(worker);
      });
      // A configuration that changes may name other icons.
      for (const topic of [ContentSyncService.CONFIG_UPDATED_EVENT, BaseLayout.LAYOUT_READY_EVENT]) {
        this.events.subscribe(topic, () => this.handOverIcons(worker));
      }
      // The download of every precached file waits until the page is quiet, and then yields to it.
      const activity = new PageActivity(this.window);
      activity.start();
      await activity.idle(this.idleMs);
      await worker.register();
      Logger.log('service worker registered: ' + url);
      void this.relayActivity(activity);
      // A worker already in control gets the icons of this start's configuration, which may be newer.
      if (this.window.navigator.serviceWorker.controller) {
        this.workerActive = true;
        this.handOverIcons(worker);
      }
    } catch (error) {
      Logger.warn('service worker not registered', error);
    }
  }

  /**
   * While a worker installs, it hears of each input and fetch of the page, so it fetches its next file
   * only once the page has been quiet for a moment.
   */
  async relayActivity(activity: PageActivity): Promise<void> {
    const registration = await this.window.navigator.serviceWorker.getRegistration?.().catch(() => undefined);
    if (!registration?.installing) {
      activity.stop();
      return;
    }
    let sent = 0;
    activity.onActivity(() => {
      const installing = registration.installing;
      if (!installing) {
        activity.stop();
        return;
      }
      if (Date.now() - sent >= ServiceWorkerRegistrar.ACTIVITY_MESSAGE_MS) {
        sent = Date.now();
        installing.postMessage({ type: ServiceWorkerRegistrar.PAGE_ACTIVE_MESSAGE });
      }
    });
  }

  /** Starts after the page has loaded and drawn its first frame. */
  startAfterFirstFrame(): void {
    const run = () => this.window.requestAnimationFrame(() => this.window.setTimeout(() => void this.start()));
    if (this.window.document.readyState === 'complete') {
      run();
    } else {
      this.window.addEventListener('load', run, { once: true });
    }
  }

  /**
   * The first worker starts after this page was loaded: it is handed the start page and the configuration
   * script, so the next start finds them even without a connection.
   */
  handOverStartFiles(worker: WorkerHandle): void {
    const document = this.window.document;
    const scripts = Array.from(document.querySelectorAll<HTMLScriptElement>('script[src]'))
      .map((script) => script.src)
      .filter((src) => /\/(app)?config\.js$/.test(new URL(src, document.baseURI).pathname));
    const start = this.window.location.href.split('#')[0];
    worker.messageSW({ type: 'CACHE_URLS', payload: { urlsToCache: [start, ...scripts] } }).catch((error) => Logger.warn('start files not handed over', error));
  }

  /**
   * The framework icons that the configuration names, so that the next start shows them without a
   * connection even where this one did not draw them. Each is handed over once per run; the worker
   * keeps them in its icon cache (the shell's own icons are precached).
   */
  handOverIcons(worker: WorkerHandle): void {
    if (!this.workerActive) {
      return;
    }
    const base = this.window.document.baseURI;
    const urls = configIconNames(AppConfig.config())
      .map((name) => new URL(`svg/${name}.svg`, base).href)
      .filter((url) => !this.iconsHandedOver.has(url));
    if (!urls.length) {
      return;
    }
    urls.forEach((url) => this.iconsHandedOver.add(url));
    worker.messageSW({ type: 'CACHE_URLS', payload: { urlsToCache: urls } }).catch((error) => Logger.warn('icons not handed over', error));
  }

  /**
   * A waiting worker of the build already in control is no new version: another app of the same build
   * brings the other worker file (with or without push). It takes over at once, without a reload, as
   * the page's files are the same. Any other waiting worker is offered to the user.
   */
  async onWaiting(worker: WorkerHandle): Promise<void> {
    if (await this.isSameBuild()) {
      Logger.log('service worker of the same build takes over');
      worker.messageSkipWaiting();
      return;
    }
    await this.offerUpdate(worker);
  }

  /** Asks the worker in control and the waiting one (not the handle's own, which may be the former). */
  private async isSameBuild(): Promise<boolean> {
    const container = this.window.navigator.serviceWorker;
    const controller = container?.controller;
    const waiting = controller ? (await container.getRegistration?.().catch(() => undefined))?.waiting : undefined;
    if (!controller || !waiting) {
      return false;
    }
    const [next, running] = await Promise.all([this.versionOf(waiting), this.versionOf(controller)]);
    return !!next && next === running;
  }

  /** The build a worker tells; undefined when it does not answer in time. */
  private versionOf(worker: ServiceWorker): Promise<string | undefined> {
    return new Promise((resolve) => {
      this.window.setTimeout(() => resolve(undefined), ServiceWorkerRegistrar.VERSION_ANSWER_MS);
      const channel = new MessageChannel();
      channel.port1.onmessage = (event) => {
        const version = (event.data as { version?: unknown } | null)?.version;
        resolve(typeof version === 'string' && version ? version : undefined);
      };
      try {
        worker.postMessage({ type: ServiceWorkerRegistrar.GET_VERSION_MESSAGE }, [channel.port2]);
      } catch {
        resolve(undefined);
      }
    });
  }

  /** The new version runs once the user accepts: it takes over, then the page reloads on it. */
  async offerUpdate(worker: WorkerHandle): Promise<void> {
    const texts = await firstValueFrom(this.translate.get(['app.general.updateReady', 'app.general.reload'])).catch(() => ({}) as Record<string, string>);
    const text = (key: string) => (texts as Record<string, string>)[key] ?? key;
    this.alertService.sendToast(text('app.general.updateReady'), 'top', true, text('app.general.reload'), 0, false, () => {
      worker.addEventListener('controlling', () => this.window.location.reload());
      worker.messageSkipWaiting();
    });
  }

  /** After a sign-out nothing of the profile's answers stays; the app still starts offline. */
  async clearRuntimeCaches(): Promise<void> {
    try {
      const caches = this.window.caches;
      if (!caches) {
        return;
      }
      const names = await caches.keys();
      await Promise.all(names.filter((name) => !WorkerCaches.isKeptOnSignOut(name)).map((name) => caches.delete(name)));
    } catch (error) {
      Logger.warn('runtime caches not cleared', error);
    }
  }
}
