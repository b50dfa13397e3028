/*
 * Checks which frames the app answers over the widget message bridge. Two probe frames sit in the
 * same page: one from an origin that gets answers and one from an origin that must get none. The
 * first runs through status, user id and stored values, then both send the same questions.
 */
import { expect, frameShown, test } from './fixtures';
import { UNLISTED_PROBE, answerTo, answers, ask, openWidget } from './widget-probe';

test.describe('widget message bridge', () => {
  test('answers a widget origin and keeps its data per user; a frame of another origin gets nothing', async ({ page }) => {
    await page.goto('/');
    await frameShown(page);
    const widget = await openWidget(page);
    const stranger = await openWidget(page, UNLISTED_PROBE);

    await ask(widget, { method: 'isactive', ref: 1 });
    expect(await answerTo(widget, 'isactive')).toEqual({ method: 'isactive', ref: 1, value: 'isactive' });
    await ask(widget, { method: 'userid' });
    expect(String((await answerTo(widget, 'userid'))['value'])).toMatch(/^\w{10,}$/);

    await ask(widget, { method: 'set', type: 'color', value: 'red' });
    // The answer to set is awaited first, so the get below is not sent before the value is
    // handled.
    await answerTo(widget, 'set');
    await ask(widget, { method: 'get', type: 'color' });
    expect(await answerTo(widget, 'get')).toEqual({ method: 'get', type: 'color', value: 'red' });
    await ask(widget, { method: 'get', type: 'size' });
    // Index 1 is the second get answer, as the first one was for color.
    expect(await answerTo(widget, 'get', 1)).toMatchObject({ type: 'size', error: 'returned value is empty' });

    await ask(stranger, { method: 'isactive' });
    await ask(stranger, { method: 'userid' });
    // The app answers in the order it is asked: once the widget has the answers to the same questions,
    // asked after the stranger's, the stranger would have had its own.
    await ask(widget, { method: 'isactive', ref: 2 });
    await ask(widget, { method: 'userid' });
    expect(await answerTo(widget, 'isactive', 1)).toMatchObject({ ref: 2 });
    await answerTo(widget, 'userid', 1);
    expect(await answers(stranger)).toEqual([]);
  });
});
