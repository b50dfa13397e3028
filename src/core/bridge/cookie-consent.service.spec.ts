/*
 * Checks in which builds the cookie banner starts, which settings reach the page's script and what
 * a dismissal does to the banner element. `setup` stores the global configuration first, then
 * builds the injector around a fake window and loads the English texts, and only then creates the
 * service. The script is a mock, so nothing is drawn: the tests read the settings from the first
 * `initialise` call and invoke the status callback themselves.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AppConfig } from '../config/app-config';
import { CookieConsentGlobal, CookieConsentService, CookieConsentSettings } from './cookie-consent.service';
import { UtilsService } from '../utils/utils.service';
import { WindowWrapper } from '../utils/window-wrapper';

function setup(buildType: string, script?: CookieConsentGlobal) {
  AppConfig.setConfig({ randomId: 'a', layout: { primaryColor: '#e4572e' }, provider: { buildType } });
  // The object inherits from the real window, so `cookieconsent` is set on the derived object and
  // does not leak into the next test.
  const fakeWindow = Object.assign(Object.create(window), { cookieconsent: script, document });
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: UtilsService, useValue: { isWebApp: () => buildType === 'webapp' } },
      { provide: WindowWrapper, useValue: fakeWindow },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', {
    app: { cookieBanner: { message: 'We use cookies', dismissButton: 'Got it', privacyPolicyLink: 'Privacy' } },
  });
  TestBed.inject(TranslateService).use('en');
  return TestBed.inject(CookieConsentService);
}

describe('CookieConsentService', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  // The webapp row has no mock to inspect; it passes as long as `init()` returns without throwing
  // when the script is missing.
  it.each([
    ['native', true],
    ['dynamic', true],
    ['webapp', false],
  ])('starts no banner in a %s build without the script, or in other builds', (buildType, withScript) => {
    const script = withScript ? { initialise: vi.fn() } : undefined;
    setup(buildType, script).init();
    if (script) {
      expect(script.initialise).not.toHaveBeenCalled();
    }
  });

  it('configures the banner of a web app with the translated texts and the legal link', () => {
    const script = { initialise: vi.fn(), status: { dismiss: 'dismiss' } };
    setup('webapp', script).init();
    const settings: CookieConsentSettings = script.initialise.mock.calls[0][0];
    expect(settings.palette).toEqual({ popup: { background: '#252e39' }, button: { background: '#e4572e' } });
    expect(settings.content).toEqual({ message: 'We use cookies', dismiss: 'Got it', link: 'Privacy', href: '#/legal' });
    expect(settings.dismissOnTimeout).toBe(5000);
  });

  it('fades the banner on dismissal and hides it a second later', () => {
    // Fake timers have to be in place before the callback runs, because it schedules the hiding
    // with `setTimeout`; `afterEach` brings the real ones back.
    vi.useFakeTimers();
    const script = { initialise: vi.fn(), status: { dismiss: 'dismiss' } };
    setup('webapp', script).init();
    const settings: CookieConsentSettings = script.initialise.mock.calls[0][0];
    const banner = document.createElement('div');
    // `call` supplies the `this` that the callback reads its element from. "allow" differs from
    // the dismiss status, so the banner stays untouched.
    settings.onStatusChange.call({ element: banner }, 'allow');
    expect(banner.classList.contains('cc-invisible')).toBe(false);
    settings.onStatusChange.call({ element: banner }, 'dismiss');
    expect(banner.classList.contains('cc-invisible')).toBe(true);
    // The class is set at once, but the inline display stays empty until the full 1000 ms have
    // passed.
    expect(banner.style.display).toBe('');
    vi.advanceTimersByTime(1000);
    expect(banner.style.display).toBe('none');
  });
});
