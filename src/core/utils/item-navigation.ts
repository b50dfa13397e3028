import { Type } from '@angular/core';

/** What the shared click handling needs of a page's navigation (the framework's nav element). */
export interface NavLike {
  push(page: Type<unknown>, params?: Record<string, unknown>): Promise<unknown>;
}

/** A tapped configured entry; only the fields the click acts on are named. */
export interface ClickableItem {
  clickHandler?: unknown;
  event?: unknown;
  collectionDetailPage?: unknown;
  detailPage?: unknown;
  url?: unknown;
  id?: unknown;
  type?: unknown;
  [key: string]: unknown;
}

/**
 * What a tapped row, button or marker opens, and the page of a module type, behind `UtilsService`'s
 * click methods. The navigation's `ClickHandler` provides it (`coreProviders()`), so the utils do not
 * import the navigation.
 */
export abstract class ItemNavigation {
  /** True exactly when `handleClick` would act on the item. */
  abstract canBeClicked(item: ClickableItem | null | undefined): boolean;
  abstract handleClick(item: ClickableItem | null | undefined, nav?: NavLike | null, target?: unknown, moduleType?: string): void;
  abstract getPageForType(type?: string): Type<unknown>;
}
