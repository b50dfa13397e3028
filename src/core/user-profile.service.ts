import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** The current user's profile record. */
export type UserDetails = Record<string, unknown>;

/** A stored widget document: the caller reads one field of it. */
export interface CustomDataSnapshot {
  data(): Record<string, unknown> | undefined;
}

@Injectable({ providedIn: 'root' })
export class UserProfileService {
  static readonly PROFILE_INITIALIZED_EVENT = 'profile:initialized:event';

  /** The profile record; null until a profile is signed in. */
  readonly userData = new BehaviorSubject<UserDetails | null>(null);
  profileId: string | undefined;

  /** Resolves at once where profiles cannot be used or the device is offline. */
  initializeUser(): Promise<void> {
    return Promise.resolve();
  }

  getCustomUserData(_origin: string, _message: { type?: string }): Promise<CustomDataSnapshot | undefined> {
    return Promise.reject(new Error('no signed-in profile'));
  }

  setCustomUserData(_origin: string, _message: { type?: string; value?: unknown }): Promise<void> {
    return Promise.reject(new Error('no signed-in profile'));
  }
}
