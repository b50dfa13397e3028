/*
 * Drives AppLayoutComponent as a plain object and checks which pages, modals and alerts it opens.
 * A test calls setup, which fills AppConfig, swaps the services around the component for stubs and
 * constructs it. The test then publishes on the injected Events instance or calls the component's
 * methods, and reads the outcome from its signals and the stubs' recorded calls.
 * "layoutupdate:finished" is what starts the frame, so it comes before checks on pages or entry
 * links. The configuration, the entry hash and the registered deep-link pages are static state
 * outside TestBed, so tests set them before building the component, and the deep-link group puts
 * its own back.
 */
import { BehaviorSubject } from 'rxjs';
import { Injector, provideZonelessChangeDetection, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '../core/navigation/menu-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { AppConfig } from '../core/config/app-config';
import { AuthService } from '../core/access/auth.service';
import { AppConfiguration, ModuleConfig } from '../core/config/config-types';
import { DeepLinkService } from '../core/navigation/deep-link.service';
import { Events } from '../core/utils/events';
import { LayoutService } from '../core/navigation/layout.service';
import { Logger } from '../core/logging/logger';
import { ModalService } from '../core/ui/modal.service';
import { AlertService } from '../core/ui/alert.service';
import { UserProfileService } from '../core/profile/user-profile.service';
import { UtilsService } from '../core/utils/utils.service';
import { AppLayoutComponent } from './app-layout.component';
import { ListLayoutPage } from './layouts/list-layout.page';
import { TileLayoutPage } from './layouts/tile-layout.page';
import { CartPage } from '../shop/cart.page';
import { PageRegistry } from '../core/navigation/page-registry';
import { CollectionDetailPage } from '../shop/collection-detail.page';
import { DeepLinkPages } from './deep-link-pages';
import { ImprintPage } from './notices/imprint.page';

// The cart page the composition root registers.
PageRegistry.register(PageRegistry.CART_PAGE, async () => CartPage);

/**
 * Module 3 sets only an icon colour, module 9 only a text colour and a background image. The style
 * test needs that split: where a module has no value of its own, the layout's value has to show.
 */
const modules: Record<string, ModuleConfig> = {
  '3': { id: 3, title: 'Three', sequence: 1, navigationIconColor: '#0f0' },
  '9': { id: 9, title: 'Nine', sequence: 2, navigationTextColor: '#f00', navigationBackgroundImage: 'bg.png' },
};

/**
 * Inputs for the stubbed services. Leaving one out gives the neutral case: flags read as false,
 * the query as empty, and no tab is remembered.
 */
interface SetupOptions {
  /**
   * Makes the frame also wait for the Facebook sign-in before it hides the loader, as the
   * bounded-wait test shows.
   */
  androidHomescreen?: boolean;
  facebook?: boolean;
  /**
   * Answer of isDynamic(), which the test-mode alert takes as its sign of running in the preview.
   */
  dynamic?: boolean;
  /**
   * Names of the URL parameters that count as present; values play no part.
   */
  query?: string[];
  /**
   * Takes the place of the whole UserProfileService. The default is an empty object, so a test
   * that reaches a profile method has to supply that method here.
   */
  profile?: Record<string, unknown>;
  /** The tab written with the entry's browser state (a reload). */
  entryTab?: number;
}

/**
 * Builds one component with fresh stubs and returns both. A second call within the same test needs
 * TestBed.resetTestingModule() first, because Angular refuses to configure a testing module that
 * has already handed out instances.
 */
function setup(config: AppConfiguration, options: SetupOptions = {}) {
  // Set before the component exists, so whatever is read from AppConfig during construction
  // already belongs to this test.
  AppConfig.setConfig(config);
  const layoutService = { openPage: vi.fn() };
  // hardwareBackButton is a plain field that a test can flip on the returned object, while
  // entryTab answers from the options at the time of the call.
  const deepLinks = {
    hardwareBackButton: false,
    handleNavBackButton: vi.fn(),
    handleHardwareBackButton: vi.fn(),
    navBackButtonPressed: vi.fn(),
    changeLocation: vi.fn(),
    locationBack: vi.fn(),
    setNav: vi.fn(),
    getNav: vi.fn(),
    entryTab: vi.fn(() => options.entryTab),
  };
  const utils = {
    isDynamic: () => !!options.dynamic,
    hasURLQueryParam: (name: string) => (options.query ?? []).includes(name),
    isAndroidHomescreen: !!options.androidHomescreen,
    isIOSHomescreen: false,
    handleClick: vi.fn(),
  };
  // Both ways of opening resolve to this one modal, so a test can check present without caring
  // which of them was used.
  const modal = { present: vi.fn(() => Promise.resolve()) };
  const modalService = { getCustomModal: vi.fn(() => Promise.resolve(modal)), getHtmlModal: vi.fn(() => Promise.resolve(modal)) };
  const profile = options.profile ?? {};
  const menu = { close: vi.fn(() => Promise.resolve(true)), getOpen: vi.fn(() => Promise.resolve(undefined)) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: LayoutService, useValue: layoutService },
      { provide: DeepLinkService, useValue: deepLinks },
      { provide: UtilsService, useValue: utils },
      { provide: AuthService, useValue: { isFacebookLoginCompleted: new BehaviorSubject(false) } },
      { provide: MenuController, useValue: menu },
      { provide: ModalService, useValue: modalService },
      { provide: UserProfileService, useValue: profile },
      provideTranslateService({ lang: 'en' }),
    ],
  });
  // Taken from the same injector the component is built in, so events published by a test reach
  // the component's subscriptions.
  const events = TestBed.inject(Events);
  // Constructed with new rather than through a fixture: no template is rendered and Angular runs
  // no lifecycle hooks. Tests therefore call onNavChange, menuOpened or ngOnDestroy themselves.
  // The injection context lets inject() work during construction.
  const frame = runInInjectionContext(TestBed.inject(Injector), () => new AppLayoutComponent());
  const nav = { push: vi.fn(() => Promise.resolve()), setRoot: vi.fn(() => Promise.resolve()) };
  // Without a rendered view there is no outlet to take a navigation from, so getNav returns this
  // stub. Tests compare against the same object to see that it is passed on.
  vi.spyOn(frame, 'getNav').mockReturnValue(nav);
  return { frame, events, nav, layoutService, deepLinks, utils, menu, modalService, modal, profile };
}

