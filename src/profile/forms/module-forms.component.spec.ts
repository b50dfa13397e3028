/*
 * Exercises the form's logic from start to send without its view: the template is emptied and the
 * injected services are small fakes. Variables shared by the tests decide what those fakes answer,
 * and one log collects closed loaders and shown modals, so the order of steps can be checked too.
 * All of this is put back before each test, which then changes only what its own case needs.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { ApiProvider } from '../../core/data/api.provider';
import { UserProfileService } from '../../core/profile/user-profile.service';
import { AlertService } from '../../core/ui/alert.service';
import { ModalService } from '../../core/ui/modal.service';
import { UtilsService } from '../../core/utils/utils.service';
import { Events } from '../../core/utils/events';
import { ActivityService } from '../activity/activity.service';
import { ModuleFormsComponent } from './module-forms.component';

/**
 * Two inputs cover the two kinds of starting value: the first is filled from field_name of the
 * profile, the rating starts at 0. Their ids give the control names field_1 and field_2.
 */
const COMPONENT = {
  id: 9,
  type: 'forms',
  apiPostEndpoint: 'http://forms.test/api/forms/contact',
  formGroups: [
    {
      name: 'You',
      inputs: [
        { id: 1, type: 'text', required: true, profileFieldRef: 'field_name' },
        { id: 2, type: 'rating' },
      ],
    },
  ],
};

