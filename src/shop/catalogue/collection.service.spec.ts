/*
 * Checks how the catalogue service turns search parameters into one held search body and search
 * answers into list rows and map markers. Each case builds its own service through `setup`, whose
 * stubs record the posted bodies and replay canned answers. A case then calls `prepareData`, which
 * edits the held query, and after that either reads `queryParams` or subscribes to a request and
 * inspects the rows. Order matters throughout: settings and flags given to a preparation shape the
 * answers converted afterwards, and parameters left out of a later preparation stay in force until
 * `destroyQuery`.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, lastValueFrom, of, toArray } from 'rxjs';
import { AlertService } from '../../core/ui/alert.service';
import { ApiProvider } from '../../core/data/api.provider';
import { FirebaseProvider } from '../../core/data/firebase.provider';
import { Logger } from '../../core/logging/logger';
import { UtilsService } from '../../core/utils/utils.service';
import { CollectionService } from './collection.service';
import { CollectionServiceData, SearchAnswer, SearchHit } from './collection-types';
import { GeolocationService } from './geolocation.service';
import { NoLocationError } from './no-location-error';

/**
 * Leaves out `groups`, `includeVat` and `distanceUnit`, so a plain preparation has no group sort
 * and measures in km. Cases that need one of these spread this record and add it.
 */
const SHOP: CollectionServiceData = { moduleId: 'm1', currency: 'EUR', listStyle: 'thumbnail', baseThumbImgUrl: 'https://img.test/thumbs/' };
const FLAGS = { hasDetailPage: true, hasLocation: true, hasPrice: true };
const groups = { A: { name: 'Starters', sequence: 0 }, B: { name: 'Mains', sequence: 1 } };
const moduleTerm = (id: string) => ({ term: { moduleId: id } });
/**
 * The clause expected for a search term, matching in either the name or the keywords. The term
 * must be passed already trimmed, and name stays before keywords because `toEqual` compares arrays
 * in order.
 */
const phrase = (term: string) => ({
  bool: {
    should: [
      { match_phrase_prefix: { name: { query: term, slop: 10, max_expansions: 50 } } },
      { match_phrase_prefix: { keywords: { query: term, slop: 10, max_expansions: 50 } } },
    ],
  },
});

/**
 * The answers are emitted one after another on each request, as a cached answer followed by a
 * fresh one would be. `firstValueFrom` therefore sees only the first, `lastValueFrom` the last.
 * Passing `undefined` as the first argument keeps the empty default answer while replacing the
 * position.
 */
function setup(answers: SearchAnswer[] = [{ hits: { total: 0, hits: [] } }], position: Promise<unknown> = Promise.resolve({ coords: { latitude: 52.5, longitude: 13.4 } })) {
  const bodies: unknown[] = [];
  // Stores the very object it was given, not a copy. A body that the service went on editing after
  // posting would show the later edits here, which the case about posting a copy depends on.
  const api = { elastic: vi.fn((body: unknown) => (bodies.push(body), of(...answers))) };
  const geolocation = { getCurrentPosition: vi.fn(() => position) };
  const alerts = { presentBasicAlert: vi.fn(() => Promise.resolve()) };
  const utils = {
    composeUrl: (base: string, image: { path: string; extension: string }) => `${base}${image.path}.${image.extension}`,
    // Amount, currency and VAT all stay visible in the text: 9.5, EUR and 7 give `EUR 9.5+7%`. A
    // hit without a price gives an empty string, so its subtext can consist of the distance alone.
    retrievePriceWithCurrency: (amount: number, currency: string, vat: number) => (Number.isFinite(amount) ? `${currency} ${amount}+${vat ?? 0}%` : ''),
  };
  // The providers have to be registered before `TestBed.inject` below creates the service, since
  // the testing module can't be configured further once it has been instantiated.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: ApiProvider, useValue: api },
      { provide: GeolocationService, useValue: geolocation },
      { provide: AlertService, useValue: alerts },
      { provide: UtilsService, useValue: utils },
      { provide: FirebaseProvider, useValue: { retrieveDynamicItemDataAsObject: vi.fn(() => of({ id: 'x' })) } },
      { provide: TranslateService, useValue: { instant: (key: string) => `t(${key})` } },
    ],
  });
  return { service: TestBed.inject(CollectionService), api, bodies, geolocation, alerts };
}

