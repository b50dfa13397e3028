/*
 * Tests ModuleListComponent with its real template, from the records it is given to the rows,
 * layouts, colours and taps that result. The function setup writes the configuration, replaces the
 * services around the list with stubs, creates the component and runs one change detection. The
 * tests then read the computed rows from list.items() or look at the drawn elements. Where rows or
 * deferred layouts arrive after that first pass, they wait for fixture.whenStable. AppConfig is
 * shared state, so setup writes it anew before the component exists.
 */
import { TestBed } from '@angular/core/testing';
import { ApplicationRef, provideZonelessChangeDetection } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { AppConfig } from '../core/config/app-config';
import { AuthGate } from '../core/access/auth-gate';
import { ComponentConfig } from '../core/config/config-types';
import { OfflineStorageService } from '../core/data/offline-storage.service';
import { DeepLinkService } from '../core/navigation/deep-link.service';
import { UtilsService } from '../core/utils/utils.service';
import { CustomCssService } from '../frame/theme/custom-css.service';
import { ModuleListComponent } from './module-list.component';
import { ListItem } from './records/list-item';

/**
 * What a test may vary around the component record. Left out, the gate lets taps pass, the
 * platform is not Android, the theme is light and no loaded items are set.
 */
interface Options {
  gate?: () => Promise<boolean>;
  android?: boolean;
  /**
   * Typed unknown so that a test can pass a value of whatever shape; undefined means the input is
   * not set.
   */
  apiItems?: unknown;
  theme?: string;
}

// The rows' arrow comes from the icon set itself, not from a file the test page cannot fetch.
addIcons({ 'chevron-forward': chevronForward });

/**
 * Returns the fixture, the component instance, its host element and the two stubs whose calls the
 * tap tests read. Call it once per test, since it configures the test module.
 */
async function setup(component: ComponentConfig, options: Options = {}) {
  // The sequences run against the ids: "One" has 2 and "Two" has 1, so a sorted list of modules
  // must start with "Two".
  AppConfig.setConfig({
    layout: { primaryColor: '#123456', theme: options.theme ?? 'light', headerBackgroundColor: '#101010', headerButtonColor: '#fefefe', backgroundColor: '#eee' },
    modules: { '1': { id: 1, title: 'One', type: 'CONTENT', sequence: 2 }, '2': { id: 2, title: 'Two', type: 'website', url: 'https://x', sequence: 1 } },
  });
  // Replaces the injected instance; static methods of UtilsService are not touched by it. A row
  // counts as clickable here when it has a url or an id.
  const utils = {
    handleClick: vi.fn(),
    canBeClicked: vi.fn((row: { url?: string; id?: unknown }) => !!row.url || row.id !== undefined),
    isAndroid: vi.fn(() => !!options.android),
    isIOSHomescreen: false,
    isDynamic: () => false,
  };
  // Stands for the gate's answer to a tap on a website entry: true runs the action, false drops
  // it.
  const auth = { handleOnClickAuthorization: vi.fn(options.gate ?? (() => Promise.resolve(true))) };
  // The rows' pictures are cached through the browser's fetch, which is never answered here.
  vi.spyOn(window, 'fetch').mockImplementation(() => new Promise<Response>(() => undefined));
  TestBed.configureTestingModule({
    imports: [ModuleListComponent],
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: UtilsService, useValue: utils },
      { provide: AuthGate, useValue: auth },
      { provide: DeepLinkService, useValue: { getNav: () => 'main-nav' } },
      { provide: CustomCssService, useValue: { getDefaultBackgroundColor: () => '#ffffff' } },
      { provide: OfflineStorageService, useValue: { get: () => Promise.resolve(null), set: () => Promise.resolve(), hasKey: () => Promise.resolve(false) } },
    ],
  });
  // The other layouts and the slide-out buttons are deferred blocks, resolved before the component is made.
  await TestBed.compileComponents();
  // The inputs below are set before the first detectChanges, so the first pass already works with
  // the test's record.
  const fixture = TestBed.createComponent(ModuleListComponent);
  fixture.componentRef.setInput('component', component);
  fixture.componentRef.setInput('moduleType', 'EVENTS');
  // Skipped when no items were given, which leaves the input at its own default.
  if (options.apiItems !== undefined) {
    fixture.componentRef.setInput('apiItems', options.apiItems);
  }
  // One synchronous pass. Rows and deferred blocks that come later are still outstanding when
  // setup returns, which the drawing tests make use of.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, list: fixture.componentInstance, utils, auth, element };
}

