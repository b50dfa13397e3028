import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

type Done = (result?: unknown) => void;

/** What a progress callback of the native plugin receives: a text, or {value: text} as native plugins send it. */
type Progress = string | { value?: unknown } | null | undefined;

/**
 * The native live-update plugin as the app uses it. `download` and `extract` are callback methods: their
 * promise resolves at once (with the callback's id) and tells nothing about the work; the callback reports
 * the progress values, the end ("true", "done") and a failure (its second argument).
 */
export interface DeployNative {
  init(options: { id: string; url: string }): Promise<unknown>;
  download(options: { id: string }, progress: (result: Progress, error?: unknown) => void): Promise<unknown>;
  extract(options: { id: string }, progress: (result: Progress, error?: unknown) => void): Promise<unknown>;
  deleteVersion(options: { appId: string; id: string }): Promise<unknown>;
  redirect(options: { id: string }): Promise<unknown>;
}

const DEPLOY_PLUGIN_NAME = 'Deploy';

/** The native plugin of this build, or null where there is none (every browser). */
export const DEPLOY_NATIVE = new InjectionToken<() => DeployNative | null>('deploy native plugin', {
  providedIn: 'root',
  factory: () => {
    let native: DeployNative | null = null;
    return () => {
      if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(DEPLOY_PLUGIN_NAME)) {
        return null;
      }
      native ??= registerPlugin<DeployNative>(DEPLOY_PLUGIN_NAME);
      return native;
    };
  },
});

const NOT_AVAILABLE = 'live update is not available in this build';

function progressValue(result: Progress): unknown {
  return result !== null && typeof result === 'object' ? result.value : result;
}

/**
 * The live bundle update (deploy) plugin, our own layer over the native project's "Deploy" plugin.
 * `download` reports progress values before "true", `extract` before "done". Where the plugin is
 * missing each call fails: no update is possible there.
 */
@Injectable({ providedIn: 'root' })
export class DeployPlugin {
  private readonly native = inject(DEPLOY_NATIVE);

  private call(run: (plugin: DeployNative) => Promise<unknown>, success: Done, failure: Done): void {
    const plugin = this.native();
    if (!plugin) {
      failure(NOT_AVAILABLE);
      return;
    }
    run(plugin).then(success, failure);
  }

  /** A callback method: only the callback reports; the promise only fails when the call itself was refused. */
  private stream(start: (plugin: DeployNative, progress: (result: Progress, error?: unknown) => void) => Promise<unknown>, success: Done, failure: Done): void {
    const plugin = this.native();
    if (!plugin) {
      failure(NOT_AVAILABLE);
      return;
    }
    let failed = false;
    const fail = (error: unknown) => {
      if (!failed) {
        failed = true;
        failure(error);
      }
    };
    start(plugin, (result, error) => {
      if (failed) {
        return;
      }
      if (error !== undefined && error !== null) {
        fail(error);
        return;
      }
      success(progressValue(result));
    }).catch(fail);
  }

  init(id: string, url: string, success: Done, failure: Done): void {
    this.call((plugin) => plugin.init({ id, url }), success, failure);
  }

  download(id: string, success: Done, failure: Done): void {
    this.stream((plugin, progress) => plugin.download({ id }, progress), success, failure);
  }

  extract(id: string, success: Done, failure: Done): void {
    this.stream((plugin, progress) => plugin.extract({ id }, progress), success, failure);
  }

  deleteVersion(appId: string, id: string, success: Done, failure: Done): void {
    this.call((plugin) => plugin.deleteVersion({ appId, id }), success, failure);
  }

  redirect(id: string, success: Done, failure: Done): void {
    this.call((plugin) => plugin.redirect({ id }), success, failure);
  }
}
