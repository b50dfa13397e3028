/*
 * Passes each reported fact through a common guard, which drops it, queues it or lets it through,
 * and then turns it into writes on the profile service: sorter values, counters and session
 * events. Some facts also ask for the lead to become a user once their writes have ended. The
 * queue is the state shared by the guard and init, and its entries name the methods to call again.
 * Failed fact writes are mostly logged and swallowed; the cart is the exception, because its
 * caller needs to know.
 */
import { Injectable, inject } from '@angular/core';
import { ANALYTICS_ITEM_OPENED_EVENT } from '../config/app-config';
import { ErrorFingerprint } from '../logging/error-fingerprint';
import { Events } from '../utils/events';
import { FirebaseProvider } from '../data/firebase.provider';
import { Logger } from '../logging/logger';
import { QueuedCall, UserProfileService } from './user-profile.service';
import { UserSessionEventType } from '../config/user-session-event-type';
import { UtilsService } from '../utils/utils.service';

const DEFAULT_FINGERPRINT = [ErrorFingerprint.DEFAULT];

/** A segment of a counter path taken from outside values (ids, types). */
function segment(value: unknown): string {
  // String() lets numeric ids through as well, so module 12 gives the segment made from '12'.
  return FirebaseProvider.cleanKey(String(value));
}

function withoutEmptyFields(entry: unknown): unknown {
  // Only plain entries are trimmed, and only at their top level: { id: 'soup', note: null }
  // becomes { id: 'soup' }. Values such as 0, '' and false are kept, and arrays and primitives
  // pass unchanged.
  if (!entry || typeof entry !== 'object' || Array.isArray(entry)) {
    return entry;
  }
  return Object.fromEntries(Object.entries(entry as Record<string, unknown>).filter(([, value]) => value !== undefined && value !== null));
}

/**
 * Turns what users do into per-user sorter values and analytics, app-wide counters and session events.
 * Facts reported before a profile is signed in are queued until `init`.
 */
@Injectable({ providedIn: 'root' })
export class UserProfileAnalyticsService {
  static readonly ANALYTICS_ITEM_OPENED_EVENT = ANALYTICS_ITEM_OPENED_EVENT;

  private readonly events = inject(Events);
  private readonly firebaseProvider = inject(FirebaseProvider);
  private readonly userProfileService = inject(UserProfileService);
  private readonly utilsService = inject(UtilsService);

  /**
   * Held in memory alone, in the order the facts were reported.
   */
  queue: QueuedCall[] = [];

  constructor() {
    // Opened items arrive as events, so they are counted from the moment this service is first
    // built.
    this.events.subscribe(ANALYTICS_ITEM_OPENED_EVENT, (moduleId: unknown, itemId: unknown, type: unknown) => this.updateItemOpenedCount(moduleId, itemId, type));
  }

  /** Replays the queued facts; run on every "profile:initialized:event". */
  init(): void {
    const calls = this.queue;
    // The queue is emptied before the replay. A call made while still signed out queues itself
    // again, and looping over the same array would then never end.
    this.queue = [];
    for (const { name, args } of calls) {
      // The lookup is by name, so a queued name has to equal its method's name; a name without a
      // method is skipped silently.
      const operation = (this as unknown as Record<string, (...args: unknown[]) => unknown>)[name];
      if (typeof operation === 'function') {
        // A call that throws at once does not stop the ones after it. The replay does not wait for
        // their writes, so these overlap.
        try {
          operation.apply(this, args);
        } catch (error) {
          Logger.error(error, DEFAULT_FINGERPRINT);
        }
      }
    }
  }

  /** The common guard: false when the call is dropped or queued. */
  private mayAct(name: string, args: unknown[], testUsability = true): boolean {
    // Where profiles cannot be used the fact is dropped, not queued, as long as the caller leaves
    // this test on.
    if (testUsability && !this.utilsService.canUseProfile()) {
      return false;
    }
    if (!this.userProfileService.isLogged()) {
      // Array.from(arguments) in the callers keeps what was really passed, so the replay sees the
      // same argument list as the first call.
      this.queue.push({ name, args });
      return false;
    }
    return true;
  }

  /** Failed writes of a fact are reported, never handed to the caller. */
  private report(work: Promise<unknown>): Promise<void> {
    // The error handler returns normally, so whatever is chained after a report also runs when the
    // writes failed.
    return work.then(
      () => undefined,
      (error) => Logger.error(error, DEFAULT_FINGERPRINT),
    );
  }

