// UserProfileService and UserProfileAnalyticsService over the real SDKs, against the local back end:
// device sign-in, profile records, sessions, leads, removal, counters and the side records.
import { Injector, runInInjectionContext } from '@angular/core';
import { deleteApp, getApps } from 'firebase/app';
import { Subject, firstValueFrom, toArray } from 'rxjs';
import { AppConfig } from '../../src/core/config/app-config';
import { ConfigService } from '../../src/core/config/config.service';
import { DeviceService } from '../../src/core/device/device.service';
import { Events } from '../../src/core/utils/events';
import { FirebaseClient } from '../../src/core/data/firebase-client';
import { FirebaseProvider } from '../../src/core/data/firebase.provider';
import { createFirebaseSdk } from '../../src/core/data/firebase-sdk';
import { FirebaseSdkLoader } from '../../src/core/data/firebase-sdk-loader';
import { createFirestoreSdk } from '../../src/core/data/firestore-sdk';
import { FirestoreSdkLoader } from '../../src/core/data/firestore-sdk-loader';
import { FirestoreProvider } from '../../src/core/data/firestore.provider';
import { WEB_DEVICE_UUID_KEY } from '../../src/core/device/web-device.service';
import { Logger } from '../../src/core/logging/logger';
import { NetworkService } from '../../src/core/utils/network.service';
import { NotificationIdType } from '../../src/core/config/notification-id-type';
import { RandomNameProvider } from '../../src/core/data/random-name.provider';
import { UserProfileAnalyticsService } from '../../src/core/profile/user-profile-analytics.service';
import { UserProfileService } from '../../src/core/profile/user-profile.service';
import { ProfileStart } from '../../src/core/profile/profile-start';
import { UserSessionEventType } from '../../src/core/config/user-session-event-type';
import { OfflineStorageService } from './stubs/offline-storage.service';
import { UtilsService } from './stubs/utils.service';
import { composeDemoConfig } from '../../demo/compose.mjs';
import { startBackend } from '../server.mjs';
import { emulatorAddresses, testPorts } from '../ports.mjs';

/**
 * One set of ports serves the back end started in beforeAll and the emulator addresses given to
 * every device, so both sides must take it from this constant.
 */
const ports = testPorts();
const demo = composeDemoConfig('tabbar');
/**
 * The app's id is the path segment under "apps/" in the database. It also appears as appId in the
 * root records, which lie outside that subtree.
 */
const APP = demo.randomId as string;
/**
 * Assigned in beforeAll, so the helpers that read it may be called only from within tests. They
 * look straight into the server's stores, past the SDKs and whatever a device has cached.
 */
let backend: Awaited<ReturnType<typeof startBackend>>;
let devices = 0;
/**
 * The back end keeps its data for the whole file. A new number before each test, built into uuids
 * and generated names, stops one test from finding another's accounts or taken names.
 */
let runId = 0;

interface Device {
  uuid: string;
  profile: UserProfileService;
  analytics: UserProfileAnalyticsService;
  events: Events;
  utils: UtilsService;
  storage: OfflineStorageService;
  network: { onConnect: Subject<void>; type: string };
  names: string[];
  published: unknown[][];
}

/**
 * One start of the app on a device: a fresh SDK instance and services; `storage` carries the device's
 * stored values over from an earlier start, `uuid` is what the device reports.
 */
function start(options: { uuid?: string; storage?: OfflineStorageService; native?: boolean; offline?: boolean; names?: string[] } = {}): Device {
  const provider = { ...demo.provider, emulators: emulatorAddresses(ports) };
  // The codes matter to the entry-link test: "n" and "e" are the parameter names by which a link
  // addresses field_name and field_email.
  AppConfig.setConfig({ ...demo, provider, profile: { formFields: { field_name: { code: 'n', type: 'text' }, field_email: { code: 'e', type: 'email' } } } });
  // The counter goes up here, before the defaults below use it. The very first start in run 1 is
  // therefore "profile-device-0" with the uuid "device-1-1" and the name "Test Name 1-1".
  const name = `profile-device-${devices++}`;
  const firebaseOptions = FirebaseClient.optionsFrom(provider);
  const emulators = FirebaseClient.emulatorsFrom(provider);
  // Filled on the first load() and reused afterwards, so the device keeps one instance of each
  // SDK. Both are created under the same name, which differs from start to start.
  let database: ReturnType<typeof createFirebaseSdk> | null = null;
  let documents: ReturnType<typeof createFirestoreSdk> | null = null;
  const storage = options.storage ?? new OfflineStorageService();
  const utils = new UtilsService();
  // The two flags are kept opposite. A default start is a web start, whose profile becomes a lead;
  // `native: true` gives a user from the beginning.
  utils.native = !!options.native;
  utils.webApp = !options.native;
  const network = { onConnect: new Subject<void>(), onDisconnect: new Subject<void>(), type: options.offline ? 'none' : 'wifi' };
  utils.offline = !!options.offline;
  const names = options.names ?? [`Test Name ${runId}-${devices}`];
  const uuid = options.uuid ?? `device-${runId}-${devices}`;
  const device: DeviceService = {
    uuid: Promise.resolve(uuid),
    model: 'Model X',
    platform: 'android',
    version: '14',
    manufacturer: 'Maker',
    serial: undefined,
    bridgeVersion: '7.0.0',
  } as unknown as DeviceService;
  // Every start builds its own injector, and with it its own event bus, queues and profile state.
  // Only the storage can be passed on, as it would survive an app restart on a real device.
  const injector = Injector.create({
    providers: [
      { provide: OfflineStorageService, useValue: storage },
      { provide: UtilsService, useValue: utils },
      { provide: DeviceService, useValue: device },
      { provide: NetworkService, useValue: network },
      { provide: RandomNameProvider, useValue: { getRandomName: () => Promise.resolve(names.shift() ?? 'Spare Name') } },
      { provide: FirebaseSdkLoader, useValue: { load: () => (database ??= createFirebaseSdk(firebaseOptions, emulators, name)) } },
      { provide: FirestoreSdkLoader, useValue: { load: () => (documents ??= createFirestoreSdk(firebaseOptions, emulators, name)) } },
      { provide: Events, useFactory: () => new Events() },
      { provide: ConfigService, useFactory: () => new ConfigService() },
      { provide: FirebaseProvider, useFactory: () => new FirebaseProvider() },
      { provide: FirestoreProvider, useFactory: () => new FirestoreProvider() },
      { provide: ProfileStart, useFactory: () => new ProfileStart() },
      { provide: UserProfileService, useFactory: () => new UserProfileService() },
      { provide: UserProfileAnalyticsService, useFactory: () => new UserProfileAnalyticsService() },
    ],
  });
  // Both listeners are attached before the device is returned, so the first sign-in is recorded in
  // `published` and also starts the analytics, which then replay their own queue.
  return runInInjectionContext(injector, () => {
    const events = injector.get(Events);
    const published: unknown[][] = [];
    events.subscribe(UserProfileService.PROFILE_INITIALIZED_EVENT, (...args: unknown[]) => published.push(args));
    const analytics = injector.get(UserProfileAnalyticsService);
    events.subscribe(UserProfileService.PROFILE_INITIALIZED_EVENT, () => analytics.init());
    return { uuid, profile: injector.get(UserProfileService), analytics, events, utils, storage, network, names, published };
  });
}

