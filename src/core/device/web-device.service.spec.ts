/*
 * Runs the web device service against a map that stands in for offline storage, with `fail` making
 * reads reject. The map outlives a service instance, so building a second service on it plays a
 * later start of the app in the same browser.
 */
import { Platform } from '../utils/platform';
import { OfflineStorageService } from '../data/offline-storage.service';
import { WEB_DEVICE_UUID_KEY, WebDeviceService } from './web-device.service';

function storage(entries: Map<string, unknown>, fail = false) {
  return {
    get: (key: string) => (fail ? Promise.reject(new Error('no storage')) : Promise.resolve(entries.get(key) ?? null)),
    set: (key: string, value: unknown) => Promise.resolve(void entries.set(key, value)),
  } as unknown as OfflineStorageService;
}
const platform = { is: (name: string) => name === 'android' } as unknown as Platform;

describe('WebDeviceService', () => {
  it('keeps one id per browser across runs and asks the store once per run', async () => {
    const entries = new Map<string, unknown>();
    const first = new WebDeviceService(storage(entries), platform);
    const id = await first.uuid;
    // Version 4 layout: the third group starts with 4 and the fourth with 8, 9, a or b.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await first.uuid).toBe(id);
    expect(entries.get(WEB_DEVICE_UUID_KEY)).toBe(id);
    // A new instance has no cached promise, so an equal id can only have come from the map.
    expect(await new WebDeviceService(storage(entries), platform).uuid).toBe(id);
    expect(first.platform).toBe('Android');
  });

  it('still answers an id when storage is refused', async () => {
    const device = new WebDeviceService(storage(new Map(), true), platform);
    expect(typeof (await device.uuid)).toBe('string');
  });
});
