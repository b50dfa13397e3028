/*
 * Shows one configured module as an Ionic page: ngOnInit resolves the module, and signals then
 * drive the OnPush template. Each entry asks the gate; API data loads in ionViewDidEnter if the
 * page is already authorized, otherwise once the gate answers or the user passes it. List answers
 * are converted, merged, sorted and stored in apiItems by component id, from where the template
 * passes them to the widgets, and events also reach the footer's map. The lists of a page share
 * one page number, spinner and scroll state. The static methods work from a configuration record
 * before a page exists.
 */
import { ChangeDetectionStrategy, Component, ElementRef, Injector, OnDestroy, ViewEncapsulation, computed, inject, signal, forwardRef } from '@angular/core';
import { NavBackButtonComponent } from '../core/ui/nav-back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '../core/navigation/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, Subscription, filter, first, from, switchMap } from 'rxjs';
import { AuthGate } from '../core/access/auth-gate';
import { AppConfig, DETAIL_PAGE_CLOSED_EVENT, DETAIL_PAGE_OPENED_EVENT, REFRESH_COUPONS_EVENT, SEGMENT_CHANGED_EVENT } from '../core/config/app-config';
import { ComponentConfig, ModuleConfig, ToolbarSettings } from '../core/config/config-types';
import { NetworkService } from '../core/utils/network.service';
import { Logger } from '../core/logging/logger';
import { ComponentService } from '../core/navigation/component.service';
import { DeepLinkService } from '../core/navigation/deep-link.service';
import { Events } from '../core/utils/events';
import { PageService } from '../core/navigation/page.service';
import { ProfileLoader } from '../core/profile/profile-loader';
import { profileIcon } from '../core/profile/profile-icon';
import { UserSessionEventType } from '../core/config/user-session-event-type';
import { AlertService } from '../core/ui/alert.service';
import { ImageCacheDirective } from '../core/ui/image-cache.directive';
import { UtilsService } from '../core/utils/utils.service';
import { ProfileBadgeComponent } from '../frame/menus/profile-badge.component';
import { ToolbarComponent } from '../frame/toolbar/toolbar.component';
import { ApiDataConversionService } from './api/api-data-conversion.service';
import { ApiPageAnswer, eventLocations, footerWithEvents, mergeByItemId, reachedTotal, sortByTimeStamp } from './module/api-items';
import { ModuleAuthorizationComponent } from './module-authorization.component';
import { ModuleComponent } from './module.component';
import { ListItem } from './records/list-item';
import { MarkupDirective } from '../core/ui/markup.directive';
import { PageData } from './page-data';
import { loadWidgetCode } from './widget-code';

/** One entry of a module's `segments`: the components shown while its header segment is selected. */
interface ModuleSegment {
  /**
   * Compared as text, so 1 and "1" name the same segment.
   */
  id?: string | number;
  components?: Record<string, unknown> | unknown[];
}

/**
 * Either flag marks a page that has no history entry of its own to step back from when it is
 * unloaded. fromSideMenu also makes the page replace the current entry on entrance.
 */
interface ModulePageOptions {
  fromSideMenu?: boolean;
  firstModule?: boolean;
}

/** What the framework's refresher and infinite-scroll elements offer the page. */
export interface Completable {
  /**
   * Both elements stay in their loading state until this is called, so each way a read can end,
   * failure included, has to reach it.
   */
  complete(): unknown;
}

/**
 * The template repeats these two ids as literals in its toggleMenu calls, so a change has to be
 * made in both places.
 */
const PROFILE_MENU_ID = 'userprofile';
const SIDE_MENU_ID = 'sidemenu';

/**
 * A type-only import is erased when compiled, so naming the type here does not pull the provider
 * into the page's own chunk.
 */
type ApiCode = typeof import('../core/data/api.provider');
/** The API provider's code once a page has fetched it. */
let apiCode: ApiCode | undefined;

