/*
 * Sends counter increments and small data updates to the database, below the profile's own path or
 * at a path the caller names. The profile's own records are written only while `canWrite()` holds
 * and are otherwise skipped silently, not queued. The general counter asks only for a login.
 */
import { FirebaseProvider } from '../data/firebase.provider';
import { Logger } from '../logging/logger';
import { DEFAULT_FINGERPRINT } from './profile-records';
import { ProfileHost } from './profile-host';

/**
 * The counters and analytics records of a profile for `UserProfileService`.
 */
export class ProfileCounters {
  constructor(private readonly host: ProfileHost) {}

  async updateSorterCounter(name: string): Promise<void> {
    if (!this.host.canWrite()) {
      return;
    }
    // A failed sorter count is logged and not passed on, so callers go on; the other methods here
    // let a failure reach their caller.
    try {
      await this.host.firebaseProvider.incrementCounter(this.host.userPath(`/sorter/${name}`));
    } catch (error) {
      Logger.error(error, DEFAULT_FINGERPRINT);
    }
  }

  async updateSorterData(subPath: string, data: object): Promise<void> {
    if (this.host.canWrite()) {
      await this.host.firebaseProvider.update(this.host.userPath(`/sorter/${subPath}`), data);
    }
  }

  async updateAnalyticsCounter(subPath: string): Promise<void> {
    if (this.host.canWrite()) {
      await this.host.firebaseProvider.incrementCounter(this.host.userPath(`/analytics/${subPath}`));
    }
  }

  async updateAnalyticsData(subPath: string, data: object): Promise<void> {
    if (this.host.canWrite()) {
      await this.host.firebaseProvider.update(this.host.userPath(`/analytics/${subPath}`), data);
    }
  }

  async updateAnalyticsSearchedTerms(term: string): Promise<void> {
    if (this.host.canWrite()) {
      await this.host.firebaseProvider.addSearchedTerm(this.host.userPath('/analytics/searched_terms'), term);
    }
  }

  /** Raises path/id (path alone for no id) and, with `global`, path/global. */
  incrementCounter(path: string, id?: string | number | null, global = false): Promise<void> | undefined {
    // Gives plain undefined rather than a promise, so a caller has to allow for both before
    // chaining.
    if (!this.host.isLogged()) {
      return undefined;
    }
    // The number 0 is an id, since it is compared as the text "0"; only undefined, null and an
    // empty text count as none.
    const hasId = id !== undefined && id !== null && String(id) !== '';
    // With path "views", id 7 and `global`, the writes go to "views/7" and "views/global"; without
    // an id the first goes to "views" itself.
    const writes = [this.host.firebaseProvider.incrementCounter(hasId ? `${path}/${FirebaseProvider.cleanKey(String(id))}` : path)];
    if (global) {
      writes.push(this.host.firebaseProvider.incrementCounter(`${path}/global`));
    }
    // Rejects as soon as one write fails, though the other may still be carried out.
    return Promise.all(writes).then(() => undefined);
  }
}
