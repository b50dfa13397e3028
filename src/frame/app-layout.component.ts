import { ChangeDetectionStrategy, Component, Injector, OnDestroy, ViewEncapsulation, inject, signal, viewChild } from '@angular/core';
import { IonNav, IonSpinner, ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../core/app-config';
import { LayoutService } from '../core/layout.service';
import { ModalService } from '../core/modal.service';
import { PageService } from '../core/page.service';
import { UtilsService } from '../core/utils.service';
import { ModuleConfig } from '../core/config-types';
import { Events } from '../core/events';
import { DeepLinkService } from '../core/deep-link.service';
import { Logger } from '../core/logger';
import { BaseLayout } from './base-layout';
import { RootModulesPage } from './root-modules.page';

/** Longest wait for the browser's back step of a closed modal. */
const BACK_STEP_WAIT_MS = 500;

/** The app frame: a loading overlay until start-up hands over, then the configured layout. */
@Component({
  selector: 'app-layout',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonNav, IonSpinner],
  template: `
    @if (ready()) {
      <div class="ion-page" data-test="app-frame" [attr.data-layout]="layoutType()">
        <ion-nav [root]="rootPage" (ionNavDidChange)="onNavReady()"></ion-nav>
      </div>
    } @else {
      <div class="kx-loading-overlay" data-test="loading"><ion-spinner></ion-spinner></div>
    }
  `,
})
export class AppLayoutComponent implements OnDestroy {
  private readonly events = inject(Events);
  private readonly deepLinkService = inject(DeepLinkService);
  private readonly pageService = inject(PageService);
  private readonly layoutService = inject(LayoutService);
  private readonly injector = inject(Injector);
  private readonly modalController = inject(ModalController);
  private readonly modalService = inject(ModalService);
  private readonly translate = inject(TranslateService);
  private readonly utilsService = inject(UtilsService);
  private readonly nav = viewChild(IonNav);
  readonly rootPage = RootModulesPage;
  readonly ready = signal(false);
  readonly title = signal('');
  readonly layoutType = signal('');
  readonly modules = signal<ModuleConfig[]>([]);
  private readonly onLayoutReady = () => this.build();
  private readonly onDeepLink = (link: string) => {
    Logger.log('deep link received: ' + link);
    this.routeNotificationLink(link);
  };

  /** The browser's back button closes the top modal, else the top page; a step the app made itself only clears its mark. */
  private readonly onPopState = () => {
    if (this.deepLinkService.navBackButton) {
      this.deepLinkService.handleNavBackButton();
      return;
    }
    this.modalController
      .getTop()
      .then(async (modal) => {
        if (modal) {
          this.deepLinkService.hardwareBackButtonPressed();
          await modal.dismiss();
          return;
        }
        const nav = this.nav();
        if (nav && (await nav.canGoBack())) {
          this.deepLinkService.hardwareBackButtonPressed();
          await nav.pop();
        }
      })
      .catch((error) => Logger.error(error));
  };

  constructor() {
    this.events.subscribe(BaseLayout.LAYOUT_READY_EVENT, this.onLayoutReady);
    this.events.subscribe(DeepLinkService.NOTIFICATION_DEEP_LINK_EVENT, this.onDeepLink);
    window.addEventListener('popstate', this.onPopState);
  }

  /**
   * A notification's module link ("navigation/<segment>/<module>") asks before it leaves the current page;
   * a link to a module that does not exist gets the standard error alert.
   */
  private routeNotificationLink(link: string): void {
    const hash = String(link ?? '').substring(String(link ?? '').indexOf('#') + 1);
    if (!hash.startsWith('navigation')) {
      return;
    }
    const id = DeepLinkService.getModuleIdFromHash(hash);
    const module = this.pageService.getPage(id);
    if (!id || module.id === undefined) {
      Logger.warn('deep link to an unknown module: ' + hash);
      // Alerts are loaded on first use: the start needs none.
      import('../core/alert.service')
        .then(({ AlertService }) => this.injector.get(AlertService).presentGenericErrorAlert())
        .catch((error) => Logger.error(error));
      return;
    }
    const nav = this.nav();
    this.modalService
      .getConfirmationModal({ header: module.title, text: this.translate.instant('app.pages.ModalConfirmationPage.openLink') }, () =>
        this.afterModalBackStep(() => {
          if (nav) {
            this.deepLinkService.handleNavBackButton();
            this.layoutService.openPage(nav, module, this.layoutService.isModernLayout());
          }
        }),
      )
      .then((modal) => modal.present())
      .catch((error) => Logger.error(error));
  }

  /** The closed modal steps the browser back; the next page is pushed once that step has arrived. */
  private afterModalBackStep(next: () => void): void {
    if (!this.utilsService.isBackButtonHandlingEnabled()) {
      next();
      return;
    }
    let done = false;
    const go = () => {
      if (!done) {
        done = true;
        window.removeEventListener('popstate', go);
        clearTimeout(fallback);
        setTimeout(next);
      }
    };
    window.addEventListener('popstate', go);
    const fallback = setTimeout(go, BACK_STEP_WAIT_MS);
  }

  onNavReady(): void {
    this.deepLinkService.setNav(this.nav());
  }

  private build(): void {
    const config = AppConfig.config();
    const modules = config.modules ?? {};
    const roots = Object.keys(config.rootModules ?? {})
      .map((id) => modules[id])
      .filter((module): module is ModuleConfig => !!module)
      .sort((a, b) => (a.sequence ?? 0) - (b.sequence ?? 0));
    this.title.set(config.name ?? '');
    this.layoutType.set(String(config.layout?.type ?? ''));
    this.modules.set(roots);
    this.ready.set(true);
  }

  ngOnDestroy(): void {
    window.removeEventListener('popstate', this.onPopState);
    this.events.unsubscribe(BaseLayout.LAYOUT_READY_EVENT, this.onLayoutReady);
    this.events.unsubscribe(DeepLinkService.NOTIFICATION_DEEP_LINK_EVENT, this.onDeepLink);
  }
}
