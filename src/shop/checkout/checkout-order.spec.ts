import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ModalController } from '../../core/ui/controllers/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../core/config/app-config';
import { ShopSettings } from '../../core/config/config-types';
import { UserSessionEventType } from '../../core/config/user-session-event-type';
import { OfflineStorageService } from '../../core/data/offline-storage.service';
import { Logger } from '../../core/logging/logger';
import { DeepLinkService } from '../../core/navigation/deep-link.service';
import { UserProfileAnalyticsService } from '../../core/profile/user-profile-analytics.service';
import { UserProfileService } from '../../core/profile/user-profile.service';
import { AlertService } from '../../core/ui/alert.service';
import { ModalService } from '../../core/ui/modal.service';
import { UtilsService } from '../../core/utils/utils.service';
import { AddressService } from '../address.service';
import { CartService } from '../cart.service';
import { CartEntry } from '../cart/cart-entry';
import { PayPalService } from '../paypal/paypal.service';
import { CheckoutPage } from './checkout.page';

/**
 * Used for the shop setting, for matching the request and for the cache key, so the three cannot
 * drift apart.
 */
const ORDER_URL = 'https://shop.example/api/orders';
/**
 * The first entries double as the defaults: a test that selects no payment method expects 'inv' in
 * the order. The PayPal type is in capitals to show that its case does not matter, and each form
 * has one custom field so that their different treatment is visible.
 */
const SHOP: ShopSettings = {
  currency: 'EUR',
  orderUrl: ORDER_URL,
  orderConfirmationText: 'Thanks! <b>Cooking</b>',
  shippingCostPerItem: true,
  shippingMethods: { pickup: { id: 1, name: 'Pick-up', price: 0 }, bike: { id: 2, name: 'Bike', price: 4.9 } },
  paymentMethods: { invoice: { id: 'inv', type: 'Invoice' }, paypal: { id: 'pp', type: 'PAYPAL' } },
  shippingForm: {
    name: { id: 'name', type: 'text' },
    street: { id: 'street', type: 'text' },
    doorbell: { id: 'doorbell', type: 'text', custom: true },
  },
  billingForm: { name: { id: 'name', type: 'text' }, secret: { id: 'secret', type: 'text', custom: true } },
};

/**
 * Has each optional part filled in, plus a null option and a null add-on, which must vanish from
 * the order. Add-ons and their options are keyed objects here and become arrays there; price and
 * VAT must not be sent.
 */
const SOUP: CartEntry = {
  id: 'p08',
  name: 'Soup',
  quantity: 2,
  price: 10,
  vat: 7,
  variation: { name: 'Size', selected: { id: 'l', name: 'Large', price: 10 } },
  properties: [{ id: 'bread', name: 'Bread', option_id: 'rye', option_name: 'Rye' }],
  addons: { 1: { id: 1, name: 'Toppings', options: { 5: { id: 5, name: 'Croutons', price: 0.5, quantity: 2 }, 6: null } }, 2: null },
};
/**
 * The bare minimum: its missing parts have to become an empty list for properties and add-ons and
 * null for the variation. With the soup it makes five items.
 */
const TEA: CartEntry = { id: 'p21', name: 'Tea', quantity: 3, price: 2 };

