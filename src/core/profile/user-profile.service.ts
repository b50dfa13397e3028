import { Injectable, Injector, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subscription, filter, firstValueFrom } from 'rxjs';
import { FormActivity } from './form-activity';
import { AppConfig } from '../config/app-config';
import { ConfigService } from '../config/config.service';
import { DeviceService } from '../device/device.service';
import { Events } from '../utils/events';
import { FirebaseProvider, ReadRecord } from '../data/firebase.provider';
import { FirestoreProvider } from '../data/firestore.provider';
import { followLeadMoves } from './lead-move-writes';
import { NetworkService } from '../utils/network.service';
import { NotificationIdType } from '../config/notification-id-type';
import { OfflineStorageService } from '../data/offline-storage.service';
import { FacebookUserData, UserDetails } from './user-details';
import { UserSessionEventType } from '../config/user-session-event-type';
import { UtilsService } from '../utils/utils.service';
import { GeneratedNames } from './generated-names';
import { HomeScreenFlags } from './home-screen-flags';
import { LeadLifecycle } from './lead-lifecycle';
import { ProfileAvatar } from './profile-avatar';
import { ProfileCounters } from './profile-counters';
import { ProfileDeepLink } from './profile-deep-link';
import { ProfileHost, QueuedCall } from './profile-host';
import { ProfileKeys } from './profile-keys';
import { ProfileStart } from './profile-start';
import { profileIcon } from './profile-icon';
import { ProfileUpdates } from './profile-updates';
import { PushIds } from './push-ids';
import { CustomDataSnapshot, UserSideRecords } from './user-side-records';
import { UserSessions } from './user-sessions';
import { UserSignIn } from './user-sign-in';

export type { UserDetails } from './user-details';
export type { QueuedCall } from './profile-host';

/**
 * The device's user: the device account and its profile records, sessions and session events, lead
 * status, counters and the side records other parts keep per user. Calls that need a profile and come
 * before one exists are queued and replayed right after "profile:initialized:event". Each concern lives
 * in a collaborator of its own beside this file; this class holds the state they share and is the face
 * its callers use.
 */
@Injectable({ providedIn: 'root' })
export class UserProfileService implements ProfileHost {
  static readonly USER_UUID_KEY = ProfileKeys.USER_UUID_KEY;
  static readonly USER_CUSTOM_UUID_KEY = ProfileKeys.USER_CUSTOM_UUID_KEY;
  static readonly NOTIFICATION_ID_KEY = ProfileKeys.NOTIFICATION_ID_KEY;
  static readonly PROFILE_INITIALIZED_EVENT = ProfileKeys.PROFILE_INITIALIZED_EVENT;
  static readonly LEAD_TO_USER_EVENT = ProfileKeys.LEAD_TO_USER_EVENT;
  static readonly PROFILE_SIGNED_OUT_EVENT = ProfileKeys.PROFILE_SIGNED_OUT_EVENT;
  static readonly PROFILE_NAME_FIELD = ProfileKeys.PROFILE_NAME_FIELD;
  static readonly PROFILE_EMAIL_FIELD = ProfileKeys.PROFILE_EMAIL_FIELD;
  static readonly PROFILE_PHONE_FIELD = ProfileKeys.PROFILE_PHONE_FIELD;
  static readonly RECONNECT_DELAY = ProfileKeys.RECONNECT_DELAY;
  static readonly HEARTBEAT_INTERVAL = ProfileKeys.HEARTBEAT_INTERVAL;
  static readonly GENERATED_NAME_ATTEMPTS = ProfileKeys.GENERATED_NAME_ATTEMPTS;
  static readonly SIGN_IN_WAIT_MS = ProfileKeys.SIGN_IN_WAIT_MS;

