import { Injectable, Type } from '@angular/core';
import { DisabledLayoutPage } from './disabled-layout.page';
import { ListLayoutPage } from './list-layout.page';
import { TabbarLayoutPage } from './tabbar-layout.page';
import { TileLayoutPage } from './tile-layout.page';
import { VisualLayoutPage } from './visual-layout.page';

/** Maps `layout.type` to its home page; anything unknown (also "modern") falls back to the tab bar. */
@Injectable({ providedIn: 'root' })
export class LayoutFactory {
  private static readonly LAYOUTS: ReadonlyArray<Type<unknown> & { LAYOUT_TYPE: string }> = [
    TabbarLayoutPage,
    VisualLayoutPage,
    ListLayoutPage,
    TileLayoutPage,
    DisabledLayoutPage,
  ];

  getLayout(type: unknown): Type<unknown> {
    return LayoutFactory.LAYOUTS.find((layout) => layout.LAYOUT_TYPE === type) ?? TabbarLayoutPage;
  }
}