/**
 * A row wraps its record in item; the order of the result is the order of display.
 */
const titles = (list: ModuleListComponent) => list.items().map((row) => row.item.title);

describe('ModuleListComponent: the item source and processItems', () => {
  // Equal sequences need a stable sort: B and A share 1 and stay in that order behind C with 0.
  // The text '10' is compared as a number, so 9 comes before it. Whole-number keys of a JavaScript
  // object come first in ascending order, hence 2, 10, b. Module 9 is selected but not configured
  // and gives no row.
  it.each<[string, ComponentConfig, Array<string | undefined>]>([
    ['items sorted when every entry has a sequence', { items: { a: { title: 'B', sequence: 2 }, b: { title: 'A', sequence: 1 } } }, ['A', 'B']],
    ['equal sequences keep their order', { items: [{ title: 'B', sequence: 1 }, { title: 'A', sequence: 1 }, { title: 'C', sequence: 0 }] }, ['C', 'B', 'A']],
    ['numeric text by value, null last', { items: [{ title: 'N', sequence: null }, { title: 'T', sequence: '10' }, { title: 'S', sequence: 9 }] }, ['S', 'T', 'N']],
    ['no partial sort when one entry lacks the field', { items: [{ title: 'B', sequence: 2 }, { title: 'A' }] }, ['B', 'A']],
    ['a keyed record in key order, whole numbers first', { items: { b: { title: 'b' }, '10': { title: '10' }, '2': { title: '2' } } }, ['2', '10', 'b']],
    ['the modules of a modules list', { content: 'modules', modules: { '1': true, '2': true, '9': true } }, ['Two', 'One']],
    ['"modules" and no modules shows nothing', { content: 'modules', modules: {} }, []],
    ['the More page record (content 0) shows its items', { content: 0, items: [{ id: 5, title: 'Five', type: 'CONTENT' }] }, ['Five']],
    ['API lists take the loaded items', { dataSource: 'api', apiGetEndpoint: 'https://a', items: [{ title: 'configured' }] }, ['loaded']],
  ])('%s', async (_name, component, expected) => {
    // The loaded item is offered to each case, so the cases before the last also show that it does
    // not displace their own source, an empty modules list included.
    const { list } = await setup({ type: 'list', ...component }, { apiItems: [{ title: 'loaded' }] });
    expect(titles(list)).toEqual(expected);
  });

  it('draws the other rows and the broken entry without its text when a title, subtext or label is not a text', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The cast is needed because the item type forbids such values, while a configuration read at
    // run time may contain them.
    const items = [
      { title: [null], subtext: 'Hot', url: 'https://a' },
      { title: 'Bread', subtext: { x: 1 }, label: [null], url: 'https://b' },
    ] as unknown as ListItem[];
    const { fixture, element } = await setup({ type: 'list', listStyle: 'list', items });
    await fixture.whenStable();
    // A bad field costs that field and not the row: the first row keeps its subtext, the second
    // its title.
    expect(Array.from(element.querySelectorAll('ion-item'), (row) => row.textContent?.trim())).toEqual(['Hot', 'Bread']);
  });

  it('groups in keyed-record order: whole numbers first, then by first appearance, null named, no header for missing', async () => {
    // The groups appear out of order and "Drinks" twice, so the test can tell sorting by key from
    // grouping by first appearance.
    const items = [
      { title: 'wine', group: 'Drinks' },
      { title: 'old', group: '2019' },
      { title: 'soup', group: 'Food' },
      { title: 'none' },
      { title: 'seven', group: '7' },
      { title: 'beer', group: 'Drinks' },
      { title: 'nil', group: null },
      { title: 'lead', group: '007' },
    ];
    const { list } = await setup({ type: 'list', hasItemGroups: true, items });
    const shown = list.items().map((row) => (row.isListHeader ? `[${row.item.title}]` : row.item.title));
    // "7" and "2019" are whole-number keys and move to the front in ascending order. "007" is not
    // written as a plain number, so it counts as text and keeps its place by first appearance,
    // after "null". The entry without a group stands between "Food" and "null" with no header
    // above it.
    expect(shown).toEqual(['[7]', 'seven', '[2019]', 'old', '[Drinks]', 'wine', 'beer', '[Food]', 'soup', 'none', '[null]', 'nil', '[007]', 'lead']);
    // A header row holds a record made for it, with the group's key as both title and itemId.
    expect(list.items()[0].item).toEqual({ title: '7', isListHeader: true, itemId: '7' });
    // Grouped entries count their place in the sorted list and are not prepared further.
    expect(list.items().filter((row) => !row.isListHeader).map((row) => row.index)).toEqual([4, 1, 0, 5, 2, 3, 6, 7]);
    expect(list.items().some((row) => row.canBeClicked)).toBe(false);
  });

  it('ungrouped: index skips header entries, canBeClicked from the shared test, "https:" for thumbnails only', async () => {
    // The header stands between two normal entries so that a count which includes it would show up
    // in the index of the last one.
    const items: ListItem[] = [
      { title: 'A', url: 'https://a', thumbnailUrl: '//img/a.png' },
      { title: 'Head', isListHeader: true },
      { title: 'B', thumbnailUrl: 'http://img/b.png', imageUrl: '//img/b-large.png' },
    ];
    const { list } = await setup({ type: 'list', items });
    // The header gets -1 and uses up no number, so "B" has index 1 although it is the third row.
    // "//img/a.png" gains "https:", while an address that already names its scheme stays as it is.
    expect(list.items().map((row) => [row.index, row.canBeClicked, row.thumbnailUrl])).toEqual([
      [0, true, 'https://img/a.png'],
      [-1, false, undefined],
      [1, false, 'http://img/b.png'],
    ]);
    // The large picture's address keeps its form without a scheme; the completion applies to the
    // thumbnail of the row.
    expect(list.items()[2].item.imageUrl).toBe('//img/b-large.png');
  });

  it('leaves the shown records unchanged and hands the original record to the click handling', async () => {
    const items = [{ itemId: 'a', title: 'A', url: 'https://a', thumbnailUrl: '//img/a.png', sequence: 1 }];
    // A snapshot taken before the list sees the records, because setup passes on the same objects.
    const copy = structuredClone(items);
    const { list, utils } = await setup({ type: 'list', items });
    expect(items).toEqual(copy);
    await list.handleClick(list.items()[0].item, new Event('click'));
    // Compares by identity: a copy with equal fields would fail, and so would a record whose
    // thumbnail address had been completed on the way.
    expect(utils.handleClick.mock.calls[0][0]).toBe(items[0]);
  });

  it('leaves the configuration\'s module records unchanged (the tabs keep their index)', async () => {
    const { list } = await setup({ type: 'list', content: 'modules', modules: { '1': true, '2': true } });
    // The list sorts these modules and gives its rows an index; neither may be written into the
    // configuration, which other parts of the app read as well.
    expect(AppConfig.config().modules).toEqual({
      '1': { id: 1, title: 'One', type: 'CONTENT', sequence: 2 },
      '2': { id: 2, title: 'Two', type: 'website', url: 'https://x', sequence: 1 },
    });
    // "One" is in second place because of its sequence 2, and the row refers to the configured
    // object itself.
    expect(list.items()[1].item).toBe(AppConfig.config().modules?.['1']);
  });

  it('keeps the loaded state of images over a new apiItems with the same itemIds', async () => {
    const api = { type: 'list', dataSource: 'api', apiGetEndpoint: 'https://a', listStyle: 'animated_list' };
    const { fixture, list } = await setup(api, { apiItems: [{ itemId: 'a', thumbnailUrl: 'https://img/a.png' }, { itemId: 'b', imageUrl: 'https://img/b.png' }] });
    // Marks the picture of "a" as loaded by calling the load handler directly, without waiting for
    // a real image.
    list.showImage(new Event('load'), list.items()[0]);
    // New objects in a new order, with "a" moved from the first to the second place and "c" added.
    // The loaded state has to follow the itemId and neither the position nor the object.
    fixture.componentRef.setInput('apiItems', [{ itemId: 'b', imageUrl: 'https://img/b.png' }, { itemId: 'a', thumbnailUrl: 'https://img/a.png' }, { itemId: 'c', thumbnailUrl: 'x' }]);
    fixture.detectChanges();
    expect(list.items().map((row) => [row.item.itemId, row.imageLoaded])).toEqual([
      ['b', false],
      ['a', true],
      ['c', false],
    ]);
  });
});

