/** One row of an address card: an icon at its start and its lines, shown one under the other. */
export interface AddressRow {
  icon: string;
  lines: string[];
}

export type AddressRowKind = 'person' | 'company' | 'place' | 'email' | 'phone' | 'info';

/** Reads one field of the address, "" when it has none. */
export type AddressValue = (field: string) => string;

/** The rows that the summary's address cards show: only the groups that have a value, each in its own parts. */
export class AddressRows {
  static readonly SHIPPING: AddressRowKind[] = ['person', 'company', 'place', 'email', 'phone', 'info'];
  static readonly BILLING: AddressRowKind[] = ['person', 'company', 'place', 'phone'];

  /** The given parts with a blank between them, the empty ones left out ("10119 Berlin"). */
  static joined(...parts: Array<string | undefined>): string {
    return parts.filter((part) => !!part).join(' ');
  }

  static build(value: AddressValue, kinds: AddressRowKind[]): AddressRow[] {
    const rows: AddressRow[] = [];
    for (const kind of kinds) {
      const row = AddressRows.row(kind, value);
      if (row) {
        rows.push(row);
      }
    }
    return rows;
  }

  private static row(kind: AddressRowKind, value: AddressValue): AddressRow | null {
    switch (kind) {
      case 'person': {
        const text = [value('name'), value('surname')].filter(Boolean).join(' ');
        return text ? { icon: 'person', lines: [text] } : null;
      }
      case 'company':
        return AddressRows.single('briefcase', value('company'));
      case 'place': {
        const [street, zip, city, country] = [value('street'), value('zip'), value('city'), value('country')];
        if (!street && !zip && !city && !country) {
          return null;
        }
        if (!zip && !city && !country) {
          return { icon: 'globe', lines: [street] };
        }
        // "10119 Berlin, Germany"; a part that is missing leaves no blank or comma behind.
        const town = [zip, city].filter(Boolean).join(' ') + (city && country ? ',' : '');
        return { icon: 'globe', lines: [street, [town, country].filter(Boolean).join(' ')] };
      }
      case 'email':
        return AddressRows.single('mail', value('email'));
      case 'phone':
        return AddressRows.single('call', value('phone'));
      case 'info':
        return AddressRows.single('information-circle', value('additionalinfo'));
    }
  }

  private static single(icon: string, text: string): AddressRow | null {
    return text ? { icon, lines: [text] } : null;
  }
}
