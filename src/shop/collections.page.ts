/*
 * Loads a catalogue's items through the shared CollectionService and shows them as a growing list.
 * ngOnInit turns the module's configuration into settings, ionViewWillEnter asks the gate, and
 * initCollection then subscribes to the toolbar topics and starts the first load. Searches,
 * refreshes and next pages all run through retrieveItems, whose answers end in showRows or
 * loadFailed. loadCount marks answers that come too late, and isLoaded together with the two "page
 * opened" flags decides whether leaving drops the search or keeps it for the return.
 */
import { ChangeDetectionStrategy, Component, ElementRef, HostListener, OnDestroy, OnInit, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonNav } from '../core/navigation/ion-nav';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '../core/navigation/menu-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AuthService } from '../core/access/auth.service';
import { AppConfig, COLLECTION_DETAIL_PAGE_CLOSED_EVENT, COLLECTION_DETAIL_PAGE_OPENED_EVENT, DETAIL_PAGE_CLOSED_EVENT } from '../core/config/app-config';
import { ComponentConfig, ModuleConfig, ToolbarSettings } from '../core/config/config-types';
import { UserSessionEventType } from '../core/config/user-session-event-type';
import { Logger } from '../core/logging/logger';
import { ComponentService } from '../core/navigation/component.service';
import { DeepLinkService } from '../core/navigation/deep-link.service';
import { Events } from '../core/utils/events';
import { LayoutService } from '../core/navigation/layout.service';
import { PageService } from '../core/navigation/page.service';
import { UserProfileService } from '../core/profile/user-profile.service';
import { AlertService } from '../core/ui/alert.service';
import { ImageCacheDirective } from '../core/ui/image-cache.directive';
import { NavBackButtonComponent } from '../core/ui/nav-back-button.component';
import { LoaderHandle } from '../core/utils/loaders';
import { NavLike, UtilsService } from '../core/utils/utils.service';
import { ItemPadding } from '../content/list/list-layout-settings';
import { ModuleAuthorizationComponent } from '../content/module-authorization.component';
import { ModuleListComponent } from '../content/module-list.component';
import { ProfileBadgeComponent } from '../frame/menus/profile-badge.component';
import { ToolbarComponent } from '../frame/toolbar/toolbar.component';
import { CollectionService } from './catalogue/collection.service';
import { CollectionListItem, CollectionQueryParams, CollectionServiceData, CollectionSettings } from './catalogue/collection-types';
import { NoLocationError } from './catalogue/no-location-error';
import { ACTIVATE_EVERY_SCROLL_EVENTS, activeRowIndex, animatedListLayout } from './collections/animated-list-layout';
import { CategoryEntry, prepareCategories } from './collections/category-entry';
import { catalogueDisplayFlags, catalogueServiceData, structureOf } from './collections/catalogue-settings';
import { COLLECTIONS_OPEN_MAP_EVENT, COLLECTIONS_UPDATE_EVENT, COLLECTION_LOADED_EVENT } from './collections/collection-topics';
import { ToolbarCollectionsComponent } from './collections/toolbar-collections.component';
import { MarkupDirective } from '../core/ui/markup.directive';

/** What the framework's refresher and infinite-scroll elements offer the page. */
export interface LoadControl {
  /**
   * Must be called however a load ends, or the spinner stays. It can be called twice for one load,
   * when a cached answer is followed by a fresh one.
   */
  complete(): unknown;
}

/**
 * The template passes the same two menu ids as literals to toggleMenu, so a change here has to be
 * made there too.
 */
const PROFILE_MENU_ID = 'userprofile';
const SIDE_MENU_ID = 'sidemenu';
const OTHER_CATEGORY_KEY = 'app.pages.ToolbarCollectionsModalCategoriesPage.CATEGORIES.OTHER';
/**
 * Sent only with the first page and with a refresh; later pages pass just their start and rely on
 * the size the service holds.
 */
const PAGE_SIZE = 10;
/** A pull-to-refresh lays the animated list out again once the refreshed rows have settled. */
const REFRESH_LAYOUT_DELAY_MS = 1000;
const ANIMATED_LIST = 'animated_list';

