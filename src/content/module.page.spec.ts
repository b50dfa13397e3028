/*
 * Drives ModulePage as a bare class instance, with no rendered template: setup() writes the
 * configuration, provides fakes and runs ngOnInit, and enter() fires Ionic's two entry hooks and
 * waits for pending promises. The tests then read the page's signals and the calls recorded by the
 * fakes. AppConfig, the URL hash and the page's module-level copy of the API provider's code live
 * outside TestBed, so they carry over from one test to the next. The warm-up before all tests
 * relies on that for the provider's code, while a test that calls setup() twice must reset TestBed
 * in between.
 */
import { TestBed } from '@angular/core/testing';
import { ElementRef, Injector, provideZonelessChangeDetection } from '@angular/core';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { AuthGate } from '../core/access/auth-gate';
import { AppConfig } from '../core/config/app-config';
import { AppConfiguration, ModuleConfig } from '../core/config/config-types';
import { ApiProvider } from '../core/data/api.provider';
import { DeepLinkService } from '../core/navigation/deep-link.service';
import { Events } from '../core/utils/events';
import { ProfileLoader } from '../core/profile/profile-loader';
import { AlertService } from '../core/ui/alert.service';
import { UtilsService } from '../core/utils/utils.service';
import { Completable, ModulePage } from './module.page';
import { ListItem } from './records/list-item';

/**
 * Both fields are optional so that a case can leave out the rows or the total, as a real answer
 * may.
 */
type Answer = { data?: unknown; total?: number };

/**
 * Only the module is required. Without the rest there are no components, each read answers with no
 * rows and a total of 0, and the gate lets the user in.
 */
interface Setup {
  module: ModuleConfig;
  components?: AppConfiguration['components'];
  /**
   * Returning a Subject leaves the moment of the answer to the test, and each further next() acts
   * as another answer to the same read.
   */
  answers?: (url: string, page: number) => Observable<Answer>;
  /**
   * Resolves to true when the module needs authorization, so true means locked.
   */
  gate?: () => Promise<boolean>;
  options?: Record<string, boolean>;
}

/**
 * Ids and dates follow the index, so pages never share an id and come newest first: news(15, 2)
 * gives ids 15 and 16 with dates 985 and 984.
 */
function news(from: number, count: number, stamp = (i: number) => 1000 - i): Array<Record<string, unknown>> {
  return Array.from({ length: count }, (_, k) => ({ id: String(from + k), title: 'N' + (from + k), date: stamp(from + k) }));
}

/**
 * Builds an initialized page that has not been entered yet, and returns it with its fakes so that
 * a test can steer and inspect them.
 */
