/*
 * Renders the fields of an address form from a list of definitions and binds each to the control
 * of the same id in a form group handed in from outside. The list is numbered, filtered and
 * arranged into rows, and the template draws each row as one full-width cell or two halves through
 * a shared field template. Values go straight into the group's controls; beside that, each
 * keystroke is emitted with the field's position, so the owner can react to it. Nothing is stored
 * or submitted here.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { FormFieldDefinition } from '../../core/config/config-types';
import { formRows } from '../address/form-rows';

/** One line of the form: a full-width field, or a left and a right half (either may be empty). */
interface IndexedField {
  field: FormFieldDefinition;
  /**
   * Position in the list as it was passed in, counted before fields without an id are dropped. The
   * owner can therefore use it directly on its own list; it is neither a row number nor a count of
   * the visible fields.
   */
  index: number;
}

/** A typed value of the field at `index` of the list. */
export interface FieldInput {
  /**
   * The raw ionInput event, passed on as it came; the new text has to be read from it or from the
   * bound control.
   */
  event: Event;
  index: number;
}

/** The fields of an inline checkout address form, bound to the page's form group; the page owns the form and its submit. */
@Component({
  selector: 'checkout-address-form',
  encapsulation: ViewEncapsulation.None,
  // Validity changes inside the inputs' own handlers, so the fields are checked on every pass.
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [NgTemplateOutlet, ReactiveFormsModule, IonInput, IonTextarea, TranslatePipe],
  styles: `
    checkout-address-form { display: block; }
    checkout-address-form .checkout-form-row { display: flex; gap: 12px; }
    checkout-address-form .checkout-form-cell { flex: 1 1 0; min-width: 0; }
    checkout-address-form .checkout-form-field { margin-bottom: 8px; }
    checkout-address-form .checkout-form-field ion-input,
    checkout-address-form .checkout-form-field ion-textarea { --background: rgba(255, 255, 255, 0.85); --padding-start: 10px; --padding-end: 10px; border-radius: 6px; }
    checkout-address-form .checkout-form-field.invalid ion-input,
    checkout-address-form .checkout-form-field.invalid ion-textarea { --highlight-color: var(--ion-color-danger); box-shadow: inset 0 -2px 0 var(--ion-color-danger); }
    checkout-address-form .required-star { color: var(--ion-color-danger, #eb445a); margin-left: 2px; }
    checkout-address-form .checkout-form-error { color: var(--ion-color-danger, #eb445a); font-size: 0.8em; margin: 2px 4px 0; }
    checkout-address-form .checkout-form-error.dark { color: #ff8a80; background: rgba(0, 0, 0, 0.6); padding: 2px 4px; border-radius: 4px; }
    checkout-address-form .checkout-form-required { text-align: right; font-size: 0.8em; margin: 8px 0 12px; }
    checkout-address-form .checkout-form-required .dimmed { opacity: 0.7; }
  `,
  template: `
    @for (row of rows(); track $index) {
      <div class="checkout-form-row">
        @if (row.full) {
          <div class="checkout-form-cell">
            <ng-container [ngTemplateOutlet]="fieldTemplate" [ngTemplateOutletContext]="{ $implicit: row.full }"></ng-container>
          </div>
        } @else {
          <div class="checkout-form-cell">
            @if (row.left) {
              <ng-container [ngTemplateOutlet]="fieldTemplate" [ngTemplateOutletContext]="{ $implicit: row.left }"></ng-container>
            }
          </div>
          <div class="checkout-form-cell">
            @if (row.right) {
              <ng-container [ngTemplateOutlet]="fieldTemplate" [ngTemplateOutletContext]="{ $implicit: row.right }"></ng-container>
            }
          </div>
        }
      </div>
    }
    <ng-template #fieldTemplate let-item>
      <div class="checkout-form-field" [attr.data-test]="'checkout-field-' + item.field.id" [class.invalid]="isMarkedInvalid(item.field)">
        @if (item.field.type === 'textarea') {
          <ion-textarea labelPlacement="floating" [autoGrow]="true" [formControl]="control(item.field)" (ionInput)="typed.emit({ event: $event, index: item.index })">
            <div slot="label">
              <ng-container [ngTemplateOutlet]="labelTemplate" [ngTemplateOutletContext]="{ $implicit: item.field }"></ng-container>
            </div>
          </ion-textarea>
        } @else {
          <ion-input
            labelPlacement="floating"
            [type]="item.field.type || 'text'"
            [formControl]="control(item.field)"
            (ionInput)="typed.emit({ event: $event, index: item.index })"
          >
            <div slot="label">
              <ng-container [ngTemplateOutlet]="labelTemplate" [ngTemplateOutletContext]="{ $implicit: item.field }"></ng-container>
            </div>
          </ion-input>
        }
        @if (showEmailErrors() && item.field.type === 'email' && control(item.field).hasError('invalidEmailAddress')) {
          <p class="checkout-form-error" [class.dark]="theme() === 'dark'" data-test="checkout-email-error">
            {{ 'app.pages.CheckoutPage.ERROR.EMAILNOTVALID' | translate }}
          </p>
        }
      </div>
    </ng-template>
    <ng-template #labelTemplate let-field>
      @if (field.labelKey) {
        {{ 'app.pages.CheckoutPage.LABEL.' + field.labelKey | translate }}
      }
      @if (field.labelCustom) {
        {{ field.labelCustom }}
      }
      @if (field.required) {
        <span class="required-star">*</span>
      }
    </ng-template>
    <p class="checkout-form-required"><span class="required-star">*</span> <span class="dimmed">{{ 'app.pages.CheckoutPage.LABEL.REQUIREDFIELD' | translate }}</span></p>
  `,
})
export class CheckoutAddressFormComponent {
  readonly fields = input.required<FormFieldDefinition[]>();
  /**
   * Must hold a control under the id of each field that is shown, because the template hands the
   * looked-up control straight to the formControl binding.
   */
  readonly group = input.required<FormGroup<Record<string, FormControl<string>>>>();
  /**
   * One of three conditions for the email message: the field's type must also be 'email' and its
   * control must carry the 'invalidEmailAddress' error. Touched plays no part, so with this on the
   * message can appear while the user is still typing.
   */
  readonly showEmailErrors = input(false);
  readonly theme = input<string | undefined>(undefined);
  /**
   * Emitted on each ionInput of a field, in addition to the update that the formControl binding
   * makes in the group.
   */
  readonly typed = output<FieldInput>();

