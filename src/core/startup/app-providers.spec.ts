import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { DeviceStorage } from '../data/device-storage';
import { provideTranslateService } from '@ngx-translate/core';
import { AnalyticsTracker } from '../device/analytics-tracker';
import { AppBadge } from '../device/app-badge';
import { AppConfig } from '../config/app-config';
import {
  AppBadgePluginToken,
  DevicePluginToken,
  GoogleAnalyticsPluginToken,
  LocaleIdFactory,
  NetworkPluginToken,
  appProviders,
  buildTypeProviders,
} from './app-providers';
import { loadLaterServices } from './later-services-loader';
import { languageFolder } from './language-files';
import { DeviceService } from '../device/device.service';
import { ModalService } from '../ui/modal.service';
import { AlertService } from '../ui/alert.service';
import { ApiProvider } from '../data/api.provider';
import { FirebaseProvider } from '../data/firebase.provider';
import { NativeAnalyticsTracker } from '../device/native-analytics-tracker';
import { NativeAppBadge } from '../device/native-app-badge';
import { NativeDeviceService } from '../device/native-device.service';
import { NativeNetworkService } from '../device/native-network.service';
import { NetworkService } from '../utils/network.service';
import { WebAnalyticsTracker } from '../device/web-analytics-tracker';
import { WebAppBadge } from '../device/web-app-badge';
import { WebDeviceService } from '../device/web-device.service';
import { WebNetworkService } from '../utils/web-network.service';
import { WindowWrapper } from '../utils/window-wrapper';
import { AuthService } from '../access/auth.service';
import { ClickHandler } from '../navigation/click-handler';
import { ModuleGate } from '../navigation/module-gate';
import { LoaderPresenter } from '../ui/loader-presenter';
import { ItemNavigation } from '../utils/item-navigation';
import { Loaders } from '../utils/loaders';
import { ChatService } from '../../engagement/chat.service';
import { FirebaseChatService } from '../../engagement/firebase-chat.service';
import { PreviewChatService } from '../../engagement/preview-chat.service';

/**
 * Answers as a device online over wifi. The listener handle has its own remove, as Capacitor's
 * does, so that a subscriber can let go of it.
 */
const networkPlugin = {
  getStatus: () => Promise.resolve({ connected: true, connectionType: 'wifi' }),
  addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
};
/**
 * The values differ from what a browser would report, so the native device test can tell that they
 * came through the plugin. The plugin's osVersion is what the service exposes as version.
 */
const devicePlugin = {
  getInfo: () => Promise.resolve({ model: 'Pixel', platform: 'android', osVersion: '14', manufacturer: 'Google' }),
  getId: () => Promise.resolve({ identifier: 'device-1' }),
};
const analyticsPlugin = { trackView: vi.fn(() => Promise.resolve()) };
const badgePlugin = { set: vi.fn(() => Promise.resolve()), clear: vi.fn(() => Promise.resolve()) };

function resolveAll(buildType: string) {
  AppConfig.setConfig({ randomId: 'app1', provider: { buildType } });
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: DeviceStorage, useValue: {} },
      { provide: WindowWrapper, useValue: window },
      { provide: ModalService, useValue: {} },
      { provide: AlertService, useValue: {} },
      { provide: ApiProvider, useValue: {} },
      { provide: FirebaseProvider, useValue: {} },
      ...buildTypeProviders(),
      { provide: NetworkPluginToken, useValue: networkPlugin },
      { provide: DevicePluginToken, useValue: devicePlugin },
      { provide: GoogleAnalyticsPluginToken, useValue: analyticsPlugin },
      { provide: AppBadgePluginToken, useValue: badgePlugin },
    ],
  });
  // Injection is put off until the returned function is called, which is when the factories read
  // the build type. Further calls give the same instances, as the injector keeps what it has
  // built.
  const get = () => ({
    chat: TestBed.inject(ChatService),
    network: TestBed.inject(NetworkService),
    device: TestBed.inject(DeviceService),
    analytics: TestBed.inject(AnalyticsTracker),
    badge: TestBed.inject(AppBadge),
  });
  return get;
}