  /** @internal */ readonly configService = inject(ConfigService);
  /** @internal */ readonly deviceService = inject(DeviceService);
  /** @internal */ readonly events = inject(Events);
  // A write that meets a lead moved in the meantime goes under "users" instead (see `LeadLifecycle.noticeLeadMoved`).
  /** @internal */ readonly injector = inject(Injector);
  /** @internal */ readonly firebaseProvider = followLeadMoves(inject(FirebaseProvider), (uid) => this.leads.noticeLeadMoved(uid));
  /** @internal */ readonly firestoreProvider = inject(FirestoreProvider);
  /** @internal */ readonly networkService = inject(NetworkService);
  /** @internal */ readonly offlineStorageService = inject(OfflineStorageService);
  /** @internal */ readonly utilsService = inject(UtilsService);

  /** The profile record; null until a profile is signed in, {} after a sign-out. */
  readonly userData = new BehaviorSubject<UserDetails | null>(null);
  profileId: string | undefined;
  isLead = false;
  isCustomLogin = false;
  /** Id of the current session document; kept after a sign-out. */
  session: string | undefined;
  queue: QueuedCall[] = [];
  onConnectSubscription: Subscription | undefined;
  timeStampFinishIntervalSubscription: ReturnType<typeof setInterval> | undefined;
  /** Longest wait for the back end to move a lead, and to answer a removal request. */
  leadToUserTimeout = 60000;
  removeProfileTimeout = 10000;

  /** @internal */ hwidValue: string | undefined;
  /** @internal */ pnsidValue: string | undefined;
  /** The sign-in attempt under way: later starts wait for it instead of signing in a second time. */
  /** @internal */ attempt: Promise<void> | null = null;
  /** The start-up's sign-in, which waits for the first frame; null until the start-up schedules it. */
  private startupSignIn: Promise<void> | null = null;
  private signInNow: (() => void) | null = null;
  private startupScheduled!: () => void;
  private readonly scheduledStartup = new Promise<void>((resolve) => (this.startupScheduled = resolve));
  /** The profile the current session document belongs to. */
  /** @internal */ sessionProfileId: string | undefined;
  /** Session events given while the session of the signed-in profile is still being opened. */
  /** @internal */ pendingSessionEvents: { type: UserSessionEventType; data: unknown }[] = [];

  private readonly signInFlow = new UserSignIn(this);
  private readonly sessions = new UserSessions(this);
  private readonly leads = new LeadLifecycle(this);
  private readonly updates = new ProfileUpdates(this);
  private readonly deepLink = new ProfileDeepLink(this);
  private readonly avatar = new ProfileAvatar(this);
  private readonly generatedNames = new GeneratedNames(this);
  private readonly homeScreen = new HomeScreenFlags(this);
  private readonly counters = new ProfileCounters(this);
  private readonly pushIds = new PushIds(this);
  private readonly sideRecords = new UserSideRecords(this);

  constructor() {
    this.setupAddToHomescreenEventListener();
    // The start-up scheduled its sign-in before this code came (or schedules it later).
    inject(ProfileStart).built(this);
  }

  // ---- identity ----

  get usersNodeName(): string {
    return this.isLead ? 'leads' : 'users';
  }

  /** @internal */ get randomId(): string {
    return AppConfig.config().randomId ?? '';
  }

  /** @internal */ get profile() {
    return AppConfig.config().profile;
  }

  get emailLoginEnabled(): boolean {
    return !!this.profile?.registration?.email;
  }

  get facebookLoginEnabled(): boolean {
    return !!this.profile?.registration?.facebook;
  }

  get registrationEnabled(): boolean {
    const registration = this.profile?.registration;
    return !!registration && Object.values(registration).some((value) => !!value);
  }

  get hwid(): string | undefined {
    return this.hwidValue;
  }

  get pnsid(): string | undefined {
    return this.pnsidValue;
  }

  isLogged(): boolean {
    return !!this.profileId;
  }

  /**
   * The start-up's device sign-in: it begins once `wait` ends (the first frame is drawn), or at once when
   * an action of the user needs the profile first (`isLoggedAfterSignIn`).
   */
  initializeUserAfter(wait: Promise<void>): Promise<void> {
    const now = new Promise<void>((resolve) => (this.signInNow = resolve));
    this.startupSignIn = Promise.race([wait, now]).then(() => {
      this.signInNow = null;
      return this.initializeUser();
    });
    this.startupScheduled();
    return this.startupSignIn;
  }

