import { Injectable, Injector, LOCALE_ID, Type, inject } from '@angular/core';
import { Platform } from './platform';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { ExternalWidget, ExternalWidgetUrls } from './external-widget-urls';
import { AppConfig } from '../config/app-config';
import { BuildType } from '../config/config-types';
import { Events } from './events';
import { Logger } from '../logging/logger';
import { NetworkService } from './network.service';
import { PrivateModeDetector } from './private-mode-detector';
import { WebNetworkService } from './web-network.service';
import { ClickableItem, ItemNavigation, NavLike } from './item-navigation';
import { IN_APP_LINK_CLICKED_EVENT, LinkOpener } from './link-opener';
import { Loader, LoaderHandle, Loaders } from './loaders';
import { TextHelpers } from './text-helpers';
import { WindowWrapper } from './window-wrapper';

/** An image of a slider, thumbnail grid or catalogue item. */
export interface SliderImage {
  path?: string;
  extension?: string;
  sequence?: number;
}

export type { ClickableItem, NavLike } from './item-navigation';
export type { LoaderHandle } from './loaders';

/** Shared tests of build type, platform and connection, and helpers every subsystem uses. */
@Injectable({ providedIn: 'root' })
export class UtilsService {
  /** Published when a tapped link leads to one of the app's own pages. */
  static readonly IN_APP_LINK_CLICKED_EVENT = IN_APP_LINK_CLICKED_EVENT;
  static readonly ADD_TO_HOMESCREEN_EVENT = 'addToHomescreen';

  private readonly platform = inject(Platform);
  private readonly privateModeDetector = inject(PrivateModeDetector);
  private readonly injector = inject(Injector);
  private readonly events = inject(Events);
  private readonly localeId = inject(LOCALE_ID, { optional: true }) ?? 'en';
  // The app always registers the build type's variant; stand-alone uses fall back to the browser's view.
  private readonly network = inject(NetworkService, { optional: true }) ?? new WebNetworkService();
  private readonly window: Window = (inject(WindowWrapper, { optional: true }) as Window | null) ?? window;
  private readonly links = new LinkOpener({
    window: this.window,
    events: this.events,
    isNative: () => this.isNative(),
    externalWidgetUrls: () => this.injector.get(ExternalWidgetUrls),
  });
  // Provided by the navigation and the overlays (`coreProviders()`), asked for on first use: the click
  // handler itself injects this service.
  private itemNavigation?: ItemNavigation;
  private loaderSet?: Loaders;

  private get clicks(): ItemNavigation {
    return (this.itemNavigation ??= this.injector.get(ItemNavigation));
  }

  private get loaders(): Loaders {
    return (this.loaderSet ??= this.injector.get(Loaders));
  }

  private buildType(): string {
    const type = AppConfig.config().provider?.buildType;
    return typeof type === 'string' ? type.toLowerCase() : '';
  }

  isNative(): boolean {
    return this.buildType() === BuildType.NATIVE;
  }

  isDynamic(): boolean {
    return this.buildType() === BuildType.DYNAMIC;
  }

  isWebApp(): boolean {
    return this.buildType() === BuildType.WEBAPP;
  }

  isIOS(): boolean {
    return this.platform.is('ios');
  }

  isAndroid(): boolean {
    return this.platform.is('android');
  }

  isWindows(): boolean {
    return /windows/i.test(navigator.userAgent);
  }

  isDesktop(): boolean {
    return this.platform.is('desktop');
  }

  isTablet(): boolean {
    return this.platform.is('tablet');
  }

  /** Asked at each call, so a lost connection shows without waiting for an event. */
  isOffline(): boolean {
    return this.network.type === 'none';
  }

  isPrivate(): boolean {
    return this.privateModeDetector.isPrivate;
  }

  canUseProfile(): boolean {
    return !this.isDynamic() && !this.isPrivate();
  }

  private isStandaloneDisplay(): boolean {
    const standalone = (navigator as Navigator & { standalone?: boolean }).standalone === true;
    return standalone || (typeof window.matchMedia === 'function' && window.matchMedia('(display-mode: standalone)').matches);
  }

