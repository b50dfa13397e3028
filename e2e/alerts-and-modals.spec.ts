import { Page } from '@playwright/test';
import { expect, frameShown, openUserMenuAt, test, useListHome } from './fixtures';

const hashOf = (url: string) => new URL(url).hash;
const PASSWORD = 'bistro';

async function openModule(page: Page, id: string) {
  await useListHome(page);
  await page.goto('/');
  await frameShown(page);
  await page.click(`[data-test="home-page"] [data-module-id="${id}"]`);
  await expect(page.locator(`[data-test="module-page"][data-module-id="${id}"]`)).toBeVisible();
  await expect.poll(() => hashOf(page.url())).toBe(`#/module/${id}`);
}

/** The gated web site listed on Welcome: its tap asks for the password in a modal over the page. */
async function openGateModal(page: Page) {
  await page.locator('[data-test="module-page"][data-module-id="101"] ion-item[data-module-id="104"]').click();
  await expect(page.locator('ion-modal [data-test="auth-modal"]')).toBeVisible();
}

// Alerts and modals over a module page keep the page and its place in the browser history.
test.describe('alerts and modals', () => {
  test('the no-internet alert of a failing list shows, closes, and leaves the page and its hash', async ({ page, pageErrors }) => {
    await page.route(/\/api\/lists\/news/, (route) => route.abort());
    await openModule(page, '101');
    await page.locator('[data-test="module-page"][data-module-id="101"] ion-item[data-module-id="206"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Offline');
    await expect(alert.locator('.alert-sub-title, .alert-message').first()).toHaveText('No internet connection.');
    await alert.getByRole('button', { name: 'Close' }).click();
    await expect(alert).toHaveCount(0);
    await expect.poll(() => hashOf(page.url())).toBe('#/module/206');
    await expect(page.locator('[data-test="module-page"][data-module-id="206"]')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('once the first page shows, the alert and loader code is there before any alert, for a connection that goes later', async ({ page }) => {
    await openModule(page, '101');
    await expect(page.locator('ion-alert, ion-loading')).toHaveCount(0);
    // This browser runs no worker: without the start's preload, the first alert would have to be downloaded.
    await page.waitForFunction(() => !!customElements.get('ion-alert') && !!customElements.get('ion-loading') && !!customElements.get('ion-toast'));
  });

  test('the no-internet alert shows when its code could not be fetched, and again after the browser was offline', async ({ page, context }) => {
    // The alert's code fails to arrive, as when the connection went before it was fetched.
    let blocked = true;
    await page.route(/\/chunk-[\w-]+\.js$/, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (blocked && body.includes('ion-alert-md')) {
        return route.abort('internetdisconnected');
      }
      return route.fulfill({ response, body });
    });
    await page.route(/\/api\/lists\/news/, (route) => route.abort());
    await openModule(page, '101');
    const news = page.locator('[data-test="module-page"][data-module-id="101"] ion-item[data-module-id="206"]');
    await news.click();
    const builtIn = page.locator('[data-test="fallback-alert"]');
    await expect(builtIn.locator('.alert-title')).toHaveText('Offline');
    await expect(builtIn.locator('.alert-sub-title')).toHaveText('No internet connection.');
    await builtIn.getByRole('button', { name: 'Close' }).click();
    await expect(builtIn).toHaveCount(0);
    await expect(page.locator('[data-test="module-page"][data-module-id="206"]')).toBeVisible();

    // Back online, the alert still shows: Chromium keeps a module whose fetch failed as failed for the page's
    // life (the retry cannot fetch it again under its name), so the built-in alert stands in until a reload.
    blocked = false;
    await context.setOffline(true);
    await context.setOffline(false);
    await page.goBack();
    await expect(page.locator('[data-test="module-page"][data-module-id="206"]')).toHaveCount(0);
    await news.click();
    await expect(page.locator('ion-alert .alert-title, [data-test="fallback-alert"] .alert-title')).toHaveText('Offline');
  });

  test('code that did not arrive offline is offered a reload once the connection is back, which brings it', async ({ page, context }) => {
    // The alert's code is on its way when the connection goes, and fails then.
    let blocked = true;
    let goneOffline: () => void = () => undefined;
    const offline = new Promise<void>((resolve) => (goneOffline = resolve));
    await page.route(/\/chunk-[\w-]+\.js$/, async (route) => {
      if (!blocked) {
        return route.continue();
      }
      const response = await route.fetch();
      const body = await response.text();
      if (!body.includes('ion-alert-md')) {
        return route.fulfill({ response, body });
      }
      await offline;
      return route.abort('internetdisconnected');
    });
    await page.route(/\/api\/lists\/news/, (route) => route.abort());
    await openModule(page, '101');
    await context.setOffline(true);
    goneOffline();
    await page.locator('[data-test="module-page"][data-module-id="101"] ion-item[data-module-id="206"]').click();
    const builtIn = page.locator('[data-test="fallback-alert"]');
    await builtIn.getByRole('button', { name: 'Close' }).click();
    const offer = page.locator('ion-toast');
    // Offline a reload would bring nothing.
    await expect(offer).toHaveCount(0);

    blocked = false;
    await context.setOffline(false);
    await expect(offer).toContainText('Part of the app could not be loaded while the connection was gone.');
    await page.screenshot({ path: 'test-results/reload-offer.png' });
    await offer.getByRole('button', { name: 'Reload' }).click();
    await frameShown(page);
    // The page it was on, now with Ionic's own alert.
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Offline');
    await expect(builtIn).toHaveCount(0);
    await expect(page.locator('[data-test="module-page"][data-module-id="206"]')).toBeVisible();
  });

  test('a closed authorization modal goes and the hash returns to the page underneath', async ({ page, pageErrors }) => {
    await openModule(page, '101');
    const before = await page.evaluate(() => history.length);
    await openGateModal(page);
    // While open, the modal repeats the hash of the page below as its own entry.
    await expect.poll(() => page.evaluate(() => history.length)).toBe(before + 1);
    await page.locator('ion-modal [data-test="auth-modal-close"]').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => (history.state as { url?: string } | null)?.url)).toBe('#/module/101');
    expect(hashOf(page.url())).toBe('#/module/101');
    await expect(page.locator('[data-test="module-page"][data-module-id="101"]')).toBeVisible();

    // The browser's back button still leads home, one step per page.
    await page.goBack();
    await expect(page.locator('[data-test="module-page"]')).toHaveCount(0);
    await expect.poll(() => hashOf(page.url())).toBe('#/');
    expect(pageErrors).toEqual([]);
  });

  test('a modal closed by Escape or a tap beside it takes its entry out of the browser history, as its close button does', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/?app=tabbar');
    await frameShown(page);
    await expect.poll(() => hashOf(page.url())).toBe('#/module/101');
    // The index of the browser entry shown: a modal's own entry is one above the page's.
    const entry = () => page.evaluate(() => (window as unknown as { navigation: { currentEntry: { index: number } } }).navigation.currentEntry.index);
    const pageEntry = await entry();
    const imprint = page.locator('ion-modal imprint-page');
    for (const close of ['Escape', 'backdrop']) {
      await (await openUserMenuAt(page, 'user-profile-imprint')).click();
      await expect(imprint).toBeVisible();
      await expect.poll(() => hashOf(page.url())).toBe('#/imprint');
      await expect.poll(entry).toBe(pageEntry + 1);
      if (close === 'Escape') {
        await page.keyboard.press('Escape');
      } else {
        await page.mouse.click(20, 400);
      }
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect.poll(() => hashOf(page.url()), close).toBe('#/module/101');
      await expect.poll(entry, close).toBe(pageEntry);
      await expect(page.locator('[data-test="module-page"][data-module-id="101"]')).toBeVisible();
    }
    // The same for the password modal of a gated module, which repeats the page's hash.
    await openGateModal(page);
    await expect.poll(entry).toBe(pageEntry + 1);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect.poll(entry, 'the gate').toBe(pageEntry);

    // A reload shows the page, not a closed modal.
    await page.reload();
    await frameShown(page);
    await expect(page.locator('[data-test="module-page"][data-module-id="101"]')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test("the browser's back button closes the modal and keeps the page underneath", async ({ page }) => {
    await openModule(page, '101');
    const before = await page.evaluate(() => history.length);
    await openGateModal(page);
    await expect.poll(() => page.evaluate(() => history.length)).toBe(before + 1);
    await page.goBack();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('[data-test="module-page"][data-module-id="101"]')).toBeVisible();
    expect(hashOf(page.url())).toBe('#/module/101');
    await page.goBack();
    await expect(page.locator('[data-test="module-page"]')).toHaveCount(0);
    await expect.poll(() => hashOf(page.url())).toBe('#/');
  });

  test('the right password in the modal opens the linked site at once and leaves the page', async ({ page, context }) => {
    await context.route('https://example.org/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' }));
    await openModule(page, '101');
    await openGateModal(page);
    const popup = context.waitForEvent('page');
    await page.locator('ion-modal [data-test="auth-password"] input').fill(PASSWORD);
    await page.locator('ion-modal [data-test="auth-submit"]').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect((await popup).url()).toBe('https://example.org/');
    await expect(page.locator('[data-test="module-page"][data-module-id="101"]')).toBeVisible();
    await expect.poll(() => hashOf(page.url())).toBe('#/module/101');
  });
});