/**
 * The page of a catalogue module: its items ten at a time, searched, filtered and sorted through the
 * toolbar, with pull-to-refresh, the map button, the footer bar and, for a locked module, the gate first.
 */
@Component({
  selector: 'collections-page',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    MarkupDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    NavBackButtonComponent,
    IonIcon,
    IonContent,
    IonFooter,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
    TranslatePipe,
    ImageCacheDirective,
    ProfileBadgeComponent,
    ToolbarComponent,
    ToolbarCollectionsComponent,
    ModuleAuthorizationComponent,
    ModuleListComponent,
  ],
  styles: `
    collections-page .header-logo {
      position: absolute;
      inset: 4px 56px;
      background-size: contain;
      background-repeat: no-repeat;
      background-position: center;
      pointer-events: none;
    }
    collections-page .header-logo.hide,
    collections-page ion-title.hide {
      display: none;
    }
    collections-page .collections-empty {
      margin: 48px 16px 0;
      text-align: center;
      color: var(--ion-text-color, #000);
      opacity: var(--kx-faded-text-60, 0.6);
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar class="toolbar" [class.back-button-fix]="showHeaderLogo()">
        <ion-buttons slot="start">
          @if (isModernLayout && hasSideMenu()) {
            <ion-button [attr.aria-label]="'app.a11y.menu' | translate" data-test="side-menu-button" (click)="toggleMenu('sidemenu')"><ion-icon slot="icon-only" name="menu"></ion-icon></ion-button>
          }
          <ion-back-button (click)="onBack()"></ion-back-button>
        </ion-buttons>
        <ion-title data-test="collections-title" [class.hide]="showHeaderLogo()" [markup]="moduleName | translate"></ion-title>
        <div
          class="header-logo"
          image-cache
          imageType="background"
          [class.hide]="!showHeaderLogo()"
          [style.background-image]="showHeaderLogo() ? 'url(' + layout().headerImage + ')' : null"
        ></div>
        @if (hasProfileMenu()) {
          <ion-buttons slot="end">
            <ion-button [attr.aria-label]="'app.a11y.profile' | translate" data-test="collections-profile-button" (click)="toggleMenu('userprofile')">
              <ion-icon slot="icon-only" [name]="profileIcon"></ion-icon>
              <profile-badge-component class="kx-profile-badge"></profile-badge-component>
            </ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
      @if (isAuthorized() && toolbarCollectionsComponentSettings) {
        <toolbar-collections-component [categories]="categories" [settings]="toolbarCollectionsComponentSettings"></toolbar-collections-component>
      }
    </ion-header>
    <ion-content
      class="collections-page"
      data-test="collections-page"
      [attr.data-module-id]="moduleId"
      [forceOverscroll]="false"
      [scrollEvents]="isAnimatedList"
      [style.--background]="moduleBackgroundColor || null"
      (ionScroll)="scrollAction($event)"
    >
      <ion-refresher slot="fixed" [pullMin]="100" [pullMax]="360" [disabled]="!isAuthorized()" (ionRefresh)="doRefresh($any($event.target))">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      @if (!isAuthorized()) {
        @if (authChecked()) {
          <module-authorization-component [moduleId]="moduleId" (authorized)="onAuthorized()"></module-authorization-component>
        }
      } @else {
        <module-list-component
          class="kx-component kx-component-list"
          [component]="listComponent"
          [moduleType]="moduleType"
          [moduleBackgroundColor]="moduleBackgroundColor"
          [apiItems]="apiItems()"
          [activeItemIndex]="activeIndex()"
          [itemPadding]="paddingValues()"
        ></module-list-component>
        @if (apiItems()?.length === 0) {
          <p class="collections-empty" data-test="collections-empty">{{ 'app.pages.CollectionsPage.EMPTY' | translate }}</p>
        }
        <ion-infinite-scroll data-test="collections-infinite" [disabled]="!loadMoreEnabled()" (ionInfinite)="loadMore($any($event.target))">
          <ion-infinite-scroll-content></ion-infinite-scroll-content>
        </ion-infinite-scroll>
      }
      @if (isAuthorized() && toolbarCollectionsComponentSettings?.hasLocation) {
        <ion-fab slot="fixed" vertical="bottom" horizontal="end">
          <ion-fab-button size="small" data-test="collections-map-button" [attr.aria-label]="'app.a11y.map' | translate" [style.--background]="layout().primaryColor || null" (click)="openMap()">
            <ion-icon name="map"></ion-icon>
          </ion-fab-button>
        </ion-fab>
      }
    </ion-content>
    @if (footer && isAuthorized()) {
      <ion-footer>
        <div class="toolbar-component-outer">
          <toolbar-component data-test="collections-footer-toolbar" [toolbar]="footer"></toolbar-component>
        </div>
      </ion-footer>
    }
  `,
})
export class CollectionsPage implements OnInit, OnDestroy {
  private readonly componentService = inject(ComponentService);
  /**
   * Holds one search for all catalogue pages. What it keeps may therefore belong to another page,
   * which initCollection checks on entry.
   */
  private readonly collectionService = inject(CollectionService);
  private readonly deepLinkService = inject(DeepLinkService);
  private readonly layoutService = inject(LayoutService);
  private readonly utilsService = inject(UtilsService);
  private readonly alertService = inject(AlertService);
  private readonly authService = inject(AuthService);
  private readonly userProfileService = inject(UserProfileService);
  private readonly events = inject(Events);
  private readonly translate = inject(TranslateService);
  /**
   * Absent when the page is not inside a navigation that provides it; openMap then asks the deep
   * link service for one.
   */
  private readonly nav = inject(IonNav, { optional: true });
  private readonly menuController = inject(MenuController, { optional: true });
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;

