import { Platform } from '../utils/platform';
import { DeviceService } from './device.service';
import { OfflineStorageService } from '../data/offline-storage.service';
import { UtilsService } from '../utils/utils.service';

/** Offline-storage key of the id this browser got at its first start. */
export const WEB_DEVICE_UUID_KEY = 'web_device_uuid';

/** A browser has no device id of its own: it gets a random one, kept in offline storage. */
export class WebDeviceService extends DeviceService {
  private uuidPromise: Promise<string> | null = null;

  constructor(
    private readonly offlineStorageService: OfflineStorageService,
    private readonly ionicPlatform: Platform,
  ) {
    super();
  }

  get uuid(): Promise<string> {
    this.uuidPromise ??= this.readOrCreateUuid();
    return this.uuidPromise;
  }

  private async readOrCreateUuid(): Promise<string> {
    try {
      const stored = await this.offlineStorageService.get<string>(WEB_DEVICE_UUID_KEY);
      if (typeof stored === 'string' && stored) {
        return stored;
      }
      const created = UtilsService.generateUUID();
      await this.offlineStorageService.set(WEB_DEVICE_UUID_KEY, created);
      return created;
    } catch {
      // Without storage (private windows) the id lasts for this run only.
      return UtilsService.generateUUID();
    }
  }

  get model(): string | undefined {
    return undefined;
  }

  get platform(): string | undefined {
    if (this.ionicPlatform.is('ios')) {
      return 'iOS';
    }
    return this.ionicPlatform.is('android') ? 'Android' : 'browser';
  }

  get version(): string | undefined {
    return undefined;
  }

  get manufacturer(): string | undefined {
    return undefined;
  }

  get serial(): string | undefined {
    return undefined;
  }

  get bridgeVersion(): string | undefined {
    return undefined;
  }
}
