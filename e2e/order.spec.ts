/*
 * Drives the checkout from a seeded cart to a sent order, and checks what goes over the network as
 * well as what is left in the cart. The tests seed the cart, walk to the summary with the ticked
 * terms, press BUY and then read the posted JSON, the alert and the cart rows. An invoice order is
 * posted directly; a PayPal order leaves the app for an approval page and is sent on the return.
 * Request waits are set up before the click that triggers them, and a changed configuration has to
 * be routed before the app loads.
 */
import { Page } from '@playwright/test';
import { ADDRESS, LEMONADE, SOUP, cart, closeCheckout, fillInline, inCheckout, openCheckout, seedCart } from './shop-checkout';
import { expect, test } from './fixtures';

/** From the cart through the three steps to the ticked terms, with one new address; PayPal when asked. */
async function toSummary(page: Page, payment: 'Invoice' | 'PayPal'): Promise<void> {
  await openCheckout(page);
  await fillInline(page, 'shipping-form', { ...ADDRESS, doorbell: 'Martin' });
  await inCheckout(page, 'shipping-form-submit').click();
  await expect(inCheckout(page, 'checkout-payment-step')).toBeVisible();
  // Invoice needs no click: the method selected at the start stays, and the order then carries
  // payment_method_id 1. PayPal is the second entry and gives 2.
  if (payment === 'PayPal') {
    await inCheckout(page, 'payment-method').nth(1).click();
  }
  await inCheckout(page, 'checkout-to-summary').click();
  await expect(inCheckout(page, 'checkout-summary-step')).toBeVisible();
  await inCheckout(page, 'accept-terms').click();
  // The button loses its empty disabled attribute once the terms are ticked. Waiting for that here
  // lets callers press BUY straight away.
  await expect(inCheckout(page, 'checkout-buy')).not.toHaveAttribute('disabled', '');
}