  /** Navigation parameter, also set on the instance by the navigation stack. */
  page: ModuleConfig | undefined;

  moduleId: string | number | undefined;
  moduleType: string | undefined;
  moduleName = '';
  moduleIndex: number | undefined;
  isRootModule = false;
  moduleBackgroundColor: string | undefined;
  footer: ToolbarSettings | undefined;
  components: ComponentConfig[] = [];
  /**
   * Starts as an empty object so that structureOf and the template have something to read when the
   * module has no usable component.
   */
  listComponent: ComponentConfig = {};
  /**
   * Stays undefined when the first component has no structure. Both initCollection and
   * retrieveItems take that as nothing to load.
   */
  collectionServiceData: CollectionServiceData | undefined;
  toolbarCollectionsComponentSettings: CollectionSettings | undefined;
  categories: CategoryEntry[] = [];

  /**
   * Undefined means no answer yet, an empty array means an answer without rows; only the latter
   * brings up the empty message.
   */
  readonly apiItems = signal<CollectionListItem[] | undefined>(undefined);
  /**
   * Closed while rows are being replaced and set again from the service with each answer shown.
   */
  readonly loadMoreEnabled = signal(false);
  readonly isAuthorized = signal(false);
  /** Whether the gate shows while the page is not authorized: from entry for a gated catalogue, else once the gate has answered. */
  readonly authChecked = signal(false);
  /** Rows arrived since the search was last given up. */
  isLoaded = false;
  /** A collection detail page opened from this page is shown. */
  isDetailPageOpened = false;
  /** The map page opened from this page is shown: like a detail page, it keeps the search. */
  isMapPageOpened = false;
  /**
   * Read once, at construction, so the configuration must be in place before the page is created.
   */
  readonly isModernLayout: boolean = this.layoutService.isModernLayout();
  /** Only the animated list follows the scrolling. */
  isAnimatedList = false;
  readonly layout = signal(AppConfig.config().layout ?? {});
  readonly hasProfileMenu = signal(false);
  readonly hasSideMenu = signal(false);
  /**
   * Only layout is a signal here. The other two are plain fields that do not trigger a new
   * evaluation, so ngOnInit has to set them before the template reads this.
   */
  readonly showHeaderLogo = computed(() => !!this.layout()['logoInHeader'] && this.isRootModule && this.moduleIndex === 0);

