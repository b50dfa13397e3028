/*
 * Runs the cart service against in-memory mocks of storage, profile reads, profile writes and the
 * confirm alert, while the event bus and the static configuration are the real ones. `setup` sets
 * the configuration, builds the service and returns handles with which a test plays the outside
 * world: it edits the stored map, answers a profile read or presses an alert button. The list
 * changes synchronously but storage is written in the background, so tests read quantities
 * directly and poll with `vi.waitFor` for stored values and reloads. Nothing is loaded until a
 * test calls `init()`, and the profile is read only after the sign-in event is published.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AlertService } from '../core/ui/alert.service';
import { AppConfig } from '../core/config/app-config';
import { Events } from '../core/utils/events';
import { OfflineStorageService } from '../core/data/offline-storage.service';
import { UserProfileAnalyticsService } from '../core/profile/user-profile-analytics.service';
import { UserProfileService } from '../core/profile/user-profile.service';
import { CartService } from './cart.service';
import { CartEntry } from './cart/cart-entry';

/**
 * The overrides are spread last, so an explicit `quantity: undefined` really replaces the default
 * 1; the quantity check further down depends on that. Each call builds a new object, so `toEqual`
 * compares content while `toBe` can prove that an object was kept.
 */
const entry = (extra: Partial<CartEntry> = {}): CartEntry => ({ id: 'p1', name: 'Soup', quantity: 1, price: 10, vat: 7, moduleId: 301, createdAt: 1, ...extra });

/**
 * Passing `undefined` for the settings triggers the default limit of 5, so tests that only care
 * about the stored list still run with a limit. To have no limit, pass an object without a
 * positive `maxQuantity`, such as `{}`.
 */
function setup(shopSettings: Record<string, unknown> | undefined = { maxQuantity: 5 }, stored: CartEntry[] | null = null) {
  AppConfig.setConfig({ randomId: 'a', shopSettings } as never);
  const store = new Map<string, unknown>([['cart_products', stored]]);
  const storage = { get: vi.fn(async (key: string) => store.get(key) ?? null), set: vi.fn(async (key: string, value: unknown) => void store.set(key, value)) };
  // Does nothing until `getCartProducts` runs; the promise executor then swaps in the real
  // resolver synchronously. A test must therefore publish the sign-in before it answers: an
  // earlier answer goes to the no-op and the read stays open for good.
  let resolveProfile: (list: CartEntry[]) => void = () => undefined;
  const profile = { getCartProducts: vi.fn(() => new Promise<CartEntry[]>((resolve) => (resolveProfile = resolve))) };
  // A mirror write that lands; one made before the sign-in waits in a queue and gives nothing back.
  const analytics = { updateUserCartProducts: vi.fn((_list: unknown): Promise<void> | void => Promise.resolve()) };
  let confirm: () => void = () => undefined;
  let cancel: () => void = () => undefined;
  // The mocked alert resolves as soon as it is shown, without a choice having been made. Awaiting
  // `presentRemoveConfirm` thus means "the alert is up", and the later `confirm()` or `cancel()`
  // is the button press.
  const alerts = {
    presentConfirmAlert: vi.fn((_options: unknown, onConfirm: () => void, onCancel: () => void = () => undefined) => {
      confirm = onConfirm;
      // The service passes no cancel callback, so this is the default no-op, and cancelling leaves
      // the cart untouched simply because nothing runs.
      cancel = onCancel;
      return Promise.resolve();
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: OfflineStorageService, useValue: storage },
      { provide: UserProfileService, useValue: profile },
      { provide: UserProfileAnalyticsService, useValue: analytics },
      { provide: AlertService, useValue: alerts },
      { provide: TranslateService, useValue: { instant: (key: string) => `t(${key})` } },
    ],
  });
  const service = TestBed.inject(CartService);
  return {
    service,
    store,
    storage,
    analytics,
    alerts,
    events: TestBed.inject(Events),
    // These wrappers look the variable up when called. Returning `resolveProfile`, `confirm` or
    // `cancel` themselves would hand out the initial no-ops, as the real functions are assigned
    // only later.
    resolveProfile: (list: CartEntry[]) => resolveProfile(list),
    confirm: () => confirm(),
    cancel: () => cancel(),
    quantities: () => service.getProducts().map((item) => item.quantity),
  };
}

