import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../../core/config/app-config';
import { NotificationSettings } from '../../core/config/config-types';
import { ApiProvider } from '../../core/data/api.provider';
import { DeviceService } from '../../core/device/device.service';
import { LogLevel } from '../../core/logging/log-level';
import { Logger } from '../../core/logging/logger';
import { AlertService } from '../../core/ui/alert.service';
import { UtilsService } from '../../core/utils/utils.service';
import { ClientLogEntry, DeviceFacts, DeviceRegistration } from './push-records';
import { PushText } from './push-text';

/** Logging, foreground toasts and device registration shared by the push providers. */
@Injectable({ providedIn: 'root' })
export class NotificationUtilityService {
  static readonly REGISTER_DEVICE_PATH = '/registerDevice';
  static readonly CLIENT_LOG_PATH = '/clientLog';
  static readonly PNS_CLIENT_VERSION = '3.0';
  static readonly REMOTE_LOGGER_VERSION = '2.0';
  static readonly TOAST_DURATION_MS = 3000;

  private readonly alertService = inject(AlertService);
  private readonly apiProvider = inject(ApiProvider);
  private readonly deviceService = inject(DeviceService);
  private readonly utilsService = inject(UtilsService);

  private settings(): NotificationSettings {
    return AppConfig.config().provider?.notification ?? {};
  }

  /** Console at every level; warnings and errors also go to the push server's remote log. */
  log(message: string, level: LogLevel): void {
    this.logToConsole(message, level);
    if (level === LogLevel.WARN || level === LogLevel.ERROR) {
      this.logToServer(message, level);
    }
  }

  private logToConsole(message: string, level: LogLevel): void {
    try {
      if (level === LogLevel.ERROR) {
        Logger.error(message);
      } else if (level === LogLevel.WARN) {
        Logger.warn(message);
      } else {
        Logger.log(message);
      }
    } catch {
      // Logging must never break the caller.
    }
  }

  /** The outcome goes to the console only, so a failing remote log cannot feed itself. */
  private logToServer(message: string, level: LogLevel): void {
    try {
      const base = this.settings().notificationUrl;
      if (!base) {
        // Apps on Pushwoosh alone have no push server to log to.
        return;
      }
      this.apiProvider
        .post(base + NotificationUtilityService.CLIENT_LOG_PATH, [this.createMessage(message, level)], ApiProvider.TIMEOUT, false)
        .then(
          () => this.logToConsole('Log messages sent.', LogLevel.INFO),
          (error) => this.logToConsole('Error during log sending. ' + PushText.failure(error), LogLevel.ERROR),
        );
    } catch (error) {
      this.logToConsole(PushText.json(error), LogLevel.ERROR);
    }
  }

  createMessage(message: string, level: LogLevel): ClientLogEntry {
    return { projectToken: this.getProjectToken(), message, level, localTimestampMs: Date.now() };
  }

  getProjectToken(): string {
    if (!this.utilsService.isNative()) {
      return '';
    }
    const pns = this.settings().pns ?? {};
    if (this.utilsService.isIOS()) {
      return pns.projectTokenIOS ?? '';
    }
    if (this.utilsService.isAndroid()) {
      return pns.projectTokenAndroid ?? '';
    }
    return '';
  }

  getProjectType(): string {
    let type = '';
    try {
      type = this.utilsService.retrievePlatform();
      if (this.utilsService.isIOS()) {
        type = 'IOS';
      } else if (this.utilsService.isAndroid()) {
        type = 'ANDROID';
      }
    } catch (error) {
      this.logToConsole('Platform detection error, cannot retrieve the platform: ' + PushText.json(error), LogLevel.ERROR);
    }
    return type;
  }

  /** The toast of a notification that arrives while the app is open; it closes after 3 s. */
  showToast(message: string): void {
    try {
      this.alertService.sendToast(message, 'top', true, 'X', NotificationUtilityService.TOAST_DURATION_MS, true);
    } catch (error) {
      this.log('Toast error, cannot show the notification: ' + PushText.json(error), LogLevel.ERROR);
    }
  }

  /** Registers the device token at the push server; resolves also after a failure, which is logged. */
  async sendTokenToServer(token: string): Promise<void> {
    try {
      const device = await this.getDeviceFacts();
      const body: DeviceRegistration = {
        projectType: this.getProjectType(),
        projectToken: this.getProjectToken(),
        deviceToken: token,
        browser: JSON.stringify(this.getBrowserFacts()),
        device: JSON.stringify(device),
      };
      this.log('Sending token to the PNS server: ' + JSON.stringify(NotificationUtilityService.redacted(body, device)), LogLevel.INFO);
      const base = this.settings().notificationUrl ?? '';
      await this.apiProvider.post(base + NotificationUtilityService.REGISTER_DEVICE_PATH, body, ApiProvider.TIMEOUT, false);
      this.log('Application is registered', LogLevel.INFO);
    } catch (error) {
      this.log('Sendig token to server failed: ' + PushText.failure(error), LogLevel.ERROR);
    }
  }

  /** The registration as the log shows it: token, serial and uuid shortened. */
  private static redacted(body: DeviceRegistration, device: DeviceFacts): DeviceRegistration {
    const shown: DeviceFacts = { ...device };
    if (shown.name !== undefined) {
      shown.name = PushText.redact(shown.name);
    }
    if (shown.uuid !== undefined) {
      shown.uuid = PushText.redact(shown.uuid);
    }
    return { ...body, deviceToken: PushText.redact(body.deviceToken), device: JSON.stringify(shown) };
  }

  getBrowserFacts(): Record<string, unknown> {
    try {
      const { appCodeName, appName, appVersion, cookieEnabled, onLine, platform, userAgent } = navigator;
      return { appCodeName, appName, appVersion, cookieEnabled, onLine, platform, userAgent };
    } catch (error) {
      this.log('Navigator error, cannot retrieve browser info: ' + PushText.json(error), LogLevel.ERROR);
      return {};
    }
  }

  async getDeviceFacts(): Promise<DeviceFacts> {
    try {
      const uuid = await this.deviceService.uuid;
      if (!uuid) {
        return {};
      }
      const device = this.deviceService;
      return {
        name: device.serial,
        cordova: device.bridgeVersion,
        platform: device.platform,
        uuid,
        version: device.version,
        model: device.model,
        pnsClientVersion: NotificationUtilityService.PNS_CLIENT_VERSION,
        remoteLoggerVersion: NotificationUtilityService.REMOTE_LOGGER_VERSION,
      };
    } catch (error) {
      this.log('Device error, cannot retrieve device info: ' + PushText.json(error), LogLevel.ERROR);
      return {};
    }
  }
}
