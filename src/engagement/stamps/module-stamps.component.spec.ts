/*
 * Drives the stamp card's class with its template emptied, so the tests look at signals, published
 * events and calls to stubbed services. The stubs read variables that a test may change before it
 * creates a card, and they note alerts in one list so that their order can be checked. The fake
 * clock stands still unless advanced: settle() lets pending promises finish without moving the
 * countdown. Each test gets a new testing module, while the stubs are shared and put back in
 * beforeEach.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../core/config/app-config';
import { ApiProvider } from '../../core/data/api.provider';
import { OfflineStorageService } from '../../core/data/offline-storage.service';
import { DeepLinkService } from '../../core/navigation/deep-link.service';
import { Events } from '../../core/utils/events';
import { UserProfileAnalyticsService } from '../../core/profile/user-profile-analytics.service';
import { UserProfileService } from '../../core/profile/user-profile.service';
import { AlertService } from '../../core/ui/alert.service';
import { ModalService } from '../../core/ui/modal.service';
import { UtilsService } from '../../core/utils/utils.service';
import { ModuleStampsComponent } from './module-stamps.component';
import { StampcardStatus } from './stampcard-status';

/**
 * The delays are chosen to show the rounding: redeemDelay 2.5 has to reach the alert as 3 seconds.
 * redeemTime is in milliseconds, so 60000 is a reward of one minute. Tests override single keys by
 * spreading this object.
 */
const CARD = {
  id: 7,
  type: 'stamps',
  stampsTotal: 10,
  apiPostEndpoint: 'http://stamps.test/api/stamps/coffee/',
  addStampText: 'Add',
  redeemPrizeText: 'Prize',
  redeemPopupText: 'Sure?',
  redeemDelay: 2.5,
  rewardPageTimeActive: 3,
  redeemTime: 60000,
  pinPopup: { keypadTextColor: '#111', alert: { title: 'Wrong PIN', subtitle: 'Ask us' } },
};

