import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../config/app-config';
import { BundleInfo } from '../config/bundle-info';
import { AppConfiguration } from '../config/config-types';
import { DeployPlugin } from '../config/deploy-plugin';
import { Events } from '../utils/events';
import { FirebaseProvider } from '../data/firebase.provider';
import { FirestoreProvider } from '../data/firestore.provider';
import { Logger } from '../logging/logger';
import { OfflineStorageService } from '../data/offline-storage.service';
import { UtilsService } from '../utils/utils.service';

/** Keeps the configuration and the shell code current: stored copy, published copy, live bundle update. */
@Injectable({ providedIn: 'root' })
export class ContentSyncService {
  static readonly CONFIG_PREFIX = 'config.';
  static readonly APP_LIB_ID = 'ionapp';
  /** Storage key of the newest extracted bundle, the one a restart runs. */
  static readonly EXTRACTED_LIB_ID = 'ionapp_extracted';
  static readonly CONFIG_UPDATED_EVENT = 'config:updated';
  static readonly UPDATE_AVAILABLE_EVENT = 'update:available';

  /** Set with "update:available", for a view created after the event (the user menu draws late). */
  updateAvailable = false;

  private readonly events = inject(Events);
  private readonly firebaseProvider = inject(FirebaseProvider);
  private readonly firestoreProvider = inject(FirestoreProvider);
  private readonly offlineStorageService = inject(OfflineStorageService);
  private readonly utilsService = inject(UtilsService);
  private readonly deploy = inject(DeployPlugin);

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
    this.firestoreProvider
      .getAppConfigVersion()
      .then((version) => this.handleAppConfigVersion(version))
      .catch((error) => Logger.warn('Failed to retrieve app config version: ' + error));
  }

  async handleAppConfigVersion(version: number | undefined): Promise<void> {
    const current = AppConfig.config().version;
    if (version === undefined || version === null || (current !== undefined && current >= version)) {
      return;
    }
    try {
      let latest: AppConfiguration | undefined = await this.firestoreProvider.getAppConfig();
      // A missing document has no version to compare: the check fails, the current configuration stays.
      if (!latest) {
        throw new Error('no configuration document for app ' + AppConfig.config().randomId);
      }
      if (latest.version !== version) {
        Logger.error(new Error('Firestore does not contain latest config for app: ' + AppConfig.config().randomId));
        latest = (await this.firebaseProvider.fetchLatestAppConfig()) as AppConfiguration | undefined;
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
    this.firebaseProvider
      .retrieveLibVersion()
      .then((latest) => this.updateLibrary(latest))
      .catch(() => console.log('failed to retrieve lib version'));
  }

  private async updateLibrary(latest: { version?: string; url?: string } | undefined): Promise<void> {
    const version = String(latest?.version ?? '').trim();
    const url = String(latest?.url ?? '').trim();
    const running = BundleInfo.LIB_VERSION.trim();
    if (!latest || !version || version === running || !url) {
      return;
    }
    // Downloaded code runs with every right of the app: it comes over https or not at all.
    if (!/^https:\/\//i.test(url)) {
      Logger.warn('update bundle refused, its address is not https');
      return;
    }
    console.log('current app version: ' + BundleInfo.LIB_VERSION);
    console.log('version available: ' + latest.version);
    const newId = `${ContentSyncService.APP_LIB_ID}_${version}`;
    const runningId = `${ContentSyncService.APP_LIB_ID}_${running}`;
    if ((await this.offlineStorageService.get(ContentSyncService.EXTRACTED_LIB_ID).catch(() => null)) === newId) {
      this.announceUpdate();
      return;
    }
    // Each step acts on its first end value only, should the plugin report one twice.
    let downloaded = false;
    this.deploy.init(
      newId,
      url,
      () =>
        this.deploy.download(
          newId,
          (progress) => {
            if (progress === 'true' && !downloaded) {
              downloaded = true;
              this.extractBundle(newId, runningId);
            }
          },
          () => console.log('error on update bundle download'),
        ),
      () => console.log('error on update bundle init'),
    );
  }

  private extractBundle(newId: string, runningId: string): void {
    let extracted = false;
    this.deploy.extract(
      newId,
      (progress) => {
        if (progress !== 'done' || extracted) {
          return;
        }
        extracted = true;
        this.cleanupPreviousVersion([runningId, newId])
          .then(() => this.offlineStorageService.set(ContentSyncService.APP_LIB_ID, runningId))
          .then(() => this.offlineStorageService.set(ContentSyncService.EXTRACTED_LIB_ID, newId))
          .then(() => this.announceUpdate())
          .catch((error) => Logger.warn('update bundle not recorded', error));
      },
      () => console.log('error on update bundle extract'),
    );
  }

  /** Deletes the bundle kept under "ionapp", never one of `keep` (the running and the new bundle). */
  async cleanupPreviousVersion(keep: string[] = []): Promise<void> {
    const id = await this.offlineStorageService.get<string>(ContentSyncService.APP_LIB_ID).catch(() => null);
    if (!id) {
      console.log('nothing to clean');
      return;
    }
    if (keep.includes(id)) {
      return;
    }
    console.log('removing app version ' + id);
    await new Promise<void>((resolve) =>
      this.deploy.deleteVersion(
        ContentSyncService.APP_LIB_ID,
        id,
        () => {
          console.log('version ' + id + ' removed');
          resolve();
        },
        () => {
          console.log('version ' + id + ' NOT removed !!!');
          resolve();
        },
      ),
    );
  }

  /** The bundle a restart runs: the newest extracted one. */
  getRestartBundleId(): Promise<string | null> {
    return this.offlineStorageService.get<string>(ContentSyncService.EXTRACTED_LIB_ID).catch(() => null);
  }
}
