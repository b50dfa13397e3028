import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, map } from 'rxjs';
import { Events } from '../core/utils/events';
import { Logger } from '../core/logging/logger';
import { OfflineStorageService } from '../core/data/offline-storage.service';
import { UserProfileService } from '../core/profile/user-profile.service';
import { UtilsService } from '../core/utils/utils.service';
import { AddressKind, AddressRecord } from './address/address-record';

/** Records added or edited (by id), and ids removed, while a profile read is under way. */
interface Journal {
  changed: Map<string, AddressRecord>;
  removed: Set<string>;
}

function emptyJournal(): Journal {
  return { changed: new Map(), removed: new Set() };
}

/** By `name` in code-unit order, "" first, records without a name last; equal names keep their order. */
export function sortByName(list: AddressRecord[]): AddressRecord[] {
  return list
    .map((record, index) => ({ record, index }))
    .sort((a, b) => {
      const x = a.record?.name;
      const y = b.record?.name;
      const missingX = typeof x !== 'string';
      const missingY = typeof y !== 'string';
      if (missingX || missingY) {
        return missingX === missingY ? a.index - b.index : missingX ? 1 : -1;
      }
      return x < y ? -1 : x > y ? 1 : a.index - b.index;
    })
    .map(({ record }) => record);
}

/** A saved record that holds every member of the new one with the same value (members only it has do not count). */
export function findMatchingAddress(list: AddressRecord[], address: AddressRecord): AddressRecord | undefined {
  const members = Object.entries(address ?? {}).filter(([key]) => key !== 'id');
  return list.find((saved) => members.every(([key, value]) => Object.hasOwn(saved, key) && saved[key] === value));
}

/**
 * The shopper's two address books, each kept in offline storage, mirrored to the profile's "addresses"
 * node and published in the order of adding and sorted by name.
 */
@Injectable({ providedIn: 'root' })
export class AddressService {
  static readonly SHIPPING_ADDRESSES_STORAGE_KEY = 'shipping_addresses';
  static readonly BILLING_ADDRESSES_STORAGE_KEY = 'billing_addresses';

  private readonly events = inject(Events);
  private readonly offlineStorageService = inject(OfflineStorageService);
  private readonly userProfileService = inject(UserProfileService);

  readonly shippingAddresses = new BehaviorSubject<AddressRecord[]>([]);
  readonly billingAddresses = new BehaviorSubject<AddressRecord[]>([]);
  readonly sortedShippingAddresses$: Observable<AddressRecord[]> = this.sortObservableByName(this.shippingAddresses);
  readonly sortedBillingAddresses$: Observable<AddressRecord[]> = this.sortObservableByName(this.billingAddresses);

  private journals: Record<AddressKind, Journal | null> = { shipping: null, billing: null };
  /** Changes not yet confirmed on the profile (queued before the sign-in, in flight or failed): a profile read keeps them. */
  private pending: Record<AddressKind, Journal> = { shipping: emptyJournal(), billing: emptyJournal() };
  /** Counts the saves of each list, so a load can tell that the list changed while it read. */
  private saves: Record<AddressKind, number> = { shipping: 0, billing: 0 };
  /** Counts the sign-outs: a save begun for the profile before one never reaches the next profile. */
  private signOuts = 0;
  private initialized = false;

  init(): void {
    if (this.initialized) {
      return;
    }
    this.initialized = true;
    void this.loadAddressesFromCache();
    this.events.subscribe(UserProfileService.PROFILE_INITIALIZED_EVENT, () => void this.loadAddressesFromProfile());
    this.events.subscribe(UserProfileService.PROFILE_SIGNED_OUT_EVENT, () => void this.forgetProfile());
  }

