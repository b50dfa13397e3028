/*
 * Runs the address service and its sort against an in-memory storage and a profile whose writes
 * are logged and whose reads stay open until the test answers them. That control over timing lets
 * the tests place a change before or during a profile read, or across a sign-out, and then check
 * what is published, stored and mirrored. `setup` does not call `init`, so tests about loading or
 * profile events must do so before publishing anything. A reload test then publishes the profile
 * event, waits for the open reads and resolves both lists.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Events } from '../core/utils/events';
import { OfflineStorageService } from '../core/data/offline-storage.service';
import { UserProfileService } from '../core/profile/user-profile.service';
import { AddressService, sortByName } from './address.service';
import { AddressRecord } from './address/address-record';

/**
 * The keys of `stored` are storage keys such as `shipping_addresses`; one left out reads as null,
 * which the service loads as an empty list.
 */
function setup(stored: Record<string, AddressRecord[]> = {}) {
  const store = new Map<string, unknown>(Object.entries(stored));
  // Storage and profile log into one array, so their relative order can be checked. A step is
  // logged when the call runs, so "mirrored" does not yet mean that the service has seen the write
  // confirmed.
  const order: string[] = [];
  const storage = {
    get: vi.fn(async (key: string) => store.get(key) ?? null),
    set: vi.fn(async (key: string, value: unknown) => {
      order.push(`stored ${key}`);
      store.set(key, value);
    }),
  };
  // Holds the resolver of the latest read of each kind. An entry is undefined until the service
  // starts that read, so tests wait for it before answering.
  const reads: Record<string, (list: AddressRecord[]) => void> = {};
  const profile = {
    updateUserAddresses: vi.fn(async (kind: string) => void order.push(`mirrored ${kind}`)),
    getUserAddresses: vi.fn((kind: string) => new Promise<AddressRecord[]>((resolve) => (reads[kind] = resolve))),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: OfflineStorageService, useValue: storage },
      { provide: UserProfileService, useValue: profile },
    ],
  });
  const service = TestBed.inject(AddressService);
  return { service, store, storage, profile, order, reads, events: TestBed.inject(Events) };
}

const names = (list: AddressRecord[]) => list.map((record) => record.name ?? '(none)');

