import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, inject, viewChild } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormControl, FormGroup, FormsModule, ReactiveFormsModule, ValidatorFn } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../core/config/app-config';
import { FormFieldDefinition, PaymentMethod, ShippingMethod, ShopSettings } from '../../core/config/config-types';
import { ApiProvider, ApiReply } from '../../core/data/api.provider';
import { UserSessionEventType } from '../../core/config/user-session-event-type';
import { Logger } from '../../core/logging/logger';
import { UserProfileAnalyticsService } from '../../core/profile/user-profile-analytics.service';
import { UserProfileService } from '../../core/profile/user-profile.service';
import { AlertService } from '../../core/ui/alert.service';
import { DeepLinkService } from '../../core/navigation/deep-link.service';
import { BaseModalPage } from '../../core/ui/base-modal.page';
import { ModalService } from '../../core/ui/modal.service';
import { FormValidators } from '../../core/utils/form-validators';
import { UtilsService } from '../../core/utils/utils.service';
import { CartService } from '../cart.service';
import { CartEntry, SelectedAddonGroup, SelectedAddonOption } from '../cart/cart-entry';
import { AddressFormPage } from '../address/address-form.page';
import { AddressKind, AddressRecord } from '../address/address-record';
import { AddressRow, AddressRows } from './address-rows';
import { CheckoutAddressFormComponent, FieldInput } from './checkout-address-form.component';
import { CheckoutForm, CheckoutFormKey } from './checkout-form';
import { CheckoutService } from './checkout.service';
import { CheckoutTotals, VatEntry } from './checkout-totals';
import { OrderProduct, OrderRequest } from './order-request';
import { PayPalService } from '../paypal/paypal.service';
import { LegalDocumentKey, LegalDocuments, LegalLinkSuffix } from './legal-documents';

type AddressFormGroup = FormGroup<Record<string, FormControl<string>>>;

/** Which billing controls the payment step shows. */
export interface BillingControls {
  addButton: boolean;
  radioList: boolean;
  inlineForm: boolean;
  confirmButton: boolean;
  confirmEnabled: boolean;
}

function valuesOf<T>(value: Record<string, T | null | undefined> | Array<T | null | undefined> | null | undefined): T[] {
  if (!value || typeof value !== 'object') {
    return [];
  }
  return (Array.isArray(value) ? value : Object.values(value)).filter((entry): entry is T => entry !== null && entry !== undefined);
}

/** A copy of the cart entries, so a cart change while the checkout is open does not reach it. */
function snapshot(entries: unknown): CartEntry[] {
  const list = Array.isArray(entries) ? entries.filter((entry): entry is CartEntry => !!entry && typeof entry === 'object') : [];
  try {
    return structuredClone(list);
  } catch {
    return list.map((entry) => ({ ...entry }));
  }
}

/**
 * The three-step checkout above the cart: shipping, payment, summary. It works on what it took when it
 * opened (the cart entries, the field and method lists and the selection record), so neither a cart change
 * nor a replaced configuration mixes states while it is open.
 */
