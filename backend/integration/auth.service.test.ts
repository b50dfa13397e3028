// Registration and registered sign-in over the real profile service and SDKs, against the local back
// end: one device registers, another signs in with the same e-mail and secret and lands on its profile.
import { HttpClient } from '@angular/common/http';
import { Injector, runInInjectionContext } from '@angular/core';
import { deleteApp, getApps } from 'firebase/app';
import { Subject } from 'rxjs';
import { ChatFeed } from '../../src/core/contracts/chat-feed';
import { databaseSourceProviders } from '../../src/core/startup/app-providers';
import { AppConfig } from '../../src/core/config/app-config';
import { AuthService } from '../../src/core/access/auth.service';
import { ConfigService } from '../../src/core/config/config.service';
import { DeepLinkService } from '../../src/core/navigation/deep-link.service';
import { DeviceService } from '../../src/core/device/device.service';
import { Events } from '../../src/core/utils/events';
import { FacebookNativePlugin } from '../../src/core/access/facebook-native-plugin';
import { FacebookWebSdk } from '../../src/core/access/facebook-web-sdk';
import { FilterService } from '../../src/core/access/filter.service';
import { FirebaseClient } from '../../src/core/data/firebase-client';
import { FirebaseProvider } from '../../src/core/data/firebase.provider';
import { createFirebaseSdk } from '../../src/core/data/firebase-sdk';
import { FirebaseSdkLoader } from '../../src/core/data/firebase-sdk-loader';
import { createFirestoreSdk } from '../../src/core/data/firestore-sdk';
import { FirestoreSdkLoader } from '../../src/core/data/firestore-sdk-loader';
import { FirestoreProvider } from '../../src/core/data/firestore.provider';
import { ModalService } from '../../src/core/ui/modal.service';
import { NetworkService } from '../../src/core/utils/network.service';
import { PageService } from '../../src/core/navigation/page.service';
import { RandomNameProvider } from '../../src/core/data/random-name.provider';
import { UserProfileService } from '../../src/core/profile/user-profile.service';
import { ProfileStart } from '../../src/core/profile/profile-start';
import { WindowWrapper } from '../../src/core/utils/window-wrapper';
import { OfflineStorageService } from './stubs/offline-storage.service';
import { UtilsService } from './stubs/utils.service';
import { composeDemoConfig } from '../../demo/compose.mjs';
import { startBackend } from '../server.mjs';
import { emulatorAddresses, testPorts } from '../ports.mjs';

const ports = testPorts();
const demo = composeDemoConfig('tabbar');
const APP = demo.randomId as string;
let backend: Awaited<ReturnType<typeof startBackend>>;
let devices = 0;
/**
 * The start time in base 36 goes into every uuid and e-mail, so records of one run do not collide
 * with those of another.
 */
const run = Date.now().toString(36);

/**
 * What a test holds of one started app: the services under test plus the storage, which can be
 * handed to a later start to play a restart of the same device.
 */
interface Device {
  uuid: string;
  auth: AuthService;
  profile: UserProfileService;
  storage: OfflineStorageService;
  /** The chat calls, each with the profile signed in at that moment. */
  chat: string[];
}

