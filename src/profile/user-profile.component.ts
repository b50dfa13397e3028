/*
 * Draws the side menu and opens what its entries stand for. User details flow from the profile
 * service into one card record that is changed in place; a counter signal then makes a copy of it,
 * which is what the card component receives. Update and badge counts arrive as events and streams
 * and are kept in signals, while the conditions for showing an entry are read from the current
 * config. Most taps end in `present`, which loads a page and lets only one open at a time; the
 * privacy text and the restart take their own paths. Event handlers are removed by hand on
 * destroy, the streams end by themselves.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnDestroy, Type, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { skipWhile } from 'rxjs';
import { AppConfig } from '../core/config/app-config';
import { AppConfiguration } from '../core/config/config-types';
import { ConfigService } from '../core/config/config.service';
import { ContentSyncService } from '../core/sync/content-sync.service';
import { DeployPlugin } from '../core/config/deploy-plugin';
import { Logger } from '../core/logging/logger';
import { DeepLinkService } from '../core/navigation/deep-link.service';
import { Events } from '../core/utils/events';
import { PageRegistry } from '../core/navigation/page-registry';
import { WindowLocationService } from '../core/navigation/window-location.service';
import { ProfileFormField } from '../core/profile/profile-form-field';
import { UserDetails } from '../core/profile/user-details';
import { UserProfileService } from '../core/profile/user-profile.service';
import { AlertService } from '../core/ui/alert.service';
import { ModalService } from '../core/ui/modal.service';
import { UtilsService } from '../core/utils/utils.service';
import { SocialSharingService } from '../content/share/social-sharing.service';
import { BadgeService } from '../frame/toolbar/badge.service';
import { configuredFields } from './edit/profile-field-records';
import { DEVICE_SPLASH } from './menu/device-splash';
import { ProfileCardData, generateUserProfileData } from './menu/profile-card-data';
import { ModuleProfileComponent, ProfileCardRecord } from './module-profile.component';

/**
 * Asks whether the record itself has the key, whatever its value: `{ chat: null }` has `chat`,
 * while `{}`, null and undefined do not. The menu's conditions depend on this, since a section may
 * be switched on by its mere presence.
 */
function hasKey(record: unknown, key: string): boolean {
  return !!record && typeof record === 'object' && Object.prototype.hasOwnProperty.call(record, key);
}

/**
 * The user menu in the frame's right-hand side menu: the user's card, sign-in, the restart after an
 * update, the features (chat, cart, my coupons, activities, addresses) and share, imprint and privacy.
 * Its conditions are read from the configuration at each render, so a replaced one takes effect at once.
 */
