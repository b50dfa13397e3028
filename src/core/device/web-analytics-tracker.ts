/*
 * Fills the tracker role where there is no plugin: GoogleAnalyticsService can run its whole start
 * sequence against it and become initialized without any report being sent.
 */
import { AnalyticsTracker } from './analytics-tracker';

/** Browsers have no native tracker: every call resolves and records nothing. */
export class WebAnalyticsTracker extends AnalyticsTracker {
  /**
   * Resolves at once and ignores the id, so the awaited steps after it simply continue.
   */
  startTrackerWithId(_trackerId: string, _dispatchPeriod?: number): Promise<unknown> {
    return Promise.resolve();
  }

  addCustomDimension(_index: number, _value: string): Promise<unknown> {
    return Promise.resolve();
  }

  setAppVersion(_version: string): Promise<unknown> {
    return Promise.resolve();
  }

  trackView(_path: string): Promise<unknown> {
    return Promise.resolve();
  }

  trackEvent(_category: string, _action: string, _label?: string): Promise<unknown> {
    return Promise.resolve();
  }

  setOptOut(_optOut: boolean): Promise<unknown> {
    return Promise.resolve();
  }
}
