/*
 * Checks the shared base of the home pages through a minimal subclass, and the choice of a home
 * page class by layout type. The base tests put a configuration into the static `AppConfig`, build
 * the subclass against fake services and read its getters. Several of them then replace the
 * configuration and read the same instance again, because the base keeps no copy of it. The
 * factory tests need no test bed and load the real page chunks.
 */
import { Injector, provideZonelessChangeDetection, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppConfig } from '../../core/config/app-config';
import { AuthService } from '../../core/access/auth.service';
import { AppConfiguration, ModuleConfig } from '../../core/config/config-types';
import { DeepLinkService } from '../../core/navigation/deep-link.service';
import { LayoutService, NavStack } from '../../core/navigation/layout.service';
import { UtilsService } from '../../core/utils/utils.service';
import { BaseLayout, cssUrl } from './base-layout';
import { DisabledLayoutPage } from './disabled-layout.page';
import { LayoutFactory } from '../layout-factory';
import { ListLayoutPage } from './list-layout.page';
import { TabbarLayoutPage } from './tabbar-layout.page';
import { TileLayoutPage } from './tile-layout.page';
import { VisualLayoutPage } from './visual-layout.page';

/**
 * The smallest concrete layout: `getNav` is the one abstract member. Its stack is a public field,
 * so a test can check that this same object reaches `LayoutService.openPage`.
 */
class TestLayout extends BaseLayout {
  readonly nav: NavStack = { push: vi.fn(() => Promise.resolve()), setRoot: vi.fn(() => Promise.resolve()) };
  getNav(): NavStack {
    return this.nav;
  }
}

/**
 * The configuration is set before the layout is built. `PageService` is not among the fakes, so
 * root modules are looked up and sorted by the real one.
 */
function setup(config: AppConfiguration) {
  AppConfig.setConfig(config);
  const layoutService = { openPage: vi.fn() };
  const deepLinks = { handleNavBackButton: vi.fn(), handleHardwareBackButton: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: LayoutService, useValue: layoutService },
      { provide: DeepLinkService, useValue: deepLinks },
      { provide: UtilsService, useValue: {} },
      { provide: AuthService, useValue: {} },
    ],
  });
  // The base fills its fields with `inject()`, which throws outside an injection context, so a
  // plain `new TestLayout()` would fail.
  const layout = runInInjectionContext(TestBed.inject(Injector), () => new TestLayout());
  return { layout, layoutService, deepLinks };
}

/**
 * Module 30 has the lowest sequence but is never listed as a root module, so it would come first
 * in `pages` if other modules slipped in.
 */
const modules: Record<string, ModuleConfig> = {
  '12': { id: 12, title: 'Twelve', sequence: 2 },
  '7': { id: 7, title: 'Seven', sequence: 1 },
  '30': { id: 30, title: 'Other', sequence: 0 },
};

