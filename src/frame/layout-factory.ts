import { Injectable, Type } from '@angular/core';
import { Logger } from '../core/logging/logger';

type PageLoader = () => Promise<Type<unknown>>;

/**
 * Maps `layout.type` to its home page; anything unknown (also "modern") falls back to the tab bar.
 * Each home page is its own chunk, so an app loads only the one it shows.
 */
@Injectable({ providedIn: 'root' })
export class LayoutFactory {
  static readonly FALLBACK_TYPE = 'tabbar';

  /** In the order in which the types are compared. */
  private static readonly LAYOUTS: ReadonlyArray<[string, PageLoader]> = [
    ['tabbar', () => import('./layouts/tabbar-layout.page').then((m) => m.TabbarLayoutPage)],
    ['visual', () => import('./layouts/visual-layout.page').then((m) => m.VisualLayoutPage)],
    ['list', () => import('./layouts/list-layout.page').then((m) => m.ListLayoutPage)],
    ['tile', () => import('./layouts/tile-layout.page').then((m) => m.TileLayoutPage)],
    ['disabled', () => import('./layouts/disabled-layout.page').then((m) => m.DisabledLayoutPage)],
  ];

  private readonly loaded = new Map<string, Promise<Type<unknown>>>();

  /**
   * Starts fetching the home page of a layout type before the frame asks for it (the browser keeps the
   * loaded module); a failure here is left to the frame's own load.
   */
  static prefetch(type: unknown): void {
    LayoutFactory.entry(type)[1]().catch(() => undefined);
  }

  private static entry(type: unknown): [string, PageLoader] {
    return LayoutFactory.LAYOUTS.find(([layoutType]) => layoutType === type) ?? LayoutFactory.LAYOUTS[0];
  }

  /** The home page class of a layout type (the comparison is exact). */
  getLayout(type: unknown): Promise<Type<unknown>> {
    const [key, load] = LayoutFactory.entry(type);
    let page = this.loaded.get(key);
    if (!page) {
      page = load();
      this.loaded.set(key, page);
      // A failed chunk load may be retried by the next build.
      page.catch((error) => {
        this.loaded.delete(key);
        Logger.error(error, undefined, 'loading the home page', key);
      });
    }
    return page;
  }
}
