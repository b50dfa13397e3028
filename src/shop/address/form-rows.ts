/** One line of an address form: a full-width field, or a left and a right half (either may be empty). */
export interface FormRow<T> {
  full?: T;
  left?: T;
  right?: T;
}

/** Lays the fields out in lines: a "left" field followed by a "right" one share a line. */
export function formRows<T>(items: readonly T[], columnOf: (item: T) => string | undefined): FormRow<T>[] {
  const rows: FormRow<T>[] = [];
  for (let position = 0; position < items.length; position++) {
    const item = items[position];
    const next = items[position + 1];
    const column = columnOf(item);
    if (column === 'left') {
      if (next !== undefined && columnOf(next) === 'right') {
        rows.push({ left: item, right: next });
        position++;
      } else {
        rows.push({ left: item });
      }
    } else if (column === 'right') {
      rows.push({ right: item });
    } else {
      rows.push({ full: item });
    }
  }
  return rows;
}