  scrollCounter = 0;
  readonly activeIndex = signal(0);
  /**
   * Unknown until a width could be measured; until then scrolling activates no row.
   */
  itemHeight: number | undefined;
  readonly paddingValues = signal<ItemPadding | undefined>(undefined);
  /** Where this page's next page starts, as the service counted it for this page's last request. */
  private nextFrom = 0;
  /** Counts the loads that replace the rows: an answer of an earlier one, or of a search given up, comes too late. */
  private loadCount = 0;
  /**
   * Kept so that a second refresh or the destruction of the page can cancel the pending layout.
   */
  private refreshLayoutTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * These handlers are fields and not methods, because unsubscribing needs the very same function
   * that was subscribed. Here from comes after the spread and wins: a toolbar change such as {
   * search: 'cap' } starts again at row 0.
   */
  private readonly onUpdate = (params?: CollectionQueryParams) => {
    void this.retrieveItems({ ...(params ?? {}), from: 0 });
  };
  private readonly onOpenMap = () => this.openMap();
  private readonly onDetailOpened = () => (this.isDetailPageOpened = true);
  private readonly onDetailClosed = () => (this.isDetailPageOpened = false);
  private readonly onMapClosed = () => (this.isMapPageOpened = false);

  get profileIcon(): string {
    return UserProfileService.profileIcon;
  }

  /**
   * Copies the module into plain fields and derives the catalogue's settings from its first
   * component. It sends no request; loading waits for the gate's answer on entry.
   */
  ngOnInit(): void {
    const given = this.page;
    const module: ModuleConfig = given && typeof given === 'object' ? given : {};
    if (!given) {
      Logger.warn('a catalogue page without a module: the page stays empty');
    }
    this.moduleId = module.id;
    // A catalogue known to have a gate shows it at once; otherwise the area stays blank until the
    // check has answered, so the gate does not flash up on an open page.
    this.authChecked.set(this.authService.hasGate(module.id));
    this.moduleType = module.type;
    this.moduleName = typeof module.title === 'string' ? module.title : '';
    this.moduleIndex = module.index;
    this.isRootModule = !!module.isRootModule;
    // An empty colour becomes undefined, so a missing colour has a single form.
    this.moduleBackgroundColor = module.backgroundColor || undefined;
    this.footer = module.footer;
    this.components = this.componentService.getComponents(module.components, module.type, module.id);
    const first = this.components[0];
    const structure = structureOf(first);
    // The title, footer and module id are already set by now, so a catalogue without a structure
    // still shows its frame, just without a list or toolbar.
    if (!first || !structure) {
      if (first) {
        console.log('missing structure in collection ' + first.id);
      }
      return;
    }
    this.listComponent = first;
    this.isAnimatedList = first['listStyle'] === ANIMATED_LIST;
    this.collectionServiceData = catalogueServiceData(module.id, first, AppConfig.config());
    if (structure.categories) {
      this.categories = this.prepareCategories(structure.categories);
    }
    // The toolbar is rendered only once this is set, and retrieveItems needs it along with the
    // service data.
    this.toolbarCollectionsComponentSettings = catalogueDisplayFlags(structure);
  }

  /**
   * The label for the remaining items is translated once, here; a later change of language does
   * not reach entries already prepared.
   */
  prepareCategories(categories: unknown): CategoryEntry[] {
    return prepareCategories(categories, String(this.translate.instant(OTHER_CATEGORY_KEY)));
  }

  /**
   * Runs on each entry, also on the return from a detail page, so a module that has been locked in
   * the meantime shows its gate again.
   */
  ionViewWillEnter(): void {
    this.layout.set(AppConfig.config().layout ?? {});
    this.authService
      .doesModuleRequireAuth(this.moduleId)
      .then((required) => {
        // Only an unlocked module loads at this point. A locked one waits for onAuthorized, which
        // takes the same way into initCollection.
        this.isAuthorized.set(!required);
        this.authChecked.set(true);
        if (!required) {
          this.initCollection();
        }
      })
      .catch((error) => {
        Logger.error(error, undefined, 'module authorization');
        // A check that fails counts as locked: the gate is shown and nothing is loaded.
        this.isAuthorized.set(false);
        this.authChecked.set(true);
      });
    // Does not wait for the gate, so the menu buttons are there on a locked page as well.
    this.checkMenus();
  }

