import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, ViewEncapsulation, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ComponentType } from '../../core/config/component-type';
import { Logger } from '../../core/logging/logger';
import { Events } from '../../core/utils/events';
import { ProfileKeys } from '../../core/profile/profile-keys';
import { AlertService } from '../../core/ui/alert.service';
import { ModalService } from '../../core/ui/modal.service';
import { UtilsService } from '../../core/utils/utils.service';
import { BaseComponent } from '../../content/base.component';
import { AvailableCoupon, CouponGroups, GroupedCoupon, REFRESH_COUPONS_EVENT, RefreshCouponsPayload, ShownCoupon } from './coupon-records';
import { CouponDetailsPage } from './coupon-details.page';
import { CouponService } from './coupon.service';
import { CouponStatus } from './coupon-status';
import { CouponsColumnLayoutComponent } from './coupons-column-layout.component';
import { CouponsListLayoutComponent } from './coupons-list-layout.component';

type Refresher = NonNullable<RefreshCouponsPayload['refresher']>;

/** Statuses whose countdown texts run while shown. */
const TICKING = [CouponStatus.ACTIVE, CouponStatus.CLAIMED, CouponStatus.AVAILABLE];

/**
 * The user's coupons by status with running countdowns: in a coupon module its claimed and active ones
 * and the ones still to claim, in my coupons all of them. Reloads on "refreshCoupons".
 */
@Component({
  selector: 'coupon-groups-component',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CouponsListLayoutComponent, CouponsColumnLayoutComponent],
  styles: `
    coupon-groups-component { display: block; }
    coupon-groups-component .no-coupons { text-align: center; padding: 32px 16px; }
  `,
  template: `
    @if (shouldRenderListLayout()) {
      <coupons-list-layout [couponGroups]="couponGroups()" [availableCoupons]="availableCoupons()" (showCouponDetails)="showDetails($event)"></coupons-list-layout>
    } @else if (shouldRenderColumnLayout()) {
      <coupons-column-layout
        [couponGroups]="couponGroups()"
        [availableCoupons]="availableCoupons()"
        [component]="component()"
        (showCouponDetails)="showDetails($event)"
      ></coupons-column-layout>
    } @else if (couponsInitialised()) {
      <div class="no-coupons" data-test="no-coupons" [innerHTML]="noCouponsText"></div>
    }
  `,
})
export class CouponGroupsComponent extends BaseComponent implements OnInit, OnDestroy {
  static readonly COLUMN_LIST_STYLE = 'COLUMN_COUPON';
  static readonly COUNTDOWN_TICK_MS = 1000;

  private readonly alertService = inject(AlertService);
  private readonly couponService = inject(CouponService);
  private readonly events = inject(Events);
  private readonly modalService = inject(ModalService);
  private readonly translate = inject(TranslateService);
  private readonly utilsService = inject(UtilsService);

  readonly couponGroups = signal<CouponGroups>({});
  readonly availableCoupons = signal<AvailableCoupon[] | Record<string, never>>({});
  readonly couponsInitialised = signal(false);
  isCouponModule = false;
  readonly noCouponsText: string = this.translate.instant('app.pages.MyCouponsPage.NO_COUPONS.TEXT');

  private readonly timer: ReturnType<typeof setInterval>;
  private readonly onRefresh = (payload?: RefreshCouponsPayload) =>
    void this.refresh(payload?.showLoader ?? true, payload?.refresher).catch((error) => Logger.error(error));

  /** Set at a sign-out: the claims shown were the previous profile's, and the next sign-in reloads. */
  private signedOut = false;
  private readonly onSignedOut = () => {
    this.signedOut = true;
    this.couponGroups.set({});
  };
  private readonly onSignedIn = () => {
    if (this.signedOut) {
      this.signedOut = false;
      this.onRefresh({ showLoader: false });
    }
  };

  constructor() {
    super(ComponentType.coupons);
    this.events.subscribe(REFRESH_COUPONS_EVENT, this.onRefresh);
    this.events.subscribe(ProfileKeys.PROFILE_SIGNED_OUT_EVENT, this.onSignedOut);
    this.events.subscribe(ProfileKeys.PROFILE_INITIALIZED_EVENT, this.onSignedIn);
    this.timer = setInterval(() => this.tick(), CouponGroupsComponent.COUNTDOWN_TICK_MS);
  }

  ngOnInit(): void {
    this.isCouponModule = this.component()?.type === 'coupon';
    const load = this.isCouponModule ? this.initialiseCouponModule(true) : this.initialiseMyCoupons();
    load.catch((error) => Logger.error(error));
  }

