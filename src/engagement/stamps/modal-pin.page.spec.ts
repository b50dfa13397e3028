/*
 * Checks the PIN pad on a rendered fixture: the order and styles of the keys, the masking and
 * length limit of the PIN, and what reaches the modal controller on closing. A stub controller
 * stands in for the real one; create() builds a new page for each test, while the shared dismiss
 * mock is cleared in between.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/ui/controllers/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { ModalPinPage } from './modal-pin.page';

describe('ModalPinPage', () => {
  const modal = { dismiss: vi.fn(async () => true) };

  function create() {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'en' }), { provide: ModalController, useValue: modal }] });
    const fixture = TestBed.createComponent(ModalPinPage);
    // The inputs have to be set before detectChanges(): the page reads them as plain fields, so no
    // signal would announce a later change.
    fixture.componentRef.setInput('keypadTextColor', '#123');
    fixture.componentRef.setInput('acceptButtonBackgroundColor', '#0a0');
    fixture.componentRef.setInput('keypadButtonHeight', '64px');
    fixture.detectChanges();
    return fixture;
  }

  beforeEach(() => vi.clearAllMocks());

  it('lays the keys out 1 to 9, then C, 0 and OK, which is disabled until a digit', () => {
    const fixture = create();
    const keys = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button.pin-key')].map((key) => key.textContent!.trim());
    expect(keys).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', 'C', '0', 'OK']);
    const ok = () => (fixture.nativeElement as HTMLElement).querySelector('[data-test="pin-ok"]')!;
    // The disabled state is taken from the reflected attribute if there is one, otherwise from the
    // element's property.
    expect(ok().getAttribute('ng-reflect-disabled') ?? String((ok() as unknown as { disabled: boolean }).disabled)).toBe('true');
    fixture.componentInstance.addDigit('4');
    fixture.detectChanges();
    expect(String((ok() as unknown as { disabled: boolean }).disabled)).toBe('false');
    expect(fixture.componentInstance.okStyle()).toEqual(expect.objectContaining({ '--background': '#0a0', height: '64px' }));
    expect(fixture.componentInstance.keyStyle()).toEqual(expect.objectContaining({ color: '#123', '--border-color': '#123' }));
  });

  it('hides the PIN as one dot per digit, up to eight; C removes the last and keeps an empty PIN empty', () => {
    const page = create().componentInstance;
    page.removeDigit();
    expect(page.pin()).toBe('');
    // Ten digits are typed on purpose: the last two go past MAX_PIN_LENGTH and are dropped, which
    // leaves 12345678.
    for (const digit of '1234567890') {
      page.addDigit(digit);
    }
    expect(page.pin()).toBe('12345678');
    expect(page.hidePin()).toBe('••••••••');
    page.removeDigit();
    expect(page.hidePin()).toBe('•••••••');
  });

  // Cancelling calls close() without an argument and has to arrive at dismiss() as undefined; that
  // is how the opener tells it from a typed PIN.
  it.each([
    ['OK', (page: ModalPinPage) => page.close(page.pin()), '12'],
    ['cancel', (page: ModalPinPage) => page.close(), undefined],
  ])('%s closes with %s', async (_, act, result) => {
    const page = create().componentInstance;
    page.addDigit('1');
    page.addDigit('2');
    act(page);
    // the modal controller is loaded with the first modal
    await vi.waitFor(() => expect(modal.dismiss).toHaveBeenCalledWith(result));
  });
});