  /**
   * The signed-in profile's record once the sign-in on its way (the start-up's, or an attempt) has ended;
   * null when no profile came: offline, where the sign-in waits for the connection, or a sign-in that
   * failed. Online, a start-up that has not yet scheduled its sign-in is waited for.
   */
  async recordAfterSignIn(): Promise<UserDetails | null> {
    if (!this.utilsService.isOffline() || this.attempt) {
      await this.scheduledStartup;
      await this.startupSignIn?.catch(() => undefined);
      while (this.attempt) {
        await this.attempt.catch(() => undefined);
      }
    }
    return this.isLogged() ? this.userData.value : null;
  }

  /**
   * Whether a profile is signed in, once the start-up's sign-in (hurried on if it still waits) and the
   * attempt under way have ended: a user who taps during the start is not told that the device is
   * offline while its sign-in is merely late. Waits `SIGN_IN_WAIT_MS` at most.
   */
  async isLoggedAfterSignIn(): Promise<boolean> {
    if (this.isLogged()) {
      return true;
    }
    this.signInNow?.();
    const pending = Promise.all([this.startupSignIn, this.attempt].map((step) => step?.catch(() => undefined)));
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([pending, new Promise<void>((resolve) => (timer = setTimeout(resolve, UserProfileService.SIGN_IN_WAIT_MS)))]);
    clearTimeout(timer);
    return this.isLogged();
  }

  /** @internal */ userPath(suffix = ''): string {
    return `/${this.usersNodeName}/${this.profileId}${suffix}`;
  }

  /** @internal */ describeUser(): string {
    return `user with id ${this.profileId} in app ${this.randomId}`;
  }

  /** Resolves at once where profiles cannot be used or the device is offline. */
  initializeUser(): Promise<void> {
    return this.signInFlow.initializeUser();
  }

  initializeUserCustom(uuid: string): Promise<void> {
    return this.signInFlow.initializeUserCustom(uuid);
  }

  /** Signs in again from the uuid, without the usability and connection tests. */
  initialiseUserProfile(): Promise<void> {
    return this.signInFlow.initialiseUserProfile();
  }

  /** One sign-in at a time: a start during an attempt shares it. */
  /** @internal */ init(): Promise<void> {
    return this.signInFlow.init();
  }

  /** @internal */ signIn(): Promise<void> {
    return this.signInFlow.signIn();
  }

  createUserData(): Promise<UserDetails> {
    return this.signInFlow.createUserData();
  }

  getUserUuid(): Promise<string | undefined> {
    return this.signInFlow.getUserUuid();
  }

  loginUser(details: UserDetails): Promise<void> {
    return this.signInFlow.loginUser(details);
  }

  createUser(details: UserDetails): Promise<void> {
    return this.signInFlow.createUser(details);
  }

  checkIfIsLead(isNew: boolean, uid: string): Promise<boolean> {
    return this.signInFlow.checkIfIsLead(isNew, uid);
  }

  initSession(details: UserDetails, uid: string): Promise<void> {
    return this.signInFlow.initSession(details, uid);
  }

  /** @internal */ cancelConnectWait(): void {
    this.signInFlow.cancelConnectWait();
  }

  pushToQueue(name: string, args: unknown[]): void {
    this.signInFlow.pushToQueue(name, args);
  }

  /** Replays the queued calls in order, without waiting for one before the next. */
  executeFromQueue(): void {
    this.signInFlow.executeFromQueue();
  }

  // ---- profile records ----

  get deviceId(): string | undefined {
    return this.userData.value?.deviceId;
  }

  get userName(): string | undefined {
    return this.userData.value?.name;
  }

  get userAvatar(): string | undefined {
    return this.userData.value?.avatar;
  }

  get defaultUserAvatar(): string {
    return `${AppConfig.basePath()}assets_dev/images/default_avatar.png`;
  }