/** The page of one configured module: its bar, toolbars, gate, components and API data. */
@Component({
  selector: 'module-page',
  encapsulation: ViewEncapsulation.None,
  providers: [{ provide: PageData, useExisting: forwardRef(() => ModulePage) }],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The content loads as a chunk of its own when the page is first shown, off the app's first frame.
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
    IonSpinner,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    ImageCacheDirective,
    ProfileBadgeComponent,
    ToolbarComponent,
    ModuleComponent,
    ModuleAuthorizationComponent,
  ],
  styles: `
    module-page .header-logo {
      position: absolute;
      inset: 4px 56px;
      background-size: contain;
      background-repeat: no-repeat;
      background-position: center;
      pointer-events: none;
    }
    module-page .header-logo.hide,
    module-page ion-title.hide {
      display: none;
    }
    module-page .module-page-spinner {
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      display: flex;
      justify-content: center;
      padding: 12px 0;
      z-index: 10;
    }
    module-page .module-website-text {
      margin: 16px 16px 0;
    }
    module-page .module-website-button {
      margin: 16px;
    }
    module-page .module-list-empty {
      margin: 48px 16px 0;
      text-align: center;
      color: var(--ion-text-color, #000);
      opacity: var(--kx-faded-text-60, 0.6);
    }
  `,
  template: `
    <ion-header>
      <!-- The bar keeps the menu, the module's title and the profile button also above a configured header bar. -->
      <ion-toolbar class="toolbar" [class.back-button-fix]="showHeaderLogo()" [attr.no-border-bottom]="module().header ? '' : null">
        <ion-buttons slot="start">
          @if (isModernLayout() && hasSideMenu()) {
            <ion-button [attr.aria-label]="'app.a11y.menu' | translate" data-test="side-menu-button" (click)="toggleMenu('sidemenu')"><ion-icon slot="icon-only" name="menu"></ion-icon></ion-button>
          }
          <ion-back-button (click)="onBack()"></ion-back-button>
        </ion-buttons>
        <ion-title data-test="module-title" [class.hide]="showHeaderLogo()" [markup]="(typeof module().title == 'string' ? module().title : '') | translate"></ion-title>
        <div
          class="header-logo"
          image-cache
          imageType="background"
          [class.hide]="!showHeaderLogo()"
          [style.background-image]="showHeaderLogo() ? 'url(' + layout().headerImage + ')' : null"
        ></div>
        @if (hasProfileMenu()) {
          <ion-buttons slot="end">
            <ion-button [attr.aria-label]="'app.a11y.profile' | translate" data-test="module-profile-button" (click)="toggleMenu('userprofile')">
              <ion-icon slot="icon-only" [name]="profileIcon"></ion-icon>
              <profile-badge-component class="kx-profile-badge"></profile-badge-component>
            </ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
      @if (module().header) {
        <div class="toolbar-component-outer">
          <toolbar-component data-test="module-header-toolbar" [toolbar]="module().header"></toolbar-component>
        </div>
      }
    </ion-header>
    <ion-content
      class="module-page"
      [forceOverscroll]="false"
      [attr.data-test]="'module-page'"
      [attr.data-module-id]="module().id"
      [style.--background]="module().backgroundColor || null"
    >
      <!-- the refresher and the infinite scroll load their code only on pages that show them -->
      @defer (when isRefresherEnabled()) {
        <ion-refresher slot="fixed" [pullMin]="100" [pullMax]="360" [disabled]="!isRefresherEnabled()" (ionRefresh)="doRefresh($any($event.target))">
          <ion-refresher-content></ion-refresher-content>
        </ion-refresher>
      }
      @if (!isAuthorized()) {
        <!-- a gated module shows its gate from entry (a segment's text until its verdict), any other nothing until its answer -->
        @if (authChecked()) {
          <module-authorization-component [moduleId]="module().id" (authorized)="onAuthorized()"></module-authorization-component>
        }
      } @else {
        @if (hasApiData() && !hideSpinner()) {
          <div class="module-page-spinner refresher-refreshing" data-test="module-spinner"><ion-spinner></ion-spinner></div>
        }
        @if (module().onlineOnly && offline()) {
          <!-- not deferred: it shows when its code could not be fetched -->
          <ion-card data-test="offline-card">
            <ion-card-header><ion-card-title>{{ 'app.errors.offline.title' | translate }}</ion-card-title></ion-card-header>
            <ion-card-content>{{ 'app.errors.offline.text' | translate }}</ion-card-content>
          </ion-card>
        } @else {
          @if (isWebsite()) {
            @if (websiteHost()) {
              <p class="module-website-text" data-test="website-text">{{ 'app.pages.ModulePage.WEBSITE_TEXT' | translate: { host: websiteHost() } }}</p>
            }
            <ion-button
              class="module-website-button"
              expand="block"
              data-test="open-website"
              [style.--background]="layout().primaryColor || null"
              [disabled]="!module().url"
              (click)="openUrl(module().url)"
              >{{ 'app.components.ModuleMapComponent.MARKER.OPENWEBSITE' | translate }}</ion-button
            >
          }
          @for (component of segmentComponents(); track $index) {
            <module-component
              [class]="'kx-component kx-component-' + component.type"
              [component]="component"
              [moduleId]="module().id"
              [moduleType]="module().type"
              [moduleBackgroundColor]="module().backgroundColor"
              [attr.data-segment-component]="component.id"
            ></module-component>
          }
          @for (component of components(); track $index) {
            <module-component
              [class]="'kx-component kx-component-' + component.type"
              [component]="component"
              [moduleId]="module().id"
              [moduleType]="module().type"
              [moduleBackgroundColor]="module().backgroundColor"
              [apiItems]="apiItems()[idOf(component)]"
            ></module-component>
            @if (emptyLists().has(idOf(component))) {
              <p class="module-list-empty" data-test="module-list-empty">{{ 'app.general.empty' | translate }}</p>
            }
          }
          @if (hasApiData()) {
            @defer (on immediate) {
              <ion-infinite-scroll data-test="module-infinite" [disabled]="!isInfiniteScrollEnabled()" (ionInfinite)="doInfinite($any($event.target))">
                <ion-infinite-scroll-content></ion-infinite-scroll-content>
              </ion-infinite-scroll>
            }
          }
        }
      }
    </ion-content>
    @if (footer() && isAuthorized()) {
      <ion-footer>
        <div class="toolbar-component-outer">
          <toolbar-component data-test="module-footer-toolbar" [toolbar]="footer()"></toolbar-component>
        </div>
      </ion-footer>
    }
  `,
})
export class ModulePage implements OnDestroy {
  private readonly componentService = inject(ComponentService);
  private readonly pageService = inject(PageService);
  private readonly deepLinkService = inject(DeepLinkService);
  private readonly utilsService = inject(UtilsService);
  private readonly events = inject(Events);
  private readonly profiles = inject(ProfileLoader);
  private readonly authGate = inject(AuthGate);
  /**
   * Kept because ApiProvider can only be looked up after its code has been fetched, long after the
   * constructor's injection context has ended.
   */
  private readonly injector = inject(Injector);
  private readonly apiDataConversionService = inject(ApiDataConversionService);
  private readonly alertService = inject(AlertService);
  /**
   * Null where no controller is provided; the menu buttons then stay hidden and toggleMenu does
   * nothing.
   */
  private readonly menuController = inject(MenuController, { optional: true });
  /**
   * Null where it is not provided; the offline state is then read once, in ngOnInit.
   */
  private readonly network = inject(NetworkService, { optional: true });
  private readonly host = inject(ElementRef);

