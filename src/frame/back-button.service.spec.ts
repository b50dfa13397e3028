/*
 * Drives the back-step service with synthetic popstate events and checks which history writes,
 * dismissals and navigation pops follow. Each test builds its world through a shared setup: the
 * deep links, utilities and menu are stubs, while the event bus and the layout configuration are
 * the real ones. The stubbed flags and the hash list are plain shared data, so a test changes them
 * between steps to move the service into another state. Several tests send steps in a row, because
 * the service remembers whether the previous step was held.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '../core/navigation/menu-controller';
import { AppConfig } from '../core/config/app-config';
import { DeepLinkService } from '../core/navigation/deep-link.service';
import { Events } from '../core/utils/events';
import { UtilsService } from '../core/utils/utils.service';
import { BackButtonService } from './back-button.service';

/**
 * onPopState returns nothing, although it starts async work. A zero timeout fires after the queued
 * promise callbacks, so a chain over already resolved mocks has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Without options this gives a browser build in the list layout with back handling on and two
 * recorded hashes. An explicit empty history stays empty, since only undefined falls back to the
 * default.
 */
function setup(options: { type?: string; native?: boolean; handling?: boolean; history?: string[] } = {}) {
  AppConfig.setConfig({ layout: { type: options.type ?? 'list' } });
  const history = options.history ?? ['/module/1', '/module/2'];
  const deepLinks = {
    navigate: true,
    navBackButton: false,
    locationSteps: 0,
    selectedTab: 2,
    handleNavBackButton: vi.fn(function (this: { navBackButton: boolean }) {
      // Needs a regular function: `this` is the stub the service calls it on, so the flag is
      // cleared on the same object the tests inspect.
      this.navBackButton = false;
    }),
    hardwareBackButtonPressed: vi.fn(),
    getLastHash: vi.fn(() => (history.length ? history[history.length - 1] : '/#/')),
    getHistory: vi.fn(() => history),
    historyPush: vi.fn(),
    pendingPushes: new Set<number>(),
    updateLocation: vi.fn(),
  };
  const utils = { isNative: () => !!options.native, isBackButtonHandlingEnabled: () => options.handling ?? true };
  const menu = { close: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: DeepLinkService, useValue: deepLinks },
      { provide: UtilsService, useValue: utils },
      { provide: MenuController, useValue: menu },
    ],
  });
  const service = TestBed.inject(BackButtonService);
  const events = TestBed.inject(Events);
  // Only tests that call init hand this element to the service. Elsewhere the lookups run over the
  // whole document and find it because it is attached to the body.
  const app = document.createElement('div');
  document.body.appendChild(app);
  // Both history calls are silenced, so the address stays put and the steps come from the test's
  // own calls.
  const push = vi.spyOn(window.history, 'pushState').mockImplementation(() => undefined);
  const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
  // The members become own properties of the element, which lets a fake with a dismiss function
  // count as shown. Elements are appended in call order, and the last match is the topmost.
  const add = <T extends object>(tag: string, members: T, attributes: Record<string, string> = {}) => {
    const element = Object.assign(document.createElement(tag), members);
    Object.entries(attributes).forEach(([name, value]) => element.setAttribute(name, value));
    app.appendChild(element);
    return element;
  };
  const nav = add('ion-nav', { canGoBack: vi.fn(() => Promise.resolve(true)), pop: vi.fn(() => Promise.resolve(true)) }, { id: 'main-nav' });
  const pop = (state: unknown) => {
    service.onPopState(new PopStateEvent('popstate', { state }));
    return settle();
  };
  return { service, events, deepLinks, utils, menu, app, push, back, add, nav, pop };
}

