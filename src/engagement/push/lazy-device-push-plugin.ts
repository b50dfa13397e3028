import type { DevicePushObject, DevicePushOptions, DevicePushPlugin } from './device-push-types';

/** Loads the Capacitor layer only in the native builds that use it. */
export class LazyDevicePushPlugin implements DevicePushPlugin {
  private readonly layer = import('./capacitor-device-push').then((m) => new m.CapacitorDevicePush());
  private object: DevicePushObject | null = null;

  hasPermission(): Promise<{ isEnabled: boolean }> {
    return this.layer.then((layer) => layer.hasPermission());
  }

  init(options: DevicePushOptions): DevicePushObject {
    const ready = this.layer.then((layer) => layer.init(options));
    this.object ??= {
      on: (event, handler) => void ready.then((object) => object.on(event, handler)),
      finish: () => ready.then((object) => object.finish()),
    };
    return this.object;
  }
}