// ChatServiceFactory throws while the chunk is not loaded, and injection cannot wait for a
// promise, so the load has to finish before the first row runs.
describe('build-type factories', () => {
  // The chat variants come with the later services' chunk.
  beforeAll(() => loadLaterServices());
  // Discards the built instances, so that the factories run again under the next test's build
  // type.
  afterEach(() => TestBed.resetTestingModule());

  // The build type is compared in lower case, so the spelling variants of "native" and "dynamic"
  // must behave alike. "dynamic" changes only the chat and keeps the web device services. An empty
  // or unknown type falls through both comparisons to the web services and the Firebase chat.
  const table: Array<[buildType: string, chat: unknown, native: boolean]> = [
    ['native', FirebaseChatService, true],
    ['Native', FirebaseChatService, true],
    ['NATIVE', FirebaseChatService, true],
    ['webapp', FirebaseChatService, false],
    ['dynamic', PreviewChatService, false],
    ['Dynamic', PreviewChatService, false],
    ['', FirebaseChatService, false],
    ['something else', FirebaseChatService, false],
  ];
  for (const [buildType, chat, native] of table) {
    it(`"${buildType}" gets the ${native ? 'native' : 'web'} device services and ${(chat as { name: string }).name}`, () => {
      const services = resolveAll(buildType)();
      expect(services.chat).toBeInstanceOf(chat as never);
      expect(services.network).toBeInstanceOf(native ? NativeNetworkService : WebNetworkService);
      expect(services.device).toBeInstanceOf(native ? NativeDeviceService : WebDeviceService);
      expect(services.analytics).toBeInstanceOf(native ? NativeAnalyticsTracker : WebAnalyticsTracker);
      expect(services.badge).toBeInstanceOf(native ? NativeAppBadge : WebAppBadge);
    });
  }

  // The order matters: the first get builds the services as "dynamic", and only then does the
  // configuration change. Were it changed before that first call, the factories would choose the
  // native variants.
  it('keeps the choice made at creation when a later configuration names another build type', () => {
    const get = resolveAll('dynamic');
    const first = get();
    AppConfig.setConfig({ randomId: 'app1', provider: { buildType: 'native' } });
    const again = get();
    expect(again.chat).toBe(first.chat);
    expect(again.chat).toBeInstanceOf(PreviewChatService);
    expect(again.network).toBeInstanceOf(WebNetworkService);
    expect(again.device).toBeInstanceOf(WebDeviceService);
  });

  it('web variants answer every member, and the chat keeps its members and constant', async () => {
    const { chat, device, analytics, badge } = resolveAll('dynamic')();
    // Awaiting each call matters: a rejection then fails the test here, whereas a bare call would
    // let it pass unnoticed.
    await expect(analytics.startTrackerWithId('UA-1', 30)).resolves.toBeUndefined();
    await expect(analytics.addCustomDimension(1, 'x')).resolves.toBeUndefined();
    await expect(analytics.setAppVersion('1')).resolves.toBeUndefined();
    await expect(analytics.trackView('/module/1')).resolves.toBeUndefined();
    await expect(analytics.trackEvent('a', 'b', 'c')).resolves.toBeUndefined();
    await expect(analytics.setOptOut(true)).resolves.toBeUndefined();
    await expect(badge.set(3)).resolves.toBeUndefined();
    await expect(badge.clear()).resolves.toBeUndefined();
    expect(device.platform).toBe('browser');
    expect(device.serial).toBeUndefined();
    expect(ChatService.CHAT_MESSAGES_ON_START).toBe(10);
    const counts: number[] = [];
    // Subscribing before init records whatever init and unsubscribe might emit. The expected
    // single 0 therefore means that the preview chat reports its count on subscription and adds
    // nothing afterwards.
    chat.unreadChatMessages$.subscribe((count) => counts.push(count));
    chat.init();
    chat.unsubscribe();
    expect(counts).toEqual([0]);
  });

  it('the native device service answers its facts once the id is read', async () => {
    const { device } = resolveAll('native')();
    // The id is awaited before the other facts are read, because the plugin answers through
    // promises while model, platform and the rest are plain properties.
    expect(await device.uuid).toBe('device-1');
    expect([device.model, device.platform, device.version, device.manufacturer]).toEqual(['Pixel', 'android', '14', 'Google']);
  });
});

describe('LocaleIdFactory and the language folder', () => {
  // Only the first underscore is replaced, since replace with a string pattern stops after one
  // match: "pt_PT_x" becomes "pt-PT_x". The "en" for a missing language comes from
  // AppConfig.language, as the factory itself has no fallback.
  const table: Array<[language: string | undefined, localeId: string]> = [
    ['pt_PT', 'pt-PT'],
    ['de', 'de'],
    ['pt_PT_x', 'pt-PT_x'],
    [undefined, 'en'],
  ];
  for (const [language, localeId] of table) {
    it(`language ${language} gives the locale id ${localeId}`, () => {
      AppConfig.setConfig({ language });
      expect(LocaleIdFactory()).toBe(localeId);
    });
  }

  it('reads the language files below the app base path', () => {
    // The base path already ends in a slash and the result must not double it.
    AppConfig.setConfig({ provider: { appBasePath: '/apps/x/' } });
    expect(languageFolder()).toBe('/apps/x/assets_dev/i18n/');
  });
});

describe('appProviders', () => {
  it('binds the tokens through which the lower rooms of the core reach the higher ones', async () => {
    AppConfig.setConfig({ randomId: 'app1', provider: { buildType: 'webapp' } });
    // The app's providers alone (with the plugins stood in for), without the bindings every test bed gets.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        ...appProviders(),
        { provide: NetworkPluginToken, useValue: networkPlugin },
        { provide: DevicePluginToken, useValue: devicePlugin },
        { provide: GoogleAnalyticsPluginToken, useValue: analyticsPlugin },
        { provide: AppBadgePluginToken, useValue: badgePlugin },
      ],
    });
    // Compares identity, not type: a second ClickHandler built for the ItemNavigation token would
    // fail here.
    expect(TestBed.inject(ItemNavigation)).toBe(TestBed.inject(ClickHandler));
    // The gate fetches the access room with the first tap it is asked about and hands the tap to it.
    const gate = vi.spyOn(TestBed.inject(AuthService), 'handleOnClickAuthorization').mockResolvedValue(false);
    // The spy sits on the injector's single AuthService, so the gate has to reach that same
    // instance for the mocked false to come back. The mock also keeps the real authorization from
    // running.
    await expect(TestBed.inject(ModuleGate).handleOnClickAuthorization(6, 'Shop')).resolves.toBe(false);
    expect(gate).toHaveBeenCalledWith(6, 'Shop');
    expect(TestBed.inject(Loaders)).toBeInstanceOf(LoaderPresenter);
  });
});
