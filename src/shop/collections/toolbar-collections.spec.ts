/*
 * Checks the toolbar, its categories modal and its sort popover against a real event bus with
 * replaced overlays, analytics and navigation. setup configures the test module and collects what
 * is published on "collections:update", so that a test can compare whole payloads. Logic alone is
 * tested on instances built in an injection context, where the test sets the fields and calls
 * ngOnInit itself if it is needed; tests that need inputs or the template create a fixture. Each
 * group resets the test module after a test, so the bus and the spies start afresh.
 */
import { TestBed } from '@angular/core/testing';
import { ElementRef, provideZonelessChangeDetection } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { IonModalToken } from '../../core/navigation/angular-framework-delegate';
import { PopoverController } from '../../core/ui/controllers/popover-controller';
import { DeepLinkService } from '../../core/navigation/deep-link.service';
import { Events } from '../../core/utils/events';
import { UserProfileAnalyticsService } from '../../core/profile/user-profile-analytics.service';
import { ModalService } from '../../core/ui/modal.service';
import { UtilsService } from '../../core/utils/utils.service';
import { CategoryEntry } from './category-entry';
import { ToolbarCollectionsComponent } from './toolbar-collections.component';
import { ToolbarCollectionsModalCategoriesPage } from './toolbar-collections-modal-categories.page';
import { ToolbarCollectionsPopoverSortComponent, sortRows } from './toolbar-collections-popover-sort.component';

/**
 * A function, not a constant: the modal changes status in place, and a shared array would carry
 * ticks from one test into the next. The null id stands for items without a category.
 */
const entries = (): CategoryEntry[] => [
  { id: 1, name: 'Bakery', status: true, sequence: 1 },
  { id: 3, name: 'Drinks', status: true, sequence: 2 },
  { id: null, name: 'Other', status: true },
];

/**
 * Has to run before anything is created or injected, since the test module takes no further
 * providers after that.
 */
function setup() {
  // The overlay and its controller are separate objects, so a test can tell creating from
  // presenting.
  const popover = { present: vi.fn(() => Promise.resolve()) };
  const popovers = { create: vi.fn(() => Promise.resolve(popover)) };
  const modal = { present: vi.fn(() => Promise.resolve()) };
  const modals = { getCustomModal: vi.fn(() => Promise.resolve(modal)) };
  const analytics = { updateSearchedTermsCounter: vi.fn(() => Promise.resolve()) };
  const deepLink = { navBackButtonPressed: vi.fn(), handleModalEnter: vi.fn(), locationBack: vi.fn() };
  // A real EventTarget, so listeners can be added to it as to a modal element, with dismiss as the
  // one method put on top.
  const view = Object.assign(new EventTarget(), { dismiss: vi.fn(() => Promise.resolve(true)) });
  // Stands in as the ElementRef of components built without a fixture; the popover test puts it
  // inside an ion-popover.
  const host = document.createElement('div');
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: PopoverController, useValue: popovers },
      { provide: ModalService, useValue: modals },
      { provide: UserProfileAnalyticsService, useValue: analytics },
      { provide: DeepLinkService, useValue: deepLink },
      { provide: IonModalToken, useValue: view },
      { provide: UtilsService, useValue: { isIOS: () => false } },
      { provide: ElementRef, useValue: new ElementRef(host) },
      provideTranslateService(),
    ],
  });
  // The bus is not replaced: a payload counts only if it really travels from publish to a
  // subscriber.
  const events = TestBed.inject(Events);
  const published: unknown[] = [];
  // The topic is written out here and not imported, so a changed constant would make these tests
  // fail.
  events.subscribe('collections:update', (payload: unknown) => published.push(payload));
  return { popovers, popover, modals, modal, analytics, deepLink, view, host, published };
}

describe('the collections toolbar', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The columns are the case's name, the value of the event's target and the text expected; null
  // has to arrive as ''.
  it.each([
    ['a word', 'cap', 'cap'],
    ['the deleted text', '', ''],
    ['no value at all', null, ''],
  ])('the search of %s is recorded and published as typed', async (_name, value, text) => {
    const { analytics, published } = setup();
    // updateSort depends on no input and no template, so the bare class is enough and ngOnInit is
    // left out.
    const toolbar = TestBed.runInInjectionContext(() => new ToolbarCollectionsComponent());
    toolbar.updateSort({ target: { value } } as unknown as Event);
    // The counter is called in the first microtask after updateSort returns; without this turn the
    // spy would still be untouched.
    await Promise.resolve();
    expect(analytics.updateSearchedTermsCounter).toHaveBeenCalledWith(text);
    expect(published).toEqual([{ search: text }]);
  });

  it('the sort popover gets the display flags and the tap; the categories modal the very entries', async () => {
    const { popovers, popover, modals, modal } = setup();
    const fixture = TestBed.createComponent(ToolbarCollectionsComponent);
    const categories = entries();
    // Inputs are set before the first detectChanges, because ngOnInit runs in it and copies them
    // once.
    fixture.componentRef.setInput('categories', categories);
    fixture.componentRef.setInput('settings', { hasPrice: true });
    fixture.detectChanges();
    const toolbar = fixture.componentInstance;
    const tap = new Event('click');
    await toolbar.presentSortPopover(tap);
    expect(popovers.create).toHaveBeenCalledWith({ component: ToolbarCollectionsPopoverSortComponent, componentProps: { data: { hasPrice: true } }, cssClass: 'collections-sort-popover', event: tap });
    expect(popover.present).toHaveBeenCalled();
    await toolbar.presentCategoriesModalPage();
    expect(modals.getCustomModal).toHaveBeenCalledWith(ToolbarCollectionsModalCategoriesPage, { categories });
    // toHaveBeenCalledWith compares by content and would accept a copy. toBe demands the same
    // array, on which the ticking in place depends.
    expect(((modals.getCustomModal.mock.calls[0] as unknown[])[1] as { categories: unknown }).categories).toBe(categories);
    expect(modal.present).toHaveBeenCalled();
  });

  // The button depends on the length of the list alone: a single entry, even one with a null id,
  // is enough to show it.
  it.each([
    ['no categories', false, undefined],
    ['an empty category map (the Other entry alone)', true, [{ id: null, name: 'Other', status: true }]],
  ])('%s: categories button shown: %s', (_name, shown, categories) => {
    setup();
    const fixture = TestBed.createComponent(ToolbarCollectionsComponent);
    // Without the call the input keeps its default, the empty array.
    if (categories) {
      fixture.componentRef.setInput('categories', categories);
    }
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(!!element.querySelector('[data-test="collections-categories"]')).toBe(shown);
    // The sort button is there in both cases, as sorting by name needs no categories.
    expect(!!element.querySelector('[data-test="collections-sort"]')).toBe(true);
  });
});