@Component({
  selector: 'checkout-page',
  encapsulation: ViewEncapsulation.None,
  // The totals and enabled states are getters over the selection record, which the inputs change in their own handlers.
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [
    NgTemplateOutlet,
    FormsModule,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonNote,
    IonRadioGroup,
    IonRadio,
    IonToggle,
    IonCheckbox,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    CheckoutAddressFormComponent,
    TranslatePipe,
  ],
  styles: `
    checkout-page .checkout-steps ion-toolbar, checkout-page ion-toolbar.checkout-steps { --min-height: 40px; }
    checkout-page .checkout-steps-bar { display: flex; justify-content: center; align-items: center; }
    checkout-page .checkout-steps-bar ion-button { margin: 0; --padding-start: 6px; --padding-end: 6px; }
    checkout-page .checkout-steps-bar ion-button.active { text-decoration: underline; text-underline-offset: 4px; font-weight: 700; }
    checkout-page .checkout-section { padding-bottom: 16px; }
    checkout-page ion-list { background: transparent; }
    checkout-page ion-list-header ion-button { margin-inline-start: auto; }
    checkout-page .checkout-radio-text { display: block; white-space: normal; }
    checkout-page .checkout-radio-text .checkout-sub { display: block; font-size: 0.85em; opacity: 0.75; margin-top: 2px; }
    checkout-page .checkout-radio-text .checkout-title { display: block; font-weight: 600; }
    checkout-page .checkout-actions { padding: 8px 16px 0; }
    checkout-page .checkout-form { padding: 0 16px; }
    checkout-page .checkout-form-header { padding: 0; }
    checkout-page .checkout-minimum-row { display: flex; padding: 4px 0; font-size: 0.9em; }
    checkout-page .checkout-minimum-row .checkout-minimum-label { flex: 0 0 75%; }
    checkout-page .checkout-minimum-row .checkout-minimum-amount { flex: 0 0 25%; text-align: right; font-weight: 600; }
    checkout-page .checkout-description { font-size: 0.9em; white-space: normal; }
    checkout-page .checkout-description p { margin: 4px 0; }
    checkout-page ion-card-header { padding: 10px 16px; }
    checkout-page ion-card-title { font-size: 1em; font-weight: 600; color: inherit; }
    checkout-page .summary-lines p { margin: 1px 0; white-space: normal; }
    checkout-page .summary-address-row ion-icon { margin-inline-end: 12px; }
    checkout-page .summary-gross { font-weight: 700; }
    checkout-page .summary-gross.dark { --background: #1e1e1e; --color: #fff; }
    checkout-page .summary-legal { padding: 12px 16px 4px; line-height: 1.6; }
    checkout-page .legal-item { white-space: nowrap; }
    checkout-page .legal-link { background: none; border: 0; padding: 0; margin: 0; font: inherit; color: var(--ion-color-primary); text-decoration: underline; cursor: pointer; }
    checkout-page .checkout-buy { padding: 4px 12px 24px; }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-test="checkout-close" (click)="close()">
            @if (isIOS) {
              {{ 'app.general.close' | translate }}
            } @else {
              <ion-icon slot="icon-only" name="close"></ion-icon>
            }
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'app.pages.CartPage.BUTTON.CHECKOUT' | translate }}</ion-title>
      </ion-toolbar>
      <ion-toolbar class="checkout-steps">
        <div class="checkout-steps-bar">
          @for (step of steps; track step.index; let last = $last) {
            <ion-button
              size="small"
              fill="clear"
              [attr.data-test]="'checkout-step-' + step.index"
              [class.active]="currentSlide === step.index"
              [disabled]="!isReachable(step.index)"
              (click)="goToSlide(step.index)"
            >
              {{ step.label | translate }}
            </ion-button>
            @if (!last) {
              <ion-button size="small" fill="clear" disabled>
                <ion-icon slot="icon-only" name="arrow-forward"></ion-icon>
              </ion-button>
            }
          }
        </div>
      </ion-toolbar>
    </ion-header>
    <ion-content data-test="checkout-page" [forceOverscroll]="false" [style.--background]="background">
      <!-- Step 1: shipping -->
      <div class="checkout-section" data-test="checkout-shipping-step" [hidden]="currentSlide !== 0">
        <ion-list>
          <ion-list-header>
            <ion-label>{{ 'app.pages.CheckoutPage.HEADER.SHIPPINGMETHOD' | translate }}</ion-label>
          </ion-list-header>
          <ion-radio-group data-test="shipping-methods" [(ngModel)]="checkoutForm.selectedShippingMethodId">
            @for (method of shippingMethods; track $index) {
              <ion-item data-test="shipping-method">
                <ion-radio justify="space-between" [value]="method.id">
                  <span class="checkout-radio-text">
                    <span class="checkout-title">{{ method.name }}</span>
                    <span class="checkout-sub" data-test="shipping-method-price">{{ shippingMethodPriceText(method) }}</span>
                  </span>
                </ion-radio>
              </ion-item>
            }
          </ion-radio-group>
        </ion-list>
        @if (shippingAddresses.length) {
          <ion-list data-test="shipping-addresses">
            <ion-list-header>
              <ion-label>{{ 'app.pages.CheckoutPage.HEADER.SHIPPINGADDRESS' | translate }}</ion-label>
              <ion-button data-test="add-shipping-address" (click)="handleAddShippingAddressButton()">
                {{ 'app.general.add' | translate }}
                <ion-icon slot="end" name="add-circle-outline"></ion-icon>
              </ion-button>
            </ion-list-header>
            <ion-radio-group [(ngModel)]="checkoutForm.selectedShippingAddressId">
              @for (address of shippingAddresses; track address.id ?? $index) {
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
            <ion-button expand="block" data-test="checkout-to-payment" [disabled]="!isReachable(1)" (click)="submitShippingForm()">
              {{ 'app.pages.CheckoutPage.BUTTON.PAYMENT' | translate }}
              <ion-icon slot="end" name="arrow-forward"></ion-icon>
            </ion-button>
            <ng-container [ngTemplateOutlet]="minimumRows"></ng-container>
          </div>
        } @else {
          <form class="checkout-form" data-test="shipping-form" [formGroup]="shippingFormGroup" (ngSubmit)="submitShippingAddress()">
            <ion-list-header class="checkout-form-header">
              <ion-label>{{ 'app.pages.CheckoutPage.HEADER.SHIPPINGADDRESS' | translate }}</ion-label>
            </ion-list-header>
            <checkout-address-form
              [fields]="shippingForm"
              [group]="shippingFormGroup"
              [showEmailErrors]="true"
              [theme]="theme"
              (typed)="updateInputValue($event, 'shippingForm')"
            ></checkout-address-form>
            <ion-button expand="block" type="submit" data-test="shipping-form-submit" [disabled]="shippingFormGroup.invalid || !minOrderValueReached">
              {{ 'app.pages.CheckoutPage.BUTTON.PAYMENT' | translate }}
              <ion-icon slot="end" name="arrow-forward"></ion-icon>
            </ion-button>
            <ng-container [ngTemplateOutlet]="minimumRows"></ng-container>
          </form>
        }
        <ng-template #minimumRows>
          @if (showMinimumRows) {
            <div data-test="checkout-minimum">
              <div class="checkout-minimum-row">
                <span class="checkout-minimum-label">{{ 'app.general.yourOrderValue' | translate }}</span>
                <span class="checkout-minimum-amount" data-test="checkout-order-value">{{ getPriceWithCurrency(orderValue) }}</span>
              </div>
              <div class="checkout-minimum-row">
                <span class="checkout-minimum-label">{{ 'app.general.minimumOrderValue' | translate }}</span>
                <span class="checkout-minimum-amount" data-test="checkout-minimum-value">{{ getPriceWithCurrency(minOrderValue) }}</span>
              </div>
            </div>
          }
        </ng-template>
      </div>

      <!-- Step 2: payment -->
      <div class="checkout-section" data-test="checkout-payment-step" [hidden]="currentSlide !== 1">
        <ion-list>
          <ion-list-header>
            <ion-label>{{ 'app.pages.CheckoutPage.HEADER.PAYMENTMETHOD' | translate }}</ion-label>
          </ion-list-header>
          <ion-radio-group data-test="payment-methods" [(ngModel)]="checkoutForm.selectedPaymentMethodId">
            @for (method of paymentMethods; track $index) {
              <ion-item data-test="payment-method">
                <ion-radio justify="space-between" [value]="method.id">{{ paymentMethodLabelKey(method) | translate }}</ion-radio>
              </ion-item>
              @if (method.id === checkoutForm.selectedPaymentMethodId) {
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
            @if (billingControls.addButton) {
              <ion-button fill="clear" data-test="add-billing-address" (click)="handleAddBillingAddressButton()">
                {{ 'app.general.add' | translate }}
                <ion-icon slot="end" name="add-circle-outline"></ion-icon>
              </ion-button>
            }
          </ion-list-header>
          <ion-item>
            <ion-toggle data-test="same-address" [(ngModel)]="checkoutForm.sameAddress">{{ 'app.pages.CheckoutPage.HEADER.SAMEADDRESS' | translate }}</ion-toggle>
          </ion-item>
          @if (billingControls.radioList) {
            <ion-radio-group data-test="billing-addresses" [(ngModel)]="checkoutForm.selectedBillingAddressId">
              @for (address of billingAddresses; track address.id ?? $index) {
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
        @if (billingControls.inlineForm) {
          <form class="checkout-form" data-test="billing-form" [formGroup]="billingFormGroup" (ngSubmit)="submitBillingAddress()">
            <checkout-address-form
              [fields]="billingForm"
              [group]="billingFormGroup"
              [theme]="theme"
              (typed)="updateInputValue($event, 'billingForm')"
            ></checkout-address-form>
            <ion-button expand="block" type="submit" data-test="billing-form-submit" [disabled]="billingFormGroup.invalid">
              {{ 'app.pages.CheckoutPage.BUTTON.CONFIRM' | translate }}
              <ion-icon slot="end" name="arrow-forward"></ion-icon>
            </ion-button>
          </form>
        }
        @if (billingControls.confirmButton) {
          <div class="checkout-actions">
            <ion-button expand="block" data-test="checkout-to-summary" [disabled]="!billingControls.confirmEnabled" (click)="submitBillingForm()">
              {{ 'app.pages.CheckoutPage.BUTTON.CONFIRM' | translate }}
              <ion-icon slot="end" name="arrow-forward"></ion-icon>
            </ion-button>
          </div>
        }
      </div>

      <!-- Step 3: summary -->
      <div class="checkout-section" data-test="checkout-summary-step" [hidden]="currentSlide !== 2">
        <ion-card data-test="summary-products">
          <ion-card-header [style]="cardHeaderStyle">
            <ion-card-title>{{ 'app.pages.CheckoutPage.HEADER.PRODUCTS' | translate }}</ion-card-title>
          </ion-card-header>
          <ion-list lines="full">
            @for (entry of products; track $index) {
              <ion-item data-test="summary-product">
                <ion-label class="summary-lines">
                  <h3 data-test="summary-product-name">{{ entry.name }}</h3>
                  <p data-test="summary-product-quantity">{{ entry.quantity }} × {{ getPriceWithCurrency(getProductPrice(entry)) }}</p>
                  @if (entry.variation && entry.variation.selected) {
                    <p>{{ entry.variation.name }}: {{ entry.variation.selected.name }}</p>
                  }
                  @for (property of entry.properties ?? []; track $index) {
                    <p>{{ property.name }}: {{ property.option_name }}</p>
                  }
                  @for (group of addonGroups(entry); track $index) {
                    <p>{{ group.name }}:</p>
                    @for (option of addonOptions(group); track $index) {
                      <p>- {{ option.quantity }} x {{ option.name }}</p>
                    }
                  }
                </ion-label>
                <ion-note slot="end" data-test="summary-product-total">{{ getPriceWithCurrency(lineTotal(entry)) }}</ion-note>
              </ion-item>
            }
          </ion-list>
        </ion-card>

        <ion-card data-test="summary-totals">
          <ion-card-header [style]="cardHeaderStyle">
            <ion-card-title>{{ 'app.pages.CheckoutPage.HEADER.TOTAL' | translate }}</ion-card-title>
          </ion-card-header>
          <ion-list lines="none">
            <ion-item data-test="summary-total-row">
              <ion-label>{{ 'app.pages.CheckoutPage.LABEL.NETTOTAL' | translate }}</ion-label>
              <ion-note slot="end">{{ getPriceWithCurrency(totalPriceNet) }}</ion-note>
            </ion-item>
            @for (vat of vats; track vat.vatId) {
              <ion-item data-test="summary-total-row">
                <ion-label>{{ 'app.pages.CheckoutPage.LABEL.VAT' | translate }} {{ vat.vatId }}%</ion-label>
                <ion-note slot="end">{{ getPriceWithCurrency(vat.vatValue) }}</ion-note>
              </ion-item>
            }
            <ion-item data-test="summary-total-row">
              <ion-label>{{ selectedShippingMethod?.name ?? '' }}</ion-label>
              <ion-note slot="end">{{ getPriceWithCurrency(totalShippingPrice) }}</ion-note>
            </ion-item>
            <ion-item data-test="summary-total-row" class="summary-gross" [class.dark]="theme === 'dark'">
              <ion-label>{{ 'app.pages.CheckoutPage.LABEL.GROSSTOTAL' | translate }}</ion-label>
              <ion-note slot="end" class="summary-gross">{{ getPriceWithCurrency(totalPrice) }}</ion-note>
            </ion-item>
          </ion-list>
        </ion-card>

        <ion-card data-test="summary-shipping-address">
          <ion-card-header [style]="cardHeaderStyle">
            <ion-card-title>{{ 'app.pages.CheckoutPage.HEADER.SHIPPINGADDRESS' | translate }}</ion-card-title>
          </ion-card-header>
          <ion-list lines="none">
            @for (row of shippingAddressRows; track row.icon) {
              <ng-container [ngTemplateOutlet]="addressRow" [ngTemplateOutletContext]="{ $implicit: row }"></ng-container>
            }
          </ion-list>
        </ion-card>

        <ion-card data-test="summary-payment-method">
          <ion-card-header [style]="cardHeaderStyle">
            <ion-card-title>{{ 'app.pages.CheckoutPage.HEADER.PAYMENTMETHOD' | translate }}</ion-card-title>
          </ion-card-header>
          <ion-list lines="none">
            <ion-item>
              <ion-label data-test="summary-payment-name">{{ paymentMethodLabelKey(selectedPaymentMethod) | translate }}</ion-label>
              <ion-button slot="end" fill="outline" size="small" data-test="summary-read-more" (click)="showPaymentMethodDesc = !showPaymentMethodDesc">
                {{ 'app.pages.CheckoutPage.LABEL.READMORE' | translate }}
              </ion-button>
            </ion-item>
            @if (showPaymentMethodDesc) {
              <ion-item data-test="summary-payment-description">
                <div class="checkout-description" [innerHTML]="selectedPaymentMethod?.description ?? ''"></div>
              </ion-item>
            }
          </ion-list>
        </ion-card>

        <ion-card data-test="summary-billing-address">
          <ion-card-header [style]="cardHeaderStyle">
            <ion-card-title>{{ 'app.pages.CheckoutPage.HEADER.BILLINGADDRESS' | translate }}</ion-card-title>
          </ion-card-header>
          <ion-list lines="none">
            @if (checkoutForm.sameAddress) {
              <ion-item data-test="summary-same-as-shipping">
                <ion-label>{{ 'app.pages.CheckoutPage.LABEL.SAMEASSHIPPING' | translate }}</ion-label>
              </ion-item>
            } @else {
              @for (row of billingAddressRows; track row.icon) {
                <ng-container [ngTemplateOutlet]="addressRow" [ngTemplateOutletContext]="{ $implicit: row }"></ng-container>
              }
            }
          </ion-list>
        </ion-card>

        <ion-card data-test="summary-confirm">
          <ion-card-header [style]="cardHeaderStyle">
            <ion-card-title>{{ 'app.pages.CheckoutPage.HEADER.CONFIRM' | translate }}</ion-card-title>
          </ion-card-header>
          <div class="summary-legal" data-test="summary-legal">
            {{ 'app.pages.CheckoutPage.LABEL.PLEASEREAD' | translate }}
            @for (key of legalDocumentsCollection; track key; let index = $index) {
              <span class="legal-item"><button type="button" class="legal-link" [attr.data-test]="'legal-' + key" [style.color]="linkColor" (click)="openModal(key)">{{ legalLabelKey(key) | translate }}</button>{{ legalSuffixText(index) }}</span>{{ ' ' }}
            }
          </div>
          <ion-list lines="none">
            <ion-item>
              <ion-checkbox data-test="accept-terms" labelPlacement="end" justify="start" [(ngModel)]="checkoutForm.acceptedTerms">
                <span class="checkout-radio-text">{{ 'app.pages.CheckoutPage.LABEL.READANDACCEPT' | translate }}</span>
              </ion-checkbox>
            </ion-item>
            <ion-item>
              <ion-checkbox data-test="accept-newsletter" labelPlacement="end" justify="start" [(ngModel)]="checkoutForm.acceptedNewsletter">
                <span class="checkout-radio-text">{{ 'app.pages.CheckoutPage.LABEL.NEWSLETTER' | translate }}</span>
              </ion-checkbox>
            </ion-item>
          </ion-list>
        </ion-card>

        <div class="checkout-buy">
          <ion-button expand="block" data-test="checkout-buy" [disabled]="!checkoutForm.acceptedTerms" (click)="sendOrder()">
            {{ 'app.pages.CheckoutPage.BUTTON.BUY' | translate }}
          </ion-button>
        </div>
      </div>

      <ng-template #addressRow let-row>
        <ion-item class="summary-address-row" data-test="summary-address-row" [attr.data-icon]="row.icon">
          <ion-icon slot="start" [name]="row.icon"></ion-icon>
          <ion-label class="summary-lines">
            @for (line of row.lines; track $index; let first = $first) {
              @if (!first) {
                <br />
              }
              {{ line }}
            }
          </ion-label>
        </ion-item>
      </ng-template>
    </ion-content>
  `,
})
export class CheckoutPage extends BaseModalPage implements OnInit {
  readonly checkoutService = inject(CheckoutService);
  private readonly utilsService = inject(UtilsService);
  private readonly modalService = inject(ModalService);
  private readonly translate = inject(TranslateService);
  private readonly apiProvider = inject(ApiProvider);
  private readonly payPalService = inject(PayPalService);
  private readonly alertService = inject(AlertService);
  private readonly cartService = inject(CartService);
  private readonly userProfileService = inject(UserProfileService);
  private readonly userProfileAnalyticsService = inject(UserProfileAnalyticsService);