function setup({ module, components = {}, answers, gate, options }: Setup) {
  // Must come before the page is constructed, because a field initializer of the page already
  // reads the layout from AppConfig.
  AppConfig.setConfig({ layout: { type: 'tabbar' }, modules: { [String(module.id)]: module }, components });
  // isPageEntrance answers true, so each ionViewDidEnter counts as a new entrance and reaches the
  // history and session code.
  const deepLink = { isPageEntrance: vi.fn(() => true), changeLocation: vi.fn(), replaceLocation: vi.fn(), handleHardwareBackButton: vi.fn(), locationBack: vi.fn(), navBackButtonPressed: vi.fn() };
  const api = { jsonpPageable: vi.fn(answers ?? (() => of({ data: [], total: 0 }))) };
  const alerts = { presentNoInternetConnectionAlert: vi.fn(() => Promise.resolve({})) };
  // The user data starts as null, which the page's stamp card read filters out. A stamp test has
  // to push a non-empty user first; the BehaviorSubject then replays it to every later read.
  const profile = { userData: new BehaviorSubject<Record<string, unknown> | null>(null), addUserSessionEvent: vi.fn(() => Promise.resolve()) };
  const auth = {
    doesModuleRequireAuth: vi.fn(gate ?? (() => Promise.resolve(false))),
    // Looks at the configuration rather than at the gate function of the setup, so a test can gate
    // a module from entry and keep the verdict open separately.
    hasGate: (id: string | number | undefined) => !!AppConfig.config().modules?.[String(id)]?.authorization,
  };
  const utils = {
    objectToArray: UtilsService.objectToArray,
    isOffline: () => false,
    // Stamp cards are read only when this is true.
    canUseProfile: () => true,
    openUrl: vi.fn(),
    unlockScreenOrientation: vi.fn(),
    lockScreenOrientation: vi.fn(() => Promise.resolve()),
  };
  // The page is created outside any view, so ElementRef has to be provided by hand. The bare div
  // holds no ion-content, which leaves scrolling without a target, but its ownerDocument is the
  // test's document, where the modal test puts its element.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      { provide: DeepLinkService, useValue: deepLink },
      { provide: ApiProvider, useValue: api },
      { provide: AlertService, useValue: alerts },
      { provide: ProfileLoader, useValue: { whenHere: () => Promise.resolve(profile) } },
      { provide: AuthGate, useValue: auth },
      { provide: UtilsService, useValue: utils },
    ],
  });
  // The field initializers call inject(), which throws outside an injection context.
  const page = TestBed.runInInjectionContext(() => new ModulePage());
  // Page and options must be set before ngOnInit, which reads them once. No fixture runs the hook,
  // so it is called by hand.
  page.page = module;
  page.options = options;
  page.ngOnInit();
  // Events is the real service from the same injector, so a test's subscription receives what the
  // page publishes.
  const events = TestBed.inject(Events);
  return { page, deepLink, api, alerts, profile, auth, utils, events };
}

/** The gate's answer, the profile and the API provider's code (fetched with the first read) have come. */
function settle(): Promise<void> {
  // A timer callback runs after all promise callbacks that are already queued, so chains of
  // resolved promises have finished by then.
  return new Promise((resolve) => setTimeout(resolve));
}

/**
 * Both hooks run in one go, before any promise can resolve. On a first entry ionViewDidEnter
 * therefore still finds the page locked, and the load starts from the gate's answer during
 * settle(). On a later entry the page is still authorized and loads directly.
 */
async function enter(page: ModulePage): Promise<void> {
  page.ionViewWillEnter();
  page.ionViewDidEnter();
  await settle();
}

/**
 * Keyed by component id, as the configuration is; a module refers to a component by the same key.
 */
const LIST = { '11': { id: 11, type: 'list', dataSource: 'api', apiGetEndpoint: 'https://h/api/lists/news' } };
const newsModule: ModuleConfig = { id: 5, title: 'News', type: 'CONTENT', components: { '11': true } };
/**
 * "satisfies" checks the shape against Completable but keeps the mock's own type, which the call
 * assertions need.
 */
const element = () => ({ complete: vi.fn(() => undefined) }) satisfies Completable;

// The API provider's code comes with a page's first read and every read after it starts at once, as the
// tests below expect: one page reads first.
beforeAll(async () => {
  const { page, api } = setup({ module: newsModule, components: LIST });
  await enter(page);
  // A dynamic import can take longer than the single timer turn of settle(), so this polls until
  // the read has really started.
  await vi.waitFor(() => expect(api.jsonpPageable).toHaveBeenCalled());
  // TestBed refuses a second configuration once its injector has been used.
  TestBed.resetTestingModule();
});

