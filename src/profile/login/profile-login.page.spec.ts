/*
 * Drives ProfileLoginPage against hand-written fakes and checks the order of what it causes. The
 * fakes write to one shared log, and the account fakes also share a set of registered accounts, so
 * a test arranges accounts, calls submit or facebookSignIn, and compares the log and the page's
 * signals. Both are emptied before each test. A test that needs a second page resets TestBed
 * itself before it calls create again.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/ui/controllers/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { AuthService } from '../../core/access/auth.service';
import { ConfigService } from '../../core/config/config.service';
import { DeepLinkService } from '../../core/navigation/deep-link.service';
import { UserProfileService } from '../../core/profile/user-profile.service';
import { AlertService } from '../../core/ui/alert.service';
import { ModalService } from '../../core/ui/modal.service';
import { UtilsService } from '../../core/utils/utils.service';
import { ProfileLoginPage, normaliseEmail } from './profile-login.page';

describe('ProfileLoginPage', () => {
  // Emptied by setting its length to 0, since the fakes below hold on to this very array.
  const log: string[] = [];
  // Entries have the form "address|secret", so a known address with another secret is not found
  // and signIn rejects.
  const registered = new Set<string>();
  const auth = {
    signIn: vi.fn(async (email: string, secret: string) => {
      // Logged before the check, so a refused sign-in leaves its entry too.
      log.push(`signIn ${email}`);
      if (!registered.has(`${email}|${secret}`)) {
        // The Facebook case without an account expects a registration after this null, so
        // AuthService.isMissingRegistration has to accept it.
        return Promise.reject(null);
      }
      return true as const;
    }),
    register: vi.fn(async (email: string, secret: string, type?: string) => {
      log.push(`register ${email}${type ? ' ' + type : ''}`);
      registered.add(`${email}|${secret}`);
      return true as const;
    }),
    checkIfEmailIsAlreadyInUse: vi.fn(async (email: string) => [...registered].some((entry) => entry.startsWith(email + '|'))),
    handleFacebookAuthorization: vi.fn(async () => ({ id: 'fb-1', email: 'Fay@Example.org', name: 'Fay' }) as object | null),
  };
  const profile = {
    emailLoginEnabled: true,
    facebookLoginEnabled: true,
    isCustomLogin: false,
    isLogged: () => true,
    // Lets submit pass its connection check; with false it would stop at an alert.
    isLoggedAfterSignIn: async () => true,
    updateProfileFromRegistration: vi.fn(async (email: string) => void log.push(`profile from registration ${email}`)),
    updateProfileFromFacebook: vi.fn(async () => void log.push('profile from facebook')),
    transformLeadToUser: vi.fn(async () => (log.push('transform'), undefined)),
  };
  // No translations are loaded, so the title logged is the translation key itself.
  const alerts = { presentBasicAlert: vi.fn(async (options: { title?: string }) => void log.push('alert ' + options.title)) };
  // The entry is written by present, not by making the modal, so it marks the moment the edit page
  // shows.
  const modals = { getCustomModal: vi.fn(async () => ({ present: async () => void log.push('edit page') })) };
  const modal = { dismiss: vi.fn(async () => (log.push('closed'), true)) };

  // Builds the page on the fakes. TestBed refuses new providers once a component has been made, so
  // a reset must come before each further call.
  function create(pageType?: string): ProfileLoginPage {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: AuthService, useValue: auth },
        { provide: UserProfileService, useValue: profile },
        { provide: AlertService, useValue: alerts },
        { provide: ModalService, useValue: modals },
        { provide: ModalController, useValue: modal },
        { provide: ConfigService, useValue: { appIcon: 'icon.png' } },
        { provide: DeepLinkService, useValue: { handleModalEnter: vi.fn(), locationBack: vi.fn(), navBackButtonPressed: vi.fn() } },
        { provide: UtilsService, useValue: { canUseProfile: () => true, isOffline: () => false } },
      ],
    });
    // With an empty template no child component is needed; the tests read the form and the signals
    // directly.
    TestBed.overrideComponent(ProfileLoginPage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(ProfileLoginPage);
    // Has to be set before detectChanges, whose first run calls ngOnInit, where the mode is
    // chosen.
    fixture.componentInstance.pageType = pageType;
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    log.length = 0;
    registered.clear();
    // Forgets the recorded calls but keeps the fakes' behaviour.
    vi.clearAllMocks();
    TestBed.resetTestingModule();
  });

  it('keys accounts by the address lower-cased, then trimmed', () => {
    expect(['Ann@Example.org', '  ANN@example.ORG ', 'ann@example.org'].map(normaliseEmail)).toEqual(['ann@example.org', 'ann@example.org', 'ann@example.org']);
    // An empty form control can hold null, which must become a string.
    expect(normaliseEmail(null)).toBe('');
  });

  it('registers, fills the profile and opens the edit page; a taken address gets the in-use alert', async () => {
    const page = create('register');
    expect(page.isLoginPage()).toBe(false);
    page.loginForm.setValue({ email: 'Ann@Example.org', password: 'secret1' });
    await page.submit();
    // The login page closes before the edit page shows, so its step back comes before the edit page's "/profile".
    expect(log).toEqual(['register ann@example.org', 'profile from registration ann@example.org', 'closed', 'edit page']);
    // The form held capitals, yet the account is registered under the normalised address.
    expect(auth.register).toHaveBeenCalledWith('ann@example.org', 'secret1');
    expect(page.showLoader()).toBe(false);

    // The registered set is deliberately left as it is here, so the address is already taken for
    // the second page.
    TestBed.resetTestingModule();
    log.length = 0;
    const again = create('register');
    // A different password shows that the in-use check goes by address alone.
    again.loginForm.setValue({ email: 'ann@example.org', password: 'other12' });
    await again.submit();
    expect(log).toEqual(['alert app.profile.emailInUseError.title']);
    expect(again.showLoader()).toBe(false);

    // Where the registrations of an address cannot be listed, the create-only registration tells.
    TestBed.resetTestingModule();
    log.length = 0;
    // One-time rejection: the lookup fails, and the page is expected to go on to register instead
    // of treating the address as taken or giving up.
    auth.checkIfEmailIsAlreadyInUse.mockRejectedValueOnce(new Error('permission_denied at /registration/x'));
    // This one-time version replaces the logging fake, which is why no "register" entry appears in
    // the expected log.
    auth.register.mockRejectedValueOnce(Object.assign(new Error('exists'), { code: AuthService.REGISTRATION_EXISTS }));
    const third = create('register');
    third.loginForm.setValue({ email: 'ann@example.org', password: 'secret1' });
    await third.submit();
    expect(auth.register).toHaveBeenLastCalledWith('ann@example.org', 'secret1');
    expect(log).toEqual(['alert app.profile.emailInUseError.title']);
    // A taken address is told by the alert only, not by the form's error line.
    expect(third.formError()).toBe(false);
  });

  it('shows the login error for a wrong password and keeps the page open', async () => {
    registered.add('ann@example.org|secret1');
    const page = create();
    page.loginForm.setValue({ email: 'ann@example.org', password: 'wrong12' });
    await page.submit();
    expect(page.formError()).toBe(true);
    expect(log).not.toContain('closed');
    // Trying again on the same page also proves that the first failure released the guard against
    // double submits.
    page.loginForm.controls.password.setValue('secret1');
    await page.submit();
    expect(page.formError()).toBe(false);
    expect(log.at(-1)).toBe('closed');
  });

  it('keeps the password at five characters or more', () => {
    const page = create();
    // Five spaces are long enough, so their refusal comes from the required check, not the length
    // check; "12 45" passes because the inner space counts as a character.
    for (const [password, valid] of [['1234', false], ['     ', false], ['12345', true], ['12 45', true]] as const) {
      page.loginForm.setValue({ email: 'ann@example.org', password });
      // JSON.stringify puts quotes around the password, so the one made of spaces can be read in a
      // failure message.
      expect(page.loginForm.valid, JSON.stringify(password)).toBe(valid);
    }
  });

  it('signs in to a Facebook account, registers a missing one, and writes nothing when both fail', async () => {
    // arrange runs just before the page is made; its one-time rejections and results are used up
    // by that case's sign-in.
    type Case = [name: string, arrange: () => void, expected: string[], fbError: boolean];
    const cases: Case[] = [
      ['existing account', () => registered.add('Fay@Example.org|fb-1'), ['signIn Fay@Example.org', 'profile from facebook', 'transform', 'closed'], false],
      ['no account yet', () => undefined, ['signIn Fay@Example.org', 'register Fay@Example.org facebook', 'profile from facebook', 'transform', 'closed'], false],
      [
        'sign-in and registration fail',
        () => auth.register.mockRejectedValueOnce(new Error('permission denied')),
        ['signIn Fay@Example.org'],
        true,
      ],
      ['no data from Facebook', () => auth.handleFacebookAuthorization.mockResolvedValueOnce(null), [], true],
      ['data without e-mail', () => auth.handleFacebookAuthorization.mockResolvedValueOnce({ id: 'fb-1' }), [], true],
    ];
    // The case that fails to register logs just the sign-in, because its one-time rejection
    // replaces the logging fake.
    for (const [name, arrange, expected, fbError] of cases) {
      TestBed.resetTestingModule();
      // Without this, the account from the first case would still be there and the second would
      // never reach registration.
      registered.clear();
      log.length = 0;
      arrange();
      const page = create();
      await page.facebookSignIn();
      expect(log, name).toEqual(expected);
      expect(page.fbError(), name).toBe(fbError);
      expect(page.showLoader(), name).toBe(false);
    }
  });
});
