/*
 * Passes badge changes on only while the plugin is available; otherwise they resolve after a
 * single warning per instance, and a rejection by the plugin reaches the caller.
 */
import { AppBadge } from './app-badge';
import { AppBadgePlugin } from './app-badge-plugin';
import { Logger } from '../logging/logger';

/** Forwards to the native app-icon badge plugin; a native project without it shows no badge. */
export class NativeAppBadge extends AppBadge {
  private warned = false;

  constructor(
    private readonly plugin: AppBadgePlugin,
    private readonly pluginAvailable: () => boolean,
  ) {
    super();
  }

  set(count: number): Promise<unknown> {
    // Brings the count to a whole number of at least zero: 4.7 becomes 4, -2 becomes 0, and NaN
    // becomes 0.
    return this.call((plugin) => plugin.set({ count: Math.max(0, Math.floor(Number(count) || 0)) }));
  }

  clear(): Promise<unknown> {
    return this.call((plugin) => plugin.clear());
  }

  private call(action: (plugin: AppBadgePlugin) => Promise<unknown>): Promise<unknown> {
    if (!this.pluginAvailable()) {
      if (!this.warned) {
        this.warned = true;
        Logger.warn('app badge plugin missing, no badge is shown');
      }
      return Promise.resolve();
    }
    return action(this.plugin);
  }
}