  ionViewDidEnter(): void {
    // The explicit comparisons let a module id of 0 through. The entrance is recorded only when
    // the service says this is one, so a return from a page above need not count again.
    if (this.moduleId !== undefined && this.moduleId !== null && this.deepLinkService.isPageEntrance(true)) {
      const hash = DeepLinkService.MODULE_PAGE_DEEP_LINK + this.moduleId;
      if (this.isModernLayout) {
        // The modern layout swaps the current address, the other one adds an entry, which
        // ionViewWillUnload takes back.
        this.deepLinkService.replaceLocation(hash);
      } else {
        this.deepLinkService.changeLocation(hash);
      }
      this.userProfileService
        .addUserSessionEvent(UserSessionEventType.ModuleEntrance, { moduleId: this.moduleId })
        .catch((error) => Logger.error(error));
    }
    this.deepLinkService.handleHardwareBackButton();
    // Measured again here because the page now stands in its navigation and has a width, which it
    // may not have had before.
    this.initLayoutVariables();
  }

  ionViewWillLeave(): void {
    // Behind an open detail or map page the user expects the same rows on the way back, so the
    // search, the rows and isLoaded are left as they are.
    if (!this.isDetailPageOpened && !this.isMapPageOpened) {
      this.isLoaded = false;
      // Makes answers still under way outdated. A load started as number 3 finds 4 when it
      // arrives, so it lets its loader go and does not mark the page as loaded again.
      this.loadCount++;
      this.collectionService.destroyQuery();
    }
    // Done in both cases: the topic is shared, so a page in the background would otherwise react
    // to another catalogue's toolbar. The detail and map topics stay subscribed, since their
    // closing is announced while this page is left.
    this.events.unsubscribe(COLLECTIONS_UPDATE_EVENT, this.onUpdate);
    this.events.unsubscribe(COLLECTIONS_OPEN_MAP_EVENT, this.onOpenMap);
  }

  /**
   * The counterpart of changeLocation in ionViewDidEnter. With the modern layout the address was
   * replaced, so there is no entry to go back over.
   */
  ionViewWillUnload(): void {
    if (!this.isModernLayout) {
      this.deepLinkService.locationBack();
    }
  }

  ngOnDestroy(): void {
    this.events.unsubscribe(COLLECTIONS_UPDATE_EVENT, this.onUpdate);
    this.events.unsubscribe(COLLECTIONS_OPEN_MAP_EVENT, this.onOpenMap);
    this.events.unsubscribe(COLLECTION_DETAIL_PAGE_OPENED_EVENT, this.onDetailOpened);
    this.events.unsubscribe(COLLECTION_DETAIL_PAGE_CLOSED_EVENT, this.onDetailClosed);
    this.events.unsubscribe(DETAIL_PAGE_CLOSED_EVENT, this.onMapClosed);
    // Otherwise the delayed layout would still run on a destroyed page.
    clearTimeout(this.refreshLayoutTimer);
  }

  /** The page's own back button: the return is not a new entrance of the page below. */
  onBack(): void {
    this.deepLinkService.navBackButtonPressed();
  }

  /** The gate let the user in. */
  onAuthorized(): void {
    this.isAuthorized.set(true);
    this.initCollection();
  }

  /**
   * Reached on each unlocked entry and after the gate. Subscribing is repeated each time, loading
   * happens only if the rows are not there any more.
   */
  initCollection(): void {
    // Once each: the detail-page topics stay followed while the page is left, the others come back here.
    const follow = (topic: string, handler: (...args: never[]) => unknown) => {
      // Removing the handler first keeps it single. Without this, each return to the page would
      // add another copy, and one search would send several requests.
      this.events.unsubscribe(topic, handler);
      this.events.subscribe(topic, handler);
    };
    follow(COLLECTIONS_UPDATE_EVENT, this.onUpdate);
    follow(COLLECTIONS_OPEN_MAP_EVENT, this.onOpenMap);
    follow(COLLECTION_DETAIL_PAGE_OPENED_EVENT, this.onDetailOpened);
    follow(COLLECTION_DETAIL_PAGE_CLOSED_EVENT, this.onDetailClosed);
    follow(DETAIL_PAGE_CLOSED_EVENT, this.onMapClosed);
    // Has to come before the isLoaded test below: this page may still count as loaded while the
    // service has moved on to another catalogue.
    if (this.collectionServiceData && this.heldForAnotherCatalogue()) {
      // The one held search was last prepared for another catalogue (this one was left while its item page
      // was open): what it holds belongs there, so this page starts afresh.
      this.isLoaded = false;
      this.collectionService.destroyQuery();
    }
    // On the return from a detail or map page isLoaded is still true, so the rows, the search and
    // the scroll position stay and no request is sent.
    if (!this.isLoaded && this.collectionServiceData) {
      void this.retrieveItems(this.createInitApiParams());
      this.resizeContent();
    }
  }

