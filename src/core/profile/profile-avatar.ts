/*
 * Stores a profile picture given as a data URL, or fetched from a web address and turned into one
 * first. The second way ends in the first through the host, so both write to the same path for a
 * profile.
 */
import { FirebaseProvider } from '../data/firebase.provider';
import { arrayBufferToBase64 } from './profile-records';
import { ProfileHost } from './profile-host';

/**
 * The profile picture's uploads for `UserProfileService`.
 */
export class ProfileAvatar {
  constructor(private readonly host: ProfileHost) {}

  async uploadUserAvatar(dataUrl: string): Promise<string | undefined> {
    if (!this.host.utilsService.canUseProfile() || !this.host.profileId) {
      return undefined;
    }
    // The path depends only on `randomId` and the profile id, so each upload of a profile targets
    // the same file name.
    return this.host.firebaseProvider.uploadBase64Image(`${FirebaseProvider.AVATARS_PATH}${this.host.randomId}/${this.host.profileId}.png`, dataUrl);
  }

  async uploadUserAvatarFromUrl(url?: string): Promise<string | undefined> {
    if (!url) {
      return undefined;
    }
    const response = await fetch(url);
    // An error status is treated like an empty body: both reject without a reason.
    const bytes = response.ok ? await response.arrayBuffer() : null;
    if (!bytes || bytes.byteLength === 0) {
      return Promise.reject();
    }
    // Drops parameters after the type: "image/jpeg; charset=binary" gives "image/jpeg".
    const type = response.headers.get('content-type')?.split(';')[0] || 'image/png';
    try {
      return await this.host.uploadUserAvatar(`data:${type};base64,${arrayBufferToBase64(bytes)}`);
    } catch {
      return Promise.reject();
    }
  }
}
