/*
 * Drives `UtilsService` through its public methods and checks what reaches the outside: addresses
 * opened, pages pushed, events published, loaders created and texts returned. `setup` builds a new
 * injector for a test, with a fake window, a spied event bus and a loading controller, and hands
 * back the service with the recorders to assert on. The click tests also pass in a navigation
 * whose `push` is a spy, and wait with `flush` before they look at it. The class-level helpers at
 * the end are static and need no injector.
 */
import { TestBed } from '@angular/core/testing';
import { LOCALE_ID, provideZonelessChangeDetection } from '@angular/core';
import { LoadingController } from '../ui/controllers/loading-controller';
import { Platform } from './platform';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { ExternalWidgetUrls } from './external-widget-urls';
import { ModuleDetailsPage } from '../../content/module-details.page';
import { ModulePage } from '../../content/module.page';
import { CollectionDetailPage } from '../../shop/collection-detail.page';
import { CollectionsPage } from '../../shop/collections.page';
import { AppConfig } from '../config/app-config';
import { Events } from './events';
import { NetworkService } from './network.service';
import { PrivateModeDetector } from './private-mode-detector';
import { UtilsService } from './utils.service';
import { WindowWrapper } from './window-wrapper';

/**
 * A location backed by a real URL object, so what the service assigns is parsed and normalised and
 * can be read back. The start address matters: `LinkOpener` treats an address as the app's own
 * only if origin and path, here /index.html, both match.
 */
function fakeWindow(href = 'https://app.example/index.html#/module/1') {
  const location = new URL(href) as URL & { assign: ReturnType<typeof vi.fn> };
  const loc = {
    get href() {
      return location.href;
    },
    // Assigning replaces the whole address and needs an absolute one, since a URL object's `href`
    // setter throws on a relative text. After a mailto: link the location therefore reads as that
    // link.
    set href(value: string) {
      location.href = value;
    },
    get origin() {
      return location.origin;
    },
    get pathname() {
      return location.pathname;
    },
    get search() {
      return location.search;
    },
    get hash() {
      return location.hash;
    },
    // Changes the fragment only, so path and query stay as they were, as for a move inside the
    // app.
    set hash(value: string) {
      location.hash = value;
    },
    assign: vi.fn((value: string) => (location.href = value)),
  };
  // `open` returns null, as a browser does when "noopener" is among the features.
  return { location: loc, open: vi.fn(() => null), navigator: window.navigator };
}

/**
 * The configuration is read through static calls on `AppConfig`, so it is shared state that each
 * call sets anew. Its values show up in results: the theme "dark" in the loader's class
 * "loading-dark", the name "Bistro" in the home screen event.
 */
function setup(options: { buildType?: string; loading?: unknown } = {}) {
  AppConfig.setConfig({ name: 'Bistro', provider: { buildType: options.buildType ?? 'webapp' }, layout: { theme: 'dark' } });
  const win = fakeWindow();
  // Each `create` call gives a new overlay with its own spies, so a `dismiss` count belongs to one
  // loader alone.
  const loading = options.loading ?? {
    create: vi.fn(() =>
      Promise.resolve({ present: vi.fn(() => Promise.resolve()), dismiss: vi.fn(() => Promise.resolve(true)) }),
    ),
  };
  // The number locale is "de" while the texts below are English: prices follow `LOCALE_ID`,
  // messages follow the translate service.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: LOCALE_ID, useValue: 'de' },
      { provide: Platform, useValue: { is: () => false } },
      { provide: PrivateModeDetector, useValue: { isPrivate: false } },
      { provide: NetworkService, useValue: { type: 'wifi' } },
      { provide: WindowWrapper, useValue: win },
      { provide: LoadingController, useValue: loading },
      { provide: ExternalWidgetUrls, useValue: { getUrl: (external: { id?: string }) => `https://booking.example/${external.id}` } },
    ],
  });
  // The texts are set before the language is chosen, so `use` finds them present and the loader's
  // default message can be read at once.
  TestBed.inject(TranslateService).setTranslation('en', { app: { general: { please: { wait: 'Please wait…' } } } });
  TestBed.inject(TranslateService).use('en');
  const events = TestBed.inject(Events);
  const published: unknown[][] = [];
  // Topics are recorded and not delivered, so no listener acts on them. An entry is the topic
  // followed by its arguments; a topic without arguments is a list of one, such as
  // ['stampcard:collect'].
  vi.spyOn(events, 'publish').mockImplementation((topic: string, ...args: unknown[]) => {
    published.push([topic, ...args]);
    return null;
  });
  return { utils: TestBed.inject(UtilsService), win, published, loading: loading as any };
}