/**
 * `extra` is spread last and so can override the defaults. The `sort` member is present only when
 * values are passed, like a real hit, which carries sort values only for a sorted search.
 */
const hit = (id: string, extra: Record<string, unknown> = {}, sort?: unknown[]): SearchHit => ({ _id: id, _source: { id, name: `Item ${id}`, moduleId: 'm1', ...extra }, ...(sort ? { sort } : {}) });

describe('CollectionService', () => {
  afterEach(() => {
    // Puts `Logger.warn` back after the case that silences it. The reset on the next line discards
    // the injector and with it the service's held query and counters, so no case starts from
    // another's state.
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  describe('the search body', () => {
    // Each of the three preparations sets a different part of the query, so the final body shows
    // that none of them undoes an earlier one. The sort and the size of 10 come from the first
    // call, the trimmed `soup` from the second, the `should` list from the third.
    it('keeps search, categories and sort in force together, clause by clause, in the held body', async () => {
      const { service, bodies } = setup();
      await service.prepareData({ sortBy: 'price', sortOrder: 'desc', from: 0, size: 10 }, SHOP, FLAGS);
      await service.prepareData({ search: '  soup ', from: 0 }, SHOP, FLAGS);
      await service.prepareData({ categories: { categories: [1, 3], nullPresent: true, allSelected: false }, from: 0 }, SHOP, FLAGS);
      await firstValueFrom(service.createRequest());
      expect(bodies[0]).toEqual({
        query: {
          constant_score: {
            filter: { bool: { must: [moduleTerm('m1'), phrase('soup')], should: [{ terms: { category: [1, 3] } }, { missing: { field: 'category' } }] } },
          },
        },
        from: 0,
        size: 10,
        sort: [{ price: { order: 'desc' } }],
      });
      // `toEqual` ignores the order of object keys, so the order of the body's members needs this
      // check of its own.
      expect(Object.keys(bodies[0] as object)).toEqual(['query', 'from', 'size', 'sort']);
    });

    it.each([
      ['nothing ticked', { categories: [], nullPresent: false, allSelected: false }, []],
      ['everything ticked', { categories: [1, 2], nullPresent: true, allSelected: true }, []],
      ['only Other', { categories: [], nullPresent: true, allSelected: false }, [{ missing: { field: 'category' } }]],
      ['one category', { categories: [2], nullPresent: false, allSelected: false }, [{ terms: { category: [2] } }]],
    ])('categories, %s, give the should list %j', async (_name, categories, should) => {
      const { service } = setup();
      // A filter on category 5 and on missing categories is set first. An empty `should` list in
      // the result therefore proves that the old clauses were removed, not merely that none were
      // added.
      await service.prepareData({ categories: { categories: [5], nullPresent: true } }, SHOP, FLAGS);
      await service.prepareData({ categories }, SHOP, FLAGS);
      expect(service.queryParams?.query.constant_score.filter.bool.should).toEqual(should);
    });

    it.each([
      [' shoe ', [moduleTerm('m1'), phrase('shoe')]],
      ['   ', [moduleTerm('m1')]],
      ['', [moduleTerm('m1')]],
    ])('the search %j leaves must as %j', async (search, must) => {
      const { service } = setup();
      // Searching for `boots` beforehand makes the blank cases meaningful: `'   '` and `''` must
      // take the existing phrase out again, and ` shoe ` must replace it instead of adding a
      // second one.
      await service.prepareData({ search: 'boots' }, SHOP, FLAGS);
      await service.prepareData({ search }, SHOP, FLAGS);
      expect(service.queryParams?.query.constant_score.filter.bool.must).toEqual(must);
    });

    it('a next page changes only from and size; unknown members are dropped', async () => {
      const { service } = setup();
      await service.prepareData({ sortBy: 'name', sortOrder: 'asc', search: 'tea', categories: { categories: [1] } }, SHOP, FLAGS);
      // The held body is edited in place, so a deep copy is needed. A plain reference would change
      // along with the query, and the comparison below would pass even if search or sort had been
      // altered.
      const before = structuredClone(service.queryParams);
      // `as never` gets members past the type check that the parameters don't declare for this
      // use. Were `script` or `query` copied through, the body would differ from the earlier one
      // in more than `from`.
      await service.prepareData({ from: 20, script: 'drop table', query: { match_all: {} } } as never, SHOP, FLAGS);
      expect(service.queryParams).toEqual({ ...before, from: 20, size: 10 });
      expect(service.queryParams?.sort).toEqual([{ 'name.lower_case_sort': { order: 'asc' } }]);
    });

    it('another catalogue preparing while a query is held searches its own module', async () => {
      const { service } = setup();
      await service.prepareData({ search: 'tea' }, SHOP, FLAGS);
      // Only the module term may change. The search for `tea` carries over, because a different
      // module id replaces its own clause without starting a new query.
      await service.prepareData({ from: 0 }, { ...SHOP, moduleId: 'm2' }, FLAGS);
      expect(service.queryParams?.query.constant_score.filter.bool.must).toEqual([moduleTerm('m2'), phrase('tea')]);
    });

    // Covers each way a sort is chosen: a missing field and order fall back to name ascending,
    // price uses a stored script only when VAT is included, and a field without special handling,
    // such as `rating`, is sorted by its own name. The distance row takes its coordinates from the
    // default position in `setup` and its unit from the settings.
    it.each([
      ['name', 'asc', undefined, [{ 'name.lower_case_sort': { order: 'asc' } }]],
      [null, undefined, undefined, [{ 'name.lower_case_sort': { order: 'asc' } }]],
      ['price', 'desc', false, [{ price: { order: 'desc' } }]],
      ['price', 'asc', true, [{ _script: { type: 'number', script: { id: 'handlePrice', lang: 'groovy' }, order: 'asc' } }]],
      ['rating', 'desc', false, [{ rating: { order: 'desc' } }]],
      ['distance', 'asc', false, [{ _geo_distance: { location: { lat: 52.5, lon: 13.4 }, order: 'asc', unit: 'mi', distance_type: 'plane' } }]],
    ])('sort by %s %s (includeVat %s)', async (sortBy, sortOrder, includeVat, sort) => {
      const { service } = setup();
      await service.prepareData({ sortBy, sortOrder }, { ...SHOP, includeVat: includeVat as boolean, distanceUnit: 'mi' }, FLAGS);
      expect(service.queryParams?.sort).toEqual(sort);
    });

    // A group with a sequence gets that number plus one: 0 becomes 1 and 2 becomes 3. The script
    // sort is ascending and stands first, so hits without a group, at 4, come after all groups,
    // and the name only orders hits whose factors are equal.
    it('groups a (sequence 0), b (2) and c (none) give the factors 1, 3, 3 and no_group 4 ahead of the field sort', async () => {
      const { service } = setup();
      const groups = { a: { name: 'A', sequence: 0 }, b: { name: 'B', sequence: 2 }, c: { name: 'C' } };
      await service.prepareData({ sortBy: 'name' }, { ...SHOP, groups }, FLAGS);
      expect(service.queryParams?.sort).toEqual([
        { _script: { type: 'number', script: { id: 'handleGroups', lang: 'groovy', params: { factor: { a: 1, b: 3, c: 3, no_group: 4 } } }, order: 'asc' } },
        { 'name.lower_case_sort': { order: 'asc' } },
      ]);
    });

    it('a map box becomes top_right and bottom_left; equal corners add none', async () => {
      const { service } = setup();
      await service.prepareData({ boundingBox: { northeast: { lat: 53, lng: 14 }, southwest: { lat: 52, lng: 13 } } }, SHOP, FLAGS);
      expect(service.queryParams?.query.constant_score.filter.bool.must[1]).toEqual({
        geo_bounding_box: { location: { top_right: { lat: 53, lon: 14 }, bottom_left: { lat: 52, lon: 13 } } },
      });
      // Discards the body that still holds the first box. Otherwise its clause could remain in
      // `must` and hide whether equal corners add one.
      service.destroyQuery();
      const point = { lat: () => 52, lng: () => 13 };
      await service.prepareData({ boundingBox: { getNorthEast: () => point, getSouthWest: () => point } }, SHOP, FLAGS);
      expect(service.queryParams?.query.constant_score.filter.bool.must).toEqual([moduleTerm('m1')]);

      // The maps library's corners keep their numbers inside and read them through `this`.
      class LatLng {
        /**
         * Class code is strict, so a getter taken off its corner and called alone would find
         * `this` undefined and throw. This case passes only when `lat` and `lng` are called on the
         * corner itself.
         */
        constructor(private readonly north: number, private readonly east: number) {}
        lat() {
          return this.north;
        }
        lng() {
          return this.east;
        }
      }
      service.destroyQuery();
      await service.prepareData({ boundingBox: { getNorthEast: () => new LatLng(53, 14), getSouthWest: () => new LatLng(52, 13) } }, SHOP, FLAGS);
      expect(service.queryParams?.query.constant_score.filter.bool.must[1]).toEqual({
        geo_bounding_box: { location: { top_right: { lat: 53, lon: 14 }, bottom_left: { lat: 52, lon: 13 } } },
      });
    });

    it('posts a copy, so a preparation made while a request is on its way does not change it', async () => {
      const { service, bodies } = setup();
      await service.prepareData({ search: 'tea' }, SHOP, FLAGS);
      // The stub has recorded the body by the time this line returns, before the second
      // preparation edits the held query. If both were one object, the recorded body would read
      // `coffee`.
      service.createRequest().subscribe();
      await service.prepareData({ search: 'coffee' }, SHOP, FLAGS);
      expect(JSON.stringify(bodies[0])).toContain('"tea"');
    });
  });

  describe('distance sorts', () => {
    // The first call has no `from` and counts as a first page, giving request one. `from: 10` asks
    // for nothing. The switch to name at `from: 0` still asks, giving two in total, although the
    // new sort needs no position.
    it('ask for a low-accuracy fix on every first page, also when leaving the distance sort, not on later pages', async () => {
      const { service, geolocation } = setup();
      await service.prepareData({ sortBy: 'distance' }, SHOP, FLAGS);
      await service.prepareData({ from: 10 }, SHOP, FLAGS);
      await service.prepareData({ sortBy: 'name', from: 0 }, SHOP, FLAGS);
      expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(2);
      expect(geolocation.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: false });
    });

    it('without a position: the alert, the warning, nothing requested and a NoLocationError', async () => {
      const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => undefined);
      const { service, alerts, api } = setup(undefined, Promise.reject({ message: 'denied' }));
      await expect(service.prepareData({ sortBy: 'distance', search: 'tea' }, SHOP, FLAGS)).rejects.toBeInstanceOf(NoLocationError);
      expect(alerts.presentBasicAlert).toHaveBeenCalledWith({
        title: 't(app.errors.generic.title)',
        subtitle: 't(app.errors.native.noLocation)',
        dismissButtonText: 't(app.general.close)',
      });
      expect(warn).toHaveBeenCalledWith('Geolocation ERROR: denied');
      expect(api.elastic).not.toHaveBeenCalled();
      // A failed preparation leaves a usable plain query for the module. Neither the search for
      // `tea` nor a distance sort has reached it, although both were passed in the same call.
      expect(service.queryParams).toEqual({ query: { constant_score: { filter: { bool: { must: [moduleTerm('m1')] } } } }, from: 0, size: 10 });
    });
  });

  describe('rows', () => {

    it('headers start each group, page 2 inside a group starts with its header again, ungrouped hits get Other', async () => {
      const page1 = { hits: { total: 5, hits: [hit('1', { group: 'A' }), hit('2', { group: 'A' }), hit('3', { group: 'B' })] } };
      const page2 = { hits: { total: 5, hits: [hit('4', { group: 'B' }), hit('5')] } };
      const { service } = setup([page1]);
      await service.prepareData({ sortBy: 'name' }, { ...SHOP, groups }, FLAGS);
      const rows = await firstValueFrom(service.createRequest());
      expect(rows.map((row) => (row.isListHeader ? `#${row.title}` : row.itemId))).toEqual(['#Starters', '1', '2', '#Mains', '3']);
      expect(rows[1].groupName).toBe('Starters');
      // Page 1 ended inside Mains, yet this page opens with that header again, because headers are
      // worked out per answer and not carried over. The group names still come from the settings
      // of the preparation above.
      expect(service.handleResponse(page2).map((row) => (row.isListHeader ? `#${row.title}` : row.itemId))).toEqual([
        '#Mains',
        '4',
        '#t(app.pages.ToolbarCollectionsModalCategoriesPage.CATEGORIES.OTHER)',
        '5',
      ]);
      // A numeric group id equals its text; an ungrouped first hit gets no header.
      const loose = service.handleResponse({ hits: { total: 3, hits: [hit('6'), hit('7', { group: 1 }), hit('8', { group: '1' })] } });
      expect(loose.filter((row) => row.isListHeader).length).toBe(1);
    });

    // Values are rounded to two decimals without trailing zeros: 1.456 reads 1.46, 0.125 reads
    // 0.13 and 2 stays 2. A missing unit reads as km.
    it.each([
      [1.456, 'km', false, '1.46km'],
      [2, undefined, false, '2km'],
      [0.125, 'mi', true, '0.13mi'],
    ])('distance sort value %s with unit %s (groups %s) reads %s', async (value, unit, grouped, text) => {
      // With groups, the group sort comes first and supplies the first sort value, so the distance
      // moves to the second place. Reading the first value there would give `1mi` instead of
      // `0.13mi`.
      const sort = grouped ? [1, value] : [value];
      const { service } = setup([{ hits: { total: 1, hits: [hit('1', { location: { lat: 1, lon: 2 } }, sort)] } }]);
      await service.prepareData({ sortBy: 'distance' }, { ...SHOP, distanceUnit: unit, ...(grouped ? { groups } : {}) }, FLAGS);
      const [row] = (await firstValueFrom(service.createRequest())).filter((entry) => !entry.isListHeader);
      expect(row.distance).toBe(text);
      expect(row.subtext).toBe(text);
    });

    it('makes the row of a hit: thumbnail, price, location, category; list style puts price and distance in the subtext', async () => {
      const source = { price: 9.5, vat: 7, mainImage: 'soup', category: 2, timestamp: 5, location: { lat: 52.5, lon: 13.4 }, location_label: 'Main St' };
      const { service } = setup([{ hits: { total: 1, hits: [hit('1', source, [0.5])] } }]);
      await service.prepareData({ sortBy: 'distance' }, SHOP, FLAGS);
      const [row] = await firstValueFrom(service.createRequest());
      // Two values aren't copied straight from the hit: the pin is red because no pin colour was
      // given, and the image address joins the thumbnail base, `soup` and `jpg`.
      expect(row).toEqual({
        title: 'Item 1',
        hideArrow: false,
        itemId: '1',
        timestamp: 5,
        moduleId: 'm1',
        thumbnailUrl: 'https://img.test/thumbs/soup.jpg',
        collectionDetailPage: true,
        location: { subtext: 'Main St', latitude: 52.5, longitude: 13.4, pinColor: 'red' },
        distance: '0.5km',
        additionalText: 'EUR 9.5+7%',
        subtext: '0.5km',
        category: 2,
      });
      // Settings and flags of this preparation govern the direct `handleResponse` call below.
      // Without `hasDetailPage` the arrow is hidden and the detail flag left out. Category 0 is
      // left out too, and the distance still shows although `hasLocation` is not set.
      await service.prepareData({ sortBy: 'distance' }, { ...SHOP, listStyle: 'list' }, { hasPrice: true });
      const [listRow] = service.handleResponse({ hits: { total: 1, hits: [hit('1', { ...source, category: 0 }, [0.5])] } });
      expect(listRow.subtext).toBe('EUR 9.5+7%<span class="item-footer-right">0.5km</span>');
      expect(listRow.additionalText).toBeUndefined();
      expect(listRow.category).toBeUndefined();
      expect(listRow.hideArrow).toBe(true);
      expect(listRow.collectionDetailPage).toBeUndefined();
    });

    // The loaded count is `from` plus the page size, not the number of rows received, as the
    // answers here hold no hits. It gives 10, 20 and 30 against a total of 25, so more items
    // remain after the first two pages but not after the third.
    it('hasMoreItems follows the total: 25 hits page on until the third page', async () => {
      const { service } = setup([{ hits: { total: 25, hits: [] } }]);
      expect(service.hasMoreItems()).toBe(false);
      const steps: Array<[number, boolean, number]> = [];
      for (const from of [0, 10, 20]) {
        await service.prepareData({ from }, SHOP, FLAGS);
        await firstValueFrom(service.createRequest());
        // Read only after the request has answered, since the total that the loaded count is
        // compared with arrives in the answer.
        steps.push([from, service.hasMoreItems(), service.returnLoadedItems()]);
      }
      expect(steps).toEqual([
        [0, true, 10],
        [10, true, 20],
        [20, false, 30],
      ]);
      service.destroyQuery();
      expect(service.hasMoreItems()).toBe(false);
    });

    // Hit 1 belongs to the configured group A, so an ordinary request would put a header above it.
    // The counters stay at 0 even though this answer reports a total of 2, which keeps paging of
    // the main list unaffected.
    it('related items: rows without headers, the held query and counters untouched', async () => {
      const { service } = setup([{ hits: { total: 2, hits: [hit('1', { group: 'A' }), hit('2')] } }]);
      await service.prepareData({ from: 0 }, { ...SHOP, groups }, FLAGS);
      const held = structuredClone(service.queryParams);
      const rows = await firstValueFrom(service.createRelatedItemsRequest({ query: { ids: { values: ['1', '2'] } } }));
      expect(rows.map((row) => row.itemId)).toEqual(['1', '2']);
      expect(service.queryParams).toEqual(held);
      expect([service.allItems, service.loadedItems]).toEqual([0, 0]);
    });

    it.each([
      [[hit('7')], '7'],
      [[], null],
    ])('one item: the first hit of %j, or null', async (hits, id) => {
      const { service, bodies } = setup([{ hits: { total: hits.length, hits } }]);
      // `?? null` folds a missing result and a null one into the same value, so the empty case
      // accepts either.
      expect((await firstValueFrom(service.retrieveElasticItem('7')))?.id ?? null).toBe(id);
      expect(bodies[0]).toEqual({ query: { terms: { _id: ['7'] } } });
    });
  });

  describe('the map', () => {
    it('after destroyQuery builds a new query from the latest parameters and the box, then drops the box', async () => {
      const located = [hit('1', { location: { lat: 52.5, lon: 13.4 }, location_pin_color: 'blue' }), hit('2')];
      // The one map request emits both answers, and the first has no hits. Finding a marker shows
      // that the last answer is used. Hit 2 has no location and therefore yields no marker,
      // leaving one from two hits.
      const { service, bodies } = setup([{ hits: { total: 1, hits: [] } }, { hits: { total: 2, hits: located } }]);
      await service.prepareData({ search: 'tea', from: 0 }, SHOP, FLAGS);
      service.destroyQuery();
      const locations = await service.retrieveMapLocationsByBoundingBox({ northeast: { lat: 53, lng: 14 }, southwest: { lat: 52, lng: 13 } });
      expect(bodies[0]).toEqual({
        query: {
          constant_score: {
            filter: {
              bool: {
                must: [moduleTerm('m1'), phrase('tea'), { geo_bounding_box: { location: { top_right: { lat: 53, lon: 14 }, bottom_left: { lat: 52, lon: 13 } } } }],
              },
            },
          },
        },
        from: 0,
        size: 10000,
      });
      expect(locations).toEqual([
        {
          text: 'Item 1',
          subtext: undefined,
          latitude: 52.5,
          longitude: 13.4,
          collectionDetailPage: expect.objectContaining({ itemId: '1' }),
          pinColor: 'blue',
          showInfoWindow: true,
          navigation: true,
        },
      ]);
      // The box applies to that one request only. Left in the held query, it would go on limiting
      // the list to the map area last viewed.
      expect(service.queryParams?.query.constant_score.filter.bool.must).toEqual([moduleTerm('m1'), phrase('tea')]);
    });

    it('before any preparation the map request fails; the map page is the fixed record', async () => {
      const { service } = setup();
      // With no earlier preparation there are no latest parameters to build a query from, so the
      // promise rejects instead of searching without a module term.
      await expect(service.retrieveMapLocationsByBoundingBox({})).rejects.toThrow();
      expect(service.returnMapComponent([], 0, true, true)).toEqual({
        id: 0,
        title: 'Map',
        components: [{ id: 0, sequence: 1, type: 'map', size: 'full', showUserPosition: true, showCategories: false, zoom: 11, locations: [], retrieveLocationsByBoundingBox: true }],
      });
    });

    it('each answer, cached and fresh, is converted on its own', async () => {
      // The same answer is emitted twice, and each conversion must give one header and one row.
      // Remembering group A from the first pass would shorten the second list to one row, and
      // appending to the first list would lengthen it to four.
      const answer = { hits: { total: 2, hits: [hit('1', { group: 'A' })] } };
      const { service } = setup([answer, answer]);
      await service.prepareData({ from: 0 }, { ...SHOP, groups }, FLAGS);
      const lists = await lastValueFrom(service.createRequest().pipe(toArray()));
      expect(lists.map((rows) => rows.length)).toEqual([2, 2]);
    });
  });
});
