import { Type } from '@angular/core';
import { Logger } from '../logging/logger';

/** Loads a page or component class of a higher subsystem on first use, so it stays in its own chunk. */
type ClassLoader = () => Promise<Type<unknown>>;

/**
 * Pages and components of the subsystems above the core (profile, shop, engagement, content), handed in
 * by the composition root as lazy loaders. The core and the frame open them by key and never import
 * those folders.
 */
export class PageRegistry {
  static readonly USER_PROFILE_COMPONENT = 'userProfileComponent';
  static readonly MODULE_COMPONENT = 'moduleComponent';
  static readonly MODULE_LIST_COMPONENT = 'moduleListComponent';
  static readonly MODULE_AUTHORIZATION_COMPONENT = 'moduleAuthorizationComponent';
  static readonly COLLECTION_DETAIL_PAGE = 'collectionDetailPage';
  // Profile, login and forms: the forms widget of the component hosts.
  static readonly MODULE_FORMS_COMPONENT = 'moduleFormsComponent';
  // Profile, login and forms: the profile card of the component hosts.
  static readonly MODULE_PROFILE_COMPONENT = 'moduleProfileComponent';
  // The profile form, which the login page opens after a registration (the form opens the login page in turn).
  static readonly PROFILE_FORM_PAGE = 'profileFormPage';
  // Customer engagement: modal pages of the user menu and the widgets of the component hosts.
  static readonly CHAT_PAGE = 'chatPage';
  static readonly MY_COUPONS_PAGE = 'myCouponsPage';
  static readonly MODULE_STAMPS_COMPONENT = 'moduleStampsComponent';
  static readonly MODULE_FANCARD_COMPONENT = 'moduleFancardComponent';
  static readonly COUPON_GROUPS_COMPONENT = 'couponGroupsComponent';
  // Catalogue and shop: the cart and the user menu's address page.
  static readonly CART_PAGE = 'cartPage';
  static readonly MANAGE_ADDRESSES_PAGE = 'manageAddressesPage';

  private static readonly loaders = new Map<string, ClassLoader>();
  private static readonly loaded = new Map<string, Type<unknown>>();

  static register(key: string, loader: ClassLoader): void {
    PageRegistry.loaders.set(key, loader);
    PageRegistry.loaded.delete(key);
  }

  static unregister(key: string): void {
    PageRegistry.loaders.delete(key);
    PageRegistry.loaded.delete(key);
  }

  static has(key: string): boolean {
    return PageRegistry.loaders.has(key);
  }

  /** The class once it was loaded, else undefined. */
  static peek(key: string): Type<unknown> | undefined {
    return PageRegistry.loaded.get(key);
  }

  /** The class; rejects when nothing is registered under the key. */
  static async load(key: string): Promise<Type<unknown>> {
    const cached = PageRegistry.loaded.get(key);
    if (cached) {
      return cached;
    }
    const loader = PageRegistry.loaders.get(key);
    if (!loader) {
      const error = new Error('nothing registered as ' + key);
      Logger.warn(error.message);
      throw error;
    }
    const type = await loader();
    PageRegistry.loaded.set(key, type);
    return type;
  }
}
