import { CategorySelection } from '../catalogue/collection-types';

/** One row of the category filter; the toolbar and the categories modal tick it in place. */
export interface CategoryEntry {
  /** The category id; null for the items without a category. */
  id: number | null;
  name: string;
  status: boolean;
  sequence?: number;
}

interface ConfiguredCategory {
  name?: string;
  sequence?: number;
}

/** The configured categories by sequence, then the entry of the items without one; none without a map. */
export function prepareCategories(categories: unknown, otherName: string): CategoryEntry[] {
  if (!categories || typeof categories !== 'object' || Array.isArray(categories)) {
    return [];
  }
  const entries = Object.entries(categories as Record<string, ConfiguredCategory | null>).map(([key, category]) => {
    const entry: CategoryEntry = { id: Number(key), name: typeof category?.name === 'string' ? category.name : '', status: true };
    if (typeof category?.sequence === 'number') {
      entry.sequence = category.sequence;
    }
    return entry;
  });
  // Without a sequence an entry keeps its place after the numbered ones.
  entries.sort((a, b) => (a.sequence ?? Number.MAX_SAFE_INTEGER) - (b.sequence ?? Number.MAX_SAFE_INTEGER));
  entries.push({ id: null, name: otherName, status: true });
  return entries;
}

/** The ticked entries as the search's category choice; "every entry ticked" needs no clause at all. */
export function categorySelection(entries: CategoryEntry[]): CategorySelection {
  const ids: number[] = [];
  let nullPresent = false;
  for (const entry of entries) {
    if (!entry.status) {
      continue;
    }
    if (entry.id === null || entry.id === 0) {
      nullPresent = true;
    } else {
      ids.push(entry.id);
    }
  }
  return { categories: ids, nullPresent, allSelected: ids.length === entries.length - 1 && nullPresent };
}