const nav = () => ({ push: vi.fn(() => Promise.resolve()) });
/**
 * A zero time-out fires after the promise callbacks already queued, so a push or a logged failure
 * at the end of a settled promise chain has happened by then. It does not cover a module still
 * being loaded.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UtilsService actions', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  // The address is put back because the simulator test changes the real window's query, which
  // would otherwise reach the tests after it.
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
    window.history.replaceState(null, '', '/');
  });

  describe('openUrl', () => {
    it('opens outside addresses in a new tab and the own pages in the same window', () => {
      const { utils, win, published } = setup();
      utils.openUrl('https://example.org/page');
      expect(win.open).toHaveBeenCalledWith('https://example.org/page', '_blank', 'noopener,noreferrer');

      // Same origin, path and query, so only the hash is set and the page is not loaded again. The
      // topic is published with the full address.
      utils.openUrl('https://app.example/index.html#/module/7');
      expect(win.location.hash).toBe('#/module/7');
      expect(published).toContainEqual([UtilsService.IN_APP_LINK_CLICKED_EVENT, 'https://app.example/index.html#/module/7']);
      // The path matches but the query goes from empty to "?app=list". A hash change cannot
      // express that, so the whole address is assigned.
      utils.openUrl('/index.html?app=list#/more');
      expect(win.location.assign).toHaveBeenCalledWith('https://app.example/index.html?app=list#/more');
      // Other files of the host would take the user out of the app.
      utils.openUrl('/files/menu.pdf');
      expect(win.open).toHaveBeenLastCalledWith('https://app.example/files/menu.pdf', '_blank', 'noopener,noreferrer');

      utils.openUrl('mailto:owner@example.org');
      expect(win.location.href).toBe('mailto:owner@example.org');
      // The two calls are the outside page and the PDF; neither the own pages nor the mail link
      // opened a tab.
      expect(win.open).toHaveBeenCalledTimes(2);
    });

    it.each(['tel:+4930123', 'sms:+4930123', 'geo:52.5,13.4', 'maps:?q=Berlin', 'itms-apps://apps.apple.com/app/id1', 'market://details?id=x'])('hands %s to the system', (url) => {
      const { utils, win } = setup();
      utils.openUrl(url);
      expect(win.location.href).toBe(url);
      expect(win.open).not.toHaveBeenCalled();
    });

    it('refuses every scheme outside the allowed ones, in any spelling, and logs it', () => {
      const { utils, win } = setup();
      const refused = [
        'javascript:alert(1)', ' JavaScript:alert(1)', 'java\tscript:alert(1)', 'vbscript:msgbox', 'data:text/html,<script>x</script>', 'file:///etc/passwd',
        'blob:https://app.example/1', 'intent://scan#Intent;scheme=zxing;end', 'ftp://files.example/x', 'chrome://settings', 'someapp://open',
      ];
      for (const url of refused) {
        utils.openUrl(url);
      }
      expect(win.open).not.toHaveBeenCalled();
      expect(win.location.assign).not.toHaveBeenCalled();
      expect(win.location.href).toBe('https://app.example/index.html#/module/1');
      // One warning for each address shows that none was dropped silently, as an empty text would
      // be.
      expect(console.warn).toHaveBeenCalledTimes(refused.length);
    });

    it('openExternal opens the widget address outside the app', () => {
      const { utils, win } = setup();
      utils.openExternal({ type: 'booking', id: 'b1' });
      expect(win.open).toHaveBeenCalledWith('https://booking.example/b1', '_blank', 'noopener,noreferrer');
    });
  });

  describe('handleClick and canBeClicked', () => {
    const module = { id: 5, type: 'CONTENT', title: 'Menu' };
    // Several items carry more than one target on purpose, to fix which one wins: a click handler
    // before `url`, an event before `detailPage`, a catalogue detail or a detail page before
    // `url`. The two catalogue rows hold the same four fields, once on the item itself and once
    // inside `collectionDetailPage`, and must lead to the same push. The button record has an id
    // and a type like a module, yet must stay unclickable.
    const cases: Array<[name: string, item: Record<string, unknown>, expected: string]> = [
      ['click handler', { clickHandler: () => undefined, url: 'https://x.example' }, 'handler'],
      ['event topic', { event: 'stampcard:collect', detailPage: { title: 'p' } }, 'event'],
      ['catalogue detail', { collectionDetailPage: true, itemId: 'i1', moduleId: 9, timestamp: 3, distance: '2 km', url: 'https://x.example' }, 'collection'],
      ['marker record', { collectionDetailPage: { itemId: 'i1', moduleId: 9, timestamp: 3, distance: '2 km' } }, 'collection'],
      ['detail page before url', { detailPage: { title: 'Video' }, url: 'https://video.example' }, 'detail'],
      ['url', { url: 'https://x.example/a' }, 'url'],
      ['module record', module, 'module'],
      ['collection module', { id: 6, type: 'COLLECTION_SHOP' }, 'collections'],
      ['module with url', { id: 7, type: 'WEBSITE', url: 'https://site.example' }, 'module-url'],
      ['button component record', { id: 3, type: 'button' }, 'nothing'],
      ['nothing', { title: 'plain' }, 'nothing'],
      ['blank url', { url: '  ' }, 'nothing'],
    ];
    for (const [name, item, expected] of cases) {
      it(name, async () => {
        const { utils, win, published } = setup();
        const handler = vi.fn();
        // The spy takes the place of the table's empty function so that the call can be counted.
        if (item['clickHandler']) {
          item['clickHandler'] = handler;
        }
        const controller = nav();
        // Keeps `canBeClicked` in step with `handleClick`: an item that reports true must cause
        // one of the effects below, and one that reports false must cause none.
        expect(utils.canBeClicked(item)).toBe(expected !== 'nothing');
        utils.handleClick(item, controller, undefined, 'COLLECTION');
        await flush();
        if (expected === 'collection') {
          // The item page is loaded on first use.
          await vi.waitUntil(() => controller.push.mock.calls.length > 0);
        }
        const pushes = controller.push.mock.calls as unknown[][];
        switch (expected) {
          case 'handler':
            expect(handler).toHaveBeenCalledTimes(1);
            expect(win.open).not.toHaveBeenCalled();
            break;
          case 'event':
            expect(published).toEqual([['stampcard:collect']]);
            expect(pushes).toEqual([]);
            break;
          case 'collection':
            // Exactly these four fields are passed on; `url` and the flag itself stay behind. The
            // "COLLECTION" in the analytics event is the module type given to `handleClick` as its
            // last argument.
            expect(pushes).toEqual([[CollectionDetailPage, { itemId: 'i1', moduleId: 9, timestamp: 3, distance: '2 km' }]]);
            expect(published).toContainEqual(['collection:detail:page:opened']);
            expect(published).toContainEqual(['analytics:item:opened', 9, 'i1', 'COLLECTION']);
            expect(win.open).not.toHaveBeenCalled();
            break;
          case 'detail':
            expect(pushes).toEqual([[ModuleDetailsPage, { page: { title: 'Video' } }]]);
            expect(published).toContainEqual(['detail:page:opened']);
            expect(win.open).not.toHaveBeenCalled();
            break;
          case 'url':
            expect(win.open).toHaveBeenCalledWith('https://x.example/a', '_blank', 'noopener,noreferrer');
            break;
          case 'module':
            expect(pushes).toEqual([[ModulePage, { page: module }]]);
            break;
          case 'collections':
            expect(pushes).toEqual([[CollectionsPage, { page: item }]]);
            break;
          case 'module-url':
            expect(win.open).toHaveBeenCalledWith('https://site.example/', '_blank', 'noopener,noreferrer');
            expect(pushes).toEqual([]);
            break;
          default:
            expect(pushes).toEqual([]);
            expect(published).toEqual([]);
            expect(win.open).not.toHaveBeenCalled();
        }
      });
    }

    it('in the simulator a module with an address is pushed as a page', async () => {
      const { utils, win } = setup();
      // The query goes on the real window, as the fake one keeps its start address. It is set
      // after the service was created, so the simulator check has to read it later than that.
      window.history.replaceState(null, '', '/?simulator');
      const controller = nav();
      const website = { id: 7, type: 'WEBSITE', url: 'https://site.example' };
      utils.handleClick(website, controller);
      await flush();
      expect(controller.push).toHaveBeenCalledWith(ModulePage, { page: website });
      expect(win.open).not.toHaveBeenCalled();
    });

    // `push` rejects only after `handleClick` has returned, so `not.toThrow` covers the
    // synchronous part and the logged error after `flush` shows that the rejection was caught. The
    // empty `detailPage` object still counts as a page to open.
    it('a failing navigation is logged, not thrown', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { utils } = setup();
      const controller = { push: vi.fn(() => Promise.reject(new Error('nav gone'))) };
      expect(() => utils.handleClick({ detailPage: {} }, controller)).not.toThrow();
      await flush();
      expect(console.error).toHaveBeenCalled();
    });
  });

  describe('getPageForType', () => {
    // The match is case-sensitive and looks inside the name: "SHOP_COLLECTION_LIST" gives the
    // collections page, lower-case "collection" does not. A missing type falls back to the module
    // page.
    const table: Array<[type: string | undefined, page: unknown]> = [
      ['COLLECTION', CollectionsPage],
      ['SHOP_COLLECTION_LIST', CollectionsPage],
      ['collection', ModulePage],
      ['website', ModulePage],
      ['coupon', ModulePage],
      [undefined, ModulePage],
    ];
    for (const [type, page] of table) {
      it(`${type} gives ${(page as { name: string }).name}`, () => {
        expect(setup().utils.getPageForType(type)).toBe(page);
      });
    }
  });

  describe('presentLoader', () => {
    it('says "please wait" with a time limit by default, keeps the loader for duration 0, closes once', async () => {
      const { utils, loading } = setup();
      const close = await utils.presentLoader();
      expect(loading.create).toHaveBeenCalledWith(expect.objectContaining({ message: 'Please wait…', duration: 30000, cssClass: 'loading-dark' }));
      // Null content means no message and 0 means no limit, while leaving both out gives the
      // default text and 30000 ms.
      await utils.presentLoader(null, 0);
      expect(loading.create.mock.calls[1][0]).toEqual(expect.objectContaining({ message: undefined, duration: undefined }));
      // The overlay of the first `create` call is the one `close` belongs to. The second `close`
      // must not dismiss again.
      const overlay = await loading.create.mock.results[0].value;
      close();
      close();
      expect(overlay.dismiss).toHaveBeenCalledTimes(1);
    });

    // Callers can close the loader without a check of their own, even when `create` rejects.
    it('resolves with a handle that does nothing when no loader can be shown', async () => {
      const { utils } = setup({ loading: { create: () => Promise.reject(new Error('no overlay')) } });
      const close = await utils.presentLoader('x', 1000);
      expect(() => close()).not.toThrow();
    });
  });

  it('price texts: gross with the VAT rate, rounded half up, in the app locale', () => {
    const { utils } = setup();
    // The rate is added to the net amount: 10 with 19 percent gives 11.90. The amount 1.005 is
    // stored slightly below that value, so plain rounding to two places would give 1.00 instead of
    // 1.01. A missing rate adds nothing, "usd" is accepted in lower case, and "Fr." is no currency
    // code, so it is appended to a plain number with a decimal point. An amount that is no number
    // gives an empty text.
    const table: Array<[amount: unknown, currency: string, vat: unknown, text: string]> = [
      [10, 'EUR', 19, '11,90\u00a0€'],
      [1.005, 'EUR', 0, '1,01\u00a0€'],
      [2, 'EUR', undefined, '2,00\u00a0€'],
      [2.5, 'usd', 0, '2,50\u00a0$'],
      [3, 'Fr.', 0, '3.00 Fr.'],
      ['x', 'EUR', 0, ''],
    ];
    for (const [amount, currency, vat, text] of table) {
      expect(utils.retrievePriceWithCurrency(amount as number, currency, vat as number), `${amount} ${currency}`).toBe(text);
    }
  });

  it('composeUrl, getMapUrl and the list helpers', () => {
    const { utils } = setup();
    // An empty extension adds no dot, so a full address passes through unchanged; otherwise base,
    // path, dot and extension are joined.
    expect(utils.composeUrl('', { path: 'https://cdn.example/a.png', extension: '' })).toBe('https://cdn.example/a.png');
    expect(utils.composeUrl('https://img.example/thumb/', { path: '42', extension: 'jpg' })).toBe('https://img.example/thumb/42.jpg');
    expect(utils.getMapUrl({ address: 'Main St 1 & 2' })).toBe('https://www.google.com/maps/search/?api=1&query=Main%20St%201%20%26%202');
    expect(utils.objectToArray(undefined)).toEqual([]);
    // Null entries are dropped and the rest keep the order in which the keys were written, hence
    // [2, 1] and not [1, 2].
    expect(UtilsService.objectToArray({ b: 2, a: 1, c: null })).toEqual([2, 1]);
    // An object gets its key as `$key` beside its own fields; a plain value cannot carry one and
    // is wrapped, with the value under `$value`.
    expect(utils.objectToArrayPreserveKey({ k1: { s: 'ACTIVE' }, k2: 'x' })).toEqual([
      { s: 'ACTIVE', $key: 'k1' },
      { $key: 'k2', $value: 'x' },
    ]);
    // The text '2' is compared as a number and lands between 1 and 3; the entry without a sequence
    // goes last.
    const sorted = [{ sequence: 3 }, {}, { sequence: 1 }, { sequence: '2' }].sort(UtilsService.compareSequence);
    expect(sorted).toEqual([{ sequence: 1 }, { sequence: '2' }, { sequence: 3 }, {}]);
  });

  it('handleAddToHomescreen publishes the app name only in an iOS browser tab of the web app', () => {
    const { utils, published } = setup();
    utils.handleAddToHomescreen();
    expect(published).toEqual([]);
    expect(utils.offersAddToHomescreen()).toBe(false);
    // The injector has already been used, and TestBed refuses new providers until it is reset.
    TestBed.resetTestingModule();
    const ios = setup();
    vi.spyOn(ios.utils, 'isIOS').mockReturnValue(true);
    expect(ios.utils.offersAddToHomescreen()).toBe(true);
    ios.utils.handleAddToHomescreen();
    expect(ios.published).toEqual([['addToHomescreen', 'Bistro']]);
  });
});

describe('UtilsService class-level helpers', () => {
  it('digests match published test vectors (MD5, SHA3-512)', () => {
    expect(UtilsService.md5Hash('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(UtilsService.md5Hash('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
    expect(UtilsService.md5Hash('The quick brown fox jumps over the lazy dog')).toBe('9e107d9d372bb6826bd81d3542a419d6');
    // The SHA-3 digest must be loaded by now: `TextHelpers.sha3Hash` throws until `loadSha3` has
    // resolved.
    expect(UtilsService.sha3Hash('')).toBe(
      'a69f73cca23a9ac5c8b567dc185a756e97c982164fe25859e0d1dcc1475c80a615b2123af1f5f94c11e3e9402c3ac558f500199d95b6d3e301758586281dcd26',
    );
    expect(UtilsService.sha3Hash('abc')).toBe(
      'b751850b1a57168a5693cd924b6b096e08f621827444f70d884f5d0240d2712e10e116e9192af3c91a7ec57647e3934057340b4cf408d5a56592f8274eec53f0',
    );
    // Keys are sorted at every depth and lists keep their order, so both records become
    // {"a":[1,{"x":1,"y":2}],"b":1} before hashing. In the next check 1 and "1" differ by their
    // quotes.
    expect(UtilsService.md5HashObject({ b: 1, a: [1, { y: 2, x: 1 }] })).toBe(UtilsService.md5HashObject({ a: [1, { x: 1, y: 2 }], b: 1 }));
    expect(UtilsService.md5HashObject({ a: 1 })).not.toBe(UtilsService.md5HashObject({ a: '1' }));
  });

  it('query parameters, ids and video addresses', () => {
    expect(UtilsService.getParamFromUrl('https://shop.example/return?token=EC-1&PayerID=2', 'token')).toBe('EC-1');
    // Here the question mark is part of the hash, so the address has no query of its own and the
    // value comes from the second lookup, behind the "?" in the hash.
    expect(UtilsService.getParamFromUrl('https://app.example/#/checkout?token=EC-2', 'token')).toBe('EC-2');
    expect(UtilsService.getParamFromUrl('https://shop.example/return', 'token')).toBeUndefined();
    expect(UtilsService.getParamFromUrl(undefined, 'token')).toBeUndefined();
    const ids = new Set(Array.from({ length: 50 }, () => UtilsService.generateUUID()));
    expect(ids.size).toBe(50);
    // The last two rows fix the limits of the pattern: a prefix counts only as a subdomain ending
    // in a dot, which "notyoutube.com" lacks, and a video host named in a query is not the host.
    const videos: Array<[url: string, youtube: boolean, vimeo: boolean]> = [
      ['https://www.youtube.com/watch?v=x', true, false],
      ['https://youtu.be/x', true, false],
      ['//www.youtube-nocookie.com/embed/x', true, false],
      ['https://player.vimeo.com/video/1', false, true],
      ['https://vimeo.com/1', false, true],
      ['https://notyoutube.com/x', false, false],
      ['https://example.org/?u=youtube.com', false, false],
    ];
    for (const [url, youtube, vimeo] of videos) {
      expect([UtilsService.isYouTube(url), UtilsService.isVimeo(url)], url).toEqual([youtube, vimeo]);
    }
  });

  it('promiseMap waits for every element and survives a failing one', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const done: number[] = [];
    const result = await UtilsService.promiseMap([1, 2, 3], async (n) => {
      if (n === 2) {
        throw new Error('upload failed');
      }
      done.push(n);
      return n * 10;
    });
    // Results keep the positions of the input, so the failed element leaves undefined at index 1
    // and callers can still match results to elements.
    expect(result).toEqual([10, undefined, 30]);
    expect(done).toEqual([1, 3]);
    // This group has no `afterEach`, so the silenced `console.error` is restored here.
    vi.restoreAllMocks();
  });

  it('htmlToPlainText reads the text without loading or running anything', () => {
    const onerror = vi.fn();
    (window as unknown as Record<string, unknown>)['__hit'] = onerror;
    const text = UtilsService.htmlToPlainText('<p>Hello <b>you</b></p><img src="x" onerror="__hit()"><script>__hit()</script>');
    // The script's source stays in the result because it is part of the body's text content; it is
    // read as text and not run. The image adds no text.
    expect(text).toBe('Hello you__hit()');
    expect(onerror).not.toHaveBeenCalled();
    expect(UtilsService.htmlToPlainText(null)).toBe('');
  });

  it('convertRelativePathsToAbsoulute points relative addresses at the host', () => {
    const html =
      '<img src="images/a.png"><a href="/page">p</a><a href="https://x.example/">x</a><a href="#top">t</a><a href="mailto:a@b.c">m</a><img src="//cdn.example/b.png">';
    // The host's closing slash is cut first, so "images/a.png" gets one slash and "/page" keeps
    // its own. Full addresses, fragments, mailto: links and addresses starting with "//" are left
    // alone.
    expect(UtilsService.convertRelativePathsToAbsoulute(html, 'https://api.example/')).toBe(
      '<img src="https://api.example/images/a.png"><a href="https://api.example/page">p</a><a href="https://x.example/">x</a><a href="#top">t</a><a href="mailto:a@b.c">m</a><img src="//cdn.example/b.png">',
    );
    expect(UtilsService.convertRelativePathsToAbsoulute('', 'https://api.example')).toBe('');
  });
});