  /** Navigation parameters, also set on the instance by the navigation stack. */
  page: ModuleConfig | undefined;
  /**
   * Takes precedence over page when both are set.
   */
  moduleId: string | number | undefined;
  options: ModulePageOptions | undefined;

  /**
   * Never undefined: an unresolved module is an empty object, so the template can read its fields
   * without checks.
   */
  readonly module = signal<ModuleConfig>({});
  /**
   * Their order is the order on the page, and the first one alone decides whether this is a coupon
   * page.
   */
  readonly components = signal<ComponentConfig[]>([]);
  /** The footer shown: the module's, with the loaded events on its map. */
  readonly footer = signal<ToolbarSettings | undefined>(undefined);
  /**
   * Starts locked. Between entrances it keeps its last value until the gate answers again, so a
   * page that is returned to can load and draw at once.
   */
  readonly isAuthorized = signal(false);
  /** Whether the gate shows while the page is not authorized: from entry for a gated module, else once the gate has answered. */
  readonly authChecked = signal(false);
  /**
   * Undefined means that no segment is selected, and then no segment components are drawn.
   */
  readonly activeSegment = signal<string | number | undefined>(undefined);
  /** Loaded data by component id: list items, or a stamp card's answer. */
  readonly apiItems = signal<Record<string, unknown>>({});
  /** Lists whose read has answered: only these can say they are empty (before it, the spinner shows). */
  private readonly answered = signal<ReadonlySet<string>>(new Set());
  /** Ids of the API lists that answered without rows. */
  readonly emptyLists = computed<ReadonlySet<string>>(() => {
    // Both signals are read up front, so a change to either one recomputes the set. The items
    // alone are not enough: a list holds an empty array from the moment its read starts, and would
    // otherwise claim to be empty while it is loading.
    const items = this.apiItems();
    const answered = this.answered();
    const ids = this.components()
      .filter((component) => component.type === 'list' && ComponentService.isSourceAPI(component))
      .map((component) => this.idOf(component))
      .filter((id) => answered.has(id) && Array.isArray(items[id]) && (items[id] as unknown[]).length === 0);
    return new Set(ids);
  });
  /**
   * Counts from 1 and is shared by all lists of the page. Infinite scroll raises it and a list's
   * refresh sets it back to 1.
   */
  apiPage = 1;
  /**
   * Set when a list starts to load, not when its rows arrive. This keeps a second entrance from
   * loading again and shows the spinner meanwhile. Stamp cards do not set it.
   */
  readonly hasApiData = signal(false);
  /**
   * Turns true with the first answer or failure and is not reset, so later pages and refreshes
   * show only their own element's animation.
   */
  readonly hideSpinner = signal(false);
  /**
   * Switched off once the held items reach the answer's total; a refresh switches it on again.
   */
  readonly isInfiniteScrollEnabled = signal(true);
  readonly offline = signal(false);
  readonly hasProfileMenu = signal(false);
  readonly hasSideMenu = signal(false);
  /**
   * Read here for the first frame and again on each entrance, since the configuration can be
   * replaced while the page stays on the stack.
   */
  readonly layout = signal(AppConfig.config().layout ?? {});
  readonly isModernLayout = computed(() => this.layout().type === 'modern');
  readonly isWebsite = computed(() => typeof this.module().type === 'string' && (this.module().type as string).toLowerCase() === 'website');
  /** What the website button opens, named by its host (the address itself when it has none). */
  readonly websiteHost = computed(() => {
    const url = this.module().url;
    if (typeof url !== 'string' || !url.trim()) {
      return '';
    }
    try {
      return new URL(url.trim()).host || url.trim();
    } catch {
      return url.trim();
    }
  });
  readonly isCouponComponent = computed(() => this.components()[0]?.type === ComponentService.COUPON_MODULE_TYPE);
  /**
   * The comparison is strict, so a module without an index shows its title and not the logo.
   */
  readonly showHeaderLogo = computed(() => !!this.layout()['logoInHeader'] && !!this.module().isRootModule && this.module().index === 0);
  readonly segmentComponents = computed<ComponentConfig[]>(() => {
    // Reading both signals here makes the segment's components follow a tap in the header bar,
    // which only sets activeSegment.
    const segment = ModulePage.segmentOf(this.module(), this.activeSegment());
    return segment ? this.getComponents(segment.components) : [];
  });

