/*
 * Offers one e-mail form that either signs in or registers, and a Facebook button beside it, in a
 * modal that closes itself on success. A single mode signal picks the titles, the footer and the
 * branch submit takes. AuthService handles the account first; the profile service fills the
 * profile only after that has succeeded. E-mail registration goes on to the edit page, while
 * e-mail sign-in and the Facebook path just close. Failures arrive as rejections and end in one of
 * two error signals, and both paths lower the loader in a finally block.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBackOutline, close as closeIcon, eyeOffOutline, eyeOutline, logoFacebook } from 'ionicons/icons';
import { AuthService, RegistrationError } from '../../core/access/auth.service';
import { ConfigService } from '../../core/config/config.service';
import { ComponentConfig } from '../../core/config/config-types';
import { FacebookUserData } from '../../core/access/facebook-user-data';
import { UserProfileService } from '../../core/profile/user-profile.service';
import { AlertService } from '../../core/ui/alert.service';
import { BaseModalPage } from '../../core/ui/base-modal.page';
import { LoadingComponent } from '../../core/ui/loading.component';
import { ModuleSeparatorComponent } from '../../content/text/module-separator.component';
import { ModalService } from '../../core/ui/modal.service';
import { FormValidators } from '../../core/utils/form-validators';
import { UtilsService } from '../../core/utils/utils.service';
import { isEmailInUse } from '../email-in-use';
import { withTimeLimit } from '../with-time-limit';
import { redrawOnControlEvents } from '../../core/utils/control-redraw';
import { ModalFrameComponent } from '../../core/ui/modal-frame.component';
import { PageRegistry } from '../../core/navigation/page-registry';

/** How long a Facebook sign-in waits for the back end to turn a lead into a user before it goes on. */
const LEAD_TRANSFORM_WAIT_MS = 10000;
/**
 * Counted in characters: "1234" is refused, "12345" passes. Sign-in and registration share the
 * form, so raising this would also keep users with shorter existing passwords from signing in.
 */
const PASSWORD_MIN_LENGTH = 5;

/** The e-mail address as accounts are keyed: lower-cased, then trimmed. */
export function normaliseEmail(email: unknown): string {
  return typeof email === 'string' ? email.toLowerCase().trim() : '';
}

