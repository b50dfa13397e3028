/**
 * The device's key-value database as `OfflineStorageService` uses it (the shape of `@ionic/storage`'s
 * `Storage`); the app provides `IonicDeviceStorage`, tests a map of their own.
 */
export abstract class DeviceStorage {
  /** Adds a driver; must come before `create`. */
  abstract defineDriver(driver: unknown): Promise<void>;
  /** Opens the database with the first driver of the configured order that works here. */
  abstract create(): Promise<unknown>;
  abstract get(key: string): Promise<any>;
  abstract set(key: string, value: any): Promise<any>;
  abstract remove(key: string): Promise<any>;
  abstract keys(): Promise<string[]>;
}
