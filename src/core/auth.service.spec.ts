/*
 * Runs the real AuthService against fakes for its filter, modal, deep-link, native plugin,
 * registration and window dependencies. Each test calls setup(), which writes the configuration,
 * registers the fakes, injects the service and returns the fakes for steering and inspection. The
 * Facebook web wrapper is not replaced, so web sign-in tests reach it through an FB object placed
 * on the fake window. Unlocked modules and segment results live in the service instance, so the
 * steps within one test depend on their order.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppConfig } from './app-config';
import { AuthService } from './auth.service';
import { ModuleConfig } from './config-types';
import { DeepLinkService } from './deep-link.service';
import { ErrorReporter } from './error-reporter';
import { FacebookNativePlugin } from './facebook-native-plugin';
import { FilterService } from './filter.service';
import { ModalAuthorizationPage } from './modal-authorization.page';
import { ModalService } from './modal.service';
import { RegistrationRecordSource } from './registration-record-source';
import { of } from 'rxjs';
import { UtilsService } from './utils.service';
import { WindowWrapper } from './window-wrapper';

/**
 * Mixed case and no outer spaces, so that an upper-cased entry and one with a leading space both
 * differ from the exact password.
 */
const PASSWORD = 'Open Sesame';
const SHA3 = UtilsService.sha3Hash(PASSWORD);
const MD5 = UtilsService.md5Hash(PASSWORD);

/**
 * The table covers the shapes a gate may take: module 2 holds a bare entry instead of a list,
 * module 5 puts an unknown type before the segment, module 7 has a segment without a filter, and
 * module 8 lists two passwords. Password entries hold digests, not the typed text.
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

interface FakeWindow {
  /**
   * Optional because web tests add it after setup(); leaving it out stands for a page where the
   * Facebook library did not load.
   */
  FB?: Record<string, unknown>;
  location: { origin: string; replace: ReturnType<typeof vi.fn> };
  sessionStorage: Storage;
}

/**
 * By default the user passes every filter, the platform is the plain web, and there is neither a
 * token nor a Facebook app id. Since an omitted appId becomes '', a test that should get past the
 * first check of handleFacebookAuthorization has to supply one.
 */
function setup(options: { passes?: boolean; native?: boolean; homescreen?: boolean; token?: string; appId?: string } = {}) {
  AppConfig.setConfig({ randomId: 'app1', modules, provider: { facebookAppId: options.appId ?? '', facebookApiVersion: 'v3.2' } });
  // Backs the fake session storage and is returned as well, so a test can seed a state or look at
  // what the service left there.
  const store = new Map<string, string>();
  const fakeWindow: FakeWindow = {
    location: { origin: 'https://app.example', replace: vi.fn() },
    sessionStorage: {
      // A Map gives undefined for an unknown key, while the Storage contract is null.
      getItem: (key: string) => store.get(key) ?? null,
      setItem: (key: string, value: string) => store.set(key, value),
      removeItem: (key: string) => store.delete(key),
    } as unknown as Storage,
  };
  const filters = { isUserPassingFilters: vi.fn(() => Promise.resolve(options.passes ?? true)) };
  // A holder object, because the callback is captured only later: tests destructure the result of
  // setup() at once, and a plain variable would be copied while still undefined.
  const modalDismiss: { dismiss?: (data: unknown) => void } = {};
  const modal = { present: vi.fn(() => Promise.resolve()) };
  const modalService = {
    getCustomModal: vi.fn((_page: unknown, _params: unknown, onDismiss: (data: unknown) => void) => {
      // The callback is stored and not called, so the tap's promise stays pending until the test
      // dismisses the modal itself.
      modalDismiss.dismiss = onDismiss;
      return Promise.resolve(modal);
    }),
  };
  const deepLink = { handleHardwareBackButton: vi.fn(), facebookAccessToken: options.token };
  const native = { login: vi.fn(), api: vi.fn(), logout: vi.fn(() => Promise.resolve()) };
  const registrationReads: string[] = [];
  const registrationNodes: Record<string, Record<string, unknown>> = {};
  const registrations = {
    retrieveDataAsObjectNoCache: (path: string) => {
      registrationReads.push(path);
      // The lookup happens at call time, so nodes added after setup() are found. An unknown path
      // answers like an empty node, with $value: null, which the service tells apart from a node
      // with children by the presence of $value.
      return of(registrationNodes[path] ?? { $key: path.split('/').pop(), $value: null });
    },
  };
  // TestBed accepts no further configuration once something has been injected, so all fakes are
  // registered before the service is created below.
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
      {
        provide: UtilsService,
        useValue: {
          sha3Hash: UtilsService.sha3Hash,
          md5Hash: UtilsService.md5Hash,
          // The service calls isNative() but reads isAndroidHomescreen as a property; the fake has
          // to keep both shapes, since a function in the second place would always be truthy.
          isNative: () => !!options.native,
          isAndroidHomescreen: !!options.homescreen,
        },
      },
    ],
  });
  const service = TestBed.inject(AuthService);
  return { service, registrationReads, registrationNodes, filters, modalService, modal, modalDismiss, deepLink, native, fakeWindow, store, http: TestBed.inject(HttpTestingController) };
}

