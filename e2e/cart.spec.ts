/*
 * Puts a cart into storage, starts the app on it and checks what the cart page makes of it: rows,
 * choices, prices, limits, removal and persistence. `seedCart` takes the entries and the address
 * to start at; an empty address leaves the cart to be opened from the user menu, while `#showcart`
 * brings it up directly. The amounts shown follow from the seeded net price, add-ons, VAT and
 * quantity, so changing `SOUP` means recalculating the expected texts. The later tests build on
 * stored state that survives a new start.
 */
import { Page } from '@playwright/test';
import { expect, openUserMenuAt, test } from './fixtures';
import { LEMONADE, cart, seedCart, startAt } from './shop-checkout';

// The cart's own soup: three bowls, with a picture and a bread choice.
const SOUP = {
  id: 'p08',
  name: 'Pumpkin soup',
  quantity: 3,
  price: 10,
  vat: 7,
  moduleId: 301,
  thumbnailUrl: 'shop/pumpkin-soup',
  variation: { name: 'Size', selected: { id: 'l', name: 'Large bowl', price: 10, label: 'Large bowl (€10.70)' } },
  properties: [{ id: 'bread', name: 'Bread', option_id: 'rye', option_name: 'Rye bread' }],
  addons: { 1: { id: 1, name: 'Toppings', options: { 5: { id: 5, name: 'Croutons', price: 0.5, quantity: 2, maxQuantity: 3 }, 6: null } } },
  createdAt: 1767225600000,
};

async function openCartFromMenu(page: Page): Promise<void> {
  // The inner `await` opens the user menu and yields its cart entry, the outer one taps it.
  await (await openUserMenuAt(page, 'user-profile-cart')).click();
  await expect(page.locator('ion-modal [data-test="cart-page"]')).toBeVisible();
}

/**
 * A locator is evaluated anew at each use, so the same call counts the rows that remain after a
 * removal.
 */
const rows = (page: Page) => cart(page).locator('[data-test="cart-row"]');

/**
 * Checks the message before pressing a button, so a different question is not confirmed by
 * mistake. It returns once the alert is gone, which keeps it from covering the next tap or being
 * taken for the next alert.
 */
async function confirmAlert(page: Page, message: string, button: 'Confirm' | 'Cancel'): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(message);
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

