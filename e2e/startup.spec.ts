/*
 * Starts the app in a browser and checks what a user gets from it, first at start-up and then when
 * links are tapped. The start-up group covers a normal start, the fallback of the text language
 * and a start without storage; the link group covers a link that opens a modal and one that opens
 * a module page. Each test loads the app, waits for `frameShown` and then compares the page, its
 * address or the collected console lines. Links are put into the running page by `addLink` and
 * clicked like the app's own.
 */
import { expect, frameShown, test, useListHome } from './fixtures';

test.describe('start-up', () => {
  test('starts the demo app and logs its start', async ({ page, consoleLines, pageErrors }) => {
    await page.goto('/');
    await frameShown(page);
    await expect(page).toHaveTitle('Corner Bistro');
    await expect(page.locator('ion-tab-button[data-tab-module-id="101"]')).toContainText('Welcome');
    await expect.poll(() => consoleLines).toContain('init app demoTabbar01, version 1');
    expect(pageErrors).toEqual([]);
  });

  test('falls back from pt_BR to the Portuguese texts', async ({ page, pageErrors }) => {
    const asked: string[] = [];
    // The listener is attached before the page loads, as answers that came earlier would be
    // missed. Each entry joins file name and status, so `/assets_dev/i18n/pt.json` answered with
    // 200 is kept as `pt.json 200`.
    page.on('response', (response) => {
      if (response.url().includes('/assets_dev/i18n/')) {
        asked.push(`${response.url().split('/').pop()} ${response.status()}`);
      }
    });
    await page.goto('/?app=visual');
    await frameShown(page);
    // The build ships no pt_BR file: the app asks for the Portuguese one only.
    expect(asked.filter((line) => line.startsWith('pt_BR'))).toEqual([]);
    expect(asked).toContain('pt.json 200');
    await addLink(page, { href: '#showcart', id: 'cart-link' });
    await page.click('#cart-link');
    await expect(page.locator('ion-modal ion-title')).toHaveText('Carrinho');
    expect(pageErrors).toEqual([]);
  });

  test('reaches the frame when the start-up chain fails', async ({ page, consoleLines }) => {
    // No storage at all: the storage step fails and the chain takes its failure branch.
    await page.addInitScript(() => {
      const refuse = () => {
        throw new DOMException('storage refused', 'SecurityError');
      };
      // A getter that throws makes the mere access to the storage fail. Init scripts run before
      // the page's own scripts, so the start-up chain already meets the refusing getters.
      Object.defineProperty(window, 'indexedDB', { get: refuse });
      Object.defineProperty(window, 'localStorage', { get: refuse });
    });
    await page.goto('/');
    await frameShown(page);
    await expect.poll(() => consoleLines.some((line) => line.includes('No available storage method found'))).toBe(true);
    // This check has to follow the wait for the storage error: earlier, the line could be absent
    // merely because the start had not got that far.
    expect(consoleLines.some((line) => line.startsWith('init app'))).toBe(false);
  });
});

test.describe('link taps', () => {
  test.beforeEach(({ page }) => useListHome(page));

  test('"#showcart" on the own host opens the cart as a modal', async ({ page }) => {
    await page.goto('/');
    await frameShown(page);
    await addLink(page, { href: '#showcart', id: 'cart-link' });
    await page.click('#cart-link');
    await expect(page.locator('ion-modal [data-test="cart-page"]')).toBeVisible();
    await expect(page.locator('ion-modal ion-title')).toHaveText('Cart');
    // The address keeps the home hash that the app writes at start.
    expect(new URL(page.url()).hash).toBe('#/');
    await page.click('[data-test="cart-close"]');
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a cookie-banner link becomes a deep link and opens its module', async ({ page, consoleLines }) => {
    await page.goto('/');
    await frameShown(page);
    await addLink(page, { href: '#/module/101', id: 'cookie-link', className: 'cc-link' });
    await page.click('#cookie-link');
    const origin = new URL(page.url()).origin;
    // The anchor's `#/module/101` is resolved against the page at `/`, so the logged link is the
    // full address with its origin.
    await expect.poll(() => consoleLines).toContain(`deep link received: ${origin}/#/module/101`);
    await expect(page.locator('[data-test="module-page"][data-module-id="101"]')).toBeVisible();
    await expect.poll(() => new URL(page.url()).hash).toBe('#/module/101');
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});

async function addLink(page: import('@playwright/test').Page, link: { href: string; id: string; className?: string }) {
  await page.evaluate(({ href, id, className }) => {
    const anchor = document.createElement('a');
    anchor.href = href;
    anchor.id = id;
    anchor.textContent = id;
    // The fixed position and high z-index lift the anchor above the app's content, so that a real
    // click lands on it.
    anchor.style.cssText = 'position:fixed;top:50%;left:40%;z-index:99999;padding:12px;background:#fff';
    if (className) {
      anchor.className = className;
    }
    document.body.appendChild(anchor);
  }, link);
}
