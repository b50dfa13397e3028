/** A catalogue item as the database delivers it, and the catalogue structure's field records. */

export interface CollectionFieldOption {
  id?: string | number;
  label?: string;
  sequence?: number;
  [key: string]: unknown;
}

/** One field of the catalogue's structure. */
export interface CollectionField {
  id?: string | number;
  /** "options", "addons", "description", "address", "location", "email", "phone", "url"; anything else is plain. */
  type?: string;
  label?: string;
  sequence?: number;
  componentOptions?: { icon?: string; iconColor?: string; selectInterface?: string; [key: string]: unknown };
  options?: Record<string, CollectionFieldOption | null> | Array<CollectionFieldOption | null>;
  style?: unknown;
  /** The item's value, set while the item is turned into entries. */
  value?: unknown;
  [key: string]: unknown;
}

/** The `structure` of a catalogue's collection component, as far as the detail page reads it. */
export interface CollectionStructure {
  isShop?: boolean;
  currency?: string;
  baseImgUrl?: string;
  fields?: Record<string, CollectionField | null> | Array<CollectionField | null>;
  [key: string]: unknown;
}

export interface AddonOption {
  id?: string | number;
  name?: string;
  price?: number;
  maxQuantity?: number;
  sequence?: number;
  [key: string]: unknown;
}

export interface AddonGroup {
  id?: string | number;
  name?: string;
  sequence?: number;
  /** 0 (or missing): any number of options; 1: exactly one, a single choice; N: exactly N. */
  required?: number;
  options?: Record<string, AddonOption | null> | Array<AddonOption | null>;
  [key: string]: unknown;
}

export interface CollectionVariations {
  name?: string;
  items?: Record<string, Record<string, unknown> | null> | Array<Record<string, unknown> | null>;
}

export interface CollectionItem {
  id?: string | number | null;
  name?: string | null;
  price?: number;
  vat?: number;
  images?: Record<string, string | null> | Array<string | null>;
  variations?: CollectionVariations;
  fields?: Record<string, { value?: unknown } | null>;
  references?: Record<string, unknown>;
  location?: { latitude?: number; longitude?: number; pinColor?: string };
  referencesCount?: number;
  [key: string]: unknown;
}
