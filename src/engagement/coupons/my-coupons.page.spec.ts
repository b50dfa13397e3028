/*
 * Checks what a pull on the coupons page publishes. The page class is created without rendering
 * its template, and a real event bus links it to the test's subscriber.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ModalController } from '../../core/ui/controllers/modal-controller';
import { REFRESH_COUPONS_EVENT } from '../../core/config/app-config';
import { DeepLinkService } from '../../core/navigation/deep-link.service';
import { Events } from '../../core/utils/events';
import { UtilsService } from '../../core/utils/utils.service';
import { MyCouponsPage } from './my-coupons.page';

describe('MyCouponsPage', () => {
  it('a pull asks the lists to reload with a loader and leaves the refresher to them', () => {
    // The page gets bare stubs for its services, while Events has no stub here, so the page and
    // the test share one real instance.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: DeepLinkService, useValue: {} },
        { provide: ModalController, useValue: {} },
        { provide: UtilsService, useValue: { isIOS: () => false } },
      ],
    });
    const published: unknown[] = [];
    // Subscribed before the pull, so the payload is recorded as it is published.
    TestBed.inject(Events).subscribe(REFRESH_COUPONS_EVENT, (payload: unknown) => published.push(payload));
    // The class calls inject() while it is being constructed, which throws outside an injection
    // context.
    const page = TestBed.runInInjectionContext(() => new MyCouponsPage());
    const refresher = { complete: vi.fn() };
    page.refresh(refresher);
    expect(published).toEqual([{ showLoader: true, refresher }]);
    // Completing here would end the spinner before the lists have reloaded.
    expect(refresher.complete).not.toHaveBeenCalled();
  });
});