  private readonly content = viewChild(IonContent);

  readonly steps = [
    { index: 0, label: 'app.pages.CheckoutPage.BUTTON.SHIPPING' },
    { index: 1, label: 'app.pages.CheckoutPage.BUTTON.PAYMENT' },
    { index: 2, label: 'app.pages.CheckoutPage.BUTTON.CONFIRM' },
  ];
  readonly isIOS = this.utilsService.isIOS();

  /** Navigation parameter: the cart's entries; copied when the page opens. */
  products: CartEntry[] = [];

  currentSlide = 0;
  shippingForm: FormFieldDefinition[] = [];
  billingForm: FormFieldDefinition[] = [];
  checkoutForm!: CheckoutForm;
  shippingMethods: ShippingMethod[] = [];
  paymentMethods: PaymentMethod[] = [];
  shippingFormGroup: AddressFormGroup = new FormGroup({});
  billingFormGroup: AddressFormGroup = new FormGroup({});
  shippingPriceMultiplier = 1;
  minOrderValue: number | null = null;
  minOrderValueReached = true;
  cardHeaderStyle: Record<string, string> = {};
  legalDocumentsCollection: LegalDocumentKey[] = [];
  readonly getProductPrice = CartService.calculateProductPrice;
  showPaymentMethodDesc = false;

