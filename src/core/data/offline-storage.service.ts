import { Injectable, inject } from '@angular/core';
import { ConfigService } from '../config/config.service';
import { DeviceStorage } from './device-storage';
import { Logger } from '../logging/logger';
import { SqliteStorageDriver } from './sqlite-storage-driver';

/** The app's persistent key-value store; every key is prefixed with the app's id. */
@Injectable({ providedIn: 'root' })
export class OfflineStorageService {
  private readonly storage = inject(DeviceStorage);
  private readonly configService = inject(ConfigService);
  private readyPromise: Promise<unknown> | null = null;

  /** Resolves when the store can be used. */
  ready(): Promise<unknown> {
    this.readyPromise ??= this.defineDeviceDriver().then(() => this.storage.create());
    return this.readyPromise;
  }

  /** The SQLite driver must be known before the store is created; browsers skip it. */
  private async defineDeviceDriver(): Promise<void> {
    try {
      await this.storage.defineDriver(SqliteStorageDriver);
    } catch (error) {
      Logger.warn('SQLite storage driver not defined', error);
    }
  }

  createKey(key: string): string {
    return `${this.configService.randomId}_${key}`;
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.ready();
    await this.storage.set(this.createKey(key), value);
  }

  async get<T = any>(key: string): Promise<T | null> {
    await this.ready();
    const value = await this.storage.get(this.createKey(key));
    return value === undefined ? null : (value as T);
  }

  async remove(key: string): Promise<void> {
    await this.ready();
    await this.storage.remove(this.createKey(key));
  }

  async hasKey(key: string): Promise<boolean> {
    await this.ready();
    const keys = await this.storage.keys();
    return keys.includes(this.createKey(key));
  }

  /** Only null and a missing value count as empty; stored false, 0 or "" are returned. */
  async retrieveDataFromCache<T = any>(key: string, rejectIfEmpty: boolean): Promise<T | null> {
    const value = await this.get<T>(key);
    if (rejectIfEmpty && (value === null || value === undefined)) {
      throw 'empty cache';
    }
    return value;
  }
}
