import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subscription, combineLatest, map, of } from 'rxjs';
import { AppBadge } from '../../core/device/app-badge';
import { ContentSyncService } from '../../core/sync/content-sync.service';
import { Events } from '../../core/utils/events';
import { UtilsService } from '../../core/utils/utils.service';
import { CartCount } from '../../core/contracts/cart-count';
import { ChatFeed } from '../../core/contracts/chat-feed';

/** A count as a number; anything else counts nothing. */
function count(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** Adds up what wants the user's attention (an app update, the cart, unread chat) for the badges. */
@Injectable({ providedIn: 'root' })
export class BadgeService {
  private readonly chatService = inject(ChatFeed, { optional: true });
  private readonly cartService = inject(CartCount, { optional: true });
  private readonly utilsService = inject(UtilsService);
  private readonly badge = inject(AppBadge, { optional: true });
  private readonly events = inject(Events);

  private readonly updateCount = new BehaviorSubject<number>(0);
  private subscription: Subscription | undefined;

  /** A pending app update (0 or 1); holds its latest value. */
  readonly update$: Observable<number> = this.updateCount.asObservable();

  get cart$(): Observable<number> {
    return this.cartService?.totalQuantity$ ?? of(0);
  }

  /** Unread messages of the app owner; 0 without a chat service. */
  get chat$(): Observable<number> {
    return this.chatService?.unreadChatMessages$ ?? of(0);
  }

  /** The sum of the three latest counts, once each has a value; a new combination at each read. */
  get total$(): Observable<number> {
    return combineLatest([this.update$, this.cart$, this.chat$]).pipe(
      map(([update, cart, chat]) => count(update) + count(cart) + count(chat)),
    );
  }

  /** Keeps the app icon's badge at the total for the rest of the run; a downloaded update counts one. */
  init(): void {
    if (this.subscription) {
      return;
    }
    this.subscription = this.total$.subscribe((total) => void this.setBadge(total));
    // Here rather than in the user menu, which exists only while its menu is shown.
    this.events.subscribe(ContentSyncService.UPDATE_AVAILABLE_EVENT, () => this.setUpdateBadge(1));
  }

  setUpdateBadge(value: number): void {
    this.updateCount.next(count(value));
  }

  /** Never rejects: a device or browser without an icon badge just shows none. The preview never touches it. */
  setBadge(total: number): Promise<void> {
    if (this.utilsService.isDynamic() || !this.badge) {
      return Promise.resolve();
    }
    try {
      const call = total > 0 ? this.badge.set(total) : this.badge.clear();
      return Promise.resolve(call).then(
        () => undefined,
        () => undefined,
      );
    } catch {
      return Promise.resolve();
    }
  }
}
