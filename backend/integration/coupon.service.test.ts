// Coupons against the local back end with the real SDK: the tab bar demo's seeded coupons, a device's
// claim and redemption through the coupon service, read back on the server's clock.
import { Injector, runInInjectionContext } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { deleteApp, getApps } from 'firebase/app';
import { Subject } from 'rxjs';
import { AppConfig } from '../../src/core/config/app-config';
import { ConfigService } from '../../src/core/config/config.service';
import { DeviceService } from '../../src/core/device/device.service';
import { NetworkService } from '../../src/core/utils/network.service';
import { Events } from '../../src/core/utils/events';
import { FirebaseClient } from '../../src/core/data/firebase-client';
import { FirebaseProvider } from '../../src/core/data/firebase.provider';
import { createFirebaseSdk } from '../../src/core/data/firebase-sdk';
import { FirebaseSdkLoader } from '../../src/core/data/firebase-sdk-loader';
import { createFirestoreSdk } from '../../src/core/data/firestore-sdk';
import { FirestoreSdkLoader } from '../../src/core/data/firestore-sdk-loader';
import { FirestoreProvider } from '../../src/core/data/firestore.provider';
import { RandomNameProvider } from '../../src/core/data/random-name.provider';
import { UserProfileService } from '../../src/core/profile/user-profile.service';
import { ProfileStart } from '../../src/core/profile/profile-start';
import { CouponService } from '../../src/engagement/coupons/coupon.service';
import { OfflineStorageService } from './stubs/offline-storage.service';
import { UtilsService } from './stubs/utils.service';
import { composeDemoConfig } from '../../demo/compose.mjs';
import { startBackend } from '../server.mjs';
import { emulatorAddresses, testPorts } from '../ports.mjs';

/**
 * The same ports go to the server and into every device's emulator addresses, which is what
 * connects the two.
 */
const ports = testPorts();
const demo = composeDemoConfig('tabbar');
let backend: Awaited<ReturnType<typeof startBackend>>;
/**
 * Gives each started device its own SDK app name. Under a shared name, two devices could end up on
 * one SDK app and so on one signed-in user.
 */
let devices = 0;

/** One start of the demo app on a device: the real profile and coupon services over their own SDK instance. */
function startDevice(uuid: string) {
  const provider = { ...demo.provider, emulators: emulatorAddresses(ports) };
  // Static configuration, so it has to be in place before the injector builds a service that reads
  // it.
  AppConfig.setConfig({ ...demo, provider });
  const name = `coupon-device-${devices++}`;
  const options = FirebaseClient.optionsFrom(provider);
  const emulators = FirebaseClient.emulatorsFrom(provider);
  // Filled by the first load() and reused by later ones, so the profile and coupon services of one
  // device run on one SDK instance and one sign-in.
  let database: ReturnType<typeof createFirebaseSdk> | null = null;
  let documents: ReturnType<typeof createFirestoreSdk> | null = null;
  const device = { uuid: Promise.resolve(uuid), model: 'Model X', platform: 'android', version: '14', manufacturer: 'Maker', bridgeVersion: '7.0.0' };
  const utils = new UtilsService();
  // The services take no constructor arguments and find each other through this injector. It keeps
  // one instance of each, so the storage returned below is the very one the services write to.
  const injector = Injector.create({
    providers: [
      { provide: OfflineStorageService, useFactory: () => new OfflineStorageService() },
      { provide: UtilsService, useValue: utils },
      { provide: DeviceService, useValue: device },
      { provide: NetworkService, useValue: { onConnect: new Subject<void>(), onDisconnect: new Subject<void>(), type: 'wifi' } },
      { provide: RandomNameProvider, useValue: { getRandomName: () => Promise.resolve(`Guest ${devices}`) } },
      { provide: FirebaseSdkLoader, useValue: { load: () => (database ??= createFirebaseSdk(options, emulators, name)) } },
      { provide: FirestoreSdkLoader, useValue: { load: () => (documents ??= createFirestoreSdk(options, emulators, name)) } },
      { provide: TranslateService, useValue: { instant: (key: string, params?: object) => (params ? `${key} ${JSON.stringify(params)}` : key) } },
      { provide: Events, useFactory: () => new Events() },
      { provide: ConfigService, useFactory: () => new ConfigService() },
      { provide: FirebaseProvider, useFactory: () => new FirebaseProvider() },
      { provide: FirestoreProvider, useFactory: () => new FirestoreProvider() },
      { provide: ProfileStart, useFactory: () => new ProfileStart() },
      { provide: UserProfileService, useFactory: () => new UserProfileService() },
      { provide: CouponService, useFactory: () => new CouponService() },
    ],
  });
  // Returns without signing in; the first call to the coupon service does that. Until then the
  // profile id cannot be relied on.
  return runInInjectionContext(injector, () => ({
    utils,
    profile: injector.get(UserProfileService),
    firebase: injector.get(FirebaseProvider),
    coupons: injector.get(CouponService),
    storage: injector.get(OfflineStorageService),
  }));
}

