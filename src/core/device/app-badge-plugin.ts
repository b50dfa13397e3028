import { registerPlugin } from '@capacitor/core';

/** Our interface to the native app-icon badge plugin of the app's native project. */
export interface AppBadgePlugin {
  set(options: { count: number }): Promise<void>;
  clear(): Promise<void>;
}

export const APP_BADGE_PLUGIN_NAME = 'AppBadge';

export const AppBadgeNative = registerPlugin<AppBadgePlugin>(APP_BADGE_PLUGIN_NAME);