  private heldForAnotherCatalogue(): boolean {
    // Undefined as long as nothing has been prepared, which counts as free. The ids are compared
    // as text, so 7 and '7' are the same catalogue.
    const held = this.collectionService.additionalParams?.moduleId;
    return held !== undefined && String(held) !== String(this.moduleId);
  }

  /**
   * Used for the first load and for a refresh. It carries no search text or categories, so what
   * the service holds of those is not overwritten.
   */
  createInitApiParams(): CollectionQueryParams {
    const structure = structureOf(this.listComponent) ?? {};
    return { sortBy: structure.sortBy, sortOrder: structure.sortOrder, from: 0, size: PAGE_SIZE };
  }

  /** Prepares the held search with the parameters and shows what arrives (the cached answer first). */
  async retrieveItems(params: CollectionQueryParams, control?: LoadControl, append = false, isRefresh = false): Promise<void> {
    // All loads pass through here. With append the answer is added to the shown rows; without it
    // the answer replaces them and outdates every load started before.
    const data = this.collectionServiceData;
    const settings = this.toolbarCollectionsComponentSettings;
    // The control is completed even though nothing is loaded, or a pull-to-refresh on a catalogue
    // without settings would spin on.
    if (!data || !settings) {
      control?.complete();
      return;
    }
    // Read before paging is closed below, so that a failed load can put back the value that fits
    // the rows still shown.
    const couldLoadMore = this.loadMoreEnabled();
    if (!append) {
      // No next page of the rows being replaced: it would land among the new ones.
      this.loadCount++;
      this.loadMoreEnabled.set(false);
    }
    // Taken after the increase, so a replacing load carries its own number, while a next page
    // carries the number of the rows it extends. If load 1 is waiting when a search starts load 2,
    // the answer to 1 finds 2 and is dropped.
    const load = this.loadCount;
    const current = () => load === this.loadCount;
    // Reads dismiss, which is declared further down. That works because it is called only after
    // the loader's promise has resolved and dismiss has its value.
    const failed = (error: unknown) => {
      if (!current()) {
        this.passed(dismiss, control);
        return;
      }
      // The rows shown stay, and so does their paging.
      this.loadMoreEnabled.set(couldLoadMore);
      this.loadFailed(error, dismiss, control);
    };
    const dismiss = await this.presentLoader(append, isRefresh);
    try {
      // The parameters are merged into the held search first; the request is then built from it,
      // so the two steps cannot change places.
      await this.collectionService.prepareData(params, data, settings);
      const request = this.collectionService.createRequest();
      // Read right after the request is created, with no await between them, so no other load on
      // the shared service can move the count first. After rows 0 to 9 it is 10, after the next
      // page 20.
      this.nextFrom = this.collectionService.returnLoadedItems();
      // An answer may come twice, cached and then fresh. The number is checked for each one, so a
      // search started between the two still discards the second.
      request.subscribe({
        next: (rows) => (current() ? this.showRows(rows, append, control, dismiss) : this.passed(dismiss, control)),
        error: failed,
      });
    } catch (error) {
      // Covers failures before there is a request, such as a missing position; they end the same
      // way as a failed request.
      failed(error);
    }
  }

  /** A later load has taken over: this one only lets its loader and control go. */
  private passed(dismiss: LoaderHandle, control: LoadControl | undefined): void {
    // Both are released although the rows are ignored: a loader or spinner belongs to its own
    // load, and the newer one does not close it.
    dismiss();
    control?.complete();
  }

