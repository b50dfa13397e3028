/*
 * Turns a record handed over as an object into a full page or a modal. ngOnInit checks the record
 * and copies it into fields, from which the template draws the header, one host component per
 * entry and an optional footer. The entrance hook then brings the location and the hardware back
 * button in line with this page, the leave hook announces the closing on the event bus, and
 * destruction steps the location back. The back button and the modal's close control both report
 * to DeepLinkService through navBackButtonPressed. Components below can reach the page itself by
 * injecting PageData.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, ViewEncapsulation, inject, signal, forwardRef } from '@angular/core';
import { NavBackButtonComponent } from '../core/ui/nav-back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '../core/navigation/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { DETAIL_PAGE_CLOSED_EVENT } from '../core/config/app-config';
import { ComponentConfig, ToolbarSettings } from '../core/config/config-types';
import { UserSessionEventType } from '../core/config/user-session-event-type';
import { Logger } from '../core/logging/logger';
import { DeepLinkService } from '../core/navigation/deep-link.service';
import { Events } from '../core/utils/events';
import { InlinePage } from '../core/navigation/inline-page';
import { UserProfileService } from '../core/profile/user-profile.service';
import { WindowLocationService } from '../core/navigation/window-location.service';
import { UtilsService } from '../core/utils/utils.service';
import { ProfileBadgeComponent } from '../frame/menus/profile-badge.component';
import { ToolbarComponent } from '../frame/toolbar/toolbar.component';
import { ModuleDetailsComponent } from './module-details.component';
import { injectTopModal } from '../core/ui/overlay-controllers';
import { markCloseBesideAsBackStep } from '../core/ui/base-modal.page';
import { MarkupDirective } from '../core/ui/markup.directive';
import { ModalFrameComponent } from '../core/ui/modal-frame.component';
import { PageData } from './page-data';

/**
 * Shared by the lookup in ngOnInit and by the toggle, so the button appears for the same menu it
 * opens.
 */
const PROFILE_MENU_ID = 'userprofile';

/** Shows a page record handed over whole (galleries, HTML texts, image previews, the More page, detail pages). */
@Component({
  selector: 'module-details-page',
  encapsulation: ViewEncapsulation.None,
  providers: [{ provide: PageData, useExisting: forwardRef(() => ModuleDetailsPage) }],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The content loads as a chunk of its own when the page is first shown, off the app's first frame.
  imports: [
    MarkupDirective,
    ModalFrameComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    NavBackButtonComponent,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    TranslatePipe,
    ProfileBadgeComponent,
    ToolbarComponent,
    ModuleDetailsComponent,
  ],
  template: `
    @if (isModal) {
      <modal-frame toolbarClass="toolbar" titleTest="details-title" closeTest="details-close" [title]="moduleName" [titleMarkup]="true" (closed)="closeModal()">
        @if (header) {
          <div class="toolbar-component-outer" modal-toolbar>
            <toolbar-component data-test="details-header-toolbar" [toolbar]="header"></toolbar-component>
          </div>
        }
      </modal-frame>
    } @else {
      <ion-header>
        <ion-toolbar class="toolbar">
          <ion-buttons slot="start"><ion-back-button (click)="onBack()"></ion-back-button></ion-buttons>
          <ion-title data-test="details-title" [markup]="moduleName | translate"></ion-title>
          @if (hasProfileMenu()) {
            <ion-buttons slot="end">
              <ion-button [attr.aria-label]="'app.a11y.profile' | translate" data-test="details-profile-button" (click)="toggleProfileMenu()">
                <ion-icon slot="icon-only" [name]="profileIcon"></ion-icon>
                <profile-badge-component class="kx-profile-badge"></profile-badge-component>
              </ion-button>
            </ion-buttons>
          }
        </ion-toolbar>
        @if (header) {
          <div class="toolbar-component-outer">
            <toolbar-component data-test="details-header-toolbar" [toolbar]="header"></toolbar-component>
          </div>
        }
      </ion-header>
    }
    <ion-content class="module-details-page" data-test="module-details-page" [forceOverscroll]="false" [style.--background]="moduleBackgroundColor || null">
      @for (component of components; track $index) {
        <module-details-component
          [class]="'kx-component kx-component-' + component.type"
          [component]="component"
          [moduleBackgroundColor]="moduleBackgroundColor"
        ></module-details-component>
      }
    </ion-content>
    @if (footer) {
      <ion-footer>
        <div class="toolbar-component-outer">
          <toolbar-component data-test="details-footer-toolbar" [toolbar]="footer"></toolbar-component>
        </div>
      </ion-footer>
    }
  `,
})
export class ModuleDetailsPage implements OnInit, OnDestroy {
  private readonly deepLinkService = inject(DeepLinkService);
  private readonly events = inject(Events);
  /**
   * Used to find out whether the page sits inside a modal. Optional because the class can also be
   * constructed without an element, as its tests do.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true });
  private readonly modalController = injectTopModal();
  /**
   * Without a controller hasProfileMenu keeps its initial false and the profile button stays
   * hidden.
   */
  private readonly menuController = inject(MenuController, { optional: true });
  private readonly userProfileService = inject(UserProfileService);
  private readonly windowLocationService = inject(WindowLocationService, { optional: true });

  /** Navigation parameter, also set on the instance by the navigation stack. */
  page: InlinePage | undefined;

