/*
 * Checks when a reload is offered after app code failed to load, how often, and whether a toast or
 * an alert carries the offer. Failures go through the real FailedCode, whose static state outlives
 * a case and is therefore reset before each one. A fake window supplies the online state, the
 * online event and a reload spy.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { FailedCode } from '../logging/failed-code';
import { AlertService } from './alert.service';
import { ReloadOffer } from './reload-offer';

const failure = () => FailedCode.note(new TypeError('Failed to fetch dynamically imported module: http://x/chunk-A.js'));

describe('ReloadOffer', () => {
  let onLine: boolean;
  let win: Window;
  let reload: ReturnType<typeof vi.fn>;
  let alertService: { sendToast: ReturnType<typeof vi.fn>; presentAlert: ReturnType<typeof vi.fn> };
  let stops: Array<() => void>;

  beforeEach(() => {
    // A static flag would carry its value from one case into the next; the cast gets past its
    // declared visibility.
    (FailedCode as unknown as { seen: boolean }).seen = false;
    onLine = false;
    reload = vi.fn();
    const events = new EventTarget();
    // Object.assign copies the navigator object by reference, so its onLine getter stays live and
    // follows the variable. The EventTarget lets real listeners receive the dispatched event.
    win = Object.assign(events, {
      navigator: { get onLine() { return onLine; } },
      location: { reload },
    }) as unknown as Window;
    alertService = { sendToast: vi.fn().mockResolvedValue(true), presentAlert: vi.fn() };
    stops = [];
    // Bound before the spy replaces the method; calling FailedCode.listen inside the mock would
    // call the mock itself again.
    const listen = FailedCode.listen.bind(FailedCode);
    vi.spyOn(FailedCode, 'listen').mockImplementation((listener) => {
      const stop = listen(listener);
      stops.push(stop);
      return stop;
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertService, useValue: alertService },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
      ],
    });
  });

  afterEach(() => {
    // Stops the listeners of this case, so its ReloadOffer does not react to failures raised in
    // the next one.
    stops.forEach((stop) => stop());
    vi.restoreAllMocks();
  });

  const goOnline = async () => {
    // The state changes before the event, so a listener that reads onLine already finds true.
    onLine = true;
    win.dispatchEvent(new Event('online'));
    await Promise.resolve();
  };

  it('offers the reload once the connection is back, once for several failures, and reloads on the tap', async () => {
    TestBed.inject(ReloadOffer).start(win);
    failure();
    failure();
    expect(alertService.sendToast).not.toHaveBeenCalled();
    await goOnline();
    await vi.waitFor(() => expect(alertService.sendToast).toHaveBeenCalledTimes(1));
    const [text, position, closeButton, buttonText, duration, , onClose] = alertService.sendToast.mock.calls[0];
    expect([text, position, closeButton, buttonText, duration]).toEqual(['app.errors.codeNotLoaded', 'top', true, 'app.general.reload', 0]);
    // This failure arrives while the offer is still open, so the count must stay at one.
    failure();
    expect(alertService.sendToast).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
    onClose();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('offers at once when online, also for a failure before the start, and again after a page change closed it', async () => {
    onLine = true;
    failure();
    TestBed.inject(ReloadOffer).start(win);
    await vi.waitFor(() => expect(alertService.sendToast).toHaveBeenCalledTimes(1));
    // Stands for a page change that closes the open offer; the next failure may then offer again,
    // which makes the second toast.
    document.dispatchEvent(new Event('ionNavDidChange'));
    failure();
    await vi.waitFor(() => expect(alertService.sendToast).toHaveBeenCalledTimes(2));
  });

  it('asks with the alert when the toast cannot show', async () => {
    onLine = true;
    // False tells the caller that the toast did not show, which leads to the alert.
    alertService.sendToast.mockResolvedValue(false);
    // The dismissal promise never settles, so the alert counts as open for the whole case.
    alertService.presentAlert.mockResolvedValue({ onDidDismiss: () => new Promise(() => undefined) });
    TestBed.inject(ReloadOffer).start(win);
    failure();
    await vi.waitFor(() => expect(alertService.presentAlert).toHaveBeenCalledTimes(1));
    const options = alertService.presentAlert.mock.calls[0][0];
    expect(options.message).toBe('app.errors.codeNotLoaded');
    // The fake translation returns its key, so the button is found by the key as its text.
    const reloadButton = options.buttons.find((button: { text: string }) => button.text === 'app.general.reload');
    reloadButton.handler();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
