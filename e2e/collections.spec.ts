import { Locator, Page, Request } from '@playwright/test';
import { expect, frameShown, test } from './fixtures';

// The shop demo: "Order online" (module 301, 25 products in groups and categories) and "Our places"
// (module 302, 8 places, locked with the demo password).
const PASSWORD = 'bistro';

const catalogue = (page: Page, moduleId: number) => page.locator(`collections-page:has([data-test="collections-page"][data-module-id="${moduleId}"])`);
const rows = (scope: Locator) => scope.locator('module-list-component .list-component-row');
const titles = (scope: Locator) => rows(scope).locator('h2:not(.list-component-additional)');

/** The search bodies the app posts, in order. */
function recordSearches(page: Page): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/search') {
      const raw = request.postData() ?? '{}';
      bodies.push(JSON.parse(raw) as Record<string, unknown>);
    }
  });
  return bodies;
}

async function scrollToEnd(scope: Locator): Promise<void> {
  await scope.locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
}

async function openShop(page: Page): Promise<Locator> {
  await page.goto('/?app=shop');
  await frameShown(page);
  const shop = catalogue(page, 301);
  await expect(rows(shop)).toHaveCount(10);
  return shop;
}

async function openPlaces(page: Page): Promise<Locator> {
  await page.locator('[data-tab-module-id="302"]').click();
  const places = catalogue(page, 302);
  await expect(places.locator('module-authorization-component')).toBeVisible();
  await places.locator('[data-test="auth-password"] input').fill(PASSWORD);
  await places.locator('[data-test="auth-submit"]').click();
  return places;
}

test.describe('the collections page', () => {
  test('the shop lists 10 rows under their group headers, scrolling loads 20, then 25, and stops', async ({ page, pageErrors }) => {
    const searches = recordSearches(page);
    const shop = await openShop(page);
    await expect(page).toHaveURL(/#\/module\/301$/);
    await expect(shop.locator('ion-list-header')).toHaveText(["Chef's picks", 'Winter specials', 'Other']);
    await expect(titles(shop).first()).toHaveText('Butter croissant');
    await expect(rows(shop).first()).toContainText('€2.57');
    for (const count of [20, 25]) {
      await expect(async () => {
        await scrollToEnd(shop);
        await expect(rows(shop)).toHaveCount(count, { timeout: 1000 });
      }).toPass();
    }
    // The Other header that page 2 repeats shows once.
    await expect(shop.locator('ion-list-header')).toHaveCount(3);
    expect(await shop.locator('[data-test="collections-infinite"]').evaluate((scroll) => (scroll as HTMLIonInfiniteScrollElement).disabled)).toBe(true);
    expect(searches.map((body) => body['from'])).toEqual([0, 10, 20]);
    await expect(shop.locator('[data-test="collections-footer-toolbar"]')).toContainText('Pick-up & delivery');
  });

  test('the locked places show the gate first and load once it is passed', async ({ page, pageErrors }) => {
    const searches = recordSearches(page);
    await openShop(page);
    const before = searches.length;
    const places = await openPlaces(page);
    await expect(places.locator('module-list-component .item-container')).toHaveCount(8);
    expect(searches.slice(before).map((body) => JSON.stringify(body))).toEqual([expect.stringContaining('"moduleId":302')]);
    await expect(places.locator('[data-test="collections-map-button"]')).toBeVisible();
    await expect(places.locator('module-list-component figcaption h2').first()).toHaveText(/Bakery Prenzlauer Berg/);
  });
});
