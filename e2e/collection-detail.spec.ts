/*
 * Checks the page of a single catalogue item, reached by a tap in its list, by a link that names
 * it in the hash, or from the related entries of another item. Products bring a price, choices and
 * a cart footer; places bring contact rows, distances and videos, and need a password first. Each
 * test loads the app afresh and then reads the item page on top, because pages opened from one
 * another stack up and the lower ones stay in the document. The hash is checked after moves, as it
 * has to name the item being shown.
 */
import { Locator, Page } from '@playwright/test';
import { expect, frameShown, test } from './fixtures';

// The shop demo's catalogue items (backend/platform/demo-data.mjs): products of "Order online" (module 301)
// and the places of "Our places" (module 302, behind the demo password).
const PASSWORD = 'bistro';

/**
 * Takes the last page because related items open on top of the current one. The lookup repeats on
 * each use, so a stored result means whichever item page is newest at that moment.
 */
const detail = (page: Page) => page.locator('collection-detail-page').last();
const footer = (page: Page) => detail(page).locator('[data-test="detail-footer"]');

/** Starts the app at the hash (anew, so the entry hash is read). */
async function startAt(page: Page, hash: string): Promise<void> {
  // Going from one hash to another on the same address does not load the document again; the blank
  // page in between forces a real start.
  await page.goto('about:blank');
  // The hash is appended as it is, so it must bring its own #; an empty string starts the app
  // without an entry hash.
  await page.goto('/?app=shop' + hash);
  await frameShown(page);
}

/**
 * Types the password into the given gate and submits it, without waiting for the result; the
 * caller's next check does that. By default the gate is the one inside a list page, while a direct
 * link to an item has to pass the modal that asks instead.
 */
async function passGate(page: Page, gate: Locator = page.locator('collections-page module-authorization-component')): Promise<void> {
  await gate.locator('[data-test="auth-password"] input').fill(PASSWORD);
  await gate.locator('[data-test="auth-submit"]').click();
}

/**
 * Checks the message before dismissing the alert, then waits until it has left the document,
 * because its backdrop would catch the next tap.
 */
