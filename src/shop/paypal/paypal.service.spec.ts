/*
 * Runs the payment service against a fake API, a fake in-app browser and a storage held in a Map,
 * so no request leaves the test and no window opens. The native path stays within one promise:
 * authorization, browser, return address, processing. The web path is split by leaving the page,
 * so its order waits in storage until the return address brings back the token. The tests play the
 * shopper by calling the listeners that the service registered with the fake browser.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { AppConfig } from '../../core/config/app-config';
import { ApiProvider } from '../../core/data/api.provider';
import { OfflineStorageService } from '../../core/data/offline-storage.service';
import { UtilsService } from '../../core/utils/utils.service';
import { WindowWrapper } from '../../core/utils/window-wrapper';
import { CartEntry } from '../cart/cart-entry';
import { OrderRequest } from '../checkout/order-request';
import { InAppBrowser, InAppBrowserWindow } from './in-app-browser';
import { PayPalReturn } from './paypal-return';
import { PayPalService } from './paypal.service';

const SUCCESS = 'https://shop.example/paypal/success';
const FAIL = 'https://shop.example/paypal/fail';
const ORDER = { custom: {}, options: { accepted_terms: true }, products: [{ product_id: 'p1', quantity: 1 }] } as unknown as OrderRequest;
/**
 * Parsing waits until json() is called, so a body such as "not json" can be handed out and fails
 * only when it is read.
 */
const reply = (body: string) => ({ status: 200, body, text: () => body, json: () => JSON.parse(body) });

