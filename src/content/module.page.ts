import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar, NavParams } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthService } from '../core/access/auth.service';
import { DETAIL_PAGE_CLOSED_EVENT, DETAIL_PAGE_OPENED_EVENT, SEGMENT_CHANGED_EVENT } from '../core/config/app-config';
import { ComponentService } from '../core/navigation/component.service';
import { ComponentConfig, ModuleConfig } from '../core/config/config-types';
import { DeepLinkService } from '../core/navigation/deep-link.service';
import { Events } from '../core/navigation/events';
import { Logger } from '../core/logging/logger';
import { PageService } from '../core/navigation/page.service';
import { UserProfileService } from '../core/profile/user-profile.service';
import { UserSessionEventType } from '../core/config/user-session-event-type';
import { UtilsService } from '../core/utils/utils.service';
import { ToolbarComponent } from '../frame/toolbar.component';
import { ExternalService } from './external.service';
import { ModuleAuthorizationComponent } from './module-authorization.component';
import { ModuleComponent } from './module.component';

/** One entry of a module's `segments`: the components shown while its header segment is selected. */
interface ModuleSegment {
  id?: string | number;
  components?: Record<string, unknown> | unknown[];
}

export interface ModulePageOptions {
  fromSideMenu?: boolean;
  firstModule?: boolean;
}

