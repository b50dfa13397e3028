/*
 * Drives the shop's checkout in a browser, from a filled cart through shipping, payment and
 * summary, and checks what a shopper sees and can press on the way. Each test seeds its own cart
 * and opens the checkout from it; the later steps open up only once the earlier ones hold an
 * address. The step buttons count from zero: checkout-step-0 is shipping, checkout-step-1 payment
 * and checkout-step-2 the summary. Elements of the checkout are looked up through inCheckout,
 * while windows that open above it are looked up on the page itself.
 */
import { ADDRESS, LEMONADE, SOUP, cart, checkout, closeCheckout, fillInline, inCheckout, openCheckout, seedCart } from './shop-checkout';
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** A cart of two, a shipping and another billing address typed in, on to the summary. */
async function toSummaryWithTwoAddresses(page: Page): Promise<void> {
  await seedCart(page, [SOUP, LEMONADE]);
  await openCheckout(page);
  // Sets the address name on top of the shared ADDRESS, so that a list can tell this entry from
  // one added later.
  await fillInline(page, 'shipping-form', { ...ADDRESS, addressName: 'First' });
  await inCheckout(page, 'shipping-form-submit').click();
  // The payment step starts with billing equal to shipping; the billing form exists only after
  // this tap turns that off.
  await inCheckout(page, 'same-address').click();
  // Billing is filled with a country and without an e-mail. The name 'First' is used again on
  // purpose-neutral ground: shipping and billing addresses are listed separately.
  await fillInline(page, 'billing-form', { addressName: 'First', name: 'Zoe', surname: 'Martin', street: 'Torstraße 112', zip: '10119', city: 'Berlin', country: 'Germany' });
  await inCheckout(page, 'billing-form-submit').click();
  // Waiting for the summary means both addresses were accepted, so callers can use the step
  // buttons right away.
  await expect(inCheckout(page, 'checkout-summary-step')).toBeVisible();
}

