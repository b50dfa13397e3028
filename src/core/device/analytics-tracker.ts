/** The Google Analytics tracker: a native variant over a device plugin, a web variant in browsers. */
export abstract class AnalyticsTracker {
  abstract startTrackerWithId(trackerId: string, dispatchPeriod?: number): Promise<unknown>;
  abstract addCustomDimension(index: number, value: string): Promise<unknown>;
  abstract setAppVersion(version: string): Promise<unknown>;
  abstract trackView(path: string): Promise<unknown>;
  abstract trackEvent(category: string, action: string, label?: string): Promise<unknown>;
  abstract setOptOut(optOut: boolean): Promise<unknown>;
}
