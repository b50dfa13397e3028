/*
 * Renders the toolbar component from configuration records and checks the resulting Ionic
 * elements, the calls to the click handler and the traffic on the event bus. `setup` prepares the
 * module and returns `create`, which renders one bar per call. Bars made in the same test share
 * one `Events` instance, which is what lets the collect button tests publish to several at once.
 * The configuration objects are kept in variables where a test must see whether the component
 * changed or passed on that very record.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ToolbarButton, ToolbarSettings } from '../../core/config/config-types';
import { DeepLinkService } from '../../core/navigation/deep-link.service';
import { Events } from '../../core/utils/events';
import { UtilsService } from '../../core/utils/utils.service';
import { ToolbarComponent } from './toolbar.component';

/**
 * Returned by the stubbed `getNav`, so the click test can check that this object travels with the
 * button to `handleClick`.
 */
const nav = { push: vi.fn() };

async function setup() {
  // Only the click handling is stubbed. The real `objectToArray` is kept, so the order of the
  // buttons under test comes from the code the app uses.
  const utils = { handleClick: vi.fn(), objectToArray: UtilsService.objectToArray };
  TestBed.configureTestingModule({
    imports: [ToolbarComponent],
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: UtilsService, useValue: utils },
      { provide: DeepLinkService, useValue: { getNav: () => nav } },
    ],
  });
  // the segment control is a deferred block, resolved before the component is made
  await TestBed.compileComponents();
  const translate = TestBed.inject(TranslateService);
  // Labels such as `Plain` have no entry here, and the translate service gives back a key it can't
  // find, so they show as written.
  translate.setTranslation('en', { seg: { one: 'One', two: 'Two' }, btn: { info: 'Info', collect: 'Collect' } });
  translate.use('en');
  const events = TestBed.inject(Events);
  // Sets the record as an input before the first change detection, then waits until rendering has
  // settled, so callers can query the DOM straight away.
  const create = async (toolbar: ToolbarSettings) => {
    const fixture = TestBed.createComponent(ToolbarComponent);
    fixture.componentRef.setInput('toolbar', toolbar);
    fixture.detectChanges();
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    return { fixture, component: fixture.componentInstance, element, bar: element.querySelector('ion-toolbar') as HTMLElement };
  };
  return { utils, events, create };
}

