/*
 * Merges partial changes into the profile record held by the host, writes the patch to the details
 * node and then refreshes the short root record from the merged result. The Facebook, registration
 * and platform updates each prepare a record and pass it to the host's updateProfile. State lives
 * in the host: userData holds the current record, and profileId decides whether updateProfile
 * writes at all.
 */
import { FacebookUserData, RootUserRecord, UserDetails } from './user-details';
import { FirebaseProvider } from '../data/firebase.provider';
import { Logger } from '../logging/logger';
import { deepMerge, withoutUndefined } from './profile-records';
import { VerificationType } from '../config/verification-type';
import { ProfileHost } from './profile-host';
import { ProfileKeys } from './profile-keys';
import { ownDeviceId } from './own-device-id';

/**
 * Profile record writes for `UserProfileService`: the details and the root record, and the updates from
 * Facebook, the registration and the device's platforms.
 */
export class ProfileUpdates {
  constructor(private readonly host: ProfileHost) {}

  async updateProfile(partial: UserDetails): Promise<void> {
    // Without a usable, signed-in profile the update is dropped, not queued.
    if (!this.host.utilsService.canUseProfile() || !this.host.profileId) {
      return;
    }
    // The patch is a copy, so the caller's object keeps its values. An undefined field left in it
    // would blank the same field in the current record, since Object.assign copies undefined too.
    const patch: UserDetails = withoutUndefined({ ...partial });
    const contactFields: [string, keyof UserDetails][] = [
      [ProfileKeys.PROFILE_NAME_FIELD, 'name'],
      [ProfileKeys.PROFILE_EMAIL_FIELD, 'email'],
      [ProfileKeys.PROFILE_PHONE_FIELD, 'phone'],
    ];
    // Keeps the form's copy of a contact field equal to the top-level one. With name 'Ann' and a
    // form name of 'Anna' in the same patch, the form value becomes 'Ann'; a form field that is
    // absent or empty is not filled in.
    for (const [fieldId, field] of contactFields) {
      if (patch.formFields?.[fieldId] && patch[field] !== undefined && patch[field] !== null) {
        patch.formFields = { ...patch.formFields, [fieldId]: patch[field] };
      }
    }
    const current: UserDetails = { ...(this.host.userData.value ?? {}) };
    if (patch.platforms) {
      // Object.assign replaces platforms as a whole, so the entries of the other devices have to
      // be merged into the patch first.
      patch.platforms = deepMerge(current.platforms, patch.platforms) as UserDetails['platforms'];
    }
    Object.assign(current, patch);
    // The app sees the new record before the database has it. If the details write rejects, the
    // root record is not written and the in-memory change stays.
    this.host.userData.next(current);
    await this.host.firebaseProvider.update(this.host.userPath('/details'), patch);
    await this.host.updateRootProfile(current);
  }

  updateRootProfile(record: UserDetails): Promise<void> {
    const root: RootUserRecord = {
      userId: this.host.profileId,
      appId: this.host.randomId,
      timestamp: FirebaseProvider.getTimestamp(),
      type: this.host.utilsService.isNative() ? null : (this.host.deviceService.platform ?? null),
      verificationType: record.verificationType || VerificationType.UNVERIFIED,
    };
    for (const field of ['name', 'email', 'leadToUserTransformDate', 'homescreen'] as const) {
      // A truthiness test: an empty name or a homescreen of false is left out of the root record.
      if (record[field]) {
        (root as Record<string, unknown>)[field] = record[field];
      }
    }
    // Handled apart from the loop above because false is a meaningful answer here and has to be
    // written; only undefined and null are skipped.
    if (record.subscribedToPushNotifications !== undefined && record.subscribedToPushNotifications !== null) {
      root.subscribedToPushNotifications = record.subscribedToPushNotifications;
    }
    return this.host.firebaseProvider.updateRoot(this.host.userPath(), root);
  }

  async updateProfileFromFacebook(facebook: FacebookUserData): Promise<void> {
    // Starts from a copy of the current record. The verification type and the Facebook id are
    // overwritten, while email, name and avatar are filled only where the user has none yet.
    const record: UserDetails = { ...(this.host.userData.value ?? {}) };
    record.verificationType = VerificationType.FACEBOOK;
    record.facebookId = facebook.id;
    if (!record.email && facebook.email) {
      record.email = facebook.email;
    }
    if (!record.name && facebook.name) {
      record.name = facebook.name;
    }
    if (!record.avatar && facebook.pictureUrl) {
      // A picture that cannot be taken over is logged, and the rest of the record is still saved.
      try {
        const avatar = await this.host.uploadUserAvatarFromUrl(facebook.pictureUrl);
        if (avatar) {
          record.avatar = avatar;
        }
      } catch (error) {
        Logger.warn('facebook picture not taken over', error);
      }
    }
    return this.host.updateProfile(record);
  }

  updateProfileFromRegistration(email?: string): Promise<void> {
    const record: UserDetails = { ...(this.host.userData.value ?? {}), verificationType: VerificationType.UNVERIFIED };
    if (email) {
      record.email = email;
    }
    return this.host.updateProfile(record);
  }

  async updateProfilePlatforms(): Promise<void> {
    const uuid = await ownDeviceId(this.host.offlineStorageService, this.host.deviceService);
    // Hands over this device's entry alone and relies on updateProfile to merge it with the
    // others.
    await this.host.updateProfile({ platforms: { [uuid]: this.host.deviceService.platform ?? 'unknown' } });
  }
}
