import { BrowserContext, Page } from '@playwright/test';
import { expect, frameShown, test } from './fixtures';
import { WorkerSite, startWorkerSite } from './harness/worker-site';

// Pages of the tab bar demo started at their links without a connection, after one online visit.
test.use({ serviceWorkers: 'allow', viewport: { width: 390, height: 844 } });
// Each test installs a whole worker (every precached file) on a fresh origin: slow on a busy machine.
test.describe.configure({ timeout: 120000 });
const INSTALL_TIMEOUT = 60000;
/** Below the 10 s that a page waits at most for a profile: a page that waits for none shows well before. */
const WITHOUT_WAITING = 7000;

const shownPage = (page: Page) => page.locator('.tabbar-stack:not(.tabbar-stack-hidden)');

async function installed(page: Page): Promise<void> {
  await page.waitForFunction(() => !!navigator.serviceWorker.controller, undefined, { timeout: INSTALL_TIMEOUT });
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('toolbox')).keys()).map((request) => new URL(request.url).pathname)), { timeout: INSTALL_TIMEOUT })
    .toEqual(expect.arrayContaining(['/', '/appconfig.js']));
}

/**
 * Every document of the context reads `navigator.onLine` from a stored flag (a document that the worker
 * serves to an offline context would read itself online).
 */
async function followDevice(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    try {
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => localStorage.getItem('test-device-offline') !== '1' });
    } catch {
      // about:blank has no store
    }
  });
}

/**
 * No connection: `offline` tells the app so; otherwise it believes itself online while every request
 * fails (the sign-in answers "auth/network-request-failed" at once).
 */
async function cutConnection(context: BrowserContext, page: Page, offline: boolean): Promise<void> {
  await page.evaluate((value) => localStorage.setItem('test-device-offline', value ? '1' : '0'), offline);
  await context.setOffline(true);
}

async function openAt(page: Page, site: WorkerSite, hash: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto(`${site.origin}/${hash}`);
  await frameShown(page);
}

test.describe('pages started offline at their links', () => {
  let site: WorkerSite;
  test.beforeEach(async ({ context }) => {
    site = await startWorkerSite();
    await followDevice(context);
  });
  test.afterEach(async () => {
    await site.close();
  });

  test('the contact form and the fan card wait for no profile that is not coming: offline, or once the sign-in failed', async ({ page, context }) => {
    await page.goto(`${site.origin}/#/module/105`);
    await frameShown(page);
    await expect(shownPage(page).locator('[data-test="module-forms"]').first()).toBeVisible();
    await installed(page);

    for (const offline of [true, false]) {
      await cutConnection(context, page, offline);
      await openAt(page, site, '#/module/105');
      await expect(shownPage(page).locator('[data-test="module-forms"]').first()).toBeVisible({ timeout: WITHOUT_WAITING });
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: WITHOUT_WAITING });

      await openAt(page, site, '#/module/302');
      if (offline) {
        // the card waits for the connection, which brings the member's profile: it says so, under no loader
        await expect(shownPage(page).locator('[data-test="offline-card"]')).toBeVisible();
        await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: WITHOUT_WAITING });
      } else {
        await expect(shownPage(page).locator('[data-test="fancard"]')).toBeVisible({ timeout: WITHOUT_WAITING });
        await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: WITHOUT_WAITING });
      }
    }
  });

  test('the coupons seen online show offline, with the no-internet alert for the claims; claiming is refused', async ({ page, context }) => {
    const names = shownPage(page).locator('[data-test="coupon-name"]');
    await page.goto(`${site.origin}/#/module/304`);
    await frameShown(page);
    await expect(names.first()).toBeVisible();
    const online = await names.allTextContents();
    expect(online.length).toBeGreaterThan(0);
    await installed(page);

    const alert = page.locator('ion-alert');
    for (const offline of [true, false]) {
      await cutConnection(context, page, offline);
      await openAt(page, site, '#/module/304');
      // on a failing connection the coupons' read waits out its time-out before it takes the stored copy
      await expect(alert).toContainText('No internet connection.', { timeout: offline ? undefined : 25000 });
      await expect.poll(() => names.allTextContents()).toEqual(online);
      await alert.getByRole('button').click();
      await expect(alert).toHaveCount(0);
      if (offline) {
        await names.first().click();
        await page.locator('ion-modal [data-test="coupon-claim"]').click();
        await expect(alert).toContainText('No internet connection.');
      }
    }
  });
});