  /** The module's segment of that id. */
  static segmentOf(module: ModuleConfig, active: string | number | undefined): ModuleSegment | undefined {
    const segments = module.segments;
    // Without the check for undefined, the text comparison below would match an entry that has no
    // id, as both sides would read "undefined".
    if (active === undefined || !segments || typeof segments !== 'object') {
      return undefined;
    }
    // The segments can be an array or an object keyed by anything; Object.values gives the entries
    // of both. Null or primitive entries are passed over.
    return Object.values(segments as unknown as Record<string, ModuleSegment>).find(
      (entry) => !!entry && typeof entry === 'object' && String(entry.id) === String(active),
    );
  }

  /**
   * Starts fetching the deferred code that the module's page draws first, so that it arrives while the page
   * is built rather than in rounds after it.
   */
  static prepare(record: ModuleConfig, injector: Injector): void {
    const { widgets, segments } = ModulePage.firstCode(record, injector);
    loadWidgetCode(widgets);
    if (segments) {
      ToolbarComponent.loadSegmentCode();
    }
  }

  /**
   * What the module's page draws first from `@defer` blocks: the widget types of its components and of its
   * active segment's, and whether a bar has segments. A gated module draws its lock first: nothing.
   */
  static firstCode(record: ModuleConfig, injector: Injector): { widgets: string[]; segments: boolean } {
    // The gate test looks only at the configuration, without waiting for a verdict, so this answer
    // is available synchronously.
    if (!record || typeof record !== 'object' || injector.get(AuthGate).hasGate(record.id)) {
      return { widgets: [], segments: false };
    }
    const components = injector.get(ComponentService);
    const header = record.header;
    // The same condition as in ngOnInit. The two have to agree, or the code fetched ahead would
    // belong to a segment the page does not show.
    const segment = ModulePage.segmentOf(record, header && Array.isArray(header.segments) ? header.activeSegment : undefined);
    // There is no page instance yet, so the service is asked directly, with the same type and id
    // that the page's own getComponents passes.
    const shown = [
      ...components.getComponents(record.components, record.type, record.id),
      ...(segment ? components.getComponents(segment.components, record.type, record.id) : []),
    ];
    // The Set drops repeated types and keeps the order of first appearance: text, list, list, map
    // becomes text, list, map. Components whose type is not a string are left out.
    const widgets = [...new Set(shown.map((component) => component.type).filter((type): type is string => typeof type === 'string'))];
    // Segments in the footer bar need the same code as those in the header, so either one is
    // enough.
    return { widgets, segments: !!(header?.segments || record.footer?.segments) };
  }

  /**
   * A template reaches only members of its class, so the imported function is exposed here.
   */
  get profileIcon(): string {
    return profileIcon();
  }

  /**
   * While true, leaving the page does not lock the screen orientation.
   */
  isDetailPageOpened = false;
  /** This entrance found the page locked and so loaded nothing; the gate's answer may load. */
  private entranceWithoutLoad = false;
  /** Left for another page (popped or covered): its late failures stay quiet. */
  private left = false;
  /**
   * Holds the network subscriptions, which last as long as the page and end in ngOnDestroy.
   */
  private readonly subscriptions: Subscription[] = [];
  /**
   * Handlers are arrow functions held in fields: unsubscribing needs the very reference that was
   * subscribed, and "this" has to stay the page when Events calls them.
   */
  private readonly onSegmentChanged = (id: string | number) => this.activeSegment.set(id);
  private readonly onDetailOpened = () => (this.isDetailPageOpened = true);
  private readonly onDetailClosed = () => (this.isDetailPageOpened = false);