  static get profileIcon(): string {
    return profileIcon();
  }

  updateProfile(partial: UserDetails): Promise<void> {
    return this.updates.updateProfile(partial);
  }

  updateRootProfile(record: UserDetails): Promise<void> {
    return this.updates.updateRootProfile(record);
  }

  /** `query`: code=value pairs joined by "&", from an "/editProfile" entry link. */
  updateProfileFromDeepLink(query: string): Promise<void> {
    return this.deepLink.updateProfileFromDeepLink(query);
  }


  /** The first record of a signed-in profile. */
  /** @internal */ waitForProfile(): Promise<UserDetails> {
    return firstValueFrom(this.userData.pipe(filter((record): record is UserDetails => !!record && this.isLogged())));
  }

  updateProfileFromFacebook(facebook: FacebookUserData): Promise<void> {
    return this.updates.updateProfileFromFacebook(facebook);
  }

  updateProfileFromRegistration(email?: string): Promise<void> {
    return this.updates.updateProfileFromRegistration(email);
  }

  uploadUserAvatar(dataUrl: string): Promise<string | undefined> {
    return this.avatar.uploadUserAvatar(dataUrl);
  }

  uploadUserAvatarFromUrl(url?: string): Promise<string | undefined> {
    return this.avatar.uploadUserAvatarFromUrl(url);
  }

  generateName(record: UserDetails): Promise<void> {
    return this.generatedNames.generateName(record);
  }

  /**
   * Claims the name (or the name with a number) in "/generatedNames", whose rules refuse a name that
   * another profile holds, then stores it in the profile. Only a taken name is tried again.
   */
  updateGeneratedName(name: string, attempt: number): Promise<void> {
    return this.generatedNames.updateGeneratedName(name, attempt);
  }

  updateProfilePlatforms(): Promise<void> {
    return this.updates.updateProfilePlatforms();
  }

  setHomescreenFlag(): Promise<void> {
    return this.homeScreen.setHomescreenFlag();
  }

  setHomeScreenFlagAndTransformLeadToUser(): Promise<void> {
    return this.homeScreen.setHomeScreenFlagAndTransformLeadToUser();
  }

  checkIfHomescreen(): Promise<void> {
    return this.homeScreen.checkIfHomescreen();
  }

  setupAddToHomescreenEventListener(): void {
    return this.homeScreen.setupAddToHomescreenEventListener();
  }

  // ---- sessions ----

  startUserSession(): Promise<void> {
    return this.sessions.startUserSession();
  }

  addUserSessionEvent(type: UserSessionEventType, data: unknown, queueWhenLoggedOut = true): Promise<void> {
    return this.sessions.addUserSessionEvent.apply(this.sessions, Array.from(arguments) as [UserSessionEventType, unknown, boolean?]);
  }

  /** @internal */ writeSessionEvent(type: UserSessionEventType, data: unknown): Promise<string> {
    return this.sessions.writeSessionEvent(type, data);
  }

  /** @internal */ writePendingSessionEvents(): void {
    this.sessions.writePendingSessionEvents();
  }

  updateLastActivityDate(timestamp: unknown): Promise<void> {
    return this.sessions.updateLastActivityDate(timestamp);
  }

  setupTimestampFinishInterval(): void {
    this.sessions.setupTimestampFinishInterval();
  }

  clearTimestampFinishInterval(): void {
    this.sessions.clearTimestampFinishInterval();
  }

  /** One heartbeat tick; nothing while no profile is signed in. */
  updateTimestampFinish(): Promise<void> {
    return this.sessions.updateTimestampFinish();
  }

  // ---- leads, sign-out and removal ----

  /** A lead per the server: its record under "users" has no `deviceId`. A failed read gives false. */
  checkIfHasLeadProfile(uid: string): Promise<boolean> {
    return this.leads.checkIfHasLeadProfile(uid);
  }

  isMigratedOnHomescreen(): Promise<boolean> {
    return this.leads.isMigratedOnHomescreen();
  }