describe('BackButtonService', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Lookups can span the whole document, so an overlay, modal or menu left behind would catch
    // the next test's back step.
    document.body.innerHTML = '';
  });

  it('installs one popstate handler, only in browser builds with back handling', () => {
    const listen = vi.spyOn(window, 'addEventListener');
    const unlisten = vi.spyOn(window, 'removeEventListener');
    const web = setup();
    web.service.init(web.app);
    web.service.init(web.app);
    // Two init calls add twice and remove once, which leaves one active handler. Filtering by type
    // ignores listeners registered for other events.
    expect(listen.mock.calls.filter(([type]) => type === 'popstate')).toHaveLength(2);
    expect(unlisten.mock.calls.filter(([type]) => type === 'popstate')).toHaveLength(1);
    for (const options of [{ native: true }, { handling: false }]) {
      TestBed.resetTestingModule();
      // Drops the registrations recorded so far, so the zero below counts this configuration
      // alone.
      listen.mockClear();
      const other = setup(options);
      other.service.init(other.app);
      expect(listen.mock.calls.filter(([type]) => type === 'popstate')).toHaveLength(0);
    }
  });

  it('swallows its own step and the app\'s own back steps', async () => {
    const { deepLinks, pop, nav } = setup();
    deepLinks.navigate = false;
    await pop({ url: '#/' });
    expect(deepLinks.navigate).toBe(true);
    // The state is set here, so the step gets past the page-load branch and reaches the flag
    // check, which returns before any navigation is touched.
    deepLinks.navBackButton = true;
    await pop({ url: '#/' });
    expect(deepLinks.handleNavBackButton).toHaveBeenCalled();
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('closes the topmost overlay and writes the page\'s hash again; the unpublished notice stays', async () => {
    const { pop, add, push, deepLinks } = setup();
    const notice = add('ion-alert', { dismiss: vi.fn(() => Promise.resolve(true)) });
    notice.classList.add('unpublished-alert');
    await pop({ url: '#/module/2' });
    expect(notice.dismiss).not.toHaveBeenCalled();
    notice.remove();
    const alert = add('ion-alert', { dismiss: vi.fn(() => Promise.resolve(true)) });
    await pop({ url: '#/module/2' });
    expect(alert.dismiss).toHaveBeenCalled();
    // The last hash `/module/2` gives the state url `#/module/2`, and the page's path `/` in front
    // of `#` gives the address. Tab 2 is the stub's selected tab.
    expect(push).toHaveBeenLastCalledWith({ url: '#/module/2', tab: 2 }, '', '/#/module/2');
    expect(deepLinks.hardwareBackButtonPressed).not.toHaveBeenCalled();
  });

  it('closes the top modal with the back mark', async () => {
    const { pop, add, deepLinks, nav } = setup();
    const modal = add('ion-modal', { dismiss: vi.fn(() => Promise.resolve(true)) });
    // The landed url matches one of the last two recorded hashes, so closing this modal needs no
    // entry written again.
    await pop({ url: '#/module/2' });
    expect(deepLinks.hardwareBackButtonPressed).toHaveBeenCalled();
    expect(modal.dismiss).toHaveBeenCalled();
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('a modal stepped back from before its entry is written gets the page its entry again', async () => {
    // Still sliding in: nothing recorded yet, the page's entry is written again and listed twice for the close.
    const sliding = setup();
    sliding.add('ion-modal', { dismiss: vi.fn(() => Promise.resolve(true)), isPresenting: true });
    await sliding.pop({ url: '#/module/1' });
    expect(sliding.push).toHaveBeenCalledWith({ url: '#/module/2', tab: 2 }, '', '/#/module/2');
    expect(sliding.deepLinks.historyPush).toHaveBeenCalledWith('/module/2');

    // Up, its entry's push still waiting: the step went below the page, whose entry takes the push's place.
    TestBed.resetTestingModule();
    // The landed `#/module/1` is not among the last two hashes, `/module/2` and `showcart`, so the
    // second to last is written.
    const waiting = setup({ history: ['/module/1', '/module/2', 'showcart'] });
    waiting.add('ion-modal', { dismiss: vi.fn(() => Promise.resolve(true)) });
    // The pushState spy is still in place from the first half, and its recorded call would fail
    // the final check.
    waiting.push.mockClear();
    await waiting.pop({ url: '#/module/1' });
    expect(waiting.deepLinks.updateLocation).toHaveBeenCalledWith('/module/2');
    // Stepped off its own entry: nothing to write.
    await waiting.pop({ url: '#/module/2' });
    expect(waiting.deepLinks.updateLocation).toHaveBeenCalledTimes(1);
    expect(waiting.push).not.toHaveBeenCalled();
  });

  // The columns are the menu id, whether a hardware back press is marked, and whether the page's
  // hash is pushed again. Each of the two ids takes exactly one of these paths.
  it.each<[string, boolean, boolean]>([
    ['userprofile', true, false],
    ['sidemenu', false, true],
  ])('closes the open menu %s', async (menuId, marked, pushed) => {
    const { pop, add, deepLinks, menu, push } = setup();
    const element = add('ion-menu', { menuId }, { 'content-id': 'main-nav' });
    element.classList.add('show-menu');
    await pop({ url: '#/module/2' });
    expect(menu.close).toHaveBeenCalledWith(menuId);
    expect(deepLinks.hardwareBackButtonPressed.mock.calls.length > 0).toBe(marked);
    expect(push.mock.calls.length > 0).toBe(pushed);
  });

  // The first step stores the location step count 0. The second finds it unchanged, stores it
  // again and goes back, so the third, on the page-load entry, still counts as in a row and
  // leaves.
  it.each(['modern', 'tabbar'])('in the %s layout the start entry keeps the page shown once; the next back step in a row goes on to leave', async (type) => {
    const { pop, push, back, nav, deepLinks } = setup({ type });
    await pop({ url: '#/' });
    expect(push).toHaveBeenCalledWith({ url: '#/module/2', tab: 2 }, '', '/#/module/2');
    expect(back).not.toHaveBeenCalled();
    push.mockClear();
    await pop({ url: '#/' });
    expect(push).not.toHaveBeenCalled();
    expect(back).toHaveBeenCalledTimes(1);
    // On the page-load entry the step goes on out of the app.
    await pop(null);
    expect(push).not.toHaveBeenCalled();
    expect(back).toHaveBeenCalledTimes(2);
    expect(deepLinks.navigate).toBe(false);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('a move of the app between two back steps at the start entry makes the second one a first again', async () => {
    const { pop, push, back, deepLinks } = setup({ type: 'tabbar' });
    await pop({ url: '#/' });
    // The hold was stored at 0 and the count is now 1, so the next step is held afresh.
    deepLinks.locationSteps++;
    await pop({ url: '#/' });
    expect(push).toHaveBeenCalledTimes(2);
    // A step onto another entry clears the hold, even though the count has not moved since.
    await pop({ url: '#/module/1', tab: 0 });
    await pop({ url: '#/' });
    expect(push).toHaveBeenCalledTimes(3);
    expect(back).not.toHaveBeenCalled();
  });

  it('pops a pushed page of a home-page layout, and at home only writes the home entry again', async () => {
    const pushed = setup();
    await pushed.pop({ url: '#/' });
    expect(pushed.deepLinks.hardwareBackButtonPressed).toHaveBeenCalled();
    expect(pushed.nav.pop).toHaveBeenCalled();

    TestBed.resetTestingModule();
    const home = setup({ history: [] });
    home.nav.canGoBack.mockResolvedValue(false);
    await home.pop({ url: '#/' });
    expect(home.push).toHaveBeenCalledWith({ url: '#/' }, '', '/#/');
    // Outside the tab bar a pop also needs more than one recorded hash, which an empty history
    // cannot meet.
    expect(home.nav.pop).not.toHaveBeenCalled();
  });

  it('in the tab bar pops a page above the tabs, else hands the tab step to the tab bar', async () => {
    const { pop, nav, events, deepLinks } = setup({ type: 'tabbar' });
    const tabs = vi.fn();
    events.subscribe('backButton', tabs);
    await pop({ url: '#/module/1', tab: 0 });
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(deepLinks.hardwareBackButtonPressed).toHaveBeenCalledTimes(1);
    // With nothing left to pop in the navigation, the step is published for the tab bar instead.
    nav.canGoBack.mockResolvedValue(false);
    await pop({ url: '#/module/1', tab: 0 });
    await pop({ url: '#/module/1' });
    // The target tab comes from the entry's state, so an entry without one yields undefined.
    expect(tabs.mock.calls).toEqual([[{ selectedTab: 2, newTab: 0 }], [{ selectedTab: 2, newTab: undefined }]]);
  });

  it.each(['modern', 'tabbar', 'list', 'tile', 'visual'])('%s: the page-load entry keeps the app once; the next step in a row leaves, and its popstate is swallowed', async (type) => {
    const { pop, push, back, nav, deepLinks } = setup({ type, history: [] });
    await pop(null);
    // The home-page layouts write their home entry; the others the page's again, with its tab.
    const held = ['list', 'tile', 'visual'].includes(type) ? { url: '#/' } : { url: '#/', tab: 2 };
    expect(push).toHaveBeenCalledExactlyOnceWith(held, '', '/#/');
    expect(back).not.toHaveBeenCalled();
    await pop(null);
    expect(back).toHaveBeenCalledTimes(1);
    expect(deepLinks.navigate).toBe(false);
    // Leaving turned `navigate` off, so this popstate is consumed and merely turns it on again.
    // That is why the push count stays at 1.
    await pop({ url: '#/' });
    expect(deepLinks.navigate).toBe(true);
    expect(push).toHaveBeenCalledTimes(1);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it.each([
    ['the start entry', { url: '#/' }],
    ['the page-load entry', null],
  ])('a back step onto %s while a page\'s entry is still to be written closes the page over the entry underneath', async (_, state) => {
    const { pop, push, back, nav, deepLinks } = setup({ type: 'tabbar', history: ['/#/', '/module/101', '/module/210'] });
    // Only the size of the set matters to the service; the number itself is arbitrary.
    deepLinks.pendingPushes.add(7);
    await pop(state);
    // The second to last of the three hashes is `/module/101`. Its state replaces both `#/` and
    // null, so neither start rule applies and the tab bar layout pops the page.
    expect(deepLinks.updateLocation).toHaveBeenCalledExactlyOnceWith('/module/101');
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    // Once the entry is written, the start entry holds as before.
    deepLinks.pendingPushes.clear();
    await pop({ url: '#/' });
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('a hash written by an in-app link is no back step', async () => {
    const { service, app, events, pop, push, nav } = setup();
    // The link event is subscribed to in init, so without this call the null state would be taken
    // for the page-load entry and held.
    service.init(app);
    events.publish(UtilsService.IN_APP_LINK_CLICKED_EVENT, 'http://x/#/module/5');
    await pop(null);
    expect(push).not.toHaveBeenCalled();
    expect(nav.pop).not.toHaveBeenCalled();
  });
});