  /**
   * Reads the navigation parameters once, so they must be on the instance before this hook runs;
   * setting them later changes nothing.
   */
  ngOnInit(): void {
    const page = this.page;
    const moduleId = this.moduleId;
    let module: ModuleConfig;
    // Compares with undefined and null rather than testing for truth, so an id of 0 or an empty
    // text still goes through the lookup.
    if (moduleId !== undefined && moduleId !== null) {
      module = this.pageService.getPage(moduleId);
      // A lookup that found nothing is recognized by the missing id; the page goes on with that
      // record and draws no components.
      if (module.id === undefined) {
        Logger.warn('no module ' + moduleId + ' in the configuration: the page stays empty');
      }
    } else {
      module = page && typeof page === 'object' ? page : {};
      if (!page) {
        Logger.warn('a module page without a module: the page stays empty');
      }
    }
    // Only reported: the template puts an empty text in place of a title that is not a string.
    if (module.title != null && typeof module.title != 'string') {
      Logger.warn('configuration: "modules.' + module.id + '.title" is not a text', module.title);
    }
    this.options = this.options ?? {};
    // Has to be set before getComponents is called below, which takes the type and id from this
    // signal.
    this.module.set(module);
    // A gated module shows its gate at once. For any other this stays false, so no lock flashes up
    // before the answer.
    this.authChecked.set(this.authGate.hasGate(module.id));
    this.footer.set(module.footer);
    this.components.set(this.getComponents(module.components));
    const header = module.header;
    this.activeSegment.set(header && Array.isArray(header.segments) ? header.activeSegment : undefined);
    this.offline.set(this.utilsService.isOffline());
    if (this.network) {
      // Both events read the state afresh instead of assuming it from the kind of event.
      const update = () => this.offline.set(this.utilsService.isOffline());
      this.subscriptions.push(this.network.onConnect.subscribe(update), this.network.onDisconnect.subscribe(update));
    }
  }

  /**
   * The module's type and id go along because they can add to the result: a coupon module with no
   * components configured still gets its coupon component.
   */
  getComponents(ids: unknown): ComponentConfig[] {
    const module = this.module();
    return this.componentService.getComponents(ids, module.type, module.id);
  }

  /**
   * The one form of the key for apiItems, answered and emptyLists. Ids may be numbers or texts,
   * and mixing the two would miss entries in the Set.
   */
  idOf(component: ComponentConfig): string {
    return String(component.id);
  }

  ionViewWillEnter(): void {
    const module = this.module();
    // From here on failures may raise the alert again.
    this.left = false;
    this.layout.set(AppConfig.config().layout ?? {});
    // Cleared before the gate is asked, so the flag speaks of this entrance only.
    this.entranceWithoutLoad = false;
    this.authGate
      .doesModuleRequireAuth(module.id)
      .then((required) => {
        // The answer comes asynchronously, so ionViewDidEnter may have run already. It then found
        // the page locked and left the load to this callback.
        this.isAuthorized.set(!required);
        this.authChecked.set(true);
        // Entered before the answer came: load now, once.
        if (!required && this.entranceWithoutLoad && !this.hasApiData()) {
          // Cleared before loading, so that a second answer from an overlapping entrance finds
          // nothing to do. hasApiData cannot ensure that alone, because it stays false on a page
          // with only stamp cards.
          this.entranceWithoutLoad = false;
          this.getComponentApiData();
        }
      })
      .catch((error) => {
        Logger.error(error, undefined, 'module authorization');
        // A failed check counts as locked: the gate shows and nothing loads.
        this.isAuthorized.set(false);
        this.authChecked.set(true);
      });
    if (module.unlockedOrientation) {
      this.utilsService.unlockScreenOrientation();
    }
    // A page on the stack is entered many times. Removing the handlers first keeps one
    // registration of each, however often that happens. They stay while the page is covered, so
    // that it notices a detail page opening and closing.
    this.events.unsubscribe(DETAIL_PAGE_OPENED_EVENT, this.onDetailOpened);
    this.events.unsubscribe(DETAIL_PAGE_CLOSED_EVENT, this.onDetailClosed);
    this.events.subscribe(DETAIL_PAGE_OPENED_EVENT, this.onDetailOpened);
    this.events.subscribe(DETAIL_PAGE_CLOSED_EVENT, this.onDetailClosed);
    this.checkMenus();
  }