/**
 * Waits one timer turn, by which time promise chains that were ready to run have finished. Work
 * that may take longer is awaited with vi.waitUntil on its result instead. Under fake timers this
 * would not resolve by itself, so that test advances the clock.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('AppLayoutComponent', () => {
  // One test switches to fake timers; left on, they would make settle hang in the tests after it.
  afterEach(() => vi.useRealTimers());

  it('shows the loader until start-up hands over, then the home page of the layout type', async () => {
    const { frame, events, deepLinks, nav } = setup({ modules, rootModules: { '3': true }, layout: { type: 'list' } });
    expect(frame.showLoader()).toBe(true);
    expect(frame.rootPage()).toBeNull();
    events.publish('layoutupdate:finished');
    await vi.waitUntil(() => !frame.showLoader());
    expect(frame.rootPage()).toBe(ListLayoutPage);
    expect(frame.splitPaneMediaQuery()).toBe('(orientation: landscape) and (min-width: 1024px)');
    expect(deepLinks.setNav).toHaveBeenCalledWith(nav);
  });

  it('in the modern layout sets the first root module as root, and a side-menu row closes the menu and opens its module as root', async () => {
    // Module 3 is expected first although it is written second: its sequence is lower, and
    // JavaScript also enumerates integer-like keys in ascending order.
    const { frame, events, nav, layoutService, menu } = setup({ modules, rootModules: { '9': true, '3': true }, layout: { type: 'modern' } });
    events.publish('layoutupdate:finished');
    await settle();
    // The modern layout has no home page component. The module opened as root takes that place, so
    // rootPage stays null.
    expect(frame.rootPage()).toBeNull();
    expect(layoutService.openPage).toHaveBeenCalledWith(nav, modules['3'], true, { firstModule: true });
    expect(frame.menuPages().map((page) => page.id)).toEqual([3, 9]);
    expect(frame.view().modern).toBe(true);

    frame.openFromSideMenu(modules['9']);
    await settle();
    expect(menu.close).toHaveBeenCalledWith('sidemenu');
    expect(layoutService.openPage).toHaveBeenLastCalledWith(nav, modules['9'], true, { fromSideMenu: true });
    expect(frame.currentPage?.id).toBe(9);
  });

  it('rebuilds once per replaced configuration even after a second hand-over, and not for a looks-only update', async () => {
    const { frame, events, layoutService } = setup({ modules, rootModules: { '3': true, '9': true }, layout: { type: 'modern' } });
    events.publish('layoutupdate:finished');
    events.publish('layoutupdate:finished');
    await settle();
    // Both hand-overs open the root module, hence two calls. What must not double is the reaction
    // to "config:updated", which the single call further down proves.
    expect(layoutService.openPage).toHaveBeenCalledTimes(2);
    // Makes module 9 the page last opened, so the rebuild has something other than the first root
    // module to return to. Clearing the mock next makes the later counts start at zero.
    frame.openPage(modules['9']);
    layoutService.openPage.mockClear();

    // The layoutUpdate flag marks a change of looks only; the same event without a detail,
    // published below, stands for a replaced configuration and triggers the rebuild.
    events.publish('config:updated', { detail: { layoutUpdate: true } });
    await settle();
    expect(layoutService.openPage).not.toHaveBeenCalled();
    expect(frame.showTestModeAlert).toBe(false);

    events.publish('config:updated');
    await settle();
    // The page last opened is opened again as root, once.
    expect(layoutService.openPage).toHaveBeenCalledTimes(1);
    expect(layoutService.openPage.mock.calls[0][1]).toBe(modules['9']);

    AppConfig.setConfig({ modules, rootModules: { '3': true }, layout: { type: 'tile' } });
    events.publish('config:updated');
    await vi.waitUntil(() => frame.rootPage() === TileLayoutPage);
    expect(frame.view().modern).toBe(false);

    // Back to the modern layout and on to the tile layout again: the tile page is set anew over the module root.
    AppConfig.setConfig({ modules, rootModules: { '3': true }, layout: { type: 'modern' } });
    // This build sets rootPage back to null. Without that, the wait for TileLayoutPage below would
    // be met at once by the value left from the first tile build.
    events.publish('config:updated');
    await settle();
    expect(frame.rootPage()).toBeNull();
    AppConfig.setConfig({ modules, rootModules: { '3': true }, layout: { type: 'tile' } });
    events.publish('config:updated');
    await vi.waitUntil(() => frame.rootPage() === TileLayoutPage);
  });

  it("draws the user menu's content only when it opens or shows in the split pane", async () => {
    const opened = setup({ modules, rootModules: { '3': true }, layout: { type: 'list' } }).frame;
    // A page change alone must not draw the menu content; only opening the menu or a visible split
    // pane may.
    opened.onNavChange();
    await settle();
    expect(opened.userMenuShown()).toBe(false);
    opened.showUserMenu();
    expect(opened.userMenuShown()).toBe(true);
    TestBed.resetTestingModule();

    const { frame } = setup({ modules, rootModules: { '3': true }, layout: { type: 'list' } });
    frame.splitPaneShown(new CustomEvent('ionSplitPaneVisible', { detail: { visible: false } }));
    expect(frame.userMenuShown()).toBe(false);
    frame.splitPaneShown(new CustomEvent('ionSplitPaneVisible', { detail: { visible: true } }));
    expect(frame.userMenuShown()).toBe(true);
  });

  it('leaves out the user menu in the disabled layout', async () => {
    const { frame, events } = setup({ modules, layout: { type: 'disabled' } });
    events.publish('layoutupdate:finished');
    await settle();
    expect(frame.view().disabled).toBe(true);
  });

  // Rows hold a name, the configuration and the expected answer. The visual layout allows the
  // swipe up to 8 root keys: Array(9) gives the keys "0" to "8", nine in all, and is refused,
  // while the list layout accepts the same nine. No modules are configured here, so it is the keys
  // of rootModules that count.
  it.each<[string, AppConfiguration, boolean]>([
    ['no layout section', { rootModules: {} }, false],
    ['visual with 9 root keys', { layout: { type: 'visual' }, rootModules: Object.fromEntries([...Array(9)].map((_, i) => [String(i), true])) }, false],
    ['visual with 8 root keys', { layout: { type: 'visual' }, rootModules: Object.fromEntries([...Array(8)].map((_, i) => [String(i), true])) }, true],
    ['list with 9 root keys', { layout: { type: 'list' }, rootModules: Object.fromEntries([...Array(9)].map((_, i) => [String(i), true])) }, true],
  ])('swipe opens the user menu: %s', (_name, config, allowed) => {
    expect(setup(config).frame.canSwipeProfile()).toBe(allowed);
  });

  it('builds the side-menu styles from the layout and the module', () => {
    const { frame } = setup({
      layout: { textColor: '#222', textPosition: 'center', iconPosition: 'center', displayIcon: true, itemBorder: '1px solid #eee', paddingVertical: '4px', iconColor: '#00f', iconSize: '20px', textSize: '14px', textIconPadding: '6px' },
    });
    // The list draws the top border and each row its bottom one, so neighbouring rows share a
    // single line.
    expect(frame.menuStyles.getListStyle()).toEqual({ 'border-top': '1px solid #eee' });
    // toEqual treats an undefined property like an absent one, so the undefined entries here do
    // not require the keys to exist. The colour is the layout's #222; the module's own #f00
    // appears in the name style instead.
    expect(frame.menuStyles.getItemStyle(modules['9'])).toEqual({
      'background-color': undefined,
      color: '#222',
      'text-align': 'center',
      display: 'flex',
      'align-items': 'center',
      'border-bottom': '1px solid #eee',
      'background-size': undefined,
      'padding-top': '4px',
      'padding-bottom': '4px',
      'background-image': 'url("bg.png")',
      '--background': 'transparent',
    });
    // Module 3 brings its own icon colour, #0f0. Module 9 has none and falls back to the layout's
    // #00f.
    expect(frame.menuStyles.getIconStyle(modules['3'])).toEqual({ color: '#0f0', 'font-size': '20px' });
    expect(frame.menuStyles.getIconStyle(modules['9'])).toEqual({ color: '#00f', 'font-size': '20px' });
    expect(frame.menuStyles.getModuleNameStyle(modules['9'])).toEqual({ color: '#f00', 'font-size': '14px', 'text-align': 'center', 'padding-top': '6px' });
    // The configuration changes under an existing component and the next call already follows it,
    // so the styles are worked out when asked for. The 6px gap above the name applies with text
    // and icon both centred and goes away once the text is on the left.
    AppConfig.setConfig({ layout: { textPosition: 'left', iconPosition: 'center', displayIcon: true, textIconPadding: '6px' } });
    expect(frame.menuStyles.getModuleNameStyle(modules['3'])['padding-top']).toBeUndefined();
  });

  it('makes the open user menu one history step: a back-button close only clears its mark, any other close steps back', () => {
    const { frame, deepLinks } = setup({ layout: { type: 'list' } });
    // Closing without an opening before it must not step back, since no history step was added
    // that could be taken away.
    frame.menuClosed();
    expect(deepLinks.locationBack).not.toHaveBeenCalled();
    frame.menuOpened();
    expect(deepLinks.changeLocation).toHaveBeenCalledTimes(1);
    frame.menuClosed();
    expect(deepLinks.navBackButtonPressed).toHaveBeenCalled();
    expect(deepLinks.locationBack).toHaveBeenCalledTimes(1);
    deepLinks.hardwareBackButton = true;
    frame.menuOpened();
    frame.menuClosed();
    expect(deepLinks.handleHardwareBackButton).toHaveBeenCalled();
    expect(deepLinks.navBackButtonPressed).toHaveBeenCalledTimes(1);
    expect(deepLinks.locationBack).toHaveBeenCalledTimes(2);
  });

  it('hands the branding record, the navigation and the tapped element to the shared click handling', () => {
    const { frame, utils, nav } = setup({ layout: {} });
    const branding = { url: 'https://example.com' };
    const target = {} as EventTarget;
    frame.handleBrandingClick(branding, target);
    expect(utils.handleClick).toHaveBeenCalledWith(branding, nav, target);
  });

  it('never keeps the loader for good: a failed or hanging entry step and a silent Facebook sign-in end after a bounded wait', async () => {
    // Switched on before the component is built, so the timeouts it starts run on the fake clock.
    vi.useFakeTimers();
    const error = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    vi.spyOn(Logger, 'warn').mockImplementation(() => undefined);
    const { frame, events } = setup({ layout: { type: 'list' } }, { androidHomescreen: true });
    // The promise never settles, so only the time limit can end this step. Replacing init after
    // construction still works because it is called only at the hand-over.
    vi.spyOn(frame, 'init').mockReturnValue(new Promise(() => undefined));
    events.publish('layoutupdate:finished');
    await vi.advanceTimersByTimeAsync(AppLayoutComponent.INIT_TIMEOUT_MS);
    expect(frame.isInitialized()).toBe(true);
    expect(error).toHaveBeenCalled();
    // The frame counts as initialized, yet the loader stays: the home-screen start still waits for
    // a sign-in that the stub leaves at false. Only the second time limit ends that wait.
    expect(frame.showLoader()).toBe(true);
    await vi.advanceTimersByTimeAsync(AppLayoutComponent.FACEBOOK_LOGIN_TIMEOUT_MS);
    expect(frame.showLoader()).toBe(false);

    TestBed.resetTestingModule();
    const rejected = setup({ layout: { type: 'list' } });
    vi.spyOn(rejected.frame, 'init').mockRejectedValue(new Error('broken'));
    rejected.events.publish('layoutupdate:finished');
    // Advancing by zero just lets the rejection run through. Without the home-screen flag there is
    // no sign-in to wait for, so the loader goes without any time passing.
    await vi.advanceTimersByTimeAsync(0);
    expect(rejected.frame.showLoader()).toBe(false);
  });

  it('ends only its own subscriptions when destroyed', async () => {
    const { frame, events } = setup({ layout: { type: 'list' } });
    // A foreign listener on the same event. It has to be called after the frame is destroyed,
    // which would fail if the frame cleared the event for everyone.
    const other = vi.fn();
    events.subscribe('config:updated', other);
    events.publish('layoutupdate:finished');
    await settle();
    frame.ngOnDestroy();
    events.publish('config:updated');
    expect(other).toHaveBeenCalledTimes(1);
  });

  describe('deep links', () => {
    // Modules 30 and 31 are not among the root modules that build sets, so they lie outside the
    // side menu. Only 30 has a type whose links may name an item. The tests share these objects
    // and compare by identity.
    const linkModules: Record<string, ModuleConfig> = {
      '3': { id: 3, title: 'Three', sequence: 1 },
      '9': { id: 9, title: 'Nine', sequence: 2 },
      '30': { id: 30, title: 'Shop', type: 'COLLECTION_SHOP', sequence: 3 },
      '31': { id: 31, title: 'Other shop', type: 'MY_COLLECTION', sequence: 4 },
    };
    // The hash from load time, kept so that afterEach can put it back.
    const loaded = DeepLinkService.ENTRY_HASH;
    // Redefines the static property instead of assigning it, and keeps it configurable so the next
    // call can redefine it again.
    const setEntry = (hash: string) => Object.defineProperty(DeepLinkService, 'ENTRY_HASH', { value: hash, configurable: true, writable: true });
    const ProfileForm = class ProfileFormStub {};
    const Chat = class ChatStub {};

    beforeEach(() => {
      vi.spyOn(Logger, 'warn').mockImplementation(() => undefined);
      vi.spyOn(Logger, 'log').mockImplementation(() => undefined);
    });
    // Resetting TestBed does not touch these static fields, so a hash or page loader left here
    // would steer the tests that follow.
    afterEach(() => {
      setEntry(loaded);
      DeepLinkPages.profileFormPage = undefined;
      DeepLinkPages.chatPage = undefined;
      vi.restoreAllMocks();
    });

    // Sets the hash first, then builds and starts the frame, and returns once it is initialized
    // and pending promises have run. The merge is shallow: a test that passes its own rootModules
    // replaces the default set entirely. It does not call onNavChange, so the first page entry is
    // left to the test.
    async function build(hash: string, config: AppConfiguration, options: SetupOptions = {}) {
      setEntry(hash);
      const context = setup({ modules: linkModules, rootModules: { '3': true, '9': true }, ...config }, options);
      context.events.publish('layoutupdate:finished');
      await vi.waitUntil(() => context.frame.isInitialized());
      await settle();
      return context;
    }

    it.each<[string, string, AppConfiguration, (c: Awaited<ReturnType<typeof build>>) => void]>([
      ['the cart gets the whole hash', '#/showcart?success=true', {}, ({ modalService }) =>
        expect(modalService.getCustomModal).toHaveBeenCalledWith(CartPage, { entryHash: '#/showcart?success=true' })],
      ['the privacy text opens with its own route', '#/legal', { imprint: { googleAnalytics: '<p>GA</p>' } }, ({ modalService, modal }) => {
        expect(modalService.getHtmlModal).toHaveBeenCalledWith('app.pages.ImprintPage.PRIVACYPOLICY', '<p>GA</p>', '/legal');
        expect(modal.present).toHaveBeenCalled();
      }],
      ['the imprint opens when configured', '#/imprint', { imprint: {} }, ({ modalService }) =>
        expect(modalService.getCustomModal).toHaveBeenCalledWith(ImprintPage, {})],
      ['the profile form opens for "/profile"', '#/profile', {}, ({ modalService }) =>
        expect(modalService.getCustomModal).toHaveBeenCalledWith(ProfileForm, {})],
      ['a chat link without a chat opens nothing and stops', '#/chat/profile', {}, ({ modalService, frame, layoutService }) => {
        expect(modalService.getCustomModal).not.toHaveBeenCalled();
        // The link counts as handled although nothing opened, so the first page entry must not
        // fall back to a root module.
        frame.onNavChange();
        expect(layoutService.openPage).not.toHaveBeenCalled();
      }],
    ])('entry link: %s', async (_name, hash, config, check) => {
      // Registered for every row, including "/chat/profile", which therefore also shows that a
      // chat link ending in "profile" does not open the profile form.
      DeepLinkPages.profileFormPage = () => Promise.resolve(ProfileForm);
      check(await build(hash, { layout: { type: 'list' }, ...config }));
    });

    it('an entry link that no rule takes acts on the first page entry only, by layout', async () => {
      // list: "/legal" without a privacy text falls through to the first root module
      const list = await build('#/legal', { layout: { type: 'list' } });
      expect(list.modalService.getHtmlModal).not.toHaveBeenCalled();
      list.frame.onNavChange();
      // The second entry shows that the link is used up by the first.
      list.frame.onNavChange();
      expect(list.layoutService.openPage).toHaveBeenCalledTimes(1);
      expect(list.layoutService.openPage).toHaveBeenCalledWith(list.nav, linkModules['3'], false, {});

      TestBed.resetTestingModule();
      const modern = await build('#/module/9', { layout: { type: 'modern' } });
      // Module 9 is in the side menu, so it becomes the root itself in place of module 3, and the
      // later page entry has nothing left to open.
      expect(modern.layoutService.openPage).toHaveBeenCalledWith(modern.nav, linkModules['9'], true, { firstModule: true });
      modern.frame.onNavChange();
      expect(modern.layoutService.openPage).toHaveBeenCalledTimes(1);

      // modern: a module outside the side menu is pushed over the first one, so it has a back button
      TestBed.resetTestingModule();
      const pushed = await build('#/module/31', { layout: { type: 'modern' } });
      // Comparing the whole call list also fixes the order: the root goes in first, then module 31
      // with false, meaning pushed on top.
      expect(pushed.layoutService.openPage.mock.calls).toEqual([
        [pushed.nav, linkModules['3'], true, { firstModule: true }],
        [pushed.nav, linkModules['31'], false],
      ]);
      expect(pushed.frame.currentPage).toBe(linkModules['31']);

      // the home and empty hashes route nothing
      for (const hash of ['', '#/']) {
        TestBed.resetTestingModule();
        const home = await build(hash, { layout: { type: 'list' } });
        home.frame.onNavChange();
        expect(home.layoutService.openPage).not.toHaveBeenCalled();
        expect(home.modalService.getCustomModal).not.toHaveBeenCalled();
      }
    });

    // Rows hold the module's tab fields, the tab remembered before a reload, and the expected
    // arguments of each "tabbarDeeplink" event; the word 'module' stands for module 9. With index
    // 2 and remembered tab 0 the module is pushed in tab 0, while remembered tab 2 is its own, so
    // that tab is merely selected. For the first tab no event is sent.
    it.each<[string, Partial<ModuleConfig>, number | undefined, unknown[][]]>([
      ['a later tab', { index: 2, isRootModule: true }, undefined, [[2]]],
      ['the first tab', { index: 0, isRootModule: true }, undefined, []],
      ['no tab: pushed in a tab', {}, undefined, [[undefined, 'module']]],
      ['no tab, written with tab 3 before a reload: pushed in tab 3', {}, 3, [[3, 'module']]],
      ['a later tab, written with tab 0 before a reload: pushed in tab 0', { index: 2, isRootModule: true }, 0, [[0, 'module']]],
      ['a later tab, written with its own tab', { index: 2, isRootModule: true }, 2, [[2]]],
    ])('in the tab bar an entry module on %s', async (_name, fields, entryTab, expected) => {
      const context = await build('#/module/9', { layout: { type: 'tabbar' } }, { entryTab });
      // Added after the build and before the page entry, which is when the tab is looked up. The
      // object is shared between rows, so the fields are deleted again at the end.
      Object.assign(linkModules['9'], fields);
      const tabbarDeeplink = vi.fn();
      context.events.subscribe('tabbarDeeplink', tabbarDeeplink);
      context.frame.onNavChange();
      expect(tabbarDeeplink.mock.calls).toEqual(expected.map((call) => call.map((arg) => (arg === 'module' ? linkModules['9'] : arg))));
      // Never pushed over the tab bar: the tab bar pushes it in its tab.
      expect(context.layoutService.openPage).not.toHaveBeenCalled();
      delete linkModules['9'].index;
      delete linkModules['9'].isRootModule;
    });

    it('a catalogue item link pushes the item page once the catalogue has loaded, for catalogue types only', async () => {
      const context = await build('#/module/30/abc', { layout: { type: 'list' } });
      // The module counts as current as soon as the link is resolved, before the page entry opens
      // it.
      expect(context.frame.currentPage).toBe(linkModules['30']);
      context.frame.onNavChange();
      expect(context.layoutService.openPage).toHaveBeenCalledWith(context.nav, linkModules['30'], false, {});
      context.events.publish('collection:loaded');
      await vi.waitUntil(() => context.nav.push.mock.calls.length > 0);
      // The ids come from the link's text, so moduleId is the string '30' and not the module's
      // numeric id.
      expect(context.nav.push).toHaveBeenCalledWith(CollectionDetailPage, { itemId: 'abc', moduleId: '30' });
      // Catalogues can report loading again; the item has been consumed, so no second item page
      // may be pushed.
      context.events.publish('collection:loaded');
      await settle();
      expect(context.nav.push).toHaveBeenCalledTimes(1);

      TestBed.resetTestingModule();
      // Module 31 is not a catalogue type: the link still selects it, but the trailing "abc" is
      // ignored.
      const other = await build('#/module/31/abc', { layout: { type: 'list' } });
      other.events.publish('collection:loaded');
      await settle();
      expect(other.frame.currentPage).toBe(linkModules['31']);
      expect(other.nav.push).not.toHaveBeenCalled();
    });

    it('the PayPal return opens the cart with its hash once per start, also across rebuilds', async () => {
      const context = await build('#showcart?paypal=success&token=EC-1', { layout: { type: 'list' } });
      context.events.publish('config:updated');
      // Waits two turns so that a modal wrongly opened again by the rebuild would have time to
      // show up in the count.
      await settle();
      await settle();
      expect(context.modalService.getCustomModal).toHaveBeenCalledTimes(1);
      expect(context.modalService.getCustomModal).toHaveBeenCalledWith(CartPage, { entryHash: '#showcart?paypal=success&token=EC-1' });
    });

    it('a rebuild chooses the root again but opens the entry modal only once', async () => {
      const context = await build('#/imprint', { layout: { type: 'list' }, imprint: {} });
      context.events.publish('config:updated');
      await settle();
      await settle();
      expect(context.modalService.getCustomModal).toHaveBeenCalledTimes(1);
    });

    it('an "/editProfile" link hands the query behind the last "?" to the profile update and shows the frame without waiting for it', async () => {
      let finish!: () => void;
      // Stays pending until finish() is called, so the loader can only disappear below if the
      // frame does not wait for the update.
      const updateProfileFromDeepLink = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
      setEntry('#/editProfile?x?field_name=Ann');
      const context = setup({ modules: linkModules, layout: { type: 'list' } }, { profile: { updateProfileFromDeepLink } });
      context.events.publish('layoutupdate:finished');
      await vi.waitUntil(() => updateProfileFromDeepLink.mock.calls.length > 0);
      // Cutting at the last "?" drops the "x" part: "#/editProfile?x?field_name=Ann" gives
      // "field_name=Ann".
      expect(updateProfileFromDeepLink).toHaveBeenCalledWith('field_name=Ann');
      await vi.waitUntil(() => !context.frame.showLoader());
      finish();
    });

    it.each<[string, boolean, string[], boolean]>([
      ['shows in the preview', true, [], true],
      ['not with "simulator"', true, ['simulator'], false],
      ['not with "screenshot"', true, ['screenshot'], false],
      ['not outside the preview', false, [], false],
    ])('the test-mode alert %s', async (_name, dynamic, query, shown) => {
      const present = vi.fn(() => Promise.resolve());
      // Has to be in place before the build, because the alert is presented during start-up.
      vi.spyOn(AppLayoutComponent, 'loadTestModeAlert').mockResolvedValue(present);
      await build('', { layout: { type: 'list' } }, { dynamic, query });
      await settle();
      // No translations are loaded, so the translate service returns the keys themselves as the
      // texts.
      expect(present.mock.calls).toEqual(shown ? [['app.alert.test.title', 'app.alert.test.message', 'app.general.OK']] : []);
    });

    it('the test-mode alert is the standard basic alert of AlertService', async () => {
      // Here loadTestModeAlert is the real one. The spy sits on the prototype, so it catches the
      // call on whichever AlertService instance the injector creates.
      const basic = vi.spyOn(AlertService.prototype, 'presentBasicAlert').mockResolvedValue({} as HTMLIonAlertElement);
      await build('', { layout: { type: 'list' } }, { dynamic: true });
      await vi.waitUntil(() => basic.mock.calls.length > 0);
      expect(basic.mock.calls).toEqual([[{ title: 'app.alert.test.title', subtitle: 'app.alert.test.message', dismissButtonText: 'app.general.OK' }]]);
      basic.mockRestore();
    });

    it.each<[string, string, 'module' | 'imprint' | 'chat' | 'nothing']>([
      ['a navigation link', '#navigation/news/9', 'module'],
      ['a module link in a whole address', 'http://127.0.0.1/#/module/9', 'module'],
      ['a link naming no module', '#navigation/news/999', 'nothing'],
      ['a link that is no route', '#/somewhere', 'nothing'],
      ['an empty link', '', 'nothing'],
      ['the privacy link: the whole imprint', '#/legal', 'imprint'],
      ['the chat link', '#/chat', 'chat'],
    ])('notification link: %s', async (_name, hash, expected) => {
      DeepLinkPages.chatPage = () => Promise.resolve(Chat);
      // The empty entry hash routes nothing, so whatever opens comes from the notification. Chat
      // is configured for all rows, which lets the other rows show that they do not open it.
      const context = await build('', { layout: { type: 'list' }, chat: {} });
      context.events.publish('deeplink:received', hash);
      await settle();
      await settle();
      expect(Logger.log).toHaveBeenCalledWith('deep link received: ' + hash);
      // A module from a notification is pushed at once, with false for "as root" and without
      // waiting for a page entry.
      expect(context.layoutService.openPage.mock.calls).toEqual(expected === 'module' ? [[context.nav, linkModules['9'], false, {}]] : []);
      // The stub is declared without parameters, so its calls are typed as empty; the cast makes
      // the first argument, the page class, readable.
      const opened = context.modalService.getCustomModal.mock.calls.map((call) => (call as unknown[])[0]);
      expect(opened).toEqual(expected === 'imprint' ? [ImprintPage] : expected === 'chat' ? [Chat] : []);
    });
  });
});