  get shopSettings(): ShopSettings | undefined {
    return AppConfig.config().shopSettings;
  }

  get theme(): string | undefined {
    return AppConfig.config().layout?.theme;
  }

  get background(): string | null {
    return this.theme === 'dark' ? null : (this.shopSettings?.checkoutBackgroundColor ?? null);
  }

  /** The legal links in the app's own colour (the framework's primary is set per widget only). */
  get linkColor(): string | null {
    return this.theme === 'dark' ? null : (AppConfig.config().layout?.primaryColor ?? null);
  }

  ngOnInit(): void {
    this.currentSlide = 0;
    this.shippingPriceMultiplier = 1;
    this.minOrderValueReached = true;
    this.cardHeaderStyle = this.getCardHeaderStyle();
    this.shippingForm = this.checkoutService.getShippingForm();
    this.billingForm = this.checkoutService.getBillingForm();
    this.checkoutForm = this.checkoutService.getCheckoutForm();
    this.shippingMethods = this.checkoutService.getShippingMethods();
    this.paymentMethods = this.checkoutService.getPaymentMethods();
    this.products = snapshot(this.products);
    if (this.shopSettings?.shippingCostPerItem) {
      this.shippingPriceMultiplier = this.productsCount;
    }
    this.shippingFormGroup = this.getFormGroup('shippingForm');
    this.billingFormGroup = this.getFormGroup('billingForm');
    this.legalDocumentsCollection = LegalDocuments.collection(this.shopSettings);
    this.checkMinimumOrder();
  }

