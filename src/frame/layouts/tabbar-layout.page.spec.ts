/*
 * Checks how the tab bar page turns the configuration into tabs and how it moves between them. The
 * page is built as a plain object in an injection context, so no template is rendered and Angular
 * runs no lifecycle hooks for it. setup stores the configuration, replaces the navigation, auth
 * and layout services with mocks and returns them beside the page and the Events bus. Tests then
 * publish topics or call page methods, let pending promises finish with settle, and read the
 * page's signals and the mocks' calls. Navigation elements are added by hand to the detached host
 * element where a test needs them.
 */
import { ElementRef, Injector, provideZonelessChangeDetection, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ModuleDetailsPage } from '../../content/module-details.page';
import { ModulePage } from '../../content/module.page';
import { AppConfig } from '../../core/config/app-config';
import { AuthGate } from '../../core/access/auth-gate';
import { AppConfiguration, ModuleConfig } from '../../core/config/config-types';
import { DeepLinkService } from '../../core/navigation/deep-link.service';
import { Events } from '../../core/utils/events';
import { LayoutService } from '../../core/navigation/layout.service';
import { UtilsService } from '../../core/utils/utils.service';
import { CollectionsPage } from '../../shop/collections.page';
import { TabbarLayoutPage } from './tabbar-layout.page';
import { PageService } from '../../core/navigation/page.service';
import { registerSubsystems } from '../../core/startup/subsystem-registrations';

/**
 * A timer callback runs after the promise jobs already queued, and after those they queue in turn,
 * so chains of resolved promises are finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * The entries of extra are spread last, so they override the defaults: extra { "1": { type:
 * "COLLECTION" } } changes module 1 and leaves the others plain.
 */
function modulesOf(count: number, extra: Record<string, Partial<ModuleConfig>> = {}): Record<string, ModuleConfig> {
  // Keys in reverse of their sequence, so the order comes from `sequence`.
  return Object.fromEntries(
    [...Array(count)].map((_, i) => {
      // With count 5, i runs from 0 to 4 and id from 5 down to 1, so id and sequence start at 1
      // and the first tab holds module 1 at index 0.
      const id = count - i;
      return [String(id), { id, title: 'M' + id, sequence: id, ...extra[String(id)] }];
    }),
  );
}

/**
 * Can be called once per test module. A test that needs a second page has to call
 * TestBed.resetTestingModule first, because providers cannot be configured again after something
 * has been injected.
 */
function setup(config: AppConfiguration, options: { currentHash?: string; requireAuth?: boolean; entryTab?: number } = {}) {
  // Must come before the page is constructed: tests read the tabs straight after setup, without
  // publishing an update.
  AppConfig.setConfig(config);
  // selectedTab is a plain field that the page writes and tests read back. The default hash names
  // no module, so without options the page starts on its first tab.
  const deepLinks = {
    selectedTab: 0,
    hardwareBackButtonPressed: vi.fn(),
    historyPop: vi.fn(),
    getCurrentHash: vi.fn(() => options.currentHash ?? '/#/'),
    entryTab: vi.fn(() => options.entryTab),
    getNav: vi.fn(),
    handleNavBackButton: vi.fn(),
    handleHardwareBackButton: vi.fn(),
  };
  const utils = { openUrl: vi.fn(), isDynamic: () => false };
  // Answers through a promise, as the auth check is asynchronous; a test has to settle before it
  // looks at what follows from the answer.
  const auth = { doesModuleRequireAuth: vi.fn(() => Promise.resolve(!!options.requireAuth)) };
  // Never attached to the document. The page gets it as its own element, so tests append ion-nav
  // elements here for the page to find.
  const host = document.createElement('div');
  const layout = { openPage: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService({ lang: 'en' }),
      { provide: DeepLinkService, useValue: deepLinks },
      { provide: UtilsService, useValue: utils },
      { provide: AuthGate, useValue: auth },
      { provide: LayoutService, useValue: layout },
      { provide: ElementRef, useValue: new ElementRef(host) },
    ],
  });
  // Has to come from the same injector as the page, or published topics would not reach it.
  const events = TestBed.inject(Events);
  const page = runInInjectionContext(TestBed.inject(Injector), () => new TabbarLayoutPage());
  return { page, events, deepLinks, utils, auth, host, layout };
}