describe('ModuleListComponent: layouts', () => {
  const items = [{ title: 'A' }, { title: 'B' }, { title: 'C' }];

  // A missing or empty style falls back to "list". An unknown one does not, and the comparison is
  // case-sensitive, so "default" and "Cards" show nothing.
  it.each<[unknown, string | null]>([
    [undefined, 'list'],
    ['', 'list'],
    ['list', 'list'],
    ['default', null],
    ['cards', 'cards'],
    ['cards2', 'cards2'],
    ['grid', 'grid'],
    ['animated_list', 'animated_list'],
    ['Cards', null],
  ])('listStyle %o shows %s', async (listStyle, expected) => {
    const { list, element, fixture } = await setup({ type: 'list', listStyle, items });
    // The layouts other than the plain list are deferred, so the children may be counted only
    // after this wait.
    await fixture.whenStable();
    // Asks for each of the five styles in turn, which also shows that no two of them claim the
    // same list.
    const shown = ['list', 'cards', 'cards2', 'grid', 'animated_list'].filter((style) => list.shouldDisplayList(style));
    expect(shown).toEqual(expected ? [expected] : []);
    expect(element.children.length).toBe(expected ? 1 : 0);
  });

  it('without items nothing shows, not even a container', async () => {
    // Uses a valid style, so the missing container is due to the empty items.
    const { element } = await setup({ type: 'list', listStyle: 'cards', items: [] });
    expect(element.children.length).toBe(0);
  });

  it.each([
    ['grid', '.grid-item'],
    ['cards2', '.grid-item'],
  ])('%s: "grid-item-even" on odd index, counted over the whole list', async (listStyle, selector) => {
    // The header in second place must not shift the pattern: "b" is the third entry but has index
    // 1 and gets the class, "c" has index 2 and does not.
    const { element, fixture } = await setup({ type: 'list', listStyle, items: [{ title: 'a' }, { title: 'h', isListHeader: true }, { title: 'b' }, { title: 'c' }] });
    await fixture.whenStable();
    const cells = Array.from(element.querySelectorAll(selector + '[data-row-index]'));
    // The two layouts put the class in different places, on the cell or on an element inside it,
    // and either counts. The index starts at zero, so the even class falls on the second cell.
    expect(cells.map((cell) => [cell.getAttribute('data-row-index'), cell.classList.contains('grid-item-even') || !!cell.querySelector('.grid-item-even')])).toEqual([
      ['0', false],
      ['1', true],
      ['2', false],
    ]);
  });

  it.each([
    ['light', '#333'],
    ['dark', '#fff'],
  ])('cards without selectedItemBackgroundColor on %s take %s', async (theme, color) => {
    // With no colour in the record, the theme in the configuration alone decides between the two
    // text colours.
    const { list } = await setup({ type: 'list', listStyle: 'cards', items }, { theme });
    expect(list.cardTextColor()).toBe(color);
  });
});

