import { InjectionToken } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The device's splash screen (the plugin's web side does nothing), injectable so tests can watch it. */
export interface DeviceSplash {
  show(): Promise<void>;
  hide(): Promise<void>;
}

export const DEVICE_SPLASH = new InjectionToken<DeviceSplash>('device splash screen', {
  providedIn: 'root',
  factory: () => ({ show: () => SplashScreen.show(), hide: () => SplashScreen.hide() }),
});
