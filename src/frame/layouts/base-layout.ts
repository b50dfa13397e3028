import { Directive, Injector, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppConfig } from '../../core/config/app-config';
import { AppConfiguration, LayoutSettings, ModuleConfig } from '../../core/config/config-types';
import { DeepLinkService } from '../../core/navigation/deep-link.service';
import { LayoutService, NavStack } from '../../core/navigation/layout.service';
import { PageService } from '../../core/navigation/page.service';
import { UtilsService } from '../../core/utils/utils.service';

/** CSS property names to CSS texts, bound as style properties (never built into style text). */
export type StyleRecord = Record<string, string | undefined>;

/** A configured CSS text, or nothing when the setting is missing or not a plain value. */
export function cssValue(value: unknown): string | undefined {
  if (typeof value === 'string') {
    return value === '' ? undefined : value;
  }
  return typeof value === 'number' ? String(value) : undefined;
}

/** A CSS url() of an address, quoted so that the address cannot end the value early. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r]/g, (c) => '\\' + (c === '\n' ? 'a ' : c === '\r' ? 'd ' : c))}")`;
}

/** Adds the layout's row paddings to a module row's style, each only when it is set. */
export function addRowPadding(style: StyleRecord, layout: Record<string, unknown>): StyleRecord {
  const vertical = cssValue(layout['paddingVertical']);
  if (vertical !== undefined) {
    style['padding-top'] = vertical;
    style['padding-bottom'] = vertical;
  }
  const horizontal = cssValue(layout['paddingHorizontal']);
  if (horizontal !== undefined) {
    style['padding-left'] = horizontal;
    style['padding-right'] = horizontal;
  }
  return style;
}

/** A page class that can start fetching, for a record, what its page will draw, before the page is created. */
export interface PreparedPage {
  prepare?(record: ModuleConfig, injector: Injector): void;
}

/** Base of the app frame and of the home-page layouts: the configuration, the root modules and module opening. */
@Directive()
export abstract class BaseLayout {
  /** Start-up is done (or failed): the frame builds the layout. */
  static readonly LAYOUT_READY_EVENT = 'layoutupdate:finished';

  protected readonly utilsService = inject(UtilsService);
  protected readonly pageService = inject(PageService);
  protected readonly layoutService = inject(LayoutService);
  protected readonly deepLinkService = inject(DeepLinkService);

  private currentPageSlot: ModuleConfig | undefined;

  /** The derived page's scrolling area, where it has one. */
  protected content?: () => IonContent | undefined;

  /** The navigation on which modules are opened. */
  abstract getNav(): NavStack | undefined;

  get appConfig(): AppConfiguration {
    return AppConfig.config();
  }

  /** The layout section, or an empty record, so a missing section reads as "nothing set". */
  protected get layout(): LayoutSettings {
    const layout = this.appConfig?.layout;
    return layout && typeof layout === 'object' ? layout : {};
  }

  private hasLayoutType(type: string): boolean {
    const layout = this.appConfig?.layout;
    return !!layout && typeof layout === 'object' && layout.type === type;
  }

  get isDisabledLayout(): boolean {
    return this.hasLayoutType('disabled');
  }

  get isModernLayout(): boolean {
    return this.hasLayoutType('modern');
  }

  get isTabbarLayout(): boolean {
    return this.hasLayoutType('tabbar');
  }

  /** The root modules in `sequence` order; a new list at every read. */
  get pages(): ModuleConfig[] {
    return this.pageService.getPages(this.appConfig?.rootModules);
  }

  /** A module is read by its id from the configuration now current: a replaced one brings new records. */
  get currentPage(): ModuleConfig | undefined {
    const slot = this.currentPageSlot;
    if (slot?.id === undefined) {
      return slot ?? this.pages[0];
    }
    const page = this.pageService.getPage(slot.id);
    return Object.keys(page).length ? page : this.pages[0];
  }

  set currentPage(page: ModuleConfig | undefined) {
    this.currentPageSlot = page;
  }

  /** The profile buttons' icon: the configured one, else "person". */
  get profileIcon(): string {
    const icon = this.appConfig?.profile?.icon;
    return typeof icon === 'string' && icon ? icon : 'person';
  }

  get additionalImageStyling(): StyleRecord {
    const margin = cssValue(this.layout['margin']);
    return { border: margin === undefined ? undefined : margin + ' solid transparent' };
  }

  /** Opens a module: as root in the modern layout, pushed in the others. The page change is a forward step. */
  openPage(page: ModuleConfig, options: Record<string, unknown> = {}): void {
    this.currentPage = page;
    this.deepLinkService.handleNavBackButton();
    const nav = this.getNav();
    if (!nav) {
      return;
    }
    this.layoutService.openPage(nav, page, this.isModernLayout, options ?? {});
  }

  getProfileButtonStyle(): StyleRecord {
    return {
      color: cssValue(this.layout['profileButtonColor']),
      'background-color': cssValue(this.layout['profileButtonBackgroundColor']),
    };
  }

  /** Asks the scrolling area to lay itself out again (Ionic recomputes its offsets on a resize). */
  resizeContent(): void {
    const content = this.content?.();
    if (content) {
      window.dispatchEvent(new Event('resize'));
    }
  }

  ionViewDidEnter(): void {
    this.deepLinkService.handleHardwareBackButton();
  }
}