describe('ModuleListComponent: drawing', () => {
  // Nine rows are more than the first pass draws for the stepwise layouts, and the rising sequence
  // keeps their order fixed.
  const many = Array.from({ length: 9 }, (_, index) => ({ title: 'Row ' + index, sequence: index }));

  it.each([['list', 'ion-item'], ['cards', 'ion-card'], ['animated_list', '.item-container']])(
    '%s: every row is drawn, and the app is busy until then',
    async (listStyle, selector) => {
      const { element, fixture } = await setup({ type: 'list', listStyle, items: many });
      // Counted before waiting, to see what the first pass alone has drawn.
      const first = element.querySelectorAll(selector).length;
      // The animated list draws its nine rows at once; the list and the cards begin with one row
      // and add the others afterwards.
      expect(first).toBe(listStyle === 'animated_list' ? 9 : 1);
      // Resolves once the app is idle. If the stepwise drawing did not count as pending work, this
      // would return too early and the next count would fall short.
      await fixture.whenStable();
      const drawn = Array.from(element.querySelectorAll(selector), (row) => row.textContent ?? '');
      expect(drawn.length).toBe(9);
      drawn.forEach((text, index) => expect(text).toContain('Row ' + index));
    },
  );

  it('rows the host adds later are drawn too; a list removed while drawing leaves the app idle', async () => {
    // Starts empty, so the rows below reach a list that already exists.
    const { fixture, element } = await setup({ type: 'list', listStyle: 'list', items: [] });
    fixture.componentRef.setInput('apiItems', many);
    await fixture.whenStable();
    expect(element.querySelectorAll('ion-item').length).toBe(9);
    // Raises the number of rows from 9 to 12, so that three are waiting to be drawn.
    fixture.componentRef.setInput('apiItems', [...many, { title: 'Row 9', sequence: 9 }, { title: 'Row 10', sequence: 10 }, { title: 'Row 11', sequence: 11 }]);
    fixture.detectChanges();
    // Still nine after one pass, which proves that drawing is under way when the fixture is
    // destroyed in the next step.
    expect(element.querySelectorAll('ion-item').length).toBe(9);
    fixture.destroy();
    // Has no expectation of its own: if the destroyed list left pending work behind, this promise
    // would not resolve and the test would time out.
    await TestBed.inject(ApplicationRef).whenStable();
  });
});

