import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, input, output, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';
import { IonButton, IonInput, IonItem, IonText } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthService } from '../core/access/auth.service';
import { AuthorizationType } from '../core/config/authorization-type';
import { ModuleAuthorization } from '../core/config/config-types';
import { PageService } from '../core/navigation/page.service';

/**
 * The gate of a module: the segment's text while the user is not (or not yet known to be) in the
 * module's segment, else the password form. Emits `authorized` when the password is accepted.
 */
@Component({
  selector: 'module-authorization-component',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonInput, IonButton, IonText, TranslatePipe],
  template: `
    <div class="kx-component module-authorization">
      @if (segmentText() !== null) {
        <p data-test="auth-alternate-text">{{ segmentText() }}</p>
      } @else {
        <form (submit)="submit($event)">
          <ion-item>
            <ion-input
              type="password"
              data-test="auth-password"
              [value]="password()"
              (ionInput)="password.set($any($event.target).value ?? '')"
              [attr.aria-label]="'app.components.authorization.password' | translate"
              [placeholder]="'app.components.authorization.password' | translate"
            ></ion-input>
          </ion-item>
          @if (wrong()) {
            <ion-text color="danger"><p data-test="auth-error">{{ 'app.components.authorization.wrong' | translate }}</p></ion-text>
          }
          <ion-button expand="block" type="submit" data-test="auth-submit">{{ 'app.general.ok' | translate }}</ion-button>
        </form>
      }
    </div>
  `,
})
export class ModuleAuthorizationComponent {
  private readonly authService = inject(AuthService);
  private readonly pageService = inject(PageService);

  readonly moduleId = input<string | number>();
  readonly authorized = output<void>();
  /** A copy per emission: the service emits the same map object again after each evaluation. */
  private readonly segmentResults = toSignal(this.authService.filterAuthSuccessful.pipe(map((results) => ({ ...results }))), {
    initialValue: {} as Record<string, boolean>,
  });
  readonly password = signal('');
  readonly wrong = signal(false);

  /** The segment entry's text while the segment check has not passed, else null. */
  segmentText(): string | null {
    const id = this.moduleId();
    const authorization = this.pageService.getPage(id).authorization;
    const entries: ModuleAuthorization[] = Array.isArray(authorization) ? authorization : authorization ? [authorization] : [];
    const segment = entries.find((entry) => entry?.type === AuthorizationType[AuthorizationType.segment]);
    if (!segment || this.segmentResults()[String(id)] === true) {
      return null;
    }
    return segment.alternateText ?? '';
  }

  submit(event: Event): void {
    event.preventDefault();
    try {
      if (this.authService.checkIfPasswordCorrect(this.password(), this.moduleId())) {
        this.wrong.set(false);
        this.authorized.emit();
      } else {
        this.wrong.set(true);
      }
    } catch {
      this.wrong.set(true);
    }
  }
}
