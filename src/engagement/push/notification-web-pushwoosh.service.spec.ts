import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { AppConfig } from '../../core/config/app-config';
import { NotificationIdType } from '../../core/config/notification-id-type';
import { Events } from '../../core/utils/events';
import { UserProfileAnalyticsService } from '../../core/profile/user-profile-analytics.service';
import { UserProfileService } from '../../core/profile/user-profile.service';
import { WindowWrapper } from '../../core/utils/window-wrapper';
import { NotificationWebPushwooshService } from './notification-web-pushwoosh.service';
import { PushwooshCommand } from './pushwoosh-web-sdk';
import { PushwooshWebSdkSettings } from './pushwoosh-web-sdk-settings';

/** A page with one script element; the fake SDK appears when the inserted script "loads". */
function setup(subscribed: boolean) {
  AppConfig.setConfig({ randomId: 'app7', name: 'Corner Bistro', provider: { apiHostName: 'https://api.example' } } as never);
  const doc = document.implementation.createHTMLDocument('web push');
  doc.body.appendChild(doc.createElement('script'));
  const handlers: Record<string, Array<(...args: unknown[]) => unknown>> = {};
  const commands: PushwooshCommand[] = [];
  const sdk = {
    subscribed,
    push: vi.fn((command: PushwooshCommand) => {
      commands.push(command);
      if (typeof command === 'function') {
        return command(sdk as never);
      }
      (handlers[command[0]] ??= []).push(command[1] as never);
      return undefined;
    }),
    isSubscribed: vi.fn(async () => sdk.subscribed),
    getHWID: vi.fn(async () => 'hwid-123'),
    subscribe: vi.fn(async () => undefined),
  };
  const win: { document: Document; Pushwoosh?: unknown } = { document: doc };
  const analytics = { updatePushNotificationsCount: vi.fn() };
  const profile = {
    updateNotificationId: vi.fn(async () => undefined),
    updateSubscribedToPushNotificationsFlag: vi.fn(async () => undefined),
    transformLeadToUser: vi.fn(async () => undefined),
  };
  const published: unknown[][] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: WindowWrapper, useValue: win },
      { provide: UserProfileAnalyticsService, useValue: analytics },
      { provide: UserProfileService, useValue: profile },
      { provide: Events, useValue: { publish: (...args: unknown[]) => published.push(args) } },
    ],
  });
  const loadScript = () => {
    const script = doc.querySelector(`script[src="${PushwooshWebSdkSettings.SDK_URL}"]`)!;
    win.Pushwoosh = sdk;
    script.dispatchEvent(new Event('load'));
  };
  const click = (payload: unknown) => handlers['onNotificationClick'].forEach((handler) => handler(sdk, payload));
  return { service: TestBed.inject(NotificationWebPushwooshService), doc, sdk, commands, handlers, analytics, profile, published, loadScript, click };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NotificationWebPushwooshService', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('inserts the SDK once before the first script and queues init, the ready callback and the click handler', async () => {
    const { service, doc, commands, loadScript, profile } = setup(true);
    const first = service.init('AB-12');
    const second = service.askForPermission();
    const scripts = doc.querySelectorAll('script');
    expect(scripts.length).toBe(2);
    expect(scripts[0].src).toContain('/webpush/v3/pushwoosh-web-notifications.js');
    expect(scripts[0].async).toBe(true);
    loadScript();
    await Promise.all([first, second]);
    await settle();
    expect(commands[0]).toEqual([
      'init',
      {
        logLevel: 'error',
        applicationCode: 'AB-12',
        defaultNotificationTitle: 'Corner Bistro',
        defaultNotificationImage: 'https://api.example/images/appIcon144/app7.png',
        autoSubscribe: true,
        tags: { type: 'webapp' },
        serviceWorkerUrl: '/pushwoosh-service-worker.js',
      },
    ]);
    expect(typeof commands[1]).toBe('function');
    expect((commands[2] as unknown[])[0]).toBe('onNotificationClick');
    expect(profile.updateSubscribedToPushNotificationsFlag).toHaveBeenCalledWith(true, NotificationIdType.PUSHWOOSH);
    expect(profile.updateNotificationId).toHaveBeenCalledWith('hwid-123', NotificationIdType.PUSHWOOSH);
    expect(profile.transformLeadToUser).toHaveBeenCalled();
  });

  it('not yet subscribed: waits for the subscription, then stores the hwid', async () => {
    const { service, sdk, handlers, loadScript, profile } = setup(false);
    const started = service.init('AB-12');
    loadScript();
    await started;
    await settle();
    expect(profile.updateSubscribedToPushNotificationsFlag).toHaveBeenCalledWith(false, NotificationIdType.PUSHWOOSH);
    expect(profile.updateNotificationId).not.toHaveBeenCalled();
    sdk.subscribed = true;
    await handlers['onSubscribe'][0]();
    expect(profile.updateSubscribedToPushNotificationsFlag).toHaveBeenLastCalledWith(true, NotificationIdType.PUSHWOOSH);
    expect(profile.updateNotificationId).toHaveBeenCalledWith('hwid-123', NotificationIdType.PUSHWOOSH);
  });

  it.each([
    ['without customData', {}, { timestamp: { '.sv': 'timestamp' } }, null],
    ['with a module hash', { customData: { hash: '/module/102' } }, { timestamp: { '.sv': 'timestamp' }, hash: '/module/102' }, '/module/102'],
    ['with customData as JSON text', { customData: '{"hash":"/module/5"}' }, { timestamp: { '.sv': 'timestamp' }, hash: '/module/5' }, '/module/5'],
    ['for the chat', { customData: { hash: '/chat' } }, null, '/chat'],
  ])('a click %s', async (_name, payload, counted, hash) => {
    const { service, loadScript, click, analytics, published } = setup(true);
    const started = service.init('AB-12');
    loadScript();
    await started;
    click(payload);
    expect(analytics.updatePushNotificationsCount.mock.calls).toEqual(counted ? [[counted, 'web']] : []);
    expect(published).toEqual(hash ? [['deeplink:received', hash]] : []);
  });

  it('a second profile start asks for the id again without a second set-up, and later clicks count once', async () => {
    const { service, commands, loadScript, click, analytics, profile } = setup(true);
    const started = service.init('AB-12');
    loadScript();
    await started;
    await service.init('AB-12');
    await settle();
    expect(commands.filter((command) => Array.isArray(command) && command[0] === 'init').length).toBe(1);
    expect(commands.filter((command) => Array.isArray(command) && command[0] === 'onNotificationClick').length).toBe(1);
    expect(profile.updateNotificationId).toHaveBeenCalledTimes(2);
    click({ customData: { hash: '/module/1' } });
    expect(analytics.updatePushNotificationsCount).toHaveBeenCalledTimes(1);
  });
});
