/*
 * Builds a reactive form at run time from the field definitions configured for a billing or
 * shipping address, lays the fields out in lines and hands the filled record to a callback. The
 * parameters mode, type and data must be set before ngOnInit, which reads them in a fixed order:
 * header, field list, controls, values. One filtered field list feeds both the lines the template
 * draws and the controls it binds to by field id, so the two have to be rebuilt together.
 * Submitting copies the control values into the record, calls the handler and closes the modal.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { AppConfig } from '../../core/config/app-config';
import { FormFieldDefinition, ShopSettings } from '../../core/config/config-types';
import { BaseModalPage } from '../../core/ui/base-modal.page';
import { FormValidators } from '../../core/utils/form-validators';
import { UtilsService } from '../../core/utils/utils.service';
import { CheckoutService } from '../checkout/checkout.service';
import { AddressRecord } from './address-record';
import { FormRow, formRows } from './form-rows';
import { redrawOnControlEvents } from '../../core/utils/control-redraw';
import { ModalFrameComponent } from '../../core/ui/modal-frame.component';

/** Adds or edits one shipping or billing address with the shop's configured address form. */
@Component({
  selector: 'address-form-page',
  encapsulation: ViewEncapsulation.None,
  // The form's validity changes inside the inputs' own handlers: the page is marked for check on its events.
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalFrameComponent, NgTemplateOutlet, ReactiveFormsModule, IonButton, IonContent, IonInput, IonTextarea, TranslatePipe],
  styles: `
    address-form-page .address-form-row { display: flex; gap: 12px; }
    address-form-page .address-form-cell { flex: 1 1 0; min-width: 0; }
    address-form-page .address-form-field { margin-bottom: 8px; }
    address-form-page .address-form-field ion-input,
    address-form-page .address-form-field ion-textarea { --background: rgba(255, 255, 255, 0.85); --padding-start: 10px; --padding-end: 10px; border-radius: 6px; }
    address-form-page .address-form-field.invalid ion-input,
    address-form-page .address-form-field.invalid ion-textarea { --highlight-color: var(--ion-color-danger); box-shadow: inset 0 -2px 0 var(--ion-color-danger); }
    /* A long label in a half-width column wraps rather than ending in an ellipsis; resting on the input, it
       moves down by one line (not by its own height), so a wrapped label stays within its grown field. */
    address-form-page .address-form-field [slot='label'] { white-space: normal; overflow-wrap: anywhere; }
    address-form-page .address-form-field .input-label-placement-floating:not(.label-floating) .label-text-wrapper { transform: translateY(1lh); }
    address-form-page .required-star { color: var(--ion-color-danger, #eb445a); margin-left: 2px; }
    address-form-page .address-form-error { color: var(--ion-color-danger, #eb445a); font-size: 0.8em; margin: 2px 4px 0; }
    address-form-page .address-form-error.dark { color: #ff8a80; }
    address-form-page .address-form-required { text-align: right; font-size: 0.8em; opacity: 0.8; margin: 8px 0 16px; }
  `,
  template: `
    <modal-frame [title]="headerTranslationKey" closeTest="address-form-close" (closed)="close()"></modal-frame>
    <ion-content class="ion-padding" data-test="address-form-page" [style.--background]="background">
      <form [formGroup]="formGroup" (ngSubmit)="submit()">
        @for (row of rows; track $index) {
          <div class="address-form-row">
            @if (row.full) {
              <div class="address-form-cell">
                <ng-container [ngTemplateOutlet]="fieldTemplate" [ngTemplateOutletContext]="{ $implicit: row.full }"></ng-container>
              </div>
            } @else {
              <div class="address-form-cell">
                @if (row.left) {
                  <ng-container [ngTemplateOutlet]="fieldTemplate" [ngTemplateOutletContext]="{ $implicit: row.left }"></ng-container>
                }
              </div>
              <div class="address-form-cell">
                @if (row.right) {
                  <ng-container [ngTemplateOutlet]="fieldTemplate" [ngTemplateOutletContext]="{ $implicit: row.right }"></ng-container>
                }
              </div>
            }
          </div>
        }
        <ng-template #fieldTemplate let-field>
          <div class="address-form-field" [attr.data-test]="'address-field-' + field.id" [class.invalid]="isMarkedInvalid(field)">
            @if (field.type === 'textarea') {
              <ion-textarea labelPlacement="floating" [autoGrow]="true" [formControlName]="field.id">
                <div slot="label">
                  @if (field.labelKey) {
                    {{ 'app.pages.CheckoutPage.LABEL.' + field.labelKey | translate }}
                  }
                  @if (field.labelCustom) {
                    {{ field.labelCustom }}
                  }
                  @if (field.required) {
                    <span class="required-star">*</span>
                  }
                </div>
              </ion-textarea>
            } @else {
              <ion-input labelPlacement="floating" [type]="field.type || 'text'" [formControlName]="field.id">
                <div slot="label">
                  @if (field.labelKey) {
                    {{ 'app.pages.CheckoutPage.LABEL.' + field.labelKey | translate }}
                  }
                  @if (field.labelCustom) {
                    {{ field.labelCustom }}
                  }
                  @if (field.required) {
                    <span class="required-star">*</span>
                  }
                </div>
              </ion-input>
            }
            @if (field.type === 'email' && formGroup.controls[field.id]?.hasError('invalidEmailAddress')) {
              <p class="address-form-error" [class.dark]="theme === 'dark'" data-test="address-email-error">
                {{ 'app.pages.CheckoutPage.ERROR.EMAILNOTVALID' | translate }}
              </p>
            }
          </div>
        </ng-template>
        <p class="address-form-required"><span class="required-star">*</span> {{ 'app.pages.CheckoutPage.LABEL.REQUIREDFIELD' | translate }}</p>
        <ion-button expand="block" type="submit" data-test="address-form-save" [disabled]="formGroup.invalid">{{ 'app.general.save' | translate }}</ion-button>
      </form>
    </ion-content>
  `,
})
export class AddressFormPage extends BaseModalPage implements OnInit {
  /**
   * Source of the two configured field lists; getForm picks one of them.
   */
  private readonly checkoutService = inject(CheckoutService);
  private readonly utilsService = inject(UtilsService);

