// FirestoreProvider over the real Firestore SDK (Lite), against the local back end's Firestore.
import { Injector, runInInjectionContext } from '@angular/core';
import { deleteApp, getApps } from 'firebase/app';
import { firstValueFrom, toArray } from 'rxjs';
import { AppConfig } from '../../src/core/config/app-config';
import { FirebaseClient } from '../../src/core/data/firebase-client';
import { FirebaseProvider } from '../../src/core/data/firebase.provider';
import { createFirebaseSdk, FirebaseSdkLoader } from '../../src/core/data/firebase-sdk';
import { createFirestoreSdk, FirestoreSdkLoader } from '../../src/core/data/firestore-sdk';
import { FirestoreProvider } from '../../src/core/data/firestore.provider';
import { OfflineStorageService } from './stubs/offline-storage.service';
import { UtilsService } from './stubs/utils.service';
import { readDemoConfig, startBackend } from '../server.mjs';
import { emulatorAddresses, testPorts } from '../ports.mjs';

const ports = testPorts();
const demo = readDemoConfig(new URL('../../demo/configs/tabbar.js', import.meta.url).pathname);
let backend: Awaited<ReturnType<typeof startBackend>>;
let devices = 0;

function device(): { firestore: FirestoreProvider; firebase: FirebaseProvider } {
  const provider = { ...demo.provider, emulators: emulatorAddresses(ports) };
  AppConfig.setConfig({ ...demo, provider });
  const name = `firestore-device-${devices++}`;
  const options = FirebaseClient.optionsFrom(provider);
  const emulators = FirebaseClient.emulatorsFrom(provider);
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
  return runInInjectionContext(injector, () => ({ firestore: injector.get(FirestoreProvider), firebase: injector.get(FirebaseProvider) }));
}

beforeAll(async () => {
  backend = await startBackend({ ports });
});

afterAll(async () => {
  await Promise.allSettled(getApps().map((app) => deleteApp(app)));
  await backend?.stop();
});

describe('FirestoreProvider against the local back end', () => {
  it('reads the published version and configuration of the demo app', async () => {
    const { firestore } = device();
    expect(await firestore.getAppConfigVersion()).toBe(demo.version);
    expect((await firestore.getAppConfig())?.randomId).toBe('demoTabbar01');
  });

  it('writes a session with server times and its events without empty data', async () => {
    const { firestore } = device();
    const session = await firestore.startUserSession('p1', { timestampEntrance: FirestoreProvider.getTimestamp(), timestampFinish: FirestoreProvider.getTimestamp() });
    await firestore.addEventToUserSession('p1', session.id, { timestamp: FirestoreProvider.getTimestamp(), type: 5, data: null });
    await firestore.refreshSessionTimestamp('p1', session.id);
    const stored = [...backend.firestore.documents.entries()].filter(([name]) => name.includes(`/sessions/p1/session/${session.id}`));
    const [, sessionDocument] = stored.find(([name]) => name.endsWith(session.id))!;
    expect(Object.keys(sessionDocument.fields['timestampFinish'])).toEqual(['timestampValue']);
    const [, eventDocument] = stored.find(([name]) => name.includes('/events/'))!;
    expect(Object.keys(eventDocument.fields).sort()).toEqual(['timestamp', 'type']);
  });

  it('lists a user\'s activities newest first and keeps the widget data of the signed-in account', async () => {
    const { firestore, firebase } = device();
    const account = await firebase.createUser(`firestore-${Date.now()}`);
    for (const at of [1, 3, 2]) {
      await firestore.saveActivity({ appId: 'demoTabbar01', userId: account.uid, moduleId: 105, status: 'OPEN', timestamp: at, data: { at } });
    }
    const lists = await firstValueFrom(firestore.getUserActivities(account.uid, 'desc').pipe(toArray()));
    expect(lists).toEqual([[{ at: 3 }, { at: 2 }, { at: 1 }]]);

    await firestore.setCustomUserData('https://widgets.example', { type: 'color', value: 'blue' });
    await firestore.setCustomUserData('https://widgets.example', { type: 'size', value: 'L' });
    const document = await firestore.getCustomUserData('https://widgets.example', { type: 'color' });
    expect(document.data()).toEqual({ color: 'blue', size: 'L' });
    expect([...backend.firestore.documents.keys()].some((name) => name.endsWith(`iframe_data/https:widgets.example/https:widgets.example/${account.uid}`))).toBe(true);
  });
});
