import { Injectable, inject } from '@angular/core';
import { FacebookLoginAnswer } from './facebook-user-data';
import { WindowWrapper } from '../utils/window-wrapper';

/** The members of the Facebook web library's global that the sign-in uses. */
export interface FacebookGlobal {
  init(options: { appId?: string; xfbml?: boolean; version?: string }): void;
  login(callback: (answer: FacebookLoginAnswer) => void, options?: { scope?: string }): void;
  api(path: string, method: string, callback: (answer: Record<string, unknown> & { error?: { message?: string } }) => void): void;
  logout(callback?: (answer: unknown) => void): void;
}

/** Promises over the Facebook web library, which the page must already hold as the global `FB`; the app never loads it. */
@Injectable({ providedIn: 'root' })
export class FacebookWebSdk {
  private readonly window = inject(WindowWrapper) as Window & { FB?: FacebookGlobal };

  get FB(): FacebookGlobal | undefined {
    return this.window.FB;
  }

  exists(): boolean {
    return !!this.FB && typeof this.FB.login === 'function';
  }

  init(options: { appId?: string; xfbml?: boolean; version?: string }): Promise<void> {
    return this.call((sdk) => {
      sdk.init(options);
      return Promise.resolve();
    });
  }

  /** Resolves with the library's answer, also when the user cancels (it then carries no user id). */
  login(scope: string): Promise<FacebookLoginAnswer> {
    return this.call((sdk) => new Promise((resolve) => sdk.login((answer) => resolve(answer ?? {}), { scope })));
  }

  /** A Graph request; an answer that carries an error rejects with its message. */
  api(path: string, method: string): Promise<Record<string, unknown>> {
    return this.call(
      (sdk) =>
        new Promise((resolve, reject) =>
          sdk.api(path, method, (answer) => {
            if (!answer || answer.error) {
              reject(new Error(answer?.error?.message ?? 'no answer from Facebook'));
            } else {
              resolve(answer);
            }
          }),
        ),
    );
  }

  /** Never fails: the library refuses a logout without a session, and then there is nothing to end. */
  logout(): Promise<void> {
    return this.call((sdk) => new Promise<void>((resolve) => sdk.logout(() => resolve()))).catch(() => undefined);
  }

  private call<T>(use: (sdk: FacebookGlobal) => Promise<T>): Promise<T> {
    const sdk = this.FB;
    if (!sdk) {
      return Promise.reject(new Error('Facebook SDK does not exist'));
    }
    try {
      return use(sdk);
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
