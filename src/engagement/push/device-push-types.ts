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
