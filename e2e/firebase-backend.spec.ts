/*
 * Checks that the demo app shows its first frame before requesting anything from Firebase, then
 * runs a bundled harness inside the page against the local back end. The bundle is built once
 * before the tests and served from the page's own origin.
 */
import { expect, frameShown, test } from './fixtures';
import { HARNESS_BUNDLE_TIMEOUT, bundleHarness } from './harness/bundle-harness';

let harness = '';

test.beforeAll(async () => {
  // Inside the hook this extends the hook's own time limit, which bundling needs.
  test.setTimeout(HARNESS_BUNDLE_TIMEOUT);
  harness = await bundleHarness('firebase-harness.ts');
});

test.describe('the local back end', () => {
  test('the demo app starts without the Firebase SDK and reaches the back end through its own configuration', async ({ page, pageErrors }) => {
    const sdkRequests: { url: string; at: number }[] = [];
    page.on('request', (request) => {
      // The harness script's address matches too, but it is requested after the list has been
      // checked.
      if (/firebase|googleapis/i.test(request.url())) {
        sdkRequests.push({ url: request.url(), at: Date.now() });
      }
    });
    await page.goto('/');
    await frameShown(page);
    // The device sign-in follows the first frame; nothing of the SDK may come before it.
    const frameAt = await page.evaluate(() => {
      const mark = performance.getEntriesByName('layoutupdate:finished')[0];
      // Adding timeOrigin turns the mark into epoch milliseconds, comparable with Date.now().
      return mark ? performance.timeOrigin + mark.startTime : 0;
    });
    // Without the mark the value is 0 and the next check would pass for nothing.
    expect(frameAt).toBeGreaterThan(0);
    expect(sdkRequests.filter((request) => request.at <= frameAt).map((request) => request.url)).toEqual([]);

    // From the page's own origin, as the start page's content security policy allows scripts.
    await page.route('**/firebase-harness.js', (route) => route.fulfill({ body: harness, contentType: 'text/javascript' }));
    await page.addScriptTag({ url: '/firebase-harness.js' });
    const result = await page.evaluate(() => (window as unknown as { firebaseHarness: { run: () => Promise<unknown> } }).firebaseHarness.run());
    expect(result).toEqual({
      randomId: 'demoTabbar01',
      name: 'Corner Bistro',
      notFound: 'auth/user-not-found',
      details: { name: 'Browser', stamped: true },
      upload: { status: 200, type: 'image/png' },
    });
    expect(pageErrors).toEqual([]);
  });
});