test.describe('the cart', () => {
  test('lists the seeded rows with their choices and unit price, from the user menu', async ({ page, pageErrors }) => {
    await seedCart(page, [SOUP, LEMONADE], '');
    // The badge counts units, not rows: three soups and one lemonade make 4.
    await expect(page.locator('ion-menu#userprofile [data-test="user-profile-cart"] ion-badge')).toHaveText('4');
    await openCartFromMenu(page);
    await expect(cart(page).locator('ion-title')).toHaveText('Cart');
    await expect(rows(page)).toHaveCount(2);
    const soup = rows(page).nth(0);
    await expect(soup.locator('[data-test="cart-name"]')).toHaveText('Pumpkin soup');
    // One unit (10 + 2 x 0.50 croutons, with 7 % VAT), not three.
    await expect(soup.locator('[data-test="cart-unit-price"]')).toHaveText('€11.77');
    // The list is exact in order and length. Option 6 of the add-ons is null in the seeded entry
    // and must therefore leave no line.
    await expect(soup.locator('[data-test="cart-choice"]')).toHaveText(['Size: Large bowl', 'Bread: Rye bread', 'Toppings:', '- 2 x Croutons']);
    await expect(soup.locator('[data-test="cart-quantity"]')).toHaveText('3');
    // A picture that failed to load has a natural width of 0, so this proves that the file was
    // fetched and decoded, not just that the element exists.
    await expect(soup.locator('[data-test="cart-thumbnail"]')).toHaveJSProperty('naturalWidth', 400);
    const lemonade = rows(page).nth(1);
    // An entry without choices or a picture leaves these elements out altogether instead of
    // showing them empty.
    await expect(lemonade.locator('[data-test="cart-choice"]')).toHaveCount(0);
    await expect(lemonade.locator('[data-test="cart-thumbnail"]')).toHaveCount(0);
    await expect(lemonade.locator('[data-test="cart-unit-price"]')).toHaveText('€4.52');
    // Three soups at 11.77 are 35.31; with one lemonade at 4.52 that makes 39.83.
    await expect(cart(page).locator('[data-test="cart-total"]')).toHaveText('€39.83');
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: test.info().outputPath('cart.png') });
    expect(pageErrors).toEqual([]);
  });

  test('a stored cart changed outside the app is checked: a quantity over the limit is lowered, a negative one dropped', async ({ page, consoleLines }) => {
    // The shop allows 10 of an entry.
    await seedCart(page, [{ ...LEMONADE, quantity: 1000000 }, { ...SOUP, quantity: -3 }], '#showcart');
    // The two bad quantities are treated differently: 1000000 is brought down to the limit and its
    // row stays, while -3 is not raised to 1 but costs the entry its row.
    await expect(rows(page)).toHaveCount(1);
    const row = rows(page).first();
    await expect(row.locator('[data-test="cart-name"]')).toHaveText('Homemade lemonade');
    await expect(row.locator('[data-test="cart-quantity"]')).toHaveText('10');
    await expect(cart(page).locator('[data-test="cart-total"]')).toHaveText('€45.20');
    // The badge follows the corrected cart, not the stored quantities.
    await expect(page.locator('ion-menu#userprofile [data-test="user-profile-cart"] ion-badge')).toHaveText('10');
    // Plus stays at the limit.
    await row.locator('[data-test="cart-plus"]').click();
    await expect(row.locator('[data-test="cart-quantity"]')).toHaveText('10');
    // The same warning may be logged more than once, so duplicates are folded. A `Set` keeps the
    // order of first appearance, which here is the order of the stored entries.
    expect([...new Set(consoleLines.filter((line) => line.startsWith('cart entry ')))]).toEqual([
      'cart entry p21 (Homemade lemonade): quantity 1000000 becomes 10 (1 to 10)',
      'cart entry p08 (Pumpkin soup): quantity -3 is no whole number of at least 1, the entry is dropped',
    ]);
  });

  test('plus and minus change quantity, badge and total; minus at 1 asks and cancel keeps it', async ({ page }) => {
    await seedCart(page, [LEMONADE], '#showcart');
    await expect(cart(page)).toBeVisible();
    const row = rows(page).first();
    await row.locator('[data-test="cart-plus"]').click();
    await expect(row.locator('[data-test="cart-quantity"]')).toHaveText('2');
    // Twice the lemonade's gross price of 4.52.
    await expect(cart(page).locator('[data-test="cart-total"]')).toHaveText('€9.04');
    await expect(page.locator('ion-menu#userprofile [data-test="user-profile-cart"] ion-badge')).toHaveText('2');
    await row.locator('[data-test="cart-minus"]').click();
    await expect(row.locator('[data-test="cart-quantity"]')).toHaveText('1');
    await expect(cart(page).locator('[data-test="cart-total"]')).toHaveText('€4.52');
    // One less would be zero, so minus turns into a request to remove the row. Cancel has to leave
    // both the quantity and the row as they were.
    await row.locator('[data-test="cart-minus"]').click();
    await confirmAlert(page, 'Remove this product from your cart?', 'Cancel');
    await expect(row.locator('[data-test="cart-quantity"]')).toHaveText('1');
    await expect(rows(page)).toHaveCount(1);
  });

  test('a swipe removes one row, remove-all empties the cart after confirming; then remove-all and Checkout are disabled; the cart outlives a reload', async ({ page }) => {
    // Three starts of the app and a whole round of changes.
    test.slow();
    // The third entry copies the lemonade's fields but has its own id, name and price, so the cart
    // holds three distinct products.
    await seedCart(page, [SOUP, LEMONADE, { ...LEMONADE, id: 'p23', name: 'Sparkling water', price: 2.9 }], '#showcart');
    await expect(rows(page)).toHaveCount(3);
    // The cart is there again when the app is loaded anew.
    await startAt(page, '#showcart');
    await expect(rows(page)).toHaveCount(3);
    await expect(cart(page).locator('[data-test="cart-empty"]')).toHaveCount(0);

    const second = rows(page).nth(1);
    // A swipe begun while the cart still moves in (or lays out) misses the row: swipe again until it opens.
    await expect(async () => {
      // Measured again on each try, because the row may have moved since the last one. A row that
      // is not visible gives null; reading from it throws, and `toPass` simply tries again.
      const box = (await second.locator('ion-item').boundingBox())!;
      await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
      await page.mouse.down();
      // The finger travels left in small steps so that the row sees a drag and not a jump. With
      // the right edge at 390 it goes from 370 to 170.
      for (const step of [40, 80, 120, 160, 200]) {
        await page.mouse.move(box.x + box.width - 20 - step, box.y + box.height / 2);
      }
      await page.mouse.up();
      // The short limit ends a missed swipe early and leaves time for further tries.
      await expect(second.locator('[data-test="cart-remove"]')).toBeVisible({ timeout: 2000 });
    }).toPass();
    await second.locator('[data-test="cart-remove"]').click();
    await confirmAlert(page, 'Remove this product from your cart?', 'Confirm');
    // Names, not just a count, prove that the middle row went and its neighbours stayed.
    await expect(rows(page).locator('[data-test="cart-name"]')).toHaveText(['Pumpkin soup', 'Sparkling water']);

    // Checked while rows remain, so the disabled state asserted further down is known to come from
    // emptying the cart.
    await expect(cart(page).locator('[data-test="cart-checkout"]')).toBeEnabled();
    await cart(page).locator('[data-test="cart-remove-all"]').click();
    await confirmAlert(page, 'Remove all products from your cart?', 'Confirm');
    await expect(rows(page)).toHaveCount(0);
    await expect(cart(page).locator('[data-test="cart-remove-all"]')).toHaveAttribute('disabled', '');
    await expect(cart(page).locator('[data-test="cart-checkout"]')).toHaveAttribute('disabled', '');
    await expect(cart(page).locator('[data-test="cart-total"]')).toHaveText('€0.00');
    // An empty cart says so rather than showing a blank page.
    await expect(cart(page).locator('[data-test="cart-empty"]')).toHaveText('Your cart is empty.');

    // Starts without seeding: the emptied cart must have been stored too, or the removed rows
    // would be back.
    await startAt(page, '#showcart');
    await expect(cart(page)).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await expect(cart(page).locator('[data-test="cart-empty"]')).toBeVisible();
  });
});
