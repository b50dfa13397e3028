import { Injectable, inject } from '@angular/core';
import { BundleInfo } from '../config/bundle-info';
import { BundleIds } from './bundle-ids';
import { DeployPlugin } from '../config/deploy-plugin';
import { Logger } from '../logging/logger';
import { OfflineStorageService } from '../data/offline-storage.service';

/** The live update of the shell's code in native builds: download, unpack, record, clean the bundle before. */
@Injectable({ providedIn: 'root' })
export class BundleUpdater {
  private readonly deploy = inject(DeployPlugin);
  private readonly offlineStorageService = inject(OfflineStorageService);

  /** Downloads and unpacks `latest` when its version differs from the running one; `announce` once it is ready. */
  async update(latest: { version?: string; url?: string } | undefined, announce: () => void): Promise<void> {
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
    const newId = `${BundleIds.APP_LIB_ID}_${version}`;
    const runningId = `${BundleIds.APP_LIB_ID}_${running}`;
    if ((await this.offlineStorageService.get(BundleIds.EXTRACTED_LIB_ID).catch(() => null)) === newId) {
      announce();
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
              this.extractBundle(newId, runningId, announce);
            }
          },
          () => console.log('error on update bundle download'),
        ),
      () => console.log('error on update bundle init'),
    );
  }

  private extractBundle(newId: string, runningId: string, announce: () => void): void {
    let extracted = false;
    this.deploy.extract(
      newId,
      (progress) => {
        if (progress !== 'done' || extracted) {
          return;
        }
        extracted = true;
        this.cleanupPreviousVersion([runningId, newId])
          .then(() => this.offlineStorageService.set(BundleIds.APP_LIB_ID, runningId))
          .then(() => this.offlineStorageService.set(BundleIds.EXTRACTED_LIB_ID, newId))
          .then(() => announce())
          .catch((error) => Logger.warn('update bundle not recorded', error));
      },
      () => console.log('error on update bundle extract'),
    );
  }

  /** Deletes the bundle kept under "ionapp", never one of `keep` (the running and the new bundle). */
  async cleanupPreviousVersion(keep: string[] = []): Promise<void> {
    const id = await this.offlineStorageService.get<string>(BundleIds.APP_LIB_ID).catch(() => null);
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
        BundleIds.APP_LIB_ID,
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
}