@Component({
  selector: 'user-profile',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonListHeader, IonItem, IonLabel, IonIcon, IonBadge, IonButton, TranslatePipe, ModuleProfileComponent],
  styles: `
    user-profile { display: block; }
    user-profile .kx-component-profile ion-item { --border-width: 0; --inner-border-width: 0; }
    user-profile .user-profile-update { margin-top: 20px; }
    user-profile .user-profile-foot { padding: 16px; }
    /* a long word (German's privacy policy) moves to a line of its own rather than past the menu's edge */
    user-profile .user-profile-foot-row { display: flex; flex-wrap: wrap; align-items: center; }
    user-profile .user-profile-privacy { margin-inline-start: auto; }
  `,
  template: `
    @let primaryColor = layout()?.primaryColor;
    <div class="user-profile" data-test="user-profile">
      @if (showProfile()) {
        <module-profile-component
          class="kx-component kx-component-profile"
          data-test="user-profile-card"
          [component]="cardRecord()"
          [showEdit]="true"
        ></module-profile-component>
      }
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
      @if (isUpdateAvailable()) {
        <ion-list class="user-profile-update">
          <ion-list-header>{{ 'app.pages.ProfilePage.LABEL.UPDATEAVAILABLE' | translate }}</ion-list-header>
          <ion-item button [detail]="false" data-test="user-profile-update" (click)="restartApp()">
            <ion-icon slot="start" name="refresh" [style.color]="primaryColor"></ion-icon>
            <ion-label>{{ 'app.pages.ProfilePage.BUTTON.RESTARTAPP' | translate }}</ion-label>
            <ion-badge slot="end" color="danger">!</ion-badge>
          </ion-item>
        </ion-list>
      }
      <ion-list class="user-profile-features" data-test="user-profile-features">
        <ion-list-header>{{ 'app.pages.ProfilePage.BUTTON.FEATURES' | translate }}</ion-list-header>
        @if (showChat()) {
          <ion-item button [detail]="false" data-test="user-profile-chat" (click)="showChatModal()">
            <ion-icon slot="start" name="chatbubbles" [style.color]="primaryColor"></ion-icon>
            <ion-label>{{ 'app.pages.ProfilePage.BUTTON.CHAT' | translate }}</ion-label>
            @if (unreadMessages() > 0) {
              <ion-badge slot="end" color="danger">{{ unreadMessages() }}</ion-badge>
            }
          </ion-item>
        }
        @if (showShopButtons()) {
          <ion-item button [detail]="false" data-test="user-profile-cart" (click)="showCartModal()">
            <ion-icon slot="start" name="cart" [style.color]="primaryColor"></ion-icon>
            <ion-label>{{ 'app.pages.ProfilePage.BUTTON.CART' | translate }}</ion-label>
            @if ((productsInCart() ?? 0) > 0) {
              <ion-badge slot="end" color="danger">{{ productsInCart() }}</ion-badge>
            }
          </ion-item>
        }
        @if (canShowMyCoupons()) {
          <ion-item button [detail]="false" data-test="user-profile-coupons" (click)="showMyCouponsModal()">
            <ion-icon slot="start" name="pricetags" [style.color]="primaryColor"></ion-icon>
            <ion-label>{{ 'app.pages.MyCouponsPage.NAVBAR.TITLE' | translate }}</ion-label>
          </ion-item>
        }
        <ion-item button [detail]="false" data-test="user-profile-activities" (click)="showActivitiesModal()">
          <ion-icon slot="start" name="clipboard" [style.color]="primaryColor"></ion-icon>
          <ion-label>{{ 'app.pages.ProfilePage.BUTTON.ACTIVITIES' | translate }}</ion-label>
        </ion-item>
        @if (showShopButtons()) {
          <ion-item button [detail]="false" data-test="user-profile-addresses" (click)="showAddressesModal()">
            <ion-icon slot="start" name="home" [style.color]="primaryColor"></ion-icon>
            <ion-label>{{ 'app.pages.ProfilePage.BUTTON.ADDRESSES' | translate }}</ion-label>
          </ion-item>
        }
      </ion-list>
      <div class="user-profile-foot">
        @if (showShare()) {
          <ion-button expand="block" fill="outline" data-test="user-profile-share" (click)="share()">
            <ion-icon slot="start" name="share"></ion-icon>
            {{ 'app.pages.ProfilePage.BUTTON.SHARE' | translate }}
          </ion-button>
        }
        <div class="user-profile-foot-row">
          @if (showImprint()) {
            <ion-button class="disable-hover" fill="clear" size="small" data-test="user-profile-imprint" (click)="showImprintModal()">{{
              'app.pages.ProfilePage.BUTTON.IMPRINT' | translate
            }}</ion-button>
          }
          @if (showPrivacyPolicy()) {
            <ion-button
              class="disable-hover user-profile-privacy"
              fill="clear"
              size="small"
              data-test="user-profile-privacy"
              (click)="showPrivacyPolicyModal()"
              >{{ 'app.pages.ImprintPage.PRIVACYPOLICY' | translate }}</ion-button
            >
          }
        </div>
      </div>
    </div>
  `,
})
export class UserProfileComponent implements OnDestroy {
  private readonly alertService = inject(AlertService);
  private readonly badgeService = inject(BadgeService);
  private readonly configService = inject(ConfigService);
  private readonly contentSyncService = inject(ContentSyncService);
  private readonly deploy = inject(DeployPlugin);
  private readonly events = inject(Events);
  private readonly modalService = inject(ModalService);
  private readonly socialSharingService = inject(SocialSharingService);
  private readonly splash = inject(DEVICE_SPLASH);
  private readonly translate = inject(TranslateService);
  private readonly userProfileService = inject(UserProfileService);
  private readonly utilsService = inject(UtilsService);
  private readonly windowLocationService = inject(WindowLocationService);
  /**
   * Needed because the component is `OnPush`: the config and `userCoupons` are no signals of this
   * class, so a change in them has to ask for a new check.
   */
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** The card's record: one for the menu's whole life, changed in place. */
  readonly profileComponentObject: ProfileCardRecord = {};
  /**
   * Goes from false to true and is not set back here; the restart is what ends it.
   */
  readonly isUpdateAvailable = signal(false);
  readonly unreadMessages = signal(0);
  /**
   * Undefined means that no count has arrived yet; the template treats it as 0 and shows no badge.
   */
  readonly productsInCart = signal<number | undefined>(undefined);
  /**
   * Undefined until the first details arrive, an object from then on. It is a plain field, so
   * whoever changes it must also mark the menu for checking.
   */
  userCoupons: Record<string, unknown> | undefined;