describe('ModuleStampsComponent', () => {
  // The stubs read these variables at call time through closures, so a test can change them after
  // the providers are set up.
  let canUseProfile = true;
  let offline = false;
  let logged = true;
  let stored: Record<string, unknown> = {};
  let dismissWith: unknown;
  // Both lists are constants that the stubs push into, so beforeEach empties them by length
  // instead of assigning new ones.
  const published: unknown[] = [];
  const calls: string[] = [];
  const api = { post: vi.fn(async (_url: string, _body: unknown): Promise<unknown> => ({ status: 200, body: '' })) };
  // Each stub resolves to undefined, which presentModal() takes as "no overlay is open" and so
  // accepts the next action at once. The void matters: push() returns the new length, and that
  // number would be taken for an overlay without onDidDismiss().
  const alerts = {
    presentNoProfilesAlert: vi.fn(async () => void calls.push('no-profiles')),
    presentNoInternetConnectionAlert: vi.fn(async () => void calls.push('offline')),
    presentGenericErrorAlert: vi.fn(async () => void calls.push('generic')),
    presentBasicAlert: vi.fn(async (options: unknown) => void calls.push('basic ' + JSON.stringify(options))),
    presentConfirmAlertWithCountdown: vi.fn(async (_options: unknown, _seconds: number, onConfirm: () => void) => {
      // Confirms immediately, without waiting for the seconds; the tests check the number passed
      // in, not the lock itself.
      calls.push('confirm');
      onConfirm();
    }),
  };
  // A pad that closes the moment it is presented. The promise behind onDidDismiss() exists
  // beforehand, so the card can attach its handler first, as it does with a real modal.
  const modals = {
    getStampcardPinModal: vi.fn(async () => {
      let dismissed: (value: { data: unknown }) => void = () => undefined;
      const done = new Promise<{ data: unknown }>((resolve) => (dismissed = resolve));
      // dismissWith is read when present() runs, so a test may set it up to that point.
      return { onDidDismiss: () => done, present: async () => dismissed({ data: dismissWith }) };
    }),
  };
  const analytics = { updateStampsCollected: vi.fn(), updateAwardedPrices: vi.fn() };
  // Noted in the same list as the alerts, so that a test can see it ran and that no alert came
  // with it.
  const deepLinks = { handleHardwareBackButton: vi.fn(() => void calls.push('back-mark')) };
  // Answers null for an unknown key. Setting null keeps the key with the value null, which the
  // test of collecting again relies on.
  const storage = {
    get: vi.fn(async (key: string) => (key in stored ? stored[key] : null)),
    set: vi.fn(async (key: string, value: unknown) => void (stored[key] = value)),
  };

  // One mutable object for all cards: changing deviceId imitates another profile on the same
  // device, also for cards that already exist.
  const profile = { isLogged: () => logged, isLoggedAfterSignIn: async () => logged, deviceId: 'dev1' as string | undefined };

  // apiItems starts as an empty list, which carries no count, so a new card begins at 0 unless the
  // test hands in a count afterwards.
  function create(component: Record<string, unknown> = CARD, moduleId: string | number = 301) {
    const fixture = TestBed.createComponent(ModuleStampsComponent);
    fixture.componentRef.setInput('component', component);
    fixture.componentRef.setInput('moduleId', moduleId);
    fixture.componentRef.setInput('apiItems', []);
    fixture.detectChanges();
    return fixture;
  }

  // The card's work goes through promises only. Its countdown runs on the fake clock, which stays put
  // (Date.now() too), so a reward's text is the one of the moment it was shown however slow the run.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  // Waits until the first read of the stored reward is over. Without it, that read could finish
  // later and replace a reward the test has just produced with "none present".
  async function ready(card: ModuleStampsComponent) {
    await settle();
    expect(card.rewardPageProperties()).toBeDefined();
  }

  beforeEach(() => {
    canUseProfile = true;
    offline = false;
    logged = true;
    stored = {};
    dismissWith = '1234';
    published.length = 0;
    calls.length = 0;
    vi.clearAllMocks();
    // The fake clock has to be in place before a card is created, because the card uses both
    // Date.now() and an interval.
    vi.useFakeTimers();
    // clearAllMocks() forgets the calls but not the implementations, so a rejection set by an
    // earlier test would otherwise carry over.
    api.post.mockImplementation(async () => ({ status: 200, body: '' }));
    profile.deviceId = 'dev1';
    // Module 301 has no footer and 302 has an empty one; an empty object is truthy and therefore
    // counts as a footer.
    AppConfig.setConfig({ randomId: 'app1', layout: { primaryColor: '#c00' }, modules: { 301: { id: 301 }, 302: { id: 302, footer: {} } } });
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: ApiProvider, useValue: api },
        { provide: AlertService, useValue: alerts },
        { provide: ModalService, useValue: modals },
        { provide: OfflineStorageService, useValue: storage },
        { provide: DeepLinkService, useValue: deepLinks },
        { provide: UserProfileAnalyticsService, useValue: analytics },
        { provide: UserProfileService, useValue: profile },
        { provide: UtilsService, useValue: { canUseProfile: () => canUseProfile, isOffline: () => offline } },
      ],
    });
    // Without template and imports no child component or pipe is needed, and the computed signals
    // can still be read directly.
    TestBed.overrideComponent(ModuleStampsComponent, { set: { template: '', imports: [] } });
    // Subscribed before a card exists, so the event of the first ngOnChanges() is recorded as
    // well.
    TestBed.inject(Events).subscribe('stampcard:collected', (event: unknown) => void published.push(event));
  });

  afterEach(() => {
    // Tearing down the module destroys the cards, which stop their intervals. This comes before
    // the return to real timers, so the intervals are cleared on the clock that made them.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  // Only a real number is taken: the text "4" leaves the count at 0. A count of 12 on a card of 10
  // is kept as it is and does not make the card full, since full means exactly the total.
  it.each([
    ['a number', { currentCount: 4 }, 4, StampcardStatus.COLLECTION_IN_PROGRESS],
    ['a text', { currentCount: '4' }, 0, StampcardStatus.COLLECTION_IN_PROGRESS],
    ['the empty list', [], 0, StampcardStatus.COLLECTION_IN_PROGRESS],
    ['a full card', { currentCount: 10 }, 10, StampcardStatus.ALL_STAMPS_COLLECTED],
    ['more than the total', { currentCount: 12 }, 12, StampcardStatus.COLLECTION_IN_PROGRESS],
  ])('takes the count from %s', async (_, items, count, status) => {
    const fixture = create();
    fixture.componentRef.setInput('apiItems', items);
    fixture.detectChanges();
    const card = fixture.componentInstance;
    expect(card.stampsCollected()).toBe(count);
    // The card has ten cells, so a count of 12 fills ten and not twelve.
    expect(card.stamps().filter((stamp) => stamp.isCollected)).toHaveLength(Math.min(count, 10));
    expect(card.stampcardStatus).toBe(status);
    expect(published.at(-1)).toEqual({ allStampsCollected: count === 10, buttonText: count === 10 ? 'Prize' : 'Add' });
  });

  // The demo count is (total + 1) / 2 and a cell is filled while its position is below it: 10
  // gives 5.5 and so positions 0 to 5, six cells; 9 gives 5 and so five cells. A total of 1 is
  // left alone, as (1 + 1) / 2 would make it full.
  it.each([
    [10, 6],
    [9, 5],
    [2, 2],
    [1, 0],
  ])('a demo card of %i stamps shows %i filled and is never full', async (total, filled) => {
    canUseProfile = false;
    const card = create({ ...CARD, stampsTotal: total }).componentInstance;
    expect(card.stamps().filter((stamp) => stamp.isCollected)).toHaveLength(filled);
    expect(card.allStampsCollected()).toBe(false);
    await card.presentModal('stamp');
    expect(calls).toEqual(['no-profiles']);
  });

  // Both situations end in the same alert, so the expected list is the same for each.
  it.each([
    ['offline', () => (offline = true)],
    ['not signed in', () => (logged = false)],
  ])('refuses every action while %s', async (_, setUp) => {
    setUp();
    const card = create().componentInstance;
    // The actions follow each other on one card, which also shows that a refusal leaves the button
    // usable.
    for (const action of ['stamp', 'prize', 'collectAgain']) {
      await card.presentModal(action);
    }
    expect(calls).toEqual(['offline', 'offline', 'offline']);
    expect(api.post).not.toHaveBeenCalled();
  });

  it('adds a stamp with the typed PIN after the pad closed, clearing the back mark first', async () => {
    const card = create().componentInstance;
    await ready(card);
    await card.presentModal('stamp');
    // presentModal() resolves when the pad has been presented; the stamp is sent from the
    // dismissal handler, which still has to run.
    await settle();
    expect(card.stampsCollected()).toBe(1);
    expect(calls).toEqual(['back-mark']);
    expect(modals.getStampcardPinModal).toHaveBeenCalledWith(CARD.pinPopup);
    expect(api.post).toHaveBeenCalledWith('http://stamps.test/api/stamps/coffee/dev1/addStamp', { count: 1, pin: '1234' });
    expect(analytics.updateStampsCollected).toHaveBeenCalledWith(301, 1);
  });

  // The back mark is cleared for a cancelled pad too; just the post is left out.
  it('a cancelled pad sends nothing', async () => {
    dismissWith = undefined;
    const card = create().componentInstance;
    await card.presentModal('stamp');
    await settle();
    expect(calls).toEqual(['back-mark']);
    expect(api.post).not.toHaveBeenCalled();
  });

  // Status 401 alone means a wrong PIN and brings the texts from the configuration. The time-out
  // arrives as a plain text without a status and has to end in the generic alert. The close button
  // shows its key because no translations are loaded.
  it.each([
    ['a refused PIN', { status: 401 }, 'basic {"title":"Wrong PIN","subtitle":"Ask us","dismissButtonText":"app.general.close"}'],
    ['another status', { status: 500 }, 'generic'],
    ['a time-out', 'Timeout has occurred', 'generic'],
  ])('%s shows its alert and leaves the count', async (_, failure, alert) => {
    api.post.mockRejectedValue(failure);
    const card = create().componentInstance;
    // Called directly, without the pad, so the list holds the alert alone and no back mark.
    await card.addStamp('9999');
    expect(calls).toEqual([alert]);
    expect(card.stampsCollected()).toBe(0);
  });

  // The action has to match the state of the card: a prize with 3 of 10 stamps, or another stamp
  // with all 10, reaches no dialog.
  it.each([
    ['prize while not full', 'prize', 3],
    ['stamp while full', 'stamp', 10],
  ])('%s is an error', async (_, action, count) => {
    const fixture = create();
    fixture.componentRef.setInput('apiItems', { currentCount: count });
    fixture.detectChanges();
    await fixture.componentInstance.presentModal(action);
    expect(calls).toEqual(['generic']);
  });

  it('collects the prize: the reward is stored, counts down and collect again starts over', async () => {
    // 90 minutes, to show that the minutes run past 59 and are not split into hours.
    const fixture = create({ ...CARD, redeemTime: 90 * 60000 });
    fixture.componentRef.setInput('apiItems', { currentCount: 10 });
    fixture.detectChanges();
    const card = fixture.componentInstance;
    await ready(card);
    await card.presentModal('prize');
    // 2.5 seconds from the configuration are rounded up to 3.
    expect(alerts.presentConfirmAlertWithCountdown).toHaveBeenCalledWith(expect.objectContaining({ subtitle: 'Sure?' }), 3, expect.any(Function));
    await settle();
    expect(card.isRewardPage()).toBe(true);
    expect(api.post).toHaveBeenCalledWith('http://stamps.test/api/stamps/coffee/dev1/collect', {});
    // The total is taken off the count, 10 - 10 = 0, rather than the count being reset.
    expect(card.stampsCollected()).toBe(0);
    expect(analytics.updateAwardedPrices).toHaveBeenCalledWith(301);
    // The first tick comes at once: 5400 seconds become 5399, which is 89 minutes and 59 seconds.
    expect(card.rewardPageProperties()!.countdownText).toBe('89:59');
    expect(published.at(-1)).toEqual({ allStampsCollected: false, buttonText: 'app.components.ModuleStampsComponent.COLLECT_AGAIN' });
    await settle();
    // The record keeps the full 5400 seconds, since it is built apart from the signal that ticks.
    // It also carries the device id that the signal leaves out.
    expect(stored['301_rewardPageProperties']).toEqual(expect.objectContaining({ present: true, secondsToExpire: 5400, deviceId: 'dev1' }));

    await card.presentModal('collectAgain');
    expect(alerts.presentConfirmAlertWithCountdown).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: 'app.components.ModuleStampsComponent.REDEEMALERT.HEADER' }),
      3,
      expect.any(Function),
    );
    await settle();
    expect(card.isRewardPage()).toBe(false);
    // The record is overwritten with null, not removed.
    expect(stored['301_rewardPageProperties']).toBeNull();
    expect(card.timerSubscription).toBeUndefined();
    expect(published.at(-1)).toEqual({ allStampsCollected: false, buttonText: 'Add' });
  });

  // A refused request must leave count and status untouched, so that the user can try again; 409
  // is not 401 and gives the generic alert.
  it('a failed collect keeps the full card', async () => {
    api.post.mockRejectedValue({ status: 409 });
    const fixture = create();
    fixture.componentRef.setInput('apiItems', { currentCount: 10 });
    fixture.detectChanges();
    await fixture.componentInstance.redeemPrize();
    expect(fixture.componentInstance.stampcardStatus).toBe(StampcardStatus.ALL_STAMPS_COLLECTED);
    expect(calls).toEqual(['generic']);
  });

  // One second is already gone in the first text: 60 becomes 59. Without an expiry the text stays
  // empty and the reward does not count as expired, although its seconds are at or below 0.
  it.each([
    ['60 s', 60000, '00:59'],
    ['90 min', 90 * 60000, '89:59'],
    ['no expiry', 0, ''],
  ])('a fresh reward of %s reads "%s" at once', async (_, redeemTime, text) => {
    const card = create({ ...CARD, redeemTime }).componentInstance;
    await ready(card);
    await card.redeemPrize();
    expect(card.rewardPageProperties()!.countdownText).toBe(text);
    expect(card.isRewardPageExpired()).toBe(false);
  });

  it("a reward shows only to the profile that collected it, also when another person signs in on the device", async () => {
    // No device id here; the test adds one where ownership matters and finally stores the record
    // without it.
    const reward = { present: true, expirationDate: Date.now() + 125500, secondsToExpire: 999 };
    stored['301_rewardPageProperties'] = { ...reward, deviceId: 'dev-ann' };
    profile.deviceId = 'dev-bo';
    const other = create().componentInstance;
    await settle();
    expect(other.isRewardPage()).toBe(false);
    // Ann's own profile sees it, and so does anyone a record from before the id was kept.
    profile.deviceId = 'dev-ann';
    const own = create().componentInstance;
    await settle();
    expect(own.isRewardPage()).toBe(true);
    const events = TestBed.inject(Events);
    events.publish(UserProfileService.PROFILE_SIGNED_OUT_EVENT);
    // No settle() is needed: signing out hides the reward synchronously, without reading the
    // storage.
    expect(own.isRewardPage()).toBe(false);
    expect(own.timerSubscription).toBeUndefined();
    profile.deviceId = 'dev-bo';
    events.publish(UserProfileService.PROFILE_INITIALIZED_EVENT, 'bo');
    await settle();
    expect(own.isRewardPage()).toBe(false);
    // Another profile's record is hidden but not deleted, so its owner finds it again after
    // signing in.
    expect(stored['301_rewardPageProperties']).toEqual({ ...reward, deviceId: 'dev-ann' });
    stored['301_rewardPageProperties'] = reward;
    const older = create().componentInstance;
    await settle();
    expect(older.isRewardPage()).toBe(true);
  });

  it('a stored reward comes back with the time left, or expired', async () => {
    // The stored 999 seconds are ignored; the time left is counted from the expiry date: 125.5 s
    // is floored to 125, the first tick makes it 124, and that reads 02:04.
    stored['301_rewardPageProperties'] = { present: true, expirationDate: Date.now() + 125500, secondsToExpire: 999 };
    const card = create().componentInstance;
    await settle();
    expect(card.rewardPageProperties()?.countdownText).toBe('02:04');
    expect(card.stampcardStatus).toBe(StampcardStatus.REWARD);
    // Here the stored 5 seconds would still be valid, but the date lies in the past and decides.
    stored['301_rewardPageProperties'] = { present: true, expirationDate: Date.now() - 1000, secondsToExpire: 5 };
    const expired = create().componentInstance;
    await settle();
    expect(expired.rewardPageProperties()?.countdownText).toBe('app.components.ModuleStampsComponent.REWARD_EXPIRED');
    expect(expired.isRewardPageExpired()).toBe(true);
    // Even expired, the footer asks to collect again.
    TestBed.inject(Events).publish('stampcard:collect');
    // The first card of this test is still alive and answers the topic as well, so the alert is
    // looked for among the calls and not counted.
    await settle();
    expect(expired.isRewardPage()).toBe(false);
    expect(alerts.presentConfirmAlertWithCountdown).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'app.components.ModuleStampsComponent.REDEEMALERT.HEADER' }),
      3,
      expect.any(Function),
    );
  });

  // Numbers and numeric texts are both accepted. A column count without an entry in the table,
  // such as 5, gives null, and the cells then share the row evenly.
  it.each([
    ['"4"', '4', '25%'],
    ['4', 4, '25%'],
    ['3', 3, '33.3333%'],
    ['5', 5, null],
    ['none', undefined, null],
  ])('columns %s give the cell width %j', (_, columns, width) => {
    expect(create({ ...CARD, columns }).componentInstance.cellWidth()).toBe(width);
  });

  it('the own button shows only without a footer', () => {
    expect(create(CARD, 301).componentInstance.hasFooter()).toBe(false);
    expect(create(CARD, 302).componentInstance.hasFooter()).toBe(true);
  });

  // Both cards subscribe to the same topic with handlers of their own. One pad after the first is
  // destroyed shows that its handler is gone and the other's is not.
  it('a destroyed card drops only its own handler of the footer topic', async () => {
    const first = create();
    const second = create({ ...CARD, id: 8 });
    await ready(second.componentInstance);
    first.destroy();
    TestBed.inject(Events).publish('stampcard:collect');
    await settle();
    expect(modals.getStampcardPinModal).toHaveBeenCalledTimes(1);
  });

  it('the footer topic picks the action from the status', async () => {
    const fixture = create();
    const card = fixture.componentInstance;
    await ready(card);
    // onCollect looks presentModal up on the instance when it runs, so a spy set after creation
    // still catches it. It must return a promise, because the handler attaches a catch to it.
    const spy = vi.spyOn(card, 'presentModal').mockResolvedValue();
    const events = TestBed.inject(Events);
    events.publish('stampcard:collect');
    fixture.componentRef.setInput('apiItems', { currentCount: 10 });
    fixture.detectChanges();
    events.publish('stampcard:collect');
    // The count is still 10 here, so this step also shows that a present reward takes priority
    // over a full card.
    card.rewardPageProperties.set({ present: true, expirationDate: 1, secondsToExpire: 0 });
    events.publish('stampcard:collect');
    expect(spy.mock.calls.map(([action]) => action)).toEqual(['stamp', 'prize', 'collectAgain']);
  });
});