async function closeAlert(page: Page, text: RegExp | string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Reads how far a page has scrolled. ion-content scrolls an inner element and not itself, so its
 * own scrollTop would stay at 0; getScrollElement returns the element that moves.
 */
async function scrollTop(scope: Locator): Promise<number> {
  return scope.locator('ion-content').evaluate(async (content) => (await (content as HTMLIonContentElement).getScrollElement()).scrollTop);
}

test.describe('the collection detail page', () => {
  test('a product opens from the list with its images, price, choices and description; back returns to the list', async ({ page, pageErrors }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await startAt(page, '');
    const shop = page.locator('collections-page').first();
    const soup = shop.locator('module-list-component .list-component-row', { hasText: 'Pumpkin soup' });
    // The list price is noted here because the item page must open with the same amount.
    await expect(soup).toContainText('€6.30');
    await soup.click();
    const item = detail(page);
    await expect(item.locator('[data-test="detail-name"]')).toHaveText('Pumpkin soup');
    await expect(page).toHaveURL(/#\/module\/301\/p08$/);
    await expect(item.locator('[data-test="detail-title"]')).toHaveText('Pumpkin soup');
    // Waits for at least one image without fixing how many the product has.
    await expect(item.locator('module-slider-component img')).not.toHaveCount(0);
    // The cup is preselected, at the price its list row shows; the options select holds Bread and Spiciness.
    await expect(item.locator('[data-test="detail-price"]')).toHaveText('€6.30');
    await expect(item.locator('[data-test="detail-variations"] ion-select')).toHaveCount(1);
    // Leaving out components that carry a data-test keeps the variations select, checked just
    // above, from being counted among the options.
    await expect(item.locator('.kx-component-select:not([data-test]) ion-select')).toHaveCount(2);
    await expect(item.locator('[data-test="addon-header"]')).toHaveText(['Toppings']);
    await expect(item.locator('.kx-component-html')).toContainText('Cooked fresh for lunch and dinner.');
    await expect(item.locator('.kx-component-list').filter({ hasText: 'Allergens' })).toContainText('Milk (sour cream)');

    // Croutons up to 4, seeds one piece: 2 croutons at 0.50 make the cup 7.30.
    await item.locator('[data-test="addon-header"]').click();
    const croutons = item.locator('[data-test="addon-option"]', { hasText: 'Croutons' });
    // Ticking the box stands for the first piece and the plus button adds the second, so the price
    // goes from 6.30 by 2 × 0.50 to 7.30.
    await croutons.locator('ion-checkbox').click();
    await croutons.locator('[data-test="addon-increase"]').click();
    await expect(croutons.locator('[data-test="addon-quantity"]')).toHaveText('2');
    // With a limit of one piece there is nothing to increase, so the button is absent rather than
    // disabled.
    await expect(item.locator('[data-test="addon-option"]', { hasText: 'Pumpkin seeds' }).locator('[data-test="addon-increase"]')).toHaveCount(0);
    await expect(item.locator('[data-test="detail-price"]')).toHaveText('€7.30');
    await page.screenshot({ path: test.info().outputPath('product.png') });

    await item.locator('ion-back-button').click();
    // Going back removes the item page from the document, and the hash falls back to the list's
    // own.
    await expect(page.locator('collection-detail-page')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/module\/301$/);
  });

  test('adding with an unmet add-on group shows the alert, then opens the group and scrolls to it', async ({ page, pageErrors }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await startAt(page, '#/module/301/p04');
    const item = detail(page);
    await expect(item.locator('[data-test="addon-group"]')).toHaveCount(3);
    // Nothing is chosen yet, so two groups are unmet; only the first of them is reported.
    await item.locator('[data-test="detail-add-to-cart"]').click();
    await closeAlert(page, 'Choose 1 from “Choose your base”');
    const base = item.locator('#addons-base');
    // The options were not opened by a tap: closing the alert is what unfolds the group.
    await expect(base.locator('[data-test="addon-option"]')).toHaveCount(3);
    await base.locator('[data-test="addon-option"]', { hasText: 'Skyr' }).locator('ion-checkbox').click();

    // The base is settled now, so the same button moves on to the next unmet group.
    await item.locator('[data-test="detail-add-to-cart"]').click();
    await closeAlert(page, 'Choose 2 from “Two fruits”');
    const fruit = item.locator('#addons-fruit');
    await expect(fruit.locator('[data-test="addon-option"]')).toHaveCount(4);
    // Scrolling may take a moment, so the position is polled. Any value above 0 shows movement,
    // and the viewport check after it shows that the right group was reached.
    await expect.poll(() => scrollTop(item)).toBeGreaterThan(0);
    await expect(fruit.locator('[data-test="addon-header"]')).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('addons.png') });
    for (const name of ['Banana', 'Mango']) {
      await fruit.locator('[data-test="addon-option"]', { hasText: name }).locator('ion-checkbox').click();
    }
    // Two ticked: the other fruits cannot be ticked too.
    await expect(fruit.locator('[data-test="addon-option"]', { hasText: 'Raspberries' }).locator('ion-checkbox')).toHaveAttribute('aria-disabled', 'true');
    // With one base and two fruits the third press goes through, although nothing was chosen in
    // the remaining group.
    await item.locator('[data-test="detail-add-to-cart"]').click();
    await expect(footer(page).locator('[data-test="detail-cart-badge"]')).toHaveText('1');
    // Absence would hold at once even if an alert were still to come, so the badge is awaited
    // first as proof that adding has finished.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('adding changes the total and the badge; the minimum order shows below 15 only; the cart button opens the cart', async ({ page, pageErrors }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await startAt(page, '#/module/301/p20');
    const bar = footer(page);
    await expect(detail(page).locator('[data-test="detail-name"]')).toHaveText('Fresh orange juice');
    await expect(bar.locator('[data-test="detail-total-amount"]')).toHaveText('€0.00');
    // An empty cart shows no badge at all, not a badge with 0.
    await expect(bar.locator('[data-test="detail-cart-badge"]')).toHaveCount(0);
    const add = bar.locator('[data-test="detail-add-to-cart"]');
    await add.click();
    await expect(bar.locator('[data-test="detail-total-amount"]')).toHaveText('€5.00');
    // One juice at 5.00 is below the limit, so the notice names the 15.00 that is needed.
    await expect(bar.locator('[data-test="detail-min-order"]')).toContainText('€15.00');
    await expect(bar.locator('[data-test="detail-cart-badge"]')).toHaveText('1');
    await add.click();
    // The notice was already visible before this tap; waiting for the 2 makes sure the next line
    // judges the cart at 10.00.
    await expect(bar.locator('[data-test="detail-cart-badge"]')).toHaveText('2');
    await expect(bar.locator('[data-test="detail-min-order"]')).toBeVisible();
    await add.click();
    await expect(bar.locator('[data-test="detail-total-amount"]')).toHaveText('€15.00');
    // Three juices make exactly 15.00, which tests the boundary: a value equal to the minimum is
    // enough.
    await expect(bar.locator('[data-test="detail-min-order"]')).toHaveCount(0);
    await expect(bar.locator('[data-test="detail-cart-badge"]')).toHaveText('3');
    await page.screenshot({ path: test.info().outputPath('product-footer.png') });

    await bar.locator('[data-test="detail-cart-button"]').click();
    const cart = page.locator('ion-modal modal-cart-page');
    // Three presses for the same product with the same choices give one row, while the badge
    // counts pieces.
    await expect(cart.locator('[data-test="cart-row"]')).toHaveCount(1);
    await expect(cart.locator('[data-test="cart-name"]')).toHaveText('Fresh orange juice');
  });

  test('the deep link opens the item once the list has loaded, and the address ends on the item', async ({ page, pageErrors }) => {
    await startAt(page, '#/module/301/p01');
    await expect(detail(page).locator('[data-test="detail-name"]')).toHaveText('Butter croissant');
    // The list under it had loaded first.
    await expect(page.locator('collections-page module-list-component .list-component-row')).not.toHaveCount(0);
    // Loading the list under the item must not leave the hash at the list, so it is read again
    // once both are there.
    await expect(page).toHaveURL(/#\/module\/301\/p01$/);
    await expect(detail(page).locator('[data-test="detail-related"] .list-component-row')).toHaveText([/Pain au chocolat/, /Cinnamon bun/]);
  });

  test('a place sorted by distance shows its contact rows with the distance, its videos with the stand-in\'s titles and its related places', async ({ page, context, baseURL, pageErrors }) => {
    // Permission is granted for one origin, taken from the configured base address, and both it
    // and the position are set before the app starts, so no prompt interrupts the sort.
    await context.grantPermissions(['geolocation'], { origin: new URL(baseURL!).origin });
    await context.setGeolocation({ latitude: 52.52, longitude: 13.405 });
    await page.setViewportSize({ width: 390, height: 844 });
    await startAt(page, '');
    await page.locator('[data-tab-module-id="302"]').click();
    await passGate(page);
    // Pages of other tabs can remain in the document, so the list is picked by the module it
    // contains.
    const places = page.locator('collections-page:has([data-module-id="302"])');
    await places.locator('[data-test="collections-sort"]').click();
    // The popover is attached outside the list page, so it is searched on the whole page.
    await page.locator('ion-popover [data-test="sort-popover"] [data-sort="distance"] [data-test="sort-asc"]').click();
    const mitte = places.locator('module-list-component .item-container', { hasText: 'Corner Bistro Mitte' });
    // The distance is worked out from the position set above; the contact rows further down must
    // repeat the same figure.
    await expect(mitte.locator('.distance-text')).toHaveText('1.04km');
    await mitte.click();
    const place = detail(page);
    await expect(place.locator('[data-test="detail-name"]')).toHaveText('Corner Bistro Mitte');
    await expect(page).toHaveURL(/#\/module\/302\/l1$/);
    // A place is not for sale, so neither the cart footer nor a price may appear.
    await expect(place.locator('[data-test="detail-footer"]')).toHaveCount(0);
    await expect(place.locator('[data-test="detail-price"]')).toHaveCount(0);
    // Finds a row by its label and not by its position, so rows can be added or moved without
    // breaking these checks. The inner locator is matched within each candidate row.
    const row = (label: string) => place.locator('.kx-component-list').filter({ has: page.locator('.list-component-label', { hasText: label }) });
    await expect(row('Address')).toContainText('Torstraße 112, Berlin');
    await expect(row('Address').locator('ion-icon.list-component-icon')).toHaveAttribute('name', 'globe');
    await expect(row('Phone').locator('ion-icon.list-component-icon')).toHaveAttribute('name', 'call');
    await expect(row('E-mail')).toContainText('mitte@corner-bistro.example');
    await expect(row('E-mail').locator('ion-icon.list-component-icon')).toHaveAttribute('name', 'mail');
    // The distance belongs to the place as a whole, so each of these rows shows it, even the phone
    // and the website.
    for (const label of ['Address', 'Phone', 'E-mail', 'Website']) {
      await expect(row(label).locator('.list-component-additional')).toHaveText('1.04km');
    }
    await expect(row('Opening hours').locator('ion-icon.list-component-icon')).toHaveAttribute('name', 'time');

    const videos = place.locator('[data-test="detail-videos"]');
    await expect(videos).toHaveCount(2);
    await expect(videos.nth(0).locator('[data-test="video-title"]')).toHaveText('A morning in our kitchen');
    // The expression is tied to the end of the address, so the video id must come last with
    // nothing appended.
    await expect(videos.nth(0).locator('iframe')).toHaveAttribute('src', /\/apps_static\/player\/youtube\/embed\/CornerBist1$/);
    // A frame locator must match a single iframe; nth=0 picks the first of the two videos.
    await expect(page.frameLocator('[data-test="detail-videos"] iframe >> nth=0').locator('[data-test="video"]')).toHaveText('CornerBist1');
    await expect(videos.nth(1).locator('iframe')).toHaveAttribute('src', /\/apps_static\/player\/vimeo\/video\/76979871$/);
    const frameWidth = Number(await videos.nth(0).locator('iframe').getAttribute('width'));
    expect(frameWidth).toBeGreaterThan(300);
    // The height follows from the width at 16:9, rounded to whole pixels: a width of 320 would
    // need 180. The width itself depends on the layout, so it is only held above 300.
    expect(Number(await videos.nth(0).locator('iframe').getAttribute('height'))).toBe(Math.round((frameWidth * 9) / 16));

    const related = place.locator('[data-test="detail-related"] .list-component-row');
    await expect(related).toHaveText([/Corner Bistro Kreuzberg/, /Pick-up point Charlottenburg/]);
    await videos.nth(0).scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('place-videos.png') });
    await related.last().scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('place-related.png') });

    // A located item's rows open its map page.
    await row('E-mail').locator('.list-component-row').click();
    await expect(page.locator('module-details-page [data-test="details-title"]').last()).toHaveText('Map');
    await page.locator('module-details-page ion-back-button').last().click();
    // The map has to be gone before the related place is tapped, since it covers the item page.
    await expect(page.locator('module-details-page')).toHaveCount(0);

    // A related place opens its own page on top.
    await related.first().click();
    // The first place stays in the document under the second. From here on, place and related also
    // resolve to the new page, because they are built on the last one.
    await expect(page.locator('collection-detail-page')).toHaveCount(2);
    await expect(detail(page).locator('[data-test="detail-name"]')).toHaveText('Corner Bistro Kreuzberg');
    await expect(page).toHaveURL(/#\/module\/302\/l2$/);
  });

  test('a link straight to an item of the locked places asks for the password before it shows the item', async ({ page, pageErrors }) => {
    await startAt(page, '#/module/302/l2');
    // Here the password is asked for in a modal and not inside the list page, so this gate is
    // handed to passGate in place of the default.
    const modal = page.locator('ion-modal:has([data-test="auth-modal"])');
    await passGate(page, modal);
    await expect(detail(page).locator('[data-test="detail-name"]')).toHaveText('Corner Bistro Kreuzberg');
    await expect(detail(page).locator('[data-test="detail-videos"] [data-test="video-title"]')).toHaveText('Kreuzberg: the bistro by the canal');
    await expect(page).toHaveURL(/#\/module\/302\/l2$/);
    // Its related place opens as a place, though the list searched last was the shop's.
    await detail(page).locator('[data-test="detail-related"] .list-component-row', { hasText: 'Corner Bistro Mitte' }).click();
    await expect(page.locator('collection-detail-page')).toHaveCount(2);
    await expect(detail(page).locator('[data-test="detail-name"]')).toHaveText('Corner Bistro Mitte');
    await expect(detail(page).locator('.kx-component-list').first()).toContainText('Torstraße 112, Berlin');
    // A cart footer would mean that the item had been opened as a product of the shop.
    await expect(detail(page).locator('[data-test="detail-footer"]')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/module\/302\/l1$/);
  });

  test("pages take their data as inputs: Ionic's NavParams warning never shows", async ({ page, consoleLines }) => {
    await startAt(page, '');
    await page.locator('collections-page').first().locator('module-list-component .list-component-row', { hasText: 'Pumpkin soup' }).click();
    await expect(detail(page).locator('[data-test="detail-title"]')).toHaveText('Pumpkin soup');
    // Starts a second app from a blank page, so that the pages of both are covered by the one
    // check at the end.
    await page.goto('about:blank');
    await page.goto('/?app=tabbar');
    await frameShown(page);
    await expect(page.locator('module-page').first()).toBeVisible();
    // Looks only for lines that mention NavParams, so other console output does not fail the test.
    // It comes last because both apps must have shown their pages by then.
    expect(consoleLines.filter((line) => line.includes('NavParams'))).toEqual([]);
  });
});
