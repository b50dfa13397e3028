/** One saved shipping or billing address: its id, its own name and one text per field of its form. */
export interface AddressRecord {
  id?: string;
  addressName?: string;
  name?: string;
  surname?: string;
  company?: string;
  street?: string;
  zip?: string;
  city?: string;
  country?: string;
  email?: string;
  phone?: string;
  additionalinfo?: string;
  [field: string]: string | undefined;
}

export type AddressKind = 'shipping' | 'billing';