describe('ToolbarComponent', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('preselects the active segment, publishes the chosen segment id and shows translated labels', async () => {
    const { events, create } = await setup();
    const changed = vi.fn();
    events.subscribe('segment:changed', changed);
    const { component, element } = await create({
      segments: [
        { id: 1, text: 'seg.one' },
        { id: 2, text: 'seg.two' },
      ],
      activeSegment: 2,
    });
    // `activeSegment` is matched as an id, not a position: index 2 would lie past the end of these
    // two segments.
    expect(component.segment()).toBe(2);
    const buttons = Array.from(element.querySelectorAll('ion-segment-button'));
    expect(buttons.map((button) => button.getAttribute('data-segment-id'))).toEqual(['1', '2']);
    expect(buttons.map((button) => button.textContent?.trim())).toEqual(['One', 'Two']);

    // The control may hand its value back as text; the configured id is published.
    component.onSegmentSelected('1');
    expect(changed).toHaveBeenCalledTimes(1);
    // The argument is the number 1 although the text '1' went in, so subscribers can compare it
    // with configured ids directly.
    expect(changed).toHaveBeenCalledWith(1);
    expect(component.segment()).toBe(1);
    // Choosing the segment that is already active publishes nothing, so the count stays at one.
    component.onSegmentSelected(1);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('shows the three button groups in order with the untranslated title between middle and end', async () => {
    // No icon files are served here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { utils, create } = await setup();
    const info: ToolbarButton = { text: 'btn.info', icon: 'information', size: 'full', event: 'x:info' };
    const { element } = await create({
      title: 'btn.info',
      buttonsLeft: { b: { text: 'btn.info' }, a: { text: 'Plain' } },
      buttonsCenter: { c: info },
      buttonsRight: { d: { text: 'End' } },
    });
    // Describes each child as its `data-test` name, a colon, and its slot or else the
    // `text-center` class. The title has neither, so nothing follows its colon.
    const parts = Array.from(element.querySelector('ion-toolbar')!.children).map(
      (child) => child.getAttribute('data-test') + ':' + (child.getAttribute('slot') ?? child.className.split(' ').filter((name) => name === 'text-center').join('')),
    );
    expect(parts).toEqual(['toolbar-start:start', 'toolbar-center:text-center', 'toolbar-title:', 'toolbar-end:end']);
    // The title is a key that does have a translation, `Info`. Seeing the raw key proves that
    // titles are not translated, while the button with the same text is.
    expect(element.querySelector('[data-test="toolbar-title"]')!.textContent).toBe('btn.info');
    const left = Array.from(element.querySelectorAll('[data-test="toolbar-start"] ion-button'));
    // Key `b` was written before `a` and its button comes first, so the groups keep the order of
    // the record and are not sorted.
    expect(left.map((button) => button.textContent?.trim())).toEqual(['Info', 'Plain']);
    expect(left.every((button) => !button.querySelector('ion-icon') && !button.classList.contains('toolbar-button-full'))).toBe(true);
    const center = element.querySelector('[data-test="toolbar-center"] ion-button') as HTMLElement;
    expect(center.classList.contains('toolbar-button-full')).toBe(true);
    // Reads the `name` property of the element, which is where the binding puts the icon name,
    // rather than an attribute.
    expect((center.querySelector('ion-icon') as HTMLIonIconElement).name).toBe('information');
    center.click();
    expect(utils.handleClick).toHaveBeenCalledWith(info, nav);
  });

  // Each known value gives exactly one attribute, so `bottom` doesn't also set the general
  // `no-border`. An unknown word or a missing setting gives none.
  it.each([
    ['all', ['no-border']],
    ['bottom', ['no-border-bottom']],
    ['top', ['no-border-top']],
    ['sideways', []],
    [undefined, []],
  ])('hideBorder %s sets %j', async (hideBorder, expected) => {
    const { create } = await setup();
    const { bar } = await create({ hideBorder } as ToolbarSettings);
    // Filters a fixed list, so the result has a stable order and leaves out other attributes of
    // the bar.
    const set = ['no-border', 'no-border-bottom', 'no-border-top'].filter((name) => bar.hasAttribute(name));
    expect(set).toEqual(expected);
  });

  it('a segment or button label that is a list or a record shows empty, with a warning naming it; the rest of the bar shows', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { create } = await setup();
    // Covers a list and a record in place of a text, and also the number 7, which is accepted and
    // shown as `7`.
    const { element } = await create({
      segments: [
        { id: 1, text: [null] as unknown as string },
        { id: 2, text: 'seg.two' },
      ],
      buttonsLeft: { a: { text: { x: 1 } as unknown as string }, b: { text: 'btn.info' } },
      buttonsRight: { c: { text: ['btn.info'] as unknown as string }, d: { text: 7 as unknown as string } },
    });
    const labels = (selector: string) => Array.from(element.querySelectorAll(selector), (node) => node.textContent?.trim());
    expect(labels('ion-segment-button')).toEqual(['', 'Two']);
    expect(labels('ion-button')).toEqual(['', 'Info', '', '7']);
    // Compares the complete list of warnings: one for each bad label, in the order segments, left,
    // right, and none for the number. The path in the message holds the list index or record key,
    // which leads straight to the faulty entry.
    expect(warn.mock.calls.map((call) => call[0])).toEqual([
      `configuration: the toolbar's "segments.0.text" is not a text`,
      `configuration: the toolbar's "buttonsLeft.a.text" is not a text`,
      `configuration: the toolbar's "buttonsRight.c.text" is not a text`,
    ]);
  });

  it('draws an empty bar for an empty record', async () => {
    const { create } = await setup();
    const { bar } = await create({});
    expect(bar.classList.contains('toolbar')).toBe(true);
    // No empty title or button group is left behind, so the bar has no children at all.
    expect(bar.children.length).toBe(0);
  });

  describe('the stamp card collect button', () => {
    it('relabels the first collect button while other bars live, and a destroyed bar ends only its own handler', async () => {
      const { events, create } = await setup();
      const first: ToolbarButton = { text: 'btn.collect', event: 'stampcard:collect' };
      const second: ToolbarButton = { text: 'Second', event: 'stampcard:collect' };
      const footer: ToolbarSettings = { title: 'Stamps', buttonsCenter: { a: first, b: second } };
      const other: ToolbarButton = { text: 'Other', event: 'stampcard:collect' };
      // Lives on the same event bus as the bar below, to show later that destroying one leaves the
      // other listening.
      const otherBar = await create({ buttonsRight: { x: other } });
      const bar = await create(footer);
      // A handler that belongs to no bar. It would go quiet if a destroyed bar removed the whole
      // topic instead of its own handler.
      const unrelated = vi.fn();
      events.subscribe('stampcard:collected', unrelated);

      events.publish('stampcard:collected', { allStampsCollected: false, buttonText: 'Collect again' });
      await bar.fixture.whenStable();
      // The new text is written into the configuration record itself, not only into the view. Only
      // the first of the two matching buttons changes.
      expect(first.text).toBe('Collect again');
      expect(second.text).toBe('Second');
      expect(footer.buttonsCenter!['a'].text).toBe('Collect again');
      expect(bar.element.querySelector('[data-test="toolbar-center"] ion-button')!.textContent?.trim()).toBe('Collect again');

      // After this, the second event may reach only the other bar and the unrelated handler, so
      // `first` keeps the text from the first event.
      bar.fixture.destroy();
      events.publish('stampcard:collected', { allStampsCollected: true, buttonText: 'Redeem' });
      await otherBar.fixture.whenStable();
      expect(first.text).toBe('Collect again');
      expect(other.text).toBe('Redeem');
      expect(otherBar.element.querySelector('ion-button')!.textContent?.trim()).toBe('Redeem');
      // One call for each publication, the second of them after the bar was destroyed.
      expect(unrelated).toHaveBeenCalledTimes(2);
    });

    it('finds the button in the key order of the record and of its groups, lists included', () => {
      const listed: ToolbarButton = { event: 'stampcard:collect' };
      const late: ToolbarButton = { event: 'stampcard:collect' };
      // Both buttons match, and `buttonsRight` stands before `extra`, so `late` wins. The title is
      // a plain string and is passed over.
      const toolbar = { title: 'x', buttonsRight: { b: late }, extra: [{ event: 'other' }, listed] } as unknown as ToolbarSettings;
      expect(ToolbarComponent.findCollectButton(toolbar)).toBe(late);
      // With the right group gone the search reaches the list and goes past its first entry, whose
      // event differs. `toBe` checks that the record itself is returned and not a copy, which
      // relabelling in place depends on.
      expect(ToolbarComponent.findCollectButton({ title: 'x', extra: [listed] } as unknown as ToolbarSettings)).toBe(listed);
      expect(ToolbarComponent.findCollectButton({ title: 'x', buttonsLeft: { a: { event: 'other' } } })).toBeUndefined();
      expect(ToolbarComponent.findCollectButton(null)).toBeUndefined();
    });

    it('a bar without a collect button subscribes to nothing and leaves the topic alone when destroyed', async () => {
      const { events, create } = await setup();
      // The spies go on before the bar is made, so subscriptions made during its creation are
      // seen.
      const subscribe = vi.spyOn(events, 'subscribe');
      const unsubscribe = vi.spyOn(events, 'unsubscribe');
      const { fixture } = await create({ buttonsLeft: { a: { text: 'A', event: 'x' } } });
      fixture.destroy();
      // Only this topic is ruled out for subscribing, whereas `unsubscribe` must not be called for
      // any topic.
      expect(subscribe).not.toHaveBeenCalledWith('stampcard:collected', expect.anything());
      expect(unsubscribe).not.toHaveBeenCalled();
    });
  });
});
