import { Injector, provideZonelessChangeDetection, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController, ModalController } from '@ionic/angular';
import { AppConfig } from '../core/app-config';
import { AuthService } from '../core/auth.service';
import { AppConfiguration, ModuleConfig } from '../core/config-types';
import { DeepLinkService } from '../core/deep-link.service';
import { Events } from '../core/events';
import { LayoutService } from '../core/layout.service';
import { Logger } from '../core/logger';
import { UtilsService } from '../core/utils.service';
import { AppLayoutComponent } from './app-layout.component';
import { ListLayoutPage } from './list-layout.page';
import { TileLayoutPage } from './tile-layout.page';

const modules: Record<string, ModuleConfig> = {
  '3': { id: 3, title: 'Three', sequence: 1, navigationIconColor: '#0f0' },
  '9': { id: 9, title: 'Nine', sequence: 2, navigationTextColor: '#f00', navigationBackgroundImage: 'bg.png' },
};

function setup(config: AppConfiguration, options: { androidHomescreen?: boolean; facebook?: boolean } = {}) {
  AppConfig.setConfig(config);
  const layoutService = { openPage: vi.fn() };
  const deepLinks = {
    hardwareBackButton: false,
    handleNavBackButton: vi.fn(),
    handleHardwareBackButton: vi.fn(),
    navBackButtonPressed: vi.fn(),
    changeLocation: vi.fn(),
    locationBack: vi.fn(),
    setNav: vi.fn(),
    getNav: vi.fn(),
  };
  const utils = { isDynamic: () => false, isAndroidHomescreen: !!options.androidHomescreen, isIOSHomescreen: false, handleClick: vi.fn() };
  const menu = { close: vi.fn(() => Promise.resolve(true)), getOpen: vi.fn(() => Promise.resolve(undefined)) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: LayoutService, useValue: layoutService },
      { provide: DeepLinkService, useValue: deepLinks },
      { provide: UtilsService, useValue: utils },
      { provide: AuthService, useValue: {} },
      { provide: MenuController, useValue: menu },
      { provide: ModalController, useValue: { getTop: () => Promise.resolve(undefined) } },
    ],
  });
  const events = TestBed.inject(Events);
  const frame = runInInjectionContext(TestBed.inject(Injector), () => new AppLayoutComponent());
  const nav = { push: vi.fn(() => Promise.resolve()), setRoot: vi.fn(() => Promise.resolve()) };
  vi.spyOn(frame, 'getNav').mockReturnValue(nav);
  return { frame, events, nav, layoutService, deepLinks, utils, menu };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('AppLayoutComponent', () => {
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
    const { frame, events, nav, layoutService, menu } = setup({ modules, rootModules: { '9': true, '3': true }, layout: { type: 'modern' } });
    events.publish('layoutupdate:finished');
    await settle();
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
    const { frame, events, layoutService } = setup({ modules, rootModules: { '3': true }, layout: { type: 'modern' } });
    events.publish('layoutupdate:finished');
    events.publish('layoutupdate:finished');
    await settle();
    expect(layoutService.openPage).toHaveBeenCalledTimes(2);
    frame.openPage(modules['9']);
    layoutService.openPage.mockClear();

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
    events.publish('config:updated');
    await settle();
    expect(frame.rootPage()).toBeNull();
    AppConfig.setConfig({ modules, rootModules: { '3': true }, layout: { type: 'tile' } });
    events.publish('config:updated');
    await vi.waitUntil(() => frame.rootPage() === TileLayoutPage);
  });

  it('leaves out the user menu in the disabled layout', async () => {
    const { frame, events } = setup({ modules, layout: { type: 'disabled' } });
    events.publish('layoutupdate:finished');
    await settle();
    expect(frame.view().disabled).toBe(true);
  });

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
    expect(frame.getListStyle()).toEqual({ 'border-top': '1px solid #eee' });
    expect(frame.getItemStyle(modules['9'])).toEqual({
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
    expect(frame.getIconStyle(modules['3'])).toEqual({ color: '#0f0', 'font-size': '20px' });
    expect(frame.getIconStyle(modules['9'])).toEqual({ color: '#00f', 'font-size': '20px' });
    expect(frame.getModuleNameStyle(modules['9'])).toEqual({ color: '#f00', 'font-size': '14px', 'text-align': 'center', 'padding-top': '6px' });
    AppConfig.setConfig({ layout: { textPosition: 'left', iconPosition: 'center', displayIcon: true, textIconPadding: '6px' } });
    expect(frame.getModuleNameStyle(modules['3'])['padding-top']).toBeUndefined();
  });

  it('makes the open user menu one history step: a back-button close only clears its mark, any other close steps back', () => {
    const { frame, deepLinks } = setup({ layout: { type: 'list' } });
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
    vi.useFakeTimers();
    const error = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    vi.spyOn(Logger, 'warn').mockImplementation(() => undefined);
    const { frame, events } = setup({ layout: { type: 'list' } }, { androidHomescreen: true });
    vi.spyOn(frame, 'init').mockReturnValue(new Promise(() => undefined));
    events.publish('layoutupdate:finished');
    await vi.advanceTimersByTimeAsync(AppLayoutComponent.INIT_TIMEOUT_MS);
    expect(frame.isInitialized()).toBe(true);
    expect(error).toHaveBeenCalled();
    expect(frame.showLoader()).toBe(true);
    await vi.advanceTimersByTimeAsync(AppLayoutComponent.FACEBOOK_LOGIN_TIMEOUT_MS);
    expect(frame.showLoader()).toBe(false);

    TestBed.resetTestingModule();
    const rejected = setup({ layout: { type: 'list' } });
    vi.spyOn(rejected.frame, 'init').mockRejectedValue(new Error('broken'));
    rejected.events.publish('layoutupdate:finished');
    await vi.advanceTimersByTimeAsync(0);
    expect(rejected.frame.showLoader()).toBe(false);
  });

  it('ends only its own subscriptions when destroyed', async () => {
    const { frame, events } = setup({ layout: { type: 'list' } });
    const other = vi.fn();
    events.subscribe('config:updated', other);
    events.publish('layoutupdate:finished');
    await settle();
    frame.ngOnDestroy();
    events.publish('config:updated');
    expect(other).toHaveBeenCalledTimes(1);
  });
});