  /** Navigation parameters. */
  mode: 'add' | 'edit' | string = 'add';
  /**
   * Exactly 'billing' selects the billing form; any other string gives the shipping form.
   */
  type: 'shipping' | 'billing' | string = 'shipping';
  /**
   * Prefills the controls whose ids match its keys. It is held by reference and stays untouched
   * while the shopper types; submit is the step that writes to it.
   */
  data?: AddressRecord;
  /**
   * Optional: without a handler, submit still fills the record and closes the page.
   */
  onSubmitHandler?: (address: AddressRecord) => void;

  headerTranslationKey = 'app.pages.Address.HEADER.ADDNEWADDRESS';
  /**
   * The configured fields that have a usable id, in their configured order. Lines and controls are
   * both derived from this list.
   */
  form: FormFieldDefinition[] = [];
  /**
   * The same field objects as in form, grouped for the template. They are computed once in
   * getForm, so changing form alone would not change what is drawn.
   */
  rows: FormRow<FormFieldDefinition>[] = [];
  /** Replaced when the page is set up; the template is redrawn on the current group's events. */
  private readonly group = signal(new FormGroup<Record<string, FormControl<string>>>({}));
  /**
   * Reads the signal, so a template that uses this getter depends on the current group and follows
   * when createFormGroup replaces it.
   */
  get formGroup(): FormGroup<Record<string, FormControl<string>>> {
    return this.group();
  }
  /**
   * Writes through the signal; keeping the group in a plain field instead would hide its
   * replacement from an OnPush page.
   */
  set formGroup(group: FormGroup<Record<string, FormControl<string>>>) {
    this.group.set(group);
  }

  constructor() {
    super();
    // Passes the signal itself, not its present value: at this point it still holds the empty
    // group, and the real one arrives in createFormGroup.
    redrawOnControlEvents(this.group);
  }

  /**
   * Read from the configuration at each access and undefined when no shop settings exist, so users
   * of it need the optional chaining.
   */
  get shopSettings(): ShopSettings | undefined {
    return AppConfig.config().shopSettings;
  }

  get theme(): string | undefined {
    return AppConfig.config().layout?.theme;
  }

