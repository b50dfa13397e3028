import { Injectable, inject } from '@angular/core';
import { ShippingMethod, ShopSettings } from '../../core/config/config-types';
import { ConfigService } from '../../core/config/config.service';
import { ApiProvider, ApiReply } from '../../core/data/api.provider';
import { OfflineStorageService } from '../../core/data/offline-storage.service';
import { Logger } from '../../core/logging/logger';
import { UtilsService } from '../../core/utils/utils.service';
import { WindowWrapper } from '../../core/utils/window-wrapper';
import { CartService } from '../cart.service';
import { CartEntry, OrderAddon, OrderVariation } from '../cart/cart-entry';
import { OrderRequest } from '../checkout/order-request';
import { InAppBrowser } from './in-app-browser';
import { PayPalReturn } from './paypal-return';

/** One line of the cart as PayPal's authorization receives it. */
export interface PaymentLineItem {
  name: string | undefined;
  quantity: number;
  amount: number;
  vat?: number;
  type: 'PRODUCT' | 'SHIPPING';
  variation?: OrderVariation | null;
  addons?: OrderAddon[];
}

/** When each stored web order was stored, and processed once it was. */
type StoredOrderIndex = Record<string, { storedAt: number; processedAt?: number }>;

/**
 * Pays an order with PayPal. Native builds watch the in-app browser until PayPal returns to one of the
 * shop's configured return addresses; web builds store the order, hand the window to PayPal and complete
 * the order when PayPal sends the shopper back to the cart.
 */
@Injectable({ providedIn: 'root' })
export class PayPalService {
  static readonly CHECKOUT_CART_STORAGE_PREFIX = 'checkout-cart-';
  /** The tokens of the stored orders; a key the prefix cannot make, since a token holds no "_". */
  static readonly STORED_ORDERS_INDEX_KEY = 'paypal_stored_orders';
  static readonly REQUEST_TIMEOUT = 120000;
  /** Stored orders (and the memory of processed ones) are kept this long. */
  static readonly STORED_ORDER_LIFETIME_MS = 24 * 60 * 60 * 1000;

  private readonly apiProvider = inject(ApiProvider);
  private readonly configService = inject(ConfigService);
  private readonly offlineStorageService = inject(OfflineStorageService);
  private readonly utilsService = inject(UtilsService);
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly window = (inject(WindowWrapper, { optional: true }) as Window | null) ?? window;

  get shopSettings(): ShopSettings | undefined {
    return this.configService.shopSettings;
  }

  /**
   * The payment's processing answer (whose JSON may carry the order's `id`). Native builds settle once the
   * shopper is back; web builds leave the app, and the promise does not settle.
   */
  async sendOrder(order: OrderRequest, entries: CartEntry[], shippingMethod: ShippingMethod | undefined): Promise<ApiReply> {
    const url = await this.getPaymentUrl(entries, shippingMethod);
    if (this.utilsService.isNative()) {
      const token = await this.openInAppBrowser(url);
      return this.processPayment(order, token);
    }
    await this.saveOrderToStorage(order, url);
    return this.openInAppBrowser(url) as unknown as Promise<ApiReply>;
  }

  /**
   * Completes the order stored before leaving for PayPal. Null when this payment was completed before (a
   * reload of the return address): nothing is sent again.
   */
  async processPaymentWebApp(entryHash: string): Promise<ApiReply | null> {
    const token = PayPalReturn.tokenOf(entryHash);
    if (!token) {
      throw new Error('the PayPal return carries no valid payment token');
    }
    const index = await this.readIndex();
    if (index[token]?.processedAt) {
      return null;
    }
    const key = PayPalService.CHECKOUT_CART_STORAGE_PREFIX + token;
    const order = await this.offlineStorageService.get<OrderRequest>(key);
    if (!order || typeof order !== 'object') {
      throw new Error('no stored order for this PayPal payment');
    }
    const answer = await this.processPayment(order, token);
    await this.offlineStorageService.remove(key).catch((error) => Logger.warn('the paid order could not be removed', error));
    const latest = await this.readIndex();
    latest[token] = { storedAt: latest[token]?.storedAt ?? Date.now(), processedAt: Date.now() };
    await this.writeIndex(latest);
    return answer;
  }

  /** Removes stored orders, and the memory of processed ones, older than a day. */
  async removeStaleOrders(now = Date.now()): Promise<void> {
    const stale = Object.entries(await this.readIndex())
      .filter(([, entry]) => {
        const time = Number(entry?.processedAt ?? entry?.storedAt);
        return !Number.isFinite(time) || now - time > PayPalService.STORED_ORDER_LIFETIME_MS;
      })
      .map(([token]) => token);
    if (!stale.length) {
      return;
    }
    for (const token of stale) {
      await this.offlineStorageService.remove(PayPalService.CHECKOUT_CART_STORAGE_PREFIX + token).catch(() => undefined);
    }
    // Read again: a payment completed meanwhile keeps its entry.
    const index = await this.readIndex();
    for (const token of stale) {
      delete index[token];
    }
    await this.writeIndex(index);
  }

