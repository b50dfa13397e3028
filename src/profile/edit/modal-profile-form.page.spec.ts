/*
 * Tests the profile form's page class against hand-written services, together with the time limit
 * that its save relies on. The fakes for the save steps push a word into one shared log, so a test
 * can compare the order of upload, update, loader and closing as a plain array. Each page test
 * builds its page through create, which sets the configuration, instantiates the component and
 * then emits a profile record. The hook before each test empties the log and takes that record
 * away again.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/ui/controllers/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { AuthService } from '../../core/access/auth.service';
import { AppConfig } from '../../core/config/app-config';
import { ChatFeed } from '../../core/contracts/chat-feed';
import { DeepLinkService } from '../../core/navigation/deep-link.service';
import { UserDetails } from '../../core/profile/user-details';
import { UserProfileService } from '../../core/profile/user-profile.service';
import { AlertService } from '../../core/ui/alert.service';
import { ModalService } from '../../core/ui/modal.service';
import { UtilsService } from '../../core/utils/utils.service';
import { withTimeLimit } from '../with-time-limit';
import { ModalProfileFormPage } from './modal-profile-form.page';

/**
 * mail2 stands before mail1 here but has the higher sequence, 3 against 2, so configuration order
 * and display order differ and a test can tell which one the code follows.
 */
const FIELDS = {
  field_name: { type: 'text', label: 'Name', sequence: 1, required: true },
  mail2: { type: 'email', label: 'Work e-mail', sequence: 3 },
  mail1: { type: 'email', label: 'E-mail', sequence: 2, required: true },
  tel: { type: 'phone', label: 'Phone', sequence: 4 },
  news: { type: 'toggle', label: 'News', sequence: 5 },
};

