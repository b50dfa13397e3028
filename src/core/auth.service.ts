import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class AuthService {
  /** Module types whose taps pass the authorization gate before they open. */
  static readonly ON_CLICK_AUTH_MODULE_TYPES: readonly string[] = ['website'];

  /** Module id to the result of its segment check; a module without an entry has not passed yet. */
  readonly filterAuthSuccessful: Record<string, boolean> = {};

  /** Completes a Facebook login begun before the home-screen app reloaded. */
  loginFacebookUserOnAndroidHomescreen(): Promise<void> {
    return Promise.resolve();
  }

  /** Resolves true when the module may open. The module gates are not built yet: every module may. */
  handleOnClickAuthorization(_moduleId: unknown, _title?: string): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** Whether a typed module password is accepted. The module gates are not built yet: none is. */
  checkIfPasswordCorrect(_moduleId: unknown, _password: string): boolean {
    return false;
  }
}
