import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnDestroy,
  Renderer2,
  Type,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { Platform } from '../utils/platform';
import { TranslateService, TranslationObject } from '@ngx-translate/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { firstValueFrom } from 'rxjs';
import { SHIPPED_LANGUAGES } from '../config/shipped-languages';
import { AppConfig } from '../config/app-config';
import { loadSubsystemServices, loadedSubsystemServices } from './app-providers';
import { laterServicesAtStart, loadLaterServices } from './later-services-loader';
import { LanguageFiles } from './language-files';
import { BundleInfo } from '../config/bundle-info';
import { ContentSyncService } from '../sync/content-sync.service';
import { DeepLinkService } from '../navigation/deep-link.service';
import { ErrorReporter } from '../logging/error-reporter';
import { Events } from '../utils/events';
import { PageRegistry } from '../navigation/page-registry';
import { PageService } from '../navigation/page.service';
import { GoogleAnalyticsService } from '../device/google-analytics.service';
import { LocaleData } from './locale-data';
import { Logger } from '../logging/logger';
import { ModalService } from '../ui/modal.service';
import { OfflineStorageService } from '../data/offline-storage.service';
import { PrivateModeDetector } from '../utils/private-mode-detector';
import { ProfileKeys } from '../profile/profile-keys';
import { UtilsService } from '../utils/utils.service';
import { WindowWrapper } from '../utils/window-wrapper';
import { afterNextFrameIdle, firstEventOrTimeout, yieldToBrowser } from '../utils/idle';
import { preloadOverlayControllers } from '../ui/overlay-controllers';
import { ReloadOffer } from '../ui/reload-offer';
import { whenCodeReachable } from '../utils/code-reachable';
import { AppLayoutComponent } from '../../frame/app-layout.component';
import { BaseLayout } from '../../frame/layouts/base-layout';

/** A language file that does not answer in this time counts as missing. */
const LANGUAGE_FILE_TIMEOUT_MS = 10000;

/** Links whose handling is left to the browser and the element's own handlers. */
const PASS_THROUGH_CLASSES = ['tab-button', 'collection-details-page', 'checkout-link', 'cc-btn'];

/** The app's root: runs the start-up chain and routes every link tap of the app. */
@Component({
  selector: 'app-root',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppLayoutComponent, NgComponentOutlet],
  template: `<app-layout></app-layout>
    @if (homescreenHint(); as hint) {
      <ng-container *ngComponentOutlet="hint"></ng-container>
    }`,
})
export class AppRootComponent implements OnDestroy {
  /** The longest the device sign-in waits for the frame's first page, and then for the browser to idle. */
  static readonly FIRST_PAGE_TIMEOUT_MS = 2000;
  static readonly SIGN_IN_IDLE_TIMEOUT_MS = 1000;
  /** Hashes of own-host links that open a modal, with the page registry key of its page. */
  readonly HASH_TO_MODAL_MAPPING: Readonly<Record<string, string>>;

  /** The home-screen hint, loaded only where it is offered. */
  readonly homescreenHint = signal<Type<unknown> | null>(null);

  private readonly injector = inject(Injector);
  private destroyed = false;
  private readonly contentSyncService = inject(ContentSyncService);
  private readonly modalService = inject(ModalService);
  private readonly offlineStorageService = inject(OfflineStorageService);
  private readonly privateModeDetector = inject(PrivateModeDetector);
  private readonly utilsService = inject(UtilsService);
  private readonly window = inject(WindowWrapper);
  private readonly events = inject(Events);
  private readonly translate = inject(TranslateService);
  private readonly languageFileReader = inject(LanguageFiles);
  private readonly platform = inject(Platform);
  private readonly renderer = inject(Renderer2);

  private removeClickListener: (() => void) | null = null;
  private libraryCheckStarted = false;
  private readonly languageFiles = new Map<string, TranslationObject>();
  /** The language file of the configuration script, asked for at once, beside the other start-up reads. */
  private readonly earlyLanguageRequests = new Map<string, Promise<boolean>>();

