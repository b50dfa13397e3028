/*
 * Walks the shop's shipping and billing address books through the user menu, as a shopper would.
 * Openers lead from the menu to the list modal and on to the form modal; the fill and save helpers
 * then drive that form, and the tests check the rows left in the list. One long test carries the
 * same two books from the first address through a reload, so each step relies on the rows left by
 * the one before. A second test covers a double tap on Add.
 */
import { Locator, Page } from '@playwright/test';
import { expect, frameShown, openUserMenuAt, test } from './fixtures';

async function openAddresses(page: Page): Promise<Locator> {
  await (await openUserMenuAt(page, 'user-profile-addresses')).click();
  const manage = page.locator('ion-modal manage-addresses-page');
  await expect(manage.locator('ion-title')).toHaveText('My addresses');
  return manage;
}

/**
 * Locators look the element up at each use, so this finds whichever form is open at that moment
 * and counts 0 once it has closed.
 */
const form = (page: Page) => page.locator('ion-modal address-form-page');
const field = (page: Page, id: string) => form(page).locator(`[data-test="address-field-${id}"]`);

/**
 * Touches only the fields named in values, in their given order; the others keep what they hold.
 * The blur leaves each field as a shopper moving on would.
 */
async function fill(page: Page, values: Record<string, string>): Promise<void> {
  for (const [id, value] of Object.entries(values)) {
    const input = field(page, id).locator('input, textarea').first();
    await input.fill(value);
    await input.blur();
  }
}

/**
 * Waits until the form is gone, so a save that leaves it open fails here and not at a later check
 * of the list.
 */
async function save(page: Page): Promise<void> {
  await form(page).locator('[data-test="address-form-save"]').click();
  await expect(form(page)).toHaveCount(0);
}

/**
 * Comes in page order, so comparing it with an array checks the number of rows and their order
 * together.
 */
const names = (section: Locator) => section.locator('[data-test="address-name"]');

