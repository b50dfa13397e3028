import { ChangeDetectionStrategy, Component, OnDestroy, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonSpinner, IonTitle, IonToolbar } from '@ionic/angular';
import { AppConfig } from '../core/app-config';
import { ModuleConfig } from '../core/config-types';
import { Events } from '../core/events';
import { DeepLinkService } from '../core/deep-link.service';
import { Logger } from '../core/logger';
import { BaseLayout } from './base-layout';

/** The app frame: a loading overlay until start-up hands over, then the configured layout. */
@Component({
  selector: 'app-layout',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonSpinner],
  template: `
    @if (ready()) {
      <div class="ion-page" data-test="app-frame" [attr.data-layout]="layoutType()">
        <ion-header>
          <ion-toolbar><ion-title>{{ title() }}</ion-title></ion-toolbar>
        </ion-header>
        <ion-content>
          <ion-list>
            @for (module of modules(); track module.id) {
              <ion-item [attr.data-module-id]="module.id"><ion-label>{{ module.title }}</ion-label></ion-item>
            }
          </ion-list>
        </ion-content>
      </div>
    } @else {
      <div class="kx-loading-overlay" data-test="loading"><ion-spinner></ion-spinner></div>
    }
  `,
})
export class AppLayoutComponent implements OnDestroy {
  private readonly events = inject(Events);
  readonly ready = signal(false);
  readonly title = signal('');
  readonly layoutType = signal('');
  readonly modules = signal<ModuleConfig[]>([]);
  private readonly onLayoutReady = () => this.build();
  private readonly onDeepLink = (hash: string) => Logger.log('deep link received: ' + hash);

  constructor() {
    this.events.subscribe(BaseLayout.LAYOUT_READY_EVENT, this.onLayoutReady);
    this.events.subscribe(DeepLinkService.NOTIFICATION_DEEP_LINK_EVENT, this.onDeepLink);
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
    this.events.unsubscribe(BaseLayout.LAYOUT_READY_EVENT, this.onLayoutReady);
    this.events.unsubscribe(DeepLinkService.NOTIFICATION_DEEP_LINK_EVENT, this.onDeepLink);
  }
}
