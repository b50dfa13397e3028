/** One line of an address form: a full-width field, or a left and a right half (either may be empty). */
export interface FormRow<T> {
  full?: T;
  left?: T;
  right?: T;
}

/** Lays the fields out in lines: a "left" field followed by a "right" one share a line. */
export function formRows<T>(items: T[], columnOf: (item: T) => unknown): FormRow<T>[] {
  const rows: FormRow<T>[] = [];
  for (let index = 0; index < items.length; index++) {
    const item = items[index];
    const column = columnOf(item);
    if (column === 'left') {
      const next = items[index + 1];
      if (next !== undefined && columnOf(next) === 'right') {
        rows.push({ left: item, right: next });
        index++;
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
