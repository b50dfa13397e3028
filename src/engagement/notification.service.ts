/*
 * Picks at most one push provider from the configuration, the build type and the available
 * plugins, then imports its module and fetches the instance from the injector. Pushwoosh is tested
 * before the platform's service, so it wins where both would fit. The settings are read afresh at
 * each call. Errors from loading or starting a provider are logged and not passed to the caller.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { AppConfig } from '../core/config/app-config';
import { NotificationSettings } from '../core/config/config-types';
import { Logger } from '../core/logging/logger';
import { UtilsService } from '../core/utils/utils.service';
import { DEVICE_PUSH_PLUGIN_NAME } from './push/device-push-plugin';
import { PUSHWOOSH_PLUGIN_NAME } from './push/pushwoosh-device-plugin';

/**
 * An object without keys counts as empty, so a section given as `{}` is treated like a missing
 * one. Other values, such as a number, are not empty.
 */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'object' && Object.keys(value).length === 0);
}

/**
 * Push notifications from the platform's push service or Pushwoosh: chooses the provider from the
 * configuration on every profile start. The providers load only when one is used.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly injector = inject(Injector);
  private readonly utilsService = inject(UtilsService);

  private settings(): NotificationSettings | undefined {
    return AppConfig.config().provider?.notification;
  }

  /** Resolves when the provider has been started (a web SDK that never loads never resolves). */
  async initializeService(): Promise<void> {
    try {
      if (this.utilsService.isDynamic()) {
        return;
      }
      const settings = this.settings() ?? {};
      // On a native build with Pushwoosh configured but its plugin absent, this is false and
      // control falls through to the platform's push service.
      if (this.isPushwoosh()) {
        const appId = settings.pushWoosh?.appid;
        if (this.utilsService.isNative()) {
          const { NotificationPushwooshService } = await import('./push/notification-pushwoosh.service');
          await this.injector.get(NotificationPushwooshService).init(appId, settings.fcmSenderId, settings.pushWoosh?.serviceName);
        } else {
          const { NotificationWebPushwooshService } = await import('./push/notification-web-pushwoosh.service');
          await this.injector.get(NotificationWebPushwooshService).init(appId);
        }
      } else if (this.isPNS()) {
        const { NotificationPnsService } = await import('./push/notification-pns.service');
        await this.injector.get(NotificationPnsService).init(settings.fcmSenderId);
      }
    } catch (error) {
      // The promise therefore resolves after a failed start too; callers can't tell the two apart.
      Logger.error(error);
    }
  }

  /** The chat's enable-notifications button: the web SDK asks the browser. */
  async askForPermission(): Promise<void> {
    if (this.utilsService.isNative() || !this.isPushwoosh()) {
      return;
    }
    try {
      const { NotificationWebPushwooshService } = await import('./push/notification-web-pushwoosh.service');
      await this.injector.get(NotificationWebPushwooshService).askForPermission();
    } catch (error) {
      Logger.error(error);
    }
  }

  /**
   * A web build needs only the configuration section; a native build needs the device plugin as
   * well.
   */
  isPushwoosh(): boolean {
    const settings = this.settings();
    return (
      !isEmpty(settings) &&
      !isEmpty(settings?.pushWoosh) &&
      (!this.utilsService.isNative() || this.utilsService.isNativePluginAvailable(PUSHWOOSH_PLUGIN_NAME))
    );
  }

  /**
   * False on the web, so a web build without Pushwoosh starts nothing.
   */
  isPNS(): boolean {
    return !isEmpty(this.settings()) && this.utilsService.isNative() && this.utilsService.isNativePluginAvailable(DEVICE_PUSH_PLUGIN_NAME);
  }
}
