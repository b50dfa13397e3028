/*
 * Declares the contract between the profile service and the classes that each handle one of its
 * concerns. Those classes keep a reference to the host and read and change its fields directly, so
 * a change by one, such as a new `profileId`, is seen at once by the others. The imports are types
 * only and add nothing to the running code.
 */
import type { Injector } from '@angular/core';
import type { BehaviorSubject, Subscription } from 'rxjs';
import type { ConfigService } from '../config/config.service';
import type { NotificationIdType } from '../config/notification-id-type';
import type { UserSessionEventType } from '../config/user-session-event-type';
import type { FirebaseProvider, ReadRecord } from '../data/firebase.provider';
import type { FirestoreProvider } from '../data/firestore.provider';
import type { OfflineStorageService } from '../data/offline-storage.service';
import type { DeviceService } from '../device/device.service';
import type { NetworkService } from '../utils/network.service';
import type { Events } from '../utils/events';
import type { UtilsService } from '../utils/utils.service';
import type { UserDetails } from './user-details';

/** A call made before a profile existed, replayed with the same arguments once one does. */
export interface QueuedCall {
  /**
   * Names the operation as text, so renaming a method that gets queued needs the same change where
   * it is pushed.
   */
  name: string;
  args: unknown[];
}

/**
 * What the collaborators of `UserProfileService` share: its state, its services and the operations
 * one concern asks of another. They call each other through it (never directly), so a test that
 * replaces an operation of the service replaces it for all of them.
 */
export interface ProfileHost {
  readonly configService: ConfigService;
  readonly deviceService: DeviceService;
  readonly events: Events;
  readonly injector: Injector;
  readonly firebaseProvider: FirebaseProvider;
  readonly firestoreProvider: FirestoreProvider;
  readonly networkService: NetworkService;
  readonly offlineStorageService: OfflineStorageService;
  readonly utilsService: UtilsService;

  /**
   * Holds the latest record for synchronous reads through `value`. Sign-out emits an empty record
   * rather than null, so a truthy value does not prove that someone is signed in.
   */
  readonly userData: BehaviorSubject<UserDetails | null>;
  /**
   * Becomes undefined at sign-out, so code that awaits something should compare it again
   * afterwards, as `noticeLeadMoved` does with its uid.
   */
  profileId: string | undefined;
  /**
   * Decides whether `transformLeadToUser` does anything. It is set to false before the
   * lead-to-user event is published, so subscribers already see a user.
   */
  isLead: boolean;
  /**
   * Reset together with the stored custom id by `clearCustomLogin`; the two belong together.
   */
  isCustomLogin: boolean;
  session: string | undefined;
  sessionProfileId: string | undefined;
  pendingSessionEvents: { type: UserSessionEventType; data: unknown }[];
  queue: QueuedCall[];
  onConnectSubscription: Subscription | undefined;
  timeStampFinishIntervalSubscription: ReturnType<typeof setInterval> | undefined;
  attempt: Promise<void> | null;
  hwidValue: string | undefined;
  pnsidValue: string | undefined;
  /**
   * Milliseconds to wait for `lead` to appear under "users". When they run out,
   * `transformLeadToUser` logs the error and `isLead` stays true.
   */
  leadToUserTimeout: number;
  /**
   * Milliseconds to wait for the back end to answer a removal; running out makes `removeProfile`
   * reject.
   */
  removeProfileTimeout: number;
  readonly usersNodeName: string;
  readonly randomId: string;

  isLogged(): boolean;
  canWrite(): boolean;
  /**
   * The suffix brings its own leading slash, as in "/sorter/" plus a name.
   */
  userPath(suffix?: string): string;
  describeUser(): string;
  waitForProfile(): Promise<UserDetails>;

  initializeUser(): Promise<void>;
  init(): Promise<void>;
  signIn(): Promise<void>;
  createUserData(): Promise<UserDetails>;
  getUserUuid(): Promise<string | undefined>;
  loginUser(details: UserDetails): Promise<void>;
  createUser(details: UserDetails): Promise<void>;
  checkIfIsLead(isNew: boolean, uid: string): Promise<boolean>;
  initSession(details: UserDetails, uid: string): Promise<void>;
  cancelConnectWait(): void;
  pushToQueue(name: string, args: unknown[]): void;
  executeFromQueue(): void;

  /**
   * Takes just the fields to change, for example `{ homescreen: true }`.
   */
  updateProfile(partial: UserDetails): Promise<void>;
  updateRootProfile(record: UserDetails): Promise<void>;
  updateProfilePlatforms(): Promise<void>;
  uploadUserAvatar(dataUrl: string): Promise<string | undefined>;
  uploadUserAvatarFromUrl(url?: string): Promise<string | undefined>;
  generateName(record: UserDetails): Promise<void>;
  updateGeneratedName(name: string, attempt: number): Promise<void>;
  setHomescreenFlag(): Promise<void>;
  checkIfHomescreen(): Promise<void>;
  setHomeScreenFlagAndTransformLeadToUser(): Promise<void>;

  startUserSession(): Promise<void>;
  addUserSessionEvent(type: UserSessionEventType, data: unknown, queueWhenLoggedOut?: boolean): Promise<void>;
  writeSessionEvent(type: UserSessionEventType, data: unknown): Promise<string>;
  writePendingSessionEvents(): void;
  updateLastActivityDate(timestamp: unknown): Promise<void>;
  setupTimestampFinishInterval(): void;
  /**
   * Called by `removeProfile` before its wait; if the removal fails, the interval is set up again
   * only with a login and a session.
   */
  clearTimestampFinishInterval(): void;
  updateTimestampFinish(): Promise<void>;
  updateSorterCounter(name: string): Promise<void>;

  checkIfHasLeadProfile(uid: string): Promise<boolean>;
  /**
   * The negation of `checkIfHasLeadProfile`, so a failed read there, which gives false, comes out
   * as true here.
   */
  isMigratedOnHomescreen(): Promise<boolean>;
  /**
   * Null means the lead was found already moved on Android outside the home screen; other endings,
   * a logged failure included, give undefined.
   */
  transformLeadToUser(): Promise<null | undefined>;
  waitForTransformLeadToUser(): Promise<ReadRecord>;
  clearCustomLogin(): Promise<void>;
  waitForRemoveProfile(uid: string): Promise<ReadRecord>;

  initNotificationId(record: UserDetails): Promise<void>;
  updateNotificationId(id: string, type: NotificationIdType): Promise<void>;
  removeNotificationId(id: string, type: NotificationIdType): Promise<void>;
  /**
   * Sign-out awaits this before it ends the database login, so the removal still runs under the
   * account that is leaving.
   */
  removeNotificationIds(): Promise<void>;
}
