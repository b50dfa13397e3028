// FirebaseChatService over the real SDK against the local back end: a message and its side records,
// the live list, the owner's answer, the read marks, the lead's move and the rules on the chat node.
import { Injector, runInInjectionContext } from '@angular/core';
import { deleteApp, getApps } from 'firebase/app';
import { Subject } from 'rxjs';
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
import { NetworkService } from '../../src/core/utils/network.service';
import { RandomNameProvider } from '../../src/core/data/random-name.provider';
import { UserProfileAnalyticsService } from '../../src/core/profile/user-profile-analytics.service';
import { UserProfileService } from '../../src/core/profile/user-profile.service';
import { ProfileStart } from '../../src/core/profile/profile-start';
import { ChatMessage } from '../../src/engagement/chat/chat-message';
import { ChatMessageType } from '../../src/engagement/chat/chat-message-type';
import { FirebaseChatService } from '../../src/engagement/firebase-chat.service';
import { OfflineStorageService } from './stubs/offline-storage.service';
import { UtilsService } from './stubs/utils.service';
import { composeDemoConfig } from '../../demo/compose.mjs';
import { startBackend } from '../server.mjs';
import { writeOwnerMessage } from '../chat-reply.mjs';
import { emulatorAddresses, testPorts } from '../ports.mjs';

/**
 * Used twice, by startBackend() and by emulatorAddresses() in each device, so the SDK clients look
 * for the back end exactly where this file starts it. Two separate values could leave the devices
 * talking to nothing.
 */
const ports = testPorts();
const demo = composeDemoConfig('tabbar');
/**
 * The demo's own id is the path segment below apps/ in the database, and the platform-side helpers
 * take it as the app to act on.
 */
const APP = demo.randomId as string;
let backend: Awaited<ReturnType<typeof startBackend>>;
/**
 * Counts devices up and is read again after the increment, so the numbers differ by one: the first
 * device gets the SDK name chat-device-0 but a uuid ending in -1.
 */
let devices = 0;
/**
 * The start time in base 36 goes into the uuids and random names, so accounts of separate runs do
 * not coincide.
 */
const run = Date.now().toString(36);

interface Device {
  uid: string;
  profile: UserProfileService;
  firebase: FirebaseProvider;
  chat: FirebaseChatService;
}

/** One signed-in device with its own SDK instance, its profile and its chat service. */
async function signedInDevice(): Promise<Device> {
  const provider = { ...demo.provider, emulators: emulatorAddresses(ports) };
  // The configuration is static and shared, so it has to be set before the services below are
  // built. Each device sets the same content again, since the ports do not change.
  AppConfig.setConfig({ ...demo, provider, chat: { connectEndpoint: '' } });
  const name = `chat-device-${devices++}`;
  const options = FirebaseClient.optionsFrom(provider);
  const emulators = FirebaseClient.emulatorsFrom(provider);
  // Both loaders fill their variable on the first load() and hand back the same value afterwards.
  // It is stored before anything awaits it, so services that load at the same time still share one
  // SDK instance per device.
  let database: ReturnType<typeof createFirebaseSdk> | null = null;
  let documents: ReturnType<typeof createFirestoreSdk> | null = null;
  const utils = new UtilsService();
  const device = { uuid: Promise.resolve(`chat-${run}-${devices}`), model: 'M', platform: 'ios', version: '17', manufacturer: 'Apple', serial: undefined, bridgeVersion: '7.0.0' };
  // Values stand in for the surroundings, while factories build the real services. A factory runs
  // on the first get() and its result is kept, so the chat service, the profile and the analytics
  // of one device work on the same Events and FirebaseProvider.
  const injector = Injector.create({
    providers: [
      { provide: OfflineStorageService, useValue: new OfflineStorageService() },
      { provide: UtilsService, useValue: utils },
      { provide: DeviceService, useValue: device },
      { provide: NetworkService, useValue: { onConnect: new Subject<void>(), onDisconnect: new Subject<void>(), type: 'wifi' } },
      { provide: RandomNameProvider, useValue: { getRandomName: () => Promise.resolve(`Chat Name ${run} ${devices}`) } },
      { provide: FirebaseSdkLoader, useValue: { load: () => (database ??= createFirebaseSdk(options, emulators, name)) } },
      { provide: FirestoreSdkLoader, useValue: { load: () => (documents ??= createFirestoreSdk(options, emulators, name)) } },
      { provide: Events, useFactory: () => new Events() },
      { provide: ConfigService, useFactory: () => new ConfigService() },
      { provide: FirebaseProvider, useFactory: () => new FirebaseProvider() },
      { provide: FirestoreProvider, useFactory: () => new FirestoreProvider() },
      { provide: ProfileStart, useFactory: () => new ProfileStart() },
      { provide: UserProfileService, useFactory: () => new UserProfileService() },
      { provide: UserProfileAnalyticsService, useFactory: () => new UserProfileAnalyticsService() },
    ],
  });
  // The injection context holds only for the synchronous part of this callback and is gone after
  // the first await. The services are therefore fetched and the chat service constructed before
  // initializeUser() is awaited.
  return runInInjectionContext(injector, async () => {
    const events = injector.get(Events);
    const analytics = injector.get(UserProfileAnalyticsService);
    // Subscribed before initializeUser() runs, so that an event published during the
    // initialization already finds its listener and starts the analytics.
    events.subscribe(UserProfileService.PROFILE_INITIALIZED_EVENT, () => analytics.init());
    const profile = injector.get(UserProfileService);
    const firebase = injector.get(FirebaseProvider);
    // The chat is open in these tests (its hash is the last one), so no toast is due.
    const chat = new FirebaseChatService(
      { sendToast: () => undefined } as never,
      { post: () => Promise.reject(new Error('no connect endpoint here')) } as never,
      { getLastHash: () => '/chat' } as never,
      events,
      firebase,
      {} as never,
      analytics,
      profile,
      utils as never,
      { instant: (key: string) => key } as never,
    );
    // The profile id is read only after this has resolved; the tests build their database paths
    // from it.
    await profile.initializeUser();
    return { uid: profile.profileId as string, profile, firebase, chat };
  });
}

