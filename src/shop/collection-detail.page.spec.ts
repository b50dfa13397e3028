/*
 * Drives the detail page of one catalogue item through its methods, without rendering a template.
 * The setup function stubs the services around the page and returns handles with which a test
 * opens it, delivers an item and answers the requests it has made. The cases follow an item's
 * fields into display entries, then into add-on choices, prices and the product handed to the
 * cart. The last group covers entering and leaving, the access gate and failed reads. Item, video
 * title and related item answers are subjects or promises the tests settle themselves, so the
 * state between request and answer can be checked too.
 */
import { TestBed } from '@angular/core/testing';
import { ChangeDetectorRef, ElementRef, provideZonelessChangeDetection } from '@angular/core';
import { MenuController } from '../core/navigation/menu-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { AppConfig, COLLECTION_DETAIL_PAGE_CLOSED_EVENT } from '../core/config/app-config';
import { AuthService } from '../core/access/auth.service';
import { ApiProvider } from '../core/data/api.provider';
import { ComponentService } from '../core/navigation/component.service';
import { DeepLinkService } from '../core/navigation/deep-link.service';
import { Events } from '../core/utils/events';
import { UserProfileService } from '../core/profile/user-profile.service';
import { AlertService } from '../core/ui/alert.service';
import { ModalService } from '../core/ui/modal.service';
import { UtilsService } from '../core/utils/utils.service';
import { ListItem } from '../content/records/list-item';
import { CartService } from './cart.service';
import { CartEntry } from './cart/cart-entry';
import { CollectionService } from './catalogue/collection.service';
import { SearchAnswer } from './catalogue/collection-types';
import { CollectionDetailPage } from './collection-detail.page';
import { VideoRow } from './detail/collection-detail-base';
import { CollectionItem, CollectionStructure } from './detail/collection-item';
import { VideoLinks } from './detail/video-links';

/**
 * The sequence numbers go against the key order, so a sorted result reads Large, Small, None and
 * cannot be mistaken for the order written here.
 */
const OPTIONS = { s: { id: 's', label: 'Small', sequence: 2 }, l: { id: 'l', label: 'Large', sequence: 1 }, x: { id: 'x', label: 'None', sequence: 3 } };

/**
 * Each part replaces the whole default in setup and is not merged with it; a given structure
 * without isShop, for example, has none.
 */
interface Setup {
  structure?: CollectionStructure;
  params?: Record<string, unknown>;
  shopSettings?: Record<string, unknown>;
  /** The catalogue's gate: shown, and whether the user passes it. */
  gate?: { locked: boolean; passes: boolean };
}

/**
 * Writes the configuration, registers the stubs and creates the page, but does not enter it. A
 * test then calls open, or deliver, which opens the page when needed.
 */
