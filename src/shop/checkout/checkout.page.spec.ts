/*
 * Tests the checkout at two levels: the static helpers for totals, address rows and legal links
 * with plain data, then the page class with its template emptied. The page tests all start from
 * `open()`, which sets the configuration, replaces the services around the page and returns it
 * with the address service and event bus it shares. They then drive the page through its methods
 * and fields and read its state, not the DOM. Configuration and mocks outlive a single test, so a
 * hook resets both after each one.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ModalController } from '../../core/ui/controllers/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../core/config/app-config';
import { ShopSettings } from '../../core/config/config-types';
import { OfflineStorageService } from '../../core/data/offline-storage.service';
import { DeepLinkService } from '../../core/navigation/deep-link.service';
import { Events } from '../../core/utils/events';
import { UserProfileService } from '../../core/profile/user-profile.service';
import { ModalService } from '../../core/ui/modal.service';
import { UtilsService } from '../../core/utils/utils.service';
import { AddressService } from '../address.service';
import { AddressFormPage } from '../address/address-form.page';
import { CartEntry } from '../cart/cart-entry';
import { AddressRows } from './address-rows';
import { CheckoutPage } from './checkout.page';
import { CheckoutShippingStepComponent } from './checkout-shipping-step.component';
import { CheckoutTotals } from './checkout-totals';
import { LegalDocuments } from './legal-documents';

/**
 * The baseline that `open()` merges with a test's own settings. It has neither a minimum order
 * value nor a shipping cost per item, so tests that need these add them. Method 1 is free and
 * method 2 costs 4.90, which the shipping tests rely on.
 */
const SHOP: ShopSettings = {
  currency: 'EUR',
  includeVat: true,
  shippingMethods: { pickup: { id: 1, name: 'Pick-up', price: 0 }, bike: { id: 2, name: 'Bike', price: 4.9 } },
  paymentMethods: { invoice: { id: 'inv', type: 'Invoice', description: '<p>Later</p>' }, paypal: { id: 'pp', type: 'PayPal' } },
  shippingForm: {
    name: { id: 'name', type: 'text', required: true },
    street: { id: 'street', type: 'text' },
    email: { id: 'email', type: 'email' },
  },
  billingForm: { name: { id: 'name', type: 'text', required: true } },
  termsAndConditions: '<p>Terms</p>',
  privacyPolicy: '<p>Privacy</p>',
};

/**
 * Builds a cart entry. `vat` is unknown so that tests can pass undefined or 'x', and `extra` is
 * spread last and wins. The id comes from the price, so two entries with the same price share an
 * id.
 */
const entry = (price: number, vat: unknown, quantity = 1, extra: Partial<CartEntry> = {}): CartEntry => ({ id: 'p' + price, name: 'Item ' + price, price, vat: vat as number, quantity, ...extra });

describe('checkout totals', () => {
  // The columns are entries, gross and net. The rows show that the unit price is rounded before it
  // is multiplied: 0.125 becomes 0.13 and three make 0.39, whereas rounding 0.375 at the end would
  // give 0.38. Likewise 2 × 1.01 is 2.02, not 2.01.
  it.each([
    ['40 @ 19 %', [entry(40, 19)], 47.6, 40],
    ['0.125 @ 0 % × 3', [entry(0.125, 0, 3)], 0.39, 0.375],
    ['no numeric VAT counts as 0 %', [entry(10, undefined, 2), entry(5, 'x')], 25, 25],
    ['1.005 rounds up per line', [entry(1.005, 0, 2)], 2.02, 2.01],
  ])('%s: gross and net products total', (_name, entries, gross, net) => {
    // Compared exactly, because the gross sum is rounded to cents as its last step.
    expect(CheckoutTotals.productsPrice(entries)).toBe(gross);
    // Compared with a tolerance, because the net sum is not rounded and may carry float noise.
    expect(CheckoutTotals.productsPriceNet(entries)).toBeCloseTo(net, 10);
  });

  it('VAT rows per rate, ascending, 0 % left out; equal rates summed', () => {
    // The 19 % entry comes first to prove the sorting, and the second one proves the summing. The
    // 7 % row proves rounding per unit: 2 × 0.27 is 0.54, while rounding the line total 0.532
    // would give 0.53.
    const entries = [entry(10, 19), entry(3.8, 7, 2), entry(4, 0, 5), entry(13.25, 19)];
    // 10 × 19 % = 1.90; 13.25 × 19 % = 2.5175 → 2.52; 2 × (3.8 × 7 % = 0.266 → 0.27).
    expect(CheckoutTotals.vats(entries)).toEqual([
      { vatId: 7, vatValue: 0.54 },
      { vatId: 19, vatValue: 4.42 },
    ]);
    expect(CheckoutTotals.vats([entry(4, 0)])).toEqual([]);
  });
});

