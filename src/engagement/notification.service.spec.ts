/*
 * Checks which push provider the service starts for a given build type, configuration and set of
 * device plugins, and when it asks the browser for permission. Each row calls `setup`, which
 * stores the configuration and replaces the three providers with fakes, then reads the recorded
 * calls. The real provider classes serve only as injection tokens.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { AppConfig } from '../core/config/app-config';
import { UtilsService } from '../core/utils/utils.service';
import { NotificationService } from './notification.service';
import { NotificationPnsService } from './push/notification-pns.service';
import { NotificationPushwooshService } from './push/notification-pushwoosh.service';
import { NotificationWebPushwooshService } from './push/notification-web-pushwoosh.service';

const PUSHWOOSH = { notificationUrl: 'https://push.example', fcmSenderId: 'sender-1', pushWoosh: { appid: 'AB-12', serviceName: 'svc' } };
const PNS_ONLY = { notificationUrl: 'https://push.example', fcmSenderId: 'sender-1' };

/**
 * The plugin list has an effect in native builds only, as `isNativePluginAvailable` also requires
 * `native`. The fakes are returned with the service so that a test can inspect their calls.
 */
function setup(buildType: string, notification: unknown, plugins: string[] = []) {
  AppConfig.setConfig({ provider: { buildType, notification } } as never);
  const providers = {
    pns: { init: vi.fn(async () => undefined) },
    pushwoosh: { init: vi.fn(async () => undefined) },
    web: { init: vi.fn(async () => undefined), askForPermission: vi.fn(async () => undefined) },
  };
  const native = buildType === 'native';
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      {
        provide: UtilsService,
        useValue: { isDynamic: () => buildType === 'dynamic', isNative: () => native, isNativePluginAvailable: (id: string) => native && plugins.includes(id) },
      },
      { provide: NotificationPnsService, useValue: providers.pns },
      { provide: NotificationPushwooshService, useValue: providers.pushwoosh },
      { provide: NotificationWebPushwooshService, useValue: providers.web },
    ],
  });
  return { service: TestBed.inject(NotificationService), providers };
}

describe('NotificationService', () => {
  // Each row configures the test bed anew, which Angular refuses once a service has been injected,
  // so it is reset in between.
  afterEach(() => TestBed.resetTestingModule());

  // The last column names the one provider expected to start, or null for none. The third row is
  // the fallback: Pushwoosh is configured, but without its plugin the platform's push service
  // takes over.
  it.each([
    ['preview with Pushwoosh', 'dynamic', PUSHWOOSH, ['Pushwoosh', 'PushNotifications'], null],
    ['native with both plugins', 'native', PUSHWOOSH, ['Pushwoosh', 'PushNotifications'], 'pushwoosh'],
    ['native, Pushwoosh set up but only the push plugin', 'native', PUSHWOOSH, ['PushNotifications'], 'pns'],
    ['native without any plugin', 'native', PUSHWOOSH, [], null],
    ['native without Pushwoosh', 'native', PNS_ONLY, ['Pushwoosh', 'PushNotifications'], 'pns'],
    ['web with Pushwoosh', 'webapp', PUSHWOOSH, [], 'web'],
    ['web without Pushwoosh', 'webapp', PNS_ONLY, [], null],
    ['web without a notification section', 'webapp', undefined, [], null],
    ['native with an empty notification section', 'native', {}, ['PushNotifications'], null],
  ])('%s starts %s', async (_name, buildType, notification, plugins, expected) => {
    const { service, providers } = setup(buildType, notification, plugins);
    await service.initializeService();
    // Collects the names of all started fakes, so comparing the whole list also proves that no
    // second provider was started.
    const started = Object.entries(providers).filter(([, provider]) => provider.init.mock.calls.length > 0).map(([name]) => name);
    expect(started).toEqual(expected ? [expected] : []);
    if (expected === 'pushwoosh') {
      expect(providers.pushwoosh.init).toHaveBeenCalledWith('AB-12', 'sender-1', 'svc');
    } else if (expected === 'pns') {
      expect(providers.pns.init).toHaveBeenCalledWith('sender-1');
    } else if (expected === 'web') {
      expect(providers.web.init).toHaveBeenCalledWith('AB-12');
    }
  });

  // The preview row expects one call, because `askForPermission` has no preview check, unlike
  // `initializeService`. The native row expects none even with the Pushwoosh plugin present, since
  // native builds return first.
  it.each([
    ['dynamic', PUSHWOOSH, 1],
    ['webapp', PUSHWOOSH, 1],
    ['webapp', PNS_ONLY, 0],
    ['native', PUSHWOOSH, 0],
  ])('asks for permission in a %s build with %o: %i times', async (buildType, notification, times) => {
    const { service, providers } = setup(buildType, notification, ['Pushwoosh']);
    await service.askForPermission();
    expect(providers.web.askForPermission).toHaveBeenCalledTimes(times);
  });
});
