/*
 * Lays out the whole order for a last look and turns clicks into outputs; apart from one flag for
 * the payment description, its state comes from the parent. Line prices and totals per product are
 * worked out during rendering by shared static functions, while the sums in the totals card arrive
 * finished. Add-ons may be stored as arrays or keyed objects, so one helper flattens them before
 * the template loops over them. Consent changes go up as partial selections and come back through
 * `selection`, where `acceptedTerms` unlocks the buy button.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { PaymentMethod } from '../../core/config/config-types';
import { UtilsService } from '../../core/utils/utils.service';
import { CartService } from '../cart.service';
import { CartEntry, SelectedAddonGroup, SelectedAddonOption } from '../cart/cart-entry';
import { AddressRow } from './address-rows';
import { CheckoutForm } from './checkout-form';
import { paymentMethodLabelKey } from './checkout-payment-step.component';
import { CheckoutTotals, VatEntry } from './checkout-totals';
import { LegalDocumentKey, LegalDocuments } from './legal-documents';

/** The summary's totals card. */
export interface SummaryTotals {
  net: number;
  /**
   * The rows are tracked by `vatId`, so a rate may occur only once. `CheckoutTotals.vats` meets
   * this by grouping the entries in a map keyed by rate.
   */
  vats: VatEntry[];
  /**
   * Printed as it is for the row's label; unlike the labels around it, it does not go through the
   * translate pipe.
   */
  shippingName: string;
  shipping: number;
  /**
   * Taken as given, not added up here from the rows above it. The product sums are rounded per
   * unit, so the visible rows can differ from this by a cent.
   */
  gross: number;
}

/**
 * Brings both storage forms to one dense array: `{ a: x, b: null }` and `[x, undefined]` both give
 * `[x]`. Only null and undefined are dropped, so 0 or an empty string would stay. The result is a
 * new array and the source is left unchanged.
 */
function valuesOf<T>(value: Record<string, T | null | undefined> | Array<T | null | undefined> | null | undefined): T[] {
  // Both tests are needed: `typeof null` is 'object', and without the type test a string would be
  // split by `Object.values` into its characters.
  if (!value || typeof value !== 'object') {
    return [];
  }
  // For a keyed object the order is that of `Object.values`: integer-like keys first in ascending
  // order, then the others as they were inserted. The type predicate lets the result be `T[]`
  // without a cast.
  return (Array.isArray(value) ? value : Object.values(value)).filter((entry): entry is T => entry !== null && entry !== undefined);
}

/**
 * The checkout's last step: the products, the totals, both addresses and the payment method as chosen,
 * the legal links, the two consents and BUY. The page holds the selection and sends the order.
 */
