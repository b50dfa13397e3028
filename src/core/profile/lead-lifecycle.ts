import { filter, firstValueFrom, timeout } from 'rxjs';
import { FirebaseProvider, ReadRecord } from '../data/firebase.provider';
import { UserSessionEventType } from '../config/user-session-event-type';
import { Logger } from '../logging/logger';
import { UtilsService } from '../utils/utils.service';
import { WEB_DEVICE_UUID_KEY } from './own-device-id';
import { DEFAULT_FINGERPRINT, storedRecord } from './profile-records';
import { ProfileHost } from './profile-host';
import { ProfileKeys } from './profile-keys';

/**
 * Leads turned into users, sign-out and removal of a profile, for `UserProfileService`.
 */
export class LeadLifecycle {
  constructor(private readonly host: ProfileHost) {}

  /** A lead per the server: its record under "users" has no `deviceId`. A failed read gives false. */
  async checkIfHasLeadProfile(uid: string): Promise<boolean> {
    try {
      const record = storedRecord(await this.host.firebaseProvider.retrieveDataAsObjectNoCache(`/users/${uid}/details/`));
      return !record.deviceId;
    } catch (error) {
      Logger.error(`Failed to check if user with id ${uid} in app ${this.host.randomId} is lead`, DEFAULT_FINGERPRINT, error);
      return false;
    }
  }

  /**
   * Whether the back end has moved the signed-in lead `uid` under "users" (its record there has a
   * `deviceId`); the first write that finds it so turns the profile into a user for all writes after it.
   */
  async noticeLeadMoved(uid: string): Promise<boolean> {
    const host = this.host;
    if (uid !== host.profileId) {
      return false;
    }
    if (!host.isLead) {
      return true;
    }
    const record = storedRecord(await host.firebaseProvider.retrieveDataAsObjectNoCache(`/users/${uid}/details/`));
    if (!record.deviceId || uid !== host.profileId) {
      return false;
    }
    if (host.isLead) {
      host.isLead = false;
      host.events.publish(ProfileKeys.LEAD_TO_USER_EVENT);
    }
    return true;
  }

  async isMigratedOnHomescreen(): Promise<boolean> {
    return !(await this.host.checkIfHasLeadProfile(this.host.profileId as string));
  }

  /** Asks the back end to move a lead under "users" and waits for it; never rejects. */
  async transformLeadToUser(): Promise<null | undefined> {
    if (!this.host.isLead) {
      return undefined;
    }
    try {
      if (this.host.utilsService.isAndroid() && !this.host.utilsService.isAndroidHomescreen && (await this.host.isMigratedOnHomescreen())) {
        return null;
      }
      await this.host.updateProfile({ lead: false });
      await this.host.waitForTransformLeadToUser();
      this.host.isLead = false;
      this.host.events.publish(ProfileKeys.LEAD_TO_USER_EVENT);
      await this.host.updateProfile({ leadToUserTransformDate: FirebaseProvider.getTimestamp() });
      await this.host.addUserSessionEvent(UserSessionEventType.LeadToUserTransform, null);
    } catch (error) {
      Logger.error(`Unexpected error occured during transforming lead to user for ${this.host.describeUser()}`, DEFAULT_FINGERPRINT, error);
    }
    return undefined;
  }

  /** The first record under "users" that has `lead`, which the back end writes when it moved the profile. */
  waitForTransformLeadToUser(): Promise<ReadRecord> {
    return firstValueFrom(
      this.host.firebaseProvider.retrieveDataAsObjectObservable(`/users/${this.host.profileId}/details`).pipe(
        filter((record) => record?.['lead'] !== undefined && record?.['lead'] !== null),
        timeout(this.host.leadToUserTimeout),
      ),
    );
  }

  async signOut(): Promise<void> {
    const uid = this.host.profileId;
    await this.host.removeNotificationIds();
    await this.host.firebaseProvider.signOut();
    if (uid) {
      // The form answers kept for the activities page are that user's alone.
      await this.host.firestoreProvider.forgetUserActivities(uid).catch((error) => Logger.warn('the activities of the signed-out profile stay cached', error));
    }
    const uuid = await this.host.offlineStorageService.get(ProfileKeys.USER_UUID_KEY);
    const custom = await this.host.offlineStorageService.get(ProfileKeys.USER_CUSTOM_UUID_KEY);
    if (uuid === custom && typeof uuid === 'string' && uuid) {
      // The device's own account is the registered one that signs out: its id (the account's password)
      // leaves the device's store, and the device's next own account is a new one, never that person's.
      const fresh = UtilsService.generateUUID();
      if ((await this.host.offlineStorageService.get(WEB_DEVICE_UUID_KEY)) === uuid) {
        await this.host.offlineStorageService.set(WEB_DEVICE_UUID_KEY, fresh);
      }
      await this.host.offlineStorageService.set(ProfileKeys.USER_UUID_KEY, fresh);
    } else if (uuid === custom) {
      await this.host.offlineStorageService.set(ProfileKeys.USER_UUID_KEY, null);
    }
    await this.host.clearCustomLogin();
    this.host.profileId = undefined;
    this.host.userData.next({});
    this.host.events.publish(ProfileKeys.PROFILE_SIGNED_OUT_EVENT);
  }

  async clearCustomLogin(): Promise<void> {
    await this.host.offlineStorageService.set(ProfileKeys.USER_CUSTOM_UUID_KEY, null);
    this.host.isCustomLogin = false;
  }

  /** Asks the back end to remove the profile; the device then goes on with a fresh one on the same account. */
  async removeProfile(): Promise<void> {
    const uid = this.host.profileId as string;
    await this.host.firebaseProvider.setRoot(`/remove/${uid}`, { userId: uid, appId: this.host.randomId, lead: this.host.isLead, timestamp: FirebaseProvider.getTimestamp() });
    this.host.clearTimestampFinishInterval();
    try {
      await this.host.waitForRemoveProfile(uid);
      this.host.events.publish(ProfileKeys.PROFILE_SIGNED_OUT_EVENT);
      await this.host.clearCustomLogin();
      this.host.isLead = await this.host.checkIfIsLead(false, uid);
      const details = await this.host.createUserData();
      details.registerDate = Date.now();
      await this.host.initSession(details, uid);
    } catch (error) {
      if (this.host.isLogged() && this.host.session) {
        this.host.setupTimestampFinishInterval();
      }
      throw error;
    }
  }

  /** Ends when the request at "/remove/" + uid is replaced by a plain value or deleted. */
  waitForRemoveProfile(uid: string): Promise<ReadRecord> {
    return firstValueFrom(
      this.host.firebaseProvider.retrieveRootDataAsObjectObservable(`/remove/${uid}`).pipe(
        filter((record) => !!record && '$value' in record),
        timeout(this.host.removeProfileTimeout),
      ),
    );
  }
}