/**
 * A timer callback runs after the promise callbacks already queued, so chained awaits inside the
 * service have advanced by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('AuthService module gates', () => {
  it('a module without authorization has no gate, and a tap opens it without a modal', async () => {
    const { service, modalService } = setup();
    await expect(service.doesModuleRequireAuth(1)).resolves.toBe(false);
    await expect(service.handleOnClickAuthorization(1, 'Free')).resolves.toBe(true);
    // An id that is not in the table counts as a module without authorization, so it is open and
    // not an error.
    await expect(service.doesModuleRequireAuth(999)).resolves.toBe(false);
    expect(modalService.getCustomModal).not.toHaveBeenCalled();
  });

  it.each([
    ['SHA-3 digest', 2],
    ['MD5 digest, list of one', 3],
  ])('%s: the gate stays until the password is entered once; other letter case is refused', async (_name, id) => {
    const { service } = setup();
    await expect(service.doesModuleRequireAuth(id)).resolves.toBe(true);
    // 'OPEN SESAME' has other digests than 'Open Sesame'; the entry is hashed as typed, without
    // folding case.
    expect(service.checkIfPasswordCorrect(PASSWORD.toUpperCase(), id)).toBe(false);
    // The entry is not trimmed either, so a single leading space is enough to fail.
    expect(service.checkIfPasswordCorrect(' ' + PASSWORD, id)).toBe(false);
    // Failed attempts leave the map of unlocked modules untouched, so the gate still stands before
    // the correct entry.
    await expect(service.doesModuleRequireAuth(id)).resolves.toBe(true);
    expect(service.checkIfPasswordCorrect(PASSWORD, id)).toBe(true);
    await expect(service.doesModuleRequireAuth(id)).resolves.toBe(false);
    // Only this module is unlocked.
    await expect(service.doesModuleRequireAuth(id === 2 ? 3 : 2)).resolves.toBe(true);
  });

  it('accepts nothing for a module without a password entry, and only the first password entry counts', () => {
    const { service } = setup();
    expect(service.checkIfPasswordCorrect(PASSWORD, 1)).toBe(false);
    // Module 5 has only a segment and an unknown type, so there is no digest to compare and even
    // an empty entry is refused.
    expect(service.checkIfPasswordCorrect('', 5)).toBe(false);
    // 'other' matches the second password entry of module 8, but the search stops at the first
    // one.
    expect(service.checkIfPasswordCorrect('other', 8)).toBe(false);
    expect(service.checkIfPasswordCorrect(PASSWORD, 8)).toBe(true);
  });

  it('segment and password: outside the segment the gate stays whatever the password', async () => {
    const { service, filters } = setup({ passes: false });
    // The password check does not look at the segment: it succeeds and is remembered. The gate
    // then computes !(passes && password), here !(false && true), and stays.
    expect(service.checkIfPasswordCorrect(PASSWORD, 4)).toBe(true);
    await expect(service.doesModuleRequireAuth(4)).resolves.toBe(true);
    expect(filters.isUserPassingFilters).toHaveBeenCalledWith('f1');
    expect(service.filterAuthSuccessful.value).toEqual({ 4: false });
  });

  it('segment and password: inside the segment the gate stays until the password is entered', async () => {
    const { service } = setup({ passes: true });
    const emitted: Array<Record<string, boolean>> = [];
    // The service changes one map object and emits it again each time. Without the copy, the
    // recorded items would be that same object and would all show its last content.
    service.filterAuthSuccessful.subscribe((map) => emitted.push({ ...map }));
    await expect(service.doesModuleRequireAuth(4)).resolves.toBe(true);
    service.checkIfPasswordCorrect(PASSWORD, 4);
    await expect(service.doesModuleRequireAuth(4)).resolves.toBe(false);
    // The empty map comes from subscribing, and one emission follows from each of the two gate
    // checks; entering the password emits nothing.
    expect(emitted).toEqual([{}, { 4: true }, { 4: true }]);
  });

  it('a segment only gate follows the segment at every check; other entry types are ignored', async () => {
    const { service, filters } = setup({ passes: true });
    await expect(service.doesModuleRequireAuth(5)).resolves.toBe(false);
    // Only the next answer changes. The gate was open a moment ago, so its closing shows that the
    // earlier segment result is not reused.
    filters.isUserPassingFilters.mockResolvedValueOnce(false);
    await expect(service.doesModuleRequireAuth(5)).resolves.toBe(true);
    // Results are stored under the id as a string, so the number 5 is found under '5'.
    expect(service.filterAuthSuccessful.value['5']).toBe(false);
  });

  it('a segment entry without a filter id keeps the module closed', async () => {
    const { service, filters } = setup({ passes: true });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The gate stays although the filter fake would let the user pass: without a filter id the
    // service decides for itself and does not ask the filter service.
    await expect(service.doesModuleRequireAuth(7)).resolves.toBe(true);
    expect(warn).toHaveBeenCalled();
    expect(filters.isUserPassingFilters).not.toHaveBeenCalled();
  });

  it('entry tests tell the entry types apart', () => {
    const { service } = setup();
    // A bare entry is accepted as well as a list, and undefined below counts as an empty list.
    expect(service.isPasswordAuthorized({ type: 'password' })).toBe(true);
    expect(service.isPasswordAuthorized([{ type: 'segment' }])).toBe(false);
    expect(service.isSegmentAuthorized([{ type: 'password' }, { type: 'segment' }])).toBe(true);
    expect(service.isSegmentAuthorized(undefined)).toBe(false);
  });
});

describe('AuthService.handleOnClickAuthorization', () => {
  it.each<[string, unknown, boolean]>([
    ['authorized in the modal', { isAuthorized: true }, true],
    ['closed by its control', { isAuthorized: false }, false],
    ['dismissed without data', undefined, false],
  ])('%s', async (_name, data, expected) => {
    const { service, modalService, modal, modalDismiss, deepLink } = setup();
    let result: boolean | undefined;
    // Not awaited, because the promise settles only after the dismissal further down; awaiting it
    // here would block the test.
    service.handleOnClickAuthorization(6, 'Site').then((value) => (result = value));
    // The modal page is loaded with a dynamic import, which may take more than one turn of the
    // event loop, so the test polls until the modal is presented.
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
    expect(modalService.getCustomModal).toHaveBeenCalledWith(ModalAuthorizationPage, { moduleId: 6, moduleTitle: 'Site' }, expect.any(Function));
    // Presenting the modal settles nothing; only its dismissal decides.
    expect(result).toBeUndefined();
    // The callback exists by now, since getCustomModal captured it before present was called.
    modalDismiss.dismiss!(data);
    await flush();
    // Only isAuthorized === true opens the module, so dismissal without data counts as a refusal.
    expect(result).toBe(expected);
    // Back-button handling is set up again after each of the three outcomes, not just after
    // success.
    expect(deepLink.handleHardwareBackButton).toHaveBeenCalled();
  });

  it('after the correct password in the modal, the next tap opens at once', async () => {
    const { service, modalService, modalDismiss, modal } = setup();
    const first = service.handleOnClickAuthorization(6, 'Site');
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
    // Called directly in place of the modal page; this call, not the dismiss data, is what records
    // module 6 as unlocked.
    expect(service.checkIfPasswordCorrect(PASSWORD, 6)).toBe(true);
    modalDismiss.dismiss!({ isAuthorized: true });
    await expect(first).resolves.toBe(true);
    await expect(service.handleOnClickAuthorization(6, 'Site')).resolves.toBe(true);
    // Still one modal after two taps: the second tap finds the password remembered and returns
    // before a modal is requested.
    expect(modalService.getCustomModal).toHaveBeenCalledTimes(1);
  });

  it('a modal that cannot be shown opens nothing', async () => {
    const { service, modalService } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(ErrorReporter, 'capture').mockImplementation(() => undefined);
    // The rejection ends in the catch of the modal chain, which resolves the tap with false, so
    // the caller gets an answer and not an exception.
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
    // The character lies beyond U+00FF, which btoa refuses; the service replaces that exception
    // with its own message.
    expect(() => service.userRegistrationPath('名@example.org', 'pw')).toThrow('cannot be encoded');
  });
});

describe('AuthService.checkIfEmailIsAlreadyInUse', () => {
  it('is true once any record lies under the e-mail, whatever its secret', async () => {
    const { service, registrationReads, registrationNodes } = setup();
    const node = '/registration/' + btoa('ada@example.org');
    await expect(service.checkIfEmailIsAlreadyInUse('ada@example.org')).resolves.toBe(false);
    // The child key is the digest of some other secret. The check only asks whether the node has
    // children, so no secret is needed to find the address in use.
    registrationNodes[node] = { $key: btoa('ada@example.org'), [UtilsService.sha3Hash('other secret')]: { uuid: 'u1', profileId: 'p1' } };
    await expect(service.checkIfEmailIsAlreadyInUse('ada@example.org')).resolves.toBe(true);
    // Both calls read the e-mail's own node, and the second one reads again instead of reusing the
    // first answer.
    expect(registrationReads).toEqual([node, node]);
    // A node holding a plain value carries $value and has no children, so it does not count as a
    // registration.
    registrationNodes[node] = { $key: 'x', $value: 'plain' };
    await expect(service.checkIfEmailIsAlreadyInUse('ada@example.org')).resolves.toBe(false);
  });
});

describe('AuthService Facebook sign-in', () => {
  const profile = { id: 'fb1', name: 'Ada', email: 'ada@example.org' };
  // Graph nests the address under data.url; the service flattens it into pictureUrl.
  const picture = { data: { url: 'https://pic' } };

  it('without a Facebook app id resolves null and touches nothing', async () => {
    // The platform is native, so only the missing app id keeps the login from starting: that check
    // comes before the choice of platform.
    const { service, native, fakeWindow } = setup({ native: true });
    await expect(service.handleFacebookAuthorization()).resolves.toBeNull();
    expect(native.login).not.toHaveBeenCalled();
    expect(fakeWindow.location.replace).not.toHaveBeenCalled();
  });

  it('native: login, profile and picture requests, then logout', async () => {
    const { service, native } = setup({ native: true, appId: '123' });
    native.login.mockResolvedValue({ authResponse: { userID: 'fb1' } });
    // One mock answers both requests and tells them apart by path, since only the picture path
    // contains "picture".
    native.api.mockImplementation((path: string) => Promise.resolve(path.includes('picture') ? picture : profile));
    await expect(service.handleFacebookAuthorization()).resolves.toEqual({ ...profile, pictureUrl: 'https://pic' });
    expect(native.login).toHaveBeenCalledWith(['public_profile', 'email']);
    // The order is fixed because the native flow asks for the picture only after the profile has
    // arrived.
    expect(native.api.mock.calls).toEqual([
      ['fb1?fields=id,name,email', ['public_profile', 'email']],
      ['fb1/picture?redirect=false&width=150', ['public_profile']],
    ]);
    expect(native.logout).toHaveBeenCalled();
  });

  it('native: a failed picture request gives data without a picture; a failed login rejects without a reason', async () => {
    const { service, native } = setup({ native: true, appId: '123' });
    native.login.mockResolvedValue({ authResponse: { userID: 'fb1' } });
    // The picture is optional: its failure is turned into undefined, and the profile is returned
    // without a pictureUrl.
    native.api.mockImplementation((path: string) => (path.includes('picture') ? Promise.reject(new Error('x')) : Promise.resolve(profile)));
    await expect(service.handleFacebookAuthorization()).resolves.toEqual(profile);
    native.login.mockRejectedValue(new Error('cancelled'));
    // The service rejects with no value at all, so callers cannot read the cause of a cancelled
    // login.
    await expect(service.handleFacebookAuthorization()).rejects.toBeUndefined();
  });

  it('web: fails with "Facebook SDK does not exist" without the global', async () => {
    const { service } = setup({ appId: '123' });
    await expect(service.handleFacebookAuthorization()).rejects.toThrow('Facebook SDK does not exist');
  });

  it('web: initialises the library once, asks both Graph paths and always logs out', async () => {
    const { service, fakeWindow } = setup({ appId: '123' });
    const calls: string[] = [];
    // Read anew at every login call, so the second half of the test can change the answer while
    // keeping the same FB object.
    let loginAnswer: unknown = { authResponse: { userID: 'fb1' } };
    fakeWindow.FB = {
      init: vi.fn(),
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
    // Both Graph requests are started together, profile first, and the logout follows only when
    // both have been answered.
    expect(calls).toEqual(['login {"scope":"email"}', 'get fb1?fields=id,name,email', 'get fb1/picture?redirect=false&width=150', 'logout']);
    // App id and version come from the provider settings written by setup().
    expect(fakeWindow.FB['init']).toHaveBeenCalledWith({ appId: '123', xfbml: true, version: 'v3.2' });

    loginAnswer = { status: 'unknown', authResponse: null };
    // Emptied in place, because the FB functions hold on to this very array.
    calls.length = 0;
    await expect(service.handleFacebookAuthorization()).rejects.toThrow(/^Failed to retrieve data from facebook error: /);
    // Without a user id no Graph request is made, yet the logout still runs because it sits in a
    // finally block.
    expect(calls).toEqual(['login {"scope":"email"}', 'logout']);
    // The service remembers the first initialisation, so a second sign-in in the same run skips
    // it.
    expect(fakeWindow.FB['init']).toHaveBeenCalledTimes(1);
  });

  it('web: a Graph error fails with its text', async () => {
    const { service, fakeWindow } = setup({ appId: '123' });
    fakeWindow.FB = {
      init: () => undefined,
      login: (callback: (answer: unknown) => void) => callback({ authResponse: { userID: 'fb1' } }),
      // The failure arrives as an ordinary answer with an error field, not as an exception; its
      // message has to appear after the service's own prefix.
      api: (_path: string, _method: string, callback: (answer: unknown) => void) => callback({ error: { message: 'rate limited' } }),
      logout: (callback: () => void) => callback(),
    };
    await expect(service.handleFacebookAuthorization()).rejects.toThrow('Failed to retrieve data from facebook error: rate limited');
  });

  it('home screen: leaves for the login dialog with a random state kept for the return', async () => {
    const { service, fakeWindow, store } = setup({ homescreen: true, appId: '123' });
    // Resolves undefined because the page is leaving, unlike the null that reports a missing app
    // id.
    await expect(service.handleFacebookAuthorization()).resolves.toBeUndefined();
    const state = store.get(AuthService.FACEBOOK_STATE_KEY);
    // 36 characters are the text length of a UUID: 32 hexadecimal digits and 4 hyphens.
    expect(state).toMatch(/^[0-9a-f-]{36}$/);
    // The state in the address must equal the stored one, since the next start compares the two
    // before it uses a token.
    expect(fakeWindow.location.replace).toHaveBeenCalledWith(
      'https://www.facebook.com/v3.2/dialog/oauth?client_id=123&redirect_uri=https://app.example&response_type=token&state=' + state,
    );
  });

  it('fills the picture only when the answer has data', () => {
    const { service } = setup();
    expect(service.fillFacebookCallBackData(profile, { data: {} })).toEqual({ ...profile, pictureUrl: undefined });
    // Tested with "in", because toEqual treats a pictureUrl of undefined like a missing one. The
    // key is absent when the answer has no data object, but present when data lacks a url.
    expect('pictureUrl' in service.fillFacebookCallBackData(profile, {})).toBe(false);
    expect('pictureUrl' in service.fillFacebookCallBackData(profile, undefined)).toBe(false);
  });
});

describe('AuthService.loginFacebookUserOnAndroidHomescreen', () => {
  // Builds the situation after the return from the login dialog: stored is the state kept before
  // leaving, returned the one in the address. Leaving out returned drops the parameter altogether,
  // which differs from an empty state.
  function withState(options: { token?: string; stored?: string; returned?: string }) {
    const context = setup({ homescreen: true, appId: '123', token: options.token });
    if (options.stored) {
      context.store.set(AuthService.FACEBOOK_STATE_KEY, options.stored);
    }
    // entryHash is protected, hence the cast. It is stubbed because the real one reads a static
    // value of DeepLinkService that does not belong to this test.
    vi.spyOn(context.service as unknown as { entryHash(): string }, 'entryHash').mockReturnValue(
      '#access_token=' + (options.token ?? '') + '&expires_in=60' + (options.returned ? '&state=' + options.returned : ''),
    );
    return context;
  }

  it('without a token sets the flag at once and changes nothing', async () => {
    const { service, http } = withState({});
    await service.loginFacebookUserOnAndroidHomescreen();
    expect(service.isFacebookLoginCompleted.value).toBe(true);
    // Fails if a request is still open, which shows that nothing was sent to Graph.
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
    // The stored state is removed before the comparison, so after a mismatch it cannot serve a
    // second attempt.
    expect(store.has(AuthService.FACEBOOK_STATE_KEY)).toBe(false);
    http.verify();
  });

  it('an answer without the e-mail fails and still sets the flag', async () => {
    const { service, http } = withState({ token: 'tok', stored: 's1', returned: 's1' });
    // Kept and not awaited, because it can settle only once the test has answered the request
    // below.
    const done = service.loginFacebookUserOnAndroidHomescreen();
    await flush();
    const request = http.expectOne((req) => req.url.startsWith('https://graph.facebook.com/v3.2/me?'));
    expect(request.request.url).toBe(
      'https://graph.facebook.com/v3.2/me?access_token=tok&fields=name%2Cemail%2Cpicture&method=get&pretty=0&sdk=joey&suppress_http_code=1',
    );
    // The e-mail is left out; the service demands both id and e-mail before it goes on, whereas a
    // missing picture would be accepted.
    request.flush({ id: 'fb1', name: 'Ada' });
    await expect(done).rejects.toThrow('Failed to retrieve data from facebook');
    expect(service.isFacebookLoginCompleted.value).toBe(true);
  });

  it('hands complete data on to the registration step', async () => {
    const { service, http } = withState({ token: 'tok', stored: 's1', returned: 's1' });
    // The registration step is protected and replaced here, so the test ends at the data handed
    // over to it.
    const register = vi
      .spyOn(service as unknown as { completeFacebookRegistration(data: unknown): Promise<void> }, 'completeFacebookRegistration')
      .mockResolvedValue(undefined);
    const done = service.loginFacebookUserOnAndroidHomescreen();
    await flush();
    http.expectOne(() => true).flush({ id: 'fb1', name: 'Ada', email: 'ada@example.org', picture: { data: { url: 'https://pic' } } });
    await done;
    // The nested picture.data.url of the answer has become pictureUrl, the same shape the other
    // sign-in flows produce.
    expect(register).toHaveBeenCalledWith({ id: 'fb1', name: 'Ada', email: 'ada@example.org', pictureUrl: 'https://pic' });
    expect(service.isFacebookLoginCompleted.value).toBe(true);
  });

  it('a Graph failure (offline) sets the flag and is passed on without the token', async () => {
    const { service, http } = withState({ token: 'secret-tok', stored: 's1', returned: 's1' });
    const done = service.loginFacebookUserOnAndroidHomescreen();
    await flush();
    // Simulates a lost connection, which Angular reports as an HttpErrorResponse with status 0.
    http.expectOne(() => true).error(new ProgressEvent('error'));
    // Turns the rejection into a value so that its message can be examined. Angular's own message
    // would include the request address and with it the token, so the service throws a new error
    // holding only the status.
    const error = await done.catch((failure: Error) => failure);
    expect(String((error as Error).message)).not.toContain('secret-tok');
    expect(service.isFacebookLoginCompleted.value).toBe(true);
  });
});
