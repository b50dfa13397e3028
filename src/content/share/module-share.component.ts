/*
 * Shows a floating button that hands the address of the current page to the sharing service. A tap
 * runs share(), which builds the address with createShareUrl() and leaves the choice of sharing
 * means to the service. The address joins a base, either configured or taken from the browser,
 * with the hash supplied by the window location service.
 */
import { TranslatePipe } from '@ngx-translate/core';
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { AppConfig } from '../../core/config/app-config';
import { ComponentType } from '../../core/config/component-type';
import { Logger } from '../../core/logging/logger';
import { WindowLocationService } from '../../core/navigation/window-location.service';
import { BaseComponent } from '../base.component';
import { FloatingOverContentDirective, fabOffsets } from './floating-over-content.directive';
import { SocialSharingService } from './social-sharing.service';

/** A floating button that shares the web app's address of the page the user sees. */
@Component({
  selector: 'module-share-component',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonFab, IonFabButton, IonIcon, FloatingOverContentDirective],
  template: `
    @let c = component();
    <ion-fab floatingOverContent class="kx-fab" data-test="share-button" [style]="offsets()">
      <ion-fab-button [size]="c['miniFabButton'] === true ? 'small' : undefined" [style.--background]="c['buttonColor'] ?? null"
        [style.--color]="c['shareTextColor'] ?? null" (click)="share()">
        <ion-icon name="share-social"></ion-icon>
        <!-- the button's name: the button is moved over the content before an attribute would reach it -->
        <span class="kx-visually-hidden">{{ 'app.a11y.share' | translate }}</span>
      </ion-fab-button>
    </ion-fab>
  `,
})
export class ModuleShareComponent extends BaseComponent {
  private readonly socialSharingService = inject(SocialSharingService);
  private readonly windowLocationService = inject(WindowLocationService);

  constructor() {
    super(ComponentType.share);
  }

  offsets(): Record<string, string | null> {
    return fabOffsets(this.component());
  }

  /**
   * Passes just the address, so subject and message take the service's empty defaults. A rejected
   * share ends here as a logged warning and doesn't become an unhandled rejection; cancelled or
   * failed Web Share calls are already dealt with inside the service.
   */
  share(): void {
    this.socialSharingService.share(this.createShareUrl()).catch((error) => Logger.warn('sharing failed', error));
  }

  /** The web app's address on the page shown; without a configured address, the page's own. */
  createShareUrl(): string {
    const configured = AppConfig.config().webappUrl;
    const hash = this.windowLocationService.parentHash;
    if (typeof configured !== 'string' || !configured) {
      return window.location.href.split('#')[0] + hash;
    }
    return (configured.endsWith('/') ? configured : configured + '/') + hash;
  }
}
