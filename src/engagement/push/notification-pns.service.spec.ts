import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { NotificationIdType } from '../../core/config/notification-id-type';
import { Events } from '../../core/utils/events';
import { UserProfileAnalyticsService } from '../../core/profile/user-profile-analytics.service';
import { UserProfileService } from '../../core/profile/user-profile.service';
import { DEVICE_PUSH_PLUGIN, DevicePushEvents } from './device-push-plugin';
import { NotificationPnsService } from './notification-pns.service';
import { NotificationUtilityService } from './notification-utility.service';

function setup(permitted = true) {
  const handlers: { [K in keyof DevicePushEvents]?: Array<(data: DevicePushEvents[K]) => void> } = {};
  const push = {
    on: vi.fn((event: keyof DevicePushEvents, handler: (data: never) => void) => ((handlers[event] ??= [] as never[]) as unknown[]).push(handler)),
    finish: vi.fn(),
  };
  const plugin = { hasPermission: vi.fn(async () => ({ isEnabled: permitted })), init: vi.fn(() => push) };
  const utility = { log: vi.fn(), showToast: vi.fn(), sendTokenToServer: vi.fn(async () => undefined) };
  const analytics = { updatePushNotificationsCount: vi.fn() };
  const profile = { updateNotificationId: vi.fn(async () => undefined), updateSubscribedToPushNotificationsFlag: vi.fn(async () => undefined) };
  const published: unknown[][] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: DEVICE_PUSH_PLUGIN, useValue: plugin },
      { provide: NotificationUtilityService, useValue: utility },
      { provide: UserProfileAnalyticsService, useValue: analytics },
      { provide: UserProfileService, useValue: profile },
      { provide: Events, useValue: { publish: (...args: unknown[]) => published.push(args) } },
    ],
  });
  const emit = <K extends keyof DevicePushEvents>(event: K, data: DevicePushEvents[K]) => (handlers[event] ?? []).forEach((handler) => handler(data as never));
  return { service: TestBed.inject(NotificationPnsService), plugin, push, utility, analytics, profile, published, emit };
}

describe('NotificationPnsService', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('without permission clears the subscription and sets nothing up', async () => {
    const { service, plugin, profile } = setup(false);
    await service.init('sender');
    expect(profile.updateSubscribedToPushNotificationsFlag).toHaveBeenCalledWith(false, NotificationIdType.PNS);
    expect(plugin.init).not.toHaveBeenCalled();
  });

  it('sets the plugin up with its options and registers the token for the current profile on every start', async () => {
    const { service, plugin, push, utility, profile, emit } = setup();
    await service.init('sender-9');
    await service.init('sender-9');
    expect(plugin.init).toHaveBeenCalledTimes(2);
    expect(plugin.init).toHaveBeenCalledWith({ android: { senderID: 'sender-9' }, ios: { alert: 'true', badge: true, sound: 'true' }, windows: {} });
    expect(push.on.mock.calls.map(([event]) => event)).toEqual(['notification', 'registration', 'error']);
    emit('registration', { registrationId: 'registration-id-123' });
    await Promise.resolve();
    await Promise.resolve();
    expect(utility.sendTokenToServer).toHaveBeenCalledWith('registration-id-123');
    expect(profile.updateNotificationId).toHaveBeenCalledWith('registration-id-123', NotificationIdType.PNS);
    expect(profile.updateSubscribedToPushNotificationsFlag).toHaveBeenCalledWith(true, NotificationIdType.PNS);
    expect(utility.log.mock.calls[0][0]).toBe('Device registered in PNS: {"registrationId":"regist…"}');
  });

  it.each([
    ['a chat notice in the foreground', { message: 'Hi', additionalData: { foreground: true, type: 'Chat' } }, false, false, null],
    ['a chat notice opened from the background', { message: 'Hi', additionalData: { foreground: false, hash: '/chat' } }, false, false, '/chat'],
    ['a notice in the foreground', { message: 'Sale', additionalData: { foreground: true, hash: '/module/3' } }, true, true, null],
    ['a notice opened from the background', { message: 'Sale', additionalData: { foreground: false, hash: '/module/3' } }, true, false, '/module/3'],
    ['a notice without a message', { additionalData: { foreground: false, hash: '/module/3' } }, true, false, null],
  ])('%s: counted %s, toasted %s, published %s', async (_name, data, counted, toasted, hash) => {
    const { service, push, utility, analytics, published, emit } = setup();
    await service.init('s');
    await service.init('s');
    emit('notification', data);
    expect(analytics.updatePushNotificationsCount).toHaveBeenCalledTimes(counted ? 1 : 0);
    if (counted) {
      expect(analytics.updatePushNotificationsCount).toHaveBeenCalledWith(data, 'kx');
    }
    expect(utility.showToast).toHaveBeenCalledTimes(toasted ? 1 : 0);
    expect(published).toEqual(hash ? [['deeplink:received', hash]] : []);
    expect(push.finish).toHaveBeenCalledTimes(1);
  });

  it('tells the plugin that handling is finished when the handler fails', async () => {
    const { service, push, analytics, emit } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    analytics.updatePushNotificationsCount.mockImplementation(() => {
      throw new Error('count failed');
    });
    await service.init('s');
    emit('notification', { message: 'x', additionalData: {} });
    expect(push.finish).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it.each([
    ['SERVICE_NOT_AVAILABLE', 0],
    ['service_not_available', 0],
    ['AUTHENTICATION_FAILED', 1],
  ])('plugin error %s is logged %i times', async (message, times) => {
    const { service, utility, emit } = setup();
    await service.init('s');
    emit('error', { message });
    expect(utility.log.mock.calls.filter(([text]) => String(text).startsWith('PNS notification error: ')).length).toBe(times);
  });
});