/**
 * Reads from the root of the database. The same uid can have a record here and another below the
 * app, so data('leads/…') and app('leads/…') are different nodes.
 */
const data = (path: string) => backend.database.exportData(path);
const app = (path: string) => data(`apps/${APP}/${path}`);

/** The Firestore documents directly inside a collection, as {id: fields}. */
function documentsIn(collection: string): Record<string, Record<string, any>> {
  // The store is one flat map from full document names to documents, so a collection has to be
  // picked out by prefix. For "sessions/u/session" the rest "s1" is kept, while "s1/events/e1"
  // holds a slash and belongs to a subcollection.
  const prefix = `projects/${backend.projectId}/databases/(default)/documents/${collection}/`;
  const found: Record<string, Record<string, any>> = {};
  for (const [name, document] of backend.firestore.documents.entries()) {
    if (name.startsWith(prefix) && !name.slice(prefix.length).includes('/')) {
      found[name.slice(prefix.length)] = document.fields;
    }
  }
  // The fields stay in Firestore's typed form, which is why the tests compare with values such as
  // { integerValue: '1' }: integers are written as strings there.
  return found;
}

/**
 * Used wherever a write may land after the call that caused it has resolved. The test comes before
 * the deadline check, so a value is read at least once, and the error names the last value seen.
 */
