import { ChangeDetectorRef, Directive, OnDestroy, inject, signal } from '@angular/core';
import { IonNav } from '../../core/navigation/ion-nav';
import { MenuController } from '../../core/navigation/menu-controller';
import { ContentSyncService } from '../../core/sync/content-sync.service';
import { ModuleConfig } from '../../core/config/config-types';
import { Events } from '../../core/utils/events';
import { NavStack } from '../../core/navigation/layout.service';
import { Logger } from '../../core/logging/logger';
import { BaseLayout, StyleRecord, cssUrl, cssValue } from './base-layout';

/** The header bar of the home pages (title or logo, profile menu button); `f` is the page's `frame()`. */
export const HOME_HEADER_TEMPLATE = `
  @if (f.showHeader) {
    <ion-header [class]="headerClass">
      <ion-toolbar [style.color]="f.headerButtonColor">
        @if (!f.logoInHeader) {
          <ion-title data-test="home-title">{{ f.title }}</ion-title>
        } @else {
          <div class="header-logo" image-cache imageType="background" data-test="header-logo" [style]="headerLogoStyle(f.headerImage)"></div>
        }
        @if (hasProfileMenu()) {
          <ion-buttons slot="end">
            <ion-button [attr.aria-label]="'app.a11y.profile' | translate" data-test="profile-menu-button" (click)="toggleProfileMenu()">
              <ion-icon slot="icon-only" [name]="f.profileIcon"></ion-icon>
              <profile-badge-component class="kx-profile-badge"></profile-badge-component>
            </ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
  }
`;

/** The floating profile button of a home page without header bar; `f` is the page's `frame()`. */
export const HOME_PROFILE_BUTTON_TEMPLATE = `
  @if (f.showProfileButton && hasProfileMenu()) {
    <div slot="fixed" class="layout-profile-button" [class.edge-top]="f.profileButtonEdges.top" [class.edge-right]="f.profileButtonEdges.right"
      [class.edge-bottom]="f.profileButtonEdges.bottom" [class.edge-left]="f.profileButtonEdges.left">
      <button type="button" class="profile-button" data-test="profile-fab" [attr.aria-label]="'app.a11y.profile' | translate" [class.no-shadow]="!f.profileButtonShadow" [style]="f.profileButtonStyle"
        (click)="toggleProfileMenu()">
        <ion-icon [name]="f.profileIcon"></ion-icon>
        <profile-badge-component class="kx-profile-badge"></profile-badge-component>
      </button>
    </div>
  }
`;

/** What the header bar and the floating profile button of a home page show. */
interface HomeFrame {
  showHeader: boolean;
  logoInHeader: boolean;
  headerImage: string | undefined;
  headerButtonColor: string | undefined;
  title: string;
  showProfileButton: boolean;
  profileButtonShadow: boolean;
  profileButtonEdges: { top: boolean; right: boolean; bottom: boolean; left: boolean };
  profileButtonStyle: StyleRecord;
  profileIcon: string;
}

/** The home page's address, as the start writes it. */
const HOME_HASH = '/';

/**
 * The frame shared by the list, tile and visual home pages: header bar, profile menu button, floating profile
 * button. The view is refreshed from the configuration on every entry and every replaced configuration.
 */
@Directive()
export abstract class HomeLayoutPage extends BaseLayout implements OnDestroy {
  static readonly PROFILE_MENU_ID = 'userprofile';

  protected readonly events = inject(Events);
  protected readonly menuController = inject(MenuController);
  private readonly nav = inject(IonNav, { optional: true });
  /** None for a page built outside a view. */
  private readonly changeDetector = inject(ChangeDetectorRef, { optional: true });
  private modulesFrame: number | undefined;

  /** CSS class of the header bar. */
  readonly headerClass: string = '';

  /** Bumped to make the view read the configuration again. */
  protected readonly revision = signal(0);
  readonly hasProfileMenu = signal(false);
  /** How many of the modules are drawn: all of them once the last step is done. */
  readonly drawnModules = signal(0);

  private readonly onConfigUpdated = () => this.onConfigurationReplaced();

  constructor() {
    super();
    this.events.subscribe(ContentSyncService.CONFIG_UPDATED_EVENT, this.onConfigUpdated);
  }

  getNav(): NavStack | undefined {
    return (this.nav ?? this.deepLinkService.getNav() ?? undefined) as NavStack | undefined;
  }

