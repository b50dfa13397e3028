import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ImageCacheDirective } from '../../core/ui/image-cache.directive';
import type { FrameView, MenuFrame } from './menu-frame';

/**
 * The modern layout's side menu: header with title or logo, the pictures above and below, and the module
 * rows once the menu first opens or shows beside the page. A chunk of its own, loading beside the first page.
 */
@Component({
  selector: 'side-menu-content',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgComponentOutlet, IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe, ImageCacheDirective],
  // The menu lays out its header and content as its own children.
  host: { style: 'display: contents' },
  template: `
    @let v = view();
    <ion-header [class.hide]="!v.showHeader">
      <ion-toolbar>
        @if (!v.logoInHeader) {
          <ion-title>{{ 'app.layouts.menu' | translate }}</ion-title>
        } @else {
          <div class="header-logo" image-cache imageType="background" data-test="sidemenu-logo" [style]="frame().menuStyles.headerLogoStyle(v.headerImage)"></div>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="layout-background-image" [class.has-toolbar]="v.showHeader" [forceOverscroll]="false">
      @if (v.extraImageTop) {
        <img image-cache class="modern-logo" alt="" data-test="sidemenu-image-top" [src]="v.extraImageTop" [style]="frame().additionalImageStyling" />
      }
      <!-- the rows and their item components come as a chunk when the menu first opens or shows beside the page -->
      @if (frame().sideMenuList(); as list) {
        <ng-container *ngComponentOutlet="list; inputs: { frame: frame(), view: v }"></ng-container>
      }
      @if (v.extraImageBottom) {
        <img image-cache class="modern-logo" alt="" data-test="sidemenu-image-bottom" [src]="v.extraImageBottom" [style]="frame().additionalImageStyling" />
      }
    </ion-content>
  `,
})
export class SideMenuContentComponent {
  readonly frame = input.required<MenuFrame>();
  readonly view = input.required<FrameView>();
}
