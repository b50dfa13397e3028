import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { AppConfig } from '../../core/config/app-config';
import { ImageCacheDirective } from '../../core/ui/image-cache.directive';
import { RegisteredComponent } from '../../core/navigation/registered.component';
import type { FrameView, MenuFrame } from './menu-frame';

/**
 * The user menu's content: the profile menu once the menu first opens or shows beside the page, and the
 * branding box. A chunk of its own, loading beside the first page, so the first frame carries no Ionic
 * content or footer of its own.
 */
@Component({
  selector: 'user-menu-content',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonFooter, ImageCacheDirective, RegisteredComponent],
  // The menu lays out its content and footer as its own children.
  host: { style: 'display: contents' },
  template: `
    @let v = view();
    <ion-content [forceOverscroll]="false">
      @if (frame().userMenuShown()) {
        <registered-component key="userProfileComponent"></registered-component>
      }
      @if (v.branding && !v.brandingSticky) {
        <button type="button" class="branding-box" data-test="branding-box" [style.background-color]="v.branding.brandingColor"
          (click)="frame().handleBrandingClick(v.branding, $event.currentTarget)">
          <img image-cache data-test="branding-image" [alt]="appName()" [src]="v.branding.brandingImageUrl" />
        </button>
      }
    </ion-content>
    @if (v.branding && v.brandingSticky) {
      <ion-footer>
        <button type="button" class="branding-box" data-test="branding-box" [style.background-color]="v.branding.brandingColor"
          (click)="frame().handleBrandingClick(v.branding, $event.currentTarget)">
          <img image-cache data-test="branding-image" [alt]="appName()" [src]="v.branding.brandingImageUrl" />
        </button>
      </ion-footer>
    }
  `,
})
export class UserMenuContentComponent {
  readonly frame = input.required<MenuFrame>();
  readonly view = input.required<FrameView>();

  /** The branding picture links to the owner's page: it is named by the app's name. */
  appName(): string {
    return String(AppConfig.config().name ?? '');
  }
}
