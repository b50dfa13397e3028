/*
 * Checks the checkout service against the real address service and event bus, with only offline
 * storage and the user profile replaced by stubs. The setup function puts a shop configuration in
 * place, then injects the three services the tests steer. Addresses added through the address
 * service reach the checkout by its sorted lists, so the tests can tell a selection made by a list
 * change from one made by the checkout itself. The remaining cases cover the rebuild on a
 * configuration event, the pending form values and two form validators.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { AbstractControl, FormControl } from '@angular/forms';
import { AppConfig } from '../../core/config/app-config';
import { ShopSettings } from '../../core/config/config-types';
import { Events } from '../../core/utils/events';
import { OfflineStorageService } from '../../core/data/offline-storage.service';
import { UserProfileService } from '../../core/profile/user-profile.service';
import { FormValidators } from '../../core/utils/form-validators';
import { AddressService } from '../address.service';
import { CheckoutService } from './checkout.service';

/**
 * Both address forms gain a leading address name field when built, so the shipping indexes used
 * below are 1 for name, 2 for street and 3 for city.
 */
const SHOP: ShopSettings = {
  shippingMethods: { pickup: { id: 1, name: 'Pick-up', price: 0 }, bike: { id: 2, name: 'Bike', price: 4.9 } },
  paymentMethods: { invoice: { id: 'inv', type: 'Invoice' }, paypal: { id: 'pp', type: 'PayPal' } },
  shippingForm: { name: { id: 'name', type: 'text', required: true }, street: { id: 'street', type: 'text' }, city: { id: 'city', type: 'text' } },
  billingForm: { name: { id: 'name', type: 'text' }, email: { id: 'email', type: 'email' } },
};

/**
 * The default also applies to an explicit undefined, so a shop without settings has to be passed
 * as {}.
 */
function setup(shopSettings: ShopSettings | undefined = SHOP) {
  // Must come before the injection below, because the service reads the shop settings in its
  // constructor.
  AppConfig.setConfig({ randomId: 'a', shopSettings });
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: OfflineStorageService, useValue: { get: async () => null, set: async () => undefined } },
      { provide: UserProfileService, useValue: { updateUserAddresses: async () => undefined } },
    ],
  });
  return { service: TestBed.inject(CheckoutService), addresses: TestBed.inject(AddressService), events: TestBed.inject(Events) };
}

