/*
 * Runs the coupon page in TestBed against stubbed alerts, modal, profile, connection and server
 * time; the coupon service is the real one, with its claim and redeem calls replaced by spies in
 * the tests that reach them. The stubs read mutable variables and push what happens into one
 * shared list, so a test can change the conditions midway and then assert the exact sequence of
 * side effects. Every test builds its page through create(), which takes only the fields that
 * differ from a common coupon. The countdown is tested by moving the stubbed clock and calling
 * tick() by hand.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { IonModalToken } from '../../core/navigation/angular-framework-delegate';
import { ModalController } from '../../core/ui/controllers/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { AppConfig, REFRESH_COUPONS_EVENT } from '../../core/config/app-config';
import { FirebaseProvider } from '../../core/data/firebase.provider';
import { OfflineStorageService } from '../../core/data/offline-storage.service';
import { Logger } from '../../core/logging/logger';
import { DeepLinkService } from '../../core/navigation/deep-link.service';
import { Events } from '../../core/utils/events';
import { UserProfileService } from '../../core/profile/user-profile.service';
import { AlertService } from '../../core/ui/alert.service';
import { UtilsService } from '../../core/utils/utils.service';
import { CouponDetailsPage } from './coupon-details.page';
import { ShownCoupon } from './coupon-records';
import { CouponService } from './coupon.service';

/**
 * The fixed server time every test starts from. Dates in the coupons are given relative to it, so
 * the remaining time does not depend on the day the tests run.
 */
const NOW = 1_800_000_000_000;

/**
 * Has no status, so each test names the one it needs. The script element in the description is
 * there for the check that configured markup loses it, and the empty qrCode keeps the code image
 * away unless a test sets one.
 */
const base = {
  couponRandomId: 'c-1',
  couponKey: 'k1',
  name: 'Dessert week',
  text: 'A free dessert',
  description: '<p>With every <b>main course</b>.</p><script>alert(1)</script>',
  rewardPageText: '<p>Enjoy!</p>',
  redeemPopupText: 'Redeem now?',
  images: [],
  rewardImage: [],
  showCode: true,
  qrCode: '',
  redeemTime: 60000,
  redeemDate: 0,
  redeemLock: 3000,
  expirationDate: NOW + 86400000 * 3,
  claimsLeft: '3 claims left',
  validUntil: 'Valid until Jan 1, 2027',
} as unknown as ShownCoupon;