  override ionViewDidEnter(): void {
    this.deepLinkService.handleModalEnter(DeepLinkService.CHECKOUT_DEEP_LINK);
  }

  /** Once, on opening: the products cannot change while the page is open. */
  private checkMinimumOrder(): void {
    const configured = Number(this.shopSettings?.minOrderValue);
    this.minOrderValue = this.shopSettings?.minOrderValue === null || this.shopSettings?.minOrderValue === undefined || !Number.isFinite(configured) ? null : configured;
    if (this.minOrderValue) {
      this.minOrderValueReached = this.orderValue >= this.minOrderValue;
    }
  }

  // ---- totals ----

  get productsCount(): number {
    return CheckoutTotals.productsCount(this.products);
  }

  get totalProductsPrice(): number {
    return CheckoutTotals.productsPrice(this.products);
  }

  get totalProductsPriceNet(): number {
    return CheckoutTotals.productsPriceNet(this.products);
  }

  get totalShippingPrice(): number {
    return CheckoutTotals.shippingPrice(this.selectedShippingMethod?.price, this.shippingPriceMultiplier);
  }

  get totalPrice(): number {
    return UtilsService.roundCents(this.totalProductsPrice + this.totalShippingPrice);
  }

  get totalPriceNet(): number {
    return this.totalProductsPriceNet;
  }

