import { Injectable, Injector, inject } from '@angular/core';
import { ProfileStart } from './profile-start';
import type { UserProfileService } from './user-profile.service';

/**
 * The profile service for the start's pages: its code (with the sign-in and the database providers) is
 * fetched once the first page shows (`load`, by the start-up) or by a use that cannot wait; a page that
 * only hands something on waits for it without asking (`whenHere`).
 */
@Injectable({ providedIn: 'root' })
export class ProfileLoader {
  private readonly injector = inject(Injector);
  private readonly start = inject(ProfileStart);
  private loading: Promise<UserProfileService> | undefined;

  /** The service, its code fetched if it is not there; a failed fetch is tried again on the next call. */
  load(): Promise<UserProfileService> {
    if (!this.loading) {
      const loading = import('./user-profile.service').then(({ UserProfileService }) => {
        const profile = this.injector.get(UserProfileService);
        // A service handed in by a test bed is not built by its constructor.
        this.start.built(profile);
        return profile;
      });
      this.loading = loading;
      loading.catch(() => {
        if (this.loading === loading) {
          this.loading = undefined;
        }
      });
    }
    return this.loading;
  }

  /** Resolves with the service once anyone has built it; fetches nothing. */
  whenHere(): Promise<UserProfileService> {
    // Only the profile service tells the start that it has been built.
    return this.start.whenBuilt() as Promise<UserProfileService>;
  }
}
