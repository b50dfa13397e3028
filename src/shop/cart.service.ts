import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, map } from 'rxjs';
import { CartCount } from '../core/contracts/cart-count';
import { AlertService } from '../core/ui/alert.service';
import { AppConfig } from '../core/config/app-config';
import { ContentSyncService } from '../core/sync/content-sync.service';
import { Events } from '../core/utils/events';
import { Logger } from '../core/logging/logger';
import { OfflineStorageService } from '../core/data/offline-storage.service';
import { UserProfileAnalyticsService } from '../core/profile/user-profile-analytics.service';
import { UserProfileService } from '../core/profile/user-profile.service';
import { UtilsService } from '../core/utils/utils.service';
import { CartEntry, OrderAddon, OrderVariation, SelectedAddonGroup, SelectedAddonOption } from './cart/cart-entry';
import { checkCartEntries } from './cart/cart-entry-check';

/** The non-empty values of a map (or list) in key order. */
function valuesOf<T>(value: Record<string, T | null | undefined> | Array<T | null | undefined> | null | undefined): T[] {
  if (!value || typeof value !== 'object') {
    return [];
  }
  return (Array.isArray(value) ? value : Object.values(value)).filter((entry): entry is T => entry !== null && entry !== undefined);
}

const number = (value: unknown): number => {
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : 0;
};

/** What makes two entries the same product configuration; the moment of the add is not part of it. */
function configurationOf(entry: CartEntry): string {
  const addons = valuesOf<SelectedAddonGroup>(entry.addons)
    .map((group) => [
      String(group.id),
      valuesOf<SelectedAddonOption>(group.options)
        .map((option) => [String(option.id), number(option.quantity)] as const)
        .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
    ])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const properties = (Array.isArray(entry.properties) ? entry.properties : [])
    .filter((property) => !!property)
    .map((property) => [String(property.id), String(property.option_id)])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const variation = entry.variation?.selected?.id;
  return JSON.stringify([String(entry.id), String(entry.moduleId), variation === undefined || variation === null ? null : String(variation), addons, properties]);
}

/**
 * An entry as the profile keeps it, for comparing a local entry with one read back: no empty fields at any
 * depth, lists and index maps alike, keys in order; "$" keys are the reader's own.
 */