/**
 * Reads straight from the server's database and not through a device's SDK, so a test can also
 * look at nodes that the rules close to the device. For example, app('leads/x/chat') reads
 * apps/<APP>/leads/x/chat.
 */
const app = (path: string) => backend.database.exportData(`apps/${APP}/${path}`);

/**
 * Polls every 50 ms until the test accepts the value, which is then returned. The value is tested
 * before the deadline is checked, so one that arrives on the last read still counts. A read that
 * rejects ends the wait at once, and a read that never settles is not cut off by the deadline.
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

beforeAll(async () => {
  // One back end serves all tests of this file, so data stays between them; they keep apart by
  // using a new account for each device.
  backend = await startBackend({ ports });
});

afterAll(async () => {
  // The clients are closed before the server they are connected to. allSettled lets the stop below
  // run even if closing one of them fails, and the optional call covers a start that failed and
  // left backend unset.
  await Promise.allSettled(getApps().map((entry) => deleteApp(entry)));
  await backend?.stop();
});

describe('FirebaseChatService against the local back end', () => {
  it('sends, follows the live list, counts the owner\'s answer and marks it read', async () => {
    const ann = await signedInDevice();
    // A new device starts as a lead, which is why the paths below lie under leads/ and not users/.
    expect(ann.profile.isLead).toBe(true);
    ann.chat.init();
    // Each emission is a whole list and not a single message, so the current state is the last
    // entry.
    const lists: ChatMessage[][] = [];
    const live = ann.chat.loadChat(10).subscribe((list) => lists.push(list));

    ann.chat.sendChatMessage('A table for two?', ChatMessageType.MESSAGE);
    // Before the first emission there is no last entry; the empty list keeps the length test from
    // failing on undefined.
    await until(() => lists.at(-1) ?? [], (list) => list.length === 1);
    const [sent] = lists.at(-1)!;
    expect(sent).toMatchObject({ appOwner: false, isRead: false, message: 'A table for two?', type: 'MESSAGE' });
    // A number shows that the timestamp has been resolved; a server time placeholder would still
    // be an object.
    expect(typeof sent.timestamp).toBe('number');
    expect(sent.$key).toBeTruthy();
    // The alert record is a write of its own and may land after the list has changed, hence the
    // second wait. The two reads that follow are not polled, so they count on their records being
    // there once the alert is.
    const alert = (await until(() => app(`alert/messages/${ann.uid}`), (value: any) => !!value?.timestamp)) as Record<string, unknown>;
    expect(alert).toMatchObject({ isRead: false, message: 'A table for two?', platform: 'ios', timestamp: expect.any(Number) });
    expect(await app(`leads/${ann.uid}/lastChatMessage`)).toMatchObject({ appOwner: false, message: 'A table for two?' });
    expect(await app(`analytics/unreadThreads/${ann.uid}`)).toBe(true);
    // The feed hands the unanswered count to the owner's side.
    await until(() => app(`leads/${ann.uid}/sorter/unread_messages`), (value) => value === 1);
    expect(typeof (await app(`leads/${ann.uid}/sorter/last_message_date`))).toBe('number');

    // Plays the owner by writing to the server's database directly, without any device being
    // involved.
    await writeOwnerMessage(backend.database, APP, ann.uid, 'MESSAGE', 'Yes, at eight.');
    await until(() => ann.chat.unreadChatMessages$.value, (count) => count === 1);
    // The unread count and the live list are updated separately, so each gets its own wait.
    const withAnswer = await until(() => lists.at(-1) ?? [], (list) => list.length === 2);
    expect(withAnswer.map((message) => message.appOwner)).toEqual([false, true]);
    // Two messages exist and two are shown, so nothing older is left to load.
    expect(ann.chat.hasMoreMessages(2)).toBe(false);

    // The whole list is passed in, the user's own message included, but only the owner's message
    // may change: the checks below find the answer read and the question still unread.
    ann.chat.markMessagesAsRead(withAnswer);
    await until(() => ann.chat.unreadChatMessages$.value, (count) => count === 0);
    const newest = await ann.chat.getChatMessages(1);
    expect(newest).toHaveLength(1);
    expect(newest[0]).toMatchObject({ appOwner: true, isRead: true, message: 'Yes, at eight.' });
    expect(typeof newest[0].readAt).toBe('number');
    // The user's own message is the owner's to mark.
    expect((await ann.chat.getChatMessages(10))[0].isRead).toBe(false);
    // The list subscription and the feed opened by init() are separate and are ended separately.
    live.unsubscribe();
    ann.chat.unsubscribe();
  });

  it('a lead\'s feed follows the profile to "users" once the platform moved it', async () => {
    const bob = await signedInDevice();
    bob.chat.init();
    bob.chat.sendChatMessage('Hello', ChatMessageType.MESSAGE);
    // The message must be stored under leads/ before the move, or there would be nothing to carry
    // over and the final list would lack 'Hello'.
    await until(() => app(`leads/${bob.uid}/chat`), (value) => value !== null);
    // Not awaited yet, because the test itself does the platform's part in between: it waits for
    // the lead flag to turn false, moves the node on the server and only then awaits the result.
    const transformed = bob.profile.transformLeadToUser();
    await until(() => app(`leads/${bob.uid}/details/lead`), (value) => value === false);
    expect(await backend.database.moveLeadToUser(APP, bob.uid)).toBe(true);
    await transformed;
    expect(bob.profile.usersNodeName).toBe('users');
    await writeOwnerMessage(backend.database, APP, bob.uid, 'AUTO_REPLY_USER_DEFINED', 'Welcome!');
    // Written after the move, so it can only be counted if the feed now listens under users/. The
    // count is 1 and not 2 because the user's own 'Hello' does not count as unread.
    await until(() => bob.chat.unreadChatMessages$.value, (count) => count === 1);
    expect(bob.chat.allMessagesCount).toBe(2);
    const messages = await bob.chat.getChatMessages(10);
    expect(messages.map((message) => message.message)).toEqual(['Hello', 'Welcome!']);
    bob.chat.unsubscribe();
  });

  it("the rules refuse another user's chat node and a user message posing as the owner's", async () => {
    const eve = await signedInDevice();
    const victim = await signedInDevice();
    // A record the rules accept in the sender's own node, as the push at the end proves. Each
    // attempt below changes only the target node or one field, so a refusal can be traced to that
    // difference.
    const forged = { appOwner: false, isRead: false, message: 'Hi', timestamp: FirebaseProvider.getTimestamp(), type: 'MESSAGE' };
    await expect(eve.firebase.push(`/leads/${victim.uid}/chat/`, forged)).rejects.toBeTruthy();
    await expect(eve.firebase.retrieveDataAsListNoCache(`/leads/${victim.uid}/chat/`)).rejects.toBeTruthy();
    await expect(eve.firebase.push(`/leads/${eve.uid}/chat/`, { ...forged, appOwner: true })).rejects.toBeTruthy();
    await expect(eve.firebase.push(`/leads/${eve.uid}/chat/`, { ...forged, isRead: true })).rejects.toBeTruthy();
    await expect(eve.firebase.update('/analytics/unreadThreads', { [victim.uid]: true })).rejects.toBeTruthy();
    // The counterpart to the refusals: the unchanged record goes through. The exact one-element
    // list below also shows that none of the refused pushes left anything behind.
    await eve.firebase.push(`/leads/${eve.uid}/chat/`, forged);
    expect(Object.values((await app(`leads/${eve.uid}/chat`)) as object)).toEqual([expect.objectContaining({ appOwner: false, message: 'Hi' })]);
    expect(await app(`leads/${victim.uid}/chat`)).toBeNull();
  });
});
