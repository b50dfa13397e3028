/*
 * Checks the list, tile and visual home pages against generated modules and faked platform,
 * navigation and menu services. Most tests create only the page class, without a view, and call
 * its methods and entry hooks by hand. The drawing tests render the real component and read its
 * elements. The configuration lives in the static `AppConfig`, so a test that replaces it sets the
 * new one first and then publishes the event, enters the page or initialises it again. `Events` is
 * not faked: the page and the test share one instance.
 */
import { Injector, Type, provideZonelessChangeDetection, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '../../core/navigation/menu-controller';
import { AppConfig } from '../../core/config/app-config';
import { AuthService } from '../../core/access/auth.service';
import { AppConfiguration, LayoutSettings, ModuleConfig } from '../../core/config/config-types';
import { DeepLinkService } from '../../core/navigation/deep-link.service';
import { Events } from '../../core/utils/events';
import { LayoutService } from '../../core/navigation/layout.service';
import { UtilsService } from '../../core/utils/utils.service';
import { ListLayoutPage } from './list-layout.page';
import { TileLayoutPage } from './tile-layout.page';
import { VisualLayoutPage } from './visual-layout.page';

/**
 * What the faked `UtilsService` answers. A flag left out counts as false, so an empty record is a
 * plain desktop browser without dynamic configuration.
 */
interface Platform {
  windows?: boolean;
  ios?: boolean;
  android?: boolean;
  native?: boolean;
  dynamic?: boolean;
}

/**
 * Builds `count` modules that are all root modules. For 3, M1 (id 101) gets sequence 2, M2 gets 1
 * and M3 gets 0, so the pages show M3, M2, M1. For 0 both records are empty.
 */
function rootModules(count: number): Pick<AppConfiguration, 'modules' | 'rootModules'> {
  const modules: Record<string, ModuleConfig> = {};
  const roots: Record<string, boolean> = {};
  for (let i = 1; i <= count; i++) {
    // Keys in the reverse order of the sequence, so the order shown comes from `sequence`.
    modules[String(100 + i)] = { id: 100 + i, title: 'M' + i, sequence: count - i };
    roots[String(100 + i)] = true;
  }
  return { modules, rootModules: roots };
}

/** The test bed of a home page with that configuration. */
function configure(layout: LayoutSettings, count: number, platform: Platform = {}) {
  // Replaces whatever configuration an earlier test left in the static holder. It has to be there
  // before the page is created.
  AppConfig.setConfig({ name: 'App', layout, ...rootModules(count) });
  // The platform tests are methods, while `isIOSHomescreen` is a plain property, so it must not
  // become a function here: a function would count as true.
  const utils = {
    isWindows: () => !!platform.windows,
    isIOS: () => !!platform.ios,
    isAndroid: () => !!platform.android,
    isNative: () => !!platform.native,
    isDynamic: () => !!platform.dynamic,
    isIOSHomescreen: false,
  };
  const layoutService = { openPage: vi.fn() };
  // With no `IonNav` among the providers, the pages take their stack from the fake `getNav`.
  // Without that stack `openPage` would return before it reaches `LayoutService`. The menu lookup
  // resolves to undefined, so `hasProfileMenu` stays false.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: UtilsService, useValue: utils },
      { provide: LayoutService, useValue: layoutService },
      { provide: DeepLinkService, useValue: { handleNavBackButton: vi.fn(), handleHardwareBackButton: vi.fn(), isPageEntrance: () => true, getNav: () => ({ push: vi.fn(), setRoot: vi.fn() }) } },
      { provide: AuthService, useValue: {} },
      { provide: MenuController, useValue: { toggle: vi.fn(() => Promise.resolve(true)), get: vi.fn(() => Promise.resolve(undefined)) } },
    ],
  });
  return layoutService;
}

/**
 * Creates the class without its template, so Angular and Ionic call no lifecycle hooks: a test
 * that needs an entry or the clean-up calls it itself. The injection context is needed for the
 * `inject()` calls in the page's fields.
 */
