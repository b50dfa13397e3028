import { Injectable, Injector, inject } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { BehaviorSubject, Observable, Subscription, filter, firstValueFrom } from 'rxjs';
import { FormActivity } from './form-activity';
import { ProfileFormField } from './profile-form-field';
import { AppConfig } from '../config/app-config';
import { ConfigService } from '../config/config.service';
import { DeviceService } from '../device/device.service';
import { Events } from '../navigation/events';
import { FirebaseProvider, ReadRecord } from '../data/firebase.provider';
import { FirestoreProvider } from '../data/firestore.provider';
import { FormValidators } from '../utils/form-validators';
import { followLeadMoves } from './lead-move-writes';
import { Logger } from '../logging/logger';
import { NetworkService } from '../device/network.service';
import { NotificationIdType } from '../config/notification-id-type';
import { OfflineStorageService } from '../data/offline-storage.service';
import { FacebookUserData, RootUserRecord, UserDetails } from './user-details';
import { UserSessionEventType } from '../config/user-session-event-type';
import { UtilsService } from '../utils/utils.service';
import { VerificationType } from '../config/verification-type';
import { LeadLifecycle } from './lead-lifecycle';
import { arrayBufferToBase64, deepMerge, DEFAULT_FINGERPRINT, DEEP_LINK_DEFAULT_MAX_LENGTH, DEEP_LINK_MAX_LENGTH, hasFormValue, listToMap, mapToList, withoutUndefined } from './profile-records';
import { UserSessions } from './user-sessions';
import { UserSignIn } from './user-sign-in';

export type { UserDetails } from './user-details';
export { DEFAULT_FINGERPRINT } from './profile-records';

/** A stored widget document: the caller reads one field of it. */
export interface CustomDataSnapshot {
  data(): Record<string, unknown> | undefined;
}

/** A call made before a profile existed, replayed with the same arguments once one does. */
export interface QueuedCall {
  name: string;
  args: unknown[];
}

/**
 * The device's user: the device account and its profile records, sessions and session events, lead
 * status, counters and the side records other parts keep per user. Calls that need a profile and come
 * before one exists are queued and replayed right after "profile:initialized:event".
 */
@Injectable({ providedIn: 'root' })
export class UserProfileService {
  static readonly USER_UUID_KEY = 'app_user_uuid';
  static readonly USER_CUSTOM_UUID_KEY = 'app_user_custom_uuid';
  static readonly NOTIFICATION_ID_KEY = 'notification_id_key';
  static readonly PROFILE_INITIALIZED_EVENT = 'profile:initialized:event';
  static readonly LEAD_TO_USER_EVENT = 'lead:to:user:event';
  /** Published when a profile has been signed out or removed, so what was kept for it can be dropped. */
  static readonly PROFILE_SIGNED_OUT_EVENT = 'profile:signedout:event';
  static readonly PROFILE_NAME_FIELD = 'field_name';
  static readonly PROFILE_EMAIL_FIELD = 'field_email';
  static readonly PROFILE_PHONE_FIELD = 'field_phone';
  static readonly RECONNECT_DELAY = 500;
  static readonly HEARTBEAT_INTERVAL = 60000;
  /** Tries of a generated name before the profile goes on without one. */
  static readonly GENERATED_NAME_ATTEMPTS = 20;
  /** The longest an action of the user waits for the start-up's sign-in before it goes on without a profile. */
  static readonly SIGN_IN_WAIT_MS = 15000;

  /** @internal */ readonly configService = inject(ConfigService);
  /** @internal */ readonly deviceService = inject(DeviceService);
  /** @internal */ readonly events = inject(Events);
  // A write that meets a lead moved in the meantime goes under "users" instead (see `LeadLifecycle.noticeLeadMoved`).
  private readonly injector = inject(Injector);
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
  /** The profile the current session document belongs to. */
  /** @internal */ sessionProfileId: string | undefined;
  /** Session events given while the session of the signed-in profile is still being opened. */
  /** @internal */ pendingSessionEvents: { type: UserSessionEventType; data: unknown }[] = [];

  private readonly signInFlow = new UserSignIn(this);
  private readonly sessions = new UserSessions(this);
  private readonly leads = new LeadLifecycle(this);

  constructor() {
    this.setupAddToHomescreenEventListener();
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
    return this.startupSignIn;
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
    return `${AppConfig.config().provider?.appBasePath ?? ''}assets_dev/images/default_avatar.png`;
  }

  static get profileIcon(): string {
    return AppConfig.config().profile?.icon || 'person';
  }

