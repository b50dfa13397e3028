import { NgTemplateOutlet } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, ElementRef, OnDestroy, PendingTasks, Type, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { TabButtonFocusDirective } from './tab-button-focus.directive';
import { IonNav } from '../../core/navigation/ion-nav';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AuthGate } from '../../core/access/auth-gate';
import { ContentSyncService } from '../../core/sync/content-sync.service';
import { ModuleConfig } from '../../core/config/config-types';
import { DeepLinkService } from '../../core/navigation/deep-link.service';
import { Events } from '../../core/utils/events';
import { ListContentType } from '../../core/config/list-content-type';
import { NavStack } from '../../core/navigation/layout.service';
import { Logger } from '../../core/logging/logger';
import { PageService } from '../../core/navigation/page.service';
import { InlinePage } from '../../core/navigation/inline-page';
import { BaseLayout } from './base-layout';
import { yieldToBrowser } from '../../core/utils/idle';

/** A tab's record: a configured module, or the More page. */
type TabRecord = ModuleConfig & Pick<InlinePage, 'isMorePage'>;

/** One tab: the page class at its root (the More tab's once its chunk is there) and the record it shows. */
interface TabEntry {
  rootPage: Type<unknown> | undefined;
  page: TabRecord;
}

/** The payload of "backButton": the tab the app shows and the tab of the history entry the browser went to. */
interface BackButtonTabs {
  selectedTab?: number;
  newTab?: number;
}

/** The tab navigations' view controllers, as far as the tab switch uses them. */
interface TabNavElement extends HTMLElement {
  getActive(): Promise<{ element?: HTMLElement } | undefined>;
  canGoBack(): Promise<boolean>;
  pop(): Promise<boolean>;
}

/** The fields this page writes into module records; cleared before each build so no tab field outlives a rebuild. */
const TAB_FIELDS = ['index', 'isRootModule', 'iconColor'] as const;

/**
 * The tab bar home page: one tab per root module (the first four and "More" when there are more than five),
 * each with a navigation stack of its own. Tabs are created when first selected, and a tab switch tells the
 * pages of both tabs that they are left and entered, as a page change does.
 */
@Component({
  selector: 'tabbar-layout-page',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonNav, IonIcon, IonLabel, TabButtonFocusDirective, TranslatePipe],
  // The tab bar's elements are defined by this page's own chunk, so apps of other layouts never load them.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  // The keyboard's focus lights a tab as a pointer over it does, on a faint shade of the tab's own colour
  // (the framework's light grey would hide a light label, and the dark theme's).
  styles: `
    ion-tab-bar.layout-tabbar ion-tab-button.ion-focused {
      opacity: 1;
      --background-focused: currentColor;
      --background-focused-opacity: 0.12;
    }
    tabbar-layout-page .tabbar-empty {
      margin: 48px 16px 0;
      text-align: center;
      color: var(--ion-text-color, #000);
      opacity: var(--kx-faded-text-60, 0.6);
    }
  `,
  template: `
    @if (beforeUpdate()) {
      <ng-container [ngTemplateOutlet]="container" [ngTemplateOutletContext]="{ $implicit: 1 }"></ng-container>
    } @else {
      <ng-container [ngTemplateOutlet]="container" [ngTemplateOutletContext]="{ $implicit: 2 }"></ng-container>
    }
    <ng-template #container let-ref>
      <div class="tabbar-stacks" data-test="tabbar" [attr.data-tab-container]="ref">
        @if (!tabs().length) {
          <p class="tabbar-empty" data-test="tabbar-empty">{{ 'app.general.empty' | translate }}</p>
        }
        <!-- Tracked by entry: each build's entries start their stacks again, from the configuration now current. -->
        @for (tab of tabs(); track tab; let i = $index) {
          <div class="tabbar-stack" [class.tabbar-stack-hidden]="i !== selectedIndex()" [attr.data-tab-stack]="i">
            @if (visited().has(i) && tab.rootPage) {
              <ion-nav [attr.data-tab-nav]="i" [root]="tab.rootPage" [rootParams]="rootParams(tab)" [swipeGesture]="true"
                (ionNavDidChange)="onTabNavChange(i, $event)"></ion-nav>
            }
          </div>
        }
      </div>
      <ion-tab-bar slot="bottom" [class]="tabbarClasses()" [selectedTab]="'tab-' + selectedIndex()" [attr.data-tabbar-type]="tabbarType()">
        @for (tab of tabs(); track $index; let i = $index) {
          <!-- A click comes only from a pointer: the keys of the focused tab select it too. -->
          <ion-tab-button tabButtonFocus [tab]="'tab-' + i" [attr.data-tab-id]="'tab-' + i" [attr.data-tab-module-id]="tab.page.id ?? null"
            [disabled]="i === selectedIndex()" (click)="onTabTap(i)" (keyup.enter)="onTabTap(i)" (keyup.space)="onTabTap(i)">
            @if (tab.page.icon) {
              <ion-icon [name]="tab.page.icon"></ion-icon>
            }
            <ion-label>{{ tab.page.title }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ng-template>
  `,
})
export class TabbarLayoutPage extends BaseLayout implements OnDestroy {
  static readonly LAYOUT_TYPE: string = 'tabbar';
  static readonly TABBAR_DEEPLINK_EVENT = 'tabbarDeeplink';
  static readonly BACK_BUTTON_EVENT = 'backButton';
  static readonly MAX_TABS = 5;
  static readonly MORE_TAB_INDEX = 4;
  /** The three dots of the icon set ("more" was its name in older sets). */
  static readonly MORE_ICON = 'ellipsis-horizontal';