describe('ModalProfileFormPage', () => {
  const log: string[] = [];
  const userData = new BehaviorSubject<UserDetails | null>(null);
  const profile = {
    userData,
    isCustomLogin: false,
    registrationEnabled: true,
    isLogged: () => true,
    isLoggedAfterSignIn: async () => true,
    defaultUserAvatar: '/assets_dev/images/default_avatar.png',
    uploadUserAvatar: vi.fn(async (_image: string): Promise<string | undefined> => (log.push('upload'), 'https://storage.test/avatar.png')),
    updateProfile: vi.fn(async (_record: UserDetails) => void log.push('update')),
    transformLeadToUser: vi.fn(async () => (log.push('transform'), undefined)),
  };
  const auth = { checkIfEmailIsAlreadyInUse: vi.fn(async (_email: string) => (log.push('lookup'), false)) };
  const alerts = {
    presentNoProfilesAlert: vi.fn(async () => void log.push('no profiles')),
    presentNoInternetConnectionAlert: vi.fn(async () => void log.push('offline')),
    presentGenericErrorAlert: vi.fn(async () => void log.push('generic')),
    presentBasicAlert: vi.fn(async (options: { title?: string }) => void log.push('basic ' + options.title)),
  };
  const modal = { dismiss: vi.fn(async () => (log.push('closed'), true)) };

  // The configuration has to be in place before the record is emitted, because that is when init
  // goes on to build the form. Passing undefined for fields leaves the formFields key out
  // altogether, which is a different case from an empty object.
  async function create(fields: unknown, record: UserDetails = { name: 'Ann', email: 'ann@example.org', phone: '123' }) {
    AppConfig.setConfig(fields === undefined ? { profile: {} } : { profile: { formFields: fields as never } });
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: UserProfileService, useValue: profile },
        { provide: AuthService, useValue: auth },
        { provide: AlertService, useValue: alerts },
        { provide: ModalService, useValue: {} },
        { provide: ModalController, useValue: modal },
        { provide: ChatFeed, useValue: { init: vi.fn(), unsubscribe: vi.fn() } },
        { provide: DeepLinkService, useValue: { handleModalEnter: vi.fn(), locationBack: vi.fn(), navBackButtonPressed: vi.fn() } },
        {
          provide: UtilsService,
          useValue: { canUseProfile: () => true, isOffline: () => false, presentLoader: async () => () => void log.push('loader closed') },
        },
      ],
    });
    // An empty template without imports keeps the Ionic elements and child components from being
    // rendered; the tests work on the class alone.
    TestBed.overrideComponent(ModalProfileFormPage, { set: { template: '', imports: [] } });
    const page = TestBed.createComponent(ModalProfileFormPage).componentInstance;
    // The page is already waiting on this subject, so the emission lets init continue; it finishes
    // asynchronously, hence the polling for profileForm.
    userData.next(record);
    await vi.waitFor(() => expect(page.profileForm()).toBeDefined());
    return page;
  }

  beforeEach(() => {
    log.length = 0;
    userData.next(null);
    profile.isCustomLogin = false;
    vi.clearAllMocks();
    TestBed.resetTestingModule();
  });

  it('shows the fallback fields only when the key is missing', async () => {
    const fallback = await create(undefined);
    expect(fallback.formFields.map((field) => [field.code, field.label, field.required])).toEqual([
      ['field_name', 'Name', true],
      ['field_email', 'Email', true],
      ['field_phone', 'Phone', false],
    ]);
    expect(fallback.profileForm()!.getRawValue()).toEqual({ field_name: 'Ann', field_email: 'ann@example.org', field_phone: '123' });
    // The second create configures the test bed again, which is refused once a component has been
    // instantiated, so it is reset first.
    TestBed.resetTestingModule();

    // An empty object means no fields at all: the group has no controls and is valid, and saving
    // writes null for name, e-mail and phone because no field supplies them.
    const empty = await create({});
    expect(empty.formFields).toEqual([]);
    expect(empty.profileForm()!.valid).toBe(true);
    await empty.submitForm();
    expect(profile.updateProfile).toHaveBeenCalledWith(expect.objectContaining({ name: null, email: null, phone: null }));
  });

  it('fills the built-ins from the profile and keeps every field as a control', async () => {
    // The two extra fields have no sequence and come out last. The one that is not visible still
    // gets a control, so its required rule holds the whole form invalid until it has a value.
    const page = await create({ ...FIELDS, hidden: { type: 'text', visible: false, required: true }, fixed: { type: 'text', editable: false } });
    const form = page.profileForm()!;
    // The first e-mail entry in the configuration's order is filled in.
    expect(form.getRawValue()).toMatchObject({ field_name: 'Ann', mail2: 'ann@example.org', mail1: null, tel: '123', news: false });
    expect(page.formFields.map((field) => field.code)).toEqual(['field_name', 'mail1', 'mail2', 'tel', 'news', 'hidden', 'fixed']);
    form.get('mail1')!.setValue('ann@example.org');
    expect(form.get('hidden')!.errors).toEqual({ required: true });
    form.get('hidden')!.setValue('x');
    expect(form.valid).toBe(true);
    form.get('mail1')!.setValue('a'.repeat(200) + '@example.org');
    expect(Object.keys(form.get('mail1')!.errors!)).toEqual(['invalidEmailAddress']);
  });

  it('needs a required toggle switched on', async () => {
    const page = await create({ news: { type: 'toggle', required: true } });
    const toggle = page.profileForm()!.get('news')!;
    // The control starts as false, not null, and Validators.required by itself would accept false,
    // so a required toggle needs a rule that insists on true.
    expect(toggle.valid).toBe(false);
    toggle.setValue(true);
    expect(toggle.valid).toBe(true);
  });

  it('looks an e-mail up only for a changed address of an e-mail account', async () => {
    // The first five rows each fail one condition: no custom login, an empty address, null, a
    // Facebook account, an unchanged address. The last row passes them all and reaches the lookup.
    const table: Array<[custom: boolean, stored: UserDetails, email: string | null, lookedUp: boolean]> = [
      [false, { email: 'a@x.org' }, 'b@x.org', false],
      [true, { email: 'a@x.org' }, '', false],
      [true, { email: 'a@x.org' }, null, false],
      [true, { email: 'a@x.org', verificationType: 'FACEBOOK' }, 'b@x.org', false],
      [true, { email: 'a@x.org' }, 'a@x.org', false],
      [true, { email: 'a@x.org' }, 'b@x.org', true],
    ];
    const page = await create({});
    for (const [custom, stored, email, lookedUp] of table) {
      auth.checkIfEmailIsAlreadyInUse.mockClear();
      profile.isCustomLogin = custom;
      userData.next(stored);
      await page.checkIfEmailIsAlreadyInUse(email);
      expect(auth.checkIfEmailIsAlreadyInUse.mock.calls.length > 0, JSON.stringify([custom, stored, email])).toBe(lookedUp);
    }
  });

  it('saves in order, and any failing step leaves the page open with the loader gone', async () => {
    const page = await create(FIELDS);
    // mail1 is required and starts as null, so without this value the form would be invalid and
    // submitForm would return before saving.
    page.profileForm()!.get('mail1')!.setValue('ann@example.org');
    page.image = 'data:image/png;base64,AAAA';
    await page.submitForm();
    expect(log).toEqual(['upload', 'update', 'transform', 'loader closed', 'closed']);
    expect(profile.updateProfile).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'Ann', email: 'ann@example.org', phone: '123', avatar: 'https://storage.test/avatar.png' }),
    );

    // Custom login together with a stored address that differs from the one in the form makes the
    // saves below go through the lookup.
    profile.isCustomLogin = true;
    userData.next({ email: 'old@example.org' });
    const failures: Array<[name: string, arrange: () => void]> = [
      ['lookup', () => auth.checkIfEmailIsAlreadyInUse.mockRejectedValueOnce(new Error('read refused'))],
      ['upload', () => profile.uploadUserAvatar.mockRejectedValueOnce(new Error('storage down'))],
      ['update', () => profile.updateProfile.mockRejectedValueOnce(new Error('write refused'))],
    ];
    for (const [name, arrange] of failures) {
      log.length = 0;
      page.image = 'data:image/png;base64,AAAA';
      arrange();
      await page.submitForm();
      expect(log.slice(-2), name).toEqual(['loader closed', 'generic']);
      // Array matching compares whole entries, so 'loader closed' does not count as 'closed'.
      expect(log, name).not.toContain('closed');
    }

    log.length = 0;
    auth.checkIfEmailIsAlreadyInUse.mockResolvedValueOnce(true);
    await page.submitForm();
    // No translations are loaded, so the title is the translation key itself; the address is
    // refused before anything is uploaded or written.
    expect(log).toEqual(['loader closed', 'basic app.profile.emailInUseError.title']);
    // Three in total: one from the successful save, one from the failed upload and one from the
    // failed update. The lookup failure and the refused address stop before the upload.
    expect(profile.uploadUserAvatar).toHaveBeenCalledTimes(3);
  });

  it('drops an unsaved cropped picture when it reads the profile again', async () => {
    const page = await create(FIELDS);
    page.image = 'data:image/png;base64,AAAA';
    page.userData.avatar = page.image;
    await page.init();
    expect(page.image).toBeUndefined();
    expect(page.userAvatar).toBe('/assets_dev/images/default_avatar.png');
  });
});

describe('withTimeLimit', () => {
  it('goes on after the limit and passes a failure on', async () => {
    vi.useFakeTimers();
    try {
      // This promise never settles, so the limit alone can end the wait, and it does so with
      // undefined instead of a rejection.
      const waiting = withTimeLimit(new Promise<string>(() => undefined), 10000);
      await vi.advanceTimersByTimeAsync(10000);
      await expect(waiting).resolves.toBeUndefined();
      await expect(withTimeLimit(Promise.resolve('done'), 10000)).resolves.toBe('done');
      await expect(withTimeLimit(Promise.reject(new Error('no')), 10000)).rejects.toThrow('no');
    } finally {
      vi.useRealTimers();
    }
  });
});
