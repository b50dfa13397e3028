/*
 * Drives CollectionsPage through its lifecycle hooks and public methods, without rendering its
 * template. Each test calls setup(), which writes the app configuration, puts stubs in place of
 * the server, position, alert and navigation services and creates the page. enter() then runs the
 * entry hooks, and settle() lets the pending promises finish before anything is asserted. The
 * search, component and event services are the real ones, so toolbar input is simulated by
 * publishing topics on Events, and results are read from the page's signals and from the request
 * bodies the api stub records.
 */
import { TestBed } from '@angular/core/testing';
import { ElementRef, provideZonelessChangeDetection } from '@angular/core';
import { IonNav } from '../core/navigation/ion-nav';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { AuthService } from '../core/access/auth.service';
import { AppConfig } from '../core/config/app-config';
import { AppConfiguration, ModuleConfig } from '../core/config/config-types';
import { ApiProvider } from '../core/data/api.provider';
import { FirebaseProvider } from '../core/data/firebase.provider';
import { Logger } from '../core/logging/logger';
import { DeepLinkService } from '../core/navigation/deep-link.service';
import { Events } from '../core/utils/events';
import { PageService } from '../core/navigation/page.service';
import { UserProfileService } from '../core/profile/user-profile.service';
import { AlertService } from '../core/ui/alert.service';
import { UtilsService } from '../core/utils/utils.service';
import { SearchAnswer } from './catalogue/collection-types';
import { GeolocationService } from './catalogue/geolocation.service';
import { CollectionsPage, LoadControl } from './collections.page';

/** 25 products of module 7: p01 .. p25, every third one in category 3, the others without. */
const CATALOGUE = Array.from({ length: 25 }, (_, i) => ({
  id: 'p' + String(i + 1).padStart(2, '0'),
  name: 'Product ' + (i + 1),
  moduleId: 7,
  ...(i % 3 === 0 ? { category: 3 } : {}),
}));

/**
 * The total stays 25 whatever slice is asked for, which is what lets the page tell whether more
 * rows follow: page(20, 10) holds 5 hits, yet still reports 25.
 */
function page(from: number, size: number): SearchAnswer {
  return { hits: { total: CATALOGUE.length, hits: CATALOGUE.slice(from, from + size).map((source) => ({ _source: source })) } };
}

/**
 * The sequence numbers run against the order of the entries, and the keys are strings while the
 * products carry the number 3, so matching a row to its category has to bridge the two types.
 */
const STRUCTURE = {
  sortBy: 'price',
  sortOrder: 'desc',
  hasPrice: true,
  hasDetailPage: true,
  categories: { '3': { name: 'Drinks', sequence: 2 }, '1': { name: 'Bakery', sequence: 1 } },
};

/**
 * Everything is optional; a test passes just what differs from a working, ungated shop. The three
 * functions are called at request time, so a test can change their outcome halfway through.
 */
interface Setup {
  module?: ModuleConfig;
  components?: AppConfiguration['components'];
  shopSettings?: AppConfiguration['shopSettings'];
  answer?: (body: { from: number; size: number }) => Observable<SearchAnswer>;
  gate?: () => Promise<boolean>;
  position?: () => Promise<unknown>;
}

/**
 * The components map only names the id; the component itself is looked up in the configuration
 * that setup() writes.
 */
const shopModule: ModuleConfig = { id: 7, title: 'Shop', type: 'COLLECTION', components: { '7': true } };

/**
 * Builds the configuration, the stubs and the page in that order, and returns the stubs next to
 * the page so that a test can inspect the calls.
 */