  /**
   * Recomputed when a new field list arrives, not when a definition is changed in place, since the
   * input signal compares by reference.
   */
  readonly rows = computed(() => {
    // Numbering comes before filtering on purpose. With the ids 'name', none and 'street', the
    // street field keeps index 2; filtering first would give it 1, and a typed event would then
    // point the owner at the wrong definition.
    const fields = this.fields()
      .map((field, index) => ({ field, index }))
      .filter(({ field }) => typeof field.id === 'string' && field.id !== '');
    // The items are wrappers of field and index, so the column has to be read through item.field.
    // Wrapping them keeps the index attached to its field whatever row or half it lands in.
    return formRows(fields, (item) => item.field.column);
  });

  control(field: FormFieldDefinition): FormControl<string> {
    // The cast holds for fields coming from rows(), which has already dropped those whose id is
    // missing, empty or not a string. The lookup gives undefined when the group has no control of
    // that name.
    return this.group().controls[field.id as string];
  }

  /**
   * A method called from the template rather than a computed, because a computed would not rerun
   * when a control becomes touched or invalid.
   */
  isMarkedInvalid(field: FormFieldDefinition): boolean {
    const control = this.control(field);
    // An empty required field is not marked before the user has visited it, as touched is still
    // false then. The first test covers a group without this control and yields false instead of
    // throwing.
    return !!control && control.touched && control.invalid;
  }
}
