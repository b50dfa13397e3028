/*
 * Checks ModuleDetailsPage without drawing it: the class is constructed in an injection context
 * and its lifecycle methods are called by hand. The function setup puts stubs in place of the deep
 * link, profile and location services and returns the first two beside the page. The tests then
 * read the outcome from the recorded calls, from the injected Events bus or from the page's
 * fields.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { DETAIL_PAGE_CLOSED_EVENT } from '../core/config/app-config';
import { DeepLinkService } from '../core/navigation/deep-link.service';
import { Events } from '../core/utils/events';
import { InlinePage } from '../core/navigation/inline-page';
import { WindowLocationService } from '../core/navigation/window-location.service';
import { UserProfileService } from '../core/profile/user-profile.service';
import { ModuleDetailsPage } from './module-details.page';

function setup(record: InlinePage, entrance = true) {
  // The flag entrance decides whether the page takes itself for newly opened (true) or returned to
  // (false).
  const deepLink = { isPageEntrance: vi.fn(() => entrance), changeLocation: vi.fn(), handleHardwareBackButton: vi.fn(), locationBack: vi.fn(), navBackButtonPressed: vi.fn() };
  const profile = { addUserSessionEvent: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: DeepLinkService, useValue: deepLink },
      { provide: UserProfileService, useValue: profile },
      { provide: WindowLocationService, useValue: { hash: '#/module/101' } },
    ],
  });
  // No fixture means no ElementRef to inject, which the page allows by asking for it as optional.
  const page = TestBed.runInInjectionContext(() => new ModuleDetailsPage());
  // Must be set before ngOnInit, which copies the record into the page's fields.
  page.page = record;
  page.ngOnInit();
  return { page, deepLink, profile, events: TestBed.inject(Events) };
}

describe('ModuleDetailsPage', () => {
  // The More page wins over its own "/imprint", a deep link wins over the current hash, and an
  // empty record falls back to the stubbed "#/module/101" without its "#".
  it.each<[InlinePage, string]>([
    [{ isMorePage: true, deepLink: '/imprint' }, '/more'],
    [{ deepLink: '/legal' }, '/legal'],
    [{}, '/module/101'],
  ])('%o takes the hash %s on a forward entrance', (record, hash) => {
    const { page, deepLink } = setup(record);
    page.ionViewDidEnter();
    expect(deepLink.changeLocation).toHaveBeenCalledWith(hash);
    expect(deepLink.handleHardwareBackButton).toHaveBeenCalled();
  });

  it('a return by a back navigation changes no location', () => {
    const { page, deepLink } = setup({ deepLink: '/legal' }, false);
    page.ionViewDidEnter();
    expect(deepLink.changeLocation).not.toHaveBeenCalled();
    expect(deepLink.handleHardwareBackButton).toHaveBeenCalled();
  });

  it.each<[unknown, boolean]>([
    [0, false],
    [undefined, false],
    [1, true],
    [102, true],
  ])('id %s records ModuleEntrance once at creation: %s', (id, recorded) => {
    const { page, profile } = setup({ id: id as number });
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    // The two entrances above must add nothing to the call made in ngOnInit; the ids 0 and
    // undefined are falsy and record nothing.
    expect(profile.addUserSessionEvent.mock.calls).toEqual(recorded ? [[5, { moduleId: id }]] : []);
  });

  it('publishes "detail:page:closed" each time it is left (covered, then popped) and steps the hash back when destroyed', () => {
    const { page, events, deepLink } = setup({ title: 'T' });
    const closed = vi.fn();
    events.subscribe(DETAIL_PAGE_CLOSED_EVENT, closed);
    page.ionViewWillLeave();
    page.ionViewDidEnter();
    page.ionViewWillLeave();
    page.ngOnDestroy();
    // Two leaves give two events; ngOnDestroy publishes none and is what calls locationBack.
    expect(closed).toHaveBeenCalledTimes(2);
    expect(deepLink.locationBack).toHaveBeenCalledTimes(1);
    events.unsubscribe(DETAIL_PAGE_CLOSED_EVENT, closed);
  });

  it('shows a keyed record\'s components in their given order, unsorted, and the modal and background settings', () => {
    const { page } = setup({ isModal: true, backgroundColor: '#000', components: { b: { id: 2, type: 'text', sequence: 1 }, a: { id: 1, type: 'html', sequence: 9 } } });
    expect(page.components.map((component) => component.id)).toEqual([2, 1]);
    // The record has no title, which gives an empty name instead of undefined.
    expect([page.isModal, page.moduleBackgroundColor, page.moduleName]).toEqual([true, '#000', '']);
  });
});
