import { InjectionToken } from '@angular/core';
import type { DevicePushPlugin } from './device-push-types';
import { LazyDevicePushPlugin } from './lazy-device-push-plugin';

export type { DevicePushEvents, DevicePushNotification, DevicePushObject, DevicePushOptions } from './device-push-types';

export const DEVICE_PUSH_PLUGIN_NAME = 'PushNotifications';

export const DEVICE_PUSH_PLUGIN = new InjectionToken<DevicePushPlugin>('device push plugin', {
  providedIn: 'root',
  factory: () => new LazyDevicePushPlugin(),
});
