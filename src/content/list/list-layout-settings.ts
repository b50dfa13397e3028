/** The animated layout's settings, the list record's `listLayout`. */
export interface ListLayoutSettings {
  imageOpacity?: number;
  activeImageOpacity?: number;
  itemBackgroundColor?: string;
  titleTextColor?: string;
  detailsTextColor?: string;
  animationDuration?: number;
  animateItems?: boolean;
  letDoubleLineTitle?: boolean;
  animationDirection?: 'toRight' | 'toLeft' | 'toBottom' | 'fadeIn' | string;
}

/** Padding of each animated item. */
export interface ItemPadding {
  horizontal?: string;
  vertical?: string;
}