function setup({ structure = { isShop: true, fields: {} }, params = { itemId: 'p1', moduleId: 301, timestamp: 5 }, shopSettings = { currency: 'EUR', minOrderValue: 15 }, gate = { locked: false, passes: false } }: Setup = {}) {
  AppConfig.setConfig({ randomId: 'a', layout: { primaryColor: '#123456' }, provider: { googleApiKey: 'key' }, shopSettings } as never);
  // A plain subject does not replay, so an item sent before the page has subscribed would be lost.
  const items = new Subject<CollectionItem>();
  const jsonp = new Subject<unknown>();
  // One subject per search, in the order of the calls, so a test answers the first search through
  // related[0].
  const related: Array<Subject<SearchAnswer>> = [];
  // Replaced on each request, which is why the returned handle is a function that reads the latest
  // pair.
  let vimeo: { resolve: (value: unknown) => void; reject: (error: unknown) => void } = { resolve: () => undefined, reject: () => undefined };
  const api = {
    jsonp: vi.fn(() => jsonp),
    get: vi.fn(() => new Promise((resolve, reject) => (vimeo = { resolve, reject }))),
    elastic: vi.fn(() => {
      const answers = new Subject<SearchAnswer>();
      related.push(answers);
      return answers;
    }),
  };
  const collections = {
    retrieveItem: vi.fn(() => items),
    returnMapComponent: CollectionService.prototype.returnMapComponent,
    // Yields only id and title, so a catalogue id in the hit has to be picked up by the page
    // itself.
    handleRelatedItemsResponse: (answer: SearchAnswer) => (answer.hits?.hits ?? []).map((hit) => ({ itemId: hit._source?.id, title: hit._source?.name })),
  };
  // Every entry counts as a page entrance here, which the recorded session events depend on.
  const deepLink = { isPageEntrance: vi.fn(() => true), changeLocation: vi.fn(), updateLocation: vi.fn(), handleHardwareBackButton: vi.fn(), locationBack: vi.fn(), navBackButtonPressed: vi.fn() };
  // Shared by all loaders, so its call count adds up over the whole test.
  const dismiss = vi.fn();
  const utils = {
    presentLoader: vi.fn(() => Promise.resolve(dismiss)),
    getMapUrl: (location: { address?: string }) => 'https://maps.example/?q=' + encodeURIComponent(location.address ?? ''),
    // Adds the tax to the amount: 12 with 7 percent gives 12 x 1.07 and reads "EUR 12.84".
    retrievePriceWithCurrency: (amount: number, currency: string, vat: number) => `${currency} ${(Number(amount) * (1 + (Number(vat) || 0) / 100)).toFixed(2)}`,
  };
  // Receives the callback passed along with the alert, so that a test can close the alert at a
  // time of its choosing.
  let dismissAlert: () => void = () => undefined;
  const alerts = {
    presentBasicAlert: vi.fn((_options: unknown, onDismiss: () => void) => ((dismissAlert = onDismiss), Promise.resolve())),
    presentNoInternetConnectionAlert: vi.fn(() => Promise.resolve()),
  };
  // The first function says whether the catalogue is locked, the second whether the user gets
  // through.
  const auth = { doesModuleRequireAuth: vi.fn(async () => gate.locked), handleOnClickAuthorization: vi.fn(async () => gate.passes) };
  const profile = { addUserSessionEvent: vi.fn(() => Promise.resolve()) };
  const cart = { addProduct: vi.fn(), totalPrice$: new BehaviorSubject(0), totalQuantity$: new BehaviorSubject(0) };
  // The component stub compares ids as text, so 301 and "301" both find the structure. The
  // translation stub returns the key, with its values as JSON when there are any, so expected
  // texts show exactly what was asked for.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: ApiProvider, useValue: api },
      { provide: CollectionService, useValue: collections },
      { provide: ComponentService, useValue: { getComponent: (id: unknown) => (String(id) === String(params['moduleId']) ? { structure } : {}) } },
      { provide: DeepLinkService, useValue: deepLink },
      { provide: UtilsService, useValue: utils },
      { provide: AlertService, useValue: alerts },
      { provide: AuthService, useValue: auth },
      { provide: UserProfileService, useValue: profile },
      { provide: CartService, useValue: cart },
      { provide: ModalService, useValue: {} },
      { provide: MenuController, useValue: { get: () => Promise.resolve(null) } },
      { provide: TranslateService, useValue: { instant: (key: string, values?: object) => (values ? `${key} ${JSON.stringify(values)}` : `t(${key})`) } },
      { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      { provide: ElementRef, useValue: new ElementRef({ getBoundingClientRect: () => ({ width: 400 }) }) },
    ],
  });
  // The page is made directly in an injection context, so no life cycle method runs by itself and
  // the tests call them by hand.
  const page = TestBed.runInInjectionContext(() => new CollectionDetailPage());
  // Sets the page's parameters before it is entered, since entering already uses the ids.
  Object.assign(page, params);
  const open = async () => {
    page.ionViewDidEnter();
    // A zero timeout lets the promises of the loader and the gate settle, after which the item has
    // been requested.
    await new Promise((resolve) => setTimeout(resolve));
  };
  const deliver = async (item: CollectionItem) => {
    // Opens the page only if no item was requested yet. A second delivery therefore goes through
    // the existing subscription, as a later update of the same item would.
    if (!page.isLoaded && !collections.retrieveItem.mock.calls.length) {
      await open();
    }
    // Cloned, so that nothing the page does to the item reaches the literals shared by the tests.
    items.next(structuredClone(item));
  };
  // The two values that are reassigned later, the Vimeo pair and the alert callback, are wrapped
  // in functions; returned directly they would stay at their first value.
  return { page, items, jsonp, related, vimeo: () => vimeo, api, auth, collections, deepLink, dismiss, alerts, profile, cart, deliver, open, dismissAlert: () => dismissAlert(), events: TestBed.inject(Events) };
}

/**
 * Takes the first row of each list or video entry and leaves out the other entry types.
 */
const rowsOf = (page: CollectionDetailPage) =>
  page.components.filter((entry) => entry.type === 'list' || entry.type === 'videos').map((entry) => (entry['items'] as ListItem[])[0]);

