/*
 * Drives the badge service and the profile badge component together, so one change to a count can
 * be checked on the app icon and in the rendered badge. Counts enter through the cart and chat
 * subjects, `setUpdateBadge` or a published update event. They come out as calls on the icon stub
 * and as the text of `ion-badge`. The icon follows the total only after `init()`, so the tests
 * call it before they push values.
 */
import { TestBed } from '@angular/core/testing';
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { AppBadge } from '../../core/device/app-badge';
import { ContentSyncService } from '../../core/sync/content-sync.service';
import { Events } from '../../core/utils/events';
import { UtilsService } from '../../core/utils/utils.service';
import { ChatFeed } from '../../core/contracts/chat-feed';
import { CartCount } from '../../core/contracts/cart-count';
import { BadgeService } from './badge.service';
import { ProfileBadgeComponent } from '../menus/profile-badge.component';

/**
 * Builds one test's module around stubbed count sources and hands back the subjects that drive
 * them. `init()` is left to the caller, so a test decides when the icon subscription starts.
 */
function setup(options: { dynamic?: boolean; badge?: Partial<AppBadge>; chat?: BehaviorSubject<number> | Subject<number> } = {}) {
  const cart = new BehaviorSubject(0);
  const chat = options.chat ?? new BehaviorSubject(0);
  const badge = options.badge ?? { set: vi.fn(() => Promise.resolve()), clear: vi.fn(() => Promise.resolve()) };
  const errorHandler = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: CartCount, useValue: { totalQuantity$: cart } },
      { provide: ChatFeed, useValue: { unreadChatMessages$: chat } },
      { provide: UtilsService, useValue: { isDynamic: () => options.dynamic === true } },
      { provide: AppBadge, useValue: badge },
      { provide: ErrorHandler, useValue: errorHandler },
    ],
  });
  const service = TestBed.inject(BadgeService);
  // Can be called more than once per test; the components it makes share the one service and so
  // show the same total.
  const renderBadge = async (style?: Record<string, string>) => {
    const fixture = TestBed.createComponent(ProfileBadgeComponent);
    if (style) {
      fixture.componentRef.setInput('badgeStyleInput', style);
    }
    fixture.detectChanges();
    await fixture.whenStable();
    // Runs change detection before reading, so a value pushed since the last read is in the DOM.
    // Null means that no `ion-badge` is rendered, which differs from an empty one.
    const text = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('ion-badge')?.textContent?.trim() ?? null;
    };
    return { fixture, text };
  };
  return { service, cart, chat, badge, errorHandler, renderBadge };
}