  constructor() {
    this.HASH_TO_MODAL_MAPPING = { '#showcart': PageRegistry.CART_PAGE };
    this.initializeApp();
    this.setupLinkClickListener();
  }

  /** Starts the chain and returns at once. */
  initializeApp(): void {
    ErrorReporter.install({ dsn: AppConfig.config().provider?.sentryId, release: BundleInfo.LIB_VERSION });
    const language = AppConfig.language();
    this.earlyLanguageRequests.set(language, this.checkIfLanguageFileExists(language));
    this.runChain().catch((error) => this.handleStartupFailure(error));
  }

  private async runChain(): Promise<void> {
    await this.platform.ready();
    // Each wait also ends the task, so the app's creation and the steps below do not block as one.
    await yieldToBrowser();
    await this.privateModeDetector.init();
    await this.offlineStorageService.ready();
    await yieldToBrowser();
    await this.contentSyncService.fetchAppConfigFromCache();
    this.contentSyncService.fetchLatestAppConfig();
    await this.utilsService.lockScreenOrientation();
    // The subsystems' services have been loading since the bundle ran (the later ones too in an app with
    // a shop); they start below.
    await Promise.all([
      this.setupTranslations(AppConfig.language()),
      LocaleData.ready(),
      loadSubsystemServices(),
      ...(laterServicesAtStart() ? [loadLaterServices()] : []),
    ]);
    await yieldToBrowser();
    if (this.destroyed) {
      return;
    }
    this.startServices();
    await yieldToBrowser();
    if (this.destroyed) {
      return;
    }
    this.startFrame();
    // The standard alerts and loaders must show without the network, and a pushed page must finish its
    // entrance: their code and the page transitions load with the first frame's idle time (a failed
    // fetch of the overlay code is retried once the browser is online again).
    void afterNextFrameIdle(AppRootComponent.SIGN_IN_IDLE_TIMEOUT_MS).then(() => whenCodeReachable()).then(() => {
      if (!this.destroyed) {
        preloadOverlayControllers(this.injector);
        import('../navigation/page-transitions')
          .then(({ PageTransitions }) => PageTransitions.preload())
          .catch((error) => Logger.warn('page transitions were not preloaded', error));
      }
    });

    // The device sign-in loads the Firebase SDK: it waits until the frame shows its first page and the
    // browser idles, each for a short while at most; an action that needs the profile starts it sooner.
    const firstPageIdle = firstEventOrTimeout(this.window.document, 'ionNavDidChange', AppRootComponent.FIRST_PAGE_TIMEOUT_MS).then(() =>
      afterNextFrameIdle(AppRootComponent.SIGN_IN_IDLE_TIMEOUT_MS),
    );
    // Not for a root that is gone by then (its injector is destroyed).
    void firstPageIdle.then(() => whenCodeReachable()).then(() => {
      if (this.destroyed) {
        return;
      }
      // The pages the first frame did not wait for (the details page; the catalogue page of an app
      // without catalogues) and the services nothing of the first page needs.
      PageService.pagesReady().catch((error) => Logger.warn('pages not preloaded', error));
      this.injector
        .get(loadedSubsystemServices().LaterServicesStart)
        .start()
        .catch((error) => Logger.warn('later services not started', error));
    });
    // The profile's code comes once the first page shows (or with a page or tap that needs it sooner).
    await loadedSubsystemServices().startProfile(this.injector, firstPageIdle);
    if (this.utilsService.isAndroidHomescreen) {
      const { AuthService } = await import('../access/auth.service');
      await this.injector.get(AuthService).loginFacebookUserOnAndroidHomescreen();
    }
  }