  private transform(): Promise<unknown> {
    return this.userProfileService.transformLeadToUser();
  }

  updateUserPosition(position: { coords?: { latitude?: number; longitude?: number } }): Promise<void> | void {
    if (!this.mayAct('updateUserPosition', Array.from(arguments))) {
      return;
    }
    // A missing position or coordinate goes out as null; undefined is not a value the Realtime
    // Database accepts.
    const { latitude = null, longitude = null } = position?.coords ?? {};
    return this.report(this.userProfileService.updateAnalyticsData('', { position: { latitude, longitude } }));
  }

  updateStampsCollected(moduleId: string | number, count: number): Promise<void> | void {
    if (!this.mayAct('updateStampsCollected', Array.from(arguments))) {
      return;
    }
    const profile = this.userProfileService;
    // The module's value is set to the count itself. For module 12 and count 3,
    // module_12_stamps_collected becomes 3, while the counters below are each called once for the
    // report, whatever the count.
    const writes: Promise<unknown>[] = [profile.updateSorterData('', { [`module_${segment(moduleId)}_stamps_collected`]: count })];
    // A count of 0, such as a card that starts again, only resets the module's value; no stamp
    // event or total is recorded.
    if (count > 0) {
      writes.push(
        profile.addUserSessionEvent(UserSessionEventType.CollectStamp, { moduleId }, false),
        profile.updateSorterCounter('stamps_collected_total'),
        profile.incrementCounter('/analytics/stampsCollected', moduleId, true) ?? Promise.resolve(),
      );
    }
    // The lead move waits until the stamp writes have settled and is asked for even if some of
    // them failed.
    return this.report(Promise.all(writes)).then(() => this.transform()).then(() => undefined);
  }

  updateAwardedPrices(moduleId: string | number): Promise<void> | void {
    if (!this.mayAct('updateAwardedPrices', Array.from(arguments))) {
      return;
    }
    const profile = this.userProfileService;
    return this.report(
      Promise.all([
        profile.updateSorterCounter(`module_${segment(moduleId)}_stamps_prizes_redeemed`),
        profile.updateSorterCounter('stamps_prizes_redeemed_total'),
        profile.addUserSessionEvent(UserSessionEventType.RedeemStampPrize, { moduleId }, false),
        profile.incrementCounter('/analytics/stampsPrizesRedeemed', moduleId, true),
      ]),
    );
  }

  updateCheckoutOrders(): Promise<void> | void {
    if (!this.mayAct('updateCheckoutOrders', Array.from(arguments))) {
      return;
    }
    const profile = this.userProfileService;
    return this.report(Promise.all([profile.updateSorterCounter('checkout_orders'), profile.incrementCounter('/analytics/checkoutOrders')]));
  }

  /** Without a module (a form on a detail page) only the totals count. */
  updateActivityCounter(moduleId?: string | number | null): Promise<void> | void {
    if (!this.mayAct('updateActivityCounter', Array.from(arguments))) {
      return;
    }
    const profile = this.userProfileService;
    // Module 0 is a real module here, since only undefined, null and an empty string count as
    // none. A plain truthiness test would send it to the global counters.
    const hasModule = moduleId !== undefined && moduleId !== null && String(moduleId) !== '';
    // One submission feeds both the submitted and the opened counter, per module or under
    // "global".
    const writes = hasModule
      ? [
          profile.updateSorterCounter(`module_${segment(moduleId)}_activities`),
          profile.updateSorterCounter('activities_total'),
          profile.incrementCounter('/analytics/activitiesSubmitted', moduleId, true),
          profile.incrementCounter('/analytics/activitiesOpened', moduleId, true),
        ]
      : [
          profile.updateSorterCounter('activities_total'),
          profile.incrementCounter('/analytics/activitiesSubmitted/global'),
          profile.incrementCounter('/analytics/activitiesOpened/global'),
        ];
    return this.report(
      Promise.all(writes),
    )
      .then(() => this.transform())
      .then(() => undefined);
  }

