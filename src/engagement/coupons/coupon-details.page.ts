/*
 * Shows one coupon in a modal and moves it through its statuses. The coupon lives in a single
 * signal holding the page's own copy: records from outside or read back from the service enter
 * through the setter, which also refreshes the QR code, while the countdown merges small changes
 * through update(). The template picks body and footer from the status alone. Claiming and
 * redeeming follow the same path: check access, write, wait briefly, tell the coupon lists to
 * reload, then read the claim back and show it. A one-second interval from ngOnInit to ngOnDestroy
 * updates the countdown and ends a coupon whose time has run out.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close as closeIcon } from 'ionicons/icons';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../core/config/app-config';
import { ComponentConfig } from '../../core/config/config-types';
import { Logger } from '../../core/logging/logger';
import { Events } from '../../core/utils/events';
import { UserProfileService } from '../../core/profile/user-profile.service';
import { AlertService } from '../../core/ui/alert.service';
import { BaseModalPage } from '../../core/ui/base-modal.page';
import { ImageCacheDirective } from '../../core/ui/image-cache.directive';
import { LoadingComponent } from '../../core/ui/loading.component';
import { UtilsService } from '../../core/utils/utils.service';
import { ModuleDetailsComponent } from '../../content/module-details.component';
import { CouponImagePair, REFRESH_COUPONS_EVENT, RefreshCouponsPayload, ShownCoupon } from './coupon-records';
import { CouponQrCode } from './coupon-qr-code';
import { CouponService } from './coupon.service';
import { CouponStatus } from './coupon-status';
import { ModalFrameComponent } from '../../core/ui/modal-frame.component';

/**
 * One coupon by its status: claim an available one, redeem a claimed one behind a locked confirmation,
 * and while redeemed and active its reward page with the QR code or the reward images in a blinking frame.
 */
