/*
 * Exercises the card component and its filled-form page against hand-made fakes, with the
 * templates emptied, so the assertions read signals and side effects instead of markup. The fakes
 * write into one shared `calls` log, which lets a case check the order of loader, e-mail, profile,
 * lead and activity as a plain array. `beforeEach` puts the mutable flags, the stored profile and
 * the log back to a signed-in, online start. `create()` then starts the component and waits for
 * its asynchronous loading to end, so the profile a case wants to start from has to be in place
 * before that call.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { NetworkService } from '../../core/utils/network.service';
import { AppConfig } from '../../core/config/app-config';
import { ConfigService } from '../../core/config/config.service';
import { ApiProvider } from '../../core/data/api.provider';
import { FirebaseProvider } from '../../core/data/firebase.provider';
import { UserDetails } from '../../core/profile/user-details';
import { UserProfileService } from '../../core/profile/user-profile.service';
import { AlertService } from '../../core/ui/alert.service';
import { UtilsService } from '../../core/utils/utils.service';
import { ActivityService } from '../../profile/activity/activity.service';
import { FancardPage } from './fancard-page';
import { FancardFilledFormPage } from './fancard-filled-form.page';
import { ModuleFancardComponent } from './module-fancard.component';

/**
 * Maps each card key to the name of a profile form field: the member id is looked up under
 * `field_member`, the status under `field_status`. The id 3002 is listed under module 302 in the
 * configuration below, which is where the 302 in the expected e-mail address comes from.
 */
const CARD = {
  id: 3002,
  type: 'custom_fancard',
  field_name: 'field_name',
  memberId: 'field_member',
  fancardType: 'field_type',
  membershipStatus: 'field_status',
  validTo: 'field_valid',
  fancardThumbnails: { Gold: 'gold.svg' },
};