  // The services the chain starts are taken from the injector where it starts them, so they are built
  // then rather than in the app's creation task.
  private startServices(): void {
    const config = AppConfig.config();
    Logger.log('init app ' + config.randomId + ', version ' + config.version);
    const services = loadedSubsystemServices();
    services.setupNativeBars(this.utilsService, 'keyboard');
    this.injector.get(services.CookieConsentService).init();
    this.injector.get(services.LaterServicesStart).startWithFrame();
    this.injector.get(services.BadgeService).init();
    this.injector.get(services.CustomCssService).init();
    this.injector.get(services.BackButtonService).init(this.window.document.querySelector('ion-app'));
    services.setupNativeBars(this.utilsService, 'status');
    this.setupSimulatorUpdateListener();
    this.injector.get(services.IframeCommunicatorService).init();
  }

  /** The hand-over to the frame and what follows it, in a task after the services' start. */
  private startFrame(): void {
    this.injector.get(ReloadOffer).start();
    this.handOverToFrame();
    this.setErrorContext();
    this.startAnalytics();
    this.events.subscribe(ProfileKeys.PROFILE_INITIALIZED_EVENT, (uid: unknown) => {
      if (!this.destroyed) {
        this.injector.get(loadedSubsystemServices().LaterServicesStart).signedIn(uid, () => !this.destroyed);
      }
    });
    this.startLibraryCheck();
    // The home-screen hint, in iOS browser tabs only; drawn by the root once its chunk has come.
    loadedSubsystemServices().offerAddToHomescreen(this.injector, (hint) => {
      if (!this.destroyed) {
        this.homescreenHint.set(hint);
      }
      return !this.destroyed;
    });
  }

  private handOverToFrame(): void {
    // The mark lets the start-up time be measured from outside.
    performance.mark?.(BaseLayout.LAYOUT_READY_EVENT);
    this.events.publish(BaseLayout.LAYOUT_READY_EVENT);
  }

  private startAnalytics(): void {
    const googleAnalyticsService = this.injector.get(GoogleAnalyticsService);
    googleAnalyticsService
      .init()
      .then(() => this.offlineStorageService.get(GoogleAnalyticsService.USE_GOOGLE_STORAGE_KEY))
      .then((useAnalytics) => {
        // Only an explicit "no" of the user turns analytics off.
        if (useAnalytics === false) {
          return googleAnalyticsService.setOptOut(true);
        }
        return undefined;
      })
      // Storage may be refused (a preview framed by another site): the other reads of it warn as well.
      .catch((error) => Logger.warn(error));
  }

  private startLibraryCheck(): void {
    if (!this.libraryCheckStarted) {
      this.libraryCheckStarted = true;
      this.contentSyncService.fetchLatestLibrary();
    }
  }

  private setErrorContext(): void {
    const config = AppConfig.config();
    ErrorReporter.setUserContext({
      randomId: config.randomId,
      bundleVersion: BundleInfo.LIB_VERSION,
      appVersion: config.version,
      buildType: config.provider?.buildType,
    });
  }

  /** Whatever failed, the frame is still shown. */
  private handleStartupFailure(error: unknown): void {
    const steps: Array<() => void> = [
      () => this.setErrorContext(),
      () => Logger.error(error),
      () => this.handOverToFrame(),
      () => {
        if (this.utilsService.isNative()) {
          SplashScreen.hide().catch((failure) => Logger.warn('splash screen', failure));
        }
      },
      () => this.startLibraryCheck(),
    ];
    for (const step of steps) {
      try {
        step();
      } catch (failure) {
        console.error(failure);
      }
    }
  }