describe('ModuleListComponent: the animated settings', () => {
  // On Android "with-keyframes" joins the slide classes and also stands alone without a direction,
  // but is left out for "fadeIn". Elsewhere the direction's class stands alone, and an unknown
  // direction such as "sideways" adds none.
  it.each<[boolean, unknown, string[]]>([
    [true, 'toRight', ['text-slideRight', 'with-keyframes']],
    [true, 'toLeft', ['text-slideLeft', 'with-keyframes']],
    [true, 'toBottom', ['text-slideDown', 'with-keyframes']],
    [true, 'fadeIn', ['text-fadeIn']],
    [true, undefined, ['with-keyframes']],
    [false, 'toRight', ['text-slideRight']],
    [false, 'fadeIn', ['text-fadeIn']],
    [false, 'sideways', []],
  ])('android %s, direction %s: %o', async (android, animationDirection, classes) => {
    const { element } = await setup({ type: 'list', listStyle: 'animated_list', items: [{ title: 'A' }], listLayout: { animationDirection } }, { android });
    const container = element.querySelector('#animatedList') as HTMLElement;
    // Drops the two fixed class names, so the comparison covers what depends on platform and
    // direction.
    const dynamic = Array.from(container.classList).filter((name) => !['card-list-component', 'animated-items'].includes(name));
    expect(dynamic).toEqual(classes);
  });

  it('takes its defaults from the layout, durations from listLayout, and marks the container for its switches', async () => {
    const { list, element } = await setup({
      type: 'list',
      listStyle: 'animated_list',
      items: [{ title: 'A', thumbnailUrl: 'https://img/a.png' }, { title: 'B' }],
      listLayout: { animationDuration: 0.1, animateItems: false, letDoubleLineTitle: true },
    });
    // The record names no colours, so they come from the layout in setup: the header background
    // behind the active image and the header button colour for both texts. The duration is taken
    // from listLayout as given, and the derived text duration may be negative.
    expect([list.activeImageBackgroundColor, list.titleTextColor, list.detailsTextColor, list.animationDuration, list.textAnimationDuration]).toEqual([
      '#101010', '#fefefe', '#fefefe', 0.1, -0.1,
    ]);
    const container = element.querySelector('#animatedList') as HTMLElement;
    // Follows from animateItems being false, as the next check follows from letDoubleLineTitle.
    expect(container.classList.contains('active-animation-off')).toBe(true);
    expect(container.classList.contains('double-line-h2')).toBe(true);
    // The first item is active from the start, without a tap or scroll.
    expect(element.querySelectorAll('.item-container')[0].classList.contains('active')).toBe(true);
    expect(element.querySelector('.space-block')).not.toBeNull();
    expect(element.querySelector('img.animated-picture')?.getAttribute('alt')).toBe(' image');
  });

  it('recomputes on the preview\'s "update-layout" from the configuration of that moment', async () => {
    const component = { type: 'list', listStyle: 'animated_list', items: [{ title: 'A' }] };
    const { list, fixture } = await setup(component);
    // Replaces the layout while the list is showing. The new colours are expected after the event
    // below, which tells the list to read the configuration again.
    AppConfig.setConfig({ ...AppConfig.config(), layout: { headerBackgroundColor: '#222', headerButtonColor: '#333' } });
    document.dispatchEvent(new Event('update-layout'));
    // Read straight after dispatching, with no change detection between, so the values must be
    // recomputed inside the event handler.
    expect([list.activeImageBackgroundColor, list.titleTextColor]).toEqual(['#222', '#333']);
    fixture.destroy();
    AppConfig.setConfig({ layout: { headerBackgroundColor: '#444' } });
    document.dispatchEvent(new Event('update-layout'));
    // The colour stays at "#222" although the configuration now says "#444": a destroyed list must
    // have removed its listener from the document, or it would go on reacting and be kept in
    // memory.
    expect(list.activeImageBackgroundColor).toBe('#222');
  });
});

