import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { FirebaseProvider } from '../../core/data/firebase.provider';
import { UserProfileService } from '../../core/profile/user-profile.service';
import { UtilsService } from '../../core/utils/utils.service';
import { ClaimsNode, CouponsNode, UserCoupon } from './coupon-records';
import { CouponService } from './coupon.service';
import { CountdownFormat } from './countdown-format';

/** Key and parameters, so the texts show what was asked for. */
const translate = { instant: (key: string, params?: Record<string, unknown>) => (params ? `${key} ${JSON.stringify(params)}` : key) };

/**
 * The fixed "server" time that the fixtures' dates are offsets from, which lets a limit be hit
 * exactly or missed by one millisecond.
 */
const NOW = 1_800_000_000_000;

describe('CouponService', () => {
  // These are reassigned, not passed in: the fakes below close over the variables, so a new value
  // counts from the next call of the service, even after it was injected.
  let now = NOW;
  let coupons: Record<string, unknown>[] = [];
  let claims: Record<string, unknown>[] = [];
  let canUse = true;
  let offline = false;
  // The two list fakes hand out a shallow copy of each record, so a field set on a listed record
  // would not leak into the fixtures. Only the injected instance is replaced; the static
  // FirebaseProvider.getTimestamp, which the writes use, is still the real one.
  const firebase = {
    getServerTimestamp: () => now,
    listRootAppData: vi.fn(async (_type: unknown) => coupons.map((coupon) => ({ ...coupon }))),
    listRootUserData: vi.fn(async (_type: unknown) => claims.map((claim) => ({ ...claim }))),
    pushRootUserData: vi.fn(async (_type: unknown, _data: unknown) => 'claim-new'),
    updateRootUserData: vi.fn(async (_type: unknown, _key: string, _data: unknown) => undefined),
  };
  // Signed in or not hangs on `profileId` alone: with it cleared, isLoggedAfterSignIn resolves to
  // false and the service goes on to initialiseUserProfile, which sets it again as a successful
  // sign-in would.
  const profile = {
    profileId: 'u1' as string | undefined,
    initialiseUserProfile: vi.fn(async () => void (profile.profileId = 'u1')),
    isLoggedAfterSignIn: vi.fn(async () => !!profile.profileId),
    addUserSessionEvent: vi.fn(async () => undefined),
  };
  let service: CouponService;

  beforeEach(() => {
    now = NOW;
    canUse = true;
    offline = false;
    profile.profileId = 'u1';
    // Forgets the recorded calls but keeps the fakes' implementations. The fakes are created once
    // for the whole suite, so without this the call counts would add up from test to test.
    vi.clearAllMocks();
    coupons = [];
    claims = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: FirebaseProvider, useValue: firebase },
        { provide: TranslateService, useValue: translate },
        { provide: UserProfileService, useValue: profile },
        {
          provide: UtilsService,
          useValue: { canUseProfile: () => canUse, isOffline: () => offline, objectToArrayPreserveKey: (value: object) => Object.values(value) },
        },
      ],
    });
    service = TestBed.inject(CouponService);
  });

  describe('countdowns', () => {
    const key = 'app.pages.MyCouponsPage.TIME_LEFT.';
    // The rows sit on both sides of each change of format. Parts are rounded down: one ms less
    // than a day is 23 whole hours and 59 whole minutes, so "23:59". Hours are not padded
    // ("1:00"), while minutes in the last hour are ("04:09"). The plural needs a value above 1, so
    // 0 minutes takes the singular key MINUTE.
    it.each([
      [86400000, { format: CountdownFormat.DAYS, timeLeft: 1 }, `${key}DAY {"days":1}`],
      [2 * 86400000 + 5, { format: CountdownFormat.DAYS, timeLeft: 2 }, `${key}DAYS {"days":2}`],
      [86400000 - 1, { format: CountdownFormat.HOURS_MINUTES, hours: 23, timeLeft: '23:59' }, `${key}HOURS {"timeLeft":"23:59"}`],
      [3600000, { format: CountdownFormat.HOURS_MINUTES, hours: 1, timeLeft: '1:00' }, `${key}HOUR {"timeLeft":"1:00"}`],
      [5 * 3600000 + 7 * 60000, { format: CountdownFormat.HOURS_MINUTES, hours: 5, timeLeft: '5:07' }, `${key}HOURS {"timeLeft":"5:07"}`],
      [3600000 - 1, { format: CountdownFormat.MINUTES_SECONDS, minutes: 59, timeLeft: '59:59' }, `${key}MINUTES {"timeLeft":"59:59"}`],
      [4 * 60000 + 9000, { format: CountdownFormat.MINUTES_SECONDS, minutes: 4, timeLeft: '04:09' }, `${key}MINUTES {"timeLeft":"04:09"}`],
      [59999, { format: CountdownFormat.MINUTES_SECONDS, minutes: 0, timeLeft: '00:59' }, `${key}MINUTE {"timeLeft":"00:59"}`],
    ])('%i ms left', (left, countdown, text) => {
      expect(service.calculateCountdown(NOW + left)).toEqual(countdown);
      expect(service.getCountdownText(service.calculateCountdown(NOW + left))).toBe(text);
    });

    // A target equal to the present already counts as over, because the time left must be above 0.
    // A missing target takes the same way out, and getCountdownText turns that null into an empty
    // text.
    it.each([[NOW], [NOW - 1], [null], [undefined]])('target %s: nothing left, no text', (target) => {
      expect(service.calculateCountdown(target)).toBeNull();
      expect(service.getCountdownText(service.calculateCountdown(target))).toBe('');
    });

    it('follows the server-corrected clock, not a stored value', () => {
      // 61 seconds are 1 minute and 1 second, "01:01". After the clock moves on by 2 seconds the
      // same target leaves 59 seconds, "00:59"; this holds only because calculateCountdown asks
      // for the time on each call.
      const target = NOW + 61000;
      expect(service.getCountdownText(service.calculateCountdown(target))).toContain('"01:01"');
      now += 2000;
      expect(service.getCountdownText(service.calculateCountdown(target))).toContain('MINUTE {"timeLeft":"00:59"}');
    });
  });

  describe('status', () => {
    // Both ends are inclusive: redeemed 60000 ms ago with 60000 ms of active time is still ACTIVE,
    // and 60001 ms ago is REDEEMED. A redeemed claim is decided before `expirationDate` is looked
    // at, so a past end cannot expire it. For the others an empty end counts as past, and a
    // missing stored status stays undefined until the end has passed.
    it.each([
      ['REDEEMED up to its active end is ACTIVE', { status: 'REDEEMED', redeemDate: NOW - 60000, redeemTime: 60000 }, 'ACTIVE'],
      ['REDEEMED one ms after its active end', { status: 'REDEEMED', redeemDate: NOW - 60001, redeemTime: 60000 }, 'REDEEMED'],
      ['REDEEMED with no active time', { status: 'REDEEMED', redeemDate: NOW - 1, redeemTime: 0 }, 'REDEEMED'],
      ['REDEEMED never expires', { status: 'REDEEMED', redeemDate: NOW, redeemTime: 5000, expirationDate: NOW - 1 }, 'ACTIVE'],
      ['CLAIMED at its end', { status: 'CLAIMED', expirationDate: NOW }, 'CLAIMED'],
      ['CLAIMED one ms after its end', { status: 'CLAIMED', expirationDate: NOW - 1 }, 'EXPIRED'],
      ['CLAIMED without an end', { status: 'CLAIMED', expirationDate: '' }, 'EXPIRED'],
      ['no stored status before the end', { expirationDate: NOW + 1 }, undefined],
      ['no stored status after the end', { expirationDate: NOW - 1 }, 'EXPIRED'],
    ])('%s', (_name, claim, status) => {
      expect(service.getCouponStatus(claim, NOW)).toBe(status);
    });

    // The two rules differ at the exact end: the status turns EXPIRED only after it, but the
    // countdown needs time left. At that millisecond a coupon is therefore still CLAIMED with an
    // empty text.
    it('a claimed coupon at its end already has no countdown text', () => {
      expect(service.calculateCountdownText('CLAIMED', { expirationDate: NOW })).toBe('');
      // The active end is NOW - 1000 + 61000, which is 60000 ms ahead and reads "01:00".
      expect(service.calculateCountdownText('ACTIVE', { status: 'ACTIVE', redeemDate: NOW - 1000, redeemTime: 61000 })).toContain('"01:00"');
      expect(service.calculateCountdownText('REDEEMED', { expirationDate: NOW + 5000 })).toBe('');
    });
  });

  describe('claims left', () => {
    const left = 'app.pages.Coupons.AVAILABLE.';
    // A limit that is missing or 0 means unlimited, so its count left is ignored. Where both
    // limits are set, both must have something left: 9 left in total does not help a user who has
    // none left.
    it.each([
      ['no limits', {}, true],
      ['per user, one left', { maxClaimsPerUser: 1, userClaimsLeft: 1 }, true],
      ['per user, used up', { maxClaimsPerUser: 1, userClaimsLeft: 0 }, false],
      ['total used up by claims and redemptions', { maxClaimsTotal: 10, claimCount: 6, redeemedClaimsCount: 4 }, false],
      ['total left, user used up', { maxClaimsTotal: 10, claimCount: 1, maxClaimsPerUser: 2, userClaimsLeft: 0 }, false],
      ['both left', { maxClaimsTotal: 10, claimCount: 1, maxClaimsPerUser: 2, userClaimsLeft: 2 }, true],
    ])('%s', (_name, coupon, result) => {
      expect(service.areClaimsLeft(coupon)).toBe(result);
    });

    it('counts claims and redemptions against the total; the available text ends with the claims', () => {
      // 10 - 6 - 4 leaves 0, so the text is empty although the coupon's end is still 5 seconds
      // ahead.
      const usedUp = { maxClaimsTotal: 10, claimCount: 6, redeemedClaimsCount: 4, expirationDate: NOW + 5000 };
      expect(service.calculateCouponClaimsLeft(usedUp)).toBe(0);
      expect(service.calculateCountdownText('AVAILABLE', usedUp)).toBe('');
      expect(service.calculateCountdownText('AVAILABLE', { maxClaimsPerUser: 1, userClaimsLeft: 0, expirationDate: NOW + 5000 })).toBe('');
      expect(service.calculateCountdownText('AVAILABLE', { expirationDate: NOW + 5000 })).toContain('"00:05"');
    });

    // The arguments are first left, second left, first limit, second limit. The smaller count wins
    // when both limits are set, whichever position it is in. With a second limit of 0 its count is
    // skipped, so 3 and 0 left give 3, not 0. Without limits there is no text.
    it.each([
      [[3, 1, 10, 2], `${left}CLAIM_LEFT {"claimsLeft":1}`],
      [[1, 3, 2, 10], `${left}CLAIM_LEFT {"claimsLeft":1}`],
      [[3, 0, 10, 0], `${left}CLAIMS_LEFT {"claimsLeft":3}`],
      [[0, 3, 0, 10], `${left}CLAIMS_LEFT {"claimsLeft":3}`],
      [[2, 2, 5, 5], `${left}CLAIMS_LEFT {"claimsLeft":2}`],
      [[3, 1, 0, 0], ''],
    ])('claims-left text of %j', (args, text) => {
      const [a, b, c, d] = args as number[];
      expect(service.getClaimsLeftText(a, b, c, d)).toBe(text);
    });
  });

  describe('the user coupons and groups', () => {
    // `moduleId` is a text here while the tests below ask with the number 303, so the module
    // filter has to compare both as texts. `images` is a keyed record, the other form that a
    // coupon may store besides an array.
    const breakfast = {
      couponRandomId: 'c-breakfast',
      name: 'Breakfast',
      text: 'Coffee with every breakfast',
      moduleId: '303',
      expirationDate: NOW + 3 * 86400000,
      redeemTime: 60000,
      images: { a: { image: 'big.svg', imageThumb: 'thumb.svg', type: 'COUPON_IMAGE' }, b: { image: 'reward.svg', imageThumb: 'r.svg', type: 'REWARD_IMAGE' } },
    };
    const old = { couponRandomId: 'c-old', name: 'Old', moduleId: '303', expirationDate: NOW - 1 };
    const other = { couponRandomId: 'c-other', name: 'Other module', moduleId: '999', expirationDate: NOW + 5000 };

    beforeEach(() => {
      coupons = [breakfast, old, other];
      // The claims of one coupon cover several states: k3 was redeemed 1 second ago and is within
      // its minute of active time, k4 was redeemed 2 minutes ago and is past it, and k7 has no
      // stored status. k5 points to a coupon that is not in the list.
      claims = [
        { $key: 'k1', couponId: 'c-breakfast', status: 'CLAIMED', createDate: NOW - 5000 },
        { $key: 'k2', couponId: 'c-old', status: 'CLAIMED' },
        { $key: 'k3', couponId: 'c-breakfast', status: 'REDEEMED', redeemDate: NOW - 1000 },
        { $key: 'k4', couponId: 'c-breakfast', status: 'REDEEMED', redeemDate: NOW - 120000 },
        { $key: 'k5', couponId: 'c-gone', status: 'CLAIMED' },
        { $key: 'k6', couponId: 'c-other', status: 'CLAIMED' },
        { $key: 'k7', couponId: 'c-breakfast' },
      ];
    });

    // getCoupon reads the coupon list anew for each id, so the number of list calls equals the
    // number of distinct ids, not of claims.
    it('merges every claim with its coupon, looking each coupon up once', async () => {
      const list = await service.getUserCoupons();
      expect(firebase.listRootUserData).toHaveBeenCalledWith(ClaimsNode);
      // Four distinct coupons among seven claims.
      expect(firebase.listRootAppData).toHaveBeenCalledTimes(4);
      expect(firebase.listRootAppData).toHaveBeenCalledWith(CouponsNode);
      // k5 finds no coupon and is merged with an empty one; without an end date it comes out as
      // EXPIRED. k7 has a coupon that is still valid, so its missing status is passed on as
      // undefined.
      expect(list.map((coupon) => [coupon.couponKey, coupon.status])).toEqual([
        ['k1', 'CLAIMED'],
        ['k2', 'EXPIRED'],
        ['k3', 'ACTIVE'],
        ['k4', 'REDEEMED'],
        ['k5', 'EXPIRED'],
        ['k6', 'CLAIMED'],
        ['k7', undefined],
      ]);
      // The claim has no redeem date, which becomes 0 here, and the coupon sets neither `showCode`
      // nor `redeemLock`, so their defaults true and 3000 show.
      expect(list[0]).toMatchObject({
        couponRandomId: 'c-breakfast',
        name: 'Breakfast',
        text: 'Coffee with every breakfast',
        images: [{ image: 'big.svg', imageThumb: 'thumb.svg' }],
        rewardImage: [{ image: 'reward.svg', imageThumb: 'r.svg' }],
        cardImageUrl: 'big.svg',
        thumbnailUrl: 'thumb.svg',
        redeemDate: 0,
        showCode: true,
        redeemLock: 3000,
        createDate: NOW - 5000,
      });
      // A claim whose coupon is gone: empty texts and images.
      expect(list[4]).toMatchObject({ name: '', images: [], cardImageUrl: '', redeemTime: 0, expirationDate: '' });
    });

    it('signs in first when no profile is set; where profiles are unusable there are no claims', async () => {
      profile.profileId = undefined;
      await service.getUserCoupons();
      expect(profile.initialiseUserProfile).toHaveBeenCalledTimes(1);
      // The service returns before it reaches the database, so the claim read counted below is the
      // one from the first call.
      canUse = false;
      expect(await service.getUserCoupons()).toEqual([]);
      expect(firebase.listRootUserData).toHaveBeenCalledTimes(1);
    });

    it('reads the claims online only, and only of a signed-in profile; the available coupons show without them', async () => {
      // One claim per user is allowed and k1 has used it. The coupon is still listed offline with
      // 1 left, because the failed claim read counts as no claims.
      coupons = [{ ...breakfast, maxClaimsPerUser: 1 }];
      claims = [{ $key: 'k1', couponId: 'c-breakfast', status: 'CLAIMED' }];
      offline = true;
      await expect(service.getUserCoupons()).rejects.toThrow('offline');
      expect(await service.getAvailableCoupons(303)).toMatchObject([{ couponRandomId: 'c-breakfast', userClaimsLeft: 1 }]);

      // a sign-in that failed on a failing connection: nothing waits for the database
      offline = false;
      profile.profileId = undefined;
      // Replaces the fake sign-in for one call, so it resolves without setting `profileId`.
      profile.initialiseUserProfile.mockResolvedValueOnce(undefined);
      await expect(service.getUserCoupons()).rejects.toThrow('no profile signed in');
      expect(firebase.listRootUserData).not.toHaveBeenCalled();
    });

    it('groups all coupons by status in a fixed order, claims in their listed order', async () => {
      const groups = await service.getUserCouponGroups();
      // Object.keys follows the order of insertion, so this checks that the coupons were sorted by
      // status rank before the groups were filled. k7 appears in no group, having no known status.
      expect(Object.keys(groups)).toEqual(['ACTIVE', 'CLAIMED', 'REDEEMED', 'EXPIRED']);
      expect(groups.CLAIMED?.map((coupon) => coupon.couponKey)).toEqual(['k1', 'k6']);
      expect(groups.EXPIRED?.map((coupon) => coupon.couponKey)).toEqual(['k2', 'k5']);
      // The active end is 59 seconds ahead, which gives the "00:59" below; the coupon's own end is
      // kept beside it.
      expect(groups.ACTIVE?.[0]).toMatchObject({ couponKey: 'k3', activeExpirationDate: NOW - 1000 + 60000, claimExpirationDate: breakfast.expirationDate });
      expect(groups.ACTIVE?.[0].countdownText).toContain('"00:59"');
      expect(groups.CLAIMED?.[0].countdownText).toContain('DAYS {"days":3}');
      expect(groups.CLAIMED?.[0].activeExpirationDate).toBeNull();
      expect(groups.REDEEMED?.[0].countdownText).toBe('');
    });

    it("a module's groups hold only its CLAIMED and ACTIVE coupons; none give an empty map", async () => {
      // k2 (EXPIRED) and k4 (REDEEMED) also belong to module 303, but are filtered out before
      // grouping. k6 is CLAIMED but belongs to another module.
      const groups = await service.getUserCouponGroups(303);
      expect(Object.keys(groups)).toEqual(['ACTIVE', 'CLAIMED']);
      expect(groups.CLAIMED?.map((coupon) => coupon.couponKey)).toEqual(['k1']);
      expect(await service.getUserCouponGroups('404')).toEqual({});
      expect(service.createCouponGroups([{ status: 'SOMETHING' } as unknown as UserCoupon])).toEqual({});
    });

    it('re-reads one claim: its status, dates and countdown; a missing claim fails', async () => {
      const entry = { couponKey: 'k3', couponRandomId: 'c-breakfast', redeemTime: 60000, expirationDate: breakfast.expirationDate, status: 'CLAIMED' };
      const claim = await service.getClaim(entry);
      expect(claim).toMatchObject({ status: 'ACTIVE', redeemDate: NOW - 1000 });
      expect(claim.countdownText).toContain('"00:59"');
      // getClaim works on a copy, so the entry passed in keeps its old status.
      expect(entry.status).toBe('CLAIMED');
      const fresh = await service.getClaim({ ...entry, couponKey: 'k7' });
      expect(fresh.status).toBeUndefined();
      // A claim without a redeem date gets the present time here, unlike in getUserCoupons, where
      // it becomes 0.
      expect(fresh.redeemDate).toBe(NOW);
      await expect(service.getClaim({ ...entry, couponKey: 'nope' })).rejects.toThrow();
    });

    it("lists the module's claimable coupons with the user's claims left and their texts", async () => {
      // Only the first and the fifth pass: c-used has 1 - 1 = 0 claims left for the user, c-sold
      // has 2 - 1 - 1 = 0 in total, and the rest are deleted, past their end or of another module.
      coupons = [
        { ...breakfast, maxClaimsPerUser: 3, maxClaimsTotal: 100, claimCount: 10 },
        { ...breakfast, couponRandomId: 'c-used', maxClaimsPerUser: 1 },
        { ...breakfast, couponRandomId: 'c-deleted', deleted: true },
        { ...breakfast, couponRandomId: 'c-sold', maxClaimsTotal: 2, claimCount: 1, redeemedClaimsCount: 1 },
        { ...breakfast, couponRandomId: 'c-free', name: 'Free', expirationDate: NOW + 1000 },
        old,
        other,
      ];
      // A redeemed claim uses up the user's limit just as an open one does.
      claims = [
        { $key: 'k1', couponId: 'c-breakfast', status: 'CLAIMED' },
        { $key: 'k2', couponId: 'c-used', status: 'REDEEMED', redeemDate: NOW - 1 },
      ];
      const list = await service.getAvailableCoupons(303);
      expect(list.map((coupon) => coupon.couponRandomId)).toEqual(['c-breakfast', 'c-free']);
      // The user has 3 - 1 = 2 claims left and all users together 100 - 10 = 90, so the text shows
      // the smaller count, 2.
      expect(list[0]).toMatchObject({
        status: 'AVAILABLE',
        userClaimsLeft: 2,
        claimsLeft: 'app.pages.Coupons.AVAILABLE.CLAIMS_LEFT {"claimsLeft":2}',
        text: 'Coffee with every breakfast',
        cardImageUrl: 'big.svg',
      });
      // Matches only the shape of the date, so the test does not depend on which day is shown.
      expect(list[0].validUntil).toMatch(/^app\.pages\.Coupons\.AVAILABLE\.VALID_UNTIL \{"date":"[A-Z][a-z]{2} \d{1,2}, \d{4}"\}$/);
      expect(list[1].claimsLeft).toBe('');
    });
  });

  describe('claiming and redeeming', () => {
    it('pushes a CLAIMED claim stamped with the server time and records the session event', async () => {
      expect(await service.claimCoupon('c-1', 'Breakfast')).toBe('claim-new');
      // `{ '.sv': 'timestamp' }` is Firebase's placeholder that the database replaces with its own
      // time on writing, so the device's clock has no say in the stored date.
      expect(firebase.pushRootUserData).toHaveBeenCalledWith(ClaimsNode, { couponId: 'c-1', status: 'CLAIMED', createDate: { '.sv': 'timestamp' } });
      // The event type is a literal number, so renumbering UserSessionEventType.ClaimCoupon fails
      // here.
      expect(profile.addUserSessionEvent).toHaveBeenCalledWith(11, { couponId: 'c-1', name: 'Breakfast' });
    });

    it('redeems the claim of the key with the server time and records the session event', async () => {
      await service.redeemCoupon('k1', 'Breakfast');
      // Only the status and the redeem date are sent as an update under the claim's key;
      // `couponId` and `createDate` are not part of it.
      expect(firebase.updateRootUserData).toHaveBeenCalledWith(ClaimsNode, 'k1', { status: 'REDEEMED', redeemDate: { '.sv': 'timestamp' } });
      expect(profile.addUserSessionEvent).toHaveBeenCalledWith(10, { couponKey: 'k1', name: 'Breakfast' });
    });

    // The write is awaited before the session event is sent, so a rejected write leaves
    // claimCoupon before any event is recorded.
    it('passes a failed write on and records nothing', async () => {
      firebase.pushRootUserData.mockRejectedValueOnce(new Error('PERMISSION_DENIED'));
      await expect(service.claimCoupon('c-1', 'Breakfast')).rejects.toThrow('PERMISSION_DENIED');
      expect(profile.addUserSessionEvent).not.toHaveBeenCalled();
    });
  });
});