async function until<T>(read: () => Promise<T> | T, test: (value: T) => boolean, ms = 10000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (test(value)) return value;
    if (Date.now() > end) throw new Error(`condition not met, last value ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** A signed-in device whose profile is initialised. */
async function signedIn(options: Parameters<typeof start>[0] = {}): Promise<Device & { uid: string }> {
  // The copy returned below adds the uid but shares the services, storage and lists of the started
  // device, so events published later still show up in its `published`.
  const device = start(options);
  await device.profile.initializeUser();
  expect(device.profile.profileId).toBeTruthy();
  return { ...device, uid: device.profile.profileId as string };
}

beforeAll(async () => {
  // These tests play the platform's move of a lead themselves, or its absence.
  backend = await startBackend({ ports, leadMove: 'manual' });
});

beforeEach(() => {
  runId++;
});

afterEach(() => {
  vi.restoreAllMocks();
});

// The SDK apps are closed first, while their server still answers. allSettled lets the back end
// stop even if closing one of them fails, and `?.` covers a back end that did not start.
afterAll(async () => {
  await Promise.allSettled(getApps().map((entry) => deleteApp(entry)));
  await backend?.stop();
});

describe('device sign-in and the profile initialisation', () => {
  it('a first web start creates a lead with device facts, name, session and counter, then replays the queued calls in order', async () => {
    // Global counters are shared by the devices of the whole file, so tests compare differences. A
    // counter nobody has raised yet reads as null and is taken as 0.
    const leadsBefore = ((await app('analytics/leads')) as number | null) ?? 0;
    const device = start({ names: [`Blue Fox ${runId}`] });
    const order: string[] = [];
    // The methods are wrapped on the instance to tell a queued call from its replay. A call made
    // before sign-in passes through the wrapper unrecorded because isLogged() is false; the
    // replayed one is recorded, which gives the order checked below.
    for (const name of ['addUserSessionEvent', 'updateNotificationId', 'saveUserActivity', 'updateUserAddresses']) {
      const original = (device.profile as any)[name].bind(device.profile);
      (device.profile as any)[name] = (...args: unknown[]) => {
        if (device.profile.isLogged()) order.push(name);
        return original(...args);
      };
    }
    // These four calls are made without a profile, so they have to wait in the queue. Each goes to
    // a different place: session events, push ids, the activities collection and the address node.
    device.profile.addUserSessionEvent(UserSessionEventType.AddToCart, { moduleId: 7, id: 'p1' });
    device.profile.updateNotificationId('hw-1', NotificationIdType.PUSHWOOSH);
    device.profile.saveUserActivity({ moduleId: 9, status: 'OPEN', timestamp: FirestoreProvider.getTimestamp(), title: 'Form' });
    device.profile.updateUserAddresses('shipping', [{ city: 'Bonn' }]);
    expect(device.profile.queue.map((entry) => entry.name)).toEqual(['addUserSessionEvent', 'updateNotificationId', 'saveUserActivity', 'updateUserAddresses']);

    await device.profile.initializeUser();
    const uid = device.profile.profileId as string;
    expect(device.published).toEqual([[uid]]);
    expect(device.profile.isLead).toBe(true);
    expect(device.profile.queue).toEqual([]);
    expect(order).toEqual(['addUserSessionEvent', 'updateNotificationId', 'saveUserActivity', 'updateUserAddresses']);
    expect(await device.storage.get(UserProfileService.USER_UUID_KEY)).toBe(device.uuid);

    // The read is repeated until the push id map, the registration date and the lead flag are all
    // present, so the comparison does not depend on when the replayed writes arrive.
    const details = (await until(() => app(`leads/${uid}/details`), (value: any) => !!value?.hwids && !!value?.registerDate && value?.lead === true)) as any;
    expect(details).toMatchObject({ bridgeVersion: '7.0.0', model: 'Model X', platform: 'android', version: '14', manufacturer: 'Maker', deviceId: device.uuid, generatedName: `Blue Fox ${runId}`, lead: true, hwid: 'hw-1' });
    expect(details.hwids).toEqual({ 'hw-1': { hwid: 'hw-1', platform: 'android' } });
    expect(details.serial).toBeUndefined();
    // This index maps each generated name to its owner's uid. It is what makes a name count as
    // taken for the next device.
    expect(await app(`generatedNames/Blue Fox ${runId}`)).toBe(uid);
    expect(await data(`leads/${uid}`)).toMatchObject({ userId: uid, appId: APP, name: `Blue Fox ${runId}`, type: 'android', verificationType: 'UNVERIFIED' });
    expect(await until(() => app(`leads/${uid}/addresses`), (value) => value !== null)).toEqual({ shipping: { 0: { city: 'Bonn' } } });
    expect(await app(`leads/${uid}/sorter/sessions_total`)).toBe(1);
    expect(await app('analytics/leads')).toBe(leadsBefore + 1);
    expect(await app(`users/${uid}`)).toBeNull();

    const sessions = documentsIn(`sessions/${uid}/session`);
    // The session id held by the profile is the id of its Firestore document, so exactly one key
    // proves that the start opened one session and not two.
    expect(Object.keys(sessions)).toEqual([device.profile.session]);
    const session = sessions[device.profile.session as string];
    // A session that has just been opened has no length yet: its finish time equals its entrance
    // time until a later update moves it on.
    expect(session['timestampEntrance']).toEqual(session['timestampFinish']);
    const events = await until(() => Object.values(documentsIn(`sessions/${uid}/session/${device.profile.session}/events`)), (list) => list.length === 1);
    expect(events[0]['type']).toEqual({ integerValue: '1' });
    // Activities of all users share one collection, so the list is filtered by uid before it is
    // counted.
    await until(() => Object.values(documentsIn('activities')).filter((activity) => activity['userId']?.stringValue === uid), (list) => list.length === 1);
  });

  it('a second start signs in to the same account and keeps name, lead and registration date', async () => {
    const first = await signedIn({ uuid: `same-device-${runId}` });
    const before = (await app(`leads/${first.uid}/details`)) as any;
    const count = await app('analytics/leads');
    // The uuid offered here must lose against the one in the storage. If the reported uuid won,
    // this start would open a second account and the uid comparison below would fail.
    const second = await signedIn({ uuid: 'not-used', storage: first.storage });
    expect(second.uid).toBe(first.uid);
    expect(second.profile.isLead).toBe(true);
    const after = (await app(`leads/${first.uid}/details`)) as any;
    expect(after.generatedName).toBe(before.generatedName);
    expect(after.registerDate).toBe(before.registerDate);
    // The number of leads stays the same because the account already existed, whereas the
    // account's own session total goes from 1 to 2.
    expect(await app('analytics/leads')).toBe(count);
    expect(await app(`leads/${first.uid}/sorter/sessions_total`)).toBe(2);
    expect(Object.keys(documentsIn(`sessions/${first.uid}/session`))).toHaveLength(2);
  });

  it('a native start creates a user, never a lead, and counts it under "/analytics/users"', async () => {
    const before = ((await app('analytics/users')) as number | null) ?? 0;
    const device = await signedIn({ native: true });
    expect(device.profile.isLead).toBe(false);
    expect(device.profile.usersNodeName).toBe('users');
    expect(await app(`users/${device.uid}/details/lead`)).toBe(false);
    expect(await data(`users/${device.uid}/type`)).toBeNull();
    expect(await app('analytics/users')).toBe(before + 1);
    // Called on a user, the transformation must return without doing anything. Otherwise it would
    // leave a transform date in the record, or wait for a move that does not come.
    await device.profile.transformLeadToUser();
    expect(await app(`users/${device.uid}/details/leadToUserTransformDate`)).toBeNull();
  });

  it('a stored custom uuid without an account is forgotten and the device account is used', async () => {
    const storage = new OfflineStorageService();
    // A custom uuid is normally preferred over the device's own. This one has no account behind
    // it, so the sign-in has to drop the key and fall back to the uuid the device reports.
    await storage.set(UserProfileService.USER_CUSTOM_UUID_KEY, `gone-device-${runId}`);
    const device = await signedIn({ storage, uuid: `own-device-${runId}` });
    expect(device.profile.isCustomLogin).toBe(false);
    expect(await storage.get(UserProfileService.USER_CUSTOM_UUID_KEY)).toBeNull();
    expect(await app(`leads/${device.uid}/details/deviceId`)).toBe(`own-device-${runId}`);
  });

  it('offline: nothing until the connection returns, then one sign-in 500 ms later, also for two reconnections at once', async () => {
    const device = start({ offline: true });
    // Offline, the call resolves without a profile instead of rejecting; the sign-in is left to
    // the next connect signal.
    await device.profile.initializeUser();
    expect(device.profile.profileId).toBeUndefined();
    device.utils.offline = false;
    const back = Date.now();
    // Two signals in a row imitate a connection that reports itself twice. They must lead to one
    // sign-in, otherwise there would be two sessions and two published events.
    device.network.onConnect.next();
    device.network.onConnect.next();
    await until(() => device.published.length, (count) => count > 0);
    // The delay is 500 ms; the limit of 450 leaves some room for timer inaccuracy and would still
    // catch a sign-in that starts straight away.
    expect(Date.now() - back).toBeGreaterThanOrEqual(450);
    // A second, unwanted sign-in would come after the first, so the test waits another second
    // before it counts events and sessions.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const uid = device.profile.profileId as string;
    expect(device.published).toEqual([[uid]]);
    expect(Object.keys(documentsIn(`sessions/${uid}/session`))).toHaveLength(1);
    expect(await app(`leads/${uid}/sorter/sessions_total`)).toBe(1);
  });

  it('an initialisation asked for during a sign-in shares it; asked for later it opens a new session', async () => {
    const device = start();
    // Both calls are started before either finishes, so the second has to join the running
    // sign-in. One published event shows that it did not start its own.
    await Promise.all([device.profile.initializeUser(), device.profile.initialiseUserProfile()]);
    const uid = device.profile.profileId as string;
    expect(device.published).toHaveLength(1);
    // With no sign-in running, the same call is a new initialisation: the uid stays, but event,
    // session document and session total each go up by one.
    await device.profile.initialiseUserProfile();
    expect(device.profile.profileId).toBe(uid);
    expect(device.published).toHaveLength(2);
    expect(Object.keys(documentsIn(`sessions/${uid}/session`))).toHaveLength(2);
    expect(await app(`leads/${uid}/sorter/sessions_total`)).toBe(2);
  });

  it('a taken generated name gets the next number; after 20 taken tries the profile goes on without one', async () => {
    const taken = `Red Owl ${runId}`;
    const holder = await signedIn({ names: [taken] });
    // Both devices are offered the same name. The second finds it in the index and gets the name
    // with " 1" appended, while the first holder's entry must stay untouched.
    const other = await signedIn({ names: [taken] });
    expect(await app(`leads/${other.uid}/details/generatedName`)).toBe(`${taken} 1`);
    expect(await app(`generatedNames/${taken} 1`)).toBe(other.uid);
    expect(await app(`generatedNames/${taken}`)).toBe(holder.uid);

    const errors = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    const crowded = `Gold Elk ${runId}`;
    // Occupies every candidate the service will try. The first is the bare name and the others
    // carry a number, so 20 attempts mean "Gold Elk …" and then the same name with 1 to 19.
    for (let at = 0; at < UserProfileService.GENERATED_NAME_ATTEMPTS; at++) {
      await holder.profile['firebaseProvider'].update('/generatedNames', { [at === 0 ? crowded : `${crowded} ${at}`]: holder.uid });
    }
    const last = await signedIn({ names: [crowded] });
    // Running out of names is not fatal: the record has no generated name and an error is logged,
    // but the profile is still published and usable.
    expect(await app(`leads/${last.uid}/details/generatedName`)).toBeNull();
    expect(last.published).toEqual([[last.uid]]);
    expect(errors.mock.calls.some(([message]) => String(message).startsWith('No free generated name'))).toBe(true);
  });

  it('session events: ModuleEntrance counts per module; an event given while the session opens is written once it exists', async () => {
    const device = start();
    const counted = ((await app('analytics/moduleEntrance/7')) as number | null) ?? 0;
    const original = device.profile.startUserSession.bind(device.profile);
    let during: Promise<void> | undefined;
    // The replacement slips an event in just before the real session is opened. Its promise is
    // kept rather than awaited here, so that opening the session is not held up by an event that
    // needs that session.
    device.profile.startUserSession = () => {
      during = device.profile.addUserSessionEvent(UserSessionEventType.ModuleEntrance, { moduleId: 7 });
      return original();
    };
    await device.profile.initializeUser();
    await during;
    const uid = device.profile.profileId as string;
    // An event given null as its data must be stored without a data field at all, which the exact
    // key list below checks.
    await device.profile.addUserSessionEvent(UserSessionEventType.LeadToUserTransform, null);
    const events = await until(() => Object.values(documentsIn(`sessions/${uid}/session/${device.profile.session}/events`)), (list) => list.length === 2);
    // Events are looked up by type because the order in which the documents come back says nothing
    // about the order in which they were written.
    const module = events.find((event) => event['type'].integerValue === '5')!;
    expect(module['data']).toEqual({ mapValue: { fields: { moduleId: { integerValue: '7' } } } });
    const lead = events.find((event) => event['type'].integerValue === '9')!;
    expect(Object.keys(lead).sort()).toEqual(['timestamp', 'type']);
    expect(await app('analytics/moduleEntrance/7')).toBe(counted + 1);

    const before = (await app(`leads/${uid}/details/lastActivityDate`)) as number;
    // The dates are compared with a strict "greater than", so some milliseconds have to pass; two
    // updates within the same millisecond would look like no update.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await device.profile.updateTimestampFinish();
    expect((await app(`leads/${uid}/details/lastActivityDate`)) as number).toBeGreaterThan(before);
    // Stops the recurring finish-time update, so this device does not keep writing while later
    // tests run.
    device.profile.clearTimestampFinishInterval();
  });
});

describe('profile updates', () => {
  it('mirrors contact fields into form values, merges platforms and writes the root record', async () => {
    const device = await signedIn();
    // Two cases in one call: the given name replaces the form value "old", while the empty e-mail
    // form value stays empty although an e-mail is given. A value the user has cleared is not
    // filled in again.
    await device.profile.updateProfile({ name: 'Ann', formFields: { field_name: 'old', field_email: '' }, email: 'a@b.de', platforms: { other: 'ios' } });
    const details = (await app(`leads/${device.uid}/details`)) as any;
    expect(details.formFields).toEqual({ field_name: 'Ann', field_email: '' });
    // The device's own platform must survive next to the new one. Values are compared sorted
    // because the map's keys are device ids, not platform names.
    expect(Object.values(details.platforms).sort()).toEqual(['android', 'ios']);
    expect(await data(`leads/${device.uid}`)).toMatchObject({ name: 'Ann', email: 'a@b.de', verificationType: 'UNVERIFIED' });
  });

  it('an entry link fills only empty fields with valid values, then asks for the lead move, without a loader (the app stays in use)', async () => {
    const device = await signedIn();
    // Nobody moves this lead, so the wait for the back end is cut to 300 ms. It then ends with a
    // logged error, which the spy keeps out of the test output.
    device.profile.leadToUserTimeout = 300;
    vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    await device.profile.updateProfile({ email: 'kept@example.com' });
    // Traced by parameter: "n" decodes to "Jürgen M" and fills the empty name; "e" is valid but
    // the e-mail is already set; "x" matches no form field; "broken" has no value.
    await device.profile.updateProfileFromDeepLink('n=J%C3%BCrgen%20M&e=new%40example.com&x=1&broken');
    const details = (await app(`leads/${device.uid}/details`)) as any;
    expect(details.name).toBe('Jürgen M');
    expect(details.email).toBe('kept@example.com');
    // The e-mail form value follows the profile's e-mail, which the link does not replace.
    expect(details.formFields).toEqual({ field_name: 'Jürgen M', field_email: 'kept@example.com' });
    // The flag in the record is the request to the back end. It turns false as soon as the move is
    // asked for, not when the move is done.
    expect(details.lead).toBe(false);
    expect(device.utils.loaders).toEqual({ shown: 0, closed: 0 });

    const other = await signedIn();
    other.profile.leadToUserTimeout = 300;
    // Neither parameter may be stored: the first is not an e-mail address, and the second is a
    // cut-off percent sequence that decodeURIComponent rejects with an exception. The bad link
    // must leave the profile without form values rather than fail the call.
    await other.profile.updateProfileFromDeepLink('e=not-an-address&n=%E0%A4%A');
    expect(((await app(`leads/${other.uid}/details`)) as any).formFields).toBeUndefined();
    expect(other.utils.loaders).toEqual({ shown: 0, closed: 0 });
  });
});

describe('leads, sign-out and removal', () => {
  it('a lead becomes a user once the back end moves it: one event per call, the date and the session event under "users"', async () => {
    const device = await signedIn();
    const moved: number[] = [];
    device.events.subscribe(UserProfileService.LEAD_TO_USER_EVENT, () => moved.push(1));
    // Not awaited yet, because the promise settles only after the back end has moved the record,
    // and in this test the move is triggered further down.
    const transformation = device.profile.transformLeadToUser();
    // The move may start only once the request has reached the database; triggered earlier, the
    // back end could find a profile that has not asked for it.
    await until(() => app(`leads/${device.uid}/details/lead`), (lead) => lead === false);
    // The back end's demo action, as a browser test or a person would trigger it.
    const answer = await fetch(`http://127.0.0.1:${ports.firestore}/demo/move-lead?app=${APP}&uid=${device.uid}`, { method: 'POST' });
    expect(await answer.json()).toEqual({ done: true });
    await transformation;
    expect(moved).toEqual([1]);
    expect(device.profile.isLead).toBe(false);
    expect(device.profile.usersNodeName).toBe('users');
    // The move takes the whole record away from "leads". From here on the profile has to read and
    // write below "users", which is where the transform date appears.
    expect(await app(`leads/${device.uid}`)).toBeNull();
    expect(typeof (await app(`users/${device.uid}/details/leadToUserTransformDate`))).toBe('number');
    expect(await data(`users/${device.uid}`)).toMatchObject({ appId: APP, userId: device.uid });
    const events = await until(() => Object.values(documentsIn(`sessions/${device.uid}/session/${device.profile.session}/events`)), (list) => list.length === 1);
    expect(events[0]['type']).toEqual({ integerValue: '9' });
    // A repeated call finds a user and must not publish again, so subscribers can rely on one
    // event per transformation.
    await device.profile.transformLeadToUser();
    expect(moved).toEqual([1]);

    // The next start finds the moved profile: a user.
    const again = await signedIn({ storage: device.storage });
    expect(again.profile.isLead).toBe(false);
  });

  it('the wait for the back end is bounded: logged, still a lead, the caller goes on', async () => {
    const device = await signedIn();
    // With no move coming, the call has to give up after 400 ms. It resolves instead of rejecting,
    // so callers need no error handling, and isLead stays true because nothing was moved.
    device.profile.leadToUserTimeout = 400;
    const errors = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    await expect(device.profile.transformLeadToUser()).resolves.toBeUndefined();
    expect(device.profile.isLead).toBe(true);
    expect(errors.mock.calls.some(([message]) => String(message).startsWith('Unexpected error occured during transforming lead to user'))).toBe(true);
  });

  it('sign-out removes the push id and clears the keys of a registered sign-in', async () => {
    const device = await signedIn();
    await device.profile.updateNotificationId('pns-1', NotificationIdType.PNS);
    const uid = device.uid;
    // Setting the custom uuid to the device's own value produces the special case of a registered
    // sign-in on the device's own account, where sign-out has to replace the device uuid as well.
    await device.storage.set(UserProfileService.USER_CUSTOM_UUID_KEY, await device.storage.get(UserProfileService.USER_UUID_KEY));
    // A browser keeps that id as its own too.
    await device.storage.set(WEB_DEVICE_UUID_KEY, device.uuid);
    // The activities page's copy of the user's form answers.
    await firstValueFrom(device.profile.firestoreProvider.getUserActivities(uid).pipe(toArray()));
    const activities = device.profile.firestoreProvider.activitiesCacheKey(uid);
    // Checked before the sign-out, so that the missing key afterwards proves a removal and not a
    // cache that was empty all along.
    expect(device.storage.data.has(activities)).toBe(true);
    await device.profile.signOut();
    expect(device.storage.data.has(activities)).toBe(false);
    expect(device.profile.profileId).toBeUndefined();
    expect(device.profile.userData.value).toEqual({});
    // The registered account was the device's own: its uuid, the account's password, leaves the device,
    // and the device's next own account is a new one.
    const next = await device.storage.get<string>(UserProfileService.USER_UUID_KEY);
    expect(next).toMatch(/^[0-9a-f-]{36}$/);
    expect(next).not.toBe(device.uuid);
    // Searches every stored value, not just the known keys, since a copy of the uuid left anywhere
    // would allow signing in to the old account again.
    expect(JSON.stringify([...device.storage.data.values()])).not.toContain(device.uuid);
    expect(await device.storage.get(UserProfileService.USER_CUSTOM_UUID_KEY)).toBeNull();
    // The push id leaves the signed-out account, in both the single field and the map, but stays
    // in the device's storage. It belongs to the device, and the next account can take it up.
    expect(await app(`leads/${uid}/details/pnsid`)).toBeNull();
    expect(await app(`leads/${uid}/details/pnsids`)).toBeNull();
    expect(await device.storage.get(`${UserProfileService.NOTIFICATION_ID_KEY}_pnsid`)).toBe('pns-1');
    // The next start signs the device in to an account of its own, not the one that signed out.
    const again = start({ storage: device.storage, uuid: device.uuid });
    await again.profile.initializeUser();
    expect(again.profile.profileId).toBeTruthy();
    expect(again.profile.profileId).not.toBe(uid);
    // Its record names the device by the fresh id, though the device service here still answers the old one.
    expect(Object.keys((await app(`leads/${again.profile.profileId}/details/platforms`)) ?? {})).toEqual([next]);
  });

  it('removal answered by the back end gives a fresh profile on the same account', async () => {
    const device = await signedIn();
    const session = device.profile.session;
    // Left pending on purpose: the removal ends with the back end's answer, which the test gives
    // below after it has seen the request.
    const removal = device.profile.removeProfile();
    await until(() => data(`remove/${device.uid}`), (request: any) => !!request?.appId);
    expect(await data(`remove/${device.uid}`)).toMatchObject({ userId: device.uid, appId: APP, lead: true });
    // The heartbeat must be off while the removal is pending. A write from it could otherwise
    // recreate parts of the record that the back end is deleting.
    expect(device.profile.timeStampFinishIntervalSubscription).toBeUndefined();
    await backend.database.answerRemoval(APP, device.uid);
    await removal;
    // The same uid is published twice: the account outlives the removal, and the fresh profile
    // goes through a full initialisation with a new session, registration date and name.
    expect(device.published).toEqual([[device.uid], [device.uid]]);
    expect(device.profile.session).not.toBe(session);
    const details = (await app(`leads/${device.uid}/details`)) as any;
    expect(typeof details.registerDate).toBe('number');
    expect(details.generatedName).toBeTruthy();
    expect(device.profile.timeStampFinishIntervalSubscription).toBeDefined();
    device.profile.clearTimestampFinishInterval();
  });

  it('removal without an answer rejects after the time-out and restarts the heartbeat', async () => {
    const device = await signedIn();
    device.profile.removeProfileTimeout = 300;
    // Unlike the lead transformation, a removal without an answer rejects, so the caller learns
    // that the data is still there. The profile stays signed in and its heartbeat has to run
    // again.
    await expect(device.profile.removeProfile()).rejects.toBeTruthy();
    expect(device.profile.profileId).toBe(device.uid);
    expect(device.profile.timeStampFinishIntervalSubscription).toBeDefined();
    device.profile.clearTimestampFinishInterval();
  });
});

