import { ChangeDetectionStrategy, Component, OnDestroy, ViewEncapsulation, inject, signal, viewChild } from '@angular/core';
import { IonNav, IonSpinner } from '@ionic/angular';
import { AppConfig } from '../core/app-config';
import { ModuleConfig } from '../core/config-types';
import { Events } from '../core/events';
import { DeepLinkService } from '../core/deep-link.service';
import { Logger } from '../core/logger';
import { BaseLayout } from './base-layout';
import { RootModulesPage } from './root-modules.page';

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
  private readonly nav = viewChild(IonNav);
  readonly rootPage = RootModulesPage;
  readonly ready = signal(false);
  readonly title = signal('');
  readonly layoutType = signal('');
  readonly modules = signal<ModuleConfig[]>([]);
  private readonly onLayoutReady = () => this.build();
  private readonly onDeepLink = (hash: string) => Logger.log('deep link received: ' + hash);

  /** The browser's back button closes the top page; a step the app made itself only clears its mark. */
  private readonly onPopState = () => {
    if (this.deepLinkService.navBackButton) {
      this.deepLinkService.handleNavBackButton();
      return;
    }
    const nav = this.nav();
    nav?.canGoBack().then((canGoBack) => {
      if (canGoBack) {
        this.deepLinkService.hardwareBackButtonPressed();
        return nav.pop();
      }
      return undefined;
    });
  };

  constructor() {
    this.events.subscribe(BaseLayout.LAYOUT_READY_EVENT, this.onLayoutReady);
    this.events.subscribe(DeepLinkService.NOTIFICATION_DEEP_LINK_EVENT, this.onDeepLink);
    window.addEventListener('popstate', this.onPopState);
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