describe('ModuleListComponent: the animated caption\'s backing', () => {
  // the layout's header colour #101010 under the header button colour #fefefe
  it.each<[string, Record<string, unknown>, Partial<ListItem>, RegExp | null]>([
    ['a strong picture under light texts: the header colour, partly opaque', { activeImageOpacity: 0.8 }, {}, /^rgba\(16, 16, 16, 0\.[1-9]\d?\)$/],
    ['texts that read over any picture this faded', { activeImageOpacity: 0.4 }, {}, null],
    ['no picture shows', { activeImageOpacity: 0 }, {}, null],
    ["the item's own colours count", { activeImageOpacity: 0.8 }, { itemBackgroundColor: '#ffffff', labelColor: '#000000' }, null],
    ["the item's own background under readable texts", { activeImageOpacity: 0.8, detailsTextColor: '#000000' }, { itemBackgroundColor: '#ffffff', labelColor: '#000000' }, /^rgba\(255, 255, 255, 0\.[1-9]\d?\)$/],
    ['a title that falls short on the plain colour keeps its look', { activeImageOpacity: 0.8, titleTextColor: '#333333' }, {}, null],
    ['a colour that is no hexadecimal one', { activeImageOpacity: 0.8, titleTextColor: 'teal' }, {}, null],
  ])('%s', async (_, listLayout, item, expected) => {
    // Settings in listLayout apply to the whole list, while the fields spread into the item can
    // override colours for that one caption.
    const { list, element } = await setup({ type: 'list', listStyle: 'animated_list', items: [{ title: 'A', ...item }], listLayout });
    const backing = list.captionBacking(list.items()[0].item);
    if (expected) {
      // The colour is the hexadecimal background in decimal form: #101010 gives 16, 16, 16 and
      // #ffffff gives 255, 255, 255. The pattern leaves the opacity open between 0.1 and 0.99, so
      // it checks for a partly opaque backing and not for an exact strength.
      expect(backing).toMatch(expected);
    } else {
      // Null means that the caption is drawn without a backing.
      expect(backing).toBeNull();
    }
    const caption = element.querySelector('figcaption') as HTMLElement;
    // Ties the method to the drawing: the class must be present exactly when a backing was
    // returned.
    expect(caption.classList.contains('caption-backed')).toBe(!!expected);
  });
});

