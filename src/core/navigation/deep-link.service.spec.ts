/*
 * Checks `DeepLinkService` against a fake window, following two records that must stay in step:
 * the service's own list of routes and the browser's history entries. The static parsers are
 * tested by table; the other tests go through `setup`, which builds the service and thereby
 * already writes the home entry unless the build is native. A new route is recorded at once but
 * its browser entry follows 100 ms later, so several tests use fake timers to act within or after
 * that gap.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { AppConfig } from '../config/app-config';
import { DeepLinkService } from './deep-link.service';
import { GoogleAnalyticsService } from '../device/google-analytics.service';
import { UtilsService } from '../utils/utils.service';
import { WindowLocationService } from './window-location.service';
import { WindowWrapper } from '../utils/window-wrapper';

interface FakeWindow {
  location: { href: string; hash: string; pathname: string; search: string };
  history: { state: unknown; pushState: ReturnType<typeof vi.fn>; replaceState: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
  document: Document;
}

/**
 * Builds the service on its fakes. The layout must be configured before this call where a test
 * depends on it, because the service starts working during injection.
 */
function setup(options: { href?: string; native?: boolean; buildType?: string } = {}) {
  const href = options.href ?? 'https://app.example/';
  const url = new URL(href);
  // `pushState` copies the part of the address from `#` on into `location.hash`, as a browser
  // would: `/#/module/5` gives `#/module/5`. `replaceState` only records its call, so the fake
  // hash stays unchanged after a replacement.
  const win: FakeWindow = {
    location: { href, hash: url.hash, pathname: url.pathname, search: url.search },
    history: {
      state: null,
      pushState: vi.fn((_state, _title, address: string) => (win.location.hash = address.substring(address.indexOf('#')))),
      replaceState: vi.fn(),
      back: vi.fn(),
    },
    document,
  };
  const utils = {
    isNative: () => !!options.native,
    isWebApp: () => (options.buildType ?? 'webapp') === 'webapp',
    isBackButtonHandlingEnabled: () => !options.native,
  };
  const analytics = { trackView: vi.fn(() => Promise.resolve()) };
  const location = { hash: '', syncHash: vi.fn(), syncParentHash: vi.fn() };
  // A getter replaces the fixed text above, so that each read sees the fake window's current hash,
  // including changes made by `pushState` or by a test.
  Object.defineProperty(location, 'hash', { get: () => win.location.hash });
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: WindowWrapper, useValue: win },
      { provide: UtilsService, useValue: utils },
      { provide: GoogleAnalyticsService, useValue: analytics },
      { provide: WindowLocationService, useValue: location },
    ],
  });
  return { service: TestBed.inject(DeepLinkService), win, analytics, location };
}

