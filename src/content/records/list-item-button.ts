import { InlinePage } from '../../core/navigation/inline-page';

/** The button of a list item; a tap treats the button record as the tapped item. */
export interface ListItemButton {
  text?: string;
  buttonColor?: string;
  buttonTextColor?: string;
  buttonIcon?: string;
  buttonType?: 'outline' | 'clear' | string;
  buttonSmall?: boolean;
  buttonRounded?: boolean;
  buttonBlock?: boolean;
  buttonPosition?: 'left' | 'right' | 'center' | string;
  // The action fields, as on an item.
  type?: string;
  id?: string | number;
  title?: string;
  disabled?: boolean;
  url?: string;
  detailPage?: InlinePage;
  collectionDetailPage?: unknown;
  moduleId?: string | number;
  clickHandler?: () => unknown;
  [key: string]: unknown;
}