describe('CheckoutService', () => {
  afterEach(() => {
    // Destroys the service with its injector, which ends its address subscriptions and its event
    // handler. The configuration is held statically and outlives the injector, so it is emptied
    // separately.
    TestBed.resetTestingModule();
    AppConfig.setConfig({});
  });

  it('builds the forms with the address name first and empty values, the methods in key order and the selection record', () => {
    const { service } = setup();
    expect(service.getShippingForm().map((field) => [field.id, field.value])).toEqual([
      ['addressName', ''],
      ['name', ''],
      ['street', ''],
      ['city', ''],
    ]);
    expect(service.getShippingForm()[0]).toEqual({ id: 'addressName', type: 'text', labelKey: 'ADDRESSNAME', required: false, value: '' });
    expect(service.getPaymentMethods().map((method) => method.id)).toEqual(['inv', 'pp']);
    expect(service.getCheckoutForm()).toEqual({
      acceptedNewsletter: false,
      acceptedTerms: false,
      sameAddress: true,
      selectedBillingAddressId: null,
      selectedPaymentMethodId: 'inv',
      selectedShippingAddressId: null,
      selectedShippingMethodId: 1,
    });
    // The first methods are preselected, but with no saved address the lookup of a null id finds
    // nothing.
    expect([service.selectedShippingMethod?.name, service.selectedPaymentMethod?.type, service.selectedShippingAddress]).toEqual(['Pick-up', 'Invoice', undefined]);
    // The configured records stay untouched.
    expect(SHOP.shippingForm?.['name']).not.toHaveProperty('value');
  });

  it('a shop without methods or forms gives empty lists and null ids', () => {
    const { service } = setup({});
    expect(service.getShippingForm().map((field) => field.id)).toEqual(['addressName']);
    expect([service.getShippingMethods(), service.getPaymentMethods()]).toEqual([[], []]);
    expect(service.getCheckoutForm().selectedShippingMethodId).toBeNull();
    expect(service.getCheckoutForm().selectedPaymentMethodId).toBeNull();
  });

  it('selection follows the sorted lists: Zoe, Adam → Adam; adding Mia selects Mia; a matching address selects the stored one; changes elsewhere go back to the first', () => {
    const { service, addresses } = setup();
    addresses.addShippingAddress({ name: 'Zoe', city: 'Ulm' });
    addresses.addShippingAddress({ name: 'Adam', city: 'Kiel' });
    // Looks the id up at the moment of the call, since ids are only given when an address is
    // stored.
    const id = (name: string) => addresses.shippingAddresses.value.find((record) => record.name === name)?.id;
    expect(service.getCheckoutForm().selectedShippingAddressId).toBe(id('Adam'));
    // The new list [Adam, Mia, Zoe] first puts the selection on Adam; the service then overwrites
    // it with the address just added.
    service.addShippingAddress({ name: 'Mia', city: 'Bonn' });
    expect(service.getCheckoutForm().selectedShippingAddressId).toBe(id('Mia'));
    expect(service.shippingAddresses.map((record) => record.name)).toEqual(['Adam', 'Mia', 'Zoe']);
    // Equal to the stored Zoe, so the object passed in gets no id and the selection takes the id
    // of the stored record.
    const again = { name: 'Zoe', city: 'Ulm' };
    service.addShippingAddress(again);
    expect(again).not.toHaveProperty('id');
    expect(service.getCheckoutForm().selectedShippingAddressId).toBe(id('Zoe'));
    expect(service.selectedShippingAddress?.name).toBe('Zoe');
    // Zoe is selected here, yet the changed list [Mia, Zoe] moves the selection to its first
    // entry.
    addresses.removeShippingAddressById(id('Adam'));
    expect(service.getCheckoutForm().selectedShippingAddressId).toBe(id('Mia'));
    service.addBillingAddress({ name: 'Bill' });
    expect(service.selectedBillingAddress?.name).toBe('Bill');
  });

  it('"config:updated" rebuilds: ticks, methods and pending values reset, addresses the first by name', () => {
    const { service, addresses, events } = setup();
    addresses.addShippingAddress({ name: 'Zoe' });
    addresses.addShippingAddress({ name: 'Adam' });
    // Kept to show that the rebuild replaces the record instead of resetting it in place.
    const form = service.getCheckoutForm();
    form.acceptedTerms = true;
    form.selectedShippingMethodId = 2;
    service.addShippingAddress({ name: 'Zed' });
    service.updateInputValue({ target: { value: 'Main St 1' } }, 2, 'shippingForm');
    expect(service.getShippingForm()[2].value).toBe('Main St 1');
    events.publish('config:updated');
    expect(service.getCheckoutForm()).not.toBe(form);
    expect(service.getCheckoutForm()).toMatchObject({ acceptedTerms: false, selectedShippingMethodId: 1 });
    expect(service.selectedShippingAddress?.name).toBe('Adam');
    expect(service.getShippingForm()[2].value).toBe('');
    // The old record is no longer written to.
    addresses.addShippingAddress({ name: 'Aaron' });
    // Aaron now sorts first and is selected in the new record, while the old one keeps the id it
    // had before the event.
    expect(form.selectedShippingAddressId).not.toBe(service.getCheckoutForm().selectedShippingAddressId);
  });

  it('clearForm empties the pending values of one form', () => {
    const { service } = setup();
    // Index 1 is the name field in the billing form, and index 3 below is the city in the shipping
    // form.
    service.updateInputValue({ target: { value: 'Ana' } }, 1, 'billingForm');
    service.updateInputValue({ target: { value: 'Kiel' } }, 3, 'shippingForm');
    service.clearForm('billingForm');
    expect(service.getBillingForm()[1].value).toBe('');
    expect(service.getShippingForm()[3].value).toBe('Kiel');
  });

  // Blanks alone do not satisfy the required validator. An empty value passes the email validator,
  // so an optional email field may stay empty.
  it.each([
    [FormValidators.requiredValidator, '   ', false],
    [FormValidators.requiredValidator, ' a ', true],
    [FormValidators.emailValidator, '', true],
    [FormValidators.emailValidator, 'ana@bistro.example', true],
    [FormValidators.emailValidator, 'ana at bistro', false],
  ])('the form validators: %o of %j valid %s', (validator, value, valid) => {
    // A validator answers null for a valid value and an error object otherwise.
    expect(validator(new FormControl(value) as AbstractControl) === null).toBe(valid);
  });
});
