import { Injectable, inject } from '@angular/core';
import { NotificationIdType } from '../../core/config/notification-id-type';
import { LogLevel } from '../../core/logging/log-level';
import { Logger } from '../../core/logging/logger';
import { DeepLinkService } from '../../core/navigation/deep-link.service';
import { Events } from '../../core/utils/events';
import { UserProfileAnalyticsService } from '../../core/profile/user-profile-analytics.service';
import { UserProfileService } from '../../core/profile/user-profile.service';
import { DEVICE_PUSH_PLUGIN, DevicePushNotification, DevicePushObject, DevicePushOptions } from './device-push-plugin';
import { NotificationUtilityService } from './notification-utility.service';
import { PushText } from './push-text';

/** Push notifications of the platform's own push server, through the device push plugin. */
@Injectable({ providedIn: 'root' })
export class NotificationPnsService {
  static readonly SOURCE = 'kx';
  static readonly IGNORED_ERROR = 'service_not_available';

  private readonly events = inject(Events);
  private readonly notificationUtilityService = inject(NotificationUtilityService);
  private readonly plugin = inject(DEVICE_PUSH_PLUGIN);
  private readonly userProfileAnalyticsService = inject(UserProfileAnalyticsService);
  private readonly userProfileService = inject(UserProfileService);

  senderId: string | undefined;
  push: DevicePushObject | null = null;

  async init(senderId: string | undefined): Promise<void> {
    this.senderId = senderId;
    let permitted = false;
    try {
      permitted = (await this.plugin.hasPermission())?.isEnabled === true;
    } catch (error) {
      this.notificationUtilityService.log('APNS plugin error: ' + PushText.json(error), LogLevel.ERROR);
    }
    if (!permitted) {
      await this.userProfileService.updateSubscribedToPushNotificationsFlag(false, NotificationIdType.PNS);
      return;
    }
    try {
      const first = this.push === null;
      this.push = this.plugin.init(this.initializePluginOptions());
      // The plugin object lives for the run: its listeners are added once, each set-up registers again.
      if (first) {
        this.push.on('notification', (data) => this.handleNotification(data));
        this.push.on('registration', (data) => this.registerDevice(data));
        this.push.on('error', (data) => this.handleError(data));
      }
    } catch (error) {
      this.notificationUtilityService.log('APNS plugin error: ' + PushText.json(error), LogLevel.ERROR);
    }
  }

  initializePluginOptions(): DevicePushOptions {
    return {
      android: { senderID: this.senderId },
      ios: { alert: 'true', badge: true, sound: 'true' },
      windows: {},
    };
  }

  registerDevice(data: { registrationId: string }): void {
    const id = data?.registrationId;
    this.notificationUtilityService.log(
      'Device registered in PNS: ' + PushText.json({ ...data, registrationId: PushText.redact(id) }),
      LogLevel.DEBUG,
    );
    void this.notificationUtilityService.sendTokenToServer(id);
    this.userProfileService
      .updateNotificationId(id, NotificationIdType.PNS)
      .then(() => this.userProfileService.updateSubscribedToPushNotificationsFlag(true, NotificationIdType.PNS))
      .catch((error) => Logger.error(error));
  }

  isChatNotification(data: DevicePushNotification | null | undefined): boolean {
    const extra = data?.additionalData;
    return String(extra?.type ?? '').toLowerCase() === 'chat' || String(extra?.hash ?? '').toLowerCase() === '/chat';
  }

  /** Chat notifications are the chat's own business: not counted, not toasted, but opened. */
  handleNotification(data: DevicePushNotification): void {
    try {
      this.notificationUtilityService.log('PNS notification data: ' + PushText.json(data), LogLevel.DEBUG);
      const chat = this.isChatNotification(data);
      if (!chat) {
        void this.userProfileAnalyticsService.updatePushNotificationsCount(data, NotificationPnsService.SOURCE);
      }
      if (data?.message) {
        const extra = data.additionalData ?? {};
        if (extra.foreground === true) {
          if (!chat) {
            this.notificationUtilityService.showToast(data.message);
          }
        } else if (extra.hash) {
          this.events.publish(DeepLinkService.NOTIFICATION_DEEP_LINK_EVENT, extra.hash);
        }
      }
    } catch (error) {
      Logger.error(error);
    } finally {
      this.finish();
    }
  }

  private finish(): void {
    try {
      Promise.resolve(this.push?.finish()).catch((error) => Logger.error(error));
    } catch (error) {
      Logger.error(error);
    }
  }

  handleError(error: { message?: string }): void {
    if (String(error?.message ?? '').toLowerCase() === NotificationPnsService.IGNORED_ERROR) {
      return;
    }
    this.notificationUtilityService.log('PNS notification error: ' + PushText.json(error), LogLevel.ERROR);
  }
}
