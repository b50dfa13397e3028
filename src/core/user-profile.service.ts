import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class UserProfileService {
  static readonly PROFILE_INITIALIZED_EVENT = 'profile:initialized:event';

  /** Resolves at once where profiles cannot be used or the device is offline. */
  initializeUser(): Promise<void> {
    return Promise.resolve();
  }
}
