/*
 * Shows payment methods and billing address controls from inputs alone and reports what the user
 * does through outputs. A tap on a radio or the toggle emits a partial selection, the owner merges
 * it and passes a new selection back, and the template then redraws from that. Which billing
 * controls appear is decided outside and arrives as a set of flags. The inline form shares its
 * form group with the owner, so its values need no output of their own.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, input, output } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { FormFieldDefinition, PaymentMethod } from '../../core/config/config-types';
import { AddressRecord } from '../address/address-record';
import { AddressRows } from './address-rows';
import { CheckoutAddressFormComponent, FieldInput } from './checkout-address-form.component';
import { CheckoutForm } from './checkout-form';

/** Which billing controls the payment step shows. */
export interface BillingControls {
  /**
   * Puts the add button into the billing header. It merely emits addAddress; the same-address
   * toggle below is shown whatever the flags say.
   */
  addButton: boolean;
  /**
   * Shows the saved addresses as radios, with the address id as the value that is reported.
   */
  radioList: boolean;
  /**
   * Shows the form with its own submit button, which depends on the group's validity and not on
   * confirmEnabled.
   */
  inlineForm: boolean;
  /**
   * The template tests this flag independently of inlineForm, so whoever sets them decides that
   * the user does not face two confirm buttons.
   */
  confirmButton: boolean;
  /**
   * Has an effect only while confirmButton is true.
   */
  confirmEnabled: boolean;
}

/** The translation key of a payment method's name. */
export function paymentMethodLabelKey(method: PaymentMethod | undefined): string {
  // The type goes into the key unchanged, case included: 'Invoice' ends in PAYMENTMETHOD.Invoice,
  // and 'PAYPAL' needs an entry in capitals. Without a method or type the key ends in the dot, so
  // the function does not throw before a method is chosen.
  return 'app.pages.CheckoutPage.LABEL.PAYMENTMETHOD.' + (method?.type ?? '');
}

/**
 * The checkout's second step: the payment method with its description, and the billing address (the
 * shipping address, a saved one, or the inline form when none is saved). The page holds the selection;
 * this step shows it and emits each change.
 */
