/*
 * Takes a cart from the choice of addresses and methods to a sent order. On opening it collects
 * its lists, its selection record and a copy of the products, then works out the minimum order
 * from them. The steps send back partial changes, which go through `select`: it writes them to the
 * record and publishes a frozen copy in a signal, and the totals, address rows and reachable steps
 * are derived from that copy. BUY builds the order from this same state, sends it through PayPal
 * or to the shop's order URL, records it and shows a thank-you or an error alert. `ngOnInit` has
 * to run before the selection or the totals are read.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, ViewEncapsulation, WritableSignal, computed, inject, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, ValidatorFn } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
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
import { AddressService } from '../address.service';
import { CartService } from '../cart.service';
import { CartEntry } from '../cart/cart-entry';
import { AddressFormPage } from '../address/address-form.page';
import { AddressKind, AddressRecord } from '../address/address-record';
import { AddressRow, AddressRows } from './address-rows';
import { FieldInput } from './checkout-address-form.component';
import { CheckoutForm, CheckoutFormKey } from './checkout-form';
import { BillingControls, CheckoutPaymentStepComponent } from './checkout-payment-step.component';
import { CheckoutShippingStepComponent, MinimumOrder } from './checkout-shipping-step.component';
import { CheckoutSummaryStepComponent, SummaryTotals } from './checkout-summary-step.component';
import { CheckoutService } from './checkout.service';
import { CheckoutTotals, VatEntry } from './checkout-totals';
import { OrderRequest, orderOptions, orderProducts } from './order-request';
import { PayPalService } from '../paypal/paypal.service';
import { LegalDocumentKey, LegalDocuments } from './legal-documents';
import { ModalFrameComponent } from '../../core/ui/modal-frame.component';

/**
 * The control names are field ids from the configuration, known only at run time, so the group is
 * typed as a record instead of by named controls.
 */
type AddressFormGroup = FormGroup<Record<string, FormControl<string>>>;

/** A copy of the cart entries, so a cart change while the checkout is open does not reach it. */
function snapshot(entries: unknown): CartEntry[] {
  // Anything but an array counts as an empty cart, and entries that are not objects are dropped:
  // `[entry, null, 3]` becomes `[entry]`. The totals and the order therefore work on objects
  // alone.
  const list = Array.isArray(entries) ? entries.filter((entry): entry is CartEntry => !!entry && typeof entry === 'object') : [];
  try {
    // A deep copy, so nested objects are separate from the cart's too. It throws on values that
    // cannot be cloned, such as functions, hence the fallback.
    return structuredClone(list);
  } catch {
    // One level deep only: replacing a field of a cart entry does not show here, but nested
    // objects are still shared with the cart.
    return list.map((entry) => ({ ...entry }));
  }
}

/**
 * The three-step checkout above the cart: shipping, payment, summary, one component each. The page holds
 * the step and the selection in signals, so whatever changes them (a step, the address form's modal, the
 * saved address lists) redraws it. It works on what it took when it opened (the cart entries, the field
 * and method lists and the selection record), so neither a cart change nor a replaced configuration mixes
 * states while it is open.
 */