describe('profile analytics counters', () => {
  it('writes every counter path of the facts, queued until the profile exists', async () => {
    const device = start({ native: true });
    device.analytics.updateUserPosition({ coords: { latitude: 50.7, longitude: 7.1 } });
    device.analytics.updatePushNotificationsCount({ title: 'Hi' }, 'kx');
    // Both calls come before a profile exists, so they are held in the analytics service's own
    // queue, separate from that of the profile service, and run once the initialised event
    // arrives.
    expect(device.analytics.queue).toHaveLength(2);
    await device.profile.initializeUser();
    const uid = device.profile.profileId as string;
    const global = async (path: string) => ((await app(`analytics/${path}`)) as number | null) ?? 0;
    const before = {
      collected: await global('stampsCollected/12'),
      collectedAll: await global('stampsCollected/global'),
      prizes: await global('stampsPrizesRedeemed/12'),
      orders: await global('checkoutOrders'),
      submitted: await global('activitiesSubmitted/9'),
      opened: await global('activitiesOpened/global'),
    };
    // The second argument is the current number of stamps and is stored as it is, while the totals
    // count collecting actions. Hence 3 for module 12 beside a total of 1.
    await device.analytics.updateStampsCollected(12, 3);
    // Zero stamps are written for the module but do not count as collecting, so neither the user's
    // total nor the global one goes up.
    await device.analytics.updateStampsCollected(13, 0);
    await device.analytics.updateAwardedPrices(12);
    await device.analytics.updateCheckoutOrders();
    await device.analytics.updateActivityCounter(9);
    // Database keys may not contain a dot, so "a.b" has to be stored as "a_b".
    await device.analytics.updateItemOpenedCount(4, 'a.b', 'Events');
    await device.analytics.updateItemOpenedCount(5, 'c1', 'coupons_redeemed');
    await device.analytics.updateItemOpenedCount(6, 'i1', 'COLLECTION');
    await device.analytics.updateSearchedTermsCounter('Red Wine');
    await device.analytics.updateLastChatMessageDate(1234);
    await device.analytics.updateUnreadChatMessagesCount(2);
    // The null option is missing when the product is read back, because the Realtime Database does
    // not store null values.
    await device.analytics.updateUserCartProducts([{ id: 'p', quantity: 2, option: null }]);
    // The position comes from the queued call, whose write is not awaited by anything above, so
    // the test waits for it before comparing whole nodes.
    await until(() => app(`users/${uid}/analytics/position`), (value) => value !== null);

    // The whole node is compared, so a counter under a wrong name fails the test just as a missing
    // one does. sessions_total comes from the sign-in and the push counter from the queue.
    expect(await app(`users/${uid}/sorter`)).toEqual({
      sessions_total: 1,
      push_notifications_opened_total: 1,
      module_12_stamps_collected: 3,
      module_13_stamps_collected: 0,
      stamps_collected_total: 1,
      module_12_stamps_prizes_redeemed: 1,
      stamps_prizes_redeemed_total: 1,
      checkout_orders: 1,
      module_9_activities: 1,
      activities_total: 1,
      events_displayed_total: 1,
      coupons_redeemed_total: 1,
      collection_items_displayed_total: 1,
      last_message_date: 1234,
      unread_messages: 2,
    });
    expect(await app(`users/${uid}/analytics`)).toEqual({
      position: { latitude: 50.7, longitude: 7.1 },
      Events: { 4: { a_b: 1 } },
      coupons_redeemed: { 5: { c1: 1 } },
      COLLECTION: { 6: { i1: 1 } },
      searched_terms: { 'red wine': 1 },
      cart_products: { 0: { id: 'p', quantity: 2 } },
    });
    expect(await global('stampsCollected/12')).toBe(before.collected + 1);
    expect(await global('stampsCollected/global')).toBe(before.collectedAll + 1);
    expect(await global('stampsPrizesRedeemed/12')).toBe(before.prizes + 1);
    expect(await global('checkoutOrders')).toBe(before.orders + 1);
    expect(await global('activitiesSubmitted/9')).toBe(before.submitted + 1);
    expect(await global('activitiesOpened/global')).toBe(before.opened + 1);
    expect(await app(`alert/messages/${uid}`)).toEqual({ unreadMessages: 2 });
    // Some of the calls above also write session events. The test waits for four and sorts their
    // types numerically, because their order in the store is not fixed.
    const types = (await until(() => Object.values(documentsIn(`sessions/${uid}/session/${device.profile.session}/events`)), (list) => list.length === 4)).map(
      (event) => Number(event['type'].integerValue),
    );
    expect(types.sort((a, b) => a - b)).toEqual([3, 4, 6, 7]);
  });

  it('increments of many devices at the same time add up; profiles unusable change nothing and queue only opened pushes', async () => {
    const devicesUp = await Promise.all([signedIn({ native: true }), signedIn({ native: true }), signedIn({ native: true })]);
    const before = ((await app('analytics/activitiesSubmitted/77')) as number | null) ?? 0;
    // Three devices with two calls each make six increments at once. If the client read the
    // number, added one and wrote it back, some would overwrite each other and the sum would fall
    // short of 6.
    await Promise.all(devicesUp.flatMap((device) => [device.analytics.updateActivityCounter(77), device.analytics.updateActivityCounter(77)]));
    expect(await app('analytics/activitiesSubmitted/77')).toBe(before + 6);

    const unusable = start();
    unusable.utils.canUse = false;
    // With profiles unusable this call is dropped, while the opened push on the next line is kept
    // in the queue. Initialising afterwards must still leave the device without a profile.
    unusable.analytics.updateCheckoutOrders();
    unusable.analytics.updatePushNotificationsCount({}, 'web');
    expect(unusable.analytics.queue.map((entry) => entry.name)).toEqual(['updatePushNotificationsCount']);
    await unusable.profile.initializeUser();
    expect(unusable.profile.profileId).toBeUndefined();
  });
});

