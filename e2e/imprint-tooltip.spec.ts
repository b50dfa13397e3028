/*
 * Checks the imprint page and the hint to add the web app to the home screen. The imprint test
 * goes through the user menu, compares the configured rows and texts, switches analytics off, and
 * reloads the page to see whether the choice was kept. The hint test runs with its own fixture
 * options, an iPhone's user agent among them, and follows the hint from its appearance until a tap
 * removes it. Both end by expecting no page errors.
 */
import { expect, frameShown, test, useListHome } from './fixtures';
import { Page } from '@playwright/test';

/** Opens the imprint from the user menu, as a user does. */
async function openImprint(page: Page): Promise<void> {
  // A click needs a single match, so the first button is taken in case several carry this
  // attribute.
  await page.locator('[data-test="profile-menu-button"]').first().click();
  await page.locator('[data-test="user-profile-imprint"]').click();
  await expect(page.locator('[data-test="imprint-page"]')).toBeVisible();
}

test.describe('imprint', () => {
  test('shows the version row and the texts, and the analytics choice outlives a reload', async ({ page, pageErrors }) => {
    await page.setViewportSize({ width: 390, height: 760 });
    await useListHome(page);
    await page.goto('/');
    await frameShown(page);
    await openImprint(page);

    const imprint = page.locator('[data-test="imprint-page"]');
    await expect(page.locator('imprint-page ion-title')).toHaveText('Imprint');
    // The configured rows, then the version row with its label.
    const rows = imprint.locator('[data-test="imprint-list"] ion-item');
    // Given an array, toHaveText checks number and order too: exactly seven rows, the version
    // last.
    await expect(rows.locator('h2')).toHaveText([
      'Corner Bistro GmbH, Market Street 12, 10178 Berlin',
      'Managing director: Marta Costa',
      '+49 30 1234 5678',
      'hello@corner-bistro.example',
      'Register court Berlin-Charlottenburg, HRB 123456',
      'VAT number DE 123 456 789',
      'v3.3.13.APP_1',
    ]);
    await expect(rows.last().locator('.list-component-label')).toHaveText('App Version');
    // Only the rows that open something (the phone number and the address) show an arrow.
    await expect(rows.locator('.item-arrow')).toHaveCount(2);
    // Counting from 0, row 2 is the phone number.
    await expect(rows.nth(2).locator('.item-arrow')).toHaveCount(1);
    const text = imprint.locator('[data-test="imprint-text"]');
    await expect(text).toHaveCount(3);
    await expect(text.locator('b')).toHaveText('Corner Bistro');
    await expect(text.locator('a')).toHaveAttribute('href', 'https://www.example.org');
    await expect(text.nth(1)).toContainText('Pictures and icons');
    await expect(text.nth(2)).toContainText('allergens');
    // The open imprint has a hash of its own; closing it further down has to lead back to "#/".
    await expect.poll(() => new URL(page.url()).hash).toBe('#/imprint');
    await expect(imprint.locator('[data-test="imprint-rate"]')).toHaveCount(0);

    const toggle = imprint.locator('[data-test="imprint-analytics"]');
    // The switch has to start checked, or the click below would turn analytics on and the check
    // after the reload would prove nothing.
    await expect(toggle).toHaveClass(/toggle-checked/);
    await toggle.click();
    await expect(toggle).not.toHaveClass(/toggle-checked/);
    await page.locator('[data-test="imprint-close"]').click();
    await expect(imprint).toHaveCount(0);
    await expect.poll(() => new URL(page.url()).hash).toBe('#/');

    // A reload drops everything held in memory, so a switch that is still off afterwards must have
    // been restored from storage. The hash is "#/" by now, so the imprint has to be opened through
    // the menu again.
    await page.reload();
    await frameShown(page);
    await openImprint(page);
    await expect(page.locator('[data-test="imprint-analytics"]')).not.toHaveClass(/toggle-checked/);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('add-to-home-screen hint', () => {
  test.use({
    keepHomescreenHint: true,
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  });

  test('invites an iOS browser user of the web app once, and a tap hides it', async ({ page, pageErrors }) => {
    await page.goto('/');
    await frameShown(page);
    const hint = page.locator('[data-test="add-to-homescreen"]');
    await expect(hint).toBeVisible();
    await expect(hint).toHaveClass(/animate/);
    // This is retried until the hint is fully opaque, so the steps below meet it after any
    // fade-in.
    await expect(hint).toHaveCSS('opacity', '1');
    await expect(hint.locator('[data-test="add-to-homescreen-name"]')).toHaveText('Corner Bistro');
    await expect(hint.locator('[data-test="add-to-homescreen-name"]')).toHaveCSS('text-transform', 'uppercase');
    // The timestamp differs from run to run, so any digits will do.
    await expect(hint.locator('img')).toHaveAttribute('src', /^\/images\/appIcon114\/demoTabbar01\.png\?timestamp=\d+$/);
    // The drawn app icon, not a placeholder pixel.
    await expect.poll(() => hint.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(114);
    await expect(hint).toContainText('Install this app on your phone:');

    await hint.locator('[data-test="add-to-homescreen-close"]').click();
    // Hiding has two stages: the class goes while the element is still in the page, then the
    // element itself is removed.
    await expect(hint).not.toHaveClass(/animate/);
    await expect(hint).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});
