import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { FacebookLoginAnswer } from './facebook-user-data';

/** The calls of the device's Facebook plugin, as the native project registers it. */
interface FacebookDevicePlugin {
  login(options: { permissions: string[] }): Promise<FacebookLoginAnswer>;
  api(options: { path: string; permissions: string[] }): Promise<Record<string, unknown>>;
  logout(): Promise<void>;
}

/**
 * Facebook login on the phone, over the device plugin "Facebook". The plugin is looked up at the
 * first call, so browsers never touch it; outside a device every call fails.
 */
@Injectable({ providedIn: 'root' })
export class FacebookNativePlugin {
  static readonly PLUGIN_NAME = 'Facebook';
  private plugin: FacebookDevicePlugin | undefined;

  login(permissions: string[]): Promise<FacebookLoginAnswer> {
    return this.device().login({ permissions });
  }

  /** A Graph request by path ("<user id>?fields=..."), with the permissions it needs. */
  api(path: string, permissions: string[]): Promise<Record<string, unknown>> {
    return this.device().api({ path, permissions });
  }

  logout(): Promise<void> {
    return this.device().logout();
  }

  private device(): FacebookDevicePlugin {
    this.plugin ??= registerPlugin<FacebookDevicePlugin>(FacebookNativePlugin.PLUGIN_NAME);
    return this.plugin;
  }
}
