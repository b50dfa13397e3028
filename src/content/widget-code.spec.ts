/*
 * Checks the table of lazy imports against the host template, and checks how the loader fills its
 * shared signal. The first case reads the template as text, the next two run the loader with fake
 * importers, and the last one runs the real imports. The signal is module state that outlives a
 * case, so the case that reads it empties it before and after.
 */
import { HOST_TEMPLATE } from './component-host';
import { WIDGET_CODE, loadWidgetCode, widgetsAhead } from './widget-code';

describe('widget code fetched ahead', () => {
  it('names exactly the types that the hosts draw in @defer blocks', () => {
    // A block may follow the case at once, or as the fallback of the widget fetched ahead.
    const deferred = [...HOST_TEMPLATE.matchAll(/@case \('([a-z_]+)'\) \{\s*(?:@if \(widgetAhead\(\); as widget\) \{(?:(?!@case)[\s\S])*?\} @else \{\s*)?@defer/g)].map((match) => match[1]);
    // The matches are not deduplicated, so a type deferred twice in the template fails here too.
    expect(Object.keys(WIDGET_CODE).sort()).toEqual(deferred.sort());
  });

  it('fetches each known type once, skips the others, and leaves a failed fetch to the block', async () => {
    const list = vi.fn(() => Promise.resolve({}));
    const map = vi.fn(() => Promise.reject(new Error('offline')));
    // The second 'list' falls away in the loader's Set, 'text' has no entry, undefined is no
    // string, and 'toString' exists on the object only by inheritance, which the own-property
    // check refuses.
    loadWidgetCode(['list', 'text', 'list', undefined, 'map', 'toString'], { list, map });
    await Promise.resolve();
    expect([list.mock.calls.length, map.mock.calls.length]).toEqual([1, 1]);
  });

  it('keeps the class of each widget that arrived, the first one of a type, and nothing for a failed or odd answer', async () => {
    widgetsAhead.set({});
    class List {}
    class Other {}
    const code = {
      list: vi.fn(() => Promise.resolve(List)),
      card: vi.fn(() => Promise.resolve({ not: 'a class' })),
      map: vi.fn(() => Promise.reject(new Error('offline'))),
    };
    loadWidgetCode(['list', 'card', 'map'], code);
    await vi.waitFor(() => expect(widgetsAhead()).toEqual({ list: List }));
    loadWidgetCode(['list'], { list: () => Promise.resolve(Other) });
    // A timer runs after the pending promise callbacks, so a replacement by Other would be visible
    // by now.
    await new Promise((resolve) => setTimeout(resolve));
    expect(widgetsAhead()).toEqual({ list: List });
    widgetsAhead.set({});
  });

  it('each entry resolves to the component class the block draws', async () => {
    for (const [type, load] of Object.entries(WIDGET_CODE)) {
      // Angular puts the static ɵcmp on component classes, which tells them from other exported
      // classes.
      const widget = (await load()) as { ɵcmp?: { selectors?: unknown[][] } };
      expect([type, typeof widget, !!widget.ɵcmp]).toEqual([type, 'function', true]);
    }
  });
});
