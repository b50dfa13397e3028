import { NgComponentOutlet } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, Injector, OnDestroy, PendingTasks, Type, ViewEncapsulation, inject, signal, viewChild } from '@angular/core';
import { IonNav } from '../core/navigation/ion-nav';
import { MenuController } from '../core/navigation/menu-controller';
import { TranslateService } from '@ngx-translate/core';
import { setAssetPath as setCoreAssetPath } from '../core/utils/ionic-start-parts';
import { ContentSyncService } from '../core/sync/content-sync.service';
import { ModuleConfig } from '../core/config/config-types';
import { DeepLinkService } from '../core/navigation/deep-link.service';
import { Events } from '../core/utils/events';
import { NavStack } from '../core/navigation/layout.service';
import { Logger } from '../core/logging/logger';
import { ModalService } from '../core/ui/modal.service';
import { PageService } from '../core/navigation/page.service';
import { DeepLinkPages } from './deep-link-pages';
import { ChatConfig } from '../core/config/chat-config';
import { ClickableItem, NavLike } from '../core/utils/utils.service';
import { PageRegistry } from '../core/navigation/page-registry';
import { markDecorativeIconsWhenDefined } from './theme/decorative-icons';
import { BaseLayout, PreparedPage, cssValue } from './layouts/base-layout';
import { SideMenuStyles } from './menus/side-menu-styles';
import { yieldToBrowser } from '../core/utils/idle';
import { isCodeLocal } from '../core/utils/code-reachable';
import { LayoutFactory } from './layout-factory';
import { LoadingComponent } from '../core/ui/loading.component';
import { BrandingSettings, FrameView, MenuFrame } from './menus/menu-frame';

/**
 * The app frame: the loading overlay until start-up hands over, then a split pane with the user menu, the
 * modern layout's side menu and the main navigation, whose root is the configured home page.
 */
