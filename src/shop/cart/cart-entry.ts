/** One cart line and the choices it carries, as the collection detail page builds them. */

export interface VariationOption {
  id?: string | number;
  name?: string;
  price?: number;
  sequence?: number;
  label?: string;
  [key: string]: unknown;
}

export interface SelectedAddonOption {
  id?: string | number;
  name?: string;
  price?: number;
  sequence?: number;
  maxQuantity?: number;
  quantity?: number;
  [key: string]: unknown;
}

export interface SelectedAddonGroup {
  id?: string | number;
  name?: string;
  options?: Record<string, SelectedAddonOption | null> | Array<SelectedAddonOption | null>;
  [key: string]: unknown;
}

export interface ProductProperty {
  id?: string | number;
  name?: string;
  option_id?: string | number;
  option_name?: string;
}

export interface CartEntry {
  id?: string | number;
  name?: string;
  quantity: number;
  price?: number;
  vat?: number;
  moduleId?: string | number;
  timestamp?: number;
  thumbnailUrl?: string;
  variation?: { name?: string; selected?: VariationOption } | null;
  addons?: Record<string, SelectedAddonGroup | null> | Array<SelectedAddonGroup | null> | null;
  properties?: ProductProperty[] | null;
  createdAt?: number;
  [key: string]: unknown;
}

/** The order's record of a chosen variation. */
export interface OrderVariation {
  fieldName?: string;
  id?: string | number;
  name?: string;
}

/** The order's record of one chosen add-on group. */
export interface OrderAddon {
  id?: string | number;
  name?: string;
  options: Array<{ id?: string | number; name?: string; quantity?: number }>;
  [key: string]: unknown;
}