  async updateProfile(partial: UserDetails): Promise<void> {
    if (!this.utilsService.canUseProfile() || !this.profileId) {
      return;
    }
    const patch: UserDetails = withoutUndefined({ ...partial });
    const contactFields: [string, keyof UserDetails][] = [
      [UserProfileService.PROFILE_NAME_FIELD, 'name'],
      [UserProfileService.PROFILE_EMAIL_FIELD, 'email'],
      [UserProfileService.PROFILE_PHONE_FIELD, 'phone'],
    ];
    for (const [fieldId, field] of contactFields) {
      if (patch.formFields?.[fieldId] && patch[field] !== undefined && patch[field] !== null) {
        patch.formFields = { ...patch.formFields, [fieldId]: patch[field] };
      }
    }
    const current: UserDetails = { ...(this.userData.value ?? {}) };
    if (patch.platforms) {
      patch.platforms = deepMerge(current.platforms, patch.platforms) as UserDetails['platforms'];
    }
    Object.assign(current, patch);
    this.userData.next(current);
    await this.firebaseProvider.update(this.userPath('/details'), patch);
    await this.updateRootProfile(current);
  }

  updateRootProfile(record: UserDetails): Promise<void> {
    const root: RootUserRecord = {
      userId: this.profileId,
      appId: this.randomId,
      timestamp: FirebaseProvider.getTimestamp(),
      type: this.utilsService.isNative() ? null : (this.deviceService.platform ?? null),
      verificationType: record.verificationType || VerificationType.UNVERIFIED,
    };
    for (const field of ['name', 'email', 'leadToUserTransformDate', 'homescreen'] as const) {
      if (record[field]) {
        (root as Record<string, unknown>)[field] = record[field];
      }
    }
    if (record.subscribedToPushNotifications !== undefined && record.subscribedToPushNotifications !== null) {
      root.subscribedToPushNotifications = record.subscribedToPushNotifications;
    }
    return this.firebaseProvider.updateRoot(this.userPath(), root);
  }

  /** `query`: code=value pairs joined by "&", from an "/editProfile" entry link. */
  async updateProfileFromDeepLink(query: string): Promise<void> {
    if (!this.utilsService.canUseProfile()) {
      return;
    }
    const pairs = String(query ?? '')
      .split('&')
      .map((part) => part.split('='))
      .filter((pieces) => pieces[0] && pieces.length > 1);
    const closeLoader = await this.utilsService.presentLoader();
    try {
      await this.waitForProfile();
      const fields = (this.configService.profileFormFields ?? {}) as Record<string, ProfileFormField>;
      const record: UserDetails = { ...(this.userData.value ?? {}) };
      const formFields: Record<string, unknown> = { ...(record.formFields ?? {}) };
      for (const [code, raw] of pairs) {
        const entry = Object.entries(fields).find(([, field]) => field?.code === code);
        if (!entry) {
          continue;
        }
        const [fieldId, field] = entry;
        let value: string;
        try {
          value = decodeURIComponent(raw);
        } catch {
          Logger.error(`The entry link value of profile field ${fieldId} is not valid percent-encoding`, DEFAULT_FINGERPRINT);
          continue;
        }
        if (!this.isValidFieldValue(fieldId, field, value)) {
          // The value itself stays out of the log: it is personal data.
          Logger.error(`The entry link value of profile field ${fieldId} is not valid and was dropped`, DEFAULT_FINGERPRINT);
          continue;
        }
        const contactField = ({ field_name: 'name', field_email: 'email', field_phone: 'phone' } as Record<string, 'name' | 'email' | 'phone'>)[fieldId];
        if (contactField && (record[contactField] === undefined || record[contactField] === null)) {
          record[contactField] = value;
        }
        if (!hasFormValue(formFields[fieldId])) {
          formFields[fieldId] = value;
        }
      }
      record.formFields = formFields;
      await this.updateProfile(record);
      await this.transformLeadToUser();
    } finally {
      closeLoader();
    }
  }

