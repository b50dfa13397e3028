/*
 * Checks that the address and the browser's history keep step with the pages on screen: a module
 * that opens gets its own hash, and closing it by either back button returns to the entry
 * underneath. The first group starts from the list home, whose own hash is '#/'; the second makes
 * sure that two quick taps push a single page. Hashes are polled, because the address can change a
 * moment after the page is visible.
 */
import { expect, frameShown, test, useListHome } from './fixtures';

const hashOf = (url: string) => new URL(url).hash;

test.describe('opening modules and the hash', () => {
  // Chosen before each test loads the app; returning the promise makes the hook wait until the
  // choice is in place.
  test.beforeEach(({ page }) => useListHome(page));

  test('a module opens as a page, its hash follows and the browser back button closes it', async ({ page, pageErrors }) => {
    await page.goto('/');
    await frameShown(page);
    // The start's own entry must be in the address before a module is opened, since the back step
    // below has to land on it.
    await expect.poll(() => hashOf(page.url())).toBe('#/');

    await page.click('[data-module-id="102"]');
    const modulePage = page.locator('[data-test="module-page"][data-module-id="102"]');
    await expect(modulePage).toBeVisible();
    await expect.poll(() => hashOf(page.url())).toBe('#/module/102');

    await page.goBack();
    await expect(modulePage).toHaveCount(0);
    await expect.poll(() => hashOf(page.url())).toBe('#/');

    // Entered again after the back step, the module records its hash anew.
    await page.click('[data-module-id="101"]');
    await expect(page.locator('[data-test="module-page"][data-module-id="101"]')).toBeVisible();
    await expect.poll(() => hashOf(page.url())).toBe('#/module/101');
    expect(pageErrors).toEqual([]);
  });

  test('offline, a module opened for the first time still makes its entrance and its hash', async ({ page, context }) => {
    await page.goto('/');
    await frameShown(page);
    // The page transitions' code comes with the first frame's idle time; without it a push whose
    // transition could not be fetched showed the page but never finished.
    await page.waitForFunction(() => !!(window as { Ionic?: { config?: { get(key: string): unknown } } }).Ionic?.config?.get('navAnimation'));
    await context.setOffline(true);
    await page.click('[data-module-id="102"]');
    const modulePage = page.locator('[data-test="module-page"][data-module-id="102"]');
    await expect(modulePage).toBeVisible();
    await expect.poll(() => hashOf(page.url())).toBe('#/module/102');
    // The way back is taken offline as well, so leaving the page and restoring the hash must also
    // work without the network.
    await page.goBack();
    await expect(modulePage).toHaveCount(0);
    await expect.poll(() => hashOf(page.url())).toBe('#/');
  });

  test("the page's own back button steps the browser back as well", async ({ page }) => {
    await page.goto('/');
    await frameShown(page);
    await page.click('[data-module-id="101"]');
    await expect.poll(() => hashOf(page.url())).toBe('#/module/101');
    await page.locator('[data-test="module-page"]').waitFor();
    // A page on top comes later in the DOM than the one it covers, so the last back button is that
    // of the open module.
    await page.locator('ion-back-button').last().click();
    await expect(page.locator('[data-test="module-page"]')).toHaveCount(0);
    // The page going away isn't enough: the hash shows that the browser's history took the step
    // too, leaving no stale entry for the module.
    await expect.poll(() => hashOf(page.url())).toBe('#/');
    await expect(page.locator('[data-module-id="101"]')).toBeVisible();
  });

  test('an entry hash naming a module opens that module', async ({ page, pageErrors }) => {
    await page.goto('/#/module/103');
    await frameShown(page);
    await expect(page.locator('[data-test="module-page"][data-module-id="103"]')).toBeVisible();
    await expect.poll(() => hashOf(page.url())).toBe('#/module/103');
    // One back step has to close the module even though its hash was the first address loaded.
    await page.goBack();
    await expect(page.locator('[data-test="module-page"]')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('an access token in the entry address is taken out of the address', async ({ page }) => {
    // Answers a plain page on the same origin, which gives the history an entry from before the
    // app; the last back step is to end there.
    await page.route('**/before.html', (route) => route.fulfill({ contentType: 'text/html', body: '<p>before</p>' }));
    await page.goto('/before.html');
    await page.goto('/#access_token=secret-token&expires_in=3600');
    await frameShown(page);
    await expect.poll(() => page.url()).not.toContain('secret-token');
    // Every entry of the app back to the page-load entry, from which the app leaves for the page before it.
    const visited: string[] = [];
    // Attached only once the token has left the address, so the load that carried it isn't
    // recorded. From here on it notes the main frame's addresses, hash changes included.
    page.on('framenavigated', (frame) => frame === page.mainFrame() && visited.push(frame.url()));
    await expect.poll(() => hashOf(page.url())).toBe('#/module/101');
    await page.goBack();
    await expect(page.locator('[data-test="module-page"]')).toHaveCount(0);
    // The first step back at the start keeps the app, the second leaves.
    await page.goBack();
    await expect.poll(() => hashOf(page.url())).toBe('#/');
    await page.goBack();
    await page.waitForURL(/\/before\.html$/);
    // Makes sure the back steps were recorded at all: with an empty list the check below would
    // pass without having looked at any address.
    expect(visited.length).toBeGreaterThan(2);
    expect(visited.filter((url) => url.includes('secret-token'))).toEqual([]);
  });
});

test.describe('a double tap on a row opens one page', () => {
  test('a module row of a page, then the browser back button returns to that page', async ({ page }) => {
    await page.goto('/');
    await frameShown(page);
    // Sends two clicks in quick succession to a row inside module 101, the page the app starts on
    // here.
    await page.locator('[data-module-id="101"] ion-item[data-module-id="206"]').dblclick();
    const news = page.locator('[data-test="module-page"][data-module-id="206"]');
    await expect(news).toBeVisible();
    await expect(news).toHaveCount(1);
    await expect(page).toHaveURL(/#\/module\/206$/);
    // A second copy pushed by the double tap would still be there after one back step, and the
    // count below would not reach 0.
    await page.goBack();
    await expect(news).toHaveCount(0);
    await expect(page.locator('[data-test="module-page"][data-module-id="101"]')).toBeVisible();
  });

  test('a module of the list home', async ({ page }) => {
    // This group has no shared setup, so the list home is chosen here; the other two tests use
    // different starts.
    await useListHome(page);
    await page.goto('/');
    await frameShown(page);
    await page.locator('list-layout-page [data-module-id="102"]').dblclick();
    const menu = page.locator('[data-test="module-page"][data-module-id="102"]');
    await expect(menu).toBeVisible();
    await expect(page).toHaveURL(/#\/module\/102$/);
    await expect(menu).toHaveCount(1);
    await page.goBack();
    await expect(menu).toHaveCount(0);
  });

  test('a product of the catalogue', async ({ page }) => {
    await page.goto('/?app=shop');
    await frameShown(page);
    await page.locator('[data-test="collections-page"]').getByText('Pumpkin soup').first().dblclick();
    await expect(page.locator('[data-test="detail-name"]').first()).toHaveText('Pumpkin soup');
    await expect(page.locator('collection-detail-page')).toHaveCount(1);
    // An item of the catalogue adds its own id after the module's, so the hash names both: 301 for
    // the module and p08 for the soup.
    await expect(page).toHaveURL(/#\/module\/301\/p08$/);
    await page.goBack();
    await expect(page.locator('collection-detail-page')).toHaveCount(0);
  });
});
