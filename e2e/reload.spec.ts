/*
 * Checks that the address is enough to bring back the page it names, after a reload and when
 * entered as a link, in the tab bar layout and in the modern one. Each test starts from a blank
 * page, reaches a module by click or by address, and then compares the page shown, the way back
 * from it and the hash. The hash is polled because it can follow the page's appearance a little
 * later.
 */
import { Page } from '@playwright/test';
import { expect, frameShown, test } from './fixtures';

/**
 * Leaves out host and query, so `/?app=tabbar#/module/102` compares as `#/module/102` whatever
 * port the app runs on.
 */
const hashOf = (url: string) => new URL(url).hash;

const selectedTab = (page: Page) => page.locator('ion-tab-button.tab-selected');
/** A page in the shown tab's stack (hidden stacks keep theirs). */
const inShownTab = (page: Page, id: string) =>
  page.locator(`.tabbar-stack:not(.tabbar-stack-hidden) [data-module-id="${id}"]:is([data-test="module-page"], [data-test="collections-page"])`);
/**
 * The back button is not inside the element that carries the module id but elsewhere in its
 * `module-page`, so the search starts from that host. The `>` keeps it to the host that holds the
 * id directly.
 */
const backButton = (page: Page, id: string) => page.locator(`module-page:has(> [data-test="module-page"][data-module-id="${id}"]) ion-back-button`);

/** A fresh start of the app at an address (a goto that changes only the hash would not reload it). */
async function start(page: Page, address: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto(address);
  await frameShown(page);
}

async function reload(page: Page): Promise<void> {
  // Unlike `start`, this keeps the address the app itself has written, hash included, which is
  // what the tests want to see restored.
  await page.reload();
  await frameShown(page);
}

/** The tab bar is drawn at the bottom with its buttons, not squeezed away under a page. */
async function expectTabBar(page: Page, tab: string): Promise<void> {
  await expect(selectedTab(page)).toHaveAttribute('data-tab-id', tab);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  // A bar squeezed to a few pixels still counts as visible, so the height is checked too. Without
  // a box the value is undefined and the check fails.
  expect((await page.locator('ion-tab-bar').boundingBox())?.height).toBeGreaterThan(40);
}

test.use({ viewport: { width: 390, height: 780 } });

test.describe('a reload or an entry link shows the page it names', () => {
  test('the tab bar: a tab outlives two reloads, and its link opens on it, the address naming it', async ({ page }) => {
    await start(page, '/?app=tabbar');
    await page.locator('ion-tab-button[data-tab-id="tab-1"]').click();
    await expect(inShownTab(page, '102')).toBeVisible();
    await expect.poll(() => hashOf(page.url())).toBe('#/module/102');
    // The second round reloads a page that was itself built by a reload, so an address changed by
    // the first would show here.
    for (let round = 0; round < 2; round++) {
      await reload(page);
      await expect(inShownTab(page, '102')).toBeVisible();
      await expectTabBar(page, 'tab-1');
      await expect.poll(() => hashOf(page.url())).toBe('#/module/102');
      // Only the named tab's page is built: no other tab's page took the address on the way.
      await expect(page.locator('[data-test="module-page"]')).toHaveCount(1);
    }

    for (const [address, tab, id] of [
      ['/?app=tabbar#/module/102', 'tab-1', '102'],
      ['/?app=shop#/module/302', 'tab-1', '302'],
    ]) {
      await start(page, address);
      await expect(inShownTab(page, id)).toBeVisible();
      await expectTabBar(page, tab);
      await expect.poll(() => hashOf(page.url())).toBe(`#/module/${id}`);
      // The link is followed by a reload, so the address the app left after opening it has to lead
      // to the same page again.
      await reload(page);
      await expect(inShownTab(page, id)).toBeVisible();
      await expect.poll(() => hashOf(page.url())).toBe(`#/module/${id}`);
    }
  });

  test('the tab bar: a module of no tab opens in the first tab, with the tab bar and a back button', async ({ page }) => {
    await start(page, '/#/module/201');
    await expect(inShownTab(page, '201')).toBeVisible();
    await expectTabBar(page, 'tab-0');
    await expect(backButton(page, '201')).toBeVisible();
    await expect.poll(() => hashOf(page.url())).toBe('#/module/201');
    // No page was visited before the link, so the button cannot rely on history: the first tab's
    // module has to lie under the opened one.
    await backButton(page, '201').click();
    await expect(inShownTab(page, '101')).toBeVisible();
    await expect.poll(() => hashOf(page.url())).toBe('#/module/101');
  });

  test('the tab bar: a page pushed in a tab is there again after a reload, in its tab, with its back button', async ({ page }) => {
    await start(page, '/?app=tabbar');
    // Several elements of the page may carry this id, and a click on more than one match would
    // fail, hence the first.
    await inShownTab(page, '101').locator('[data-module-id="202"]').first().click();
    await expect(inShownTab(page, '202')).toBeVisible();
    await expect.poll(() => hashOf(page.url())).toBe('#/module/202');
    await reload(page);
    await expect(inShownTab(page, '202')).toBeVisible();
    await expectTabBar(page, 'tab-0');
    await expect(backButton(page, '202')).toBeVisible();
    await expect.poll(() => hashOf(page.url())).toBe('#/module/202');
    // This is the browser's own back step, not the page's button. After the reload it has to land
    // on the tab's first page rather than leave the app.
    await page.goBack();
    await expect(inShownTab(page, '101')).toBeVisible();
    // Counted in the whole document and not just the shown tab, so a copy left in a hidden stack
    // would fail it.
    await expect(page.locator('[data-test="module-page"][data-module-id="202"]')).toHaveCount(0);
  });

  test('the modern layout: a pushed page is there again after a reload, with its back button to the first module', async ({ page }) => {
    await start(page, '/?app=modern');
    const first = page.locator('[data-test="module-page"][data-module-id="101"]');
    await first.locator('[data-module-id="202"]').first().click();
    const team = page.locator('[data-test="module-page"][data-module-id="202"]');
    await expect(team).toBeVisible();
    await expect.poll(() => hashOf(page.url())).toBe('#/module/202');
    await reload(page);
    await expect(team).toBeVisible();
    await expect(backButton(page, '202')).toBeVisible();
    await expect.poll(() => hashOf(page.url())).toBe('#/module/202');
    await backButton(page, '202').click();
    await expect(first).toBeVisible();
    await expect(team).toHaveCount(0);
    await expect.poll(() => hashOf(page.url())).toBe('#/module/101');
  });

  test('the modern layout: an entry link to a module that opens outside the app opens its address over the first module', async ({ page, context }) => {
    // Set on the context because the address opens in a new page, which a route of `page` would
    // not cover. The answer is given here, so the test needs no network.
    await context.route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }));
    // The wait begins before the navigation and is awaited after it; begun later, it could miss a
    // page that opens during the load.
    const opened = context.waitForEvent('page');
    await page.goto('about:blank');
    await page.goto('/?app=modern#/module/104');
    await frameShown(page);
    expect((await opened).url()).toBe('https://example.org/');
    await expect(page.locator('[data-test="module-page"][data-module-id="101"]')).toBeVisible();
  });
});
