/*
 * Tests the way to the checkout and the PayPal return of the cart page against fake services,
 * without its template. The create function sets the configuration, swaps the services and returns
 * the bare instance, whose methods the tests call directly. The fakes push short texts into one
 * shared array, so a test can compare the order of the loader, cart and alert steps and not only
 * their presence. The hooks clear that array, the configuration, the checkout loader and the mocks
 * between cases.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ModalController } from '../core/ui/controllers/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { AppConfig } from '../core/config/app-config';
import { ShopSettings } from '../core/config/config-types';
import { DeepLinkService } from '../core/navigation/deep-link.service';
import { AlertService } from '../core/ui/alert.service';
import { ModalService } from '../core/ui/modal.service';
import { UtilsService } from '../core/utils/utils.service';
import { CartPage } from './cart.page';
import { CartService } from './cart.service';
import { ShopPages } from './cart/shop-pages';
import { PayPalService } from './paypal/paypal.service';
import { Logger } from '../core/logging/logger';

describe('CartPage', () => {
  // An empty class is enough, as the test only checks that this very class reaches getCustomModal.
  class FakeCheckout {}
  const modal = { present: vi.fn(async () => undefined) };
  const modalService = { getCustomModal: vi.fn(async () => modal) };
  const calls: string[] = [];
  const alertService = {
    presentGenericErrorAlert: vi.fn(async () => undefined),
    presentAlert: vi.fn(async (options: { header?: string; message?: string }) => void calls.push(`alert ${options.header}: ${options.message}`)),
  };
  const payPal = { processPaymentWebApp: vi.fn() };
  // The page's field initialisers call pipe on both streams while it is created. With the template
  // emptied nothing subscribes, so the result may be null.
  const cartService = {
    products$: { pipe: () => null },
    totalPrice$: { pipe: () => null },
    // Reads entries, declared further down, only when it is called; by then the describe body has
    // run and the constant is set.
    getProducts: () => entries,
    removeProducts: vi.fn(() => void calls.push('cart emptied')),
  };
  const entries = [{ id: 'p1', quantity: 1, price: 3 }];

  function create(shopSettings: ShopSettings): CartPage {
    AppConfig.setConfig({ randomId: 'a', shopSettings });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService({ lang: 'en' }),
        { provide: ModalController, useValue: { dismiss: vi.fn(async () => true) } },
        { provide: ModalService, useValue: modalService },
        { provide: AlertService, useValue: alertService },
        { provide: DeepLinkService, useValue: { handleModalEnter: vi.fn(), locationBack: vi.fn(), navBackButtonPressed: vi.fn() } },
        {
          provide: UtilsService,
          useValue: {
            // Called by a field initialiser of the page, so creating the component would fail
            // without it.
            isIOS: () => false,
            retrievePriceWithCurrency: () => '',
            // Resolves to the function that closes the loader. Opening and closing each leave an
            // entry, which shows whether the loader closed and after which step.
            presentLoader: async () => {
              calls.push('loader');
              return () => void calls.push('loader closed');
            },
          },
        },
        { provide: CartService, useValue: cartService },
        { provide: PayPalService, useValue: payPal },
      ],
    });
    // Removes the template and its imports, so only the logic of the class runs.
    TestBed.overrideComponent(CartPage, { set: { template: '', imports: [] } });
    return TestBed.createComponent(CartPage).componentInstance;
  }

  beforeEach(() => {
    // The page reads this loader at the tap, so setting it before each test is early enough.
    ShopPages.checkoutPage = async () => FakeCheckout;
    // Emptied in place, because the fakes keep pushing into this same array.
    calls.length = 0;
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    AppConfig.setConfig({});
    ShopPages.checkoutPage = undefined;
    // Clearing forgets the recorded calls, so toHaveBeenCalledTimes(1) counts within one test;
    // restoring then takes the spies off Logger.
    vi.clearAllMocks();
    vi.restoreAllMocks();
  });

  it('opens the checkout with the cart entries', async () => {
    // One method of each kind is enough to pass the settings check.
    await create({ shippingMethods: { a: { id: 1 } }, paymentMethods: { b: { id: 2 } } }).showCheckout();
    expect(modalService.getCustomModal).toHaveBeenCalledWith(FakeCheckout, { products: entries });
    expect(modal.present).toHaveBeenCalled();
  });

  // The first row leaves paymentMethods out and the second has shippingMethods without entries:
  // both count as missing.
  it.each([
    ['no payment method', { shippingMethods: { a: { id: 1 } } }],
    ['no shipping method', { shippingMethods: {}, paymentMethods: { b: { id: 2 } } }],
  ])('%s: the generic error instead of the checkout', async (_name, settings) => {
    vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    await create(settings as ShopSettings).showCheckout();
    expect(alertService.presentGenericErrorAlert).toHaveBeenCalled();
    expect(modalService.getCustomModal).not.toHaveBeenCalled();
  });

  // Each row holds the payment outcome and the exact steps expected. An answer empties the cart
  // before the thanks, null shows nothing but the loader, and a rejection leaves the cart alone
  // and shows the error alert. No translations are loaded, so the alert titles appear as their
  // keys.
  it.each([
    ['paid', () => Promise.resolve({ json: () => ({ id: 1 }) }), ['loader', 'cart emptied', 'alert app.general.thank.you: Thanks', 'loader closed']],
    ['completed before (a reload)', () => Promise.resolve(null), ['loader', 'loader closed']],
    ['not completed', () => Promise.reject(new Error('no stored order')), ['loader', 'alert app.general.error: app.pages.CheckoutPage.ERROR.ORDERERROR', 'loader closed']],
  ])('the PayPal return, %s', async (_name, outcome, shown) => {
    vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    vi.spyOn(Logger, 'log').mockImplementation(() => undefined);
    payPal.processPaymentWebApp.mockImplementation(outcome);
    const page = create({ orderConfirmationText: 'Thanks' });
    page.entryHash = '#showcart?paypal=success&token=EC-1';
    await page.completeWebPayment();
    // Entering again (another modal closing above it) processes nothing more.
    await page.completeWebPayment();
    expect(payPal.processPaymentWebApp).toHaveBeenCalledTimes(1);
    expect(payPal.processPaymentWebApp).toHaveBeenCalledWith('#showcart?paypal=success&token=EC-1');
    expect(calls).toEqual(shown);
  });

  // None of the three values contains 'success', so the page returns before it even shows the
  // loader, and the list of steps stays empty.
  it.each([[undefined], ['#showcart'], ['#showcart?paypal=fail']])('entered with %s: nothing is processed', async (hash) => {
    const page = create({});
    page.entryHash = hash;
    await page.completeWebPayment();
    expect(payPal.processPaymentWebApp).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });
});