/** Sign-in and registration by e-mail and password or by Facebook. */
@Component({
  selector: 'profile-login-page',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalFrameComponent,
    ReactiveFormsModule,
    TranslatePipe,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonInput,
    LoadingComponent,
    ModuleSeparatorComponent,
  ],
  styles: `
    .profile-login { max-width: 300px; margin: 0 auto; padding: 24px 0; }
    .profile-login .profile-login-icon { display: block; width: 100px; height: 100px; margin: 0 auto 16px; border-radius: 16px; }
    .profile-login .password-input .password-eye { display: flex; padding: 0; border: 0; background: none; color: inherit; cursor: pointer; font-size: 22px; }
    .profile-login .forgot-password-button { display: block; text-align: right; font-size: 0.85em; margin: 8px 0; cursor: pointer; text-decoration: underline; }
    .profile-login .login-error { color: var(--ion-color-danger); font-size: 0.9em; margin: 8px 0; text-align: center; }
    .profile-login .login-separator { display: block; margin: 8px 0; font-size: 0.9em; }
    .login-footer-text { text-align: center; padding: 14px 16px; }
    .login-footer-text .login-footer-button { font-weight: bold; text-decoration: underline; cursor: pointer; }
  `,
  template: `
    @if (showLoader()) {
      <loading-component></loading-component>
    }
    <modal-frame [title]="title" titleTest="login-title" closeTest="login-close" closeLook="back" (closed)="close()"></modal-frame>
    <ion-content>
      <div class="profile-login">
        <img class="profile-login-icon" [src]="appIcon" alt="" />
        @if (emailLoginEnabled) {
          <form novalidate [formGroup]="loginForm" (ngSubmit)="submit()" data-test="login-form">
            <ion-list lines="full">
              <ion-item>
                <ion-input type="email" labelPlacement="floating" formControlName="email" data-test="login-email" [label]="loginFormInputs('email') | translate"></ion-input>
              </ion-item>
              <ion-item class="password-input">
                <ion-input
                  [type]="passwordHidden() ? 'password' : 'text'"
                  labelPlacement="floating"
                  formControlName="password"
                  data-test="login-password"
                  [clearOnEdit]="false"
                  [label]="loginFormInputs('password') | translate"
                ></ion-input>
                <button
                  type="button"
                  slot="end"
                  class="password-eye"
                  data-test="login-password-toggle"
                  [attr.aria-label]="'app.a11y.showPassword' | translate"
                  [attr.aria-pressed]="!passwordHidden()"
                  (click)="onPasswordHiddenToggle()"
                >
                  <ion-icon aria-hidden="true" [name]="passwordHidden() ? 'eye-outline' : 'eye-off-outline'"></ion-icon>
                </button>
              </ion-item>
            </ion-list>
            @if (isLoginPage()) {
              <a
                class="forgot-password-button"
                id="forgot-password-button"
                data-test="forgot-password"
                role="button"
                tabindex="0"
                (click)="onForgotPasswordClicked()"
                (keydown.enter)="onForgotPasswordClicked()"
                (keydown.space)="$event.preventDefault(); onForgotPasswordClicked()"
                >{{ 'app.profile.login.forgotPassword' | translate }}</a
              >
            }
            <ion-button type="submit" expand="block" data-test="login-submit" [disabled]="loginForm.invalid">{{ title | translate }}</ion-button>
            @if (formError()) {
              <p class="login-error" data-test="login-error">{{ 'app.profile.login.error' | translate }}</p>
            }
          </form>
        }
        @if (facebookLoginEnabled) {
          <module-separator-component class="login-separator" [component]="separatorComponent"></module-separator-component>
          <ion-button
            id="facebook-login-button"
            class="btn-facebook"
            expand="block"
            style="--background: #4267b2; --background-activated: #365899; --color: #fff; --border-radius: 999px"
            (click)="facebookSignIn()"
          >
            <ion-icon slot="start" name="logo-facebook"></ion-icon>
            {{ 'Facebook' | translate }}
          </ion-button>
          @if (fbError()) {
            <p class="login-error" data-test="facebook-error">{{ 'app.errors.generic.text' | translate }}</p>
          }
        }
      </div>
    </ion-content>
    @if (emailLoginEnabled && !isCustomLogin) {
      <ion-footer>
        <div class="login-footer-text kx3-content" data-test="login-footer">
          {{ footerText | translate }}
          <span
            class="login-footer-button"
            data-test="login-switch"
            role="button"
            tabindex="0"
            (click)="onChangeLoginType()"
            (keydown.enter)="onChangeLoginType()"
            (keydown.space)="$event.preventDefault(); onChangeLoginType()"
            >{{ footerButtonText | translate }}</span
          >
        </div>
      </ion-footer>
    }
  `,
})
export class ProfileLoginPage extends BaseModalPage implements OnInit {
  private readonly alertService = inject(AlertService);
  private readonly authService = inject(AuthService);
  private readonly configService = inject(ConfigService);
  private readonly modalService = inject(ModalService);
  /**
   * Must stay above separatorComponent, whose initialiser uses it: fields are set up in the order
   * they are written. The separator text is translated once at that point and does not follow a
   * later change of language.
   */
  private readonly translate = inject(TranslateService);
  private readonly userProfileService = inject(UserProfileService);
  private readonly utilsService = inject(UtilsService);

  /** Navigation parameter: "register" opens the registration mode. */
  pageType: string | undefined;

  /**
   * True for sign-in, false for registration.
   */
  readonly isLoginPage = signal(true);
  /**
   * Raised only once the checks before a sign-in have passed, so their alerts are not shown under
   * a loader.
   */
  readonly showLoader = signal(false);
  /**
   * Separate from showLoader, because the checks in signInOrRegister already wait before the
   * loader is up, and the in-use alert lowers it while the submit is still running. The template
   * does not read it, so it need not be a signal.
   */
  private submitting = false;
  readonly formError = signal(false);
  readonly fbError = signal(false);
  readonly passwordHidden = signal(true);
  /**
   * Both modes use this one form, so what was typed survives a switch. The controls may hold null,
   * which signInOrRegister allows for when it reads them.
   */
  readonly loginForm = new FormGroup({
    email: new FormControl('', [FormValidators.requiredValidator, FormValidators.emailValidator]),
    password: new FormControl('', [FormValidators.requiredValidator, Validators.minLength(PASSWORD_MIN_LENGTH)]),
  });

  constructor() {
    // The submit button follows the form's validity.
    redrawOnControlEvents(() => this.loginForm);
    // The form is handed over above as a function because loginForm does not exist until super()
    // has returned; reading it directly before this call would throw.
    super();
    // The keys must match the icon names used in the template, such as "eye-off-outline", because
    // ion-icon looks its picture up by that name.
    addIcons({ close: closeIcon, 'chevron-back-outline': chevronBackOutline, 'eye-outline': eyeOutline, 'eye-off-outline': eyeOffOutline, 'logo-facebook': logoFacebook });
  }

  /**
   * Reads pageType once, so it must be set before the first change detection; a later change has
   * no effect. A value other than "register", undefined included, leaves the page in sign-in mode.
   */
  ngOnInit(): void {
    if (this.pageType === 'register') {
      this.isLoginPage.set(false);
    }
  }

