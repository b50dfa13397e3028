/*
 * Draws the two component hosts with single entries and checks which widget lands in the wrapper
 * and which inputs it gets. `render` sets the configuration, builds a test module with stubs and
 * returns the fixture with the wrapper element. `fetchAhead` fills the shared `widgetsAhead`
 * signal beforehand, so the list and HTML widgets can be tested with and without their deferred
 * blocks; the signal is emptied after each test. The last group puts fake widgets into
 * `PageRegistry`, which is shared as well, and registers the app's own again at the end.
 */
import { TestBed } from '@angular/core/testing';
import { Component, input, provideZonelessChangeDetection } from '@angular/core';
import { By } from '@angular/platform-browser';
import { provideTranslateService } from '@ngx-translate/core';
import { AuthService } from '../core/access/auth.service';
import { LayoutService } from '../core/navigation/layout.service';
import { PageRegistry } from '../core/navigation/page-registry';
import { registerSubsystems } from '../core/startup/subsystem-registrations';
import { OfflineStorageService } from '../core/data/offline-storage.service';
import { AppConfig } from '../core/config/app-config';
import { ComponentConfig } from '../core/config/config-types';
import { CustomCssService } from '../frame/theme/custom-css.service';
import { ModuleDetailsComponent } from './module-details.component';
import { ModuleListComponent } from './module-list.component';
import { ModuleComponent } from './module.component';
import { ModuleSelectComponent } from './select/module-select.component';
import { OptionSelectedEvent } from './select/option-selected-event';
import { WIDGET_CODE, loadWidgetCode, widgetsAhead } from './widget-code';

type Host = typeof ModuleComponent | typeof ModuleDetailsComponent;

/** Draws the host; the widgets of its @defer blocks load their chunks first, so it waits for them. */
async function render(host: Host, component: ComponentConfig, inputs: Record<string, unknown> = {}) {
  // Set before the host is created, so its first drawing already finds the theme and an empty set
  // of modules.
  AppConfig.setConfig({ layout: { theme: 'light' }, modules: {} });
  // The stubs answer without the real services: authorization is granted, storage is empty and
  // page changes do nothing.
  TestBed.configureTestingModule({
    imports: [host],
    providers: [
      provideZonelessChangeDetection(),
      { provide: CustomCssService, useValue: { getDefaultBackgroundColor: () => '#ffffff' } },
      provideTranslateService(),
      { provide: AuthService, useValue: { handleOnClickAuthorization: () => Promise.resolve(true) } },
      { provide: LayoutService, useValue: { goToPage: () => undefined } },
      { provide: OfflineStorageService, useValue: { get: () => Promise.resolve(null), set: () => Promise.resolve(), hasKey: () => Promise.resolve(false) } },
    ],
  });
  await TestBed.compileComponents();
  // The cast gives both hosts one type, so the instance of a `ModuleDetailsComponent` is typed as
  // the other host and needs a cast back before its own members are used.
  const fixture = TestBed.createComponent(host as typeof ModuleComponent);
  fixture.componentRef.setInput('component', component);
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  // The first pass draws the wrapper and starts the deferred blocks; after the wait, the second
  // one brings in what has loaded since.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const wrapper = (fixture.nativeElement as HTMLElement).querySelector('.component-host') as HTMLElement;
  return { fixture, wrapper };
}

const HOSTS: Array<[string, Host]> = [
  ['ModuleComponent', ModuleComponent],
  ['ModuleDetailsComponent', ModuleDetailsComponent],
];

