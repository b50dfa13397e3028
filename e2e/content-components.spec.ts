/*
 * Opens the Components module of the demo in a light and a dark variant and checks how its text,
 * list, image and select components render. The configuration script is rewritten on its way to
 * the browser, so that one text carries active markup and one list entry carries plain tags. The
 * tests then check that the first keeps its harmless parts without running anything and that the
 * second shows its tags as text.
 */
import { Page } from '@playwright/test';
import { expect, frameShown, test } from './fixtures';

/** Serves the demo with markup that must not run in the text and literal markup in the html list. */
async function withHostileTexts(page: Page): Promise<void> {
  // Matches the script with or without a query string and has to be registered before the page
  // loads.
  await page.route(/\/appconfig\.js(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    // Each replace changes the first occurrence and does nothing when the sentence is absent, so
    // rewording the demo texts makes the checks below fail. The quotes are written with a
    // backslash that reaches the served script, where they stay inside its string literal.
    const body = (await response.text())
      .replace(
        'so tell us what you like.',
        `so tell us what you like.<img alt=\\"bad\\" src=\\"nowhere.png\\" onerror=\\"window.__ran = 'onerror'\\"><script>window.__ran = 'script'</script>`,
      )
      .replace('Dogs welcome on the terrace', 'Dogs <b>welcome</b> on the terrace');
    // Passing the fetched response keeps its status and headers; only the body is exchanged.
    await route.fulfill({ response, body });
  });
}

/**
 * Sets up the rewritten configuration before navigating, then opens module 201 from the item list
 * and returns its page once visible.
 */
async function openComponents(page: Page, app: string): Promise<ReturnType<Page['locator']>> {
  await withHostileTexts(page);
  await page.goto(`/?app=${app}`);
  await frameShown(page);
  await page.locator('ion-item[data-module-id="201"]').click();
  const modulePage = page.locator('[data-test="module-page"][data-module-id="201"]');
  await expect(modulePage).toBeVisible();
  return modulePage;
}

test.describe('text and layout components', () => {
  for (const [app, line, text, background] of [
    ['tabbar', 'rgba(0, 0, 0, 0.15)', 'rgba(0, 0, 0, 0.8)', 'rgb(255, 255, 255)'],
    ['dark', 'rgba(255, 255, 255, 0.15)', 'rgba(255, 255, 255, 0.6)', 'rgb(17, 17, 17)'],
  ]) {
    test(`the Components module of the ${app} demo`, async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      const modulePage = await openComponents(page, app);

      const separator = modulePage.locator('module-component.kx-component-separator .separator-component');
      await expect(separator.locator('.separator-component-text')).toHaveText("Today's specials");
      await expect(separator).toHaveCSS('color', line);
      await expect(separator.locator('.separator-component-text')).toHaveCSS('color', text);
      await expect(separator.locator('.separator-component-text')).toHaveCSS('background-color', background);
      await expect(separator.locator('.separator-component-text')).toHaveCSS('text-align', 'center');

      await expect(modulePage.locator('.kx-component-header h2')).toHaveText('From our kitchen');
      await expect(modulePage.locator('.kx-component-header h2 em')).toHaveText('kitchen');
      await expect(modulePage.locator('.kx-component-header h2')).toHaveCSS('margin-top', '16px');

      const paragraph = modulePage.locator('.kx-component-text p.module-text-component');
      await expect(paragraph.locator('b')).toHaveText('fresh');
      // The injected image stays, while the script element is removed and the onerror attribute is
      // stripped from the image.
      await expect(paragraph.locator('img[alt="bad"]')).toHaveCount(1);
      await expect(paragraph.locator('script')).toHaveCount(0);
      expect(await paragraph.locator('img[alt="bad"]').getAttribute('onerror')).toBeNull();

      const list = modulePage.locator('.kx-component-htmllist');
      await expect(list.locator('p')).toHaveText('Good to know');
      // The bare < and & as well as the b tags must appear literally: list entries are shown as
      // text, unlike the paragraph above, where b becomes an element.
      await expect(list.locator('ul li')).toHaveText(['Children <12 eat half price', 'Fish & chips every Friday', 'Dogs <b>welcome</b> on the terrace']);
      await expect(list.locator('ul b')).toHaveCount(0);

      const image = modulePage.locator('.kx-component-image img');
      await expect(image).toHaveAttribute('src', /terrace\.svg$|^data:image\//);
      // An image that failed to load also counts as complete, but its naturalWidth is 0, so the
      // width is what proves it was drawn.
      await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);

      const selects = modulePage.locator('.kx-component-select ion-select');
      await expect(selects).toHaveCount(2);
      await expect(selects.nth(0)).toHaveAttribute('data-select-id', 'size');
      await expect(selects.nth(0).locator('.select-text')).toHaveText('Regular');
      await expect(selects.nth(1).locator('.select-text')).toHaveText('Green salad');

      // Open the first select and choose another option: the select shows it.
      await selects.nth(0).click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-button')).toHaveText(['Cancel', 'OK']);
      await alert.getByRole('radio', { name: 'Large (+2.00)' }).click();
      await alert.getByRole('button', { name: 'OK' }).click();
      // The select changes only after OK, and the new label replaces Regular.
      await expect(selects.nth(0).locator('.select-text')).toHaveText('Large (+2.00)');

      // Either injected handler would have set this property. It is read at the end, when the
      // components have rendered and been used.
      expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
      // The app name in the path keeps the two runs from overwriting each other's picture.
      await page.screenshot({ path: `test-results/components-${app}.png`, fullPage: true });
    });
  }
});
