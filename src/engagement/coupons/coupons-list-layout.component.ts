/*
 * Draws the same two coupon sources as an Ionic list: one header with rows for each key of the
 * status map, then a block for the available coupons if there are any. groupKeys() and
 * availableList() bring the inputs into a shape the template can loop over, and header texts go
 * through the translate pipe, so no header state is kept in the class. Each row's click passes its
 * coupon to showDetails(), which emits it to the parent. The status also becomes a CSS class of
 * the row, which is how expired and redeemed rows are dimmed.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslatePipe } from '@ngx-translate/core';
import { ImageCacheDirective } from '../../core/ui/image-cache.directive';
import { AvailableCoupon, CouponGroups, ShownCoupon } from './coupon-records';

/** The coupons as rows with thumbnails under a header per status, the available ones last. */
@Component({
  selector: 'coupons-list-layout',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonListHeader, IonItem, IonLabel, IonThumbnail, TranslatePipe, ImageCacheDirective],
  styles: `
    coupons-list-layout { display: block; }
    coupons-list-layout .coupon-row h2 { font-weight: 600; }
    coupons-list-layout .coupon-row.EXPIRED, coupons-list-layout .coupon-row.REDEEMED { opacity: 0.7; }
  `,
  template: `
    <ion-list data-test="coupons-list-layout">
      @for (group of groupKeys(); track group) {
        <ion-list-header [attr.data-test]="'coupon-group-' + group">
          <ion-label>{{ 'app.pages.MyCouponsPage.' + group | translate }}</ion-label>
        </ion-list-header>
        @for (coupon of couponGroups()[group] ?? []; track coupon.couponKey || $index) {
          <ion-item button detail="false" data-test="coupon-row" [class]="'coupon-row ' + coupon.status" (click)="showDetails(coupon)">
            @if (coupon.thumbnailUrl) {
              <ion-thumbnail slot="start"><img image-cache [src]="coupon.thumbnailUrl" alt="" /></ion-thumbnail>
            }
            @if (coupon.name || coupon.countdownText) {
              <ion-label class="ion-text-wrap">
                @if (coupon.name) {
                  <h2 data-test="coupon-name">{{ coupon.name }}</h2>
                }
                @if (coupon.countdownText) {
                  <p data-test="coupon-countdown">{{ coupon.countdownText }}</p>
                }
              </ion-label>
            }
          </ion-item>
        }
      }
      @if (availableList().length) {
        <ion-list-header data-test="coupon-group-AVAILABLE">
          <ion-label>{{ 'app.pages.MyCouponsPage.AVAILABLE' | translate }}</ion-label>
        </ion-list-header>
        @for (coupon of availableList(); track coupon.couponRandomId || $index) {
          <ion-item button detail="false" data-test="coupon-row" class="coupon-row AVAILABLE" (click)="showDetails(coupon)">
            @if (coupon.thumbnailUrl) {
              <ion-thumbnail slot="start"><img image-cache [src]="coupon.thumbnailUrl" alt="" /></ion-thumbnail>
            }
            <ion-label class="ion-text-wrap">
              @if (coupon.name) {
                <h2 data-test="coupon-name">{{ coupon.name }}</h2>
              }
              @if (coupon.claimsLeft) {
                <p data-test="coupon-claims-left">{{ coupon.claimsLeft }}</p>
              }
              @if (coupon.validUntil) {
                <p data-test="coupon-valid-until">{{ coupon.validUntil }}</p>
              }
            </ion-label>
          </ion-item>
        }
      }
    </ion-list>
  `,
})
export class CouponsListLayoutComponent {
  /**
   * The keys serve twice: as the last part of the header's translation key and in its data-test
   * attribute, so a key 'REDEEMED' gives 'app.pages.MyCouponsPage.REDEEMED' and
   * 'coupon-group-REDEEMED'.
   */
  readonly couponGroups = input<CouponGroups>({});
  /**
   * May be an empty object in place of an array, and starts as one, so the template reads it
   * through availableList().
   */
  readonly availableCoupons = input<AvailableCoupon[] | Record<string, never>>({});
  /**
   * Fired by rows of both kinds, so a listener has to cope with a coupon from a status group as
   * well as an available one.
   */
  readonly showCouponDetails = output<ShownCoupon>();

  /** The groups in the map's order. */
  groupKeys(): (keyof CouponGroups)[] {
    // Object.keys throws on null, hence the fallback to an empty object, which draws no groups. A
    // key with an empty or missing list keeps its header and simply has no rows.
    return Object.keys(this.couponGroups() ?? {}) as (keyof CouponGroups)[];
  }

  availableList(): AvailableCoupon[] {
    const list = this.availableCoupons();
    // Without this check the empty object would reach a loop that needs an iterable. An empty
    // array hides the available block including its header, unlike a status group, whose header
    // stays.
    return Array.isArray(list) ? list : [];
  }

  showDetails(coupon: ShownCoupon): void {
    // Passes on the row's own coupon object; what opens as a result is up to the parent.
    this.showCouponDetails.emit(coupon);
  }
}
