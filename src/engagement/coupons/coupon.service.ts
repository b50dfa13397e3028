import { Injectable, LOCALE_ID, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { UserSessionEventType } from '../../core/config/user-session-event-type';
import { FirebaseProvider } from '../../core/data/firebase.provider';
import { Logger } from '../../core/logging/logger';
import { UserProfileService } from '../../core/profile/user-profile.service';
import { DateDisplay } from '../../core/utils/date-display';
import { UtilsService } from '../../core/utils/utils.service';
import {
  AvailableCoupon,
  ClaimsNode,
  Coupon,
  CouponClaim,
  CouponCountdown,
  CouponFields,
  CouponGroups,
  CouponImage,
  CouponImageKind,
  CouponImagePair,
  CouponsNode,
  GroupedCoupon,
  UserCoupon,
} from './coupon-records';
import { CouponStatus } from './coupon-status';
import { CountdownFormat } from './countdown-format';

const DAY_MS = 86400000;
const HOUR_MS = 3600000;
const MINUTE_MS = 60000;
const STATUS_RANK: Record<string, number> = {
  [CouponStatus.ACTIVE]: 0,
  [CouponStatus.CLAIMED]: 1,
  [CouponStatus.REDEEMED]: 2,
  [CouponStatus.EXPIRED]: 3,
  [CouponStatus.AVAILABLE]: 4,
};
const STATUSES = new Set<string>(Object.values(CouponStatus));

const pad = (value: number) => String(value).padStart(2, '0');

/** A stored number, or 0 for anything missing or not a number. */
function count(value: unknown): number {
  const number = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(number) ? 0 : number;
}

/** A time in ms, or null when there is none. */
function time(value: unknown): number | null {
  if (value === null || value === undefined || value === '') {
    return null;
  }
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** What a status needs: the claim's stored status and redeem date, the coupon's times. */
export interface StatusInput {
  status?: unknown;
  redeemDate?: unknown;
  redeemTime?: unknown;
  expirationDate?: unknown;
}

/**
 * The app's coupons and the user's claims: merged, given their status on the server-corrected clock,
 * grouped for the lists, claimed and redeemed. Keeps nothing: every call reads anew.
 */
@Injectable({ providedIn: 'root' })
export class CouponService {
  /** The default of a coupon's `redeemLock`. */
  static readonly REDEEM_CONFIRM_DELAY_IN_MS = 3000;

  private readonly firebaseProvider = inject(FirebaseProvider);
  private readonly translate = inject(TranslateService);
  private readonly utilsService = inject(UtilsService);
  private readonly userProfileService = inject(UserProfileService);
  private readonly locale = inject(LOCALE_ID, { optional: true }) ?? 'en';

  private now(): number {
    return this.firebaseProvider.getServerTimestamp();
  }

  // ---- reads ----

  /**
   * The user's claims. Where profiles cannot be used nobody signs in, so there are none. They are read
   * online only: an old copy could offer a coupon again that was claimed or redeemed meanwhile.
   */
  private async readClaims(): Promise<CouponClaim[]> {
    if (!this.utilsService.canUseProfile()) {
      return [];
    }
    // The start-up's sign-in first (hurried on when it still waits for the first frame); only when it
    // brought no profile is the device signed in here.
    if (!this.userProfileService.profileId && !(await this.userProfileService.isLoggedAfterSignIn())) {
      await this.userProfileService.initialiseUserProfile();
    }
    if (this.utilsService.isOffline()) {
      throw new Error('offline');
    }
    // A sign-in that failed (a connection that is there but fails) leaves nobody whose claims could be
    // read: the read would only wait for the database until its time-out.
    if (!this.userProfileService.profileId) {
      throw new Error('no profile signed in');
    }
    const claims = await this.firebaseProvider.listRootUserData(ClaimsNode);
    return Array.isArray(claims) ? (claims as CouponClaim[]) : [];
  }

  private async readCoupons(): Promise<Coupon[]> {
    const coupons = await this.firebaseProvider.listRootAppData(CouponsNode);
    return Array.isArray(coupons) ? (coupons as Coupon[]) : [];
  }

  /** The coupon of that id; null for an empty id, undefined when none matches. */
  async getCoupon(couponRandomId: string | null | undefined): Promise<Coupon | null | undefined> {
    if (!couponRandomId) {
      return null;
    }
    const coupons = await this.readCoupons();
    return coupons.find((coupon) => coupon.couponRandomId === couponRandomId);
  }

  /** One entry per claim, in the order listed; each distinct coupon is looked up once. */
  async getUserCoupons(): Promise<UserCoupon[]> {
    const claims = await this.readClaims();
    const ids = [...new Set(claims.map((claim) => claim.couponId).filter((id): id is string => typeof id === 'string' && id !== ''))];
    const coupons = await Promise.all(ids.map((id) => this.getCoupon(id)));
    const now = this.now();
    return claims.map((claim) => {
      const coupon = coupons.find((entry) => !!entry && entry.couponRandomId === claim.couponId) ?? {};
      return this.mergeClaim(claim, coupon, now);
    });
  }

  private mergeClaim(claim: CouponClaim, coupon: Coupon, now: number): UserCoupon {
    const fields = this.couponFields(coupon);
    const status = this.getCouponStatus(
      { status: claim.status, redeemDate: claim.redeemDate, redeemTime: fields.redeemTime, expirationDate: fields.expirationDate },
      now,
    );
    return {
      ...claim,
      ...fields,
      // The claim's own heading wins over the coupon's.
      text: typeof claim['text'] === 'string' ? (claim['text'] as string) : fields.text,
      couponRandomId: text(claim.couponId),
      couponKey: text(claim.$key),
      status,
      redeemDate: count(claim.redeemDate),
    };
  }

  /** The coupon fields that the screens read, with their defaults. */
  private couponFields(coupon: Coupon): CouponFields {
    const stored = coupon.images && typeof coupon.images === 'object' ? Object.values(coupon.images) : [];
    const values = stored.filter((entry): entry is CouponImage => !!entry && typeof entry === 'object');
    const images = this.getCouponImagesArray(values, 'COUPON_IMAGE');
    const expiration = time(coupon.expirationDate);
    return {
      couponRandomId: text(coupon.couponRandomId),
      id: text(coupon.id),
      name: text(coupon.name),
      text: text(coupon.text),
      images,
      rewardImage: this.getCouponImagesArray(values, 'REWARD_IMAGE'),
      cardImageUrl: images[0]?.image ?? '',
      thumbnailUrl: images[0]?.imageThumb ?? '',
      qrCode: text(coupon.qrCode),
      description: text(coupon.description),
      claimDuration: text(coupon.claimDuration),
      redeemPopupText: text(coupon.redeemPopupText),
      rewardPageText: text(coupon.rewardPageText),
      redeemTime: count(coupon.redeemTime),
      moduleId: coupon.moduleId ?? '',
      expirationDate: expiration === null ? '' : expiration,
      deleted: coupon.deleted === true,
      showCode: coupon.showCode !== false,
      redeemLock: time(coupon.redeemLock) ?? CouponService.REDEEM_CONFIRM_DELAY_IN_MS,
    };
  }

  /** The images of that kind, as image and thumbnail pairs in their order. */
  getCouponImagesArray(images: CouponImage[] | null | undefined, kind: CouponImageKind): CouponImagePair[] {
    return (Array.isArray(images) ? images : [])
      .filter((entry) => !!entry && typeof entry === 'object' && entry.type === kind)
      .map((entry) => ({ image: text(entry.image), imageThumb: text(entry.imageThumb) }));
  }

  // ---- status and countdowns ----

  /**
   * A redeemed claim is ACTIVE up to and including `redeemDate + redeemTime`, then REDEEMED; any other
   * is EXPIRED after `expirationDate` (none counts as past), else keeps its stored status.
   */
  getCouponStatus(claim: StatusInput, now: number): CouponStatus | string | undefined {
    if (claim.status === CouponStatus.REDEEMED) {
      return now > count(claim.redeemDate) + count(claim.redeemTime) ? CouponStatus.REDEEMED : CouponStatus.ACTIVE;
    }
    const end = time(claim.expirationDate);
    if (end === null || now > end) {
      return CouponStatus.EXPIRED;
    }
    return typeof claim.status === 'string' ? claim.status : undefined;
  }

  /** The end of the reward's time for an ACTIVE entry, else null. */
  getActiveExpirationDate(coupon: { status?: unknown; redeemDate?: unknown; redeemTime?: unknown }): number | null {
    if (coupon.status !== CouponStatus.ACTIVE || coupon.redeemTime === null || coupon.redeemTime === undefined) {
      return null;
    }
    return count(coupon.redeemDate) + count(coupon.redeemTime);
  }

  calculateCountdown(target: number | null | undefined): CouponCountdown {
    const end = time(target);
    if (end === null) {
      return null;
    }
    const left = end - this.now();
    if (left <= 0) {
      return null;
    }
    if (left >= DAY_MS) {
      return { format: CountdownFormat.DAYS, timeLeft: Math.floor(left / DAY_MS) };
    }
    if (left >= HOUR_MS) {
      const hours = Math.floor(left / HOUR_MS);
      return { format: CountdownFormat.HOURS_MINUTES, hours, timeLeft: `${hours}:${pad(Math.floor((left % HOUR_MS) / MINUTE_MS))}` };
    }
    const minutes = Math.floor(left / MINUTE_MS);
    return { format: CountdownFormat.MINUTES_SECONDS, minutes, timeLeft: `${pad(minutes)}:${pad(Math.floor((left % MINUTE_MS) / 1000))}` };
  }

  getCountdownText(countdown: CouponCountdown): string {
    if (!countdown) {
      return '';
    }
    const key = 'app.pages.MyCouponsPage.TIME_LEFT.';
    switch (countdown.format) {
      case CountdownFormat.DAYS:
        return this.translate.instant(key + (Number(countdown.timeLeft) > 1 ? 'DAYS' : 'DAY'), { days: countdown.timeLeft });
      case CountdownFormat.HOURS_MINUTES:
        return this.translate.instant(key + ((countdown.hours ?? 0) > 1 ? 'HOURS' : 'HOUR'), { timeLeft: countdown.timeLeft });
      default:
        return this.translate.instant(key + ((countdown.minutes ?? 0) > 1 ? 'MINUTES' : 'MINUTE'), { timeLeft: countdown.timeLeft });
    }
  }

  /** The running text of a coupon in that status; "" when its time (or, available, its claims) ran out. */
  calculateCountdownText(status: unknown, coupon: Record<string, unknown>): string {
    switch (status) {
      case CouponStatus.ACTIVE:
        return this.getCountdownText(this.calculateCountdown(this.getActiveExpirationDate(coupon)));
      case CouponStatus.CLAIMED:
        return this.getCountdownText(this.calculateCountdown(time(coupon['expirationDate'])));
      case CouponStatus.AVAILABLE: {
        const userUsedUp = count(coupon['userClaimsLeft']) <= 0 && count(coupon['maxClaimsPerUser']) !== 0;
        const allUsedUp = this.calculateCouponClaimsLeft(coupon) <= 0 && count(coupon['maxClaimsTotal']) !== 0;
        return userUsedUp || allUsedUp ? '' : this.getCountdownText(this.calculateCountdown(time(coupon['expirationDate'])));
      }
      default:
        return '';
    }
  }

  // ---- claims left ----

  /** Claims left over all users; 0 or below when used up (meaningful only with a total limit). */
  calculateCouponClaimsLeft(coupon: Record<string, unknown>): number {
    return count(coupon['maxClaimsTotal']) - count(coupon['claimCount']) - count(coupon['redeemedClaimsCount']);
  }

  areClaimsLeft(coupon: Record<string, unknown>): boolean {
    const total = count(coupon['maxClaimsTotal']) !== 0;
    const perUser = count(coupon['maxClaimsPerUser']) !== 0;
    const userLeft = count(coupon['userClaimsLeft']) > 0;
    const allLeft = this.calculateCouponClaimsLeft(coupon) > 0;
    return (!total || allLeft) && (!perUser || userLeft);
  }

  /** The text for the count that limits more; "" when neither count is limited. */
  getClaimsLeftText(firstLeft: number, secondLeft: number, firstLimit: number, secondLimit: number): string {
    let left: number;
    if (!firstLimit && !secondLimit) {
      return '';
    } else if (!secondLimit) {
      left = firstLeft;
    } else if (!firstLimit) {
      left = secondLeft;
    } else {
      left = secondLeft < firstLeft ? secondLeft : firstLeft;
    }
    return this.translate.instant('app.pages.Coupons.AVAILABLE.' + (left === 1 ? 'CLAIM_LEFT' : 'CLAIMS_LEFT'), { claimsLeft: left });
  }

  // ---- groups ----

  async getUserCouponGroups(moduleId?: string | number | null): Promise<CouponGroups> {
    let coupons = await this.getUserCoupons();
    if (moduleId !== undefined && moduleId !== null && moduleId !== '') {
      // Module ids come as numbers from the configuration and as texts from the coupons.
      coupons = coupons.filter(
        (coupon) =>
          String(coupon.moduleId) === String(moduleId) && (coupon.status === CouponStatus.CLAIMED || coupon.status === CouponStatus.ACTIVE),
      );
    }
    return this.createCouponGroups(coupons);
  }

  /** Groups in the order ACTIVE, CLAIMED, REDEEMED, EXPIRED; coupons without a known status are left out. */
  createCouponGroups(coupons: UserCoupon[] | Record<string, UserCoupon> | null | undefined): CouponGroups {
    const list = Array.isArray(coupons)
      ? [...coupons]
      : (this.utilsService.objectToArrayPreserveKey(coupons ?? {}) as unknown as UserCoupon[]);
    const rank = (coupon: UserCoupon) => STATUS_RANK[String(coupon.status)] ?? 5;
    // Array sort is stable: claims keep their listed order within a group.
    list.sort((a, b) => rank(a) - rank(b));
    const groups: CouponGroups = {};
    for (const coupon of list) {
      const status = coupon?.status;
      if (typeof status !== 'string' || !STATUSES.has(status)) {
        continue;
      }
      const entry: GroupedCoupon = {
        ...coupon,
        claimExpirationDate: coupon.expirationDate,
        activeExpirationDate: status === CouponStatus.ACTIVE ? this.getActiveExpirationDate(coupon) : null,
        countdownText: this.calculateCountdownText(status, coupon),
      };
      (groups[status as CouponStatus] ??= []).push(entry);
    }
    return groups;
  }

  /** The entry with its claim read anew; fails when the user has no claim of that key. */
  async getClaim<T extends { couponKey?: string }>(coupon: T): Promise<T & UserCoupon> {
    const claims = await this.readClaims();
    const claim = claims.find((entry) => !!coupon.couponKey && entry.$key === coupon.couponKey);
    if (!claim) {
      throw new Error('no claim ' + String(coupon.couponKey ?? ''));
    }
    const now = this.now();
    const redeemDate = time(claim.redeemDate) ?? now;
    const status = this.getCouponStatus({ ...(coupon as Record<string, unknown>), status: claim.status, redeemDate }, now);
    const copy = { ...coupon, status, createDate: claim.createDate, redeemDate } as unknown as T & UserCoupon;
    copy.countdownText = this.calculateCountdownText(status, copy);
    return copy;
  }

  // ---- claiming and redeeming ----

  /** A new claim of the coupon for the user; resolves with its key. */
  async claimCoupon(couponRandomId: string, name: string): Promise<string> {
    const key = await this.firebaseProvider.pushRootUserData(ClaimsNode, {
      couponId: couponRandomId,
      status: CouponStatus.CLAIMED,
      createDate: FirebaseProvider.getTimestamp(),
    });
    this.userProfileService
      .addUserSessionEvent(UserSessionEventType.ClaimCoupon, { couponId: couponRandomId, name: text(name) })
      .catch((error) => Logger.error(error));
    return key;
  }

  /** Marks the user's claim of that key redeemed now, on the server's clock. */
  async redeemCoupon(couponKey: string, name: string): Promise<void> {
    await this.firebaseProvider.updateRootUserData(ClaimsNode, couponKey, {
      status: CouponStatus.REDEEMED,
      redeemDate: FirebaseProvider.getTimestamp(),
    });
    this.userProfileService
      .addUserSessionEvent(UserSessionEventType.RedeemCoupon, { couponKey, name: text(name) })
      .catch((error) => Logger.error(error));
  }

  // ---- available coupons ----

  /**
   * The module's coupons that the user may still claim, in stored order: not deleted, not past their
   * end, with claims left over all users and for this user.
   */
  /**
   * The module's coupons that can still be claimed. The coupons are read offline-first; without the
   * claims (online only) the user's own claims count as none, so the coupons seen online still show
   * offline, where claiming is refused anyway.
   */
  async getAvailableCoupons(moduleId: string | number | null | undefined): Promise<AvailableCoupon[]> {
    const [coupons, claims] = await Promise.all([
      this.readCoupons(),
      this.readClaims().catch((error) => {
        Logger.warn('available coupons listed without the claims', error);
        return [] as CouponClaim[];
      }),
    ]);
    const now = this.now();
    const result: AvailableCoupon[] = [];
    for (const coupon of coupons) {
      if (!coupon || String(coupon.moduleId) !== String(moduleId) || coupon.deleted === true) {
        continue;
      }
      const end = time(coupon.expirationDate);
      if (end === null || now > end) {
        continue;
      }
      const fields = this.couponFields(coupon);
      if (!fields.couponRandomId) {
        continue;
      }
      const maxClaimsPerUser = count(coupon.maxClaimsPerUser);
      const maxClaimsTotal = count(coupon.maxClaimsTotal);
      const userClaims = claims.filter((claim) => claim.couponId === fields.couponRandomId).length;
      const entry: AvailableCoupon = {
        ...fields,
        status: CouponStatus.AVAILABLE,
        maxClaimsTotal,
        maxClaimsPerUser,
        claimCount: count(coupon.claimCount),
        redeemedClaimsCount: count(coupon.redeemedClaimsCount),
        userClaimsLeft: maxClaimsPerUser - userClaims,
        claimsLeft: '',
        validUntil: this.translate.instant('app.pages.Coupons.AVAILABLE.VALID_UNTIL', { date: DateDisplay.day(end, this.locale) }),
      };
      if (!this.areClaimsLeft(entry)) {
        continue;
      }
      entry.claimsLeft = this.getClaimsLeftText(this.calculateCouponClaimsLeft(entry), entry.userClaimsLeft, maxClaimsTotal, maxClaimsPerUser);
      result.push(entry);
    }
    return result;
  }
}
