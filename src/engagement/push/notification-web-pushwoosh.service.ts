import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../../core/config/app-config';
import { NotificationIdType } from '../../core/config/notification-id-type';
import { FirebaseProvider } from '../../core/data/firebase.provider';
import { Logger } from '../../core/logging/logger';
import { DeepLinkService } from '../../core/navigation/deep-link.service';
import { Events } from '../../core/utils/events';
import { UserProfileAnalyticsService } from '../../core/profile/user-profile-analytics.service';
import { UserProfileService } from '../../core/profile/user-profile.service';
import { WindowWrapper } from '../../core/utils/window-wrapper';
import { PUSH_WORKER_FILE, PushwooshClickPayload, PushwooshWebSdk } from './pushwoosh-web-sdk';
import { PushwooshWebSdkSettings } from './pushwoosh-web-sdk-settings';

type SdkWindow = Window & { Pushwoosh?: PushwooshWebSdk };

/** Pushwoosh notifications of web builds, through the vendor's web push SDK. */
@Injectable({ providedIn: 'root' })
export class NotificationWebPushwooshService {
  static readonly SOURCE = 'web';

  private readonly events = inject(Events);
  private readonly userProfileAnalyticsService = inject(UserProfileAnalyticsService);
  private readonly userProfileService = inject(UserProfileService);
  private readonly window = inject(WindowWrapper) as unknown as SdkWindow;

  private loading: Promise<PushwooshWebSdk> | null = null;
  private initialised = false;
  private waitingForSubscription = false;

  /** Resolves once the SDK is loaded and set up; never when its script cannot load. */
  async init(applicationCode: string | undefined): Promise<void> {
    const sdk = await this.loadScript();
    this.initPushwoosh(sdk, applicationCode);
  }

  /** Resolves once the SDK is loaded and asked to subscribe. */
  async askForPermission(): Promise<void> {
    const sdk = await this.loadScript();
    try {
      await sdk.subscribe();
    } catch (error) {
      Logger.error(error);
    }
  }

  /** Inserts the SDK's script once, and only while the page has no SDK object. */
  loadScript(): Promise<PushwooshWebSdk> {
    this.loading ??= new Promise<PushwooshWebSdk>((resolve) => {
      if (this.window.Pushwoosh) {
        resolve(this.window.Pushwoosh);
        return;
      }
      const document = this.window.document;
      const script = document.createElement('script');
      script.async = true;
      script.src = PushwooshWebSdkSettings.SDK_URL;
      script.addEventListener('load', () => {
        const check = () => {
          if (this.window.Pushwoosh) {
            resolve(this.window.Pushwoosh);
          } else {
            setTimeout(check, PushwooshWebSdkSettings.POLL_MS);
          }
        };
        check();
      });
      const first = document.getElementsByTagName('script')[0];
      if (first?.parentNode) {
        first.parentNode.insertBefore(script, first);
      } else {
        document.head.appendChild(script);
      }
    });
    return this.loading;
  }

  /** The SDK is set up once per run; every later start asks it again for the id of the current profile. */
  initPushwoosh(sdk: PushwooshWebSdk, applicationCode: string | undefined): void {
    if (this.initialised) {
      sdk.push(() => this.getHwid(sdk));
      return;
    }
    this.initialised = true;
    const config = AppConfig.config();
    sdk.push([
      'init',
      {
        logLevel: 'error',
        applicationCode,
        defaultNotificationTitle: config.name,
        defaultNotificationImage: `${config.provider?.apiHostName ?? ''}/images/appIcon144/${config.randomId}.png`,
        autoSubscribe: true,
        tags: { type: 'webapp' },
        // The app registers this worker itself; it holds the SDK's push handling and the app's caching.
        serviceWorkerUrl: `${config.provider?.appBasePath ?? '/'}${PUSH_WORKER_FILE}`,
      },
    ]);
    sdk.push(() => this.getHwid(sdk));
    sdk.push(['onNotificationClick', (_api: unknown, payload: PushwooshClickPayload) => this.handleClick(payload)]);
  }

  async getHwid(sdk: PushwooshWebSdk): Promise<void> {
    try {
      if (await sdk.isSubscribed()) {
        await this.userProfileService.updateSubscribedToPushNotificationsFlag(true, NotificationIdType.PUSHWOOSH);
        await this.updateUserHwid(await sdk.getHWID());
        return;
      }
      // Listening first: the browser may answer the SDK's own permission request while the flag is written.
      if (!this.waitingForSubscription) {
        this.waitingForSubscription = true;
        sdk.push(['onSubscribe', () => this.onSubscribe(sdk)]);
      }
      await this.userProfileService.updateSubscribedToPushNotificationsFlag(false, NotificationIdType.PUSHWOOSH);
    } catch (error) {
      Logger.error(error);
    }
  }

  private async onSubscribe(sdk: PushwooshWebSdk): Promise<void> {
    try {
      await this.userProfileService.updateSubscribedToPushNotificationsFlag(true, NotificationIdType.PUSHWOOSH);
      await this.updateUserHwid(await sdk.getHWID());
    } catch (error) {
      Logger.error(error);
    }
  }

  /** A web push subscription turns a lead into a user. */
  async updateUserHwid(hwid: string): Promise<void> {
    await this.userProfileService.updateNotificationId(hwid, NotificationIdType.PUSHWOOSH);
    await this.userProfileService.transformLeadToUser();
  }

  handleClick(payload: PushwooshClickPayload | null | undefined): void {
    try {
      const hash = NotificationWebPushwooshService.hashOf(payload);
      const record: { timestamp: unknown; hash?: string } = { timestamp: FirebaseProvider.getTimestamp() };
      if (hash) {
        record.hash = hash;
      }
      if (!hash?.includes('chat')) {
        void this.userProfileAnalyticsService.updatePushNotificationsCount(record, NotificationWebPushwooshService.SOURCE);
      }
      if (hash) {
        this.events.publish(DeepLinkService.NOTIFICATION_DEEP_LINK_EVENT, hash);
      }
    } catch (error) {
      Logger.error(error);
    }
  }

  private static hashOf(payload: PushwooshClickPayload | null | undefined): string | undefined {
    let data = payload?.customData;
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data) as { hash?: string };
      } catch {
        return undefined;
      }
    }
    const hash = data && typeof data === 'object' ? data.hash : undefined;
    return typeof hash === 'string' && hash ? hash : undefined;
  }
}
