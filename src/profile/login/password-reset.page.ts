/*
 * Posts the address from a modal's form to the reset link and answers the outcome with an alert.
 * `submit()` passes its checks, opens the loader, sends the request and presents either the
 * success alert or the one chosen by `handleError`, then closes the loader. The success alert's
 * button closes the modal, while an error alert leaves it open for another try. The deep-link
 * service is told when the modal is entered, closed and destroyed.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, ViewEncapsulation, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { AlertController } from '../../core/ui/controllers/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close as closeIcon, chevronBackOutline } from 'ionicons/icons';
import { AppConfig } from '../../core/config/app-config';
import { ApiProvider } from '../../core/data/api.provider';
import { DeepLinkService } from '../../core/navigation/deep-link.service';
import { AlertService } from '../../core/ui/alert.service';
import { injectModalViewController, markCloseBesideAsBackStep } from '../../core/ui/base-modal.page';
import { FormValidators } from '../../core/utils/form-validators';
import { UtilsService } from '../../core/utils/utils.service';
import { createResetPasswordLink } from './password-reset-link';
import { ModalFrameComponent } from '../../core/ui/modal-frame.component';

/** Asks the platform for a password reset e-mail. */
@Component({
  selector: 'password-reset-page',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalFrameComponent, ReactiveFormsModule, TranslatePipe, IonButton, IonContent, IonList, IonItem, IonInput],
  template: `
    <modal-frame title="app.profile.login.reset.password.title" closeTest="reset-close" closeLook="back" (closed)="close()"></modal-frame>
    <ion-content>
      <div class="profile-login">
        <img class="profile-login-icon" [src]="appIcon" alt="" />
        <form novalidate [formGroup]="form" (ngSubmit)="submit()" data-test="reset-form">
          <ion-list lines="full">
            <ion-item>
              <ion-input type="email" label="E-mail" labelPlacement="floating" formControlName="email" data-test="reset-email"></ion-input>
            </ion-item>
          </ion-list>
          <ion-button type="submit" expand="block" data-test="reset-submit" [disabled]="form.invalid">{{ 'app.general.submit' | translate }}</ion-button>
        </form>
      </div>
    </ion-content>
  `,
})
export class PasswordResetPage implements OnDestroy {
  private readonly alertController = inject(AlertController);
  private readonly alertService = inject(AlertService);
  private readonly apiProvider = inject(ApiProvider);
  private readonly deepLinkService = inject(DeepLinkService);
  private readonly translate = inject(TranslateService);
  private readonly utilsService = inject(UtilsService);
  private readonly viewCtrl = injectModalViewController();
  /**
   * True from just before the loader opens until the outcome's alert has been presented;
   * `submit()` does nothing in between.
   */
  private sending = false;

  readonly form = new FormGroup({
    email: new FormControl('', [FormValidators.requiredValidator, FormValidators.emailValidator]),
  });

  constructor() {
    addIcons({ close: closeIcon, 'chevron-back-outline': chevronBackOutline });
    markCloseBesideAsBackStep(this.deepLinkService);
  }

  /**
   * Missing settings become empty strings, so without an API host the icon's path is resolved
   * against the page's own origin.
   */
  get appIcon(): string {
    const config = AppConfig.config();
    return `${config.provider?.apiHostName ?? ''}/images/appIcon144/${config.randomId ?? ''}.png`;
  }

  /**
   * Ionic calls this hook by its name once the page has finished entering; renaming it would
   * silently drop the call.
   */
  ionViewDidEnter(): void {
    this.deepLinkService.handleModalEnter();
  }

  ngOnDestroy(): void {
    this.deepLinkService.locationBack();
  }

  /**
   * The back step is reported before the dismissal, because dismissing destroys the page and
   * `ngOnDestroy` then calls `locationBack()`. Both the frame's close button and the success alert
   * end up here.
   */
  close(): Promise<boolean> {
    this.deepLinkService.navBackButtonPressed();
    return this.viewCtrl.dismiss();
  }

  async submit(): Promise<void> {
    // Comes before the form check, so a user without profile access is told so whatever the form
    // holds, and nothing is sent.
    if (!this.utilsService.canUseProfile()) {
      await this.alertService.presentNoProfilesAlert();
      return;
    }
    // A second tap while the first request is on its way sends no second one.
    if (this.form.invalid || this.sending) {
      return;
    }
    // Set before the next `await`: a second tap can arrive while the loader is still opening, and
    // by then the flag must be up.
    this.sending = true;
    // Sent as typed: the platform looks the address up itself.
    const email = this.form.controls.email.value;
    const dismiss = await this.utilsService.presentLoader();
    try {
      await this.sendPasswordResetLink(email);
      // Inside the `try`, so a failure to show the success alert also goes through `handleError`,
      // although the request itself went through.
      await this.presentSuccessModal();
    } catch (error) {
      // Awaited so that the loader closes only after the error alert has been presented.
      await this.handleError(error);
    } finally {
      this.sending = false;
      dismiss();
    }
  }

  /**
   * Rejects on failure and leaves the reaction to `submit()`. The link is built on each call, so
   * it follows the configuration of that moment.
   */
  sendPasswordResetLink(email: string | null): Promise<unknown> {
    return this.apiProvider.post(createResetPasswordLink(AppConfig.config()), { email }, ApiProvider.TIMEOUT);
  }

  private async presentSuccessModal(): Promise<void> {
    const alert = await this.alertController.create({
      header: this.translate.instant('app.general.thank.you'),
      message: this.translate.instant('app.profile.login.reset.password.success.message'),
      backdropDismiss: false,
      buttons: [{ text: this.translate.instant('app.general.OK'), handler: () => void this.close() }],
    });
    // Resolves once the alert is on screen, not when it is dismissed. The loader therefore closes
    // while the alert is still waiting for its button.
    await alert.present();
  }

  /**
   * Rejections are not always HTTP errors: a time-out may arrive as a plain string, so `status` is
   * read only from objects, and the first test keeps out null, whose `typeof` is also "object". A
   * 404 gets its own message about the address; a 500 or a string gets the generic alert.
   */
  async handleError(error: unknown): Promise<void> {
    const status = error && typeof error === 'object' ? (error as { status?: unknown }).status : undefined;
    if (status === 404) {
      await this.alertService.presentBasicAlert({
        title: this.translate.instant('app.profile.login.reset.password.error.404.title'),
        subtitle: this.translate.instant('app.profile.login.reset.password.error.404.message'),
        dismissButtonText: this.translate.instant('app.general.OK'),
      });
      return;
    }
    await this.alertService.presentGenericErrorAlert();
  }
}