@Component({
  selector: 'coupon-details-page',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalFrameComponent, IonToolbar, IonButton, IonContent, IonFooter, TranslatePipe, ImageCacheDirective, LoadingComponent, ModuleDetailsComponent],
  styles: `
    coupon-details-page .my-coupon-details { min-height: 100%; box-sizing: border-box; padding: 8px 16px 16px; }
    coupon-details-page .my-coupon-details.active-coupon { border: 10px solid #fff9fb; animation: coupon-active-blink 3s infinite; }
    coupon-details-page .coupon-heading { text-align: center; }
    coupon-details-page .coupon-html { line-height: 1.5; }
    coupon-details-page .coupon-html img { max-width: 100%; }
    coupon-details-page .coupon-html.dark-text { color: rgba(255, 255, 255, 0.87); }
    coupon-details-page .coupon-countdown-claimed { color: #32ae31; text-align: center; font-weight: 600; }
    coupon-details-page .coupon-expired { color: #e53935; text-align: center; }
    coupon-details-page .coupon-redeemed { margin: 0 -16px 16px; padding: 16px; background: #e53935; color: #fff; text-align: center; }
    coupon-details-page .coupon-claims-left, coupon-details-page .coupon-valid-until { text-align: center; font-weight: 600; }
    coupon-details-page .coupon-qr-code { display: block; width: 60%; margin: 16px auto; image-rendering: pixelated; }
    coupon-details-page .coupon-slider { display: block; margin: 0 -16px; }
    @keyframes coupon-active-blink { 0%, 50%, 100% { border-color: #fff9fb; } 25%, 75% { border-color: #32ae31; } }
  `,
  template: `
    <modal-frame [title]="'app.pages.MyCouponsPage.' + status()" titleTest="coupon-details-title" closeTest="coupon-details-close" closeText="app.general.cancel" (closed)="close()"></modal-frame>
    <ion-content>
      @if (showLoader()) {
        <loading-component></loading-component>
      }
      @let c = coupon;
      <div class="my-coupon-details" data-test="coupon-details" [class.active-coupon]="status() === 'ACTIVE'" [attr.data-status]="status()">
        @switch (status()) {
          @case ('ACTIVE') {
            <h1 class="coupon-heading" data-test="coupon-countdown">{{ c.countdownText }}</h1>
            <div class="coupon-html" [class.dark-text]="isDark" [innerHTML]="c.rewardPageText"></div>
            @if (c.showCode && qrCodeSrc()) {
              @if (qrCodeIsAddress()) {
                <img class="coupon-qr-code" data-test="coupon-qr-code" image-cache [src]="qrCodeSrc()" alt="" />
              } @else {
                <img class="coupon-qr-code" data-test="coupon-qr-code" [src]="qrCodeSrc()" alt="" />
              }
            }
            @if (!c.showCode && rewardImage) {
              <module-details-component class="coupon-slider" data-test="coupon-reward-images" [component]="rewardImage"></module-details-component>
            }
          }
          @case ('REDEEMED') {
            <h2 class="coupon-redeemed" data-test="coupon-redeemed">{{ 'app.pages.MyCouponsPage.REDEEMED' | translate }}</h2>
            <div class="coupon-html" [class.dark-text]="isDark" [innerHTML]="c.description"></div>
          }
          @default {
            @if (couponImages) {
              <module-details-component class="coupon-slider" data-test="coupon-images" [component]="couponImages"></module-details-component>
            }
            @if (status() === 'AVAILABLE' && c.claimsLeft) {
              <p class="coupon-claims-left" data-test="coupon-claims-left">{{ c.claimsLeft }}</p>
            }
            <h2 class="coupon-heading" data-test="coupon-text">{{ c.text }}</h2>
            <div class="coupon-html" [class.dark-text]="isDark" [innerHTML]="c.description"></div>
            @if (status() === 'CLAIMED') {
              <p class="coupon-countdown-claimed" data-test="coupon-countdown">{{ c.countdownText }}</p>
            }
            @if (status() === 'EXPIRED') {
              <h2 class="coupon-expired" data-test="coupon-expired">{{ 'app.pages.MyCouponsPage.EXPIRED' | translate }}</h2>
            }
            @if (status() === 'AVAILABLE' && c.validUntil) {
              <p class="coupon-valid-until" data-test="coupon-valid-until">{{ c.validUntil }}</p>
            }
          }
        }
      </div>
    </ion-content>
    @if (status() === 'CLAIMED' || status() === 'AVAILABLE') {
      <ion-footer>
        <ion-toolbar>
          @if (status() === 'CLAIMED') {
            <ion-button expand="full" data-test="coupon-redeem" [style.--background]="primaryColor || null" (click)="activate()">{{
              'app.pages.MyCouponsPage.DETAILS.REDEEM_NOW' | translate
            }}</ion-button>
          } @else {
            <ion-button expand="full" data-test="coupon-claim" [style.--background]="primaryColor || null" [disabled]="(c.couponClaimCount ?? 0) > 0" (click)="claim()">{{
              'app.pages.MyCouponsPage.DETAILS.CLAIM_NOW' | translate
            }}</ion-button>
          }
        </ion-toolbar>
      </ion-footer>
    }
  `,
})
export class CouponDetailsPage extends BaseModalPage implements OnInit, OnDestroy {
  /** Wait after a claim or a redeem before the claim is read back. */
  static readonly FIREBASE_DELAY_MS = 500;
  /**
   * Interval between countdown updates, and so also the longest a coupon normally stays on screen
   * after its time is up.
   */
  static readonly COUNTDOWN_TICK_MS = 1000;

  private readonly alertService = inject(AlertService);
  private readonly couponService = inject(CouponService);
  private readonly events = inject(Events);
  private readonly translate = inject(TranslateService);
  private readonly userProfileService = inject(UserProfileService);
  private readonly utilsService = inject(UtilsService);

  readonly couponStatus = CouponStatus;
  /**
   * Shows the spinner and also serves as a lock: claim() and activate() return at once while it is
   * set.
   */
  readonly showLoader = signal(false);
  /**
   * True from the tap on redeem until the confirmation is dismissed, or until the attempt ends
   * without one. It covers the time before redeemCoupon() turns the loader on.
   */
  private confirmingRedeem = false;

