import { HOST_TEMPLATE } from './component-host';
import { WIDGET_CODE, loadWidgetCode } from './widget-code';

describe('widget code fetched ahead', () => {
  it('names exactly the types that the hosts draw in @defer blocks', () => {
    const deferred = [...HOST_TEMPLATE.matchAll(/@case \('([a-z_]+)'\) \{\s*@defer/g)].map((match) => match[1]);
    expect(Object.keys(WIDGET_CODE).sort()).toEqual(deferred.sort());
  });

  it('fetches each known type once, skips the others, and leaves a failed fetch to the block', async () => {
    const list = vi.fn(() => Promise.resolve({}));
    const map = vi.fn(() => Promise.reject(new Error('offline')));
    loadWidgetCode(['list', 'text', 'list', undefined, 'map', 'toString'], { list, map });
    await Promise.resolve();
    expect([list.mock.calls.length, map.mock.calls.length]).toEqual([1, 1]);
  });
});
