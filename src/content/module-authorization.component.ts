import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, ViewEncapsulation, inject, input, output, signal } from '@angular/core';
import { Subscription, filter } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonText } from '@ionic/angular/ion-text';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthGate } from '../core/access/auth-gate';
import type { AuthService } from '../core/access/auth.service';
import { AppConfig } from '../core/config/app-config';
import { AuthorizationType } from '../core/config/authorization-type';
import { ModuleAuthorization } from '../core/config/config-types';
import { PageService } from '../core/navigation/page.service';
import { Logger } from '../core/logging/logger';
import { UtilsService } from '../core/utils/utils.service';

/**
 * The panel in place of a locked module's content: the segment's text while the user is not (or not
 * yet known to be) in the module's segment, else the password form. Emits `authorized` for each right
 * password. Light enough to show from the page's entry: the password field's controls load with the form.
 */
@Component({
  selector: 'module-authorization-component',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonInput, IonButton, IonText, IonIcon, TranslatePipe],
  styles: `
    module-authorization-component .auth-box {
      padding: 24px 16px;
    }
    module-authorization-component .icon-box {
      width: 80px;
      height: 80px;
      margin: 0 auto 12px;
      border: 2px solid;
      border-radius: 50%;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    module-authorization-component .auth-icon {
      font-size: 60px;
    }
    module-authorization-component h5,
    module-authorization-component .auth-text {
      text-align: center;
    }
    module-authorization-component .pass-not-valid {
      --border-color: var(--ion-color-danger, #eb445a);
      --highlight-color-focused: var(--ion-color-danger, #eb445a);
      border-bottom: 2px solid var(--ion-color-danger, #eb445a);
    }
    module-authorization-component .auth-submit {
      margin-top: 16px;
    }
  `,
  template: `
    <div class="auth-box kx-component module-authorization">
      <div class="icon-box" [style.border-color]="primaryColor() || null">
        <ion-icon class="auth-icon" name="person" [style.color]="primaryColor() || null"></ion-icon>
      </div>
      <h5>{{ 'app.info.module.protected' | translate }}</h5>
      @if (!segmentValid()) {
        <p class="auth-text" data-test="auth-alternate-text">{{ segmentAuthText }}</p>
      } @else {
        <form (submit)="submit($event)">
          <p class="auth-text" data-test="auth-password-text">{{ 'app.info.pass.protected' | translate }}</p>
          <!-- the form controls load only where a password is asked for: a segment's text and the heading show at once -->
          @defer (on immediate) {
            <ion-item [class.pass-not-valid]="!passValid()">
              <ion-input
                type="password"
                name="password"
                labelPlacement="floating"
                data-test="auth-password"
                [label]="'app.general.password' | translate"
                [clearOnEdit]="false"
                [value]="password()"
                (ionInput)="password.set($any($event.target).value ?? '')"
                (keyup.enter)="submit($event)"
              ></ion-input>
            </ion-item>
            @if (!passValid()) {
              <ion-text color="danger"><small data-test="auth-error">{{ 'app.info.pass.incorrect' | translate }}</small></ion-text>
            }
            <ion-button
              class="auth-submit"
              expand="block"
              type="submit"
              data-test="auth-submit"
              [style.--background]="primaryColor() || null"
              [disabled]="!password()"
              >{{ 'app.general.submit' | translate }}</ion-button
            >
          }
        </form>
      }
    </div>
  `,
})
export class ModuleAuthorizationComponent implements OnInit, OnDestroy {
  private readonly authGate = inject(AuthGate);
  /** The gates' service once its code has come (it is fetched with the panel). */
  private authService: AuthService | undefined;
  private destroyed = false;
  private readonly pageService = inject(PageService);

  readonly moduleId = input<string | number>();
  readonly authorized = output<void>();

  /** False after a wrong password, for as long as the panel lives. */
  readonly passValid = signal(true);
  readonly segmentValid = signal(true);
  segmentAuthText = '';
  readonly password = signal('');
  private subscription: Subscription | undefined;

  primaryColor(): string | undefined {
    return AppConfig.config().layout?.primaryColor;
  }

  ngOnInit(): void {
    // The password's digest is loaded while the form is shown.
    UtilsService.loadSha3().catch((error) => Logger.warn('the password digest could not be loaded', error));
    const id = this.moduleId();
    const authorization = this.pageService.getPage(id).authorization;
    const entries: ModuleAuthorization[] = Array.isArray(authorization) ? authorization : authorization ? [authorization] : [];
    const segment = entries.find((entry) => entry?.type === AuthorizationType[AuthorizationType.segment]);
    if (segment) {
      // Alternate texts are shown as plain text.
      this.segmentAuthText = typeof segment.alternateText === 'string' ? segment.alternateText : '';
      this.segmentValid.set(false);
    }
    this.authGate.service().then(
      (service) => {
        this.authService = service;
        if (this.destroyed) {
          return;
        }
        this.subscription = service.filterAuthSuccessful
          .pipe(filter((verdicts) => !!verdicts && Object.keys(verdicts).length > 0))
          .subscribe((verdicts) => {
            // Until its own verdict comes, a segment gate keeps its text: verdicts of other modules say nothing of it.
            const verdict = verdicts[String(id)];
            this.segmentValid.set(verdict === undefined ? !segment : verdict === true);
          });
      },
      (error) => Logger.error(error, undefined, 'module authorization'),
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscription?.unsubscribe();
  }

  submit(event: Event): void {
    event.preventDefault();
    if (this.password()) {
      this.submitPasswordAuth(this.password());
    }
  }

  submitPasswordAuth(password: string): void {
    const service = this.authService;
    if (!UtilsService.isSha3Loaded() || !service) {
      // Typed before the digest or the gates' code arrived: checked once both have (a failed load counts as a wrong password).
      Promise.all([UtilsService.loadSha3(), this.authGate.service()]).then(
        () => this.submitPasswordAuth(password),
        () => this.passValid.set(false),
      );
      return;
    }
    let correct = false;
    try {
      correct = service.checkIfPasswordCorrect(password, this.moduleId());
    } catch {
      correct = false;
    }
    if (correct) {
      this.authorized.emit();
    } else {
      this.passValid.set(false);
    }
  }
}