describe('CouponDetailsPage', () => {
  // The stubs below close over these four variables and read them at call time, so changing one
  // after create() still affects the page.
  let now = NOW;
  let canUse = true;
  let offline = false;
  let logged = true;
  // One log for alerts, delays, refreshes, toasts and dismissals. Comparing the whole array proves
  // the order and also that nothing else was logged.
  const order: string[] = [];
  const published: unknown[] = [];
  const alerts = {
    presentNoProfilesAlert: vi.fn(async () => void order.push('no-profiles')),
    presentNoInternetConnectionAlert: vi.fn(async () => void order.push('no-internet')),
    presentGenericErrorAlert: vi.fn(async () => void order.push('generic')),
    presentConfirmAlertWithCountdown: vi.fn(async (_options: unknown, _seconds: number, _confirm: () => void) => {
      // Opening the alert does not run the confirm callback; the test takes it from the recorded
      // call and runs it itself. The dismissal resolves at once, which releases the page's guard
      // against a second confirmation.
      order.push('confirm');
      return { onDidDismiss: async () => ({}) };
    }),
    sendToast: vi.fn((message: string) => void order.push('toast ' + message)),
  };
  // Serves as both the modal controller and the modal element. The comma expression logs the
  // dismissal and still resolves to true.
  const own = Object.assign(new EventTarget(), { dismiss: vi.fn(async () => (order.push('dismissed'), true)) });

  // The order matters: the coupon must be set before the first detectChanges, because ngOnInit
  // builds the image sliders from it. ionViewDidEnter then computes the countdown text, and the
  // second detectChanges renders it.
  function create(coupon: Partial<ShownCoupon>) {
    const fixture = TestBed.createComponent(CouponDetailsPage);
    const page = fixture.componentInstance;
    page.coupon = { ...base, ...coupon } as ShownCoupon;
    fixture.detectChanges();
    page.ionViewDidEnter();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const shown = (test: string) => element.querySelector(`[data-test="${test}"]`);
    return { fixture, page, element, shown, service: TestBed.inject(CouponService) };
  }

  beforeEach(() => {
    now = NOW;
    canUse = true;
    offline = false;
    logged = true;
    // Emptied in place, since the stubs hold references to these same arrays.
    order.length = 0;
    published.length = 0;
    // Forgets recorded calls but keeps the implementations, so that mock.calls[0] in a test is
    // that test's own first call.
    vi.clearAllMocks();
    AppConfig.setConfig({ randomId: 'app1', layout: { primaryColor: '#8d5524' } });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService({ lang: 'en' }),
        { provide: AlertService, useValue: alerts },
        // The image cache has nothing stored and leaves the address as it is.
        { provide: OfflineStorageService, useValue: { hasKey: async () => true, get: async () => null } },
        { provide: HttpClient, useValue: {} },
        { provide: FirebaseProvider, useValue: { getServerTimestamp: () => now } },
        { provide: DeepLinkService, useValue: { handleModalEnter: vi.fn(), navBackButtonPressed: vi.fn(), locationBack: vi.fn() } },
        { provide: ModalController, useValue: own },
        { provide: IonModalToken, useValue: own },
        { provide: UserProfileService, useValue: { isLoggedAfterSignIn: async () => logged, transformLeadToUser: vi.fn(async () => void order.push('lead')) } },
        {
          provide: UtilsService,
          useValue: {
            // Functions rather than values, so each call sees the current variable. The delay stub
            // resolves without waiting and only logs its length, which keeps the claim and redeem
            // tests fast.
            canUseProfile: () => canUse,
            isOffline: () => offline,
            isIOS: () => false,
            isDynamic: () => false,
            delay: vi.fn(async (ms: number) => void order.push('delay ' + ms)),
          },
        },
      ],
    });
    // Keeps the raw payload for comparison and also logs it as text, so that a refresh has its
    // place in the sequence with the other effects.
    TestBed.inject(Events).subscribe(REFRESH_COUPONS_EVENT, (payload: unknown) => {
      published.push(payload);
      order.push('refresh ' + JSON.stringify(payload));
    });
  });

  // Runs after a failed test too, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  // Each row gives a status, the elements that must be shown and those that must not. CLAIMED
  // lists the claims left as absent although the coupon has that text, because only AVAILABLE
  // shows it.
  it.each([
    ['AVAILABLE', ['coupon-claims-left', 'coupon-text', 'coupon-valid-until', 'coupon-claim'], ['coupon-redeem', 'coupon-countdown']],
    ['CLAIMED', ['coupon-text', 'coupon-countdown', 'coupon-redeem'], ['coupon-claim', 'coupon-expired', 'coupon-claims-left']],
    ['EXPIRED', ['coupon-text', 'coupon-expired'], ['coupon-claim', 'coupon-redeem', 'coupon-countdown']],
    ['REDEEMED', ['coupon-redeemed'], ['coupon-text', 'coupon-claim', 'coupon-redeem']],
    ['ACTIVE', ['coupon-countdown'], ['coupon-text', 'coupon-claim', 'coupon-redeem', 'coupon-qr-code']],
  ])('%s shows its own body and footer', (status, present, absent) => {
    const { shown, element } = create({ status });
    for (const test of present) {
      // The second argument of expect names the element in the failure message, as the loop alone
      // would not tell which one was wrong.
      expect(shown(test), test).not.toBeNull();
    }
    for (const test of absent) {
      expect(shown(test), test).toBeNull();
    }
    expect(shown('coupon-details')?.classList.contains('active-coupon')).toBe(status === 'ACTIVE');
    // No translations are loaded, so the translate service gives back the key and the test can
    // look for the key itself.
    expect(shown('coupon-details-title')?.textContent).toContain('app.pages.MyCouponsPage.' + status);
    // Configured markup is sanitised, never trusted.
    expect(element.innerHTML).not.toContain('<script');
  });

  it('an active coupon counts down to its active end and shows its code: an image address as is, a text drawn', async () => {
    const { page, shown, fixture } = create({ status: 'ACTIVE', redeemDate: NOW - 10000, qrCode: 'https://img.test/code.png' });
    // 50 s of the minute left.
    expect(shown('coupon-countdown')?.textContent).toContain('app.pages.MyCouponsPage.TIME_LEFT.MINUTE');
    // The text is written into the page's own copy of the coupon, which the getter returns.
    expect(page.coupon.countdownText).toBe('app.pages.MyCouponsPage.TIME_LEFT.MINUTE');
    // The source is set when a promise resolves, so each attempt renders again before it looks.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(shown('coupon-qr-code')?.getAttribute('src')).toBe('https://img.test/code.png');
    }, { timeout: 5000 });
    // This code is plain text and not an image address, so the page has it drawn and gets a PNG
    // data URL.
    const drawn = create({ status: 'ACTIVE', redeemDate: NOW, qrCode: 'CORNER-BISTRO/DESSERT' });
    await vi.waitFor(() => {
      drawn.fixture.detectChanges();
      expect(drawn.shown('coupon-qr-code')?.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
      // The drawing library is loaded on first use.
    }, { timeout: 10000 });
    // Reward images instead of the code; neither without a code.
    expect(create({ status: 'ACTIVE', showCode: false, qrCode: 'X' }).shown('coupon-qr-code')).toBeNull();
    expect(create({ status: 'ACTIVE', showCode: true, qrCode: '' }).shown('coupon-qr-code')).toBeNull();
  });

  it('the tick ends a claimed coupon as EXPIRED and an active one as REDEEMED, once its text runs out', () => {
    // The claimed coupon has 1500 ms left and the active one 60000 - 59000 = 1000 ms. The third
    // expires exactly now, so it has no time left from the start.
    const claimed = create({ status: 'CLAIMED', expirationDate: NOW + 1500 });
    const active = create({ status: 'ACTIVE', redeemDate: NOW - 59000, redeemTime: 60000 });
    const empty = create({ status: 'CLAIMED', expirationDate: NOW });
    // The clock has not moved yet, so a tick must leave both statuses alone.
    claimed.page.tick();
    active.page.tick();
    expect([claimed.page.status(), active.page.status()]).toEqual(['CLAIMED', 'ACTIVE']);
    // Two seconds later the claimed coupon is 500 ms past its end and the active one 1000 ms.
    now += 2000;
    for (const entry of [claimed, active, empty]) {
      entry.page.tick();
      entry.fixture.detectChanges();
    }
    expect(claimed.page.status()).toBe('EXPIRED');
    expect(claimed.shown('coupon-redeem')).toBeNull();
    expect(active.page.status()).toBe('REDEEMED');
    expect(active.shown('coupon-redeemed')).not.toBeNull();
    // Its text was empty before the tick: nothing changes.
    expect(empty.page.status()).toBe('CLAIMED');
  });

  // The first row fails all three conditions and still expects only the profile alert, which
  // proves that this check comes first. Being signed out gives the same alert as being offline.
  it.each([
    [{ canUse: false, offline: true, logged: false }, 'no-profiles'],
    [{ canUse: true, offline: true, logged: true }, 'no-internet'],
    [{ canUse: true, offline: false, logged: false }, 'no-internet'],
    [{ canUse: true, offline: false, logged: true }, null],
  ])('access with %j', async (state, alert) => {
    // The parentheses are needed: without them the line would be parsed as a block and not as a
    // destructuring assignment.
    ({ canUse, offline, logged } = state);
    const { page } = create({ status: 'AVAILABLE' });
    expect(await page.hasAccess()).toBe(alert === null);
    expect(order).toEqual(alert ? [alert] : []);
  });

  it.each([
    [0, 0],
    [undefined, 3],
    [null, 3],
    [2500, 3],
    [3000, 3],
    [1, 1],
    [-500, 0],
  ])('a redeem lock of %s ms locks %i s', (lock, seconds) => {
    // Missing values take the default of 3 s, 1 ms and 2500 ms round up to 1 s and 3 s, and a
    // negative lock counts as none.
    expect(CouponDetailsPage.lockSeconds(lock)).toBe(seconds);
  });

  it('claims: writes, turns the lead into a user, reloads the lists, shows the claim read back and toasts', async () => {
    // Without a key of its own, the coupon can only get the key expected below from the result of
    // claimCoupon.
    const { page, service, shown, fixture } = create({ status: 'AVAILABLE', couponKey: undefined });
    vi.spyOn(service, 'claimCoupon').mockImplementation(async () => (order.push('claim'), 'k-new'));
    const getClaim = vi.spyOn(service, 'getClaim').mockImplementation(async (coupon) => ({ ...coupon, status: 'CLAIMED', countdownText: 'soon' }) as never);
    // Not awaited yet, because the loader must already be on when claim() returns its promise.
    const claiming = page.claim();
    expect(page.showLoader()).toBe(true);
    await claiming;
    expect(order).toEqual(['claim', 'lead', 'delay 500', 'refresh {"showLoader":false}', 'toast app.pages.MyCouponsPage.DETAILS.rewardText']);
    // The read-back must carry the new key together with the fields of the coupon that was shown.
    expect(getClaim.mock.calls[0][0]).toMatchObject({ couponKey: 'k-new', couponRandomId: 'c-1' });
    expect(page.showLoader()).toBe(false);
    fixture.detectChanges();
    expect(page.status()).toBe('CLAIMED');
    expect(shown('coupon-redeem')).not.toBeNull();
  });

  it('claiming without access shows the alert, writes nothing and leaves no loader', async () => {
    offline = true;
    const { page, service } = create({ status: 'AVAILABLE' });
    const claim = vi.spyOn(service, 'claimCoupon');
    await page.claim();
    expect(claim).not.toHaveBeenCalled();
    expect(order).toEqual(['no-internet']);
    expect(page.showLoader()).toBe(false);
  });

  it('a claim read back without a status closes the page, toasts, and reloads again with a loader 500 ms later', async () => {
    // Must precede create() and claim(), so that the page's interval and its later refresh both
    // run on the fake clock.
    vi.useFakeTimers();
    const { page, service } = create({ status: 'AVAILABLE' });
    vi.spyOn(service, 'claimCoupon').mockResolvedValue('k-new');
    vi.spyOn(service, 'getClaim').mockImplementation(async (coupon) => ({ ...coupon, status: undefined }) as never);
    await page.claim();
    // The claim itself is missing here because this mock does not log. The second refresh is
    // missing too, as its timer has not fired yet.
    expect(order).toEqual(['lead', 'delay 500', 'refresh {"showLoader":false}', 'dismissed', 'toast app.pages.MyCouponsPage.DETAILS.rewardText']);
    await vi.advanceTimersByTimeAsync(500);
    expect(published.at(-1)).toEqual({ showLoader: true });
  });

  it('a failed claim logs, shows the generic error and keeps the coupon', async () => {
    const error = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    const { page, service } = create({ status: 'AVAILABLE' });
    vi.spyOn(service, 'claimCoupon').mockRejectedValue(new Error('PERMISSION_DENIED'));
    await page.claim();
    expect(error).toHaveBeenCalled();
    // No lead, delay or refresh entry: a rejected claim skips all the steps after it.
    expect(order).toEqual(['generic']);
    expect(page.status()).toBe('AVAILABLE');
    expect(page.showLoader()).toBe(false);
  });

  it('redeems after the locked confirmation and shows the reward page', async () => {
    // A lock of 2500 ms is 2.5 s, which rounds up to the 3 s expected below.
    const { page, service, fixture, shown } = create({ status: 'CLAIMED', redeemLock: 2500 });
    const redeem = vi.spyOn(service, 'redeemCoupon').mockImplementation(async () => void order.push('redeem'));
    vi.spyOn(service, 'getClaim').mockImplementation(async (coupon) => ({ ...coupon, status: 'ACTIVE', redeemDate: NOW, countdownText: '00:59' }) as never);
    await page.activate();
    const [options, seconds, confirm] = alerts.presentConfirmAlertWithCountdown.mock.calls[0];
    expect(options).toEqual({ subtitle: 'Redeem now?', confirmButtonText: 'app.general.confirm', dismissButtonText: 'app.general.cancel' });
    expect(seconds).toBe(3);
    // Opening the confirmation must not redeem; only the callback does.
    expect(redeem).not.toHaveBeenCalled();
    confirm();
    // The callback returns nothing to await, so the test polls until the claim read back is shown.
    await vi.waitFor(() => expect(page.status()).toBe('ACTIVE'));
    expect(redeem).toHaveBeenCalledWith('k1', 'Dessert week');
    expect(order).toEqual(['confirm', 'redeem', 'delay 500', 'refresh {"showLoader":false}']);
    fixture.detectChanges();
    expect(shown('coupon-details')?.classList.contains('active-coupon')).toBe(true);

    // Second part: without usable profiles the button ends at the access check. The mock is
    // cleared first because it still holds the call from above.
    canUse = false;
    alerts.presentConfirmAlertWithCountdown.mockClear();
    await page.activate();
    expect(alerts.presentConfirmAlertWithCountdown).not.toHaveBeenCalled();
  });
});