describe('ModulePage: API lists', () => {
  // With 15 rows a page, a total of 40 arrives as 15, 15 and 10 and switches scrolling off. A
  // total of 50 has 45 items after three pages, so scrolling stays on. Exactly 15 of 15 ends it on
  // the first page.
  it.each<[number, number, number, boolean]>([
    // total, pages asked, items held, infinite scroll still on
    [40, 3, 40, false],
    [50, 3, 45, true],
    [15, 1, 15, false],
    [7, 1, 7, false],
  ])('total %s: after %s pages %s items, infinite scroll on: %s', async (total, pages, held, on) => {
    const { page, api } = setup({
      module: newsModule,
      components: LIST,
      // Page n starts at row (n - 1) * 15. For page 3 of 40 that leaves min(15, 40 - 30) = 10
      // rows; the outer max keeps a page past the end at 0 instead of a negative length.
      answers: (_url, n) => of({ data: news((n - 1) * 15, Math.max(0, Math.min(15, total - (n - 1) * 15))), total }),
    });
    await enter(page);
    for (let n = 2; n <= pages; n++) {
      const scroll = element();
      page.doInfinite(scroll);
      // No waiting is needed: the provider's code is cached and of() emits while it is being
      // subscribed to.
      expect(scroll.complete).toHaveBeenCalled();
    }
    expect(api.jsonpPageable.mock.calls.map((call) => call[1])).toEqual(Array.from({ length: pages }, (_, i) => i + 1));
    expect((page.apiItems()['11'] as ListItem[]).length).toBe(held);
    expect(page.isInfiniteScrollEnabled()).toBe(on);
    expect([page.hasApiData(), page.hideSpinner()]).toEqual([true, true]);
  });

  it('merges by itemId (a fresh copy replaces the held one), orders newest first, and a refresh keeps page 1 only', async () => {
    const answers = new Subject<Answer>();
    // All reads share one Subject, and the page's first subscription stays open, so the second
    // next() below is handled like another page of the same list.
    const { page } = setup({ module: newsModule, components: LIST, answers: () => answers });
    await enter(page);
    answers.next({ data: [{ id: 'a', title: 'A', date: 10 }, { id: 'b', title: 'B', date: 30 }] });
    // Item a is replaced and moves from date 10 to 20, which puts it between B (30) and C (5).
    answers.next({ data: [{ id: 'a', title: 'A2', date: 20 }, { id: 'c', title: 'C', date: 5 }] });
    const titles = () => (page.apiItems()['11'] as ListItem[]).map((item) => item.title);
    expect(titles()).toEqual(['B', 'A2', 'C']);

    const refresher = element();
    // The refresh adds a second subscription beside the first. A Subject notifies in order of
    // subscription, so the next answer is first merged into the three held items and then replaces
    // them all.
    page.doRefresh(refresher);
    answers.next({ data: [{ id: 'c', title: 'C', date: 5 }] });
    expect(titles()).toEqual(['C']);
    expect(page.apiPage).toBe(1);
    expect(refresher.complete).toHaveBeenCalled();
  });

  it('a failed request alerts, logs the endpoint, completes the element and keeps the items', async () => {
    // Read on each request, so the first page succeeds and flipping the flag makes the following
    // one fail.
    let fail = false;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { page, alerts } = setup({ module: newsModule, components: LIST, answers: () => (fail ? throwError(() => new Error('offline')) : of({ data: news(0, 15), total: 40 })) });
    await enter(page);
    fail = true;
    const scroll = element();
    page.doInfinite(scroll);
    // The alert appears because the page is still in front; a page that has been left stays quiet.
    expect(alerts.presentNoInternetConnectionAlert).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('error on api connection: https://h/api/lists/news');
    expect(scroll.complete).toHaveBeenCalled();
    expect((page.apiItems()['11'] as ListItem[]).length).toBe(15);
  });

  // A list counts as empty only when its read has answered and no rows are held. Loading and
  // failure also leave an empty array behind, but neither marks the list as answered.
  it.each<[string, () => Observable<Answer>, boolean]>([
    ['still loading', () => new Subject<Answer>(), false],
    ['a failed read (the alert says why)', () => throwError(() => new Error('offline')), false],
    ['an answer with rows', () => of({ data: news(0, 3), total: 3 }), false],
    ['an answer without rows', () => of({ data: [], total: 0 }), true],
    ['an answer without data', () => of({}), true],
  ])('the list says it is empty after %s: %s', async (_case, answers, empty) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { page } = setup({ module: newsModule, components: LIST, answers });
    await enter(page);
    expect(page.emptyLists().has('11')).toBe(empty);
  });

  // The map is built anew from the module's own footer on each answer, so the same two events sent
  // twice give latitudes 1, 10 and 20, not five places.
  it('feeds the footer map: configured places plus one per loaded event, however often it answers', async () => {
    const configured = [{ text: 'Bistro', latitude: 1, longitude: 2 }];
    const footer = { buttonsCenter: { map: { text: 'Map', detailPage: { title: 'Map', components: [{ id: 1, type: 'map', locations: configured }] } } } };
    const eventsList = { '12': { id: 12, type: 'list', dataSource: 'api', apiGetEndpoint: 'https://h/api/events/upcoming' } };
    const event = (id: string, lat: number) => ({ id, title: id, location: { latitude: lat, longitude: 3, address: 'x' } });
    const answers = new Subject<Answer>();
    const module: ModuleConfig = { id: 6, type: 'CONTENT', components: { '12': true }, footer };
    const { page } = setup({ module, components: eventsList, answers: () => answers });
    await enter(page);
    answers.next({ data: [event('e1', 10), event('e2', 20)] });
    answers.next({ data: [event('e1', 10), event('e2', 20)] });
    const map = (page.footer()?.buttonsCenter?.['map']?.detailPage as { components: Array<{ locations: Array<{ text?: string; latitude?: number }> }> }).components[0];
    expect(map.locations.map((place) => place.latitude)).toEqual([1, 10, 20]);
    // The configuration keeps its own places.
    expect(footer.buttonsCenter.map.detailPage.components[0].locations).toEqual(configured);
  });

  it('an events list on a module without a footer button changes nothing', async () => {
    const eventsList = { '12': { id: 12, type: 'list', dataSource: 'api', apiGetEndpoint: 'https://h/api/events/upcoming' } };
    // The answer carries an event with a location, so the map code does run. It has to hand back
    // undefined for a missing footer, since any object would make the template draw a footer bar.
    const { page } = setup({ module: { id: 6, components: { '12': true } }, components: eventsList, answers: () => of({ data: [{ id: 'e', location: { latitude: 1, longitude: 1 } }] }) });
    await enter(page);
    expect(page.footer()).toBeUndefined();
  });
});