  /** The validators the profile form gives a field of that kind, and its longest input. */
  private isValidFieldValue(fieldId: string, field: ProfileFormField, value: string): boolean {
    const type =
      field.type ??
      (fieldId === UserProfileService.PROFILE_EMAIL_FIELD ? 'email' : fieldId === UserProfileService.PROFILE_PHONE_FIELD ? 'phone' : 'text');
    if (value === '' || value.length > (DEEP_LINK_MAX_LENGTH[type] ?? DEEP_LINK_DEFAULT_MAX_LENGTH)) {
      return false;
    }
    const control = { value } as AbstractControl;
    if (type === 'email') {
      return !FormValidators.emailValidator(control) && !FormValidators.emojiValidatorCreator('invalidEmailAddress')(control);
    }
    if (type === 'phone') {
      return !FormValidators.telephoneValidator(control) && !FormValidators.emojiValidatorCreator('invalidTelephone')(control);
    }
    if (type === 'select') {
      return (field.options ?? []).some((option) => option?.label === value);
    }
    return true;
  }

  /** The first record of a signed-in profile. */
  private waitForProfile(): Promise<UserDetails> {
    return firstValueFrom(this.userData.pipe(filter((record): record is UserDetails => !!record && this.isLogged())));
  }

  async updateProfileFromFacebook(facebook: FacebookUserData): Promise<void> {
    const record: UserDetails = { ...(this.userData.value ?? {}) };
    record.verificationType = VerificationType.FACEBOOK;
    record.facebookId = facebook.id;
    if (!record.email && facebook.email) {
      record.email = facebook.email;
    }
    if (!record.name && facebook.name) {
      record.name = facebook.name;
    }
    if (!record.avatar && facebook.pictureUrl) {
      try {
        const avatar = await this.uploadUserAvatarFromUrl(facebook.pictureUrl);
        if (avatar) {
          record.avatar = avatar;
        }
      } catch (error) {
        Logger.warn('facebook picture not taken over', error);
      }
    }
    return this.updateProfile(record);
  }

  updateProfileFromRegistration(email?: string): Promise<void> {
    const record: UserDetails = { ...(this.userData.value ?? {}), verificationType: VerificationType.UNVERIFIED };
    if (email) {
      record.email = email;
    }
    return this.updateProfile(record);
  }

  async uploadUserAvatar(dataUrl: string): Promise<string | undefined> {
    if (!this.utilsService.canUseProfile() || !this.profileId) {
      return undefined;
    }
    return this.firebaseProvider.uploadBase64Image(`${FirebaseProvider.AVATARS_PATH}${this.randomId}/${this.profileId}.png`, dataUrl);
  }

  async uploadUserAvatarFromUrl(url?: string): Promise<string | undefined> {
    if (!url) {
      return undefined;
    }
    const response = await fetch(url);
    const bytes = response.ok ? await response.arrayBuffer() : null;
    if (!bytes || bytes.byteLength === 0) {
      return Promise.reject();
    }
    const type = response.headers.get('content-type')?.split(';')[0] || 'image/png';
    try {
      return await this.uploadUserAvatar(`data:${type};base64,${arrayBufferToBase64(bytes)}`);
    } catch {
      return Promise.reject();
    }
  }

  async generateName(record: UserDetails): Promise<void> {
    if (record.generatedName) {
      return;
    }
    // The word lists load with the first generated name.
    const { RandomNameProvider } = await import('../data/random-name.provider');
    const name = await this.injector.get(RandomNameProvider).getRandomName();
    await this.updateGeneratedName(name, 0);
  }

  /**
   * Claims the name (or the name with a number) in "/generatedNames", whose rules refuse a name that
   * another profile holds, then stores it in the profile. Only a taken name is tried again.
   */
  async updateGeneratedName(name: string, attempt: number): Promise<void> {
    const uid = this.profileId;
    for (let at = attempt; at < UserProfileService.GENERATED_NAME_ATTEMPTS; at++) {
      const candidate = at === 0 ? name : `${name} ${at}`;
      try {
        await this.firebaseProvider.update('/generatedNames', { [candidate]: uid });
      } catch (error) {
        const holder = await this.firebaseProvider.retrieveDataAsObjectNoCache(`/generatedNames/${FirebaseProvider.cleanKey(candidate)}`).catch(() => null);
        const taken = holder?.$value !== undefined && holder.$value !== null && holder.$value !== uid;
        if (taken) {
          continue;
        }
        if (holder?.$value !== uid) {
          Logger.error(`The generated name of ${this.describeUser()} could not be stored`, DEFAULT_FINGERPRINT, error);
          return;
        }
      }
      await Promise.all([
        this.firebaseProvider.update(this.userPath('/details'), { generatedName: candidate }),
        this.updateRootProfile({ name: candidate }),
      ]);
      if (this.userData.value && this.profileId === uid) {
        this.userData.next({ ...this.userData.value, generatedName: candidate });
      }
      return;
    }
    Logger.error(`No free generated name for ${this.describeUser()} after ${UserProfileService.GENERATED_NAME_ATTEMPTS} tries`, DEFAULT_FINGERPRINT);
  }