function create<T>(page: Type<T>, layout: LayoutSettings, count = 3, platform: Platform = {}) {
  const layoutService = configure(layout, count, platform);
  const instance = runInInjectionContext(TestBed.inject(Injector), () => new page());
  return { page: instance, events: TestBed.inject(Events), layoutService };
}

describe('home pages', () => {
  afterEach(() => vi.useRealTimers());

  it('list the root modules in sequence order and follow a replaced configuration', () => {
    const { page, events } = create(ListLayoutPage, {}, 3);
    expect(page.homeModules().map((module) => module.title)).toEqual(['M3', 'M2', 'M1']);
    AppConfig.setConfig({ layout: {}, ...rootModules(1) });
    // The event carries no configuration. It only makes the page read `AppConfig` again, so
    // `setConfig` has to come before it.
    events.publish('config:updated');
    expect(page.homeModules().map((module) => module.title)).toEqual(['M1']);
  });

  it('show the floating profile button only without a header', () => {
    const { page } = create(ListLayoutPage, { showHeader: false, showProfileButton: true, profileButtonBottom: true, hideProfileButtonShadow: true });
    expect(page.frame()).toMatchObject({ showProfileButton: true, profileButtonShadow: false, profileButtonEdges: { top: false, right: false, bottom: true, left: false } });
    // Both settings are on now, and the header wins: the floating button is shown only where
    // `showHeader` is not true.
    AppConfig.setConfig({ layout: { showHeader: true, showProfileButton: true } });
    page.ionViewWillEnter();
    expect(page.frame().showProfileButton).toBe(false);
  });
});

describe('home pages drawing their modules', () => {
  /** Animation frames that run when the test says. */
  function frames() {
    // Waiting callbacks by their handle, so that a cancelled frame can be taken out before it
    // runs.
    const pending = new Map<number, FrameRequestCallback>();
    let last = 0;
    // The comma expression stores the callback under the next handle and returns that handle,
    // starting at 1, as the browser's function does.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => (pending.set(++last, callback), last));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => pending.delete(id));
    return () => {
      // The due callbacks are copied and the map is emptied before they run, because a drawing
      // step asks for its next frame while it runs. That request has to wait for the next call.
      // Looping over the live map would also visit it and draw every module in one go.
      const due = [...pending.values()];
      pending.clear();
      due.forEach((callback) => callback(0));
    };
  }

  // Gives the window its own frame functions back, otherwise frames requested by later tests would
  // never run.
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, Type<ListLayoutPage | TileLayoutPage>]>([
    ['list', ListLayoutPage],
    ['tile', TileLayoutPage],
  ])('%s: none with the page, then one more in each animation frame; a replaced configuration shows all', async (_name, page) => {
    const runFrame = frames();
    configure({}, 3);
    const fixture = TestBed.createComponent(page);
    await fixture.whenStable();
    // Reads the rendered rows or tiles rather than `shownModules()`, so the template and its
    // change detection are covered too.
    const drawn = () => Array.from(fixture.nativeElement.querySelectorAll('[data-module-id]'), (element) => (element as HTMLElement).textContent?.trim());
    expect(drawn()).toEqual([]);
    // The third step reaches 3 of 3 modules, sets `drawnModules` to Infinity and requests no
    // further frame. The fourth round shows that another frame changes nothing.
    for (const expected of [['M3'], ['M3', 'M2'], ['M3', 'M2', 'M1'], ['M3', 'M2', 'M1']]) {
      runFrame();
      await fixture.whenStable();
      expect(drawn()).toEqual(expected);
    }
    // Five modules appear at once, without another frame, because the count is Infinity by now.
    // Had it stopped at 3, two of the new modules would be missing.
    AppConfig.setConfig({ name: 'App', layout: {}, ...rootModules(5) });
    TestBed.inject(Events).publish('config:updated');
    await fixture.whenStable();
    expect(drawn()).toHaveLength(5);
  });

  it('draws nothing more once the page is gone', async () => {
    const runFrame = frames();
    configure({}, 3);
    const fixture = TestBed.createComponent(ListLayoutPage);
    await fixture.whenStable();
    runFrame();
    const page = fixture.componentInstance;
    // The first step has already requested the second. Destroying the page cancels that request,
    // so the next run finds no step of the page and the count stays at 1 instead of going to 2.
    fixture.destroy();
    runFrame();
    expect(page.drawnModules()).toBe(1);
  });
});

