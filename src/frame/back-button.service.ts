import { Injectable, inject } from '@angular/core';
import { MenuController } from '../core/navigation/menu-controller';
import { AppConfig } from '../core/config/app-config';
import { DeepLinkService, DeepLinkState } from '../core/navigation/deep-link.service';
import { Events } from '../core/utils/events';
import { Logger } from '../core/logging/logger';
import { UtilsService } from '../core/utils/utils.service';

/** An overlay or modal element as far as the back step uses it. */
interface OverlayElement extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  /** A modal's own flag, while it slides in. */
  isPresenting?: boolean;
}

/** The main navigation as far as the back step uses it. */
interface NavElement extends HTMLElement {
  canGoBack(): Promise<boolean>;
  pop(): Promise<boolean>;
  /** The framework's own flag, while a page slides in or out. */
  isTransitioning?: boolean;
}

/**
 * The browser's back button in web builds behaves like a device's: it closes the topmost overlay, modal
 * or menu, pops the main navigation or goes back to the previous tab. A back step that would leave the app
 * keeps it on its page once; the next one in a row leaves. The flags it reads are those of `DeepLinkService`.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  static readonly BACK_BUTTON_EVENT = 'backButton';
  static readonly PROFILE_MENU_ID = 'userprofile';
  static readonly SIDE_MENU_ID = 'sidemenu';
  /** The unpublished app's notice stays whatever the user does. */
  static readonly PERMANENT_OVERLAY_CLASS = 'unpublished-alert';
  static readonly MAIN_NAV_SELECTOR = 'ion-nav#main-nav';
  static readonly LINK_STEP_MS = 100;

  private readonly deepLinkService = inject(DeepLinkService);
  private readonly events = inject(Events);
  private readonly menu = inject(MenuController);
  private readonly utilsService = inject(UtilsService);

  private app: HTMLElement | null = null;
  /** The deep links' location steps when a back step was held at the start; none when the last one was no hold. */
  private heldAt: number | undefined;
  private handler: ((event: PopStateEvent) => void) | null = null;
  /** An in-app link is changing the hash: its new entry has no state, like the page load's, but is no back step. */
  private linkStep = false;
  private linkStepTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly onInAppLink = () => {
    this.linkStep = true;
    clearTimeout(this.linkStepTimer);
    this.linkStepTimer = setTimeout(() => (this.linkStep = false), BackButtonService.LINK_STEP_MS);
  };

  /** Receives the framework's app root, which holds the modal and overlay layers. */
  init(app: HTMLElement | null): void {
    this.app = app;
    if (this.utilsService.isNative() || !this.utilsService.isBackButtonHandlingEnabled()) {
      return;
    }
    if (this.handler) {
      window.removeEventListener('popstate', this.handler);
    }
    this.handler = (event: PopStateEvent) => this.onPopState(event);
    window.addEventListener('popstate', this.handler);
    this.events.unsubscribe(UtilsService.IN_APP_LINK_CLICKED_EVENT, this.onInAppLink);
    this.events.subscribe(UtilsService.IN_APP_LINK_CLICKED_EVENT, this.onInAppLink);
  }

  onPopState(event: PopStateEvent): void {
    if (!this.deepLinkService.navigate) {
      this.deepLinkService.navigate = true;
      return;
    }
    if (!event.state && this.linkStep) {
      this.linkStep = false;
      return;
    }
    const state = this.stepOverPendingEntry() ?? event.state;
    if (!state) {
      // The entry of the page load: the step would leave the app.
      if (this.heldInARow()) {
        this.leave();
      } else {
        this.holdAtStart(this.showsHomePage());
        this.popEntering();
      }
      return;
    }
    if (this.deepLinkService.navBackButton) {
      this.heldAt = undefined;
      this.deepLinkService.handleNavBackButton();
      return;
    }
    this.runBackStep(state as DeepLinkState);
  }

  /**
   * A back step that came while a page's entry was still to be written left the entry of the page underneath,
   * not the page's: that entry is written again in place of the page's, and the step takes its state, so that
   * it closes the page and the address keeps to what is shown.
   */
  private stepOverPendingEntry(): DeepLinkState | null {
    const history = this.deepLinkService.getHistory();
    if (!this.deepLinkService.pendingPushes.size || history.length < 2) {
      return null;
    }
    const below = history[history.length - 2];
    const hash = below === DeepLinkService.DEFAULT_HASH ? '/' : below;
    this.deepLinkService.updateLocation(hash);
    return { url: '#' + hash, tab: this.deepLinkService.selectedTab };
  }

  /**
   * A back step that would leave the app keeps it on its page the first time, so that no one leaves by
   * accident; the next back step in a row, with no move of the app in between, leaves.
   */
  private holdAtStart(home = false): void {
    if (home) {
      window.history.pushState({ url: '#/' } satisfies DeepLinkState, '', BackButtonService.addressOf('/'));
    } else {
      this.rePushLastHash();
    }
    this.heldAt = this.deepLinkService.locationSteps;
  }

  /**
   * A modal whose own entry is not written yet (it slides in, or its entry's push still waits) was stepped
   * back from below it, off the page's entry: the page's entry is written again.
   */
  private keepPageEntry(modal: OverlayElement, landed: string | undefined): void {
    const history = this.deepLinkService.getHistory();
    if (modal.isPresenting) {
      this.rePushLastHash();
      // The modal's close takes one entry off the list, as though it had recorded its own.
      this.deepLinkService.historyPush(this.deepLinkService.getLastHash());
    } else if (history.length > 1 && !history.slice(-2).some((hash) => landed === '#' + hash)) {
      this.deepLinkService.updateLocation(history[history.length - 2]);
    }
  }

  /**
   * A page still sliding in has no entry yet, so the step went below it: once it is in, it goes again as
   * its own back button would take it.
   */
  private popEntering(): void {
    const nav = [...document.querySelectorAll<NavElement>('ion-nav')].find((element) => element.isTransitioning);
    nav?.addEventListener(
      'ionNavDidChange',
      () =>
        void nav.canGoBack().then((back) => {
          if (back) {
            this.deepLinkService.navBackButtonPressed();
            void nav.pop();
          }
        }),
      { once: true },
    );
  }

  /** A home-page layout with no page recorded above its home page (the entry's own hash aside). */
  private showsHomePage(): boolean {
    const type = AppConfig.config()?.layout?.type;
    return (type === 'tile' || type === 'list' || type === 'visual') && this.deepLinkService.getHistory().length <= 1;
  }

  private heldInARow(): boolean {
    return this.heldAt !== undefined && this.heldAt === this.deepLinkService.locationSteps;
  }

  /**
   * Steps back over the page-load entry to the page before the app. The popstate of that step, if it stays
   * in the page (nothing comes before the app), is swallowed by the first rule.
   */
  private leave(): void {
    this.heldAt = undefined;
    this.deepLinkService.navigate = false;
    window.history.back();
  }

  /** The address of a hash; the page's own path and query stay (a relative "#..." would resolve against the base). */
  static addressOf(hash: string): string {
    return window.location.pathname + window.location.search + '#' + hash;
  }

  private runBackStep(state: DeepLinkState): void {
    try {
      this.handleBackButton({ state } as PopStateEvent, this.app).catch((error) => Logger.error(error, undefined, 'back button'));
    } catch (error) {
      Logger.error(error, undefined, 'back button');
    }
  }

  /** One back step, by what is shown on top. */
  async handleBackButton(event: PopStateEvent, app: HTMLElement | null = this.app): Promise<void> {
    const type = AppConfig.config()?.layout?.type;
    const state = (event.state ?? {}) as Partial<DeepLinkState>;
    const root: ParentNode = app ?? document;

    const held = this.heldInARow();
    this.heldAt = undefined;
    const overlay = this.topOverlay(root);
    if (overlay) {
      this.rePushLastHash();
      if (!overlay.classList.contains(BackButtonService.PERMANENT_OVERLAY_CLASS)) {
        await overlay.dismiss();
      }
      return;
    }
    const modal = this.topModal(root);
    if (modal) {
      this.deepLinkService.hardwareBackButtonPressed();
      this.keepPageEntry(modal, state.url);
      await modal.dismiss();
      return;
    }
    // Read from the page, so that the steps up to here run before the next browser step can arrive.
    const menu = root.querySelector<HTMLIonMenuElement>('ion-menu.show-menu');
    if (menu) {
      const menuId = menu.menuId ?? menu.getAttribute('menu-id') ?? menu.id;
      if (menuId === BackButtonService.PROFILE_MENU_ID) {
        this.deepLinkService.hardwareBackButtonPressed();
      } else if (menuId === BackButtonService.SIDE_MENU_ID) {
        this.rePushLastHash();
      }
      await this.menu.close(menuId || undefined);
      return;
    }
    if ((type === 'modern' || type === 'tabbar') && state.url === '#/') {
      // The app's start entry, below its first page: held once, then on to the page-load entry, which leaves.
      if (held) {
        this.heldAt = this.deepLinkService.locationSteps;
        window.history.back();
      } else {
        this.holdAtStart();
        this.popEntering();
      }
      return;
    }
    if ((type === 'tile' || type === 'list' || type === 'visual') && this.deepLinkService.getLastHash() === DeepLinkService.DEFAULT_HASH) {
      window.history.pushState({ url: '#/' } satisfies DeepLinkState, '', BackButtonService.addressOf('/'));
    }
    const nav = root.querySelector<NavElement>(BackButtonService.MAIN_NAV_SELECTOR) ?? document.querySelector<NavElement>(BackButtonService.MAIN_NAV_SELECTOR);
    const canGoBack = nav && typeof nav.canGoBack === 'function' ? await nav.canGoBack() : false;
    if (type !== 'tabbar') {
      if (nav && canGoBack && this.deepLinkService.getHistory().length > 1) {
        this.deepLinkService.hardwareBackButtonPressed();
        await nav.pop();
      }
      return;
    }
    if (nav && canGoBack) {
      this.deepLinkService.hardwareBackButtonPressed();
      await nav.pop();
      return;
    }
    this.events.publish(BackButtonService.BACK_BUTTON_EVENT, { selectedTab: this.deepLinkService.selectedTab, newTab: state.tab });
  }

  /** The address keeps showing the page that stays. */
  private rePushLastHash(): void {
    const last = this.deepLinkService.getLastHash();
    const hash = last === DeepLinkService.DEFAULT_HASH ? '/' : last;
    // With its tab: a later step back to this entry stays in the tab rather than asking for another.
    window.history.pushState({ url: '#' + hash, tab: this.deepLinkService.selectedTab } satisfies DeepLinkState, '', BackButtonService.addressOf(hash));
  }

  /** The topmost shown alert, action sheet, popover, loading or toast; modals are a layer of their own. */
  private topOverlay(root: ParentNode): OverlayElement | undefined {
    const overlays = Array.from(
      root.querySelectorAll<OverlayElement>('ion-alert, ion-action-sheet, ion-popover, ion-picker, ion-select-popover'),
    ).filter((element) => this.isShown(element));
    return overlays[overlays.length - 1];
  }

  private topModal(root: ParentNode): OverlayElement | undefined {
    const modals = Array.from(root.querySelectorAll<OverlayElement>('ion-modal')).filter((element) => this.isShown(element));
    return modals[modals.length - 1];
  }

  /** Presented and not on its way out. */
  private isShown(element: HTMLElement): boolean {
    return !element.classList.contains('overlay-hidden') && typeof (element as Partial<OverlayElement>).dismiss === 'function';
  }
}