test.describe('the address books', () => {
  test('the shopper adds, edits and deletes shipping and billing addresses from the user menu; they outlive a reload', async ({ page, pageErrors }) => {
    // One shopper's whole round through both books.
    test.slow();
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/?app=shop');
    await frameShown(page);
    let manage = await openAddresses(page);
    // A function, as is billing below, because manage is assigned again after the reload.
    const shipping = () => manage.locator('[data-test="shipping-addresses"]');
    const billing = () => manage.locator('[data-test="billing-addresses"]');

    await shipping().locator('[data-test="add-shipping-address"]').click();
    await expect(form(page).locator('ion-title')).toHaveText('New address');
    // Both labels of a field, the red star of a required one, the columns of the configured form.
    await expect(field(page, 'additionalinfo')).toContainText('Notes (floor, courtyard, delivery time)');
    await expect(field(page, 'name').locator('.required-star')).toHaveCount(1);
    await expect(field(page, 'company').locator('.required-star')).toHaveCount(0);
    // Side by side once the modal's entry and the labels have settled.
    await expect
      .poll(async () => {
        // A box is null while its field is not rendered, which makes the poll try again. With zip
        // at x 16 and 100 wide, city must start beyond 115, and their tops must differ by less
        // than 2 pixels.
        const [left, right] = await Promise.all([field(page, 'zip').boundingBox(), field(page, 'city').boundingBox()]);
        return !!left && !!right && right.x > left.x + left.width - 1 && Math.abs(right.y - left.y) < 2;
      })
      .toBe(true);
    await expect(field(page, 'additionalinfo').locator('textarea')).toHaveCount(1);

    const saveButton = form(page).locator('[data-test="address-form-save"]');
    await expect(saveButton).toHaveAttribute('disabled', '');
    await expect(field(page, 'name')).not.toHaveClass(/invalid/);
    // Blanks alone do not satisfy a required field, and the mark appears only once the field was
    // used.
    await fill(page, { name: '   ' });
    await expect(field(page, 'name')).toHaveClass(/invalid/);
    // The second address below saves with these same fields, so here only the unfinished e-mail
    // keeps Save disabled.
    await fill(page, { addressName: 'Office', name: 'Zoe', surname: 'Martin', street: 'Torstraße 112', zip: '10119', city: 'Berlin', email: 'zoe@example' });
    await expect(field(page, 'email').locator('[data-test="address-email-error"]')).toHaveText('Please enter a valid e-mail address.');
    await expect(field(page, 'email')).toHaveClass(/invalid/);
    await expect(saveButton).toHaveAttribute('disabled', '');
    await fill(page, { email: 'zoe@example.org', phone: '030 1234', doorbell: 'Martin' });
    await expect(field(page, 'email').locator('[data-test="address-email-error"]')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('address-form.png') });
    await save(page);
    await expect(names(shipping())).toHaveText(['Office']);
    await expect(shipping().locator('[data-test="address-row"]')).toContainText('Zoe Martin');
    await expect(shipping().locator('[data-test="address-row"]')).toContainText('10119 Berlin');
    await expect(shipping().locator('[data-test="address-row"]')).toContainText('zoe@example.org');

    // A second address sorts by the person's name at once: Adam before Zoe.
    await shipping().locator('[data-test="add-shipping-address"]').click();
    await fill(page, { addressName: 'Home', name: 'Adam', surname: 'Roux', street: 'Kastanienallee 12', zip: '10435', city: 'Berlin', email: 'adam@example.org' });
    await save(page);
    await expect(names(shipping())).toHaveText(['Home', 'Office']);

    // The same address again is not listed twice.
    await shipping().locator('[data-test="add-shipping-address"]').click();
    await fill(page, { addressName: 'Home', name: 'Adam', surname: 'Roux', street: 'Kastanienallee 12', zip: '10435', city: 'Berlin', email: 'adam@example.org' });
    await save(page);
    await expect(names(shipping())).toHaveText(['Home', 'Office']);

    // Editing shows the values and re-sorts when the name changes.
    await shipping().locator('[data-test="address-text"]').nth(0).click();
    await expect(form(page).locator('ion-title')).toHaveText('Edit address');
    await expect(field(page, 'street').locator('input')).toHaveValue('Kastanienallee 12');
    await fill(page, { name: 'Zygmunt' });
    await save(page);
    // Zoe sorts before Zygmunt, so Office now precedes Home. By address name the order would be
    // the reverse, which shows that the person's name decides.
    await expect(names(shipping())).toHaveText(['Office', 'Home']);
    await expect(shipping().locator('[data-test="address-row"]').nth(1)).toContainText('Zygmunt Roux');

    // Billing: its own form (country, optional e-mail) and rows without phone and e-mail.
    await billing().locator('[data-test="add-billing-address"]').click();
    await expect(field(page, 'country')).toHaveCount(1);
    await expect(field(page, 'phone')).toHaveCount(0);
    await fill(page, { addressName: 'Company', name: 'Zoe', surname: 'Martin', company: 'Corner Bistro GmbH', street: 'Torstraße 112', zip: '10119', city: 'Berlin', country: 'Germany' });
    await save(page);
    await expect(names(billing())).toHaveText(['Company']);
    await expect(billing().locator('[data-test="address-row"]')).not.toContainText('@');

    // Deleting is immediate.
    await shipping().locator('[data-test="address-delete"]').nth(0).click();
    await expect(names(shipping())).toHaveText(['Home']);
    await page.screenshot({ path: test.info().outputPath('addresses.png') });

    // Leaving the app's page drops its memory, so the books seen next must come from what outlived
    // it.
    await page.goto('about:blank');
    await page.goto('/?app=shop');
    await frameShown(page);
    manage = await openAddresses(page);
    await expect(names(shipping())).toHaveText(['Home']);
    await expect(names(billing())).toHaveText(['Company']);
    expect(pageErrors).toEqual([]);
  });
});

test('a double tap on Add opens one address form', async ({ page }) => {
  await page.goto('/?app=shop');
  await frameShown(page);
  const manage = await openAddresses(page);
  await manage.locator('[data-test="add-shipping-address"]').dblclick();
  // With two forms open, a locator without first() would fail as ambiguous; the count below is
  // what tells one from two.
  await expect(form(page).locator('[data-test="address-form-save"]').first()).toBeVisible();
  await expect(form(page)).toHaveCount(1);
  await fill(page, { addressName: 'Office', name: 'Zoe', surname: 'Martin', street: 'Torstraße 112', zip: '10119', city: 'Berlin', email: 'zoe@example.org' });
  await save(page);
  await expect(names(manage.locator('[data-test="shipping-addresses"]'))).toHaveText(['Office']);
  // Closed, the form opens again.
  await manage.locator('[data-test="add-shipping-address"]').click();
  await expect(form(page)).toHaveCount(1);
});