@Component({
  selector: 'checkout-summary-step',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonButton, IonCard, IonCardHeader, IonCardTitle, IonCheckbox, IonIcon, IonItem, IonLabel, IonList, IonNote, TranslatePipe],
  styles: `
    checkout-summary-step ion-card-header { padding: 10px 16px; }
    checkout-summary-step ion-card-title { font-size: 1em; font-weight: 600; color: inherit; }
    checkout-summary-step .summary-lines p { margin: 1px 0; white-space: normal; }
    checkout-summary-step .summary-address-row ion-icon { margin-inline-end: 12px; }
    checkout-summary-step .summary-gross { font-weight: 700; }
    /* the amounts in the row's text colour and size, not the framework's small light grey notes */
    checkout-summary-step ion-item ion-note[slot='end'] { --color: var(--ion-text-color, #000); color: var(--ion-text-color, #000); font-size: 1em; }
    checkout-summary-step .summary-gross.dark { --background: #1e1e1e; --color: #fff; }
    checkout-summary-step .summary-legal { padding: 12px 16px 4px; line-height: 1.6; }
    checkout-summary-step .legal-item { white-space: nowrap; }
    checkout-summary-step .legal-link { background: none; border: 0; padding: 0; margin: 0; font: inherit; color: var(--ion-color-primary); text-decoration: underline; cursor: pointer; }
    checkout-summary-step .checkout-buy { padding: 4px 12px 24px; }
  `,
  template: `
    <ion-card data-test="summary-products">
      <ion-card-header [style]="cardHeaderStyle()">
        <ion-card-title>{{ 'app.pages.CheckoutPage.HEADER.PRODUCTS' | translate }}</ion-card-title>
      </ion-card-header>
      <ion-list lines="full">
        @for (entry of products(); track $index) {
          <ion-item data-test="summary-product">
            <ion-label class="summary-lines">
              <h3 data-test="summary-product-name">{{ entry.name }}</h3>
              <p data-test="summary-product-quantity">{{ entry.quantity }} × {{ price(productPrice(entry)) }}</p>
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
            <ion-note slot="end" data-test="summary-product-total">{{ price(lineTotal(entry)) }}</ion-note>
          </ion-item>
        }
      </ion-list>
    </ion-card>

    <ion-card data-test="summary-totals">
      <ion-card-header [style]="cardHeaderStyle()">
        <ion-card-title>{{ 'app.pages.CheckoutPage.HEADER.TOTAL' | translate }}</ion-card-title>
      </ion-card-header>
      <ion-list lines="none">
        <ion-item data-test="summary-total-row">
          <ion-label>{{ 'app.pages.CheckoutPage.LABEL.NETTOTAL' | translate }}</ion-label>
          <ion-note slot="end">{{ price(totals().net) }}</ion-note>
        </ion-item>
        @for (vat of totals().vats; track vat.vatId) {
          <ion-item data-test="summary-total-row">
            <ion-label>{{ 'app.pages.CheckoutPage.LABEL.VAT' | translate }} {{ vat.vatId }}%</ion-label>
            <ion-note slot="end">{{ price(vat.vatValue) }}</ion-note>
          </ion-item>
        }
        <ion-item data-test="summary-total-row">
          <ion-label>{{ totals().shippingName }}</ion-label>
          <ion-note slot="end">{{ price(totals().shipping) }}</ion-note>
        </ion-item>
        <ion-item data-test="summary-total-row" class="summary-gross" [class.dark]="theme() === 'dark'">
          <ion-label>{{ 'app.pages.CheckoutPage.LABEL.GROSSTOTAL' | translate }}</ion-label>
          <ion-note slot="end" class="summary-gross">{{ price(totals().gross) }}</ion-note>
        </ion-item>
      </ion-list>
    </ion-card>

    <ion-card data-test="summary-shipping-address">
      <ion-card-header [style]="cardHeaderStyle()">
        <ion-card-title>{{ 'app.pages.CheckoutPage.HEADER.SHIPPINGADDRESS' | translate }}</ion-card-title>
      </ion-card-header>
      <ion-list lines="none">
        @for (row of shippingRows(); track row.icon) {
          <ng-container [ngTemplateOutlet]="addressRow" [ngTemplateOutletContext]="{ $implicit: row }"></ng-container>
        }
      </ion-list>
    </ion-card>

    <ion-card data-test="summary-payment-method">
      <ion-card-header [style]="cardHeaderStyle()">
        <ion-card-title>{{ 'app.pages.CheckoutPage.HEADER.PAYMENTMETHOD' | translate }}</ion-card-title>
      </ion-card-header>
      <ion-list lines="none">
        <ion-item>
          <ion-label data-test="summary-payment-name">{{ labelKey(paymentMethod()) | translate }}</ion-label>
          <ion-button slot="end" fill="outline" size="small" data-test="summary-read-more" (click)="showPaymentMethodDesc = !showPaymentMethodDesc">
            {{ 'app.pages.CheckoutPage.LABEL.READMORE' | translate }}
          </ion-button>
        </ion-item>
        @if (showPaymentMethodDesc) {
          <ion-item data-test="summary-payment-description">
            <div class="checkout-description" [innerHTML]="paymentMethod()?.description ?? ''"></div>
          </ion-item>
        }
      </ion-list>
    </ion-card>

    <ion-card data-test="summary-billing-address">
      <ion-card-header [style]="cardHeaderStyle()">
        <ion-card-title>{{ 'app.pages.CheckoutPage.HEADER.BILLINGADDRESS' | translate }}</ion-card-title>
      </ion-card-header>
      <ion-list lines="none">
        @if (selection().sameAddress) {
          <ion-item data-test="summary-same-as-shipping">
            <ion-label>{{ 'app.pages.CheckoutPage.LABEL.SAMEASSHIPPING' | translate }}</ion-label>
          </ion-item>
        } @else {
          @for (row of billingRows(); track row.icon) {
            <ng-container [ngTemplateOutlet]="addressRow" [ngTemplateOutletContext]="{ $implicit: row }"></ng-container>
          }
        }
      </ion-list>
    </ion-card>

    <ion-card data-test="summary-confirm">
      <ion-card-header [style]="cardHeaderStyle()">
        <ion-card-title>{{ 'app.pages.CheckoutPage.HEADER.CONFIRM' | translate }}</ion-card-title>
      </ion-card-header>
      <div class="summary-legal" data-test="summary-legal">
        {{ 'app.pages.CheckoutPage.LABEL.PLEASEREAD' | translate }}
        @for (key of legalDocuments(); track key; let index = $index) {
          <span class="legal-item"><button type="button" class="legal-link" [attr.data-test]="'legal-' + key" [style.color]="linkColor()" (click)="openLegal.emit(key)">{{ legalLabelKey(key) | translate }}</button>{{ legalSuffixText(index) }}</span>{{ ' ' }}
        }
      </div>
      <ion-list lines="none">
        <ion-item>
          <ion-checkbox data-test="accept-terms" labelPlacement="end" justify="start" [checked]="selection().acceptedTerms" (ionChange)="changed.emit({ acceptedTerms: $event.detail.checked })">
            <span class="checkout-radio-text">{{ 'app.pages.CheckoutPage.LABEL.READANDACCEPT' | translate }}</span>
          </ion-checkbox>
        </ion-item>
        <ion-item>
          <ion-checkbox data-test="accept-newsletter" labelPlacement="end" justify="start" [checked]="selection().acceptedNewsletter" (ionChange)="changed.emit({ acceptedNewsletter: $event.detail.checked })">
            <span class="checkout-radio-text">{{ 'app.pages.CheckoutPage.LABEL.NEWSLETTER' | translate }}</span>
          </ion-checkbox>
        </ion-item>
      </ion-list>
    </ion-card>

    <div class="checkout-buy">
      <ion-button expand="block" data-test="checkout-buy" [disabled]="!selection().acceptedTerms" (click)="buy.emit()">
        {{ 'app.pages.CheckoutPage.BUTTON.BUY' | translate }}
      </ion-button>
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
  `,
})
export class CheckoutSummaryStepComponent {
  private readonly utilsService = inject(UtilsService);
  private readonly translate = inject(TranslateService);

