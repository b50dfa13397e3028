import { Injectable, Type, inject } from '@angular/core';
import { ANALYTICS_ITEM_OPENED_EVENT, COLLECTION_DETAIL_PAGE_OPENED_EVENT, DETAIL_PAGE_OPENED_EVENT } from '../config/app-config';
import { ModuleConfig } from '../config/config-types';
import { Logger } from '../logging/logger';
import { Events } from '../utils/events';
import { ClickableItem, ItemNavigation, NavLike } from '../utils/item-navigation';
import { UtilsService } from '../utils/utils.service';
import { PageRegistry } from './page-registry';
import { PageService } from './page.service';

/** Component type names: a record with one of these as `type` is a component, not a module. */
const COMPONENT_TYPES = new Set([
  'avatar', 'button', 'card', 'header', 'html', 'iframe', 'image', 'list', 'map', 'profile', 'separator', 'slider',
  'stamps', 'text', 'thumbnails', 'external', 'forms', 'htmllist', 'businesshours', 'share', 'chat', 'select',
  'custom_fancard', 'coupons', 'coupon',
]);

/** The shared handling of a tapped list row, button or marker, behind `UtilsService`'s click methods. */
@Injectable({ providedIn: 'root' })
export class ClickHandler extends ItemNavigation {
  private readonly events = inject(Events);
  private readonly utils = inject(UtilsService);
  private pushing: NavLike | null = null;

  /** The page class of a module type: catalogues for types containing "COLLECTION", else the module page. */
  getPageForType(type?: string): Type<unknown> {
    return PageService.isCatalogueType(type) ? PageService.getCollectionsPage() : PageService.getModulePage();
  }

  /** True exactly when `handleClick` would act on the item. */
  canBeClicked(item: ClickableItem | null | undefined): boolean {
    return this.clickAction(item) !== null;
  }

  handleClick(item: ClickableItem | null | undefined, nav?: NavLike | null, target?: unknown, moduleType?: string): void {
    const action = this.clickAction(item);
    if (!item || !action) {
      return;
    }
    try {
      switch (action) {
        case 'handler':
          (item.clickHandler as () => unknown)();
          return;
        case 'event':
          this.events.publish(item.event as string);
          return;
        case 'collection':
          this.openCollectionDetail(item, nav, moduleType);
          return;
        case 'detail':
          this.events.publish(DETAIL_PAGE_OPENED_EVENT);
          PageService.openModuleDetailsPage((page) => this.push(nav, page, { page: item.detailPage })).catch((error) => Logger.error(error));
          return;
        case 'module':
          this.openModule(item as ModuleConfig, nav);
          return;
        case 'url':
          this.utils.openUrl(item.url as string, target as HTMLAnchorElement | undefined);
          return;
      }
    } catch (error) {
      Logger.error(error);
    }
  }

  /** The order decides for items with several fields: a detail page wins over an address. */
  private clickAction(item: ClickableItem | null | undefined): 'handler' | 'event' | 'collection' | 'detail' | 'module' | 'url' | null {
    if (!item || typeof item !== 'object') {
      return null;
    }
    if (typeof item.clickHandler === 'function') {
      return 'handler';
    }
    if (typeof item.event === 'string' && item.event) {
      return 'event';
    }
    if (item.collectionDetailPage === true || isRecord(item.collectionDetailPage)) {
      return 'collection';
    }
    if (isRecord(item.detailPage)) {
      return 'detail';
    }
    if (this.isModuleRecord(item)) {
      return 'module';
    }
    if (typeof item.url === 'string' && item.url.trim()) {
      return 'url';
    }
    return null;
  }

  private isModuleRecord(item: ClickableItem): boolean {
    return item.id !== undefined && item.id !== null && typeof item.type === 'string' && !COMPONENT_TYPES.has(item.type);
  }

  private openCollectionDetail(item: ClickableItem, nav: NavLike | null | undefined, moduleType?: string): void {
    // A map marker hands over the row itself, a marker link the row's detail record.
    const row = isRecord(item.collectionDetailPage) ? (item.collectionDetailPage as ClickableItem) : item;
    const params = { itemId: row['itemId'], moduleId: row['moduleId'], timestamp: row['timestamp'], distance: row['distance'] };
    this.events.publish(COLLECTION_DETAIL_PAGE_OPENED_EVENT);
    this.events.publish(ANALYTICS_ITEM_OPENED_EVENT, params.moduleId, params.itemId, moduleType);
    const page = PageService.getCollectionDetailPage();
    if (page) {
      this.push(nav, page, params);
      return;
    }
    PageRegistry.load(PageRegistry.COLLECTION_DETAIL_PAGE)
      .then((loaded) => this.push(nav, loaded, params))
      .catch((error) => Logger.error(error, undefined, 'opening the catalogue item'));
  }

  /** As the layouts open a module, but always pushed. */
  private openModule(module: ModuleConfig, nav: NavLike | null | undefined): void {
    if (!this.utils.hasURLQueryParam('simulator')) {
      if (typeof module.url === 'string' && module.url.trim()) {
        this.utils.openUrl(module.url);
        return;
      }
      if (module.external && !module.external.useIframe) {
        this.utils.openExternal(module.external);
        return;
      }
    }
    this.push(nav, this.getPageForType(module.type), { page: module });
  }

  private push(nav: NavLike | null | undefined, page: Type<unknown>, params: Record<string, unknown>): void {
    if (!nav || typeof nav.push !== 'function') {
      Logger.warn('no navigation to open ' + page.name);
      return;
    }
    // A second tap while the first page slides in would push a second one.
    if (this.pushing === nav) {
      return;
    }
    this.pushing = nav;
    Promise.resolve()
      .then(() => nav.push(page, params))
      .catch((error) => Logger.error(error))
      .then(() => (this.pushing = null));
  }
}

function isRecord(value: unknown): boolean {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}