  /**
   * When false, both the form and the footer that switches modes disappear.
   */
  get emailLoginEnabled(): boolean {
    return this.userProfileService.emailLoginEnabled;
  }

  get facebookLoginEnabled(): boolean {
    return this.userProfileService.facebookLoginEnabled;
  }

  /**
   * When true, the footer is hidden, so the user cannot switch modes and the page keeps the one it
   * was opened in.
   */
  get isCustomLogin(): boolean {
    return this.userProfileService.isCustomLogin;
  }

  get appIcon(): string {
    return this.configService.appIcon;
  }

  /**
   * Gives a translation key, not the text. The submit button uses the same key as its label, so
   * heading and button change together.
   */
  get title(): string {
    return this.isLoginPage() ? 'app.profile.login.signinTitle' : 'app.profile.login.registerTitle';
  }

  /**
   * Names the mode the user is not in: on the sign-in page it leads to registration, and the other
   * way round.
   */
  get footerText(): string {
    return this.isLoginPage() ? 'app.profile.login.footer.toRegister' : 'app.profile.login.footer.toSignin';
  }

  get footerButtonText(): string {
    return this.isLoginPage() ? 'app.profile.login.footer.toRegisterButton' : 'app.profile.login.footer.toSigninButton';
  }

  /** The separator between the e-mail form and the Facebook button, as a separator record. */
  readonly separatorComponent: ComponentConfig = {
    type: 'separator',
    text: this.translate.instant('app.profile.login.separator'),
    textPosition: 'center',
    textPadding: '10px',
  };

  /**
   * Puts the key together, so "email" gives "app.profile.login.inputs.email"; a search for the
   * full key will not find this use.
   */
  loginFormInputs(name: 'email' | 'password'): string {
    return 'app.profile.login.inputs.' + name;
  }

  /**
   * Clears both at once, so an old Facebook error does not stay on screen during an e-mail
   * attempt, or the reverse.
   */
  clearErrors(): void {
    this.formError.set(false);
    this.fbError.set(false);
  }

  onPasswordHiddenToggle(): void {
    this.passwordHidden.update((hidden) => !hidden);
  }

  /**
   * An error belongs to the mode it happened in, so it goes with the switch; the typed values
   * stay.
   */
  onChangeLoginType(): void {
    this.clearErrors();
    this.isLoginPage.update((login) => !login);
  }

  async onForgotPasswordClicked(): Promise<void> {
    // Loaded on demand, so the reset page's code is fetched only when someone asks for it. The
    // login page is not closed here.
    const { PasswordResetPage } = await import('./password-reset.page');
    const modal = await this.modalService.getCustomModal(PasswordResetPage);
    await modal.present();
  }

  /**
   * The edit page, after the login page has closed: the close steps the address back, which must come
   * before the edit page records "/profile". The edit page is made while the login page closes.
   */
  async replaceWithProfileFormPage(): Promise<void> {
    // Not awaited yet, so loading runs alongside the close below.
    const modal = PageRegistry.load(PageRegistry.PROFILE_FORM_PAGE).then((page) => this.modalService.getCustomModal(page));
    // Keeps a load that fails during the close from being reported as an unhandled rejection. The
    // error is not lost: awaiting the same promise below still throws it to the caller.
    modal.catch(() => undefined);
    await this.close();
    await (await modal).present();
  }

  /** Signs in or registers; a second tap while the first is on its way sends nothing. */
  async submit(): Promise<void> {
    // The button is disabled for an invalid form, but the check here also covers a direct call.
    if (this.loginForm.invalid || this.submitting) {
      return;
    }
    // Set before the first await, so a second call finds it true however early it comes.
    this.submitting = true;
    try {
      await this.signInOrRegister();
    } finally {
      // Also runs when an error escapes signInOrRegister, for instance from one of its first
      // checks; otherwise the form would stay blocked.
      this.submitting = false;
    }
  }

