import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { AuthorizationType } from './authorization-type';
import { ModuleAuthorization } from './config-types';
import { ConfigService } from './config.service';
import { DeepLinkService } from './deep-link.service';
import { FacebookNativePlugin } from './facebook-native-plugin';
import { FacebookLoginAnswer, FacebookUserData } from './facebook-user-data';
import { FacebookGlobal, FacebookWebSdk } from './facebook-web-sdk';
import { FilterService } from './filter.service';
import { Logger } from './logger';
import { ModalService } from './modal.service';
import { PageService } from './page.service';
import { RegistrationRecordSource } from './registration-record-source';
import { UtilsService } from './utils.service';
import { WindowWrapper } from './window-wrapper';

/** Dismiss data of the authorization modal. */
export interface ModalAuthorizationResult {
  isAuthorized: boolean;
}

const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];
const PROFILE_QUERY = '?fields=id,name,email';
const PICTURE_QUERY = '/picture?redirect=false&width=150';

/**
 * Module gates (a password, a user segment, or both), decided on the device, and the Facebook sign-in
 * flows. Password success lasts until the app restarts; the segment is evaluated again at every check.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  /** Module types whose taps pass the gate before they open; compared with the lower-cased type. */
  static readonly ON_CLICK_AUTH_MODULE_TYPES: readonly string[] = ['website'];
  /** Session-storage key of the random state that a home-screen Facebook redirect carries. */
  static readonly FACEBOOK_STATE_KEY = 'facebook_login_state';

  private readonly configService = inject(ConfigService);
  private readonly deepLinkService = inject(DeepLinkService);
  private readonly facebookNative = inject(FacebookNativePlugin);
  private readonly facebookWeb = inject(FacebookWebSdk);
  private readonly filterService = inject(FilterService);
  private readonly http = inject(HttpClient);
  private readonly modalService = inject(ModalService);
  private readonly pageService = inject(PageService);
  private readonly registrations = inject(RegistrationRecordSource);
  private readonly utilsService = inject(UtilsService);
  private readonly window = inject(WindowWrapper) as Window;

  /** Module id to whether the user passes the module's segment; the same map is emitted after each evaluation. */
  readonly filterAuthSuccessful = new BehaviorSubject<Record<string, boolean>>({});
  /** Modules whose password was entered correctly in this run; never cleared. */
  readonly passwordAuthSuccessfulMap: Record<string, true> = {};

  /** Becomes true once the home-screen Facebook login of this start has ended, however it ended. */
  readonly isFacebookLoginCompleted = new BehaviorSubject<boolean>(false);
  isFacebookWebSdkInitialized = false;
  readonly fbGraphApiUrl = 'https://graph.facebook.com/v3.2/';
  readonly fbOauthUrl = 'https://www.facebook.com/v3.2/dialog/oauth?';

  get FB(): FacebookGlobal | undefined {
    return this.facebookWeb.FB;
  }

  // ---- module gates ----

  /** Whether the module's gate must be shown now. */
  async doesModuleRequireAuth(moduleId: string | number | undefined): Promise<boolean> {
    const entries = this.authorizationEntries(moduleId);
    if (!entries.length) {
      return false;
    }
    const key = String(moduleId);
    const passwordEntry = this.firstEntry(entries, AuthorizationType.password);
    const segmentEntry = this.firstEntry(entries, AuthorizationType.segment);
    const passwordDone = this.passwordAuthSuccessfulMap[key] === true;
    if (segmentEntry) {
      const passes = await this.evaluateSegment(segmentEntry);
      const map = this.filterAuthSuccessful.value;
      map[key] = passes;
      this.filterAuthSuccessful.next(map);
      return passwordEntry ? !(passes && this.passwordAuthSuccessfulMap[key] === true) : !passes;
    }
    if (passwordEntry) {
      return !passwordDone;
    }
    return false;
  }

  /** Whether the typed entry (as typed) matches the module's SHA-3 or MD5 password digest; success is remembered. */
  checkIfPasswordCorrect(entry: string, moduleId: string | number | undefined): boolean {
    const stored = this.firstEntry(this.authorizationEntries(moduleId), AuthorizationType.password)?.password;
    if (typeof stored !== 'string' || !stored) {
      return false;
    }
    const typed = typeof entry === 'string' ? entry : String(entry ?? '');
    if (this.utilsService.sha3Hash(typed) === stored || this.utilsService.md5Hash(typed) === stored) {
      this.passwordAuthSuccessfulMap[String(moduleId)] = true;
      return true;
    }
    return false;
  }

  /** Whether a tapped module may open now: at once without a gate, else when the gate's modal says so. */
  async handleOnClickAuthorization(moduleId: string | number | undefined, moduleTitle?: string): Promise<boolean> {
    if (!(await this.doesModuleRequireAuth(moduleId))) {
      return true;
    }
    let page: typeof import('./modal-authorization.page').ModalAuthorizationPage;
    try {
      page = (await import('./modal-authorization.page')).ModalAuthorizationPage;
    } catch (error) {
      Logger.error(error, undefined, 'authorization modal');
      return false;
    }
    return new Promise<boolean>((resolve) => {
      this.modalService
        .getCustomModal(page, { moduleId, moduleTitle }, (data) => {
          this.deepLinkService.handleHardwareBackButton();
          resolve((data as Partial<ModalAuthorizationResult> | undefined)?.isAuthorized === true);
        })
        .then((modal) => modal.present())
        .catch((error) => {
          Logger.error(error, undefined, 'authorization modal');
          resolve(false);
        });
    });
  }

  isPasswordAuthorized(entries: ModuleAuthorization[] | ModuleAuthorization | null | undefined): boolean {
    return !!this.firstEntry(this.toList(entries), AuthorizationType.password);
  }

  isSegmentAuthorized(entries: ModuleAuthorization[] | ModuleAuthorization | null | undefined): boolean {
    return !!this.firstEntry(this.toList(entries), AuthorizationType.segment);
  }

  /** A segment entry without a filter id cannot be decided: the user does not pass. */
  private evaluateSegment(entry: ModuleAuthorization): Promise<boolean> {
    const filterId = entry.filter;
    if ((typeof filterId !== 'string' && typeof filterId !== 'number') || filterId === '') {
      Logger.warn('segment gate without a filter id: the module stays closed');
      return Promise.resolve(false);
    }
    return this.filterService.isUserPassingFilters(String(filterId));
  }

  private authorizationEntries(moduleId: string | number | undefined): ModuleAuthorization[] {
    return this.toList(this.pageService.getPage(moduleId).authorization);
  }

  private toList(entries: ModuleAuthorization[] | ModuleAuthorization | null | undefined): ModuleAuthorization[] {
    const list = Array.isArray(entries) ? entries : entries && typeof entries === 'object' ? [entries] : [];
    return list.filter((entry): entry is ModuleAuthorization => !!entry && typeof entry === 'object');
  }

  private firstEntry(entries: ModuleAuthorization[], type: AuthorizationType): ModuleAuthorization | undefined {
    return entries.find((entry) => entry.type === AuthorizationType[type]);
  }

  // ---- registration ----

  /** "/registration/" + Base64 of the e-mail + "/" + SHA-3 of the secret; the e-mail is used exactly as given. */
  userRegistrationPath(email: string, secret: string): string {
    return AuthService.registrationNode(email) + '/' + this.utilsService.sha3Hash(secret);
  }

  /** Whether any registration, whatever its secret, lies under the e-mail. */
  async checkIfEmailIsAlreadyInUse(email: string): Promise<boolean> {
    const record = await firstValueFrom(this.registrations.retrieveDataAsObjectNoCache(AuthService.registrationNode(email)));
    // A node with children reads as a record of fields; an empty node as a plain {$key, $value: null}.
    return !!record && typeof record === 'object' && !Object.prototype.hasOwnProperty.call(record, '$value');
  }

  /** Base64 of the e-mail's characters as single bytes; an e-mail with a character beyond U+00FF fails. */
  static registrationNode(email: string): string {
    let encoded: string;
    try {
      encoded = btoa(String(email ?? ''));
    } catch {
      throw new Error('the e-mail address cannot be encoded for registration');
    }
    return '/registration/' + encoded;
  }

  // ---- Facebook ----

  /** The user's Facebook data; null without a configured app id; nothing while the page leaves for Facebook. */
  async handleFacebookAuthorization(): Promise<FacebookUserData | null | undefined> {
    if (!this.configService.facebookAppId) {
      return null;
    }
    if (this.utilsService.isNative()) {
      return this.facebookNativeCallback();
    }
    if (this.utilsService.isAndroidHomescreen) {
      this.facebookAndroidHomescreenRedirect();
      return undefined;
    }
    this.checkIfFacebookWebSdkExists();
    await this.initFacebookWebSdk();
    return this.facebookWebappCallback();
  }

  checkIfFacebookWebSdkExists(): void {
    if (!this.facebookWeb.exists()) {
      throw new Error('Facebook SDK does not exist');
    }
  }

  async initFacebookWebSdk(): Promise<void> {
    if (this.isFacebookWebSdkInitialized) {
      return;
    }
    const provider = this.configService.provider;
    await this.facebookWeb.init({ appId: provider?.facebookAppId, xfbml: true, version: provider?.facebookApiVersion });
    this.isFacebookWebSdkInitialized = true;
  }

  /** The device plugin's flow; a failed login or profile request rejects without a reason. */
  async facebookNativeCallback(): Promise<FacebookUserData> {
    let login: FacebookLoginAnswer;
    try {
      login = await this.facebookNative.login(FACEBOOK_PERMISSIONS);
    } catch {
      return Promise.reject();
    }
    const userId = login?.authResponse?.userID;
    let profile: Record<string, unknown>;
    try {
      profile = await this.facebookNative.api(userId + PROFILE_QUERY, FACEBOOK_PERMISSIONS);
    } catch {
      this.logoutNative();
      return Promise.reject();
    }
    const picture = await this.facebookNative.api(userId + PICTURE_QUERY, ['public_profile']).catch(() => undefined);
    this.logoutNative();
    return this.fillFacebookCallBackData(profile, picture);
  }

  /** The web library's flow; the library is logged out afterwards, whatever happened. */
  async facebookWebappCallback(): Promise<FacebookUserData> {
    const login = await this.facebookWeb.login('email');
    try {
      const userId = login?.authResponse?.userID;
      if (!userId) {
        throw new Error('the login was not completed');
      }
      const [profile, picture] = await Promise.all([
        this.facebookWeb.api(userId + PROFILE_QUERY, 'get'),
        this.facebookWeb.api(userId + PICTURE_QUERY, 'get'),
      ]);
      return this.fillFacebookCallBackData(profile, picture);
    } catch (error) {
      throw new Error('Failed to retrieve data from facebook error: ' + AuthService.errorText(error));
    } finally {
      this.facebookWeb.logout();
    }
  }

  /**
   * Leaves for Facebook's login dialog without a history entry. A random state goes along and is kept
   * in session storage, so that only the answer to this request is taken at the next start.
   */
  facebookAndroidHomescreenRedirect(): void {
    const state = UtilsService.generateUUID();
    this.window.sessionStorage.setItem(AuthService.FACEBOOK_STATE_KEY, state);
    const location = this.window.location;
    location.replace(
      this.fbOauthUrl +
        'client_id=' +
        encodeURIComponent(String(this.configService.facebookAppId ?? '')) +
        '&redirect_uri=' +
        location.origin +
        '&response_type=token&state=' +
        state,
    );
  }

  /** Completes, at start-up, a Facebook login that left the home-screen app for Facebook's dialog. */
  async loginFacebookUserOnAndroidHomescreen(): Promise<void> {
    try {
      const token = this.deepLinkService.facebookAccessToken;
      if (!token) {
        return;
      }
      if (!this.takeRedirectState(this.entryHash())) {
        Logger.warn('Facebook sign-in ignored: the answer does not belong to a login of this app');
        return;
      }
      const data = await this.fetchFacebookMe(token);
      if (!data || !data.id || !data.email) {
        throw new Error('Failed to retrieve data from facebook');
      }
      await this.completeFacebookRegistration(data);
    } finally {
      this.isFacebookLoginCompleted.next(true);
    }
  }

  fillFacebookCallBackData(profile: Record<string, unknown> | null | undefined, picture: unknown): FacebookUserData {
    const data: FacebookUserData = {
      id: profile?.['id'] as string | undefined,
      email: profile?.['email'] as string | undefined,
      name: profile?.['name'] as string | undefined,
    };
    const pictureData = picture && typeof picture === 'object' ? (picture as { data?: { url?: unknown } }).data : undefined;
    if (pictureData && typeof pictureData === 'object') {
      data.pictureUrl = pictureData.url as string | undefined;
    }
    return data;
  }

  /**
   * Registers the Facebook user (then fills the profile from Facebook and makes the lead a user), or,
   * where a registration exists, signs the device in to it. Needs the profile service's switch of profile.
   */
  protected completeFacebookRegistration(_data: FacebookUserData): Promise<void> {
    return Promise.reject(new Error('Facebook registration is not available yet'));
  }

  /** The Graph "me" answer for the token. A failure never carries the request address, which holds the token. */
  private async fetchFacebookMe(token: string): Promise<FacebookUserData | null> {
    const url =
      this.fbGraphApiUrl +
      'me?access_token=' +
      encodeURIComponent(token) +
      '&fields=name%2Cemail%2Cpicture&method=get&pretty=0&sdk=joey&suppress_http_code=1';
    let answer: Record<string, unknown> | null;
    try {
      answer = await firstValueFrom(this.http.get<Record<string, unknown> | null>(url, { responseType: 'json' }));
    } catch (error) {
      const status = (error as { status?: unknown })?.status;
      throw new Error('Facebook Graph request failed' + (typeof status === 'number' ? ' (status ' + status + ')' : ''));
    }
    return answer && typeof answer === 'object' ? this.fillFacebookCallBackData(answer, answer['picture']) : null;
  }

  /** The hash the app was started with (Facebook's answer arrives in it). */
  protected entryHash(): string {
    return DeepLinkService.ENTRY_HASH;
  }

  /** Whether the entry address carries the state this app sent; the stored state is used once. */
  private takeRedirectState(entryHash: string): boolean {
    let expected: string | null = null;
    try {
      expected = this.window.sessionStorage.getItem(AuthService.FACEBOOK_STATE_KEY);
      this.window.sessionStorage.removeItem(AuthService.FACEBOOK_STATE_KEY);
    } catch {
      return false;
    }
    const returned = AuthService.readHashParam(entryHash, 'state');
    return !!expected && returned === expected;
  }

  private static readHashParam(hash: string, name: string): string | undefined {
    for (const part of String(hash ?? '').replace(/^#/, '').split(/[?&#]/)) {
      const [key, ...value] = part.replace(/^\//, '').split('=');
      if (key === name) {
        try {
          return decodeURIComponent(value.join('='));
        } catch {
          return undefined;
        }
      }
    }
    return undefined;
  }

  private static errorText(error: unknown): string {
    if (error instanceof Error) {
      return error.message;
    }
    return typeof error === 'string' ? error : JSON.stringify(error ?? null);
  }

  private logoutNative(): void {
    this.facebookNative.logout().catch(() => undefined);
  }
}