  /**
   * Starts as an empty object so that the computed values and the template can read fields before
   * a coupon is set. Changes replace the whole object, as a field changed in place would not
   * notify the signal's readers.
   */
  private readonly current = signal<ShownCoupon>({} as ShownCoupon);
  /**
   * An absent status becomes an empty string, which the template treats as its default case,
   * without a footer button.
   */
  readonly status = computed(() => String(this.current().status ?? ''));
  /** What the QR code shows: its image address, or the drawn code. */
  readonly qrCodeSrc = signal('');
  /**
   * Decides whether the template loads the image through the image cache or shows the drawn code
   * directly.
   */
  readonly qrCodeIsAddress = computed(() => CouponQrCode.isImageAddress(this.current().qrCode));

  /**
   * Both slider records are built once in ngOnInit. A claim read back later does not rebuild them,
   * and null leaves the slider out.
   */
  couponImages: ComponentConfig | null = null;
  rewardImage: ComponentConfig | null = null;
  private timer: ReturnType<typeof setInterval> | undefined;
  /**
   * The code last requested, or an empty string for none. It prevents drawing the same text twice
   * and tells a late result from the current one.
   */
  private drawnCode: string | undefined;

  constructor() {
    super();
    addIcons({ close: closeIcon });
  }

  /** The shown coupon, the navigation parameter `coupon`; the page changes only its own copy. */
  get coupon(): ShownCoupon {
    return this.current();
  }

  set coupon(value: ShownCoupon) {
    // The copy keeps later countdown and status changes out of the caller's record. A null coupon
    // becomes an empty one.
    this.current.set({ ...(value ?? {}) } as ShownCoupon);
    // Has to follow the set above, because it reads the new coupon from the signal.
    this.updateQrCode();
  }

  get theme(): string | undefined {
    return AppConfig.config().layout?.theme;
  }

  get isDark(): boolean {
    return this.theme === 'dark';
  }

  get primaryColor(): string | undefined {
    return AppConfig.config().layout?.primaryColor;
  }

  /** Seconds the redeem confirmation stays locked: the lock in ms rounded up to whole seconds, 3 s by default. */
  static lockSeconds(redeemLock: unknown): number {
    // The empty string is tested separately because Number('') is 0, which would remove the lock
    // instead of using the default. A numeric string such as '2500' is converted.
    const ms = redeemLock === null || redeemLock === undefined || redeemLock === '' ? CouponService.REDEEM_CONFIRM_DELAY_IN_MS : Number(redeemLock);
    // Text that is not a number gives NaN and falls back to the default as well.
    if (!Number.isFinite(ms)) {
      return Math.ceil(CouponService.REDEEM_CONFIRM_DELAY_IN_MS / 1000);
    }
    // Rounding up means the lock is never shorter than configured: 2500 ms gives 3 s and 1 ms
    // gives 1 s. Zero and negative values give no lock.
    return ms <= 0 ? 0 : Math.ceil(ms / 1000);
  }

  ngOnInit(): void {
    // The coupon must be set by now, since the sliders are built only here.
    const coupon = this.current();
    this.couponImages = coupon.images?.length ? this.createProductImagesComponent(coupon.images) : null;
    this.rewardImage = coupon.rewardImage?.length ? this.createProductImagesComponent(coupon.rewardImage) : null;
    this.timer = setInterval(() => this.tick(), CouponDetailsPage.COUNTDOWN_TICK_MS);
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    // Fills in the text on entering, without waiting for the first tick. It also gives tick() a
    // starting value, because a coupon ends only when a text that was there becomes empty.
    this.update({ countdownText: this.couponService.calculateCountdownText(this.status(), this.coupon) });
  }

  override ngOnDestroy(): void {
    // Without this the interval would go on calling tick() on a destroyed page. Clearing an
    // undefined timer does nothing.
    clearInterval(this.timer);
    super.ngOnDestroy();
  }

  /** The slider record of a list of images. */
  createProductImagesComponent(images: CouponImagePair[] | Record<string, CouponImagePair>): ComponentConfig {
    // The images may come as an array or as an object keyed by id; both end up as a list whose
    // index becomes the sequence. An entry without an image keeps its place with an empty path.
    const list = Array.isArray(images) ? images : UtilsService.objectToArray(images);
    return {
      id: 0,
      sequence: 0,
      type: 'slider',
      pagerDots: true,
      baseImgUrl: '',
      isZoomable: true,
      unlockedOrientation: false,
      images: list.map((image, sequence) => ({ path: image?.image ?? '', extension: '', sequence })),
    };
  }

