/*
 * Draws one configured record as an item with an image or icon beside up to two lines of text. The
 * template calls small reader methods that take their values from component() and turn unusable
 * ones into null, so the matching part is left out. An image without any text is centred in a box,
 * and with a text it becomes the avatar at the start. The item's background is worked out
 * separately, once, in ngOnInit.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { ComponentType } from '../../core/config/component-type';
import { ImageCacheDirective } from '../../core/ui/image-cache.directive';
import { BaseComponent } from '../base.component';
import { MarkupDirective } from '../../core/ui/markup.directive';

/** A configured text only when it is a text with content. */
function text(value: unknown): string | null {
  // An empty string, a number such as 12 and a missing key all end as null, so callers can give
  // their default with ??.
  return typeof value === 'string' && value ? value : null;
}

/** An image or icon beside a title and a subtitle (both HTML, sanitised by the framework). */
@Component({
  selector: 'module-avatar-component',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MarkupDirective, IonItem, IonAvatar, IonIcon, ImageCacheDirective],
  styles: `
    .avatar-component-box {
      display: flex;
      width: 100%;
      align-items: center;
      justify-content: center;
      padding: 8px 0;
    }
    .avatar-component-box img {
      object-fit: cover;
    }
    .avatar-component-text {
      flex: 1;
      min-width: 0;
      padding: 8px 0;
    }
    .avatar-component-text h2,
    .avatar-component-text p {
      color: inherit;
      margin: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .avatar-component-text .ion-text-wrap {
      white-space: normal;
    }
    .avatar-component-text h2 {
      font-size: 16px;
    }
    .avatar-component-text p {
      font-size: 14px;
      opacity: 0.6;
    }
  `,
  template: `
    @let c = component();
    <ion-item lines="none" class="avatar-component" data-test="avatar-component" [style]="componentStyle">
      @if (image() && !hasText()) {
        <div class="avatar-component-box" data-test="avatar-image-alone">
          <img image-cache alt="" [attr.src]="image()" [style]="imageStyle()" />
        </div>
      }
      @if (image() && hasText()) {
        <ion-avatar slot="start" data-test="avatar-image">
          <img image-cache alt="" [attr.src]="image()" [style]="imageStyle()" />
        </ion-avatar>
      }
      @if (icon(); as name) {
        <ion-icon slot="start" data-test="avatar-icon" [name]="name" [style.color]="c['iconColor']"></ion-icon>
      }
      <div class="avatar-component-text" [style.color]="c['textColor']">
        @if (title(); as html) {
          <h2 [class.ion-text-wrap]="!!c['wrapText']" [markup]="html"></h2>
        }
        @if (subtitle(); as html) {
          <p [class.ion-text-wrap]="!!c['wrapText']" [markup]="html"></p>
        }
      </div>
    </ion-item>
  `,
})
export class ModuleAvatarComponent extends BaseComponent implements OnInit {
  componentStyle: Record<string, string> = {};

  constructor() {
    super(ComponentType.avatar);
  }

  /**
   * The record is read here and not in the constructor, because Angular sets inputs only after the
   * instance exists.
   */
  ngOnInit(): void {
    // The colour goes on the element itself, and Ionic's --background is made transparent so that
    // the item's inner surface does not cover it.
    this.componentStyle = { 'background-color': text(this.component()['backgroundColor']) ?? 'transparent', '--background': 'transparent' };
  }

  image(): string | null {
    return text(this.component()['imageUrl']);
  }

  icon(): string | null {
    return text(this.component()['icon']);
  }

  title(): string | null {
    return text(this.component()['text']);
  }

  subtitle(): string | null {
    return text(this.component()['subtext']);
  }

  /**
   * Decides which of the two image places is used. An icon does not count, so an image with only
   * an icon is still drawn in the box.
   */
  hasText(): boolean {
    return !!this.title() || !!this.subtitle();
  }

  /**
   * One width serves both sides: '60px' gives 60 by 60, which the default radius of 100% makes a
   * circle. Without a width both sides are null and Angular sets neither property.
   */
  imageStyle(): Record<string, string | null> {
    const width = text(this.component()['width']);
    return { 'border-radius': text(this.component()['borderRadius']) ?? '100%', width, height: width };
  }
}