describe('ModuleFancardComponent', () => {
  let canUseProfile = true;
  let offline = false;
  let logged = true;
  // The component keeps and changes this very object once it is emitted, so a case may alter
  // `stored.formFields` without emitting again. A case that assigns a new object has to emit it.
  let stored: UserDetails = {};
  // Answer of the one-shot read from the back end. Null stands for nothing found, in which case
  // the component goes on with the held record unchanged.
  let fresh: unknown = null;
  const calls: string[] = [];
  const userData = new BehaviorSubject<UserDetails | null>(null);
  const api = { post: vi.fn(async (_url: string, _body: unknown): Promise<unknown> => ({ status: 200, body: '{"id":"email-7"}' })) };
  const activities = { submitActivity: vi.fn(async () => void calls.push('activity')) };
  const profile = {
    userData,
    isLogged: () => logged,
    // Gives null when nobody is signed in, which the component turns into an empty record.
    recordAfterSignIn: async () => (logged ? userData.value : null),
    isLoggedAfterSignIn: async () => true,
    userAvatar: 'me.png',
    userPath: (suffix: string) => '/users/u1' + suffix,
    updateProfile: vi.fn(async (record: UserDetails) => {
      // Serialised at the moment of the call, because the record is changed in place and a logged
      // reference would show later values as well.
      calls.push('profile ' + JSON.stringify(record.formFields));
      // Emits a copy, so the component sees a different object with the same device id: it takes
      // the record over but keeps the form that is on screen.
      userData.next({ ...record });
    }),
    transformLeadToUser: vi.fn(async () => void calls.push('lead')),
  };
  const alerts = {
    presentNoProfilesAlert: vi.fn(async () => void calls.push('no-profiles')),
    presentNoInternetConnectionAlert: vi.fn(async () => void calls.push('offline')),
    presentGenericErrorAlert: vi.fn(async () => void calls.push('generic')),
  };

  async function create(component: Record<string, unknown> = CARD) {
    const fixture = TestBed.createComponent(ModuleFancardComponent);
    fixture.componentRef.setInput('component', component);
    fixture.detectChanges();
    // `ngOnInit` hands back no promise, so the form signal is the sign that loading is over. The
    // subscription to later profile changes is made in the same synchronous stretch as the form,
    // so it is in place when this wait ends.
    await vi.waitFor(() => expect(fixture.componentInstance.membershipForm()).toBeDefined());
    return fixture.componentInstance;
  }

  beforeEach(() => {
    canUseProfile = true;
    offline = false;
    logged = true;
    stored = { name: 'Ann', formFields: {} };
    fresh = null;
    calls.length = 0;
    vi.clearAllMocks();
    // Clearing the mocks empties their recorded calls but keeps their implementations. The case
    // that makes the e-mail fail would therefore spoil later ones if the answer were not set again
    // here.
    api.post.mockImplementation(async () => {
      calls.push('email');
      return { status: 200, body: '{"id":"email-7"}' };
    });
    userData.next(stored);
    AppConfig.setConfig({
      randomId: 'app1',
      provider: { apiHostName: 'http://host.test' },
      modules: { 302: { id: 302, components: { 3002: true } } },
      profile: { formFields: { field_member: { label: "Regulars' card" } } },
    });
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: ApiProvider, useValue: api },
        { provide: ActivityService, useValue: activities },
        { provide: AlertService, useValue: alerts },
        { provide: FirebaseProvider, useValue: { retrieveDataAsObjectNoCache: vi.fn(async () => fresh) } },
        { provide: UserProfileService, useValue: profile },
        {
          provide: UtilsService,
          useValue: { canUseProfile: () => canUseProfile, isOffline: () => offline, presentLoader: vi.fn(async () => () => void calls.push('loader closed')), openUrl: vi.fn() },
        },
      ],
    });
    // Without a template and imports no child page is created, so the children's own dependencies
    // need no providers.
    TestBed.overrideComponent(ModuleFancardComponent, { set: { template: '', imports: [] } });
  });

  // The status is compared exactly: another case, a leading space or the English word all give the
  // inactive page. A status that is not text counts as not set yet, so the number 1 leaves the
  // request pending.
  it.each([
    ['no member id', {}, FancardPage.REQUEST_ACCESS, 'fancard-request-access'],
    ['a member id without status', { field_member: 'M1', field_valid: '2027-01-01' }, FancardPage.REQUEST_PENDING, 'fancard-request-pending'],
    ['a number as status', { field_member: 'M1', field_status: 1 }, FancardPage.REQUEST_PENDING, 'fancard-request-pending'],
    ['"Aktiv"', { field_member: 'M1', field_status: 'Aktiv' }, FancardPage.ACTIVE, 'active-fancard'],
    ['"aktiv"', { field_member: 'M1', field_status: 'aktiv' }, FancardPage.INACTIVE, 'inactive-fancard'],
    ['" Aktiv"', { field_member: 'M1', field_status: ' Aktiv' }, FancardPage.INACTIVE, 'inactive-fancard'],
    ['"Active"', { field_member: 'M1', field_status: 'Active' }, FancardPage.INACTIVE, 'inactive-fancard'],
  ])('%s gives its page', async (_, formFields, page, pageClass) => {
    stored.formFields = formFields;
    const card = await create();
    expect(card.page()).toBe(page);
    expect(card.pageClass()).toBe(pageClass);
  });

  // With `logged` false the filter on the profile stream lets nothing through, so the empty record
  // from `recordAfterSignIn` wins the race and the method returns before the back-end read.
  it('shows the request form at once, reading nothing, when the sign-in ended without a profile', async () => {
    logged = false;
    userData.next(null);
    const card = await create();
    expect(card.page()).toBe(FancardPage.REQUEST_ACCESS);
    expect(card.membershipForm()!.getRawValue()).toEqual({ field_name: '', memberId: '', fancardType: '', membershipStatus: '', validTo: '' });
    expect(TestBed.inject(FirebaseProvider).retrieveDataAsObjectNoCache).not.toHaveBeenCalled();
  });

  it('offline without a profile it waits, without a loader, for the connection, then shows what the sign-in brought', async () => {
    logged = false;
    offline = true;
    userData.next(null);
    // A plain Subject replays nothing, so the wait goes on until the case itself emits.
    const connected = new Subject<void>();
    TestBed.overrideProvider(NetworkService, { useValue: { onConnect: connected, onDisconnect: new Subject<void>() } });
    const fixture = TestBed.createComponent(ModuleFancardComponent);
    fixture.componentRef.setInput('component', CARD);
    fixture.detectChanges();
    // A timer turn lets the promise callbacks already queued run first. The missing form then
    // shows that the component is waiting and not merely that the check came too early.
    await new Promise((resolve) => setTimeout(resolve));
    expect(fixture.componentInstance.membershipForm()).toBeUndefined();
    expect(calls).toEqual([]);
    offline = false;
    connected.next();
    await vi.waitFor(() => expect(fixture.componentInstance.membershipForm()).toBeDefined());
    // The single entry comes from the loader opened after the connection returned; the wait itself
    // opened none.
    expect(calls).toEqual(['loader closed']);
    expect(fixture.componentInstance.page()).toBe(FancardPage.REQUEST_ACCESS);
  });

  it('a component whose member id names no field asks for access', async () => {
    // The profile holds an id and an active status, yet without a configured member id field the
    // component cannot find M1, and the status is not looked at.
    stored.formFields = { field_member: 'M1', field_status: 'Aktiv' };
    expect((await create({ ...CARD, memberId: undefined })).page()).toBe(FancardPage.REQUEST_ACCESS);
  });

  it('re-reads the profile at start, labels its fields and picks the type image', async () => {
    // The answer has no name, so Ann from the held record survives the merge. Its `key` entry is
    // dropped by the component before merging.
    fresh = { key: 'details', formFields: { field_member: 'M9', field_status: 'Aktiv', field_type: 'Gold' } };
    const card = await create();
    expect(card.page()).toBe(FancardPage.ACTIVE);
    // Identity matters here: the fresh values are merged into the held object, not put in its
    // place.
    expect(card.userData).toBe(stored);
    expect(card.fieldLabels()).toEqual({
      field_name: 'Name',
      memberId: "Regulars' card",
      fancardType: 'FanCard type',
      membershipStatus: 'Membership status',
      validTo: 'Valid to',
    });
    expect(card.fancardThumbnail()).toBe('gold.svg');
    expect(card.userAvatar()).toBe('me.png');
    expect(calls).toEqual(['loader closed']);
  });

  it("follows a change of profile on the device: nothing of the previous person's card, form or picture stays", async () => {
    stored = { deviceId: 'dev-a', name: 'Ann', formFields: { field_member: 'M1', field_status: 'Aktiv', field_type: 'Gold' } };
    userData.next(stored);
    const card = await create();
    expect(card.membershipForm()!.getRawValue()).toMatchObject({ field_name: 'Ann', memberId: 'M1' });
    // A record without a device id differs from `dev-a`, so it counts as another profile and the
    // form is rebuilt empty.
    userData.next({});
    expect(card.page()).toBe(FancardPage.REQUEST_ACCESS);
    expect(card.membershipForm()!.getRawValue()).toMatchObject({ field_name: '', memberId: '' });
    expect(card.fancardThumbnail()).toBeUndefined();
    // The fake still offers `me.png`; the picture goes because the new record carries no device
    // id.
    expect(card.userAvatar()).toBeUndefined();
    userData.next({ deviceId: 'dev-b', name: 'Bo', formFields: {} });
    expect(card.membershipForm()!.getRawValue()).toMatchObject({ field_name: 'Bo', memberId: '' });
    expect(card.userAvatar()).toBe('me.png');
    // The same profile's own later changes leave what is being typed alone.
    card.membershipForm()!.controls['memberId'].setValue('M2');
    // A new object with the same device id updates the card's state but must not rebuild the form,
    // or the typed M2 would be lost.
    userData.next({ deviceId: 'dev-b', name: 'Bo', formFields: {}, phone: '1' });
    expect(card.membershipForm()!.getRawValue()).toMatchObject({ memberId: 'M2' });
  });

  it('where profiles are unusable it reads nothing, asks for access and refuses the request', async () => {
    canUseProfile = false;
    stored.formFields = { field_member: 'M1' };
    const card = await create();
    expect(card.page()).toBe(FancardPage.REQUEST_ACCESS);
    await card.submitMemberIdForm();
    // The first entry belongs to the start, which opens and closes the loader here too. The
    // request adds the alert alone.
    expect(calls).toEqual(['loader closed', 'no-profiles']);
  });

  it.each([
    ['blanks', '   ', true],
    ['51 characters', 'x'.repeat(51), true],
    ['a name', 'Ann', false],
  ])('a name of %s keeps the form invalid: %s', async (_, name, invalid) => {
    const form = (await create()).membershipForm()!;
    // The member id is filled in so that the name alone decides validity. The 51 characters are
    // one more than the limit of 50.
    form.patchValue({ field_name: name, memberId: 'M1' });
    expect(form.invalid).toBe(invalid);
  });

  it('sends the e-mail first, then writes the profile, turns the lead and records the activity', async () => {
    const card = await create();
    card.membershipForm()!.patchValue({ field_name: 'Ann Lee', memberId: 'M42' });
    // On an event that is not cancelable `preventDefault` has no effect, and the check below could
    // not succeed.
    const event = new Event('submit', { cancelable: true });
    await card.submitMemberIdForm(event);
    expect(event.defaultPrevented).toBe(true);
    expect(api.post).toHaveBeenCalledWith('http://host.test/api/v3/email/302', {
      subject: 'Neue FanCard Anfrage in Ihrer App',
      groups: [{ fields: [{ name: 'Name', value: 'Ann Lee' }, { name: "Regulars' card", value: 'M42' }] }],
    });
    // The slice drops the loader entry left by the start, here and in the cases below.
    expect(calls.slice(1)).toEqual(['email', 'profile {"field_name":"Ann Lee","field_member":"M42"}', 'lead', 'activity', 'loader closed']);
    expect(activities.submitActivity).toHaveBeenCalledWith(302, expect.objectContaining({ id: 3002 }), { field_name: 'Ann Lee', field_member: 'M42' }, 'email-7');
    // The profile now has member id M42 but no status, which is the pending state.
    expect(card.page()).toBe(FancardPage.REQUEST_PENDING);
  });

  it('a failed e-mail leaves the form as typed and the card asking for access', async () => {
    // Replaces the implementation that logs `email`, so no such entry appears in the log although
    // the post was tried.
    api.post.mockRejectedValue({ status: 500 });
    const card = await create();
    card.membershipForm()!.patchValue({ field_name: 'Ann Lee', memberId: 'M42' });
    await card.submitMemberIdForm();
    expect(calls.slice(1)).toEqual(['loader closed', 'generic']);
    expect(profile.updateProfile).not.toHaveBeenCalled();
    expect(card.page()).toBe(FancardPage.REQUEST_ACCESS);
    expect(card.membershipForm()!.value).toEqual(expect.objectContaining({ field_name: 'Ann Lee', memberId: 'M42' }));
  });

  it('offline the request changes nothing', async () => {
    // Being offline does not hold up the start here, because the user is already signed in and the
    // wait is only for those who are not.
    offline = true;
    const card = await create();
    card.membershipForm()!.patchValue({ memberId: 'M42' });
    await card.submitMemberIdForm();
    expect(calls.slice(1)).toEqual(['offline']);
    expect(api.post).not.toHaveBeenCalled();
  });
});

describe('FancardFilledFormPage', () => {
  // Only text with content counts as a date to show; the number 5 and the boolean are passed
  // through the form control as they are and must be turned down.
  it.each([
    ['a date', '2027-01-01', true],
    ['empty', '', false],
    ['a number', 5, false],
    ['a boolean', true, false],
  ])('shows the valid-to date for %s: %s', async (_, validTo, shown) => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'en' }), { provide: UtilsService, useValue: { openUrl: vi.fn() } }] });
    TestBed.overrideComponent(FancardFilledFormPage, { set: { template: '', imports: [] } });
    const { FormControl, FormGroup } = await import('@angular/forms');
    const fixture = TestBed.createComponent(FancardFilledFormPage);
    fixture.componentRef.setInput('membershipForm', new FormGroup({ validTo: new FormControl(validTo), fancardType: new FormControl('') }));
    fixture.componentRef.setInput('fieldLabels', ModuleFancardComponent.DEFAULT_LABELS);
    expect(fixture.componentInstance.shouldShowExpirationDate()).toBe(shown);
    expect(fixture.componentInstance.typeValue()).toBe('');
  });
});
