/*
 * Writes the `homescreen` field of a profile, from a check of the running app and from the
 * browser's install prompt. Both ways go through the host's operations and end in the same flag
 * write, which is skipped when the field is already set. A lead is transformed only after the flag
 * has been stored. An accepted prompt may come before there is a profile, so that path can wait
 * for the profile's initialized event.
 */
import { Logger } from '../logging/logger';
import { DEFAULT_FINGERPRINT } from './profile-records';
import { ProfileHost } from './profile-host';
import { ProfileKeys } from './profile-keys';

/**
 * The home-screen flag of a profile for `UserProfileService`: set when the app runs from the home screen or
 * the install prompt is accepted, which also turns a lead into a user.
 */
export class HomeScreenFlags {
  constructor(private readonly host: ProfileHost) {}

  async setHomescreenFlag(): Promise<void> {
    if (this.host.userData.value?.homescreen) {
      return;
    }
    await this.host.updateProfile({ homescreen: true });
  }

  async setHomeScreenFlagAndTransformLeadToUser(): Promise<void> {
    // Awaited first: if the flag's write fails, this rejects and the transform is not begun. For a
    // profile that is no lead, the second call returns at once.
    await this.host.setHomescreenFlag();
    await this.host.transformLeadToUser();
  }

  async checkIfHomescreen(): Promise<void> {
    if (!this.host.utilsService.isHomescreen) {
      return;
    }
    if (this.host.isLead) {
      await this.host.setHomeScreenFlagAndTransformLeadToUser();
    } else {
      await this.host.setHomescreenFlag();
    }
  }

  setupAddToHomescreenEventListener(): void {
    // The `typeof` test comes first because reading `window` members would throw where there is no
    // browser window.
    if (typeof window === 'undefined' || !this.host.utilsService.isWebApp() || !this.host.utilsService.isAndroid() || this.host.utilsService.isAndroidHomescreen) {
      return;
    }
    window.addEventListener('beforeinstallprompt', (event: Event) => {
      const choice = (event as Event & { userChoice?: Promise<{ outcome?: string }> }).userChoice;
      choice
        ?.then((result) => {
          // Only "dismissed" stops here; a result without an outcome goes on like an accepted one.
          if (result?.outcome === 'dismissed') {
            return;
          }
          // `userData` can hold an empty record after a sign-out, which is truthy, so the login is
          // checked as well.
          if (this.host.userData.value && this.host.isLogged()) {
            this.host.setHomeScreenFlagAndTransformLeadToUser().catch((error) => Logger.error(error, DEFAULT_FINGERPRINT));
          } else {
            this.host.events.subscribe(ProfileKeys.PROFILE_INITIALIZED_EVENT, () => {
              this.host.setHomeScreenFlagAndTransformLeadToUser().catch((error) => Logger.error(error, DEFAULT_FINGERPRINT));
            });
          }
        })
        .catch((error) => Logger.warn('install prompt', error));
    });
  }
}