describe('BadgeService and ProfileBadgeComponent', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('adds update, cart and chat counts on the app icon and on every profile badge', async () => {
    const { service, cart, chat, badge, renderBadge } = setup();
    service.init();
    const first = await renderBadge();
    const second = await renderBadge({ color: '#123456', 'background-color': '#ffffff' });
    // The first total is 0, so `init()` takes the `clear` branch once. Rendering two badges adds
    // no further call.
    expect(badge.clear).toHaveBeenCalledTimes(1);
    expect(first.text()).toBeNull();

    // Each push gives a new total at once: 0 + 3 + 0 = 3, then 0 + 3 + 1 = 4. Hence the check on
    // the last call only.
    cart.next(1 + 2);
    chat.next(1);
    expect(badge.set).toHaveBeenLastCalledWith(4);
    expect(first.text()).toBe('4');
    expect(second.text()).toBe('4');
    const element = (second.fixture.nativeElement as HTMLElement).querySelector('ion-badge') as HTMLElement;
    expect(element.getAttribute('color')).toBe('danger');
    // The style input lands as inline style beside the fixed `danger` colour. The DOM reads hex
    // back as rgb: 12, 34 and 56 in hex are 18, 52 and 86.
    expect(element.style.color).toBe('rgb(18, 52, 86)');
    expect(element.style.backgroundColor).toBe('rgb(255, 255, 255)');

    service.setUpdateBadge(1);
    expect(badge.set).toHaveBeenLastCalledWith(5);
    expect(first.text()).toBe('5');
    // Passes through 1 + 0 + 1 = 2 before the chat count drops too and leaves the update's 1.
    cart.next(0);
    chat.next(0);
    expect(first.text()).toBe('1');
    expect(badge.set).toHaveBeenLastCalledWith(1);
  });

  it('a downloaded update raises the total by one and keeps it there, however often it is announced', async () => {
    const { service, cart, badge, renderBadge } = setup();
    service.init();
    const view = await renderBadge();
    cart.next(2);
    const events = TestBed.inject(Events);
    events.publish(ContentSyncService.UPDATE_AVAILABLE_EVENT);
    expect(view.text()).toBe('3');
    expect(badge.set).toHaveBeenLastCalledWith(3);
    // The event sets the update count to 1 instead of adding to it. A repeat therefore changes
    // nothing, and with the cart emptied the total is 1 + 0 + 0.
    events.publish(ContentSyncService.UPDATE_AVAILABLE_EVENT);
    cart.next(0);
    expect(view.text()).toBe('1');
  });

  it('shows nothing until the chat count has a value', async () => {
    // A plain `Subject` has no starting value, so the combined total stays silent until chat first
    // emits.
    const chat = new Subject<number>();
    const { service, badge, renderBadge } = setup({ chat });
    service.init();
    const view = await renderBadge();
    service.setUpdateBadge(1);
    expect(view.text()).toBeNull();
    expect(badge.set).not.toHaveBeenCalled();
    // The update count set earlier was held, so the first total to come out is 1 + 0 + 2 = 3.
    chat.next(2);
    expect(view.text()).toBe('3');
  });

  it('never touches the app icon in the preview, but the in-app badge still counts', async () => {
    const { service, cart, badge, renderBadge } = setup({ dynamic: true });
    service.init();
    const view = await renderBadge();
    cart.next(2);
    expect(view.text()).toBe('2');
    // A direct call with a positive total would reach `set`, and the 0 emitted at `init()` would
    // reach `clear`. Both stay uncalled because `setBadge` returns before choosing between them.
    await expect(service.setBadge(2)).resolves.toBeUndefined();
    expect(badge.set).not.toHaveBeenCalled();
    expect(badge.clear).not.toHaveBeenCalled();
  });

  it('swallows a failing badge facility, rejected or thrown', async () => {
    const rejecting = { set: vi.fn(() => Promise.reject(new Error('no badge'))), clear: vi.fn(() => Promise.reject(new Error('no badge'))) };
    const { service, cart, errorHandler } = setup({ badge: rejecting });
    service.init();
    cart.next(3);
    await expect(service.setBadge(3)).resolves.toBeUndefined();
    await expect(service.setBadge(0)).resolves.toBeUndefined();
    // The module has already been injected from and can't be configured again, so the second
    // `setup` needs a reset first.
    TestBed.resetTestingModule();

    // These fail before a promise exists, so the `try`/`catch` in `setBadge` has to handle them,
    // not its rejection callback.
    const throwing = { set: vi.fn(() => { throw new Error('no badge'); }), clear: vi.fn(() => { throw new Error('no badge'); }) };
    const second = setup({ badge: throwing as unknown as AppBadge });
    second.service.init();
    second.cart.next(1);
    await expect(second.service.setBadge(1)).resolves.toBeUndefined();
    // The subscription in `init()` drops the promises it gets. Waiting for a timer lets their
    // callbacks run first, so a late error would have surfaced before the handlers are checked.
    await new Promise((resolve) => setTimeout(resolve));
    expect(errorHandler.handleError).not.toHaveBeenCalled();
    expect(second.errorHandler.handleError).not.toHaveBeenCalled();
  });
});
