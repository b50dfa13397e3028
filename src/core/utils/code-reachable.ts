import { AppConfig } from '../config/app-config';
import { BuildType } from '../config/config-types';

/**
 * Resolves when code fetched now can arrive: at once in the native app (its files are on the device), under
 * the web app's worker (it answers from its copies) and online; otherwise when the browser is back online.
 * Preloads wait for it, as a module that failed to arrive stays failed until the page is loaded again.
 */
export function whenCodeReachable(win: Window = window): Promise<void> {
  if (isCodeLocal(win) || win.navigator.onLine !== false) {
    return Promise.resolve();
  }
  return new Promise((resolve) => win.addEventListener('online', () => resolve(), { once: true }));
}

/** Whether code comes without the network: the native app's files are on the device, the worker answers from its copies. */
export function isCodeLocal(win: Window = window): boolean {
  const buildType = String(AppConfig.config().provider?.buildType ?? '').toLowerCase();
  return buildType === BuildType.NATIVE || !!win.navigator.serviceWorker?.controller;
}
