/*
 * Drives the coupons module and its details modal in a phone-sized page, from the first claim to
 * the reward page. The tests that must get a claim through first wait for a written profile, then
 * open the module from the Welcome list and work on cards and modal together: an action in the
 * modal must also change the list beneath it. Besides the screen, the demo back end is asked over
 * HTTP what became of the profile. The offline and preview tests skip the profile wait, since
 * neither expects a claim to succeed.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { firebaseUser } from './firebase-session';
import { expect, frameShown, test } from './fixtures';
import { testPorts } from '../backend/ports.mjs';

const DEMO_ACTIONS = `http://127.0.0.1:${testPorts().firestore}/demo`;

/**
 * `details` is null as long as no profile is written, which the sign-in wait relies on. `node`
 * names where the profile is kept; the long test waits for it to become `users`.
 */
interface BackendProfile {
  node: string | null;
  details: Record<string, unknown> | null;
}

async function profileOf(request: APIRequestContext, uid: string): Promise<BackendProfile> {
  return (await (await request.get(`${DEMO_ACTIONS}/profile?app=demoTabbar01&uid=${uid}`)).json()) as BackendProfile;
}

/** Waits until the device's profile is signed in and written; claims are made only then. */
async function signedInProfile(page: Page, request: APIRequestContext): Promise<string> {
  // Declared outside the poll so that the uid of the last, successful attempt is still there to
  // return. TypeScript does not follow an assignment made inside the callback, hence the cast
  // through `unknown` at the end.
  let uid: string | null = null;
  await expect
    .poll(async () => {
      uid = (await firebaseUser(page))?.uid ?? null;
      // Without a user the `&&` stops here, so the back end is not asked for a profile with a null
      // uid and the poll simply tries again.
      return !!uid && (await profileOf(request, uid)).details !== null;
    })
    .toBe(true);
  return uid as unknown as string;
}

async function openCoupons(page: Page): Promise<Locator> {
  // Other tabs keep their pages in the DOM, so the selector leaves out hidden stacks. A click
  // needs exactly one match and would fail if a second copy of the row were found.
  await page.locator('.tabbar-stack:not(.tabbar-stack-hidden) [data-module-id="101"] ion-item[data-module-id="304"]').click();
  const modulePage = page.locator('.tabbar-stack:not(.tabbar-stack-hidden) [data-test="module-page"][data-module-id="304"]');
  await expect(modulePage).toBeVisible();
  return modulePage;
}

/**
 * The status is matched as a CSS class, so one coupon can be looked up separately in each state.
 * After one claim of "Wine pairing" there is an AVAILABLE card with 1 claim left and a CLAIMED
 * card beside it.
 */
const card = (list: Locator, status: string, name: string) => list.locator(`[data-test="coupon-card"].${status}`, { hasText: name });
const details = (page: Page) => page.locator('ion-modal coupon-details-page');

/**
 * The device reports no connection, as the browser does when it goes offline. The test's browser stays
 * online: the alert's code is loaded with the first alert, which the web app's worker has cached (the
 * browser tests block workers).
 */
async function setDeviceOffline(page: Page, offline: boolean): Promise<void> {
  await page.evaluate((value) => {
    // The own property hides the browser's `onLine` getter. `configurable` lets a later call
    // define it again; without it, switching back online would throw.
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => !value });
    // Sent after the property has changed, so a listener that reads `navigator.onLine` already
    // finds the new state.
    window.dispatchEvent(new Event(value ? 'offline' : 'online'));
  }, offline);
}

/** Drags the page's content down far enough for its refresher to fire. */
async function pullToRefresh(page: Page, content: Locator): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so the content must be on screen
  // before this is called.
  const box = (await content.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // The finger goes down 20 px below the top edge and moves in 12 steps of 30 px, ending 360 px
  // lower. Small steps give the gesture a run of moves to follow, where one jump would give it a
  // single one.
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(box.x + box.width / 2, box.y + 20 + step * 30);
  }
  await page.mouse.up();
}