  getLineItems(entries: CartEntry[], shippingMethod: ShippingMethod | undefined): PaymentLineItem[] {
    const products: PaymentLineItem[] = entries.map((entry) => ({
      name: entry.name,
      quantity: Number(entry.quantity) || 0,
      amount: CartService.calculateProductPrice(entry),
      vat: this.calculateVatForProduct(entry),
      type: 'PRODUCT',
      variation: CartService.createVariationForProductOrder(entry),
      addons: CartService.createAddonsForProductOrder(entry),
    }));
    const price = Number(shippingMethod?.price);
    return [...products, { name: shippingMethod?.name, quantity: 1, amount: Number.isFinite(price) ? price : 0, type: 'SHIPPING' }];
  }

  /** The approval address for the line items; only a web address is taken. */
  async getPaymentUrl(entries: CartEntry[], shippingMethod: ShippingMethod | undefined): Promise<string> {
    const endpoint = String(this.shopSettings?.payPalGetPaymentAuthorizationUrl ?? '');
    const answer = await this.apiProvider.post(endpoint, this.getLineItems(entries, shippingMethod), PayPalService.REQUEST_TIMEOUT);
    const body = answer.json<{ url?: unknown } | null>();
    const url = body && typeof body === 'object' ? body.url : undefined;
    if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) {
      throw new Error('the PayPal authorization gave no approval address');
    }
    return url;
  }

  calculateVatForProduct(entry: CartEntry): number {
    const vat = Number(entry?.vat);
    if (entry?.vat === undefined || entry?.vat === null || !Number.isFinite(vat)) {
      return 0;
    }
    return UtilsService.roundCents((CartService.calculateProductPrice(entry) * vat) / 100);
  }

  getBrowserTarget(): '_blank' | '_self' {
    return this.utilsService.isNative() ? '_blank' : '_self';
  }

  /**
   * Native builds: the payment token once PayPal loads the configured success address; "fail" at the fail
   * address, "cancelled" when the shopper closes the browser first. Other builds leave the app.
   */
  openInAppBrowser(url: string): Promise<string> {
    const target = this.getBrowserTarget();
    if (target === '_self') {
      this.inAppBrowser.open(url, target, this.utilsService.getInAppBrowserOptions());
      return new Promise<string>(() => undefined);
    }
    const successUrl = this.shopSettings?.payPalSuccessUrl;
    const failUrl = this.shopSettings?.payPalFailUrl;
    if (!successUrl) {
      return Promise.reject(new Error('the shop settings name no PayPal return address (payPalSuccessUrl)'));
    }
    return new Promise<string>((resolve, reject) => {
      let settled = false;
      const browser = this.inAppBrowser.open(url, target, this.utilsService.getInAppBrowserOptions());
      browser.onLoadStart((address) => {
        const result = settled ? null : PayPalReturn.match(address, successUrl, failUrl);
        if (!result) {
          return;
        }
        settled = true;
        browser.close();
        if (result.outcome === 'success') {
          resolve(result.token);
        } else {
          reject('fail');
        }
      });
      browser.onExit(() => {
        if (!settled) {
          settled = true;
          reject('cancelled');
        }
      });
    });
  }

  processPayment(order: OrderRequest, token: string): Promise<ApiReply> {
    if (!PayPalReturn.isToken(token)) {
      return Promise.reject(new Error('refused a malformed PayPal token'));
    }
    let url: URL;
    try {
      url = new URL(String(this.shopSettings?.payPalProcessPaymentUrl ?? ''), this.window.location.href);
    } catch (error) {
      return Promise.reject(error);
    }
    url.searchParams.set('token', token);
    return this.apiProvider.post(url.href, order, PayPalService.REQUEST_TIMEOUT);
  }

  /** Stores the order under the approval address's token; done before the window is handed over. */
  async saveOrderToStorage(order: OrderRequest, url: string): Promise<void> {
    const token = PayPalReturn.tokenOf(url);
    if (!token) {
      throw new Error('the PayPal approval address carries no valid token');
    }
    await this.offlineStorageService.set(PayPalService.CHECKOUT_CART_STORAGE_PREFIX + token, order);
    const index = await this.readIndex();
    index[token] = { storedAt: Date.now() };
    await this.writeIndex(index);
  }

  private async readIndex(): Promise<StoredOrderIndex> {
    const stored = await this.offlineStorageService.get<StoredOrderIndex>(PayPalService.STORED_ORDERS_INDEX_KEY).catch(() => null);
    const index: StoredOrderIndex = {};
    if (stored && typeof stored === 'object' && !Array.isArray(stored)) {
      for (const [token, entry] of Object.entries(stored)) {
        if (PayPalReturn.isToken(token) && entry && typeof entry === 'object') {
          index[token] = entry;
        }
      }
    }
    return index;
  }

  private writeIndex(index: StoredOrderIndex): Promise<void> {
    return this.offlineStorageService.set(PayPalService.STORED_ORDERS_INDEX_KEY, index);
  }
}