  /** The frame's state; read by the template, so it follows `revision`. */
  frame(): HomeFrame {
    this.revision();
    const layout = this.layout;
    return {
      showHeader: layout['showHeader'] === true,
      logoInHeader: layout['logoInHeader'] === true,
      headerImage: cssValue(layout['headerImage']),
      headerButtonColor: cssValue(layout['headerButtonColor']),
      title: String(this.appConfig?.name ?? ''),
      showProfileButton: layout['showHeader'] !== true && !!layout['showProfileButton'],
      profileButtonShadow: layout['hideProfileButtonShadow'] !== true,
      profileButtonEdges: {
        top: !!layout['profileButtonTop'],
        right: !!layout['profileButtonRight'],
        bottom: !!layout['profileButtonBottom'],
        left: !!layout['profileButtonLeft'],
      },
      profileButtonStyle: this.getProfileButtonStyle(),
      profileIcon: this.profileIcon,
    };
  }

  headerLogoStyle(setting: unknown): StyleRecord {
    const image = cssValue(setting);
    return { 'background-image': image ? cssUrl(image) : undefined };
  }

  /** The modules of the home page, in `sequence` order; follows `revision`. */
  homeModules(): ModuleConfig[] {
    this.revision();
    return this.pages;
  }

  /** The modules drawn so far, in `sequence` order (see `drawModulesByFrames`); follows `revision`. */
  shownModules(): ModuleConfig[] {
    const modules = this.homeModules();
    const drawn = this.drawnModules();
    return drawn >= modules.length ? modules : modules.slice(0, drawn);
  }

  /**
   * Draws the modules `perFrame` at a time, one step per animation frame, rather than with the page: the
   * navigation creates the home page in the task that draws the frame around it, and the two made one long
   * task. Each step runs before its frame paints, so no frame shows a step's modules half drawn.
   */
  protected drawModulesByFrames(perFrame: number): void {
    if (typeof requestAnimationFrame !== 'function') {
      this.drawnModules.set(Infinity);
      return;
    }
    const step = () => {
      this.modulesFrame = undefined;
      const drawn = this.drawnModules() + perFrame;
      const done = drawn >= this.homeModules().length;
      this.drawnModules.set(done ? Infinity : drawn);
      // Checked in the frame's own task: the scheduler's tick would come later, from a timer.
      this.changeDetector?.detectChanges();
      if (!done) {
        this.modulesFrame = requestAnimationFrame(step);
      }
    };
    this.modulesFrame = requestAnimationFrame(step);
  }

  toggleProfileMenu(): void {
    this.menuController.toggle(HomeLayoutPage.PROFILE_MENU_ID).catch((error) => Logger.error(error, undefined, 'profile menu'));
  }

  ionViewWillEnter(): void {
    this.revision.update((value) => value + 1);
    this.menuController
      .get(HomeLayoutPage.PROFILE_MENU_ID)
      .then((menu) => this.hasProfileMenu.set(!!menu && !menu.disabled))
      .catch(() => this.hasProfileMenu.set(false));
  }

  /**
   * Entered alone on its stack by a forward step (a rebuild for another layout type), the address names
   * home again rather than the page the frame showed before.
   */
  override ionViewDidEnter(): void {
    const entrance = this.deepLinkService.isPageEntrance();
    super.ionViewDidEnter();
    const nav = this.nav as unknown as { canGoBack?: () => Promise<boolean> } | null;
    if (!entrance || !nav?.canGoBack || location.hash === '#' + HOME_HASH) {
      return;
    }
    // The page it replaced leaves the stack once the entrance is done.
    new Promise((resolve) => setTimeout(resolve))
      .then(() => nav.canGoBack?.())
      .then((back) => {
        if (!back && !document.querySelector('ion-modal:not(.overlay-hidden)')) {
          this.deepLinkService.replaceLocation(HOME_HASH);
        }
      })
      .catch((error) => Logger.warn('home address not set', error));
  }

  protected onConfigurationReplaced(): void {
    this.revision.update((value) => value + 1);
    if (this.utilsService.isDynamic()) {
      this.resizeContent();
    }
  }

  ngOnDestroy(): void {
    if (this.modulesFrame !== undefined) {
      cancelAnimationFrame(this.modulesFrame);
    }
    this.events.unsubscribe(ContentSyncService.CONFIG_UPDATED_EVENT, this.onConfigUpdated);
  }
}
