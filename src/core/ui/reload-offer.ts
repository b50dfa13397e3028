import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { FailedCode } from '../logging/failed-code';
import { Logger } from '../logging/logger';
import { AlertService } from './alert.service';

/**
 * When app code could not be fetched (the connection went while it loaded), the browser keeps it failed
 * until the page loads again: once the connection is back the user is offered that reload. Never reloaded
 * unasked, as a typed text or a write still on its way would go with the page.
 */
@Injectable({ providedIn: 'root' })
export class ReloadOffer {
  static readonly TEXT = 'app.errors.codeNotLoaded';

  private readonly alertService = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private state: 'idle' | 'waiting' | 'shown' = 'idle';
  private stop: (() => void) | undefined;

  /** Listens from now on; a failure seen before the start is offered too. */
  start(win: Window = window): void {
    if (this.stop) {
      return;
    }
    this.stop = FailedCode.listen(() => this.offerWhenOnline(win));
    if (FailedCode.failed) {
      this.offerWhenOnline(win);
    }
  }

  private offerWhenOnline(win: Window): void {
    if (this.state !== 'idle') {
      return;
    }
    this.state = 'waiting';
    if (win.navigator.onLine === false) {
      win.addEventListener('online', () => void this.offer(win), { once: true });
    } else {
      void this.offer(win);
    }
  }

  private async offer(win: Window): Promise<void> {
    this.state = 'shown';
    const text = this.translate.instant(ReloadOffer.TEXT) as string;
    const reload = this.translate.instant('app.general.reload') as string;
    const again = () => {
      this.state = 'idle';
    };
    const shown = await this.alertService.sendToast(text, 'top', true, reload, 0, false, () => win.location.reload());
    if (shown) {
      // Closed by a page change: the next failure offers it again.
      document.addEventListener('ionNavDidChange', again, { once: true });
      return;
    }
    // The toast's own code did not arrive: the built-in alert asks instead.
    try {
      const alert = await this.alertService.presentAlert({
        message: text,
        buttons: [
          { text: this.translate.instant('app.general.cancel') as string, role: 'cancel' },
          { text: reload, handler: () => win.location.reload() },
        ],
      });
      void alert.onDidDismiss().then(again);
    } catch (error) {
      Logger.warn('the reload offer could not be shown', error);
      again();
    }
  }
}