  /**
   * Once a second while CLAIMED or ACTIVE: a text that runs out ends the coupon's time, a claimed one
   * as EXPIRED, an active one as REDEEMED (as the lists class it after their reload).
   */
  tick(): void {
    const status = this.status();
    // The other statuses have no running countdown, so a page left open on them does no work here.
    if (status !== CouponStatus.ACTIVE && status !== CouponStatus.CLAIMED) {
      return;
    }
    const previous = this.coupon.countdownText;
    const countdownText = this.couponService.calculateCountdownText(status, this.coupon);
    // Only the change from some text to none ends the coupon. One that was opened with an empty
    // text keeps its status.
    if (previous && !countdownText) {
      // Text and status change in one update, so the view never shows the old status with an empty
      // countdown. For example, an active coupon with 1 s left turns REDEEMED at the first tick
      // after that second has passed.
      this.update({ countdownText, status: status === CouponStatus.ACTIVE ? CouponStatus.REDEEMED : CouponStatus.EXPIRED });
      return;
    }
    // Skips the update when the text is the same, which avoids a new coupon object and a needless
    // render.
    if (countdownText !== previous) {
      this.update({ countdownText });
    }
  }

  /** Profiles must be usable, then the device online and signed in (a late start-up sign-in is awaited); else the matching alert. */
  async hasAccess(): Promise<boolean> {
    if (!this.utilsService.canUseProfile()) {
      await this.alertService.presentNoProfilesAlert();
      return false;
    }
    // The offline check comes first and short-circuits, so a device without a connection gets its
    // alert without waiting for the sign-in.
    if (this.utilsService.isOffline() || !(await this.userProfileService.isLoggedAfterSignIn())) {
      await this.alertService.presentNoInternetConnectionAlert();
      return false;
    }
    return true;
  }

  async claim(): Promise<void> {
    // A second tap while the first claim is on its way would claim the coupon twice.
    if (this.showLoader()) {
      return;
    }
    // Set before the first await, so that a second tap already finds it.
    this.showLoader.set(true);
    try {
      // The alert has been shown by hasAccess(). Returning from inside the try still runs the
      // finally block, which turns the loader off.
      if (!(await this.hasAccess())) {
        return;
      }
      // Keeps the coupon as it was at the tap; its name is used for the claim and again for the
      // toast after the shown coupon has been replaced.
      const coupon = this.coupon;
      // Returns the key of the new claim, which the read-back further down needs to find it.
      const key = await this.couponService.claimCoupon(coupon.couponRandomId, coupon.name);
      await this.userProfileService.transformLeadToUser();
      await this.utilsService.delay(CouponDetailsPage.FIREBASE_DELAY_MS);
      // Published after the wait, so that the lists do not reload before the write has had time to
      // arrive, and without their loader.
      this.publishRefresh(false);
      // Takes the coupon as it is now and adds the new key, because the shown record may have none
      // yet.
      const claimed = await this.couponService.getClaim({ ...this.coupon, couponKey: key });
      // There is no return in this branch: the coupon is still replaced and the toast still
      // appears after the page has closed.
      if (!claimed.status) {
        // Not yet stored as claimed: the lists show it once it is.
        await this.close();
        // Uses only the event bus, so it can fire after the page is gone. This second reload asks
        // the lists to show their loader.
        setTimeout(() => this.publishRefresh(true), CouponDetailsPage.FIREBASE_DELAY_MS);
      }
      // Goes through the setter, so the page keeps its own copy and the QR code is checked again.
      this.coupon = claimed;
      this.alertService.sendToast(this.translate.instant('app.pages.MyCouponsPage.DETAILS.rewardText', { name: coupon.name }), 'top', false, 'X', 3000);
    } catch (error) {
      Logger.error(error);
      // When the claim itself is rejected, the shown coupon is unchanged and the user can try
      // again once the loader is off.
      await this.alertService.presentGenericErrorAlert();
    } finally {
      this.showLoader.set(false);
    }
  }