/** The served configuration with another order address, as the platform would publish it. */
async function orderUrlPath(page: Page, path: string): Promise<void> {
  // Has to be in place before the page loads its configuration, so call it ahead of seedCart. The
  // pattern also accepts a query string after the file name.
  await page.route(/\/appconfig\.js(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    // The closing quote is part of the search, so an address that merely continues after
    // /api/orders is left alone. Whatever stands before the path is kept: with /api/orders/hang, a
    // value ending in /api/orders" now ends in /api/orders/hang".
    const body = (await response.text()).replace(/\/api\/orders"/g, `${path}"`);
    await route.fulfill({ response, body });
  });
}

/**
 * A locator is looked up anew at each use, so the same expression can count the rows before and
 * after the order changes them.
 */
const cartRows = (page: Page) => cart(page).locator('[data-test="cart-row"]');

test.describe('sending the order', () => {
  test.beforeEach(({}, testInfo) => {
    // One project is enough for the tests in this group. The double-tap test stands outside it
    // because it answers the order request itself, and so it runs in the other projects too.
    test.skip(testInfo.project.name !== 'md', 'sends orders to the shared stand-in');
  });

  test('BUY posts the order record; the confirmation’s OK empties the cart and closes the checkout', async ({ page, pageErrors }) => {
    test.slow();
    await page.setViewportSize({ width: 390, height: 844 });
    await seedCart(page, [SOUP, LEMONADE]);
    await toSummary(page, 'Invoice');
    await inCheckout(page, 'accept-newsletter').click();
    // Waiting starts before the click; a request sent before the wait existed would be missed and
    // the test would run into its time-out.
    const posted = page.waitForRequest((request) => request.url().endsWith('/api/orders') && request.method() === 'POST');
    await inCheckout(page, 'checkout-buy').click();
    const request = await posted;
    expect(request.headers()['content-type']).toBe('application/json');
    const order = request.postDataJSON();
    // The whole record is compared, so an added or lost field fails the test. The doorbell field
    // of the form ends up under custom, the newsletter tick becomes accepted_marketing, and
    // billing_address is true while the separate billing fields stay blank. The lemonade has no
    // choices and still carries variation null and an empty addons list. The user id differs
    // between runs, so just its type is checked.
    expect(order).toEqual({
      custom: { doorbell: 'Martin' },
      options: {
        accepted_marketing: true,
        accepted_terms: true,
        additional_info: '',
        billing_address: true,
        billing_address_city: '',
        billing_address_company: '',
        billing_address_country: '',
        billing_address_name: '',
        billing_address_street: '',
        billing_address_surname: '',
        billing_address_zip: '',
        delivery_address_city: 'Berlin',
        delivery_address_company: '',
        delivery_address_country: '',
        delivery_address_email: 'zoe@example.org',
        delivery_address_name: 'Zoe',
        delivery_address_phone: '',
        delivery_address_street: 'Torstraße 112',
        delivery_address_surname: 'Martin',
        delivery_address_zip: '10119',
        payment_method_id: 1,
        shipping_method_id: 1,
      },
      products: [
        {
          product_id: 'p08',
          quantity: 2,
          properties: [],
          variation: { fieldName: 'Size', id: 'l', name: 'Large bowl' },
          addons: [{ id: 1, name: 'Toppings', options: [{ id: 5, name: 'Croutons', quantity: 2 }] }],
        },
        { product_id: 'p21', quantity: 1, properties: [], variation: null, addons: [] },
      ],
      userId: expect.any(String),
    });
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Thank you');
    await expect(alert).toContainText('We are cooking it now');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('order-confirmation.png') });
    await alert.getByRole('button', { name: 'OK' }).click();
    // OK has to close the checkout modal as well as the alert; the cart underneath is then checked
    // for being empty.
    await expect(page.locator('ion-modal checkout-page')).toHaveCount(0);
    await expect(cart(page)).toBeVisible();
    await expect(cartRows(page)).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  // Both failures must end the same way for the shopper, so one test body runs over two endpoints:
  // one that replies with an error and one that keeps the request open until the app gives up.
  for (const [name, path] of [
    ['answers 500', '/api/orders/broken'],
    ['does not answer in time', '/api/orders/hang'],
  ] as const) {
    test(`an order endpoint that ${name}: the order error, the checkout stays on the summary and the cart is kept`, async ({ page }) => {
      // The time-out case waits for the app's 15 seconds.
      test.slow();
      await orderUrlPath(page, path);
      await seedCart(page, [SOUP, LEMONADE]);
      await toSummary(page, 'Invoice');
      await inCheckout(page, 'checkout-buy').click();
      const alert = page.locator('ion-alert');
      // The limit lies above the 15 seconds the app waits for an answer, so the slow case still
      // gets its alert in time.
      await expect(alert).toContainText('Your order could not be sent', { timeout: 25000 });
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
      await expect(inCheckout(page, 'checkout-summary-step')).toBeVisible();
      // BUY must be usable again after the error, so that the shopper can retry without going
      // through the steps once more.
      await expect(inCheckout(page, 'checkout-buy')).not.toHaveAttribute('disabled', '');
      await closeCheckout(page);
      await expect(cartRows(page)).toHaveCount(2);
    });
  }

  test('PayPal: the approval page, Approve back to the cart, which completes the order once and empties the cart; a reload sends nothing again', async ({ page, consoleLines }) => {
    test.slow();
    await seedCart(page, [SOUP, LEMONADE]);
    await toSummary(page, 'PayPal');
    const authorized = page.waitForRequest((request) => request.url().endsWith('/api/paypal/authorize'));
    await inCheckout(page, 'checkout-buy').click();
    const items = (await authorized).postDataJSON();
    // Amounts and vat are per piece, with vat on top of the amount: soup 2 × (11 + 0.77) = 23.54,
    // lemonade 3.8 + 0.72 = 4.52, pick-up 0. Together that is the 28.06 the approval page shows.
    // The shipping method travels as an item of its own, without a vat field.
    expect(items).toEqual([
      { name: 'Pumpkin soup', quantity: 2, amount: 11, vat: 0.77, type: 'PRODUCT', variation: { fieldName: 'Size', id: 'l', name: 'Large bowl' }, addons: [{ id: 1, name: 'Toppings', options: [{ id: 5, name: 'Croutons', quantity: 2 }] }] },
      { name: 'Homemade lemonade', quantity: 1, amount: 3.8, vat: 0.72, type: 'PRODUCT', variation: null, addons: [] },
      { name: 'Pick-up at the bistro', quantity: 1, amount: 0, type: 'SHIPPING' },
    ]);
    await expect(page).toHaveURL(/\/api\/paypal\/approve\?token=EC-/);
    await expect(page.locator('[data-test="paypal-total"]')).toHaveText('28.06');
    await page.screenshot({ path: test.info().outputPath('paypal-approval.png') });

    // The listener belongs to the page object and outlives navigations, so the count covers the
    // return, the reload and the second visit to the return address.
    let processed = 0;
    page.on('request', (request) => {
      if (request.url().includes('/api/paypal/process')) {
        processed++;
      }
    });
    const processing = page.waitForRequest((request) => request.url().includes('/api/paypal/process?token=EC-'));
    // PayPal sends the shopper back to the page the payment started from (the app then shows its own hash).
    let returnUrl = '';
    // The return address lasts a moment before the app replaces its hash, so the wait ends at
    // commit and the predicate stores the address as it matches. The assignment runs after the
    // pattern has matched and yields a non-empty string, so it does not alter the result.
    const back = page.waitForURL((url) => /\?app=shop#showcart\?paypal=success&token=EC-[0-9A-F]+$/.test(url.href) && !!(returnUrl = url.href), { waitUntil: 'commit' });
    await page.locator('[data-test="paypal-approve"]').click();
    await back;
    // The order record travels with the process request, after the approval, and not with the
    // earlier authorize request, which carried the priced items.
    const order = (await processing).postDataJSON();
    expect(order.options).toMatchObject({ payment_method_id: 2, accepted_terms: true, delivery_address_name: 'Zoe' });
    expect(order.products.map((product: { product_id: string }) => product.product_id)).toEqual(['p08', 'p21']);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Thank you');
    // Paid: the cart is empty already, also when the thanks are dismissed beside the alert.
    await expect(cartRows(page)).toHaveCount(0);
    // Escape closes the alert without its OK button, so emptying the cart must not depend on that
    // button's handler.
    await page.keyboard.press('Escape');
    await expect(alert).toHaveCount(0);
    await expect(cartRows(page)).toHaveCount(0);

    await page.reload();
    await expect(cart(page)).toBeVisible();
    await expect(cartRows(page)).toHaveCount(0);
    // The return address itself once more (from the history): recognised as done, nothing sent.
    await page.goto('about:blank');
    // The step over about:blank forces a full load. From the shop page, an address that differs in
    // its hash alone would be a jump within the same document, and the app would not start again.
    await page.goto(returnUrl);
    await expect(cart(page)).toBeVisible();
    // Waiting for this console line shows that the app has dealt with the return address; the
    // checks for no alert and a single process request would otherwise pass too early.
    await expect.poll(() => consoleLines.some((line) => line.includes('completed before'))).toBe(true);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(processed).toBe(1);
  });

  test('PayPal: Cancel comes back to the cart with its entries', async ({ page }) => {
    await seedCart(page, [SOUP, LEMONADE]);
    await toSummary(page, 'PayPal');
    await inCheckout(page, 'checkout-buy').click();
    await expect(page).toHaveURL(/\/api\/paypal\/approve\?token=EC-/);
    // A cancelled payment returns with paypal=fail and no token, and the end anchor in the pattern
    // holds it to that.
    const back = page.waitForURL(/\?app=shop#showcart\?paypal=fail$/, { waitUntil: 'commit' });
    await page.locator('[data-test="paypal-cancel"]').click();
    await back;
    await expect(cart(page)).toBeVisible();
    await expect(cartRows(page)).toHaveCount(2);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test('a double tap on BUY sends one order and shows one thanks', async ({ page }) => {
  let posts = 0;
  // The order is answered here, so the number of posts is counted at the network edge. The end
  // anchor limits the route to the order address itself.
  await page.route(/\/api\/orders$/, (route) => {
    posts++;
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ id: 'o-' + posts }) });
  });
  await seedCart(page, [SOUP, LEMONADE]);
  await toSummary(page, 'Invoice');
  await inCheckout(page, 'checkout-buy').dblclick();
  const alert = page.locator('ion-alert');
  // Narrowed to the first alert because two alerts would break a plain locator check at this
  // point; the exact number is checked once the loader is gone.
  await expect(alert.first()).toContainText('Thank you');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(alert).toHaveCount(1);
  expect(posts).toBe(1);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(cartRows(page)).toHaveCount(0);
});
