import { ListItem } from '../records/list-item';

/** Ascending as the script's `<` orders values (numbers by value, numeric text by value against numbers), null last. */
function compareSequenceValues(a: unknown, b: unknown): number {
  if (a === null || b === null) {
    return a === b ? 0 : a === null ? 1 : -1;
  }
  const x = a as number;
  const y = b as number;
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Sorted by `sequence` (stable) only when every entry has the field; otherwise the given order. */
export function sortWhenSequenced(entries: ListItem[]): ListItem[] {
  if (!entries.every((entry) => 'sequence' in entry)) {
    return entries;
  }
  return [...entries].sort((a, b) => compareSequenceValues(a.sequence, b.sequence));
}

/**
 * Groups by the text of `group`, in the order of keyed records: canonical whole-number names first,
 * ascending, then the others by first appearance. Entries without a group (and the text "undefined")
 * form one group.
 */
export function groupEntries(entries: ListItem[]): Array<{ name: string; entries: ListItem[] }> {
  // A plain key map orders its keys exactly so.
  const groups: Record<string, ListItem[]> = Object.create(null);
  for (const entry of entries) {
    const name = String(entry.group);
    (groups[name] ??= []).push(entry);
  }
  return Object.keys(groups).map((name) => ({ name, entries: groups[name] }));
}
