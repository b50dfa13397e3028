/*
 * Draws one row per module of the frame's menu pages and hands a tap back to the frame, which does
 * the opening. Rows are Ionic items, or plain elements with button role on the iOS home screen,
 * where Enter is handled explicitly; both fill themselves from the same inner template. Styles
 * come from the frame's menu styles, while the view decides which icons, arrow and title appear
 * and on which side.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { MenuFrame } from './menu-frame';

/** What the rows show of the frame's view. */
interface SideMenuView {
  /**
   * Compared as exact text: only '30%' makes the rows small.
   */
  modernWidth: string | undefined;
  /**
   * Has no effect while displayIcon is off.
   */
  arrow: boolean;
  /**
   * Turns off the arrow as well as the module icons; titles stay.
   */
  displayIcon: boolean;
  /**
   * 'left' and 'right' work independently of the title's position, but 'center' draws an icon only
   * when textPosition is 'center' too.
   */
  iconPosition: unknown;
  /**
   * 'left' or 'right' draws the title as a label of its own. 'center' needs a centred icon
   * position as well: with the icon at 'left' and the text at 'center', the row shows no title.
   */
  textPosition: unknown;
}

/** The module rows of the modern layout's side menu; a chunk of its own, drawn when the menu first shows. */
@Component({
  selector: 'side-menu-list',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonList, IonItem, IonLabel, IonIcon],
  template: `
    <ion-list class="sidemenu-list" lines="none" [style]="frame().menuStyles.getListStyle()">
      @for (module of frame().menuPages(); track module.id ?? $index) {
        @if (!frame().iosHomescreen) {
          <ion-item button lines="none" [detail]="false" class="item item-block" [class.item-small]="view().modernWidth === '30%'" [style]="frame().menuStyles.getItemStyle(module)"
            [attr.data-menu-module-id]="module.id" (click)="frame().openFromSideMenu(module)">
            <ng-container [ngTemplateOutlet]="menuRow" [ngTemplateOutletContext]="{ $implicit: module }"></ng-container>
          </ion-item>
        } @else {
          <div class="item item-block" role="button" tabindex="0" [class.item-small]="view().modernWidth === '30%'" [style]="frame().menuStyles.getItemStyle(module)"
            [attr.data-menu-module-id]="module.id" (click)="frame().openFromSideMenu(module)" (keydown.enter)="frame().openFromSideMenu(module)">
            <ng-container [ngTemplateOutlet]="menuRow" [ngTemplateOutletContext]="{ $implicit: module }"></ng-container>
          </div>
        }
      }
    </ion-list>
    <ng-template #menuRow let-module>
      @if (view().arrow && view().displayIcon) {
        <ion-icon slot="end" name="chevron-forward" data-test="menu-arrow" [style.color]="frame().menuStyles.layoutValue('iconColor')"></ion-icon>
      }
      @if (view().iconPosition === 'left' && view().displayIcon && module.icon) {
        <ion-icon slot="start" [name]="module.icon" [style]="frame().menuStyles.getIconStyle(module)"></ion-icon>
      }
      @if (view().iconPosition === 'right' && view().displayIcon && module.icon) {
        <ion-icon slot="end" [name]="module.icon" [style]="frame().menuStyles.getIconStyle(module)"></ion-icon>
      }
      @if (view().textPosition === 'left' || view().textPosition === 'right') {
        <ion-label [attr.slot]="view().textPosition === 'right' ? 'end' : null" [style]="frame().menuStyles.getTitleStyle(module)">{{ module.title }}</ion-label>
      }
      @if (view().iconPosition === 'center' && view().textPosition === 'center') {
        <ion-label class="item-centered">
          @if (view().displayIcon && module.icon) {
            <ion-icon [name]="module.icon" [style]="frame().menuStyles.getIconStyle(module)"></ion-icon>
          }
          <div [style]="frame().menuStyles.getModuleNameStyle(module)">{{ module.title }}</div>
        </ion-label>
      }
    </ng-template>
  `,
})
export class SideMenuListComponent {
  /**
   * The side menu content creates this component dynamically and passes its inputs by name from
   * the template, so renaming one here means changing the key there as well.
   */
  readonly frame = input.required<MenuFrame>();
  /**
   * Receives the frame's full view; the narrower type names just the fields that the rows read.
   */
  readonly view = input.required<SideMenuView>();
}
