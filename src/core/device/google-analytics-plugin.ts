/*
 * Declares the calls that cross the Capacitor bridge to the native analytics code, each with a
 * single options object, and registers the proxy that carries them.
 */
import { registerPlugin } from '@capacitor/core';

/** Our interface to the native Google Analytics plugin of the app's native project. */
export interface GoogleAnalyticsPlugin {
  startTrackerWithId(options: { id: string; dispatchPeriod?: number }): Promise<void>;
  /**
   * NativeAnalyticsTracker passes the dimension's index as key.
   */
  addCustomDimension(options: { key: number; value: string }): Promise<void>;
  setAppVersion(options: { version: string }): Promise<void>;
  /**
   * The title carries the path of the view.
   */
  trackView(options: { title: string }): Promise<void>;
  trackEvent(options: { category: string; action: string; label?: string }): Promise<void>;
  setOptOut(options: { optOut: boolean }): Promise<void>;
}

export const GOOGLE_ANALYTICS_PLUGIN_NAME = 'GoogleAnalytics';

export const GoogleAnalyticsNative = registerPlugin<GoogleAnalyticsPlugin>(GOOGLE_ANALYTICS_PLUGIN_NAME);
