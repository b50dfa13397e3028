import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../core/config/app-config';
import { NotificationIdType } from '../../core/config/notification-id-type';
import { Events } from '../../core/utils/events';
import { UserProfileAnalyticsService } from '../../core/profile/user-profile-analytics.service';
import { UserProfileService } from '../../core/profile/user-profile.service';
import { AlertService } from '../../core/ui/alert.service';
import { WindowWrapper } from '../../core/utils/window-wrapper';
import { NotificationPushwooshService } from './notification-pushwoosh.service';
import { NotificationUtilityService } from './notification-utility.service';
import { PUSHWOOSH_DEVICE_BRIDGE, PushwooshDevicePlugin } from './pushwoosh-device-plugin';

function setup(options: { locationTracking?: boolean; register?: () => Promise<{ pushToken?: string }>; missing?: boolean } = {}) {
  AppConfig.setConfig({ provider: { buildType: 'native', notification: { pushWoosh: { appid: 'AB-12', locationTracking: options.locationTracking } } } } as never);
  const calls: unknown[][] = [];
  const plugin: PushwooshDevicePlugin = {
    onDeviceReady: vi.fn((o) => void calls.push(['onDeviceReady', o])),
    setTags: vi.fn((t) => void calls.push(['setTags', t])),
    registerDevice: vi.fn(options.register ?? (async () => ({ pushToken: 'push-token-0001' }))),
    getPushwooshHWID: vi.fn(async () => 'HWID-77'),
    startLocationTracking: vi.fn(),
  };
  const alert = { sendToast: vi.fn() };
  const utility = { log: vi.fn() };
  const analytics = { updatePushNotificationsCount: vi.fn() };
  const profile = { updateNotificationId: vi.fn(async () => undefined), updateSubscribedToPushNotificationsFlag: vi.fn(async () => undefined) };
  const published: unknown[][] = [];
  const doc = document.implementation.createHTMLDocument('push');
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: PUSHWOOSH_DEVICE_BRIDGE, useValue: { obtain: async () => (options.missing ? Promise.reject(new Error('missing')) : plugin) } },
      { provide: NotificationUtilityService, useValue: utility },
      { provide: UserProfileAnalyticsService, useValue: analytics },
      { provide: UserProfileService, useValue: profile },
      { provide: AlertService, useValue: alert },
      { provide: TranslateService, useValue: { instant: (key: string) => (key === 'app.general.OPEN' ? 'Open' : key) } },
      { provide: WindowWrapper, useValue: { document: doc } },
      { provide: Events, useValue: { publish: (...args: unknown[]) => published.push(args) } },
    ],
  });
  const receive = (notification: unknown) => doc.dispatchEvent(Object.assign(new Event('push-receive'), { notification }));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { service: TestBed.inject(NotificationPushwooshService), plugin, calls, alert, utility, analytics, profile, published, receive };
}

describe('NotificationPushwooshService', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('sets the plugin up, then stores the push token as the hwid when location tracking is off', async () => {
    const { service, plugin, calls, profile, utility } = setup();
    await service.init('AB-12', 'sender-1', 'svc');
    expect(calls).toEqual([
      ['onDeviceReady', { projectid: 'sender-1', appid: 'AB-12' }],
      ['setTags', { type: 'native' }],
    ]);
    expect(plugin.startLocationTracking).not.toHaveBeenCalled();
    expect(profile.updateNotificationId).toHaveBeenCalledWith('push-token-0001', NotificationIdType.PUSHWOOSH);
    expect(profile.updateSubscribedToPushNotificationsFlag).toHaveBeenCalledWith(true, NotificationIdType.PUSHWOOSH);
    expect(utility.log).toHaveBeenCalledWith('push token: {"pushToken":"push-t…"}', 'INFO');
  });

  it('with location tracking switched on starts it and stores the Pushwoosh id', async () => {
    const { service, plugin, profile } = setup({ locationTracking: true });
    await service.init('AB-12', 'sender-1', 'svc');
    expect(plugin.startLocationTracking).toHaveBeenCalled();
    expect(profile.updateNotificationId).toHaveBeenCalledWith('HWID-77', NotificationIdType.PUSHWOOSH);
  });

  it.each([
    ['Push Notifications are disabled by user', 'WARN'],
    ['network down', 'ERROR'],
  ])('a refused registration (%s) clears the flag and logs at %s', async (reason, level) => {
    const { service, profile, utility } = setup({ register: () => Promise.reject({ error: reason }) });
    await service.init('AB-12', 'sender-1', 'svc');
    expect(profile.updateSubscribedToPushNotificationsFlag).toHaveBeenCalledWith(false, NotificationIdType.PUSHWOOSH);
    expect(utility.log).toHaveBeenCalledWith(JSON.stringify(['failed to register ', { error: reason }]), level);
  });

  it('shows a foreground notice with a link until its open button is tapped, one without for 3 s', async () => {
    const { service, alert, published, receive, analytics } = setup();
    await service.init('AB-12', 'sender-1', 'svc');
    receive({ message: 'New dish', onStart: false, android: { hash: '/module/102' } });
    expect(alert.sendToast).toHaveBeenLastCalledWith('New dish', 'top', true, 'Open', 3000, false, expect.any(Function));
    expect(published).toEqual([]);
    alert.sendToast.mock.calls[0][6]();
    expect(published).toEqual([['deeplink:received', '/module/102']]);
    receive({ message: 'Hello', onStart: false, ios: {} });
    expect(alert.sendToast).toHaveBeenLastCalledWith('Hello', 'top', true, 'X', 3000, true);
    expect(analytics.updatePushNotificationsCount.mock.calls.map(([, source]) => source)).toEqual(['pushwoosh', 'pushwoosh']);
  });

  it('a chat notice is not counted and not toasted, but opens the chat from the background; a second start adds no listener', async () => {
    const { service, alert, published, receive, analytics } = setup();
    await service.init('AB-12', 'sender-1', 'svc');
    await service.init('AB-12', 'sender-1', 'svc');
    receive({ message: 'Reply', onStart: false, ios: { type: 'CHAT', hash: '/chat' } });
    receive({ message: 'Reply', onStart: true, ios: { type: 'chat', hash: '/chat' } });
    expect(alert.sendToast).not.toHaveBeenCalled();
    expect(analytics.updatePushNotificationsCount).not.toHaveBeenCalled();
    expect(published).toEqual([['deeplink:received', '/chat']]);
    receive({ message: 'Offer', onStart: true, ios: { hash: '/module/7' }, android: { hash: '/module/8' } });
    expect(published[1]).toEqual(['deeplink:received', '/module/7']);
    expect(analytics.updatePushNotificationsCount).toHaveBeenCalledTimes(1);
  });

  it('a plugin that cannot be had is logged and nothing else happens', async () => {
    const { service, utility, profile } = setup({ missing: true });
    await service.init('AB-12', 'sender-1', 'svc');
    expect(utility.log).toHaveBeenCalledWith('Pushwoosh plugin could not be loaded: {"name":"Error","message":"missing"}', 'ERROR');
    expect(profile.updateNotificationId).not.toHaveBeenCalled();
  });
});