  /**
   * A null removes the inline --background, so the dark theme, or a shop without a configured
   * colour, keeps the background of the stylesheet.
   */
  get background(): string | null {
    return this.theme === 'dark' ? null : (this.shopSettings?.checkoutBackgroundColor ?? null);
  }

  /**
   * The order matters: getForm fills the field list that createFormGroup turns into controls, and
   * initData can set values only on controls that exist. With the last two swapped, an edited
   * address would show blank inputs, as the new group starts with empty strings.
   */
  ngOnInit(): void {
    this.getTranslationKeys(this.mode);
    this.getForm(this.type);
    this.createFormGroup();
    this.initData(this.data);
  }

  /**
   * Anything but 'add' gets the title for editing.
   */
  getTranslationKeys(mode: string): void {
    this.headerTranslationKey = mode === 'add' ? 'app.pages.Address.HEADER.ADDNEWADDRESS' : 'app.pages.Address.HEADER.EDITADDRESS';
  }

  /**
   * Drops fields whose id is not a non-empty string, because the id is both the key of the control
   * and the name the template binds to. The lines are built after the filter, so no cell asks for
   * a control that was never made.
   */
  getForm(type: string): void {
    this.form = (type === 'billing' ? this.checkoutService.getBillingForm() : this.checkoutService.getShippingForm()).filter(
      (field) => typeof field.id === 'string' && field.id !== '',
    );
    // Columns left, right, undefined give two lines: { left, right } and { full }.
    this.rows = formRows(this.form, (field) => field.column);
  }

  /**
   * Makes one text control per field. The field id is the key, so if two definitions share an id,
   * the later one replaces the earlier control together with its validators.
   */
  createFormGroup(): void {
    const controls: Record<string, FormControl<string>> = {};
    for (const field of this.form) {
      // The validators add up: a required email field carries both, an optional text field none.
      const validators: ValidatorFn[] = [];
      if (field.required) {
        validators.push(FormValidators.requiredValidator);
      }
      if (field.type === 'email') {
        validators.push(FormValidators.emailValidator);
      }
      // nonNullable keeps the value type a string, also after a reset. The cast holds because
      // getForm let only non-empty string ids through.
      controls[field.id as string] = new FormControl('', { nonNullable: true, validators });
    }
    this.formGroup = new FormGroup(controls);
  }

  /**
   * Without a record, or with an empty one, the controls keep the empty strings they were created
   * with.
   */
  initData(data: AddressRecord | undefined): void {
    if (!data || !Object.keys(data).length) {
      return;
    }
    // Record keys without a control are passed over but not lost, since submit starts from the
    // same record and writes only the keys of the controls. Testing for own keys stops an
    // inherited name such as 'toString' from being taken for a control.
    for (const [key, value] of Object.entries(data)) {
      // By name, not by path: a configured id may hold a dot.
      const control = key === 'id' || !Object.hasOwn(this.formGroup.controls, key) ? null : this.formGroup.controls[key];
      if (control) {
        // A missing value becomes the empty string and anything else becomes text, so a stored
        // number 12345 fills the input as '12345'.
        control.setValue(value === undefined || value === null ? '' : String(value));
      }
    }
  }

  /**
   * Waits until a field was touched, so a fresh form with empty required fields shows no red marks
   * although its save button is already disabled.
   */
  isMarkedInvalid(field: FormFieldDefinition): boolean {
    const control = this.formGroup.controls[field.id as string];
    return !!control && control.touched && control.invalid;
  }

  /** The edited record itself (changed in place) or a new one goes to the handler; then the page closes. */
  submit(): void {
    // The save button is disabled on the same condition, but the check here keeps invalid values
    // from the handler however submit is called.
    if (this.formGroup.invalid) {
      return;
    }
    const record: AddressRecord = this.data ?? {};
    // getRawValue also includes disabled controls. Keys that have no control keep their old value,
    // so an edited record keeps its id when the form has no such field.
    for (const [key, value] of Object.entries(this.formGroup.getRawValue())) {
      record[key] = value;
    }
    // Runs before the page closes and is not awaited. If the handler throws, close is not reached
    // and the page stays open with the typed values.
    this.onSubmitHandler?.(record);
    void this.close();
  }
}