describe('CheckoutPage order', () => {
  let offline: boolean;
  let dynamic: boolean;
  let profiles: boolean;
  const calls: string[] = [];
  // Logs header and message together. No translations are loaded, so translated texts show up as
  // their keys, while the configured confirmation text appears as it is.
  const alerts = {
    presentAlert: vi.fn(async (options: { header?: string; message?: string }) => void calls.push(`alert ${options.header}: ${options.message}`)),
    presentNoInternetConnectionAlert: vi.fn(async () => void calls.push('no internet')),
  };
  const cart = { removeProducts: vi.fn(() => void calls.push('cart emptied')) };
  // Both the id and the sign-in result depend on profileId at the time of the call, which lets a
  // test start signed out and sign in later.
  const profile = {
    profileId: 'uid-1' as string | undefined,
    isLoggedAfterSignIn: vi.fn(async () => !!profile.profileId),
    addUserSessionEvent: vi.fn(async () => undefined), updateUserAddresses: async () => undefined,
  };
  const analytics = { updateCheckoutOrders: vi.fn(() => undefined) };
  // Has no default result; a test that reaches PayPal must first set a resolved or rejected
  // answer.
  const payPal = { sendOrder: vi.fn() };
  const modalController = { dismiss: vi.fn(async () => true) };

  function open(products: CartEntry[] = [SOUP, TEA], cached: Record<string, unknown> = {}) {
    // Set before the page is created, so the shop settings are there when its constructor and
    // ngOnInit run.
    AppConfig.setConfig({ randomId: 'a', shopSettings: SHOP });
    const store = new Map<string, unknown>(Object.entries(cached));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService({ lang: 'en' }),
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: OfflineStorageService,
          useValue: { get: async (key: string) => (store.has(key) ? store.get(key) : null), set: async () => undefined, retrieveDataFromCache: async (key: string) => store.get(key) ?? null },
        },
        { provide: UserProfileService, useValue: profile },
        { provide: UserProfileAnalyticsService, useValue: analytics },
        { provide: ModalController, useValue: modalController },
        { provide: ModalService, useValue: {} },
        { provide: AlertService, useValue: alerts },
        { provide: CartService, useValue: cart },
        { provide: PayPalService, useValue: payPal },
        { provide: DeepLinkService, useValue: { handleModalEnter: vi.fn(), locationBack: vi.fn(), navBackButtonPressed: vi.fn() } },
        {
          provide: UtilsService,
          useValue: {
            isIOS: () => false,
            isOffline: () => offline,
            isDynamic: () => dynamic,
            canUseProfile: () => profiles,
            // Keeps the hashed text readable, so a test can write down the cache key of an address
            // by hand.
            md5Hash: (text: string) => `md5(${text})`,
            retrievePriceWithCurrency: (amount: number) => String(amount),
            presentLoader: vi.fn(async () => () => void calls.push('loader closed')),
          },
        },
      ],
    });
    // With an empty template and no imports none of the step components is created, and the tests
    // drive the class alone. The override has to come before createComponent.
    TestBed.overrideComponent(CheckoutPage, { set: { template: '', imports: [] } });
    const page = TestBed.createComponent(CheckoutPage).componentInstance;
    page.products = products;
    // Called by hand because no change detection is run here. Products are assigned first, as an
    // input would be. Whatever ngOnInit starts asynchronously may still be running when open()
    // returns.
    page.ngOnInit();
    return { page, addresses: TestBed.inject(AddressService), http: TestBed.inject(HttpTestingController) };
  }

  /** BUY, then the order endpoint's answer. */
  async function buy(page: CheckoutPage, http: HttpTestingController, answer: (request: ReturnType<HttpTestingController['expectOne']>) => void) {
    // Not awaited yet: the promise settles only after the request has been answered further down,
    // so awaiting it here would hang.
    const done = page.sendOrder();
    // Matched requests leave the queue, so the first match is kept.
    let request: ReturnType<HttpTestingController['expectOne']> | undefined;
    // The page does asynchronous work before it posts, so the request is not there at once and has
    // to be polled for.
    await vi.waitFor(() => {
      request ??= http.match(ORDER_URL)[0];
      expect(request).toBeDefined();
    });
    answer(request!);
    await done;
    // Handed back so that a test can look at the body and headers that were really sent.
    return request!.request;
  }

  beforeEach(() => {
    offline = false;
    dynamic = false;
    profiles = true;
    profile.profileId = 'uid-1';
    calls.length = 0;
    vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    vi.spyOn(Logger, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    // The configuration is held statically and would otherwise leak into the next test.
    AppConfig.setConfig({});
    // Drops the recorded calls. Tests read mock.calls[0] and expect exact call counts, which would
    // include earlier tests without this.
    vi.clearAllMocks();
    vi.restoreAllMocks();
  });

  it('the record: ids, quantities, choices and the selected addresses; empty values as ""; no prices', () => {
    const { page, addresses } = open();
    addresses.addShippingAddress({ addressName: 'Home', name: 'Zoe', surname: 'Martin', street: 'Torstraße 112', zip: '10119', city: 'Berlin', email: 'z@b.example' });
    // 'secret' is a custom field of the billing form; it must appear nowhere in the order, whereas
    // the shipping form's custom 'doorbell' is listed even though it was never filled in.
    addresses.addBillingAddress({ name: 'Ann', company: 'Bistro GmbH', country: 'Germany', secret: 'x' });
    // Leaves the payment method and both addresses unselected, so the expected record also shows
    // which ones the page picks by itself.
    page.select({ acceptedTerms: true, acceptedNewsletter: false, sameAddress: false, selectedShippingMethodId: 2 });
    const order = page.buildOrder();
    // toEqual ignores the order of keys, so the order of the top level is checked separately here,
    // and that of the options at the end.
    expect(Object.keys(order)).toEqual(['custom', 'options', 'products', 'userId']);
    expect(order).toEqual({
      custom: { doorbell: '' },
      options: {
        accepted_marketing: false,
        accepted_terms: true,
        additional_info: '',
        billing_address: false,
        billing_address_city: '',
        billing_address_company: 'Bistro GmbH',
        billing_address_country: 'Germany',
        billing_address_name: 'Ann',
        billing_address_street: '',
        billing_address_surname: '',
        billing_address_zip: '',
        delivery_address_city: 'Berlin',
        delivery_address_company: '',
        delivery_address_country: '',
        delivery_address_email: 'z@b.example',
        delivery_address_name: 'Zoe',
        delivery_address_phone: '',
        delivery_address_street: 'Torstraße 112',
        delivery_address_surname: 'Martin',
        delivery_address_zip: '10119',
        payment_method_id: 'inv',
        shipping_method_id: 2,
      },
      products: [
        {
          product_id: 'p08',
          quantity: 2,
          properties: [{ id: 'bread', name: 'Bread', option_id: 'rye', option_name: 'Rye' }],
          variation: { fieldName: 'Size', id: 'l', name: 'Large' },
          addons: [{ id: 1, name: 'Toppings', options: [{ id: 5, name: 'Croutons', quantity: 2 }] }],
        },
        { product_id: 'p21', quantity: 3, properties: [], variation: null, addons: [] },
      ],
      userId: 'uid-1',
    });
    expect(Object.keys(order.options)).toEqual([...Object.keys(order.options)].sort());
  });

  // The same-address choice only sets the billing_address flag; the shipping values are not copied
  // into the billing fields. With 'Ann' saved as billing address her name is still sent next to
  // the true flag.
  it.each([
    ['same address, no billing saved: every billing value empty', false, { billing_address: true, billing_address_name: '' }],
    ['same address with a saved billing address: its values', true, { billing_address: true, billing_address_name: 'Ann' }],
  ])('%s', (_name, saveBilling, expected) => {
    const { page, addresses } = open();
    if (saveBilling) {
      addresses.addBillingAddress({ name: 'Ann' });
    }
    page.select({ sameAddress: true });
    expect(page.buildOrder().options).toMatchObject(expected);
  });

  // profileId is still 'uid-1' here, so it is the unusable profile alone that keeps the user out
  // of the order.
  it('profiles unusable: no userId', () => {
    profiles = false;
    const { page } = open();
    expect(page.buildOrder()).not.toHaveProperty('userId');
  });

  it('a BUY during the start waits for the sign-in, so the order names its user', async () => {
    profile.profileId = undefined;
    let signedIn: () => void = () => undefined;
    // Replaces a single sign-in check with one that stays pending. Calling signedIn() sets the
    // late id and resolves to true in the same step, so the id is there as soon as the page
    // continues.
    profile.isLoggedAfterSignIn.mockImplementationOnce(
      () => new Promise<boolean>((resolve) => (signedIn = () => resolve(!!(profile.profileId = 'uid-late')))),
    );
    const { page, http } = open();
    const done = page.sendOrder();
    // Makes sure the page has reached the sign-in check before the absence of a request is
    // asserted; otherwise that assertion could pass merely because nothing had started.
    await vi.waitFor(() => expect(profile.isLoggedAfterSignIn).toHaveBeenCalled());
    http.expectNone(ORDER_URL);
    signedIn();
    let request: ReturnType<HttpTestingController['expectOne']> | undefined;
    await vi.waitFor(() => expect((request ??= http.match(ORDER_URL)[0])).toBeDefined());
    request!.flush('{"id":1}');
    await done;
    // The body is parsed from what was sent, which proves the order was built after the sign-in
    // and not when BUY was pressed.
    expect(JSON.parse(request!.request.body as string).userId).toBe('uid-late');
  });

  // An id in the answer is optional: without one the order still counts as placed, and the session
  // event carries an undefined orderId.
  it.each([
    ['JSON with an id', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('{"id":42}'), 42],
    ['JSON without an id', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('{"ok":true}'), undefined],
  ])('an answer in %s: recorded, counted, confirmed, loader closed', async (_name, answer, orderId) => {
    const { page, http } = open();
    const request = await buy(page, http, answer);
    // Building the order again after the answer gives the same text, key order included, so the
    // post carried exactly what buildOrder() returns.
    expect(request.body).toBe(JSON.stringify(page.buildOrder()));
    expect(request.headers.get('Content-Type')).toBe('application/json');
    const [type, data] = profile.addUserSessionEvent.mock.calls[0] as unknown as [number, { orderId?: unknown }];
    expect([type, data.orderId]).toEqual([UserSessionEventType.ShopOrder, orderId]);
    expect(analytics.updateCheckoutOrders).toHaveBeenCalledTimes(1);
    // On success the loader closes after the confirmation has been presented; on failure it closes
    // before the error alert.
    expect(calls).toEqual(['alert app.general.thank.you: Thanks! <b>Cooking</b>', 'loader closed']);
    // The invoice cart waits for the OK.
    expect(cart.removeProducts).not.toHaveBeenCalled();
  });

  // The 500 carries valid JSON, so the status alone makes it fail; the other two arrive with a
  // success status and fail on their body. All three must end in the same way.
  it.each([
    ['500', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('{}', { status: 500, statusText: 'Server Error' })],
    ['a body that is not JSON', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('Thanks, received.')],
    ['an empty body', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('')],
  ])('an answer of %s: loader closed, then the order error; nothing recorded, the cart kept', async (_name, answer) => {
    const { page, http } = open();
    await buy(page, http, answer);
    expect(calls).toEqual(['loader closed', 'alert app.general.error: app.pages.CheckoutPage.ERROR.ORDERERROR']);
    expect(profile.addUserSessionEvent).not.toHaveBeenCalled();
    expect(analytics.updateCheckoutOrders).not.toHaveBeenCalled();
    expect(cart.removeProducts).not.toHaveBeenCalled();
  });

  it('a cached answer of the order address does not make a failed post succeed', async () => {
    const { page, http } = open([TEA], { [`api_cache_md5(${ORDER_URL})`]: { id: 'cached' } });
    await buy(page, http, (request) => request.error(new ProgressEvent('offline')));
    expect(calls).toEqual(['loader closed', 'alert app.general.error: app.pages.CheckoutPage.ERROR.ORDERERROR']);
  });

  it('offline: the no-internet alert, no loader and no request; PayPal in the preview: its own alert', async () => {
    offline = true;
    let { page, http } = open();
    await page.sendOrder();
    http.expectNone(ORDER_URL);
    expect(calls).toEqual(['no internet']);
    // The reset is needed before open() can configure the module again. The log is emptied as
    // well, or the first half's alert would still be in it.
    TestBed.resetTestingModule();
    offline = false;
    dynamic = true;
    calls.length = 0;
    ({ page } = open());
    page.select({ selectedPaymentMethodId: 'pp' });
    await page.sendOrder();
    expect(calls).toEqual(['alert app.general.error: app.pages.CheckoutPage.ERROR.PAYPALDYNAMICERROR']);
    expect(payPal.sendOrder).not.toHaveBeenCalled();
  });

  it('PayPal (any case): sent with the entries and the shipping total; paid, the cart goes before the thanks', async () => {
    const { page } = open();
    // The two choices arrive in separate calls; the second must leave the first in place, or the
    // order would go to the invoice route instead of PayPal.
    page.select({ selectedPaymentMethodId: 'pp' });
    page.select({ selectedShippingMethodId: 2 });
    // The id from this answer is expected as orderId on the order object that was passed to
    // PayPal.
    payPal.sendOrder.mockResolvedValueOnce({ json: () => ({ id: 'pp-1' }) });
    await page.sendOrder();
    const [order, entries, method] = payPal.sendOrder.mock.calls[0];
    expect(order).toEqual(expect.objectContaining({ orderId: 'pp-1' }));
    expect(entries).toBe(page.products);
    // Five items at 4.90 each.
    expect(method).toEqual({ id: 2, name: 'Bike', price: 24.5 });
    // Paid through PayPal, the cart is emptied at once, unlike the invoice case, where it waits
    // for the confirmation's OK.
    expect(calls).toEqual(['cart emptied', 'alert app.general.thank.you: Thanks! <b>Cooking</b>', 'loader closed']);

    // BUY again once the thanks has closed.
    await new Promise((resolve) => setTimeout(resolve));
    calls.length = 0;
    // A rejection, here a plain string, is treated like a failed post: the loader closes, the
    // error is shown and the cart stays as it is.
    payPal.sendOrder.mockRejectedValueOnce('cancelled');
    await page.sendOrder();
    expect(calls).toEqual(['loader closed', 'alert app.general.error: app.pages.CheckoutPage.ERROR.ORDERERROR']);
  });

  it("the confirmation's OK empties the cart and closes the checkout; it cannot be dismissed beside it", async () => {
    const { page } = open();
    await page.presentOrderAlert();
    const options = alerts.presentAlert.mock.calls[0][0] as unknown as { backdropDismiss: boolean; buttons: Array<{ handler: () => void }> };
    // Emptying the cart and closing the checkout hang on the OK button, so a tap beside the alert
    // must not close it and skip both.
    expect(options.backdropDismiss).toBe(false);
    options.buttons[0].handler();
    expect(cart.removeProducts).toHaveBeenCalled();
    // The handler is not awaited, and the checkout may be dismissed a little after it returns,
    // hence the polling.
    await vi.waitFor(() => expect(modalController.dismiss).toHaveBeenCalled());
  });
});
