import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { LIST_LAYOUT_IMPORTS, LIST_LAYOUT_TEMPLATE, ListLayoutPage } from './list-layout.page';

/**
 * Stand-in for the tab bar home page, which is also the fallback layout: until the tab bar is built it lists
 * the root modules like the list layout.
 */
@Component({
  selector: 'tabbar-layout-page',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: LIST_LAYOUT_IMPORTS,
  template: LIST_LAYOUT_TEMPLATE,
})
export class TabbarLayoutPage extends ListLayoutPage {
  static override readonly LAYOUT_TYPE: string = 'tabbar';

  override readonly layoutName: string = 'tabbar';
}
