import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { getPlatforms, isPlatform } from './ionic-start-parts';

type Platforms = ReturnType<typeof getPlatforms>[number];

/** A back-button event of Ionic: handlers register with a priority, the highest runs. */
interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

/**
 * Ionic's platform service (`@ionic/angular/platform`): the same members and events. Ionic's own imports
 * the index of Ionic's components, which puts every overlay controller and transition of the build into
 * the first bundle.
 */
@Injectable({ providedIn: 'root' })
export class Platform {
  private readonly doc = inject(DOCUMENT);
  private readonly win = this.doc.defaultView as (Window & { cordova?: unknown }) | null;
  private readonly readyPromise: Promise<string>;

  readonly backButton = new Subject<BackButtonEventDetail>() as Subject<BackButtonEventDetail> & {
    subscribeWithPriority(priority: number, callback: (processNextHandler: () => void) => Promise<unknown> | void): { unsubscribe(): void };
  };
  readonly keyboardDidShow = new Subject<{ keyboardHeight: number }>();
  readonly keyboardDidHide = new Subject<void>();
  readonly pause = new Subject<void>();
  readonly resume = new Subject<void>();
  readonly resize = new Subject<void>();

  constructor() {
    this.backButton.subscribeWithPriority = function (this: Subject<BackButtonEventDetail>, priority, callback) {
      return this.subscribe((event) => event.register(priority, (processNextHandler) => callback(processNextHandler)));
    };
    proxyEvent(this.pause, this.doc, 'pause');
    proxyEvent(this.resume, this.doc, 'resume');
    proxyEvent(this.backButton, this.doc, 'ionBackButton');
    proxyEvent(this.resize, this.win, 'resize');
    proxyEvent(this.keyboardDidShow, this.win, 'ionKeyboardDidShow');
    proxyEvent(this.keyboardDidHide, this.win, 'ionKeyboardDidHide');
    this.readyPromise = this.win?.cordova
      ? new Promise((resolve) => this.doc.addEventListener('deviceready', () => resolve('cordova'), { once: true }))
      : Promise.resolve('dom');
  }

  /** Whether the app runs on the named platform ("ios", "android", "capacitor", "mobileweb", ...). */
  is(platformName: Platforms): boolean {
    return isPlatform(this.win as Window, platformName);
  }

  platforms(): string[] {
    return getPlatforms(this.win);
  }

  /** Resolves with "cordova" once the device is ready in a Cordova build, else with "dom" at once. */
  ready(): Promise<string> {
    return this.readyPromise;
  }

  get isRTL(): boolean {
    return this.doc.dir === 'rtl';
  }

  getQueryParam(key: string): string | null {
    const escaped = key.replace(/[[\]\\]/g, '\\$&');
    const results = new RegExp('[\\?&]' + escaped + '=([^&#]*)').exec(this.url());
    return results ? decodeURIComponent(results[1].replace(/\+/g, ' ')) : null;
  }

  isLandscape(): boolean {
    return !this.isPortrait();
  }

  isPortrait(): boolean {
    return !!this.win?.matchMedia?.('(orientation: portrait)').matches;
  }

  testUserAgent(expression: string): boolean {
    const agent = this.win?.navigator?.userAgent;
    return !!agent && agent.indexOf(expression) >= 0;
  }

  url(): string {
    return this.win?.location.href ?? '';
  }

  width(): number {
    return this.win?.innerWidth ?? 0;
  }

  height(): number {
    return this.win?.innerHeight ?? 0;
  }
}

/** Each event of `eventName` on `target` goes to `emitter` with its detail (Cordova may send null events). */
function proxyEvent<T>(emitter: Subject<T>, target: EventTarget | null, eventName: string): void {
  target?.addEventListener(eventName, (event) => emitter.next(event != null ? ((event as CustomEvent).detail as T) : (undefined as T)));
}
