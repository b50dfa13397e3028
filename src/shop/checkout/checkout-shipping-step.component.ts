/*
 * Shows the shipping methods and the shipping address, and hands every user choice back to the
 * parent instead of keeping its own copy. Signal inputs bring in the selection, the lists and the
 * form group; outputs carry partial changes or bare requests. The number of addresses picks the
 * layout: a radio list with a button governed by `canContinue`, or an inline form that submits
 * through `ngSubmit`. Both layouts place the same template with the minimum order rows, and all
 * amounts go through `price()`, so one currency input covers them.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { FormFieldDefinition, ShippingMethod } from '../../core/config/config-types';
import { UtilsService } from '../../core/utils/utils.service';
import { AddressRecord } from '../address/address-record';
import { AddressRows } from './address-rows';
import { CheckoutAddressFormComponent, FieldInput } from './checkout-address-form.component';
import { CheckoutForm } from './checkout-form';

/** The order value against the shop's minimum, shown under the step's button while it is not reached. */
export interface MinimumOrder {
  /**
   * Decides only whether the two amount rows are rendered. Blocking the form's button is the job
   * of `reached`, which the component's `minimum` input adds to this shape.
   */
  show: boolean;
  orderValue: number;
  /**
   * May be null, and the template passes it on unchecked, which is why `price()` accepts null.
   */
  minOrderValue: number | null;
}

/**
 * The checkout's first step: the shipping method and the shipping address, chosen from the saved ones or
 * typed into the inline form when there are none. The page holds the selection; this step shows it and
 * emits each change.
 */
@Component({
  selector: 'checkout-shipping-step',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, ReactiveFormsModule, IonButton, IonIcon, IonItem, IonLabel, IonList, IonListHeader, IonRadio, IonRadioGroup, CheckoutAddressFormComponent, TranslatePipe],
  styles: `
    checkout-shipping-step .checkout-minimum-row { display: flex; padding: 4px 0; font-size: 0.9em; }
    checkout-shipping-step .checkout-minimum-row .checkout-minimum-label { flex: 0 0 75%; }
    checkout-shipping-step .checkout-minimum-row .checkout-minimum-amount { flex: 0 0 25%; text-align: right; font-weight: 600; }
  `,
  template: `
    <ion-list>
      <ion-list-header>
        <ion-label>{{ 'app.pages.CheckoutPage.HEADER.SHIPPINGMETHOD' | translate }}</ion-label>
      </ion-list-header>
      <ion-radio-group data-test="shipping-methods" [value]="selection().selectedShippingMethodId" (ionChange)="changed.emit({ selectedShippingMethodId: $event.detail.value })">
        @for (method of methods(); track $index) {
          <ion-item data-test="shipping-method">
            <ion-radio justify="space-between" [value]="method.id">
              <span class="checkout-radio-text">
                <span class="checkout-title">{{ method.name }}</span>
                <span class="checkout-sub" data-test="shipping-method-price">{{ methodPriceText(method) }}</span>
              </span>
            </ion-radio>
          </ion-item>
        }
      </ion-radio-group>
    </ion-list>
    @if (addresses().length) {
      <ion-list data-test="shipping-addresses">
        <ion-list-header>
          <ion-label>{{ 'app.pages.CheckoutPage.HEADER.SHIPPINGADDRESS' | translate }}</ion-label>
          <ion-button data-test="add-shipping-address" (click)="addAddress.emit()">
            {{ 'app.general.add' | translate }}
            <ion-icon slot="end" name="add-circle-outline"></ion-icon>
          </ion-button>
        </ion-list-header>
        <ion-radio-group [value]="selection().selectedShippingAddressId" (ionChange)="changed.emit({ selectedShippingAddressId: $event.detail.value })">
          @for (address of addresses(); track address.id ?? $index) {
            <ion-item data-test="shipping-address">
              <ion-radio justify="space-between" [value]="address.id">
                <span class="checkout-radio-text">
                  <span class="checkout-title" data-test="address-name">{{ address.addressName ?? '' }}</span>
                  <span class="checkout-sub">{{ joined(address.name, address.surname) }}</span>
                  <span class="checkout-sub">{{ address.street ?? '' }}</span>
                  <span class="checkout-sub">{{ joined(address.zip, address.city) }}</span>
                  <span class="checkout-sub">{{ address.phone ?? '' }}</span>
                  <span class="checkout-sub">{{ address.email ?? '' }}</span>
                </span>
              </ion-radio>
            </ion-item>
          }
        </ion-radio-group>
      </ion-list>
      <div class="checkout-actions">
        <ion-button expand="block" data-test="checkout-to-payment" [disabled]="!canContinue()" (click)="next.emit()">
          {{ 'app.pages.CheckoutPage.BUTTON.PAYMENT' | translate }}
          <ion-icon slot="end" name="arrow-forward"></ion-icon>
        </ion-button>
        <ng-container [ngTemplateOutlet]="minimumRows"></ng-container>
      </div>
    } @else {
      <form class="checkout-form" data-test="shipping-form" [formGroup]="group()" (ngSubmit)="submitAddress.emit()">
        <ion-list-header class="checkout-form-header">
          <ion-label>{{ 'app.pages.CheckoutPage.HEADER.SHIPPINGADDRESS' | translate }}</ion-label>
        </ion-list-header>
        <checkout-address-form [fields]="fields()" [group]="group()" [showEmailErrors]="true" [theme]="theme()" (typed)="typed.emit($event)"></checkout-address-form>
        <ion-button expand="block" type="submit" data-test="shipping-form-submit" [disabled]="group().invalid || !minimum().reached">
          {{ 'app.pages.CheckoutPage.BUTTON.PAYMENT' | translate }}
          <ion-icon slot="end" name="arrow-forward"></ion-icon>
        </ion-button>
        <ng-container [ngTemplateOutlet]="minimumRows"></ng-container>
      </form>
    }
    <ng-template #minimumRows>
      @if (minimum().show) {
        <div data-test="checkout-minimum">
          <div class="checkout-minimum-row">
            <span class="checkout-minimum-label">{{ 'app.general.yourOrderValue' | translate }}</span>
            <span class="checkout-minimum-amount" data-test="checkout-order-value">{{ price(minimum().orderValue) }}</span>
          </div>
          <div class="checkout-minimum-row">
            <span class="checkout-minimum-label">{{ 'app.general.minimumOrderValue' | translate }}</span>
            <span class="checkout-minimum-amount" data-test="checkout-minimum-value">{{ price(minimum().minOrderValue) }}</span>
          </div>
        </div>
      }
    </ng-template>
  `,
})
export class CheckoutShippingStepComponent {
  private readonly utilsService = inject(UtilsService);
  /**
   * Needed next to the translate pipe because `methodPriceText()` returns a finished string.
   */
  private readonly translate = inject(TranslateService);