  async updateProfilePlatforms(): Promise<void> {
    const uuid = await this.deviceService.uuid;
    await this.updateProfile({ platforms: { [uuid]: this.deviceService.platform ?? 'unknown' } });
  }

  async setHomescreenFlag(): Promise<void> {
    if (this.userData.value?.homescreen) {
      return;
    }
    await this.updateProfile({ homescreen: true });
  }

  async setHomeScreenFlagAndTransformLeadToUser(): Promise<void> {
    await this.setHomescreenFlag();
    await this.transformLeadToUser();
  }

  async checkIfHomescreen(): Promise<void> {
    if (!this.utilsService.isHomescreen) {
      return;
    }
    if (this.isLead) {
      await this.setHomeScreenFlagAndTransformLeadToUser();
    } else {
      await this.setHomescreenFlag();
    }
  }

  setupAddToHomescreenEventListener(): void {
    if (typeof window === 'undefined' || !this.utilsService.isWebApp() || !this.utilsService.isAndroid() || this.utilsService.isAndroidHomescreen) {
      return;
    }
    window.addEventListener('beforeinstallprompt', (event: Event) => {
      const choice = (event as Event & { userChoice?: Promise<{ outcome?: string }> }).userChoice;
      choice
        ?.then((result) => {
          if (result?.outcome === 'dismissed') {
            return;
          }
          if (this.userData.value && this.isLogged()) {
            this.setHomeScreenFlagAndTransformLeadToUser().catch((error) => Logger.error(error, DEFAULT_FINGERPRINT));
          } else {
            this.events.subscribe(UserProfileService.PROFILE_INITIALIZED_EVENT, () => {
              this.setHomeScreenFlagAndTransformLeadToUser().catch((error) => Logger.error(error, DEFAULT_FINGERPRINT));
            });
          }
        })
        .catch((error) => Logger.warn('install prompt', error));
    });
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

  async updateSorterCounter(name: string): Promise<void> {
    if (!this.canWrite()) {
      return;
    }
    try {
      await this.firebaseProvider.incrementCounter(this.userPath(`/sorter/${name}`));
    } catch (error) {
      Logger.error(error, DEFAULT_FINGERPRINT);
    }
  }

  async updateSorterData(subPath: string, data: object): Promise<void> {
    if (this.canWrite()) {
      await this.firebaseProvider.update(this.userPath(`/sorter/${subPath}`), data);
    }
  }

  async updateAnalyticsCounter(subPath: string): Promise<void> {
    if (this.canWrite()) {
      await this.firebaseProvider.incrementCounter(this.userPath(`/analytics/${subPath}`));
    }
  }

  async updateAnalyticsData(subPath: string, data: object): Promise<void> {
    if (this.canWrite()) {
      await this.firebaseProvider.update(this.userPath(`/analytics/${subPath}`), data);
    }
  }

  async updateAnalyticsSearchedTerms(term: string): Promise<void> {
    if (this.canWrite()) {
      await this.firebaseProvider.addSearchedTerm(this.userPath('/analytics/searched_terms'), term);
    }
  }

  /** Raises path/id (path alone for no id) and, with `global`, path/global. */
  incrementCounter(path: string, id?: string | number | null, global = false): Promise<void> | undefined {
    if (!this.isLogged()) {
      return undefined;
    }
    const hasId = id !== undefined && id !== null && String(id) !== '';
    const writes = [this.firebaseProvider.incrementCounter(hasId ? `${path}/${FirebaseProvider.cleanKey(String(id))}` : path)];
    if (global) {
      writes.push(this.firebaseProvider.incrementCounter(`${path}/global`));
    }
    return Promise.all(writes).then(() => undefined);
  }

  // ---- push ids ----

  async updateNotificationId(id: string, type: NotificationIdType): Promise<void> {
    if (!id) {
      return;
    }
    if (!this.isLogged()) {
      this.pushToQueue('updateNotificationId', Array.from(arguments));
      return;
    }
    if (type === NotificationIdType.PUSHWOOSH) {
      this.hwidValue = id;
    } else {
      this.pnsidValue = id;
    }
    try {
      await this.offlineStorageService.set(`${UserProfileService.NOTIFICATION_ID_KEY}_${type}`, id);
      await this.firebaseProvider.update(this.userPath('/details/'), { [type]: id });
      await this.firebaseProvider.update(this.userPath(`/details/${type}s/${FirebaseProvider.cleanKey(id)}`), { [type]: id, platform: this.deviceService.platform ?? null });
    } catch (error) {
      Logger.error(error);
    }
  }

  async removeNotificationId(id: string, type: NotificationIdType): Promise<void> {
    if (!id) {
      return;
    }
    if (!this.isLogged()) {
      this.pushToQueue('removeNotificationId', Array.from(arguments));
      return;
    }
    try {
      await this.firebaseProvider.remove(this.userPath(`/details/${type}`));
      await this.firebaseProvider.remove(this.userPath(`/details/${type}s/${FirebaseProvider.cleanKey(id)}`));
    } catch (error) {
      Logger.error(error);
    }
  }

  removeNotificationIds(): Promise<void> {
    if (this.hwidValue) {
      return this.removeNotificationId(this.hwidValue, NotificationIdType.PUSHWOOSH);
    }
    if (this.pnsidValue) {
      return this.removeNotificationId(this.pnsidValue, NotificationIdType.PNS);
    }
    return Promise.resolve();
  }

  async updateSubscribedToPushNotificationsFlag(subscribed: boolean, type: NotificationIdType): Promise<void> {
    await this.updateProfile({ subscribedToPushNotifications: subscribed });
    if (subscribed === false) {
      const stored = await this.offlineStorageService.get<string>(`${UserProfileService.NOTIFICATION_ID_KEY}_${type}`);
      if (stored) {
        await this.removeNotificationId(stored, type);
      }
    }
  }

  /** Moves the device's latest push id into the profile that has just signed in. */
  initNotificationId(record: UserDetails): Promise<void> {
    if (this.hwidValue) {
      return this.updateNotificationId(this.hwidValue, NotificationIdType.PUSHWOOSH);
    }
    if (this.pnsidValue) {
      return this.updateNotificationId(this.pnsidValue, NotificationIdType.PNS);
    }
    if (record?.hwid) {
      return this.updateNotificationId(record.hwid, NotificationIdType.PUSHWOOSH);
    }
    if (record?.pnsid) {
      return this.updateNotificationId(record.pnsid, NotificationIdType.PNS);
    }
    return Promise.resolve();
  }

  // ---- addresses, cart products, activities, widget data ----

  /** Writes a whole address list; a newer one supersedes the same list still queued for the sign-in. */
  updateUserAddresses(listName: string, addresses: unknown[]): Promise<void> | undefined {
    this.queue = this.queue.filter((call) => !(call.name === 'updateUserAddresses' && call.args[0] === listName));
    if (!this.utilsService.canUseProfile()) {
      return Promise.resolve();
    }
    if (!this.isLogged()) {
      this.pushToQueue('updateUserAddresses', Array.from(arguments));
      return undefined;
    }
    return this.firebaseProvider.update(this.userPath('/addresses'), { [listName]: listToMap(addresses) });
  }

  async getUserAddresses<T = Record<string, unknown>>(listName: string): Promise<T[]> {
    await this.waitForProfile();
    return mapToList<T>(await this.firebaseProvider.retrieveDataAsObjectNoCache(this.userPath(`/addresses/${FirebaseProvider.cleanKey(listName)}`)));
  }

  async getCartProducts<T = Record<string, unknown>>(): Promise<T[]> {
    await this.waitForProfile();
    return mapToList<T>(await this.firebaseProvider.retrieveDataAsObjectNoCache(this.userPath('/analytics/cart_products')));
  }

  saveUserActivity(activity: FormActivity): Promise<string> | Promise<void> {
    if (!this.isLogged()) {
      this.pushToQueue('saveUserActivity', Array.from(arguments));
      return Promise.resolve();
    }
    return this.firestoreProvider.saveActivity(
      withoutUndefined({
        appId: this.randomId,
        moduleId: activity?.moduleId,
        status: activity?.status,
        timestamp: activity?.timestamp,
        userId: this.profileId,
        data: activity,
      }),
    );
  }

  retrieveUserActivities(): Observable<unknown[]> {
    return this.firestoreProvider.getUserActivities(this.profileId as string, 'desc');
  }

  getCustomUserData(origin: string, message: { type?: string }): Promise<CustomDataSnapshot | undefined> {
    return this.firestoreProvider.getCustomUserData(origin, message);
  }

  setCustomUserData(origin: string, message: { type?: string; value?: unknown }): Promise<void> {
    return this.firestoreProvider.setCustomUserData(origin, message);
  }
}