  /**
   * Puts the category names on the rows, updates the list and its paging, then releases the
   * control and the loader. It runs once for each answer, so twice for a request that is answered
   * from the cache first.
   */
  private showRows(rows: CollectionListItem[], append: boolean, control: LoadControl | undefined, dismiss: LoaderHandle): void {
    // Anything that is not an array is shown as an empty result.
    const arrived = Array.isArray(rows) ? rows : [];
    // A fresh answer to a next page is added to a list that already holds the cached one;
    // uniqueByItemId removes the doubles below, keeping the cached rows.
    const list = append ? [...(this.apiItems() ?? []), ...arrived] : arrived;
    // Only the new rows need a name, the earlier ones got theirs when they arrived. The rows are
    // changed in place, before the signal is set.
    for (const row of arrived) {
      if (row.category === undefined || row.category === null) {
        continue;
      }
      // Ids are compared as text because configuration keys are strings: category 3 matches '3'.
      // An entry with a null id stands for no real category and is passed over. Without a match,
      // as for 9 in a list of 1 and 3, the name stays unset.
      const entry = this.categories.find((category) => category.id !== null && String(category.id) === String(row.category));
      if (entry) {
        row.categoryName = entry.name ? String(entry.name) : '';
      }
    }
    this.apiItems.set(uniqueByItemId(list));
    this.loadMoreEnabled.set(this.collectionService.hasMoreItems());
    if (control) {
      control.complete();
      // Only refreshes and next pages bring a control; the animated list is then measured again
      // with the new rows.
      this.initLayoutVariables();
    }
    this.events.publish(COLLECTION_LOADED_EVENT);
    // An empty answer counts too, so returning to a search without hits does not send it again.
    this.isLoaded = true;
    dismiss();
  }

  /**
   * The loader goes first, so that the alert does not appear beneath it.
   */
  private loadFailed(error: unknown, dismiss: LoaderHandle, control: LoadControl | undefined): void {
    dismiss();
    control?.complete();
    // No position for a distance sort: the search told the user already, and the rows stay.
    if (error instanceof NoLocationError) {
      return;
    }
    Logger.error(error);
    // An alert that cannot be shown is ignored, as the failure itself has been logged above.
    this.alertService.presentNoInternetConnectionAlert().catch(() => undefined);
  }

  /** Appending and refreshing show no loader of their own. */
  presentLoader(append: boolean, isRefresh: boolean): Promise<LoaderHandle> {
    // A handle that does nothing lets the callers dismiss without asking whether there was a
    // loader; the list's own spinner shows the progress.
    if (append || isRefresh) {
      return Promise.resolve(() => undefined);
    }
    return this.utilsService.presentLoader(undefined, 0);
  }

  loadMore(control: LoadControl): void {
    // Passes just the start, so sort, search and size come from the held search. The page keeps
    // the start itself because the service's count may have moved on for another load.
    void this.retrieveItems({ from: this.nextFrom }, control, true);
  }

  /** The configured sort comes back; the search text and categories held by the service stay. */
  doRefresh(refresher: LoadControl): void {
    // The last two arguments replace the rows and suppress the loader. The start is 0 again, so
    // pages loaded earlier are gone until the user scrolls.
    void this.retrieveItems(this.createInitApiParams(), refresher, false, true);
    // Two pulls in quick succession leave one pending layout, counted from the second.
    clearTimeout(this.refreshLayoutTimer);
    this.refreshLayoutTimer = setTimeout(() => this.initLayoutVariables(), REFRESH_LAYOUT_DELAY_MS);
  }

  openMap(): void {
    // No locations are handed over: the map starts empty and fetches by its visible box, with the
    // user's position shown.
    const page = this.collectionService.returnMapComponent([], 0, true, true);
    const nav = (this.nav ?? this.deepLinkService.getNav()) as NavLike | null;
    if (!nav || typeof nav.push !== 'function') {
      Logger.warn('no navigation to open the catalogue map');
      return;
    }
    // Set before the push, because ionViewWillLeave runs during it and would otherwise drop the
    // search.
    this.isMapPageOpened = true;
    PageService.openModuleDetailsPage((details) => nav.push(details, { page })).catch((error: unknown) => {
      // The map never opened, so its closing topic will not come; left set, the flag would keep
      // the search on the next real departure.
      this.isMapPageOpened = false;
      Logger.error(error, undefined, 'opening the catalogue map');
    });
  }