  get vats(): VatEntry[] {
    return CheckoutTotals.vats(this.products);
  }

  /** What the minimum order is compared with: gross with `includeVat`, else net. */
  get orderValue(): number {
    return this.shopSettings?.includeVat ? this.totalProductsPrice : this.totalProductsPriceNet;
  }

  get showMinimumRows(): boolean {
    return !!this.minOrderValue && !this.minOrderValueReached;
  }

  lineTotal(entry: CartEntry): number {
    return CheckoutTotals.quantityOf(entry) * this.getProductPrice(entry);
  }

  getPriceWithCurrency(amount: number | null): string {
    return this.utilsService.retrievePriceWithCurrency(amount, this.shopSettings?.currency);
  }

  getCardHeaderStyle(): Record<string, string> {
    const style: Record<string, string> = {};
    const background = this.shopSettings?.cardHeaderBackgroundColor;
    const color = this.shopSettings?.cardHeaderTextColor;
    if (typeof background === 'string' && background) {
      style['background-color'] = background;
    }
    if (typeof color === 'string' && color) {
      style['color'] = color;
    }
    return style;
  }

  shippingMethodPriceText(method: ShippingMethod): string {
    const price = Number(method.price);
    return Number.isFinite(price) && price > 0 ? this.getPriceWithCurrency(price) : this.translate.instant('app.pages.CheckoutPage.LABEL.SHIPPINGMETHOD.FREE');
  }

  paymentMethodLabelKey(method: PaymentMethod | undefined): string {
    return 'app.pages.CheckoutPage.LABEL.PAYMENTMETHOD.' + (method?.type ?? '');
  }

  // ---- the selection, looked up in the page's own lists ----

  get selectedShippingMethod(): ShippingMethod | undefined {
    return this.shippingMethods.find((method) => method.id === this.checkoutForm.selectedShippingMethodId);
  }

  get selectedPaymentMethod(): PaymentMethod | undefined {
    return this.paymentMethods.find((method) => method.id === this.checkoutForm.selectedPaymentMethodId);
  }

  get shippingAddresses(): AddressRecord[] {
    return this.checkoutService.shippingAddresses;
  }

  get billingAddresses(): AddressRecord[] {
    return this.checkoutService.billingAddresses;
  }

  get selectedShippingAddress(): AddressRecord | undefined {
    const id = this.checkoutForm.selectedShippingAddressId;
    return id === null ? undefined : this.shippingAddresses.find((address) => address.id === id);
  }

  get selectedBillingAddress(): AddressRecord | undefined {
    const id = this.checkoutForm.selectedBillingAddressId;
    return id === null ? undefined : this.billingAddresses.find((address) => address.id === id);
  }

  /** A field of the selected address of that kind, "" when there is none. */
  getInputValue(kind: AddressKind, field: string): string {
    const address = kind === 'shipping' ? this.selectedShippingAddress : this.selectedBillingAddress;
    const value = address && Object.hasOwn(address, field) ? address[field] : undefined;
    return value === undefined || value === null ? '' : String(value);
  }

  get shippingAddressRows(): AddressRow[] {
    return AddressRows.build((field) => this.getInputValue('shipping', field), AddressRows.SHIPPING);
  }

  get billingAddressRows(): AddressRow[] {
    return AddressRows.build((field) => this.getInputValue('billing', field), AddressRows.BILLING);
  }

  // ---- steps ----

  isReachable(step: number): boolean {
    if (step <= 0) {
      return true;
    }
    const payment = this.checkoutForm.selectedShippingAddressId !== null && this.checkoutForm.selectedShippingAddressId !== undefined && this.minOrderValueReached;
    if (step === 1) {
      return payment;
    }
    const billing = this.checkoutForm.sameAddress || (this.checkoutForm.selectedBillingAddressId !== null && this.checkoutForm.selectedBillingAddressId !== undefined);
    return payment && billing;
  }

  get billingControls(): BillingControls {
    const same = !!this.checkoutForm.sameAddress;
    const saved = this.billingAddresses.length > 0;
    const selected = this.checkoutForm.selectedBillingAddressId !== null && this.checkoutForm.selectedBillingAddressId !== undefined;
    return {
      addButton: !same && saved,
      radioList: !same && saved,
      inlineForm: !same && !saved,
      confirmButton: same || saved,
      confirmEnabled: same || selected,
    };
  }

  goToSlide(index: number): void {
    this.currentSlide = index;
    this.scrollToTop();
  }

  next(): void {
    this.currentSlide = Math.min(this.currentSlide + 1, 2);
    this.scrollToTop();
  }

  private scrollToTop(): void {
    this.content()
      ?.scrollToTop()
      .catch(() => undefined);
  }

  // ---- forms ----

