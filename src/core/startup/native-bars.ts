import { Keyboard } from '@capacitor/keyboard';
import { StatusBar, Style } from '@capacitor/status-bar';
import { AppConfig } from '../config/app-config';
import { Logger } from '../logging/logger';
import { UtilsService } from '../utils/utils.service';

/**
 * Native builds: the keyboard's accessory bar, and on iOS the status bar in the header's colour. With the
 * started services' chunk, out of the first frame.
 */
export function setupNativeBars(utils: UtilsService, bar: 'keyboard' | 'status'): void {
  if (!utils.isNative()) {
    return;
  }
  if (bar === 'keyboard') {
    Keyboard.setAccessoryBarVisible({ isVisible: true }).catch((error) => Logger.warn('keyboard bar', error));
    return;
  }
  if (!utils.isIOS()) {
    return;
  }
  const color = AppConfig.config().layout?.headerBackgroundColor;
  const calls: Array<Promise<unknown>> = [StatusBar.setOverlaysWebView({ overlay: false })];
  if (color) {
    calls.push(StatusBar.setBackgroundColor({ color }));
    // The colour helpers are the theme's, fetched here rather than carried by the start.
    calls.push(import('../../frame/theme/color-utils').then(({ ColorUtils }) => StatusBar.setStyle({ style: ColorUtils.isDark(color) ? Style.Dark : Style.Default })));
  } else {
    calls.push(StatusBar.setStyle({ style: Style.Default }));
  }
  calls.forEach((call) => call.catch((error) => Logger.warn('status bar', error)));
}