  /** Asks the back end to move a lead under "users" and waits for it; never rejects. */
  transformLeadToUser(): Promise<null | undefined> {
    return this.leads.transformLeadToUser();
  }

  /** The first record under "users" that has `lead`, which the back end writes when it moved the profile. */
  waitForTransformLeadToUser(): Promise<ReadRecord> {
    return this.leads.waitForTransformLeadToUser();
  }

  signOut(): Promise<void> {
    return this.leads.signOut();
  }

  clearCustomLogin(): Promise<void> {
    return this.leads.clearCustomLogin();
  }

  /** Asks the back end to remove the profile; the device then goes on with a fresh one on the same account. */
  removeProfile(): Promise<void> {
    return this.leads.removeProfile();
  }

  /** Ends when the request at "/remove/" + uid is replaced by a plain value or deleted. */
  waitForRemoveProfile(uid: string): Promise<ReadRecord> {
    return this.leads.waitForRemoveProfile(uid);
  }

  // ---- counters ----

  /** @internal */ canWrite(): boolean {
    return this.utilsService.canUseProfile() && this.isLogged();
  }

  updateSorterCounter(name: string): Promise<void> {
    return this.counters.updateSorterCounter(name);
  }

  updateSorterData(subPath: string, data: object): Promise<void> {
    return this.counters.updateSorterData(subPath, data);
  }

  updateAnalyticsCounter(subPath: string): Promise<void> {
    return this.counters.updateAnalyticsCounter(subPath);
  }

  updateAnalyticsData(subPath: string, data: object): Promise<void> {
    return this.counters.updateAnalyticsData(subPath, data);
  }

  updateAnalyticsSearchedTerms(term: string): Promise<void> {
    return this.counters.updateAnalyticsSearchedTerms(term);
  }

  /** Raises path/id (path alone for no id) and, with `global`, path/global. */
  incrementCounter(path: string, id?: string | number | null, global = false): Promise<void> | undefined {
    return this.counters.incrementCounter(path, id, global);
  }

  // ---- push ids ----

  updateNotificationId(id: string, type: NotificationIdType): Promise<void> {
    return this.pushIds.updateNotificationId(id, type);
  }

  removeNotificationId(id: string, type: NotificationIdType): Promise<void> {
    return this.pushIds.removeNotificationId(id, type);
  }

  removeNotificationIds(): Promise<void> {
    return this.pushIds.removeNotificationIds();
  }

  updateSubscribedToPushNotificationsFlag(subscribed: boolean, type: NotificationIdType): Promise<void> {
    return this.pushIds.updateSubscribedToPushNotificationsFlag(subscribed, type);
  }

  /** Moves the device's latest push id into the profile that has just signed in. */
  initNotificationId(record: UserDetails): Promise<void> {
    return this.pushIds.initNotificationId(record);
  }

  // ---- addresses, cart products, activities, widget data ----

  /** Writes a whole address list; a newer one supersedes the same list still queued for the sign-in. */
  updateUserAddresses(listName: string, addresses: unknown[]): Promise<void> | undefined {
    return this.sideRecords.updateUserAddresses(listName, addresses);
  }

  getUserAddresses<T = Record<string, unknown>>(listName: string): Promise<T[]> {
    return this.sideRecords.getUserAddresses<T>(listName);
  }

  getCartProducts<T = Record<string, unknown>>(): Promise<T[]> {
    return this.sideRecords.getCartProducts<T>();
  }

  saveUserActivity(activity: FormActivity): Promise<string> | Promise<void> {
    return this.sideRecords.saveUserActivity(activity);
  }

  retrieveUserActivities(): Observable<unknown[]> {
    return this.sideRecords.retrieveUserActivities();
  }

  getCustomUserData(origin: string, message: { type?: string }): Promise<CustomDataSnapshot | undefined> {
    return this.sideRecords.getCustomUserData(origin, message);
  }

  setCustomUserData(origin: string, message: { type?: string; value?: unknown }): Promise<void> {
    return this.sideRecords.setCustomUserData(origin, message);
  }
}