  getFormGroup(key: CheckoutFormKey): AddressFormGroup {
    const controls: Record<string, FormControl<string>> = {};
    for (const field of this[key]) {
      if (typeof field.id !== 'string' || !field.id) {
        continue;
      }
      const validators: ValidatorFn[] = [];
      if (field.required) {
        validators.push(FormValidators.requiredValidator);
      }
      if (field.type === 'email') {
        validators.push(FormValidators.emailValidator);
      }
      controls[field.id] = new FormControl(typeof field.value === 'string' ? field.value : '', { nonNullable: true, validators });
    }
    return new FormGroup(controls);
  }

  /** Keeps the typed text as the field's pending value, in the lists this page took. */
  updateInputValue(input: FieldInput, key: CheckoutFormKey): void {
    if (this.checkoutService[key] === this[key]) {
      this.checkoutService.updateInputValue(input.event, input.index, key);
      return;
    }
    const field = this[key][input.index];
    if (field) {
      const value = (input.event?.target as { value?: unknown } | null)?.value;
      field.value = value === undefined || value === null ? '' : String(value);
    }
  }

  private clearForm(key: CheckoutFormKey): void {
    if (this.checkoutService[key] === this[key]) {
      this.checkoutService.clearForm(key);
      return;
    }
    for (const field of this[key]) {
      field.value = '';
    }
  }

  submitShippingAddress(): void {
    if (this.shippingFormGroup.invalid || !this.minOrderValueReached) {
      return;
    }
    this.addShippingAddress(this.shippingFormGroup.getRawValue());
    this.clearForm('shippingForm');
    this.next();
  }

  submitShippingForm(): void {
    this.next();
  }

  submitBillingAddress(): void {
    if (this.billingFormGroup.invalid) {
      return;
    }
    this.addBillingAddress(this.billingFormGroup.getRawValue());
    this.clearForm('billingForm');
    this.next();
  }

  submitBillingForm(): void {
    this.next();
  }

  /** Saves and selects the address, in this page's own selection record too. */
  addShippingAddress(values: AddressRecord): void {
    this.checkoutService.addShippingAddress(values);
    this.checkoutForm.selectedShippingAddressId = this.checkoutService.getCheckoutForm().selectedShippingAddressId;
  }

  addBillingAddress(values: AddressRecord): void {
    this.checkoutService.addBillingAddress(values);
    this.checkoutForm.selectedBillingAddressId = this.checkoutService.getCheckoutForm().selectedBillingAddressId;
  }

  handleAddShippingAddressButton(): Promise<void> {
    return this.openAddressForm('shipping', (values) => this.addShippingAddress(values));
  }

  handleAddBillingAddressButton(): Promise<void> {
    return this.openAddressForm('billing', (values) => this.addBillingAddress(values));
  }

  private async openAddressForm(type: AddressKind, onSubmitHandler: (values: AddressRecord) => void): Promise<void> {
    try {
      const modal = await this.modalService.getCustomModal(AddressFormPage, { mode: 'add', type, onSubmitHandler });
      await modal.present();
    } catch (error) {
      Logger.error(error);
    }
  }

  // ---- summary ----

  addonGroups(entry: CartEntry): SelectedAddonGroup[] {
    return valuesOf<SelectedAddonGroup>(entry.addons);
  }

  addonOptions(group: SelectedAddonGroup): SelectedAddonOption[] {
    return valuesOf<SelectedAddonOption>(group.options);
  }

  joined(...parts: Array<string | undefined>): string {
    return parts.filter((part) => !!part).join(' ');
  }

  legalLabelKey(key: string): string {
    return LegalDocuments.labelKey(key);
  }

  /** What follows the link: ",", a blank and "and", or ".". */
  legalSuffixText(index: number): string {
    const suffix: LegalLinkSuffix = LegalDocuments.suffix(index, this.legalDocumentsCollection.length);
    return suffix === 'and' ? ' ' + this.translate.instant('app.pages.CheckoutPage.LABEL.AND') : suffix;
  }

  /** The legal text in an HTML modal; the html component draws it through its allow-list. */
  async openModal(key: LegalDocumentKey): Promise<void> {
    try {
      const text = this.shopSettings?.[key];
      const modal = await this.modalService.getHtmlModal(this.translate.instant(LegalDocuments.labelKey(key)), typeof text === 'string' ? text : '');
      await modal.present();
    } catch (error) {
      Logger.error(error);
    }
  }

  // ---- the order ----

  get isPayPal(): boolean {
    return String(this.selectedPaymentMethod?.type ?? '').toLowerCase() === 'paypal';
  }

  /** BUY: builds the order afresh, sends it and ends with the confirmation or the order error. */
  async sendOrder(): Promise<void> {
    if (this.utilsService.isOffline()) {
      void this.alertService.presentNoInternetConnectionAlert().catch((error) => Logger.error(error));
      return;
    }
    const payPal = this.isPayPal;
    if (payPal && this.utilsService.isDynamic()) {
      void this.presentPayPalDynamicErrorAlert();
      return;
    }
    const dismiss = await this.utilsService.presentLoader(this.translate.instant('app.general.please.wait'), 0);
    if (this.utilsService.canUseProfile()) {
      // A BUY during the start waits for the device's sign-in, so the order names its user.
      await this.userProfileService.isLoggedAfterSignIn();
    }
    const order = this.buildOrder();
    try {
      const answer = await this.choosePaymentMethodAndSendOrder(order);
      const body = answer.json<unknown>();
      if (body && typeof body === 'object' && Object.hasOwn(body, 'id')) {
        order.orderId = (body as { id: unknown }).id;
      }
      if (payPal) {
        // Paid: the cart goes at once, whatever becomes of the confirmation.
        this.cartService.removeProducts();
      }
      this.recordOrder(order);
      void this.presentOrderAlert();
      dismiss();
    } catch (error) {
      Logger.warn('the order was not sent', error);
      dismiss();
      void this.presentErrorAlert();
    }
  }

