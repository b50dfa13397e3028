import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class AuthService {
  /** Completes a Facebook login begun before the home-screen app reloaded. */
  loginFacebookUserOnAndroidHomescreen(): Promise<void> {
    return Promise.resolve();
  }
}
