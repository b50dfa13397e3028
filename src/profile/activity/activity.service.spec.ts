/*
 * Runs the real ActivityService against stubs of the profile, analytics and page services, and
 * looks at the record handed to the store. The stubs note their calls in one shared list, which
 * makes the order of writes and counter visible. Each test can replace the promises returned by
 * the two writes to play a failure. The shared state is reset before every test, so the tests do
 * not depend on their order.
 */
import { TestBed } from '@angular/core/testing';
import { FirestoreProvider } from '../../core/data/firestore.provider';
import { PageService } from '../../core/navigation/page.service';
import { UserProfileAnalyticsService } from '../../core/profile/user-profile-analytics.service';
import { UserProfileService } from '../../core/profile/user-profile.service';
import { UserSessionEventType } from '../../core/config/user-session-event-type';
import { ActivityService } from './activity.service';

/**
 * Searches nested objects and lists too. It is needed because toEqual treats a property set to
 * undefined as if it were absent.
 */
function hasUndefined(value: unknown): boolean {
  if (value === undefined) {
    return true;
  }
  return !!value && typeof value === 'object' && Object.values(value).some(hasUndefined);
}

describe('ActivityService', () => {
  const calls: string[] = [];
  let saveResult: Promise<unknown>;
  let eventResult: Promise<unknown>;
  // The comma expression notes the call and then returns the promise. The promise variable is read
  // at call time, so a test may assign a new one up to the moment it submits.
  const profile = {
    saveUserActivity: vi.fn(() => (calls.push('save'), saveResult)),
    addUserSessionEvent: vi.fn(() => (calls.push('event'), eventResult)),
  };
  const analytics = { updateActivityCounter: vi.fn(() => calls.push('counter')) };
  // Knows module 105 alone; any other id gives an empty object, which stands for a module that is
  // not configured.
  const pages: PageService = { getPage: (id: unknown) => (String(id) === '105' ? { title: 'Contact', icon: 'mail' } : {}) } as PageService;
  let service: ActivityService;

  // Groups and inputs are keyed objects here, while the service is expected to store lists.
  // Between them the inputs carry mediaImages and options as null, undefined and filled, to show
  // that the properties go whatever they hold.
  const component = {
    id: 7,
    type: 'forms',
    apiPostEndpoint: 'http://x/api/forms/contact',
    formGroups: {
      a: {
        name: 'You',
        inputs: {
          1: { id: 1, type: 'text', key: 'field_1', mediaImages: null, options: undefined },
          2: { id: 2, type: 'dropdown', multiple: true, options: { o: { key: 'k', value: 'Key' } }, mediaImages: null },
          3: { id: 3, type: 'file', mediaImages: [{ fileName: 'a.jpg' }], imagesSize: 9 },
        },
      },
      b: { name: 'Empty' },
    },
  };

  beforeEach(() => {
    calls.length = 0;
    saveResult = Promise.resolve('doc');
    eventResult = Promise.resolve();
    // Clears the recorded calls but keeps the implementations given to vi.fn, so calls[0] below is
    // the first call of the current test.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: UserProfileService, useValue: profile },
        { provide: UserProfileAnalyticsService, useValue: analytics },
        { provide: PageService, useValue: pages },
      ],
    });
    service = TestBed.inject(ActivityService);
  });

  it('records the values without lists, the cleaned groups and the module', async () => {
    // One plain text and two lists: only the text may reach json, and the lists show up solely in
    // hasAttachment.
    const values = { field_1: 'Hello', field_2: ['k'], field_3: ['data:image/jpeg;base64,AA', 'data:image/jpeg;base64,BB'] };
    await service.submitActivity(105, component, values, 'activity-9');
    const activity = profile.saveUserActivity.mock.calls[0][0 as never] as Record<string, unknown>;
    // The timestamp is compared with a second call of getTimestamp, so this relies on two such
    // values being equal to each other.
    expect(activity).toEqual({
      activityId: 'activity-9',
      timestamp: FirestoreProvider.getTimestamp(),
      json: { field_1: 'Hello' },
      component: {
        id: 7,
        type: 'forms',
        apiPostEndpoint: 'http://x/api/forms/contact',
        formGroups: [
          {
            name: 'You',
            inputs: [
              { id: 1, type: 'text', key: 'field_1' },
              { id: 2, type: 'dropdown', multiple: true },
              { id: 3, type: 'file', imagesSize: 9 },
            ],
          },
          { name: 'Empty', inputs: [] },
        ],
      },
      moduleId: 105,
      moduleName: 'Contact',
      moduleIcon: 'mail',
      status: 'OPEN',
      hasAttachment: true,
    });
    // Checked separately, because toEqual does not look at the order of properties.
    expect(Object.keys(activity)).toEqual(['activityId', 'timestamp', 'json', 'component', 'moduleId', 'moduleName', 'moduleIcon', 'status', 'hasAttachment']);
    expect(profile.addUserSessionEvent).toHaveBeenCalledWith(UserSessionEventType.Activity, { moduleId: 105 });
    expect(analytics.updateActivityCounter).toHaveBeenCalledWith(105);
    // The counter comes last since it waits for both writes; save precedes event because the calls
    // are made in that order.
    expect(calls).toEqual(['save', 'event', 'counter']);
  });

  it('leaves out what it does not have: no undefined field reaches the store', async () => {
    // The empty list in field_2 is the edge case for the attachment flag: it is left out of json
    // and does not set hasAttachment.
    await service.submitActivity(undefined, { type: 'forms' }, { field_1: 'x', field_2: [] }, undefined);
    const activity = profile.saveUserActivity.mock.calls[0][0 as never] as Record<string, unknown>;
    expect(hasUndefined(activity)).toBe(false);
    expect(activity).not.toHaveProperty('moduleId');
    expect(activity).not.toHaveProperty('moduleName');
    expect(activity).not.toHaveProperty('activityId');
    expect(activity['hasAttachment']).toBe(false);
    // A component without groups gets an empty list, not a missing property.
    expect(activity['component']).toEqual({ type: 'forms', formGroups: [] });
    // Without a module the event carries an empty object rather than a moduleId of undefined.
    expect(profile.addUserSessionEvent).toHaveBeenCalledWith(UserSessionEventType.Activity, {});
    expect(analytics.updateActivityCounter).toHaveBeenCalledWith(undefined);
    // A module that is not configured gives no name or icon.
    await service.submitActivity(999, {}, {});
    const second = profile.saveUserActivity.mock.calls[1][0 as never] as Record<string, unknown>;
    // The id itself is kept even when the lookup finds no title or icon.
    expect(second['moduleId']).toBe(999);
    expect(second).not.toHaveProperty('moduleName');
  });

  it('rejects with the first failed write and leaves the counters alone', async () => {
    saveResult = Promise.reject(new Error('store down'));
    await expect(service.submitActivity(105, component, {})).rejects.toThrow('store down');
    // The rejected promise is created right before the submit that consumes it, without an await
    // between them, so it is not reported as unhandled. The save now succeeds, which leaves the
    // event as the only cause of failure.
    eventResult = Promise.reject(new Error('no session'));
    saveResult = Promise.resolve();
    await expect(service.submitActivity(105, component, {})).rejects.toThrow('no session');
    // Covers both attempts above: one failed write of either kind is enough to skip the counter.
    expect(analytics.updateActivityCounter).not.toHaveBeenCalled();
  });
});
