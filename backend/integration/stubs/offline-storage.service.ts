// Stand-in for the app's OfflineStorageService under Node: an in-memory store with its empty-cache rule.
export class OfflineStorageService {
  readonly data = new Map<string, unknown>();
  async get<T = any>(key: string): Promise<T | null> {
    return this.data.has(key) ? (this.data.get(key) as T) : null;
  }
  async set(key: string, value: unknown): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  async retrieveDataFromCache<T = any>(key: string, rejectIfEmpty: boolean): Promise<T | null> {
    const value = await this.get<T>(key);
    if (rejectIfEmpty && (value === null || value === undefined)) {
      throw 'empty cache';
    }
    return value;
  }
}
