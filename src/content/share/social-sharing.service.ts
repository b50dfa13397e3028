/*
 * Shares an address through one of three paths, chosen anew on each call to share(). A native app
 * uses the Capacitor plugin, a browser with Web Share uses that, and otherwise an action sheet
 * offers links that openUrl() opens. The paths differ in failure: Web Share deals with its own
 * errors, while a rejection of the other two reaches the caller.
 */
import { Injectable, inject } from '@angular/core';
import { Logger } from '../../core/logging/logger';
import { WindowWrapper } from '../../core/utils/window-wrapper';
import { ActionSheetService } from '../../core/ui/action-sheet.service';
import { UtilsService } from '../../core/utils/utils.service';

const FACEBOOK_SHARER = 'https://www.facebook.com/sharer/sharer.php?u=';

/** Shares an address by the best means at hand: the device's sheet, the browser's Web Share, else a sheet of ours. */
@Injectable({ providedIn: 'root' })
export class SocialSharingService {
  private readonly utilsService = inject(UtilsService);
  private readonly actionSheetService = inject(ActionSheetService);
  private readonly window = inject(WindowWrapper) as Window;

  share(url: string, subject = '', message = ''): Promise<unknown> {
    if (this.utilsService.isNative()) {
      return this.nativeShare(url, subject, message);
    }
    // Asked after the native check, so a web view that also has Web Share still takes the plugin.
    if (typeof this.window.navigator?.share === 'function') {
      return this.webappShare(url, subject, message);
    }
    return this.presentShareActionSheet(url, subject, message);
  }

  nativeShare(url: string, subject: string, message: string): Promise<unknown> {
    // The plugin is imported on first use, so browsers that never get here needn't load it. An
    // empty subject leaves the dialog title unset.
    return import('@capacitor/share').then(({ Share }) => Share.share({ url, title: subject, text: message, dialogTitle: subject || undefined }));
  }

  /** A share the user cancels is no error. */
  webappShare(url: string, subject: string, message: string): Promise<unknown> {
    // Called without an await before it, since browsers allow sharing only shortly after a user's
    // tap. Other errors than a cancellation are logged and swallowed too, so the promise resolves
    // either way.
    return this.window.navigator.share({ title: subject, text: message, url }).catch((error: unknown) => {
      if ((error as { name?: string })?.name !== 'AbortError') {
        Logger.warn('sharing failed', error);
      }
    });
  }

  async presentShareActionSheet(url: string, subject: string, _message: string): Promise<unknown> {
    // Encoding turns "#" into "%23"; left as it is, it would start a fragment and the page's hash
    // would be lost from the shared address.
    const buttons = [
      { text: 'Facebook', icon: 'logo-facebook', handler: () => this.utilsService.openUrl(FACEBOOK_SHARER + encodeURIComponent(url)) },
      {
        text: 'E-Mail',
        icon: 'mail',
        handler: () => this.utilsService.openUrl('mailto:?&subject=' + encodeURIComponent(subject) + '&body=' + encodeURIComponent(url)),
      },
    ];
    if (this.utilsService.isAndroid()) {
      // The messaging app opens with the address, after the subject when there is one.
      const body = subject ? subject + ' ' + url : url;
      buttons.push({ text: 'SMS', icon: 'send', handler: () => this.utilsService.openUrl('sms:?body=' + encodeURIComponent(body)) });
    }
    const sheet = await this.actionSheetService.getActionSheet(buttons, true);
    await sheet.present();
    // Settles when the sheet is closed, not when it appears.
    return sheet.onDidDismiss();
  }
}
