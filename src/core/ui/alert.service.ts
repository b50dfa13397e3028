import { Injectable, Injector, inject } from '@angular/core';
import type { AlertButton, AlertOptions as IonicAlertOptions } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { Logger } from '../logging/logger';
import { UtilsService } from '../utils/utils.service';
import { createFallbackAlert } from './fallback-alert';
import { alertController, retryOverlayCodeOnline, toastController } from './overlay-controllers';

/** Texts and handlers of the standard alerts; every field may be missing. */
export interface AlertOptions {
  title?: string;
  subtitle?: string;
  dismissButtonText?: string;
  confirmButtonText?: string;
  buttons?: AlertButton[] | Record<string, AlertButton>;
  refuseHandler?: () => void;
}

type ToastPosition = 'top' | 'bottom' | 'middle';

const noop = () => undefined;
const GOOGLE_PLAY_DETAILS_URL = 'https://play.google.com/store/apps/details';

/** The app's standard alert dialogs and its one toast at a time. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  static readonly COUNTDOWN_BUTTON_CLASS = 'countdown-button';
  static readonly TOAST_CLOSE_ROLE = 'close';
  static readonly COUNTDOWN_TICK_MS = 1000;

  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private readonly utilsService = inject(UtilsService);

  private lastToast: HTMLIonToastElement | null = null;
  private toastCount = 0;

  /** Creates and presents an alert from the options as they are; resolves once it is shown. */
  async presentAlert(options: IonicAlertOptions = {}): Promise<HTMLIonAlertElement> {
    const alert = await this.createAlert(options);
    await alert.present();
    return alert;
  }

  /**
   * Ionic's alert, or the built-in one when its code cannot be fetched (the connection went before it was
   * loaded): an error shown to the user must not need the network.
   */
  private async createAlert(options: IonicAlertOptions): Promise<HTMLIonAlertElement> {
    let controller: Awaited<ReturnType<typeof alertController>>;
    try {
      controller = await alertController(this.injector);
    } catch (error) {
      Logger.warn('the alert code could not be loaded', error);
      retryOverlayCodeOnline(this.injector);
      return createFallbackAlert(options);
    }
    return controller.create(options);
  }

  presentBasicAlert(options: AlertOptions = {}, onDismiss: () => void = noop): Promise<HTMLIonAlertElement> {
    return this.presentAlert({
      header: options.title,
      subHeader: options.subtitle,
      buttons: [{ text: options.dismissButtonText ?? '', role: 'cancel', handler: () => onDismiss() }],
    });
  }

  presentConfirmAlert(options: AlertOptions = {}, onConfirm: () => void = noop, onCancel: () => void = noop): Promise<HTMLIonAlertElement> {
    return this.presentAlert({
      header: options.title,
      message: options.subtitle,
      buttons: [
        { text: options.dismissButtonText ?? '', role: 'cancel', handler: () => onCancel() },
        { text: options.confirmButtonText ?? '', handler: () => onConfirm() },
      ],
    });
  }

  /**
   * A confirm alert whose confirm button is usable only after `seconds`. The countdown acts on this
   * alert's own button and stops when the alert closes, so overlapping alerts never unlock each other.
   */
  async presentConfirmAlertWithCountdown(
    options: AlertOptions = {},
    seconds = 0,
    onConfirm: () => void = noop,
    onCancel: () => void = noop,
  ): Promise<HTMLIonAlertElement> {
    const text = options.confirmButtonText ?? '';
    let remaining = Math.max(0, Math.floor(Number(seconds) || 0));
    const label = () => (remaining > 0 ? `${text} (${remaining})` : text);
    const alert = await this.presentAlert({
      header: options.title,
      message: options.subtitle,
      buttons: [
        { text: options.dismissButtonText ?? '', role: 'cancel', handler: () => onCancel() },
        { text: label(), cssClass: AlertService.COUNTDOWN_BUTTON_CLASS, handler: () => onConfirm() },
      ],
    });
    const button = alert.querySelector<HTMLElement>('.' + AlertService.COUNTDOWN_BUTTON_CLASS);
    if (remaining <= 0 || !button) {
      return alert;
    }
    button.setAttribute('disabled', 'true');
    const timer = setInterval(() => {
      remaining -= 1;
      const target = button.firstChild ?? button;
      target.textContent = label();
      if (remaining <= 0) {
        button.removeAttribute('disabled');
        clearInterval(timer);
      }
    }, AlertService.COUNTDOWN_TICK_MS);
    alert.onDidDismiss().then(() => clearInterval(timer), () => clearInterval(timer));
    return alert;
  }

  /** The caller's buttons (left unchanged) and a cancel button. */
  presentButtonsAlert(options: AlertOptions = {}): Promise<HTMLIonAlertElement> {
    const given = options.buttons ? Object.values(options.buttons) : [];
    const refuse = options.refuseHandler ?? noop;
    return this.presentAlert({
      header: options.title,
      subHeader: options.subtitle,
      buttons: [...given, { text: options.dismissButtonText ?? '', role: 'cancel', handler: () => refuse() }],
    });
  }

  /** Points to the app in the phone stores. */
  presentNativeAppAlert(): void {
    this.createAlert({
      cssClass: 'native-app-alert',
      header: this.translate.instant('app.errors.native.title'),
      subHeader: this.translate.instant('app.errors.native.text'),
      buttons: [{ text: this.translate.instant('app.general.close') }],
    })
      .then(async (alert) => {
        await alert.present();
        const badges = this.buildStoreBadges();
        if (badges) {
          (alert.querySelector('.alert-head') ?? alert.querySelector('.alert-wrapper'))?.appendChild(badges);
        }
      })
      .catch((error) => Logger.error(error));
  }

  async presentNoProfilesAlert(): Promise<HTMLIonAlertElement> {
    const reason = this.utilsService.isPrivate() ? 'private' : 'test';
    const alert = await this.createAlert({
      header: this.translate.instant(`app.errors.${reason}.title`),
      subHeader: this.translate.instant(`app.errors.${reason}.text`),
      buttons: [{ text: this.translate.instant('app.general.close') }],
    });
    await alert.present();
    return alert;
  }

  presentGenericErrorAlert(): Promise<HTMLIonAlertElement> {
    return this.presentBasicAlert({
      title: this.translate.instant('app.errors.generic.title'),
      subtitle: this.translate.instant('app.errors.generic.text'),
      dismissButtonText: this.translate.instant('app.general.close'),
    });
  }

  presentNoInternetConnectionAlert(): Promise<HTMLIonAlertElement> {
    return this.presentBasicAlert({
      title: this.translate.instant('app.errors.offline.title'),
      subtitle: this.translate.instant('app.errors.offline.text'),
      dismissButtonText: this.translate.instant('app.general.close'),
    });
  }

  /** The error alert by key, titled "ERROR" in every language. */
  showErrorModal(key: string): void {
    const textKey = 'app.errors.' + key;
    firstValueFrom(this.translate.get([textKey, 'app.general.close']))
      .then((texts: Record<string, string>) =>
        this.presentBasicAlert({ title: 'ERROR', subtitle: texts[textKey], dismissButtonText: texts['app.general.close'] }),
      )
      .catch((error) => Logger.error(error));
  }

  /**
   * One toast at a time: the previous one is closed first. A toast with a close button stays until it is
   * tapped or the page changes, unless `forceDuration`; only a tap on the close button runs `onClose`.
   * Resolves whether it was shown (its code may not arrive without the connection).
   */
  sendToast(
    message: string,
    position: ToastPosition = 'top',
    showCloseButton = false,
    closeButtonText = 'X',
    duration = 3000,
    forceDuration = false,
    onClose: () => void = noop,
  ): Promise<boolean> {
    this.disablePreviousToast();
    const ticket = ++this.toastCount;
    return toastController(this.injector)
      .then((controller) => controller.create({
        message,
        position,
        buttons: showCloseButton ? [{ text: closeButtonText, role: AlertService.TOAST_CLOSE_ROLE }] : undefined,
        duration: !showCloseButton || forceDuration ? duration : undefined,
      }))
      .then((toast) => {
        // A toast asked for meanwhile wins; one created before it is replaced now.
        if (ticket !== this.toastCount) {
          toast.remove();
          return false;
        }
        this.disablePreviousToast();
        this.lastToast = toast;
        const closeOnPageChange = () => toast.dismiss(undefined, 'pagechange').catch(noop);
        // Listening starts once the dismissal is followed, so no listener outlives its toast.
        toast.onDidDismiss().then(({ role }) => {
          document.removeEventListener('ionNavDidChange', closeOnPageChange);
          if (String(role ?? '').toLowerCase() === AlertService.TOAST_CLOSE_ROLE) {
            onClose();
          }
        });
        document.addEventListener('ionNavDidChange', closeOnPageChange);
        return toast.present().then(() => true);
      })
      .catch((error) => {
        Logger.error(error);
        return false;
      });
  }

  disablePreviousToast(): void {
    try {
      this.lastToast?.dismiss().catch(noop);
    } catch {
      // No toast, or one that is already gone.
    }
  }

  /** Store links built as elements with encoded addresses; configured text never becomes markup. */
  private buildStoreBadges(): HTMLElement | null {
    if (this.utilsService.isDynamic()) {
      return null;
    }
    const config = AppConfig.config();
    const imprint = (config.imprint ?? {}) as Record<string, unknown>;
    const base = AppConfig.basePath();
    const paragraph = document.createElement('p');
    paragraph.className = 'badge-container';
    const appStoreUrl = AlertService.webAddress(imprint['appStoreUrl']);
    if (!this.utilsService.isAndroid() && appStoreUrl) {
      paragraph.appendChild(AlertService.badge(appStoreUrl, base + 'assets_dev/images/app-store-badge.png', 'App Store'));
    }
    if (!this.utilsService.isIOS() && 'googlePlayUrl' in imprint && imprint['googlePlayUrl']) {
      const url = new URL(GOOGLE_PLAY_DETAILS_URL);
      url.searchParams.set('id', String(imprint['googlePlayUrl']));
      paragraph.appendChild(AlertService.badge(url.toString(), base + 'assets_dev/images/google-play-badge.png', 'Google Play'));
    }
    return paragraph;
  }

  /** Only http(s) addresses become links. */
  private static webAddress(value: unknown): string | null {
    if (typeof value !== 'string' || !value) {
      return null;
    }
    try {
      const url = new URL(value);
      return url.protocol === 'https:' || url.protocol === 'http:' ? url.toString() : null;
    } catch {
      return null;
    }
  }

  private static badge(href: string, image: string, label: string): HTMLAnchorElement {
    const link = document.createElement('a');
    link.className = 'badge';
    link.target = '_blank';
    link.rel = 'noopener';
    link.href = href;
    const img = document.createElement('img');
    img.src = image;
    img.alt = label;
    link.appendChild(img);
    return link;
  }
}
