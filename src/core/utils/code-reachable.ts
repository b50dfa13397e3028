import { AppConfig } from '../config/app-config';
import { BuildType } from '../config/config-types';

/**
 * Resolves when code fetched now can arrive: at once in the native app (its files are on the device), under
 * the web app's worker (it answers from its copies) and online; otherwise when the browser is back online.
 * Preloads wait for it, as a module that failed to arrive stays failed until the page is loaded again.
 */
export function whenCodeReachable(win: Window = window): Promise<void> {
  const buildType = String(AppConfig.config().provider?.buildType ?? '').toLowerCase();
  if (buildType === BuildType.NATIVE || win.navigator.serviceWorker?.controller || win.navigator.onLine !== false) {
    return Promise.resolve();
  }
  return new Promise((resolve) => win.addEventListener('online', () => resolve(), { once: true }));
}
