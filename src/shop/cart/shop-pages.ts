import { Type } from '@angular/core';

/** Loaders of the shop pages that open one another, so each stays in its own chunk. */
export class ShopPages {
  /** The checkout page, opened above the cart with the cart's entries. */
  static checkoutPage: (() => Promise<Type<unknown>>) | undefined;
}