describe('CollectionDetailPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  describe('item to entries', () => {
    // The options field leads in spite of its sequence 9, and the others follow as P 0, E 1, D 2
    // and N 3. The fields m, z, f, b and u stand for the five kinds of value that give no entry.
    it('orders options first, then by sequence, and skips missing, "", 0, false and null values; a number is titled "&nbsp;"', async () => {
      const fields = {
        e: { id: 'e', type: 'text', label: 'E', sequence: 1 },
        o: { id: 'o', type: 'options', label: 'O', sequence: 9, options: OPTIONS },
        p: { id: 'p', type: 'phone', label: 'P', sequence: 0 },
        n: { id: 'n', type: 'text', label: 'N', sequence: 3 },
        d: { id: 'd', type: 'description', label: 'D', sequence: 2, style: { color: 'red' } },
        ...Object.fromEntries(['m', 'z', 'f', 'b', 'u'].map((id, index) => [id, { id, type: 'text', label: id, sequence: 10 + index }])),
      };
      const { page, deliver } = setup({ structure: { isShop: false, fields } });
      await deliver({
        id: 'p1',
        name: 'Soup',
        fields: { e: { value: 'plain' }, o: { value: { s: true } }, p: { value: '030 1' }, n: { value: 7 }, d: { value: '<p>x</p>' }, z: { value: '' }, f: { value: 0 }, b: { value: false }, u: { value: null } },
      });
      expect(page.components.map((entry) => entry.type)).toEqual(['htmllist', 'list', 'list', 'html', 'list']);
      // The description is missing here because it becomes an html entry and not a row.
      expect(rowsOf(page).map((row) => [row.label, row.title])).toEqual([['P', '030 1'], ['E', 'plain'], ['N', '&nbsp;']]);
      expect(page.components[3]).toEqual({ id: 0, sequence: 0, type: 'html', html: '<p>x</p>', style: { color: 'red' } });
    });

    // The columns are type, value, expected icon, expected link and optional display settings. A
    // link depends on the value's scheme as well as on the type: a url field without an http
    // address gets none, while a text or hours field gets one for http: or tel:. An icon set for
    // the field replaces the one derived from the address.
    it.each<[string, unknown, string | undefined, string | undefined, Record<string, string>?]>([
      ['address', 'Market St 1', 'globe', 'https://maps.example/?q=Market%20St%201'],
      ['location', 'Berlin', 'pin', 'https://maps.example/?q=Berlin'],
      ['email', 'a@b.example', 'mail', 'mailto:a@b.example'],
      ['phone', '+49 30 1', 'call', 'tel:+49 30 1'],
      ['url', 'https://bistro.example/menu', 'globe', 'https://bistro.example/menu'],
      ['url', 'javascript:alert(1)', 'globe', undefined],
      ['url', 'data:text/html,<script>alert(1)</script>', 'globe', undefined],
      ['url', 'www.bistro.example', 'globe', undefined],
      ['text', 'http://bistro.example', undefined, 'http://bistro.example'],
      ['text', 'Mon–Fri 9–17', undefined, undefined],
      ['hours', 'tel:123', undefined, 'tel:123'],
      ['url', 'https://www.youtube.com/watch?v=short', 'logo-youtube', 'https://www.youtube.com/watch?v=short'],
      ['url', 'https://bistro.example', 'star', 'https://bistro.example', { icon: 'star', iconColor: '#f00' }],
    ])('a %s field with %s gets the icon %s and the link %s', async (type, value, icon, url, componentOptions) => {
      const { page, deliver } = setup({ structure: { fields: { f: { id: 'f', type, label: 'F', sequence: 1, componentOptions } } } });
      await deliver({ id: 'p1', fields: { f: { value } } });
      const [row] = rowsOf(page);
      // Holds for the YouTube address as well: its id "short" gives no player, so it stays an
      // ordinary row with a link.
      expect(page.components[0].type).toBe('list');
      // The arrow is hidden only where there is nothing to open, and the icon falls back to the
      // layout's primary colour.
      expect([row.icon, row.url, row.iconColor, row.wrapText, row.hideArrow]).toEqual([icon, url, componentOptions?.iconColor ?? '#123456', true, url ? undefined : true]);
      expect(row.label).toBe(String(value).includes('youtube') ? 'YouTube' : 'F');
    });

    // Field c has a value, but its only key matches no configured option, so it is dropped. The
    // text field's sequence -1 does not bring it ahead of the options.
    it('a shop item with two options fields gets one select first; no shop one list per field; no applicable option nothing', async () => {
      const fields = {
        a: { id: 'a', type: 'options', label: 'Size', sequence: 2, options: OPTIONS, componentOptions: { selectInterface: 'popover' } },
        b: { id: 'b', type: 'options', label: 'Bread', sequence: 1, options: { r: { id: 'r', label: 'Rye' } } },
        c: { id: 'c', type: 'options', label: 'Empty', sequence: 0, options: OPTIONS },
        t: { id: 't', type: 'text', label: 'T', sequence: -1 },
      };
      const item: CollectionItem = { id: 'p1', fields: { a: { value: { s: true, l: true } }, b: { value: { r: true } }, c: { value: { gone: true } }, t: { value: 'x' } } };
      const shop = setup({ structure: { isShop: true, fields } });
      await shop.deliver(item);
      expect(shop.page.components.map((entry) => entry.type)).toEqual(['select', 'list']);
      // The position of the select among the page's entries.
      expect(shop.page.optionsIndex).toBe(0);
      // The fields are ordered by their sequence, Bread 1 before Size 2, and so are the options
      // within each, Large 1 before Small 2.
      expect(shop.page.components[0]['components']).toEqual([
        { id: 'b', sequence: 0, type: '', header: 'Bread', options: [{ id: 'r', label: 'Rye' }], componentOptions: undefined },
        { id: 'a', sequence: 0, type: '', header: 'Size', options: [OPTIONS.l, OPTIONS.s], componentOptions: { selectInterface: 'popover' } },
      ]);
      TestBed.resetTestingModule();
      const catalogue = setup({ structure: { isShop: false, fields } });
      await catalogue.deliver(item);
      // The same item outside a shop has nothing to choose, so its options are only listed. The
      // slice leaves out the text row that follows.
      expect(catalogue.page.components.slice(0, 2)).toEqual([
        { id: 0, sequence: 0, type: 'htmllist', labelText: 'Bread', listType: 'unordered', items: [{ text: 'Rye' }] },
        { id: 0, sequence: 0, type: 'htmllist', labelText: 'Size', listType: 'unordered', items: [{ text: 'Large' }, { text: 'Small' }] },
      ]);
      expect(catalogue.page.productPrice).toBe(0);
    });

    it('a located item gives every row the distance and a one-pin map page with that field\'s value; one without location neither', async () => {
      const fields = { p: { id: 'p', type: 'phone', label: 'P', sequence: 1 }, t: { id: 't', type: 'text', label: 'T', sequence: 2 } };
      const located = setup({ structure: { fields }, params: { itemId: 'l1', moduleId: 302, distance: '1.2km' } });
      await located.deliver({ id: 'l1', name: 'Bistro', location: { latitude: 52.5, longitude: 13.4 }, fields: { p: { value: '123' }, t: { value: 'hi' } } });
      const rows = rowsOf(located.page);
      expect(rows.map((row) => row.additionalText)).toEqual(['1.2km', '1.2km']);
      // Taken from the second row, to show that each map carries the value of its own row.
      const map = rows[1].detailPage?.components as Array<Record<string, unknown>>;
      expect(rows[1].detailPage?.id).toBe(0);
      expect(map[0]).toMatchObject({ id: 1, type: 'map', zoom: 11, showUserPosition: false, retrieveLocationsByBoundingBox: false });
      expect(map[0]['locations']).toEqual([{ text: 'Bistro', subtext: 'hi', latitude: 52.5, longitude: 13.4, collectionDetailPage: null, pinColor: 'red', showInfoWindow: true, navigation: true }]);
      TestBed.resetTestingModule();
      // The distance is passed again, so its absence from the row comes from the missing location
      // alone.
      const plain = setup({ structure: { fields }, params: { itemId: 'l1', moduleId: 302, distance: '1.2km' } });
      await plain.deliver({ id: 'l1', fields: { p: { value: '123' } } });
      expect(rowsOf(plain.page).map((row) => [row.additionalText, row.detailPage])).toEqual([[undefined, undefined]]);
    });

    it('images become the slider; the cart base takes the first as thumbnail and omits what is absent', async () => {
      const { page, deliver } = setup({ structure: { isShop: true, baseImgUrl: 'https://img/' } });
      await deliver({ id: 'p1', name: 'Soup', price: 10, vat: 7, images: ['a', '', 'c'] });
      expect(page.productImagesComponent).toMatchObject({ type: 'slider', pagerDots: true, isZoomable: true, baseImgUrl: 'https://img/' });
      // An empty image path keeps its place and its number, so the sequence matches the position
      // in the item's list.
      expect(page.productImagesComponent?.['images']).toEqual([
        { path: 'a', extension: 'jpg', sequence: 0 },
        { path: '', extension: 'jpg', sequence: 1 },
        { path: 'c', extension: 'jpg', sequence: 2 },
      ]);
      // The timestamp and the catalogue id come from the page's parameters, the rest from the
      // item.
      expect(page.cartProduct).toEqual({ id: 'p1', name: 'Soup', quantity: 1, price: 10, vat: 7, moduleId: 301, timestamp: 5, thumbnailUrl: 'a' });
    });
  });

  describe('videos', () => {
    const fields = { v: { id: 'v', type: 'url', label: 'Video', sequence: 1 } };

    // The id has eleven characters, unlike the "short" one in the table above, and the trailing
    // "&t=1" is not part of it.
    it('a YouTube row plays the checked id and takes the title of the answer, the address when the request fails', async () => {
      const { page, deliver, jsonp, api } = setup({ structure: { fields } });
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await deliver({ id: 'p1', fields: { v: { value: 'https://www.youtube.com/watch?v=abcdefghijk&t=1' } } });
      const [video] = rowsOf(page) as VideoRow[];
      expect(page.components[0].type).toBe('videos');
      expect(video.url).toBe(VideoLinks.youtubePlayerAddress('abcdefghijk'));
      expect(video.safeURL).toBeTruthy();
      expect(api.jsonp).toHaveBeenCalledWith(VideoLinks.youtubeTitleAddress('abcdefghijk', 'key'));
      // The title can only come later, since the player address is already set before this answer
      // arrives.
      jsonp.next({ items: [{ snippet: { title: 'Our kitchen' } }] });
      expect(video.title).toBe('Our kitchen');
      // Sent on the same subject after a good answer, so the fallback is seen replacing a title
      // that was already shown.
      jsonp.error(new Error('timeout'));
      expect(video.title).toBe('https://www.youtube.com/watch?v=abcdefghijk&t=1');
      expect(log).toHaveBeenCalledWith('Failed to retrieve youtube metadata: timeout');
      log.mockRestore();
    });

    // Only a numeric video id leads to a player. A missing id or one made of other text leaves the
    // row as a plain link.
    it.each<[unknown, boolean]>([
      [{ provider_url: 'https://vimeo.com/', video_id: 42 }, true],
      [{ provider_url: 'https://vimeo.com/' }, false],
      [{ provider_url: 'https://vimeo.com/', video_id: 'javascript:x' }, false],
    ])('a Vimeo row is shown at once and gets its player from the answer %o: %s', async (answer, played) => {
      const { page, deliver, vimeo, api } = setup({ structure: { fields } });
      await deliver({ id: 'p1', fields: { v: { value: 'https://vimeo.com/42' } } });
      const [video] = rowsOf(page) as VideoRow[];
      expect(api.get).toHaveBeenCalledWith(VideoLinks.vimeoOembedAddress('https://vimeo.com/42'), false);
      expect([video.label, video.icon, video.safeURL]).toEqual(['Vimeo', 'logo-vimeo', undefined]);
      vimeo().resolve(answer);
      // One turn of the microtask queue is enough for the page to handle the resolved answer.
      await Promise.resolve();
      expect(video.url).toBe(played ? VideoLinks.vimeoPlayerAddress(answer as never) : 'https://vimeo.com/42');
      expect(!!video.safeURL).toBe(played);
    });
  });

  describe('related items', () => {
    const hit = (id: string) => ({ _id: id, _source: { id, name: id } });
    // Twelve, so that the references do not fit into one answer of ten hits.
    const refs = Array.from({ length: 12 }, (_, index) => 'r' + index);

    it('asks for all 12 references at once and shows the list once each has arrived, each row once', async () => {
      const { page, deliver, api, related } = setup();
      await deliver({ id: 'p1', references: Object.fromEntries(refs.map((id) => [id, true])) });
      expect(api.elastic).toHaveBeenCalledWith({ query: { ids: { values: refs } }, size: 12 });
      // Ten of twelve are there, so the list stays hidden although it could already show rows.
      related[0].next({ hits: { total: 12, hits: refs.slice(0, 10).map(hit) } });
      expect(page.shouldDisplayReferences()).toBe(false);
      // Starts at r8 and so repeats r8 and r9. The two answers hold 14 hits, but the list ends up
      // with 12 rows plus its heading.
      related[0].next({ hits: { total: 12, hits: refs.slice(8).map(hit) } });
      const rows = page.referencesComponent['items'] as ListItem[];
      expect(rows.map((row) => row.itemId)).toEqual(['relatedItems', ...refs]);
      // Each opens its own catalogue's page, whatever catalogue the held search was prepared for.
      expect(rows.slice(1).every((row) => row.moduleId === 301 && row['collectionDetailPage'] === true)).toBe(true);
      expect(rows[0]).toEqual({ canBeClicked: false, isListHeader: true, itemId: 'relatedItems', title: 't(app.pages.CollectionDetailPage.relatedItems.HEADER)' });
      expect(page.shouldDisplayReferences()).toBe(true);
    });

    it('shows fewer rows when the index holds fewer of them, and none without references', async () => {
      const { page, deliver, related } = setup();
      await deliver({ id: 'p1', references: { a: true, b: true, gone: true } });
      // The search reports a total of 2 for three references, and the list counts as complete with
      // those two. Hit b names its own catalogue and keeps 302, while hit a takes the page's 301.
      related[0].next({ hits: { total: 2, hits: [hit('a'), { _id: 'b', _source: { id: 'b', moduleId: 302 } }] } });
      expect(page.shouldDisplayReferences()).toBe(true);
      expect((page.referencesComponent['items'] as ListItem[]).map((row) => row.moduleId)).toEqual([undefined, 301, 302]);
      TestBed.resetTestingModule();
      const none = setup();
      expect(none.page.shouldDisplayReferences()).toBe(false);
    });
  });

  describe('add-ons and the cart', () => {
    // All options share sequence 1, so they stay in the order written and the tests can address
    // them by position.
    const option = (id: string, price: number, maxQuantity = 1) => ({ id, name: id.toUpperCase(), price, maxQuantity, sequence: 1 });
    // The group sequences differ from the key order: Fruit 1, Base 2, Extras 3, No rule 4. The
    // last one has no required value at all.
    const groups = {
      one: { id: 'one', name: 'Base', sequence: 2, required: 1, options: { a: option('a', 0), b: option('b', 0.5) } },
      three: { id: 'three', name: 'Fruit', sequence: 1, required: 3, options: { c: option('c', 1), d: option('d', 1), e: option('e', 1), f: option('f', 1) } },
      free: { id: 'free', name: 'Extras', sequence: 3, required: 0, options: { g: option('g', 1.5, 4), h: option('h', 1) } },
      open: { id: 'open', name: 'No rule', sequence: 4, options: { i: option('i', 1) } },
    };
    // Two separate add-ons fields show that their groups are merged into one list. The numeric ids
    // 2 and 10 serve the ordering of properties, where a comparison as text would put 10 first.
    const structure: CollectionStructure = {
      isShop: true,
      fields: { x: { id: 'x', type: 'addons', sequence: 1 }, y: { id: 'y', type: 'addons', sequence: 2 }, '2': { id: 2, type: 'options', label: 'Two', options: OPTIONS }, '10': { id: 10, type: 'options', label: 'Ten', options: OPTIONS } },
    };
    // The groups come once as a record and once as a list with a null entry; both forms are
    // accepted and the null is skipped. A fields value in extra replaces all of these.
    const item = (extra: Partial<CollectionItem> = {}): CollectionItem => ({
      id: 'p1',
      name: 'Bowl',
      price: 10,
      vat: 7,
      fields: { x: { value: { one: groups.one, three: groups.three } }, y: { value: [null, groups.free, groups.open] } },
      ...extra,
    });
    // Searches the page's current list on each call, because a new delivery rebuilds the groups.
    const entry = (page: CollectionDetailPage, id: string) => page.addons.find((group) => group.id === id)!;
    // Goes through the handler for a ticked or unticked option, so the limits of the group apply.
    const tick = (page: CollectionDetailPage, group: string, id: string, ticked = true) =>
      page.onAddonOptionsSelected(entry(page, group), entry(page, group).options.find((o) => o.id === id)!, ticked);

    it('required 1 is a single choice, required 3 disables the rest at three, 0 and a missing rule take any number', async () => {
      const { page, deliver } = setup({ structure });
      await deliver(item());
      expect(page.addons.map((group) => group.id)).toEqual(['three', 'one', 'free', 'open']);
      expect(page.components.filter((c) => c.type === 'addons').map((c) => c['header'])).toEqual(['Fruit', 'Base', 'Extras', 'No rule']);
      tick(page, 'one', 'a');
      tick(page, 'one', 'b');
      // The second tick replaces the first instead of being refused.
      expect(Object.keys(page.selectedAddons['one'].options!)).toEqual(['b']);
      for (const id of ['c', 'd', 'e']) tick(page, 'three', id);
      // Only the unticked fourth option is disabled; the three chosen ones must stay usable, or
      // the choice could not be changed.
      expect(entry(page, 'three').options.map((o) => page.isAddonOptionDisabled(entry(page, 'three'), o))).toEqual([false, false, false, true]);
      tick(page, 'three', 'e', false);
      expect(page.isAddonOptionDisabled(entry(page, 'three'), entry(page, 'three').options[3])).toBe(false);
      tick(page, 'free', 'g');
      tick(page, 'free', 'h');
      tick(page, 'open', 'i');
      expect([page.getNumberOfSelectedAddonOptions('free'), page.getNumberOfSelectedAddonOptions('open')]).toEqual([2, 1]);
      tick(page, 'open', 'i', false);
      // Unticking the last option removes the group's record altogether, so no empty group is left
      // to reach the cart.
      expect(page.selectedAddons['open']).toBeUndefined();
    });

    it('the first unmet group (by sequence, over both add-ons fields) blocks adding: alert, then it opens and scrolls to it', async () => {
      // Only setTimeout is faked, so promises still settle by themselves.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      try {
        const { page, deliver, alerts, cart, dismissAlert } = setup({ structure });
        // Not awaited yet: opening waits for a timeout that fires only when the fake timers run,
        // so awaiting here would never end.
        const open = deliver(item());
        await vi.runAllTimersAsync();
        await open;
        const scrollToPoint = vi.fn(() => Promise.resolve());
        // Without a rendered template there is no scroll container, so a stub with the one needed
        // method takes its place.
        (page as unknown as { content: () => unknown }).content = () => ({ scrollToPoint });
        page.addToCart();
        expect(alerts.presentBasicAlert.mock.calls[0][0]).toEqual({
          title: 't(app.pages.CollectionDetailPage.error.addons.title)',
          subtitle: 'app.pages.CollectionDetailPage.error.addons.subtitle {"requiredAddons":3,"addonName":"Fruit"}',
          dismissButtonText: 't(app.general.OK)',
        });
        // The group opens at once when the alert is closed, while scrolling follows 100 ms later.
        dismissAlert();
        expect(page.expandedAddons['three']).toBe(true);
        expect(scrollToPoint).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(100);
        expect(scrollToPoint).toHaveBeenCalledWith(0, 0, 1000);
        for (const id of ['c', 'd', 'e']) tick(page, 'three', id);
        page.addToCart();
        // With Fruit satisfied, the check moves on to Base, the next group by sequence.
        expect(alerts.presentBasicAlert.mock.calls[1][0]).toMatchObject({ subtitle: 'app.pages.CollectionDetailPage.error.addons.subtitle {"requiredAddons":1,"addonName":"Base"}' });
        tick(page, 'one', 'a');
        page.addToCart();
        expect(cart.addProduct).toHaveBeenCalledTimes(1);
        // Still two alerts: the third attempt went through, as Extras and No rule ask for nothing.
        expect(alerts.presentBasicAlert).toHaveBeenCalledTimes(2);
      } finally {
        // Runs even after a failed expectation; otherwise the next test would wait for a timeout
        // that never fires.
        vi.useRealTimers();
      }
    });

    it('quantities stay within 1 and maxQuantity; base 10, variation 12 and 1.5 x 2 price the unit at 15', async () => {
      const { page, deliver } = setup({ structure: { isShop: true, fields: { y: { id: 'y', type: 'addons' } } } });
      await deliver(item({ fields: { y: { value: { free: groups.free } } }, variations: { name: 'Size', items: { b: { id: 'b', name: 'Big', price: 14, sequence: 2 }, m: { id: 'm', name: 'Mid', price: 12, sequence: 1 } } } }));
      // The first variation by sequence is preselected, and its price 12 replaces the base price
      // 10 instead of being added to it.
      expect(page.productPrice).toBe(12);
      // The labels show prices with tax, while the price in each option stays the net amount.
      expect(page.productPriceVariationsComponent?.['components']).toEqual([
        { id: 0, sequence: 0, type: '', header: 'Size', options: [{ id: 'm', name: 'Mid', price: 12, sequence: 1, label: 'Mid (EUR 12.84)' }, { id: 'b', name: 'Big', price: 14, sequence: 2, label: 'Big (EUR 14.98)' }] },
      ]);
      const g = entry(page, 'free').options[0];
      // An option that is not ticked has no quantity, so raising it changes nothing.
      page.increaseAddonQuantity('free', g);
      expect(page.getAddonOptionQuantity('free', 'g')).toBe(0);
      tick(page, 'free', 'g');
      // Ticking sets the quantity to 1, and five steps up stop at the maximum of 4. Five steps
      // down then stop at 1, so lowering never unticks the option.
      for (let i = 0; i < 5; i++) page.increaseAddonQuantity('free', g);
      expect(page.getAddonOptionQuantity('free', 'g')).toBe(4);
      for (let i = 0; i < 5; i++) page.decreaseAddonQuantity('free', g);
      expect(page.getAddonOptionQuantity('free', 'g')).toBe(1);
      page.increaseAddonQuantity('free', g);
      expect(page.productPrice).toBe(15);
      // The add-ons survive a change of variation: 14 + 2 x 1.5 = 17.
      page.onVariationSelected({ componentId: 0, option: { id: 'b', price: 14 } });
      expect(page.productPrice).toBe(17);
    });

    it('adds deep copies with variation, properties ordered by numeric field id and add-ons; without them none of those keys', async () => {
      const { page, deliver, cart, profile } = setup({ structure });
      // Here the variations are a list, elsewhere a record. Field 2 offers Large and Small, field
      // 10 only Small.
      await deliver(item({ fields: { '10': { value: { s: true } }, '2': { value: { l: true, s: true } } }, variations: { name: 'Size', items: [{ id: 'm', name: 'Mid', price: 12 }] } }));
      // Replaces Large, the first option by sequence, in field 2. Field 10 is left alone and still
      // appears in the cart entry with its only option.
      page.handleComponentChange({ componentId: 2, option: OPTIONS.s });
      // An id that belongs to no field must leave the properties unchanged.
      page.handleComponentChange({ componentId: 'unknown', option: OPTIONS.s });
      page.addToCart();
      const added = cart.addProduct.mock.calls[0][0] as CartEntry;
      expect(added.properties).toEqual([
        { id: 2, name: 'Two', option_id: 's', option_name: 'Small' },
        { id: 10, name: 'Ten', option_id: 's', option_name: 'Small' },
      ]);
      expect(added.variation).toEqual({ name: 'Size', selected: { id: 'm', name: 'Mid', price: 12, label: 'Mid (EUR 12.84)' } });
      expect(added).not.toHaveProperty('addons');
      expect(profile.addUserSessionEvent).toHaveBeenCalledWith(1, { moduleId: 301, id: 'p1' });
      TestBed.resetTestingModule();

      const plain = setup({ structure: { isShop: true, fields: { y: { id: 'y', type: 'addons' } } }, params: { itemId: 'p1', moduleId: '301' } });
      await plain.deliver(item({ fields: { y: { value: { free: groups.free } } } }));
      tick(plain.page, 'free', 'g');
      plain.page.addToCart();
      // Unticked after the first product was added. The spy keeps a reference to that product, so
      // its add-ons would vanish below if it shared them with the page.
      tick(plain.page, 'free', 'g', false);
      plain.page.addToCart();
      const [withAddons, without] = plain.cart.addProduct.mock.calls.map((call) => call[0] as CartEntry);
      expect(withAddons.addons).toEqual({ free: { id: 'free', name: 'Extras', options: { g: { ...groups.free.options.g, quantity: 1 } } } });
      // Compares the key names because toEqual would let a key with the value undefined pass.
      expect(Object.keys(without).sort()).toEqual(['createdAt', 'id', 'moduleId', 'name', 'price', 'quantity', 'vat']);
      // The catalogue id keeps the type it was passed with and is not turned into a number.
      expect(without.moduleId).toBe('301');
    });

    it('a second delivery rebuilds the entries and resets the choices; the entrance is recorded once', async () => {
      const { page, deliver, profile, dismiss } = setup({ structure });
      await deliver(item());
      tick(page, 'free', 'g');
      await deliver(item({ name: 'Fresh bowl' }));
      expect(page.selectedAddons).toEqual({});
      // Four again and not eight, so the groups of the first delivery are gone.
      expect(page.addons).toHaveLength(4);
      expect(page.components.filter((c) => c.type === 'addons')).toHaveLength(4);
      expect(page.productName).toBe('Fresh bowl');
      expect(profile.addUserSessionEvent.mock.calls).toEqual([[2, { moduleId: 301, id: 'p1' }]]);
      // Once for each delivery, as both loaders share the one stub.
      expect(dismiss).toHaveBeenCalledTimes(2);
    });
  });

  describe('life cycle', () => {
    it('records the module, then replaces the address by the item\'s; leaving stops, steps back and announces it', async () => {
      const { page, open, deepLink, collections, events } = setup({ params: { itemId: 'p1', moduleId: '301' } });
      await open();
      // The catalogue's own address is recorded too, so that going back from the item leads there.
      expect(deepLink.changeLocation).toHaveBeenCalledWith('/module/301');
      expect(deepLink.updateLocation).toHaveBeenCalledWith('/module/301/p1');
      expect(collections.retrieveItem).toHaveBeenCalledWith('p1');
      const closed = vi.fn();
      events.subscribe(COLLECTION_DETAIL_PAGE_CLOSED_EVENT, closed);
      page.ngOnDestroy();
      // One step back and one announcement for one visit.
      expect([deepLink.locationBack.mock.calls.length, closed.mock.calls.length]).toEqual([1, 1]);
      events.unsubscribe(COLLECTION_DETAIL_PAGE_CLOSED_EVENT, closed);
    });

    it('leaving before the item came takes the loader along and reads nothing more', async () => {
      const { page, open, dismiss, items } = setup();
      await open();
      page.ngOnDestroy();
      expect(dismiss).toHaveBeenCalledTimes(1);
      // The subscription has ended, so an item that arrives late cannot reach the page.
      expect(items.observed).toBe(false);
    });

    it.each([true, false])('an item of a locked catalogue asks for the gate first and shows only once it is passed: %s', async (passes) => {
      const { open, auth, collections, dismiss } = setup({ gate: { locked: true, passes } });
      await open();
      // The gate's close steps the browser back before the item's address replaces that entry.
      window.dispatchEvent(new PopStateEvent('popstate'));
      // The page goes on only after the event above, so its promises need another turn before the
      // result can be read.
      await new Promise((resolve) => setTimeout(resolve));
      expect(auth.handleOnClickAuthorization).toHaveBeenCalledWith(301, undefined);
      expect(dismiss).toHaveBeenCalled();
      // A user who does not pass causes no read at all, so the item is not merely hidden.
      expect(collections.retrieveItem.mock.calls.length).toBe(passes ? 1 : 0);
    });

    it('without an item id it logs and dismisses; a failed read dismisses and shows the no-internet alert', async () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const missing = setup({ params: { moduleId: 301 } });
      await missing.open();
      // The undefined in the text is the absent item id; the catalogue id is known.
      expect(log).toHaveBeenCalledWith('missing module id or collection id in collection 301, undefined');
      expect([missing.dismiss.mock.calls.length, missing.collections.retrieveItem.mock.calls.length]).toEqual([1, 0]);
      log.mockRestore();
      TestBed.resetTestingModule();
      const failing = setup();
      await failing.open();
      // Fails after the request has been made, which ends the item subscription without any item.
      failing.items.error(new Error('empty cache'));
      expect(failing.dismiss).toHaveBeenCalledTimes(1);
      expect(failing.alerts.presentNoInternetConnectionAlert).toHaveBeenCalled();
      expect(failing.page.isLoaded).toBe(false);
    });
  });
});