test.describe('coupons', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
  });

  test('a double tap on Claim claims the coupon once', async ({ page, request }) => {
    await page.goto('/');
    await frameShown(page);
    await signedInProfile(page, request);
    const coupons = await openCoupons(page);
    // The count before the claim is the baseline: one claim must turn 2 into 1, and a second claim
    // from the same double tap would use up the last one as well.
    await expect(card(coupons, 'AVAILABLE', 'Wine pairing')).toContainText('2 claims left');
    await card(coupons, 'AVAILABLE', 'Wine pairing').click();
    await details(page).locator('[data-test="coupon-claim"]').dblclick();
    await expect(details(page).locator('[data-test="coupon-details-title"]')).toHaveText('Claimed');
    await expect(card(coupons, 'AVAILABLE', 'Wine pairing')).toContainText('1 claim left');
    // Checked along with the remaining count, so a double claim would also be noticed as a second
    // CLAIMED card.
    await expect(card(coupons, 'CLAIMED', 'Wine pairing')).toHaveCount(1);
  });

  test('a double tap on Redeem opens one confirmation', async ({ page, request }) => {
    await page.goto('/');
    await frameShown(page);
    await signedInProfile(page, request);
    const coupons = await openCoupons(page);
    await card(coupons, 'AVAILABLE', 'Dessert week').click();
    await details(page).locator('[data-test="coupon-claim"]').click();
    await details(page).locator('[data-test="coupon-redeem"]').dblclick();
    // Matches any open alert. That is why the countdown is read through `first()`: with two alerts
    // a plain read would fail for being ambiguous, before the count below could tell the reason.
    const confirm = page.locator('ion-alert');
    // Once the first one counts down, a second one would be there too.
    await expect(confirm.first().locator('.countdown-button')).toHaveText('Confirm (2)');
    await expect(confirm).toHaveCount(1);
    // Cancelling must leave Redeem usable. The alert has to be gone before the next tap, or the
    // count of 1 afterwards could be the old alert.
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(confirm).toHaveCount(0);
    await details(page).locator('[data-test="coupon-redeem"]').click();
    await expect(confirm).toHaveCount(1);
  });

  test('claim a coupon of the module, then redeem it behind the locked confirmation and see its reward page', async ({ page, request }) => {
    // A claim, the lead's move by the platform and a redemption behind its 3 s lock.
    await page.goto('/');
    await frameShown(page);
    const uid = await signedInProfile(page, request);
    const coupons = await openCoupons(page);
    // Given a list, `toHaveText` wants exactly these elements, so a separator for claimed or
    // active coupons would fail here.
    await expect(coupons.locator('coupons-column-layout [data-test="coupon-separator"]')).toHaveText(['Available']);
    await expect(card(coupons, 'AVAILABLE', 'Dessert week')).toContainText('Valid until');
    await expect(card(coupons, 'AVAILABLE', 'Wine pairing')).toContainText('2 claims left');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('coupon-module.png') });

    await card(coupons, 'AVAILABLE', 'Dessert week').click();
    // One locator serves the whole test. It is looked up again at each use, so it follows the
    // modal while its title goes from Available to Claimed to Active, and finds nothing once the
    // modal is closed.
    const available = details(page);
    await expect(available.locator('[data-test="coupon-details-title"]')).toHaveText('Available');
    await expect(available.locator('[data-test="coupon-text"]')).toHaveText('A free dessert with every main course');
    // The lead's claim asks the platform to make it a user; the default back end moves it as the platform does.
    await available.locator('[data-test="coupon-claim"]').click();
    await expect(page.locator('ion-toast')).toContainText('You claimed "Dessert week"', { timeout: 2000 });
    // The move happens on the back end after the claim, so it is polled there; the screen alone
    // would not show it.
    await expect.poll(async () => (await profileOf(request, uid)).node).toBe('users');
    await expect(available.locator('[data-test="coupon-details-title"]')).toHaveText('Claimed');
    // The anchors matter: without `^`, a text such as "16 days left" would pass too.
    await expect(available.locator('[data-test="coupon-countdown"]')).toHaveText(/^6 days left$/);
    // The list under it reloaded: the coupon is claimed, and (one per guest) no longer offered.
    await expect(card(coupons, 'CLAIMED', 'Dessert week')).toContainText('6 days left');
    await expect(card(coupons, 'AVAILABLE', 'Dessert week')).toHaveCount(0);

    await available.locator('[data-test="coupon-redeem"]').click();
    const confirm = page.locator('ion-alert');
    await expect(confirm).toContainText('Show the next screen to our staff when you order.');
    const locked = confirm.locator('.countdown-button');
    // The steps must be read in order while the lock runs: 3, then 2, then the plain label. A
    // string must match the whole text, so "Confirm" is not satisfied by "Confirm (1)", and the
    // longer timeout leaves room for the rest of the count.
    await expect(locked).toHaveText('Confirm (3)');
    await expect(locked).toBeDisabled();
    await expect(locked).toHaveText('Confirm (2)');
    await expect(locked).toHaveText('Confirm', { timeout: 5000 });
    await expect(locked).toBeEnabled();
    await locked.click();

    const reward = available.locator('[data-test="coupon-details"]');
    await expect(available.locator('[data-test="coupon-details-title"]')).toHaveText('Active');
    await expect(reward).toHaveClass(/active-coupon/);
    // The class alone would not show that its style is loaded; the computed animation name does.
    await expect(reward).toHaveCSS('animation-name', 'coupon-active-blink');
    await expect(reward).toContainText('Enjoy your dessert!');
    await expect(reward.locator('[data-test="coupon-qr-code"]')).toHaveAttribute('src', /^data:image\/png;base64,/);
    // `complete` is a property of the image element and not an attribute, so it needs this
    // matcher.
    await expect(reward.locator('[data-test="coupon-qr-code"]')).toHaveJSProperty('complete', true);
    const countdown = reward.locator('[data-test="coupon-countdown"]');
    // Holds only in the first ten seconds of the last minute, 00:59 to 00:50. Slow steps added
    // before this line could make it fail.
    await expect(countdown).toHaveText(/^00:5\d minute left$/);
    const first = await countdown.textContent();
    // Waits for a text other than the one just read, which shows that the countdown is running and
    // not merely drawn once.
    await expect(countdown).not.toHaveText(first!);
    await page.screenshot({ path: test.info().outputPath('coupon-reward.png') });

    await available.locator('[data-test="coupon-details-close"]').click();
    await expect(available).toHaveCount(0);
    // Any second of the minute will do here, but the coupon must still be active, so this has to
    // be reached before the minute ends.
    await expect(card(coupons, 'ACTIVE', 'Dessert week')).toContainText(/00:\d\d minute left/);
    await expect(card(coupons, 'CLAIMED', 'Dessert week')).toHaveCount(0);
  });

  test('pull to refresh offline shows the no-internet alert and ends the refresher', async ({ page }) => {
    await page.goto('/');
    await frameShown(page);
    const coupons = await openCoupons(page);
    await expect(card(coupons, 'AVAILABLE', 'Wine pairing')).toBeVisible();
    // The first load's loader must be gone, or it takes the drag.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await setDeviceOffline(page, true);
    const alert = page.locator('ion-alert');
    // A drag may come to nothing, so drag and check are repeated together: each try gives the
    // alert 3 s, and all tries share 20 s.
    await expect(async () => {
      await pullToRefresh(page, coupons);
      await expect(alert).toBeVisible({ timeout: 3000 });
    }).toPass({ timeout: 20000 });
    await expect(alert).toContainText('Offline');
    await expect(coupons.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The lists shown before stay.
    await expect(card(coupons, 'AVAILABLE', 'Wine pairing')).toBeVisible();
    await alert.getByRole('button', { name: 'Close' }).click();
    await setDeviceOffline(page, false);
  });

  test('where profiles cannot be used (the preview) the coupons show, and claiming shows the no-profiles alert', async ({ page }) => {
    // Set before the page is opened, because the app reads its configuration while starting. The
    // pattern allows a query after the file name.
    await page.route(/\/appconfig\.js(\?.*)?$/, async (route) => {
      const response = await route.fetch();
      // Passing `response` along keeps its status and headers and swaps only the body. If the
      // exact text were not found, the body would stay unchanged and the wait for "Test mode"
      // would fail.
      await route.fulfill({ response, body: (await response.text()).replace('"buildType": "webapp"', '"buildType": "dynamic"') });
    });
    await page.goto('/');
    await frameShown(page);
    // The preview reminds the user that it is a test.
    const testAlert = page.locator('ion-alert');
    await expect(testAlert.locator('.alert-title')).toHaveText('Test mode');
    await testAlert.getByRole('button', { name: 'OK' }).click();
    // The later no-profiles alert is found by the same `ion-alert` selector, so this one must be
    // gone first.
    await expect(testAlert).toHaveCount(0);
    const coupons = await openCoupons(page);
    await card(coupons, 'AVAILABLE', 'Wine pairing').click();
    await details(page).locator('[data-test="coupon-claim"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Not available');
    await alert.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The refused claim must leave the coupon as it was, with the modal still open.
    await expect(details(page).locator('[data-test="coupon-details-title"]')).toHaveText('Available');
  });
});