  get isAndroidHomescreen(): boolean {
    return !this.isNative() && this.isAndroid() && this.isStandaloneDisplay();
  }

  get isIOSHomescreen(): boolean {
    return !this.isNative() && this.isIOS() && this.isStandaloneDisplay();
  }

  get isHomescreen(): boolean {
    return this.isAndroidHomescreen || this.isIOSHomescreen;
  }

  /** Browser history follows the in-app navigation in every build that runs in a browser. */
  isBackButtonHandlingEnabled(): boolean {
    return !this.isNative();
  }

  isNativePluginAvailable(id: string): boolean {
    return this.isNative() && Capacitor.isPluginAvailable(id);
  }

  retrievePlatform(): string {
    if (this.isIOS()) {
      return 'ios';
    }
    if (this.isAndroid()) {
      return 'android';
    }
    return this.isWindows() ? 'windows' : 'browser';
  }

  hasURLQueryParam(name: string): boolean {
    return new URLSearchParams(window.location.search).has(name);
  }

  /** Resolves in every build type: a refused lock must not stop the start. */
  lockScreenOrientation(): Promise<void> {
    if (!this.isNative()) {
      return Promise.resolve();
    }
    return ScreenOrientation.lock({ orientation: 'portrait' }).catch((error) => Logger.warn('orientation lock failed', error));
  }

  unlockScreenOrientation(): void {
    if (this.isNative()) {
      ScreenOrientation.unlock().catch((error) => Logger.warn('orientation unlock failed', error));
    }
  }

  /** The page class of a module type: catalogues for types containing "COLLECTION", else the module page. */
  getPageForType(type?: string): Type<unknown> {
    return this.clicks.getPageForType(type);
  }

  // ---- links (in LinkOpener) ----

  openUrl(url: string, target?: string | HTMLAnchorElement | null): void {
    this.links.openUrl(url, target);
  }

  /** Opens a module's outside widget outside the app. */
  openExternal(external: ExternalWidget | null | undefined): void {
    this.links.openExternal(external);
  }

  getInAppBrowserOptions(): { toolbarColor?: string; presentationStyle: 'fullscreen' | 'popover' } {
    return this.links.getInAppBrowserOptions();
  }

  getMapUrl(location: { address?: string } | null | undefined): string {
    return this.links.getMapUrl(location);
  }

  // ---- the shared click handling (the navigation's ClickHandler) ----

  /** True exactly when `handleClick` would act on the item. */
  canBeClicked(item: ClickableItem | null | undefined): boolean {
    return this.clicks.canBeClicked(item);
  }

  handleClick(item: ClickableItem | null | undefined, nav?: NavLike | null, target?: unknown, moduleType?: string): void {
    this.clicks.handleClick(item, nav, target, moduleType);
  }

  // ---- loaders (the overlays' LoaderPresenter) ----

  /** Shows a modal spinner until the returned handle is called; never rejects. */
  presentLoader(content?: string | null, duration?: number): Promise<LoaderHandle> {
    return this.loaders.presentLoader(content, duration);
  }

  /** An unpresented loader; `dismissAll` closes every loader that is up. */
  getLoader(content: string | null, cssClass: string): Loader {
    return this.loaders.getLoader(content, cssClass);
  }

  // ---- texts, addresses and lists ----

  /** Base address, path, and "." + extension when there is one. */
  composeUrl(base: string | null | undefined, image: SliderImage | null | undefined): string {
    const extension = image?.extension ? '.' + image.extension : '';
    return (base ?? '') + (image?.path ?? '') + extension;
  }