  /**
   * The signed-out profile's addresses leave the device, and its changes that never reached it are
   * dropped: the next profile's read must not take them over, nor another person see them meanwhile.
   */
  private async forgetProfile(): Promise<void> {
    this.signOuts++;
    this.pending = { shipping: emptyJournal(), billing: emptyJournal() };
    this.journals = { shipping: null, billing: null };
    const kinds: [AddressKind, string][] = [
      ['shipping', AddressService.SHIPPING_ADDRESSES_STORAGE_KEY],
      ['billing', AddressService.BILLING_ADDRESSES_STORAGE_KEY],
    ];
    for (const [kind] of kinds) {
      this.saves[kind]++;
      this.subject(kind).next([]);
    }
    await Promise.all(kinds.map(([, key]) => this.offlineStorageService.set(key, []).catch((error) => Logger.warn('the addresses could not be cleared', error))));
  }

  sortObservableByName(list$: Observable<AddressRecord[]>): Observable<AddressRecord[]> {
    return list$.pipe(map((list) => sortByName(list)));
  }

  // ---- changes ----

  addShippingAddress(address: AddressRecord): void {
    this.add('shipping', address);
  }

  addBillingAddress(address: AddressRecord): void {
    this.add('billing', address);
  }

  editShippingAddress(address: AddressRecord): void {
    this.edit('shipping', address);
  }

  editBillingAddress(address: AddressRecord): void {
    this.edit('billing', address);
  }

  removeShippingAddressById(id: string | undefined): void {
    this.remove('shipping', id);
  }

  removeBillingAddressById(id: string | undefined): void {
    this.remove('billing', id);
  }

  /** The saved record that an added address would match, so that it is not added twice. */
  findMatchingAddress(kind: AddressKind, address: AddressRecord): AddressRecord | undefined {
    return findMatchingAddress(this.subject(kind).value, address);
  }

  saveShippingAddresses(list: AddressRecord[]): Promise<void> {
    return this.save('shipping', list);
  }

  saveBillingAddresses(list: AddressRecord[]): Promise<void> {
    return this.save('billing', list);
  }

  private subject(kind: AddressKind): BehaviorSubject<AddressRecord[]> {
    return kind === 'shipping' ? this.shippingAddresses : this.billingAddresses;
  }

  private add(kind: AddressKind, address: AddressRecord): void {
    const list = this.subject(kind).value;
    if (!address || findMatchingAddress(list, address)) {
      return;
    }
    address.id = UtilsService.generateUUID();
    this.journals[kind]?.changed.set(address.id, address);
    this.pending[kind].changed.set(address.id, address);
    void this.save(kind, [...list, address]);
  }

  private edit(kind: AddressKind, address: AddressRecord): void {
    const list = this.subject(kind).value;
    const index = list.findIndex((saved) => saved.id === address?.id);
    if (index < 0) {
      return;
    }
    const changed = [...list];
    changed[index] = address;
    this.journals[kind]?.changed.set(address.id as string, address);
    this.pending[kind].changed.set(address.id as string, address);
    void this.save(kind, changed);
  }

  private remove(kind: AddressKind, id: string | undefined): void {
    if (id !== undefined) {
      for (const journal of [this.journals[kind], this.pending[kind]]) {
        journal?.changed.delete(id);
        journal?.removed.add(id);
      }
    }
    void this.save(kind, this.subject(kind).value.filter((saved) => saved.id !== id));
  }

  /** Publishes at once, stores, and only once stored writes the list to the profile. */
  private async save(kind: AddressKind, list: AddressRecord[]): Promise<void> {
    this.saves[kind]++;
    this.subject(kind).next(list);
    const pending = this.pending[kind];
    const written = { changed: new Map(pending.changed), removed: new Set(pending.removed) };
    const key = kind === 'shipping' ? AddressService.SHIPPING_ADDRESSES_STORAGE_KEY : AddressService.BILLING_ADDRESSES_STORAGE_KEY;
    const signOuts = this.signOuts;
    try {
      await this.offlineStorageService.set(key, list);
    } catch (error) {
      Logger.warn(`the ${kind} addresses could not be stored`, error);
      return;
    }
    if (signOuts !== this.signOuts) {
      return;
    }
    try {
      const write = this.userProfileService.updateUserAddresses(kind, list);
      if (!write) {
        // Queued until the sign-in: not on the profile yet.
        return;
      }
      await write;
      for (const [id, record] of written.changed) {
        if (pending.changed.get(id) === record) {
          pending.changed.delete(id);
        }
      }
      written.removed.forEach((id) => pending.removed.delete(id));
    } catch (error) {
      Logger.warn(`the ${kind} addresses could not be written to the profile`, error);
    }
  }

