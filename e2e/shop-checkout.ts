import { Locator, Page } from '@playwright/test';
import { expect, frameShown } from './fixtures';

/** Cart entries of the shop demo, as the detail page stores them. */
export const SOUP = {
  id: 'p08',
  name: 'Pumpkin soup',
  quantity: 2,
  price: 10,
  vat: 7,
  moduleId: 301,
  variation: { name: 'Size', selected: { id: 'l', name: 'Large bowl', price: 10, label: 'Large bowl (€10.70)' } },
  addons: { 1: { id: 1, name: 'Toppings', options: { 5: { id: 5, name: 'Croutons', price: 0.5, quantity: 2, maxQuantity: 3 } } } },
  createdAt: 1767225600000,
};
export const LEMONADE = { id: 'p21', name: 'Homemade lemonade', quantity: 1, price: 3.8, vat: 19, moduleId: 301, createdAt: 1767225700000 };

/** Puts a cart into the app's browser store (as the storage module keeps it), then starts the app anew at the hash. */
export async function seedCart(page: Page, entries: unknown[], hash = '#showcart'): Promise<void> {
  await page.goto('/?app=shop');
  await frameShown(page);
  await page.evaluate(
    (list) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('__appshell');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const transaction = db.transaction('_ionickv', 'readwrite');
          transaction.objectStore('_ionickv').put(list, 'demoShop01_cart_products');
          transaction.oncomplete = () => (db.close(), resolve());
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    entries,
  );
  await startAt(page, hash);
}

/** Loads the shop app anew at the hash (the same address with another hash alone would not). */
export async function startAt(page: Page, hash: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto('/?app=shop' + hash);
  await frameShown(page);
}

export const cart = (page: Page) => page.locator('ion-modal modal-cart-page');
export const checkout = (page: Page) => page.locator('ion-modal checkout-page');
export const inCheckout = (page: Page, test: string) => checkout(page).locator(`[data-test="${test}"]`);

export async function openCheckout(page: Page): Promise<Locator> {
  await cart(page).locator('[data-test="cart-checkout"]').click();
  await expect(inCheckout(page, 'checkout-page')).toBeVisible();
  return checkout(page);
}

export async function closeCheckout(page: Page): Promise<void> {
  await inCheckout(page, 'checkout-close').click();
  await expect(checkout(page)).toHaveCount(0);
}

/** Types into the inline form's fields (each followed by a blur, as a shopper moving on). */
export async function fillInline(page: Page, form: 'shipping-form' | 'billing-form', values: Record<string, string>): Promise<void> {
  for (const [id, value] of Object.entries(values)) {
    const input = inCheckout(page, form).locator(`[data-test="checkout-field-${id}"]`).locator('input, textarea').first();
    await input.fill(value);
    await input.blur();
  }
}

export const ADDRESS = { addressName: 'Home', name: 'Zoe', surname: 'Martin', street: 'Torstraße 112', zip: '10119', city: 'Berlin', email: 'zoe@example.org' };