describe('the categories modal', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Does by hand what the modal controller and Angular would do: it assigns the categories first
  // and then calls ngOnInit.
  function open() {
    const context = setup();
    const page = TestBed.runInInjectionContext(() => new ToolbarCollectionsModalCategoriesPage());
    page.categories = entries();
    page.ngOnInit();
    return { ...context, page };
  }
  // Returns the target next to the event, so a test can see whether the page set the checkbox
  // back.
  const change = (checked: boolean) => {
    const target = { checked };
    return { event: { target, detail: { checked } } as unknown as Event, target };
  };

  it('NONE then Accept publishes the empty choice, marks a back step and closes', () => {
    const { page, published, deepLink, view } = open();
    page.setAll(false);
    page.updateSort();
    // nullPresent is false although the list has an entry with a null id: it tells whether that
    // entry is ticked, not whether it exists.
    expect(published).toEqual([{ categories: { categories: [], nullPresent: false, allSelected: false } }]);
    expect(deepLink.navBackButtonPressed).toHaveBeenCalled();
    expect(view.dismiss).toHaveBeenCalled();
  });

  it('ALL then Accept publishes every id, the items without a category and all selected', () => {
    const { page, published } = open();
    // The entries start out ticked, so they are cleared first; otherwise setAll() could do nothing
    // and the test would still pass.
    page.setAll(false);
    page.setAll();
    page.updateSort();
    // The null id is reported through nullPresent and stays out of the list, which leaves 1 and 3
    // of the three entries.
    expect(published).toEqual([{ categories: { categories: [1, 3], nullPresent: true, allSelected: true } }]);
  });

  it('the last ticked row cannot be unticked; the others can', () => {
    const { page } = open();
    // Unticking the first two rows leaves index 2 as the last one ticked.
    for (const index of [0, 1]) {
      page.validateCategories(change(false).event, index);
    }
    const last = change(false);
    page.validateCategories(last.event, 2);
    expect(page.categories!.map((entry) => entry.status)).toEqual([false, false, true]);
    // The control had already changed by itself, so the status alone is not enough: the page must
    // also put checked back to true.
    expect(last.target.checked).toBe(true);
  });

  it('closing publishes nothing and leaves the ticks for the next opening', async () => {
    const { page, published, deepLink, view } = open();
    page.validateCategories(change(false).event, 0);
    await page.close();
    expect(published).toEqual([]);
    expect(deepLink.navBackButtonPressed).toHaveBeenCalled();
    expect(view.dismiss).toHaveBeenCalled();
    // The tick removed before closing stays removed, because the page works on the entries
    // themselves and closing does not restore them.
    expect(page.categories!.map((entry) => entry.status)).toEqual([false, true, true]);
  });
});

describe('the sort popover', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The last row adds a flag that has nothing to do with sorting and must not produce a row.
  it.each([
    [{}, ['name']],
    [{ hasPrice: true }, ['name', 'price']],
    [{ hasLocation: true }, ['name', 'distance']],
    [{ hasPrice: true, hasLocation: true, hasDetailPage: true }, ['name', 'price', 'distance']],
  ])('flags %j offer %j', (flags, fields) => {
    expect(sortRows(flags).map((row) => row.sortBy)).toEqual(fields);
  });

  it('a choice is published and closes the popover', () => {
    const { host, published } = setup();
    const popover = document.createElement('ion-popover') as HTMLIonPopoverElement;
    const dismiss = vi.fn(() => Promise.resolve(true));
    // dismiss is assigned by hand, so the test does not depend on Ionic having defined the
    // element.
    Object.assign(popover, { dismiss });
    // The component searches upwards from its host, so the host must lie inside the popover before
    // a choice is made.
    popover.appendChild(host);
    const sort = TestBed.runInInjectionContext(() => new ToolbarCollectionsPopoverSortComponent());
    sort.data = { hasPrice: true };
    sort.ngOnInit();
    sort.updateSort({ sortBy: 'price', sortOrder: 'desc' });
    expect(published).toEqual([{ sortBy: 'price', sortOrder: 'desc' }]);
    // No waiting is needed: updateSort publishes and calls dismiss within the same synchronous
    // run.
    expect(dismiss).toHaveBeenCalled();
  });
});
