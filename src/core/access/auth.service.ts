import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { ChatFeed } from '../contracts/chat-feed';
import { AuthorizationType } from '../config/authorization-type';
import { ModuleAuthorization } from '../config/config-types';
import { ConfigService } from '../config/config.service';
import { DeepLinkService } from '../navigation/deep-link.service';
import { ModuleGate } from '../navigation/module-gate';
import { authorizationEntries, gateEntry, hasGateEntry } from './authorization-entries';
import { FacebookNativePlugin } from './facebook-native-plugin';
import { FacebookLoginAnswer, FacebookUserData } from './facebook-user-data';
import { FacebookGlobal, FacebookWebSdk } from './facebook-web-sdk';
import { Logger } from '../logging/logger';
import { ModalService } from '../ui/modal.service';
import { PageService } from '../navigation/page.service';
import { DatabaseRecord, RegistrationRecordSource } from '../profile/registration-record-source';
import { UserProfileService } from '../profile/user-profile.service';
import { UtilsService } from '../utils/utils.service';
import { WindowWrapper } from '../utils/window-wrapper';
import { ModalAuthorizationResult } from './modal-authorization-result';

/** What lies at a registration path. */
export interface RegistrationRecord {
  uuid: string;
  profileId: string;
  type?: string;
}

/** A registration that failed for a known reason carries it in `code`. */
export type RegistrationError = Error & { code: string };

const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];
const PROFILE_QUERY = '?fields=id,name,email';
const PICTURE_QUERY = '/picture?redirect=false&width=150';

/**
 * Module gates (a password, a user segment, or both), decided on the device, and the Facebook sign-in
 * flows. Password success lasts until the app restarts; the segment is evaluated again at every check.
 */
@Injectable({ providedIn: 'root' })
export class AuthService extends ModuleGate {
  /** Session-storage key of the random state that a home-screen Facebook redirect carries. */
  static readonly FACEBOOK_STATE_KEY = 'facebook_login_state';
  /** `code` of a registration refused because a record lies at its path already. */
  static readonly REGISTRATION_EXISTS = 'registration/exists';
  /** `code` of a registration refused because no profile is signed in to register. */
  static readonly REGISTRATION_NO_PROFILE = 'registration/no-profile';
  /** `code` of a registration refused because the signed-in profile is a registered one already. */
  static readonly REGISTRATION_SIGNED_IN = 'registration/signed-in';
  /** `code` of a switch of profile that did not end on the registered profile. */
  static readonly SWITCH_FAILED = 'registration/switch-failed';

  private readonly configService = inject(ConfigService);
  private readonly deepLinkService = inject(DeepLinkService);
  private readonly facebookNative = inject(FacebookNativePlugin);
  private readonly facebookWeb = inject(FacebookWebSdk);
  private readonly http = inject(HttpClient);
  // Resolved when first needed: both come with the device services, which pages and tests of the gates do without.
  private readonly injector = inject(Injector);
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

  private get chatService(): ChatFeed {
    return this.injector.get(ChatFeed);
  }

  private get userProfileService(): UserProfileService {
    return this.injector.get(UserProfileService);
  }

  // ---- module gates ----

  /** Whether the module has a password or segment gate at all (whether it is open now is `doesModuleRequireAuth`'s). */
  hasGate(moduleId: string | number | undefined): boolean {
    return hasGateEntry(this.authorizationEntries(moduleId));
  }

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
      // The gate's page and the digest of its password come together.
      [page] = await Promise.all([import('./modal-authorization.page').then((m) => m.ModalAuthorizationPage), UtilsService.loadSha3()]);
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
  private async evaluateSegment(entry: ModuleAuthorization): Promise<boolean> {
    const filterId = entry.filter;
    if ((typeof filterId !== 'string' && typeof filterId !== 'number') || filterId === '') {
      Logger.warn('segment gate without a filter id: the module stays closed');
      return false;
    }
    // The filter rules load with the first segment gate.
    const { FilterService } = await import('./filter.service');
    return this.injector.get(FilterService).isUserPassingFilters(String(filterId));
  }

  private authorizationEntries(moduleId: string | number | undefined): ModuleAuthorization[] {
    return authorizationEntries(this.pageService.getPage(moduleId).authorization);
  }

  private toList(entries: ModuleAuthorization[] | ModuleAuthorization | null | undefined): ModuleAuthorization[] {
    return authorizationEntries(entries);
  }

  private firstEntry(entries: ModuleAuthorization[], type: AuthorizationType): ModuleAuthorization | undefined {
    return gateEntry(entries, type);
  }

  // ---- registration ----

  /** "/registration/" + Base64 of the e-mail + "/" + SHA-3 of the secret; the e-mail is used exactly as given. */
  userRegistrationPath(email: string, secret: string): string {
    return AuthService.registrationNode(email) + '/' + this.utilsService.sha3Hash(secret);
  }

  /**
   * Whether a registration lies under the e-mail, whatever its secret: the e-mail's marker, written with
   * each record. The records themselves are not listed: each names its device account's password.
   */
  async checkIfEmailIsAlreadyInUse(email: string): Promise<boolean> {
    const marker = await firstValueFrom(this.registrations.retrieveDataAsObjectNoCache(AuthService.registrationEmailNode(email)));
    return !!marker && typeof marker === 'object' && marker.$value === true;
  }

