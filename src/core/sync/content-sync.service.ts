import { Injectable, Injector, inject } from '@angular/core';
import { AppConfig } from '../config/app-config';
import { BundleIds } from './bundle-ids';
import { AppConfiguration } from '../config/config-types';
import { Events } from '../utils/events';
import type { FirebaseProvider } from '../data/firebase.provider';
import type { FirestoreProvider } from '../data/firestore.provider';
import { Logger } from '../logging/logger';
import { OfflineStorageService } from '../data/offline-storage.service';
import { UtilsService } from '../utils/utils.service';

/** Keeps the configuration and the shell code current: stored copy, published copy, live bundle update. */
@Injectable({ providedIn: 'root' })
export class ContentSyncService {
  static readonly CONFIG_PREFIX = 'config.';
  static readonly APP_LIB_ID = BundleIds.APP_LIB_ID;
  /** Storage key of the newest extracted bundle, the one a restart runs. */
  static readonly EXTRACTED_LIB_ID = BundleIds.EXTRACTED_LIB_ID;
  static readonly CONFIG_UPDATED_EVENT = 'config:updated';
  static readonly UPDATE_AVAILABLE_EVENT = 'update:available';

  /** Set with "update:available", for a view created after the event (the user menu draws late). */
  updateAvailable = false;

  private readonly events = inject(Events);
  private readonly injector = inject(Injector);
  private readonly offlineStorageService = inject(OfflineStorageService);
  private readonly utilsService = inject(UtilsService);

  // The database providers come with the first check, which native builds alone make: not in the first frame.
  private firebaseProvider(): Promise<FirebaseProvider> {
    return import('../data/firebase.provider').then((m) => this.injector.get(m.FirebaseProvider));
  }

  private firestoreProvider(): Promise<FirestoreProvider> {
    return import('../data/firestore.provider').then((m) => this.injector.get(m.FirestoreProvider));
  }

  private configKey(): string {
    return ContentSyncService.CONFIG_PREFIX + AppConfig.config().randomId;
  }

  /** A newer stored configuration becomes current; never rejects. */
  async fetchAppConfigFromCache(): Promise<void> {
    try {
      const text = await this.offlineStorageService.get<string>(this.configKey());
      if (typeof text !== 'string') {
        return;
      }
      const stored = JSON.parse(text) as AppConfiguration;
      const current = AppConfig.config().version;
      if (stored && typeof stored === 'object' && stored.version && (current === undefined || current < stored.version)) {
        AppConfig.setConfig(stored);
      }
    } catch (error) {
      Logger.warn('stored configuration not read', error);
    }
  }

  /** Native builds with a connection: the published version decides whether to load a newer copy. */
  fetchLatestAppConfig(): void {
    if (this.utilsService.isOffline() || !this.utilsService.isNative()) {
      return;
    }
    this.firestoreProvider()
      .then((firestore) => firestore.getAppConfigVersion())
      .then((version) => this.handleAppConfigVersion(version))
      .catch((error) => Logger.warn('Failed to retrieve app config version: ' + error));
  }

  async handleAppConfigVersion(version: number | undefined): Promise<void> {
    const current = AppConfig.config().version;
    if (version === undefined || version === null || (current !== undefined && current >= version)) {
      return;
    }
    try {
      let latest: AppConfiguration | undefined = await (await this.firestoreProvider()).getAppConfig();
      // A missing document has no version to compare: the check fails, the current configuration stays.
      if (!latest) {
        throw new Error('no configuration document for app ' + AppConfig.config().randomId);
      }
      if (latest.version !== version) {
        Logger.error(new Error('Firestore does not contain latest config for app: ' + AppConfig.config().randomId));
        latest = (await (await this.firebaseProvider()).fetchLatestAppConfig()) as AppConfiguration | undefined;
      }
      await this.handleAppConfig(latest);
    } catch (error) {
      Logger.warn('Failed to retrieve app config: ' + error);
    }
  }

  /** Applies, announces and stores a configuration. */
  async handleAppConfig(configuration: AppConfiguration | undefined): Promise<void> {
    if (!configuration) {
      return;
    }
    AppConfig.setConfig(configuration);
    this.events.publish(ContentSyncService.CONFIG_UPDATED_EVENT);
    await this.offlineStorageService.set(this.configKey(), JSON.stringify(configuration));
  }

  private announceUpdate(): void {
    this.updateAvailable = true;
    this.events.publish(ContentSyncService.UPDATE_AVAILABLE_EVENT);
  }

  /** Native builds with a connection: downloads and unpacks a bundle whose version differs from ours. */
  fetchLatestLibrary(): void {
    if (this.utilsService.isOffline() || !this.utilsService.isNative()) {
      return;
    }
    // The update's steps come with the check, which native builds alone make: not in the first frame.
    Promise.all([this.firebaseProvider(), import('./bundle-updater')])
      .then(([firebase, { BundleUpdater }]) =>
        firebase.retrieveLibVersion().then((latest) => this.injector.get(BundleUpdater).update(latest, () => this.announceUpdate())),
      )
      .catch(() => console.log('failed to retrieve lib version'));
  }

  /** The bundle a restart runs: the newest extracted one. */
  getRestartBundleId(): Promise<string | null> {
    return this.offlineStorageService.get<string>(ContentSyncService.EXTRACTED_LIB_ID).catch(() => null);
  }
}