  // ---- loading ----

  async loadAddressesFromCache(): Promise<void> {
    const before = { ...this.saves };
    let stored: [AddressRecord[] | null, AddressRecord[] | null];
    try {
      stored = await Promise.all([
        this.offlineStorageService.get<AddressRecord[]>(AddressService.SHIPPING_ADDRESSES_STORAGE_KEY),
        this.offlineStorageService.get<AddressRecord[]>(AddressService.BILLING_ADDRESSES_STORAGE_KEY),
      ]);
    } catch (error) {
      Logger.warn('the stored addresses could not be read', error);
      return;
    }
    const saves: Promise<void>[] = [];
    (['shipping', 'billing'] as const).forEach((kind, index) => {
      const list = Array.isArray(stored[index]) ? (stored[index] as AddressRecord[]) : [];
      if (this.saves[kind] === before[kind]) {
        this.subject(kind).next(list);
        return;
      }
      // Added while the store was read: the stored records come first, and both are saved.
      const ids = new Set(list.map((record) => record?.id));
      saves.push(this.save(kind, [...list, ...this.subject(kind).value.filter((record) => !ids.has(record.id))]));
    });
    await Promise.all(saves);
  }

  /**
   * The profile's lists replace the local ones, except records added, edited or removed here that the
   * profile may not hold yet: changes not confirmed before the read began, and those made while it ran.
   */
  async loadAddressesFromProfile(): Promise<void> {
    const seed = (kind: AddressKind): Journal => ({
      changed: new Map([...(this.journals[kind]?.changed ?? []), ...this.pending[kind].changed]),
      removed: new Set([...(this.journals[kind]?.removed ?? []), ...this.pending[kind].removed]),
    });
    const journals: Record<AddressKind, Journal> = { shipping: seed('shipping'), billing: seed('billing') };
    this.journals = { ...journals };
    let lists: [AddressRecord[], AddressRecord[]];
    try {
      lists = await Promise.all([
        this.userProfileService.getUserAddresses<AddressRecord>('shipping'),
        this.userProfileService.getUserAddresses<AddressRecord>('billing'),
      ]);
    } catch (error) {
      Logger.warn('the addresses of the profile could not be read', error);
      this.releaseJournals(journals);
      return;
    }
    if (this.journals.shipping !== journals.shipping) {
      // A later read started meanwhile; its answer decides.
      return;
    }
    this.releaseJournals(journals);
    const merged = (kind: AddressKind, incoming: AddressRecord[]) => {
      const journal = journals[kind];
      const result = (Array.isArray(incoming) ? incoming : [])
        .filter((record) => !!record && typeof record === 'object' && !(record.id !== undefined && journal.removed.has(record.id)))
        .map((record) => (record.id !== undefined && journal.changed.has(record.id) ? (journal.changed.get(record.id) as AddressRecord) : record));
      const present = new Set(result.map((record) => record.id));
      for (const [id, record] of journal.changed) {
        if (!present.has(id) && this.subject(kind).value.includes(record)) {
          result.push(record);
        }
      }
      return result;
    };
    // Shipping first, then billing; neither waits for the other's writes.
    await Promise.all([this.save('shipping', merged('shipping', lists[0])), this.save('billing', merged('billing', lists[1]))]);
  }

  private releaseJournals(journals: Record<AddressKind, Journal>): void {
    if (this.journals.shipping === journals.shipping) {
      this.journals = { shipping: null, billing: null };
    }
  }
}
