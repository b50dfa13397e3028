/*
 * Checks the demo data itself, with no server: shop prices are turned from net to gross for each
 * size and add-on, and the news lists are searched for repeats.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { CATALOGUE_ITEMS, LISTS, SHOP_CATALOGUE } from '../platform/demo-data.mjs';

/** A net amount with VAT in cents, as the shop shows it; fails when the cent is not clear-cut. */
function grossCents(net, vat, what) {
  // A net 10 at 19 percent gives 1190 cents. Floating point may miss the whole number by a hair,
  // which rounding removes; 0.05 cents or more means the net price has too few decimals.
  const cents = net * (1 + vat / 100) * 100;
  assert.ok(Math.abs(cents - Math.round(cents)) < 0.05, `${what}: ${cents / 100} is no clear price in cents`);
  return Math.round(cents);
}

test('every menu price, size and add-on of the shop shows with VAT in round ten cents, also summed', () => {
  for (const doc of SHOP_CATALOGUE) {
    const item = CATALOGUE_ITEMS[doc.id];
    const bases = [item.price, ...Object.values(item.variations?.items ?? {}).map((size) => size.price)];
    const addons = Object.values(item.fields.addons?.value ?? {}).flatMap((group) => Object.values(group.options));
    for (const base of bases) {
      assert.equal(grossCents(base, item.vat, item.name) % 10, 0, `${item.name} at ${base}`);
      for (const addon of addons) {
        // An add-on counts at least once, and otherwise at its highest quantity. It is added to
        // the net base before VAT, so the sum is rounded once.
        const count = Math.max(1, addon.maxQuantity);
        assert.equal(grossCents(base + addon.price * count, item.vat, `${item.name} with ${count} × ${addon.name}`) % 10, 0);
      }
    }
  }
});

test('a product with sizes costs what its first size costs, so its list row and its page agree', () => {
  const sized = SHOP_CATALOGUE.map((doc) => CATALOGUE_ITEMS[doc.id]).filter((item) => item.variations);
  assert.ok(sized.length >= 2);
  for (const item of sized) {
    // The first size is the one with the lowest sequence, whatever the key order.
    const [first] = Object.values(item.variations.items).sort((a, b) => a.sequence - b.sequence);
    assert.equal(item.price, first.price, item.name);
    assert.equal(SHOP_CATALOGUE.find((doc) => doc.id === item.id).price, first.price, item.name);
  }
});

test('news items have distinct titles and texts, in every language', () => {
  for (const news of [LISTS.news, LISTS['news-de'], LISTS['news-es'], LISTS['news-pt']]) {
    const titles = news.map((item) => item.title);
    assert.equal(new Set(titles).size, titles.length);
    // Rejects titles that differ only by a trailing number, such as "(2)".
    assert.ok(titles.every((title) => !/\(\d+\)$/.test(title)));
    assert.equal(new Set(news.map((item) => item.subtext)).size, titles.length);
    // more than one page of 15, so every list pages by scrolling
    assert.ok(news.length > 15);
  }
});