  readonly layoutName: string = 'tabbar';

  private readonly authGate = inject(AuthGate);
  private readonly events = inject(Events);
  private readonly translate = inject(TranslateService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly navController = inject(IonNav, { optional: true });
  private readonly pendingTasks = inject(PendingTasks);

  readonly moreButton: string = this.translate.instant('app.general.more');
  readonly tabs = signal<TabEntry[]>([]);
  readonly selectedIndex = signal(0);
  /** Tabs whose stack has been created (the first one a task after the tab bar). */
  readonly visited = signal<ReadonlySet<number>>(new Set());
  readonly beforeUpdate = signal(true);
  initTabChange = true;
  private destroyed = false;
  private readonly rootParamsCache = new WeakMap<object, Record<string, unknown>>();

  private readonly onConfigUpdated = (payload?: { detail?: { layoutUpdate?: unknown } }) => this.onConfigurationReplaced(payload);
  private readonly onBackButton = (payload?: BackButtonTabs) => this.handleBackButtonEvent(payload);
  /** Tabs whose root page has been shown, and what waits for that. */
  private readonly shownRoots = new Set<number>();
  private readonly rootWaiters = new Map<number, Array<() => void>>();
  private readonly onTabbarDeeplink = (index?: number, page?: ModuleConfig) => {
    this.events.unsubscribe(TabbarLayoutPage.TABBAR_DEEPLINK_EVENT, this.onTabbarDeeplink);
    this.openEntry(index, page);
  };

  constructor() {
    super();
    defineTabBar();
    defineTabButton();
    this.buildTabs();
    this.events.subscribe(ContentSyncService.CONFIG_UPDATED_EVENT, this.onConfigUpdated);
    this.events.subscribe(TabbarLayoutPage.BACK_BUTTON_EVENT, this.onBackButton);
    this.events.subscribe(TabbarLayoutPage.TABBAR_DEEPLINK_EVENT, this.onTabbarDeeplink);
    // The container starts on the entry link's tab (its first tab without one): a start on the first tab
    // followed by a switch built a page the user never saw, and its address replaced the link's.
    const first = this.entryTabIndex();
    this.selectedIndex.set(first);
    queueMicrotask(() => this.onTabSelected(first));
    // The first tab's page is built in the next task: the tab bar and that page together made one long task.
    const building = this.pendingTasks.add();
    yieldToBrowser()
      .then(() => {
        if (!this.destroyed) {
          this.visited.update((set) => (set.has(first) ? set : new Set([first, ...set])));
          this.fillVisitedRoots();
        }
      })
      .finally(building);
  }

  /** A shown tab without its root page class (the More tab before the details page's chunk came) gets it. */
  private fillVisitedRoots(): void {
    const visited = this.visited();
    if (!this.tabs().some((tab, index) => !tab.rootPage && visited.has(index))) {
      return;
    }
    PageService.openModuleDetailsPage((page) => {
      if (!this.destroyed) {
        this.tabs.update((tabs) => tabs.map((tab) => (!tab.rootPage && tab.page.isMorePage ? { ...tab, rootPage: page } : tab)));
      }
    }).catch((error) => Logger.error(error, undefined, 'loading the More tab'));
  }

  /**
   * The tab that shows the entry link: the tab written with the link's browser entry (a reload), else the
   * tab of the linked module, or the More tab that lists it; the first tab for anything else.
   */
  entryTabIndex(): number {
    const tabs = this.tabs();
    const written = this.deepLinkService.entryTab();
    if (written !== undefined && Number.isInteger(written) && written >= 0 && written < tabs.length) {
      return written;
    }
    const index = this.tabOfModule(DeepLinkService.getModuleIdFromHash(this.deepLinkService.getCurrentHash()));
    return index ?? 0;
  }

  /** The tab whose root shows the module, or the More tab when it lists it. */
  private tabOfModule(id: number | string | undefined): number | undefined {
    if (!id) {
      return undefined;
    }
    const tabs = this.tabs();
    const own = tabs.findIndex((tab) => !tab.page.isMorePage && tab.page.id !== undefined && Number(tab.page.id) === Number(id));
    if (own >= 0) {
      return own;
    }
    const listed = (tab: TabEntry) => {
      const components = (tab.page as InlinePage).components;
      const items = Array.isArray(components) ? components[0]?.items : undefined;
      return Array.isArray(items) && items.some((item) => Number((item as ModuleConfig)?.id) === Number(id));
    };
    const more = tabs.findIndex((tab) => tab.page.isMorePage && listed(tab));
    return more >= 0 ? more : undefined;
  }

  /**
   * The entry link: its tab is selected, and a module that is not that tab's own is pushed in it once the
   * tab's root page shows, as a tap on a row of that tab would push it (with the tab bar and a back button).
   */
  openEntry(index?: number, page?: ModuleConfig): void {
    const tab = index ?? (page ? this.tabOfModule(page.id) : undefined) ?? this.selectedIndex();
    this.changeTab(tab);
    const shown = this.tabs()[this.selectedIndex()]?.page;
    if (!page || page.id === undefined || (shown && !shown.isMorePage && shown.id !== undefined && Number(shown.id) === Number(page.id))) {
      return;
    }
    const target = this.selectedIndex();
    this.tabRootShown(target)
      .then(() => {
        const nav = this.tabNav(target);
        if (!nav || this.destroyed) {
          return;
        }
        this.deepLinkService.handleNavBackButton();
        this.layoutService.openPage(nav as unknown as NavStack, page, false);
      })
      .catch((error) => Logger.error(error, undefined, 'entry link'));
  }

  /** A tab's stack has changed: the first change is its root page being shown. */
  onTabNavChange(index: number, event: Event): void {
    if (event.target !== event.currentTarget || this.shownRoots.has(index)) {
      return;
    }
    this.shownRoots.add(index);
    this.rootWaiters.get(index)?.forEach((resolve) => resolve());
    this.rootWaiters.delete(index);
  }

  private tabRootShown(index: number): Promise<void> {
    if (this.shownRoots.has(index)) {
      return Promise.resolve();
    }
    return new Promise((resolve) => this.rootWaiters.set(index, [...(this.rootWaiters.get(index) ?? []), resolve]));
  }

  getNav(): NavStack | undefined {
    return (this.navController ?? this.deepLinkService.getNav() ?? undefined) as NavStack | undefined;
  }

  /** The records that become tabs: all of them, or the first four and the More record. */
  getTabPages(pages: ModuleConfig[]): Array<TabRecord> {
    let list: Array<TabRecord> = pages;
    if (pages.length > TabbarLayoutPage.MAX_TABS) {
      const rest = pages.slice(TabbarLayoutPage.MORE_TAB_INDEX);
      const color = this.layout.primaryColor;
      rest.forEach((record) => (record.iconColor = color));
      list = [...pages.slice(0, TabbarLayoutPage.MORE_TAB_INDEX), this.getMorePage(rest)];
    }
    return this.addTabIndex(list);
  }

  getMorePage(rest: ModuleConfig[]): TabRecord {
    const more: InlinePage = {
      title: this.moreButton,
      icon: TabbarLayoutPage.MORE_ICON,
      isMorePage: true,
      components: [{ id: 0, sequence: 1, type: 'list', content: ListContentType.items, items: rest }],
    };
    return more as TabRecord;
  }

  addTabIndex<T extends { index?: number }>(list: T[]): T[] {
    list.forEach((record, index) => (record.index = index));
    return list;
  }

  getTabs(list: Array<TabRecord>): TabEntry[] {
    return list.map((record, i) => {
      record.isRootModule = true;
      return { rootPage: this.getPageForType(list, i), page: record };
    });
  }

  /** The More tab's page is the details page, fetched when the tab is first shown unless it is there already. */
  getPageForType(list: Array<TabRecord>, i: number): Type<unknown> | undefined {
    const record = list[i];
    if (record?.isMorePage) {
      return PageService.hasPage('moduleDetailsPage') ? PageService.getModuleDetailsPage() : undefined;
    }
    return PageService.isCatalogueType(record?.type) ? PageService.getCollectionsPage() : PageService.getModulePage();
  }

  /** The same parameter record for a tab at every change detection, so its stack is not reset. */
  rootParams(tab: TabEntry): Record<string, unknown> {
    let params = this.rootParamsCache.get(tab);
    if (!params) {
      // A tab's root is never popped: its stack ends with a rebuild, which must not take the entries above it.
      params = { page: tab.page, options: { firstModule: true } };
      this.rootParamsCache.set(tab, params);
    }
    return params;
  }

  tabbarType(): string {
    const type = this.layout['tabbarType'];
    return typeof type === 'string' ? type : '';
  }

  get tabbarStyle(): Record<string, boolean> {
    const layout = this.layout;
    const dynamic = this.appConfig?.provider?.buildType === 'dynamic';
    return {
      tabMedium: layout['tabbarSize'] === 'medium',
      tabLarge: layout['tabbarSize'] === 'large',
      iconMedium: layout['tabbarIconSize'] === 'medium',
      iconLarge: layout['tabbarIconSize'] === 'large',
      activeRegular: layout['tabbarActive'] === 'regular',
      activeDashed: layout['tabbarActive'] === 'dashed',
      activeUnderline: layout['tabbarActive'] === 'underline',
      activeLight: layout['tabbarActive'] === 'light',
      activeDark: layout['tabbarActive'] === 'dark',
      activeCircle: layout['tabbarActive'] === 'circle',
      hideBorder: layout['tabbarBorder'] === false,
      hideTitle: dynamic && layout['tabbarType'] === 'title-hide',
      showTitle: dynamic && layout['tabbarType'] !== 'title-hide',
    };
  }

  tabbarClasses(): string {
    const style = this.tabbarStyle;
    const classes = ['layout-tabbar', ...Object.keys(style).filter((key) => style[key])];
    if (this.tabbarType() === 'title-hide') {
      classes.push('tabbar-title-hide');
    }
    return classes.join(' ');
  }

  /** A tap on a tab button; the selected one is disabled, so it never reaches here. */
  onTabTap(index: number): void {
    if (index !== this.selectedIndex()) {
      this.select(index);
    }
  }

  /** Outside addresses of a tab open when it is selected, unless its gate (shown by its page) stops them. */
  selectTab(record: TabRecord | undefined): void {
    if (!record) {
      return;
    }
    this.authGate
      .doesModuleRequireAuth(record.id)
      .then((required) => {
        if (!required && record.url) {
          this.utilsService.openUrl(record.url);
        }
      })
      .catch((error) => Logger.error(error, undefined, 'tab selection'));
  }

  /** On the first change the entry link's tab is selected (the container starts on it already). */
  handleTabChange(_container: number, _selectedTab: number): void {
    if (!this.initTabChange) {
      return;
    }
    this.initTabChange = false;
    const index = this.entryTabIndex();
    if (index !== this.selectedIndex()) {
      this.select(index);
    }
  }

  /**
   * Selects a tab as a back step. Selecting the tab already shown changes nothing, so the back mark is not
   * left set for a page that never enters (it would swallow the next page's hash).
   */
  changeTab(index: number = 0): void {
    const target = Number.isInteger(index) && index >= 0 && index < this.tabs().length ? index : 0;
    if (target !== this.selectedIndex()) {
      this.deepLinkService.hardwareBackButtonPressed();
      this.deepLinkService.historyPop();
      this.select(target);
    }
    this.deepLinkService.selectedTab = target;
  }

  /** Goes one page back in the selected tab. */
  handleBackButton(): void {
    const nav = this.tabNav(this.selectedIndex());
    if (!nav) {
      return;
    }
    nav
      .canGoBack()
      .then((canGoBack) => {
        if (canGoBack && !this.destroyed) {
          this.deepLinkService.hardwareBackButtonPressed();
          return nav.pop();
        }
        return undefined;
      })
      .catch((error) => Logger.error(error, undefined, 'tab back step'));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.events.unsubscribe(ContentSyncService.CONFIG_UPDATED_EVENT, this.onConfigUpdated);
    this.events.unsubscribe(TabbarLayoutPage.BACK_BUTTON_EVENT, this.onBackButton);
    this.events.unsubscribe(TabbarLayoutPage.TABBAR_DEEPLINK_EVENT, this.onTabbarDeeplink);
  }

  private handleBackButtonEvent(payload?: BackButtonTabs): void {
    if (this.destroyed) {
      return;
    }
    const { selectedTab, newTab } = payload ?? {};
    if (selectedTab !== newTab) {
      this.changeTab(newTab);
    } else {
      this.handleBackButton();
    }
  }

  private buildTabs(): void {
    this.clearTabFields();
    this.tabs.set(this.getTabs(this.getTabPages(this.pages)));
    if (!this.tabs().length) {
      Logger.error('tab bar: no root module to show (rootModules names none of the configured modules)');
    }
  }

  private clearTabFields(): void {
    const modules = this.appConfig?.modules;
    if (!modules || typeof modules !== 'object') {
      return;
    }
    Object.values(modules).forEach((record) => {
      if (record && typeof record === 'object') {
        TAB_FIELDS.forEach((field) => delete (record as Record<string, unknown>)[field]);
      }
    });
  }

  private onConfigurationReplaced(payload?: { detail?: { layoutUpdate?: unknown } }): void {
    if (this.destroyed || payload?.detail?.layoutUpdate === true) {
      return;
    }
    const first = this.beforeUpdate();
    const shown = this.tabs()[this.selectedIndex()]?.page;
    this.buildTabs();
    this.shownRoots.clear();
    if (first) {
      // The second container starts every tab from its root page, with the first tab selected.
      this.selectedIndex.set(0);
      this.visited.set(new Set([0]));
      this.beforeUpdate.set(false);
      queueMicrotask(() => this.onTabSelected(0));
    } else {
      // The new entries' stacks start from their roots; the module shown keeps its tab where it has one.
      const index = (shown?.isMorePage ? this.tabs().findIndex((tab) => tab.page.isMorePage) : this.tabOfModule(shown?.id)) ?? -1;
      const target = index >= 0 ? index : 0;
      this.selectedIndex.set(target);
      this.visited.set(new Set([target]));
    }
    this.fillVisitedRoots();
  }

  /** Shows a tab: the pages of both tabs hear that they are left and entered, as on a page change. */
  private select(index: number): void {
    const previous = this.selectedIndex();
    const created = this.visited().has(index);
    this.fireLifecycle(previous, ['ionViewWillLeave', 'ionViewDidLeave']);
    this.selectedIndex.set(index);
    if (created) {
      this.fireLifecycle(index, ['ionViewWillEnter', 'ionViewDidEnter']);
    } else {
      this.visited.update((set) => new Set([...set, index]));
      this.fillVisitedRoots();
    }
    this.onTabSelected(index);
  }

  private onTabSelected(index: number): void {
    if (this.destroyed) {
      return;
    }
    this.selectTab(this.tabs()[index]?.page);
    this.handleTabChange(this.beforeUpdate() ? 1 : 2, index);
  }

  private tabNav(index: number): TabNavElement | null {
    return this.host.nativeElement.querySelector<TabNavElement>(`ion-nav[data-tab-nav="${index}"]`);
  }

  private fireLifecycle(index: number, names: string[]): void {
    const nav = this.tabNav(index);
    if (!nav || typeof nav.getActive !== 'function') {
      return;
    }
    // Enter events wait for the tab to be shown; its stack was created before, so its page exists.
    nav
      .getActive()
      .then((view) => {
        const element = view?.element;
        names.forEach((name) => element?.dispatchEvent(new CustomEvent(name, { bubbles: false, cancelable: false })));
      })
      .catch((error) => Logger.error(error, undefined, 'tab switch'));
  }
}
