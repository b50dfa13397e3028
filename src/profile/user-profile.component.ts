import { ChangeDetectionStrategy, Component, OnDestroy, ViewEncapsulation, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe } from '@ngx-translate/core';
import { AppConfig } from '../core/config/app-config';
import { ContentSyncService } from '../core/config/content-sync.service';
import { Events } from '../core/navigation/events';
import { Logger } from '../core/logging/logger';
import { UserProfileService } from '../core/profile/user-profile.service';
import { ModalService } from '../core/ui/modal.service';
import { PageRegistry } from '../core/navigation/page-registry';
import { BadgeService } from '../frame/badge.service';

/**
 * The user menu inside the frame's right-hand menu. For now it holds the entries the frame relies on
 * (update, imprint, cart count); the profile card and the feature entries come with the profile pages.
 */
@Component({
  selector: 'user-profile',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonListHeader, IonItem, IonLabel, IonIcon, IonBadge, IonButton, TranslatePipe],
  template: `
    <ion-list class="user-profile" data-test="user-profile">
      <ion-list-header>{{ 'app.components.userProfile.title' | translate }}</ion-list-header>
      @if (showConnectButton()) {
        <ion-button
          class="user-profile-signin"
          data-test="user-profile-signin"
          expand="block"
          fill="outline"
          [style.--color]="primaryColor"
          [style.--border-color]="primaryColor"
          [style.margin]="'8px 16px'"
          (click)="onConnect()"
          >{{ 'app.profile.signin' | translate }}</ion-button
        >
      }
      @if (updateAvailable()) {
        <ion-item button [detail]="false" data-test="user-profile-update" (click)="restart()">
          <ion-icon slot="start" name="refresh"></ion-icon>
          <ion-label>{{ 'app.components.userProfile.update' | translate }}</ion-label>
        </ion-item>
      }
      @if (hasShop) {
        <ion-item button [detail]="false" data-test="user-profile-cart" lines="none" (click)="openCart()">
          <ion-icon slot="start" name="cart"></ion-icon>
          <ion-label>{{ 'app.components.userProfile.cart' | translate }}</ion-label>
          @if (cartCount()) {
            <ion-badge slot="end">{{ cartCount() }}</ion-badge>
          }
        </ion-item>
        <ion-item button [detail]="false" data-test="user-profile-addresses" lines="none" (click)="openAddresses()">
          <ion-icon slot="start" name="location"></ion-icon>
          <ion-label>{{ 'app.components.userProfile.addresses' | translate }}</ion-label>
        </ion-item>
      }
      @if (hasImprint) {
        <ion-item button [detail]="false" data-test="user-profile-imprint" (click)="openImprint()">
          <ion-icon slot="start" name="information-circle"></ion-icon>
          <ion-label>{{ 'app.components.userProfile.imprint' | translate }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
})
export class UserProfileComponent implements OnDestroy {
  private readonly events = inject(Events);
  private readonly modalService = inject(ModalService);
  private readonly badgeService = inject(BadgeService);
  private readonly userProfileService = inject(UserProfileService);
  /** Followed so that the menu is drawn again after a sign-in. */
  private readonly profile = toSignal(this.userProfileService.userData, { initialValue: null });

  readonly updateAvailable = signal(false);
  readonly cartCount = toSignal(this.badgeService.cart$, { initialValue: 0 });
  readonly hasImprint = !!AppConfig.config()?.imprint;
  readonly hasShop = !!AppConfig.config()?.shopSettings;

  private readonly onUpdateAvailable = () => this.updateAvailable.set(true);

  constructor() {
    this.events.subscribe(ContentSyncService.UPDATE_AVAILABLE_EVENT, this.onUpdateAvailable);
  }

  get primaryColor(): string | undefined {
    return AppConfig.config().layout?.primaryColor;
  }

  showConnectButton(): boolean {
    this.profile();
    const profile = AppConfig.config().profile;
    const showProfile = !profile || !Object.prototype.hasOwnProperty.call(profile, 'enabled') || !!profile.enabled;
    return showProfile && !this.userProfileService.isCustomLogin && this.userProfileService.registrationEnabled;
  }

  onConnect(): void {
    this.presentProfileLoginModal();
  }

  presentProfileLoginModal(): void {
    import('./login/profile-login.page')
      .then(({ ProfileLoginPage }) => this.modalService.getCustomModal(ProfileLoginPage, { pageType: 'register' }))
      .then((modal) => modal.present())
      .catch((error) => Logger.error(error, undefined, 'login page'));
  }

  openImprint(): void {
    // The imprint is loaded when it is first opened.
    import('../frame/imprint.page')
      .then(({ ImprintPage }) => this.modalService.getCustomModal(ImprintPage))
      .then((modal) => modal.present())
      .catch((error) => Logger.error(error, undefined, 'imprint'));
  }

  openCart(): void {
    this.openShopPage(PageRegistry.CART_PAGE);
  }

  openAddresses(): void {
    this.openShopPage(PageRegistry.MANAGE_ADDRESSES_PAGE);
  }

  private openShopPage(key: string): void {
    PageRegistry.load(key)
      .then((page) => this.modalService.getCustomModal(page))
      .then((modal) => modal.present())
      .catch((error) => Logger.error(error, undefined, key));
  }

  /** Loads the updated bundle: the page is loaded anew. */
  restart(): void {
    window.location.reload();
  }

  ngOnDestroy(): void {
    this.events.unsubscribe(ContentSyncService.UPDATE_AVAILABLE_EVENT, this.onUpdateAvailable);
  }
}
