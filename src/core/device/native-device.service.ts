import { DevicePlugin } from '@capacitor/device';
import { DeviceService } from './device.service';
import { Logger } from '../logging/logger';

/** Device facts from the device-information plugin. */
export class NativeDeviceService extends DeviceService {
  private facts: { model?: string; platform?: string; version?: string; manufacturer?: string } = {};
  private readonly factsRead: Promise<void>;
  private uuidPromise: Promise<string> | null = null;

  constructor(private readonly plugin: DevicePlugin) {
    super();
    this.factsRead = plugin
      .getInfo()
      .then((info) => {
        this.facts = { model: info.model, platform: info.platform, version: info.osVersion, manufacturer: info.manufacturer };
      })
      .catch((error) => Logger.warn('device facts not read', error));
  }

  /** Resolves once the device facts are read too, so a caller that awaits it can use them. */
  get uuid(): Promise<string> {
    this.uuidPromise ??= this.factsRead.then(() => this.plugin.getId()).then((id) => id.identifier);
    return this.uuidPromise;
  }

  get model(): string | undefined {
    return this.facts.model;
  }

  get platform(): string | undefined {
    return this.facts.platform;
  }

  get version(): string | undefined {
    return this.facts.version;
  }

  get manufacturer(): string | undefined {
    return this.facts.manufacturer;
  }

  /** The plugin does not hand out serial numbers. */
  get serial(): string | undefined {
    return undefined;
  }

  get bridgeVersion(): string | undefined {
    return (globalThis as { Capacitor?: { version?: string } }).Capacitor?.version;
  }
}