beforeAll(async () => {
  // Started once for the file, so the claim made in the first test is still there when the second
  // one runs.
  backend = await startBackend({ ports });
});

afterAll(async () => {
  // Clients go first, then the server. A client that fails to close does not keep the server from
  // being stopped, and backend is unset if the start itself failed.
  await Promise.allSettled(getApps().map((app) => deleteApp(app)));
  await backend?.stop();
});

describe('coupons against the local back end', () => {
  it('offers the seeded coupons, claims one under the user and redeems it on the server clock', async () => {
    const app = startDevice('coupon-device-1');
    // Signs the device in on first use.
    const available = await app.coupons.getAvailableCoupons(304);
    // No sign-in was requested here, so an existing id shows that asking for coupons has created
    // the account.
    expect(app.profile.profileId).toBeTruthy();
    // The order matters as well as the content, since the lines below pick coupons by position:
    // index 0 is the one claimed, index 1 the one with a limited number of claims.
    expect(available.map((coupon) => coupon.couponRandomId)).toEqual(['cb01-dessert', 'cb02-wine', 'cb03-lemonade']);
    expect(available[1]).toMatchObject({ showCode: false, rewardImage: [{ image: '/demo/images/wine.svg' }, { image: '/demo/images/gallery-bar.svg' }] });
    // The translation stub returns the key followed by its parameters as JSON. The match is
    // therefore on the number handed to the translation, not on any wording.
    expect(available[1].claimsLeft).toContain('"claimsLeft":2');

    // The returned key names the claim record, which lies under claims/<app>/<user>/<key>, outside
    // the apps/ tree. Reading it back and redeeming it both need this key.
    const key = await app.coupons.claimCoupon('cb01-dessert', 'Dessert week');
    const uid = app.profile.profileId as string;
    const stored = (await backend.database.exportData(`claims/${demo.randomId}/${uid}/${key}`)) as Record<string, unknown>;
    expect(stored).toMatchObject({ couponId: 'cb01-dessert', status: 'CLAIMED' });
    // The stored date is a number in milliseconds, close to now. The ten seconds leave room for a
    // slow run but would still catch a wrong unit or a missing date.
    expect(Math.abs((stored['createDate'] as number) - Date.now())).toBeLessThan(10000);

    // An offered coupon does not belong to a claim yet, so the key is added to tell getClaim()
    // which record to read.
    const claimed = await app.coupons.getClaim({ ...available[0], couponKey: key });
    expect(claimed.status).toBe('CLAIMED');
    // The stub leaves keys untranslated, so this shows that a claimed coupon counts down in days,
    // while the redeemed one below counts in minutes.
    expect(claimed.countdownText).toContain('DAYS');
    // One claim per user: the coupon is no longer offered.
    expect((await app.coupons.getAvailableCoupons('304')).map((coupon) => coupon.couponRandomId)).toEqual(['cb02-wine', 'cb03-lemonade']);
    // Groups are keyed by status and empty ones are left out, so a single claim gives exactly one
    // key.
    expect(Object.keys(await app.coupons.getUserCouponGroups(304))).toEqual(['CLAIMED']);

    await app.coupons.redeemCoupon(key, 'Dessert week');
    // Reads the claim again after the redemption. The status has gone from CLAIMED to ACTIVE, and
    // redeemDate is now set.
    const redeemed = await app.coupons.getClaim(claimed);
    expect(redeemed.status).toBe('ACTIVE');
    // Compared with the provider's view of the server time and not with the device clock, because
    // the date is stamped on the server.
    expect(Math.abs(redeemed.redeemDate - app.firebase.getServerTimestamp())).toBeLessThan(10000);
    expect(redeemed.countdownText).toMatch(/MINUTE/);
    const groups = await app.coupons.getUserCouponGroups();
    expect(groups.ACTIVE?.map((coupon) => coupon.couponKey)).toEqual([key]);
    // An active coupon runs for 60000 ms from its redemption: redeemed at 1,000,000, it would
    // expire at 1,060,000, one minute later. The expiry has to be derived from the stored
    // redeemDate, or the two would drift apart.
    expect(groups.ACTIVE?.[0]).toMatchObject({ name: 'Dessert week', qrCode: 'CORNER-BISTRO/DESSERT-WEEK', activeExpirationDate: redeemed.redeemDate + 60000 });

    // The user's claims are never kept on the device, where the next person signed in would find them.
    expect(JSON.stringify([...app.storage.data.values()])).not.toContain(key);

    // Redeeming twice is refused by the rules and reaches the caller.
    await expect(app.coupons.redeemCoupon(key, 'Dessert week')).rejects.toThrow(/permission/i);
  });

  // Relies on the claim that the first test left on the shared back end. Run alone it would still
  // pass, but there would be no foreign claim to hide.
  it("another device's user sees none of these claims", async () => {
    const other = startDevice('coupon-device-2');
    expect(await other.coupons.getUserCoupons()).toEqual([]);
    // All three are offered again, 'cb01-dessert' included: a claim takes a coupon off the list
    // only for the user who made it.
    expect((await other.coupons.getAvailableCoupons(304)).length).toBe(3);
  });
});
