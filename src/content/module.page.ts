import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar, NavParams } from '@ionic/angular';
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
    IonContent,
    IonFooter,
    ToolbarComponent,
    ModuleComponent,
    ModuleAuthorizationComponent,
  ],
  template: `
    <ion-header>
      <!-- A root page whose header bar is configured shows that bar alone: nothing to go back to, the bar has the title. -->
      @if (!(module().header && isRoot())) {
        <ion-toolbar>
          <ion-buttons slot="start"><ion-back-button (click)="onBack()"></ion-back-button></ion-buttons>
          @if (!module().header?.title) {
            <ion-title>{{ module().title }}</ion-title>
          }
        </ion-toolbar>
      }
      @if (module().header) {
        @defer (on immediate) {
          <toolbar-component data-test="module-header-toolbar" [toolbar]="module().header"></toolbar-component>
        }
      }
    </ion-header>
    <ion-content [attr.data-test]="'module-page'" [attr.data-module-id]="module().id" [style.--background]="module().backgroundColor">
      @defer (on immediate) {
        @if (authRequired()) {
          <module-authorization-component [moduleId]="module().id" (authorized)="checkAuthorization()"></module-authorization-component>
        } @else {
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
    // Whether there is a page below this one decides, more surely than the record's flags.
    const nav = (this.host.nativeElement as HTMLElement).closest('ion-nav') as HTMLIonNavElement | null;
    nav
      ?.canGoBack()
      .then((canGoBack) => this.isRoot.set(!canGoBack))
      .catch(() => undefined);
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
