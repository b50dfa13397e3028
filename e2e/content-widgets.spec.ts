/*
 * Checks the small widgets of the visit page: avatar, card, buttons, sharing and business hours.
 * `openVisitUs` brings each test to that page; whatever has to be different in the browser, such
 * as a missing share function or another time of day, is arranged before that call so the app
 * starts with it.
 */
import { expect, openVisitUs, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

test.describe('avatar, card, button and share components', () => {
  test('the visit page shows its host, a card and three kinds of buttons; a button opens its detail page', async ({ page }, info) => {
    const visit = await openVisitUs(page);
    const avatar = visit.locator('module-component.kx-component-avatar');
    await expect(avatar.locator('ion-avatar img')).toHaveAttribute('src', /ben\.svg$/);
    await expect(avatar.locator('h2 b')).toHaveText('Ben');
    const card = visit.locator('[data-test="card-component"]');
    await expect(card.locator('[data-test="card-header"]')).toHaveText('Corner Bistro, Market Street 12');
    await expect(card.locator('[data-test="card-header"]')).toHaveCSS('color', 'rgb(51, 51, 51)');
    await expect(card.locator('.card-component-text h2')).toHaveText('Find us');

    const buttons = visit.locator('[data-test="button-component"] ion-button');
    await expect(buttons).toHaveCount(3);
    // Reads the property of the Ionic element, in page order; it is what decides the button's
    // look.
    expect(await buttons.evaluateAll((list) => list.map((button) => (button as HTMLIonButtonElement).fill))).toEqual(['solid', 'outline', 'clear']);
    await page.screenshot({ path: info.outputPath('visit-us.png') });

    await buttons.nth(1).click();
    const details = page.locator('[data-test="module-details-page"]').last();
    await expect(details).toContainText('By train: Central Station');
  });

  test('without Web Share the share button offers Facebook and e-mail; Facebook gets the address of the page shown', async ({ page, context }) => {
    await page.addInitScript(() => {
      // Removed from the prototype before the app's scripts run, so the app finds no Web Share in
      // any browser.
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    // Set on the context because the share page opens in a new window, which a route on `page`
    // would not cover.
    await context.route('https://www.facebook.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>sharer</p>' }));
    const visit = await openVisitUs(page);
    const share = visit.locator('[data-test="share-button"]');
    await expect(share).toBeVisible();
    const box = (await share.boundingBox())!;
    // The button's lower edge must lie below 844 − 140 = 704, so within the bottom 140 pixels.
    expect(box.y + box.height).toBeGreaterThan(844 - 140);
    await expect.poll(() => new URL(page.url()).hash).toBe('#/module/210');
    await share.locator('ion-fab-button').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('button')).toHaveText(['Facebook', 'E-Mail', 'Cancel']);
    // The wait begins before the tap; started afterwards, it could miss a window that opens at
    // once.
    const popup = context.waitForEvent('page');
    await sheet.getByText('Facebook').click();
    const shared = new URL((await popup).url()).searchParams.get('u');
    expect(shared).toBe(new URL(page.url()).origin + '/#/module/210');
  });
});

test.describe('business hours', () => {
  for (const [moment, heading] of [
    ['2027-01-06T12:00:00', 'Open now'],
    ['2027-01-10T08:00:00', 'Closed now'],
  ] as const) {
    test(`at ${moment} the hours say "${heading}" and today's card is open`, async ({ page }) => {
      await page.clock.install({ time: new Date(moment) });
      const visit = await openVisitUs(page);
      await expect(visit.locator('[data-test="hours-heading"]')).toHaveText(heading);
      // `getDay` starts the week with Sunday as 0, the cards start with Monday as 0. Wednesday
      // goes from 3 to 2; Sunday's 0 is first turned into 7 and ends as 6.
      const today = (new Date(moment).getDay() || 7) - 1;
      await expect(visit.locator(`[data-test="hours-card"][data-day="${today}"]`)).toHaveClass(/today/);
      await expect(visit.locator('[data-test="hours-timeline"] [data-test="hours-period"]').first()).toBeVisible();
    });
  }
});
