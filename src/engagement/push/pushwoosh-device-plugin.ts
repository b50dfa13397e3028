import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

/** Our interface to the Pushwoosh plugin of the app's native project. */
export interface PushwooshDevicePlugin {
  onDeviceReady(options: { projectid?: string; appid?: string }): Promise<void> | void;
  setTags(tags: Record<string, unknown>): Promise<void> | void;
  registerDevice(): Promise<{ pushToken?: string; [key: string]: unknown }>;
  getPushwooshHWID(): Promise<string>;
  startLocationTracking?(): Promise<void> | void;
}

/** A notification of the plugin's "push-receive" document event. */
export interface PushwooshDeviceNotification {
  message?: string;
  onStart?: boolean;
  ios?: { type?: string; hash?: string; [key: string]: unknown };
  android?: { type?: string; hash?: string; [key: string]: unknown };
  [key: string]: unknown;
}

export const PUSHWOOSH_PLUGIN_NAME = 'Pushwoosh';

/** Hands out the plugin's notification object; rejects when the native project has none. */
export interface PushwooshDeviceBridge {
  obtain(): Promise<PushwooshDevicePlugin>;
}

export const PUSHWOOSH_DEVICE_BRIDGE = new InjectionToken<PushwooshDeviceBridge>('Pushwoosh device bridge', {
  providedIn: 'root',
  factory: () => ({ obtain: async () => registerPlugin<PushwooshDevicePlugin>(PUSHWOOSH_PLUGIN_NAME) }),
});