  /**
   * Binds the signed-in profile to the e-mail and secret, then signs in to it. The record is only
   * created where none lies (the database refuses to replace one), so a registration can never re-point
   * a path that another profile holds; such a registration fails with `REGISTRATION_EXISTS`.
   */
  async register(email: string, secret: string, type?: string): Promise<true> {
    await UtilsService.loadSha3();
    const path = this.userRegistrationPath(email, secret);
    const profile = this.userProfileService;
    const uuid = profile.deviceId;
    const profileId = profile.profileId;
    if (!uuid || !profileId) {
      throw AuthService.registrationError(AuthService.REGISTRATION_NO_PROFILE, 'no signed-in profile to register');
    }
    // A registered profile on the device may be another person's: a new e-mail or Facebook account
    // must never be bound to it, or its owner's data would open to that account.
    if (profile.isCustomLogin) {
      throw AuthService.registrationError(AuthService.REGISTRATION_SIGNED_IN, 'a registered profile is signed in; it is not registered again');
    }
    const record: RegistrationRecord = { uuid, profileId };
    if (type !== undefined && type !== null) {
      record.type = type;
    }
    // A known record is refused before any write; the database refuses one made in the meantime.
    if ((await this.recordExists(path)) || !(await this.createRecord(path, record, email))) {
      throw AuthService.registrationError(AuthService.REGISTRATION_EXISTS, 'a registration exists for this e-mail and secret');
    }
    return this.signIn(email, secret);
  }

  /** Switches the device to the registered profile; rejects with what was read when there is no record with a uuid. */
  async signIn(email: string, secret: string): Promise<true> {
    await UtilsService.loadSha3();
    const record = await firstValueFrom(this.registrations.retrieveDataAsObjectNoCache(this.userRegistrationPath(email, secret)));
    const uuid = record && typeof record === 'object' ? record['uuid'] : undefined;
    if (typeof uuid !== 'string' || !uuid) {
      return Promise.reject(record);
    }
    return this.initUser(uuid);
  }

  /**
   * The switch of profile, strictly in order: chat stopped, signed out, signed in with the uuid, chat
   * started. Fails when the device did not end on the uuid's profile (the profile service logs why
   * and, for a missing account, goes back to the device's own one).
   */
  async initUser(uuid: string): Promise<true> {
    const profile = this.userProfileService;
    const chat = this.chatService;
    chat.unsubscribe();
    try {
      await profile.signOut();
      await profile.initializeUserCustom(uuid);
    } finally {
      chat.init();
    }
    if (!profile.isLogged() || profile.deviceId !== uuid) {
      throw AuthService.registrationError(AuthService.SWITCH_FAILED, 'the device is not signed in to the registered profile');
    }
    return true;
  }

  /** Creates the record and the e-mail's marker in one update; false when a record lies there already. */
  private async createRecord(path: string, record: RegistrationRecord, email: string): Promise<boolean> {
    try {
      await this.registrations.updatePaths({ [path]: record, [AuthService.registrationEmailNode(email)]: true });
      return true;
    } catch (error) {
      // A record made in the meantime: the database refuses to replace it.
      if (await this.recordExists(path)) {
        return false;
      }
      throw error;
    }
  }

  /** Whether a record lies at the path; a failed read counts as none. */
  private async recordExists(path: string): Promise<boolean> {
    try {
      const record = await firstValueFrom(this.registrations.retrieveDataAsObjectNoCache(path));
      return !!record && typeof record === 'object' && !(Object.prototype.hasOwnProperty.call(record, '$value') && record.$value === null);
    } catch {
      return false;
    }
  }

  /** Whether a rejection of `signIn` means that no usable record lies at the path (it hands the read record, no error). */
  static isMissingRegistration(reason: unknown): reason is DatabaseRecord | null | undefined {
    return reason === null || reason === undefined || (typeof reason === 'object' && !(reason instanceof Error));
  }

  private static registrationError(code: string, message: string): RegistrationError {
    return Object.assign(new Error(message), { code });
  }

  /** "/registration/" + the encoded e-mail: the node of the e-mail's records. */
  static registrationNode(email: string): string {
    return '/registration/' + AuthService.encodeEmail(email);
  }

  /** "/registrationEmails/" + the encoded e-mail: true once a record lies under the e-mail. */
  static registrationEmailNode(email: string): string {
    return '/registrationEmails/' + AuthService.encodeEmail(email);
  }

  /** Base64 of the e-mail's characters as single bytes; an e-mail with a character beyond U+00FF fails. */
  private static encodeEmail(email: string): string {
    try {
      return btoa(String(email ?? ''));
    } catch {
      throw new Error('the e-mail address cannot be encoded for registration');
    }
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
   * Signs the device in to the Facebook user's registration; only where none exists it registers the
   * current profile, fills it from Facebook and makes the lead a user. A second device thus lands on
   * the registered profile and never re-points it.
   */
  protected async completeFacebookRegistration(data: FacebookUserData): Promise<void> {
    const email = data.email as string;
    const id = data.id as string;
    try {
      await this.signIn(email, id);
      return;
    } catch (reason) {
      if (!AuthService.isMissingRegistration(reason)) {
        throw reason;
      }
    }
    try {
      await this.register(email, id, 'facebook');
    } catch (error) {
      if ((error as Partial<RegistrationError>)?.code !== AuthService.REGISTRATION_EXISTS) {
        throw error;
      }
      // Another device registered in the meantime: take its profile.
      await this.signIn(email, id).catch((reason) =>
        Promise.reject(AuthService.isMissingRegistration(reason) ? new Error('the Facebook registration has no profile to sign in to') : reason),
      );
      return;
    }
    await this.userProfileService.updateProfileFromFacebook(data);
    await this.userProfileService.transformLeadToUser();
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