  private async signInOrRegister(): Promise<void> {
    // These checks come before the errors are cleared and the loader is raised, so an early return
    // leaves the screen as it was.
    if (!this.utilsService.canUseProfile()) {
      await this.alertService.presentNoProfilesAlert();
      return;
    }
    // When offline, the right-hand side is not evaluated, so there is no wait for a sign-in state
    // that cannot be confirmed. Both conditions lead to the same alert.
    if (this.utilsService.isOffline() || !(await this.userProfileService.isLoggedAfterSignIn())) {
      await this.alertService.presentNoInternetConnectionAlert();
      return;
    }
    this.clearErrors();
    this.showLoader.set(true);
    // Only the address is normalised; the password is passed on exactly as typed, spaces included.
    const email = normaliseEmail(this.loginForm.controls.email.value);
    const password = this.loginForm.controls.password.value ?? '';
    try {
      if (this.isLoginPage()) {
        await this.signIn(email, password);
      } else {
        // Looks before registering, so a taken address is normally reported without a registration
        // attempt.
        if (await isEmailInUse(this.authService, email)) {
          await this.presentEmailInUseAlert();
          // Returns without closing, so the user can correct the address; the finally block still
          // runs.
          return;
        }
        try {
          await this.register(email, password);
        } catch (error) {
          // The address can be taken between the lookup and the registration, so the same alert is
          // needed here. The optional access is there because a promise may reject with null, as
          // the cast checks nothing at run time.
          if ((error as Partial<RegistrationError>)?.code === AuthService.REGISTRATION_EXISTS) {
            await this.presentEmailInUseAlert();
            return;
          }
          // Goes to the outer catch and shows as the form error.
          throw error;
        }
        await this.replaceWithProfileFormPage();
        // The page has already been closed by replaceWithProfileFormPage; falling through would
        // close it a second time.
        return;
      }
      await this.close();
    } catch (error) {
      // Logs only the message of an Error; other rejection values, such as null, are logged as
      // they are.
      console.warn('sign-in failed', error instanceof Error ? error.message : error);
      this.formError.set(true);
    } finally {
      // Runs after the early returns too, and after a registration only once the edit page has
      // been presented.
      this.showLoader.set(false);
    }
  }

  private async presentEmailInUseAlert(): Promise<void> {
    // The loader has to go before the alert is awaited; the caller's finally block would lower it
    // only afterwards.
    this.showLoader.set(false);
    await this.alertService.presentBasicAlert({
      title: this.translate.instant('app.profile.emailInUseError.title'),
      subtitle: this.translate.instant('app.profile.emailInUseError.subtitle'),
      dismissButtonText: this.translate.instant('app.general.close'),
    });
  }

  /**
   * There is no false result: a refused sign-in rejects, so callers need a catch.
   */
  signIn(email: string, secret: string): Promise<true> {
    return this.authService.signIn(email, secret);
  }

  /**
   * The order matters: when the registration rejects, the profile update is skipped and nothing is
   * written for an address that is not the user's.
   */
  async register(email: string, password: string): Promise<void> {
    await this.authService.register(email, password);
    await this.userProfileService.updateProfileFromRegistration(email);
  }

  /**
   * Works the same in both modes. It only wraps handleFacebookSignIn, turning whatever that throws
   * into fbError.
   */
  async facebookSignIn(): Promise<void> {
    this.clearErrors();
    this.showLoader.set(true);
    try {
      await this.handleFacebookSignIn();
    } catch (error) {
      console.warn('Facebook sign-in failed', error instanceof Error ? error.message : error);
      this.fbError.set(true);
    } finally {
      this.showLoader.set(false);
    }
  }

  /**
   * Signs in to the Facebook user's account, registering it only where none exists; the profile is
   * filled from Facebook only once the device is signed in to it. A failed sign-in writes nothing.
   */
  async handleFacebookSignIn(): Promise<void> {
    const data: FacebookUserData | null | undefined = await this.authService.handleFacebookAuthorization();
    // Covers null and undefined data as well as an empty id or address. It stands before the first
    // account call, so incomplete data touches no account.
    if (!data?.id || !data.email) {
      // This text reaches the console only; the page shows its general error message.
      throw new Error('Failed to retrieve data from facebook');
    }
    try {
      await this.signIn(data.email, data.id);
    } catch (reason) {
      // Only a rejection that means "no such account" may lead to registration. Others, such as a
      // lost connection, say nothing about whether the account exists and are passed on.
      if (!AuthService.isMissingRegistration(reason)) {
        throw reason;
      }
      try {
        // Calls the service directly instead of register() above, which would also fill the
        // profile from the registration; here it is filled from the Facebook data below.
        await this.authService.register(data.email, data.id, 'facebook');
      } catch (error) {
        if ((error as Partial<RegistrationError>)?.code !== AuthService.REGISTRATION_EXISTS) {
          throw error;
        }
        // Registered from another device in the meantime: its profile is the one to sign in to.
        await this.signIn(data.email, data.id);
      }
    }
    // Reached only when a sign-in or the registration has succeeded, since the other branches
    // throw.
    await this.userProfileService.updateProfileFromFacebook(data);
    // The limit is 10000 ms, ten seconds; without it, an answer that never came would keep the
    // loader up and the page open.
    await withTimeLimit(this.userProfileService.transformLeadToUser(), LEAD_TRANSFORM_WAIT_MS);
    // A newly registered Facebook user ends here as well, without the edit page that follows an
    // e-mail registration.
    await this.close();
  }
}