function canonical(value: unknown): string | undefined {
  if (value === null || value === undefined) {
    return undefined;
  }
  if (typeof value !== 'object') {
    return JSON.stringify(value);
  }
  const fields = Array.isArray(value) ? value.map((item, index) => [String(index), item] as const) : Object.entries(value).filter(([key]) => !key.startsWith('$'));
  const parts = fields
    .map(([key, item]) => [key, canonical(item)] as const)
    .filter((part): part is readonly [string, string] => part[1] !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return parts.length ? '{' + parts.map(([key, item]) => JSON.stringify(key) + ':' + item).join(',') + '}' : undefined;
}

/**
 * The shopper's cart: a list of entries kept in offline storage under "cart_products" and mirrored to
 * the user's analytics node, with its total quantity and price as streams.
 */
@Injectable({ providedIn: 'root' })
export class CartService extends CartCount {
  static readonly STORE_KEY = 'cart_products';
  /** The profile whose cart the stored list is, once one was signed in. */
  static readonly OWNER_KEY = 'cart_products_profile';
  /** Set while the stored list holds changes that have not reached the profile yet. */
  static readonly PENDING_KEY = 'cart_products_pending';

  private readonly events = inject(Events);
  private readonly offlineStorageService = inject(OfflineStorageService);
  private readonly userProfileService = inject(UserProfileService);
  private readonly userProfileAnalyticsService = inject(UserProfileAnalyticsService);
  private readonly alertService = inject(AlertService);
  private readonly translate = inject(TranslateService);

  readonly storeKey = CartService.STORE_KEY;
  private readonly products = new BehaviorSubject<CartEntry[]>([]);
  /** The entry list; emits the current list on subscription and after every change. */
  readonly products$: Observable<CartEntry[]> = this.products.asObservable();
  /** Sum of the quantities; emits its current value on subscription. */
  override readonly totalQuantity$: Observable<number> = this.products$.pipe(map((list) => list.reduce((sum, entry) => sum + number(entry.quantity), 0)));
  /** The total in the minimum order's terms: gross lines with `includeVat`, else net lines. */
  readonly totalPrice$: Observable<number> = this.products$.pipe(map((list) => CartService.totalPrice(list, !!AppConfig.config().shopSettings?.includeVat)));

  /** Entries added or changed, and configurations removed, while a reload is under way. */
  private journal: { touched: Set<CartEntry>; removed: Set<string>; cleared: boolean } | null = null;
  private initialized = false;
  /** Local changes whose mirror write has not completed (queued before the sign-in, failed, or under way). */
  private pending = false;
  private changes = 0;

  // ---- prices and order records ----

  /** The shop's rounding to cents, halves up, on the number's shortest decimal text. */
  static round(value: number): number {
    return UtilsService.roundCents(value);
  }

  /** Net unit price: the variation's price (or the base price) plus each ticked add-on option times its quantity. */
  static calculateProductPrice(entry: CartEntry): number {
    const variation = entry?.variation;
    const base = variation && variation.selected ? number(variation.selected.price) : number(entry?.price);
    let price = base;
    for (const group of valuesOf<SelectedAddonGroup>(entry?.addons)) {
      for (const option of valuesOf<SelectedAddonOption>(group.options)) {
        price += number(option.price) * number(option.quantity);
      }
    }
    return price;
  }

  static createVariationForProductOrder(entry: CartEntry): OrderVariation | null {
    const variation = entry?.variation;
    if (!variation || typeof variation !== 'object' || !Object.keys(variation).length) {
      return null;
    }
    return { fieldName: variation.name, id: variation.selected?.id, name: variation.selected?.name };
  }

  static createAddonsForProductOrder(entry: CartEntry): OrderAddon[] {
    return valuesOf<SelectedAddonGroup>(entry?.addons).map((group) => ({
      ...group,
      options: valuesOf<SelectedAddonOption>(group.options).map((option) => ({ id: option.id, name: option.name, quantity: option.quantity })),
    }));
  }

  static totalPrice(list: CartEntry[], includeVat: boolean): number {
    const total = list.reduce((sum, entry) => {
      const unit = CartService.calculateProductPrice(entry);
      const quantity = number(entry.quantity);
      return sum + (includeVat ? quantity * CartService.round(unit + (unit * number(entry.vat)) / 100) : quantity * unit);
    }, 0);
    return CartService.round(total);
  }

  // ---- life cycle ----

  /** Loads the stored cart, then follows configuration replacements and profile sign-ins for the whole run. */
  init(): void {
    if (this.initialized) {
      return;
    }
    this.initialized = true;
    void this.loadProductsFromCache();
    this.events.subscribe(ContentSyncService.CONFIG_UPDATED_EVENT, () => void this.loadProducts());
    this.events.subscribe(UserProfileService.PROFILE_INITIALIZED_EVENT, (uid: unknown) => void this.loadProductsFromProfile(uid));
  }

  /** The stored list, and whether it holds changes that an earlier run could not send to the profile. */
  loadProductsFromCache(): Promise<void> {
    // Only a run that has changed nothing yet takes the flag over; after a change, memory knows better.
    const changes = this.changes;
    return this.reload(async () => {
      const [list, pending] = await Promise.all([
        this.offlineStorageService.get<CartEntry[]>(this.storeKey),
        Promise.resolve()
          .then(() => this.offlineStorageService.get<boolean>(CartService.PENDING_KEY))
          .catch(() => null),
      ]);
      if (pending === true && changes === 0 && this.changes === 0) {
        this.pending = true;
      }
      return list;
    }, 'stored cart');
  }

  /** The stored list again: its key follows the configuration's app id. */
  loadProducts(): Promise<void> {
    return this.loadProductsFromCache();
  }

  /**
   * The signed-in profile's cart replaces the local one, except what was changed here meanwhile. The
   * device's own cart (never another profile's) stays when it holds changes the profile has not received
   * yet (made before the sign-in, whose writes wait in a queue that a closed app loses), or when the
   * profile has no cart at all.
   */
  async loadProductsFromProfile(uid?: unknown): Promise<void> {
    let owner: unknown = null;
    // Changes not yet sent when the read begins may land while it runs, and the answer may not hold
    // them (a late sign-in meets a cart the user has just emptied): the device's list wins then.
    const pendingAtRead = this.pending;
    await this.reload(
      async () => {
        const [list, storedOwner] = await Promise.all([
          this.userProfileService.getCartProducts<CartEntry>(),
          Promise.resolve()
            .then(() => this.offlineStorageService.get<string>(CartService.OWNER_KEY))
            .catch(() => null),
        ]);
        owner = storedOwner;
        return list;
      },
      'profile cart',
      (incoming) => {
        const profile = uid ?? this.userProfileService.profileId;
        const ownCart = owner === null || owner === undefined || owner === profile;
        return ownCart && (pendingAtRead || this.pending || (!incoming.length && this.products.value.length > 0));
      },
    );
    const profile = uid ?? this.userProfileService.profileId;
    if (typeof profile === 'string' && profile) {
      this.persist(CartService.OWNER_KEY, profile, 'the cart owner');
    }
  }

  private async reload(read: () => Promise<CartEntry[] | null>, what: string, keepLocal: (incoming: CartEntry[]) => boolean = () => false): Promise<void> {
    // A reload that replaces one under way keeps what that one had noted.
    const earlier = this.journal;
    const journal = { touched: new Set<CartEntry>(earlier?.touched), removed: new Set<string>(earlier?.removed), cleared: earlier?.cleared ?? false };
    this.journal = journal;
    let loaded: CartEntry[] | null;
    try {
      loaded = await read();
    } catch (error) {
      Logger.warn(`the ${what} could not be read`, error);
      if (this.journal === journal) {
        this.journal = null;
      }
      return;
    }
    if (this.journal !== journal) {
      // A later reload started meanwhile; its answer decides.
      return;
    }
    this.journal = null;
    // What was stored or mirrored earlier may have been changed outside the app: only orderable entries come in.
    const incoming = checkCartEntries(
      (Array.isArray(loaded) ? loaded : []).filter((entry) => !!entry && typeof entry === 'object'),
      this.maxQuantity(),
    );
    if (keepLocal(incoming)) {
      this.store(this.products.value);
      this.mirror(this.products.value, this.changes);
      return;
    }
    const touched = this.products.value.filter((entry) => journal.touched.has(entry));
    const touchedKeys = new Map(touched.map((entry) => [configurationOf(entry), entry]));
    const merged: CartEntry[] = [];
    if (!journal.cleared) {
      for (const entry of incoming) {
        const key = configurationOf(entry);
        if (journal.removed.has(key)) {
          continue;
        }
        const local = touchedKeys.get(key);
        if (local) {
          merged.push(local);
          touchedKeys.delete(key);
        } else {
          merged.push(entry);
        }
      }
    }
    merged.push(...touched.filter((entry) => touchedKeys.has(configurationOf(entry))));
    // Entries that come back as they are keep their objects, so their rows stay on screen (a swipe under
    // way goes on); a list that comes back unchanged is not published again.
    const current = this.products.value;
    const unchanged = new Map<string | undefined, CartEntry[]>();
    for (const entry of current) {
      const key = canonical(entry);
      unchanged.set(key, [...(unchanged.get(key) ?? []), entry]);
    }
    const settled = merged.map((entry) => (current.includes(entry) ? entry : (unchanged.get(canonical(entry))?.shift() ?? entry)));
    if (settled.length === current.length && settled.every((entry, index) => entry === current[index])) {
      return;
    }
    this.products.next(settled);
    this.store(settled);
    // The profile learns of the changes made during the read; a plain load writes nothing back.
    if (touched.length) {
      this.mirror(settled, this.changes);
    }
  }

  // ---- changes ----

  getProducts(): CartEntry[] {
    return this.products.value;
  }

  getProductIndex(entry: CartEntry): number {
    const key = configurationOf(entry);
    return this.products.value.findIndex((existing) => configurationOf(existing) === key);
  }

  addProduct(entry: CartEntry): void {
    const list = [...this.products.value];
    const index = this.getProductIndex(entry);
    if (index < 0) {
      const added = structuredClone(entry);
      list.push(added);
      this.touch(added);
    } else {
      const existing = list[index];
      const changed = { ...existing, quantity: this.limited(number(existing.quantity) + number(entry.quantity)) };
      list[index] = changed;
      this.touch(changed);
    }
    this.saveProducts(list);
  }

  removeProducts(): void {
    if (this.journal) {
      this.journal.cleared = true;
      this.journal.touched.clear();
    }
    this.saveProducts([]);
  }

  increaseQuantity(index: number): void {
    const entry = this.products.value[index];
    if (!entry) {
      return;
    }
    const max = this.maxQuantity();
    const quantity = number(entry.quantity);
    if (max !== null && quantity >= max) {
      return;
    }
    this.replace(entry, { ...entry, quantity: quantity + 1 });
  }

  decreaseQuantity(index: number, confirmText: string): void {
    const entry = this.products.value[index];
    if (!entry) {
      return;
    }
    const quantity = number(entry.quantity);
    if (quantity <= 1) {
      void this.presentRemoveConfirm(index, confirmText);
      return;
    }
    this.replace(entry, { ...entry, quantity: quantity - 1 });
  }

  /** Asks before removing the entry at `target`, or every entry when `target` is false. */
  presentRemoveConfirm(target: number | false, confirmText: string): Promise<unknown> {
    // The entry is taken now, so a list that changes while the alert is up loses the one that was asked about.
    const entry = target === false ? null : this.products.value[target];
    if (target !== false && !entry) {
      return Promise.resolve();
    }
    return this.alertService
      .presentConfirmAlert(
        {
          subtitle: confirmText,
          dismissButtonText: this.translate.instant('app.general.cancel'),
          confirmButtonText: this.translate.instant('app.general.confirm'),
        },
        () => (entry ? this.remove(entry) : this.removeProducts()),
      )
      .catch((error) => Logger.error(error));
  }

  private remove(entry: CartEntry): void {
    const list = this.products.value.filter((existing) => existing !== entry);
    if (list.length === this.products.value.length) {
      return;
    }
    if (this.journal) {
      this.journal.touched.delete(entry);
      this.journal.removed.add(configurationOf(entry));
    }
    this.saveProducts(list);
  }

  private replace(entry: CartEntry, changed: CartEntry): void {
    const list = this.products.value.map((existing) => (existing === entry ? changed : existing));
    this.touch(changed, entry);
    this.saveProducts(list);
  }

  private touch(entry: CartEntry, previous?: CartEntry): void {
    if (this.journal) {
      if (previous) {
        this.journal.touched.delete(previous);
      }
      this.journal.touched.add(entry);
    }
  }

  /** No positive limit configured means none. */
  private maxQuantity(): number | null {
    const max = Number(AppConfig.config().shopSettings?.maxQuantity);
    return Number.isFinite(max) && max > 0 ? max : null;
  }

  private limited(quantity: number): number {
    const max = this.maxQuantity();
    return max !== null && quantity >= max ? max : quantity;
  }

  /** Publishes at once, then stores and mirrors in the background. */
  saveProducts(list: CartEntry[]): void {
    const change = ++this.changes;
    if (!this.pending) {
      this.pending = true;
      this.persist(CartService.PENDING_KEY, true, 'the cart state');
    }
    this.products.next(list);
    this.store(list);
    this.mirror(list, change);
  }

  private store(list: CartEntry[]): void {
    this.persist(this.storeKey, list, 'the cart');
  }

  /** A background write: whatever goes wrong, also at once, ends in the log, never with the caller. */
  private persist(key: string, value: unknown, what: string): void {
    Promise.resolve()
      .then(() => this.offlineStorageService.set(key, value))
      .catch((error) => Logger.warn(`${what} could not be stored`, error));
  }

  /** Writes the list to the profile; once the write of the latest change has landed nothing is pending. */
  private mirror(list: CartEntry[], change?: number): void {
    try {
      const written = this.userProfileAnalyticsService.updateUserCartProducts(list);
      if (written && typeof (written as Promise<void>).then === 'function') {
        (written as Promise<void>).then(
          () => {
            if (change !== undefined && change === this.changes && this.pending) {
              this.pending = false;
              this.persist(CartService.PENDING_KEY, false, 'the cart state');
            }
          },
          (error) => Logger.warn('the cart could not be mirrored', error),
        );
      }
    } catch (error) {
      Logger.warn('the cart could not be mirrored', error);
    }
  }
}