@Component({
  selector: 'checkout-page',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalFrameComponent,
    IonToolbar,
    IonButton,
    IonIcon,
    IonContent,
    CheckoutShippingStepComponent,
    CheckoutPaymentStepComponent,
    CheckoutSummaryStepComponent,
    TranslatePipe,
  ],
  styles: `
    checkout-page .checkout-steps ion-toolbar, checkout-page ion-toolbar.checkout-steps { --min-height: 40px; }
    checkout-page .checkout-steps-bar { display: flex; justify-content: center; align-items: center; }
    /* On a narrow phone a language's longer step names shrink to an ellipsis rather than push the bar off the screen. */
    checkout-page .checkout-steps-bar ion-button { margin: 0; --padding-start: 6px; --padding-end: 6px; flex: 0 1 auto; min-width: 0; }
    checkout-page .checkout-steps-bar ion-button.checkout-step-arrow { flex: none; --padding-start: 2px; --padding-end: 2px; }
    checkout-page .checkout-step-label { min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; letter-spacing: 0; }
    checkout-page .checkout-steps-bar ion-button.active { text-decoration: underline; text-underline-offset: 4px; font-weight: 700; }
    checkout-page .checkout-section { display: block; padding-bottom: 16px; }
    checkout-page .checkout-section[hidden] { display: none; }
    checkout-page ion-list { background: transparent; }
    checkout-page ion-list-header ion-button { margin-inline-start: auto; }
    checkout-page .checkout-radio-text { display: block; white-space: normal; }
    checkout-page .checkout-radio-text .checkout-sub { display: block; font-size: 0.85em; opacity: 0.75; margin-top: 2px; }
    /* a checked row's text is the accent colour: its second line is not faded further */
    checkout-page .radio-checked .checkout-radio-text .checkout-sub { opacity: 1; }
    checkout-page .checkout-radio-text .checkout-title { display: block; font-weight: 600; }
    checkout-page .checkout-actions { padding: 8px 16px 0; }
    checkout-page .checkout-form { padding: 0 16px; }
    checkout-page .checkout-form-header { padding: 0; }
    checkout-page .checkout-description { font-size: 0.9em; white-space: normal; }
    checkout-page .checkout-description p { margin: 4px 0; }
  `,
  template: `
    <modal-frame title="app.pages.CartPage.BUTTON.CHECKOUT" closeTest="checkout-close" (closed)="close()">
    <ion-toolbar class="checkout-steps">
      <div class="checkout-steps-bar">
        @for (step of steps; track step.index; let last = $last) {
          <ion-button
            size="small"
            fill="clear"
            [attr.data-test]="'checkout-step-' + step.index"
            [class.active]="currentSlide() === step.index"
            [disabled]="!isReachable(step.index)"
            (click)="goToSlide(step.index)"
          >
            <span class="checkout-step-label">{{ step.label | translate }}</span>
          </ion-button>
          @if (!last) {
            <!-- an arrow between the steps, nothing to press -->
            <ion-button class="checkout-step-arrow" size="small" fill="clear" disabled aria-hidden="true">
              <ion-icon slot="icon-only" name="arrow-forward"></ion-icon>
            </ion-button>
          }
        }
      </div>
    </ion-toolbar>
    </modal-frame>
    <ion-content data-test="checkout-page" [forceOverscroll]="false" [style.--background]="background">
      <checkout-shipping-step
        class="checkout-section"
        data-test="checkout-shipping-step"
        [hidden]="currentSlide() !== 0"
        [methods]="shippingMethods"
        [addresses]="shippingAddresses()"
        [selection]="checkoutForm"
        [fields]="shippingForm"
        [group]="shippingFormGroup"
        [minimum]="minimum()"
        [canContinue]="isReachable(1)"
        [currency]="shopSettings?.currency"
        [theme]="theme"
        (changed)="select($event)"
        (addAddress)="handleAddShippingAddressButton()"
        (submitAddress)="submitShippingAddress()"
        (typed)="updateInputValue($event, 'shippingForm')"
        (next)="submitShippingForm()"
      ></checkout-shipping-step>
      <checkout-payment-step
        class="checkout-section"
        data-test="checkout-payment-step"
        [hidden]="currentSlide() !== 1"
        [methods]="paymentMethods"
        [addresses]="billingAddresses()"
        [selection]="checkoutForm"
        [controls]="billingControls()"
        [fields]="billingForm"
        [group]="billingFormGroup"
        [theme]="theme"
        (changed)="select($event)"
        (addAddress)="handleAddBillingAddressButton()"
        (submitAddress)="submitBillingAddress()"
        (typed)="updateInputValue($event, 'billingForm')"
        (next)="submitBillingForm()"
      ></checkout-payment-step>
      <checkout-summary-step
        class="checkout-section"
        data-test="checkout-summary-step"
        [hidden]="currentSlide() !== 2"
        [products]="products"
        [totals]="totals()"
        [selection]="checkoutForm"
        [paymentMethod]="selectedPaymentMethod"
        [shippingRows]="shippingAddressRows()"
        [billingRows]="billingAddressRows()"
        [legalDocuments]="legalDocumentsCollection"
        [cardHeaderStyle]="cardHeaderStyle"
        [linkColor]="linkColor"
        [currency]="shopSettings?.currency"
        [theme]="theme"
        (changed)="select($event)"
        (openLegal)="openModal($event)"
        (buy)="sendOrder()"
      ></checkout-summary-step>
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
  private readonly addressService = inject(AddressService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Undefined until the view has been drawn, which is why `scrollToTop` reads it with an optional
   * chain.
   */
  private readonly content = viewChild(IonContent);

  /**
   * The indexes are also compared in the template and in `isReachable`, and `next` stops at 2.
   * Adding or moving a step means changing all of these together.
   */
  readonly steps = [
    { index: 0, label: 'app.pages.CheckoutPage.BUTTON.SHIPPING' },
    { index: 1, label: 'app.pages.CheckoutPage.BUTTON.PAYMENT' },
    { index: 2, label: 'app.pages.CheckoutPage.BUTTON.CONFIRM' },
  ];

  /** Page data: the cart's entries; copied when the page opens. */
  products: CartEntry[] = [];

  /**
   * All three steps stay in the page and this index only decides which one is not hidden, so
   * moving back and forth does not destroy a step or what was typed in it.
   */
  readonly currentSlide = signal(0);
  /**
   * This and `billingForm` hold the very arrays the service handed out. `updateInputValue` and
   * `clearForm` compare them by identity, so copying them would change which branch runs there.
   */
  shippingForm: FormFieldDefinition[] = [];
  billingForm: FormFieldDefinition[] = [];
  /** The selection record the page took when it opened; `select` changes it and redraws. */
  private record!: CheckoutForm;
  /**
   * Null until `ngOnInit` fills it. Computed values that read it run again after each `select`,
   * which plain fields such as `record` could not bring about.
   */
  private readonly selection = signal<Readonly<CheckoutForm> | null>(null);
  /**
   * The address lists are signals because they can change while the page is open; the method and
   * field lists below are plain fields, set once in `ngOnInit`.
   */
  readonly shippingAddresses = signal<AddressRecord[]>([]);
  readonly billingAddresses = signal<AddressRecord[]>([]);
  shippingMethods: ShippingMethod[] = [];
  paymentMethods: PaymentMethod[] = [];
  /**
   * An empty placeholder, so the template has a group to bind; `ngOnInit` replaces it with one
   * built from the field list.
   */
  shippingFormGroup: AddressFormGroup = new FormGroup({});
  billingFormGroup: AddressFormGroup = new FormGroup({});
  /**
   * Passed with the method's price to the shipping total. It stays 1 unless `shippingCostPerItem`
   * is set; then it is the product count, for example 3 for three items.
   */
  shippingPriceMultiplier = 1;
  /**
   * Null means that no usable minimum is configured. In that case `minOrderValueReached` keeps its
   * starting value of true and the steps are not held back.
   */
  minOrderValue: number | null = null;
  minOrderValueReached = true;
  cardHeaderStyle: Record<string, string> = {};
  legalDocumentsCollection: LegalDocumentKey[] = [];
  /** Set from BUY until the order failed or its thanks closed: a second tap sends nothing. */
  private orderSending = false;
  private addressFormOpen = false;
  readonly getProductPrice = CartService.calculateProductPrice;

  get shopSettings(): ShopSettings | undefined {
    return AppConfig.config().shopSettings;
  }

  get theme(): string | undefined {
    return AppConfig.config().layout?.theme;
  }

  get background(): string | null {
    // Null removes the inline style, so in the dark theme, or with no colour configured, the
    // stylesheet's own background applies.
    return this.theme === 'dark' ? null : (this.shopSettings?.checkoutBackgroundColor ?? null);
  }

  /** The legal links in the app's own colour (the framework's primary is set per widget only). */
  get linkColor(): string | null {
    return this.theme === 'dark' ? null : (AppConfig.config().layout?.primaryColor ?? null);
  }

  /** What the steps show of the selection record: a copy, replaced on each change. */
  get checkoutForm(): Readonly<CheckoutForm> {
    // The cast holds only once `ngOnInit` has set the signal. Reading this getter inside a
    // computed value also makes that value depend on the selection, which the lookups below rely
    // on.
    return this.selection() as CheckoutForm;
  }

  /** Sets fields of the selection record and redraws the steps. */
  select(change: Partial<CheckoutForm>): void {
    // The record is changed in place, so whoever shares the object got from the service sees the
    // change as well.
    Object.assign(this.record, change);
    // A signal compares by identity, so setting the same object again would redraw nothing; the
    // spread makes a new one. Freezing it makes a direct write by a step throw, which leaves
    // `select` as the way to change a field.
    this.selection.set(Object.freeze({ ...this.record }));
  }

  /**
   * The order matters: the field lists come before the form groups built from them, the record
   * before its first published copy, and the product copy before the product count and the minimum
   * order check.
   */
  ngOnInit(): void {
    this.currentSlide.set(0);
    this.shippingPriceMultiplier = 1;
    this.minOrderValueReached = true;
    this.cardHeaderStyle = this.getCardHeaderStyle();
    this.shippingForm = this.checkoutService.getShippingForm();
    this.billingForm = this.checkoutService.getBillingForm();
    this.record = this.checkoutService.getCheckoutForm();
    this.selection.set(Object.freeze({ ...this.record }));
    this.shippingMethods = this.checkoutService.getShippingMethods();
    this.paymentMethods = this.checkoutService.getPaymentMethods();
    this.products = snapshot(this.products);
    if (this.shopSettings?.shippingCostPerItem) {
      // Counted once from the copied products, so the factor stays in line with the summary even
      // if the cart changes meanwhile.
      this.shippingPriceMultiplier = this.productsCount;
    }
    this.shippingFormGroup = this.getFormGroup('shippingForm');
    this.billingFormGroup = this.getFormGroup('billingForm');
    this.legalDocumentsCollection = LegalDocuments.collection(this.shopSettings);
    this.checkMinimumOrder();
    // The checkout service picks the first address of a list that changed; the page follows the lists.
    const lists = [
      this.addressService.sortedShippingAddresses$.subscribe((list) => this.followAddresses(this.shippingAddresses, list)),
      this.addressService.sortedBillingAddresses$.subscribe((list) => this.followAddresses(this.billingAddresses, list)),
    ];
    // The address streams belong to a service, not to this page. Without this they would go on
    // calling `followAddresses` after the page is destroyed.
    this.destroyRef.onDestroy(() => lists.forEach((subscription) => subscription.unsubscribe()));
  }

  private followAddresses(target: WritableSignal<AddressRecord[]>, list: AddressRecord[]): void {
    target.set(list);
    // The list alone would not show a selected id that was written to the record outside `select`.
    // Publishing a new copy brings the list and the selection back in step.
    this.selection.set(Object.freeze({ ...this.record }));
  }

  override ionViewDidEnter(): void {
    this.deepLinkService.handleModalEnter(DeepLinkService.CHECKOUT_DEEP_LINK);
  }

  /** Once, on opening: the products cannot change while the page is open. */
  private checkMinimumOrder(): void {
    const configured = Number(this.shopSettings?.minOrderValue);
    // Null and undefined are tested first because `Number(null)` is 0, not "no minimum". A value
    // of 25 stays 25, while one that is not a number, such as "abc", gives NaN and becomes null.
    this.minOrderValue = this.shopSettings?.minOrderValue === null || this.shopSettings?.minOrderValue === undefined || !Number.isFinite(configured) ? null : configured;
    // A minimum of 0 is skipped like null, since any order meets it.
    if (this.minOrderValue) {
      // Reaching the amount exactly is enough: with a minimum of 25, an order of 25 passes and
      // 24.99 does not. Shipping is not part of the compared value.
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
    // With no shipping method selected the price passed on is undefined, so `CheckoutTotals` has
    // to cope with that.
    return CheckoutTotals.shippingPrice(this.selectedShippingMethod?.price, this.shippingPriceMultiplier);
  }

  get totalPrice(): number {
    // A sum of decimal fractions can carry stray digits, as 0.1 + 0.2 gives 0.30000000000000004,
    // so the total goes through `roundCents` before it is shown.
    return UtilsService.roundCents(this.totalProductsPrice + this.totalShippingPrice);
  }

  get totalPriceNet(): number {
    // Products only: the shipping price enters `totalPrice` but not this figure.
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

  readonly minimum = computed<MinimumOrder & { reached: boolean }>(() => {
    // Read only to register the dependency. The products and the minimum are plain fields that
    // announce no change, so without this line a selection change would not make the value run
    // again.
    this.selection();
    return { show: this.showMinimumRows, orderValue: this.orderValue, minOrderValue: this.minOrderValue, reached: this.minOrderValueReached };
  });

  /**
   * Follows the selection through `selectedShippingMethod`, so picking another shipping method
   * updates both the shipping row and the gross total.
   */
  readonly totals = computed<SummaryTotals>(() => ({
    net: this.totalPriceNet,
    vats: this.vats,
    shippingName: this.selectedShippingMethod?.name ?? '',
    shipping: this.totalShippingPrice,
    gross: this.totalPrice,
  }));

  getPriceWithCurrency(amount: number | null): string {
    return this.utilsService.retrievePriceWithCurrency(amount, this.shopSettings?.currency);
  }

  getCardHeaderStyle(): Record<string, string> {
    // A colour gets a key only when it is a non-empty string; an unset colour is left out, so the
    // card keeps the colour of its stylesheet.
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

  // ---- the selection, looked up in the page's own lists ----

  get selectedShippingMethod(): ShippingMethod | undefined {
    // Undefined when nothing is selected and also when the selected id is not in this page's list.
    // The comparison is strict, so an id of 2 does not match "2".
    return this.shippingMethods.find((method) => method.id === this.checkoutForm.selectedShippingMethodId);
  }

  get selectedPaymentMethod(): PaymentMethod | undefined {
    return this.paymentMethods.find((method) => method.id === this.checkoutForm.selectedPaymentMethodId);
  }

  get selectedShippingAddress(): AddressRecord | undefined {
    const id = this.checkoutForm.selectedShippingAddressId;
    // Null stands for nothing selected. An id whose address has left the list also ends as
    // undefined, and its fields then read as "" in the summary and the order.
    return id === null ? undefined : this.shippingAddresses().find((address) => address.id === id);
  }

  get selectedBillingAddress(): AddressRecord | undefined {
    const id = this.checkoutForm.selectedBillingAddressId;
    return id === null ? undefined : this.billingAddresses().find((address) => address.id === id);
  }

  /** A field of the selected address of that kind, "" when there is none. */
  getInputValue(kind: AddressKind, field: string): string {
    const address = kind === 'shipping' ? this.selectedShippingAddress : this.selectedBillingAddress;
    // The own-property test keeps a field id that happens to match an inherited name, such as
    // "constructor", from returning something off the prototype. A stored 0 is kept and becomes
    // "0".
    const value = address && Object.hasOwn(address, field) ? address[field] : undefined;
    return value === undefined || value === null ? '' : String(value);
  }

  /**
   * Reads both the selection and the shipping address list through `getInputValue`, so choosing
   * another address or changing the list rebuilds the rows.
   */
  readonly shippingAddressRows = computed<AddressRow[]>(() => AddressRows.build((field) => this.getInputValue('shipping', field), AddressRows.SHIPPING));

  readonly billingAddressRows = computed<AddressRow[]>(() => AddressRows.build((field) => this.getInputValue('billing', field), AddressRows.BILLING));

  // ---- steps ----

  isReachable(step: number): boolean {
    if (step <= 0) {
      return true;
    }
    // Compared with null and undefined rather than tested for truth, so an address id of 0 would
    // still count as chosen.
    const payment = this.checkoutForm.selectedShippingAddressId !== null && this.checkoutForm.selectedShippingAddressId !== undefined && this.minOrderValueReached;
    if (step === 1) {
      return payment;
    }
    // The summary needs everything the payment step needs, plus a billing address or the choice to
    // reuse the shipping one. With shipping id 7, the minimum reached, `sameAddress` off and no
    // billing id, step 1 is reachable and step 2 is not.
    const billing = this.checkoutForm.sameAddress || (this.checkoutForm.selectedBillingAddressId !== null && this.checkoutForm.selectedBillingAddressId !== undefined);
    return payment && billing;
  }

  /**
   * Three cases. With the same address, only the confirm button shows, enabled. With a different
   * address and two saved ones, the add button, the list and the confirm button show, the last
   * enabled once one is selected. With a different address and none saved, only the inline form
   * shows, and submitting it moves on.
   */
  readonly billingControls = computed<BillingControls>(() => {
    const same = !!this.checkoutForm.sameAddress;
    const saved = this.billingAddresses().length > 0;
    const selected = this.checkoutForm.selectedBillingAddressId !== null && this.checkoutForm.selectedBillingAddressId !== undefined;
    return {
      addButton: !same && saved,
      radioList: !same && saved,
      inlineForm: !same && !saved,
      confirmButton: same || saved,
      confirmEnabled: same || selected,
    };
  });

  goToSlide(index: number): void {
    // Does not check the step itself: the buttons in the step bar are disabled through
    // `isReachable`, so any new caller has to ask that first.
    this.currentSlide.set(index);
    this.scrollToTop();
  }

  next(): void {
    // The cap keeps the last step at 2; an index of 3 would hide all three sections.
    this.currentSlide.set(Math.min(this.currentSlide() + 1, 2));
    this.scrollToTop();
  }

  private scrollToTop(): void {
    // The returned promise is given a catch that ignores failures, since a missed scroll must not
    // surface as an unhandled rejection or stop the step change.
    this.content()
      ?.scrollToTop()
      .catch(() => undefined);
  }

  // ---- forms ----

  getFormGroup(key: CheckoutFormKey): AddressFormGroup {
    // Keyed by field id: a field without a non-empty string id gets no control, and if two fields
    // share an id the later one replaces the earlier.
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
      // Starts from the text kept in the field definition, so a pending value fills the form
      // again; a value that is not a string starts as "". With `nonNullable`, a reset returns to
      // this start value instead of null.
      controls[field.id] = new FormControl(typeof field.value === 'string' ? field.value : '', { nonNullable: true, validators });
    }
    return new FormGroup(controls);
  }

  /** Keeps the typed text as the field's pending value, in the lists this page took. */
  updateInputValue(input: FieldInput, key: CheckoutFormKey): void {
    // The same array means the service still works with the lists this page took, so the service
    // stores the text. After its lists were replaced, the index could point to a different field
    // there, so the page writes to its own list instead.
    if (this.checkoutService[key] === this[key]) {
      this.checkoutService.updateInputValue(input.event, input.index, key);
      return;
    }
    // An index outside the list finds no field, and the input is then ignored.
    const field = this[key][input.index];
    if (field) {
      const value = (input.event?.target as { value?: unknown } | null)?.value;
      field.value = value === undefined || value === null ? '' : String(value);
    }
  }

  private clearForm(key: CheckoutFormKey): void {
    // The same identity test as in `updateInputValue`: the service clears its lists only while
    // they are the ones shown here.
    if (this.checkoutService[key] === this[key]) {
      this.checkoutService.clearForm(key);
      return;
    }
    for (const field of this[key]) {
      field.value = '';
    }
  }

  submitShippingAddress(): void {
    // The minimum is tested here too because this path ends in `next`, which does not ask whether
    // the step is reachable.
    if (this.shippingFormGroup.invalid || !this.minOrderValueReached) {
      return;
    }
    // The values are read out before the pending texts are cleared, and the step moves on only
    // after the address has been saved and selected.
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
    // The service selects the new address in its own record, which may no longer be the object
    // this page holds. Copying the id across covers that case, and when both are the same object
    // it still triggers the redraw.
    this.select({ selectedShippingAddressId: this.checkoutService.getCheckoutForm().selectedShippingAddressId });
  }

  addBillingAddress(values: AddressRecord): void {
    this.checkoutService.addBillingAddress(values);
    this.select({ selectedBillingAddressId: this.checkoutService.getCheckoutForm().selectedBillingAddressId });
  }

  handleAddShippingAddressButton(): Promise<void> {
    return this.openAddressForm('shipping', (values) => this.addShippingAddress(values));
  }

  handleAddBillingAddressButton(): Promise<void> {
    return this.openAddressForm('billing', (values) => this.addBillingAddress(values));
  }

  /** One address form at a time: a second tap while one opens or shows opens none. */
  private async openAddressForm(type: AddressKind, onSubmitHandler: (values: AddressRecord) => void): Promise<void> {
    if (this.addressFormOpen) {
      return;
    }
    // Set before the first await, so a second tap finds it even while the modal is still being
    // created.
    this.addressFormOpen = true;
    try {
      const modal = await this.modalService.getCustomModal(AddressFormPage, { mode: 'add', type, onSubmitHandler });
      await modal.present();
      // Waiting for the dismissal keeps the flag set as long as the form is on screen; the
      // `finally` block releases it after closing and after an error alike.
      await modal.onDidDismiss();
    } catch (error) {
      Logger.error(error);
    } finally {
      this.addressFormOpen = false;
    }
  }

  // ---- summary ----

  /** The legal text in an HTML modal; the html component draws it through its allow-list. */
  async openModal(key: LegalDocumentKey): Promise<void> {
    try {
      // The document key is also the name of the settings field that holds the text. A value that
      // is not a string opens the modal with an empty body.
      const text = this.shopSettings?.[key];
      const modal = await this.modalService.getHtmlModal(this.translate.instant(LegalDocuments.labelKey(key)), typeof text === 'string' ? text : '');
      await modal.present();
    } catch (error) {
      Logger.error(error);
    }
  }

  // ---- the order ----

  get isPayPal(): boolean {
    // Ignores case, so "PayPal" and "paypal" both match; with no method selected the type reads as
    // "" and the answer is false.
    return String(this.selectedPaymentMethod?.type ?? '').toLowerCase() === 'paypal';
  }

  /** BUY: builds the order afresh, sends it and ends with the confirmation or the order error. */
  async sendOrder(): Promise<void> {
    // This check and the PayPal one come before the sending flag and the loader, so their early
    // returns have nothing to undo.
    if (this.utilsService.isOffline()) {
      void this.alertService.presentNoInternetConnectionAlert().catch((error) => Logger.error(error));
      return;
    }
    const payPal = this.isPayPal;
    if (payPal && this.utilsService.isDynamic()) {
      void this.presentPayPalDynamicErrorAlert();
      return;
    }
    if (this.orderSending) {
      return;
    }
    // No await lies between the test above and this line, so two quick taps cannot both get past
    // it.
    this.orderSending = true;
    const dismiss = await this.utilsService.presentLoader(this.translate.instant('app.general.please.wait'), 0);
    if (this.utilsService.canUseProfile()) {
      // A BUY during the start waits for the device's sign-in, so the order names its user.
      await this.userProfileService.isLoggedAfterSignIn();
    }
    const order = this.buildOrder();
    try {
      const answer = await this.choosePaymentMethodAndSendOrder(order);
      const body = answer.json<unknown>();
      // The id from the reply is put on the order before it is recorded, so the session event
      // carries it. A reply without an id still counts as sent and leaves `orderId` unset.
      if (body && typeof body === 'object' && Object.hasOwn(body, 'id')) {
        order.orderId = (body as { id: unknown }).id;
      }
      if (payPal) {
        // Paid: the cart goes at once, whatever becomes of the confirmation.
        this.cartService.removeProducts();
      }
      this.recordOrder(order);
      // Not awaited, so the loader below closes at once while the flag stays set until the alert
      // is gone. If the alert could not be shown there is nothing to wait for, and `finally`
      // releases the flag all the same.
      void this.presentOrderAlert()
        .then((alert) => (alert as HTMLIonAlertElement | undefined)?.onDidDismiss())
        .finally(() => (this.orderSending = false));
      dismiss();
    } catch (error) {
      Logger.warn('the order was not sent', error);
      // Releasing the flag lets the user press BUY again from the summary, which stays open.
      this.orderSending = false;
      dismiss();
      void this.presentErrorAlert();
    }
  }

  /** The order record of the current checkout state: ids, quantities, choices and address values. */
  buildOrder(): OrderRequest {
    const form = this.checkoutForm;
    // The two readers let `orderOptions` ask for address fields by name; a missing address or
    // field comes back as "".
    const shipping = (field: string) => this.getInputValue('shipping', field);
    const billing = (field: string) => this.getInputValue('billing', field);
    const order: OrderRequest = {
      custom: this.getCustomOrderFields(),
      options: orderOptions(form, shipping, billing),
      products: orderProducts(this.products),
    };
    // Without a usable profile the `userId` key is left out altogether rather than sent empty.
    if (this.utilsService.canUseProfile()) {
      order.userId = this.userProfileService.profileId;
    }
    return order;
  }

  /** The custom shipping fields by id, with the selected address's values. */
  getCustomOrderFields(): Record<string, string> {
    const custom: Record<string, string> = {};
    for (const field of this.shippingForm) {
      // Takes only fields marked as custom. A field with the id "door" and a selected address
      // holding door "4b" gives `{ door: "4b" }`; with no such value the key is still there,
      // holding "".
      if (field.custom && typeof field.id === 'string' && field.id) {
        custom[field.id] = this.getInputValue('shipping', field.id);
      }
    }
    return custom;
  }

  /** PayPal's line for the shipping costs carries the checkout's shipping total, as the summary shows it. */
  choosePaymentMethodAndSendOrder(order: OrderRequest): Promise<ApiReply> {
    if (this.isPayPal) {
      const method = this.selectedShippingMethod;
      // The price is set on a copy. Writing the total, say 15, into the list's own method with a
      // price of 5 would make the next `totalShippingPrice` start from 15.
      return this.payPalService.sendOrder(order, this.products, method ? { ...method, price: this.totalShippingPrice } : method);
    }
    return this.apiProvider.post(String(this.shopSettings?.orderUrl ?? ''), order);
  }

  /** The session event and the order counter, in the background. */
  private recordOrder(order: OrderRequest): void {
    // Starting from a resolved promise turns even a synchronous throw into a logged rejection.
    // Otherwise it would land in the catch of `sendOrder` and report an error for an order that
    // was already sent. The two chains are separate, so a failing event does not stop the counter.
    Promise.resolve()
      .then(() => this.userProfileService.addUserSessionEvent(UserSessionEventType.ShopOrder, order))
      .catch((error) => Logger.warn('the order event was not recorded', error));
    Promise.resolve()
      .then(() => this.userProfileAnalyticsService.updateCheckoutOrders())
      .catch((error) => Logger.warn('the order counter was not raised', error));
  }

  /** Thanks with the shop's text; its OK empties the cart and closes the checkout. */
  presentOrderAlert(): Promise<unknown> {
    // The cart is emptied and the page closed in the OK handler, so `backdropDismiss` is off: a
    // tap beside the alert would skip both.
    return this.alertService
      .presentAlert({
        header: this.translate.instant('app.general.thank.you'),
        message: String(this.shopSettings?.orderConfirmationText ?? ''),
        backdropDismiss: false,
        buttons: [
          {
            text: this.translate.instant('app.general.OK'),
            handler: () => {
              // For methods other than PayPal this is where the cart is emptied; for PayPal
              // `sendOrder` has already done so, and the call comes a second time.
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
    // Handles its own failure by logging it, so callers can start the alert with `void` and need
    // no catch of their own.
    return this.alertService
      .presentAlert({
        header: this.translate.instant('app.general.error'),
        message: this.translate.instant(messageKey),
        buttons: [{ text: this.translate.instant('app.general.OK'), role: 'cancel' }],
      })
      .catch((error) => Logger.error(error));
  }
}
