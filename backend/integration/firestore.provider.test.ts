// FirestoreProvider over the real Firestore SDK (Lite), against the local back end's Firestore.
import { Injector, runInInjectionContext } from '@angular/core';
import { deleteApp, getApps } from 'firebase/app';
import { firstValueFrom, toArray } from 'rxjs';
import { AppConfig } from '../../src/core/config/app-config';
import { FirebaseClient } from '../../src/core/data/firebase-client';
import { FirebaseProvider } from '../../src/core/data/firebase.provider';
import { createFirebaseSdk } from '../../src/core/data/firebase-sdk';
import { FirebaseSdkLoader } from '../../src/core/data/firebase-sdk-loader';
import { createFirestoreSdk } from '../../src/core/data/firestore-sdk';
import { FirestoreSdkLoader } from '../../src/core/data/firestore-sdk-loader';
import { FirestoreProvider } from '../../src/core/data/firestore.provider';
import { OfflineStorageService } from './stubs/offline-storage.service';
import { UtilsService } from './stubs/utils.service';
import { composeDemoConfig } from '../../demo/compose.mjs';
import { startBackend } from '../server.mjs';
import { emulatorAddresses, testPorts } from '../ports.mjs';

/**
 * Handed to the server and, as emulator addresses, to every device.
 */
const ports = testPorts();
const demo = composeDemoConfig('tabbar');
let backend: Awaited<ReturnType<typeof startBackend>>;
/**
 * Besides keeping the SDK app names apart, the counter lets the last test find the app of the
 * device created last.
 */
let devices = 0;

/**
 * One device with both providers, not signed in yet. Accounts are created through the Realtime
 * Database provider, and the Firestore requests then run as that user, because both SDK parts are
 * created under the same app name.
 */
function device(): { firestore: FirestoreProvider; firebase: FirebaseProvider } {
  const provider = { ...demo.provider, emulators: emulatorAddresses(ports) };
  AppConfig.setConfig({ ...demo, provider });
  const name = `firestore-device-${devices++}`;
  const options = FirebaseClient.optionsFrom(provider);
  const emulators = FirebaseClient.emulatorsFrom(provider);
  // Each part is created on its first load() and reused after that, so a device never sets up the
  // same SDK part twice.
  let database: ReturnType<typeof createFirebaseSdk> | null = null;
  let documents: ReturnType<typeof createFirestoreSdk> | null = null;
  const injector = Injector.create({
    providers: [
      { provide: OfflineStorageService, useValue: new OfflineStorageService() },
      { provide: UtilsService, useValue: new UtilsService() },
      { provide: FirebaseSdkLoader, useValue: { load: () => (database ??= createFirebaseSdk(options, emulators, name)) } },
      { provide: FirestoreSdkLoader, useValue: { load: () => (documents ??= createFirestoreSdk(options, emulators, name)) } },
      { provide: FirebaseProvider, useFactory: () => new FirebaseProvider() },
      { provide: FirestoreProvider, useFactory: () => new FirestoreProvider() },
    ],
  });
  // Both providers come from one injector and therefore share the loaders. Signing in through one
  // of them counts for the other.
  return runInInjectionContext(injector, () => ({ firestore: injector.get(FirestoreProvider), firebase: injector.get(FirebaseProvider) }));
}

beforeAll(async () => {
  // Started once; documents of earlier tests remain, which is why the accounts below carry the
  // time in their ids.
  backend = await startBackend({ ports });
});

afterAll(async () => {
  // The SDK apps are closed before the server, and a failed close does not prevent the stop.
  await Promise.allSettled(getApps().map((app) => deleteApp(app)));
  await backend?.stop();
});