  /**
   * Plain fields are enough here: ngOnInit fills them before the first template pass. A later
   * assignment would not by itself redraw this OnPush page.
   */
  moduleName = '';
  components: ComponentConfig[] = [];
  moduleBackgroundColor: string | undefined;
  header: ToolbarSettings | undefined;
  footer: ToolbarSettings | undefined;
  isModal = false;
  isMorePage = false;
  deepLink: string | undefined;
  /**
   * A signal, unlike the fields above, because its value arrives from a promise after ngOnInit has
   * returned and has to trigger a redraw.
   */
  readonly hasProfileMenu = signal(false);

  constructor() {
    markCloseBesideAsBackStep(this.deepLinkService);
  }

  get profileIcon(): string {
    return UserProfileService.profileIcon;
  }

  /**
   * Reads the record once; replacing the page property afterwards does not change what is shown.
   */
  ngOnInit(): void {
    const given = this.page;
    // A missing, null or non-object parameter becomes an empty record, so the page opens without
    // title and components instead of throwing.
    const record: InlinePage = given && typeof given === 'object' ? given : {};
    this.moduleName = typeof record.title === 'string' ? record.title : '';
    // Accepts a keyed record as well as an array and keeps the given order. Null and primitive
    // entries are dropped because the template reads component.type: { a: null, b: { type: 'html'
    // } } leaves one entry.
    this.components = UtilsService.objectToArray(record.components as Record<string, ComponentConfig> | ComponentConfig[] | undefined).filter(
      (entry) => !!entry && typeof entry === 'object',
    );
    // An empty or non-text colour becomes undefined, which leaves the content without an inline
    // background and is also what the child components receive.
    this.moduleBackgroundColor = typeof record.backgroundColor === 'string' && record.backgroundColor ? record.backgroundColor : undefined;
    this.header = record.header as ToolbarSettings | undefined;
    this.footer = record.footer as ToolbarSettings | undefined;
    this.isModal = !!record.isModal;
    this.isMorePage = !!record.isMorePage;
    // An empty text counts as no deep link, so that locationHash goes on to the current hash.
    this.deepLink = typeof record.deepLink === 'string' && record.deepLink ? record.deepLink : undefined;
    // Once per page, not per entrance; 0 (the catalogue map) is no module.
    if (record.id) {
      // Not awaited: the page opens whether or not the event can be recorded, and a failure ends
      // in the log.
      this.userProfileService.addUserSessionEvent(UserSessionEventType.ModuleEntrance, { moduleId: record.id }).catch((error) => Logger.error(error));
    }
    // The modal branch of the template has no profile button, so the lookup is needed for the full
    // page alone.
    if (!this.isModal) {
      // With no controller the optional chain skips the whole expression, then and catch included.
      // The test for a surrounding modal runs when the menu lookup answers, not at once.
      this.menuController
        ?.get(PROFILE_MENU_ID)
        // Inside a modal (an activity pushed on the activities page) the menu would open behind it.
        .then((menu) => this.hasProfileMenu.set(!!menu && !menu.disabled && !this.host?.nativeElement.closest('ion-modal')))
        .catch(() => this.hasProfileMenu.set(false));
    }
  }

  /** The hash this page shows while open. */
  locationHash(): string {
    // The order decides: a More page keeps the More hash even if its record brings a deep link of
    // its own.
    if (this.isMorePage) {
      return DeepLinkService.TABBAR_MORE_HASH;
    }
    if (this.deepLink) {
      return this.deepLink;
    }
    // The fallback to window applies to a missing service or a nullish hash; an empty hash from
    // the service is kept and gives an empty result.
    const hash = this.windowLocationService?.hash ?? window.location.hash;
    // Takes out the first "#" alone: "#/module/101" becomes "/module/101".
    return hash.replace('#', '');
  }

  /**
   * Ionic calls this on a return to the page too, for example after a page above it was closed.
   * The location is changed on a forward entrance and left alone on a return.
   */
  ionViewDidEnter(): void {
    if (this.deepLinkService.isPageEntrance()) {
      this.deepLinkService.changeLocation(this.locationHash());
    }
    // Stands outside the condition because the back button has to be handled after a return as
    // well.
    this.deepLinkService.handleHardwareBackButton();
  }

  /**
   * Also runs when another page covers this one, so subscribers can hear the event several times
   * for a single page.
   */
  ionViewWillLeave(): void {
    this.events.publish(DETAIL_PAGE_CLOSED_EVENT);
  }

  /**
   * Reports the press and does no navigation of its own.
   */
  onBack(): void {
    this.deepLinkService.navBackButtonPressed();
  }

  toggleProfileMenu(): void {
    // Does nothing without a controller; a rejected toggle is logged and the page stays usable.
    this.menuController?.toggle(PROFILE_MENU_ID).catch((error) => Logger.error(error, undefined, 'profile menu'));
  }

  /** Its own close control: the return is a back step. */
  closeModal(): Promise<boolean> {
    // Reported before the dismissal starts, since closing can lead to ngOnDestroy, which calls
    // locationBack on the same service.
    this.deepLinkService.navBackButtonPressed();
    // A rejected dismissal is answered with false, so a caller that ignores the promise, as the
    // template does, causes no unhandled rejection.
    return this.modalController.dismiss().catch(() => false);
  }

  ngOnDestroy(): void {
    // Tied to destruction and not to leaving: a page that was covered and then popped steps back
    // once, although it was left twice.
    this.deepLinkService.locationBack();
  }
}
