// FirebaseProvider over the real Firebase SDK, against the local back end with its own rules and seed.
import { Injector, runInInjectionContext } from '@angular/core';
import { deleteApp, getApps } from 'firebase/app';
import { firstValueFrom, filter } from 'rxjs';
import { AppConfig } from '../../src/core/config/app-config';
import { FirebaseClient } from '../../src/core/data/firebase-client';
import { FirebaseProvider, ReadRecord } from '../../src/core/data/firebase.provider';
import { createFirebaseSdk } from '../../src/core/data/firebase-sdk';
import { FirebaseSdkLoader } from '../../src/core/data/firebase-sdk-loader';
import { OfflineStorageService } from './stubs/offline-storage.service';
import { UtilsService } from './stubs/utils.service';
import { composeDemoConfig } from '../../demo/compose.mjs';
import { startBackend } from '../server.mjs';
import { emulatorAddresses, testPorts } from '../ports.mjs';

/**
 * One set of ports for the server and for the addresses handed to each SDK, so that both sides
 * meet.
 */
const ports = testPorts();
const demo = composeDemoConfig('tabbar');
let backend: Awaited<ReturnType<typeof startBackend>>;
/**
 * Numbers the SDK apps and, through signedInDevice(), the accounts.
 */
let devices = 0;

/** One installation of the demo app: its own SDK instance, storage and provider. */
function device(): FirebaseProvider {
  const provider = { ...demo.provider, emulators: emulatorAddresses(ports) };
  AppConfig.setConfig({ ...demo, provider });
  const name = `device-${devices++}`;
  // Kept after the first load(), so repeated loads by one provider get the same SDK, while every
  // call of device() has a variable and an SDK of its own.
  let loading: ReturnType<typeof createFirebaseSdk> | null = null;
  const loader = { load: () => (loading ??= createFirebaseSdk(FirebaseClient.optionsFrom(provider), FirebaseClient.emulatorsFrom(provider), name)) };
  const injector = Injector.create({
    providers: [
      { provide: OfflineStorageService, useValue: new OfflineStorageService() },
      { provide: UtilsService, useValue: new UtilsService() },
      { provide: FirebaseSdkLoader, useValue: loader },
    ],
  });
  // The provider is not registered in the injector but constructed inside its context, which is
  // where it can look up its storage, utilities and loader.
  return runInInjectionContext(injector, () => new FirebaseProvider());
}

/** A device signed in with a fresh device account. */
async function signedInDevice(): Promise<{ provider: FirebaseProvider; uid: string }> {
  const provider = device();
  // device() has already raised the counter, so two accounts created within the same millisecond
  // still get different ids. The account is signed in afterwards, which the writes to its own node
  // depend on.
  const account = await provider.createUser(`dev-${Date.now()}-${devices}`);
  return { provider, uid: account.uid };
}

beforeAll(async () => {
  // All tests share this database, so counters and names written by one are visible to the next.
  backend = await startBackend({ ports });
});

afterAll(async () => {
  // Closes every SDK app the tests have opened, then the server, whether or not each close
  // succeeded.
  await Promise.allSettled(getApps().map((app) => deleteApp(app)));
  await backend?.stop();
});