describe.each(HOSTS)('%s', async (_name, host) => {
  it.each([
    ['header', 'module-header-component'],
    ['text', 'module-text-component'],
    ['list', 'module-list-component'],
    ['image', 'module-image-component'],
    ['separator', 'module-separator-component'],
    ['htmllist', 'module-html-list-component'],
    ['select', 'module-select-component'],
  ])('a "%s" entry embeds %s and nothing else', async (type, element) => {
    const { wrapper } = await render(host, { id: 1, type });
    expect(wrapper.children.length).toBe(1);
    expect(wrapper.firstElementChild?.tagName.toLowerCase()).toBe(element);
  });

  // The switch compares exactly: `List` is not `list`, and `coupons` is not the existing `coupon`
  // case.
  it.each([['coupons'], ['List'], ['unknown'], [undefined]])('an entry of type %s leaves the wrapper empty', async (type) => {
    const { wrapper } = await render(host, { id: 1, type });
    expect(wrapper).not.toBeNull();
    expect(wrapper.children.length).toBe(0);
  });

  it.each([
    [true, true],
    [undefined, false],
    [false, false],
  ])('fullscreen %s gives the wrapper "full-height": %s', async (fullscreen, expected) => {
    const { wrapper } = await render(host, { id: 1, type: 'text', fullscreen });
    expect(wrapper.classList.contains('full-height')).toBe(expected);
  });
});

/** The widgets' code fetched ahead, as a first page's is: the hosts draw them without their blocks. */
async function fetchAhead(types: string[]): Promise<void> {
  loadWidgetCode(types);
  await Promise.all(types.map((type) => WIDGET_CODE[type]()));
  // The signal must name exactly these types, compared in sorted order so that the order of
  // arrival doesn't matter. A type left over from an earlier test would make this wait fail.
  await vi.waitFor(() => expect(Object.keys(widgetsAhead()).sort()).toEqual([...types].sort()));
}

// The signal lives at module level, outside Angular's test module, so its content would outlast
// the test if it weren't emptied here.
afterEach(() => widgetsAhead.set({}));

// Each test below runs in both modes, so the deferred block and the component outlet must hand on
// the same inputs.
describe.each([
  ['drawn by its block', false],
  ['fetched ahead', true],
])('inputs handed on, the widget %s', (_mode, ahead) => {
  beforeEach(async () => {
    if (ahead) {
      await fetchAhead(['list', 'html']);
    }
  });

  it('another record of the same type (a segment switch) makes the widget anew with it', async () => {
    const { fixture, wrapper } = await render(ModuleComponent, { id: 1, type: 'html', html: '<p>Today</p>' });
    await vi.waitFor(() => expect(wrapper.textContent).toBe('Today'));
    // Kept to tell a new widget from an updated one. The template tracks the record object itself,
    // so a different object replaces the element even though the type stays `html`.
    const first = wrapper.querySelector('module-html-component');
    fixture.componentRef.setInput('component', { id: 2, type: 'html', html: '<p>This week</p>' });
    fixture.detectChanges();
    await vi.waitFor(() => expect(wrapper.textContent).toBe('This week'));
    expect(wrapper.querySelector('module-html-component')).not.toBe(first);
  });

  it('a list in a module host gets the module type, the page background and the loaded items', async () => {
    const items = [{ itemId: 'a', title: 'A' }];
    const { fixture } = await render(ModuleComponent, { id: 1, type: 'list' }, { moduleType: 'CONTENT', moduleId: 7, apiItems: items, moduleBackgroundColor: '#abc' });
    const list = fixture.debugElement.query(By.directive(ModuleListComponent)).componentInstance as ModuleListComponent;
    expect([list.moduleType(), list.moduleBackgroundColor(), list.apiItems()]).toEqual(['CONTENT', '#abc', items]);
  });

  it('a list in a details host gets no loaded items and no module type', async () => {
    const { fixture } = await render(ModuleDetailsComponent, { id: 1, type: 'list' }, { moduleBackgroundColor: '#abc' });
    const list = fixture.debugElement.query(By.directive(ModuleListComponent)).componentInstance as ModuleListComponent;
    // The background colour is an input of the shared base class; module type and items come from
    // its hook methods, which answer undefined unless a host overrides them.
    expect([list.moduleType(), list.moduleBackgroundColor(), list.apiItems()]).toEqual([undefined, '#abc', undefined]);
  });

  it('the list follows its host: new loaded items reach the same list', async () => {
    const { fixture } = await render(ModuleComponent, { id: 1, type: 'list' }, { apiItems: [] });
    const list = fixture.debugElement.query(By.directive(ModuleListComponent)).componentInstance as ModuleListComponent;
    const items = [{ itemId: 'b', title: 'B' }];
    fixture.componentRef.setInput('apiItems', items);
    fixture.detectChanges();
    // The list case has no loop over the record, unlike the HTML one, so the widget stays and only
    // its inputs change. State held in the list thus survives new items.
    expect(fixture.debugElement.query(By.directive(ModuleListComponent)).componentInstance).toBe(list);
    expect(list.apiItems()).toBe(items);
  });
});

