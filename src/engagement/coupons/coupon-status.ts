/** A coupon's state for the user; the value is also a translation key part and a row's style class. */
export enum CouponStatus {
  /** Redeemed, and the reward is still shown (`redeemTime` after `redeemDate`). */
  ACTIVE = 'ACTIVE',
  CLAIMED = 'CLAIMED',
  /** Redeemed, and the active time is over. */
  REDEEMED = 'REDEEMED',
  /** Not redeemed, and past the coupon's end. */
  EXPIRED = 'EXPIRED',
  /** A coupon of a module that the user may still claim. */
  AVAILABLE = 'AVAILABLE',
}