  toggleMenu(menuId: string): void {
    // Without a menu controller the call does nothing.
    this.menuController?.toggle(menuId).catch((error) => Logger.error(error, undefined, 'menu ' + menuId));
  }

  // ---- the animated list ----

  @HostListener('window:resize')
  onResize(): void {
    this.initLayoutVariables();
  }

  /**
   * Works out row height and padding for the animated list. A width of 0 means measure it: 320
   * gives rows of 230 with 32px and 23px padding. Other list styles leave both values unset.
   */
  initLayoutVariables(width = 0): void {
    if (!this.isAnimatedList) {
      return;
    }
    const w = width || this.containerWidth();
    // With no width to go by, the previous layout stays in force and is not replaced by one of
    // zero height.
    if (!w) {
      return;
    }
    const layout = animatedListLayout(w);
    this.itemHeight = layout.itemHeight;
    this.paddingValues.set(layout.paddingValues);
  }

  scrollAction(event: Event): void {
    // Scroll events come in rapid succession, so only those with counter 0, 5, 10 and so on move
    // the active row. The counter is never reset, so the rhythm carries on across entries.
    if (this.scrollCounter % ACTIVATE_EVERY_SCROLL_EVENTS === 0) {
      this.activateItem(event);
    }
    this.scrollCounter++;
  }

  activateItem(event: Event): void {
    // Before the first layout there is no row height to set the scroll position against.
    if (!this.itemHeight) {
      return;
    }
    const detail = (event as CustomEvent<{ scrollTop?: number }>).detail;
    const scrollTop = Number(detail?.scrollTop ?? 0);
    // With rows of 230, a position of 311 gives index 2 and one of 81 gives index 1.
    this.activeIndex.set(activeRowIndex(scrollTop, this.itemHeight));
  }

  /** The width of the navigation the page is shown in. */
  private containerWidth(): number {
    // The navigation can be narrower than the window, for instance beside a side menu. If there is
    // none, or its width is still 0, the window's width is used.
    const nav = this.host.closest?.('ion-nav') as HTMLElement | null;
    return nav?.clientWidth || window.innerWidth || 0;
  }

  private resizeContent(): void {
    // Brings a new list to its top, at once and without animation. Every step is optional, because
    // the element may be absent or may not have its method yet.
    const content = this.host.querySelector?.('ion-content') as (HTMLElement & { scrollToTop?: (d: number) => Promise<void> }) | null;
    content?.scrollToTop?.(0).catch(() => undefined);
  }

  /** A menu button shows only where its menu can open. */
  private checkMenus(): void {
    // Without a controller both signals keep their initial false and no menu button appears.
    const controller = this.menuController;
    if (!controller) {
      return;
    }
    // Both lookups run on their own and are not awaited. A missing menu, a disabled one and a
    // failed lookup all hide the button.
    const check = (id: string, target: { set(value: boolean): void }) =>
      controller
        .get(id)
        .then((menu) => target.set(!!menu && !menu.disabled))
        .catch(() => target.set(false));
    check(PROFILE_MENU_ID, this.hasProfileMenu);
    check(SIDE_MENU_ID, this.hasSideMenu);
  }
}

/** The first row of each item id; rows without one all stay. */
function uniqueByItemId(rows: CollectionListItem[]): CollectionListItem[] {
  // Keeps the order and returns a new array. Since shown rows stand before appended ones, a
  // repeated id never replaces a row the user already sees: c, d, e, c becomes c, d, e.
  const seen = new Set<string>();
  return rows.filter((row) => {
    if (row.itemId === undefined || row.itemId === null) {
      return true;
    }
    // As text, the ids 7 and '7' count as the same item.
    const key = String(row.itemId);
    if (seen.has(key)) {
      return false;
    }
    seen.add(key);
    return true;
  });
}