describe('FirestoreProvider against the local back end', () => {
  it('reads the published version and configuration of the demo app', async () => {
    // No account is created here: version and configuration are readable without signing in.
    const { firestore } = device();
    expect(await firestore.getAppConfigVersion()).toBe(demo.version);
    expect((await firestore.getAppConfig())?.randomId).toBe('demoTabbar01');
  });

  it('writes a session with server times and its events without empty data', async () => {
    const { firestore, firebase } = device();
    const { uid } = await firebase.createUser(`session-${Date.now()}`);
    // The returned session carries the id of the new document, which the event and the refresh
    // need to address it.
    const session = await firestore.startUserSession(uid, { timestampEntrance: FirestoreProvider.getTimestamp(), timestampFinish: FirestoreProvider.getTimestamp() });
    // The null data is passed on purpose to see it dropped: the stored event below has only the
    // fields timestamp and type.
    await firestore.addEventToUserSession(uid, session.id, { timestamp: FirestoreProvider.getTimestamp(), type: 5, data: null });
    await firestore.refreshSessionTimestamp(uid, session.id);
    // Looks into the server's own document map, whose keys are full document names. The filter
    // catches the session and everything beneath it, that is, its events too.
    const stored = [...backend.firestore.documents.entries()].filter(([name]) => name.includes(`/sessions/${uid}/session/${session.id}`));
    // The session's name ends with its id, while an event's name goes on with /events/ and an id
    // of its own; this tells the two apart.
    const [, sessionDocument] = stored.find(([name]) => name.endsWith(session.id))!;
    // Stored fields are wrapped in an object named after their type. The single key timestampValue
    // therefore proves a real timestamp, where a plain number would appear as an integer or double
    // value. It is checked after the refresh, so that write has to keep the type too.
    expect(Object.keys(sessionDocument.fields['timestampFinish'])).toEqual(['timestampValue']);
    const [, eventDocument] = stored.find(([name]) => name.includes('/events/'))!;
    expect(Object.keys(eventDocument.fields).sort()).toEqual(['timestamp', 'type']);
  });

  it('lists a user\'s activities newest first and keeps the widget data of the signed-in account', async () => {
    const { firestore, firebase } = device();
    const account = await firebase.createUser(`firestore-${Date.now()}`);
    // Saved out of order, so the sequence 3, 2, 1 in the result can only come from the query and
    // not from the order of insertion.
    for (const at of [1, 3, 2]) {
      await firestore.saveActivity({ appId: 'demoTabbar01', userId: account.uid, moduleId: 105, status: 'OPEN', timestamp: at, data: { at } });
    }
    // toArray() waits for the stream to complete and collects its emissions. The outer list in the
    // expectation is thus one single emission, and the inner one holds just the data part of each
    // activity, without its status or timestamp.
    const lists = await firstValueFrom(firestore.getUserActivities(account.uid, 'desc').pipe(toArray()));
    expect(lists).toEqual([[{ at: 3 }, { at: 2 }, { at: 1 }]]);

    await firestore.setCustomUserData('https://widgets.example', { type: 'color', value: 'blue' });
    // The second write goes to the same document under another type and must leave the first one
    // in place.
    await firestore.setCustomUserData('https://widgets.example', { type: 'size', value: 'L' });
    // The type does not narrow the result: the document comes back whole, with color and size.
    const document = await firestore.getCustomUserData('https://widgets.example', { type: 'color' });
    expect(document.data()).toEqual({ color: 'blue', size: 'L' });
    // A slash separates path segments in Firestore, so the slashes are taken out of the widget's
    // address before it serves as collection and document name. The last segment is the uid, which
    // gives every user a document of their own.
    expect([...backend.firestore.documents.keys()].some((name) => name.endsWith(`iframe_data/https:widgets.example/https:widgets.example/${account.uid}`))).toBe(true);
  });

  it("refuses a second user the first one's sessions, activities and widget data, and everyone the published configuration", async () => {
    const one = device();
    const first = await one.firebase.createUser(`owner-${Date.now()}`);
    // Real records of the first user. The refusals below aim at them, so a missing document cannot
    // be the reason for an error.
    const session = await one.firestore.startUserSession(first.uid, { timestampEntrance: FirestoreProvider.getTimestamp(), timestampFinish: FirestoreProvider.getTimestamp() });
    await one.firestore.saveActivity({ appId: 'demoTabbar01', userId: first.uid, moduleId: 105, status: 'OPEN', timestamp: 1, data: { at: 1 } });
    await one.firestore.setCustomUserData('https://widgets.example', { type: 'color', value: 'red' });

    // Created while the first device stays signed in; each has its own SDK app, so both users are
    // active side by side. It must remain the last device created in this test, because the lookup
    // of its app further down counts on that.
    const two = device();
    const second = await two.firebase.createUser(`other-${Date.now()}`);
    // Firestore spells the code in lower case with a hyphen, unlike the PERMISSION_DENIED of the
    // Realtime Database.
    const refused = { code: 'permission-denied' };
    // The path names the first user while the request is signed by the second, and that mismatch
    // is what the rules have to catch. The same holds for the calls that follow.
    await expect(two.firestore.startUserSession(first.uid, { timestampEntrance: 1, timestampFinish: 1 })).rejects.toMatchObject(refused);
    await expect(two.firestore.addEventToUserSession(first.uid, session.id, { timestamp: 1, type: 5, data: null })).rejects.toMatchObject(refused);
    await expect(two.firestore.refreshSessionTimestamp(first.uid, session.id)).rejects.toMatchObject(refused);
    await expect(two.firestore.saveActivity({ appId: 'demoTabbar01', userId: first.uid, moduleId: 105, status: 'OPEN', timestamp: 2, data: {} })).rejects.toMatchObject(refused);
    // A query is refused as a whole: the stream fails, and firstValueFrom() passes the error on as
    // a rejection instead of giving an empty list.
    await expect(firstValueFrom(two.firestore.getUserActivities(first.uid, 'desc').pipe(toArray()))).rejects.toMatchObject(refused);
    // The second user's own widget document is apart from the first one's.
    await two.firestore.setCustomUserData('https://widgets.example', { type: 'color', value: 'green' });
    // Read after the second user's write to the same widget address: still red, so the two
    // documents do not overwrite each other.
    expect((await one.firestore.getCustomUserData('https://widgets.example', { type: 'color' })).data()).toEqual({ color: 'red' });
    expect((await two.firestore.getCustomUserData('https://widgets.example', { type: 'color' })).data()).toEqual({ color: 'green' });
    // Were both accounts the same, the separation shown above would prove nothing.
    expect(second.uid).not.toBe(first.uid);

    // Nobody writes the published configuration; everybody reads it.
    const documents = await import('firebase/firestore/lite');
    // The counter was raised when the second device took its name, so devices - 1 is that device's
    // number.
    const app = getApps().find((entry) => entry.name === `firestore-device-${devices - 1}`)!;
    const store = documents.getFirestore(app);
    // Goes to the SDK directly, past FirestoreProvider, so that the refusal comes from the rules
    // and not from the provider. The user is signed in, which shows that an account alone gives no
    // right to write here.
    await expect(documents.setDoc(documents.doc(store, 'apps_version', 'demoTabbar01'), { version: 999 })).rejects.toMatchObject(refused);
    await expect(documents.deleteDoc(documents.doc(store, 'apps_config', 'demoTabbar01'))).rejects.toMatchObject(refused);
    // The version is still the published one, so the refused write has had no effect.
    expect(await two.firestore.getAppConfigVersion()).toBe(demo.version);
  });
});
