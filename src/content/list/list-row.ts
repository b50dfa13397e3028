import { ListItem } from '../records/list-item';

/**
 * One shown entry with the list's own state about it. The record itself stays untouched: it may be a
 * configured item, a module record or a loaded item shared with other screens.
 */
export interface ListRow {
  /** The record as given (the click handling receives it), or a generated group header. */
  item: ListItem;
  isListHeader: boolean;
  /** Position among the non-header entries (ungrouped), or in the sorted list (grouped). */
  index: number;
  canBeClicked: boolean;
  imageLoaded: boolean;
  /** The thumbnail address, "//" completed with "https:". */
  thumbnailUrl?: string;
  /** The separator record of a group header in the card layouts. */
  separator?: Record<string, unknown>;
}