  /**
   * An arrow function in a field keeps `this` and is one fixed reference, which `ngOnDestroy`
   * needs to unsubscribe the same function that was subscribed.
   */
  private readonly onConfigUpdated = () => {
    // Brings back the default avatar and leaves the texts alone; they follow with the next
    // details.
    this.initProfileComponent();
    this.changeDetector.markForCheck();
  };

  /**
   * Also called directly from the constructor, and may run more than once: it sets fixed values
   * and does not count up.
   */
  private readonly onUpdateAvailable = () => {
    this.isUpdateAvailable.set(true);
    this.badgeService.setUpdateBadge(1);
  };

  constructor() {
    const destroyRef = inject(DestroyRef);
    // Has to come before the subscription to `userData`. If details are delivered while
    // subscribing, a later call would overwrite their picture with the default avatar.
    this.initProfileComponent();
    this.events.subscribe(ContentSyncService.CONFIG_UPDATED_EVENT, this.onConfigUpdated);
    this.userProfileService.userData
      .pipe(
        skipWhile((details) => details === null || details === undefined),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe((details) => {
        // `skipWhile` stops filtering after the first real value, so a later null does get here.
        // It counts as empty details, which clears the texts and the coupons and brings the
        // default avatar back.
        const record: UserDetails = details ?? {};
        const coupons = record['coupons'];
        // Anything that is not an object becomes an empty record, so that `canShowMyCoupons` can
        // count keys without further checks.
        this.userCoupons = coupons && typeof coupons === 'object' ? (coupons as Record<string, unknown>) : {};
        // The record must be complete before the menu is marked for checking, and the fields are
        // looked up in the config as it is at this moment.
        this.updateProfileObjects(this.generateUserProfileData(record));
        this.changeDetector.markForCheck();
      });
    // The event reports only updates announced from now on, hence the look at `updateAvailable`
    // that follows.
    this.events.subscribe(ContentSyncService.UPDATE_AVAILABLE_EVENT, this.onUpdateAvailable);
    // The menu is drawn after the first page: an update announced before counts too.
    if (this.contentSyncService.updateAvailable) {
      this.onUpdateAvailable();
    }
    this.badgeService.cart$.pipe(takeUntilDestroyed(destroyRef)).subscribe((count) => this.productsInCart.set(count));
    // Anything that does not convert to a number, as well as null and undefined, becomes 0, so the
    // template can compare with `> 0`.
    this.badgeService.chat$.pipe(takeUntilDestroyed(destroyRef)).subscribe((count) => this.unreadMessages.set(Number(count) || 0));
  }

  private get config(): AppConfiguration {
    // An empty config stands in until one is set, so the conditions give answers instead of
    // failing.
    return AppConfig.config() ?? {};
  }

  // ---- conditions, read at each render ----

  layout(): AppConfiguration['layout'] {
    return this.config.layout;
  }

  /** `profile.enabled` decides; a missing key (or section) shows the profile. */
  showProfile(): boolean {
    const profile = this.config.profile;
    // Examples: no `profile` section or `{}` gives true, `{ enabled: false }` and `{ enabled: null
    // }` give false.
    return hasKey(profile, 'enabled') ? !!profile?.enabled : true;
  }

  showConnectButton(): boolean {
    // Includes `showProfile`, so hiding the profile in the config removes the sign-in button along
    // with the card.
    return !this.userProfileService.isCustomLogin && this.userProfileService.registrationEnabled && this.showProfile();
  }

  showChat(): boolean {
    // `chat: null` still shows the entry; leaving the key out is what hides it.
    return hasKey(this.config, 'chat');
  }

  showShopButtons(): boolean {
    // Governs two rows, the cart and the addresses; they appear and disappear together.
    return hasKey(this.config, 'shopSettings');
  }

  canShowMyCoupons(): boolean {
    // Either reason is enough: a coupon module in the config, or at least one coupon in the user's
    // details. The second keeps the entry for users who hold coupons in an app without such a
    // module.
    return this.configService.doesModuleTypeExist('coupon') || Object.keys(this.userCoupons ?? {}).length > 0;
  }

  showShare(): boolean {
    return !!this.configService.showShare;
  }

  showImprint(): boolean {
    return hasKey(this.config, 'imprint');
  }

  showPrivacyPolicy(): boolean {
    // Tests for the key only. With a value that is not text the button still shows, and
    // `showPrivacyPolicyModal` opens with empty content.
    return hasKey(this.config.imprint, 'googleAnalytics');
  }

  /** The record as the card's input; the card is checked with this menu, so in-place changes show. */
  /** What the card shows: a copy of the record taken at each change, so the OnPush card redraws. */
  readonly cardRecord = computed<ProfileCardRecord>(() => (this.cardChanges(), { ...this.profileComponentObject }));
  /**
   * The number itself means nothing; its change tells `cardRecord` to copy again, because a
   * computed value cannot notice writes to a plain object. Code that changes
   * `profileComponentObject` must raise it too, or the card keeps its old copy. Being declared
   * after `cardRecord` does no harm, since a computed value runs only when it is first read.
   */
  private readonly cardChanges = signal(0);
  /**
   * True from a tap until the page is shown or has failed. One flag serves all pages opened
   * through `present`, so it blocks other rows too.
   */
  private presenting = false;

  // ---- the card ----

  initProfileComponent(): void {
    // Sets two keys and keeps the rest, so texts already in the record survive a config update.
    this.profileComponentObject.type = 'profile';
    this.profileComponentObject.imageUrl = this.userProfileService.defaultUserAvatar;
    this.cardChanges.update((count) => count + 1);
  }

  generateUserProfileData(details: UserDetails): ProfileCardData {
    // Read anew at each call, so new details are always laid out by the fields of the present
    // config.
    const fields = configuredFields(this.config.profile) as Record<string, ProfileFormField>;
    // Translation happens here, once: a toggle's value enters the record as finished text and
    // stays in that language until the record is generated again.
    return generateUserProfileData(details, fields, (key) => this.translate.instant(key), this.userProfileService.defaultUserAvatar);
  }

  /**
   * Writes key by key because the object is kept for the menu's whole life; `type`, set by
   * `initProfileComponent`, is not touched.
   */
  updateProfileObjects(data: ProfileCardData): void {
    this.profileComponentObject.imageUrl = data.imageUrl;
    this.profileComponentObject.text = data.text;
    this.profileComponentObject.subtext = data.subtext;
    // Raised after the three writes, so the next copy is made from the finished record.
    this.cardChanges.update((count) => count + 1);
  }

  // ---- entries ----

  onConnect(): void {
    this.presentProfileLoginModal();
  }

  presentProfileLoginModal(): void {
    // The import sits inside the function, so the login page is loaded on the tap, and not at all
    // if another page is just opening.
    this.present(() => import('./login/profile-login.page').then((m) => m.ProfileLoginPage), 'login page', { pageType: 'register' });
  }

  /** Starts the downloaded bundle behind the splash screen; without one the page is loaded anew. */
  async restartApp(): Promise<void> {
    // Not awaited: the restart goes on even if the splash screen is slow or fails, and a failure
    // is only logged.
    this.splash.show().catch((error) => Logger.warn('splash screen', error));
    const id = await this.contentSyncService.getRestartBundleId();
    // Tests for null and undefined rather than for any falsy value: only a missing id leads to the
    // reload.
    if (id === null || id === undefined) {
      this.windowLocationService.reload();
      return;
    }
    // Success needs no action here. On failure the user is still in the running app, so the
    // callback has to undo the splash screen and report the problem.
    this.deploy.redirect(
      id,
      () => undefined,
      (error) => {
        Logger.error(error, undefined, 'restart into the update');
        // Without this the splash screen would stay in front of the menu and the alert.
        this.splash.hide().catch((failure) => Logger.warn('splash screen', failure));
        this.alertService.presentGenericErrorAlert().catch(() => undefined);
      },
    );
  }

  /** A tap during the start waits for the device's sign-in rather than reporting no connection. */
  async showChatModal(): Promise<void> {
    const utils = this.utilsService;
    // In a preview neither the profile nor the connection is tested, and the page opens straight
    // away.
    if (!utils.isDynamic()) {
      // The order matters. Being offline is tested first, so the sign-in is awaited only when
      // there is a connection. Users who may not use profiles at all skip this branch and get the
      // other alert below: with `canUseProfile` false and offline, the answer is "no profiles",
      // not "no connection".
      if (utils.canUseProfile() && (utils.isOffline() || !(await this.userProfileService.isLoggedAfterSignIn()))) {
        this.alertService.presentNoInternetConnectionAlert().catch(() => undefined);
        return;
      }
      if (!utils.canUseProfile()) {
        this.alertService.presentNoProfilesAlert().catch(() => undefined);
        return;
      }
    }
    // Reached in a preview, or online with a usable profile and a completed login.
    this.presentRegistered(PageRegistry.CHAT_PAGE);
  }

  showCartModal(): void {
    this.presentRegistered(PageRegistry.CART_PAGE);
  }

  showMyCouponsModal(): void {
    this.presentRegistered(PageRegistry.MY_COUPONS_PAGE);
  }

  /** No offline test: offline but logged in, the page shows the stored list. */
  async showActivitiesModal(): Promise<void> {
    // Unlike chat, this test applies in a preview too.
    if (!this.utilsService.canUseProfile()) {
      this.alertService.presentNoProfilesAlert().catch(() => undefined);
      return;
    }
    // Comes second, so the sign-in is awaited only where profiles can be used. Someone who is not
    // logged in gets the connection alert even while online.
    if (!(await this.userProfileService.isLoggedAfterSignIn())) {
      this.alertService.presentNoInternetConnectionAlert().catch(() => undefined);
      return;
    }
    this.present(() => import('./activities/activities-nav.page').then((m) => m.ActivitiesNavPage), 'activities');
  }

  showAddressesModal(): void {
    this.presentRegistered(PageRegistry.MANAGE_ADDRESSES_PAGE);
  }

  share(): void {
    const config = this.config;
    // Missing values become empty text; `String(undefined)` alone would share the word
    // "undefined".
    this.socialSharingService.share(String(config.webappUrl ?? ''), String(config.name ?? '')).catch((error) => Logger.warn('sharing failed', error));
  }

  showImprintModal(): void {
    this.present(() => import('../frame/notices/imprint.page').then((m) => m.ImprintPage), 'imprint');
  }

  showPrivacyPolicyModal(): void {
    // The privacy text is stored under this key of the imprint section, the same one
    // `showPrivacyPolicy` looks for.
    const html = (this.config.imprint as Record<string, unknown> | undefined)?.['googleAnalytics'];
    const title = this.translate.instant('app.pages.ImprintPage.PRIVACYPOLICY');
    // Goes to the modal service directly, since it shows a text and not a page class. The
    // `presenting` flag is therefore neither tested nor set here.
    this.modalService
      .getHtmlModal(title, typeof html === 'string' ? html : '', DeepLinkService.PRIVACY_POLICY_DEEP_LINK)
      .then((modal) => modal.present())
      .catch((error) => Logger.error(error, undefined, 'privacy policy'));
  }

  /** A page of another subsystem; until it is registered a tap opens nothing. */
  private presentRegistered(key: string): void {
    // Looked up at each tap, so a page registered after the menu was drawn opens without the menu
    // being told.
    if (!PageRegistry.has(key)) {
      Logger.warn('nothing registered as ' + key + '; the entry opens nothing');
      return;
    }
    // The page is handed over as a function, so it is loaded only if `present` accepts the tap.
    // The key doubles as the name in the log.
    this.present(() => PageRegistry.load(key), key);
  }

  /** One page at a time: a second tap on a row while its page opens opens no second one. */
  private present(load: () => Promise<Type<unknown>>, what: string, params?: Record<string, unknown>): void {
    // A tap that comes too early is dropped, not queued.
    if (this.presenting) {
      return;
    }
    // Set before loading starts, in the same turn as the test above, so two quick taps cannot both
    // get through.
    this.presenting = true;
    // The four steps are load, create, present and release. Since `finally` follows `catch`, the
    // flag is released after a failure as well, and the entry can be tapped again. It waits for
    // `present()` to settle, not for the page to be closed.
    load()
      .then((page) => this.modalService.getCustomModal(page, params))
      .then((modal) => modal.present())
      .catch((error) => Logger.error(error, undefined, what))
      .finally(() => (this.presenting = false));
  }

  /**
   * Only the event bus needs this; the three streams are ended by `takeUntilDestroyed`. Handlers
   * left behind would keep the destroyed menu referenced and go on writing to it.
   */
  ngOnDestroy(): void {
    this.events.unsubscribe(ContentSyncService.CONFIG_UPDATED_EVENT, this.onConfigUpdated);
    this.events.unsubscribe(ContentSyncService.UPDATE_AVAILABLE_EVENT, this.onUpdateAvailable);
  }
}
