import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { provideTranslateService } from '@ngx-translate/core';
import { AppConfig, REFRESH_COUPONS_EVENT } from '../../core/config/app-config';
import { OfflineStorageService } from '../../core/data/offline-storage.service';
import { Logger } from '../../core/logging/logger';
import { Events } from '../../core/utils/events';
import { ProfileKeys } from '../../core/profile/profile-keys';
import { AlertService } from '../../core/ui/alert.service';
import { ModalService } from '../../core/ui/modal.service';
import { UtilsService } from '../../core/utils/utils.service';
import { CouponDetailsPage } from './coupon-details.page';
import { CouponGroupsComponent } from './coupon-groups.component';
import { AvailableCoupon, CouponGroups, GroupedCoupon } from './coupon-records';
import { CouponService } from './coupon.service';

const entry = (status: string, key: string, extra: Partial<GroupedCoupon> = {}) =>
  ({ status, couponKey: key, couponRandomId: 'c-' + key, name: 'Coupon ' + key, countdownText: 'left ' + key, ...extra }) as GroupedCoupon;

describe('CouponGroupsComponent', () => {
  const order: string[] = [];
  let groups: CouponGroups = {};
  let available: AvailableCoupon[] = [];
  let fail = false;
  let texts: Record<string, string> = {};
  const service = {
    getUserCouponGroups: vi.fn(async (moduleId?: unknown) => {
      order.push('groups ' + (moduleId ?? 'all'));
      if (fail) throw new Error('offline');
      return groups;
    }),
    getAvailableCoupons: vi.fn(async (moduleId: unknown) => {
      order.push('available ' + moduleId);
      if (fail) throw new Error('offline');
      return available;
    }),
    calculateCountdownText: vi.fn((_status: string, coupon: GroupedCoupon) => texts[coupon.couponKey] ?? coupon.countdownText),
  };
  const alerts = { presentNoInternetConnectionAlert: vi.fn(async () => void order.push('no-internet')) };
  const modal = { present: vi.fn(async () => undefined) };
  const modals = { getCustomModal: vi.fn(async (_page: unknown, _params: unknown) => modal) };
  const refresher = { complete: vi.fn(() => void order.push('refresher done')) };

  function create(component?: Record<string, unknown>) {
    const fixture = TestBed.createComponent(CouponGroupsComponent);
    if (component) {
      fixture.componentRef.setInput('component', component);
    }
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, list: fixture.componentInstance, element };
  }

  // The list reads through promises only; its once-a-second tick runs on the fake clock, which stays
  // put, so a tick of its own never adds a reload to the ones a test counts.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  async function loaded(view: ReturnType<typeof create>) {
    await settle();
    expect(view.list.couponsInitialised()).toBe(true);
    view.fixture.detectChanges();
  }

  beforeEach(() => {
    order.length = 0;
    fail = false;
    texts = {};
    groups = { ACTIVE: [entry('ACTIVE', 'a1')], CLAIMED: [entry('CLAIMED', 'c1'), entry('CLAIMED', 'c2', { couponRandomId: 'c-c1' })], EXPIRED: [entry('EXPIRED', 'e1')] };
    available = [{ couponRandomId: 'c-c1', name: 'Breakfast', status: 'AVAILABLE', claimsLeft: '3 left', validUntil: 'until Friday' } as AvailableCoupon];
    vi.clearAllMocks();
    vi.useFakeTimers();
    AppConfig.setConfig({ randomId: 'app1' });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService({ lang: 'en' }),
        { provide: CouponService, useValue: service },
        { provide: AlertService, useValue: alerts },
        { provide: ModalService, useValue: modals },
        { provide: OfflineStorageService, useValue: { hasKey: async () => true, get: async () => null } },
        { provide: HttpClient, useValue: {} },
        {
          provide: UtilsService,
          useValue: {
            isDynamic: () => false,
            presentLoader: vi.fn(async () => (order.push('loader'), () => void order.push('loader closed'))),
          },
        },
      ],
    });
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('my coupons: all groups in the list layout after the loader, no available section', async () => {
    const view = create();
    await loaded(view);
    expect(order).toEqual(['loader', 'groups all', 'loader closed']);
    expect(service.getAvailableCoupons).not.toHaveBeenCalled();
    const headers = [...view.element.querySelectorAll('ion-list-header')].map((header) => header.getAttribute('data-test'));
    expect(headers).toEqual(['coupon-group-ACTIVE', 'coupon-group-CLAIMED', 'coupon-group-EXPIRED']);
    expect(view.element.querySelectorAll('[data-test="coupon-row"]').length).toBe(4);
    expect(view.element.querySelector('[data-test="coupon-row"]')?.classList.contains('ACTIVE')).toBe(true);
  });

  it('a coupon module reads both lists together and shows the column layout for "COLUMN_COUPON"', async () => {
    const view = create({ id: 303, type: 'coupon', listStyle: 'COLUMN_COUPON' });
    await loaded(view);
    expect(order).toEqual(['loader', 'available 303', 'groups 303', 'loader closed']);
    expect(view.element.querySelector('coupons-column-layout')).not.toBeNull();
    expect(view.element.querySelectorAll('[data-test="coupon-card"]').length).toBe(5);
    expect(view.element.querySelectorAll('module-separator-component').length).toBe(4);
    expect(view.element.textContent).toContain('until Friday');

    const list = create({ id: 303, type: 'coupon', listStyle: '' });
    await loaded(list);
    expect(list.element.querySelector('coupons-list-layout [data-test="coupon-group-AVAILABLE"]')).not.toBeNull();
  });

  it('offline a coupon module shows the available coupons with the no-internet alert for the claims', async () => {
    vi.spyOn(Logger, 'warn').mockImplementation(() => undefined);
    service.getUserCouponGroups.mockRejectedValueOnce(new Error('offline'));
    const view = create({ id: 303, type: 'coupon' });
    await loaded(view);
    expect(order).toEqual(['loader', 'available 303', 'no-internet', 'loader closed']);
    expect(view.element.querySelector('[data-test="coupon-group-AVAILABLE"]')).not.toBeNull();
    expect(view.element.textContent).toContain('until Friday');
  });

  it('without coupons the empty text shows, and only once loaded', async () => {
    groups = {};
    available = [];
    const view = create({ id: 303, type: 'coupon' });
    expect(view.element.querySelector('[data-test="no-coupons"]')).toBeNull();
    await loaded(view);
    expect(view.element.querySelector('[data-test="no-coupons"]')?.textContent).toContain('app.pages.MyCouponsPage.NO_COUPONS.TEXT');
  });

  it.each([
    ['my coupons, refresher', undefined, true, true, ['groups all', 'refresher done']],
    ['my coupons, loader', undefined, true, false, ['loader', 'groups all', 'loader closed']],
    ['my coupons, no loader', undefined, false, false, ['groups all']],
    ['module, refresher', { id: 3, type: 'coupon' }, false, true, ['loader', 'available 3', 'groups 3', 'loader closed', 'refresher done']],
    ['module, loader', { id: 3, type: 'coupon' }, true, false, ['loader', 'available 3', 'groups 3', 'loader closed']],
    ['module, no loader', { id: 3, type: 'coupon' }, false, false, ['available 3', 'groups 3']],
  ])('reloads on "refreshCoupons": %s', async (_name, component, showLoader, withRefresher, steps) => {
    const view = create(component);
    await loaded(view);
    order.length = 0;
    TestBed.inject(Events).publish(REFRESH_COUPONS_EVENT, { showLoader, refresher: withRefresher ? refresher : undefined });
    await settle();
    expect(order).toEqual(steps);
  });

  it('a failed reload shows the no-internet alert once, keeps the lists and still completes the refresher', async () => {
    vi.spyOn(Logger, 'warn').mockImplementation(() => undefined);
    const view = create({ id: 3, type: 'coupon' });
    await loaded(view);
    const before = view.list.couponGroups();
    fail = true;
    order.length = 0;
    await view.list.refresh(true, refresher);
    expect(order).toEqual(['loader', 'available 3', 'groups 3', 'no-internet', 'loader closed', 'refresher done']);
    expect(view.list.couponGroups()).toBe(before);
  });

  it('the tick keeps the texts running and reloads once when one runs out', async () => {
    const view = create();
    await loaded(view);
    order.length = 0;
    texts = { a1: 'left 59', c1: '' };
    view.list.tick();
    view.list.tick();
    await settle();
    expect(order).toEqual(['loader', 'groups all', 'loader closed']);
    // The expired group's text is not re-computed.
    expect(service.calculateCountdownText.mock.calls.map(([status]) => status)).not.toContain('EXPIRED');
  });

  it('after it is destroyed "refreshCoupons" reloads nothing, while another list keeps its handler', async () => {
    const first = create();
    const second = create({ id: 3, type: 'coupon' });
    await loaded(first);
    await loaded(second);
    first.fixture.destroy();
    order.length = 0;
    TestBed.inject(Events).publish(REFRESH_COUPONS_EVENT, { showLoader: false });
    await settle();
    expect(order).toEqual(['available 3', 'groups 3']);
  });

  it("a change of profile on the device takes the previous person's claims off the list and loads the next profile's", async () => {
    const view = create({ id: 3, type: 'coupon' });
    await loaded(view);
    const events = TestBed.inject(Events);
    events.publish(ProfileKeys.PROFILE_SIGNED_OUT_EVENT);
    expect(view.list.couponGroups()).toEqual({});
    order.length = 0;
    groups = { CLAIMED: [entry('CLAIMED', 'b1')] };
    events.publish(ProfileKeys.PROFILE_INITIALIZED_EVENT, 'bo');
    await settle();
    expect(order).toEqual(['available 3', 'groups 3']);
    expect(view.list.couponGroups()).toEqual(groups);
    // A later sign-in of the same profile, without a sign-out, reloads nothing.
    order.length = 0;
    events.publish(ProfileKeys.PROFILE_INITIALIZED_EVENT, 'bo');
    await settle();
    expect(order).toEqual([]);
  });

  it('opens the details page with the count of claimed copies of the tapped coupon', async () => {
    const view = create({ id: 3, type: 'coupon' });
    await loaded(view);
    await view.list.showDetails(available[0]);
    expect(modals.getCustomModal).toHaveBeenCalledWith(CouponDetailsPage, { coupon: { ...available[0], couponClaimCount: 2 } });
    expect(modal.present).toHaveBeenCalled();
  });
});
