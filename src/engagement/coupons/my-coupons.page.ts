/*
 * Frames the coupon groups in a modal with a title bar and pull-to-refresh. A pull doesn't load
 * anything here: refresh() publishes an event carrying the refresher, and whoever handles it
 * reloads and ends the spinner. Closing is inherited from the base modal page.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { close as closeIcon } from 'ionicons/icons';
import { Events } from '../../core/utils/events';
import { BaseModalPage } from '../../core/ui/base-modal.page';
import { CouponGroupsComponent } from './coupon-groups.component';
import { REFRESH_COUPONS_EVENT, RefreshCouponsPayload } from './coupon-records';
import { ModalFrameComponent } from '../../core/ui/modal-frame.component';

/** All of the user's coupons, by status, opened from the user menu. */
@Component({
  selector: 'my-coupons-page',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalFrameComponent, IonContent, IonRefresher, IonRefresherContent, CouponGroupsComponent],
  template: `
    <modal-frame title="app.pages.MyCouponsPage.NAVBAR.TITLE" closeTest="my-coupons-close" (closed)="close()"></modal-frame>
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

  constructor() {
    // Has to come first, since a derived class can't touch its own instance before the base
    // constructor has run.
    super();
    // Registers the icon in ionicons' shared registry, so that an ion-icon can find it by the name
    // 'close'.
    addIcons({ close: closeIcon });
  }

  /** The lists reload and complete the refresher themselves. */
  refresh(refresher: RefreshCouponsPayload['refresher']): void {
    // The refresher travels with the event because Ionic keeps its spinner open until complete()
    // is called on it, and this method returns without doing so.
    const payload: RefreshCouponsPayload = { showLoader: true, refresher };
    this.events.publish(REFRESH_COUPONS_EVENT, payload);
  }
}