describe('CartService', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    // The configuration is static and outlives the test bed, so a limit or VAT setting would
    // otherwise leak into the next test.
    AppConfig.setConfig({});
  });

  // With a limit of 4, 3 + 2 = 5 is cut to 4, and a row already at 4 stays there. A limit of
  // `undefined` or 0 counts as none, so 3 + 2 stays 5.
  it.each([
    [3, 1, 5, 4],
    [3, 2, 4, 4],
    [4, 1, 4, 4],
    [3, 2, undefined, 5],
    [3, 2, 0, 5],
  ])('merging %i + %i with the limit %s gives %i', (first, second, maxQuantity, expected) => {
    const { service } = setup({ maxQuantity });
    service.addProduct(entry({ quantity: first }));
    // The differing `createdAt` does not prevent the merge, and the expected row still has
    // `createdAt` 1: merging copies the existing entry and replaces nothing but its quantity.
    service.addProduct(entry({ quantity: second, createdAt: 99 }));
    expect(service.getProducts()).toEqual([entry({ quantity: expected })]);
  });

  const addons = (quantity: number) => ({ g1: { id: 'g1', name: 'Extras', options: { o1: { id: 'o1', name: 'Bread', price: 1, quantity } } } });
  // Two entries share a row when their configuration keys match. The key sorts groups, options and
  // properties by id and skips null slots, so the extra `x: null` changes nothing, whereas add-on
  // quantity 2 instead of 1 makes a second row.
  it.each([
    ['another createdAt', { createdAt: 2 }, 1],
    ['the same add-ons in another key order', { addons: { x: null, ...addons(1) } }, 1],
    ['another add-on quantity', { addons: addons(2) }, 2],
    ['another variation', { variation: { name: 'Size', selected: { id: 'v2', price: 12 } } }, 2],
    ['another property option', { properties: [{ id: 'f1', name: 'Bread', option_id: 'rye', option_name: 'Rye' }] }, 2],
    ['another module', { moduleId: 302 }, 2],
  ])('an entry with %s gives %i row(s)', (_name, second, rows) => {
    const { service } = setup();
    const base = entry({ variation: { name: 'Size', selected: { id: 'v1', price: 10 } }, addons: addons(1), properties: [{ id: 'f1', name: 'Bread', option_id: 'white', option_name: 'White' }] });
    service.addProduct(base);
    // The spread replaces whole fields, not nested values, so each case must supply its complete
    // `addons`, `variation` or `properties`.
    service.addProduct({ ...base, ...(second as Partial<CartEntry>) });
    expect(service.getProducts().length).toBe(rows);
  });

  it('prices an entry: variation price plus add-on options times their quantities, unrounded', () => {
    const priced = entry({
      price: 4,
      variation: { name: 'Size', selected: { id: 'l', name: 'Large', price: 10 } },
      addons: [
        { id: 'g1', name: 'Extras', options: { 2: { id: 2, name: 'Cheese', price: 1.5, quantity: 2 }, 1: null } },
        null,
        { id: 'g2', name: 'Dips', options: { b: { id: 'b', name: 'Aioli', price: 0.25, quantity: 1 } } },
      ],
    });
    // The selected variation's 10 replaces the base price of 4. The add-ons contribute 1.5 * 2 = 3
    // and 0.25 * 1 = 0.25, giving 13.25; the null group and the null option are skipped.
    expect(CartService.calculateProductPrice(priced)).toBe(13.25);
    expect(CartService.calculateProductPrice(entry())).toBe(10);
  });

  // Plain binary arithmetic fails on such values: 1.005 * 100 gives 100.49999999999999, which
  // `Math.round` turns into 1 instead of 1.01. Rounding therefore has to work on the decimal text.
  it.each([
    [1.005, 1.01],
    [2.675, 2.68],
    [0.125, 0.13],
    [1.004, 1],
  ])('rounds %s to %s', (value, rounded) => {
    expect(CartService.round(value)).toBe(rounded);
  });

  it('builds the order records: no variation gives null, no add-ons []; null slots skipped, integer keys first', () => {
    expect(CartService.createVariationForProductOrder(entry())).toBeNull();
    // An empty variation object counts as no variation, just like a missing one, so the order gets
    // null rather than a record of undefined fields.
    expect(CartService.createVariationForProductOrder(entry({ variation: {} }))).toBeNull();
    expect(CartService.createVariationForProductOrder(entry({ variation: { name: 'Size', selected: { id: 'l', name: 'Large', price: 3 } } }))).toEqual({ fieldName: 'Size', id: 'l', name: 'Large' });
    expect(CartService.createAddonsForProductOrder(entry())).toEqual([]);
    // JavaScript lists integer-like keys first in ascending order, then the other strings as
    // inserted. Group 2 thus comes before `b` although it was written later, and option 10 before
    // `z`.
    const addonsMap = {
      b: { id: 'b', name: 'Dips', extra: 'kept', options: {} },
      2: { id: 2, name: 'Extras', options: { z: { id: 'z', name: 'Olives', price: 1, quantity: 1, maxQuantity: 3 }, 10: { id: 10, name: 'Cheese', price: 2, quantity: 2 }, 3: null } },
      x: null,
    };
    // Groups are copied whole, so `extra` survives, while options are reduced to id, name and
    // quantity, which drops `price` and `maxQuantity`.
    expect(CartService.createAddonsForProductOrder(entry({ addons: addonsMap }))).toEqual([
      { id: 2, name: 'Extras', options: [{ id: 10, name: 'Cheese', quantity: 2 }, { id: 'z', name: 'Olives', quantity: 1 }] },
      { id: 'b', name: 'Dips', extra: 'kept', options: [] },
    ]);
  });

  // VAT is added and rounded per unit before multiplying: 2.4 becomes 2.568, then 2.57, and 9
  // becomes 10.71, so the total is 7.71 + 21.42 = 29.13. Rounding only the final sum would give
  // 29.12. Without VAT the net lines make 7.2 + 18 = 25.2.
  it.each([
    [true, 3 * 2.57 + 2 * 10.71],
    [false, 3 * 2.4 + 2 * 9],
  ])('totalPrice$ with includeVat %s sums %s', async (includeVat, total) => {
    const { service } = setup({ includeVat });
    service.addProduct(entry({ id: 'a', price: 2.4, vat: 7, quantity: 3 }));
    service.addProduct(entry({ id: 'b', price: 9, vat: 19, quantity: 2 }));
    expect(await firstValueFrom(service.totalPrice$)).toBe(CartService.round(total));
    expect(await firstValueFrom(service.totalQuantity$)).toBe(5);
  });

  it('an empty cart emits 0 and [] at once', () => {
    const { service } = setup();
    const seen: unknown[] = [];
    // Unsubscribing in the same statement proves that the value arrives during `subscribe` itself;
    // a stream that emitted later would leave `seen` empty.
    service.totalQuantity$.subscribe((value) => seen.push(value)).unsubscribe();
    service.totalPrice$.subscribe((value) => seen.push(value)).unsubscribe();
    service.products$.subscribe((value) => seen.push(value)).unsubscribe();
    expect(seen).toEqual([0, 0, []]);
  });

  it('every change publishes at once, stores "cart_products" and mirrors the list', async () => {
    const { service, store, analytics } = setup();
    service.addProduct(entry({ quantity: 2 }));
    service.increaseQuantity(0);
    // The quantity goes from 2 to 3 and back to 2. It is above 1 at this point, so the confirm
    // text is not used and no alert appears.
    service.decreaseQuantity(0, 'remove?');
    expect(service.getProducts()[0].quantity).toBe(2);
    await vi.waitFor(() => expect(store.get('cart_products')).toEqual([entry({ quantity: 2 })]));
    // Mirroring is started synchronously, once per change and without batching, hence three calls
    // for one add, one plus and one minus.
    expect(analytics.updateUserCartProducts).toHaveBeenCalledTimes(3);
    expect(analytics.updateUserCartProducts).toHaveBeenLastCalledWith([entry({ quantity: 2 })]);
  });

  it('plus stops at the limit; minus at 1 asks, cancel keeps 1, confirm removes the entry asked about', async () => {
    const { service, alerts, confirm, cancel, quantities } = setup({ maxQuantity: 2 });
    service.addProduct(entry({ id: 'a' }));
    service.addProduct(entry({ id: 'b' }));
    service.increaseQuantity(0);
    // The entry already stands at the limit of 2, so this call returns early and saves nothing.
    service.increaseQuantity(0);
    expect(quantities()).toEqual([2, 1]);
    service.decreaseQuantity(1, 'Remove this product?');
    expect(alerts.presentConfirmAlert).toHaveBeenCalledWith(
      { subtitle: 'Remove this product?', dismissButtonText: 't(app.general.cancel)', confirmButtonText: 't(app.general.confirm)' },
      expect.any(Function),
    );
    cancel();
    expect(quantities()).toEqual([2, 1]);
    await service.presentRemoveConfirm(1, 'Remove this product?');
    // The list changes while the alert is up: still the entry that was asked about goes.
    service.addProduct(entry({ id: 'c' }));
    // The entry was captured when the question was asked and is removed by object identity, so `b`
    // goes and the newly added `c` stays.
    confirm();
    expect(service.getProducts().map((item) => item.id)).toEqual(['a', 'c']);
    // `false` means the whole cart and is compared strictly, because 0 is a valid index.
    await service.presentRemoveConfirm(false, 'Remove all?');
    confirm();
    expect(service.getProducts()).toEqual([]);
  });

  it('init loads the stored list, then reloads on "config:updated"', async () => {
    const { service, events, store } = setup(undefined, [entry({ quantity: 3 })]);
    service.init();
    await vi.waitFor(() => expect(service.getProducts()).toEqual([entry({ quantity: 3 })]));
    // Writes to the map behind the service's back, so the new list can show up only if the event
    // triggers a fresh read.
    store.set('cart_products', [entry({ id: 'other' })]);
    events.publish('config:updated');
    await vi.waitFor(() => expect(service.getProducts().map((item) => item.id)).toEqual(['other']));
  });

  // With limit 10 the quantity 1000000 is lowered to 10; with no limit it stays. In both cases 2.5
  // becomes 2 and the text '3' becomes the number 3.
  it.each([
    ['storage', { maxQuantity: 10 }, [['big', 10], ['fraction', 2], ['text', 3], ['limit', 10]]],
    ['the profile', {}, [['big', 1000000], ['fraction', 2], ['text', 3], ['limit', 10]]],
  ])('entries read from %s keep whole quantities of 1 up to the limit: others are lowered or dropped, with a log line', async (from, shopSettings, expected) => {
    const odd = [
      entry({ id: 'big', quantity: 1000000 }),
      entry({ id: 'negative', quantity: -3 }),
      entry({ id: 'zero', quantity: 0 }),
      entry({ id: 'fraction', quantity: 2.5 }),
      entry({ id: 'nan', quantity: 'many' as never }),
      entry({ id: 'missing', quantity: undefined as never }),
      entry({ id: 'text', quantity: '3' as never }),
      entry({ id: 'limit', quantity: 10 }),
    ];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { service, events, resolveProfile, store } = setup(shopSettings as Record<string, unknown>, from === 'storage' ? odd : null);
    service.init();
    if (from === 'the profile') {
      // This starts a second reload while the one from `init()` is still running. The later reload
      // decides, and the earlier one discards its answer.
      events.publish('profile:initialized:event', 'uid-1');
      resolveProfile(odd);
    }
    await vi.waitFor(() => expect(service.getProducts().map((item) => [item.id, item.quantity])).toEqual(expected));
    expect(await firstValueFrom(service.totalQuantity$)).toBe((expected as [string, number][]).reduce((sum, [, quantity]) => sum + quantity, 0));
    expect((store.get('cart_products') as CartEntry[]).map((item) => item.id)).toEqual(['big', 'fraction', 'text', 'limit']);
    const lines = warn.mock.calls.map(([line]) => String(line));
    // The log lines begin with "cart entry" and the id, so the third word tells which entry was
    // dropped.
    expect(lines.filter((line) => line.endsWith('the entry is dropped')).map((line) => line.split(' ')[2])).toEqual(['negative', 'zero', 'nan', 'missing']);
    expect(lines.some((line) => line.startsWith('cart entry fraction (Soup): quantity 2.5 becomes 2'))).toBe(true);
    warn.mockRestore();
  });

  it('a profile reload replaces the cart but keeps what was added or changed after the read began', async () => {
    const { service, store, events, resolveProfile, analytics, confirm } = setup({ maxQuantity: 10 });
    service.init();
    service.addProduct(entry({ id: 'old' }));
    service.addProduct(entry({ id: 'changed' }));
    // their mirror writes have landed before the sign-in reads the profile
    await vi.waitFor(() => expect(store.get('cart_products_pending')).toBe(false));
    events.publish('profile:initialized:event', 'uid-1');
    // While the profile is read: one added, one raised, one removed.
    service.addProduct(entry({ id: 'new' }));
    // Index 1 is `changed`, whose raised local copy with quantity 2 must beat the profile's
    // quantity 1. Index 0, removed next, is `old`, which must stay away although the profile still
    // returns it.
    service.increaseQuantity(1);
    void service.presentRemoveConfirm(0, 'x');
    confirm();
    // Drops the calls counted so far but keeps the mock's behaviour, so the final count covers
    // just the write caused by the merge.
    analytics.updateUserCartProducts.mockClear();
    resolveProfile([entry({ id: 'profile' }), entry({ id: 'changed', quantity: 1 }), entry({ id: 'old', quantity: 4 })]);
    await vi.waitFor(() => expect(service.getProducts().map((item) => [item.id, item.quantity])).toEqual([
      ['profile', 1],
      ['changed', 2],
      ['new', 1],
    ]));
    expect(analytics.updateUserCartProducts).toHaveBeenCalledTimes(1);
  });

  it("signing in to another profile shows that profile's cart; a plain load writes nothing back", async () => {
    const { service, store, events, resolveProfile, analytics } = setup();
    service.addProduct(entry({ id: 'mine' }));
    service.init();
    // Without this wait the add would still be pending when the read begins. As no owner is
    // stored, the device's cart would then count as this profile's own and win over `theirs`.
    await vi.waitFor(() => expect(store.get('cart_products_pending')).toBe(false));
    analytics.updateUserCartProducts.mockClear();
    events.publish('profile:initialized:event', 'uid-2');
    resolveProfile([entry({ id: 'theirs', quantity: 2 })]);
    await vi.waitFor(() => expect(service.getProducts().map((item) => item.id)).toEqual(['theirs']));
    expect(analytics.updateUserCartProducts).not.toHaveBeenCalled();
  });

  it.each([
    ['no profile yet', null, 'uid-1', ['mine']],
    ['the same profile', 'uid-1', 'uid-1', ['mine']],
    ['another profile', 'uid-1', 'uid-2', []],
  ])('a profile without a cart takes over the device cart stored for %s', async (_name, owner, uid, expected) => {
    const { service, store, storage, events, resolveProfile, analytics } = setup();
    // Set directly in the map and not through `storage.set`, so the later wait for an owner write
    // cannot be satisfied by the test's own preparation.
    store.set('cart_products_profile', owner);
    service.init();
    service.addProduct(entry({ id: 'mine' }));
    await vi.waitFor(() => expect(store.get('cart_products')).toEqual([entry({ id: 'mine' })]));
    analytics.updateUserCartProducts.mockClear();
    events.publish('profile:initialized:event', uid);
    resolveProfile([]);
    // The owner is written after the reload has finished, so this wait also guarantees that the
    // cart has settled, even in the case where nothing is mirrored.
    await vi.waitFor(() => expect(storage.set).toHaveBeenCalledWith('cart_products_profile', uid));
    expect(service.getProducts().map((item) => item.id)).toEqual(expected);
    expect(analytics.updateUserCartProducts).toHaveBeenCalledTimes(expected.length ? 1 : 0);
  });

  it('changes made before the sign-in, whose mirror still waits, win over the profile of the same device', async () => {
    const { service, store, events, resolveProfile, analytics } = setup();
    store.set('cart_products_profile', 'uid-1');
    service.init();
    // Returning no promise leaves the change pending for good. The two expected mirror calls are
    // the add itself and the resend once the device's list has won.
    analytics.updateUserCartProducts.mockReturnValue(undefined);
    service.addProduct(entry({ id: 'offline' }));
    events.publish('profile:initialized:event', 'uid-1');
    resolveProfile([entry({ id: 'stale' })]);
    await vi.waitFor(() => expect(analytics.updateUserCartProducts).toHaveBeenCalledTimes(2));
    expect(service.getProducts().map((item) => item.id)).toEqual(['offline']);
  });

  it('a cart emptied before the sign-in stays empty when its write lands while the profile is read', async () => {
    const { service, store, storage, events, resolveProfile, analytics } = setup(undefined, [entry({ id: 'soup' }), entry({ id: 'tea' })]);
    store.set('cart_products_profile', 'uid-1');
    service.init();
    await vi.waitFor(() => expect(service.getProducts()).toHaveLength(2));
    let land!: () => void;
    // Holds back just the next write; later ones resolve at once again. The promise executor runs
    // immediately, so `land` is assigned before it is called.
    analytics.updateUserCartProducts.mockReturnValueOnce(new Promise<void>((resolve) => (land = resolve)));
    service.removeProducts();
    // The service notes that a change is pending as this read starts. By the time the answer
    // arrives the flag is already cleared, and the emptying happened before the reload began
    // recording changes, so that early note alone keeps soup and tea from coming back.
    events.publish('profile:initialized:event', 'uid-1');
    land();
    await vi.waitFor(() => expect(store.get('cart_products_pending')).toBe(false));
    // the profile's answer was read before the emptied cart reached it
    resolveProfile([entry({ id: 'soup' }), entry({ id: 'tea' })]);
    await vi.waitFor(() => expect(storage.set).toHaveBeenCalledWith('cart_products_profile', 'uid-1'));
    expect(analytics.updateUserCartProducts).toHaveBeenLastCalledWith([]);
    expect(service.getProducts()).toEqual([]);
    expect(store.get('cart_products')).toEqual([]);
  });

  it('a profile reload that brings the same entries back keeps their objects and publishes nothing', async () => {
    // Empty add-ons, empty properties and a null variation are ignored in the comparison, so this
    // entry equals the profile's shorter copy.
    const soup = entry({ id: 'soup', addons: {}, properties: [], variation: null } as Partial<CartEntry>);
    const { service, store, storage, events, resolveProfile } = setup(undefined, [soup, entry({ id: 'tea' })]);
    store.set('cart_products_profile', 'uid-1');
    service.init();
    await vi.waitFor(() => expect(service.getProducts()).toHaveLength(2));
    const before = service.getProducts();
    const emitted: unknown[] = [];
    const subscription = service.products$.subscribe((list) => emitted.push(list));
    events.publish('profile:initialized:event', 'uid-1');
    // as the profile keeps them: empty fields dropped, keys in another order
    resolveProfile([{ moduleId: 301, createdAt: 1, vat: 7, price: 10, quantity: 1, name: 'Soup', id: 'soup' } as CartEntry, entry({ id: 'tea' })]);
    await vi.waitFor(() => expect(storage.set).toHaveBeenCalledWith('cart_products_profile', 'uid-1'));
    // `toBe` checks for the very same array. The single emission counted next is the one delivered
    // on subscribing.
    expect(service.getProducts()).toBe(before);
    expect(emitted).toHaveLength(1);
    subscription.unsubscribe();
  });

  it('a cart an earlier run could not send to the profile wins over the stale profile copy', async () => {
    const { service, store, events, resolveProfile } = setup(undefined, [entry({ id: 'offline' })]);
    store.set('cart_products_profile', 'uid-1');
    // Simulates a flag left by an earlier run. It is adopted from storage only while this run has
    // changed nothing, which is why the test adds no entry.
    store.set('cart_products_pending', true);
    service.init();
    await vi.waitFor(() => expect(service.getProducts().map((item) => item.id)).toEqual(['offline']));
    events.publish('profile:initialized:event', 'uid-1');
    resolveProfile([entry({ id: 'stale' })]);
    // The flag began as true, so false shows that the device's list was sent and its write
    // completed.
    await vi.waitFor(() => expect(store.get('cart_products_pending')).toBe(false));
    expect(service.getProducts().map((item) => item.id)).toEqual(['offline']);
  });
});