  readonly products = input.required<CartEntry[]>();
  readonly totals = input.required<SummaryTotals>();
  /**
   * Three of its flags steer the view: `sameAddress` replaces the billing rows with one line,
   * `acceptedTerms` enables the buy button, and `acceptedNewsletter` only sets its checkbox.
   */
  readonly selection = input.required<CheckoutForm>();
  /**
   * May be undefined: `labelKey` is called with it either way, and the description falls back to
   * an empty string. The description is bound as HTML, not as plain text.
   */
  readonly paymentMethod = input<PaymentMethod | undefined>(undefined);
  /**
   * Rows are tracked by their icon, so an icon must not occur twice in the list. The same holds
   * for `billingRows`.
   */
  readonly shippingRows = input.required<AddressRow[]>();
  /**
   * Required even when `sameAddress` is set, although the template then does not read it.
   */
  readonly billingRows = input.required<AddressRow[]>();
  /**
   * The order counts twice: it is the order of the links, and a link's position decides the
   * punctuation after it.
   */
  readonly legalDocuments = input.required<LegalDocumentKey[]>();
  readonly cardHeaderStyle = input<Record<string, string>>({});
  /**
   * Null sets no inline colour, so the link keeps the primary colour from the component's styles.
   */
  readonly linkColor = input<string | null>(null);
  readonly currency = input<string | undefined>(undefined);
  /**
   * Only the value 'dark' has an effect here: it gives the gross total row its dark background.
   */
  readonly theme = input<string | undefined>(undefined);

  /**
   * Carries one consent at a time, for example `{ acceptedTerms: true }`, to be merged into the
   * parent's selection.
   */
  readonly changed = output<Partial<CheckoutForm>>();
  /**
   * Passes on just the key; finding the text and opening it is left to the parent.
   */
  readonly openLegal = output<LegalDocumentKey>();
  /**
   * Has no payload because the parent already holds the order. The button that emits it is
   * disabled until the terms are accepted.
   */
  readonly buy = output<void>();

  /**
   * The static functions in these fields are plain references, put here because the template can
   * only call members of the component.
   */
  readonly productPrice = CartService.calculateProductPrice;
  /**
   * Called from the template, `this` would be the component and not `CheckoutTotals`. It works
   * because the function names its class explicitly; rewriting it with `this.quantityOf` would
   * break the product rows.
   */
  readonly lineTotal = CheckoutTotals.lineTotal;
  readonly labelKey = paymentMethodLabelKey;
  readonly legalLabelKey = LegalDocuments.labelKey;
  /**
   * A plain field is enough although change detection is OnPush, because the click handler in the
   * template marks the view for checking. Code that sets it from elsewhere would have to trigger
   * that itself, or use a signal.
   */
  showPaymentMethodDesc = false;

  /**
   * Passes the currency as it is, including undefined, and reads it as a signal so that a change
   * reformats every amount shown.
   */
  price(amount: number | null): string {
    return this.utilsService.retrievePriceWithCurrency(amount, this.currency());
  }

  /**
   * Gives an empty array for an entry without add-ons, so the template needs no check of its own.
   * Each call builds a new array; tracking by index keeps the rendered rows in place all the same.
   */
  addonGroups(entry: CartEntry): SelectedAddonGroup[] {
    return valuesOf<SelectedAddonGroup>(entry.addons);
  }

  /**
   * Flattens one group's options in the same way, so a group without options shows its name and no
   * lines below it.
   */
  addonOptions(group: SelectedAddonGroup): SelectedAddonOption[] {
    return valuesOf<SelectedAddonOption>(group.options);
  }

  /** What follows the link: ",", a blank and "and", or ".". */
  legalSuffixText(index: number): string {
    // Depends on the position and the number of links. With two documents index 0 gives "and" and
    // index 1 gives "."; with five, the first three give ",".
    const suffix = LegalDocuments.suffix(index, this.legalDocuments().length);
    // Only the word needs a blank before it and a translation, since the text directly follows the
    // link. The template adds the blank after each link, which makes "A and B." out of two
    // documents.
    return suffix === 'and' ? ' ' + this.translate.instant('app.pages.CheckoutPage.LABEL.AND') : suffix;
  }
}