function setup({ module = shopModule, components = { '7': { id: 7, type: 'list', listStyle: 'thumbnail', structure: STRUCTURE } }, shopSettings, answer, gate, position }: Setup = {}) {
  // Has to come before the page is constructed: its field initializers already read the layout,
  // and ngOnInit reads the components.
  AppConfig.setConfig({ layout: { type: 'tabbar' }, modules: { [String(module.id)]: module }, components, shopSettings });
  // One entry for each request, in order, so bodies.at(-1) is the latest one and the length tells
  // how many were sent.
  const bodies: Array<Record<string, unknown>> = [];
  const api = {
    elastic: vi.fn((body: { from: number; size: number }) => {
      bodies.push(body as unknown as Record<string, unknown>);
      return answer ? answer(body) : of(page(body.from, body.size));
    }),
  };
  // Every entry counts as a page entrance here, and getNav gives null, so a pushed page can only
  // go through the IonNav stub.
  const deepLink = {
    isPageEntrance: vi.fn(() => true),
    changeLocation: vi.fn(),
    replaceLocation: vi.fn(),
    handleHardwareBackButton: vi.fn(),
    locationBack: vi.fn(),
    navBackButtonPressed: vi.fn(),
    getNav: vi.fn(() => null),
  };
  // All loaders share this one handle; a test that cares about a particular load has to clear its
  // calls first.
  const dismiss = vi.fn();
  const utils = {
    presentLoader: vi.fn(() => Promise.resolve(dismiss)),
    composeUrl: (base: string, image: { path: string }) => base + image.path,
    retrievePriceWithCurrency: () => '',
  };
  const alerts = { presentNoInternetConnectionAlert: vi.fn(() => Promise.resolve({})), presentBasicAlert: vi.fn(() => Promise.resolve({})) };
  const profile = { addUserSessionEvent: vi.fn(() => Promise.resolve()) };
  const nav = { push: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      { provide: ApiProvider, useValue: api },
      { provide: FirebaseProvider, useValue: {} },
      { provide: GeolocationService, useValue: { getCurrentPosition: vi.fn(position ?? (() => Promise.resolve({ coords: { latitude: 1, longitude: 2 } }))) } },
      { provide: DeepLinkService, useValue: deepLink },
      { provide: UtilsService, useValue: utils },
      { provide: AlertService, useValue: alerts },
      { provide: UserProfileService, useValue: profile },
      { provide: AuthService, useValue: { doesModuleRequireAuth: vi.fn(gate ?? (() => Promise.resolve(false))), hasGate: () => false } },
      { provide: TranslateService, useValue: { instant: (key: string) => (key.endsWith('OTHER') ? 'Other' : key) } },
      { provide: IonNav, useValue: nav },
    ],
  });
  // The constructor calls inject(), which works only inside an injection context. No component is
  // created by Angular, so the hooks have to be called by hand.
  const collections = TestBed.runInInjectionContext(() => new CollectionsPage());
  // The module has to be on the instance before ngOnInit, which copies its settings into the
  // page's fields.
  collections.page = module;
  collections.ngOnInit();
  return { collections, api, bodies, deepLink, utils, dismiss, alerts, profile, nav, events: TestBed.inject(Events) };
}

/** Lets the gate's answer, the loader and the preparation settle. */
async function settle(): Promise<void> {
  // Each round lets one more link of the promise chain run. No timers are advanced, so work behind
  // setTimeout, such as the layout after a refresh, does not happen here.
  for (let i = 0; i < 6; i++) {
    await Promise.resolve();
  }
}

/**
 * Calls the hooks in the framework's order. The first request is sent only after the gate has
 * answered, hence the settling at the end.
 */
async function enter(collections: CollectionsPage): Promise<void> {
  collections.ionViewWillEnter();
  collections.ionViewDidEnter();
  await settle();
}

/**
 * A new spy for each call, so completions of different loads are not mixed up; satisfies checks
 * the shape while keeping the mock's own type.
 */
const control = () => ({ complete: vi.fn(() => undefined) }) satisfies LoadControl;
/**
 * Before the first answer apiItems is undefined, which counts as no rows here.
 */
const ids = (collections: CollectionsPage) => (collections.apiItems() ?? []).map((row) => row.itemId);

