import type { Storage } from '@ionic/storage-angular';
import { DeviceStorage } from './device-storage';

/**
 * Ionic's storage (`@ionic/storage-angular`) over localforage, loaded when the store is first used: the
 * start-up opens it at once, but its code (about 45 kB) need not be parsed with the first bundle.
 */
export class IonicDeviceStorage extends DeviceStorage {
  private storage: Promise<Storage> | null = null;

  /** `name`: the database; `driverOrder(localforage)`: the drivers to try, by localforage's names. */
  constructor(
    private readonly name: string,
    private readonly driverOrder: (drivers: { INDEXEDDB: string; LOCALSTORAGE: string }) => string[],
  ) {
    super();
  }

  private load(): Promise<Storage> {
    if (!this.storage) {
      const loading = Promise.all([import('@ionic/storage-angular'), import('localforage')]).then(
        ([{ Storage }, { default: localforage }]) => new Storage({ name: this.name, driverOrder: this.driverOrder(localforage) }),
      );
      // A failed chunk load may be tried again by the next call.
      loading.catch(() => {
        if (this.storage === loading) {
          this.storage = null;
        }
      });
      this.storage = loading;
    }
    return this.storage;
  }

  async defineDriver(driver: unknown): Promise<void> {
    await (await this.load()).defineDriver(driver as Parameters<Storage['defineDriver']>[0]);
  }

  async create(): Promise<unknown> {
    return (await this.load()).create();
  }

  async get(key: string): Promise<any> {
    return (await this.load()).get(key);
  }

  async set(key: string, value: any): Promise<any> {
    return (await this.load()).set(key, value);
  }

  async remove(key: string): Promise<any> {
    return (await this.load()).remove(key);
  }

  async keys(): Promise<string[]> {
    return (await this.load()).keys();
  }
}