@Component({
  selector: 'app-layout',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgComponentOutlet, IonNav, LoadingComponent],
  // The menus and the split pane are defined by a chunk of their own, loading from the frame's creation.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <!-- drawn a task after the app's creation, which made one long task with it -->
    @if (drawn()) {
    @let v = view();
    <!-- drawn once its elements are defined: properties set before would give way to their defaults -->
    @if (menusDefined()) {
    <ion-split-pane [contentId]="'main-nav'" [when]="splitPaneMediaQuery() ?? false" [attr.data-test]="isInitialized() ? 'app-frame' : null"
      [attr.data-layout]="layoutType()" (ionSplitPaneVisible)="splitPaneShown($event)">
      @if (!v.disabled) {
        <ion-menu id="userprofile" [menuId]="'userprofile'" [side]="'end'" [contentId]="'main-nav'" [swipeGesture]="v.canSwipeProfile"
          (ionWillOpen)="showUserMenu()" (ionDidOpen)="menuOpened()" (ionDidClose)="menuClosed()">
          <!-- the menus' content comes as a chunk beside the first page's, out of the first frame -->
          @if (menuContent().user; as content) {
            <ng-container *ngComponentOutlet="content; inputs: { frame: this, view: v }"></ng-container>
          }
        </ion-menu>
      }
      @if (v.modern) {
        <ion-menu id="sidemenu" [menuId]="'sidemenu'" [side]="'start'" class="layout-modern" [contentId]="'main-nav'"
          [style.--width]="v.modernWidth" (ionWillOpen)="showSideMenu()">
          @if (menuContent().side; as content) {
            <ng-container *ngComponentOutlet="content; inputs: { frame: this, view: v }"></ng-container>
          }
        </ion-menu>
      }
      <ion-nav id="main-nav" [root]="rootPage() ?? undefined" [swipeGesture]="!v.modern" [class.menu-simulator]="isSimulator"
        [class.menu-small]="v.modernWidth === '30%'" [class.menu-normal]="v.modernWidth === '80%'" (ionNavDidChange)="onNavChange()"></ion-nav>
    </ion-split-pane>
    }

    @if (showLoader()) {
      <loading-component></loading-component>
    }
    }
  `,
})
export class AppLayoutComponent extends BaseLayout implements OnDestroy, MenuFrame {
  static readonly SPLIT_PANE_MEDIA_QUERY = '(orientation: landscape) and (min-width: 1024px)';
  /** The longest the loading overlay waits for the entry step or the home-screen Facebook sign-in. */
  static readonly INIT_TIMEOUT_MS = 10000;
  static readonly FACEBOOK_LOGIN_TIMEOUT_MS = 15000;
  static readonly PROFILE_MENU_ID = 'userprofile';
  static readonly SIDE_MENU_ID = 'sidemenu';
  static readonly TABBAR_DEEPLINK_EVENT = 'tabbarDeeplink';
  static loadTestModeAlert: (injector: Injector) => Promise<(title: string, subtitle: string, dismissButtonText: string) => Promise<void>> = (injector) =>
    import('./notices/test-mode-alert').then((m) => (title, subtitle, dismissButtonText) => m.presentTestModeAlert(injector, title, subtitle, dismissButtonText));
  /** Published by the catalogue page each time it has loaded its items. */
  static readonly COLLECTION_LOADED_EVENT = 'collection:loaded';

  private readonly events = inject(Events);
  private readonly injector = inject(Injector);
  private readonly layoutFactory = inject(LayoutFactory);
  private readonly menuController = inject(MenuController);
  private readonly modalService = inject(ModalService);
  private readonly translate = inject(TranslateService);
  private readonly nav = viewChild(IonNav);
  /** Whether the frame's elements are drawn (a task after the app's creation). */
  readonly drawn = signal(false);
  /** Whether the menus' and the split pane's elements are defined (by a chunk loading from the creation). */
  readonly menusDefined = signal(false);

  readonly isInitialized = signal(false);
  readonly isFacebookLoginCompleted = signal(true);
  readonly rootPage = signal<Type<unknown> | null>(null);
  readonly splitPaneMediaQuery = signal<string | undefined>(undefined);
  readonly layoutType = signal('');
  readonly view = signal<FrameView>(this.readView());
  readonly menuPages = signal<ModuleConfig[]>([]);
  /** The user menu draws its content after the first page, off the first frame's path. */
  readonly userMenuShown = signal(false);
  /** The menus' content components, loaded with the menus' elements. */
  readonly menuContent = signal<{ user?: Type<unknown>; side?: Type<unknown> }>({});
  /** The side menu draws its rows once first shown. */
  readonly sideMenuList = signal<Type<unknown> | undefined>(undefined);
  readonly isSimulator = this.utilsService.isDynamic();
  readonly iosHomescreen = this.utilsService.isIOSHomescreen;
  /** The side menu's row styles, read from the layout section as it is now. */
  readonly menuStyles = new SideMenuStyles(() => this.layout);
  readonly showLoader = () => !this.isInitialized() || !this.isFacebookLoginCompleted();

  deepLinkInit = false;
  showTestModeAlert = true;
  private entryLinkRouted = false;
  /** An entry link that no rule took, waiting for the first page entry of the main navigation. */
  private firstEntryHash: string | undefined;
  private configSubscribed = false;
  private userMenuOpen = false;
  private destroyed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly iconAssets: Promise<void>;
  private readonly menus: Promise<void>;

  private readonly onLayoutReady = () => this.onStartupFinished();
  private readonly onConfigUpdated = (payload?: { detail?: { layoutUpdate?: unknown } }) => this.onConfigurationReplaced(payload);
  private readonly onDeepLink = (hash: string) => this.handleNotificationLink(hash);

  constructor() {
    super();
    const pendingTasks = inject(PendingTasks);
    const drawing = pendingTasks.add();
    yieldToBrowser()
      .then(() => this.drawn.set(true))
      .finally(drawing);
    this.menus = this.loadMenus(pendingTasks.add());
    // Icons are named by the configuration, so they load from the copied icon set rather than being registered.
    // The icon runtime comes with the first page that draws an icon; the pages wait for its address.
    void markDecorativeIconsWhenDefined(customElements, document);
    this.iconAssets = import('ionicons/components')
      .then(({ setAssetPath }) => setAssetPath(document.baseURI))
      .catch((error) => Logger.error(error, undefined, 'loading the icons'));
    setCoreAssetPath(document.baseURI);
    this.preloadHomePage();
    this.watchFacebookLogin();
    this.events.subscribe(BaseLayout.LAYOUT_READY_EVENT, this.onLayoutReady);
    this.events.subscribe(DeepLinkService.NOTIFICATION_DEEP_LINK_EVENT, this.onDeepLink);
  }

  getNav(): NavStack | undefined {
    return this.nav() as unknown as NavStack | undefined;
  }

  getSplitPaneMediaQuery(): string {
    return AppLayoutComponent.SPLIT_PANE_MEDIA_QUERY;
  }

  /** Swipe opens the user menu, except on a visual home page with more than one page of modules. */
  canSwipeProfile(): boolean {
    const config = this.appConfig;
    if (!config?.layout || typeof config.layout !== 'object') {
      return false;
    }
    const roots = config.rootModules && typeof config.rootModules === 'object' ? Object.keys(config.rootModules).length : 0;
    return !(config.layout.type === 'visual' && roots > 8);
  }

  /** Builds the frame: the entry step, then the frame is shown and the navigation handed to the deep links. */
  async initLayout(): Promise<void> {
    this.refreshView();
    await this.init();
    this.isInitialized.set(true);
    this.splitPaneMediaQuery.set(this.getSplitPaneMediaQuery());
    this.deepLinkService.setNav(this.getNav());
  }

  /** The entry step: the root of the main navigation, then the entry link's modal or first-entry handling. */
  async init(): Promise<void> {
    // The pages that the frame and the home pages open by type come as chunks, loading since the start;
    // the set follows the configuration, so a replaced one that adds a catalogue loads its page here.
    await Promise.all([
      PageService.pagesReady(PageService.firstFramePages()).catch((error) => Logger.error(error, undefined, 'loading the pages')),
      this.iconAssets,
      this.menus,
    ]);
    const hash = DeepLinkService.ENTRY_HASH ?? '';
    const isLink = this.isDeepLink(hash);
    if (isLink && hash.includes(DeepLinkService.MODULE_PAGE_DEEP_LINK)) {
      this.openPageFromDeepLink(hash, !this.entryLinkRouted);
    }
    if (this.isModernLayout) {
      // The module becomes the navigation's root, so a later home-page layout must set its page again.
      this.rootPage.set(null);
      await this.navReady();
      this.openModernEntry(this.currentPage);
    } else {
      const layout = await this.layoutFactory.getLayout(this.appConfig?.layout?.type);
      if (layout !== this.rootPage()) {
        this.rootPage.set(layout);
      }
    }
    // The entry link's modal and profile update belong to the first build only; rebuilds choose the root again.
    if (isLink && !this.entryLinkRouted) {
      this.entryLinkRouted = true;
      await this.routeEntryLink(hash);
    }
    this.presentTestModeAlert();
  }

  /** Anything but the empty and the home hash. */
  isDeepLink(hash: string | null | undefined): boolean {
    return !!hash && hash !== '#/';
  }

  /**
   * A module link makes its module the current page; an item link of a catalogue also pushes the item page once
   * the catalogue has loaded. A link naming no module leaves the current page as it is.
   */
  openPageFromDeepLink(hash: string, followItem = true): boolean {
    const id = AppLayoutComponent.moduleIdOfLink(hash);
    const page = id === undefined ? {} : this.pageService.getPage(id);
    if (page.id === undefined) {
      Logger.warn('deep link names no module of the app: ' + hash);
      return false;
    }
    this.currentPage = page;
    const parts = hash.split('/');
    if (followItem && parts.length === 4 && typeof page.type === 'string' && page.type.startsWith('COLLECTION')) {
      const moduleId = parts[2];
      const itemId = parts[3];
      this.events.unsubscribe(AppLayoutComponent.COLLECTION_LOADED_EVENT);
      this.events.subscribe(AppLayoutComponent.COLLECTION_LOADED_EVENT, () => {
        this.events.unsubscribe(AppLayoutComponent.COLLECTION_LOADED_EVENT);
        this.pushCollectionDetail(itemId, moduleId);
      });
    }
    return true;
  }

  /** The module id at the fixed place of a module link: the whole number right behind "/module/" (or "#/module/"). */
  static moduleIdOfLink(hash: string): number | undefined {
    const prefix = DeepLinkService.MODULE_PAGE_DEEP_LINK;
    const text = hash.startsWith('#') ? hash.substring(prefix.length + 1) : hash.substring(prefix.length);
    const head = hash.startsWith('#') ? hash.substring(1, prefix.length + 1) : hash.substring(0, prefix.length);
    const match = /^\d+/.exec(text);
    return head === prefix && match ? Number(match[0]) : undefined;
  }

  async showCartModal(hash: string): Promise<void> {
    await this.presentModal(() => PageRegistry.load(PageRegistry.CART_PAGE), { entryHash: hash }, 'cart');
  }

  /** Only in an app with a chat. */
  async showChatModal(): Promise<void> {
    if (!ChatConfig.hasChat(this.appConfig ?? {})) {
      return;
    }
    const loader = DeepLinkPages.chatPage;
    if (!loader) {
      Logger.warn('the chat page is not part of this build');
      return;
    }
    await this.presentModal(loader, {}, 'chat');
  }

  async showEditProfileModal(): Promise<void> {
    const loader = DeepLinkPages.profileFormPage;
    if (!loader) {
      Logger.warn('the profile form is not part of this build');
      return;
    }
    await this.presentModal(loader, {}, 'profile form');
  }

  async showPrivacyPolicyModal(): Promise<void> {
    const html = this.appConfig?.imprint?.googleAnalytics;
    const title = this.translate.instant('app.pages.ImprintPage.PRIVACYPOLICY');
    const modal = await this.modalService.getHtmlModal(title, typeof html === 'string' ? html : '', DeepLinkService.PRIVACY_POLICY_DEEP_LINK);
    await modal.present();
  }

  async showImprintModal(): Promise<void> {
    await this.presentModal(() => import('./notices/imprint.page').then((m) => m.ImprintPage), {}, 'imprint');
  }

  /** A link that arrives while the app runs (a tapped notification, the cookie banner's link). */
  handleNotificationLink(link: unknown): void {
    Logger.log('deep link received: ' + link);
    if (typeof link !== 'string' || !link) {
      return;
    }
    // A whole address counts by its hash, so it reads like the hash itself.
    const at = link.indexOf('#');
    const hash = at > 0 ? link.substring(at) : link;
    const routed = hash.includes(DeepLinkService.CHAT_DEEP_LINK)
      ? this.showChatModal()
      : hash.includes(DeepLinkService.PROFILE_DEEP_LINK)
        ? this.showEditProfileModal()
        : hash.includes(DeepLinkService.PRIVACY_POLICY_DEEP_LINK)
          ? this.showImprintModal()
          : this.openModuleFromNotification(hash);
    Promise.resolve(routed).catch((error) => Logger.error(error, undefined, 'deep link', hash));
  }

  handleBrandingClick(branding: BrandingSettings, target: EventTarget | null): void {
    this.utilsService.handleClick(branding, this.getNav() as unknown as NavLike, target);
  }

  splitPaneShown(event: Event): void {
    if ((event as CustomEvent<{ visible?: boolean }>).detail?.visible) {
      this.showSideMenu();
      this.showUserMenu();
    }
  }

  showSideMenu(): void {
    // Only the modern layout has a side menu.
    if (this.sideMenuList() || !this.view().modern) {
      return;
    }
    import('./menus/side-menu-list.component')
      .then((m) => this.sideMenuList.set(m.SideMenuListComponent))
      .catch((error) => Logger.error(error, undefined, 'loading the side menu'));
  }

  /** Defines the menus' and the split pane's elements and loads the menus' content, all as chunks. */
  private loadMenus(loaded: () => void): Promise<void> {
    return Promise.all([
      import('@ionic/core/components/ion-menu.js'),
      import('@ionic/core/components/ion-split-pane.js'),
      import('./menus/user-menu-content.component'),
      import('./menus/side-menu-content.component'),
    ])
      .then(([menu, splitPane, user, side]) => {
        menu.defineCustomElement();
        splitPane.defineCustomElement();
        this.menuContent.set({ user: user.UserMenuContentComponent, side: side.SideMenuContentComponent });
      })
      .catch((error) => Logger.error(error, undefined, 'loading the menus'))
      .finally(() => {
        this.menusDefined.set(true);
        loaded();
      });
  }

  showUserMenu(): void {
    this.userMenuShown.set(true);
  }

  /** The open menu is one step of the browser history, so the back button closes it first. */
  menuOpened(): void {
    this.userMenuOpen = true;
    this.deepLinkService.changeLocation(window.location.hash.replace('#', ''));
  }

  menuClosed(): void {
    // The menu also reports a close when it is set up or leaves the split pane: only an opened menu added a step.
    if (!this.userMenuOpen) {
      return;
    }
    this.userMenuOpen = false;
    if (this.deepLinkService.hardwareBackButton) {
      this.deepLinkService.handleHardwareBackButton();
    } else {
      this.deepLinkService.navBackButtonPressed();
    }
    this.deepLinkService.locationBack();
  }

  openFromSideMenu(module: ModuleConfig): void {
    this.menuController
      .close(AppLayoutComponent.SIDE_MENU_ID)
      .catch((error) => Logger.error(error, undefined, 'side menu'))
      .finally(() => this.openPage(module, { fromSideMenu: true }));
  }

  /** The main navigation's page entries: the first one after an unrouted entry link acts on it, once per run. */
  onNavChange(): void {
    const hash = this.firstEntryHash;
    if (hash === undefined) {
      return;
    }
    this.firstEntryHash = undefined;
    if (this.deepLinkInit) {
      return;
    }
    this.deepLinkInit = true;
    this.handleFirstEntry();
  }

  private onStartupFinished(): void {
    if (!this.configSubscribed) {
      this.configSubscribed = true;
      this.events.subscribe(ContentSyncService.CONFIG_UPDATED_EVENT, this.onConfigUpdated);
    }
    this.build();
  }

  private onConfigurationReplaced(payload?: { detail?: { layoutUpdate?: unknown } }): void {
    if (payload?.detail?.layoutUpdate === true) {
      this.showTestModeAlert = false;
      return;
    }
    this.build();
  }

  /** Runs a build; the overlay never stays for good when the entry step fails or hangs. */
  private build(): void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('frame build timed out')), AppLayoutComponent.INIT_TIMEOUT_MS);
      this.timers.add(timer);
    });
    Promise.race([this.initLayout(), timeout])
      .catch((error) => {
        Logger.error(error, undefined, 'building the frame');
        this.isInitialized.set(true);
        this.splitPaneMediaQuery.set(this.getSplitPaneMediaQuery());
        this.deepLinkService.setNav(this.getNav());
      })
      .finally(() => {
        if (timer !== undefined) {
          clearTimeout(timer);
          this.timers.delete(timer);
        }
      });
  }

  /** The main navigation exists once the view has been drawn; a build that comes earlier waits for it. */
  private async navReady(): Promise<void> {
    for (let attempt = 0; !this.getNav() && attempt < 100; attempt++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  /** The first rule of the entry link that matches; a link no rule takes waits for the first page entry. */
  private async routeEntryLink(hash: string): Promise<void> {
    const imprint = this.appConfig?.imprint;
    if (hash.includes(DeepLinkService.CART_DEEP_LINK)) {
      await this.showCartModal(hash);
    } else if (hash.includes(DeepLinkService.PRIVACY_POLICY_DEEP_LINK) && imprint?.googleAnalytics) {
      await this.showPrivacyPolicyModal();
    } else if (hash.includes(DeepLinkService.CHAT_DEEP_LINK)) {
      await this.showChatModal();
    } else if (hash.includes(DeepLinkService.PROFILE_DEEP_LINK)) {
      await this.showEditProfileModal();
    } else if (hash.includes(DeepLinkService.IMPRINT_DEEP_LINK) && imprint && typeof imprint === 'object') {
      await this.showImprintModal();
    } else if (hash.includes(DeepLinkService.EDIT_PROFILE_DEEP_LINK)) {
      // The profile is signed in once the first page shows, so the frame cannot wait for it: the values
      // land when the profile is ready.
      void this.updateProfileFromLink(hash);
    } else {
      this.firstEntryHash = hash;
    }
  }

  /** Fills profile fields from the link's query; a failure is reported and the frame is shown all the same. */
  private async updateProfileFromLink(hash: string): Promise<void> {
    const query = hash.substring(hash.lastIndexOf('?') + 1);
    try {
      // The profile's code is not in the first frame; it comes with this link's use.
      const { UserProfileService } = await import('../core/profile/user-profile.service');
      await this.injector.get(UserProfileService).updateProfileFromDeepLink(query);
    } catch (error) {
      Logger.error(error, undefined, 'profile update from the entry link');
    }
  }

  /**
   * A module of the side menu becomes the root; any other one is pushed over the first module, as its rows
   * push it, so that it keeps its back button after a reload or as an entry link.
   */
  private openModernEntry(page: ModuleConfig | undefined): void {
    if (!page) {
      return;
    }
    const first = this.pages[0];
    const inMenu = this.pages.some((root) => root.id !== undefined && String(root.id) === String(page.id));
    // a module that opens outside the app would leave no root: the first module stands under it
    if ((inMenu && !page.url && !page.external) || !first || page.id === undefined) {
      this.openPage(page, { firstModule: true });
      return;
    }
    this.openPage(first, { firstModule: true });
    this.currentPage = page;
    const nav = this.getNav();
    if (nav) {
      this.layoutService.openPage(nav, page, false);
    }
  }

  private handleFirstEntry(): void {
    const page = this.currentPage;
    if (this.isModernLayout || !page) {
      return;
    }
    if (this.isTabbarLayout) {
      // The tab written with the entry after a reload: the page may have been opened inside another tab.
      const written = this.deepLinkService.entryTab();
      const ownTab = page.isRootModule === true && typeof page.index === 'number' ? page.index : undefined;
      if (ownTab !== undefined && (written === undefined || written === ownTab)) {
        // The tab bar starts on the module's tab already (the first tab included).
        if (ownTab !== 0) {
          this.events.publish(AppLayoutComponent.TABBAR_DEEPLINK_EVENT, ownTab);
        }
        return;
      }
      // Any other module is pushed in a tab, as a row of that tab opens it: the tab bar and a back button stay.
      if (page.id !== undefined) {
        this.events.publish(AppLayoutComponent.TABBAR_DEEPLINK_EVENT, written, page);
      }
      return;
    }
    if (page.id !== undefined) {
      this.openPage(page);
    }
  }

  /** A notification's module link (or its "navigation" form) opens the module; anything else only logs. */
  private openModuleFromNotification(hash: string): void {
    const link = DeepLinkService.hashTranslator(hash);
    if (!link || !this.openPageFromDeepLink(link)) {
      if (!link) {
        Logger.warn('deep link names no page of the app: ' + hash);
      }
      return;
    }
    const page = this.currentPage;
    if (page) {
      this.openPage(page);
    }
  }

  private pushCollectionDetail(itemId: string, moduleId: string): void {
    const nav = this.getNav();
    if (!nav) {
      return;
    }
    const registered = PageService.getCollectionDetailPage();
    (registered ? Promise.resolve(registered) : PageRegistry.load(PageRegistry.COLLECTION_DETAIL_PAGE))
      .then((page) => nav.push(page, { itemId, moduleId }))
      .catch((error) => Logger.error(error, undefined, 'opening the catalogue item'));
  }

  /** The builder preview reminds the user at every build that it is a test, until a looks-only update arrives. */
  private presentTestModeAlert(): void {
    if (!this.utilsService.isDynamic() || !this.showTestModeAlert) {
      return;
    }
    if (this.utilsService.hasURLQueryParam('screenshot') || this.utilsService.hasURLQueryParam('simulator')) {
      return;
    }
    // The alert code loads only in the preview.
    AppLayoutComponent.loadTestModeAlert(this.injector)
      .then((present) =>
        present(
          this.translate.instant('app.alert.test.title'),
          this.translate.instant('app.alert.test.message'),
          this.translate.instant('app.general.OK'),
        ),
      )
      .catch((error) => Logger.error(error, undefined, 'test-mode alert'));
  }

  private async presentModal(loader: () => Promise<Type<unknown>>, params: Record<string, unknown>, name: string): Promise<void> {
    try {
      const page = await loader();
      const modal = await this.modalService.getCustomModal(page, params);
      await modal.present();
    } catch (error) {
      Logger.error(error, undefined, 'opening the ' + name + ' page');
    }
  }

  private refreshView(): void {
    this.layoutType.set(String(this.appConfig?.layout?.type ?? ''));
    this.view.set(this.readView());
    this.menuPages.set(this.pages);
  }

  private readView(): FrameView {
    const layout = this.layout;
    const branding = this.appConfig?.branding;
    const brandingRecord = branding && typeof branding === 'object' ? (branding as BrandingSettings) : undefined;
    return {
      disabled: this.isDisabledLayout,
      modern: this.isModernLayout,
      canSwipeProfile: this.canSwipeProfile(),
      branding: brandingRecord,
      brandingSticky: brandingRecord?.brandingSticky === true,
      modernWidth: cssValue(layout['modernWidth']),
      showHeader: layout['showHeader'] === true,
      logoInHeader: layout['logoInHeader'] === true,
      headerImage: cssValue(layout['headerImage']),
      extraImageTop: cssValue(layout['extraImageTop']),
      extraImageBottom: cssValue(layout['extraImageBottom']),
      displayIcon: !!layout['displayIcon'],
      iconPosition: layout['iconPosition'],
      textPosition: layout['textPosition'],
      arrow: layout['additionalArrow'] === true,
    };
  }

  /** The configured home page loads while start-up runs, so the build does not wait for it. */
  private preloadHomePage(): void {
    const layout = this.appConfig?.layout;
    if (layout && typeof layout === 'object' && layout.type !== 'modern') {
      this.layoutFactory.getLayout(layout.type).catch(() => undefined);
    }
    // Over the network the fetch ahead shares the link with the start's own code and the first page
    // paints later; from the device or the worker's copies it takes nothing from the link.
    if (layout && typeof layout === 'object' && layout.type === 'tabbar' && isCodeLocal()) {
      this.prepareFirstTab();
    }
  }

  /**
   * The widgets that the tab bar's first page draws (the linked module's, else the first tab's) are fetched
   * beside the start-up, once the module page's code is there: fetched with the page, they came in rounds
   * behind its drawing.
   */
  private prepareFirstTab(): void {
    const linked = DeepLinkService.getModuleIdFromHash(DeepLinkService.ENTRY_HASH);
    const record = (linked ? this.pages.find((page) => Number(page.id) === linked) : undefined) ?? this.pages[0];
    if (!record || PageService.isCatalogueType(record.type)) {
      return;
    }
    PageService.pagesReady(['modulePage'])
      .then(() => (PageService.getModulePage() as PreparedPage).prepare?.(record, this.injector))
      .catch(() => undefined);
  }

  /** In a web app started from the Android home screen the overlay waits for the Facebook sign-in, but not for ever. */
  private watchFacebookLogin(): void {
    if (!this.utilsService.isAndroidHomescreen) {
      return;
    }
    this.isFacebookLoginCompleted.set(false);
    import('../core/access/auth.service')
      .then(({ AuthService }) => {
        if (!this.destroyed) {
          this.injector.get(AuthService).isFacebookLoginCompleted.subscribe((completed) => this.isFacebookLoginCompleted.set(!!completed));
        }
      })
      .catch((error) => Logger.warn('the Facebook sign-in is not followed', error));
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isFacebookLoginCompleted()) {
        Logger.warn('the Facebook sign-in did not end');
        this.isFacebookLoginCompleted.set(true);
      }
    }, AppLayoutComponent.FACEBOOK_LOGIN_TIMEOUT_MS);
    this.timers.add(timer);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.events.unsubscribe(BaseLayout.LAYOUT_READY_EVENT, this.onLayoutReady);
    this.events.unsubscribe(DeepLinkService.NOTIFICATION_DEEP_LINK_EVENT, this.onDeepLink);
    if (this.configSubscribed) {
      this.events.unsubscribe(ContentSyncService.CONFIG_UPDATED_EVENT, this.onConfigUpdated);
    }
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }
}