describe('widgets fetched ahead', () => {
  it('a host drawn while the code is on its way draws the widget once it is there, in the same place', async () => {
    const { fixture, wrapper } = await render(ModuleComponent, { id: 1, type: 'list' });
    expect(wrapper.querySelectorAll('module-list-component').length).toBe(1);
    // The code arrives after the block has already drawn the list. The template then changes to
    // the outlet, and the block's widget has to go, otherwise two lists would stand in the
    // wrapper.
    await fetchAhead(['list']);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(wrapper.children.length).toBe(1);
    expect(wrapper.firstElementChild?.tagName.toLowerCase()).toBe('module-list-component');
  });

  it('only the types fetched ahead skip their blocks; the others still draw by them', async () => {
    // Only the list is ahead; the select case has no outlet branch and draws by its block in any
    // event.
    await fetchAhead(['list']);
    const { wrapper } = await render(ModuleComponent, { id: 1, type: 'select' });
    expect(wrapper.firstElementChild?.tagName.toLowerCase()).toBe('module-select-component');
  });
});

describe('select choices', () => {
  // One object, used both in the record and in the call, so the test can check by identity that it
  // arrives uncopied.
  const option = { id: 'o2', label: 'Large', price: 3 };
  const record = { id: 9, type: 'select', components: [{ id: 's1', options: [{ id: 'o1', label: 'Small' }, option] }] };

  it('the details host emits the chosen option record itself, with the select type added', async () => {
    const { fixture } = await render(ModuleDetailsComponent, record);
    const events: OptionSelectedEvent[] = [];
    (fixture.componentInstance as unknown as ModuleDetailsComponent).componentChanged.subscribe((event) => events.push(event));
    const select = fixture.debugElement.query(By.directive(ModuleSelectComponent)).componentInstance as ModuleSelectComponent;
    select.selectOption(option, 's1');
    // Choosing nothing must not reach the host's output: the expected list holds a single event
    // for the two calls.
    select.selectOption(undefined, 's1');
    expect(events).toEqual([{ componentId: 's1', option, componentType: 'select' }]);
    expect(events[0].option).toBe(option);
  });

  it('the module host passes a choice nowhere', async () => {
    const { fixture } = await render(ModuleComponent, record);
    const select = fixture.debugElement.query(By.directive(ModuleSelectComponent)).componentInstance as ModuleSelectComponent;
    const emitted: unknown[] = [];
    select.optionSelected.subscribe((event) => emitted.push(event));
    expect(() => select.selectOption(option, 's1')).not.toThrow();
    // Proves that the select did emit, so the silence is the host's: it takes the event without
    // throwing and has no `componentChanged` to pass it on.
    expect(emitted).toHaveLength(1);
    expect('componentChanged' in fixture.componentInstance).toBe(false);
  });
});

/**
 * Declares the inputs of the `stamps` case, the widest of the three tested with it; the other two
 * hand on just the record and leave the rest undefined.
 */
@Component({ selector: 'fake-engagement-widget', template: '<span class="fake">{{ component().type }}</span>' })
class FakeEngagementWidget {
  readonly component = input<ComponentConfig>({});
  readonly apiItems = input<unknown>();
  readonly moduleId = input<unknown>();
}

/**
 * `showEdit` starts as true, so a drawn `false` can only come from the host.
 */
