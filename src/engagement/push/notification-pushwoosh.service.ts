import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../core/config/app-config';
import { NotificationIdType } from '../../core/config/notification-id-type';
import { LogLevel } from '../../core/logging/log-level';
import { Logger } from '../../core/logging/logger';
import { DeepLinkService } from '../../core/navigation/deep-link.service';
import { Events } from '../../core/utils/events';
import { UserProfileAnalyticsService } from '../../core/profile/user-profile-analytics.service';
import { UserProfileService } from '../../core/profile/user-profile.service';
import { AlertService } from '../../core/ui/alert.service';
import { WindowWrapper } from '../../core/utils/window-wrapper';
import { NotificationUtilityService } from './notification-utility.service';
import { PUSHWOOSH_DEVICE_BRIDGE, PushwooshDeviceNotification, PushwooshDevicePlugin } from './pushwoosh-device-plugin';
import { PushText } from './push-text';

const REFUSED_BY_USER = 'Push Notifications are disabled by user';

/** Pushwoosh notifications of native builds, through the Pushwoosh device plugin. */
@Injectable({ providedIn: 'root' })
export class NotificationPushwooshService {
  static readonly SOURCE = 'pushwoosh';
  static readonly RECEIVE_EVENT = 'push-receive';
  static readonly TOAST_DURATION_MS = 3000;

  private readonly events = inject(Events);
  private readonly alertService = inject(AlertService);
  private readonly notificationUtilityService = inject(NotificationUtilityService);
  private readonly translate = inject(TranslateService);
  private readonly userProfileAnalyticsService = inject(UserProfileAnalyticsService);
  private readonly userProfileService = inject(UserProfileService);
  private readonly bridge = inject(PUSHWOOSH_DEVICE_BRIDGE);
  private readonly window = inject(WindowWrapper) as unknown as Window;

  appId: string | undefined;
  projectId: string | undefined;
  serviceName: string | undefined;
  private listening = false;

  async init(appId: string | undefined, projectId: string | undefined, serviceName: string | undefined): Promise<void> {
    this.appId = appId;
    this.projectId = projectId;
    this.serviceName = serviceName;
    let plugin: PushwooshDevicePlugin;
    try {
      plugin = await this.bridge.obtain();
    } catch (error) {
      this.notificationUtilityService.log('Pushwoosh plugin could not be loaded: ' + PushText.json(error), LogLevel.ERROR);
      return;
    }
    await this.initializePlugin(plugin);
    this.addNotificationListener();
    await this.registerDevice(plugin);
  }

  async initializePlugin(plugin: PushwooshDevicePlugin): Promise<void> {
    try {
      await plugin.onDeviceReady({ projectid: this.projectId, appid: this.appId });
      await plugin.setTags({ type: 'native' });
    } catch (error) {
      this.notificationUtilityService.log('Pushwoosh initialization error: ' + PushText.json(error), LogLevel.ERROR);
    }
  }

  /** Once per run: later set-ups must not count a notification twice. */
  addNotificationListener(): void {
    if (this.listening) {
      return;
    }
    this.listening = true;
    this.window.document.addEventListener(NotificationPushwooshService.RECEIVE_EVENT, (event) => {
      try {
        this.handleNotification(event as Event & { notification?: PushwooshDeviceNotification });
      } catch (error) {
        Logger.error(error);
      }
    });
  }

  async registerDevice(plugin: PushwooshDevicePlugin): Promise<void> {
    Logger.log('registering device');
    let answer: { pushToken?: string; [key: string]: unknown };
    try {
      answer = await plugin.registerDevice();
    } catch (error) {
      await this.userProfileService
        .updateSubscribedToPushNotificationsFlag(false, NotificationIdType.PUSHWOOSH)
        .catch((failure) => Logger.error(failure));
      const refused = (error as { error?: unknown } | null)?.error === REFUSED_BY_USER;
      this.notificationUtilityService.log(PushText.json(['failed to register ', error]), refused ? LogLevel.WARN : LogLevel.ERROR);
      return;
    }
    try {
      this.notificationUtilityService.log('push token: ' + PushText.json({ ...answer, pushToken: PushText.redact(answer?.pushToken) }), LogLevel.INFO);
      const id = this.tracksLocation(plugin) ? await this.startLocationTracking(plugin) : answer?.pushToken;
      await this.userProfileService.updateNotificationId(String(id ?? ''), NotificationIdType.PUSHWOOSH);
      await this.userProfileService.updateSubscribedToPushNotificationsFlag(true, NotificationIdType.PUSHWOOSH);
    } catch (error) {
      this.notificationUtilityService.log('Pushwoosh device registration error: ' + PushText.json(error), LogLevel.ERROR);
    }
  }

  /** Location tracking only where the app asks for it. */
  private tracksLocation(plugin: PushwooshDevicePlugin): boolean {
    return AppConfig.config().provider?.notification?.pushWoosh?.locationTracking === true && typeof plugin.startLocationTracking === 'function';
  }

  private async startLocationTracking(plugin: PushwooshDevicePlugin): Promise<string> {
    await plugin.startLocationTracking?.();
    return plugin.getPushwooshHWID();
  }

  isChatNotification(notification: PushwooshDeviceNotification | null | undefined): boolean {
    const part = notification?.ios ?? notification?.android;
    return String(part?.type ?? '').toLowerCase() === 'chat';
  }

  handleNotification(event: { notification?: PushwooshDeviceNotification; detail?: { notification?: PushwooshDeviceNotification } }): void {
    const notification = event?.notification ?? event?.detail?.notification;
    this.notificationUtilityService.log('PW notification data: ' + PushText.json(notification ?? event), LogLevel.DEBUG);
    if (!notification) {
      return;
    }
    if (!this.isChatNotification(notification)) {
      void this.userProfileAnalyticsService.updatePushNotificationsCount(notification, NotificationPushwooshService.SOURCE);
    }
    if (notification.onStart === true) {
      this.handleBackgroundNotification(notification);
    } else {
      this.handleForegroundNotification(notification);
    }
  }

  handleBackgroundNotification(notification: PushwooshDeviceNotification): void {
    const part = notification.ios ?? notification.android;
    if (part?.hash) {
      this.events.publish(DeepLinkService.NOTIFICATION_DEEP_LINK_EVENT, part.hash);
    }
  }

  /** A notice with a link stays until its open button is tapped; one without closes after 3 s. */
  handleForegroundNotification(notification: PushwooshDeviceNotification): void {
    if (this.isChatNotification(notification)) {
      return;
    }
    const hash = this.getHash(notification);
    const message = String(notification.message ?? '');
    if (hash) {
      this.alertService.sendToast(message, 'top', true, this.translate.instant('app.general.OPEN'), NotificationPushwooshService.TOAST_DURATION_MS, false, () =>
        this.events.publish(DeepLinkService.NOTIFICATION_DEEP_LINK_EVENT, hash),
      );
    } else {
      this.alertService.sendToast(message, 'top', true, 'X', NotificationPushwooshService.TOAST_DURATION_MS, true);
    }
  }

  getHash(notification: PushwooshDeviceNotification): string | undefined {
    return notification.android?.hash ?? notification.ios?.hash;
  }
}
