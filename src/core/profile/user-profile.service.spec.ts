/*
 * Drives the real UserProfileService with stubbed database, device, network and storage providers.
 * The tests follow a profile's life: signing in or creating the account, waiting for the start-up,
 * queueing while signed out, and moving from lead to user. setup builds a fresh set of stubs and
 * the service on top of them, so a test that needs a second service resets the TestBed first. The
 * paths given to the database stubs show whether a write went to "/leads" or "/users".
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { Subject } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { DeviceService } from '../device/device.service';
import { Events } from '../utils/events';
import { FirebaseProvider } from '../data/firebase.provider';
import { FirestoreProvider } from '../data/firestore.provider';
import { Logger } from '../logging/logger';
import { NetworkService } from '../utils/network.service';
import { OfflineStorageService } from '../data/offline-storage.service';
import { RandomNameProvider } from '../data/random-name.provider';
import { UserProfileService } from './user-profile.service';
import { UserSessionEventType } from '../config/user-session-event-type';
import { UtilsService } from '../utils/utils.service';
import { ProfileStart } from './profile-start';

/**
 * By default the sign-in succeeds as 'u1', a created account is 'u2' and the record read at
 * sign-in is a lead. The options replace single answers, and utils overrides the platform, which
 * is otherwise an online web app that is neither Android nor on the home screen.
 */
function setup(
  options: {
    login?: () => Promise<{ uid: string }>;
    createUser?: () => Promise<{ uid: string }>;
    uuid?: () => Promise<string>;
    utils?: Record<string, unknown>;
    /** The start-up's wait, scheduled before the service is built. */
    startAfter?: Promise<void>;
  } = {},
) {
  // The configuration is static and outlives the TestBed, so it is set again for every setup.
  AppConfig.setConfig({ randomId: 'app1', provider: { buildType: 'webapp' }, profile: { registration: { email: false, facebook: true } } });
  // Stands in for offline storage, is new for each setup, and is returned so that a test can look
  // into it.
  const store = new Map<string, unknown>();
  const firebase = {
    login: vi.fn(options.login ?? (() => Promise.resolve({ uid: 'u1' }))),
    createUser: vi.fn(options.createUser ?? (() => Promise.resolve({ uid: 'u2' }))),
    updateWithSnapshot: vi.fn(() => Promise.resolve({ $key: 'details', generatedName: 'Blue Fox', lead: true, registerDate: 1 })),
    update: vi.fn(() => Promise.resolve()),
    updateRoot: vi.fn(() => Promise.resolve()),
    incrementCounter: vi.fn(() => Promise.resolve()),
    retrieveDataAsObjectNoCache: vi.fn((): Promise<Record<string, unknown>> => Promise.resolve({ $key: 'details', $value: null })),
    retrieveDataAsObjectObservable: vi.fn(),
    getRegisterDateTimestamp: () => FirebaseProvider.getTimestamp(),
  };
  const firestore = {
    startUserSession: vi.fn(() => Promise.resolve({ id: 's1' })),
    addEventToUserSession: vi.fn(() => Promise.resolve('e1')),
    refreshSessionTimestamp: vi.fn(() => Promise.resolve()),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: FirebaseProvider, useValue: firebase },
      { provide: FirestoreProvider, useValue: firestore },
      { provide: DeviceService, useValue: { uuid: (options.uuid ?? (() => Promise.resolve('device-1')))(), platform: 'web' } },
      { provide: NetworkService, useValue: { onConnect: new Subject(), onDisconnect: new Subject(), type: 'wifi' } },
      { provide: RandomNameProvider, useValue: { getRandomName: () => Promise.resolve('Red Owl') } },
      {
        provide: UtilsService,
        useValue: {
          canUseProfile: () => true,
          isOffline: () => false,
          isNative: () => false,
          isWebApp: () => true,
          isAndroid: () => false,
          isAndroidHomescreen: false,
          isHomescreen: false,
          ...options.utils,
        },
      },
      {
        provide: OfflineStorageService,
        useValue: { get: (key: string) => Promise.resolve(store.get(key) ?? null), set: (key: string, value: unknown) => Promise.resolve(void store.set(key, value)) },
      },
    ],
  });
  // Has to come before UserProfileService is injected on the next line, because the injection
  // builds the service and the case under test is a schedule that was there first. Without
  // startAfter nothing is scheduled and startUp is undefined.
  const startUp = options.startAfter && TestBed.inject(ProfileStart).schedule(options.startAfter);
  return { service: TestBed.inject(UserProfileService), firebase, firestore, store, startUp };
}

