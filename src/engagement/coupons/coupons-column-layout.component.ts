/*
 * Renders two sources of coupons in one column: a map from status to coupons, then a flat list of
 * available ones. The template walks groupKeys() and gets a separator record for each key from
 * separatorFor(), which keeps the records it has built in a map. availableList() turns the second
 * input into an array, and its section appears only when that array has entries. A click on a card
 * of either kind ends in showDetails(), which hands the coupon to the parent; nothing is loaded or
 * changed here.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, input, output } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ComponentConfig } from '../../core/config/config-types';
import { ImageCacheDirective } from '../../core/ui/image-cache.directive';
import { ModuleSeparatorComponent } from '../../content/text/module-separator.component';
import { AvailableCoupon, CouponGroups, ShownCoupon } from './coupon-records';

/** The coupons as cards with large images under a separator per status, the available ones last. */
@Component({
  selector: 'coupons-column-layout',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImageCacheDirective, ModuleSeparatorComponent],
  styles: `
    coupons-column-layout { display: block; padding: 0 12px 12px; text-transform: uppercase; }
    coupons-column-layout .coupon-card {
      display: block; width: 100%; margin: 0 0 16px; padding: 12px; border: 0; border-radius: 12px;
      background: var(--ion-item-background, #fff); color: inherit; font: inherit; text-transform: inherit;
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.15); cursor: pointer;
    }
    coupons-column-layout .coupon-card h2 { margin: 4px 0 10px; text-align: center; font-size: 1.1em; }
    coupons-column-layout .coupon-card img { display: block; width: 100%; border-radius: 8px; }
    coupons-column-layout .coupon-card p { margin: 10px 0 2px; text-align: center; }
  `,
  template: `
    @for (group of groupKeys(); track group) {
      <module-separator-component data-test="coupon-separator" [component]="separatorFor(group)" [moduleBackgroundColor]="groupBackground()"></module-separator-component>
      @for (coupon of couponGroups()[group] ?? []; track coupon.couponKey || $index) {
        <button type="button" data-test="coupon-card" [class]="'coupon-card ' + coupon.status" (click)="showDetails(coupon)">
          @if (coupon.name) {
            <h2 data-test="coupon-name">{{ coupon.name }}</h2>
          }
          @if (coupon.cardImageUrl) {
            <img image-cache [src]="coupon.cardImageUrl" alt="" />
          }
          @if (coupon.countdownText) {
            <p data-test="coupon-countdown">{{ coupon.countdownText }}</p>
          }
        </button>
      }
    }
    @if (availableList().length) {
      <module-separator-component data-test="coupon-separator" [component]="separatorFor('AVAILABLE')"></module-separator-component>
      @for (coupon of availableList(); track coupon.couponRandomId || $index) {
        <button type="button" data-test="coupon-card" class="coupon-card AVAILABLE" (click)="showDetails(coupon)">
          @if (coupon.name) {
            <h2 data-test="coupon-name">{{ coupon.name }}</h2>
          }
          @if (coupon.cardImageUrl) {
            <img image-cache [src]="coupon.cardImageUrl" alt="" />
          }
          @if (coupon.claimsLeft) {
            <p data-test="coupon-claims-left">{{ coupon.claimsLeft }}</p>
          }
          @if (coupon.validUntil) {
            <p data-test="coupon-valid-until">{{ coupon.validUntil }}</p>
          }
        </button>
      }
    }
  `,
})
export class CouponsColumnLayoutComponent {
  /**
   * Coupons by status. A coupon with an empty couponKey is tracked by its index in the group, so
   * such cards are matched by position when the group changes.
   */
  readonly couponGroups = input<CouponGroups>({});
  /**
   * Either an array or an empty object, which is also the default, so read it through
   * availableList() and not directly.
   */
  readonly availableCoupons = input<AvailableCoupon[] | Record<string, never>>({});
  readonly component = input<ComponentConfig | undefined>(undefined);
  readonly showCouponDetails = output<ShownCoupon>();

  private readonly translate = inject(TranslateService);
  /**
   * A plain map and not a signal, because separatorFor() fills it while the template is being
   * rendered, where Angular refuses signal writes.
   */
  private readonly separators = new Map<string, ComponentConfig>();

  /**
   * Keys come in the map's own order, which sets the order of the sections. A status whose list is
   * empty or missing still gets its separator, with no cards under it. A null map gives no keys,
   * so the template never indexes into null.
   */
  groupKeys(): (keyof CouponGroups)[] {
    return Object.keys(this.couponGroups() ?? {}) as (keyof CouponGroups)[];
  }

  availableList(): AvailableCoupon[] {
    // The empty object has no length and can't be iterated, so anything but an array becomes an
    // empty list and the section with its separator is left out.
    const list = this.availableCoupons();
    return Array.isArray(list) ? list : [];
  }

  getTranslatedGroupStatus(status: string): string {
    // Looks the text up at once and not as a stream: 'AVAILABLE' asks for
    // 'app.pages.MyCouponsPage.AVAILABLE'. When there is no translation for a key, ngx-translate
    // by default returns the key itself.
    return this.translate.instant('app.pages.MyCouponsPage.' + status);
  }

  /**
   * The separator record of a group, one per status so the separator keeps its record. Colours come from
   * the component record where it has them (a coupon module's record has none), else the separator's defaults.
   */
  separatorFor(status: string): ComponentConfig {
    // The template calls this on every render. Returning the stored object keeps the separator's
    // input identical between renders, where a fresh literal would count as a changed input each
    // time.
    let record = this.separators.get(status);
    if (!record) {
      // Read on the first call for a status only. With no component given, both colour lookups
      // below yield undefined.
      const component = this.component() ?? {};
      record = {
        text: this.getTranslatedGroupStatus(status),
        textMargin: '15px',
        textPadding: '15px',
        textPosition: 'center',
        textSize: '1em',
        textColor: component['groupTextColor'],
        lineColor: component['groupLineColor'],
      };
      this.separators.set(status, record);
    }
    return record;
  }

  /** The status groups' separators stand on the record's background, when it has one. */
  groupBackground(): string | undefined {
    // The value is untyped configuration, so a number, an empty string or a missing entry all
    // become undefined. The separator above the available coupons isn't given this colour at all.
    const color = (this.component() ?? {})['backgroundColor'];
    return typeof color === 'string' && color ? color : undefined;
  }

  showDetails(coupon: ShownCoupon): void {
    // Emits the same object the card was drawn from, whether it came from a status group or from
    // the available list.
    this.showCouponDetails.emit(coupon);
  }
}