describe('ListLayoutPage rows', () => {
  // Only the fields named in a row are compared. `arrow` and `noArrow` are not opposites: a
  // missing `additionalArrow` sets `noArrow`, true sets `arrow`, and the text 'true' sets neither.
  // `centered` with a centred icon also needs a centred title.
  it.each<[string, LayoutSettings, Partial<ReturnType<ListLayoutPage['row']>>]>([
    ['no icons: centred, no arrow', { displayIcon: false, additionalArrow: true }, { leftIcon: false, rightIcon: false, centerIcon: false, centered: true, arrow: true, noArrow: false }],
    ['icon centred over a left title', { displayIcon: true, iconPosition: 'center', textPosition: 'left' }, { centerIcon: true, centered: false, textAlign: 'left' }],
    ['icon and title centred', { displayIcon: true, iconPosition: 'center', textPosition: 'center' }, { centerIcon: true, centered: true }],
    ['arrow missing', { displayIcon: true, iconPosition: 'left' }, { leftIcon: true, arrow: false, noArrow: true }],
    ['arrow as text', { displayIcon: true, additionalArrow: 'true' }, { arrow: false, noArrow: false }],
    ['unknown text position', { textPosition: 'middle' }, { textAlign: undefined }],
  ])('%s', (_name, layout, expected) => {
    expect(create(ListLayoutPage, layout).page.row()).toMatchObject(expected);
  });

  it('builds the row, list and icon styles from the layout and the module', () => {
    // The empty `paddingVertical` counts as not set, so the rows below have side paddings only.
    // The margin is split: left and right go to the list, top and bottom to each row.
    const { page } = create(ListLayoutPage, { margin: '5px', paddingVertical: '', paddingHorizontal: '8px', iconColor: '#111', iconSize: '30px' });
    expect(page.listStyling()).toEqual({ 'margin-left': '5px', 'margin-right': '5px' });
    expect(page.getItemStyle({ navigationBackgroundImage: 'a.png' })).toEqual({
      'background-color': undefined,
      'margin-top': '5px',
      'margin-bottom': '5px',
      'padding-left': '8px',
      'padding-right': '8px',
      'background-image': 'url("a.png")',
      'background-size': undefined,
      '--background': 'transparent',
    });
    // Without an image of its own the module gets none of the image properties, nor the
    // transparent `--background`.
    expect(page.getItemStyle({})).toEqual({ 'background-color': undefined, 'margin-top': '5px', 'margin-bottom': '5px', 'padding-left': '8px', 'padding-right': '8px' });
    // The module's own icon colour goes before the layout's '#111', while the size still comes
    // from the layout.
    expect(page.getIconStyle({ navigationIconColor: '#f00' })).toEqual({ color: '#f00', 'font-size': '30px' });
    expect(page.textColor({ navigationTextColor: '#0f0' })).toBe('#0f0');
  });
});

