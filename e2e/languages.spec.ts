/*
 * Checks the app's texts and their fit in several languages. A test sets the language by changing
 * the configuration before the page loads, through startIn, changeConfig or a route of its own.
 * Some tests compare translated words in the user menu, the imprint and the form; others measure
 * the checkout and the cart on a screen 320 pixels wide, where long translations run out of room
 * first.
 */
import { Page } from '@playwright/test';
import { changeConfig } from './config-change';
import { expect, frameShown, openUserMenuAt, test } from './fixtures';
import { LEMONADE, cart, checkout, openCheckout, seedCart } from './shop-checkout';

/** Starts the tab bar demo in the given language. */
async function startIn(page: Page, language: string, hash = ''): Promise<void> {
  // The change is a line of script, so JSON.stringify turns the language into a quoted literal: de
  // becomes "de". It has to be in place before goto, since the page takes its configuration while
  // loading.
  await changeConfig(page, `c.language = ${JSON.stringify(language)};`);
  await page.goto(`/?app=tabbar${hash}`);
  await frameShown(page);
}

test.describe('the shell in each language', () => {
  // The shell's own texts of the user menu's foot and the imprint, which these files had left in English.
  const SHELL_TEXTS = [
    { language: 'fr', imprint: 'Mentions légales', privacy: 'Politique de confidentialité', close: 'Fermer' },
    { language: 'pl', imprint: 'Nota prawna', privacy: 'Polityka prywatności', close: 'Zamknij' },
    { language: 'sv', imprint: 'Impressum', privacy: 'Integritetspolicy', close: 'Stäng' },
  ];
  for (const texts of SHELL_TEXTS) {
    test(`${texts.language}: the user menu's foot and the imprint speak the language`, async ({ page }) => {
      await startIn(page, texts.language);
      // The helper hands back the row it opened the menu at, and the same row is clicked below to
      // open the imprint.
      const imprintRow = await openUserMenuAt(page, 'user-profile-imprint');
      await expect(imprintRow).toHaveText(texts.imprint);
      await expect(page.locator('ion-menu#userprofile [data-test="user-profile-privacy"]')).toHaveText(texts.privacy);
      await imprintRow.click();
      const imprint = page.locator('ion-modal imprint-page');
      await expect(imprint.locator('ion-title')).toHaveText(texts.imprint);
      await expect(imprint.getByRole('button', { name: texts.close, exact: true })).toBeVisible();
    });
  }

  for (const language of ['it', 'fr', 'pl']) {
    test(`${language}: on the narrowest phone the checkout's three steps stay on the screen`, async ({ page }) => {
      await page.setViewportSize({ width: 320, height: 568 });
      // startIn is not used because it would open the tab bar demo's start page; here the cart and
      // checkout helpers bring the page up.
      await changeConfig(page, `c.language = ${JSON.stringify(language)};`);
      await seedCart(page, [LEMONADE]);
      await openCheckout(page);
      for (const index of [0, 1, 2]) {
        const box = (await checkout(page).locator(`[data-test="checkout-step-${index}"]`).boundingBox())!;
        // Both edges count: a step at x 250 that is 80 wide ends at 330 and fails, though most of
        // it is visible.
        expect(box.x, `step ${index}`).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width, `step ${index}`).toBeLessThanOrEqual(320);
      }
    });
  }

  test('on the narrowest phone the cart shows its title and its remove-all button whole in every language', async ({ page }) => {
    // Ten languages, each with a cart of its own, run within this one test, so it gets three times
    // the usual time.
    test.slow();
    await page.setViewportSize({ width: 320, height: 568 });
    // Shared with the route below, which reads it at each request. One route therefore serves all
    // the languages, and its line comes after the original configuration so that it wins.
    let language = 'en';
    await page.route(/\/appconfig\.js(\?.*)?$/, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: (await response.text()) + `\n;window.APPCONFIG.language = ${JSON.stringify(language)};\n` });
    });
    const cut: string[] = [];
    // Assigns the outer variable instead of declaring a new one; with a `const` here the route
    // would answer "en" every time.
    for (language of ['de', 'en', 'es', 'fr', 'it', 'pl', 'pt', 'pt_PT', 'sv', 'tr']) {
      await seedCart(page, [LEMONADE]);
      await expect(cart(page).locator('[data-test="cart-page"]')).toBeVisible();
      const title = cart(page).locator('ion-title').first();
      await expect(title).toBeVisible();
      const widths = await title.evaluate((element) => {
        // The title's text box is inside ion-title's shadow root, which a plain querySelector on
        // the element does not reach.
        const inner = element.shadowRoot!.querySelector('.toolbar-title') as HTMLElement;
        const button = element.closest('ion-toolbar')!.querySelector('[data-test="cart-remove-all"]') as HTMLElement;
        // Without a text element of its own, the button itself is measured.
        const text = (button.querySelector('.cart-remove-all-text') ?? button) as HTMLElement;
        return { title: [inner.scrollWidth, inner.clientWidth], button: [text.scrollWidth, text.clientWidth] };
      });
      // Content wider than its box is cut off: a scrollWidth of 140 in a clientWidth of 120 loses
      // 20 pixels. Such languages are collected, not asserted one by one, so a failure lists all
      // of them with their widths.
      if (widths.title[0] > widths.title[1] || widths.button[0] > widths.button[1]) {
        cut.push(`${language}: ${JSON.stringify(widths)}`);
      }
    }
    expect(cut).toEqual([]);
  });

  test('the form\'s photo sizes take the language\'s unit', async ({ page }) => {
    await startIn(page, 'fr');
    await page.locator('ion-tab-button[data-tab-id="tab-4"]').click();
    await expect(page.locator('[data-test="module-forms"]')).toBeVisible();
    // French counts in octets, hence "Ko"; the total is 0 because no photo has been added.
    await expect(page.locator('[data-test="form-input-field_12"] [data-test="media-total"]')).toHaveText('Total 0 Ko');
  });

  test('the form\'s date picker names the months and weekdays in the app\'s language and starts its week on Monday', async ({ page }) => {
    await startIn(page, 'de');
    await page.locator('ion-tab-button[data-tab-id="tab-4"]').click();
    const day = page.locator('[data-test="form-input-field_5"]');
    await day.scrollIntoViewIfNeeded();
    await day.click();
    const picker = page.locator('ion-modal.form-datetime-modal ion-datetime');
    // Any month with any year is accepted, so the result does not hang on the day of the run.
    await expect(picker.locator('.calendar-month-year')).toHaveText(/(Januar|Februar|März|April|Mai|Juni|Juli|August|September|Oktober|November|Dezember) \d{4}/);
    // Montag comes first; a week starting on Sunday would begin with an S.
    await expect(picker.locator('.calendar-days-of-week > *').first()).toHaveText(/^M/);
  });
});