  /** The order record of the current checkout state: ids, quantities, choices and address values. */
  buildOrder(): OrderRequest {
    const form = this.checkoutForm;
    const shipping = (field: string) => this.getInputValue('shipping', field);
    const billing = (field: string) => this.getInputValue('billing', field);
    const order: OrderRequest = {
      custom: this.getCustomOrderFields(),
      options: {
        accepted_marketing: !!form.acceptedNewsletter,
        accepted_terms: !!form.acceptedTerms,
        additional_info: shipping('additionalinfo'),
        billing_address: !!form.sameAddress,
        billing_address_city: billing('city'),
        billing_address_company: billing('company'),
        billing_address_country: billing('country'),
        billing_address_name: billing('name'),
        billing_address_street: billing('street'),
        billing_address_surname: billing('surname'),
        billing_address_zip: billing('zip'),
        delivery_address_city: shipping('city'),
        delivery_address_company: shipping('company'),
        delivery_address_country: shipping('country'),
        delivery_address_email: shipping('email'),
        delivery_address_name: shipping('name'),
        delivery_address_phone: shipping('phone'),
        delivery_address_street: shipping('street'),
        delivery_address_surname: shipping('surname'),
        delivery_address_zip: shipping('zip'),
        payment_method_id: form.selectedPaymentMethodId,
        shipping_method_id: form.selectedShippingMethodId,
      },
      products: this.getProductsForOrder(this.products),
    };
    if (this.utilsService.canUseProfile()) {
      order.userId = this.userProfileService.profileId;
    }
    return order;
  }

  /** The custom shipping fields by id, with the selected address's values. */
  getCustomOrderFields(): Record<string, string> {
    const custom: Record<string, string> = {};
    for (const field of this.shippingForm) {
      if (field.custom && typeof field.id === 'string' && field.id) {
        custom[field.id] = this.getInputValue('shipping', field.id);
      }
    }
    return custom;
  }

  getProductsForOrder(entries: CartEntry[]): OrderProduct[] {
    return entries.map((entry) => ({
      product_id: entry.id,
      quantity: entry.quantity,
      properties: Array.isArray(entry.properties) ? entry.properties : [],
      variation: CartService.createVariationForProductOrder(entry),
      addons: CartService.createAddonsForProductOrder(entry),
    }));
  }

  /** PayPal's line for the shipping costs carries the checkout's shipping total, as the summary shows it. */
  choosePaymentMethodAndSendOrder(order: OrderRequest): Promise<ApiReply> {
    if (this.isPayPal) {
      const method = this.selectedShippingMethod;
      return this.payPalService.sendOrder(order, this.products, method ? { ...method, price: this.totalShippingPrice } : method);
    }
    return this.apiProvider.post(String(this.shopSettings?.orderUrl ?? ''), order);
  }

  /** The session event and the order counter, in the background. */
  private recordOrder(order: OrderRequest): void {
    Promise.resolve()
      .then(() => this.userProfileService.addUserSessionEvent(UserSessionEventType.ShopOrder, order))
      .catch((error) => Logger.warn('the order event was not recorded', error));
    Promise.resolve()
      .then(() => this.userProfileAnalyticsService.updateCheckoutOrders())
      .catch((error) => Logger.warn('the order counter was not raised', error));
  }

  /** Thanks with the shop's text; its OK empties the cart and closes the checkout. */
  presentOrderAlert(): Promise<unknown> {
    return this.alertService
      .presentAlert({
        header: this.translate.instant('app.general.thank.you'),
        message: String(this.shopSettings?.orderConfirmationText ?? ''),
        backdropDismiss: false,
        buttons: [
          {
            text: this.translate.instant('app.general.OK'),
            handler: () => {
              this.cartService.removeProducts();
              void this.close();
            },
          },
        ],
      })
      .catch((error) => Logger.error(error));
  }

  presentErrorAlert(): Promise<unknown> {
    return this.presentPlainAlert('app.pages.CheckoutPage.ERROR.ORDERERROR');
  }

  presentPayPalDynamicErrorAlert(): Promise<unknown> {
    return this.presentPlainAlert('app.pages.CheckoutPage.ERROR.PAYPALDYNAMICERROR');
  }

  private presentPlainAlert(messageKey: string): Promise<unknown> {
    return this.alertService
      .presentAlert({
        header: this.translate.instant('app.general.error'),
        message: this.translate.instant(messageKey),
        buttons: [{ text: this.translate.instant('app.general.OK'), role: 'cancel' }],
      })
      .catch((error) => Logger.error(error));
  }
}
