import { expect, frameShown, test } from './fixtures';
import { bundleHarness } from './harness/bundle-harness';

let harness = '';

test.beforeAll(async () => {
  harness = await bundleHarness('firebase-harness.ts');
});

test.describe('the local back end', () => {
  test('the demo app starts without the Firebase SDK and reaches the back end through its own configuration', async ({ page, pageErrors }) => {
    const sdkRequests: string[] = [];
    page.on('request', (request) => {
      if (/firebase|googleapis/i.test(request.url())) {
        sdkRequests.push(request.url());
      }
    });
    await page.goto('/');
    await frameShown(page);
    expect(sdkRequests).toEqual([]);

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
