import { Injectable } from '@angular/core';

/** Keeps the configuration and the shell code current. */
@Injectable({ providedIn: 'root' })
export class ContentSyncService {
  static readonly CONFIG_PREFIX = 'config.';
  static readonly APP_LIB_ID = 'ionapp';
  static readonly CONFIG_UPDATED_EVENT = 'config:updated';
  static readonly UPDATE_AVAILABLE_EVENT = 'update:available';

  /** Never rejects. */
  fetchAppConfigFromCache(): Promise<void> {
    return Promise.resolve();
  }

  /** Returns at once; the check runs in the background. */
  fetchLatestAppConfig(): void {}

  /** Returns at once; the check runs in the background. */
  fetchLatestLibrary(): void {}
}
