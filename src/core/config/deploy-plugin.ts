import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

type Done = (result?: unknown) => void;

/** The native live-update plugin as the app uses it; every call reports through two callbacks. */
interface DeployNative {
  init(options: { id: string; url: string }): Promise<unknown>;
  download(options: { id: string }, progress: (result: unknown) => void): Promise<unknown>;
  extract(options: { id: string }, progress: (result: unknown) => void): Promise<unknown>;
  deleteVersion(options: { appId: string; id: string }): Promise<unknown>;
  redirect(options: { id: string }): Promise<unknown>;
}

export const DEPLOY_PLUGIN_NAME = 'Deploy';

const NOT_AVAILABLE = 'live update is not available in this build';

/**
 * The live bundle update (deploy) plugin, our own layer over the native project's "Deploy" plugin.
 * `download` reports progress values before "true", `extract` before "done". Where the plugin is
 * missing (every browser) each call fails: no update is possible there.
 */
@Injectable({ providedIn: 'root' })
export class DeployPlugin {
  private native: DeployNative | null = null;

  private plugin(): DeployNative | null {
    if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(DEPLOY_PLUGIN_NAME)) {
      return null;
    }
    this.native ??= registerPlugin<DeployNative>(DEPLOY_PLUGIN_NAME);
    return this.native;
  }

  private call(run: (plugin: DeployNative) => Promise<unknown>, success: Done, failure: Done): void {
    const plugin = this.plugin();
    if (!plugin) {
      failure(NOT_AVAILABLE);
      return;
    }
    run(plugin).then(success, failure);
  }

  init(id: string, url: string, success: Done, failure: Done): void {
    this.call((plugin) => plugin.init({ id, url }), success, failure);
  }

  download(id: string, success: Done, failure: Done): void {
    this.call((plugin) => plugin.download({ id }, success).then(() => 'true'), success, failure);
  }

  extract(id: string, success: Done, failure: Done): void {
    this.call((plugin) => plugin.extract({ id }, success).then(() => 'done'), success, failure);
  }

  deleteVersion(appId: string, id: string, success: Done, failure: Done): void {
    this.call((plugin) => plugin.deleteVersion({ appId, id }), success, failure);
  }

  redirect(id: string, success: Done, failure: Done): void {
    this.call((plugin) => plugin.redirect({ id }), success, failure);
  }
}