describe('AddressService', () => {
  // The service is a root singleton holding lists, pending changes and counters; without the reset
  // they would leak into the next test.
  afterEach(() => TestBed.resetTestingModule());

  // Comparison is by code unit, so "Bert" (B is 66) precedes "anna" (a is 97). An empty name is
  // still a name and comes first, while a missing one goes last.
  it.each([
    [['anna', 'Bert'], ['Bert', 'anna']],
    [['b', '', 'a'], ['', 'a', 'b']],
    [[undefined, 'Zoe', 'Adam'], ['Adam', 'Zoe', '(none)']],
  ])('sorts %j by name as %j', (given, sorted) => {
    expect(names(sortByName(given.map((name) => (name === undefined ? {} : { name }))))).toEqual(sorted);
  });

  it('keeps records with equal names in their order of adding', () => {
    const list = [{ name: 'Max', id: '1' }, { name: 'Abe', id: '2' }, { name: 'Max', id: '3' }];
    expect(sortByName(list).map((record) => record.id)).toEqual(['2', '1', '3']);
  });

  // The match runs one way: every member of the new address must be in the saved one. `{ name:
  // 'Ana' }` therefore counts as a duplicate, but `phone: ''` does not match a record that has no
  // `phone` at all.
  it.each([
    ['every entered field equal', { addressName: 'Home', name: 'Ana', city: 'Berlin' }, false],
    ['fewer fields, all equal', { name: 'Ana' }, false],
    ['one field differs', { addressName: 'Home', name: 'Ana', city: 'Bonn' }, true],
    ['a field the saved one lacks', { addressName: 'Home', name: 'Ana', city: 'Berlin', phone: '' }, true],
  ])('adding an address with %s: added %s', async (_name, address: AddressRecord, added) => {
    const { service, profile } = setup();
    service.addShippingAddress({ addressName: 'Home', name: 'Ana', city: 'Berlin' });
    await vi.waitFor(() => expect(profile.updateUserAddresses).toHaveBeenCalledTimes(1));
    service.addShippingAddress(address);
    expect(service.shippingAddresses.value.length).toBe(added ? 2 : 1);
    // `add` writes the id onto the passed object itself, after the duplicate check, so an address
    // still without an id was refused.
    expect(address.id === undefined).toBe(!added);
  });

  it('saves by publishing at once, then storing, then mirroring; a failed store skips the mirror', async () => {
    const { service, storage, profile, order } = setup();
    service.addBillingAddress({ name: 'Ana' });
    expect(names(await firstValueFrom(service.sortedBillingAddresses$))).toEqual(['Ana']);
    await vi.waitFor(() => expect(order).toEqual(['stored billing_addresses', 'mirrored billing']));
    expect(profile.updateUserAddresses).toHaveBeenCalledWith('billing', [expect.objectContaining({ name: 'Ana', id: expect.any(String) })]);
    // Rejects just the next `set`. The list is published before storing, so Bea still shows up
    // although nothing was stored.
    storage.set.mockRejectedValueOnce(new Error('full'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    service.addBillingAddress({ name: 'Bea' });
    expect(names(service.billingAddresses.value)).toEqual(['Ana', 'Bea']);
    // A timer turn lets the failed save run to its end; checked at once, the count would be 1 even
    // if a mirror call were still to come.
    await new Promise((resolve) => setTimeout(resolve));
    expect(profile.updateUserAddresses).toHaveBeenCalledTimes(1);
  });

  it('editing keeps the id and the place; removing an unknown id still saves', async () => {
    const { service, storage } = setup();
    service.addShippingAddress({ name: 'Zoe' });
    service.addShippingAddress({ name: 'Adam' });
    const zoe = service.shippingAddresses.value[0];
    const id = zoe.id;
    service.editShippingAddress({ ...zoe, name: 'Bob' });
    expect(service.shippingAddresses.value.map((record) => [record.id, record.name])).toEqual([
      [id, 'Bob'],
      [service.shippingAddresses.value[1].id, 'Adam'],
    ]);
    expect(names(await firstValueFrom(service.sortedShippingAddresses$))).toEqual(['Adam', 'Bob']);
    // `save` calls the storage before its first await, so the count can be read right after each
    // call. Removing an unknown id saves the unchanged list, whereas editing one returns before
    // saving.
    const saves = storage.set.mock.calls.length;
    service.removeShippingAddressById('nobody');
    expect(storage.set.mock.calls.length).toBe(saves + 1);
    expect(service.shippingAddresses.value.length).toBe(2);
    service.editShippingAddress({ id: 'nobody', name: 'X' });
    expect(storage.set.mock.calls.length).toBe(saves + 1);
  });

  it('init loads both stored lists; a profile without addresses empties both', async () => {
    const { service, events, reads } = setup({ shipping_addresses: [{ id: 's', name: 'Ship' }], billing_addresses: [{ id: 'b', name: 'Bill' }] });
    service.init();
    // The cache load publishes shipping before billing, so once billing is there, shipping is too.
    await vi.waitFor(() => expect(names(service.billingAddresses.value)).toEqual(['Bill']));
    expect(names(service.shippingAddresses.value)).toEqual(['Ship']);
    events.publish('profile:initialized:event', 'uid');
    // The shipping read starts first, so a waiting billing read means both can be answered.
    // Neither list changes until both answers are in.
    await vi.waitFor(() => expect(reads['billing']).toBeDefined());
    reads['shipping']([]);
    reads['billing']([]);
    await vi.waitFor(() => expect(service.billingAddresses.value).toEqual([]));
    expect(service.shippingAddresses.value).toEqual([]);
  });

  it('a profile reload replaces the lists but keeps the records added or edited after the read began', async () => {
    const { service, events, reads, profile, order } = setup();
    service.init();
    service.addShippingAddress({ name: 'Local before' });
    service.addShippingAddress({ name: 'Edited' });
    // Both are on the profile before it is read (two adds, and the cache load's merge of them).
    await vi.waitFor(() => expect(order.filter((step) => step === 'mirrored shipping')).toHaveLength(3));
    await Promise.all(profile.updateUserAddresses.mock.results.map((result) => result.value));
    // Gives the saves a turn to clear their confirmed changes from `pending`. Otherwise "Local
    // before" would count as unconfirmed and survive the reload.
    await new Promise((resolve) => setTimeout(resolve));
    events.publish('profile:initialized:event', 'uid');
    await vi.waitFor(() => expect(reads['shipping']).toBeDefined());
    const edited = service.shippingAddresses.value[1];
    edited.city = 'Bonn';
    service.editShippingAddress(edited);
    service.addShippingAddress({ name: 'Added meanwhile' });
    // "Local before" is confirmed and absent from this answer, so it goes. The edited id is in the
    // answer, so the local record takes that place; the new one is appended.
    reads['shipping']([{ id: 'p1', name: 'From profile' }, { id: edited.id, name: 'Edited', city: 'Old' }]);
    reads['billing']([{ id: 'p2', name: 'Billing from profile' }]);
    await vi.waitFor(() => expect(names(service.billingAddresses.value)).toEqual(['Billing from profile']));
    expect(service.shippingAddresses.value.map((record) => [record.name, record.city])).toEqual([
      ['From profile', undefined],
      ['Edited', 'Bonn'],
      ['Added meanwhile', undefined],
    ]);
    await vi.waitFor(() => expect(profile.updateUserAddresses).toHaveBeenLastCalledWith('billing', [{ id: 'p2', name: 'Billing from profile' }]));
  });

  // A write that returns nothing, rejects or never settles leaves its changes in `pending`, from
  // which the next profile read seeds its journal.
  it.each([
    ['queued before the sign-in', () => undefined],
    ['refused by the profile', () => Promise.reject(new Error('denied'))],
    ['still in flight', () => new Promise<void>(() => undefined)],
  ])('a profile read keeps the changes whose write was %s', async (_, write) => {
    const { service, events, reads, profile } = setup({ shipping_addresses: [{ id: 'old', name: 'Removed here' }] });
    service.init();
    await vi.waitFor(() => expect(names(service.shippingAddresses.value)).toEqual(['Removed here']));
    profile.updateUserAddresses.mockImplementation(write as never);
    service.addShippingAddress({ name: 'Office' });
    service.addShippingAddress({ name: 'Home' });
    service.removeShippingAddressById('old');
    events.publish('profile:initialized:event', 'uid');
    await vi.waitFor(() => expect(reads['shipping']).toBeDefined());
    profile.updateUserAddresses.mockImplementation(async () => undefined);
    reads['shipping']([{ id: 'old', name: 'Removed here' }, { id: 'p1', name: 'From profile' }]);
    reads['billing']([]);
    // "old" is dropped as removed here although the profile still lists it; the two unconfirmed
    // adds follow the profile's record in their order of adding.
    await vi.waitFor(() => expect(names(service.shippingAddresses.value)).toEqual(['From profile', 'Office', 'Home']));
    const shippingWrites = () => profile.updateUserAddresses.mock.calls.filter(([kind]) => kind === 'shipping') as unknown as [string, AddressRecord[]][];
    await vi.waitFor(() => expect(names(shippingWrites().at(-1)?.[1] ?? [])).toEqual(['From profile', 'Office', 'Home']));
  });

  it("a sign-out takes the profile's addresses off the device; the next profile's read takes none of its unsent changes", async () => {
    const { service, events, reads, profile, store } = setup({ shipping_addresses: [{ id: 'a1', name: 'Ann at home' }], billing_addresses: [{ id: 'a2', name: 'Ann Ltd' }] });
    service.init();
    await vi.waitFor(() => expect(names(service.shippingAddresses.value)).toEqual(['Ann at home']));
    // Ann's last change has not reached her profile when the device changes profile.
    profile.updateUserAddresses.mockImplementation((() => new Promise<void>(() => undefined)) as never);
    service.addShippingAddress({ name: 'Ann at work' });
    // And one more is still being stored when the sign-out comes: it is never queued for the next profile.
    service.addBillingAddress({ name: 'Ann GmbH' });
    // No await separates the adds from this line, so neither save has got past storing. A write
    // sent by one later would fall into the slice checked at the end.
    const before = profile.updateUserAddresses.mock.calls.length;
    events.publish(UserProfileService.PROFILE_SIGNED_OUT_EVENT);
    // The adds had already put Ann's lists into the store, so the clearing has to come after them
    // to win.
    await vi.waitFor(() => expect(store.get('shipping_addresses')).toEqual([]));
    expect(store.get('billing_addresses')).toEqual([]);
    expect(service.shippingAddresses.value).toEqual([]);
    expect(service.billingAddresses.value).toEqual([]);
    profile.updateUserAddresses.mockImplementation(async () => undefined);
    events.publish(UserProfileService.PROFILE_INITIALIZED_EVENT, 'bo');
    await vi.waitFor(() => expect(reads['billing']).toBeDefined());
    reads['shipping']([{ id: 'b1', name: 'Bo at home' }]);
    reads['billing']([]);
    await vi.waitFor(() => expect(names(service.shippingAddresses.value)).toEqual(['Bo at home']));
    const written = profile.updateUserAddresses.mock.calls.slice(before) as unknown as [string, AddressRecord[]][];
    expect(written.flatMap(([, list]) => names(list)).filter((name) => name.startsWith('Ann'))).toEqual([]);
  });
});
