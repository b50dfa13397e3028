import { APIRequestContext, Locator, Page } from '@playwright/test';
import { firebaseUser } from './firebase-session';
import { expect, frameShown, openUserMenuAt, test } from './fixtures';
import { testPorts } from '../backend/ports.mjs';

const DEMO_ACTIONS = `http://127.0.0.1:${testPorts().firestore}/demo`;

async function detailsOf(request: APIRequestContext, uid: string): Promise<Record<string, unknown> | null> {
  const answer = await request.get(`${DEMO_ACTIONS}/profile?app=demoTabbar01&uid=${uid}`);
  return ((await answer.json()) as { details: Record<string, unknown> | null }).details;
}

const details = (page: Page) => page.locator('ion-modal coupon-details-page');
const myCoupons = (page: Page) => page.locator('ion-modal my-coupons-page');

/** Claims the coupon of that name from the coupon module's open page; answers the details page, left open. */
async function claim(page: Page, coupons: Locator, name: string): Promise<Locator> {
  await coupons.locator('[data-test="coupon-card"].AVAILABLE', { hasText: name }).click();
  await details(page).locator('[data-test="coupon-claim"]').click();
  return details(page);
}

async function openMyCoupons(page: Page): Promise<Locator> {
  await (await openUserMenuAt(page, 'user-profile-coupons')).click();
  await expect(myCoupons(page).locator('ion-title')).toHaveText('My coupons');
  return myCoupons(page);
}

const headers = (list: Locator) => list.locator('ion-list-header');
const row = (list: Locator, status: string, name: string) => list.locator(`[data-test="coupon-row"].${status}`, { hasText: name });

test('my coupons lists every claim by status, and moves them to REDEEMED and EXPIRED when their time is over', async ({ page, request }) => {
  // Two claims, a redemption behind its 3 s lock and the lead's move by the platform.
  test.slow();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await frameShown(page);
  let uid = '';
  await expect.poll(async () => (uid = (await firebaseUser(page))?.uid ?? '') !== '' && (await detailsOf(request, uid)) !== null).toBe(true);
  await page.locator('.tabbar-stack:not(.tabbar-stack-hidden) [data-module-id="101"] ion-item[data-module-id="304"]').click();
  const coupons = page.locator('.tabbar-stack:not(.tabbar-stack-hidden) [data-test="module-page"][data-module-id="304"]');

  // The dessert, claimed (the back end moves the lead once it asked, as the platform does) and redeemed:
  // active for a minute.
  const dessert = await claim(page, coupons, 'Dessert week');
  await expect.poll(async () => (await detailsOf(request, uid))?.['lead']).toBe(false);
  await dessert.locator('[data-test="coupon-redeem"]').click();
  await expect(page.locator('ion-alert .countdown-button')).toBeEnabled({ timeout: 6000 });
  await page.locator('ion-alert .countdown-button').click();
  await expect(dessert.locator('[data-test="coupon-details-title"]')).toHaveText('Active');
  await dessert.locator('[data-test="coupon-details-close"]').click();
  await expect(details(page)).toHaveCount(0);
  // The wine, claimed only.
  const wine = await claim(page, coupons, 'Wine pairing');
  await expect(wine.locator('[data-test="coupon-details-title"]')).toHaveText('Claimed');
  await wine.locator('[data-test="coupon-details-close"]').click();
  await expect(details(page)).toHaveCount(0);

  const list = await openMyCoupons(page);
  await expect(headers(list)).toHaveText(['Active', 'Claimed']);
  await expect(row(list, 'ACTIVE', 'Dessert week')).toContainText(/00:\d\d minute left/);
  await expect(row(list, 'CLAIMED', 'Wine pairing')).toContainText('13 days left');
  await expect(list.locator('[data-test="coupon-group-AVAILABLE"]')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('my-coupons.png') });

  // Two weeks later the reward's time and the wine's validity are over: the running texts end and the
  // list reloads into the other two groups.
  await page.clock.setFixedTime(Date.now() + 15 * 24 * 3600000);
  await expect(headers(list)).toHaveText(['Redeemed', 'Expired'], { timeout: 15000 });
  await expect(row(list, 'REDEEMED', 'Dessert week')).toBeVisible();
  await expect(row(list, 'EXPIRED', 'Wine pairing')).toBeVisible();

  // A tap opens the coupon by its status.
  await row(list, 'EXPIRED', 'Wine pairing').click();
  await expect(details(page).locator('[data-test="coupon-expired"]')).toBeVisible();
  await expect(details(page).locator('[data-test="coupon-redeem"]')).toHaveCount(0);
  await details(page).locator('[data-test="coupon-details-close"]').click();
  await expect(details(page)).toHaveCount(0);
  await list.locator('[data-test="my-coupons-close"]').click();
  await expect(myCoupons(page)).toHaveCount(0);
});
