/** The checkout's selection record, which the checkout steps bind to and the order is built from. */
export interface CheckoutForm {
  acceptedNewsletter: boolean;
  acceptedTerms: boolean;
  sameAddress: boolean;
  selectedBillingAddressId: string | null;
  selectedPaymentMethodId: string | number | null;
  selectedShippingAddressId: string | null;
  selectedShippingMethodId: string | number | null;
}

export type CheckoutFormKey = 'shippingForm' | 'billingForm';
