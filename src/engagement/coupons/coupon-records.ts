import { REFRESH_COUPONS_EVENT } from '../../core/config/app-config';
import { RootNodeType } from '../../core/data/firebase.provider';
import { CouponStatus } from './coupon-status';
import { CountdownFormat } from './countdown-format';

export { REFRESH_COUPONS_EVENT };

/** The app's coupons, app data read by all. */
export const CouponsNode: RootNodeType = { PATH: '/coupons' };
/** The current user's claims, user data. */
export const ClaimsNode: RootNodeType = { PATH: '/claims' };

export const DEFAULT_COUPON_IMAGE = '/apps_static/images/default_coupon.png';
export const DEFAULT_COUPON_THUMBNAIL = '/apps_static/images/default_coupon_thumb.png';

export type CouponImageKind = 'COUPON_IMAGE' | 'REWARD_IMAGE';

/** One entry of a coupon's `images`; `type` holds its kind. */
export interface CouponImage {
  image?: string;
  imageThumb?: string;
  type?: CouponImageKind | string;
}

export interface CouponImagePair {
  image: string;
  imageThumb: string;
}

/** One coupon as the platform lists it under "/coupons"; claims refer to it by `couponRandomId`. */
export interface Coupon {
  couponRandomId?: string;
  id?: string;
  name?: string;
  text?: string;
  images?: Record<string, CouponImage> | CouponImage[];
  qrCode?: string;
  description?: string;
  claimDuration?: string;
  redeemPopupText?: string;
  rewardPageText?: string;
  redeemTime?: number;
  moduleId?: string | number;
  expirationDate?: number | '';
  deleted?: boolean;
  showCode?: boolean;
  redeemLock?: number;
  maxClaimsTotal?: number;
  maxClaimsPerUser?: number;
  claimCount?: number;
  redeemedClaimsCount?: number;
  [field: string]: unknown;
}

/** One claim of the current user as listed under "/claims". */
export interface CouponClaim {
  $key?: string | null;
  couponId?: string;
  status?: CouponStatus | string;
  createDate?: number;
  redeemDate?: number;
  [field: string]: unknown;
}

/** The coupon fields that the screens read, with the merge's defaults filled in. */
export interface CouponFields {
  couponRandomId: string;
  id: string;
  name: string;
  text: string;
  images: CouponImagePair[];
  rewardImage: CouponImagePair[];
  cardImageUrl: string;
  thumbnailUrl: string;
  qrCode: string;
  description: string;
  claimDuration: string;
  redeemPopupText: string;
  rewardPageText: string;
  redeemTime: number;
  moduleId: string | number;
  expirationDate: number | '';
  deleted: boolean;
  showCode: boolean;
  redeemLock: number;
}

/** A claim merged with its coupon. */
export interface UserCoupon extends CouponFields {
  couponKey: string;
  status: CouponStatus | string | undefined;
  redeemDate: number;
  createDate?: number;
  countdownText?: string;
  couponClaimCount?: number;
  [field: string]: unknown;
}

/** An entry of a group: the coupon with its ends and its running countdown text. */
export interface GroupedCoupon extends UserCoupon {
  claimExpirationDate: number | '';
  activeExpirationDate: number | null;
  countdownText: string;
}

/** Status to that status's coupons, keys in the order ACTIVE, CLAIMED, REDEEMED, EXPIRED. */
export type CouponGroups = Partial<Record<CouponStatus, GroupedCoupon[]>>;

/** A coupon of a module that the user can still claim. */
export interface AvailableCoupon extends CouponFields {
  status: CouponStatus.AVAILABLE;
  claimsLeft: string;
  validUntil: string;
  maxClaimsTotal: number;
  maxClaimsPerUser: number;
  claimCount: number;
  redeemedClaimsCount: number;
  userClaimsLeft: number;
  couponKey?: string;
  countdownText?: string;
  couponClaimCount?: number;
  [field: string]: unknown;
}

/** What the lists and the details page hold: a grouped or an available coupon. */
export type ShownCoupon = (UserCoupon | AvailableCoupon) & { countdownText?: string; couponClaimCount?: number };

/** Time left to a target; null when none is left. */
export type CouponCountdown = {
  timeLeft: number | string;
  format: CountdownFormat;
  hours?: number;
  minutes?: number;
} | null;

/** The payload of "refreshCoupons". */
export interface RefreshCouponsPayload {
  showLoader?: boolean;
  refresher?: { complete(): unknown };
}