describe('PayPal', () => {
  // Read by the isNative stub at each call, so a test can switch the platform before or after
  // setup.
  let native = false;
  let store: Map<string, unknown>;
  // Holds the listener registered last: after another openInAppBrowser call, loads and exit act on
  // the new payment. Before the first registration in a run there is nothing to call.
  let loads: (url: string) => void;
  let exit: () => void;
  const browserWindow: InAppBrowserWindow = {
    onLoadStart: (listener) => void (loads = listener),
    onExit: (listener) => void (exit = listener),
    close: vi.fn(),
  };
  const browser = { open: vi.fn(() => browserWindow) };
  const api = { post: vi.fn(async (..._args: unknown[]) => reply('{"url":"https://paypal.example/approve?token=EC-1A2B"}')) };

  // Builds a service with an empty store; entries of shop are spread last and therefore override
  // the default settings, even with undefined.
  function setup(shop: Record<string, unknown> = {}): PayPalService {
    AppConfig.setConfig({
      randomId: 'a',
      shopSettings: { payPalGetPaymentAuthorizationUrl: 'https://shop.example/authorize', payPalProcessPaymentUrl: '/api/paypal/process', payPalSuccessUrl: SUCCESS, payPalFailUrl: FAIL, ...shop },
    });
    store = new Map();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ApiProvider, useValue: api },
        { provide: InAppBrowser, useValue: browser },
        { provide: WindowWrapper, useValue: { location: { href: 'https://app.example/index.html?app=shop#showcart' } } },
        { provide: UtilsService, useValue: { isNative: () => native, getInAppBrowserOptions: () => ({ presentationStyle: 'popover' }) } },
        {
          provide: OfflineStorageService,
          useValue: {
            // Values are cloned on the way in and out, so a stored order shares no object with the
            // test, and a missing key reads as null.
            get: async (key: string) => (store.has(key) ? structuredClone(store.get(key)) : null),
            set: async (key: string, value: unknown) => void store.set(key, structuredClone(value)),
            remove: async (key: string) => void store.delete(key),
          },
        },
      ],
    });
    return TestBed.inject(PayPalService);
  }

  // The fakes are shared by the tests, so their recorded calls are cleared here; otherwise counts
  // such as that of close would run on. The default answers of post and open stay in place.
  afterEach(() => {
    TestBed.resetTestingModule();
    AppConfig.setConfig({});
    native = false;
    vi.clearAllMocks();
  });

  it('line items: one per entry in cart order, then one shipping line with quantity 1', () => {
    const service = setup();
    const entries: CartEntry[] = [
      { id: 'p1', name: 'Soup', quantity: 2, price: 13.25, vat: 19, variation: { name: 'Size', selected: { id: 'l', name: 'Large', price: 13.25 } } },
      { id: 'p2', name: 'Tea', quantity: 3, price: 2 },
    ];
    // The VAT is the amount for a single unit, added on top of the price and rounded to cents:
    // 13.25 × 19 / 100 = 2.5175, giving 2.52 although the quantity is 2. An entry without a rate
    // gets 0, while the shipping line has no vat at all.
    expect(service.getLineItems(entries, { id: 2, name: 'Courier', price: 4.9 })).toEqual([
      { name: 'Soup', quantity: 2, amount: 13.25, vat: 2.52, type: 'PRODUCT', variation: { fieldName: 'Size', id: 'l', name: 'Large' }, addons: [] },
      { name: 'Tea', quantity: 3, amount: 2, vat: 0, type: 'PRODUCT', variation: null, addons: [] },
      { name: 'Courier', quantity: 1, amount: 4.9, type: 'SHIPPING' },
    ]);
  });

  // Origin and path decide first, and null means that the payment goes on. Once the success
  // address is reached, the decoded token must be 1 to 64 letters, digits, "_" or "-": "EC%201" is
  // read as "EC 1" and fails, as do 65 characters. "about:blank" does parse, but its origin "null"
  // matches no place.
  it.each([
    ['the success address with a token', `${SUCCESS}?token=EC-1A2B&PayerID=X`, { outcome: 'success', token: 'EC-1A2B' }],
    ['the fail address', `${FAIL}?token=EC-1A2B`, { outcome: 'fail' }],
    ['another host with the same path', 'https://evil.example/paypal/success?token=EC-1A2B', null],
    ['a path that only begins like the fail address', 'https://shop.example/paypal/failover', null],
    ['a PayPal page naming both words', 'https://paypal.example/checkout?next=success&back=fail', null],
    ['the success address naming "fail" too', `${SUCCESS}?token=EC-9&note=fail`, { outcome: 'success', token: 'EC-9' }],
    ['no token', SUCCESS, { outcome: 'fail' }],
    ['a token with a blank', `${SUCCESS}?token=EC%201`, { outcome: 'fail' }],
    ['a token with markup', `${SUCCESS}?token=%3Cb%3E`, { outcome: 'fail' }],
    ['a token of 65 characters', `${SUCCESS}?token=${'A'.repeat(65)}`, { outcome: 'fail' }],
    ['not an address', 'about:blank', null],
  ])('return address: %s', (_name, address, outcome) => {
    expect(PayPalReturn.match(address, SUCCESS, FAIL)).toEqual(outcome);
  });

  it('native: the token of the success address, the browser closed; "fail" and "cancelled" reject', async () => {
    native = true;
    const service = setup();
    expect(service.getBrowserTarget()).toBe('_blank');
    // The promise is not awaited yet: the listeners must be registered before this call returns,
    // since the next steps use them at once.
    const paid = service.openInAppBrowser('https://paypal.example/approve?token=EC-1');
    expect(browser.open).toHaveBeenCalledWith('https://paypal.example/approve?token=EC-1', '_blank', { presentationStyle: 'popover' });
    // The word "success" in another site's query is no outcome, so the payment stays open until
    // the next load.
    loads('https://paypal.example/login?return=success');
    loads(`${SUCCESS}?token=EC-1`);
    // Only the first outcome counts.
    loads(`${FAIL}`);
    // An exit after the outcome must not turn the paid order into "cancelled", nor close the
    // browser a second time.
    exit();
    await expect(paid).resolves.toBe('EC-1');
    expect(browserWindow.close).toHaveBeenCalledTimes(1);

    const refused = service.openInAppBrowser('https://paypal.example/approve?token=EC-2');
    loads(FAIL);
    // The reason is the bare string "fail", not an Error, so it is compared with toBe.
    await expect(refused).rejects.toBe('fail');
    const closed = service.openInAppBrowser('https://paypal.example/approve?token=EC-3');
    exit();
    await expect(closed).rejects.toBe('cancelled');
    // The testing module cannot be configured again once a service was injected from it, so it is
    // reset before the second setup.
    TestBed.resetTestingModule();
    await expect(setup({ payPalSuccessUrl: undefined }).openInAppBrowser('https://paypal.example/approve')).rejects.toThrow(/payPalSuccessUrl/);
  });

  it('native sendOrder: authorization (120 s), the browser, then the order to the processing address with the token', async () => {
    native = true;
    const service = setup();
    // The two answers are used up in order: the first by the authorization, the second by the
    // processing request.
    api.post.mockResolvedValueOnce(reply('{"url":"https://paypal.example/approve?token=EC-7"}')).mockResolvedValueOnce(reply('{"id":9}'));
    const sent = service.sendOrder(ORDER, [{ id: 'p1', name: 'Tea', quantity: 1, price: 2 }], { name: 'Pick-up', price: 0 });
    // The browser opens only after the authorization has answered; calling loads earlier would
    // miss this payment's listener.
    await vi.waitFor(() => expect(browser.open).toHaveBeenCalled());
    loads(`${SUCCESS}?token=EC-7`);
    expect((await sent).json()).toEqual({ id: 9 });
    expect([api.post.mock.calls[0][0], api.post.mock.calls[0][2]]).toEqual(['https://shop.example/authorize', 120000]);
    // The relative setting "/api/paypal/process" is resolved against the window's address, which
    // gives the host app.example, and the token is appended as the query.
    expect(api.post.mock.calls[1]).toEqual(['https://app.example/api/paypal/process?token=EC-7', ORDER, 120000]);
    // The native path keeps the order in memory and leaves neither an order nor an index entry
    // behind.
    expect(store.size).toBe(0);
  });

  it('an authorization answer without a web address rejects before anything opens', async () => {
    const service = setup();
    // One body has an address that is not http or https, one has none, and one cannot be parsed.
    // The reasons may differ in kind, so any truthy one is accepted.
    for (const body of ['{"url":"javascript:alert(1)"}', '{}', 'not json']) {
      api.post.mockResolvedValueOnce(reply(body));
      await expect(service.sendOrder(ORDER, [], undefined)).rejects.toBeTruthy();
    }
    expect(browser.open).not.toHaveBeenCalled();
  });

  it('web: the order is stored under the approval token, the window handed over; the return completes it once', async () => {
    const service = setup();
    let settled = false;
    // Not awaited, because on the web this promise stays pending: the page is being left and the
    // result comes through processPaymentWebApp.
    void service.sendOrder(ORDER, [], undefined).finally(() => (settled = true));
    await vi.waitFor(() => expect(browser.open).toHaveBeenCalledWith('https://paypal.example/approve?token=EC-1A2B', '_self', { presentationStyle: 'popover' }));
    // The key ends in the token of the approval address, the only link between this order and the
    // later return.
    expect(store.get('checkout-cart-EC-1A2B')).toEqual(ORDER);
    // Lets waiting promise callbacks run, so that a promise already settled could set the flag
    // before it is read.
    await Promise.resolve();
    expect(settled).toBe(false);

    api.post.mockResolvedValueOnce(reply('{"id":"p-1"}'));
    // The token stands in the query behind the hash's "?", not in the query of the page address.
    const answer = await service.processPaymentWebApp('#showcart?paypal=success&token=EC-1A2B');
    expect(answer?.json()).toEqual({ id: 'p-1' });
    expect(api.post).toHaveBeenLastCalledWith('https://app.example/api/paypal/process?token=EC-1A2B', ORDER, 120000);
    expect(store.has('checkout-cart-EC-1A2B')).toBe(false);
    // The same return again (a reload) sends nothing.
    api.post.mockClear();
    // A token already processed resolves to null, whereas an unknown one rejects, though neither
    // has a stored order any more.
    await expect(service.processPaymentWebApp('#showcart?paypal=success&token=EC-1A2B')).resolves.toBeNull();
    expect(api.post).not.toHaveBeenCalled();
  });

  // "EC-404" is well formed but has nothing stored under it. "EC-1%26x%3D1" decodes to "EC-1&x=1",
  // whose "&" and "=" no token may contain, so it cannot add a parameter to the request.
  it.each([
    ['no stored order', '#showcart?paypal=success&token=EC-404'],
    ['no token', '#showcart?paypal=success'],
    ['a malformed token', '#showcart?paypal=success&token=EC-1%26x%3D1'],
  ])('web return with %s rejects without a request', async (_name, hash) => {
    const service = setup();
    await expect(service.processPaymentWebApp(hash)).rejects.toThrow();
    expect(api.post).not.toHaveBeenCalled();
  });

  it('a failed processing keeps the stored order for another try', async () => {
    const service = setup();
    // Puts the order in place directly, skipping authorization and browser; the token is taken
    // from the address.
    await service.saveOrderToStorage(ORDER, 'https://paypal.example/approve?token=EC-5');
    api.post.mockRejectedValueOnce(new Error('500'));
    await expect(service.processPaymentWebApp('#showcart?paypal=success&token=EC-5')).rejects.toThrow('500');
    // The order may be removed only after the processing request has succeeded, or the shopper's
    // return could not be repeated.
    expect(store.get('checkout-cart-EC-5')).toEqual(ORDER);
  });

  it('stored orders and processed tokens older than 24 h are removed; younger ones stay', async () => {
    const service = setup();
    const now = Date.now();
    await service.saveOrderToStorage(ORDER, 'https://paypal.example/approve?token=EC-OLD');
    await service.saveOrderToStorage(ORDER, 'https://paypal.example/approve?token=EC-NEW');
    const index = store.get(PayPalService.STORED_ORDERS_INDEX_KEY) as Record<string, { storedAt: number }>;
    // Backdates one entry to 25 hours, past the limit of 24, while the other keeps the time at
    // which it was just stored.
    index['EC-OLD'].storedAt = now - 25 * 60 * 60 * 1000;
    store.set(PayPalService.STORED_ORDERS_INDEX_KEY, index);
    await service.removeStaleOrders(now);
    expect([store.has('checkout-cart-EC-OLD'), store.has('checkout-cart-EC-NEW')]).toEqual([false, true]);
    expect(Object.keys(store.get(PayPalService.STORED_ORDERS_INDEX_KEY) as object)).toEqual(['EC-NEW']);
    // The time is an argument, so the clock needs no faking: 25 hours on, the younger order is
    // past the limit as well.
    await service.removeStaleOrders(now + 25 * 60 * 60 * 1000);
    expect(store.has('checkout-cart-EC-NEW')).toBe(false);
  });
});
