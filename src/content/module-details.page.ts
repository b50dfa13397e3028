import { ChangeDetectionStrategy, Component, OnDestroy, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar, ModalController, NavParams } from '@ionic/angular';
import { DETAIL_PAGE_CLOSED_EVENT } from '../core/config/app-config';
import { ComponentConfig } from '../core/config/config-types';
import { DeepLinkService } from '../core/navigation/deep-link.service';
import { Events } from '../core/navigation/events';
import { Logger } from '../core/logging/logger';
import { UserProfileService } from '../core/profile/user-profile.service';
import { UserSessionEventType } from '../core/config/user-session-event-type';
import { InlinePage } from '../core/navigation/inline-page';
import { ToolbarComponent } from '../frame/toolbar.component';
import { ModuleComponent } from './module.component';

/** Shows a page record built in code (galleries, HTML texts, image previews, the More page). */
@Component({
  selector: 'module-details-page',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The content loads as a chunk of its own when the page is first shown, off the app's first frame.
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonButton, IonIcon, IonContent, IonFooter, ToolbarComponent, ModuleComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        @if (record().isModal) {
          <ion-buttons slot="start">
            <ion-button data-test="details-close" (click)="close()"><ion-icon slot="icon-only" name="close"></ion-icon></ion-button>
          </ion-buttons>
        } @else {
          <ion-buttons slot="start"><ion-back-button (click)="onBack()"></ion-back-button></ion-buttons>
        }
        <ion-title>{{ record().title }}</ion-title>
      </ion-toolbar>
      @if (record().header) {
        @defer (on immediate) {
          <toolbar-component data-test="details-header-toolbar" [toolbar]="record().header"></toolbar-component>
        }
      }
    </ion-header>
    <ion-content data-test="module-details-page" [style.--background]="record().backgroundColor">
      @defer (on immediate) {
        @for (component of components(); track $index) {
          <module-component [component]="component"></module-component>
        }
      }
    </ion-content>
    @if (record().footer) {
      @defer (on immediate) {
        <ion-footer><toolbar-component data-test="details-footer-toolbar" [toolbar]="record().footer"></toolbar-component></ion-footer>
      }
    }
  `,
})
export class ModuleDetailsPage implements OnDestroy {
  private readonly deepLinkService = inject(DeepLinkService);
  private readonly events = inject(Events);
  private readonly modalController = inject(ModalController);
  private readonly userProfileService = inject(UserProfileService);
  private readonly navParams = inject(NavParams, { optional: true });

  /** Navigation parameter, also set on the instance by the navigation stack. */
  page: InlinePage | undefined;

  readonly record = signal<InlinePage>({});
  readonly components = computed<ComponentConfig[]>(() => {
    const components = this.record().components;
    return components && typeof components === 'object' ? Object.values(components).filter((entry) => !!entry) : [];
  });

  ngOnInit(): void {
    const page = this.page ?? this.navParams?.get('page');
    this.record.set(page && typeof page === 'object' ? page : {});
  }

  ionViewDidEnter(): void {
    if (this.deepLinkService.isPageEntrance()) {
      const record = this.record();
      const hash = record.isMorePage
        ? DeepLinkService.TABBAR_MORE_HASH
        : record.deepLink || window.location.hash.replace('#', '');
      this.deepLinkService.changeLocation(hash);
      if (record.id !== undefined && record.id !== null) {
        this.userProfileService.addUserSessionEvent(UserSessionEventType.ModuleEntrance, { moduleId: record.id }).catch((error) => Logger.error(error));
      }
    }
    this.deepLinkService.handleHardwareBackButton();
  }

  ionViewWillLeave(): void {
    this.events.publish(DETAIL_PAGE_CLOSED_EVENT);
  }

  onBack(): void {
    this.deepLinkService.navBackButtonPressed();
  }

  /** Its own close control: the return is a back step. */
  close(): Promise<boolean> {
    this.deepLinkService.navBackButtonPressed();
    return this.modalController.dismiss().catch(() => false);
  }

  ngOnDestroy(): void {
    this.deepLinkService.locationBack();
  }
}