describe('ModulePage: stamp cards, entrances and the gate', () => {
  // The endpoint ends in a slash because the device id is appended without a separator.
  const stamps = { '21': { id: 21, type: 'stamps', dataSource: 'api', apiGetEndpoint: 'https://h/stamps/' } };

  // Stamp cards leave hasApiData false. That is why each entrance reads again, and why the
  // pull-to-refresh stays off.
  it('a stamp card alone is read again on every entrance, with the device id after the endpoint, and sets no list state', async () => {
    const { page, api, profile } = setup({ module: { id: 7, components: { '21': true } }, components: stamps, answers: () => of({ data: { currentCount: 2 } }) });
    profile.userData.next({ deviceId: 'dev-1' });
    await enter(page);
    page.ionViewDidLeave();
    await enter(page);
    expect(api.jsonpPageable.mock.calls).toEqual([
      ['https://h/stamps/dev-1', 1],
      ['https://h/stamps/dev-1', 1],
    ]);
    expect(page.apiItems()['21']).toEqual({ currentCount: 2 });
    expect([page.hasApiData(), page.isRefresherEnabled()]).toEqual([false, false]);
  });

  it('entered again before the gate answers: the data loads once', async () => {
    // Each entry asks the gate anew, so two resolvers collect here.
    const answers: Array<(required: boolean) => void> = [];
    const { page, api } = setup({ module: newsModule, components: LIST, gate: () => new Promise<boolean>((resolve) => answers.push(resolve)) });
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    expect(api.jsonpPageable).not.toHaveBeenCalled();
    // A module without a gate draws no lock before the answer: it would flash on an open page.
    expect([page.authChecked(), page.isAuthorized()]).toEqual([false, false]);
    // The first answer loads the data and clears the page's pending flag; the second finds the
    // flag cleared and does nothing.
    answers.forEach((resolve) => resolve(false));
    await settle();
    expect(api.jsonpPageable).toHaveBeenCalledTimes(1);
    expect(page.isAuthorized()).toBe(true);
  });

  it('a gated module shows its gate from entry, before the verdict, and loads nothing', async () => {
    const gated = { ...newsModule, authorization: { type: 'segment', filter: 'vip', alternateText: 'Members only' } } as ModuleConfig;
    // This promise never settles, so an authChecked of true can only come from ngOnInit.
    const { page, api } = setup({ module: gated, components: LIST, gate: () => new Promise<boolean>(() => undefined) });
    await enter(page);
    expect([page.authChecked(), page.isAuthorized()]).toEqual([true, false]);
    expect(api.jsonpPageable).not.toHaveBeenCalled();
  });

  it('a right password in the gate loads the data, a website module opens its address instead', async () => {
    const { page, api } = setup({ module: newsModule, components: LIST, gate: () => Promise.resolve(true) });
    await enter(page);
    expect(api.jsonpPageable).not.toHaveBeenCalled();
    // The module has no authorization in its configuration, so here it is the gate's answer that
    // brings up the gate.
    expect([page.authChecked(), page.isAuthorized()]).toEqual([true, false]);
    // The template calls this when the gate component reports success.
    page.onAuthorized();
    await settle();
    expect(api.jsonpPageable).toHaveBeenCalledTimes(1);

    TestBed.resetTestingModule();
    const site = setup({ module: { id: 8, type: 'Website', url: 'https://example.org/' }, gate: () => Promise.resolve(true) });
    // The page is not even entered: for a website, onAuthorized opens the address and returns
    // before any data is read.
    site.page.onAuthorized();
    expect(site.utils.openUrl).toHaveBeenCalledWith('https://example.org/');
    expect(site.page.websiteHost()).toBe('example.org');
  });

  // Only a page without either option steps back when unloaded, because only then does the history
  // entry belong to the page itself.
  it.each<[Record<string, boolean> | undefined, string, number]>([
    [{ fromSideMenu: true }, 'replaceLocation', 0],
    [{ firstModule: true }, 'changeLocation', 0],
    [undefined, 'changeLocation', 1],
  ])('options %o: the hash by %s, %s steps back when unloaded', async (options, method, backs) => {
    const { page, deepLink, profile } = setup({ module: newsModule, components: LIST, options });
    await enter(page);
    expect(deepLink[method as 'changeLocation']).toHaveBeenCalledWith('/module/5');
    expect(profile.addUserSessionEvent).toHaveBeenCalledWith(5, { moduleId: 5 });
    page.ionViewWillUnload();
    expect(deepLink.locationBack).toHaveBeenCalledTimes(backs);
  });

  it('a rebuilt root takes the entry that names it already, and leaves an open modal its own', async () => {
    // The hash already names the module, so the root replaces that entry instead of adding a
    // second one.
    history.replaceState(null, '', '#/module/5');
    const rebuilt = setup({ module: newsModule, components: LIST, options: { firstModule: true } });
    await enter(rebuilt.page);
    expect(rebuilt.deepLink.replaceLocation).toHaveBeenCalledWith('/module/5');
    expect(rebuilt.deepLink.changeLocation).not.toHaveBeenCalled();

    TestBed.resetTestingModule();
    // This hash does not match the module. Without the modal the page would add an entry, so the
    // test shows that the open modal alone prevents it.
    history.replaceState(null, '', '#/imprint');
    const modal = document.body.appendChild(document.createElement('ion-modal'));
    const covered = setup({ module: newsModule, components: LIST, options: { firstModule: true } });
    await enter(covered.page);
    // The document and the hash are shared with later tests, so both are put back before the
    // assertions, which might throw.
    modal.remove();
    history.replaceState(null, '', '#');
    expect(covered.deepLink.replaceLocation).not.toHaveBeenCalled();
    expect(covered.deepLink.changeLocation).not.toHaveBeenCalled();
  });

  it('a coupon module publishes "refreshCoupons" with the refresher and has its refresher on from the start', async () => {
    // No component is configured; the coupon component comes from the module's type, which is
    // passed along when the components are looked up.
    const { page, events } = setup({ module: { id: 9, type: 'coupon', components: {} } });
    const published: unknown[] = [];
    events.subscribe('refreshCoupons', (payload: unknown) => published.push(payload));
    const refresher = element();
    expect(page.isRefresherEnabled()).toBe(true);
    await enter(page);
    page.doRefresh(refresher);
    // The refresher travels in the payload, because whoever reloads the coupons has to end the
    // pull.
    expect(published).toEqual([{ showLoader: true, refresher }]);
    // The coupon groups complete it.
    expect(refresher.complete).not.toHaveBeenCalled();
  });

  // All three conditions are needed: the layout setting, a root module, and position 0 among the
  // modules.
  it.each<[boolean, boolean, number | undefined, boolean]>([
    [true, true, 0, true],
    [true, true, 1, false],
    [true, false, 0, false],
    [false, true, 0, false],
  ])('logoInHeader %s, root %s, index %s: the header logo shows: %s', (logoInHeader, isRootModule, index, shown) => {
    const { page } = setup({ module: { id: 3, isRootModule, index } });
    // Set after the page was built, so the logo shows only if ionViewWillEnter reads the layout
    // again.
    AppConfig.setConfig({ ...AppConfig.config(), layout: { logoInHeader, headerImage: 'https://h/logo.png' } });
    page.ionViewWillEnter();
    expect(page.showHeaderLogo()).toBe(shown);
  });

  it('names the deferred code its first view draws: components, the active segment, bar segments; nothing when gated', () => {
    const components = {
      '11': { id: 11, type: 'list', sequence: 2 },
      '12': { id: 12, type: 'text', sequence: 1 },
      '13': { id: 13, type: 'html', sequence: 1 },
      '14': { id: 14, type: 'map', sequence: 1 },
      '15': { id: 15, type: 'list', sequence: 3 },
    };
    const open: ModuleConfig = {
      id: 5,
      components: { '11': true, '12': true, '15': true },
      header: { segments: [{ id: 'a', text: 'A' }, { id: 'b', text: 'B' }], activeSegment: 'b' },
      segments: [{ id: 'a', components: { '13': true } }, { id: 'b', components: { '14': true } }],
    } as ModuleConfig;
    const { page } = setup({ module: open, components });
    const injector = TestBed.inject(Injector);
    // Sorted by sequence, the components give text, list, list; the repeated list is dropped and
    // the active segment b adds map. The html of segment a is not drawn first, so it is missing.
    expect(ModulePage.firstCode(open, injector)).toEqual({ widgets: ['text', 'list', 'map'], segments: true });
    expect(page.segmentComponents().map((component) => component.id)).toEqual([14]);
    expect(ModulePage.firstCode({ id: 5, components: { '13': true } }, injector)).toEqual({ widgets: ['html'], segments: false });

    const gated = { ...open, authorization: { type: 'password', password: 'x' } } as ModuleConfig;
    // The gate is looked up in the configuration by module id, so changing the record alone would
    // not lock it.
    AppConfig.setConfig({ modules: { '5': gated }, components });
    expect(ModulePage.firstCode(gated, injector)).toEqual({ widgets: [], segments: false });
  });

  it('a moduleId naming no module: an empty page and a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page } = setup({ module: newsModule, components: LIST });
    // A second page in the same injector, given an id instead of a module, which sends ngOnInit
    // through the page lookup.
    const other = TestBed.runInInjectionContext(() => new ModulePage());
    other.moduleId = 'nope';
    other.ngOnInit();
    expect([other.module(), other.components()]).toEqual([{}, []]);
    expect(warn).toHaveBeenCalled();
    expect(page.module().id).toBe(5);
  });
});
