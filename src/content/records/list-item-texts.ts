import { Logger } from '../../core/logging/logger';
import { ListItem } from './list-item';

const TEXT_KEYS = ['title', 'subtext', 'label'] as const;

/**
 * The entry as the list shows it: a title, subtext or label that is neither a text nor a number (a list, a
 * record, a flag) is left out, with a warning naming it; the translate pipe fails on a list of keys.
 */
export function withListItemTexts(entry: ListItem): ListItem {
  let shown = entry;
  for (const key of TEXT_KEYS) {
    const value: unknown = entry[key];
    if (value != null && typeof value !== 'string' && typeof value !== 'number') {
      Logger.warn(`configuration: the "${key}" of list entry ${String(entry.itemId ?? entry.id)} is not a text`, value);
      shown = { ...shown, [key]: undefined };
    }
  }
  return shown;
}