describe('BaseLayout', () => {
  it('lists the root modules by sequence, drops missing ones, and defaults the current page to the first', () => {
    const { layout } = setup({ modules, rootModules: { '12': true, '7': true, '99': true } });
    // 99 is marked as a root module but has no record, so it is left out rather than listed as an
    // empty entry.
    expect(layout.pages.map((page) => page.id)).toEqual([7, 12]);
    expect(layout.currentPage?.id).toBe(7);
    expect(layout.pages).not.toBe(layout.pages);
  });

  it('has no current page without root modules', () => {
    const { layout } = setup({ modules });
    expect(layout.pages).toEqual([]);
    expect(layout.currentPage).toBeUndefined();
  });

  it('reads the current page anew from a replaced configuration: a new record, the first module once it is gone', () => {
    const { layout } = setup({ modules, rootModules: { '12': true, '7': true } });
    layout.currentPage = modules['12'];
    const renamed = { ...modules['12'], title: 'Renamed' };
    // The slot still holds the old record of module 12. The getter uses only its id and finds the
    // renamed record, hence the identity check.
    AppConfig.setConfig({ modules: { ...modules, '12': renamed }, rootModules: { '12': true, '7': true } });
    expect(layout.currentPage).toBe(renamed);
    AppConfig.setConfig({ modules: { '7': modules['7'] }, rootModules: { '7': true } });
    expect(layout.currentPage).toBe(modules['7']);
    // A page without an id cannot be looked up, so the getter hands back the very object that was
    // set.
    const inline = { title: 'More' };
    layout.currentPage = inline;
    expect(layout.currentPage).toBe(inline);
  });

  it('opens a module as a forward step, as root only in the modern layout, and keeps it as the current page', () => {
    const { layout, layoutService, deepLinks } = setup({ modules, rootModules: { '7': true }, layout: { type: 'list' } });
    // Module 30 is no root module, yet it stays the current page, since the lookup by id covers
    // all configured modules.
    layout.openPage(modules['30']);
    expect(layout.currentPage?.id).toBe(30);
    expect(deepLinks.handleNavBackButton).toHaveBeenCalled();
    expect(layoutService.openPage).toHaveBeenLastCalledWith(layout.nav, modules['30'], false, {});
    // The type is read at each call, so the same instance now passes true as the root argument.
    AppConfig.setConfig({ modules, layout: { type: 'modern' } });
    layout.openPage(modules['12'], { firstModule: true });
    expect(layoutService.openPage).toHaveBeenLastCalledWith(layout.nav, modules['12'], true, { firstModule: true });
  });

  // The three flags stand in the order disabled, modern, tabbar. The comparison is exact, so
  // "Modern" sets none of them.
  it.each<[string, AppConfiguration, [boolean, boolean, boolean]]>([
    ['no layout section', {}, [false, false, false]],
    ['disabled', { layout: { type: 'disabled' } }, [true, false, false]],
    ['modern', { layout: { type: 'modern' } }, [false, true, false]],
    ['Modern (case differs)', { layout: { type: 'Modern' } }, [false, false, false]],
    ['tabbar', { layout: { type: 'tabbar' } }, [false, false, true]],
  ])('layout tests: %s', (_name, config, [disabled, modern, tabbar]) => {
    const { layout } = setup(config);
    expect([layout.isDisabledLayout, layout.isModernLayout, layout.isTabbarLayout]).toEqual([disabled, modern, tabbar]);
  });

  it('reads the looks of the profile button and the extra images from the current configuration', () => {
    const { layout } = setup({ layout: {} });
    // `toEqual` treats a property that is undefined like a missing one, so these lines check that
    // no value is set, not that the key exists.
    expect(layout.getProfileButtonStyle()).toEqual({ color: undefined, 'background-color': undefined });
    expect(layout.additionalImageStyling).toEqual({ border: undefined });
    expect(layout.profileIcon).toBe('person');
    AppConfig.setConfig({ layout: { margin: '8px', profileButtonColor: '#fff', profileButtonBackgroundColor: 'red' }, profile: { icon: 'star' } });
    expect(layout.getProfileButtonStyle()).toEqual({ color: '#fff', 'background-color': 'red' });
    expect(layout.additionalImageStyling).toEqual({ border: '8px solid transparent' });
    expect(layout.profileIcon).toBe('star');
  });

  it('quotes image addresses so that they cannot end the url() early', () => {
    expect(cssUrl('img/a.png')).toBe('url("img/a.png")');
    // Both quotes inside the address gain a backslash, so the whole text stays one CSS string
    // instead of becoming two images.
    expect(cssUrl('a") , url("b')).toBe('url("a\\") , url(\\"b")');
  });
});

describe('LayoutFactory', () => {
  // The last four rows match no entry and get the first one, the tab bar. Each row uses a new
  // factory, so no promise kept from an earlier row is reused.
  it.each<[unknown, unknown]>([
    ['tabbar', TabbarLayoutPage],
    ['visual', VisualLayoutPage],
    ['list', ListLayoutPage],
    ['tile', TileLayoutPage],
    ['disabled', DisabledLayoutPage],
    ['modern', TabbarLayoutPage],
    ['', TabbarLayoutPage],
    ['Tile', TabbarLayoutPage],
    [undefined, TabbarLayoutPage],
  ])('%s gives its home page', async (type, page) => {
    expect(await new LayoutFactory().getLayout(type)).toBe(page);
  });
});