  ngOnDestroy(): void {
    clearInterval(this.timer);
    // Only this list's handler: another coupon list on the stack keeps reloading.
    this.events.unsubscribe(REFRESH_COUPONS_EVENT, this.onRefresh);
    this.events.unsubscribe(ProfileKeys.PROFILE_SIGNED_OUT_EVENT, this.onSignedOut);
    this.events.unsubscribe(ProfileKeys.PROFILE_INITIALIZED_EVENT, this.onSignedIn);
  }

  couponGroupsExist(): boolean {
    const available = this.availableCoupons();
    return Object.keys(this.couponGroups()).length > 0 || (Array.isArray(available) && available.length > 0);
  }

  private get listStyle(): string {
    const style = this.component()?.['listStyle'];
    return typeof style === 'string' ? style : '';
  }

  shouldRenderListLayout(): boolean {
    return this.couponGroupsExist() && this.listStyle !== CouponGroupsComponent.COLUMN_LIST_STYLE;
  }

  shouldRenderColumnLayout(): boolean {
    return this.couponGroupsExist() && this.listStyle === CouponGroupsComponent.COLUMN_LIST_STYLE;
  }

  private get moduleId(): string | number | undefined {
    return this.component()?.id;
  }

  async initialiseMyCoupons(): Promise<void> {
    const dismiss = await this.utilsService.presentLoader();
    try {
      await this.loadMyCoupons();
    } finally {
      dismiss();
      this.couponsInitialised.set(true);
    }
  }

  async initialiseCouponModule(showLoader = true): Promise<void> {
    const dismiss = showLoader ? await this.utilsService.presentLoader() : undefined;
    try {
      // Each list that came is shown: offline the coupons come from the cache, the claims do not.
      const [available, groups] = await Promise.allSettled([
        this.couponService.getAvailableCoupons(this.moduleId),
        this.couponService.getUserCouponGroups(this.moduleId),
      ]);
      if (available.status === 'fulfilled') {
        this.availableCoupons.set(available.value);
      }
      if (groups.status === 'fulfilled') {
        this.couponGroups.set(groups.value);
      }
      const failed = [available, groups].find((result) => result.status === 'rejected');
      if (failed) {
        this.loadFailed(failed.reason);
      }
    } finally {
      this.couponsInitialised.set(true);
      dismiss?.();
    }
  }

  /** The groups of my coupons; a failure keeps the shown ones. */
  private async loadMyCoupons(): Promise<void> {
    try {
      this.couponGroups.set(await this.couponService.getUserCouponGroups());
    } catch (error) {
      this.loadFailed(error);
    }
  }

  private loadFailed(error: unknown): void {
    Logger.warn('coupons could not be loaded', error);
    this.alertService.presentNoInternetConnectionAlert().catch((failure) => Logger.error(failure));
  }

  /** Reloads this list's kind; a refresher is completed whether the reload succeeded or not. */
  async refresh(showLoader = true, refresher?: Refresher): Promise<void> {
    try {
      if (this.isCouponModule) {
        await this.initialiseCouponModule(refresher ? true : showLoader);
      } else if (refresher || !showLoader) {
        await this.loadMyCoupons();
      } else {
        const dismiss = await this.utilsService.presentLoader();
        try {
          await this.loadMyCoupons();
        } finally {
          dismiss();
        }
      }
    } finally {
      refresher?.complete();
    }
  }

  /**
   * Once a second: the shown ACTIVE and CLAIMED texts anew from the server clock. A text that runs out
   * reloads the lists, so the coupon moves to its new group.
   */
  tick(): void {
    const groups = this.couponGroups();
    let changed = false;
    const next: CouponGroups = {};
    for (const [status, entries] of Object.entries(groups) as [CouponStatus, GroupedCoupon[]][]) {
      if (!TICKING.includes(status)) {
        next[status] = entries;
        continue;
      }
      next[status] = entries.map((entry) => {
        const countdownText = this.couponService.calculateCountdownText(status, entry);
        if (entry.countdownText && !countdownText) {
          this.refresh().catch((error) => Logger.error(error));
        }
        if (countdownText === entry.countdownText) {
          return entry;
        }
        changed = true;
        return { ...entry, countdownText };
      });
    }
    if (changed) {
      this.couponGroups.set(next);
    }
  }

  /** Opens the details page; a coupon the user holds claimed copies of opens with their count. */
  async showDetails(coupon: ShownCoupon): Promise<void> {
    const claimed = this.couponGroups()[CouponStatus.CLAIMED] ?? [];
    const couponClaimCount = claimed.filter((entry) => entry.couponRandomId === coupon.couponRandomId).length;
    try {
      const modal = await this.modalService.getCustomModal(CouponDetailsPage, { coupon: { ...coupon, couponClaimCount } });
      await modal.present();
    } catch (error) {
      Logger.error(error);
    }
  }
}