describe('CollectionsPage', () => {
  // Spies on Logger and console are undone, and the injector is dropped so that the next test gets
  // its own search service and event bus.
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // Follows the paging over three requests: 10 rows, then 20, then 25, where the last page brings
  // only 5.
  it('enters with the configured sort, records the entrance and pages 10 at a time until all 25 are shown', async () => {
    const { collections, bodies, deepLink, profile, events, dismiss } = setup();
    const loaded = vi.fn();
    // Subscribed before entering, because the topic is published while the first rows are being
    // shown.
    events.subscribe('collection:loaded', loaded);
    await enter(collections);
    // The tabbar layout is not the modern one, so the page goes through changeLocation and not
    // replaceLocation.
    expect(deepLink.changeLocation).toHaveBeenCalledWith('/module/7');
    expect(profile.addUserSessionEvent).toHaveBeenCalledWith(5, { moduleId: 7 });
    expect(bodies[0]).toMatchObject({ from: 0, size: 10, sort: [{ price: { order: 'desc' } }] });
    expect(ids(collections)).toHaveLength(10);
    expect(dismiss).toHaveBeenCalled();
    // more, more, no more
    const offered = [collections.loadMoreEnabled()];
    // Each round stands for one infinite scroll: the control must be released and the rows must be
    // added to those already shown.
    for (const expected of [20, 25]) {
      const scroll = control();
      collections.loadMore(scroll);
      await settle();
      expect(scroll.complete).toHaveBeenCalled();
      expect(ids(collections)).toHaveLength(expected);
      offered.push(collections.loadMoreEnabled());
    }
    // The first value was read after the first 10 rows, the others after 20 and 25; paging closes
    // once the total is reached.
    expect(offered).toEqual([true, true, false]);
    expect(bodies.map((body) => body['from'])).toEqual([0, 10, 20]);
    expect(loaded).toHaveBeenCalledTimes(3);
  });

  // Each request gets its own Subject, so the test decides when an answer comes and can send two
  // for one request, the way a cached answer is followed by a fresh one.
  it('names the rows by their category, drops repeated item ids and lets the fresh answer replace the cached one', async () => {
    const requests: Array<Subject<SearchAnswer>> = [];
    const { collections } = setup({ answer: () => (requests.push(new Subject<SearchAnswer>()), requests.at(-1)!) });
    await enter(collections);
    let answers = requests[0];
    const hits = (...list: Array<Record<string, unknown>>) => ({ hits: { total: 25, hits: list.map((source) => ({ _source: source })) } });
    answers.next(hits({ id: 'a', name: 'A', category: 3 }, { id: 'b', name: 'B', category: 9 }));
    // The second answer replaces a and b altogether. Of the two rows with id c the first one
    // stays, and d has no category, so its name remains undefined.
    answers.next(hits({ id: 'c', name: 'C', category: 1 }, { id: 'c', name: 'C again' }, { id: 'd', name: 'D' }));
    expect(collections.apiItems()!.map((row) => [row.itemId, row.title, row.categoryName])).toEqual([
      ['c', 'C', 'Bakery'],
      ['d', 'D', undefined],
    ]);
    // A next page that arrives twice keeps the first copy of each row.
    collections.loadMore(control());
    // The request is created only after the loader and the preparation have resolved; without this
    // wait requests[1] would not exist yet.
    await settle();
    answers = requests[1];
    // Appended to c and d, this gives e and drops the second c. The fresh answer below is appended
    // in turn, and its e is dropped because that id is already in the list.
    answers.next(hits({ id: 'e', name: 'E' }, { id: 'c', name: 'C from page 2' }));
    answers.next(hits({ id: 'e', name: 'E fresh' }));
    expect(collections.apiItems()!.map((row) => row.title)).toEqual(['C', 'D', 'E']);
  });

  // Shows which parts of a search outlive a refresh: the sort is sent anew from the configuration,
  // the search text is not sent at all and so stays as the service holds it.
  it('a search, then pull-to-refresh: the configured sort comes back, the search stays, no loader for the refresh', async () => {
    const { collections, bodies, events, utils } = setup();
    await enter(collections);
    events.publish('collections:update', { sortBy: 'name', sortOrder: 'asc' });
    await settle();
    events.publish('collections:update', { search: 'cap' });
    await settle();
    // The last update carried only a search text, so the name sort of the update before it must
    // still be held.
    expect(bodies.at(-1)).toMatchObject({ from: 0, sort: [{ 'name.lower_case_sort': { order: 'asc' } }] });
    // Taken after the searches, which do show a loader, so that an unchanged count proves the
    // refresh added none.
    const loaders = utils.presentLoader.mock.calls.length;
    const refresher = control();
    collections.doRefresh(refresher);
    await settle();
    expect(refresher.complete).toHaveBeenCalled();
    expect(utils.presentLoader.mock.calls.length).toBe(loaders);
    const last = bodies.at(-1) as { sort: unknown; query: { constant_score: { filter: { bool: { must: unknown[] } } } } };
    expect(last.sort).toEqual([{ price: { order: 'desc' } }]);
    expect(JSON.stringify(last.query.constant_score.filter.bool.must)).toContain('"query":"cap"');
  });

  // Both rows make the same two loads fail, a new sort and a next page. They differ in the alert:
  // a failed request is reported each time, so twice, a missing position never.
  it.each<[string, boolean, () => Observable<SearchAnswer>, (() => Promise<unknown>) | undefined]>([
    ['a failed request', true, () => throwError(() => new Error('offline')), undefined],
    ['no position for a distance sort', false, () => of(page(0, 10)), () => Promise.reject(new Error('denied'))],
  ])('%s: the loader goes, the control completes, the rows stay; the no-internet alert: %s', async (_name, alerted, failing, position) => {
    // Off during entry so that 10 rows are there to be kept; switched on before the loads that
    // must fail.
    let fail = false;
    const error = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    vi.spyOn(Logger, 'warn').mockImplementation(() => undefined);
    const { collections, alerts, dismiss, events } = setup({ answer: (body) => (fail ? failing() : of(page(body.from, body.size))), position });
    await enter(collections);
    fail = true;
    // Forgets the loader closed on entry, so the later check can be met only by a load that
    // failed.
    dismiss.mockClear();
    events.publish('collections:update', { sortBy: 'distance', sortOrder: 'asc' });
    await settle();
    const scroll = control();
    collections.loadMore(scroll);
    await settle();
    expect(dismiss).toHaveBeenCalled();
    expect(scroll.complete).toHaveBeenCalled();
    // Still the 10 rows from entry: neither the failed sort nor the failed next page touched the
    // list.
    expect(ids(collections)).toHaveLength(10);
    expect(alerts.presentNoInternetConnectionAlert).toHaveBeenCalledTimes(alerted ? 2 : 0);
    expect(error).toHaveBeenCalledTimes(alerted ? 2 : 0);
  });

  // The gate's promise resolves to true, meaning authorization is required; onAuthorized() then
  // stands in for the gate component's event.
  it('a locked module shows the gate and loads nothing until the gate is passed', async () => {
    const { collections, api } = setup({ gate: () => Promise.resolve(true) });
    await enter(collections);
    expect(collections.isAuthorized()).toBe(false);
    expect(api.elastic).not.toHaveBeenCalled();
    collections.onAuthorized();
    await settle();
    expect(collections.isAuthorized()).toBe(true);
    expect(ids(collections)).toHaveLength(10);
  });

  // The last column tells whether the search is kept. When it is, coming back sends no request;
  // when it is not, exactly one new request is sent.
  it.each([
    ['a detail page announced open', (events: Events) => events.publish('collection:detail:page:opened'), true],
    ['the map page', (_events: Events, collections: CollectionsPage) => collections.openMap(), true],
    ['any other page', () => undefined, false],
  ])('leaving for %s keeps the search: %s', async (_name, open, kept) => {
    const { collections, events, api, nav } = setup();
    await enter(collections);
    events.publish('collections:update', { search: 'cap' });
    await settle();
    open(events, collections);
    // The page must be left while the detail or map page counts as open, since leaving is the
    // moment that decides whether the held search is dropped.
    collections.ionViewWillLeave();
    // While left the page does not follow the toolbar.
    events.publish('collections:update', { search: 'other' });
    await settle();
    const requests = api.elastic.mock.calls.length;
    // The two kinds of page announce their closing on different topics. A recorded push tells the
    // map case from the detail case.
    events.publish(kept && nav.push.mock.calls.length ? 'detail:page:closed' : 'collection:detail:page:closed');
    await enter(collections);
    expect(api.elastic.mock.calls.length).toBe(kept ? requests : requests + 1);
    // The held search is private to the page, hence the cast. After a fresh start the query
    // parameters exist but must not contain the old text.
    const service = (collections as unknown as { collectionService: { queryParams?: unknown } }).collectionService;
    expect(JSON.stringify(service.queryParams ?? {}).includes('"query":"cap"')).toBe(kept);
    expect(collections.isDetailPageOpened || collections.isMapPageOpened).toBe(false);
  });

  // Both pages use the same search service. The shop is left with its search held, the second
  // catalogue takes the service over, and each must then send a query of its own.
  it('another catalogue entered while the held search is kept starts afresh, and so does this one on its return', async () => {
    const { collections: shop, events, bodies } = setup();
    // The second module is added to the live configuration, which has to happen before its page
    // runs ngOnInit.
    const config = AppConfig.config();
    config.modules!['8'] = { id: 8, title: 'Places', type: 'COLLECTION', components: { '8': true } };
    config.components!['8'] = { id: 8, type: 'list', listStyle: 'list', structure: { sortBy: 'name', sortOrder: 'asc' } };
    await enter(shop);
    events.publish('collections:update', { search: 'cap' });
    await settle();
    events.publish('collection:detail:page:opened');
    shop.ionViewWillLeave();
    const places = TestBed.runInInjectionContext(() => new CollectionsPage());
    places.page = config.modules!['8'] as ModuleConfig;
    places.ngOnInit();
    await enter(places);
    const placesBody = JSON.stringify(bodies.at(-1));
    // Compared as a pair: the request names module 8 and carries nothing of the shop's search
    // text.
    expect([placesBody.includes('"moduleId":8'), placesBody.includes('cap')]).toEqual([true, false]);
    places.ionViewWillLeave();
    events.publish('collection:detail:page:closed');
    // The shop still counts as loaded, so a new request depends on the page noticing that the
    // service last worked for module 8.
    await enter(shop);
    expect(JSON.stringify(bodies.at(-1))).toContain('"moduleId":7');
    expect(bodies.at(-1)).toMatchObject({ from: 0, sort: [{ price: { order: 'desc' } }] });
  });

  // The id 0 and the empty locations come from the arguments openMap() passes; the map fetches its
  // places itself, by the visible box.
  it('the map button pushes the map page of the catalogue with retrieval by box and the user position', async () => {
    const { collections, nav } = setup();
    await enter(collections);
    collections.openMap();
    expect(nav.push).toHaveBeenCalledWith(PageService.getModuleDetailsPage(), {
      page: expect.objectContaining({ id: 0, title: 'Map', components: [expect.objectContaining({ id: 0, type: 'map', retrieveLocationsByBoundingBox: true, showUserPosition: true, locations: [] })] }),
    });
  });

  it.each<[string, boolean | undefined, string | undefined, string | undefined]>([
    ['a shop takes the shop currency', true, 'USD', 'EUR'],
    ['a catalogue that is no shop its own', false, 'USD', 'USD'],
    ['a catalogue without either none', false, undefined, undefined],
  ])('currency: %s', (_name, isShop, currency, expected) => {
    // The shop currency is EUR in all three cases, so the third shows that a catalogue which is no
    // shop does not fall back to it.
    const { collections } = setup({
      components: { '7': { id: 7, type: 'list', structure: { ...STRUCTURE, isShop, currency } } },
      shopSettings: { currency: 'EUR', includeVat: true },
    });
    expect(collections.collectionServiceData).toMatchObject({ moduleId: 7, currency: expected, includeVat: true });
  });

  // ngOnInit stops before any service data is set, and without that data entering the page sends
  // no request.
  it('a first component without a structure logs it and loads nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { collections, api } = setup({ components: { '7': { id: 7, type: 'list' } } });
    await enter(collections);
    expect(log).toHaveBeenCalledWith('missing structure in collection 7');
    expect([collections.toolbarCollectionsComponentSettings, collections.categories, api.elastic.mock.calls.length]).toEqual([undefined, [], 0]);
  });

  // Needs neither entry nor requests. With a width of 320 the rows are 230 high, and both paddings
  // come to a tenth of their side: 32 and 23.
  it('the animated list: layout from the width, the active row on every fifth scroll event only', () => {
    const { collections } = setup({ components: { '7': { id: 7, type: 'list', listStyle: 'animated_list', structure: STRUCTURE } } });
    collections.initLayoutVariables(320);
    expect([collections.itemHeight, collections.paddingValues()]).toEqual([230, { horizontal: '32px', vertical: '23px' }]);
    const scroll = (scrollTop: number) => collections.scrollAction(new CustomEvent('ionScroll', { detail: { scrollTop } }));
    // The first event has counter 0 and is handled: at 311 the second row boundary of 230 is not
    // reached yet, and index 2 becomes active.
    scroll(311);
    expect(collections.activeIndex()).toBe(2);
    // Events 1 to 4 are skipped, so jumping to the top leaves index 2. The event after them has
    // counter 5 and is handled again, giving index 1 for 81.
    for (let i = 0; i < 4; i++) {
      scroll(0);
    }
    expect(collections.activeIndex()).toBe(2);
    scroll(81);
    expect(collections.activeIndex()).toBe(1);
  });
});
