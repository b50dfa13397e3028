import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close as closeIcon } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';
import { Events } from '../../core/navigation/events';
import { BaseModalPage } from '../../core/ui/base-modal.page';
import { UtilsService } from '../../core/utils/utils.service';
import { CouponGroupsComponent } from './coupon-groups.component';
import { REFRESH_COUPONS_EVENT, RefreshCouponsPayload } from './coupon-records';

/** All of the user's coupons, by status, opened from the user menu. */
@Component({
  selector: 'my-coupons-page',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonRefresher, IonRefresherContent, TranslatePipe, CouponGroupsComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-test="my-coupons-close" (click)="close()">
            @if (isIOS) {
              {{ 'app.general.close' | translate }}
            } @else {
              <ion-icon slot="icon-only" name="close"></ion-icon>
            }
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'app.pages.MyCouponsPage.NAVBAR.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content data-test="my-coupons-page">
      <ion-refresher slot="fixed" (ionRefresh)="refresh($any($event.target))">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      <coupon-groups-component></coupon-groups-component>
    </ion-content>
  `,
})
export class MyCouponsPage extends BaseModalPage {
  private readonly events = inject(Events);
  readonly isIOS = inject(UtilsService).isIOS();

  constructor() {
    super();
    addIcons({ close: closeIcon });
  }

  /** The lists reload and complete the refresher themselves. */
  refresh(refresher: RefreshCouponsPayload['refresher']): void {
    const payload: RefreshCouponsPayload = { showLoader: true, refresher };
    this.events.publish(REFRESH_COUPONS_EVENT, payload);
  }
}