  /** The redeem button: access first, then the confirmation that stays locked for the coupon's lock. */
  async activate(): Promise<void> {
    // One confirmation at a time: a second tap would stack another and redeem twice.
    if (this.confirmingRedeem || this.showLoader()) {
      return;
    }
    // Set before the access check, which can wait for a sign-in; a second tap during that wait
    // must already be refused.
    this.confirmingRedeem = true;
    // Stays undefined when access is denied or presenting fails, and the finally block tells the
    // two outcomes apart by it.
    let alert: HTMLIonAlertElement | undefined;
    try {
      if (await this.hasAccess()) {
        // Resolves with the alert element and not with the user's answer. The answer arrives
        // through the callback, which starts redeemCoupon() without anyone waiting for it.
        alert = await this.alertService.presentConfirmAlertWithCountdown(
          {
            subtitle: this.coupon.redeemPopupText,
            confirmButtonText: this.translate.instant('app.general.confirm'),
            dismissButtonText: this.translate.instant('app.general.cancel'),
          },
          CouponDetailsPage.lockSeconds(this.coupon.redeemLock),
          () => void this.redeemCoupon(),
        );
      }
    } finally {
      if (alert) {
        // Releases the guard only when the alert is gone, whether it was confirmed or cancelled.
        // Clearing it right away would allow a second alert on top of the open one.
        void alert.onDidDismiss().finally(() => (this.confirmingRedeem = false));
      } else {
        // No alert was opened, so no dismissal will come to release the guard, and the button
        // would stay dead without this.
        this.confirmingRedeem = false;
      }
    }
  }

  /** On confirm: redeems, then shows the claim read back, normally ACTIVE with its reward page. */
  async redeemCoupon(): Promise<void> {
    // Takes over from the confirmation guard: while the loader is on, activate() refuses further
    // taps.
    this.showLoader.set(true);
    try {
      await this.couponService.redeemCoupon(this.coupon.couponKey ?? '', this.coupon.name);
      await this.utilsService.delay(CouponDetailsPage.FIREBASE_DELAY_MS);
      // Same sequence as in claim(): the wait lets the write arrive, then the lists reload without
      // a loader.
      this.publishRefresh(false);
      // The setter is essential here: when the status comes back as ACTIVE, it starts the drawing
      // of the QR code for the reward page.
      this.coupon = await this.couponService.getClaim(this.coupon);
    } catch (error) {
      Logger.error(error);
      // If redeeming fails, the coupon keeps its status and the redeem button stays available.
      await this.alertService.presentGenericErrorAlert();
    } finally {
      this.showLoader.set(false);
    }
  }

  private publishRefresh(showLoader: boolean): void {
    const payload: RefreshCouponsPayload = { showLoader };
    this.events.publish(REFRESH_COUPONS_EVENT, payload);
  }

  private update(changes: Partial<ShownCoupon>): void {
    // Merges into the latest coupon and leaves the QR code alone. That is enough for its callers,
    // which change only the countdown text or move the status on to EXPIRED or REDEEMED, where no
    // code is shown.
    this.current.update((coupon) => ({ ...coupon, ...changes }) as ShownCoupon);
  }

  /** Draws the code of an active coupon once per text; an image address is shown as it is. */
  private updateQrCode(): void {
    const coupon = this.current();
    // Reduces every case without a code to an empty string: a status other than ACTIVE, showCode
    // set to false, or no qrCode. A claimed coupon therefore gets no image until it is redeemed.
    const code = coupon.status === CouponStatus.ACTIVE && coupon.showCode !== false && coupon.qrCode ? coupon.qrCode : '';
    if (code === this.drawnCode) {
      return;
    }
    // Recorded before the drawing starts, so that another call with the same code does not start
    // it again and the result can be checked against it.
    this.drawnCode = code;
    if (!code) {
      // Removes the image of an earlier code, as the template hides it when the source is empty.
      this.qrCodeSrc.set('');
      return;
    }
    CouponQrCode.imageFor(code)
      .then((source) => {
        // The coupon may have changed while the image was being made. If code A is replaced by B
        // and A finishes last, its result is dropped and B stays.
        if (this.drawnCode === code) {
          this.qrCodeSrc.set(source);
        }
      })
      .catch((error) => Logger.error(error, undefined, 'drawing the QR code'));
  }
}
