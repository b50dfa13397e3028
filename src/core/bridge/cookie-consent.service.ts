/*
 * Starts the cookie banner of a web app by handing a settings object to the script found on the
 * window. `init` checks the build and the script, `createInitConfig` gathers colour, texts and
 * timing, and the script later calls back into `onStatusChange` when the status changes. The texts
 * are translated once, while the settings are built, so the translations have to be loaded before
 * `init` runs.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ConfigService } from '../config/config.service';
import { Logger } from '../logging/logger';
import { UtilsService } from '../utils/utils.service';
import { WindowWrapper } from '../utils/window-wrapper';

/** The cookie-consent script's global, when the page provides one. */
export interface CookieConsentGlobal {
  initialise(settings: CookieConsentSettings): unknown;
  status?: { dismiss?: string };
}

export interface CookieConsentSettings {
  container: Element | null;
  palette: { popup: { background: string }; button: { background: string | undefined } };
  content: { message: string; dismiss: string; link: string; href: string };
  dismissOnTimeout: number;
  onStatusChange: (this: { element?: HTMLElement } | undefined, status: string) => void;
}

const POPUP_BACKGROUND = '#252e39';
const DISMISS_AFTER_MS = 5000;
const HIDE_AFTER_FADE_MS = 1000;

/** Configures and starts the web app's cookie banner; the banner itself is the page's script. */
@Injectable({ providedIn: 'root' })
export class CookieConsentService {
  private readonly configService = inject(ConfigService);
  private readonly translate = inject(TranslateService);
  private readonly utilsService = inject(UtilsService);
  private readonly window = inject(WindowWrapper);

  init(): void {
    const script = (this.window as unknown as { cookieconsent?: CookieConsentGlobal }).cookieconsent;
    // A missing script makes `typeof` yield "undefined", so pages without one leave here instead
    // of throwing.
    if (!this.utilsService.isWebApp() || typeof script?.initialise !== 'function') {
      return;
    }
    // An exception from the script, or from building its settings, is logged and does not reach
    // the caller of `init`.
    try {
      script.initialise(this.createInitConfig(script));
    } catch (error) {
      Logger.error(error);
    }
  }

  createInitConfig(script?: CookieConsentGlobal): CookieConsentSettings {
    // The script's own name for the status wins; "dismiss" is used when it exposes none.
    const dismissStatus = script?.status?.dismiss ?? 'dismiss';
    // Kept in a local because `this` inside `onStatusChange` is not the service.
    const document = this.window.document;
    // The container falls back to the body when the page has no `ion-app` element.
    return {
      container: document.querySelector('ion-app') ?? document.body,
      palette: { popup: { background: POPUP_BACKGROUND }, button: { background: this.configService.primaryColor } },
      content: {
        message: this.translate.instant('app.cookieBanner.message'),
        dismiss: this.translate.instant('app.cookieBanner.dismissButton'),
        link: this.translate.instant('app.cookieBanner.privacyPolicyLink'),
        href: '#/legal',
      },
      dismissOnTimeout: DISMISS_AFTER_MS,
      // Must stay a method and not become an arrow function: the caller provides `this`, and its
      // `element` is the banner.
      onStatusChange(status: string) {
        if (status !== dismissStatus) {
          return;
        }
        // Without an element on `this`, the banner is looked up in the page; if that finds nothing
        // either, nothing happens.
        const banner = this?.element ?? document.querySelector<HTMLElement>('.cc-window');
        if (banner) {
          banner.classList.add('cc-invisible');
          // The class goes on first and the element is removed from the layout 1000 ms later,
          // which leaves time for a fade.
          setTimeout(() => (banner.style.display = 'none'), HIDE_AFTER_FADE_MS);
        }
      },
    };
  }
}
