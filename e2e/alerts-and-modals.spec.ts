import { Page } from '@playwright/test';
import { expect, frameShown, test, useListHome, receiveLink } from './fixtures';

const hashOf = (url: string) => new URL(url).hash;

async function openModule(page: Page, id: string) {
  await useListHome(page);
  await page.goto('/');
  await frameShown(page);
  await page.click(`[data-module-id="${id}"]`);
  await expect(page.locator(`[data-test="module-page"][data-module-id="${id}"]`)).toBeVisible();
  await expect.poll(() => hashOf(page.url())).toBe(`#/module/${id}`);
}

// Until a screen of the app shows the generic error alert or asks for a confirmation (notification links,
// coupons and stamp cards do), these wait: the provisional frame that showed them is gone.
test.describe('alerts and modals', () => {
  test.fixme('the generic error alert shows, closes, and leaves the page and its hash', async ({ page, pageErrors }) => {
    await openModule(page, '101');
    await receiveLink(page, '#navigation/news/999');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    await expect(alert.locator('.alert-sub-title')).toHaveText('Something went wrong. Please try again.');
    await alert.getByRole('button', { name: 'Close' }).click();
    await expect(alert).toHaveCount(0);
    expect(hashOf(page.url())).toBe('#/module/101');
    await expect(page.locator('[data-test="module-page"][data-module-id="101"]')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test.fixme('a refused confirmation modal closes and the hash returns to the page underneath', async ({ page, pageErrors }) => {
    await openModule(page, '101');
    const before = await page.evaluate(() => history.length);
    await receiveLink(page, '#navigation/news/102');
    const modal = page.locator('ion-modal [data-test="confirmation-page"]');
    await expect(modal).toBeVisible();
    await expect(modal).toContainText('Menu');
    await expect(modal).toContainText('Do you want to open this page?');
    // While open, the modal repeats the hash of the page below as its own entry.
    await expect.poll(() => page.evaluate(() => history.length)).toBe(before + 1);
    await page.locator('[data-test="confirmation-no"]').click();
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

  test.fixme("the browser's back button closes the modal and keeps the page underneath", async ({ page }) => {
    await openModule(page, '101');
    const before = await page.evaluate(() => history.length);
    await receiveLink(page, '#navigation/news/102');
    await expect(page.locator('ion-modal [data-test="confirmation-page"]')).toBeVisible();
    await expect.poll(() => page.evaluate(() => history.length)).toBe(before + 1);
    await page.goBack();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('[data-test="module-page"][data-module-id="101"]')).toBeVisible();
    expect(hashOf(page.url())).toBe('#/module/101');
    await page.goBack();
    await expect(page.locator('[data-test="module-page"]')).toHaveCount(0);
    await expect.poll(() => hashOf(page.url())).toBe('#/');
  });

  test.fixme('a confirmed modal opens the linked module', async ({ page }) => {
    await openModule(page, '101');
    await receiveLink(page, '#navigation/news/102');
    await expect(page.locator('[data-test="confirmation-yes"]')).toBeEnabled();
    await page.locator('[data-test="confirmation-yes"]').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('[data-test="module-page"][data-module-id="102"]')).toBeVisible();
    await expect.poll(() => hashOf(page.url())).toBe('#/module/102');
    await page.goBack();
    await expect(page.locator('[data-test="module-page"][data-module-id="102"]')).toHaveCount(0);
    await expect.poll(() => hashOf(page.url())).toBe('#/module/101');
    await expect(page.locator('[data-test="module-page"][data-module-id="101"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-test="module-page"]')).toHaveCount(0);
    await expect.poll(() => hashOf(page.url())).toBe('#/');
  });
});
