/*
 * Turns the positional arguments of the tracker interface into the options objects the plugin
 * expects. Each public method passes a small function to the private call method, which runs it
 * only if the plugin is available and otherwise resolves with undefined. The plugin's promise is
 * returned unchanged, so its failures reach the caller.
 */
import { AnalyticsTracker } from './analytics-tracker';
import { GoogleAnalyticsPlugin } from './google-analytics-plugin';
import { Logger } from '../logging/logger';

/** Forwards to the native analytics plugin; a native project without it tracks nothing. */
export class NativeAnalyticsTracker extends AnalyticsTracker {
  constructor(
    private readonly plugin: GoogleAnalyticsPlugin,
    private readonly pluginAvailable: () => boolean,
  ) {
    super();
  }

  startTrackerWithId(trackerId: string, dispatchPeriod?: number): Promise<unknown> {
    return this.call((plugin) => plugin.startTrackerWithId({ id: trackerId, dispatchPeriod }));
  }

  addCustomDimension(index: number, value: string): Promise<unknown> {
    return this.call((plugin) => plugin.addCustomDimension({ key: index, value }));
  }

  setAppVersion(version: string): Promise<unknown> {
    return this.call((plugin) => plugin.setAppVersion({ version }));
  }

  trackView(path: string): Promise<unknown> {
    return this.call((plugin) => plugin.trackView({ title: path }));
  }

  trackEvent(category: string, action: string, label?: string): Promise<unknown> {
    return this.call((plugin) => plugin.trackEvent({ category, action, label }));
  }

  setOptOut(optOut: boolean): Promise<unknown> {
    return this.call((plugin) => plugin.setOptOut({ optOut }));
  }

  private warned = false;

  private call(action: (plugin: GoogleAnalyticsPlugin) => Promise<unknown>): Promise<unknown> {
    // Asked again on every call, so the answer is not fixed at construction.
    if (!this.pluginAvailable()) {
      // The flag belongs to the instance and limits the warning to one, however many views and
      // events follow.
      if (!this.warned) {
        this.warned = true;
        Logger.warn('analytics plugin missing, nothing is tracked');
      }
      return Promise.resolve();
    }
    return action(this.plugin);
  }
}
