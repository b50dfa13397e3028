/*
 * Runs the real root component against fakes and checks its start-up chain, its choice of
 * language, the analytics opt-out, the builder preview and the routing of link taps. Every test
 * gets the component from `setup`, and creating it already starts the chain and the click
 * listener, so the configuration and the fakes must be in place before that. The chain then runs
 * on by itself; tests follow it through promises that settle on a mock call or a language change,
 * or by polling a mock's calls. The configuration is static and the click listener sits on the
 * shared document, so state can reach from one test into the next unless it is set anew or torn
 * down.
 */
import { SHIPPED_LANGUAGES } from '../config/shipped-languages';
import { TestBed } from '@angular/core/testing';
import { LanguageFiles, languageFolder } from './language-files';
import { provideZonelessChangeDetection } from '@angular/core';
import { Platform } from '../utils/platform';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom, of } from 'rxjs';
import type { MockInstance } from 'vitest';
import { AppConfig } from '../config/app-config';
import { AlertService } from '../ui/alert.service';
import { AppRootComponent } from './app-root.component';
import { AuthService } from '../access/auth.service';
import { AppConfiguration } from '../config/config-types';
import { ContentSyncService } from '../sync/content-sync.service';
import { CookieConsentService } from '../bridge/cookie-consent.service';
import { ErrorReporter } from '../logging/error-reporter';
import { Events } from '../utils/events';
import { GoogleAnalyticsService } from '../device/google-analytics.service';
import { ModalService } from '../ui/modal.service';
import { OfflineStorageService } from '../data/offline-storage.service';
import { PrivateModeDetector } from '../utils/private-mode-detector';
import { UserProfileService } from '../profile/user-profile.service';
import { UtilsService } from '../utils/utils.service';
import { WindowWrapper } from '../utils/window-wrapper';
import { CartPage } from '../../shop/cart.page';
import { PageRegistry } from '../navigation/page-registry';
import { NotificationService } from '../../engagement/notification.service';
import { ChatService } from '../../engagement/chat.service';
import { UserProfileAnalyticsService } from '../profile/user-profile-analytics.service';
import { BackButtonService } from '../../frame/back-button.service';
import { AddressService } from '../../shop/address.service';
import { CartService } from '../../shop/cart.service';

// Own-host cart links open the page the composition root registers.
PageRegistry.register(PageRegistry.CART_PAGE, async () => CartPage);

/**
 * Doubles as the default set of files the fake reader can deliver and as the expected value of the
 * real list. That comparison is by position, so the order counts too.
 */
const SHIPPED = ['de', 'en', 'es', 'fr', 'it', 'pl', 'pt', 'pt_PT', 'sv', 'tr'];

/**
 * A field left out takes the default in `setup`. A given one replaces the default whole: `config`
 * is not merged, and `files: []` means that no language can be read, not that all can.
 */
interface Setup {
  config?: AppConfiguration;
  files?: string[];
  stored?: Record<string, unknown>;
  platformReady?: () => Promise<unknown>;
  initializeUser?: () => Promise<void>;
}

/**
 * Resolves once the mock has been called `times` times in all. The start-up runs through real task
 * yields and chunk loads, so a test waits for the call it means rather than for a time.
 */
function calledTimes(mock: MockInstance, times = 1): Promise<void> {
  return new Promise((resolve) => {
    // Taken before the wrapper replaces it; read later, it would be the wrapper itself, which
    // would then call itself without end.
    const implementation = mock.getMockImplementation();
    // A plain function rather than an arrow, so that the `this` of the call reaches the wrapped
    // implementation.
    mock.mockImplementation(function (this: unknown, ...args: unknown[]) {
      // The running call is already in `mock.calls` here, so the first call gives a length of 1.
      // Earlier calls count as well, but only a new call can resolve the promise: wrapping a mock
      // after its last call would wait for ever.
      if (mock.mock.calls.length >= times) {
        resolve();
      }
      return implementation?.apply(this, args);
    });
  });
}

