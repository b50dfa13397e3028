import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ModalController } from '@ionic/angular';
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

describe('CartPage checkout button', () => {
  class FakeCheckout {}
  const modal = { present: vi.fn(async () => undefined) };
  const modalService = { getCustomModal: vi.fn(async () => modal) };
  const alertService = { presentGenericErrorAlert: vi.fn(async () => undefined) };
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
        { provide: UtilsService, useValue: { isIOS: () => false, retrievePriceWithCurrency: () => '' } },
        { provide: CartService, useValue: { products$: { pipe: () => null }, totalPrice$: { pipe: () => null }, getProducts: () => entries } },
      ],
    });
    TestBed.overrideComponent(CartPage, { set: { template: '', imports: [] } });
    return TestBed.createComponent(CartPage).componentInstance;
  }

  beforeEach(() => {
    ShopPages.checkoutPage = async () => FakeCheckout;
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    AppConfig.setConfig({});
    ShopPages.checkoutPage = undefined;
    vi.clearAllMocks();
  });

  it('opens the checkout with the cart entries', async () => {
    await create({ shippingMethods: { a: { id: 1 } }, paymentMethods: { b: { id: 2 } } }).showCheckout();
    expect(modalService.getCustomModal).toHaveBeenCalledWith(FakeCheckout, { products: entries });
    expect(modal.present).toHaveBeenCalled();
  });

  it.each([
    ['no payment method', { shippingMethods: { a: { id: 1 } } }],
    ['no shipping method', { shippingMethods: {}, paymentMethods: { b: { id: 2 } } }],
  ])('%s: the generic error instead of the checkout', async (_name, settings) => {
    await create(settings as ShopSettings).showCheckout();
    expect(alertService.presentGenericErrorAlert).toHaveBeenCalled();
    expect(modalService.getCustomModal).not.toHaveBeenCalled();
  });
});