describe('push ids, addresses, cart products, activities and widget data', () => {
  it('push ids: written with the map entry and storage key, removed when push is turned off, the remembered id wins at sign-in', async () => {
    const device = await signedIn();
    await device.profile.updateNotificationId('pns-9', NotificationIdType.PNS);
    // Turning push off deletes the id and its map entry from the record and writes the flag in
    // both places, app record and root record. The storage keeps the id, so it is known when push
    // is turned on again.
    await device.profile.updateSubscribedToPushNotificationsFlag(false, NotificationIdType.PNS);
    const details = (await app(`leads/${device.uid}/details`)) as any;
    expect(details.pnsid).toBeUndefined();
    expect(details.pnsids).toBeUndefined();
    expect(details.subscribedToPushNotifications).toBe(false);
    expect(await data(`leads/${device.uid}/subscribedToPushNotifications`)).toBe(false);
    expect(await device.storage.get('notification_id_key_pnsid')).toBe('pns-9');

    await device.profile.updateNotificationId('hw-2', NotificationIdType.PUSHWOOSH);
    // A new initialisation on the running device must keep the id it remembers instead of losing
    // it when the stored profile is loaded.
    await device.profile.initialiseUserProfile();
    expect(device.profile.hwid).toBe('hw-2');
    expect(await app(`leads/${device.uid}/details/hwid`)).toBe('hw-2');
    // A later start knows no id in memory: the stored profile's id is remembered again.
    const again = await signedIn({ storage: device.storage });
    expect(again.profile.hwid).toBe('hw-2');
    // The PNS id is still in the storage, yet it must not come back here: it was taken out of the
    // record when push was turned off.
    expect(again.profile.pnsid).toBeUndefined();
  });

  it('address and cart maps read back as lists; activities newest first; widget data merged per origin', async () => {
    const device = await signedIn({ native: true });
    // A node that does not exist reads as an empty list, not as null, so callers can loop over the
    // result without a check.
    expect(await device.profile.getUserAddresses('billing')).toEqual([]);
    expect(await device.profile.getCartProducts()).toEqual([]);
    await device.profile.updateUserAddresses('shipping', [{ city: 'A' }, { city: 'B' }]);
    // The lists are stored as maps with the keys 0, 1 and so on; reading them back has to restore
    // both the list form and the order.
    expect(await device.profile.getUserAddresses('shipping')).toEqual([{ city: 'A' }, { city: 'B' }]);
    await device.analytics.updateUserCartProducts([{ id: 'x', quantity: 1 }]);
    expect(await device.profile.getCartProducts()).toEqual([{ id: 'x', quantity: 1 }]);

    for (const at of [1, 2]) {
      await device.profile.saveUserActivity({ moduleId: 3, status: 'DONE', timestamp: at, at });
    }
    // The stream may deliver more than one list before it completes, so all are collected and only
    // the last is compared.
    const lists: unknown[][] = [];
    await new Promise<void>((resolve, reject) => device.profile.retrieveUserActivities().subscribe({ next: (list) => lists.push(list), complete: resolve, error: reject }));
    // Saved in the order 1, 2 and expected as 2, 1: sorting goes by timestamp, newest first.
    expect(lists.at(-1)).toEqual([
      { moduleId: 3, status: 'DONE', timestamp: 2, at: 2 },
      { moduleId: 3, status: 'DONE', timestamp: 1, at: 1 },
    ]);

    const origin = 'https://widgets.example';
    // Before the first write there may be no document or one without the field; the optional calls
    // let both count as "no value".
    expect((await device.profile.getCustomUserData(origin, { type: 'seat' }))?.data()?.['seat']).toBeUndefined();
    await device.profile.setCustomUserData(origin, { type: 'seat', value: '12A' });
    // The second write goes to the same origin with another type. It has to be merged, since
    // replacing the document would lose the seat stored just before.
    await device.profile.setCustomUserData(origin, { type: 'meal', value: 'veg' });
    expect((await device.profile.getCustomUserData(origin, { type: 'seat' }))?.data()).toEqual({ seat: '12A', meal: 'veg' });
  });
});