  updateItemOpenedCount(moduleId: unknown, itemId: unknown, type: unknown): Promise<void> | void {
    if (!this.mayAct('updateItemOpenedCount', Array.from(arguments))) {
      return;
    }
    const profile = this.userProfileService;
    // The lower-cased kind is used for comparing only; the counter path below keeps the type's own
    // spelling.
    const kind = String(type ?? '').toLowerCase();
    const writes: Promise<unknown>[] = [profile.updateAnalyticsCounter(`${segment(type)}/${segment(moduleId)}/${segment(itemId)}`)];
    if (kind === 'events') {
      writes.push(profile.addUserSessionEvent(UserSessionEventType.EventEntrance, { moduleId, id: itemId }, false));
    }
    // The steps run one after the other: the item's own counter and event, then the totals, then
    // the lead move, which only redeemed coupons cause. For the type 'Coupons_Redeemed' the kind
    // is 'coupons_redeemed', so the coupon total is raised and the move is asked for; for 'events'
    // the events total is raised and there is no move.
    return this.report(Promise.all(writes))
      .then(() => this.updateItemOpenedTotalSorterCount(kind))
      .then(() => (kind.includes('coupons_redeemed') ? this.transform() : undefined))
      .then(() => undefined);
  }

  private updateItemOpenedTotalSorterCount(kind: string): Promise<void> {
    const profile = this.userProfileService;
    const writes: Promise<void>[] = [];
    // Collections and redeemed coupons match as part of the kind, so a longer kind containing the
    // word counts too; events must match exactly.
    if (kind.includes('collection')) {
      writes.push(profile.updateSorterCounter('collection_items_displayed_total'));
    }
    if (kind.includes('coupons_redeemed')) {
      writes.push(profile.updateSorterCounter('coupons_redeemed_total'));
    }
    if (kind === 'events') {
      writes.push(profile.updateSorterCounter('events_displayed_total'));
    }
    return this.report(Promise.all(writes));
  }

  updateSearchedTermsCounter(term: string): Promise<void> | void {
    if (!this.mayAct('updateSearchedTermsCounter', Array.from(arguments))) {
      return;
    }
    return this.report(this.userProfileService.updateAnalyticsSearchedTerms(term));
  }

  /** Queued whenever no profile is signed in, also where profiles cannot be used. */
  updatePushNotificationsCount(notification: unknown, source: string): Promise<void> | void {
    if (!this.mayAct('updatePushNotificationsCount', Array.from(arguments), false)) {
      return;
    }
    const profile = this.userProfileService;
    return this.report(
      Promise.all([
        profile.addUserSessionEvent(UserSessionEventType.OpenNotification, { notification, type: source }, false),
        profile.updateSorterCounter('push_notifications_opened_total'),
        profile.incrementCounter('/analytics/pushNotificationsOpened'),
      ]),
    );
  }

  updateLastChatMessageDate(timestamp: unknown): Promise<void> {
    // Goes straight to the profile service without the common guard, so this class neither drops
    // nor queues it.
    return this.report(this.userProfileService.updateSorterData('', { last_message_date: timestamp }));
  }

  updateUnreadChatMessagesCount(count: number): Promise<void> {
    const profile = this.userProfileService;
    const writes: Promise<unknown>[] = [profile.updateSorterData('', { unread_messages: count })];
    // The alert node is addressed by the profile id, so without one only the sorter value is
    // written.
    if (profile.profileId) {
      writes.push(this.firebaseProvider.update(`/alert/messages/${profile.profileId}`, { unreadMessages: count }));
    }
    return this.report(Promise.all(writes));
  }

  /**
   * Writes the whole cart. A newer list supersedes one still queued for the sign-in, which would
   * otherwise be replayed after it and put back rows removed since. A failed write rejects after it is
   * reported, so the cart knows the profile does not hold the list.
   */
  updateUserCartProducts(entries: unknown[]): Promise<void> | void {
    // Runs before the guard, so an older list is dropped both when this one is queued and when it
    // is written directly.
    this.queue = this.queue.filter((call) => call.name !== 'updateUserCartProducts');
    if (!this.mayAct('updateUserCartProducts', Array.from(arguments))) {
      return;
    }
    const list = entries ?? [];
    // Rows are keyed by their position: [soup, tea] becomes { '0': soup, '1': tea }, and an
    // emptied cart becomes {}.
    const map = Object.fromEntries(list.map((entry, index) => [String(index), withoutEmptyFields(entry)]));
    // The lead move follows a non-empty cart only. Its failure is merely reported, because by then
    // the cart has been written and must not look refused.
    return this.userProfileService.updateAnalyticsData('', { cart_products: map }).then(
      () => (list.length > 0 ? this.report(this.transform()) : undefined),
      (error) => {
        Logger.error(error, DEFAULT_FINGERPRINT);
        throw error;
      },
    );
  }
}