describe('TileLayoutPage', () => {
  // Columns times size is 12 in each row that has a size: 4 by 3, 3 by 4, 2 by 6. The text '3' and
  // the number 5 give no size. `itemSize` alone decides `isBig`, as the row with '3' and 'big'
  // shows.
  it.each<[unknown, unknown, string | undefined, boolean]>([
    [4, 'big', '3', true],
    [3, undefined, '4', false],
    [2, 'small', '6', false],
    ['3', 'big', undefined, true],
    [5, undefined, undefined, false],
    [undefined, undefined, undefined, false],
  ])('colNumber %s, itemSize %s: size %s, big %s', (colNumber, itemSize, size, big) => {
    const { page } = create(TileLayoutPage, { colNumber, itemSize });
    expect(page.tileSize()).toBe(size);
    expect(page.isBig()).toBe(big);
  });

  it('leaves gaps of the margin between the tiles and around the extra images', () => {
    const { page } = create(TileLayoutPage, { margin: '6px', textIconPadding: '4px' });
    // Each tile brings only a left and a bottom border, and the grid adds the missing right and
    // top edges. Neighbouring tiles are therefore 6px apart, not 12px.
    expect(page.gridStyle()).toEqual({ 'padding-right': '6px', 'padding-top': '6px' });
    expect(page.getItemStyle({ navigationBackgroundImage: 'b.png', navigationBackgroundSize: 'cover' })).toEqual({
      'background-color': undefined,
      'border-left': '6px solid transparent',
      'border-bottom': '6px solid transparent',
      'background-size': 'cover',
      'background-image': 'url("b.png")',
    });
    // The upper image drops its bottom border, as the grid already starts with a top padding of
    // the same margin.
    expect(page.topImageStyling).toEqual({ border: '6px solid transparent', 'border-bottom': 'none' });
    expect(page.bottomImageStyling).toEqual({ border: '6px solid transparent' });
    expect(page.getIconStyle({})).toEqual({ color: undefined, 'padding-bottom': '4px', 'font-size': undefined });
  });
});