  ionViewDidEnter(): void {
    const module = this.module();
    // False on a return that is no new entrance, such as after the page's own back button. The
    // history and the session record then stay as they are.
    if (module.id !== undefined && this.deepLinkService.isPageEntrance(true)) {
      // Has no leading "#": for module 5 it is "/module/5", so the comparison with location.hash
      // below has to add one.
      const hash = DeepLinkService.MODULE_PAGE_DEEP_LINK + module.id;
      const root = this.options?.firstModule === true;
      // Matches a modal in the document that Ionic has not marked as hidden.
      if (root && this.host.nativeElement.ownerDocument.querySelector('ion-modal:not(.overlay-hidden)')) {
        // A rebuilt frame's root under an open modal: the modal's entry stays the last, and its close steps back here.
      } else if (this.options?.fromSideMenu || (root && location.hash === '#' + hash)) {
        // A rebuild's root takes the entry that already names it, rather than adding one per rebuild.
        this.deepLinkService.replaceLocation(hash);
      } else {
        // An ordinary page adds its own entry, which ionViewWillUnload steps back over.
        this.deepLinkService.changeLocation(hash);
      }
      // Recorded when the profile has come (it loads once the first page shows).
      this.profiles
        .whenHere()
        .then((profile) => profile.addUserSessionEvent(UserSessionEventType.ModuleEntrance, { moduleId: module.id }))
        .catch((error) => Logger.error(error));
    }
    this.deepLinkService.handleHardwareBackButton();
    // Only while shown: the header bar of another page on the stack switches that page alone.
    this.events.unsubscribe(SEGMENT_CHANGED_EVENT, this.onSegmentChanged);
    this.events.subscribe(SEGMENT_CHANGED_EVENT, this.onSegmentChanged);
    // A page that was only covered keeps its items and page number on return, and does not read
    // its lists again.
    if (!this.hasApiData()) {
      if (this.isAuthorized()) {
        this.getComponentApiData();
      } else {
        // Picked up by the gate's answer in ionViewWillEnter. If authorization is required it
        // stays unused, and onAuthorized starts the load.
        this.entranceWithoutLoad = true;
      }
    }
    this.resizeContent(false);
  }

  ionViewWillLeave(): void {
    this.left = true;
    // A detail page opened from here keeps the free rotation; otherwise leaving ends what
    // ionViewWillEnter unlocked.
    if (this.module().unlockedOrientation && !this.isDetailPageOpened) {
      this.utilsService.lockScreenOrientation();
    }
  }

  ionViewDidLeave(): void {
    this.events.unsubscribe(SEGMENT_CHANGED_EVENT, this.onSegmentChanged);
  }

  ionViewWillUnload(): void {
    this.events.unsubscribe(DETAIL_PAGE_OPENED_EVENT, this.onDetailOpened);
    this.events.unsubscribe(DETAIL_PAGE_CLOSED_EVENT, this.onDetailClosed);
    // A page opened on top of another removes the entry it added. A root or side menu page must
    // not, as that would leave the entry of the page now showing.
    if (!this.options?.fromSideMenu && !this.options?.firstModule) {
      this.deepLinkService.locationBack();
    }
  }

  /**
   * Repeats the removals of the leave and unload hooks, which belong to Ionic's navigation and
   * need not run when Angular destroys the component.
   */
  ngOnDestroy(): void {
    this.events.unsubscribe(DETAIL_PAGE_OPENED_EVENT, this.onDetailOpened);
    this.events.unsubscribe(DETAIL_PAGE_CLOSED_EVENT, this.onDetailClosed);
    this.events.unsubscribe(SEGMENT_CHANGED_EVENT, this.onSegmentChanged);
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }

  /** The page's own back button: the return is not a new entrance of the page below. */
  onBack(): void {
    this.deepLinkService.navBackButtonPressed();
  }

  /** The gate let the user in. */
  onAuthorized(): void {
    this.isAuthorized.set(true);
    // A website module has its address opened straight away, without a second tap on the button.
    // It returns first, so no API data is read.
    if (this.isWebsite()) {
      this.openUrl(this.module().url);
      return;
    }
    if (!this.hasApiData()) {
      this.getComponentApiData();
    }
    // The gate may have been scrolled, so the content that takes its place starts at the top.
    this.resizeContent(true);
  }

  openUrl(url: string | undefined): void {
    if (url) {
      this.utilsService.openUrl(url);
    }
  }

  /**
   * Elsewhere than on coupon pages, pulling waits until the first read has answered or failed.
   * After a failure it stays available, which lets the user try again.
   */
  isRefresherEnabled(): boolean {
    return (this.isAuthorized() && this.hasApiData() && this.hideSpinner()) || this.isCouponComponent();
  }

  toggleMenu(menuId: string): void {
    // With no controller the optional chain skips the whole expression, the catch included.
    this.menuController?.toggle(menuId).catch((error) => Logger.error(error, undefined, 'menu ' + menuId));
  }

