import { AppBadge } from './app-badge';
import { WindowWrapper } from '../utils/window-wrapper';

type BadgingNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

/** The browser's badging of installed web apps where it exists; elsewhere the calls just resolve. */
export class WebAppBadge extends AppBadge {
  constructor(private readonly window: WindowWrapper) {
    super();
  }

  set(count: number): Promise<unknown> {
    const navigator = this.window.navigator as BadgingNavigator;
    const value = Math.max(0, Math.floor(Number(count) || 0));
    if (value === 0) {
      return this.clear();
    }
    return this.quietly(navigator.setAppBadge ? () => navigator.setAppBadge!(value) : undefined);
  }

  clear(): Promise<unknown> {
    const navigator = this.window.navigator as BadgingNavigator;
    return this.quietly(navigator.clearAppBadge ? () => navigator.clearAppBadge!() : undefined);
  }

  // A refused badge (not installed, no permission) is not an error of the app.
  private quietly(call?: () => Promise<void>): Promise<unknown> {
    if (!call) {
      return Promise.resolve();
    }
    try {
      return call().catch(() => undefined);
    } catch {
      return Promise.resolve();
    }
  }
}