/** One start of the app on a device, with the real profile service and database provider. */
function start(stored?: OfflineStorageService): Device {
  const provider = { ...demo.provider, emulators: emulatorAddresses(ports) };
  AppConfig.setConfig({ ...demo, provider });
  // The counter rises here, before the uuid is built, so the first start is named auth-device-0
  // but has a uuid ending in -1. Both are new on each start, even when storage is passed in, and
  // the separate name keeps the SDK instances of several devices apart in one process.
  const name = `auth-device-${devices++}`;
  const uuid = `auth-${run}-${devices}`;
  const firebaseOptions = FirebaseClient.optionsFrom(provider);
  const emulators = FirebaseClient.emulatorsFrom(provider);
  // Both SDKs are created on the first load and kept, so later loads on this device share one
  // instance instead of creating a second one under the same name.
  let database: ReturnType<typeof createFirebaseSdk> | null = null;
  let documents: ReturnType<typeof createFirestoreSdk> | null = null;
  const storage = stored ?? new OfflineStorageService();
  const device = {
    uuid: Promise.resolve(uuid),
    model: 'Model X',
    platform: 'android',
    version: '14',
    manufacturer: 'Maker',
    bridgeVersion: '7.0.0',
  } as unknown as DeviceService;
  const chat: string[] = [];
  // Assigned only after the injector exists, because the chat stub below closes over it. The stub
  // reads it when called, so no chat call may happen before the assignment.
  let profile: UserProfileService;
  const injector = Injector.create({
    providers: [
      { provide: OfflineStorageService, useValue: storage },
      { provide: UtilsService, useValue: new UtilsService() },
      { provide: DeviceService, useValue: device },
      { provide: NetworkService, useValue: { onConnect: new Subject<void>(), onDisconnect: new Subject<void>(), type: 'wifi' } },
      { provide: RandomNameProvider, useValue: { getRandomName: () => Promise.resolve(`Auth Name ${uuid}`) } },
      { provide: FirebaseSdkLoader, useValue: { load: () => (database ??= createFirebaseSdk(firebaseOptions, emulators, name)) } },
      { provide: FirestoreSdkLoader, useValue: { load: () => (documents ??= createFirestoreSdk(firebaseOptions, emulators, name)) } },
      { provide: Events, useFactory: () => new Events() },
      { provide: ConfigService, useFactory: () => new ConfigService() },
      { provide: FirebaseProvider, useFactory: () => new FirebaseProvider() },
      { provide: FirestoreProvider, useFactory: () => new FirestoreProvider() },
      { provide: ProfileStart, useFactory: () => new ProfileStart() },
      { provide: UserProfileService, useFactory: () => new UserProfileService() },
      ...databaseSourceProviders(),
      {
        provide: ChatFeed,
        useValue: {
          // The id is read at the moment of the call, which lets a test tell whether chat was
          // stopped before or after the profile changed.
          init: () => chat.push(`init ${profile.profileId}`),
          unsubscribe: () => chat.push(`unsubscribe ${profile.profileId}`),
        },
      },
      // The gates and the Facebook flows are not used here.
      { provide: DeepLinkService, useValue: { facebookAccessToken: undefined } },
      { provide: FacebookNativePlugin, useValue: {} },
      { provide: FacebookWebSdk, useValue: {} },
      { provide: FilterService, useValue: {} },
      { provide: HttpClient, useValue: {} },
      { provide: ModalService, useValue: {} },
      { provide: PageService, useValue: { getPage: () => ({}) } },
      { provide: WindowWrapper, useValue: {} },
      { provide: AuthService, useFactory: () => new AuthService() },
    ],
  });
  return runInInjectionContext(injector, () => {
    // The profile service is fetched before the auth service, so the variable used by the chat
    // stub is already set when the auth service is constructed.
    profile = injector.get(UserProfileService);
    return { uuid, auth: injector.get(AuthService), profile, storage, chat };
  });
}

/**
 * A fresh device with empty storage, taken through its first sign-in. The check inside makes a
 * failed sign-in show up here and not as a confusing mismatch later in a test.
 */
async function signedIn(): Promise<Device & { uid: string }> {
  const device = start();
  await device.profile.initializeUser();
  expect(device.profile.profileId).toBeTruthy();
  // The uid is a snapshot of the first profile. After a sign-in to another profile,
  // profile.profileId moves on while uid still names the old one, and the tests compare the two.
  return { ...device, uid: device.profile.profileId as string };
}

/**
 * Reads straight from the back end, past the services, so the checks see what was really stored. A
 * path with nothing under it comes back as null.
 */
const app = (path: string) => backend.database.exportData(`apps/${APP}/${path}`);
/**
 * The leading slash is dropped because the helper above already puts one between the app id and
 * the path.
 */
