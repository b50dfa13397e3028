import { Injectable, inject } from '@angular/core';
import { AnalyticsTracker } from './analytics-tracker';
import { AppConfig } from '../config/app-config';
import { BundleInfo } from '../config/bundle-info';
import { Logger } from '../logging/logger';
import { OfflineStorageService } from '../data/offline-storage.service';
import { UtilsService } from '../utils/utils.service';

/** Reports the app's use to Google Analytics through the device's tracker. */
@Injectable({ providedIn: 'root' })
export class GoogleAnalyticsService {
  static readonly DISPATCH_PERIOD_S = 30;
  /** The imprint's analytics switch (`ImprintPage.USE_GOOGLE_STORAGE_KEY`); only a stored false opts out. */
  static readonly USE_GOOGLE_STORAGE_KEY = 'use_google_analytics';
  static readonly APP_ID_DIMENSION = 1;
  static readonly PLATFORM_DIMENSION = 2;

  // Until a tracker is registered for the build, the service stays inert.
  private readonly tracker = inject(AnalyticsTracker, { optional: true });
  private readonly utilsService = inject(UtilsService);
  private readonly offlineStorageService = inject(OfflineStorageService);

  isInitialized = false;

  /** Resolves whether or not the tracker starts; never rejects. */
  init(): Promise<void> {
    if (this.utilsService.isDynamic()) {
      return Promise.resolve();
    }
    return this.startTracker().catch((error) =>
      Logger.error('An error occurred during the initialization of Google Analytics: ' + GoogleAnalyticsService.describe(error)),
    );
  }

  /**
   * Starts and tags the tracker. A user who opted out is opted out right after the start,
   * before the first hit, so not even the start event is reported.
   */
  async startTracker(): Promise<void> {
    const tracker = this.tracker;
    const trackingId = String(AppConfig.config().provider?.googleAnalyticsId ?? '').trim();
    if (this.utilsService.isDynamic() || !tracker || !trackingId) {
      return;
    }
    await tracker.startTrackerWithId(trackingId, GoogleAnalyticsService.DISPATCH_PERIOD_S);
    if (await this.hasOptedOut()) {
      await tracker.setOptOut(true);
    }
    await tracker.addCustomDimension(GoogleAnalyticsService.APP_ID_DIMENSION, String(AppConfig.config().randomId ?? ''));
    await tracker.addCustomDimension(GoogleAnalyticsService.PLATFORM_DIMENSION, this.getPlatformName());
    await tracker.setAppVersion(BundleInfo.LIB_VERSION);
    this.isInitialized = true;
    await tracker.trackEvent('app', 'initialized');
  }

  /** The home location "/" is never reported. */
  trackView(path: string): Promise<unknown> {
    if (!this.active() || path === '/') {
      return Promise.resolve();
    }
    return this.tracker!.trackView(path);
  }

  trackEvent(category: string, action: string, label?: string): Promise<unknown> {
    return this.active() ? this.tracker!.trackEvent(category, action, label) : Promise.resolve();
  }

  /** True stops the reporting, false resumes it; before the start it is left to the stored switch. */
  setOptOut(optOut: boolean): Promise<unknown> {
    return this.active() ? this.tracker!.setOptOut(optOut) : Promise.resolve();
  }

  getPlatformName(): string {
    return this.utilsService.isNative() ? 'mobile' : 'browser';
  }

  private active(): boolean {
    return this.isInitialized && !!this.tracker && !this.utilsService.isDynamic();
  }

  private async hasOptedOut(): Promise<boolean> {
    try {
      return (await this.offlineStorageService.get(GoogleAnalyticsService.USE_GOOGLE_STORAGE_KEY)) === false;
    } catch (error) {
      Logger.warn('analytics switch not readable', error);
      return false;
    }
  }

  private static describe(error: unknown): string {
    return error instanceof Error ? error.message : String(error);
  }
}
