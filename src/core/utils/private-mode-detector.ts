import { Injectable } from '@angular/core';

const PROBE_KEY = '__private_probe__';
const PROBE_TIMEOUT_MS = 1500;

/**
 * Finds out whether the page runs in a private window where nothing the app stores survives
 * (storage refused or missing): the device's profile could not be kept there.
 */
@Injectable({ providedIn: 'root' })
export class PrivateModeDetector {
  private privateMode = false;
  private detection: Promise<void> | null = null;

  get isPrivate(): boolean {
    return this.privateMode;
  }

  /** Always resolves, within a bounded time. */
  init(): Promise<void> {
    this.detection ??= this.detect().then((found) => {
      this.privateMode = found;
    });
    return this.detection;
  }

  private async detect(): Promise<boolean> {
    if (typeof window === 'undefined') {
      return false;
    }
    try {
      window.localStorage.setItem(PROBE_KEY, '1');
      window.localStorage.removeItem(PROBE_KEY);
    } catch {
      return true;
    }
    if (!window.indexedDB) {
      return true;
    }
    return new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), PROBE_TIMEOUT_MS);
      const done = (found: boolean) => {
        clearTimeout(timer);
        resolve(found);
      };
      try {
        const request = window.indexedDB.open(PROBE_KEY);
        request.onerror = () => done(true);
        request.onsuccess = () => {
          request.result.close();
          done(false);
        };
      } catch {
        done(true);
      }
    });
  }
}
