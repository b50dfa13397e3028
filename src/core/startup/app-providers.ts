import { EnvironmentProviders, ErrorHandler, InjectionToken, Injector, LOCALE_ID, Provider, inject, provideZonelessChangeDetection } from '@angular/core';
import { Platform } from '../utils/platform';
import { provideIonic } from './ionic-providers';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Capacitor } from '@capacitor/core';
import { Device, DevicePlugin } from '@capacitor/device';
import { Network, NetworkPlugin } from '@capacitor/network';
import { AnalyticsTracker } from '../device/analytics-tracker';
import { AppBadge } from '../device/app-badge';
import { APP_BADGE_PLUGIN_NAME, AppBadgeNative, AppBadgePlugin } from '../device/app-badge-plugin';
import { AppConfig } from '../config/app-config';
import { AppErrorHandler } from '../logging/app-error-handler';
import { BuildType } from '../config/config-types';
import { DeviceStorage } from '../data/device-storage';
import { IonicDeviceStorage } from '../data/ionic-device-storage';
import { DeviceService } from '../device/device.service';
import { GOOGLE_ANALYTICS_PLUGIN_NAME, GoogleAnalyticsNative, GoogleAnalyticsPlugin } from '../device/google-analytics-plugin';
import { NativeAnalyticsTracker } from '../device/native-analytics-tracker';
import { NativeAppBadge } from '../device/native-app-badge';
import { NativeDeviceService } from '../device/native-device.service';
import { NativeNetworkService } from '../device/native-network.service';
import { NetworkService } from '../utils/network.service';
import { OfflineStorageService } from '../data/offline-storage.service';
import { SQLITE_DRIVER_NAME } from '../data/sqlite-storage-driver';
import { WebAnalyticsTracker } from '../device/web-analytics-tracker';
import { WebAppBadge } from '../device/web-app-badge';
import { WebDeviceService } from '../device/web-device.service';
import { WebNetworkService } from '../utils/web-network.service';
import { WindowWrapper } from '../utils/window-wrapper';
import { FilterRecord, FilterRecordSource } from '../access/filter-record-source';
import type { FirebaseProvider } from '../data/firebase.provider';
import { DatabaseRecord, RegistrationRecordSource } from '../profile/registration-record-source';
import { Observable, from, switchMap } from 'rxjs';
import { laterServicesIfLoaded } from './later-services-loader';
import { ChatService } from '../../engagement/chat.service';
import { CartCount } from '../contracts/cart-count';
import { CollectionMaps } from '../contracts/collection-maps';
import { PositionWatcher } from '../contracts/position-watcher';
import { ChatFeed } from '../contracts/chat-feed';
import { ExternalWidgetUrls } from '../utils/external-widget-urls';
import { coreProviders } from './core-providers';
import { LanguageFileLoader } from './language-file-loader';

/** Name of the app's key-value database on the device. */
const STORAGE_NAME = '__appshell';

/** Locale of the configuration script's language: the first "_" becomes "-". */
export function LocaleIdFactory(): string {
  return AppConfig.language().replace('_', '-');
}

export function WindowFactory(): Window {
  return window;
}

/** The build type of the configuration at the moment of the call, lower-cased. */
function buildType(): string {
  const type = AppConfig.config().provider?.buildType;
  return typeof type === 'string' ? type.toLowerCase() : '';
}

function isNativeBuild(): boolean {
  return buildType() === BuildType.NATIVE;
}

type SubsystemServiceSet = (typeof import('./subsystem-services'))['SUBSYSTEM_SERVICES'];

let subsystemServices: SubsystemServiceSet | undefined;
let subsystemServicesLoading: Promise<SubsystemServiceSet> | undefined;

/**
 * Fetches the chunk of the higher subsystems' services that the start-up starts (theme CSS, back button,
 * badges, outside widgets, the profile), once; `main.ts` starts it beside the start-up's first reads, and the start-up chain
 * waits for it before it starts any of them.
 */
export function loadSubsystemServices(): Promise<SubsystemServiceSet> {
  subsystemServicesLoading ??= import('./subsystem-services').then((m) => (subsystemServices = m.SUBSYSTEM_SERVICES));
  return subsystemServicesLoading;
}

/** The loaded set; asking before the start-up chain waited for it is a fault of the caller. */
export function loadedSubsystemServices(): SubsystemServiceSet {
  if (!subsystemServices) {
    throw new Error('a subsystem service was asked for before its chunk loaded');
  }
  return subsystemServices;
}

export function ChatServiceFactory(): ChatService {
  const services = laterServicesIfLoaded();
  if (!services) {
    throw new Error('the chat was asked for before its chunk loaded');
  }
  return services.createChatService(inject(Injector), buildType() === BuildType.DYNAMIC);
}

export function NetworkServiceFactory(plugin: NetworkPlugin): NetworkService {
  return isNativeBuild() ? new NativeNetworkService(plugin) : new WebNetworkService();
}

export function DeviceServiceFactory(plugin: DevicePlugin, offlineStorageService: OfflineStorageService, platform: Platform): DeviceService {
  return isNativeBuild() ? new NativeDeviceService(plugin) : new WebDeviceService(offlineStorageService, platform);
}

