/*
 * Offers two ways to a fan card: entering a name and member id, or following a configured link to
 * apply for membership. The form group comes from the parent, and the inputs write straight into
 * it. Submitting therefore only signals the parent, which already holds the values. The second
 * button is independent of the form and opens its link through the utils service.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { UtilsService } from '../../core/utils/utils.service';
import { FancardFieldLabels, FancardRequestAccess, MembershipForm } from './fancard-types';
import { redrawOnControlEvents } from '../../core/utils/control-redraw';

/** The form on which a user without a member id asks for a fan card. */
@Component({
  selector: 'fancard-request-access-page',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonList, IonItem, IonInput, IonButton, TranslatePipe],
  styles: `
    fancard-request-access-page { display: block; padding: 16px; }
    fancard-request-access-page h2 { text-align: center; }
    fancard-request-access-page ion-list { background: transparent; }
  `,
  template: `
    @if (componentProperties()?.text) {
      <h2 data-test="fancard-request-text" [style.color]="componentProperties()?.textColor || null">{{ componentProperties()?.text }}</h2>
    }
    <form novalidate [formGroup]="membershipForm()" (ngSubmit)="submitMemberIdForm($event)" data-test="fancard-request-form">
      <ion-list lines="full">
        <ion-item>
          <ion-input
            formControlName="field_name"
            labelPlacement="floating"
            maxlength="50"
            data-test="fancard-name"
            [label]="componentProperties()?.namePlaceholder ?? ''"
          ></ion-input>
        </ion-item>
        <ion-item>
          <ion-input formControlName="memberId" labelPlacement="floating" maxlength="50" data-test="fancard-member-id" [label]="fieldLabels().memberId"></ion-input>
        </ion-item>
      </ion-list>
      <ion-button type="submit" expand="block" data-test="fancard-submit" [disabled]="membershipForm().invalid">{{ 'app.general.confirm' | translate }}</ion-button>
    </form>
    @if (componentProperties()?.buttonLabel) {
      <ion-button expand="block" fill="outline" data-test="fancard-apply" (click)="applyForMembership($event)">{{ componentProperties()?.buttonLabel }}</ion-button>
    }
  `,
})
export class FancardRequestAccessPage {
  /**
   * Must contain the controls 'field_name' and 'memberId', since formControlName fails on a name
   * the group lacks. The group's validators decide when the confirm button is enabled.
   */
  readonly membershipForm = input.required<MembershipForm>();
  readonly fieldLabels = input.required<FancardFieldLabels>();
  /**
   * Optional throughout: without a text there is no heading, without a button label no apply
   * button, and without a name placeholder the name field has an empty label.
   */
  readonly componentProperties = input<FancardRequestAccess | undefined>(undefined);
  /**
   * Carries the DOM event and no form values; the listener reads those from the group it passed
   * in.
   */
  readonly onSubmit = output<Event>();

  private readonly utilsService = inject(UtilsService);

  constructor() {
    // The confirm button depends on the group's validity, which can change without a new input
    // reference, for instance when the parent fills in values. The signal is passed uncalled, as a
    // required input can't be read yet.
    redrawOnControlEvents(this.membershipForm);
  }

  submitMemberIdForm(event: Event): void {
    // Keeps the browser from submitting the form and reloading the page. The optional calls let it
    // also accept a missing event or one without preventDefault.
    event?.preventDefault?.();
    this.onSubmit.emit(event);
  }

  applyForMembership(event: Event): void {
    event?.preventDefault?.();
    // The button sits outside the form element, so a click here doesn't submit it and works even
    // while the fields are invalid. With a label but no address the click has no effect.
    const url = this.componentProperties()?.redirectUrl;
    if (url) {
      this.utilsService.openUrl(url);
    }
  }
}
