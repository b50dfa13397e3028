import { build } from 'esbuild';
import { join } from 'node:path';
import { expect, frameShown, test } from './fixtures';
import { angularLinker } from './harness/angular-linker';

const stub = (name: string) => join(__dirname, '..', 'backend', 'integration', 'stubs', `${name}.ts`);
let harness = '';

test.beforeAll(async () => {
  const result = await build({
    entryPoints: [join(__dirname, 'harness', 'api-harness.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    logLevel: 'silent',
    plugins: [
      angularLinker(),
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

test('the API provider reads a JSONP page and a search answer of the platform endpoints', async ({ page }) => {
  await page.goto('/');
  await frameShown(page);
  await page.route('**/api-harness.js', (route) => route.fulfill({ body: harness, contentType: 'text/javascript' }));
  await page.addScriptTag({ url: '/api-harness.js' });
  const result = await page.evaluate(() => (window as unknown as { apiHarness: { run: () => Promise<unknown> } }).apiHarness.run());
  expect(result).toEqual({
    ids: Array.from({ length: 15 }, (_, i) => String(i + 16)),
    total: 40,
    deliveries: 2,
    search: ['p1', 'p2'],
  });
});
