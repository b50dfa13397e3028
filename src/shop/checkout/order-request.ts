import { OrderAddon, OrderVariation, ProductProperty } from '../cart/cart-entry';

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