  readonly methods = input.required<ShippingMethod[]>();
  /**
   * An empty list switches to the inline form. Pass a new array when the addresses change: a
   * signal input does not notify when it is set to the same reference.
   */
  readonly addresses = input.required<AddressRecord[]>();
  /**
   * The radio groups take their value from here, so a choice lasts only if the parent merges the
   * emitted change and passes the result back in.
   */
  readonly selection = input.required<CheckoutForm>();
  readonly fields = input.required<FormFieldDefinition[]>();
  /**
   * The parent's own instance, not a copy: what is typed lands in the group the parent holds, so
   * `submitAddress` needs no payload.
   */
  readonly group = input.required<FormGroup<Record<string, FormControl<string>>>>();
  /**
   * `show` and `reached` are independent inputs to the view. With `reached` false the form's
   * button is disabled even if `show` is false and no rows explain it.
   */
  readonly minimum = input.required<MinimumOrder & { reached: boolean }>();
  /**
   * Starts as false, so the button stays disabled until the parent allows it. Only the address
   * list layout reads it; the form layout checks `group().invalid` and `minimum().reached` itself.
   */
  readonly canContinue = input(false);
  readonly currency = input<string | undefined>(undefined);
  readonly theme = input<string | undefined>(undefined);

  /**
   * Each event holds just the key that changed. Choosing the method with id 2 emits `{
   * selectedShippingMethodId: 2 }`, so the receiver must merge and not replace.
   */
  readonly changed = output<Partial<CheckoutForm>>();
  readonly addAddress = output<void>();
  /**
   * Comes from the form's `ngSubmit`, so pressing Enter in a field can trigger it as well as the
   * button.
   */
  readonly submitAddress = output<void>();
  readonly typed = output<FieldInput>();
  /**
   * Emitted by the address list layout only. After `submitAddress` the parent has to move on to
   * the next step itself.
   */
  readonly next = output<void>();

  /**
   * Reads the `currency` signal during rendering, so a changed currency reformats the amounts
   * without further code.
   */
  price(amount: number | null): string {
    return this.utilsService.retrievePriceWithCurrency(amount, this.currency());
  }

  /**
   * Turns a configured price into text: 4.9 is formatted with the currency, while 0, a negative or
   * a non-numeric price gives the translated "free" label.
   */
  methodPriceText(method: ShippingMethod): string {
    // Accepts numeric strings too: '4.90' becomes 4.9. Null and an empty string become 0 and
    // undefined becomes NaN, and all three end at the "free" label.
    const price = Number(method.price);
    // `NaN > 0` is already false, so the finite check matters for Infinity, which would otherwise
    // be formatted as a price.
    return Number.isFinite(price) && price > 0 ? this.price(price) : this.translate.instant('app.pages.CheckoutPage.LABEL.SHIPPINGMETHOD.FREE');
  }

  /**
   * Held as a field because a template can only call members of its component.
   */
  readonly joined = AddressRows.joined;
}
