/*
 * Checks the module gates, the registration paths and the Facebook sign-in of AuthService with the
 * real service and fakes for what surrounds it. Each test calls setup, which writes the
 * configuration, builds the fakes and injects the service, then arranges the returned fakes before
 * it asks the service anything. The database, chat and profile fakes append to one shared call
 * list, so a test can assert the order across them. Registration records live in a plain object
 * that the fake database reads and writes, which lets register, signIn and the Facebook step see
 * each other's results. Graph requests go through a fake library, a fake native plugin or
 * Angular's HTTP test controller, depending on the platform that setup selects.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppConfig } from '../config/app-config';
import { AuthService } from './auth.service';
import { ModuleConfig } from '../config/config-types';
import { DeepLinkService } from '../navigation/deep-link.service';
import { ErrorReporter } from '../logging/error-reporter';
import { FacebookNativePlugin } from './facebook-native-plugin';
import { FilterService } from './filter.service';
import { ModalAuthorizationPage } from './modal-authorization.page';
import { ModalService } from '../ui/modal.service';
import { RegistrationRecordSource } from '../profile/registration-record-source';
import { of, throwError } from 'rxjs';
import { UtilsService } from '../utils/utils.service';
import { WindowWrapper } from '../utils/window-wrapper';
import { ChatFeed } from '../contracts/chat-feed';
import { UserProfileService } from '../profile/user-profile.service';

/**
 * Mixed case on purpose: the gate tests enter it in upper case and expect a refusal, which a
 * password without letters could not show.
 */
const PASSWORD = 'Open Sesame';
const SHA3 = UtilsService.sha3Hash(PASSWORD);
const MD5 = UtilsService.md5Hash(PASSWORD);

/**
 * One module per gate shape, with authorization both as a single object (2) and as a list. Module
 * 8 puts the digest of PASSWORD before that of "other", so it shows which password entry counts.
 * Module 7 has a segment entry without a filter, and 999, used in a test, is left out of the
 * table.
 */
const modules: Record<string, ModuleConfig> = {
  1: { id: 1, title: 'Free', type: 'CONTENT' },
  2: { id: 2, title: 'Sha', type: 'CONTENT', authorization: { type: 'password', password: SHA3 } },
  3: { id: 3, title: 'Md5', type: 'CONTENT', authorization: [{ type: 'password', password: MD5 }] },
  4: { id: 4, title: 'Both', type: 'CONTENT', authorization: [{ type: 'segment', filter: 'f1', alternateText: 'Members only' }, { type: 'password', password: SHA3 }] },
  5: { id: 5, title: 'Segment', type: 'CONTENT', authorization: [{ type: 'other' }, { type: 'segment', filter: 'f1' }] },
  6: { id: 6, title: 'Site', type: 'WEBSITE', url: 'https://example.org', authorization: [{ type: 'password', password: MD5 }] },
  7: { id: 7, title: 'Broken', authorization: [{ type: 'segment' }] },
  8: { id: 8, title: 'Two passwords', authorization: [{ type: 'password', password: MD5 }, { type: 'password', password: UtilsService.md5Hash('other') }] },
};

/**
 * FB is optional because its absence is a case of its own; web tests assign it after setup, and
 * the service finds it at the time of the call.
 */
interface FakeWindow {
  FB?: Record<string, unknown>;
  location: { origin: string; replace: ReturnType<typeof vi.fn> };
  sessionStorage: Storage;
}

/**
 * Without options this is a browser whose user passes every filter, with an empty Facebook app id
 * and no token. AppConfig is set before the service is injected, so the service never starts on
 * the configuration of an earlier test. The maps, records and call list are created anew per call,
 * so nothing carries over between tests.
 */