describe('ModuleFormsComponent sending', () => {
  // The fakes read these variables when they are called, so a test can change an answer after the
  // component has been created.
  let offline = false;
  let canUseProfile = true;
  let reply: Promise<{ status: number; body: string }>;
  let activity: Promise<void>;
  const log: string[] = [];
  const userData = new BehaviorSubject<unknown>(null);
  // The sign-in's end: pending unless a test lets it end.
  let afterSignIn: Promise<unknown>;
  const api = { post: vi.fn(() => reply) };
  const activities = { submitActivity: vi.fn(() => activity) };
  const alerts = { presentNoInternetConnectionAlert: vi.fn(), showErrorModal: vi.fn() };
  // The entry is logged by present, not when the modal is made, so a modal that was created but
  // not shown would be missing from the log.
  const modals = { getHtmlModal: vi.fn(async (title: string, html: string) => ({ present: async () => void log.push(`modal ${title}: ${html}`) })) };
  // Only the injected instance is replaced; the static objectToArray that the component calls is
  // still the real one. Each closed loader adds one entry: one for the wait for the profile, then
  // one for each send that gets past its checks.
  const utils = {
    isOffline: () => offline,
    canUseProfile: () => canUseProfile,
    presentLoader: vi.fn(async () => () => void log.push('loader closed')),
  };

  // Resolves once the form is built. The profile is published after the first change detection,
  // when the component has already started; null publishes none, and the form then depends on the
  // end of the sign-in.
  async function create(formSuccessText?: string, profile: unknown = { formFields: { field_name: 'Ann' } }) {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: ApiProvider, useValue: api },
        { provide: ActivityService, useValue: activities },
        { provide: AlertService, useValue: alerts },
        { provide: ModalService, useValue: modals },
        { provide: UtilsService, useValue: utils },
        { provide: UserProfileService, useValue: { userData, recordAfterSignIn: () => afterSignIn } },
        Events,
      ],
    });
    // With no template there are no input components, so resetting them does nothing here and the
    // tests write to definitions and controls directly.
    TestBed.overrideComponent(ModuleFormsComponent, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(ModuleFormsComponent);
    fixture.componentRef.setInput('component', { ...COMPONENT, formSuccessText });
    fixture.componentRef.setInput('moduleId', 105);
    fixture.detectChanges();
    if (profile) {
      userData.next(profile);
    }
    const form = fixture.componentInstance;
    // The component does not hand out the promise of its start, so the built groups are polled
    // for.
    await vi.waitFor(() => expect(form.groups()).toBeDefined());
    return form;
  }

  beforeEach(() => {
    offline = false;
    canUseProfile = true;
    reply = Promise.resolve({ status: 200, body: '{"id":"a-1"}' });
    activity = Promise.resolve();
    log.length = 0;
    // A promise that does not settle, so the published profile decides the wait unless a test puts
    // another promise here.
    afterSignIn = new Promise(() => undefined);
    userData.next(null);
    // Forgets recorded calls but keeps the fakes' answers.
    vi.clearAllMocks();
  });

  it('fills in from the profile once it is there, sends, records, thanks and resets', async () => {
    // A success text of spaces alone counts as none, so the key of the default text is expected in
    // the modal.
    const form = await create('  ');
    expect(form.myForm().getRawValue()).toEqual({ field_1: 'Ann', field_2: 0 });
    form.myForm().get('field_1')!.setValue('Ann Smith');
    // Without a widget the test does the work of setRating: the 4 goes onto the definition as well
    // as the control, and the reset has to clear both.
    (form.groups()![0].inputs as Array<{ value?: unknown }>)[1].value = 4;
    form.myForm().get('field_2')!.setValue(4);
    await form.onSubmit();
    expect(api.post).toHaveBeenCalledWith(COMPONENT.apiPostEndpoint, { field_1: 'Ann Smith', field_2: 4 }, 120000);
    expect(activities.submitActivity).toHaveBeenCalledWith(105, expect.objectContaining({ id: 9, formGroups: form.groups() }), { field_1: 'Ann Smith', field_2: 4 }, 'a-1');
    // The first entry belongs to the wait for the profile. The other two show that the thanks
    // appear before the loader of the send closes.
    expect(log).toEqual(['loader closed', 'modal app.general.thank.you: app.components.ModuleFormsComponent.DEFAULT.SUCCESS', 'loader closed']);
    expect(form.myForm().getRawValue()).toEqual({ field_1: 'Ann', field_2: 0 });
    expect(form.myForm().touched).toBe(false);
  });

  it('shows at once, unfilled, when the sign-in ends without a profile (offline, a failed sign-in)', async () => {
    afterSignIn = Promise.resolve(null);
    const form = await create(undefined, null);
    expect(form.myForm().getRawValue()).toEqual({ field_1: null, field_2: 0 });
    expect(log).toEqual(['loader closed']);
  });

  it('takes any 2xx answer as sent and a failed activity record as logged only', async () => {
    const form = await create('<p>Thanks!</p>');
    // Three ways to an answer without an id: an empty body is not parsed, "OK" fails to parse, and
    // "[1]" parses to a list that has no id.
    for (const body of ['', 'OK', '[1]']) {
      log.length = 0;
      reply = Promise.resolve({ status: 200, body });
      activity = Promise.reject(new Error('store down'));
      form.myForm().get('field_1')!.setValue('Bo');
      await form.onSubmit();
      expect(log, body).toContain('modal app.general.thank.you: <p>Thanks!</p>');
      expect(activities.submitActivity).toHaveBeenLastCalledWith(105, expect.anything(), expect.anything(), undefined);
      expect(alerts.showErrorModal).not.toHaveBeenCalled();
    }
  });

  it('keeps the values when the post fails, and sends nothing offline', async () => {
    const form = await create();
    form.myForm().get('field_1')!.setValue('Cy');
    reply = Promise.reject({ status: 500 });
    await form.onSubmit();
    expect(alerts.showErrorModal).toHaveBeenCalledWith('form');
    // Two closed loaders and no modal: the wait for the profile, then the failed send.
    expect(log).toEqual(['loader closed', 'loader closed']);
    expect(form.myForm().get('field_1')!.value).toBe('Cy');
    expect(form.sending()).toBe(false);

    offline = true;
    // The failed send above has already called post, so that call is forgotten before checking
    // that none happens offline.
    api.post.mockClear();
    await form.onSubmit();
    expect(alerts.presentNoInternetConnectionAlert).toHaveBeenCalledTimes(1);
    expect(api.post).not.toHaveBeenCalled();
  });

  it("drops the previous person's values when the device changes profile, and takes the next profile's", async () => {
    const form = await create();
    form.myForm().get('field_1')!.setValue('Ann Smith');
    const events = TestBed.inject(Events);
    userData.next({});
    events.publish(UserProfileService.PROFILE_SIGNED_OUT_EVENT);
    expect(form.myForm().getRawValue()).toEqual({ field_1: null, field_2: 0 });
    // The new record has to be in place before the event, because the handler reads the current
    // value as soon as it is called.
    userData.next({ formFields: { field_name: 'Bo' } });
    events.publish(UserProfileService.PROFILE_INITIALIZED_EVENT, 'bo-uid');
    expect(form.myForm().getRawValue()).toEqual({ field_1: 'Bo', field_2: 0 });
    // A send resets to the new profile's values, never the first one's.
    form.myForm().get('field_1')!.setValue('Bo B');
    await form.onSubmit();
    expect(form.myForm().getRawValue()).toEqual({ field_1: 'Bo', field_2: 0 });
  });

  it('records no activity where profiles cannot be used', async () => {
    // Set before the form is created, since it also decides the filling in: field_1 stays null
    // although a profile with "Ann" is published.
    canUseProfile = false;
    const form = await create();
    expect(form.myForm().get('field_1')!.value).toBeNull();
    form.myForm().get('field_1')!.setValue('Di');
    await form.onSubmit();
    expect(api.post).toHaveBeenCalled();
    expect(activities.submitActivity).not.toHaveBeenCalled();
    expect(log).toContain('modal app.general.thank.you: app.components.ModuleFormsComponent.DEFAULT.SUCCESS');
  });
});
