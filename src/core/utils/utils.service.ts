import { Injectable, Injector, LOCALE_ID, Type, inject } from '@angular/core';
import { LoadingController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { sha3_512 } from 'js-sha3';
import { Md5 } from 'ts-md5';
import { ExternalWidget, ExternalWidgetUrls } from '../navigation/external-widget-urls';
import {
  ANALYTICS_ITEM_OPENED_EVENT,
  AppConfig,
  COLLECTION_DETAIL_PAGE_OPENED_EVENT,
  DETAIL_PAGE_OPENED_EVENT,
} from '../config/app-config';
import { BuildType, ModuleConfig } from '../config/config-types';
import { Events } from '../navigation/events';
import { PageRegistry } from '../navigation/page-registry';
import { PageService } from '../navigation/page.service';
import { Logger } from '../logging/logger';
import { NetworkService } from '../device/network.service';
import { PrivateModeDetector } from '../startup/private-mode-detector';
import { WebNetworkService } from '../device/web-network.service';
import { WindowWrapper } from './window-wrapper';

/** What the shared click handling needs of a page's navigation (the framework's nav element). */
export interface NavLike {
  push(page: Type<unknown>, params?: Record<string, unknown>): Promise<unknown>;
}

/** An image of a slider, thumbnail grid or catalogue item. */
export interface SliderImage {
  path?: string;
  extension?: string;
  sequence?: number;
}

/** Closes the loader it was made for; calling it again does nothing. */
export type LoaderHandle = () => void;

export interface Loader {
  present(): Promise<void>;
  dismissAll(): Promise<void>;
}

/** A tapped configured entry; only the fields the click acts on are named. */
export interface ClickableItem {
  clickHandler?: unknown;
  event?: unknown;
  collectionDetailPage?: unknown;
  detailPage?: unknown;
  url?: unknown;
  id?: unknown;
  type?: unknown;
  [key: string]: unknown;
}

/** Component type names: a record with one of these as `type` is a component, not a module. */
const COMPONENT_TYPES = new Set([
  'avatar', 'button', 'card', 'header', 'html', 'iframe', 'image', 'list', 'map', 'profile', 'separator', 'slider',
  'stamps', 'text', 'thumbnails', 'external', 'forms', 'htmllist', 'businesshours', 'share', 'chat', 'select',
  'custom_fancard', 'coupons', 'coupon',
]);

/** Schemes that would run code or read local files when opened. */
const REFUSED_SCHEMES = new Set(['javascript:', 'vbscript:', 'data:', 'file:']);

/** A loader without an explicit limit never stays longer than this. */
export const DEFAULT_LOADER_DURATION_MS = 30000;

const MAP_SEARCH_URL = 'https://www.google.com/maps/search/?api=1&query=';

/** Shared tests of build type, platform and connection, and helpers every subsystem uses. */
@Injectable({ providedIn: 'root' })
export class UtilsService {
  /** Published when a tapped link leads to one of the app's own pages. */
  static readonly IN_APP_LINK_CLICKED_EVENT = 'inapplink:clicked';
  static readonly ADD_TO_HOMESCREEN_EVENT = 'addToHomescreen';

  private readonly platform = inject(Platform);
  private readonly privateModeDetector = inject(PrivateModeDetector);
  private readonly injector = inject(Injector);
  private readonly events = inject(Events);
  private readonly translate = inject(TranslateService, { optional: true });
  private readonly localeId = inject(LOCALE_ID, { optional: true }) ?? 'en';
  // The app always registers the build type's variant; stand-alone uses fall back to the browser's view.
  private readonly network = inject(NetworkService, { optional: true }) ?? new WebNetworkService();
  private readonly window: Window = (inject(WindowWrapper, { optional: true }) as Window | null) ?? window;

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
    return typeof type === 'string' && type.includes('COLLECTION') ? PageService.getCollectionsPage() : PageService.getModulePage();
  }

  // ---- links ----

  /**
   * Opens an address without touching the navigation stack: the app's own pages in the same window,
   * outside web pages in a new tab (the in-app browser on devices), other schemes (mailto:, tel:, sms:)
   * through the system. Addresses that would run code or read local files are refused.
   */
  openUrl(url: string, _target?: string | HTMLAnchorElement | null): void {
    if (typeof url !== 'string' || !url.trim()) {
      return;
    }
    let parsed: URL;
    try {
      parsed = new URL(url.trim(), this.window.location.href);
    } catch {
      Logger.warn('address not opened, it cannot be read: ' + url);
      return;
    }
    if (REFUSED_SCHEMES.has(parsed.protocol)) {
      console.warn('address refused: ' + parsed.protocol + ' addresses are not opened');
      return;
    }
    const here = this.window.location;
    // The app's own pages are its start page with another hash; other files of the host open like outside pages.
    if (parsed.origin === here.origin && parsed.origin !== 'null' && parsed.pathname === here.pathname) {
      this.openOwnPage(parsed);
      return;
    }
    if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
      this.openOutside(parsed.href);
      return;
    }
    this.window.location.href = parsed.href;
  }

  private openOwnPage(target: URL): void {
    const here = this.window.location;
    this.events.publish(UtilsService.IN_APP_LINK_CLICKED_EVENT, target.href);
    if (target.search === here.search) {
      if (target.hash && target.hash !== here.hash) {
        here.hash = target.hash;
      }
      return;
    }
    here.assign(target.href);
  }

  private openOutside(url: string): void {
    if (this.isNative()) {
      import('@capacitor/browser')
        .then(({ Browser }) => Browser.open({ url, ...this.getInAppBrowserOptions() }))
        .catch((error) => Logger.error(error));
      return;
    }
    // With "noopener" the browser hands back no window, so there is nothing to check.
    this.window.open(url, '_blank', 'noopener,noreferrer');
  }

  /** Opens a module's outside widget outside the app. */
  openExternal(external: ExternalWidget | null | undefined): void {
    const url = this.injector.get(ExternalWidgetUrls).getUrl(external);
    if (!url || url === 'about:blank') {
      Logger.warn('no address for the outside widget ' + (external?.type ?? ''));
      return;
    }
    this.openUrl(url, '_blank');
  }

  /** Options of the in-app browser: its toolbar takes the header colour. */
  getInAppBrowserOptions(): { toolbarColor?: string; presentationStyle: 'fullscreen' | 'popover' } {
    const color = AppConfig.config().layout?.headerBackgroundColor;
    return { presentationStyle: 'fullscreen', ...(typeof color === 'string' && color ? { toolbarColor: color } : {}) };
  }

  getMapUrl(location: { address?: string } | null | undefined): string {
    return MAP_SEARCH_URL + encodeURIComponent(String(location?.address ?? ''));
  }

  // ---- the shared click handling ----

  /** True exactly when `handleClick` would act on the item. */
  canBeClicked(item: ClickableItem | null | undefined): boolean {
    return this.clickAction(item) !== null;
  }

  handleClick(item: ClickableItem | null | undefined, nav?: NavLike | null, target?: unknown, moduleType?: string): void {
    const action = this.clickAction(item);
    if (!item || !action) {
      return;
    }
    try {
      switch (action) {
        case 'handler':
          (item.clickHandler as () => unknown)();
          return;
        case 'event':
          this.events.publish(item.event as string);
          return;
        case 'collection':
          this.openCollectionDetail(item, nav, moduleType);
          return;
        case 'detail':
          this.events.publish(DETAIL_PAGE_OPENED_EVENT);
          this.push(nav, PageService.getModuleDetailsPage(), { page: item.detailPage });
          return;
        case 'module':
          this.openModule(item as ModuleConfig, nav);
          return;
        case 'url':
          this.openUrl(item.url as string, target as HTMLAnchorElement | undefined);
          return;
      }
    } catch (error) {
      Logger.error(error);
    }
  }

  /** The order decides for items with several fields: a detail page wins over an address. */
  private clickAction(item: ClickableItem | null | undefined): 'handler' | 'event' | 'collection' | 'detail' | 'module' | 'url' | null {
    if (!item || typeof item !== 'object') {
      return null;
    }
    if (typeof item.clickHandler === 'function') {
      return 'handler';
    }
    if (typeof item.event === 'string' && item.event) {
      return 'event';
    }
    if (item.collectionDetailPage === true || isRecord(item.collectionDetailPage)) {
      return 'collection';
    }
    if (isRecord(item.detailPage)) {
      return 'detail';
    }
    if (this.isModuleRecord(item)) {
      return 'module';
    }
    if (typeof item.url === 'string' && item.url.trim()) {
      return 'url';
    }
    return null;
  }

  private isModuleRecord(item: ClickableItem): boolean {
    return item.id !== undefined && item.id !== null && typeof item.type === 'string' && !COMPONENT_TYPES.has(item.type);
  }

  private openCollectionDetail(item: ClickableItem, nav: NavLike | null | undefined, moduleType?: string): void {
    // A map marker hands over the row itself, a marker link the row's detail record.
    const row = isRecord(item.collectionDetailPage) ? (item.collectionDetailPage as ClickableItem) : item;
    const params = { itemId: row['itemId'], moduleId: row['moduleId'], timestamp: row['timestamp'], distance: row['distance'] };
    this.events.publish(COLLECTION_DETAIL_PAGE_OPENED_EVENT);
    this.events.publish(ANALYTICS_ITEM_OPENED_EVENT, params.moduleId, params.itemId, moduleType);
    const page = PageService.getCollectionDetailPage();
    if (page) {
      this.push(nav, page, params);
      return;
    }
    PageRegistry.load(PageRegistry.COLLECTION_DETAIL_PAGE)
      .then((loaded) => this.push(nav, loaded, params))
      .catch((error) => Logger.error(error, undefined, 'opening the catalogue item'));
  }

  /** As the layouts open a module, but always pushed. */
  private openModule(module: ModuleConfig, nav: NavLike | null | undefined): void {
    if (!this.hasURLQueryParam('simulator')) {
      if (typeof module.url === 'string' && module.url.trim()) {
        this.openUrl(module.url);
        return;
      }
      if (module.external && !module.external.useIframe) {
        this.openExternal(module.external);
        return;
      }
    }
    this.push(nav, this.getPageForType(module.type), { page: module });
  }

  private push(nav: NavLike | null | undefined, page: Type<unknown>, params: Record<string, unknown>): void {
    if (!nav || typeof nav.push !== 'function') {
      Logger.warn('no navigation to open ' + page.name);
      return;
    }
    Promise.resolve()
      .then(() => nav.push(page, params))
      .catch((error) => Logger.error(error));
  }

  // ---- loaders ----

  /**
   * Shows a modal spinner until the returned handle is called. Without a text it says "please wait";
   * without a duration it closes by itself after a while; 0 keeps it until the handle is called.
   * Never rejects.
   */
  async presentLoader(content?: string | null, duration?: number): Promise<LoaderHandle> {
    const message = content === undefined ? this.translateKey('app.general.please.wait') : (content ?? undefined);
    const limit = duration === undefined || duration === null || !Number.isFinite(duration) ? DEFAULT_LOADER_DURATION_MS : duration;
    let closed = false;
    try {
      const loading = await this.loadingController().create({
        message,
        duration: limit > 0 ? limit : undefined,
        cssClass: 'loading-' + (AppConfig.config().layout?.theme ?? 'light'),
      });
      await loading.present();
      return () => {
        if (!closed) {
          closed = true;
          loading.dismiss().catch(() => undefined);
        }
      };
    } catch (error) {
      Logger.warn('loader not shown', error);
      return () => undefined;
    }
  }

  /** An unpresented loader; `dismissAll` closes every loader that is up. */
  getLoader(content: string | null, cssClass: string): Loader {
    const controller = this.loadingController();
    return {
      present: async () => {
        const loading = await controller.create({ message: content ?? undefined, cssClass });
        await loading.present();
      },
      dismissAll: async () => {
        while (await controller.getTop()) {
          const dismissed = await controller.dismiss().catch(() => false);
          if (!dismissed) {
            break;
          }
        }
      },
    };
  }

  private loadingController(): LoadingController {
    return this.injector.get(LoadingController);
  }

  private translateKey(key: string): string {
    const text = this.translate?.instant(key);
    return typeof text === 'string' && text ? text : key;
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

  /** Shows an iOS browser user how to add the web app to the home screen; others have an install prompt. */
  handleAddToHomescreen(): void {
    if (this.isWebApp() && this.isIOS() && !this.isIOSHomescreen) {
      this.events.publish(UtilsService.ADD_TO_HOMESCREEN_EVENT, AppConfig.config().name ?? '');
    }
  }

  // ---- class-level helpers ----

  /** Hexadecimal MD5 digest of a text. */
  static md5Hash(text: string): string {
    return Md5.hashStr(String(text ?? ''));
  }

  /** MD5 of the record with its keys sorted, so equal records give equal digests. */
  static md5HashObject(record: unknown): string {
    return UtilsService.md5Hash(stableStringify(record));
  }

  /** SHA-3 (512 bit) digest of a text, lower-case hex. */
  static sha3Hash(text: string): string {
    return sha3_512(String(text ?? ''));
  }

  md5Hash(text: string): string {
    return UtilsService.md5Hash(text);
  }

  sha3Hash(text: string): string {
    return UtilsService.sha3Hash(text);
  }

  /** Ascending by `sequence`; entries without one go last. */
  static compareSequence(a: { sequence?: unknown } | null | undefined, b: { sequence?: unknown } | null | undefined): number {
    const left = Number(a?.sequence);
    const right = Number(b?.sequence);
    const leftMissing = a?.sequence === undefined || a?.sequence === null || !Number.isFinite(left);
    const rightMissing = b?.sequence === undefined || b?.sequence === null || !Number.isFinite(right);
    if (leftMissing || rightMissing) {
      return leftMissing === rightMissing ? 0 : leftMissing ? 1 : -1;
    }
    return left - right;
  }

  /** A random version-4 UUID. */
  static generateUUID(): string {
    if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
      return crypto.randomUUID();
    }
    const bytes = new Uint8Array(16);
    crypto.getRandomValues(bytes);
    bytes[6] = (bytes[6] & 0x0f) | 0x40;
    bytes[8] = (bytes[8] & 0x3f) | 0x80;
    const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  }

  /** The value of a query parameter of the address (its hash's query too), or nothing. */
  static getParamFromUrl(url: string | null | undefined, name: string): string | undefined {
    if (typeof url !== 'string' || !url) {
      return undefined;
    }
    let parsed: URL;
    try {
      parsed = new URL(url, 'http://localhost/');
    } catch {
      return undefined;
    }
    const direct = parsed.searchParams.get(name);
    if (direct !== null) {
      return direct;
    }
    const at = parsed.hash.indexOf('?');
    const fromHash = at >= 0 ? new URLSearchParams(parsed.hash.substring(at + 1)).get(name) : null;
    return fromHash ?? undefined;
  }

  /**
   * Runs the function for every element together and resolves when all have finished; a failure is
   * logged and does not keep the others' callers waiting forever.
   */
  static promiseMap<T, R>(list: T[] | null | undefined, fn: (element: T, index: number) => Promise<R> | R): Promise<Array<R | undefined>> {
    const elements = Array.isArray(list) ? list : [];
    return Promise.allSettled(elements.map((element, index) => Promise.resolve().then(() => fn(element, index)))).then((results) =>
      results.map((result) => {
        if (result.status === 'rejected') {
          Logger.error(result.reason);
          return undefined;
        }
        return result.value;
      }),
    );
  }

  static isYouTube(url: string | null | undefined): boolean {
    return typeof url === 'string' && /^(https?:)?\/\/([a-z0-9-]+\.)?(youtube\.com|youtube-nocookie\.com|youtu\.be)(\/|$)/i.test(url.trim());
  }

  static isVimeo(url: string | null | undefined): boolean {
    return typeof url === 'string' && /^(https?:)?\/\/([a-z0-9-]+\.)?vimeo\.com(\/|$)/i.test(url.trim());
  }

  /** The text of the markup, read from an inert parse: nothing of it is loaded or run. */
  static htmlToPlainText(html: string | null | undefined): string {
    if (typeof html !== 'string' || !html) {
      return '';
    }
    const doc = new DOMParser().parseFromString(html, 'text/html');
    return (doc.body?.textContent ?? '').trim();
  }

  /** Relative resource and link addresses in configured markup point at the platform's host. */
  static convertRelativePathsToAbsoulute(html: string | null | undefined, host: string | null | undefined): string {
    if (typeof html !== 'string' || !html || typeof host !== 'string' || !host) {
      return typeof html === 'string' ? html : '';
    }
    const base = host.replace(/\/+$/, '');
    const template = document.createElement('template');
    template.innerHTML = html;
    for (const element of Array.from(template.content.querySelectorAll('[src], [href], [poster], [data]'))) {
      for (const name of ['src', 'href', 'poster', 'data']) {
        const value = element.getAttribute(name);
        if (value !== null && isRelativePath(value)) {
          const path = value.trim().replace(/^\.\//, '');
          element.setAttribute(name, base + (path.startsWith('/') ? '' : '/') + path);
        }
      }
    }
    return template.innerHTML;
  }
}

function isRecord(value: unknown): boolean {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function isRelativePath(value: string): boolean {
  const text = value.trim();
  return !!text && !text.startsWith('#') && !text.startsWith('//') && !/^[a-z][a-z0-9+.-]*:/i.test(text);
}

function stableStringify(value: unknown): string {
  if (value === undefined) {
    return 'null';
  }
  if (value === null || typeof value !== 'object') {
    return JSON.stringify(value) ?? 'null';
  }
  if (Array.isArray(value)) {
    return '[' + value.map((entry) => stableStringify(entry)).join(',') + ']';
  }
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record)
    .filter((key) => record[key] !== undefined)
    .sort();
  return '{' + keys.map((key) => JSON.stringify(key) + ':' + stableStringify(record[key])).join(',') + '}';
}