function setup(options: { passes?: boolean; native?: boolean; homescreen?: boolean; token?: string; appId?: string } = {}) {
  AppConfig.setConfig({ randomId: 'app1', modules, provider: { facebookAppId: options.appId ?? '', facebookApiVersion: 'v3.2' } });
  const store = new Map<string, string>();
  const fakeWindow: FakeWindow = {
    location: { origin: 'https://app.example', replace: vi.fn() },
    sessionStorage: {
      // Storage answers null for a missing key where a Map answers undefined, so the result is
      // converted.
      getItem: (key: string) => store.get(key) ?? null,
      setItem: (key: string, value: string) => store.set(key, value),
      removeItem: (key: string) => store.delete(key),
    } as unknown as Storage,
  };
  const filters = { isUserPassingFilters: vi.fn(() => Promise.resolve(options.passes ?? true)) };
  // Filled by getCustomModal below. A test calls dismiss itself, which lets it look at the state
  // while the modal is still open.
  const modalDismiss: { dismiss?: (data: unknown) => void } = {};
  const modal = { present: vi.fn(() => Promise.resolve()) };
  const modalService = {
    getCustomModal: vi.fn((_page: unknown, _params: unknown, onDismiss: (data: unknown) => void) => {
      // Keeps the callback instead of calling it, so handleOnClickAuthorization stays pending
      // until the test dismisses the modal.
      modalDismiss.dismiss = onDismiss;
      return Promise.resolve(modal);
    }),
  };
  const deepLink = { handleHardwareBackButton: vi.fn(), facebookAccessToken: options.token };
  const native = { login: vi.fn(), api: vi.fn(), logout: vi.fn(() => Promise.resolve()) };
  // Paths in the order they were read. The shared call list notes only "read", so tests that care
  // about which node was asked use this one.
  const registrationReads: string[] = [];
  // The database's content, keyed by full path. Tests put records in directly to arrange an
  // earlier registration and read them back to see what was written.
  const registrationNodes: Record<string, Record<string, unknown>> = {};
  // Shared by the database, chat and profile fakes, which is what makes their relative order
  // visible in one comparison.
  const calls: string[] = [];
  const registrations = {
    retrieveDataAsObjectNoCache: vi.fn((path: string) => {
      registrationReads.push(path);
      calls.push('read');
      // Mimics an object read: $key is the last path segment, and a missing node is still an
      // object, with $value null. A read of "/a/b" without a record gives { $key: "b", $value:
      // null }, so callers cannot take a truthy answer as proof of a record. The spread returns a
      // copy, which keeps $key out of the stored record.
      return of(registrationNodes[path] ? { ...registrationNodes[path], $key: path.split('/').pop() } : { $key: path.split('/').pop(), $value: null });
    }),
    // Like the database's rules: a stored record is never replaced, and the update is all or nothing.
    updatePaths: vi.fn(async (updates: Record<string, unknown>) => {
      // Noted before the check below, so a refused update appears in the list as well.
      calls.push('update');
      // The trailing slash matters: "/registrationEmails/..." does not start with
      // "/registration/", so an e-mail's marker may be written again. A second secret under the
      // same e-mail depends on that.
      if (Object.keys(updates).some((path) => path.startsWith('/registration/') && registrationNodes[path])) {
        throw new Error('PERMISSION_DENIED: Permission denied');
      }
      // Runs only after every path has passed the check, so a refused update leaves no marker
      // behind.
      for (const [path, value] of Object.entries(updates)) {
        // A bare true is stored in the form a read returns for a primitive, so reading a marker
        // back gives $value true.
        registrationNodes[path] = value === true ? { $value: true } : (value as Record<string, unknown>);
      }
    }),
  };
  const chat = { init: vi.fn(() => calls.push('chat.init')), unsubscribe: vi.fn(() => calls.push('chat.unsubscribe')) };
  /** The device's profile: signed in on "own-uuid" until a switch; `refuse` makes the next sign-in end elsewhere. */
  const profile = {
    deviceId: 'own-uuid' as string | undefined,
    profileId: 'own-profile' as string | undefined,
    isCustomLogin: false,
    refuse: false,
    // Derived from profileId, so it turns false on signOut and true again after the custom sign-in
    // without a flag to keep in step.
    isLogged() {
      return !!this.profileId;
    },
    signOut: vi.fn(async function (this: { deviceId?: string; profileId?: string }) {
      // A function expression rather than an arrow, because it changes the profile through "this";
      // an arrow would not be bound to the object. Clearing both ids means that a switch which
      // stops here leaves nobody signed in.
      calls.push('signOut');
      this.deviceId = this.profileId = undefined;
    }),
    initializeUserCustom: vi.fn(async function (this: { deviceId?: string; profileId?: string; refuse: boolean }, uuid: string) {
      calls.push('initializeUserCustom ' + uuid);
      // With refuse set, the call resolves normally but ends on the device's own profile. The
      // service can notice this only by comparing the ids afterwards. Otherwise "first-uuid" gives
      // the profile "profile-of-first-uuid".
      [this.deviceId, this.profileId] = this.refuse ? ['own-uuid', 'own-profile'] : [uuid, 'profile-of-' + uuid];
    }),
    updateProfileFromFacebook: vi.fn(async () => void calls.push('updateProfileFromFacebook')),
    transformLeadToUser: vi.fn(async () => void calls.push('transformLeadToUser')),
  };
  // The providers must be in place before the first inject, since TestBed cannot be configured
  // further once its injector exists.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: FilterService, useValue: filters },
      { provide: ModalService, useValue: modalService },
      { provide: DeepLinkService, useValue: deepLink },
      { provide: FacebookNativePlugin, useValue: native },
      { provide: WindowWrapper, useValue: fakeWindow },
      { provide: RegistrationRecordSource, useValue: registrations },
      { provide: ChatFeed, useValue: chat },
      { provide: UserProfileService, useValue: profile },
      {
        provide: UtilsService,
        useValue: {
          sha3Hash: UtilsService.sha3Hash,
          md5Hash: UtilsService.md5Hash,
          // Only the platform answers are made up; both hash functions are the real ones, so
          // digests in the configuration and in registration paths match what the service
          // computes.
          isNative: () => !!options.native,
          isAndroidHomescreen: !!options.homescreen,
        },
      },
    ],
  });
  const service = TestBed.inject(AuthService);
  return { service, calls, registrations, chat, profile, registrationReads, registrationNodes, filters, modalService, modal, modalDismiss, deepLink, native, fakeWindow, store, http: TestBed.inject(HttpTestingController) };
}

