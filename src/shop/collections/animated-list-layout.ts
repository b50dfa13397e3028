import { ItemPadding } from '../../content/list/list-layout-settings';

/** Row height and paddings of the animated list for a container width: rows keep the 320 × 230 shape. */
export interface AnimatedListLayout {
  itemHeight: number;
  paddingValues: ItemPadding;
}

const DESIGN_WIDTH = 320;
const DESIGN_HEIGHT = 230;
/** Past this part of a row the next row becomes the active one. */
const NEXT_ROW_FRACTION = 0.35;
/** The active row is worked out on every fifth scroll event only. */
export const ACTIVATE_EVERY_SCROLL_EVENTS = 5;

export function animatedListLayout(width: number): AnimatedListLayout {
  const horizontal = 0.1 * width;
  return {
    itemHeight: (DESIGN_HEIGHT * width) / DESIGN_WIDTH,
    paddingValues: { horizontal: horizontal + 'px', vertical: (horizontal * DESIGN_HEIGHT) / DESIGN_WIDTH + 'px' },
  };
}

/** The row under the top of the list for a scroll position. */
export function activeRowIndex(scrollTop: number, itemHeight: number): number {
  const position = scrollTop / itemHeight;
  if (!Number.isFinite(position) || position < 0) {
    return 0;
  }
  const whole = Math.floor(position);
  return position - whole > NEXT_ROW_FRACTION ? whole + 1 : whole;
}
