/*
 * Exercises the built-in alert through the real document: what it renders, how its buttons close
 * it, and what its dismissal promises report.
 */
import { createFallbackAlert } from './fallback-alert';

describe('createFallbackAlert', () => {
  // The alert is put into the body, so one left open would be found by the next test's query.
  afterEach(() => document.body.replaceChildren());

  it('shows the texts as text and the buttons in order; a tap runs the handler and closes with its role', async () => {
    const confirmed = vi.fn();
    // Markup in the texts must come out as plain text: 'No <b>internet</b>' reads 'No internet',
    // and the img element vanishes with its onerror.
    const alert = createFallbackAlert({
      header: 'Offline',
      subHeader: 'No <b>internet</b>',
      message: '<img src=x onerror="window.__fallbackInjected=1">Try again',
      buttons: [{ text: 'Cancel', role: 'cancel' }, { text: 'OK', cssClass: 'countdown-button', handler: confirmed }],
    });
    await alert.present();
    const shown = document.body.querySelector('[data-test="fallback-alert"]')!;
    expect(shown.querySelector('.alert-title')?.textContent).toBe('Offline');
    expect(shown.querySelector('.alert-sub-title')?.textContent).toBe('No internet');
    expect(shown.querySelector('.alert-message')?.textContent).toBe('Try again');
    expect(shown.querySelectorAll('img, b')).toHaveLength(0);
    const buttons = Array.from(shown.querySelectorAll<HTMLButtonElement>('button'));
    expect(buttons.map((button) => button.textContent)).toEqual(['Cancel', 'OK']);
    expect(alert.querySelector('.countdown-button')).toBe(buttons[1]);
    buttons[1].click();
    expect(confirmed).toHaveBeenCalledTimes(1);
    // The OK button has no role, so the role is undefined. Asking after the close still gets the
    // result.
    expect(await alert.onDidDismiss()).toEqual({ data: undefined, role: undefined });
    expect(document.body.querySelector('[data-test="fallback-alert"]')).toBeNull();
  });

  it('a handler that answers false keeps it open; dismiss closes it once', async () => {
    const alert = createFallbackAlert({ buttons: [{ text: 'Stay', handler: () => false }, { text: 'Close', role: 'cancel' }] });
    await alert.present();
    document.body.querySelector<HTMLButtonElement>('button')!.click();
    expect(document.body.querySelector('[data-test="fallback-alert"]')).not.toBeNull();
    expect(await alert.dismiss('x', 'backdrop')).toBe(true);
    // Only the first dismiss closes the alert and returns true; the second returns false and
    // leaves the recorded data 'x' and role 'backdrop' as they were.
    expect(await alert.dismiss()).toBe(false);
    expect(await alert.onWillDismiss()).toEqual({ data: 'x', role: 'backdrop' });
  });
});