describe('ModuleListComponent: taps', () => {
  it('a website entry (any case) goes through the gate; a refusal does nothing', async () => {
    // The type is written in mixed case, so a case-sensitive test for website entries would skip
    // the gate and fail here.
    const { list, utils, auth } = await setup({ type: 'list', items: [{ id: 2, title: 'Two', type: 'WebSite' }] }, { gate: () => Promise.resolve(false) });
    await list.handleClick(list.items()[0].item, new Event('click'));
    // The gate receives the entry's id and title, not the whole record.
    expect(auth.handleOnClickAuthorization).toHaveBeenCalledWith(2, 'Two');
    expect(utils.handleClick).not.toHaveBeenCalled();
  });

  it('a passed website entry runs its action once the gate answers true', async () => {
    const { list, utils } = await setup({ type: 'list', items: [{ id: 2, title: 'Two', type: 'website', url: 'https://x' }] });
    // Awaited because the action runs after the gate's promise has settled; without it the count
    // could be read too early.
    await list.handleClick(list.items()[0].item, new Event('click'));
    expect(utils.handleClick).toHaveBeenCalledTimes(1);
  });

  it('hands the record, nav, target and module type on; disabled entries and buttons do nothing; a button acts for itself', async () => {
    const button = { text: 'Book', url: 'https://book' };
    // The second entry and its button are both disabled, while the first pair is active, so one
    // list covers both outcomes for rows and buttons.
    const { list, utils } = await setup({ type: 'list', items: [{ title: 'A', url: 'https://a', button }, { title: 'B', url: 'https://b', disabled: true, button: { text: 'x', disabled: true } }] });
    const event = new Event('click');
    await list.handleClick(list.items()[0].item, event);
    await list.handleClick(list.items()[1].item, event);
    // Two taps give one call, since the disabled entry adds none. The last argument is the module
    // type that setup passes as an input.
    expect(utils.handleClick.mock.calls).toEqual([[list.items()[0].item, 'main-nav', null, 'EVENTS']]);

    // One event serves both button taps, so the spy counts them together.
    const tap = new Event('click', { bubbles: true });
    const stop = vi.spyOn(tap, 'stopPropagation');
    list.handleClickList(button, tap);
    list.handleClickList(list.items()[1].item.button, tap);
    // The button handler is not awaited, so this gives a call made in a microtask the chance to
    // run before the checks.
    await Promise.resolve();
    // Two stops for two taps: the disabled button holds its tap back as well, otherwise the click
    // would bubble up to the row and run the row's action.
    expect(stop).toHaveBeenCalledTimes(2);
    // Skips the call from the row tap above; what remains is the enabled button's own record.
    expect(utils.handleClick.mock.calls.slice(1).map((call) => call[0])).toEqual([button]);
  });
});