describe('TabbarLayoutPage', () => {
  it('five root modules give five tabs in sequence order, with index and isRootModule written', () => {
    const modules = modulesOf(5);
    // Key 99 names no module and must be dropped without leaving a gap in the indexes.
    const { page } = setup({ modules, rootModules: { '5': true, '1': true, '3': true, '2': true, '4': true, '99': true } });
    expect(page.tabs().map((tab) => tab.page.id)).toEqual([1, 2, 3, 4, 5]);
    expect(page.tabs().map((tab) => tab.page)).toEqual([1, 2, 3, 4, 5].map((id) => modules[String(id)]));
    // index is the position in the bar, counted from 0, so here it is id - 1.
    expect(Object.values(modules).map((m) => [m.id, m.index, m.isRootModule])).toEqual(
      [1, 2, 3, 4, 5].map((id) => [id, id - 1, true]),
    );
    expect(modules['1'].iconColor).toBeUndefined();
  });

  it('six root modules give four tabs and a More tab listing the rest in sequence order', () => {
    const modules = modulesOf(6);
    const { page } = setup({ modules, rootModules: Object.fromEntries(Object.keys(modules).map((key) => [key, true])), layout: { primaryColor: '#123456' } });
    const tabs = page.tabs();
    // Five is the most tabs shown: with six modules the fifth place goes to the More tab and
    // modules 5 and 6 move into its list. The More page has no id, hence undefined.
    expect(tabs.map((tab) => tab.page.id)).toEqual([1, 2, 3, 4, undefined]);
    const more = tabs[4].page;
    expect(more).toEqual({
      title: 'app.general.more',
      icon: 'ellipsis-horizontal',
      isMorePage: true,
      index: 4,
      isRootModule: true,
      components: [{ id: 0, sequence: 1, type: 'list', content: 0, items: [modules['5'], modules['6']] }],
    });
    expect(tabs[4].rootPage).toBe(ModuleDetailsPage);
    for (const id of ['5', '6']) {
      // Modules in the More list take the primary colour for their icons. They are not tabs
      // themselves, so index and isRootModule stay unset.
      expect(modules[id].iconColor).toBe('#123456');
      expect(modules[id].index).toBeUndefined();
      expect(modules[id].isRootModule).toBeUndefined();
    }
    expect(page.rootParams(tabs[4])).toEqual({ page: more, options: { firstModule: true } });
    // Identity matters here, not just equal content: a new object at each call would count as a
    // changed binding whenever the view is checked.
    expect(page.rootParams(tabs[4])).toBe(page.rootParams(tabs[4]));
  });

  it("the More tab gets the details page when it is first shown, where the page's chunk has not come yet", async () => {
    // Holds the resolver of the pending page load once the loader has been called, which lets the
    // test decide when the chunk arrives.
    let arrive: (page: unknown) => void = () => undefined;
    // Takes away the page registered earlier, so the lookup has to go through the loader below.
    PageService.registerPages({ moduleDetailsPage: undefined });
    PageService.registerPageLoaders({ moduleDetailsPage: () => new Promise((resolve) => (arrive = resolve as never)) });
    try {
      const modules = modulesOf(6);
      const { page } = setup({ modules, rootModules: Object.fromEntries(Object.keys(modules).map((key) => [key, true])) });
      await settle();
      expect(page.tabs()[4].rootPage).toBeUndefined();
      // The tap marks the tab as visited at once, although its root page is still missing.
      page.onTabTap(4);
      expect(page.visited().has(4)).toBe(true);
      expect(page.tabs()[4].rootPage).toBeUndefined();
      arrive(ModuleDetailsPage);
      // The arriving page passes through promises, so the tab is polled until it has the page. The
      // four module tabs must be unaffected.
      await vi.waitUntil(() => page.tabs()[4].rootPage === ModuleDetailsPage);
      expect(page.tabs().slice(0, 4).map((tab) => tab.rootPage)).toEqual([ModulePage, ModulePage, ModulePage, ModulePage]);
      expect(page.rootParams(page.tabs()[4])).toEqual({ page: page.tabs()[4].page, options: { firstModule: true } });
    } finally {
      // The page registry is static and outlives the test module, so the real pages are put back
      // and awaited even when an assertion fails.
      registerSubsystems();
      await PageService.pagesReady();
    }
  });

  it('chooses the page of a tab by type: catalogues for "COLLECTION" anywhere (case-sensitive), else the module page', () => {
    // Module 2 matches because the word may stand anywhere in the type; module 3 fails on case,
    // and module 4 has no type at all.
    const modules = modulesOf(4, { '1': { type: 'COLLECTION' }, '2': { type: 'MY_COLLECTION_X' }, '3': { type: 'collection' } });
    const { page } = setup({ modules, rootModules: { '1': true, '2': true, '3': true, '4': true } });
    expect(page.tabs().map((tab) => tab.rootPage)).toEqual([CollectionsPage, CollectionsPage, ModulePage, ModulePage]);
  });

  it('a rebuild clears stale tab fields first, and a looks-only update keeps the tabs', async () => {
    const modules = modulesOf(6);
    const config = { modules, rootModules: Object.fromEntries(Object.keys(modules).map((key) => [key, true])), layout: { primaryColor: '#f00' } };
    const { page, events } = setup(config);
    const before = page.tabs();
    // An update flagged as layoutUpdate must keep the very same tabs array, and beforeUpdate then
    // returns true. After a full update it returns false.
    events.publish('config:updated', { detail: { layoutUpdate: true } });
    expect(page.tabs()).toBe(before);
    expect(page.beforeUpdate()).toBe(true);

    // The module objects are shared with the first configuration, so fields written by the first
    // build are still on them. Modules 5 and 6 go from the More list to being tabs, and 1 to 4
    // stop being tabs.
    AppConfig.setConfig({ ...config, rootModules: { '5': true, '6': true } });
    events.publish('config:updated');
    expect(page.beforeUpdate()).toBe(false);
    expect(page.tabs().map((tab) => tab.page.id)).toEqual([5, 6]);
    expect(modules['5']).toMatchObject({ index: 0, isRootModule: true });
    // primaryColor is still set in this configuration, so an undefined value shows that the old
    // colour was cleared.
    expect(modules['5'].iconColor).toBeUndefined();
    expect(modules['1'].index).toBeUndefined();
    expect(modules['1'].isRootModule).toBeUndefined();
    expect(page.selectedIndex()).toBe(0);
  });

  it('a later rebuild keeps the shown module selected where it moved, else the first tab', async () => {
    const modules = modulesOf(4);
    const config = { modules, rootModules: { '1': true, '2': true, '3': true } };
    const { page, events } = setup(config);
    events.publish('config:updated');
    await settle();
    page.onTabTap(1);
    expect(page.tabs()[page.selectedIndex()].page.id).toBe(2);
    // Module 4 is replaced by a copy with sequence 0 and sorts first, which moves the shown module
    // 2 from index 1 to index 2.
    AppConfig.setConfig({ ...config, rootModules: { '4': true, '1': true, '2': true, '3': true }, modules: { ...modules, '4': { ...modules['4'], sequence: 0 } } });
    events.publish('config:updated');
    expect(page.tabs().map((tab) => tab.page.id)).toEqual([4, 1, 2, 3]);
    expect(page.selectedIndex()).toBe(2);
    // Visited indexes belong to the old order, so the rebuild starts the set afresh with the
    // selected tab alone.
    expect([...page.visited()]).toEqual([2]);
    // Module 2 is no longer a root module, so there is nothing to follow and the selection falls
    // back to index 0.
    AppConfig.setConfig({ ...config, rootModules: { '1': true, '3': true } });
    events.publish('config:updated');
    expect(page.selectedIndex()).toBe(0);
  });

  it.each<[string, AppConfiguration['rootModules']]>([
    ['none', undefined],
    ['an empty map', {}],
    ['only keys naming no module', { '98': true, '99': true }],
  ])('root modules %s: no tabs, and an error says why; a replaced configuration with some brings them', async (_name, rootModules) => {
    // Keeps the expected message out of the test output and counts it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const modules = modulesOf(2);
    const { page, events } = setup({ modules, rootModules });
    expect(page.tabs()).toEqual([]);
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toContain('no root module');
    await settle();

    AppConfig.setConfig({ modules, rootModules: { '1': true } });
    events.publish('config:updated');
    expect(page.tabs().map((tab) => tab.page.id)).toEqual([1]);
    // Still one call in total: the rebuild that finds a tab logs nothing further.
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  // The columns are the case name, the number of modules, the link options and the expected tab
  // index. With six modules, 1 to 4 sit at indexes 0 to 3 and module 6 is reached through More at
  // index 4. A written entryTab wins over the hash if that tab exists: 1 beats module 3's index 2,
  // while 7 is out of range and the hash decides.
  it.each<[string, number, { currentHash?: string; entryTab?: number }, number]>([
    ['a tab\'s module: its tab', 5, { currentHash: '/module/3' }, 2],
    ['an item link: the first tab', 5, { currentHash: '/module/3/77' }, 0],
    ['a module of the More list: the More tab', 6, { currentHash: '/module/6' }, 4],
    ['a module of no tab: the first tab', 5, { currentHash: '/module/42' }, 0],
    ['the tab written with the entry (a reload): that tab', 5, { currentHash: '/module/3', entryTab: 1 }, 1],
    ['a written tab that does not exist: the module\'s tab', 5, { currentHash: '/module/3', entryTab: 7 }, 2],
  ])('the container starts on the entry link\'s tab: %s', async (_name, count, options, tab) => {
    const modules = modulesOf(count);
    const roots = Object.fromEntries(Object.keys(modules).map((key) => [key, true]));
    const entry = setup({ modules, rootModules: roots }, options);
    // No other tab is built first: its page would record an address of its own.
    expect(entry.page.selectedIndex()).toBe(tab);
    await settle();
    expect(entry.page.selectedIndex()).toBe(tab);
    // One entry proves that the first tab was not shown on the way to the expected one.
    expect([...entry.page.visited()]).toEqual([tab]);
    expect(entry.page.initTabChange).toBe(false);
    // Starting on a tab is not a change of tab, so no history entry may be dropped.
    expect(entry.deepLinks.historyPop).not.toHaveBeenCalled();
  });

  it('"tabbarDeeplink" with a module pushes it in the tab once the tab\'s root page shows', async () => {
    const modules = modulesOf(6);
    const roots = Object.fromEntries(Object.keys(modules).map((key) => [key, true]));
    const { page, events, host, layout } = setup({ modules, rootModules: roots });
    await settle();
    const navs = [0, 4].map((index) => {
      const nav = document.createElement('ion-nav');
      nav.setAttribute('data-tab-nav', String(index));
      host.appendChild(nav);
      return nav;
    });
    const pushed = { id: 42, title: 'Team' };
    // The first argument, a tab index, is left undefined and the module comes second. Module 42
    // belongs to no tab, so it is pushed in the tab already selected.
    events.publish('tabbarDeeplink', undefined, pushed);
    await settle();
    expect(layout.openPage).not.toHaveBeenCalled();
    // target and currentTarget are the same element, as in an event fired by this nav itself and
    // not bubbled up from something inside it.
    page.onTabNavChange(0, { target: navs[0], currentTarget: navs[0] } as unknown as Event);
    await settle();
    expect(layout.openPage).toHaveBeenCalledExactlyOnceWith(navs[0], pushed, false);

    // A module of the More list goes to the More tab.
    TestBed.resetTestingModule();
    const more = setup({ modules, rootModules: roots });
    await settle();
    // This second page has its own host element, so the nav has to be placed there before the
    // event names it.
    more.host.appendChild(navs[1]);
    more.events.publish('tabbarDeeplink', undefined, modules['6']);
    more.page.onTabNavChange(4, { target: navs[1], currentTarget: navs[1] } as unknown as Event);
    await settle();
    expect(more.page.selectedIndex()).toBe(4);
    expect(more.layout.openPage).toHaveBeenCalledExactlyOnceWith(navs[1], modules['6'], false);
  });

  it('a selected tab opens its url unless its module is gated; selecting never waits for it', async () => {
    // Module 1 is the first tab and is selected at the start, so its url is handled without a tap.
    const modules = modulesOf(2, { '1': { url: 'https://example.org/' } });
    const open = setup({ modules, rootModules: { '1': true, '2': true } });
    await settle();
    expect(open.auth.doesModuleRequireAuth).toHaveBeenCalledWith(1);
    expect(open.utils.openUrl).toHaveBeenCalledWith('https://example.org/');

    TestBed.resetTestingModule();
    const gated = setup({ modules, rootModules: { '1': true, '2': true } }, { requireAuth: true });
    await settle();
    expect(gated.utils.openUrl).not.toHaveBeenCalled();
    expect(gated.page.selectedIndex()).toBe(0);
  });

  it('"tabbarDeeplink" changes the tab once, as a back step that drops the last hash', async () => {
    const { page, events, deepLinks } = setup({ modules: modulesOf(5), rootModules: { '1': true, '2': true, '3': true, '4': true, '5': true } });
    await settle();
    // The back mark has to be set before the history entry is dropped, which is why the order of
    // the two calls is compared and not just their number.
    events.publish('tabbarDeeplink', 3);
    expect(page.selectedIndex()).toBe(3);
    expect(deepLinks.hardwareBackButtonPressed).toHaveBeenCalledTimes(1);
    expect(deepLinks.historyPop).toHaveBeenCalledTimes(1);
    expect(deepLinks.hardwareBackButtonPressed.mock.invocationCallOrder[0]).toBeLessThan(deepLinks.historyPop.mock.invocationCallOrder[0]);
    expect(deepLinks.selectedTab).toBe(3);
    // The topic has been used up by the first publish, so this one leaves the tab at 3.
    events.publish('tabbarDeeplink', 1);
    expect(page.selectedIndex()).toBe(3);
  });

  it.each<[string, { selectedTab?: number; newTab?: number }, number, boolean]>([
    ['another tab', { selectedTab: 2, newTab: 0 }, 0, true],
    ['no tab in the entry: the first one', { selectedTab: 2 }, 0, true],
    ['the same tab: a page back in it', { selectedTab: 2, newTab: 2 }, 2, false],
  ])('"backButton" to %s', async (_name, payload, selected, changed) => {
    const { page, events, deepLinks } = setup({ modules: modulesOf(3), rootModules: { '1': true, '2': true, '3': true } });
    await settle();
    page.changeTab(2);
    // The change to tab 2 above dropped a history entry itself; clearing the count leaves only
    // what the topic causes.
    deepLinks.historyPop.mockClear();
    // The spy still runs the real method, so the call is counted without changing behaviour.
    const back = vi.spyOn(page, 'handleBackButton');
    events.publish('backButton', payload);
    expect(page.selectedIndex()).toBe(selected);
    expect(deepLinks.historyPop).toHaveBeenCalledTimes(changed ? 1 : 0);
    expect(back).toHaveBeenCalledTimes(changed ? 0 : 1);
  });

  it('changing to the tab already shown leaves the back mark alone, so the next page keeps its hash', async () => {
    const { page, deepLinks } = setup({ modules: modulesOf(3), rootModules: { '1': true, '2': true, '3': true } });
    await settle();
    page.changeTab(0);
    expect(deepLinks.hardwareBackButtonPressed).not.toHaveBeenCalled();
    expect(deepLinks.historyPop).not.toHaveBeenCalled();
    expect(deepLinks.selectedTab).toBe(0);
  });

  it('a page back in the selected tab pops its stack with the back mark; with only its root page nothing happens', async () => {
    const { page, host, deepLinks } = setup({ modules: modulesOf(2), rootModules: { '1': true, '2': true } });
    // canGoBack and pop are mocked on a real element, so the page can find it by its attribute and
    // await both calls.
    const nav = Object.assign(document.createElement('ion-nav'), { canGoBack: vi.fn(() => Promise.resolve(true)), pop: vi.fn(() => Promise.resolve(true)) });
    nav.setAttribute('data-tab-nav', '0');
    host.appendChild(nav);
    page.handleBackButton();
    await settle();
    expect(deepLinks.hardwareBackButtonPressed).toHaveBeenCalledTimes(1);
    expect(nav.pop).toHaveBeenCalledTimes(1);
    // Now only the root page is left, so the count of pops has to stay at 1 after the second call.
    nav.canGoBack.mockResolvedValue(false);
    page.handleBackButton();
    await settle();
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('the page stops acting on its topics when destroyed', () => {
    const { page, events } = setup({ modules: modulesOf(3), rootModules: { '1': true, '2': true, '3': true } });
    // Called by hand, because Angular did not create this page and will not destroy it.
    page.ngOnDestroy();
    events.publish('tabbarDeeplink', 2);
    events.publish('backButton', { selectedTab: 0, newTab: 1 });
    events.publish('config:updated');
    expect(page.selectedIndex()).toBe(0);
    // A full update that was still heard would make this false.
    expect(page.beforeUpdate()).toBe(true);
  });

  // The columns are the case name, the layout settings, the build type and the classes switched
  // on. A border setting of false adds hideBorder while a missing one does not, and the two title
  // classes are expected in the dynamic build type cases.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['sizes and active style', { tabbarSize: 'medium', tabbarIconSize: 'large', tabbarActive: 'underline' }, 'webapp', ['tabMedium', 'iconLarge', 'activeUnderline']],
    ['a border turned off', { tabbarSize: 'large', tabbarActive: 'circle', tabbarBorder: false }, 'webapp', ['tabLarge', 'activeCircle', 'hideBorder']],
    ['a missing border setting keeps it; titles in the preview', { tabbarIconSize: 'medium', tabbarActive: 'dark' }, 'dynamic', ['iconMedium', 'activeDark', 'showTitle']],
    ['hidden titles in the preview', { tabbarType: 'title-hide', tabbarActive: 'Regular' }, 'dynamic', ['hideTitle']],
  ])('tab bar classes: %s', (_name, layout, buildType, classes) => {
    const { page } = setup({ modules: {}, layout, provider: { buildType } });
    const style = page.tabbarStyle;
    // The comparison is exact and follows the key order of tabbarStyle, so an extra class or a
    // different order fails here; the check on tabbarClasses below allows others.
    expect(Object.keys(style).filter((key) => style[key])).toEqual(classes);
    expect(page.tabbarClasses().split(' ')).toEqual(expect.arrayContaining(['layout-tabbar', ...classes]));
  });
});
