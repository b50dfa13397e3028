import { ChangeDetectionStrategy, Component, OnDestroy, ViewEncapsulation, forwardRef, inject, signal } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, NavParams } from '@ionic/angular';
import { DETAIL_PAGE_CLOSED_EVENT, DETAIL_PAGE_OPENED_EVENT } from '../core/app-config';
import { ComponentService } from '../core/component.service';
import { ComponentConfig, ModuleConfig } from '../core/config-types';
import { DeepLinkService } from '../core/deep-link.service';
import { Events } from '../core/events';
import { Logger } from '../core/logger';
import { PageService } from '../core/page.service';
import { UserProfileService } from '../core/user-profile.service';
import { UserSessionEventType } from '../core/user-session-event-type';
import { UtilsService } from '../core/utils.service';
import { ModuleComponent } from './module.component';

export interface ModulePageOptions {
  fromSideMenu?: boolean;
  firstModule?: boolean;
}

/** The page of one configured module. */
@Component({
  selector: 'module-page',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The component host reaches this page again through the shared click handling.
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent, forwardRef(() => ModuleComponent)],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button (click)="onBack()"></ion-back-button></ion-buttons>
        <ion-title>{{ module().header?.title || module().title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [attr.data-test]="'module-page'" [attr.data-module-id]="module().id" [style.--background]="module().backgroundColor">
      @for (component of components(); track $index) {
        <module-component [component]="component" [moduleType]="module().type"></module-component>
      }
    </ion-content>
  `,
})
export class ModulePage implements OnDestroy {
  private readonly componentService = inject(ComponentService);
  private readonly pageService = inject(PageService);
  private readonly deepLinkService = inject(DeepLinkService);
  private readonly utilsService = inject(UtilsService);
  private readonly events = inject(Events);
  private readonly userProfileService = inject(UserProfileService);
  private readonly navParams = inject(NavParams, { optional: true });

  /** Navigation parameters, also set on the instance by the navigation stack. */
  page: ModuleConfig | undefined;
  moduleId: string | number | undefined;
  options: ModulePageOptions | undefined;

  readonly module = signal<ModuleConfig>({});
  readonly components = signal<ComponentConfig[]>([]);
  private detailPageOpen = false;
  private readonly onDetailOpened = () => (this.detailPageOpen = true);
  private readonly onDetailClosed = () => (this.detailPageOpen = false);

  constructor() {
    this.events.subscribe(DETAIL_PAGE_OPENED_EVENT, this.onDetailOpened);
    this.events.subscribe(DETAIL_PAGE_CLOSED_EVENT, this.onDetailClosed);
  }

  ngOnInit(): void {
    const page = this.page ?? this.navParams?.get('page');
    const moduleId = this.moduleId ?? this.navParams?.get('moduleId');
    const module: ModuleConfig = page && typeof page === 'object' ? page : this.pageService.getPage(moduleId);
    this.options = this.options ?? this.navParams?.get('options') ?? {};
    this.module.set(module);
    this.components.set(this.componentService.getComponents(module.components, module.type, module.id));
  }

  ionViewDidEnter(): void {
    const module = this.module();
    if (this.deepLinkService.isPageEntrance(true)) {
      const hash = DeepLinkService.MODULE_PAGE_DEEP_LINK + module.id;
      if (this.options?.fromSideMenu) {
        this.deepLinkService.replaceLocation(hash);
      } else {
        this.deepLinkService.changeLocation(hash);
      }
      this.userProfileService.addUserSessionEvent(UserSessionEventType.ModuleEntrance, { moduleId: module.id }).catch((error) => Logger.error(error));
    }
    this.deepLinkService.handleHardwareBackButton();
    if (module.unlockedOrientation) {
      this.utilsService.unlockScreenOrientation();
    }
  }

  ionViewWillLeave(): void {
    if (this.module().unlockedOrientation && !this.detailPageOpen) {
      this.utilsService.lockScreenOrientation();
    }
  }

  ionViewWillUnload(): void {
    if (!this.options?.fromSideMenu && !this.options?.firstModule) {
      this.deepLinkService.locationBack();
    }
  }

  /** The page's own back button: the return is not a new entrance of the page below. */
  onBack(): void {
    this.deepLinkService.navBackButtonPressed();
  }

  ngOnDestroy(): void {
    this.events.unsubscribe(DETAIL_PAGE_OPENED_EVENT, this.onDetailOpened);
    this.events.unsubscribe(DETAIL_PAGE_CLOSED_EVENT, this.onDetailClosed);
  }
}
