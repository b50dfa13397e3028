/*
 * Checks how UtilsService answers questions about build type, platform, connection, profiles and
 * home-screen launch, and that its orientation lock resolves. Each test calls `setup`, which
 * writes the configuration, replaces the platform, private-mode and network providers with plain
 * values, and then injects the service. The configuration, the window's address and the testing
 * module are shared between tests, so the order matters: configure first, inject after, and reset
 * the module before another `setup` in the same test.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { Platform } from './platform';
import { AppConfig } from '../config/app-config';
import { NetworkService } from './network.service';
import { PrivateModeDetector } from './private-mode-detector';
import { UtilsService } from './utils.service';

/**
 * Omitted fields give a web app on a desktop, not private, in a browser tab. A given `platforms`
 * list replaces the desktop default instead of adding to it.
 */
interface Setup {
  buildType?: string;
  platforms?: string[];
  isPrivate?: boolean;
  standalone?: boolean;
}

function setup(options: Setup = {}) {
  AppConfig.setConfig({ randomId: 'app1', provider: { buildType: options.buildType ?? 'webapp' } });
  const network = { type: 'wifi', onConnect: undefined, onDisconnect: undefined };
  const platforms = new Set(options.platforms ?? ['desktop']);
  // Answers true only for a query naming "standalone", the display-mode query the service sends,
  // and only when the option is set.
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) => ({ matches: !!options.standalone && query.includes('standalone') }) as MediaQueryList,
  );
  // Angular refuses to configure a module that has already been instantiated, so this must run
  // before the first inject.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: Platform, useValue: { is: (name: string) => platforms.has(name) } },
      { provide: PrivateModeDetector, useValue: { isPrivate: !!options.isPrivate } },
      { provide: NetworkService, useValue: network },
    ],
  });
  return { utils: TestBed.inject(UtilsService), network };
}

describe('UtilsService platform tests', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
    // Drops the query and fragment a test put in the address, without loading a page.
    window.history.replaceState(null, '', '/');
  });

  describe('build type', () => {
    // The service lowercases the configured type before comparing, so "DYNAMIC" counts as dynamic,
    // while "phone" matches no type and gives three times false.
    const table: Array<[buildType: string, native: boolean, dynamic: boolean, webApp: boolean]> = [
      ['native', true, false, false],
      ['Native', true, false, false],
      ['DYNAMIC', false, true, false],
      ['webapp', false, false, true],
      ['', false, false, false],
      ['phone', false, false, false],
    ];
    for (const [buildType, native, dynamic, webApp] of table) {
      it(`"${buildType}": native ${native}, dynamic ${dynamic}, webapp ${webApp}`, () => {
        const { utils } = setup({ buildType });
        expect([utils.isNative(), utils.isDynamic(), utils.isWebApp()]).toEqual([native, dynamic, webApp]);
      });
    }

    it('follows a configuration replaced during the run from the next call on', () => {
      const { utils } = setup({ buildType: 'webapp' });
      expect(utils.isWebApp()).toBe(true);
      // The service is not created again here: it reads AppConfig at each call and keeps no copy
      // of the build type.
      AppConfig.setConfig({ provider: { buildType: 'Dynamic' } });
      expect(utils.isWebApp()).toBe(false);
      expect(utils.isDynamic()).toBe(true);
    });
  });

  it('tells the platform and form factor from the framework', () => {
    const ios = setup({ platforms: ['ios', 'tablet'] }).utils;
    expect([ios.isIOS(), ios.isAndroid(), ios.isTablet(), ios.isDesktop(), ios.retrievePlatform()]).toEqual([
      true,
      false,
      true,
      false,
      'ios',
    ]);
    // The second `setup` would throw on the module that the first one instantiated.
    TestBed.resetTestingModule();
    const android = setup({ platforms: ['android'] }).utils;
    expect([android.isIOS(), android.isAndroid(), android.retrievePlatform()]).toEqual([false, true, 'android']);
  });

  it('isOffline reads the connection type at each call', () => {
    const { utils, network } = setup();
    expect(utils.isOffline()).toBe(false);
    // `network` is the very object the service was given, so changing its type shows at the next
    // call.
    network.type = 'none';
    expect(utils.isOffline()).toBe(true);
    network.type = 'cellular';
    expect(utils.isOffline()).toBe(false);
  });

  describe('profiles', () => {
    const table: Array<[buildType: string, isPrivate: boolean, canUse: boolean]> = [
      ['webapp', false, true],
      ['native', false, true],
      ['dynamic', false, false],
      ['webapp', true, false],
    ];
    for (const [buildType, isPrivate, canUse] of table) {
      it(`${buildType}${isPrivate ? ' in private mode' : ''}: canUseProfile ${canUse}`, () => {
        const { utils } = setup({ buildType, isPrivate });
        expect(utils.isPrivate()).toBe(isPrivate);
        expect(utils.canUseProfile()).toBe(canUse);
      });
    }
  });

  describe('home-screen launch', () => {
    // The last row is standalone on Android yet expects false, because a native build is excluded
    // before the display mode is asked.
    const table: Array<[setup: Setup, android: boolean, ios: boolean]> = [
      [{ platforms: ['android'], standalone: false }, false, false],
      [{ platforms: ['android'], standalone: true }, true, false],
      [{ platforms: ['ios'], standalone: true }, false, true],
      [{ platforms: ['android'], standalone: true, buildType: 'native' }, false, false],
    ];
    for (const [options, android, ios] of table) {
      it(`${options.platforms} ${options.standalone ? 'standalone' : 'tab'} ${options.buildType ?? 'webapp'}`, () => {
        const { utils } = setup(options);
        expect([utils.isAndroidHomescreen, utils.isIOSHomescreen, utils.isHomescreen]).toEqual([android, ios, android || ios]);
      });
    }
  });

  it('hasURLQueryParam finds a parameter with or without a value', () => {
    const { utils } = setup();
    // Only the part from "?" up to "#" is searched, so "module" in the fragment is not found.
    window.history.replaceState(null, '', '/?simulator&screenshot=1#/module/1');
    expect(utils.hasURLQueryParam('simulator')).toBe(true);
    expect(utils.hasURLQueryParam('screenshot')).toBe(true);
    expect(utils.hasURLQueryParam('module')).toBe(false);
  });

  it('the orientation lock resolves in every build type, also where the device has no lock', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // "Native" takes the same plugin path as "native"; the web app and dynamic builds resolve
    // without calling the plugin.
    for (const buildType of ['webapp', 'dynamic', 'native', 'Native']) {
      const { utils } = setup({ buildType });
      // The second argument of `expect` names the build type in a failure message.
      await expect(utils.lockScreenOrientation(), buildType).resolves.toBeUndefined();
      expect(() => utils.unlockScreenOrientation()).not.toThrow();
      TestBed.resetTestingModule();
    }
  });
});
