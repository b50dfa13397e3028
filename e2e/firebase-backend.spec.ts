import { build } from 'esbuild';
import { join } from 'node:path';
import { expect, frameShown, test } from './fixtures';

const stub = (name: string) => join(__dirname, '..', 'backend', 'integration', 'stubs', `${name}.ts`);
let harness = '';

test.beforeAll(async () => {
  const result = await build({
    entryPoints: [join(__dirname, 'harness', 'firebase-harness.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    logLevel: 'silent',
    plugins: [
      {
        name: 'app-services',
        setup(builder) {
          builder.onResolve({ filter: /^\.\/(utils|offline-storage)\.service$/ }, (args) => ({ path: stub(args.path.slice(2)) }));
        },
      },
    ],
  });
  harness = result.outputFiles[0].text;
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
