/*
 * Checks the modal service and the confirmation page it opens, with the modal controller and the
 * deep link service replaced by fakes. For the service, the fake controller records what would be
 * created and lets a test dismiss the modal by hand, while one shared list records the order of
 * clearing the back mark and running callbacks. The confirmation page is really rendered, and its
 * countdown, close results and deep link calls are observed.
 */
import { TestBed } from '@angular/core/testing';
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { ModalController } from './controllers/modal-controller';
import { Platform } from '../utils/platform';
import { provideTranslateService } from '@ngx-translate/core';
import { ModuleDetailsPage } from '../../content/module-details.page';
import { DeepLinkService } from '../navigation/deep-link.service';
import { ModalConfirmationPage } from './modal-confirmation.page';
import { ModalService } from './modal.service';
import { OfflineStorageService } from '../data/offline-storage.service';
import { UtilsService } from '../utils/utils.service';

@Component({ selector: 'pin-page', template: '' })
class PinPage {}

function setup() {
  const order: string[] = [];
  const modals: Array<{ options: any; dismiss: (data?: unknown) => Promise<void> }> = [];
  const controller = {
    create: vi.fn(async (options: any) => {
      // The resolver is taken out of the promise so that dismiss can settle it later. A promise
      // settles once, so a second dismiss would not change the data.
      let resolve: (value: { data?: unknown }) => void = () => undefined;
      const dismissed = new Promise<{ data?: unknown }>((r) => (resolve = r));
      const modal = {
        options,
        onDidDismiss: () => dismissed,
        dismiss: async (data?: unknown) => {
          resolve({ data });
          // The service attached its handler to this promise in getCustomModal, before any test
          // can dismiss, so the handler runs before this await resumes. Tests can therefore assert
          // right after awaiting dismiss.
          await dismissed;
          await Promise.resolve();
        },
      };
      modals.push(modal);
      return modal;
    }),
  };
  // Writes into the same list as the callbacks, which is what makes their relative order testable.
  const deepLink = { handleHardwareBackButton: vi.fn(() => order.push('mark cleared')) };
  // The lazily loaded ModalController is the same class as the token provided here. The lookup
  // finds this fake in the injector and creates no controller of its own.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: ModalController, useValue: controller },
      { provide: DeepLinkService, useValue: deepLink },
    ],
  });
  return { service: TestBed.inject(ModalService), modals, deepLink, order };
}

describe('ModalService', () => {
  it('getCustomModal clears the hardware-back mark before the callback gets the data', async () => {
    const { service, modals, order } = setup();
    await service.getCustomModal(PinPage, { a: 1 }, (data) => order.push('callback ' + data));
    // Only the page and its parameters go to the controller; presenting the modal is left to the
    // caller.
    expect(modals[0].options).toEqual({ component: PinPage, componentProps: { a: 1 } });
    await modals[0].dismiss('result');
    expect(order).toEqual(['mark cleared', 'callback result']);
  });

  it('getCustomModal without a callback only clears the mark', async () => {
    const { service, modals, deepLink } = setup();
    // Leaves out both optional arguments, so the parameters default to an empty object and the
    // callback to one that does nothing.
    await service.getCustomModal(PinPage);
    await modals[0].dismiss();
    expect(deepLink.handleHardwareBackButton).toHaveBeenCalledTimes(1);
  });

  // The service tests the data for truthiness, so false from the refuse button and undefined from
  // the header close both end in onNo.
  it.each<[string, unknown, string[]]>([
    ['confirmed', true, ['mark cleared', 'yes']],
    ['refused', false, ['mark cleared', 'no']],
    ['closed from the header', undefined, ['mark cleared', 'no']],
  ])('a confirmation %s runs the matching callback', async (_name, data, expected) => {
    const { service, modals, order } = setup();
    await service.getConfirmationModal({ text: 'Sure?' }, () => order.push('yes'), () => order.push('no'));
    expect(modals[0].options).toEqual({ component: ModalConfirmationPage, componentProps: { content: { text: 'Sure?' } } });
    await modals[0].dismiss(data);
    expect(order).toEqual(expected);
  });

  // onYes needs both truthy data and a callback. With true but no onYes the first condition fails
  // and the else branch runs onNo.
  it('a confirmation without onYes runs onNo for every close, the confirm button too', async () => {
    const { service, modals, order } = setup();
    await service.getConfirmationModal({}, undefined, () => order.push('no'));
    await modals[0].dismiss(true);
    expect(order).toEqual(['mark cleared', 'no']);
  });

  it('the PIN pad modal leaves the mark alone', async () => {
    const { service, modals, deepLink } = setup();
    // The page is kept in a static field, which a TestBed reset does not clear. Without a
    // registration getStampcardPinModal throws instead of creating a modal.
    ModalService.registerStampcardPinPage(PinPage);
    await service.getStampcardPinModal({ pin: 4 });
    expect(modals[0].options).toEqual({ component: PinPage, componentProps: { pin: 4 } });
    await modals[0].dismiss();
    // The PIN pad modal comes straight from the controller, without the dismissal handler that
    // getCustomModal attaches.
    expect(deepLink.handleHardwareBackButton).not.toHaveBeenCalled();
  });

  it('builds the HTML and image preview pages for the details page', async () => {
    const { service, modals } = setup();
    await service.getHtmlModal('Privacy', '<p>x</p>', '/legal');
    await service.getHtmlModal('Note', '<p>y</p>');
    await service.getImagePreviewModal('https://img/1.png');
    // Both kinds of preview wait for PageService.pagesReady and then open the details page, so
    // they differ only in the page object passed as a parameter.
    expect(modals.map((modal) => modal.options.component)).toEqual([ModuleDetailsPage, ModuleDetailsPage, ModuleDetailsPage]);
    expect(modals[0].options.componentProps.page).toEqual({
      title: 'Privacy',
      isModal: true,
      deepLink: '/legal',
      components: [{ id: 1, sequence: 1, type: 'html', html: '<p>x</p>' }],
    });
    // Checked on its own because toEqual treats an undefined property like a missing one.
    expect(modals[1].options.componentProps.page.deepLink).toBeUndefined();
    // The image address passes through unchanged as the path of the slider's single image.
    expect(modals[2].options.componentProps.page).toEqual({
      backgroundColor: '#000',
      isModal: true,
      components: [
        {
          id: 0,
          type: 'slider',
          pagerDots: false,
          baseImgUrl: '',
          images: [{ path: 'https://img/1.png', extension: '' }],
          initialSlide: 0,
          fullscreen: true,
          isZoomable: false,
          unlockedOrientation: true,
        },
      ],
    });
  });
});