  /** A menu button shows only where its menu can open. */
  private checkMenus(): void {
    const controller = this.menuController;
    if (!controller) {
      return;
    }
    // The target is typed by its set method alone, so one helper serves both signals. A missing
    // menu, a disabled one and a failed lookup all hide the button.
    const check = (id: string, target: { set(value: boolean): void }) =>
      controller
        .get(id)
        .then((menu) => target.set(!!menu && !menu.disabled))
        .catch(() => target.set(false));
    check(PROFILE_MENU_ID, this.hasProfileMenu);
    check(SIDE_MENU_ID, this.hasSideMenu);
  }

  resizeContent(scrollToTop: boolean): void {
    const content = (this.host.nativeElement as HTMLElement).querySelector?.('ion-content') as HTMLIonContentElement | null;
    // The method is tested for because the element has it only once Ionic has defined it. A
    // duration of 0 jumps without animation.
    if (scrollToTop && content?.scrollToTop) {
      content.scrollToTop(0).catch((error: unknown) => console.log('scroll to top failed', error));
    }
  }

  // ---- API data ----

  /** Loads the current page of every API component; stamp cards only where profiles can be used. */
  getComponentApiData(element?: Completable): void {
    for (const component of this.components()) {
      // Components with configured content need no read and are drawn from their configuration.
      if (!ComponentService.isSourceAPI(component)) {
        continue;
      }
      if (component.type === 'stamps') {
        if (this.utilsService.canUseProfile()) {
          this.getStampsData(component);
        }
        continue;
      }
      // Set before the request goes out, so that an entrance during the read does not start
      // another one.
      this.hasApiData.set(true);
      this.getApiData(component, element);
    }
  }

  /** The stamp card's endpoint answers for the device: its id goes right after the endpoint. */
  getStampsData(component: ComponentConfig, page = this.apiPage): void {
    const id = this.idOf(component);
    // Gives the widget a defined value while it waits. Data from an earlier entrance is kept until
    // the new answer replaces it.
    if (this.apiItems()[id] === undefined) {
      this.setItems(id, []);
    }
    // Waits for the profile's code and then for a user with at least one field. first() ends the
    // profile subscription there, so later changes to the profile do not trigger more reads.
    from(this.profiles.whenHere())
      .pipe(
        switchMap((profile) => profile.userData),
        filter((user) => !!user && Object.keys(user).length > 0),
        first(),
      )
      .subscribe((user) => {
        this.jsonpPageable(String(component.apiGetEndpoint) + (user?.deviceId ?? ''), page).subscribe({
          next: (answer) => {
            this.hideSpinner.set(true);
            // An answer without data keeps what is shown. Otherwise the data is stored as it came,
            // with no conversion or merging, since it is one record and not a list.
            if (answer && answer.data !== undefined) {
              this.setItems(id, answer.data);
            }
          },
          error: (error) => this.onApiError(String(component.apiGetEndpoint), error),
        });
      });
  }

  /** One page of a list: merged by `itemId` into what is held, newest first. */
  getApiData(component: ComponentConfig, element?: Completable): void {
    const id = this.idOf(component);
    if (this.apiItems()[id] === undefined) {
      this.setItems(id, []);
    }
    const endpoint = String(component.apiGetEndpoint);
    this.jsonpPageable(endpoint, this.apiPage).subscribe({
      next: (answer) => {
        this.hideSpinner.set(true);
        const fresh = this.apiDataConversionService.processApiData(answer?.data, component);
        // Read when the answer arrives and not when the request starts, so items that came in
        // between are kept.
        const held = (this.apiItems()[id] as ListItem[] | undefined) ?? [];
        // Fresh items go first and win over held ones with the same id. With a (10) and b (30)
        // held, a fresh a (20) and c (5) give b, a, c.
        const items = sortByTimeStamp(mergeByItemId(fresh, Array.isArray(held) ? held : []));
        this.setItems(id, items);
        this.markAnswered(id);
        // Must follow setItems, because the map is built from what apiItems holds.
        if (ApiDataConversionService.isEventsEndpoint(endpoint)) {
          this.populateEventsMap(component);
        }
        // Compares all held items with the total, not the size of this page: 45 of 50 goes on, 40
        // of 40 stops.
        if (reachedTotal(items.length, answer?.total)) {
          this.isInfiniteScrollEnabled.set(false);
        }
        element?.complete();
      },
      error: (error) => this.onApiError(endpoint, error, element),
    });
  }

  doRefresh(refresher: Completable): void {
    if (this.isCouponComponent()) {
      // The refresher goes along because the page does not end the pull for coupons; the
      // subscriber that reloads them does.
      this.events.publish(REFRESH_COUPONS_EVENT, { showLoader: true, refresher });
    }
    this.refreshComponentApiData(refresher);
  }