describe('DeepLinkService', () => {
  beforeEach(() => AppConfig.setConfig({ layout: { type: 'list' } }));
  // Only some tests install fake timers; restoring the real ones here keeps them from reaching the
  // next test.
  afterEach(() => vi.useRealTimers());

  // The older `navigation` form carries a middle segment that is dropped, so `navigation/x/12/7`
  // becomes `/module/12/7`; without that segment it is not recognised. Module routes pass
  // unchanged, with or without `#`, and other routes give an empty text.
  it.each<[string, string]>([
    ['navigation/x/12', '/module/12'],
    ['navigation/x/12/7', '/module/12/7'],
    ['navigation/12', ''],
    ['/module/3', '/module/3'],
    ['#/module/3/4', '#/module/3/4'],
    ['/chat', ''],
    ['', ''],
  ])('hashTranslator(%s) gives %s', (hash, expected) => {
    expect(DeepLinkService.hashTranslator(hash)).toBe(expected);
  });

  // 0 means that the hash names no module page. An item route such as `/module/12/7` also gives 0,
  // because it ends in an item and not in the module.
  it.each<[string, number]>([
    ['/module/12', 12],
    ['#/module/12', 12],
    ['navigation/x/12', 12],
    ['/module/12/7', 0],
    ['/module/abc', 0],
    ['', 0],
  ])('getModuleIdFromHash(%s) gives %s', (hash, expected) => {
    expect(DeepLinkService.getModuleIdFromHash(hash)).toBe(expected);
  });

  // An empty text means the parameter is there without a value, `undefined` that it is absent.
  // Both `%20` and `+` decode to a space, a further `#` ends the token, and `access_token_other`
  // must not match by its beginning.
  it.each<[string, string | undefined]>([
    ['https://a.example/?#access_token=abc&expires=1', 'abc'],
    ['https://a.example/?x=1&#access_token=a%20b+c#rest', 'a b c'],
    ['https://a.example/?#access_token', ''],
    ['https://a.example/?#access_token&x=1', ''],
    ['https://a.example/#access_token=fromFragment&expires_in=5', 'fromFragment'],
    ['https://a.example/#/access_token=slashed', 'slashed'],
    ['https://a.example/x#access_token_other=1', undefined],
    ['https://a.example/', undefined],
  ])('the token of %s is %s', (address, token) => {
    expect(DeepLinkService.parseAccessToken(address)).toBe(token);
  });

  it('takes the token once and removes it from the address before writing the home entry', () => {
    const { service, win } = setup({ href: 'https://app.example/start?a=1#access_token=tok&expires_in=60' });
    expect(service.facebookAccessToken).toBe('tok');
    expect(win.history.replaceState).toHaveBeenCalledWith(null, '', '/start?a=1#expires_in=60');
    // Vitest numbers calls across all mocks, so the two orders can be compared. Were the home
    // entry pushed first, the replacement would change that new entry and the token would stay in
    // the one beneath it.
    const replaceOrder = win.history.replaceState.mock.invocationCallOrder[0];
    expect(replaceOrder).toBeLessThan(win.history.pushState.mock.invocationCallOrder[0]);
  });

  it('starts with the entry path in its history and the home entry in the browser', () => {
    const { service, win } = setup({ href: 'https://app.example/#/module/12' });
    // The service's own list keeps routes without the `#`, while the browser entries carry it.
    expect(service.getHistory()).toEqual(['/module/12']);
    expect(win.history.pushState).toHaveBeenCalledWith({ url: '#/', tab: 0 }, '', '/#/');
    expect(service.facebookAccessToken).toBeUndefined();
  });

  it("keeps the page's path and query in the addresses it writes (a bare hash would resolve against the base)", () => {
    const { win } = setup({ href: 'https://app.example/shell/?app=list&simulator#/module/12' });
    expect(win.history.pushState).toHaveBeenCalledWith({ url: '#/', tab: 0 }, '', '/shell/?app=list&simulator#/');
  });

  it('changeLocation records and reports at once, pushes the browser entry 100 ms later', () => {
    vi.useFakeTimers();
    const { service, win, analytics, location } = setup();
    // Forgets the home entry pushed while the service was built, so that the checks below see only
    // what `changeLocation` writes.
    win.history.pushState.mockClear();
    service.changeLocation('/module/5');
    expect(service.getLastHash()).toBe('/module/5');
    expect(analytics.trackView).toHaveBeenCalledWith('/module/5');
    expect(win.history.pushState).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(win.history.pushState).toHaveBeenCalledWith({ url: '#/module/5', tab: 0 }, '', '/#/module/5');
    expect(location.syncParentHash).toHaveBeenCalled();
  });

  it('a replacement within the delay drops the older push, so the address never shows the older route', () => {
    vi.useFakeTimers();
    const { service, win } = setup();
    win.history.pushState.mockClear();
    service.changeLocation('/module/5');
    service.replaceLocation('/module/5/9');
    vi.advanceTimersByTime(500);
    // Two routes lead to a single push: the entry still waiting for `/module/5` is given up and
    // `/module/5/9` is pushed in its place, not set by a replacement, since there was no entry of
    // its own to replace yet.
    expect(win.history.pushState.mock.calls.map((call) => call[2])).toEqual(['/#/module/5/9']);
    expect(win.location.hash).toBe('#/module/5/9');
    expect(service.getLastHash()).toBe('/module/5/9');
    // Later replacements replace the browser entry as usual.
    service.updateLocation('/module/5/10');
    expect(win.history.replaceState).toHaveBeenCalledWith({ url: '#/module/5/10' }, '', '/#/module/5/10');
  });

  // Both forms mean home. The list ends up empty rather than holding a home route, and the two
  // getters then fall back to `/#/`.
  it.each(['/#/', ''])('changeLocation(%j) empties the history', (hash) => {
    const { service } = setup();
    service.changeLocation('/module/1');
    service.changeLocation(hash);
    expect(service.getHistory()).toEqual([]);
    expect(service.getCurrentHash()).toBe('/#/');
    expect(service.getLastHash()).toBe('/#/');
  });

  it('replaceLocation on an empty history changes only the browser entry and analytics', () => {
    const { service, win, analytics } = setup();
    service.clearHistory();
    service.replaceLocation('/chat');
    expect(service.getHistory()).toEqual([]);
    expect(analytics.trackView).toHaveBeenCalledWith('/chat');
    // Checked without moving any timer: with no push waiting, the browser entry is replaced at
    // once.
    expect(win.history.replaceState).toHaveBeenCalledWith({ url: '#/chat' }, '', '/#/chat');
  });

  it('locationBack never leaves the history empty and steps the browser back only after its own close', () => {
    const { service, win } = setup({ href: 'https://app.example/#/imprint' });
    // Building the service left the fake hash at `#/`. Another route is set here to show that,
    // once `/imprint` is taken off, the emptied list is refilled from the address.
    win.location.hash = '#/module/3';
    expect(service.locationBack()).toBe('/imprint');
    expect(service.getHistory()).toEqual(['/module/3']);
    expect(win.history.back).not.toHaveBeenCalled();
    // Marks the next `locationBack` as caused by the app's own control. The call before it had no
    // mark and left the browser's history alone, since stepping back there would go one entry too
    // far.
    service.navBackButtonPressed();
    service.locationBack();
    expect(win.history.back).toHaveBeenCalledTimes(1);
  });

  it("a close by the app's own control before its entry was pushed drops the push instead of stepping back", () => {
    vi.useFakeTimers();
    const { service, win } = setup();
    win.history.pushState.mockClear();
    service.changeLocation('/module/3');
    service.changeLocation('/module/3/8');
    service.navBackButtonPressed();
    expect(service.locationBack()).toBe('/module/3/8');
    expect(win.history.back).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    // Only the newest waiting push is dropped: `/module/3/8` never reaches the browser, while
    // `/module/3`, also still waiting at the close, is written as planned.
    expect(win.history.pushState.mock.calls.map((call) => call[2])).toEqual(['/#/module/3']);
    // Once written, the next close steps back as usual.
    service.navBackButtonPressed();
    service.locationBack();
    expect(win.history.back).toHaveBeenCalledTimes(1);
  });

  it('a native build never steps the browser back', () => {
    const { service, win } = setup({ native: true });
    service.navBackButtonPressed();
    service.locationBack();
    expect(win.history.back).not.toHaveBeenCalled();
    // No push at all shows that a native build does not write the home entry either.
    expect(win.history.pushState).not.toHaveBeenCalled();
  });

  it('handleModalEnter repeats the current hash, or records its own route, only on an entrance', () => {
    vi.useFakeTimers();
    const { service, win } = setup();
    win.location.hash = '#/module/4';
    // Without a route of its own the modal records the page's current hash, so the list grows by
    // one entry that its close can take off again.
    service.handleModalEnter();
    expect(service.getLastHash()).toBe('/module/4');
    service.handleModalEnter('/legal');
    expect(service.getLastHash()).toBe('/legal');
    // The mark makes the next modal entrance count as a return: `/imprint` is not recorded, and
    // the mark is used up by that one call.
    service.hardwareBackButtonPressed();
    service.handleModalEnter('/imprint');
    expect(service.getLastHash()).toBe('/legal');
    expect(service.hardwareBackButton).toBe(false);
    service.navBackButtonPressed();
    // With `true` as second argument the route is recorded although a back mark is set.
    service.handleModalEnter('/chat', true);
    expect(service.getLastHash()).toBe('/chat');
  });

  it('a modal closed by its own control before its entrance leaves the page underneath and its entry as they were', () => {
    vi.useFakeTimers();
    const { service, win } = setup();
    win.location.hash = '#/module/101';
    // Puts the page beneath the modal into the service's list; this entry must be on top again
    // after both closes below.
    service.historyPush('/module/101');
    win.history.pushState.mockClear();
    // The close comes first, then the entrance, then the close's destruction.
    service.navBackButtonPressed();
    service.handleModalEnter();
    service.locationBack();
    vi.advanceTimersByTime(500);
    expect(win.history.back).not.toHaveBeenCalled();
    expect(win.history.pushState).not.toHaveBeenCalled();
    expect(service.getLastHash()).toBe('/module/101');
    // Shows that the back mark was used up; left standing, it could make the next page count as a
    // return.
    expect(service.isPageEntrance()).toBe(true);
    // After a slower close the entry was written, and the close steps back over it.
    service.navBackButtonPressed();
    service.handleModalEnter();
    // Lets the modal's waiting entry reach the browser before the close is finished, so there is
    // now an entry to step back over.
    vi.advanceTimersByTime(100);
    service.locationBack();
    expect(win.history.back).toHaveBeenCalledTimes(1);
    expect(service.getLastHash()).toBe('/module/101');
  });

  it('in the tab bar a pushed entry carries the selected tab read from its id', () => {
    vi.useFakeTimers();
    AppConfig.setConfig({ layout: { type: 'tabbar' } });
    // The fake window exposes the real document, so the service finds this element by its class
    // and reads 3 from `tab-3`.
    const tab = document.createElement('ion-tab-button');
    tab.className = 'tab-selected';
    tab.setAttribute('data-tab-id', 'tab-3');
    document.body.appendChild(tab);
    const { service, win } = setup();
    service.changeLocation('/module/9');
    vi.advanceTimersByTime(100);
    expect(win.history.pushState).toHaveBeenLastCalledWith({ url: '#/module/9', tab: 3 }, '', '/#/module/9');
    expect(service.selectedTab).toBe(3);
    // With no selected tab in the document the service must go back to 0 and not keep the earlier
    // 3.
    tab.remove();
    service.changeLocation('/module/1');
    vi.advanceTimersByTime(100);
    expect(win.history.pushState).toHaveBeenLastCalledWith({ url: '#/module/1', tab: 0 }, '', '/#/module/1');
    expect(service.selectedTab).toBe(0);
  });

  // Without a back mark each row is an entrance. With one, only the native tab bar with the tab
  // flag still counts as an entrance; the same flag changes nothing in a browser or in the list
  // layout.
  it.each<[string, boolean, boolean, boolean, boolean]>([
    ['tabbar', true, true, true, true],
    ['tabbar', false, true, true, false],
    ['tabbar', false, true, false, true],
    ['list', true, true, true, false],
    ['list', true, false, false, true],
  ])('isPageEntrance in %s (native %s, tab flag %s, back mark %s) is %s', (type, native, flag, mark, expected) => {
    AppConfig.setConfig({ layout: { type } });
    const { service } = setup({ native });
    if (mark) {
      service.navBackButtonPressed();
    }
    expect(service.isPageEntrance(flag)).toBe(expected);
  });
});
