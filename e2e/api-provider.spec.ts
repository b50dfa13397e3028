/*
 * Bundles a harness once, serves it to the running app's page through a route, loads it as a
 * script and compares what its run returns.
 */
import { expect, frameShown, test } from './fixtures';
import { HARNESS_BUNDLE_TIMEOUT, bundleHarness } from './harness/bundle-harness';

let harness = '';

test.beforeAll(async () => {
  test.setTimeout(HARNESS_BUNDLE_TIMEOUT);
  harness = await bundleHarness('api-harness.ts');
});

test('the API provider reads a JSONP page and a search answer of the platform endpoints', async ({ page }) => {
  await page.goto('/');
  await frameShown(page);
  await page.route('**/api-harness.js', (route) => route.fulfill({ body: harness, contentType: 'text/javascript' }));
  await page.addScriptTag({ url: '/api-harness.js' });
  const result = await page.evaluate(() => (window as unknown as { apiHarness: { run: () => Promise<unknown> } }).apiHarness.run());
  // The ids are strings from '16' to '30': index 0 gives 16, index 14 gives 30.
  expect(result).toEqual({
    ids: Array.from({ length: 15 }, (_, i) => String(i + 16)),
    total: 40,
    deliveries: 2,
    search: ['p17', 'p23'],
  });
});
