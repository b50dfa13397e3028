import { InlinePage } from '../../core/navigation/inline-page';
import { ListItemButton } from './list-item-button';

/** One entry of a list (configured, a module record, a converted API item or a catalogue row). */
export interface ListItem {
  /** Identity over reloads; a group header holds its group name here. */
  itemId?: string | number;
  sequence?: number;
  group?: string;
  isListHeader?: boolean;
  title?: string;
  subtext?: string;
  label?: string;
  labelColor?: string;
  additionalText?: string;
  textColor?: string;
  textPosition?: string;
  wrapText?: boolean;
  icon?: string;
  iconColor?: string;
  iconPosition?: string;
  avatarUrl?: string;
  avatarPosition?: string;
  thumbnailUrl?: string;
  thumbnailPosition?: string;
  imageUrl?: string;
  hideArrow?: boolean;
  useItemFooter?: boolean;
  itemBackgroundColor?: string;
  disabled?: boolean;
  button?: ListItemButton;
  categoryName?: string;
  groupName?: string;
  /** Module type; "website" in any case asks for the module's authorization on tap. */
  type?: string;
  id?: string | number;
  /** Order of API items: larger is newer. */
  timeStamp?: number;
  // Action fields of the shared click handling.
  url?: string;
  detailPage?: InlinePage;
  collectionDetailPage?: unknown;
  moduleId?: string | number;
  clickHandler?: () => unknown;
  [key: string]: unknown;
}