export function AnalyticsTrackerFactory(plugin: GoogleAnalyticsPlugin): AnalyticsTracker {
  return isNativeBuild()
    ? new NativeAnalyticsTracker(plugin, () => Capacitor.isPluginAvailable(GOOGLE_ANALYTICS_PLUGIN_NAME))
    : new WebAnalyticsTracker();
}

export function AppBadgeFactory(plugin: AppBadgePlugin, windowWrapper: WindowWrapper): AppBadge {
  return isNativeBuild()
    ? new NativeAppBadge(plugin, () => Capacitor.isPluginAvailable(APP_BADGE_PLUGIN_NAME))
    : new WebAppBadge(windowWrapper);
}

/** Tokens of the device plugins, so that tests can hand in their own. */
export const NetworkPluginToken = new InjectionToken<NetworkPlugin>('network plugin');
export const DevicePluginToken = new InjectionToken<DevicePlugin>('device plugin');
export const GoogleAnalyticsPluginToken = new InjectionToken<GoogleAnalyticsPlugin>('analytics plugin');
export const AppBadgePluginToken = new InjectionToken<AppBadgePlugin>('app badge plugin');

/** The variants chosen by build type, each built once when first needed. */
export function buildTypeProviders(): Provider[] {
  return [
    { provide: NetworkPluginToken, useValue: Network },
    { provide: DevicePluginToken, useValue: Device },
    { provide: GoogleAnalyticsPluginToken, useValue: GoogleAnalyticsNative },
    { provide: AppBadgePluginToken, useValue: AppBadgeNative },
    { provide: ChatService, useFactory: ChatServiceFactory },
    { provide: NetworkService, useFactory: NetworkServiceFactory, deps: [NetworkPluginToken] },
    { provide: DeviceService, useFactory: DeviceServiceFactory, deps: [DevicePluginToken, OfflineStorageService, Platform] },
    { provide: AnalyticsTracker, useFactory: AnalyticsTrackerFactory, deps: [GoogleAnalyticsPluginToken] },
    { provide: AppBadge, useFactory: AppBadgeFactory, deps: [AppBadgePluginToken, WindowWrapper] },
  ];
}

/** The Realtime Database provider, fetched with the first read of a gate (it is not in the first frame). */
function firebaseProvider(injector: Injector): Promise<FirebaseProvider> {
  return import('../data/firebase.provider').then((m) => injector.get(m.FirebaseProvider));
}

/** The database reads of the gates, from the Realtime Database provider. */
export function databaseSourceProviders(): Provider[] {
  return [
    {
      provide: FilterRecordSource,
      useFactory: (injector: Injector): FilterRecordSource => ({
        retrieveFilterDataAsObject: (filterId: string) =>
          // The records pass as they are, as from the provider itself.
          from(firebaseProvider(injector)).pipe(switchMap((provider) => provider.retrieveFilterDataAsObject(filterId) as Observable<FilterRecord>)),
      }),
      deps: [Injector],
    },
    {
      provide: RegistrationRecordSource,
      useFactory: (injector: Injector): RegistrationRecordSource => ({
        retrieveDataAsObjectNoCache: (path: string) =>
          from(firebaseProvider(injector)).pipe(
            switchMap((provider) => from(provider.retrieveDataAsObjectNoCache(path) as Promise<DatabaseRecord>)),
          ),
        updatePaths: (updates: Record<string, unknown>) => firebaseProvider(injector).then((provider) => provider.updatePaths(updates)),
      }),
      deps: [Injector],
    },
  ];
}

/** What the core and the frame reach of the higher subsystems, through tokens of the core. */
function subsystemProviders(): Provider[] {
  return [
    // Stand-ins until the later services' chunk has come (`subsystem-services.ts`).
    { provide: ChatFeed, useFactory: () => loadedSubsystemServices().laterChatFeed(inject(Injector)) },
    { provide: CartCount, useFactory: () => loadedSubsystemServices().laterCartCount(inject(Injector)) },
    { provide: ExternalWidgetUrls, useFactory: () => inject(loadedSubsystemServices().ExternalService) },
    { provide: CollectionMaps, useFactory: () => loadedSubsystemServices().laterCollectionMaps(inject(Injector)) },
    { provide: PositionWatcher, useFactory: () => loadedSubsystemServices().laterPositionWatcher(inject(Injector)) },
  ];
}

export function appProviders(): Array<Provider | EnvironmentProviders> {
  return [
    provideZonelessChangeDetection(),
    provideIonic(),
    // HttpClient is the framework's own, provided in the root; the API provider adds JSONP for its reads.
    provideTranslateService({ loader: provideTranslateLoader(LanguageFileLoader) }),
    {
      provide: DeviceStorage,
      useFactory: () =>
        // SQLite on devices; browsers have no SQLite plugin and use IndexedDB, then localStorage.
        new IonicDeviceStorage(STORAGE_NAME, (drivers) => [SQLITE_DRIVER_NAME, drivers.INDEXEDDB, drivers.LOCALSTORAGE]),
    },
    { provide: ErrorHandler, useClass: AppErrorHandler },
    { provide: LOCALE_ID, useFactory: LocaleIdFactory },
    { provide: WindowWrapper, useFactory: WindowFactory },
    ...buildTypeProviders(),
    ...databaseSourceProviders(),
    ...coreProviders(),
    ...subsystemProviders(),
  ];
}