  refreshComponentApiData(refresher: Completable): void {
    // Turns true once a list has taken the refresher and will complete it. Stamp cards are read
    // again without it, so a page that has only those must end the pull itself.
    let completes = false;
    for (const component of this.components()) {
      if (!ComponentService.isSourceAPI(component)) {
        continue;
      }
      if (component.type === 'stamps') {
        if (this.utilsService.canUseProfile()) {
          // Page 1 is given explicitly, since the default would be whatever page infinite scroll
          // has reached.
          this.getStampsData(component, 1);
        }
        continue;
      }
      completes = true;
      this.refreshApiData(component, refresher);
    }
    // Nothing of this page finishes the pull (a gated coupon module shows no coupons to reload).
    if (!completes && !(this.isCouponComponent() && this.isAuthorized())) {
      refresher.complete();
    }
  }

  /** Page 1 again, replacing what was held. */
  refreshApiData(component: ComponentConfig, refresher: Completable): void {
    this.apiPage = 1;
    // The earlier rows may have reached their total and switched scrolling off; with only page 1
    // held there can be more to fetch.
    this.isInfiniteScrollEnabled.set(true);
    const id = this.idOf(component);
    const endpoint = String(component.apiGetEndpoint);
    this.jsonpPageable(endpoint, 1).subscribe({
      next: (answer) => {
        // Not merged with the held items, so rows that the server no longer sends disappear.
        const items = sortByTimeStamp(this.apiDataConversionService.processApiData(answer?.data, component));
        this.setItems(id, items);
        this.markAnswered(id);
        if (ApiDataConversionService.isEventsEndpoint(endpoint)) {
          this.populateEventsMap(component);
        }
        if (reachedTotal(items.length, answer?.total)) {
          this.isInfiniteScrollEnabled.set(false);
        }
        refresher.complete();
      },
      // The items are replaced only on success, so a failed refresh leaves the old list in place.
      error: (error) => this.onApiError(endpoint, error, refresher),
    });
  }

  doInfinite(element: Completable): void {
    // Raised before loading, because getApiData takes the page number from this field.
    this.apiPage += 1;
    this.getComponentApiData(element);
  }

  isEventEndpoint(endpoint: unknown): boolean {
    return ApiDataConversionService.isEventsEndpoint(endpoint);
  }

  /** The footer's map: its configured places and one per loaded event, never more. */
  populateEventsMap(component: ComponentConfig): void {
    const items = this.apiItems()[this.idOf(component)];
    // Starts from the module's configured footer and not from the one shown, so earlier event
    // places are replaced instead of piling up. Items that are not an array count as no events.
    this.footer.set(footerWithEvents(this.module().footer, eventLocations(Array.isArray(items) ? (items as ListItem[]) : [])));
  }

  /**
   * One page of an API list. The API provider (with the HTTP client) is fetched with the first page that
   * has one; from then on a read starts at once.
   */
  private jsonpPageable(endpoint: string, page: number): Observable<ApiPageAnswer> {
    // The class that serves as the injection token exists only in the fetched code, so the lookup
    // has to wait for it.
    const read = (code: ApiCode) => this.injector.get(code.ApiProvider).jsonpPageable<ApiPageAnswer>(endpoint, page);
    if (apiCode) {
      return read(apiCode);
    }
    // A failed fetch of the code becomes an error of this observable, so it reaches the caller's
    // error handler just like a failed request.
    return from(import('../core/data/api.provider')).pipe(
      switchMap((code) => {
        // Kept at module level, so one fetch serves all module pages.
        apiCode = code;
        return read(code);
      }),
    );
  }

  private onApiError(endpoint: string, error: unknown, element?: Completable): void {
    // A page left tells nothing over the one in front.
    if (!this.left) {
      // A failure to show the alert is swallowed; otherwise it would surface as an unhandled
      // rejection.
      this.alertService.presentNoInternetConnectionAlert().catch(() => undefined);
    }
    console.log('error on api connection: ' + endpoint);
    console.log(error);
    // Releases the refresher or infinite scroll that started the read, which would otherwise keep
    // spinning.
    element?.complete();
    // A failure ends the spinner too, and on an authorized page this also enables the refresher.
    this.hideSpinner.set(true);
  }

  private setItems(id: string, value: unknown): void {
    // Builds a new object because a signal compares by identity: changing the held one in place
    // would not update the template.
    this.apiItems.update((all) => ({ ...all, [id]: value }));
  }

  private markAnswered(id: string): void {
    // A repeated answer keeps the same Set, so the signal does not report a change where there is
    // none.
    if (!this.answered().has(id)) {
      this.answered.update((ids) => new Set([...ids, id]));
    }
  }
}
