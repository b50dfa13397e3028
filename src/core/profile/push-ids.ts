/*
 * Keeps a device's push id in three places: the host's fields, offline storage and the profile's
 * details node, where it stands both as the current id of its type and in a list of that type's
 * ids. Updates and removals asked for while signed out go to the host's queue under the method's
 * name. Turning notifications off reads the id back from offline storage to remove it, and
 * initNotificationId writes a known id again for the profile that signed in.
 */
import { UserDetails } from './user-details';
import { FirebaseProvider } from '../data/firebase.provider';
import { Logger } from '../logging/logger';
import { NotificationIdType } from '../config/notification-id-type';
import { ProfileHost } from './profile-host';
import { ProfileKeys } from './profile-keys';

/**
 * The device's push ids in the profile for `UserProfileService`; calls before a profile exists are queued.
 */
export class PushIds {
  constructor(private readonly host: ProfileHost) {}

  async updateNotificationId(id: string, type: NotificationIdType): Promise<void> {
    if (!id) {
      return;
    }
    if (!this.host.isLogged()) {
      // The name and the original arguments are all a later replay has to go on, so the string
      // must match the method's name.
      this.host.pushToQueue('updateNotificationId', Array.from(arguments));
      return;
    }
    // Every type other than PUSHWOOSH lands in pnsidValue.
    if (type === NotificationIdType.PUSHWOOSH) {
      this.host.hwidValue = id;
    } else {
      this.host.pnsidValue = id;
    }
    try {
      // Stored first, so the id can be found for a later unsubscribe even if the database writes
      // below fail.
      await this.host.offlineStorageService.set(`${ProfileKeys.NOTIFICATION_ID_KEY}_${type}`, id);
      await this.host.firebaseProvider.update(this.host.userPath('/details/'), { [type]: id });
      // The id is cleaned for use as a key, because Realtime Database keys cannot hold characters
      // such as "." or "/"; the unchanged id is kept in the entry's value.
      await this.host.firebaseProvider.update(this.host.userPath(`/details/${type}s/${FirebaseProvider.cleanKey(id)}`), { [type]: id, platform: this.host.deviceService.platform ?? null });
    } catch (error) {
      // A failure ends in the log, so the caller's promise resolves either way.
      Logger.error(error);
    }
  }

  async removeNotificationId(id: string, type: NotificationIdType): Promise<void> {
    if (!id) {
      return;
    }
    if (!this.host.isLogged()) {
      this.host.pushToQueue('removeNotificationId', Array.from(arguments));
      return;
    }
    // Removes the two database entries that updateNotificationId writes. The host's fields and the
    // offline copy are left as they are.
    try {
      await this.host.firebaseProvider.remove(this.host.userPath(`/details/${type}`));
      await this.host.firebaseProvider.remove(this.host.userPath(`/details/${type}s/${FirebaseProvider.cleanKey(id)}`));
    } catch (error) {
      Logger.error(error);
    }
  }

  removeNotificationIds(): Promise<void> {
    // One id is removed per call: the PUSHWOOSH one if there is one, otherwise the PNS one.
    if (this.host.hwidValue) {
      return this.host.removeNotificationId(this.host.hwidValue, NotificationIdType.PUSHWOOSH);
    }
    if (this.host.pnsidValue) {
      return this.host.removeNotificationId(this.host.pnsidValue, NotificationIdType.PNS);
    }
    return Promise.resolve();
  }

  async updateSubscribedToPushNotificationsFlag(subscribed: boolean, type: NotificationIdType): Promise<void> {
    await this.host.updateProfile({ subscribedToPushNotifications: subscribed });
    if (subscribed === false) {
      // Reads the key written by updateNotificationId for the same type; with nothing stored, only
      // the flag changes.
      const stored = await this.host.offlineStorageService.get<string>(`${ProfileKeys.NOTIFICATION_ID_KEY}_${type}`);
      if (stored) {
        await this.host.removeNotificationId(stored, type);
      }
    }
  }

  /** Moves the device's latest push id into the profile that has just signed in. */
  initNotificationId(record: UserDetails): Promise<void> {
    // The ids held by the host win over those in the record, and within each source PUSHWOOSH
    // comes before PNS. The first id found is the one written; with none, nothing happens.
    if (this.host.hwidValue) {
      return this.host.updateNotificationId(this.host.hwidValue, NotificationIdType.PUSHWOOSH);
    }
    if (this.host.pnsidValue) {
      return this.host.updateNotificationId(this.host.pnsidValue, NotificationIdType.PNS);
    }
    if (record?.hwid) {
      return this.host.updateNotificationId(record.hwid, NotificationIdType.PUSHWOOSH);
    }
    if (record?.pnsid) {
      return this.host.updateNotificationId(record.pnsid, NotificationIdType.PNS);
    }
    return Promise.resolve();
  }
}
