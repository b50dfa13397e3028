import { PushNotificationSchema, PushNotifications } from '@capacitor/push-notifications';
import { DevicePushEvents, DevicePushNotification, DevicePushObject, DevicePushOptions, DevicePushPlugin } from './device-push-types';

type Handlers = { [K in keyof DevicePushEvents]: Array<(data: DevicePushEvents[K]) => void> };

/** The device push plugin over Capacitor's push notifications: one set of plugin listeners per run. */
export class CapacitorDevicePush implements DevicePushPlugin, DevicePushObject {
  private readonly handlers: Handlers = { registration: [], notification: [], error: [] };
  private listening = false;

  /** Asks the user once, when the app has not asked before. */
  async hasPermission(): Promise<{ isEnabled: boolean }> {
    let status = await PushNotifications.checkPermissions();
    if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') {
      status = await PushNotifications.requestPermissions();
    }
    return { isEnabled: status.receive === 'granted' };
  }

  init(_options: DevicePushOptions): DevicePushObject {
    // The sender id and the iOS presentation come from the native project's own settings.
    if (!this.listening) {
      this.listening = true;
      void PushNotifications.addListener('registration', (token) => this.emit('registration', { registrationId: token.value }));
      void PushNotifications.addListener('registrationError', (error) => this.emit('error', { message: error.error }));
      void PushNotifications.addListener('pushNotificationReceived', (notification) =>
        this.emit('notification', CapacitorDevicePush.toNotification(notification, true)),
      );
      void PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        this.emit('notification', CapacitorDevicePush.toNotification(action.notification, false)),
      );
    }
    void PushNotifications.register().catch((error) => this.emit('error', { message: String(error?.message ?? error) }));
    return this;
  }

  on<K extends keyof DevicePushEvents>(event: K, handler: (data: DevicePushEvents[K]) => void): void {
    this.handlers[event].push(handler);
  }

  finish(): void {
    // Capacitor ends a notification's background time by itself.
  }

  private emit<K extends keyof DevicePushEvents>(event: K, data: DevicePushEvents[K]): void {
    for (const handler of this.handlers[event]) {
      handler(data);
    }
  }

  static toNotification(notification: PushNotificationSchema, foreground: boolean): DevicePushNotification {
    const data = (notification.data ?? {}) as Record<string, unknown>;
    const message = notification.body ?? (typeof data['message'] === 'string' ? data['message'] : undefined);
    return { title: notification.title, message, additionalData: { ...data, foreground } };
  }
}