/**
 * A timer callback runs after the pending promise callbacks, so one await lets chains of already
 * settled promises finish before the next assertion.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('AuthService module gates', () => {
  // Module 999 has no configuration at all and is answered like a module without a gate, not with
  // an error.
  it('a module without authorization has no gate, and a tap opens it without a modal', async () => {
    const { service, modalService } = setup();
    await expect(service.doesModuleRequireAuth(1)).resolves.toBe(false);
    await expect(service.handleOnClickAuthorization(1, 'Free')).resolves.toBe(true);
    await expect(service.doesModuleRequireAuth(999)).resolves.toBe(false);
    expect(modalService.getCustomModal).not.toHaveBeenCalled();
  });

  // Both digest kinds run through the same steps, and so do both shapes of authorization: module 2
  // has a single object, module 3 a list of one.
  it.each([
    ['SHA-3 digest', 2],
    ['MD5 digest, list of one', 3],
  ])('%s: the gate stays until the password is entered once; other letter case is refused', async (_name, id) => {
    const { service } = setup();
    await expect(service.doesModuleRequireAuth(id)).resolves.toBe(true);
    // Refused entries come first and the gate is asked again after them, which shows that a wrong
    // attempt unlocks nothing. The leading space in the next attempt shows that input is not
    // trimmed before hashing.
    expect(service.checkIfPasswordCorrect(PASSWORD.toUpperCase(), id)).toBe(false);
    expect(service.checkIfPasswordCorrect(' ' + PASSWORD, id)).toBe(false);
    await expect(service.doesModuleRequireAuth(id)).resolves.toBe(true);
    expect(service.checkIfPasswordCorrect(PASSWORD, id)).toBe(true);
    await expect(service.doesModuleRequireAuth(id)).resolves.toBe(false);
    // Only this module is unlocked.
    await expect(service.doesModuleRequireAuth(id === 2 ? 3 : 2)).resolves.toBe(true);
  });

  // Module 5 has entries, but none of type password, so even an empty entry is refused. In module
  // 8 "other" matches the second password entry only and is refused, while PASSWORD matches the
  // first.
  it('accepts nothing for a module without a password entry, and only the first password entry counts', () => {
    const { service } = setup();
    expect(service.checkIfPasswordCorrect(PASSWORD, 1)).toBe(false);
    expect(service.checkIfPasswordCorrect('', 5)).toBe(false);
    expect(service.checkIfPasswordCorrect('other', 8)).toBe(false);
    expect(service.checkIfPasswordCorrect(PASSWORD, 8)).toBe(true);
  });

  // The password is accepted first on purpose: the gate must still stay, because both conditions
  // have to hold. The failed segment is published under the module's id, so the map reads { 4:
  // false }.
  it('segment and password: outside the segment the gate stays whatever the password', async () => {
    const { service, filters } = setup({ passes: false });
    expect(service.checkIfPasswordCorrect(PASSWORD, 4)).toBe(true);
    await expect(service.doesModuleRequireAuth(4)).resolves.toBe(true);
    expect(filters.isUserPassingFilters).toHaveBeenCalledWith('f1');
    expect(service.filterAuthSuccessful.value).toEqual({ 4: false });
  });

  it('segment and password: inside the segment the gate stays until the password is entered', async () => {
    const { service } = setup({ passes: true });
    const emitted: Array<Record<string, boolean>> = [];
    // Copies each map, so the list keeps what was emitted at that moment even if the same object
    // were changed later.
    service.filterAuthSuccessful.subscribe((map) => emitted.push({ ...map }));
    await expect(service.doesModuleRequireAuth(4)).resolves.toBe(true);
    service.checkIfPasswordCorrect(PASSWORD, 4);
    await expect(service.doesModuleRequireAuth(4)).resolves.toBe(false);
    // The empty map comes on subscribing, then one emission for each of the two gate checks.
    // Entering the password in between emits nothing.
    expect(emitted).toEqual([{}, { 4: true }, { 4: true }]);
  });

  it('a segment only gate follows the segment at every check; other entry types are ignored', async () => {
    const { service, filters } = setup({ passes: true });
    await expect(service.doesModuleRequireAuth(5)).resolves.toBe(false);
    // Changes the answer for one check only. The gate closes again although the check before it
    // was passed, so an earlier segment result must not be reused.
    filters.isUserPassingFilters.mockResolvedValueOnce(false);
    await expect(service.doesModuleRequireAuth(5)).resolves.toBe(true);
    expect(service.filterAuthSuccessful.value['5']).toBe(false);
  });

  // Without a filter there is nothing to evaluate, so the gate fails closed. The filter service
  // would have answered true here, which is why the test also shows that it was not asked.
  it('a segment entry without a filter id keeps the module closed', async () => {
    const { service, filters } = setup({ passes: true });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(service.doesModuleRequireAuth(7)).resolves.toBe(true);
    expect(warn).toHaveBeenCalled();
    expect(filters.isUserPassingFilters).not.toHaveBeenCalled();
  });

  // Covers the three shapes callers pass: a single entry, a list and undefined. In a list one
  // matching entry is enough, whatever its position.
  it('entry tests tell the entry types apart', () => {
    const { service } = setup();
    expect(service.isPasswordAuthorized({ type: 'password' })).toBe(true);
    expect(service.isPasswordAuthorized([{ type: 'segment' }])).toBe(false);
    expect(service.isSegmentAuthorized([{ type: 'password' }, { type: 'segment' }])).toBe(true);
    expect(service.isSegmentAuthorized(undefined)).toBe(false);
  });
});

describe('AuthService.handleOnClickAuthorization', () => {
  // The only data that opens the module is isAuthorized true; dismissing without any data counts
  // as a refusal and must not throw.
  it.each<[string, unknown, boolean]>([
    ['authorized in the modal', { isAuthorized: true }, true],
    ['closed by its control', { isAuthorized: false }, false],
    ['dismissed without data', undefined, false],
  ])('%s', async (_name, data, expected) => {
    const { service, modalService, modal, modalDismiss, deepLink } = setup();
    let result: boolean | undefined;
    // Not awaited, because the promise settles only once the modal is dismissed further down;
    // awaiting it here would hang the test.
    service.handleOnClickAuthorization(6, 'Site').then((value) => (result = value));
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
    expect(modalService.getCustomModal).toHaveBeenCalledWith(ModalAuthorizationPage, { moduleId: 6, moduleTitle: 'Site' }, expect.any(Function));
    // Presenting the modal is not yet an answer. This would fail if the promise resolved on
    // present rather than on dismiss.
    expect(result).toBeUndefined();
    modalDismiss.dismiss!(data);
    await flush();
    expect(result).toBe(expected);
    expect(deepLink.handleHardwareBackButton).toHaveBeenCalled();
  });

  // The password is checked while the modal is open, as its page would do. The second tap then
  // finds the gate unlocked, so the modal is requested once for both taps.
  it('after the correct password in the modal, the next tap opens at once', async () => {
    const { service, modalService, modalDismiss, modal } = setup();
    const first = service.handleOnClickAuthorization(6, 'Site');
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
    expect(service.checkIfPasswordCorrect(PASSWORD, 6)).toBe(true);
    modalDismiss.dismiss!({ isAuthorized: true });
    await expect(first).resolves.toBe(true);
    await expect(service.handleOnClickAuthorization(6, 'Site')).resolves.toBe(true);
    expect(modalService.getCustomModal).toHaveBeenCalledTimes(1);
  });

  // The failure to create the modal becomes the answer false instead of a rejection, so callers
  // need no error handling to keep the module closed. Console and reporter are silenced because
  // the failure is expected here.
  it('a modal that cannot be shown opens nothing', async () => {
    const { service, modalService } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(ErrorReporter, 'capture').mockImplementation(() => undefined);
    modalService.getCustomModal.mockImplementationOnce(() => Promise.reject(new Error('no overlay')));
    await expect(service.handleOnClickAuthorization(6, 'Site')).resolves.toBe(false);
  });
});

describe('AuthService registration paths', () => {
  it('puts Base64 of the e-mail and SHA-3 of the secret into the path', () => {
    const { service } = setup();
    expect(service.userRegistrationPath('ada@example.org', 'pw')).toBe('/registration/' + btoa('ada@example.org') + '/' + UtilsService.sha3Hash('pw'));
    // Characters up to U+00FF are single bytes; a "/" of the encoding makes the path deeper, the same both ways.
    expect(AuthService.registrationNode('jürgen@example.de')).toBe('/registration/' + btoa('jürgen@example.de'));
    expect(AuthService.registrationNode('???@x')).toBe('/registration/Pz8/QHg=');
    // This character lies above U+00FF and does not fit in one byte, so the path is refused
    // instead of being built from a damaged e-mail.
    expect(() => service.userRegistrationPath('名@example.org', 'pw')).toThrow('cannot be encoded');
  });
});

describe('AuthService.checkIfEmailIsAlreadyInUse', () => {
  // The two checks surround a registration, so the marker must come from register itself and not
  // from the arrangement.
  it("reads the e-mail's marker, never the e-mail's records, and is true once any secret registered it", async () => {
    const { service, registrationReads } = setup();
    const marker = '/registrationEmails/' + btoa('ada@example.org');
    await expect(service.checkIfEmailIsAlreadyInUse('ada@example.org')).resolves.toBe(false);
    await service.register('ada@example.org', 'first secret');
    await expect(service.checkIfEmailIsAlreadyInUse('ada@example.org')).resolves.toBe(true);
    // Reads made by register contain the hash of the secret and are filtered out. What remains are
    // the two checks, and both asked for the marker alone.
    expect(registrationReads.filter((path) => !path.includes(UtilsService.sha3Hash('first secret')))).toEqual([marker, marker]);
  });

  // A marker node that exists with another value does not count, so the check compares with true
  // and does not just test for presence.
  it('takes only a true marker', async () => {
    const { service, registrationNodes } = setup();
    registrationNodes['/registrationEmails/' + btoa('ada@example.org')] = { $value: 'plain' };
    await expect(service.checkIfEmailIsAlreadyInUse('ada@example.org')).resolves.toBe(false);
  });
});

describe('AuthService registration and sign-in', () => {
  const EMAIL = 'ada@example.org';
  // The order every profile switch keeps: chat stops before the old profile is signed out and
  // starts again only when the new one is in place.
  const SWITCH = (uuid: string) => ['chat.unsubscribe', 'signOut', 'initializeUserCustom ' + uuid, 'chat.init'];

  it('register creates the record from the signed-in profile, then switches to it in order', async () => {
    const { service, calls, registrationNodes } = setup();
    await expect(service.register(EMAIL, 'pw', 'email')).resolves.toBe(true);
    expect(registrationNodes[service.userRegistrationPath(EMAIL, 'pw')]).toEqual({ uuid: 'own-uuid', profileId: 'own-profile', type: 'email' });
    // The first read looks for an existing record, the update writes record and marker together,
    // and another read follows before the switch.
    expect(calls).toEqual(['read', 'update', 'read', ...SWITCH('own-uuid')]);
    expect(registrationNodes['/registrationEmails/' + btoa(EMAIL)]).toEqual({ $value: true });
    // A second secret under the same e-mail is a record of its own; no type, no type field.
    await service.register(EMAIL, 'other');
    // The profile id differs from the first record because the switch in between signed in
    // "own-uuid" under the fake's derived id. The missing type field matters as well: the record
    // is built without it when no type is given.
    expect(registrationNodes[service.userRegistrationPath(EMAIL, 'other')]).toEqual({ uuid: 'own-uuid', profileId: 'profile-of-own-uuid' });
  });

  // Each row changes the context after setup and names the error code the caller can tell the
  // cases apart by. The rows cover an occupied path, either missing id and a profile that is
  // already a registered one.
  it.each<[string, (context: ReturnType<typeof setup>) => void, string, string | RegExp]>([
    [
      'a record lies at the path already',
      ({ registrationNodes, service }) => (registrationNodes[service.userRegistrationPath(EMAIL, 'pw')] = { uuid: 'first-uuid', profileId: 'first' }),
      AuthService.REGISTRATION_EXISTS,
      'a registration exists',
    ],
    ['no profile is signed in', ({ profile }) => (profile.profileId = undefined), AuthService.REGISTRATION_NO_PROFILE, 'no signed-in profile'],
    ['the device id is unknown', ({ profile }) => (profile.deviceId = undefined), AuthService.REGISTRATION_NO_PROFILE, 'no signed-in profile'],
    ['a registered profile is signed in', ({ profile }) => (profile.isCustomLogin = true), AuthService.REGISTRATION_SIGNED_IN, 'a registered profile is signed in'],
  ])('register is refused when %s, and nothing is switched', async (_name, arrange, code, message) => {
    const context = setup();
    arrange(context);
    // Taken after the arrangement, so a record put there by a row is part of the comparison and
    // would show if it were replaced.
    const before = JSON.stringify(context.registrationNodes);
    // Turns the rejection into a value so that code and message can be checked together. If
    // register resolved, the value would be true and the match below would fail.
    const failure = await context.service.register(EMAIL, 'pw', 'email').catch((error: Error & { code?: string }) => error);
    expect(failure).toMatchObject({ code, message: expect.stringContaining(message as string) });
    expect(JSON.stringify(context.registrationNodes)).toBe(before);
    // Reads and a refused update are allowed; what must be missing is any chat or profile call,
    // since the user has to stay signed in as before.
    expect(context.calls.filter((call) => call !== 'update' && call !== 'read')).toEqual([]);
  });

  // Both rows refuse the same write. The difference is whether a record is found afterwards: with
  // one, the error says that a registration exists; without one, the database's own error reaches
  // the caller.
  it.each<[string, boolean, string | RegExp]>([
    ['a record made in the meantime is refused by the database', true, 'a registration exists'],
    ['a refused write without a record is passed on', false, 'permission_denied'],
  ])('register: %s', async (_name, recordAppears, message) => {
    const { service, calls, registrationNodes, registrations } = setup();
    const path = service.userRegistrationPath(EMAIL, 'pw');
    // Replaces the fake for one call, so it has to note the call itself. The record appears
    // between the service's first read and the refusal, as when another device wins the race.
    registrations.updatePaths.mockImplementationOnce(async () => {
      calls.push('update');
      if (recordAppears) {
        registrationNodes[path] = { uuid: 'first-uuid', profileId: 'first' };
      }
      throw new Error('permission_denied');
    });
    await expect(service.register(EMAIL, 'pw')).rejects.toThrow(message);
    expect(calls.filter((call) => call !== 'update' && call !== 'read')).toEqual([]);
    expect(registrationNodes[path]).toEqual(recordAppears ? { uuid: 'first-uuid', profileId: 'first' } : undefined);
    expect(registrationNodes['/registrationEmails/' + btoa(EMAIL)]).toBeUndefined();
  });

  // The empty call list shows that the path is built before the database is touched, so not even a
  // read is made.
  it('register fails for an e-mail that cannot be encoded, before any write', async () => {
    const { service, calls } = setup();
    await expect(service.register('名@example.org', 'pw')).rejects.toThrow('cannot be encoded');
    expect(calls).toEqual([]);
  });

  // The record names the profile to use: the device moves from "own-uuid" to the stored
  // "first-uuid", and nothing is written on the way.
  it('signIn reads the record without cache and switches to its uuid', async () => {
    const { service, calls, registrationNodes, profile, registrations } = setup();
    registrationNodes[service.userRegistrationPath(EMAIL, 'pw')] = { uuid: 'first-uuid', profileId: 'first' };
    await expect(service.signIn(EMAIL, 'pw')).resolves.toBe(true);
    expect(registrations.retrieveDataAsObjectNoCache).toHaveBeenCalledWith(service.userRegistrationPath(EMAIL, 'pw'));
    expect(calls).toEqual(['read', ...SWITCH('first-uuid')]);
    expect(profile.deviceId).toBe('first-uuid');
  });

  // The rejection value is the read object itself, not an Error, so callers must not rely on a
  // message. A record without a uuid is handled like a missing one, because there is nothing to
  // switch to.
  it.each([
    ['no record (a wrong secret)', undefined, { $key: UtilsService.sha3Hash('pw'), $value: null }],
    ['a record without uuid', { profileId: 'first' }, { $key: UtilsService.sha3Hash('pw'), profileId: 'first' }],
  ])('signIn with %s rejects with what was read and leaves the profile signed in', async (_name, stored, read) => {
    const { service, calls, registrationNodes, profile } = setup();
    if (stored) {
      registrationNodes[service.userRegistrationPath(EMAIL, 'pw')] = stored;
    }
    await expect(service.signIn(EMAIL, 'pw')).rejects.toEqual(read);
    // A single read and no signOut: the record is checked before the switch begins, so a wrong
    // secret does not cost the user the current profile.
    expect(calls).toEqual(['read']);
    expect(profile.profileId).toBe('own-profile');
  });

  // Two ways to fail: the sign-in resolves on the wrong profile, or signOut rejects. Both must end
  // with chat.init, otherwise the chat would stay off after a failed switch.
  it('a switch that does not end on the registered profile fails, and the chat is started again', async () => {
    const { service, calls, profile } = setup();
    profile.refuse = true;
    await expect(service.initUser('first-uuid')).rejects.toMatchObject({ code: AuthService.SWITCH_FAILED });
    expect(calls).toEqual(SWITCH('first-uuid'));
    calls.length = 0;
    profile.signOut.mockRejectedValueOnce(new Error('offline'));
    await expect(service.initUser('first-uuid')).rejects.toThrow('offline');
    // The rejected signOut does not show up because the one-time rejection replaces the fake that
    // notes it. No custom sign-in is attempted after it.
    expect(calls).toEqual(['chat.unsubscribe', 'chat.init']);
  });
});

describe('AuthService Facebook registration', () => {
  const data = { id: 'fb1', email: 'ada@example.org', name: 'Ada', pictureUrl: 'https://pic' };
  const complete = (service: AuthService) =>
    (service as unknown as { completeFacebookRegistration(value: typeof data): Promise<void> }).completeFacebookRegistration(data);

  // Having a record means that the registered profile is taken as it is: the list ends with the
  // chat and has no fill from Facebook.
  it('a registered Facebook user signs in to the registered profile and the record stays', async () => {
    const { service, calls, registrationNodes, profile } = setup();
    const path = service.userRegistrationPath(data.email, data.id);
    registrationNodes[path] = { uuid: 'first-uuid', profileId: 'first', type: 'facebook' };
    await complete(service);
    expect(calls).toEqual(['read', 'chat.unsubscribe', 'signOut', 'initializeUserCustom first-uuid', 'chat.init']);
    expect(registrationNodes[path]).toEqual({ uuid: 'first-uuid', profileId: 'first', type: 'facebook' });
    expect(profile.deviceId).toBe('first-uuid');
  });

  it('a new Facebook user registers the profile, which is then filled from Facebook and made a user', async () => {
    const { service, calls, registrationNodes, profile } = setup();
    await complete(service);
    expect(registrationNodes[service.userRegistrationPath(data.email, data.id)]).toEqual({ uuid: 'own-uuid', profileId: 'own-profile', type: 'facebook' });
    // The first read is the attempt to sign in, which finds nothing. The next three calls belong
    // to register, and the switch follows. Filling the profile comes after the switch, so the data
    // goes to the profile that is then signed in, not to one about to be signed out.
    expect(calls).toEqual([
      'read',
      'read',
      'update',
      'read',
      'chat.unsubscribe',
      'signOut',
      'initializeUserCustom own-uuid',
      'chat.init',
      'updateProfileFromFacebook',
      'transformLeadToUser',
    ]);
    expect(profile.updateProfileFromFacebook).toHaveBeenCalledWith(data);
  });

  it('a registration made by another device in the meantime is signed in to, not replaced', async () => {
    const { service, calls, registrationNodes, registrations } = setup();
    const path = service.userRegistrationPath(data.email, data.id);
    registrations.updatePaths.mockImplementationOnce(async () => {
      calls.push('update');
      registrationNodes[path] = { uuid: 'first-uuid', profileId: 'first', type: 'facebook' };
      throw new Error('PERMISSION_DENIED: Permission denied');
    });
    await complete(service);
    // After the refused update one read finds the other device's record and a further one signs in
    // to it. The profile is not filled from Facebook, because it belongs to the earlier
    // registration.
    expect(calls).toEqual(['read', 'read', 'update', 'read', 'read', 'chat.unsubscribe', 'signOut', 'initializeUserCustom first-uuid', 'chat.init']);
    expect(registrationNodes[path]).toMatchObject({ uuid: 'first-uuid' });
  });

  // A failed read must not be taken for a missing record, or a new registration would be tried for
  // a user who may have one. The list is empty because the one-time answer bypasses the fake that
  // notes reads, and no update follows.
  it('a failed read is passed on and registers nothing', async () => {
    const { service, calls, registrations } = setup();
    registrations.retrieveDataAsObjectNoCache.mockReturnValueOnce(throwError(() => 'PERMISSION_DENIED'));
    await expect(complete(service)).rejects.toBe('PERMISSION_DENIED');
    expect(calls).toEqual([]);
  });
});

describe('AuthService Facebook sign-in', () => {
  const profile = { id: 'fb1', name: 'Ada', email: 'ada@example.org' };
  const picture = { data: { url: 'https://pic' } };

  // An empty app id ends the sign-in before any platform is chosen: neither the plugin nor the
  // page's location is used, although the device counts as native.
  it('without a Facebook app id resolves null and touches nothing', async () => {
    const { service, native, fakeWindow } = setup({ native: true });
    await expect(service.handleFacebookAuthorization()).resolves.toBeNull();
    expect(native.login).not.toHaveBeenCalled();
    expect(fakeWindow.location.replace).not.toHaveBeenCalled();
  });

  it('native: login, profile and picture requests, then logout', async () => {
    const { service, native } = setup({ native: true, appId: '123' });
    native.login.mockResolvedValue({ authResponse: { userID: 'fb1' } });
    // Answers by path rather than by call order, so the test does not depend on which of the two
    // requests is made first.
    native.api.mockImplementation((path: string) => Promise.resolve(path.includes('picture') ? picture : profile));
    await expect(service.handleFacebookAuthorization()).resolves.toEqual({ ...profile, pictureUrl: 'https://pic' });
    expect(native.login).toHaveBeenCalledWith(['public_profile', 'email']);
    expect(native.api.mock.calls).toEqual([
      ['fb1?fields=id,name,email', ['public_profile', 'email']],
      ['fb1/picture?redirect=false&width=150', ['public_profile']],
    ]);
    expect(native.logout).toHaveBeenCalled();
  });

  // The picture is optional and its failure is swallowed, whereas a failed login ends the sign-in.
  // That rejection carries undefined, so a caller must not read a message from it.
  it('native: a failed picture request gives data without a picture; a failed login rejects without a reason', async () => {
    const { service, native } = setup({ native: true, appId: '123' });
    native.login.mockResolvedValue({ authResponse: { userID: 'fb1' } });
    native.api.mockImplementation((path: string) => (path.includes('picture') ? Promise.reject(new Error('x')) : Promise.resolve(profile)));
    await expect(service.handleFacebookAuthorization()).resolves.toEqual(profile);
    native.login.mockRejectedValue(new Error('cancelled'));
    await expect(service.handleFacebookAuthorization()).rejects.toBeUndefined();
  });

  it('web: fails with "Facebook SDK does not exist" without the global', async () => {
    const { service } = setup({ appId: '123' });
    await expect(service.handleFacebookAuthorization()).rejects.toThrow('Facebook SDK does not exist');
  });

  it('web: initialises the library once, asks both Graph paths and always logs out', async () => {
    const { service, fakeWindow } = setup({ appId: '123' });
    const calls: string[] = [];
    // Read by the fake login at call time, so assigning a new value later changes the answer of
    // the next login without building a second library.
    let loginAnswer: unknown = { authResponse: { userID: 'fb1' } };
    fakeWindow.FB = {
      init: vi.fn(),
      // The library reports through callbacks, not promises. Calling back at once keeps the
      // recorded order free of timing.
      login: (callback: (answer: unknown) => void, options: unknown) => {
        calls.push('login ' + JSON.stringify(options));
        callback(loginAnswer);
      },
      api: (path: string, method: string, callback: (answer: unknown) => void) => {
        calls.push(method + ' ' + path);
        callback(path.includes('picture') ? picture : profile);
      },
      logout: (callback: () => void) => {
        calls.push('logout');
        callback();
      },
    };
    await expect(service.handleFacebookAuthorization()).resolves.toEqual({ ...profile, pictureUrl: 'https://pic' });
    expect(calls).toEqual(['login {"scope":"email"}', 'get fb1?fields=id,name,email', 'get fb1/picture?redirect=false&width=150', 'logout']);
    // The library takes its app id and version from the configuration that setup wrote.
    expect(fakeWindow.FB['init']).toHaveBeenCalledWith({ appId: '123', xfbml: true, version: 'v3.2' });

    // This is the form of an answer without a login: the object exists but authResponse is null,
    // so no user id can be read from it.
    loginAnswer = { status: 'unknown', authResponse: null };
    // Empties the array in place, because the fake's functions hold this same array.
    calls.length = 0;
    await expect(service.handleFacebookAuthorization()).rejects.toThrow(/^Failed to retrieve data from facebook error: /);
    // No Graph request is made without a user id, yet logout is still called, so a failed sign-in
    // also ends the library's session.
    expect(calls).toEqual(['login {"scope":"email"}', 'logout']);
    // The count covers both sign-ins, the successful and the failed one.
    expect(fakeWindow.FB['init']).toHaveBeenCalledTimes(1);
  });

  // Graph reports an error inside a normal answer, so the callback runs as on success and the
  // service has to look for the error field itself.
  it('web: a Graph error fails with its text', async () => {
    const { service, fakeWindow } = setup({ appId: '123' });
    fakeWindow.FB = {
      init: () => undefined,
      login: (callback: (answer: unknown) => void) => callback({ authResponse: { userID: 'fb1' } }),
      api: (_path: string, _method: string, callback: (answer: unknown) => void) => callback({ error: { message: 'rate limited' } }),
      logout: (callback: () => void) => callback(),
    };
    await expect(service.handleFacebookAuthorization()).rejects.toThrow('Failed to retrieve data from facebook error: rate limited');
  });

  // The page is about to be left, so the promise resolves without data. The sign-in is finished by
  // loginFacebookUserOnAndroidHomescreen after the return, which compares the state stored here
  // with the one in the answer.
  it('home screen: leaves for the login dialog with a random state kept for the return', async () => {
    const { service, fakeWindow, store } = setup({ homescreen: true, appId: '123' });
    await expect(service.handleFacebookAuthorization()).resolves.toBeUndefined();
    const state = store.get(AuthService.FACEBOOK_STATE_KEY);
    // The length and characters of a UUID in text form: 32 hexadecimal digits and four hyphens
    // make 36.
    expect(state).toMatch(/^[0-9a-f-]{36}$/);
    expect(fakeWindow.location.replace).toHaveBeenCalledWith(
      'https://www.facebook.com/v3.2/dialog/oauth?client_id=123&redirect_uri=https://app.example&response_type=token&state=' + state,
    );
  });

  it('fills the picture only when the answer has data', () => {
    const { service } = setup();
    expect(service.fillFacebookCallBackData(profile, { data: {} })).toEqual({ ...profile, pictureUrl: undefined });
    // toEqual treats a missing key and a key holding undefined alike, so "in" is needed to show
    // that no key was added.
    expect('pictureUrl' in service.fillFacebookCallBackData(profile, {})).toBe(false);
    expect('pictureUrl' in service.fillFacebookCallBackData(profile, undefined)).toBe(false);
  });
});

describe('AuthService.loginFacebookUserOnAndroidHomescreen', () => {
  // Arranges the return from the login dialog. The stored state is what the app kept before
  // leaving, the returned one is what the address brings back; with token "tok" and state "s1" the
  // hash is "#access_token=tok&expires_in=60&state=s1". Leaving either out gives the cases in
  // which the two cannot match.
  function withState(options: { token?: string; stored?: string; returned?: string }) {
    const context = setup({ homescreen: true, appId: '123', token: options.token });
    if (options.stored) {
      context.store.set(AuthService.FACEBOOK_STATE_KEY, options.stored);
    }
    // The hash is supplied through a spy, so the test's own page address plays no part.
    vi.spyOn(context.service as unknown as { entryHash(): string }, 'entryHash').mockReturnValue(
      '#access_token=' + (options.token ?? '') + '&expires_in=60' + (options.returned ? '&state=' + options.returned : ''),
    );
    return context;
  }

  // The flag means that the attempt is over, not that it succeeded. Code waiting for it must be
  // released on an ordinary start as well, when there is nothing to do.
  it('without a token sets the flag at once and changes nothing', async () => {
    const { service, http } = withState({});
    await service.loginFacebookUserOnAndroidHomescreen();
    expect(service.isFacebookLoginCompleted.value).toBe(true);
    http.verify();
  });

  it.each([
    ['no stored state', undefined, 's1'],
    ['another state', 's1', 's2'],
    ['no state in the answer', 's1', undefined],
  ])('ignores a token with %s', async (_name, stored, returned) => {
    const { service, http, store } = withState({ token: 'tok', stored, returned });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await service.loginFacebookUserOnAndroidHomescreen();
    expect(service.isFacebookLoginCompleted.value).toBe(true);
    // The state is removed even when it did not match, so it serves one return only and a later
    // answer cannot be compared with it again.
    expect(store.has(AuthService.FACEBOOK_STATE_KEY)).toBe(false);
    // Shows that the token was not used: a request sent to Graph would still be open here and make
    // verify throw.
    http.verify();
  });

  it('an answer without the e-mail fails and still sets the flag', async () => {
    const { service, http } = withState({ token: 'tok', stored: 's1', returned: 's1' });
    const done = service.loginFacebookUserOnAndroidHomescreen();
    // Lets the promise steps ahead of the request run; expectOne looks only at requests already
    // made and would fail if it came first.
    await flush();
    const request = http.expectOne((req) => req.url.startsWith('https://graph.facebook.com/v3.2/me?'));
    expect(request.request.url).toBe(
      'https://graph.facebook.com/v3.2/me?access_token=tok&fields=name%2Cemail%2Cpicture&method=get&pretty=0&sdk=joey&suppress_http_code=1',
    );
    // The e-mail is left out, and without it no registration path can be built. The sign-in
    // therefore fails, but the flag is set first or alongside, so nothing keeps waiting.
    request.flush({ id: 'fb1', name: 'Ada' });
    await expect(done).rejects.toThrow('Failed to retrieve data from facebook');
    expect(service.isFacebookLoginCompleted.value).toBe(true);
  });

  it('hands complete data on to the registration step', async () => {
    const { service, http } = withState({ token: 'tok', stored: 's1', returned: 's1' });
    // Replaces the registration step, so this test ends at the handover and needs no records or
    // profile switch.
    const register = vi
      .spyOn(service as unknown as { completeFacebookRegistration(data: unknown): Promise<void> }, 'completeFacebookRegistration')
      .mockResolvedValue(undefined);
    const done = service.loginFacebookUserOnAndroidHomescreen();
    await flush();
    // Graph nests the picture's address under picture.data.url; the handover below expects it
    // flattened to pictureUrl, without the picture object.
    http.expectOne(() => true).flush({ id: 'fb1', name: 'Ada', email: 'ada@example.org', picture: { data: { url: 'https://pic' } } });
    await done;
    expect(register).toHaveBeenCalledWith({ id: 'fb1', name: 'Ada', email: 'ada@example.org', pictureUrl: 'https://pic' });
    expect(service.isFacebookLoginCompleted.value).toBe(true);
  });

  it('a Graph failure (offline) sets the flag and is passed on without the token', async () => {
    const { service, http } = withState({ token: 'secret-tok', stored: 's1', returned: 's1' });
    const done = service.loginFacebookUserOnAndroidHomescreen();
    await flush();
    // Simulates a connection that fails before any response. Angular's error for this case has a
    // message containing the request's URL, and that URL carries the access token.
    http.expectOne(() => true).error(new ProgressEvent('error'));
    // Catches the rejection as a value to inspect its text. If the call resolved instead, reading
    // message from undefined would throw and fail the test.
    const error = await done.catch((failure: Error) => failure);
    expect(String((error as Error).message)).not.toContain('secret-tok');
    expect(service.isFacebookLoginCompleted.value).toBe(true);
  });
});