  /** Loads the language with its fallbacks: pt_BR to pt, anything unknown to en. */
  async setupTranslations(language: string): Promise<void> {
    let lang = language;
    for (;;) {
      const early = this.earlyLanguageRequests.get(lang);
      this.earlyLanguageRequests.delete(lang);
      if (await (early ?? this.checkIfLanguageFileExists(lang))) {
        break;
      }
      if (lang.includes('_')) {
        lang = lang.substring(0, lang.indexOf('_'));
      } else if (lang !== 'en') {
        lang = 'en';
      } else {
        // Not even English answers: go on with untranslated keys rather than wait.
        Logger.warn('no language file could be read, texts stay untranslated');
        return;
      }
    }
    const file = this.languageFiles.get(lang);
    if (file) {
      this.translate.setTranslation(lang, file);
    }
    await firstValueFrom(this.translate.use(lang));
    this.translate.setFallbackLang('en').subscribe({ error: (error) => Logger.warn('fallback texts not loaded', error) });
    const back = this.translate.instant('app.general.back');
    (this.window as Window & { Ionic?: { config?: { set?: (key: string, value: unknown) => void } } }).Ionic?.config?.set?.(
      'backButtonText',
      back,
    );
  }

  /** True when the language file answers; never rejects. Languages the build does not ship are not asked for. */
  checkIfLanguageFileExists(language: string): Promise<boolean> {
    if (!SHIPPED_LANGUAGES.includes(language)) {
      return Promise.resolve(false);
    }
    return this.languageFileReader
      .read(language, LANGUAGE_FILE_TIMEOUT_MS)
      .then((file) => {
        this.languageFiles.set(language, file);
        return true;
      })
      .catch(() => false);
  }

  /** The builder preview replaces the configuration and tells us with "update-layout". */
  setupSimulatorUpdateListener(): void {
    if (!this.utilsService.isDynamic()) {
      return;
    }
    this.window.document.addEventListener('update-layout', (event) => {
      this.events.publish(ContentSyncService.CONFIG_UPDATED_EVENT, event);
    });
  }

  setupLinkClickListener(): void {
    this.removeClickListener = this.renderer.listen('document', 'click', (event: MouseEvent) => this.onDocumentClick(event));
  }

  private onDocumentClick(event: MouseEvent): void {
    const anchor = this.findAnchor(event);
    if (!anchor) {
      return;
    }
    const classText = anchor.getAttribute('class') ?? '';
    const id = anchor.id ?? '';
    const href = anchor.href ? String(anchor.href) : '';
    if (classText.includes('cc-link')) {
      event.preventDefault();
      this.events.publish(DeepLinkService.NOTIFICATION_DEEP_LINK_EVENT, href);
      return;
    }
    if (PASS_THROUGH_CLASSES.some((name) => classText.includes(name)) || id.includes('linkStandalone')) {
      return;
    }
    event.preventDefault();
    this.openModalOrUrl(href, anchor);
  }

  /** The tapped link: the nearest anchor around the tapped element, inside shadow roots too. */
  private findAnchor(event: MouseEvent): HTMLAnchorElement | null {
    const path = typeof event.composedPath === 'function' ? event.composedPath() : [];
    const chain: unknown[] = path.length ? path : this.parentsOf(event.target as Node | null);
    for (const node of chain) {
      const tag = (node as Element)?.tagName?.toLowerCase();
      if (!tag || tag === 'body') {
        return null;
      }
      if (tag === 'a') {
        return node as HTMLAnchorElement;
      }
    }
    return null;
  }

  private parentsOf(node: Node | null): Node[] {
    const chain: Node[] = [];
    for (let current = node; current; current = current.parentNode) {
      chain.push(current);
    }
    return chain;
  }

  /** Own-host links whose hash names a modal open it; everything else opens as an address. */
  openModalOrUrl(url: string, anchor?: HTMLAnchorElement): void {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      this.utilsService.openUrl(url, anchor);
      return;
    }
    const key = Object.hasOwn(this.HASH_TO_MODAL_MAPPING, parsed.hash) ? this.HASH_TO_MODAL_MAPPING[parsed.hash] : undefined;
    if (parsed.host === this.window.location.host && key) {
      // The page is loaded with its own chunk on first use.
      PageRegistry.load(key)
        .then((page) => this.modalService.getCustomModal(page))
        .then((modal) => modal.present())
        .catch((error) => Logger.error(error));
      return;
    }
    this.utilsService.openUrl(url, anchor);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.removeClickListener?.();
    this.removeClickListener = null;
  }
}