describe('UserProfileService', () => {
  // The Logger spies sit on a shared object and would otherwise carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  // Both codes can mean that no such account exists: Firebase answers with the more general one
  // when it does not reveal whether an email is registered.
  it.each(['auth/user-not-found', 'auth/invalid-credential'])('creates the account when the sign-in answers %s', async (code) => {
    const { service, firebase } = setup({ login: () => Promise.reject(Object.assign(new Error('no'), { code })) });
    await service.initializeUser();
    expect(firebase.createUser).toHaveBeenCalledWith('device-1');
    // 'u2' comes from createUser alone, so the id shows which way the profile was obtained.
    expect(service.profileId).toBe('u2');
    expect(firebase.incrementCounter).toHaveBeenCalledWith('/analytics/leads');
  });

  it('an account creation that answers "auth/email-already-in-use" is logged as a failed registration; nobody is initialised', async () => {
    const errors = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    const { service, firestore } = setup({
      // The general code leads to an account creation, which then finds the account already there.
      // That must end in the log, not in a half-initialised profile.
      login: () => Promise.reject({ code: 'auth/invalid-credential' }),
      createUser: () => Promise.reject({ code: 'auth/email-already-in-use' }),
    });
    await expect(service.initializeUser()).resolves.toBeUndefined();
    expect(service.profileId).toBeUndefined();
    expect(firestore.startUserSession).not.toHaveBeenCalled();
    // The id in the message is undefined because no sign-in had set one.
    expect(errors).toHaveBeenCalledWith('An error occurred during firebase registration of user with id undefined in app app1', ['{{ default }}'], { code: 'auth/email-already-in-use' });
  });

  it('other sign-in failures and a missing device id are logged, with no account created', async () => {
    const errors = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    // A network failure says nothing about whether the account exists, so it must not lead to a
    // new one.
    const failing = setup({ login: () => Promise.reject({ code: 'auth/network-request-failed' }) });
    await failing.service.initializeUser();
    expect(failing.firebase.createUser).not.toHaveBeenCalled();
    expect(errors.mock.calls[0][0]).toBe('An error occurred during firebase login of user with id undefined in app app1');

    // An injector that has been used cannot be configured again, so the second setup needs a
    // reset. The Logger spy is kept, which is why the second case is read at index 1.
    TestBed.resetTestingModule();
    const noId = setup({ uuid: () => Promise.reject(new Error('no device')) });
    await noId.service.initializeUser();
    // The account is derived from the device id, so without one there is not even a sign-in
    // attempt.
    expect(noId.firebase.login).not.toHaveBeenCalled();
    expect(errors.mock.calls[1][0]).toBe('Unexpected error occured during getting user uuid for user with id undefined in app app1');
  });

  it('the start-up sign-in waits for the first frame, unless an action needs the profile first, which then waits for it', async () => {
    const { service, firebase } = setup();
    let frameDrawn!: () => void;
    // The wait is resolved by hand, which lets the test act while the first frame is still
    // outstanding.
    const startup = service.initializeUserAfter(new Promise<void>((resolve) => (frameDrawn = resolve)));
    await Promise.resolve();
    expect(firebase.login).not.toHaveBeenCalled();
    // a tap during the start: the sign-in begins at once and the answer follows it, not "offline"
    await expect(service.isLoggedAfterSignIn()).resolves.toBe(true);
    expect(firebase.login).toHaveBeenCalledTimes(1);
    // The frame comes after the sign-in has run. The scheduled start must join that sign-in and
    // not begin a second one, hence the same count of 1 below.
    frameDrawn();
    await startup;
    expect(firebase.login).toHaveBeenCalledTimes(1);

    TestBed.resetTestingModule();
    vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    const failing = setup({ login: () => Promise.reject({ code: 'auth/network-request-failed' }) });
    // This wait never resolves, so an answer can only come from the sign-in that the action itself
    // starts; the failure has to turn into false, not into a rejection or an endless wait.
    failing.service.initializeUserAfter(new Promise<void>(() => undefined));
    await expect(failing.service.isLoggedAfterSignIn()).resolves.toBe(false);
  });

  it('recordAfterSignIn: the record once the sign-in ended; null offline at once, or after a failed sign-in', async () => {
    const { service } = setup();
    let scheduled = false;
    // Asked for before anything is scheduled. The check inside then runs when the record arrives;
    // if it came too early, the failed expectation would reject this promise and show at the await
    // below.
    const online = service.recordAfterSignIn().then((record) => (expect(scheduled).toBe(true), record));
    // Leaves a turn in which a record handed out too early would still find scheduled false.
    await Promise.resolve();
    scheduled = true;
    await service.initializeUserAfter(Promise.resolve());
    await expect(online).resolves.toMatchObject({ generatedName: 'Blue Fox', lead: true });

    TestBed.resetTestingModule();
    // offline, with the start-up not yet scheduled: nothing is coming, so nothing is waited for
    await expect(setup({ utils: { isOffline: () => true } }).service.recordAfterSignIn()).resolves.toBeNull();

    TestBed.resetTestingModule();
    vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    const failing = setup({ login: () => Promise.reject({ code: 'auth/network-request-failed' }) });
    failing.service.initializeUserAfter(Promise.resolve());
    await expect(failing.service.recordAfterSignIn()).resolves.toBeNull();
    // Asking for the record after a failed sign-in must not set off another attempt.
    expect(failing.firebase.login).toHaveBeenCalledTimes(1);
  });

  it("built after the start-up scheduled its sign-in (the service's code comes later), it keeps that schedule", async () => {
    let frameDrawn!: () => void;
    // The start-up schedules first and the service is built afterwards, the reverse of the
    // first-frame test above.
    const { service, firebase, startUp } = setup({ startAfter: new Promise<void>((resolve) => (frameDrawn = resolve)) });
    await Promise.resolve();
    expect(firebase.login).not.toHaveBeenCalled();
    // An action may still overtake the scheduled wait, just as it may when the service was there
    // first.
    await expect(service.isLoggedAfterSignIn()).resolves.toBe(true);
    frameDrawn();
    // The start-up's own promise has to end as well, although the sign-in was begun by the action.
    await startUp;
    expect(firebase.login).toHaveBeenCalledTimes(1);
  });

  it('a heartbeat tick without a signed-in profile writes nothing; with one it refreshes the session', async () => {
    const { service, firestore, firebase } = setup();
    // Called before any sign-in, so there is neither a profile nor a session to refresh.
    await service.updateTimestampFinish();
    expect(firestore.refreshSessionTimestamp).not.toHaveBeenCalled();
    await service.initializeUser();
    // Stops the heartbeat that the sign-in started, so the calls counted below come from the
    // direct call alone.
    service.clearTimestampFinishInterval();
    // Forgets the writes made during the sign-in; the stub keeps its resolving answer.
    firebase.update.mockClear();
    await service.updateTimestampFinish();
    expect(firestore.refreshSessionTimestamp).toHaveBeenCalledWith('u1', 's1');
    // The record from setup has lead set, so the details are addressed under "/leads".
    expect(firebase.update).toHaveBeenCalledWith('/leads/u1/details/', { lastActivityDate: FirebaseProvider.getTimestamp() });
  });

  it('while signed out, session events are queued unless the third argument is false, and updates do nothing', async () => {
    const { service } = setup();
    // With false as the third argument the event is lost while signed out; the next one leaves it
    // out and is kept.
    await service.addUserSessionEvent(UserSessionEventType.CollectStamp, { moduleId: 1 }, false);
    await service.addUserSessionEvent(UserSessionEventType.AddToCart, { moduleId: 1, id: 'p' });
    // Profile updates are not queued either, so the name must not show up in the queue.
    await service.updateProfile({ name: 'x' });
    expect(service.queue).toEqual([{ name: 'addUserSessionEvent', args: [UserSessionEventType.AddToCart, { moduleId: 1, id: 'p' }] }]);
  });

  it('a whole address list supersedes the same list still queued for the sign-in, so the replay cannot put back an older one', async () => {
    const { service, firebase } = setup();
    service.updateUserAddresses('shipping', [{ id: 'a' }]);
    service.updateUserAddresses('billing', [{ id: 'c' }]);
    service.updateUserAddresses('shipping', [{ id: 'a' }, { id: 'b' }]);
    // The newer shipping list takes its place at the end of the queue, so billing, which was
    // queued second, now comes first. Lists of another type are not touched.
    expect(service.queue.map(({ args }) => args)).toEqual([['billing', [{ id: 'c' }]], ['shipping', [{ id: 'a' }, { id: 'b' }]]]);
    // Signed in, before the replay: a direct write drops the queued list it replaces.
    service.profileId = 'u1';
    await service.updateUserAddresses('billing', [{ id: 'd' }]);
    expect(service.queue.map(({ args }) => args[0])).toEqual(['shipping']);
    // The list is stored as a map keyed by position, and the path is under "/users" because no
    // lead record was loaded.
    expect(firebase.update).toHaveBeenCalledWith('/users/u1/addresses', { billing: { '0': { id: 'd' } } });
  });

  it('registration switches follow the profile section', () => {
    const { service } = setup();
    expect([service.emailLoginEnabled, service.facebookLoginEnabled, service.registrationEnabled]).toEqual([false, true, true]);
    // The same service instance has to follow the new configuration, so the switches cannot be
    // values fixed when it was built.
    AppConfig.setConfig({ randomId: 'app1', profile: { registration: { email: false, facebook: false } } });
    expect(service.registrationEnabled).toBe(false);
    expect(UserProfileService.profileIcon).toBe('person');
  });

  it('in an Android browser tab, a lead that the home-screen instance already moved stays as it is', async () => {
    const { service, firebase } = setup({ utils: { isAndroid: () => true } });
    await service.initializeUser();
    expect(service.isLead).toBe(true);
    // From here on the database answers with this device's record without a lead flag, as it looks
    // after a move made elsewhere, while the service still holds its lead from the sign-in.
    firebase.retrieveDataAsObjectNoCache.mockResolvedValue({ $key: 'details', deviceId: 'device-1' });
    firebase.update.mockClear();
    // null means that nothing was moved here; the checks below make sure that nothing was written
    // and that the service's own lead state did not change.
    await expect(service.transformLeadToUser()).resolves.toBeNull();
    expect(firebase.update).not.toHaveBeenCalled();
    expect(firebase.retrieveDataAsObjectObservable).not.toHaveBeenCalled();
    expect(service.isLead).toBe(true);
  });

  it('a home-screen start flags the profile once and asks for the lead move', async () => {
    const { service, firebase } = setup({ utils: { isHomescreen: true } });
    // The move is stubbed out, so the profile stays a lead and the flag's path stays under
    // "/leads".
    const transform = vi.spyOn(service, 'transformLeadToUser').mockResolvedValue(undefined);
    await service.initializeUser();
    expect(firebase.update).toHaveBeenCalledWith('/leads/u1/details', { homescreen: true });
    expect(transform).toHaveBeenCalledTimes(1);
    firebase.update.mockClear();
    // The flag was set during the sign-in, so asking again must not write a second time.
    await service.setHomescreenFlag();
    expect(firebase.update).not.toHaveBeenCalled();
  });

  it('a lead moved by the back end while the app writes goes on as a user: the refused write lands under "users", once', async () => {
    const { service, firebase } = setup();
    await service.initializeUser();
    expect(service.isLead).toBe(true);
    // Carries the code a refused database write has, which the service has to tell from other
    // failures.
    const moved = Object.assign(new Error('PERMISSION_DENIED: Permission denied'), { code: 'PERMISSION_DENIED' });
    // Refuses whatever goes to "/leads/" and accepts the rest, as if the lead's node had been
    // closed while the app was running.
    firebase.update.mockImplementation(((path: string) => (path.startsWith('/leads/') ? Promise.reject(moved) : Promise.resolve())) as never);
    firebase.updateRoot.mockImplementation(((path: string) => (path.startsWith('/leads/') ? Promise.reject(moved) : Promise.resolve())) as never);
    // The read that follows the refusal finds this device's record without a lead flag, which
    // shows that the profile has moved.
    firebase.retrieveDataAsObjectNoCache.mockResolvedValue({ $key: 'details', deviceId: 'device-1' });
    const events = vi.fn();
    TestBed.inject(Events).subscribe(UserProfileService.LEAD_TO_USER_EVENT, events);
    firebase.update.mockClear();
    await service.updateLastActivityDate(5);
    expect(service.isLead).toBe(false);
    expect(events).toHaveBeenCalledTimes(1);
    // Exactly one refused write and one repeat: the service changes over to "/users" and does not
    // try the lead's path again.
    expect((firebase.update.mock.calls as unknown[][]).map(([path]) => path)).toEqual(['/leads/u1/details/', '/users/u1/details/']);
    expect(firebase.updateRoot).toHaveBeenLastCalledWith('/users/u1', expect.objectContaining({ lastActivityDate: 5 }));
    // Later updates go to the user's path at once, with no detour through a refusal.
    await service.updateProfile({ name: 'Ann' });
    expect(firebase.update).toHaveBeenLastCalledWith('/users/u1/details', { name: 'Ann' });
  });
});
