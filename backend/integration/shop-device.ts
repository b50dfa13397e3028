// One start of the shop on a device under Node: the real profile services and SDKs against the local
// back end, with the shop's cart and address books on top (alerts and translations as small stand-ins).
import { Injector, runInInjectionContext } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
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
import { AlertService } from '../../src/core/ui/alert.service';
import { UserProfileAnalyticsService } from '../../src/core/profile/user-profile-analytics.service';
import { UserProfileService } from '../../src/core/profile/user-profile.service';
import { ProfileStart } from '../../src/core/profile/profile-start';
import { AddressService } from '../../src/shop/address.service';
import { CartService } from '../../src/shop/cart.service';
import { OfflineStorageService } from './stubs/offline-storage.service';
import { UtilsService } from './stubs/utils.service';
import { composeDemoConfig } from '../../demo/compose.mjs';
import { emulatorAddresses } from '../ports.mjs';

/**
 * Starts read this object but do not write to it: startShop spreads it and its provider into new
 * objects, so the emulator addresses of one start do not end up in the shared demo configuration.
 */
export const shopDemo = composeDemoConfig('shop');
let devices = 0;

/**
 * The parts belong to one injector, so cart, address book and profile share the same storage and
 * event bus. Passing `storage` into another startShop call is how a test restarts the same device.
 */
export interface ShopDevice {
  injector: Injector;
  profile: UserProfileService;
  events: Events;
  storage: OfflineStorageService;
  cart: CartService;
  addresses: AddressService;
}

/** A fresh SDK instance and services; `storage` carries a device's stored values over from an earlier start. */
export function startShop(ports: Parameters<typeof emulatorAddresses>[0], options: { uuid: string; storage?: OfflineStorageService }): ShopDevice {
  const provider = { ...shopDemo.provider, emulators: emulatorAddresses(ports) };
  // The configuration is set on the class rather than in the injector, so each start replaces the
  // one before it. It has to be in place before the services below are built.
  AppConfig.setConfig({ ...shopDemo, provider });
  // A name of its own for each start lets several devices live in one Node process without their
  // SDK instances being taken for one another.
  const name = `shop-device-${devices++}`;
  const firebaseOptions = FirebaseClient.optionsFrom(provider);
  const emulators = FirebaseClient.emulatorsFrom(provider);
  // These two hold what the loaders below create. `??=` makes the SDK on the first load() and
  // hands the same result to later calls, so one device does not open a second instance under its
  // name.
  let database: ReturnType<typeof createFirebaseSdk> | null = null;
  let documents: ReturnType<typeof createFirestoreSdk> | null = null;
  const storage = options.storage ?? new OfflineStorageService();
  const device = {
    uuid: Promise.resolve(options.uuid),
    model: 'Model X',
    platform: 'android',
    version: '14',
    manufacturer: 'Maker',
    serial: undefined,
    bridgeVersion: '7.0.0',
  } as unknown as DeviceService;
  // Entries with useValue exist already, while those with useFactory are built on first request
  // and then kept for this injector. The factories run in its injection context, which is what
  // lets services with empty constructors call inject().
  const injector = Injector.create({
    providers: [
      { provide: OfflineStorageService, useValue: storage },
      { provide: UtilsService, useValue: new UtilsService() },
      { provide: DeviceService, useValue: device },
      { provide: NetworkService, useValue: { onConnect: new Subject<void>(), onDisconnect: new Subject<void>(), type: 'wifi' } },
      { provide: RandomNameProvider, useValue: { getRandomName: () => Promise.resolve(`Shopper ${devices}`) } },
      { provide: FirebaseSdkLoader, useValue: { load: () => (database ??= createFirebaseSdk(firebaseOptions, emulators, name)) } },
      { provide: FirestoreSdkLoader, useValue: { load: () => (documents ??= createFirestoreSdk(firebaseOptions, emulators, name)) } },
      { provide: AlertService, useValue: { presentConfirmAlert: () => Promise.resolve() } },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
      { provide: Events, useFactory: () => new Events() },
      { provide: ConfigService, useFactory: () => new ConfigService() },
      { provide: FirebaseProvider, useFactory: () => new FirebaseProvider() },
      { provide: FirestoreProvider, useFactory: () => new FirestoreProvider() },
      { provide: ProfileStart, useFactory: () => new ProfileStart() },
      { provide: UserProfileService, useFactory: () => new UserProfileService() },
      { provide: UserProfileAnalyticsService, useFactory: () => new UserProfileAnalyticsService() },
      { provide: CartService, useFactory: () => new CartService() },
      { provide: AddressService, useFactory: () => new AddressService() },
    ],
  });
  // The analytics subscription is made before the caller gets the device and can start a sign-in,
  // so the first initialised event already reaches analytics.init().
  return runInInjectionContext(injector, () => {
    const events = injector.get(Events);
    const analytics = injector.get(UserProfileAnalyticsService);
    events.subscribe(UserProfileService.PROFILE_INITIALIZED_EVENT, () => analytics.init());
    return { injector, profile: injector.get(UserProfileService), events, storage, cart: injector.get(CartService), addresses: injector.get(AddressService) };
  });
}

/**
 * Polls about every 50 ms until `test` accepts the value. An error thrown by `read` or `test` ends
 * the wait at once, and a read that does not settle is not cut off by `ms`.
 */
export async function until<T>(read: () => Promise<T> | T, test: (value: T) => boolean, ms = 10000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (test(value)) return value;
    // The deadline is checked after the test, so even with ms = 0 there is one read, and a value
    // that turns up in the last read still counts.
    if (Date.now() > end) throw new Error(`condition not met, last value ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
