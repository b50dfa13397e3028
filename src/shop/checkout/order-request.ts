import { CartService } from '../cart.service';
import { CartEntry, OrderAddon, OrderVariation, ProductProperty } from '../cart/cart-entry';
import { CheckoutForm } from './checkout-form';

/** One product of an order: ids, quantity and the choices, no prices. */
export interface OrderProduct {
  product_id: string | number | undefined;
  quantity: number;
  properties: ProductProperty[];
  variation: OrderVariation | null;
  addons: OrderAddon[];
}

/** The choices and the two addresses of an order. */
export interface OrderOptions {
  accepted_marketing: boolean;
  accepted_terms: boolean;
  additional_info: string;
  billing_address: boolean;
  billing_address_city: string;
  billing_address_company: string;
  billing_address_country: string;
  billing_address_name: string;
  billing_address_street: string;
  billing_address_surname: string;
  billing_address_zip: string;
  delivery_address_city: string;
  delivery_address_company: string;
  delivery_address_country: string;
  delivery_address_email: string;
  delivery_address_name: string;
  delivery_address_phone: string;
  delivery_address_street: string;
  delivery_address_surname: string;
  delivery_address_zip: string;
  payment_method_id: string | number | null;
  shipping_method_id: string | number | null;
}

/**
 * The order as the shop's endpoints receive it: only ids, quantities, choices and address values; the
 * shop prices it from its own catalogue.
 */
export interface OrderRequest {
  custom: Record<string, string>;
  options: OrderOptions;
  products: OrderProduct[];
  userId?: string;
  orderId?: unknown;
}

/** A field of the chosen address, "" when there is none. */
export type AddressField = (field: string) => string;

/** The order's choices from the selection record and the two chosen addresses. */
export function orderOptions(form: CheckoutForm, shipping: AddressField, billing: AddressField): OrderOptions {
  return {
    accepted_marketing: !!form.acceptedNewsletter,
    accepted_terms: !!form.acceptedTerms,
    additional_info: shipping('additionalinfo'),
    billing_address: !!form.sameAddress,
    billing_address_city: billing('city'),
    billing_address_company: billing('company'),
    billing_address_country: billing('country'),
    billing_address_name: billing('name'),
    billing_address_street: billing('street'),
    billing_address_surname: billing('surname'),
    billing_address_zip: billing('zip'),
    delivery_address_city: shipping('city'),
    delivery_address_company: shipping('company'),
    delivery_address_country: shipping('country'),
    delivery_address_email: shipping('email'),
    delivery_address_name: shipping('name'),
    delivery_address_phone: shipping('phone'),
    delivery_address_street: shipping('street'),
    delivery_address_surname: shipping('surname'),
    delivery_address_zip: shipping('zip'),
    payment_method_id: form.selectedPaymentMethodId,
    shipping_method_id: form.selectedShippingMethodId,
  };
}

export function orderProducts(entries: CartEntry[]): OrderProduct[] {
  return entries.map((entry) => ({
    product_id: entry.id,
    quantity: entry.quantity,
    properties: Array.isArray(entry.properties) ? entry.properties : [],
    variation: CartService.createVariationForProductOrder(entry),
    addons: CartService.createAddonsForProductOrder(entry),
  }));
}
