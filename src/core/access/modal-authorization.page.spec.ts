/*
 * Tests the modal page's class without rendering its template, against stubs for the modal
 * controller and the history service. The create function sets the page data and runs ngOnInit by
 * hand; the tests then call the other hooks and closing methods themselves and look at what
 * reached the stubs.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../ui/controllers/modal-controller';
import { Platform } from '../utils/platform';
import { DeepLinkService } from '../navigation/deep-link.service';
import { ModalAuthorizationPage } from './modal-authorization.page';

function create() {
  const modalController = { dismiss: vi.fn(() => Promise.resolve(true)) };
  const deepLink = { navBackButtonPressed: vi.fn(), handleModalEnter: vi.fn(), locationBack: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: ModalController, useValue: modalController },
      { provide: DeepLinkService, useValue: deepLink },
      { provide: Platform, useValue: { is: () => false } },
    ],
  });
  // The field initialisers call inject, which throws outside an injection context.
  const page = TestBed.runInInjectionContext(() => new ModalAuthorizationPage());
  Object.assign(page, { moduleId: 7, moduleTitle: 'Shop' });
  page.ngOnInit();
  return { page, modalController, deepLink };
}

describe('ModalAuthorizationPage', () => {
  it('reads its parameters and records itself in the hash history while shown', () => {
    const { page, deepLink } = create();
    expect([page.moduleId, page.moduleTitle]).toEqual([7, 'Shop']);
    page.ionViewDidEnter();
    expect(deepLink.handleModalEnter).toHaveBeenCalled();
    page.ngOnDestroy();
    expect(deepLink.locationBack).toHaveBeenCalled();
  });

  it.each([
    ['onAuthorized', true],
    ['close', false],
  ] as const)('%s marks a close by its own control and dismisses with isAuthorized %s, once', async (method, isAuthorized) => {
    const { page, modalController, deepLink } = create();
    page[method]();
    // The repeat must stop at the page's dismissed flag, though navBackButtonPressed runs again
    // because it comes before that check.
    page[method]();
    expect(deepLink.navBackButtonPressed).toHaveBeenCalled();
    await vi.waitFor(() => expect(modalController.dismiss).toHaveBeenCalledWith({ isAuthorized }));
    // The stub's dismissal resolves; a rejected one would clear the flag and allow another
    // attempt.
    expect(modalController.dismiss).toHaveBeenCalledTimes(1);
  });
});