describe('ModalConfirmationPage', () => {
  function create(content?: unknown) {
    const viewCtrl = { dismiss: vi.fn(() => Promise.resolve(true)) };
    const deepLink = {
      handleModalEnter: vi.fn(),
      navBackButtonPressed: vi.fn(),
      locationBack: vi.fn(),
    };
    TestBed.configureTestingModule({
      imports: [ModalConfirmationPage],
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: ModalController, useValue: viewCtrl },
        { provide: DeepLinkService, useValue: deepLink },
        // iOS: the close control is a text, so no icon is fetched in the simulated DOM.
        { provide: Platform, useValue: { is: () => true } },
        { provide: UtilsService, useValue: { isDynamic: () => true } },
        { provide: OfflineStorageService, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(ModalConfirmationPage);
    // Set before the first detectChanges, so the first render already sees it. The service hands
    // the same value over as the `content` component property.
    fixture.componentInstance.content = content;
    fixture.detectChanges();
    // Queries again on each call, so it returns the element as it is at that moment.
    const confirm = () => fixture.nativeElement.querySelector('[data-test="confirmation-yes"]') as HTMLElement;
    return { fixture, page: fixture.componentInstance, viewCtrl, deepLink, confirm };
  }

  // Runs after a failed case too, so the fake timers of the countdown case cannot leak into the
  // next one.
  afterEach(() => vi.useRealTimers());

  it('a delay of 3 s counts down once a second and then enables the confirm button', async () => {
    // Faked before the page is created, so that the countdown is started on the fake clock.
    vi.useFakeTimers();
    const { fixture, page, confirm } = create({ confirmDelay: 3, text: 'Redeem now?' });
    const seen: Array<[number, string, boolean]> = [];
    // Each round renders, samples and only then moves the clock. Round 0 sees 3 before any time
    // has passed, and round 3 sees 0 after three advances of 1000 ms, with the button enabled.
    for (let tick = 0; tick <= 3; tick++) {
      fixture.detectChanges();
      // The double negation turns an unset disabled property into false, so the rows compare plain
      // booleans.
      seen.push([page.secondsToConfirmEnabled(), page.confirmCountdownText(), !!(confirm() as HTMLButtonElement).disabled]);
      vi.advanceTimersByTime(1000);
    }
    expect(seen).toEqual([
      [3, ' (3)', true],
      [2, ' (2)', true],
      [1, ' (1)', true],
      [0, '', false],
    ]);
    expect(fixture.nativeElement.textContent).toContain('Redeem now?');
  });

  it('without content or delay the confirm button is enabled at once', () => {
    const { page, confirm } = create();
    expect(page.modalContent).toEqual({});
    expect(page.confirmCountdownText()).toBe('');
    expect(!!(confirm() as HTMLButtonElement).disabled).toBe(false);
  });

  // The result must reach dismiss unchanged; undefined stays distinct from false here, although
  // the service later treats both as not confirmed.
  it.each<[string, boolean | undefined]>([
    ['confirm', true],
    ['refuse', false],
    ['header close', undefined],
  ])('%s sets the nav-back mark and closes with %s', async (_name, result) => {
    const { page, viewCtrl, deepLink } = create({});
    page.close(result);
    expect(deepLink.navBackButtonPressed).toHaveBeenCalled();
    // The mark is checked right after close returns, while the dismissal is waited for because it
    // may follow asynchronously.
    await vi.waitFor(() => expect(viewCtrl.dismiss).toHaveBeenCalledWith(result));
  });

  it('records itself when entered and removes its entry when destroyed', () => {
    const { fixture, page, deepLink } = create({});
    // Called by hand, since no Ionic overlay is there to run the page's view lifecycle.
    page.ionViewDidEnter();
    expect(deepLink.handleModalEnter).toHaveBeenCalledWith();
    fixture.destroy();
    expect(deepLink.locationBack).toHaveBeenCalled();
  });
});
