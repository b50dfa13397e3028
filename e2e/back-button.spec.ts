/*
 * Checks what the browser's back button does at the start of the app: one step is absorbed, a
 * second in a row leaves. Each test puts a plain page into the history before loading the app, so
 * that leaving has a visible destination. The layout table feeds one test per layout, and the last
 * test puts a module visit between two back steps.
 */
import { Page } from '@playwright/test';
import { expect, frameShown, test } from './fixtures';

/**
 * Reduces an address to its in-app route: `/?app=list#/module/102` gives `#/module/102`.
 */
const hashOf = (url: string) => new URL(url).hash;

/** A page before the app, where a back step that leaves the app lands. */
async function startAfterAnotherPage(page: Page, address: string): Promise<void> {
  // Answered by the test itself. The two `goto` calls that follow create the two history entries
  // in the order the back steps need.
  await page.route('**/before.html', (route) => route.fulfill({ contentType: 'text/html', body: '<p>before</p>' }));
  await page.goto('/before.html');
  await page.goto(address);
  await frameShown(page);
}

/** What each layout shows at its start, and the address it names then. */
const LAYOUTS = [
  { app: 'tabbar', shown: '.tabbar-stack:not(.tabbar-stack-hidden) [data-test="module-page"][data-module-id="101"]', hash: '#/module/101' },
  { app: 'modern', shown: '[data-test="module-page"][data-module-id="101"]', hash: '#/module/101' },
  { app: 'list', shown: '[data-test="home-page"][data-layout="list"]', hash: '#/' },
  { app: 'tile', shown: '[data-test="home-page"][data-layout="tile"]', hash: '#/' },
  { app: 'visual', shown: '[data-test="home-page"][data-layout="visual"]', hash: '#/' },
];

test.describe('the browser back button at the start of the app', () => {
  test.use({ viewport: { width: 390, height: 760 } });

  for (const { app, shown, hash } of LAYOUTS) {
    test(`${app}: the first back step keeps the app on its page, the second in a row leaves for the page before`, async ({ page }) => {
      await startAfterAnotherPage(page, `/?app=${app}`);
      await expect(page.locator(shown)).toBeVisible();
      await expect.poll(() => hashOf(page.url())).toBe(hash);

      await page.goBack();
      await expect(page.locator(shown)).toBeVisible();
      await expect.poll(() => hashOf(page.url())).toBe(hash);
      // Both pages share one origin, so the path is what shows that the app was not left.
      expect(new URL(page.url()).pathname).toBe('/');

      await page.goBack();
      await page.waitForURL(/\/before\.html$/);
    });
  }

  test('after a step inside the app, the start holds once again', async ({ page }) => {
    await startAfterAnotherPage(page, '/?app=list');
    const home = page.locator('[data-test="home-page"][data-layout="list"]');
    // Uses up the first, absorbed step; without the module visit below, the next one would leave.
    await page.goBack();
    await expect.poll(() => hashOf(page.url())).toBe('#/');

    // A module opened and closed between two back steps at the start: the next one holds again.
    await page.locator('[data-test="home-page"] [data-module-id="102"]').click();
    const modulePage = page.locator('[data-test="module-page"][data-module-id="102"]');
    await expect(modulePage).toBeVisible();
    await expect.poll(() => hashOf(page.url())).toBe('#/module/102');
    // Closes the module and does not count as a step at the start. The following one is absorbed
    // again, and the one after that leaves.
    await page.goBack();
    await expect(modulePage).toHaveCount(0);
    await page.goBack();
    await expect(home).toBeVisible();
    await expect.poll(() => hashOf(page.url())).toBe('#/');
    await page.goBack();
    await page.waitForURL(/\/before\.html$/);
  });
});
