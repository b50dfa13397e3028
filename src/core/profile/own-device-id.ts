import type { OfflineStorageService } from '../data/offline-storage.service';
import type { DeviceService } from '../device/device.service';

/**
 * The browser's own device id in the store, the web device service's "web_device_uuid": named here again,
 * since importing that service's module from the profile's code added 78 B to the first frame, which has
 * none to spare.
 */
export const WEB_DEVICE_UUID_KEY = 'web_device_uuid';

/**
 * The device's own id: a browser's as stored, which a registered account's sign-out may have renewed in
 * this run while the device service still holds the old one; elsewhere the device service's.
 */
export async function ownDeviceId(storage: OfflineStorageService, device: DeviceService): Promise<string> {
  const stored = await storage.get<string>(WEB_DEVICE_UUID_KEY).catch(() => null);
  return typeof stored === 'string' && stored ? stored : device.uuid;
}