describe('checkout summary pieces', () => {
  // Covers the missing parts of an address. Without a street the first line stays as an empty
  // string as long as the second has text; without a second line the street stands alone. The
  // comma before the country appears only after a city, hence "10119 Germany".
  it.each([
    [{ street: 'Torstraße 112', zip: '10119', city: 'Berlin', country: 'Germany' }, ['Torstraße 112', '10119 Berlin, Germany']],
    [{ city: 'Berlin', country: 'Germany' }, ['', 'Berlin, Germany']],
    [{ street: 'Torstraße 112' }, ['Torstraße 112']],
    [{ zip: '10119', country: 'Germany' }, ['', '10119 Germany']],
    [{ street: 'Torstraße 112', city: 'Berlin' }, ['Torstraße 112', 'Berlin']],
  ])('the globe row of %j', (address, lines) => {
    const value = (field: string) => (address as Record<string, string>)[field] ?? '';
    // Compares the whole list, so it also proves that the groups without values add no rows.
    expect(AddressRows.build(value, AddressRows.SHIPPING)).toEqual([{ icon: 'globe', lines }]);
  });

  it('address rows only for groups with values; billing leaves out e-mail and notes', () => {
    // Each group has just one value and there is no street, zip, city or country, so the globe row
    // must be missing too.
    const address: Record<string, string> = { surname: 'Martin', company: 'Bistro', email: 'z@b.example', phone: '030', additionalinfo: 'Back door' };
    const value = (field: string) => address[field] ?? '';
    expect(AddressRows.build(value, AddressRows.SHIPPING)).toEqual([
      { icon: 'person', lines: ['Martin'] },
      { icon: 'briefcase', lines: ['Bistro'] },
      { icon: 'mail', lines: ['z@b.example'] },
      { icon: 'call', lines: ['030'] },
      { icon: 'information-circle', lines: ['Back door'] },
    ]);
    // Same address, other layout: the mail and information rows disappear and the order of the
    // rest stays.
    expect(AddressRows.build(value, AddressRows.BILLING).map((row) => row.icon)).toEqual(['person', 'briefcase', 'call']);
    expect(AddressRows.build(() => '', AddressRows.SHIPPING)).toEqual([]);
  });

  // The terms and the privacy policy are listed even for empty settings. An optional document
  // counts as present when its text is an empty string, but not when it is null.
  it.each([
    [{}, ['termsAndConditions', 'privacyPolicy']],
    [{ shippingTerms: '', returnPolicy: null }, ['termsAndConditions', 'privacyPolicy', 'shippingTerms']],
    [
      { returnPolicy: 'r', furtherInformation: 'f', shippingTerms: 's' },
      ['termsAndConditions', 'privacyPolicy', 'returnPolicy', 'furtherInformation', 'shippingTerms'],
    ],
  ])('legal documents of %j', (settings, keys) => {
    expect(LegalDocuments.collection(settings as ShopSettings)).toEqual(keys);
  });

  it('link punctuation: two documents read "A and B.", five "A, B, C, D and E."', () => {
    // Collects the suffix of every position for a given number of links, so one comparison covers
    // the whole sentence.
    const suffixes = (count: number) => Array.from({ length: count }, (_, index) => LegalDocuments.suffix(index, count));
    expect(suffixes(2)).toEqual(['and', '.']);
    expect(suffixes(5)).toEqual([',', ',', ',', 'and', '.']);
    expect(LegalDocuments.labelKey('termsAndConditions')).toBe('app.pages.CheckoutPage.LABEL.TERMSANDCONDITIONS');
  });
});

