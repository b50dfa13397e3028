import { InjectionToken } from '@angular/core';

/** Options of the device push plugin's set-up, per platform. */
export interface DevicePushOptions {
  android: { senderID?: string };
  ios: { alert: string; badge: boolean; sound: string };
  windows: Record<string, never>;
}

/** A notification as the push providers read it. */
export interface DevicePushNotification {
  title?: string;
  message?: string;
  additionalData?: { foreground?: boolean; hash?: string; type?: string; [key: string]: unknown };
}

export interface DevicePushEvents {
  registration: { registrationId: string };
  notification: DevicePushNotification;
  error: { message?: string };
}

/** The set-up plugin: its three events and the end of one notification's handling. */
export interface DevicePushObject {
  on<K extends keyof DevicePushEvents>(event: K, handler: (data: DevicePushEvents[K]) => void): void;
  finish(): Promise<void> | void;
}

/** Our interface to the device push plugin of the platform's push server. */
export interface DevicePushPlugin {
  hasPermission(): Promise<{ isEnabled: boolean }>;
  /** Sets the plugin up and registers the device again; the same object every time. */
  init(options: DevicePushOptions): DevicePushObject;
}

export const DEVICE_PUSH_PLUGIN_NAME = 'PushNotifications';

export const DEVICE_PUSH_PLUGIN = new InjectionToken<DevicePushPlugin>('device push plugin', {
  providedIn: 'root',
  factory: () => new LazyDevicePushPlugin(),
});

/** Loads the Capacitor layer only in the native builds that use it. */
class LazyDevicePushPlugin implements DevicePushPlugin {
  private readonly layer = import('./capacitor-device-push').then((m) => new m.CapacitorDevicePush());
  private object: DevicePushObject | null = null;

  hasPermission(): Promise<{ isEnabled: boolean }> {
    return this.layer.then((layer) => layer.hasPermission());
  }

  init(options: DevicePushOptions): DevicePushObject {
    const ready = this.layer.then((layer) => layer.init(options));
    this.object ??= {
      on: (event, handler) => void ready.then((object) => object.on(event, handler)),
      finish: () => ready.then((object) => object.finish()),
    };
    return this.object;
  }
}
