import { Injectable, Type, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { sha3_512 } from 'js-sha3';
import { Md5 } from 'ts-md5';
import { ModulePage } from '../content/module.page';
import { CollectionsPage } from '../shop/collections.page';
import { AppConfig } from './app-config';
import { BuildType } from './config-types';
import { PrivateModeDetector } from './private-mode-detector';
import { Logger } from './logger';
import { NetworkService } from './network.service';
import { WebNetworkService } from './web-network.service';

/** Shared tests of build type, platform and connection, and helpers every subsystem uses. */
@Injectable({ providedIn: 'root' })
export class UtilsService {
  private readonly platform = inject(Platform);
  private readonly privateModeDetector = inject(PrivateModeDetector);
  // The app always registers the build type's variant; stand-alone uses fall back to the browser's view.
  private readonly network = inject(NetworkService, { optional: true }) ?? new WebNetworkService();

  private buildType(): string {
    const type = AppConfig.config().provider?.buildType;
    return typeof type === 'string' ? type.toLowerCase() : '';
  }

  isNative(): boolean {
    return this.buildType() === BuildType.NATIVE;
  }

  isDynamic(): boolean {
    return this.buildType() === BuildType.DYNAMIC;
  }

  isWebApp(): boolean {
    return this.buildType() === BuildType.WEBAPP;
  }

  isIOS(): boolean {
    return this.platform.is('ios');
  }

  isAndroid(): boolean {
    return this.platform.is('android');
  }

  isWindows(): boolean {
    return /windows/i.test(navigator.userAgent);
  }

  isDesktop(): boolean {
    return this.platform.is('desktop');
  }

  isTablet(): boolean {
    return this.platform.is('tablet');
  }

  /** Asked at each call, so a lost connection shows without waiting for an event. */
  isOffline(): boolean {
    return this.network.type === 'none';
  }

  isPrivate(): boolean {
    return this.privateModeDetector.isPrivate;
  }

  canUseProfile(): boolean {
    return !this.isDynamic() && !this.isPrivate();
  }

  private isStandaloneDisplay(): boolean {
    const standalone = (navigator as Navigator & { standalone?: boolean }).standalone === true;
    return standalone || (typeof window.matchMedia === 'function' && window.matchMedia('(display-mode: standalone)').matches);
  }

  get isAndroidHomescreen(): boolean {
    return !this.isNative() && this.isAndroid() && this.isStandaloneDisplay();
  }

  get isIOSHomescreen(): boolean {
    return !this.isNative() && this.isIOS() && this.isStandaloneDisplay();
  }

  get isHomescreen(): boolean {
    return this.isAndroidHomescreen || this.isIOSHomescreen;
  }

  /** Browser history follows the in-app navigation in every build that runs in a browser. */
  isBackButtonHandlingEnabled(): boolean {
    return !this.isNative();
  }

  isNativePluginAvailable(id: string): boolean {
    return this.isNative() && Capacitor.isPluginAvailable(id);
  }

  retrievePlatform(): string {
    if (this.isIOS()) {
      return 'ios';
    }
    if (this.isAndroid()) {
      return 'android';
    }
    return this.isWindows() ? 'windows' : 'browser';
  }

  hasURLQueryParam(name: string): boolean {
    return new URLSearchParams(window.location.search).has(name);
  }

  /** Resolves in every build type: a refused lock must not stop the start. */
  lockScreenOrientation(): Promise<void> {
    if (!this.isNative()) {
      return Promise.resolve();
    }
    return ScreenOrientation.lock({ orientation: 'portrait' }).catch((error) => Logger.warn('orientation lock failed', error));
  }

  unlockScreenOrientation(): void {
    if (this.isNative()) {
      ScreenOrientation.unlock().catch((error) => Logger.warn('orientation unlock failed', error));
    }
  }

  /** The page class of a module type: catalogues for types containing "COLLECTION", else the module page. */
  getPageForType(type?: string): Type<unknown> {
    return typeof type === 'string' && type.includes('COLLECTION') ? CollectionsPage : ModulePage;
  }

  /** Hexadecimal MD5 digest of a text. */
  static md5Hash(text: string): string {
    return Md5.hashStr(String(text));
  }

  /** Hexadecimal SHA-3 (512 bit) digest of a text. */
  static sha3Hash(text: string): string {
    return sha3_512(String(text));
  }

  md5Hash(text: string): string {
    return UtilsService.md5Hash(text);
  }

  sha3Hash(text: string): string {
    return UtilsService.sha3Hash(text);
  }

  /** Opens an address outside the app. */
  openUrl(url: string, _anchor?: HTMLAnchorElement): void {
    if (url) {
      window.open(url, '_blank', 'noopener');
    }
  }

  handleAddToHomescreen(): void {}
}