describe('CheckoutPage', () => {
  // One modal object is returned by both getters below, so a single `present` spy sees whichever
  // modal was opened.
  const modal = { present: vi.fn(async () => undefined) };
  const modalService = { getCustomModal: vi.fn(async () => modal), getHtmlModal: vi.fn(async () => modal) };

  // Creates a page ready for use. The order matters: configuration first, then providers and
  // overrides, then the component, and the products before `ngOnInit`, which takes them over.
  function open(products: CartEntry[], settings: Partial<ShopSettings> = {}) {
    // The test's settings are spread last, so even an explicit undefined replaces a baseline
    // value.
    AppConfig.setConfig({ randomId: 'a', shopSettings: { ...SHOP, ...settings } });
    // The `UtilsService` stub replaces only the injected instance. The static `roundCents` used by
    // the totals remains the real one, so the sums are calculated with real rounding.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService({ lang: 'en' }),
        { provide: OfflineStorageService, useValue: { get: async () => null, set: async () => undefined } },
        { provide: UserProfileService, useValue: { updateUserAddresses: async () => undefined } },
        { provide: ModalController, useValue: { dismiss: vi.fn(async () => true) } },
        { provide: ModalService, useValue: modalService },
        { provide: DeepLinkService, useValue: { handleModalEnter: vi.fn(), locationBack: vi.fn(), navBackButtonPressed: vi.fn() } },
        { provide: UtilsService, useValue: { isIOS: () => false, retrievePriceWithCurrency: (amount: number) => `€${Number(amount).toFixed(2)}` } },
      ],
    });
    // With an empty template no step component is rendered, so the page can be tested without
    // their markup. Overrides have to be in place before the component is created.
    TestBed.overrideComponent(CheckoutPage, { set: { template: '', imports: [] } });
    TestBed.overrideComponent(CheckoutShippingStepComponent, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(CheckoutPage);
    const page = fixture.componentInstance;
    page.products = products;
    // Called directly, so the page is set up when `open()` returns and the tests need not wait for
    // change detection.
    page.ngOnInit();
    // Both services come from the injector that created the page, so what a test does to them
    // reaches the page.
    return { page, addresses: TestBed.inject(AddressService), events: TestBed.inject(Events) };
  }

  /** The shipping step, which formats the methods' prices with the page's currency. */
  function shippingStep(): CheckoutShippingStepComponent {
    const fixture = TestBed.createComponent(CheckoutShippingStepComponent);
    // The only input set. The others, such as the required `methods`, would throw if they were
    // read, but the emptied template does not read them and `methodPriceText()` needs just the
    // currency.
    fixture.componentRef.setInput('currency', 'EUR');
    return fixture.componentInstance;
  }

  // `AppConfig` is set through static calls, so resetting the test bed does not clear it. The
  // modal mocks are shared by the whole block; clearing them keeps their implementations and lets
  // `mock.calls[0]` mean the first call of the current test.
  afterEach(() => {
    TestBed.resetTestingModule();
    AppConfig.setConfig({});
    vi.clearAllMocks();
  });

  // One item of 40 at 19 % is worth 47.60 with VAT and 40 without, and `includeVat` picks the
  // value that is compared. An order value equal to the minimum is enough, as the 40 row shows. A
  // minimum of 0 or none counts as reached and hides the rows.
  it.each([
    ['50 with VAT', { minOrderValue: 50, includeVat: true }, false, 47.6, true],
    ['50 without VAT', { minOrderValue: 50, includeVat: false }, false, 40, true],
    ['40 without VAT', { minOrderValue: 40, includeVat: false }, true, 40, false],
    ['0', { minOrderValue: 0 }, true, 47.6, false],
    ['absent', { minOrderValue: undefined }, true, 47.6, false],
  ])('minimum order %s (%o): reached %s, order value %s, rows %s', (_name, settings, reached, value, rows) => {
    const { page, addresses } = open([entry(40, 19)], settings);
    // Without a selected shipping address step 1 would be closed in every row, and the last check
    // would say nothing about the minimum.
    addresses.addShippingAddress({ name: 'Ann' });
    expect([page.minOrderValueReached, page.orderValue, page.showMinimumRows]).toEqual([reached, value, rows]);
    // With an address selected, only the minimum decides whether PAYMENT is reachable.
    expect(page.isReachable(1)).toBe(reached);
  });

  // The entries hold 2 + 3 = 5 items, so the 4.90 of method 2 becomes 24.50 when shipping is
  // charged per item.
  it('shipping: per item multiplies by the item count, the list shows the method price, a free method costs 0', () => {
    const entries = [entry(3, 7, 2), entry(4, 19, 3)];
    let { page } = open(entries, { shippingCostPerItem: true });
    page.select({ selectedShippingMethodId: 2 });
    expect([page.shippingPriceMultiplier, page.totalShippingPrice]).toEqual([5, 24.5]);
    // The list shows the price for one item, so the multiplier must not appear in the method's
    // text.
    expect(shippingStep().methodPriceText(page.shippingMethods[1])).toBe('€4.90');
    // The products come to 2 × 3.21 + 3 × 4.76 = 20.70, which makes 45.20 with shipping. Rounding
    // the expected value removes the float noise of the addition.
    expect(page.totalPrice).toBe(UtilsService.roundCents(page.totalProductsPrice + 24.5));
    page.select({ selectedShippingMethodId: 1 });
    expect(page.totalShippingPrice).toBe(0);
    // No translations are loaded, so the translate service returns the key itself.
    expect(shippingStep().methodPriceText(page.shippingMethods[0])).toBe('app.pages.CheckoutPage.LABEL.SHIPPINGMETHOD.FREE');
    // A test module cannot be configured again once it has been used, so it is reset before the
    // second `open()`.
    TestBed.resetTestingModule();
    ({ page } = open(entries));
    page.select({ selectedShippingMethodId: 2 });
    // Without the per item setting the five items cost the flat 4.90.
    expect(page.totalShippingPrice).toBe(4.9);
  });

  it('a product line: 3 × 2.50 is 7.50', () => {
    const { page } = open([entry(2.5, 0, 3)]);
    expect(CheckoutTotals.lineTotal(page.products[0])).toBe(7.5);
  });

  // The columns are shipping address id, minimum reached, same billing address, billing address id
  // and the expected reachability of steps 0, 1 and 2. Step 1 needs a shipping address and the
  // minimum; step 2 also needs a billing address of its own unless the shipping address is reused.
  it.each([
    ['no shipping address', null, true, true, null, [true, false, false]],
    ['address, same billing', 'a1', true, true, null, [true, true, true]],
    ['address, own billing not chosen', 'a1', true, false, null, [true, true, false]],
    ['address, own billing chosen', 'a1', true, false, 'b1', [true, true, true]],
    ['minimum not met', 'a1', false, true, 'b1', [true, false, false]],
  ])('steps reachable: %s', (_name, shipping, minimum, same, billing, reachable) => {
    const { page } = open([entry(40, 19)]);
    // No address with the id 'a1' or 'b1' is saved: reachability follows the selected ids.
    page.select({ selectedShippingAddressId: shipping, sameAddress: same, selectedBillingAddressId: billing });
    // Set directly and after `select()`, because the shop settings used here have no minimum and
    // would leave it as reached.
    page.minOrderValueReached = minimum;
    expect([0, 1, 2].map((step) => page.isReachable(step))).toEqual(reachable);
  });

  // Walks through the states in order. Reusing the shipping address leaves just the confirm
  // button, an own address with none saved shows the inline form, and a saved one brings the radio
  // list and the add button.
  it('billing controls by the toggle and the saved addresses', () => {
    const { page, addresses } = open([entry(40, 19)]);
    page.select({ sameAddress: true });
    expect(page.billingControls()).toEqual({ addButton: false, radioList: false, inlineForm: false, confirmButton: true, confirmEnabled: true });
    page.select({ sameAddress: false });
    expect(page.billingControls()).toEqual({ addButton: false, radioList: false, inlineForm: true, confirmButton: false, confirmEnabled: false });
    // Adding an address also selects it, so confirming is possible at once.
    addresses.addBillingAddress({ name: 'Bill' });
    expect(page.billingControls()).toEqual({ addButton: true, radioList: true, inlineForm: false, confirmButton: true, confirmEnabled: true });
    // The list stays, but with nothing chosen in it the confirm button is disabled.
    page.select({ selectedBillingAddressId: null });
    expect(page.billingControls().confirmEnabled).toBe(false);
  });

  it('the inline shipping form starts with the pending values, saves and selects the address, clears them and shows step 2', () => {
    const { page, addresses } = open([entry(40, 19)]);
    // The page puts `addressName` before the three configured fields. That is why index 1 in the
    // next step means `name`.
    expect(page.shippingFormGroup.getRawValue()).toEqual({ addressName: '', name: '', street: '', email: '' });
    // What was typed comes back in the next form group (a reopened checkout).
    page.updateInputValue({ event: { target: { value: 'Ann' } } as unknown as Event, index: 1 }, 'shippingForm');
    expect(page.getFormGroup('shippingForm').controls['name'].value).toBe('Ann');
    expect(page.shippingFormGroup.invalid).toBe(true);
    // `setValue` needs a value for each control and throws if one is missing, so the optional
    // fields are given too.
    page.shippingFormGroup.setValue({ addressName: 'Home', name: 'Ann', street: 'Main St 1', email: 'ann@example.org' });
    page.submitShippingAddress();
    expect(addresses.shippingAddresses.value.map((address) => address.name)).toEqual(['Ann']);
    expect(page.selectedShippingAddress?.street).toBe('Main St 1');
    // All four pending values are emptied, so the saved address does not come back in the next
    // form.
    expect(page.shippingForm.map((field) => field.value)).toEqual(['', '', '', '']);
    // Slides count from 0, so 1 is the second step.
    expect(page.currentSlide()).toBe(1);
    // A field the selected address does not have gives an empty string, and so does the billing
    // side, where no address was saved.
    expect(page.getInputValue('shipping', 'company')).toBe('');
    expect(page.getInputValue('billing', 'name')).toBe('');
  });

  it('the inline billing form saves and selects its address, clears its values and shows the summary', () => {
    const { page, addresses } = open([entry(40, 19)]);
    page.select({ sameAddress: false });
    // Puts the page on the payment step by hand, so that the later value 2 shows the move made by
    // the submit.
    page.currentSlide.set(1);
    page.updateInputValue({ event: { target: { value: 'Bill' } } as unknown as Event, index: 1 }, 'billingForm');
    // Two controls only: the one configured billing field and the `addressName` in front of it.
    page.billingFormGroup.setValue({ addressName: 'Office', name: 'Bill' });
    page.submitBillingAddress();
    expect(addresses.billingAddresses.value.map((address) => address.name)).toEqual(['Bill']);
    expect(page.selectedBillingAddress?.addressName).toBe('Office');
    expect(page.billingForm.map((field) => field.value)).toEqual(['', '']);
    expect(page.currentSlide()).toBe(2);
    // The saved address replaces the inline form with the list.
    expect(page.billingControls().radioList).toBe(true);
  });

  it('the add buttons open the address form page, whose handler adds and selects', async () => {
    const { page } = open([entry(40, 19)]);
    await page.handleAddBillingAddressButton();
    // The cast is needed because the mock is declared without parameters, so its recorded calls
    // have no typed arguments.
    const [component, params] = modalService.getCustomModal.mock.calls[0] as unknown as [unknown, { mode: string; type: string; onSubmitHandler: (values: object) => void }];
    expect([component, params.mode, params.type]).toEqual([AddressFormPage, 'add', 'billing']);
    // Calls the handler the way the address form would on submit; the mocked modal never shows a
    // form.
    params.onSubmitHandler({ name: 'Bill', city: 'Kiel' });
    expect(page.selectedBillingAddress?.city).toBe('Kiel');
    expect(modal.present).toHaveBeenCalled();
  });

  it('a legal link opens its text in an HTML modal titled with its label', async () => {
    const { page } = open([entry(40, 19)]);
    await page.openModal('privacyPolicy');
    // The title is the bare key because no translations are loaded.
    expect(modalService.getHtmlModal).toHaveBeenCalledWith('app.pages.CheckoutPage.LABEL.PRIVACYPOLICY', '<p>Privacy</p>');
    await page.openModal('returnPolicy');
    // The shop settings have no return policy, and the modal then gets an empty string instead of
    // undefined.
    expect(modalService.getHtmlModal).toHaveBeenLastCalledWith('app.pages.CheckoutPage.LABEL.RETURNPOLICY', '');
  });

  // Changes the cart, the configuration and the addresses behind an open page and checks which of
  // them it follows: the first two must not reach it, while addresses it adds itself must.
  it('works on its snapshot: a cart change and "config:updated" while open do not reach it', () => {
    const cart = [entry(10, 19, 2)];
    const { page, events, addresses } = open(cart);
    // Changes a field of an entry and not just the array, so a shallow copy of the cart would fail
    // the next check. Kept values: one entry, two items, 2 × 11.90 = 23.80.
    cart[0].quantity = 9;
    cart.push(entry(1, 0));
    expect([page.products.length, page.productsCount, page.totalProductsPrice]).toEqual([1, 2, 23.8]);

    page.select({ selectedShippingMethodId: 2 });
    page.select({ acceptedTerms: true });
    const record = page.checkoutForm;
    const methods = page.shippingMethods;
    // The new method reuses id 2 with another name and price. A page that looked up its choice in
    // the new configuration would find "Cargo bike" at 9 instead of "Bike" at 4.90.
    AppConfig.setConfig({ randomId: 'a', shopSettings: { ...SHOP, shippingMethods: { other: { id: 2, name: 'Cargo bike', price: 9 } } } });
    events.publish('config:updated');
    // The page keeps its record, its lists and the method it chose in them.
    expect(page.checkoutForm).toEqual(record);
    // Checks for the same array and not just equal content, so a rebuilt list would fail here.
    expect(page.shippingMethods).toBe(methods);
    expect([page.selectedShippingMethod?.name, page.totalShippingPrice, page.checkoutForm.acceptedTerms]).toEqual(['Bike', 4.9, true]);
    // An address added now is selected in the page's own record.
    page.addShippingAddress({ name: 'Zoe', street: 'Elm 2' });
    expect(page.selectedShippingAddress?.street).toBe('Elm 2');
    expect(page.isReachable(1)).toBe(true);
    // Typed values go into the page's own fields, not the rebuilt ones.
    page.updateInputValue({ event: { target: { value: 'Ann' } } as unknown as Event, index: 1 }, 'billingForm');
    expect(page.billingForm[1].value).toBe('Ann');
    // Typing alone saves nothing; an address is created only when the form is submitted.
    expect(addresses.billingAddresses.value).toEqual([]);
  });
});