@Component({ selector: 'fake-profile-card', template: '<span class="fake">{{ component().type }} {{ showEdit() }}</span>' })
class FakeProfileCard {
  readonly component = input<ComponentConfig>({});
  readonly showEdit = input<boolean>(true);
}

describe('engagement widgets from the registry', () => {
  // The registry loads the widget asynchronously, then the view updates.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  const cases: Array<[string, string]> = [
    ['stamps', PageRegistry.MODULE_STAMPS_COMPONENT],
    ['custom_fancard', PageRegistry.MODULE_FANCARD_COMPONENT],
    ['coupon', PageRegistry.COUPON_GROUPS_COMPONENT],
  ];

  // The test setup registers the app's own widgets; these tests put their own in place.
  afterAll(() => registerSubsystems());

  it.each(cases)('a "%s" entry without a registered widget leaves the wrapper empty', async (type, key) => {
    // With the app's own widget still registered, the host would find and draw it.
    PageRegistry.unregister(key);
    const { wrapper } = await render(ModuleComponent, { id: 1, type });
    expect(wrapper.querySelector('registered-component')).toBeNull();
  });

  it('the registered widgets get their inputs: a stamp card its answer and module in a module host only', async () => {
    for (const [, key] of cases) {
      PageRegistry.register(key, () => Promise.resolve(FakeEngagementWidget));
    }
    try {
      const answer = { currentCount: 3 };
      const module = await render(ModuleComponent, { id: 1, type: 'stamps' }, { apiItems: answer, moduleId: 7 });
      await module.fixture.whenStable();
      // A zero timeout runs after the promise callbacks already queued, so the loaded class is
      // there for the change detection that follows.
      await settle();
      module.fixture.detectChanges();
      const inModule = module.fixture.debugElement.query(By.directive(FakeEngagementWidget)).componentInstance as FakeEngagementWidget;
      expect([inModule.component().type, inModule.apiItems(), inModule.moduleId()]).toEqual(['stamps', answer, 7]);
      // `render` configures the test module again, which Angular refuses once the module has been
      // used.
      TestBed.resetTestingModule();

      const details = await render(ModuleDetailsComponent, { id: 1, type: 'stamps' });
      await details.fixture.whenStable();
      await settle();
      details.fixture.detectChanges();
      const inDetails = details.fixture.debugElement.query(By.directive(FakeEngagementWidget)).componentInstance as FakeEngagementWidget;
      expect([inDetails.apiItems(), inDetails.moduleId()]).toEqual([undefined, undefined]);
      TestBed.resetTestingModule();

      for (const type of ['custom_fancard', 'coupon']) {
        const other = await render(ModuleComponent, { id: 1, type }, { apiItems: answer, moduleId: 7 });
        await other.fixture.whenStable();
        await settle();
        other.fixture.detectChanges();
        // The text equals the type only if the fake was loaded and was given the record.
        expect(other.wrapper.querySelector('.fake')?.textContent).toBe(type);
        TestBed.resetTestingModule();
      }
    } finally {
      // Done in `finally`, so a failed check leaves none of these fakes behind for later tests.
      for (const [, key] of cases) {
        PageRegistry.unregister(key);
      }
    }
  });
  it('a "profile" entry is the registered profile card, never editable', async () => {
    PageRegistry.register(PageRegistry.MODULE_PROFILE_COMPONENT, () => Promise.resolve(FakeProfileCard));
    for (const host of [ModuleComponent, ModuleDetailsComponent]) {
      const { fixture, wrapper } = await render(host, { id: 1, type: 'profile', imageUrl: 'https://x/p.png' });
      await fixture.whenStable();
      await settle();
      fixture.detectChanges();
      // The fake draws its type and `showEdit`. The host's template passes a fixed false, so
      // nothing in the entry can turn editing on.
      expect(wrapper.querySelector('.fake')?.textContent).toBe('profile false');
      TestBed.resetTestingModule();
    }
  });
});