/** The page of one configured module. */
@Component({
  selector: 'module-page',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The content loads as a chunk of its own when the page is first shown, off the app's first frame.
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonButton,
    IonContent,
    IonFooter,
    ToolbarComponent,
    ModuleComponent,
    ModuleAuthorizationComponent,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <!-- One bar: the configured header bar, which then carries the back button, or the page's own. -->
      @if (!module().header) {
        <ion-toolbar>
          <ion-buttons slot="start"><ion-back-button (click)="onBack()"></ion-back-button></ion-buttons>
          <ion-title>{{ module().title }}</ion-title>
        </ion-toolbar>
      } @else {
        @defer (on immediate) {
          <toolbar-component data-test="module-header-toolbar" [toolbar]="module().header" [backButton]="!isRoot()" (back)="onBack()"></toolbar-component>
        }
      }
    </ion-header>
    <ion-content [attr.data-test]="'module-page'" [attr.data-module-id]="module().id" [style.--background]="module().backgroundColor">
      @defer (on immediate) {
        @if (authRequired()) {
          <module-authorization-component [moduleId]="module().id" (authorized)="onAuthorized()"></module-authorization-component>
        } @else {
          @if (frameAddress(); as address) {
            <iframe class="module-external-frame" data-test="module-external-frame" title="" [src]="address"></iframe>
          } @else if (outsideAddress()) {
            <!-- A web site module opens outside the app; its page offers to open it again. -->
            <div class="module-outside-link" data-test="module-outside-link">
              <ion-button expand="block" (click)="openOutside()">{{ 'app.pages.ModulePage.openWebsite' | translate }}</ion-button>
            </div>
          }
          @for (component of segmentComponents(); track $index) {
            <module-component [component]="component" [moduleType]="module().type" [attr.data-segment-component]="component.id"></module-component>
          }
          @for (component of components(); track $index) {
            <module-component [component]="component" [moduleType]="module().type"></module-component>
          }
        }
      }
    </ion-content>
    @if (module().footer && !authRequired()) {
      @defer (on immediate) {
        <ion-footer><toolbar-component data-test="module-footer-toolbar" [toolbar]="module().footer"></toolbar-component></ion-footer>
      }
    }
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
  private readonly authService = inject(AuthService);
  private readonly host = inject(ElementRef);
  private readonly externalService = inject(ExternalService);
  private readonly sanitizer = inject(DomSanitizer);

  /** Navigation parameters, also set on the instance by the navigation stack. */
  page: ModuleConfig | undefined;
  moduleId: string | number | undefined;
  options: ModulePageOptions | undefined;

  readonly module = signal<ModuleConfig>({});
  readonly components = signal<ComponentConfig[]>([]);
  /** A tab's page or the modern layout's root: the navigation has nothing below it. */
  readonly isRoot = signal(false);
  /** A gated module shows its gate, not its content, until the check lets it open. */
  readonly authRequired = signal(false);
  readonly activeSegment = signal<string | number | undefined>(undefined);
  /** A module whose address or outside widget opens outside the app. */
  readonly outsideAddress = computed(() => {
    const module = this.module();
    return !!(typeof module.url === 'string' && module.url.trim()) || !!(module.external && !module.external.useIframe);
  });
  /** An outside widget shown inside the page; only web addresses are framed. */
  readonly frameAddress = computed<SafeResourceUrl | null>(() => {
    const external = this.module().external;
    if (!external?.useIframe || this.module().url) {
      return null;
    }
    const address = this.externalService.getUrl(external);
    return /^https?:\/\//i.test(address) ? this.sanitizer.bypassSecurityTrustResourceUrl(address) : null;
  });
  readonly segmentComponents = computed<ComponentConfig[]>(() => {
    const active = this.activeSegment();
    const segments = this.module().segments;
    if (active === undefined || !segments || typeof segments !== 'object') {
      return [];
    }
    const segment = Object.values(segments as unknown as Record<string, ModuleSegment>).find(
      (entry) => !!entry && typeof entry === 'object' && String(entry.id) === String(active),
    );
    return segment ? this.componentService.getComponents(segment.components) : [];
  });
  private readonly onSegmentChanged = (id: string | number) => this.activeSegment.set(id);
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
    this.isRoot.set(!!(module.isRootModule || this.options?.firstModule || this.options?.fromSideMenu));
    this.module.set(module);
    this.components.set(this.componentService.getComponents(module.components, module.type, module.id));
    this.authRequired.set(!!module.authorization);
    const header = module.header;
    this.activeSegment.set(header && Array.isArray(header.segments) ? header.activeSegment : undefined);
  }

  ionViewWillEnter(): void {
    this.checkAuthorization();
    // Whether this page is the bottom of its stack decides, more surely than the record's flags. (Asked while
    // a page above is still leaving, "can the stack go back" would still count that page.)
    const nav = (this.host.nativeElement as HTMLElement).closest('ion-nav') as HTMLIonNavElement | null;
    nav
      ?.getByIndex(0)
      .then((root) => this.isRoot.set(!root || root.element === this.host.nativeElement))
      .catch(() => undefined);
  }

  /** The right password: the gate goes, and a web site module opens its address as an ungated tap would. */
  onAuthorized(): void {
    this.checkAuthorization();
    if (this.outsideAddress()) {
      this.openOutside();
    }
  }

  openOutside(): void {
    const module = this.module();
    if (module.url) {
      this.utilsService.openUrl(module.url);
    } else if (module.external) {
      this.utilsService.openExternal(module.external);
    }
  }

  /** Asks the gate again (after a password, the segment is evaluated anew as well). */
  checkAuthorization(): void {
    this.authService
      .doesModuleRequireAuth(this.module().id)
      .then((required) => this.authRequired.set(required))
      .catch(() => this.authRequired.set(true));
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
    // Only while shown: the header bar of another page on the stack switches that page alone.
    this.events.unsubscribe(SEGMENT_CHANGED_EVENT, this.onSegmentChanged);
    this.events.subscribe(SEGMENT_CHANGED_EVENT, this.onSegmentChanged);
    if (module.unlockedOrientation) {
      this.utilsService.unlockScreenOrientation();
    }
  }

  ionViewWillLeave(): void {
    if (this.module().unlockedOrientation && !this.detailPageOpen) {
      this.utilsService.lockScreenOrientation();
    }
  }

  ionViewDidLeave(): void {
    this.events.unsubscribe(SEGMENT_CHANGED_EVENT, this.onSegmentChanged);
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
    this.events.unsubscribe(SEGMENT_CHANGED_EVENT, this.onSegmentChanged);
  }
}
