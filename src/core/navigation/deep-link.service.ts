import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../config/app-config';
import { GoogleAnalyticsService } from '../device/google-analytics.service';
import { UtilsService } from '../utils/utils.service';
import { WindowLocationService } from './window-location.service';
import { WindowWrapper } from '../utils/window-wrapper';

/** The hash as the page was loaded, before the app changed it. */
const LOADED_HASH = typeof window !== 'undefined' ? window.location.hash : '';

/** A browser history entry written by this service. */
export interface DeepLinkState {
  url: string;
  tab?: number;
}

/** What `setNav` keeps of the main navigation stack. */
type MainNav = unknown;

/**
 * Mirrors pages and modals in the URL hash: an in-app history of hashes, matching browser history
 * entries where the browser's back button is handled, and the two back marks that tell a page
 * whether it is entered anew or returned to.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkService {
  static readonly DEFAULT_HASH = '/#/';
  static readonly TABBAR_MORE_HASH = '/more';
  static readonly NOTIFICATION_DEEP_LINK_EVENT = 'deeplink:received';
  static readonly MODULE_PAGE_DEEP_LINK = '/module/';
  static readonly PRIVACY_POLICY_DEEP_LINK = '/legal';
  static readonly CHAT_DEEP_LINK = '/chat';
  static readonly PROFILE_DEEP_LINK = '/profile';
  static readonly CART_DEEP_LINK = 'showcart';
  static readonly CHECKOUT_DEEP_LINK = '/checkout';
  static readonly IMPRINT_DEEP_LINK = '/imprint';
  static readonly EDIT_PROFILE_DEEP_LINK = '/editProfile';
  static readonly ENTRY_HASH: string = LOADED_HASH;
  /** Delay of the browser entry behind `changeLocation`, so the page transition starts first. */
  static readonly LOCATION_PUSH_DELAY_MS = 100;

  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly utilsService = inject(UtilsService);
  private readonly windowLocationService = inject(WindowLocationService);
  private readonly window = inject(WindowWrapper) as Window;

  private readonly history: string[] = [];
  private navBack = false;
  private hardwareBack = false;
  private nav: MainNav;
  /** The browser entries that `changeLocation` is still to write. */
  readonly pendingPushes = new Set<ReturnType<typeof setTimeout>>();
  private readonly accessToken: string | undefined;

  selectedTab = 0;
  navigate = true;
  /** Counts the browser entries this service writes; the back button tells by it whether the app moved since. */
  locationSteps = 0;

  /** The browser entry's state when the page was loaded: after a reload, what the app had written there. */
  readonly entryState: DeepLinkState | null;

  constructor() {
    this.entryState = DeepLinkService.asState(this.window.history?.state);
    this.accessToken = DeepLinkService.parseAccessToken(this.window.location.href);
    if (this.accessToken !== undefined) {
      this.removeAccessTokenFromAddress();
    }
    if (this.entryState && this.utilsService.isBackButtonHandlingEnabled()) {
      // After a reload the page-load entry still holds the state written before; without it the back button
      // knows the entry as the one below the app.
      this.window.history.replaceState(null, '', this.window.location.href);
    }
    if (this.utilsService.isWebApp()) {
      this.windowLocationService.syncHash();
    }
    this.history.push(this.normalizeUrl(this.currentPath()));
    this.goToLocation('/');
  }

  get facebookAccessToken(): string | undefined {
    return this.accessToken;
  }

  get navBackButton(): boolean {
    return this.navBack;
  }

  get hardwareBackButton(): boolean {
    return this.hardwareBack;
  }

  setNav(nav: MainNav): void {
    this.nav = nav;
  }

  getNav(): MainNav {
    return this.nav;
  }

  /**
   * A modal records its route, or the current hash again, unless the browser's back button is being
   * handled. A close by the app's own control that came before the entrance (a tap quicker than the
   * modal's animation) still records it, as the modal's close takes the entry out again; skipping it
   * made that close step back out of the page underneath.
   */
  handleModalEnter(hash = '', force = false): void {
    if (!this.hardwareBack || force) {
      this.changeLocation(hash || this.windowLocationService.hash.replace('#', ''));
    }
    this.handleHardwareBackButton();
  }

  changeLocation(hash: string): void {
    this.history.push(hash);
    this.trackView(hash);
    const timer = setTimeout(() => {
      this.pendingPushes.delete(timer);
      this.goToLocation(hash);
    }, DeepLinkService.LOCATION_PUSH_DELAY_MS);
    this.pendingPushes.add(timer);
    if (hash === DeepLinkService.DEFAULT_HASH || hash === '') {
      this.clearHistory();
    }
  }

  replaceLocation(hash: string): void {
    if (this.history.length) {
      this.history[this.history.length - 1] = hash;
    }
    this.trackView(hash);
    this.updateLocation(hash);
  }

  /**
   * Replaces the browser's entry. A push of `changeLocation` still waiting is dropped and this hash pushed
   * in its place: the address never shows the older route, and the browser keeps one entry per recorded hash.
   */
  updateLocation(hash: string): void {
    this.locationSteps++;
    if (this.pendingPushes.size) {
      this.pendingPushes.forEach(clearTimeout);
      this.pendingPushes.clear();
      this.goToLocation(hash);
      return;
    }
    if (this.utilsService.isBackButtonHandlingEnabled()) {
      const state: DeepLinkState = { url: '#' + hash };
      this.window.history.replaceState(state, '', this.addressOf(hash));
      if (this.utilsService.isWebApp()) {
        this.windowLocationService.syncParentHash();
      }
    }
  }

  goToLocation(hash: string): void {
    this.locationSteps++;
    const tab = this.readSelectedTab();
    if (this.utilsService.isBackButtonHandlingEnabled()) {
      const state: DeepLinkState = { url: '#' + hash, tab };
      this.window.history.pushState(state, '', this.addressOf(hash));
      if (this.utilsService.isWebApp()) {
        this.windowLocationService.syncParentHash();
      }
    }
  }

  /**
   * Removes the last entry; a close by the app's own control also steps the browser back. An entry whose
   * push still waits was never written, so its push is dropped instead: stepping back then would leave the
   * page underneath for the one before it.
   */
  locationBack(): string | undefined {
    const hash = this.historyPop();
    if (this.navBack && !this.utilsService.isNative() && this.utilsService.isBackButtonHandlingEnabled()) {
      const pending = [...this.pendingPushes].at(-1);
      if (pending !== undefined) {
        clearTimeout(pending);
        this.pendingPushes.delete(pending);
        // No step back, so no popstate comes to take the mark.
        this.navBack = false;
      } else {
        this.window.history.back();
      }
    }
    return hash;
  }

  historyPush(hash: string): void {
    this.history.push(hash);
  }

  /** Never leaves the history empty: the current location becomes its entry. */
  historyPop(): string | undefined {
    const hash = this.history.pop();
    if (!this.history.length) {
      this.history.push(this.normalizeUrl(this.currentPath()));
    }
    return hash;
  }

  clearHistory(): void {
    this.history.length = 0;
  }

  getHistory(): string[] {
    return this.history;
  }

  getCurrentHash(): string {
    return this.history.length ? this.history[0] : DeepLinkService.DEFAULT_HASH;
  }

  getLastHash(): string {
    return this.history.length ? this.history[this.history.length - 1] : DeepLinkService.DEFAULT_HASH;
  }

  hardwareBackButtonPressed(): void {
    this.hardwareBack = true;
  }

  handleHardwareBackButton(): void {
    this.hardwareBack = false;
  }

  navBackButtonPressed(): void {
    this.navBack = true;
  }

  handleNavBackButton(): void {
    this.navBack = false;
  }

  /** Whether the page is entered anew rather than returned to by a back step. */
  isPageEntrance(tabbar = false): boolean {
    if (tabbar && AppConfig.config().layout?.type === 'tabbar' && this.utilsService.isNative()) {
      return true;
    }
    return !this.navBack && !this.hardwareBack;
  }

  /** An empty path stands for home. */
  normalizeUrl(path: string | null | undefined): string {
    const trimmed = String(path ?? '').trim();
    return trimmed === '' ? DeepLinkService.DEFAULT_HASH : trimmed;
  }

  /** The tab of the entry's state, when the state names the entry hash (the tab bar's entry after a reload). */
  entryTab(): number | undefined {
    const state = this.entryState;
    const hash = this.history.length ? this.history[0] : undefined;
    return state && typeof state.tab === 'number' && hash !== undefined && state.url === '#' + hash ? state.tab : undefined;
  }

  private static asState(value: unknown): DeepLinkState | null {
    return value && typeof value === 'object' && typeof (value as DeepLinkState).url === 'string' ? (value as DeepLinkState) : null;
  }

  /** A module link stays as it is; a notification's "navigation/<segment>/<module>[/<item>]" becomes one. */
  static hashTranslator(hash: string | null | undefined): string {
    const text = String(hash ?? '');
    if (text.includes(DeepLinkService.MODULE_PAGE_DEEP_LINK)) {
      return text;
    }
    if (text.includes('navigation')) {
      const parts = text.split('/');
      if (parts.length === 3) {
        return DeepLinkService.MODULE_PAGE_DEEP_LINK + parts[2];
      }
      if (parts.length === 4) {
        return DeepLinkService.MODULE_PAGE_DEEP_LINK + parts[2] + '/' + parts[3];
      }
    }
    return '';
  }

  /** The module id of "/module/<id>"; 0 for anything else, an item link included. */
  static getModuleIdFromHash(hash: string | null | undefined): number {
    const translated = DeepLinkService.hashTranslator(hash);
    if (translated) {
      const parts = translated.split('/');
      if (parts.length === 3) {
        const id = Number(parts[2]);
        return Number.isNaN(id) ? 0 : id;
      }
    }
    return 0;
  }

  /**
   * The Facebook access token of an entry address: "#access_token" as a query parameter, or
   * "access_token" among the fragment's parameters (Facebook's redirect puts it after "/#").
   */
  static parseAccessToken(address: string): string | undefined {
    const decode = (value: string) => {
      try {
        return decodeURIComponent(value.replace(/\+/g, ' '));
      } catch {
        return value;
      }
    };
    const query = /[?&]#access_token(?:=([^&#]*)|&|#|$)/.exec(address);
    if (query) {
      return query[1] === undefined ? '' : decode(query[1]);
    }
    const at = address.indexOf('#');
    if (at < 0) {
      return undefined;
    }
    for (const part of address.substring(at + 1).split(/[?&#]/)) {
      const [name, ...value] = part.replace(/^\//, '').split('=');
      if (name === 'access_token') {
        return decode(value.join('='));
      }
    }
    return undefined;
  }

  /** The token must not stay in the address bar or the browser history. */
  private removeAccessTokenFromAddress(): void {
    const location = this.window.location;
    const fragment = location.hash.replace(/^#/, '');
    const kept = fragment
      .split(/[?&#]/)
      .filter((part) => part !== '' && part !== '/' && !/^\/?#?access_token(=|$)/.test(part));
    const search = location.search.replace(/[?&]$/, '');
    const address = location.pathname + search + (kept.length ? '#' + kept.join('&') : '');
    try {
      this.window.history.replaceState(this.window.history.state, '', address);
    } catch {
      // A history that refuses the change leaves the address as it is.
    }
  }

  /** The page's path and query with the hash: a bare "#..." would resolve against the document's base and drop the query. */
  private addressOf(hash: string): string {
    const location = this.window.location;
    return (location?.pathname ?? '') + (location?.search ?? '') + '#' + hash;
  }

  private trackView(hash: string): void {
    this.googleAnalyticsService.trackView(hash).catch(() => undefined);
  }

  /** The in-app location: the hash without its "#". */
  private currentPath(): string {
    return this.windowLocationService.hash.replace(/^#/, '');
  }

  /** In the tab bar the selected tab's id carries its index after the first "-". */
  private readSelectedTab(): number {
    if (AppConfig.config().layout?.type !== 'tabbar') {
      return 0;
    }
    const selected = this.window.document?.querySelector?.('ion-tab-button.tab-selected');
    if (!selected) {
      this.selectedTab = 0;
      return 0;
    }
    const id = selected.getAttribute('data-tab-id') ?? selected.getAttribute('tab') ?? selected.id ?? '';
    const dash = id.indexOf('-');
    if (dash >= 0) {
      const index = parseInt(id.substring(dash + 1), 10);
      if (!Number.isNaN(index)) {
        this.selectedTab = index;
        return index;
      }
    }
    return 0;
  }
}
