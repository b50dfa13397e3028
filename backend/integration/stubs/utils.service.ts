// Stand-in for the app's UtilsService under Node: the build-type and platform tests as settable
// fields, the offline test, MD5, SHA-3 and a loader that only counts.
import { sha3_512 } from 'js-sha3';
import { Md5 } from 'ts-md5';

export class UtilsService {
  offline = false;
  native = false;
  webApp = true;
  android = false;
  canUse = true;
  isAndroidHomescreen = false;
  isHomescreen = false;
  loaders = { shown: 0, closed: 0 };
  /** As the app rounds money: on the number's shortest decimal text, halves up. */
  static roundCents(value: number): number {
    const text = String(value);
    return /e/i.test(text) ? Math.round(value * 100) / 100 : Number(Math.round(Number(text + 'e2')) + 'e-2');
  }
  static generateUUID(): string {
    return crypto.randomUUID();
  }
  static md5Hash(text: string): string {
    return Md5.hashStr(String(text));
  }
  static md5HashObject(record: unknown): string {
    return UtilsService.md5Hash(JSON.stringify(record));
  }
  md5Hash(text: string): string {
    return UtilsService.md5Hash(text);
  }
  static sha3Hash(text: string): string {
    return sha3_512(String(text ?? ''));
  }
  /** The app loads SHA-3 on first use; here it is loaded from the start. */
  static loadSha3(): Promise<void> {
    return Promise.resolve();
  }
  static isSha3Loaded(): boolean {
    return true;
  }
  sha3Hash(text: string): string {
    return UtilsService.sha3Hash(text);
  }
  isOffline(): boolean {
    return this.offline;
  }
  isNative(): boolean {
    return this.native;
  }
  isWebApp(): boolean {
    return this.webApp;
  }
  isAndroid(): boolean {
    return this.android;
  }
  canUseProfile(): boolean {
    return this.canUse;
  }
  async presentLoader(): Promise<() => void> {
    this.loaders.shown++;
    return () => {
      this.loaders.closed++;
    };
  }
}