@Component({
  selector: 'checkout-payment-step',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonButton, IonIcon, IonItem, IonLabel, IonList, IonListHeader, IonRadio, IonRadioGroup, IonToggle, CheckoutAddressFormComponent, TranslatePipe],
  template: `
    <ion-list>
      <ion-list-header>
        <ion-label>{{ 'app.pages.CheckoutPage.HEADER.PAYMENTMETHOD' | translate }}</ion-label>
      </ion-list-header>
      <ion-radio-group data-test="payment-methods" [value]="selection().selectedPaymentMethodId" (ionChange)="changed.emit({ selectedPaymentMethodId: $event.detail.value })">
        @for (method of methods(); track $index) {
          <ion-item data-test="payment-method">
            <ion-radio justify="space-between" [value]="method.id">{{ labelKey(method) | translate }}</ion-radio>
          </ion-item>
          @if (method.id === selection().selectedPaymentMethodId) {
            <ion-item data-test="payment-method-description">
              <div class="checkout-description" [innerHTML]="method.description ?? ''"></div>
            </ion-item>
          }
        }
      </ion-radio-group>
    </ion-list>
    <ion-list data-test="billing">
      <ion-list-header>
        <ion-label>{{ 'app.pages.CheckoutPage.HEADER.BILLINGADDRESS' | translate }}</ion-label>
        @if (controls().addButton) {
          <ion-button fill="clear" data-test="add-billing-address" (click)="addAddress.emit()">
            {{ 'app.general.add' | translate }}
            <ion-icon slot="end" name="add-circle-outline"></ion-icon>
          </ion-button>
        }
      </ion-list-header>
      <ion-item>
        <ion-toggle data-test="same-address" [checked]="selection().sameAddress" (ionChange)="changed.emit({ sameAddress: $event.detail.checked })">{{
          'app.pages.CheckoutPage.HEADER.SAMEADDRESS' | translate
        }}</ion-toggle>
      </ion-item>
      @if (controls().radioList) {
        <ion-radio-group data-test="billing-addresses" [value]="selection().selectedBillingAddressId" (ionChange)="changed.emit({ selectedBillingAddressId: $event.detail.value })">
          @for (address of addresses(); track address.id ?? $index) {
            <ion-item data-test="billing-address">
              <ion-radio justify="space-between" [value]="address.id">
                <span class="checkout-radio-text">
                  <span class="checkout-title" data-test="address-name">{{ address.addressName ?? '' }}</span>
                  <span class="checkout-sub">{{ joined(address.name, address.surname) }}</span>
                  <span class="checkout-sub">{{ address.street ?? '' }}</span>
                  <span class="checkout-sub">{{ joined(address.zip, address.city) }}</span>
                </span>
              </ion-radio>
            </ion-item>
          }
        </ion-radio-group>
      }
    </ion-list>
    @if (controls().inlineForm) {
      <form class="checkout-form" data-test="billing-form" [formGroup]="group()" (ngSubmit)="submitAddress.emit()">
        <checkout-address-form [fields]="fields()" [group]="group()" [theme]="theme()" (typed)="typed.emit($event)"></checkout-address-form>
        <ion-button expand="block" type="submit" data-test="billing-form-submit" [disabled]="group().invalid">
          {{ 'app.pages.CheckoutPage.BUTTON.CONFIRM' | translate }}
          <ion-icon slot="end" name="arrow-forward"></ion-icon>
        </ion-button>
      </form>
    }
    @if (controls().confirmButton) {
      <div class="checkout-actions">
        <ion-button expand="block" data-test="checkout-to-summary" [disabled]="!controls().confirmEnabled" (click)="next.emit()">
          {{ 'app.pages.CheckoutPage.BUTTON.CONFIRM' | translate }}
          <ion-icon slot="end" name="arrow-forward"></ion-icon>
        </ion-button>
      </div>
    }
  `,
})
export class CheckoutPaymentStepComponent {
  /**
   * A method's description appears under its radio when its id strictly equals the selected one,
   * so the number 2 and the text '2' do not match. The description is rendered as HTML.
   */
  readonly methods = input.required<PaymentMethod[]>();
  readonly addresses = input.required<AddressRecord[]>();
  /**
   * Has to be replaced by a new object for each change. Altering the old one in place does not
   * notify the signal, and this OnPush step would keep showing the previous choice.
   */
  readonly selection = input.required<CheckoutForm>();
  readonly controls = input.required<BillingControls>();
  /**
   * Handed on to the address form unchanged, so the index in a typed event refers to this list.
   */
  readonly fields = input.required<FormFieldDefinition[]>();
  /**
   * Used by both the form element and the nested address form. Typing in a field marks this step
   * for checking, which is how the submit button follows the group's validity.
   */
  readonly group = input.required<FormGroup<Record<string, FormControl<string>>>>();
  readonly theme = input<string | undefined>(undefined);

  /**
   * Carries just the key that changed, for example sameAddress alone, so the receiver must merge
   * it into the selection and not replace it.
   */
  readonly changed = output<Partial<CheckoutForm>>();
  readonly addAddress = output<void>();
  /**
   * Comes from the form's submit event and carries no data; the owner reads the values from the
   * group it passed in.
   */
  readonly submitAddress = output<void>();
  /**
   * Relays the address form's event untouched.
   */
  readonly typed = output<FieldInput>();
  readonly next = output<void>();

  /**
   * Templates can reach only members of the component, so the function is made available as one.
   */
  readonly labelKey = paymentMethodLabelKey;

  /**
   * Taken off its class and called from the template without it, which works because the method
   * does not use `this`. A missing part leaves no blank: a zip of '10119' without a city gives
   * just '10119'.
   */
  readonly joined = AddressRows.joined;
}
