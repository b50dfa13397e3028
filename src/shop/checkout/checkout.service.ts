/*
 * Holds what the customer has entered and chosen during checkout, built from the shop settings and
 * the saved addresses. The constructor builds it once, and each configuration event builds it
 * again from the current settings. Two subscriptions then keep the address lists up to date and
 * move the selection to the first address whenever a list changes. Adding an address therefore
 * sets the selection after the save, so that the new choice wins. The selected method and address
 * are looked up by id on every read and are not stored.
 */
import { Injectable, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { AppConfig } from '../../core/config/app-config';
import { ContentSyncService } from '../../core/sync/content-sync.service';
import { FormFieldDefinition, PaymentMethod, ShippingMethod, ShopSettings } from '../../core/config/config-types';
import { Events } from '../../core/utils/events';
import { UtilsService } from '../../core/utils/utils.service';
import { AddressService } from '../address.service';
import { AddressRecord } from '../address/address-record';
import { CheckoutForm, CheckoutFormKey } from './checkout-form';

/**
 * Shared by both forms, so it must not receive a value itself; createForm copies it first.
 */
const ADDRESS_NAME_FIELD: FormFieldDefinition = { id: 'addressName', type: 'text', labelKey: 'ADDRESSNAME', required: false };

/**
 * Gives null for a missing record or an id of another type, but keeps 0 and "" because it tests
 * the type and not the truthiness.
 */
function idOf(value: { id?: unknown } | undefined): string | number | null {
  const id = value?.id;
  return typeof id === 'string' || typeof id === 'number' ? id : null;
}

/**
 * The checkout's working state from the shop settings: both address forms with their pending values,
 * the shipping and payment methods, the saved addresses by name and the selection record.
 */
@Injectable({ providedIn: 'root' })
export class CheckoutService implements OnDestroy {
  private readonly addressService = inject(AddressService);
  private readonly events = inject(Events);

  shippingForm: FormFieldDefinition[] = [];
  billingForm: FormFieldDefinition[] = [];
  shippingMethods: ShippingMethod[] = [];
  paymentMethods: PaymentMethod[] = [];
  checkoutForm!: CheckoutForm;
  shippingAddresses: AddressRecord[] = [];
  billingAddresses: AddressRecord[] = [];

  private subscriptions: Subscription[] = [];
  /**
   * An arrow function in a field keeps "this" and gives one reference, which ngOnDestroy needs to
   * unsubscribe the same handler.
   */
  private readonly onConfigUpdated = () => this.createForms();

  constructor() {
    this.createForms();
    this.events.subscribe(ContentSyncService.CONFIG_UPDATED_EVENT, this.onConfigUpdated);
  }

  /**
   * Read anew on each access, so a rebuild after a configuration event sees the new settings.
   */
  get shopSettings(): ShopSettings | undefined {
    return AppConfig.config().shopSettings;
  }

  /** Builds everything afresh; a shop without methods or forms gives empty lists and no selection. */
  createForms(): void {
    this.shippingForm = this.createForm('shippingForm');
    this.billingForm = this.createForm('billingForm');
    this.shippingMethods = UtilsService.objectToArray<ShippingMethod>(this.shopSettings?.shippingMethods).filter((method) => !!method);
    this.paymentMethods = UtilsService.objectToArray<PaymentMethod>(this.shopSettings?.paymentMethods).filter((method) => !!method);
    // Has to exist before the subscriptions below, whose callbacks write into it. It is a new
    // object on each rebuild, so a caller holding the old one must fetch it again.
    this.checkoutForm = {
      acceptedNewsletter: false,
      acceptedTerms: false,
      sameAddress: true,
      selectedBillingAddressId: null,
      selectedPaymentMethodId: idOf(this.paymentMethods[0]),
      selectedShippingAddressId: null,
      selectedShippingMethodId: idOf(this.shippingMethods[0]),
    };
    // Without this, every rebuild would leave another pair of callbacks writing the same fields.
    for (const subscription of this.subscriptions) {
      subscription.unsubscribe();
    }
    this.subscriptions = [
      this.addressService.sortedShippingAddresses$.subscribe((list) => {
        this.shippingAddresses = list;
        // Runs on each change of the list and discards the earlier choice, even when that address
        // is still present. An empty list gives null.
        this.checkoutForm.selectedShippingAddressId = (idOf(list[0]) as string | null) ?? null;
      }),
      this.addressService.sortedBillingAddresses$.subscribe((list) => {
        this.billingAddresses = list;
        this.checkoutForm.selectedBillingAddressId = (idOf(list[0]) as string | null) ?? null;
      }),
    ];
  }

  /** The configured fields as a list, the address name first, every pending value empty. */
  createForm(key: CheckoutFormKey): FormFieldDefinition[] {
    const fields = UtilsService.objectToArray<FormFieldDefinition>(this.shopSettings?.[key]).filter((field) => !!field && typeof field === 'object');
    // Spreading makes copies, so pending values stay out of the configuration. With name, street
    // and city configured, the address name is index 0 and city index 3.
    return [ADDRESS_NAME_FIELD, ...fields].map((field) => ({ ...field, value: '' }));
  }

  /**
   * Takes a DOM event or a plain object with a target. An index outside the form is ignored.
   */
  updateInputValue(event: Event | { target?: { value?: unknown } | null }, index: number, key: CheckoutFormKey): void {
    const field = this[key][index];
    if (field) {
      const value = (event?.target as { value?: unknown } | null | undefined)?.value;
      // null and undefined become "", while other values become text, so 0 is kept as "0".
      field.value = value === undefined || value === null ? '' : String(value);
    }
  }

  /**
   * Empties the fields in place, so an array already handed out by the getters shows the change.
   */
  clearForm(key: CheckoutFormKey): void {
    for (const field of this[key]) {
      field.value = '';
    }
  }

  getShippingForm(): FormFieldDefinition[] {
    return this.shippingForm;
  }

  getBillingForm(): FormFieldDefinition[] {
    return this.billingForm;
  }

  getCheckoutForm(): CheckoutForm {
    return this.checkoutForm;
  }

  getShippingMethods(): ShippingMethod[] {
    return this.shippingMethods;
  }

  getPaymentMethods(): PaymentMethod[] {
    return this.paymentMethods;
  }

  /** Saves the address and selects it, or the stored one it matched. */
  addShippingAddress(address: AddressRecord): void {
    // Looked up before the save, so a match can only be an address that was stored earlier.
    const match = this.addressService.findMatchingAddress('shipping', address);
    this.addressService.addShippingAddress(address);
    // Comes after the save for two reasons: the list change during the save selects the first
    // address, and a new address has its id only once stored.
    this.checkoutForm.selectedShippingAddressId = (match ?? address).id ?? null;
  }

  /**
   * Follows the same order as addShippingAddress, for the same reasons.
   */
  addBillingAddress(address: AddressRecord): void {
    const match = this.addressService.findMatchingAddress('billing', address);
    this.addressService.addBillingAddress(address);
    this.checkoutForm.selectedBillingAddressId = (match ?? address).id ?? null;
  }

  /**
   * Compares strictly, so a method with the id 1 is not found by "1". A null or outdated id gives
   * undefined.
   */
  get selectedShippingMethod(): ShippingMethod | undefined {
    return this.shippingMethods.find((method) => method.id === this.checkoutForm.selectedShippingMethodId);
  }

  get selectedPaymentMethod(): PaymentMethod | undefined {
    return this.paymentMethods.find((method) => method.id === this.checkoutForm.selectedPaymentMethodId);
  }

  get selectedShippingAddress(): AddressRecord | undefined {
    return this.shippingAddresses.find((address) => address.id === this.checkoutForm.selectedShippingAddressId);
  }

  get selectedBillingAddress(): AddressRecord | undefined {
    return this.billingAddresses.find((address) => address.id === this.checkoutForm.selectedBillingAddressId);
  }

  ngOnDestroy(): void {
    // Works only with the very reference given to subscribe in the constructor.
    this.events.unsubscribe(ContentSyncService.CONFIG_UPDATED_EVENT, this.onConfigUpdated);
    for (const subscription of this.subscriptions) {
      subscription.unsubscribe();
    }
  }
}