  /**
   * The amount as a price in the currency, in the app's locale. With a VAT rate the amount is net and
   * the gross price is shown, rounded to cents with halves going up.
   */
  retrievePriceWithCurrency(amount: number | string | null | undefined, currency?: string | null, vat?: number | string | null): string {
    const net = Number(amount);
    if (!Number.isFinite(net)) {
      return '';
    }
    const rate = Number(vat);
    const value = UtilsService.roundCents(Number.isFinite(rate) && rate ? net * (1 + rate / 100) : net);
    const code = typeof currency === 'string' ? currency.trim() : '';
    if (/^[A-Za-z]{3}$/.test(code)) {
      // A locale id the browser cannot read (a configured oddity) formats in English instead.
      for (const locale of [this.localeId.replace(/_/g, '-'), 'en']) {
        try {
          return new Intl.NumberFormat(locale, { style: 'currency', currency: code.toUpperCase() }).format(value);
        } catch {
          // Try the next locale, then the plain form.
        }
      }
    }
    const number = new Intl.NumberFormat(undefined, { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(value);
    return code ? `${number} ${code}` : number;
  }

  /** Rounds on the number's shortest decimal text, so that 1.005 gives 1.01. */
  static roundCents(value: number): number {
    const text = String(value);
    if (/e/i.test(text)) {
      return Math.round(value * 100) / 100;
    }
    const rounded = Number(Math.round(Number(text + 'e2')) + 'e-2');
    return Object.is(rounded, -0) ? 0 : rounded;
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  objectToArray<T = any>(value: Record<string, T> | T[] | null | undefined): T[] {
    return UtilsService.objectToArray(value);
  }

  /** The values of a map in key order, or a copy of a list; missing entries are left out. */
  static objectToArray<T = any>(value: Record<string, T> | T[] | null | undefined): T[] {
    if (!value || typeof value !== 'object') {
      return [];
    }
    const values = Array.isArray(value) ? value : Object.keys(value).map((key) => value[key]);
    return values.filter((entry) => entry !== null && entry !== undefined);
  }

  /** The values of a map, each with its key as `$key` (texts and numbers as {$key, $value}). */
  objectToArrayPreserveKey<T = any>(value: Record<string, T> | null | undefined): Array<Record<string, unknown>> {
    if (!value || typeof value !== 'object') {
      return [];
    }
    return Object.keys(value)
      .filter((key) => value[key] !== null && value[key] !== undefined)
      .map((key) => {
        const entry = value[key] as unknown;
        return isRecord(entry) ? { ...(entry as Record<string, unknown>), $key: key } : { $key: key, $value: entry };
      });
  }

  /**
   * Whether the home-screen hint is shown: in an iOS browser tab of the web app (others have an install
   * prompt), and not for an app that is not published (the "disabled" layout), which only shows its notice.
   */
  offersAddToHomescreen(): boolean {
    return this.isWebApp() && this.isIOS() && !this.isIOSHomescreen && AppConfig.config().layout?.type !== 'disabled';
  }

  /** Shows an iOS browser user how to add the web app to the home screen. */
  handleAddToHomescreen(): void {
    if (this.offersAddToHomescreen()) {
      this.events.publish(UtilsService.ADD_TO_HOMESCREEN_EVENT, AppConfig.config().name ?? '');
    }
  }

  // ---- class-level helpers (in TextHelpers) ----

  static readonly md5Hash = TextHelpers.md5Hash;
  static readonly md5HashObject = TextHelpers.md5HashObject;
  static readonly sha3Hash = TextHelpers.sha3Hash;
  static readonly loadSha3 = TextHelpers.loadSha3;
  static readonly isSha3Loaded = TextHelpers.isSha3Loaded;
  static readonly compareSequence = TextHelpers.compareSequence;
  static readonly generateUUID = TextHelpers.generateUUID;
  static readonly getParamFromUrl = TextHelpers.getParamFromUrl;
  static readonly promiseMap = TextHelpers.promiseMap;
  static readonly isYouTube = TextHelpers.isYouTube;
  static readonly isVimeo = TextHelpers.isVimeo;
  static readonly htmlToPlainText = TextHelpers.htmlToPlainText;
  static readonly convertRelativePathsToAbsoulute = TextHelpers.convertRelativePathsToAbsoulute;

  md5Hash(text: string): string {
    return UtilsService.md5Hash(text);
  }

  sha3Hash(text: string): string {
    return UtilsService.sha3Hash(text);
  }
}

function isRecord(value: unknown): boolean {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}
