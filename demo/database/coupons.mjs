// The coupons of the tab bar demo app, as the platform lists them under "/coupons/<randomId>", keyed by
// their `couponRandomId`. Their times count from the back end's start, so a fresh start always offers them.
export const DEMO_COUPON_MODULE = '304';

/**
 * In milliseconds, to match `Date.now()`, because the expiry times below add these units straight
 * to `start`.
 */
const MINUTE = 60000;
/**
 * 24 * 60 * 60000 = 86400000 ms. This is a fixed length, so an expiry some days ahead can land on
 * another local clock hour when daylight saving changes in between.
 */
const DAY = 24 * 60 * MINUTE;

/** Relative addresses: the pictures come from whatever origin serves the shell. */
const image = (file, type) => ({ image: `/demo/images/${file}`, imageThumb: `/demo/images/${file}`, type });

/**
 * `start` is a time in epoch milliseconds. The default is evaluated on each call that omits it or
 * passes undefined, so a later call moves every expiry forward; keep one result, or pass the same
 * `start`, when the times must stay put. A null does not trigger the default: it counts as 0 in
 * the sums and puts the expiries in January 1970.
 */
export function demoCoupons(start = Date.now()) {
  // `expirationDate` is a moment, `start` plus an offset, while `redeemTime` is a plain duration
  // and must not have `start` added. With `start` at 1000000, the lemonade coupon expires at
  // 1000000 + 2 * 60000 = 1120000, long before the others at 7 and 14 days, so a list kept for
  // more than two minutes holds an expired coupon beside two running ones. The entries do not
  // share one set of fields: lemonade has no `maxClaimsTotal`, `claimCount` or
  // `redeemedClaimsCount`, and wine, with `showCode` false, has no `qrCode`. Code that reads these
  // must cope with undefined.
  const coupons = [
    {
      couponRandomId: 'cb01-dessert',
      id: 'c-301',
      name: 'Dessert week',
      text: 'A free dessert with every main course',
      description:
        '<p>All week long: order any main course and choose a dessert from our counter for free.</p><p>One coupon per guest.</p>',
      images: { 0: image('cake.svg', 'COUPON_IMAGE') },
      showCode: true,
      qrCode: 'CORNER-BISTRO/DESSERT-WEEK',
      redeemPopupText: 'Show the next screen to our staff when you order. Redeem your dessert now?',
      rewardPageText: '<p>Enjoy your dessert! Show this code at the counter.</p>',
      redeemTime: MINUTE,
      expirationDate: start + 7 * DAY,
      maxClaimsPerUser: 1,
      maxClaimsTotal: 0,
      claimCount: 0,
      redeemedClaimsCount: 0,
    },
    {
      couponRandomId: 'cb02-wine',
      id: 'c-302',
      name: 'Wine pairing',
      text: 'A glass of house wine with your pasta',
      description: '<p>Pick any pasta from our menu and we pour you a glass of our red or white house wine.</p>',
      images: { 0: image('pasta.svg', 'COUPON_IMAGE'), 1: image('wine.svg', 'REWARD_IMAGE'), 2: image('gallery-bar.svg', 'REWARD_IMAGE') },
      showCode: false,
      redeemPopupText: 'Show the next screen to our staff. Redeem your glass of wine now?',
      rewardPageText: '<p>Cheers! Show this page to our staff.</p>',
      redeemTime: 2 * MINUTE,
      redeemLock: 2500,
      expirationDate: start + 14 * DAY,
      maxClaimsPerUser: 2,
      maxClaimsTotal: 40,
      claimCount: 12,
      redeemedClaimsCount: 5,
    },
    {
      couponRandomId: 'cb03-lemonade',
      id: 'c-303',
      name: 'Lemonade happy hour',
      text: 'Two homemade lemonades for the price of one',
      description: '<p>Only for the next minutes: bring a friend and share our homemade lemonade.</p>',
      images: { 0: image('lemonade.svg', 'COUPON_IMAGE') },
      showCode: true,
      qrCode: 'CORNER-BISTRO/LEMONADE-HOUR',
      redeemPopupText: 'Show the next screen to our staff. Redeem now?',
      rewardPageText: '<p>Two lemonades, coming up!</p>',
      redeemTime: MINUTE,
      expirationDate: start + 2 * MINUTE,
      maxClaimsPerUser: 1,
    },
  ];
  // Turns the array into an object keyed by coupon, so 'cb02-wine' leads straight to the wine
  // coupon. The ids must be unique, since a repeated one would silently replace the earlier
  // coupon. `moduleId` comes after the spread, so it wins over a `moduleId` written in an entry
  // and ties every coupon to the same module. It is the string '304', which a strict comparison
  // with the number 304 does not match.
  return Object.fromEntries(coupons.map((coupon) => [coupon.couponRandomId, { ...coupon, moduleId: DEMO_COUPON_MODULE }]));
}