test.describe('the checkout', () => {
  test('a shopper goes through shipping, payment and summary; closing and reopening keeps what was typed and chosen', async ({ page, pageErrors }) => {
    // One shopper's whole way through the three steps, with a reopening in between.
    test.slow();
    await page.setViewportSize({ width: 390, height: 844 });
    await seedCart(page, [SOUP, LEMONADE]);
    await openCheckout(page);
    await expect(page).toHaveURL(/#\/checkout$/);

    // Step 1 without a saved address: the inline form, steps 2 and 3 out of reach.
    await expect(inCheckout(page, 'checkout-shipping-step')).toBeVisible();
    await expect(inCheckout(page, 'shipping-form')).toBeVisible();
    // An empty string here demands the attribute itself with an empty value; an enabled button has
    // no such attribute and fails the check.
    await expect(inCheckout(page, 'checkout-step-1')).toHaveAttribute('disabled', '');
    await expect(inCheckout(page, 'checkout-step-2')).toHaveAttribute('disabled', '');
    await expect(inCheckout(page, 'shipping-method-price')).toHaveText(['Free', '€4.90']);
    // The cart is worth €28.06 with VAT, above the €15.00 minimum, so no notice appears.
    await expect(inCheckout(page, 'checkout-minimum')).toHaveCount(0);
    const submit = inCheckout(page, 'shipping-form-submit');
    await expect(submit).toHaveAttribute('disabled', '');
    // The e-mail lacks an ending such as .org, which is enough for the error to show while other
    // fields are still empty.
    await fillInline(page, 'shipping-form', { name: 'Zoe', email: 'zoe@example' });
    await expect(inCheckout(page, 'checkout-email-error')).toHaveText('Please enter a valid e-mail address.');
    // Index 1 is the €4.90 method from the price list above. The choice is looked for again after
    // each reopening and decides the delivery row of the summary.
    await inCheckout(page, 'shipping-method').nth(1).click();
    await page.screenshot({ path: test.info().outputPath('checkout-shipping-form.png') });

    // Closed half-filled and opened again: the typed values and the chosen method are back.
    await closeCheckout(page);
    await openCheckout(page);
    await expect(inCheckout(page, 'checkout-field-name').locator('input')).toHaveValue('Zoe');
    await expect(inCheckout(page, 'checkout-field-email').locator('input')).toHaveValue('zoe@example');
    await expect(inCheckout(page, 'shipping-method').nth(1).locator('ion-radio')).toHaveClass(/radio-checked/);

    await fillInline(page, 'shipping-form', ADDRESS);
    await expect(inCheckout(page, 'checkout-email-error')).toHaveCount(0);
    // A locator searches anew on each use, so the one made before closing finds the button of the
    // reopened checkout.
    await expect(submit).not.toHaveAttribute('disabled', '');
    await submit.click();

    // Step 2: the address was saved and selected.
    await expect(inCheckout(page, 'checkout-payment-step')).toBeVisible();
    await expect(inCheckout(page, 'checkout-shipping-step')).toBeHidden();
    await expect(inCheckout(page, 'checkout-step-1')).toHaveClass(/active/);
    // No method has been tapped yet, so the bank transfer text shows that the first method is
    // preselected.
    await expect(inCheckout(page, 'payment-method-description')).toHaveCount(1);
    await expect(inCheckout(page, 'payment-method-description')).toContainText('bank transfer');
    await inCheckout(page, 'payment-method').nth(1).click();
    // The count must stay at one: choosing another method moves the description instead of adding
    // a second.
    await expect(inCheckout(page, 'payment-method-description')).toHaveCount(1);
    // The methods are items 0 and 1 of the list, so a description under PayPal is item 2; left
    // under bank transfer it would be item 1.
    await expect(inCheckout(page, 'payment-method-description')).toContainText('taken to PayPal');
    // The description follows the chosen row: it sits right under PayPal now.
    await expect(inCheckout(page, 'payment-methods').locator('ion-item').nth(2)).toHaveAttribute('data-test', 'payment-method-description');

    // The same-address toggle switches the billing controls.
    await expect(inCheckout(page, 'billing-form')).toHaveCount(0);
    await expect(inCheckout(page, 'checkout-to-summary')).not.toHaveAttribute('disabled', '');
    await inCheckout(page, 'same-address').click();
    await expect(inCheckout(page, 'billing-form')).toBeVisible();
    // With a separate billing address the form's own submit button leads on, so this one goes
    // away, and the summary stays closed until a billing address is given.
    await expect(inCheckout(page, 'checkout-to-summary')).toHaveCount(0);
    await expect(inCheckout(page, 'checkout-step-2')).toHaveAttribute('disabled', '');
    await page.screenshot({ path: test.info().outputPath('checkout-payment.png') });
    // Switched back so that the summary can show its line about the same address, which is checked
    // further down.
    await inCheckout(page, 'same-address').click();
    await expect(inCheckout(page, 'billing-form')).toHaveCount(0);
    await inCheckout(page, 'checkout-to-summary').click();

    // Step 3: products, totals, addresses and payment.
    await expect(inCheckout(page, 'checkout-summary-step')).toBeVisible();
    await expect(inCheckout(page, 'summary-product-name')).toHaveText(['Pumpkin soup', 'Homemade lemonade']);
    // Unit prices and product totals are net: 2 × 11.00 = 22.00, and with 3.80 that gives the
    // 25.80 of the first total row.
    await expect(inCheckout(page, 'summary-product-quantity')).toHaveText(['2 × €11.00', '1 × €3.80']);
    await expect(inCheckout(page, 'summary-product-total')).toHaveText(['€22.00', '€3.80']);
    // Net 25.80; VAT 2 × 0.77 and 0.72; delivery 4.90; gross 2 × 11.77 + 4.52 + 4.90.
    await expect(inCheckout(page, 'summary-total-row')).toHaveText([
      /Net total\s*€25\.80/,
      /VAT 7%\s*€1\.54/,
      /VAT 19%\s*€0\.72/,
      /Delivery by bike courier\s*€4\.90/,
      /Total\s*€32\.96/,
    ]);
    const shipping = inCheckout(page, 'summary-shipping-address').locator('[data-test="summary-address-row"]');
    await expect(shipping).toHaveText(['Zoe Martin', /Torstraße 112\s*10119 Berlin/, 'zoe@example.org']);
    await expect(shipping.nth(1)).toHaveAttribute('data-icon', 'globe');
    await expect(inCheckout(page, 'summary-payment-name')).toHaveText('PayPal');
    // Checked as absent first, so that the text found after the tap must have come from the tap.
    await expect(inCheckout(page, 'summary-payment-description')).toHaveCount(0);
    await inCheckout(page, 'summary-read-more').click();
    await expect(inCheckout(page, 'summary-payment-description')).toContainText('taken to PayPal');
    await expect(inCheckout(page, 'summary-same-as-shipping')).toHaveText('Same as the shipping address');
    // Compares the text as the browser renders it, without anything that styles hide, rather than
    // the raw text content of the markup.
    await expect(inCheckout(page, 'summary-legal')).toHaveText(
      'Please read our terms and conditions, privacy policy, return policy, further information and shipping terms.',
      { useInnerText: true },
    );
    await page.screenshot({ path: test.info().outputPath('checkout-summary.png'), fullPage: true });

    // A legal link opens its text above the checkout.
    await inCheckout(page, 'legal-shippingTerms').click();
    const legal = page.locator('ion-modal module-details-page');
    await expect(legal.locator('[data-test="details-title"]')).toHaveText('shipping terms');
    await expect(legal).toContainText('Our couriers deliver within 5 km');
    await legal.locator('[data-test="details-close"]').click();
    // The legal text has to be gone before the next taps, since a modal on top would receive them.
    await expect(legal).toHaveCount(0);

    // BUY only with the terms ticked.
    const buy = inCheckout(page, 'checkout-buy');
    await expect(buy).toHaveAttribute('disabled', '');
    await inCheckout(page, 'accept-terms').click();
    await expect(buy).not.toHaveAttribute('disabled', '');
    // The button must follow the box in both directions. The third tap leaves the terms ticked,
    // which the check after reopening needs.
    await inCheckout(page, 'accept-terms').click();
    await expect(buy).toHaveAttribute('disabled', '');
    await inCheckout(page, 'accept-terms').click();
    await inCheckout(page, 'accept-newsletter').click();

    // Reopened: step 1 lists the saved address, selected, and every choice is as it was.
    await closeCheckout(page);
    await openCheckout(page);
    await expect(inCheckout(page, 'checkout-shipping-step')).toBeVisible();
    // The inline form stands in only while no address is saved; from now on the list takes its
    // place.
    await expect(inCheckout(page, 'shipping-form')).toHaveCount(0);
    await expect(inCheckout(page, 'shipping-address')).toHaveCount(1);
    await expect(inCheckout(page, 'shipping-address').locator('ion-radio')).toHaveClass(/radio-checked/);
    await expect(inCheckout(page, 'shipping-method').nth(1).locator('ion-radio')).toHaveClass(/radio-checked/);
    // Jumps from shipping straight to the summary, which works because the saved address and the
    // kept choices already satisfy the payment step.
    await inCheckout(page, 'checkout-step-2').click();
    await expect(inCheckout(page, 'summary-payment-name')).toHaveText('PayPal');
    await expect(inCheckout(page, 'accept-terms')).toHaveClass(/checkbox-checked/);
    await expect(inCheckout(page, 'accept-newsletter')).toHaveClass(/checkbox-checked/);
    await expect(buy).not.toHaveAttribute('disabled', '');
    // Back to step 1 and the free method: the summary follows at once.
    await inCheckout(page, 'checkout-step-0').click();
    await inCheckout(page, 'shipping-method').nth(0).click();
    await inCheckout(page, 'checkout-step-2').click();
    // The free method keeps its row at €0.00 instead of dropping it, so the total is still row 4:
    // 32.96 − 4.90 = 28.06.
    await expect(inCheckout(page, 'summary-total-row').nth(3)).toHaveText(/Pick-up at the bistro\s*€0\.00/);
    await expect(inCheckout(page, 'summary-total-row').nth(4)).toHaveText(/Total\s*€28\.06/);
    // Stands at the end so that errors from the whole run are counted.
    expect(pageErrors).toEqual([]);
  });

  test('a cart below the minimum order shows the order value and the minimum and no way to step 2', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await seedCart(page, [LEMONADE]);
    await openCheckout(page);
    // A complete, valid address leaves the order value as the only reason for the button to stay
    // disabled.
    await fillInline(page, 'shipping-form', ADDRESS);
    // The order value is compared with VAT included: 3.80 × 1.19 = 4.52 after rounding, well below
    // 15.00.
    await expect(inCheckout(page, 'checkout-minimum')).toHaveText(/Your order value\s*€4\.52\s*Minimum order value\s*€15\.00/);
    await expect(inCheckout(page, 'shipping-form-submit')).toHaveAttribute('disabled', '');
    await expect(inCheckout(page, 'checkout-step-1')).toHaveAttribute('disabled', '');
    await expect(inCheckout(page, 'checkout-step-2')).toHaveAttribute('disabled', '');
    // The keyboard's submit does nothing either.
    await inCheckout(page, 'checkout-field-email').locator('input').press('Enter');
    await expect(inCheckout(page, 'checkout-shipping-step')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('checkout-minimum.png') });
  });

  test('the Add buttons of shipping and billing list the new address at once, checked, and the summary uses it', async ({ page }) => {
    // Triples the test's time limit, as two addresses are entered before the part under test and
    // two more during it.
    test.slow();
    await page.setViewportSize({ width: 390, height: 844 });
    await toSummaryWithTwoAddresses(page);

    // The address form opens in a modal of its own, so it is searched on the page and not inside
    // the checkout.
    const form = page.locator('ion-modal address-form-page');
    // Adds one address through the Add button of the given kind and returns once the form has
    // closed, so that the caller's next check sees the checkout again. The checkout must already
    // be at the step that shows this button.
    const addSecond = async (kind: 'shipping' | 'billing') => {
      await inCheckout(page, `add-${kind}-address`).click();
      await expect(form.locator('[data-test="address-form-save"]')).toBeVisible();
      const values = { addressName: 'Second', name: 'Ann', surname: 'Berg', street: 'Elm Street 2', zip: '20095', city: 'Hamburg' };
      // The two kinds differ in one field: shipping needs an e-mail, billing a country. Each key
      // doubles as the end of the field's data-test name, so a renamed field breaks the lookup
      // here.
      for (const [id, value] of Object.entries(kind === 'shipping' ? { ...values, email: 'ann@example.org' } : { ...values, country: 'Germany' })) {
        // A field may hold an input or a textarea; taking the first match serves both and avoids
        // Playwright's error for several matches.
        const input = form.locator(`[data-test="address-field-${id}"]`).locator('input, textarea').first();
        await input.fill(value);
        // Leaves the field as a shopper would, so that handlers which wait for the end of typing
        // run before saving.
        await input.blur();
      }
      await form.locator('[data-test="address-form-save"]').click();
      await expect(form).toHaveCount(0);
    };
    // Checked radios of a list, by their address names.
    const checked = (list: string) => inCheckout(page, list).locator('ion-radio.radio-checked [data-test="address-name"]');

    await inCheckout(page, 'checkout-step-0').click();
    await addSecond('shipping');
    // No other tap in between: the list shows the new address, and only it is checked.
    await expect(inCheckout(page, 'shipping-addresses').locator('[data-test="address-name"]')).toHaveText(['Second', 'First']);
    // Exactly one entry may match: if 'First' had stayed checked as well, the list would have two
    // names and fail.
    await expect(checked('shipping-addresses')).toHaveText(['Second']);

    await inCheckout(page, 'checkout-step-1').click();
    await addSecond('billing');
    // Two names, not four: the shipping addresses, which carry the same names, must not turn up
    // among the billing ones.
    await expect(inCheckout(page, 'billing-addresses').locator('[data-test="address-name"]')).toHaveText(['Second', 'First']);
    await expect(checked('billing-addresses')).toHaveText(['Second']);

    await inCheckout(page, 'checkout-step-2').click();
    await expect(inCheckout(page, 'summary-shipping-address')).toContainText('Ann Berg');
    // The postcode tells the addresses apart, since the first billing address is 10119 Berlin.
    await expect(inCheckout(page, 'summary-billing-address')).toContainText('20095 Hamburg');
  });
});