/**
 * Builds the test bed, creates the component and returns without waiting for the chain. A test can
 * therefore still change a fake or a mock right after this call, as long as the chain reads it in
 * a later step.
 */
function setup(options: Setup = {}) {
  // Has to come before the component is created, because its constructor reads the configuration
  // and asks for the language file at once.
  AppConfig.setConfig(
    options.config ?? { randomId: 'app1', version: 4, language: 'en', provider: { buildType: 'webapp', appBasePath: '/' } },
  );
  const files = new Set(options.files ?? SHIPPED);
  const requested: string[] = [];
  const languageFiles = {
    read: (lang: string): Promise<unknown> => {
      // Noted before the outcome is known, so failed reads are listed too.
      requested.push(`${languageFolder()}${lang}.json`);
      // A rejection stands for a missing file; the component turns it into `false` and moves on to
      // the next fallback.
      return files.has(lang) ? Promise.resolve({ app: { general: { back: `back-${lang}` } } }) : Promise.reject(new Error('404'));
    },
  };
  const stored = options.stored ?? {};
  const fakes = {
    utils: {
      // With `false` here the failure path leaves the splash screen plugin alone.
      isNative: () => false,
      isIOS: () => false,
      isDynamic: () => false,
      isAndroidHomescreen: false,
      lockScreenOrientation: () => Promise.resolve(),
      handleAddToHomescreen: vi.fn(),
      offersAddToHomescreen: vi.fn(() => false),
      openUrl: vi.fn(),
    },
    storage: { ready: () => Promise.resolve(), get: (key: string) => Promise.resolve(key in stored ? stored[key] : null) },
    analytics: { init: vi.fn(() => Promise.resolve()), setOptOut: vi.fn(() => Promise.resolve()) },
    contentSync: {
      fetchAppConfigFromCache: vi.fn(() => Promise.resolve()),
      fetchLatestAppConfig: vi.fn(),
      fetchLatestLibrary: vi.fn(),
    },
    modal: { getCustomModal: vi.fn(() => Promise.resolve({ present: vi.fn() })) },
    profile: {
      initializeUser: vi.fn(options.initializeUser ?? (() => Promise.resolve())),
      // as the service does: the sign-in follows the start-up's wait
      initializeUserAfter(wait: Promise<void>): Promise<void> {
        // Goes through the mock on this object, so the wrapper of `calledTimes` sees the call and
        // a rejecting `initializeUser` fails the chain.
        return wait.then(() => this.initializeUser());
      },
    },
    notification: { initializeService: vi.fn() },
    chat: { init: vi.fn(), unsubscribe: vi.fn(), unreadChatMessages$: of(0) },
    profileAnalytics: { init: vi.fn() },
    cart: { init: vi.fn(), loadProductsFromProfile: vi.fn(() => Promise.resolve()) },
    addresses: { init: vi.fn(), loadAddressesFromProfile: vi.fn(() => Promise.resolve()) },
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: LanguageFiles, useValue: languageFiles },
      { provide: Platform, useValue: { ready: options.platformReady ?? (() => Promise.resolve('dom')), is: () => false } },
      { provide: PrivateModeDetector, useValue: { init: () => Promise.resolve(), isPrivate: false } },
      { provide: UtilsService, useValue: fakes.utils },
      { provide: OfflineStorageService, useValue: fakes.storage },
      { provide: GoogleAnalyticsService, useValue: fakes.analytics },
      { provide: ContentSyncService, useValue: fakes.contentSync },
      { provide: CookieConsentService, useValue: { init: vi.fn() } },
      { provide: ModalService, useValue: fakes.modal },
      { provide: UserProfileService, useValue: fakes.profile },
      { provide: NotificationService, useValue: fakes.notification },
      { provide: ChatService, useValue: fakes.chat },
      { provide: UserProfileAnalyticsService, useValue: fakes.profileAnalytics },
      { provide: CartService, useValue: fakes.cart },
      { provide: AddressService, useValue: fakes.addresses },
      { provide: BackButtonService, useValue: { init: vi.fn() } },
      { provide: WindowWrapper, useValue: window },
      { provide: AuthService, useValue: { loginFacebookUserOnAndroidHomescreen: vi.fn(() => Promise.resolve()) } },
      // The overlays themselves are not drawn here (jsdom defines no Ionic elements).
      { provide: AlertService, useValue: new Proxy({}, { get: () => vi.fn(() => Promise.resolve()) }) },
    ],
  });
  // Without its template the root draws no layout, so no real page ever sends `ionNavDidChange`;
  // the handler below has to send it.
  TestBed.overrideComponent(AppRootComponent, { set: { template: '', imports: [] } });
  const events = TestBed.inject(Events);
  const layoutReady = vi.fn();
  // Both handlers are subscribed before the component exists so that the first hand-over cannot be
  // missed. The second one uses a timer because the chain listens for `ionNavDidChange` only after
  // `startFrame` has returned; an event sent during the hand-over would be lost and the sign-in
  // would wait out its 2000 ms limit.
  events.subscribe('layoutupdate:finished', layoutReady);
  // The frame shows its first page a moment after the hand-over; the device sign-in waits for it (and
  // for an idle moment, after the start-up's yields).
  events.subscribe('layoutupdate:finished', () => setTimeout(() => document.dispatchEvent(new Event('ionNavDidChange'))));
  const fixture = TestBed.createComponent(AppRootComponent);
  // The chain's first step waits for the platform, so nothing of it has run yet. The language promise
  // settles with null when the test bed is torn down before a language was taken.
  const signedIn = calledTimes(fakes.profile.initializeUser);
  const languageTaken = firstValueFrom(TestBed.inject(TranslateService).onLangChange, { defaultValue: null });
  return { fixture, component: fixture.componentInstance, events, layoutReady, requested, fakes, signedIn, languageTaken };
}

