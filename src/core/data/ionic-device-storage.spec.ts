/*
 * Checks that IonicDeviceStorage does nothing before its first use, then stores, lists and removes
 * values.
 */
import { IonicDeviceStorage } from './ionic-device-storage';

describe('IonicDeviceStorage', () => {
  afterEach(() => localStorage.clear());

  it('loads the storage code on first use and opens the database with the configured drivers', async () => {
    // Picking only LOCALSTORAGE puts the entries where afterEach clears them; the spy also shows
    // when the driver order is asked for.
    const order = vi.fn((drivers: { INDEXEDDB: string; LOCALSTORAGE: string }) => [drivers.LOCALSTORAGE]);
    const storage = new IonicDeviceStorage('device-storage-test', order);
    expect(order).not.toHaveBeenCalled();
    await storage.create();
    expect(order).toHaveBeenCalledTimes(1);
    await storage.set('a', { n: 1 });
    expect(await storage.get('a')).toEqual({ n: 1 });
    expect(await storage.keys()).toEqual(['a']);
    await storage.remove('a');
    expect(await storage.get('a')).toBeNull();
  });
});