const recordPath = (auth: AuthService, email: string, secret: string) => auth.userRegistrationPath(email, secret).replace(/^\//, '');

beforeAll(async () => {
  // These tests play the platform's move of a lead themselves, or its absence.
  backend = await startBackend({ ports, leadMove: 'manual' });
});

// Puts the console back after each test, so warnings and errors are silenced only where a test
// asks for it.
afterEach(() => {
  vi.restoreAllMocks();
});

afterAll(async () => {
  await Promise.allSettled(getApps().map((entry) => deleteApp(entry)));
  await backend?.stop();
});

describe('registration and registered sign-in against the local back end', () => {
  it('registers on one device, signs in on a second with the same e-mail and secret, and refuses a second registration', async () => {
    const email = `ada.${run}@example.org`;
    const first = await signedIn();
    await expect(first.auth.checkIfEmailIsAlreadyInUse(email)).resolves.toBe(false);
    await expect(first.auth.register(email, 'Secret 1', 'email')).resolves.toBe(true);
    // An exact match: the record ties the e-mail and secret to the registering device's uuid and
    // profile, and any extra field would fail here.
    expect(await app(recordPath(first.auth, email, 'Secret 1'))).toEqual({ uuid: first.uuid, profileId: first.uid, type: 'email' });
    // The key is the address in base64, since Realtime Database keys may not contain the dots of a
    // plain e-mail.
    expect(await app(`registrationEmails/${btoa(email)}`)).toBe(true);
    // The registering device stays on its profile, now as a registered sign-in.
    expect(first.profile.profileId).toBe(first.uid);
    expect(await first.storage.get(UserProfileService.USER_CUSTOM_UUID_KEY)).toBe(first.uuid);

    const second = await signedIn();
    expect(second.uid).not.toBe(first.uid);
    // Another device finds the e-mail taken, whatever the secret, and a different address free.
    await expect(second.auth.checkIfEmailIsAlreadyInUse(email)).resolves.toBe(true);
    await expect(second.auth.checkIfEmailIsAlreadyInUse(`other.${email}`)).resolves.toBe(false);
    // Drops the calls made during the device's own start, so the later check sees only what the
    // registered sign-in caused.
    second.chat.length = 0;
    await expect(second.auth.signIn(email, 'Secret 1')).resolves.toBe(true);
    expect(second.profile.profileId).toBe(first.uid);
    expect(second.profile.deviceId).toBe(first.uuid);
    // Generated names contain the uuid of the device they were made on, so a match shows that the
    // data of the first profile was loaded, not just its id.
    expect(second.profile.userData.value?.generatedName).toBe((await app(`leads/${first.uid}/details`))?.generatedName);
    // Chat stopped on the old profile and started on the registered one.
    expect(second.chat).toEqual([`unsubscribe ${second.uid}`, `init ${first.uid}`]);
    // The next start of the second device comes back to the registered profile.
    const again = start(second.storage);
    // This start has a new uuid of its own; only the storage taken over from the second device can
    // lead it back to the registered profile.
    await again.profile.initializeUser();
    expect(again.profile.profileId).toBe(first.uid);

    // A third profile cannot take the e-mail and secret over; it stays where it is.
    const third = await signedIn();
    third.chat.length = 0;
    await expect(third.auth.register(email, 'Secret 1', 'email')).rejects.toMatchObject({ code: AuthService.REGISTRATION_EXISTS });
    expect(await app(recordPath(first.auth, email, 'Secret 1'))).toEqual({ uuid: first.uuid, profileId: first.uid, type: 'email' });
    expect(third.profile.profileId).toBe(third.uid);
    // With the list emptied before the attempt, an empty list now means the refused registration
    // neither stopped nor restarted chat.
    expect(third.chat).toEqual([]);
    // Nor can the owner's own device write it anew: a registered profile is not registered again.
    await expect(second.auth.register(email, 'Secret 1', 'email')).rejects.toMatchObject({ code: AuthService.REGISTRATION_SIGNED_IN });

    // A wrong secret finds no record and leaves the profile signed in.
    await expect(third.auth.signIn(email, 'secret 1')).rejects.toMatchObject({ $value: null });
    expect(third.profile.profileId).toBe(third.uid);
  });

  it('two devices registering the same e-mail and secret at once: one record, the other device refused and left alone', async () => {
    const email = `both.${run}@example.org`;
    const [left, right] = await Promise.all([signedIn(), signedIn()]);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Both calls start before either is awaited, and both outcomes are kept, so the refusal can be
    // examined instead of ending the test.
    const results = await Promise.allSettled([left.auth.register(email, 'pw', 'email'), right.auth.register(email, 'pw', 'email')]);
    const won = results.findIndex((result) => result.status === 'fulfilled');
    expect(won).toBeGreaterThanOrEqual(0);
    // Either device may win the race. If the right one does, won is 1, the pair is swapped, and
    // the loser's result is at index 1 - 1 = 0.
    const [winner, loser] = won === 0 ? [left, right] : [right, left];
    // If both had succeeded, won would be 0 and this check on index 1 would fail, so it also
    // proves that there is a single winner.
    expect(results[1 - won]).toMatchObject({ status: 'rejected', reason: { code: AuthService.REGISTRATION_EXISTS } });
    expect(await app(recordPath(winner.auth, email, 'pw'))).toEqual({ uuid: winner.uuid, profileId: winner.uid, type: 'email' });
    expect(loser.profile.profileId).toBe(loser.uid);
  });

  it("on a device signed in to a registered profile, a new person's Facebook sign-in is refused and binds nothing to that profile", async () => {
    const email = `owner.${run}@example.org`;
    const first = await signedIn();
    await first.auth.register(email, 'Owner secret', 'email');
    first.profile.leadToUserTimeout = 300;
    // Taken after the owner's registration, so the comparison further down covers only what the
    // refused Facebook attempt might change.
    const before = await app(`leads/${first.uid}/details`);
    // The next person on the device signs in with a Facebook account that has no registration yet.
    const data = { id: `fb-other-${run}`, email: `other.${run}@example.org`, name: 'Other Person' };
    // The cast reaches the step after the Facebook dialog directly; the Facebook plugin and web
    // SDK are empty stubs here and could not deliver an account.
    const complete = (first.auth as unknown as { completeFacebookRegistration(value: typeof data): Promise<void> }).completeFacebookRegistration(data);
    await expect(complete).rejects.toMatchObject({ code: AuthService.REGISTRATION_SIGNED_IN });
    // The Facebook id takes the place of the secret in the record's path. Neither this record nor
    // the e-mail entry may be left behind by the refusal.
    expect(await app(recordPath(first.auth, data.email, data.id))).toBeNull();
    expect(await app(`registrationEmails/${btoa(data.email)}`)).toBeNull();
    expect(await app(`leads/${first.uid}/details`)).toEqual(before);
    // A second device with that Facebook account never lands on the first person's profile.
    const second = await signedIn();
    await expect(second.auth.signIn(data.email, data.id)).rejects.toMatchObject({ $value: null });
    expect(second.profile.profileId).toBe(second.uid);
  });

  it('the Facebook completion registers a new Facebook user once; a second device signs in to that profile', async () => {
    const data = { id: `fb-${run}`, email: `fb.${run}@example.org`, name: 'Fay Book' };
    const complete = (device: Device) =>
      (device.auth as unknown as { completeFacebookRegistration(value: typeof data): Promise<void> }).completeFacebookRegistration(data);
    const first = await signedIn();
    first.profile.leadToUserTimeout = 300;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await complete(first);
    expect(await app(recordPath(first.auth, data.email, data.id))).toEqual({ uuid: first.uuid, profileId: first.uid, type: 'facebook' });
    // The details are still read under leads, as the back end was started with manual moves and
    // this test makes none.
    expect(await app(`leads/${first.uid}/details`)).toMatchObject({ verificationType: 'FACEBOOK', facebookId: data.id, name: 'Fay Book', email: data.email });

    const second = await signedIn();
    // The same call as on the first device, but now a record exists for this e-mail and Facebook
    // id, so it ends on the registered profile instead of creating a registration.
    await complete(second);
    expect(second.profile.profileId).toBe(first.uid);
    expect(await app(recordPath(first.auth, data.email, data.id))).toEqual({ uuid: first.uuid, profileId: first.uid, type: 'facebook' });
    // The profile the second device left behind must not carry the Facebook id, or two profiles
    // would claim the same account.
    expect(await app(`leads/${second.uid}/details/facebookId`)).toBeNull();
  });
});
