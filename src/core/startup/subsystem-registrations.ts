/*
 * Fills the core's static registries with functions that import a page or component when called;
 * running `registerSubsystems` itself fetches none of them. Each loader resolves to the component
 * class, picked out of the imported module. They are handed over in three ways: by name to
 * `PageService`, under a key to `PageRegistry`, or as a field of `DeepLinkPages` and `ShopPages`.
 * The chat page differs in that its loader waits for the later services first.
 */
import { DeepLinkPages } from '../../frame/deep-link-pages';
import { ShopPages } from '../../shop/cart/shop-pages';
import { PageRegistry } from '../navigation/page-registry';
import { PageService } from '../navigation/page.service';
import { loadLaterServices } from './later-services-loader';

/**
 * Hands the pages and components of the higher subsystems to the core's registries, once, before the
 * app is created, as lazy loaders, so each stays in a chunk of its own and out of the first frame. The
 * pages that the core opens by type are fetched through `PageService.pagesReady`.
 */
export function registerSubsystems(): void {
  PageService.registerPageLoaders({
    modulePage: () => import('../../content/module.page').then((m) => m.ModulePage),
    moduleDetailsPage: () => import('../../content/module-details.page').then((m) => m.ModuleDetailsPage),
    // `laterServicesAtStart` looks for this same name among the first frame's pages, so renaming
    // it in one place only would stop the later services from coming early for a catalogue start
    // page.
    collectionsPage: () => import('../../shop/collections.page').then((m) => m.CollectionsPage),
  });
  // The path stays a literal inside `import()`, because the bundler needs to read it to split off
  // the chunk.
  PageRegistry.register(PageRegistry.COLLECTION_DETAIL_PAGE, () =>
    import('../../shop/collection-detail.page').then((m) => m.CollectionDetailPage),
  );
  PageRegistry.register(PageRegistry.CART_PAGE, () => import('../../shop/cart.page').then((m) => m.CartPage));
  PageRegistry.register(PageRegistry.MANAGE_ADDRESSES_PAGE, () =>
    import('../../shop/address/manage-addresses.page').then((m) => m.ManageAddressesPage),
  );
  PageRegistry.register(PageRegistry.USER_PROFILE_COMPONENT, () =>
    import('../../profile/user-profile.component').then((m) => m.UserProfileComponent),
  );
  PageRegistry.register(PageRegistry.MODULE_COMPONENT, () => import('../../content/module.component').then((m) => m.ModuleComponent));
  PageRegistry.register(PageRegistry.MODULE_LIST_COMPONENT, () =>
    import('../../content/module-list.component').then((m) => m.ModuleListComponent),
  );
  PageRegistry.register(PageRegistry.MODULE_AUTHORIZATION_COMPONENT, () =>
    import('../../content/module-authorization.component').then((m) => m.ModuleAuthorizationComponent),
  );
  PageRegistry.register(PageRegistry.MODULE_FORMS_COMPONENT, () =>
    import('../../profile/forms/module-forms.component').then((m) => m.ModuleFormsComponent),
  );
  PageRegistry.register(PageRegistry.MODULE_PROFILE_COMPONENT, () =>
    import('../../profile/module-profile.component').then((m) => m.ModuleProfileComponent),
  );
  // The same page is also handed to `DeepLinkPages` at the end; both loaders import one module,
  // which is evaluated once, so they yield the same class.
  PageRegistry.register(PageRegistry.PROFILE_FORM_PAGE, () =>
    import('../../profile/edit/modal-profile-form.page').then((m) => m.ModalProfileFormPage),
  );
  PageRegistry.register(PageRegistry.MODULE_STAMPS_COMPONENT, () =>
    import('../../engagement/stamps/module-stamps.component').then((m) => m.ModuleStampsComponent),
  );
  PageRegistry.register(PageRegistry.MODULE_FANCARD_COMPONENT, () =>
    import('../../engagement/fancard/module-fancard.component').then((m) => m.ModuleFancardComponent),
  );
  PageRegistry.register(PageRegistry.COUPON_GROUPS_COMPONENT, () =>
    import('../../engagement/coupons/coupon-groups.component').then((m) => m.CouponGroupsComponent),
  );
  PageRegistry.register(PageRegistry.MY_COUPONS_PAGE, () => import('../../engagement/coupons/my-coupons.page').then((m) => m.MyCouponsPage));
  // The chat page takes the chat service, which comes with the later services.
  PageRegistry.register(PageRegistry.CHAT_PAGE, () =>
    loadLaterServices().then(() => import('../../engagement/chat/chat.page').then((m) => m.ChatPage)),
  );
  // Going through the registry keeps the wait for the later services, which a direct import of the
  // chat page would skip. If their fetch fails, the loader rejects before asking for the page, and
  // running it again starts a new fetch.
  DeepLinkPages.chatPage = () => PageRegistry.load(PageRegistry.CHAT_PAGE);
  ShopPages.checkoutPage = () => import('../../shop/checkout/checkout.page').then((m) => m.CheckoutPage);
  DeepLinkPages.profileFormPage = () => import('../../profile/edit/modal-profile-form.page').then((m) => m.ModalProfileFormPage);
}