test('a double tap on Checkout opens one checkout, which opens again once closed', async ({ page }) => {
  await seedCart(page, [SOUP, LEMONADE]);
  // Both taps land before the first has finished opening the checkout, which is the case that
  // could stack two of them.
  await cart(page).locator('[data-test="cart-checkout"]').dblclick();
  await expect(inCheckout(page, 'checkout-page')).toBeVisible();
  await expect(page).toHaveURL(/#\/checkout$/);
  await expect(checkout(page)).toHaveCount(1);
  // Closing and opening once more shows that whatever swallows the second tap does not block later
  // ones.
  await closeCheckout(page);
  await openCheckout(page);
  await expect(checkout(page)).toHaveCount(1);
});

test('a double tap on the checkout\'s Add opens one address form', async ({ page }) => {
  test.slow();
  await toSummaryWithTwoAddresses(page);
  await inCheckout(page, 'checkout-step-0').click();
  await inCheckout(page, 'add-shipping-address').dblclick();
  const form = page.locator('ion-modal address-form-page');
  // Takes the first match because two open forms would otherwise stop the test here with a strict
  // mode error; the count below then reports the duplicate plainly.
  await expect(form.locator('[data-test="address-form-save"]').first()).toBeVisible();
  await expect(form).toHaveCount(1);
});
