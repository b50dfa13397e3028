/*
 * Shows a configured image in a padded block, with address, border and alignment read from the
 * record on each check.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { ComponentType } from '../../core/config/component-type';
import { ImageCacheDirective } from '../../core/ui/image-cache.directive';
import { BaseComponent } from '../base.component';

/** One configured image, kept for offline use. */
@Component({
  selector: 'module-image-component',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImageCacheDirective],
  styles: `
    .image-component {
      margin: 16px 0;
    }
    .image-component img {
      max-width: 100%;
      vertical-align: top;
    }
  `,
  template: `
    <div class="image-component ion-padding-horizontal" [style.text-align]="align()">
      <img image-cache alt="" [attr.src]="src()" [style.border]="border()" />
    </div>
  `,
})
export class ModuleImageComponent extends BaseComponent {
  constructor() {
    super(ComponentType.image);
  }

  /**
   * Null, unlike an empty text, makes Angular leave out the src attribute altogether.
   */
  src(): string | null {
    const url = this.component()['imageUrl'];
    return typeof url === 'string' && url ? url : null;
  }

  /**
   * Expects a whole CSS border value such as "1px solid red"; without one, "0" draws no border.
   */
  border(): string {
    const border = this.component()['border'];
    return typeof border === 'string' && border ? border : '0';
  }

  /**
   * "left" is passed on here, whereas alignment() would turn it into null, so an image can be set
   * left inside a block that is aligned otherwise. Unknown positions give null and inherit.
   */
  align(): string | null {
    const position = this.component()['imagePosition'];
    return position === 'center' || position === 'left' || position === 'right' ? position : null;
  }
}