describe('VisualLayoutPage', () => {
  afterEach(() => vi.useRealTimers());

  it('cuts lists into pages', () => {
    const { page } = create(VisualLayoutPage, {});
    expect(page.getItems([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
    expect(page.getItems([], 8)).toEqual([]);
    // A page size of 0 is cut like a size of 1, so every entry still lands on a page.
    expect(page.getItems([1, 2], 0)).toEqual([[1], [2]]);
  });

  // A page holds columns times rows modules, 8 by default. With 5 columns and 1 row, 7 modules
  // make pages of 5 and 2. Swiping is on only when there is more than one page.
  it.each<[string, LayoutSettings, number, number[], boolean]>([
    ['8 modules, defaults: one page, no swiping', {}, 8, [8], false],
    ['9 modules, defaults: a second page of one, swiping', {}, 9, [8, 1], true],
    ['0 and empty take the defaults', { visualColumns: 0, visualRows: '' }, 9, [8, 1], true],
    ['5 columns, 1 row', { visualColumns: 5, visualRows: 1 }, 7, [5, 2], true],
    ['no root modules', {}, 0, [], false],
  ])('%s', (_name, layout, count, sizes, swipe) => {
    const { page } = create(VisualLayoutPage, layout, count);
    expect(page.modules().map((group) => group.length)).toEqual(sizes);
    page.ionViewDidEnter();
    expect(page.swipeEnabled()).toBe(swipe);
  });

  it('sizes columns and names the band rows', () => {
    const { page } = create(VisualLayoutPage, { visualColumns: 5, visualRows: 3, showHeader: false });
    expect(page.columnSize()).toBe('2');
    // The class text is compared as a whole, so the order and the single spaces count. Three rows
    // add a class of their own, and so does the missing header.
    expect(page.contentClasses()).toBe('layout-background-image layout-visual menu-three-rows content-no-top-margin');
    AppConfig.setConfig({ layout: { visualColumns: 7, visualRows: 4, showHeader: true } });
    // No event is published here, so `init()` is called directly to take over the new settings.
    // Seven columns have no size and four rows have no class.
    page.init();
    expect(page.columnSize()).toBeUndefined();
    expect(page.contentClasses()).toBe('layout-background-image layout-visual');
  });

  // The colour is only the three channel numbers. The opacity is added to them, which gives
  // `rgba(0,0,0,0.8)` at the strong end and opacity 0 at the other.
  const gradient = { visualBackgroundType: 'gradient', visualBackgroundColor: '0,0,0', visualBackgroundOpacity: 0.8, visualGradientDirection: 'top' };
  // The Windows row also sets `android` and still gets the `-ms-` form, so Windows is decided
  // first. The trailing spaces in the Android and desktop texts are part of the comparison.
  // Without a type the configured colour is not used.
  it.each<[string, LayoutSettings, Platform, Record<string, string>]>([
    ['gradient on Android', gradient, { android: true }, { 'background-color': 'transparent', background: '-webkit-linear-gradient(top, rgba(0,0,0,0) 0%, rgba(0,0,0,0.8) 100%) ' }],
    ['gradient on Windows', gradient, { windows: true, android: true }, { 'background-color': 'transparent', background: '-ms-linear-gradient(top, rgba(0,0,0,0) 0%, rgba(0,0,0,0.8) 100%)' }],
    ['gradient on a desktop', gradient, {}, {
      'background-color': 'transparent',
      background: '-webkit-gradient(linear, left top, left bottom, color-stop(0%,rgba(0,0,0,0)), color-stop(100%,rgba(0,0,0,0.8))) ',
    }],
    ['solid', { ...gradient, visualBackgroundType: 'solid' }, {}, { background: 'none', 'background-color': 'rgba(0,0,0,0.8)' }],
    ['no type', { visualBackgroundColor: '0,0,0' }, {}, { background: 'none' }],
  ])('band background: %s', (_name, layout, platform, expected) => {
    expect(create(VisualLayoutPage, layout, 1, platform).page.getMenuGradient()).toEqual(expected);
  });

  it('on native iOS republishes a replaced configuration 200 ms after each entry, and reads it again', async () => {
    // The fake clock has to be in place before the page starts its timer, or the timer would run
    // on the real one.
    vi.useFakeTimers();
    const { page, events } = create(VisualLayoutPage, { visualColumns: 4 }, 9, { ios: true, native: true });
    const published = vi.fn();
    events.subscribe('config:updated', published);
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(199);
    expect(published).not.toHaveBeenCalled();
    // Replaced one millisecond before the timer is due, so the page can show 5 columns only if it
    // reads the configuration when the timer fires, not at entry.
    AppConfig.setConfig({ layout: { visualColumns: 5 }, ...rootModules(9) });
    await vi.advanceTimersByTimeAsync(1);
    expect(published).toHaveBeenCalledTimes(1);
    expect(published.mock.calls[0]).toEqual([]);
    expect(page.numberOfColumns()).toBe(5);
    // With 5 columns the 9 modules fit on one page, so there is nothing to swipe to.
    expect(page.swipeEnabled()).toBe(false);
  });

  it('publishes nothing outside native iOS and ends its timers when destroyed', async () => {
    vi.useFakeTimers();
    const { page, events } = create(VisualLayoutPage, {}, 1, { android: true, native: true });
    const published = vi.fn();
    events.subscribe('config:updated', published);
    page.ionViewDidEnter();
    page.reinitLayout();
    page.ngOnDestroy();
    // 500 ms is well past the 200 ms of the native iOS timer, so a publication still waiting would
    // have shown up.
    await vi.advanceTimersByTimeAsync(500);
    expect(published).not.toHaveBeenCalled();
  });

  it('a drag over a module is not a tap on it', () => {
    const { page, layoutService } = create(VisualLayoutPage, {}, 9);
    page.ionViewDidEnter();
    // The pointer moves 100 pixels to the left and only 2 down, which counts as a drag. The 9
    // modules make two pages, so swiping is on once the page is entered.
    page.onPointerDown({ pointerType: 'mouse', clientX: 200, clientY: 10 } as PointerEvent);
    page.onPointerUp({ pointerType: 'mouse', clientX: 100, clientY: 12 } as PointerEvent);
    // The first tap after the drag is swallowed, and that uses the block up: the second tap opens
    // the module.
    page.tap({ id: 1 });
    expect(layoutService.openPage).not.toHaveBeenCalled();
    page.tap({ id: 1 });
    expect(layoutService.openPage).toHaveBeenCalledTimes(1);
  });
});