describe('FirebaseProvider against the local back end', () => {
  it('reads the configuration that the back end seeds for the demo app', async () => {
    // Only a device, with no account created: the configuration has to be readable before any
    // sign-in.
    const provider = device();
    const config = await provider.fetchLatestAppConfig();
    expect(config?.['randomId']).toBe('demoTabbar01');
    expect(config?.['name']).toBe(demo.name);
  });

  it('writes, merges, pushes, removes and stamps the server time in the user node', async () => {
    const { provider, uid } = await signedInDevice();
    const node = `/users/${uid}/details`;
    // Realtime Database keys must not contain a dot, so the provider stores 'e.mail' as 'e_mail',
    // as the merged result below shows.
    await provider.set(node, { name: 'Ann', 'e.mail': 'a', registerDate: FirebaseProvider.getTimestamp() });
    // Returns the whole node after the merge and not just the fields passed in: name and e_mail
    // come from the earlier set(), phone and gone from this call.
    const merged = await provider.updateWithSnapshot(node, { phone: '1', gone: 'x' });
    expect(merged).toMatchObject({ $key: 'details', name: 'Ann', e_mail: 'a', phone: '1', gone: 'x' });
    expect(typeof merged['registerDate']).toBe('number');
    expect(Math.abs((merged['registerDate'] as number) - Date.now())).toBeLessThan(10000);
    // Any list node of the user's own (the chat has rules of its own on what a message holds).
    const key = await provider.push(`/users/${uid}/notes/`, { text: 'hi' });
    await provider.remove(`${node}/gone`);
    // An exact comparison, so 'gone' must be absent and nothing else may have been lost with it.
    // $key is added to the top object only; the nested details and notes carry none.
    expect(await provider.retrieveDataAsObjectNoCache(`/users/${uid}`)).toEqual({
      $key: uid,
      details: { name: 'Ann', e_mail: 'a', phone: '1', registerDate: merged['registerDate'] },
      notes: { [key]: { text: 'hi' } },
    });
  });

  it('counts increments of two devices at the same time, from a missing value', async () => {
    const one = await signedInDevice();
    const two = await signedInDevice();
    // Both start from a missing value at the same moment. If each read nothing and wrote 1, the
    // result would be 1; only increments applied on the server give the 2 expected below. No other
    // test in this file may touch this counter.
    await Promise.all([one.provider.incrementCounter('/analytics/moduleEntrance/101'), two.provider.incrementCounter('/analytics/moduleEntrance/101')]);
    // The term becomes a key, so it is put in lower case and its dot replaced: 'Red.Wine' is
    // counted under red_wine.
    await one.provider.addSearchedTerm(`/users/${one.uid}/analytics/searched_terms`, 'Red.Wine');
    const analytics = backend.database.exportData('apps/demoTabbar01/analytics/moduleEntrance/101');
    expect(await analytics).toBe(2);
    expect(await backend.database.exportData(`apps/demoTabbar01/users/${one.uid}/analytics/searched_terms`)).toEqual({ red_wine: 1 });
  });

  it('lists: the last N children in key order, once and live', async () => {
    const { provider, uid } = await signedInDevice();
    const chat = `/users/${uid}/notes`;
    // Writes m00 to m24. Keys sort as text, so the padding is needed: without it, m10 would come
    // before m2 and the last ten would be different records.
    await provider.set(chat, Object.fromEntries(Array.from({ length: 25 }, (_, i) => [`m${String(i).padStart(2, '0')}`, { i }])));
    const last = await provider.retrieveDataAsListNoCache(chat, 10);
    // The last 10 of 25 are m15 to m24, still in ascending order.
    expect(last.map((record) => record.$key)).toEqual(Array.from({ length: 10 }, (_, i) => `m${i + 15}`));
    const live = provider.retrieveDataAsListObservable(chat, 2);
    // firstValueFrom() subscribes right away, so the listener is in place before the write below.
    // The filter skips the earlier state, m23 and m24; awaiting here instead would block for good,
    // as m99 is not written yet.
    const seen = firstValueFrom(live.pipe(filter((records: ReadRecord[]) => records.some((record) => record.$key === 'm99'))));
    await provider.set(`${chat}/m99`, { i: 99 });
    // The window keeps its size of two: m99 comes in at the end and m23 drops out.
    expect((await seen).map((record) => record.$key)).toEqual(['m24', 'm99']);
  });

  it('creates the device account on "auth/user-not-found" and signs it in the next time', async () => {
    const id = `uuid-${Date.now()}`;
    const first = device();
    // Turns the rejection into a value so that its code and its message can both be checked. If
    // the login succeeded, the account would land here and the code check would fail.
    const refused = await first.login(id).catch((error) => error);
    expect(refused.code).toBe('auth/user-not-found');
    // The device id is what the account is derived from, so it must not leak into an error text.
    expect(String(refused.message)).not.toContain(id);
    const created = await first.createUser(id);
    // A new device with empty storage and its own SDK, so the matching uid can only come from the
    // account on the server.
    const again = await device().login(id);
    expect(again.uid).toBe(created.uid);
  });

  it("rejects a write that the rules refuse: another user's node, a taken generated name", async () => {
    const one = await signedInDevice();
    const two = await signedInDevice();
    await expect(two.provider.update(`/users/${one.uid}/details`, { name: 'X' })).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
    // The first user takes the name. The second then tries the same key with their own uid, so
    // what is refused is overwriting an existing entry.
    await one.provider.update('/generatedNames', { 'Happy Fox': one.uid });
    await expect(two.provider.update('/generatedNames', { 'Happy Fox': two.uid })).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
  });

  it('uploads an avatar and hands back a download address that serves it', async () => {
    const { provider, uid } = await signedInDevice();
    // Used twice, for the upload and as the expected content of the download.
    const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    const url = await provider.uploadBase64Image(`${FirebaseProvider.AVATARS_PATH}${provider.randomId}/${uid}.png`, `data:image/png;base64,${png}`);
    // A plain request without the SDK or its sign-in, so the address has to work by itself.
    const response = await fetch(url);
    expect(response.status).toBe(200);
    // Compares decoded bytes, which also shows that the data URL prefix was not stored as part of
    // the image.
    expect(Buffer.from(await response.arrayBuffer()).equals(Buffer.from(png, 'base64'))).toBe(true);
  });
});