describe('AppRootComponent', () => {
  beforeEach(() => {
    // The start-up logs and the failure tests report errors on purpose. The spies keep the output
    // quiet and let a test check the start line.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Destroys the component, which takes its click listener off the document and makes the chain
    // stop at its next `destroyed` check. Otherwise a root left over from one test would also
    // answer the taps of the next.
    TestBed.resetTestingModule();
  });

  describe('start-up chain', () => {
    it('hands over to the frame, logs the start and starts the profile services on every profile event', async () => {
      const { layoutReady, events, fakes, signedIn } = setup();
      await signedIn;
      expect(fakes.profile.initializeUser).toHaveBeenCalled();
      expect(layoutReady).toHaveBeenCalledTimes(1);
      expect(console.log).toHaveBeenCalledWith('init app app1, version 4');
      expect(fakes.contentSync.fetchLatestLibrary).toHaveBeenCalledTimes(1);
      // The same user id twice on purpose: the services are started per event, not per user.
      events.publish('profile:initialized:event', 'uid1');
      events.publish('profile:initialized:event', 'uid1');
      await vi.waitUntil(() => fakes.chat.init.mock.calls.length === 2);
      expect(fakes.notification.initializeService).toHaveBeenCalledTimes(2);
      expect(fakes.profileAnalytics.init).toHaveBeenCalledTimes(2);
    });

    it.each([
      { name: 'a shop', extra: { shopSettings: { currency: 'EUR' } }, beforeFrame: true },
      { name: 'a catalogue', extra: { modules: { 7: { id: 7, type: 'COLLECTION_LIST' } } }, beforeFrame: true },
      { name: 'neither', extra: {}, beforeFrame: false },
    ])('with $name the cart and the addresses start before the hand-over: $beforeFrame', async ({ extra, beforeFrame }) => {
      // `setup` does not merge configurations, so the whole default is repeated here with the
      // case's extra part spread over it.
      const config = { randomId: 'app1', version: 4, language: 'en', provider: { buildType: 'webapp', appBasePath: '/' }, ...extra };
      const { layoutReady, fakes, signedIn } = setup({ config: config as AppConfiguration });
      // The cart starts in every case sooner or later, so its state is read inside the hand-over
      // itself. Read after an await, the case without a shop could look the same as the others.
      const startedAtHandOver = new Promise<boolean>((resolve) => layoutReady.mockImplementation(() => resolve(fakes.cart.init.mock.calls.length > 0)));
      expect(await startedAtHandOver).toBe(beforeFrame);
      await signedIn;
      // without a shop, once the first page shows
      await vi.waitUntil(() => fakes.cart.init.mock.calls.length > 0);
      expect(fakes.cart.init).toHaveBeenCalledTimes(1);
      expect(fakes.addresses.init).toHaveBeenCalledTimes(1);
    });

    it('a sign-in before the cart and the addresses started makes them read the profile once; later ones are theirs', async () => {
      // No shop and no catalogue, so the cart is still idle at the hand-over. The publish is put
      // off by a timer because `startFrame` subscribes to the profile event only after handing
      // over.
      const { layoutReady, events, fakes, signedIn } = setup();
      // in the task after the hand-over, before the first page shows
      layoutReady.mockImplementation(() => setTimeout(() => events.publish('profile:initialized:event', 'uid1')));
      await vi.waitUntil(() => fakes.chat.init.mock.calls.length === 1);
      expect(fakes.cart.init).toHaveBeenCalledTimes(1);
      expect(fakes.cart.loadProductsFromProfile).toHaveBeenCalledWith('uid1');
      expect(fakes.addresses.loadAddressesFromProfile).toHaveBeenCalledTimes(1);
      await signedIn;
      events.publish('profile:initialized:event', 'uid2');
      await vi.waitUntil(() => fakes.chat.init.mock.calls.length === 2);
      // One start in all, although both the early sign-in and the first page ask for it.
      expect(fakes.cart.init).toHaveBeenCalledTimes(1);
      expect(fakes.cart.loadProductsFromProfile).toHaveBeenCalledTimes(1);
      expect(fakes.addresses.loadAddressesFromProfile).toHaveBeenCalledTimes(1);
    });

    it('reports a failed waited step once and still shows the frame and checks the bundle', async () => {
      const captured = vi.spyOn(ErrorReporter, 'capture');
      const context = vi.spyOn(ErrorReporter, 'setUserContext');
      const failure = new Error('platform broken');
      const { layoutReady, fakes } = setup({ platformReady: () => Promise.reject(failure) });
      // The hand-over is the third step of the failure path and the bundle check the fifth. The
      // steps run in one go and the await resumes only after them, so the check can be asserted
      // without another wait.
      await calledTimes(layoutReady, 1);
      expect(layoutReady).toHaveBeenCalledTimes(1);
      expect(captured).toHaveBeenCalledTimes(1);
      expect(captured).toHaveBeenCalledWith(failure, ['{{ default }}']);
      // The call order is counted across all mocks, so it shows that the context was set before
      // the error was captured.
      expect(context.mock.invocationCallOrder[0]).toBeLessThan(captured.mock.invocationCallOrder[0]);
      expect(fakes.contentSync.fetchLatestLibrary).toHaveBeenCalledTimes(1);
      expect(fakes.profile.initializeUser).not.toHaveBeenCalled();
    });

    it('publishes the hand-over a second time when the sign-in fails, without a second bundle check', async () => {
      const captured = vi.spyOn(ErrorReporter, 'capture');
      const { layoutReady, fakes } = setup({ initializeUser: () => Promise.reject(new Error('sign-in failed')) });
      // The first hand-over comes from the normal chain, the second from the failure path after
      // the rejected sign-in. A flag in the component keeps the bundle check at one.
      await calledTimes(layoutReady, 2);
      expect(layoutReady).toHaveBeenCalledTimes(2);
      expect(captured).toHaveBeenCalledTimes(1);
      expect(fakes.contentSync.fetchLatestLibrary).toHaveBeenCalledTimes(1);
    });
  });

  describe('language', () => {
    // `pt_BR` is not shipped and is cut at the underscore to `pt`. `xx` has no underscore and goes
    // straight to `en`, while `pt_PT` is on the list and stays whole.
    it.each([
      ['pt_BR', 'pt'],
      ['de_AT', 'de'],
      ['xx', 'en'],
      [undefined, 'en'],
      ['pt_PT', 'pt_PT'],
    ])('%s loads %s', async (language, expected) => {
      const { component, languageTaken } = setup({ config: { randomId: 'a', language, provider: { buildType: 'webapp', appBasePath: '/' } } });
      await languageTaken;
      expect(TestBed.inject(TranslateService).getCurrentLang()).toBe(expected);
      expect(component).toBeTruthy();
    });

    it('a language the build does not ship is never asked for: pt_BR asks for pt only', async () => {
      const { requested, languageTaken } = setup({ config: { randomId: 'a', language: 'pt_BR', provider: { buildType: 'webapp', appBasePath: '/' } } });
      await languageTaken;
      expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('pt');
      // Since failed reads are noted too, a single entry shows that `pt_BR` was turned down by the
      // list and not by a failed request.
      expect(requested.filter((url) => url.includes('/i18n/'))).toEqual(['/assets_dev/i18n/pt.json']);
      // The list is the worker's, which precaches exactly the shipped files.
      expect([...SHIPPED_LANGUAGES]).toEqual(SHIPPED);
    });

    it('goes on with untranslated keys when not even English can be read', async () => {
      // `en` is the last fallback, so when its read fails `setupTranslations` returns before it
      // selects a language. No language change follows, which is why this test waits for the
      // sign-in instead.
      const { layoutReady, fakes, signedIn } = setup({ files: [] });
      await signedIn;
      expect(fakes.profile.initializeUser).toHaveBeenCalled();
      expect(layoutReady).toHaveBeenCalledTimes(1);
      expect(TestBed.inject(TranslateService).instant('app.general.back')).toBe('app.general.back');
    });
  });

  describe('analytics opt-out', () => {
    // The comparison is strict: only the boolean `false` opts out, and the string 'false' leaves
    // analytics on.
    it.each([
      [false, true],
      ['false', false],
      [true, false],
      [undefined, false],
    ])('stored value %s opts out: %s', async (value, optsOut) => {
      // For `undefined` the key is left out, so the storage fake answers `null` as for a user who
      // never chose.
      const stored = value === undefined ? {} : { use_google_analytics: value };
      const { fakes, signedIn } = setup({ stored });
      // The opt-out is decided in promise steps right after the analytics start; the sign-in comes
      // only after the frame's first page, tasks later.
      await signedIn;
      expect(fakes.analytics.init).toHaveBeenCalled();
      if (optsOut) {
        expect(fakes.analytics.setOptOut).toHaveBeenCalledWith(true);
      } else {
        expect(fakes.analytics.setOptOut).not.toHaveBeenCalled();
      }
    });
  });

  describe('builder preview', () => {
    it('republishes every "update-layout" as "config:updated" in dynamic builds only', async () => {
      for (const dynamic of [true, false]) {
        const { events, fakes, signedIn } = setup();
        // Early enough although the component already exists: the chain asks `isDynamic` only when
        // it starts its services, several waits later.
        fakes.utils.isDynamic = () => dynamic;
        await signedIn;
        expect(fakes.profile.initializeUser).toHaveBeenCalled();
        const updated = vi.fn();
        events.subscribe('config:updated', updated);
        const event = new CustomEvent('update-layout', { detail: { layoutUpdate: true } });
        document.dispatchEvent(event);
        if (dynamic) {
          expect(updated).toHaveBeenCalledWith(event);
        } else {
          expect(updated).not.toHaveBeenCalled();
        }
        // Needed between the two rounds, since a test bed that has already created something
        // refuses a new configuration.
        TestBed.resetTestingModule();
      }
    });
  });

  describe('link taps', () => {
    // The host must be in the body for the click to bubble up to the document listener.
    // Dispatching is synchronous, so the handler has finished when the host is removed, and
    // `defaultPrevented` on the returned event is final.
    function tap(html: string, selector: string) {
      const host = document.createElement('div');
      host.innerHTML = html;
      document.body.appendChild(host);
      const target = host.querySelector(selector) as HTMLElement;
      const event = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true });
      target.dispatchEvent(event);
      host.remove();
      return event;
    }

    const own = `${location.protocol}//${location.host}`;

    // Class names and the standalone id match as parts of the text, so `mylinkStandaloneX` passes
    // through. The cart hash must match exactly and on the own host: `#showcart2` is an ordinary
    // address.
    it.each([
      ['a cookie-banner link', `<a class="cc-link" href="${own}/#/module/1">x</a>`, 'a', 'deeplink'],
      ['an element inside a tab button', '<a class="tab-button"><span>t</span></a>', 'span', 'browser'],
      ['a standalone link', '<a id="mylinkStandaloneX" href="#pass">x</a>', 'a', 'browser'],
      ['a cookie-banner button', '<a class="cc-btn" href="#pass">x</a>', 'a', 'browser'],
      ['the cart hash on the own host', `<a href="${own}/#showcart">x</a>`, 'a', 'cart'],
      ['the cart hash on another host', '<a href="https://other.example/#showcart">x</a>', 'a', 'openUrl'],
      ['a longer hash on the own host', `<a href="${own}/#showcart2">x</a>`, 'a', 'openUrl'],
      ['an ordinary link', '<a href="https://other.example/page">x</a>', 'a', 'openUrl'],
      ['plain text outside links', '<p><span>text</span></p>', 'span', 'nothing'],
    ])('%s', async (_case, html, selector, outcome) => {
      // No wait for the chain: the click listener is registered in the constructor, so taps are
      // routed from the start.
      const { events, fakes } = setup();
      const deepLink = vi.fn();
      events.subscribe('deeplink:received', deepLink);
      // Wrapped before the tap, because a call made earlier would not resolve it.
      const opened = calledTimes(fakes.modal.getCustomModal);
      const event = tap(html, selector);
      expect(event.defaultPrevented).toBe(['deeplink', 'cart', 'openUrl'].includes(outcome));
      expect(deepLink).toHaveBeenCalledTimes(outcome === 'deeplink' ? 1 : 0);
      if (outcome === 'deeplink') {
        expect(deepLink).toHaveBeenCalledWith(`${own}/#/module/1`);
      }
      if (outcome === 'cart') {
        // The cart page comes from the page registry, loaded on first use.
        await opened;
        expect(fakes.modal.getCustomModal).toHaveBeenCalledWith(CartPage);
      }
      expect(fakes.modal.getCustomModal).toHaveBeenCalledTimes(outcome === 'cart' ? 1 : 0);
      expect(fakes.utils.openUrl).toHaveBeenCalledTimes(outcome === 'openUrl' ? 1 : 0);
      if (outcome === 'openUrl') {
        expect(fakes.utils.openUrl.mock.calls[0][1]).toBeInstanceOf(HTMLAnchorElement);
      }
    });

    it('hands an address that is not absolute to openUrl', () => {
      const { component, fakes } = setup();
      // Without a base `new URL` throws on a relative address, and the catch branch passes the
      // text on unchanged. No anchor was given, hence the `undefined`.
      component.openModalOrUrl('relative/page');
      expect(fakes.utils.openUrl).toHaveBeenCalledWith('relative/page', undefined);
    });

    it('stops listening when destroyed', () => {
      const { fixture, fakes } = setup();
      fixture.destroy();
      // On a living root this link would reach `openUrl`, as its hash names no modal, so the
      // missing call shows that the listener is gone.
      tap('<a href="#dest">x</a>', 'a');
      expect(fakes.utils.openUrl).not.toHaveBeenCalled();
    });
  });
});
