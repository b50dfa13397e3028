/*
 * Shows the cart as a modal, leads on to the checkout and completes a PayPal payment when the app
 * was opened by its return address. Rows, empty state and total come from the cart service's
 * streams, and the taps on quantity and removal go back to that service, so the page keeps no copy
 * of the cart. Its own state is three flags: one lets a payment return be processed once, one
 * admits a single checkout at a time, and one stops a checkout whose code arrives while the cart
 * is closing. Entering the page starts the payment check, so entryHash must be set before that.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { AsyncPipe } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';
import { AppConfig } from '../core/config/app-config';
import { DeepLinkService } from '../core/navigation/deep-link.service';
import { IonModalToken } from '../core/navigation/angular-framework-delegate';
import { ComponentService } from '../core/navigation/component.service';
import { Logger } from '../core/logging/logger';
import { ModalService } from '../core/ui/modal.service';
import { AlertService } from '../core/ui/alert.service';
import { BaseModalPage } from '../core/ui/base-modal.page';
import { ImageCacheDirective } from '../core/ui/image-cache.directive';
import { UtilsService } from '../core/utils/utils.service';
import { CartService } from './cart.service';
import { CartEntry, SelectedAddonGroup, SelectedAddonOption } from './cart/cart-entry';
import { ShopPages } from './cart/shop-pages';
import { PayPalService } from './paypal/paypal.service';
import { ModalFrameComponent } from '../core/ui/modal-frame.component';

/**
 * Turns a list or a record into an array of its present values, so the template can loop over
 * incomplete cart entries. Null, undefined and anything that is not an object give an empty array.
 * Only null and undefined members are dropped; 0 or an empty string would stay. Example: { a: x,
 * b: null } gives [x].
 */
function valuesOf<T>(value: Record<string, T | null | undefined> | Array<T | null | undefined> | null | undefined): T[] {
  if (!value || typeof value !== 'object') {
    return [];
  }
  return (Array.isArray(value) ? value : Object.values(value)).filter((entry): entry is T => entry !== null && entry !== undefined);
}

/** An address that a browser can load as it is. */
const ABSOLUTE = /^(?:[a-z][a-z0-9+.-]*:|\/)/i;

/** The cart of the shop, shown as a modal: rows with their choices and quantities, the total and the way to the checkout. */
@Component({
  selector: 'modal-cart-page',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalFrameComponent,
    AsyncPipe,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonThumbnail,
    IonLabel,
    IonFooter,
    ImageCacheDirective,
    TranslatePipe,
  ],
  styles: `
    modal-cart-page .cart-row h2 { font-weight: 600; margin-bottom: 2px; }
    /* second lines in the theme's text colour, faded as far as it stays readable (the framework's greys do not) */
    modal-cart-page .cart-row .cart-price,
    modal-cart-page .cart-row .cart-choice { color: var(--ion-text-color, #000); opacity: var(--kx-faded-text-60, 0.6); }
    modal-cart-page .cart-row .cart-price { font-weight: 500; margin: 2px 0 4px; }
    modal-cart-page .cart-row .cart-choice { font-size: 0.85em; margin: 0; white-space: normal; }
    modal-cart-page .cart-quantity { display: flex; align-items: center; gap: 2px; }
    modal-cart-page .cart-quantity ion-button { --padding-start: 6px; --padding-end: 6px; margin: 0; }
    modal-cart-page .cart-quantity .cart-quantity-value { min-width: 28px; text-align: center; font-weight: 600; opacity: 1; }
    modal-cart-page .cart-empty { text-align: center; color: var(--ion-text-color, #000); opacity: var(--kx-faded-text-60, 0.6); margin: 48px 16px 0; }
    modal-cart-page .cart-footer ion-toolbar { --padding-start: 16px; --padding-end: 8px; }
    /* the footer's own text colour, unfaded: a fade of it would not read on every footer colour */
    modal-cart-page .cart-total-label { font-size: 0.75em; display: block; }
    modal-cart-page .cart-total { font-size: 1.2em; font-weight: 600; }
    @media (max-width: 359px) {
      modal-cart-page .cart-remove-all-text.de { display: inline-block; max-width: 80px; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; vertical-align: middle; }
    }
  `,
  template: `
    <modal-frame title="app.pages.ProfilePage.BUTTON.CART" closeTest="cart-close" mdClosePlace="buttons" (closed)="close()">
      <ion-button modal-buttons data-test="cart-remove-all" [disabled]="isCartEmpty$ | async" (click)="removeAll()">
        @if (isIOS) {
          <span class="cart-remove-all-text" [class]="language">{{ 'app.pages.CartPage.BUTTON.REMOVEALL' | translate }}</span>
        } @else {
          <ion-icon slot="start" name="trash"></ion-icon>
          {{ 'app.pages.CartPage.BUTTON.REMOVEALL' | translate }}
        }
      </ion-button>
    </modal-frame>
    <ion-content data-test="cart-page" [style.--background]="background">
      <ion-list lines="full">
        @for (entry of products$ | async; track entry; let index = $index) {
          <ion-item-sliding data-test="cart-row">
            <ion-item class="cart-row">
              @if (thumbnailOf(entry); as thumbnail) {
                <ion-thumbnail slot="start">
                  <img image-cache [src]="thumbnail" alt="" data-test="cart-thumbnail" />
                </ion-thumbnail>
              }
              <ion-label>
                <h2 data-test="cart-name">{{ entry.name }}</h2>
                <p class="cart-price" data-test="cart-unit-price">{{ getPriceWithCurrency(getProductPrice(entry), entry.vat) }}</p>
                @if (entry.variation && entry.variation.selected) {
                  <p class="cart-choice" data-test="cart-choice">{{ entry.variation.name }}: {{ entry.variation.selected.name }}</p>
                }
                @for (property of entry.properties ?? []; track $index) {
                  <p class="cart-choice" data-test="cart-choice">{{ property.name }}: {{ property.option_name }}</p>
                }
                @for (group of addonGroups(entry); track $index) {
                  <p class="cart-choice" data-test="cart-choice">{{ group.name }}:</p>
                  @for (option of addonOptions(group); track $index) {
                    <p class="cart-choice" data-test="cart-choice">- {{ option.quantity }} x {{ option.name }}</p>
                  }
                }
              </ion-label>
              <div slot="end" class="cart-quantity">
                <ion-button [attr.aria-label]="'app.a11y.less' | translate" fill="clear" data-test="cart-minus" (click)="cartService.decreaseQuantity(index, removeProductText)">
                  <ion-icon slot="icon-only" name="remove-circle-outline"></ion-icon>
                </ion-button>
                <ion-button fill="clear" disabled class="cart-quantity-value" data-test="cart-quantity">{{ entry.quantity }}</ion-button>
                <ion-button [attr.aria-label]="'app.a11y.more' | translate" fill="clear" data-test="cart-plus" (click)="cartService.increaseQuantity(index)">
                  <ion-icon slot="icon-only" name="add-circle-outline"></ion-icon>
                </ion-button>
              </div>
            </ion-item>
            <ion-item-options side="end">
              <ion-item-option color="danger" data-test="cart-remove" (click)="cartService.presentRemoveConfirm(index, removeProductText)">
                <ion-icon slot="start" name="trash"></ion-icon>
                {{ 'app.pages.CartPage.BUTTON.REMOVE' | translate }}
              </ion-item-option>
            </ion-item-options>
          </ion-item-sliding>
        }
      </ion-list>
      @if (isCartEmpty$ | async) {
        <p class="cart-empty" data-test="cart-empty">{{ 'app.pages.CartPage.LABEL.EMPTY' | translate }}</p>
      }
    </ion-content>
    <ion-footer class="cart-footer">
      <ion-toolbar>
        <div slot="start" class="header-text-color">
          <span class="cart-total-label">{{ 'app.general.total' | translate }}</span>
          <span class="cart-total" data-test="cart-total">{{ totalPriceText$ | async }}</span>
        </div>
        <ion-buttons slot="end">
          <ion-button class="header-text-color" data-test="cart-checkout" [disabled]="isCartEmpty$ | async" (click)="showCheckout()">
            {{ 'app.pages.CartPage.BUTTON.CHECKOUT' | translate }}
            <ion-icon slot="end" name="arrow-forward"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class CartPage extends BaseModalPage {
  /**
   * Not private, as the template calls it for quantities and removal. It has to stay above the
   * streams below, which are built from it.
   */
  readonly cartService = inject(CartService);
  private readonly utilsService = inject(UtilsService);
  private readonly componentService = inject(ComponentService);
  private readonly modalService = inject(ModalService);
  private readonly alertService = inject(AlertService);
  private readonly translate = inject(TranslateService);

  private readonly payPalService = inject(PayPalService);

  /** The hash the app was opened with, when the app layout opens the cart at start-up. */
  entryHash?: string;
  /**
   * Set once in completeWebPayment and not reset, not even after an error, so one page instance
   * processes at most one return.
   */
  private paymentHandled = false;
  /**
   * True from the moment the checkout code is requested until the checkout is dismissed or has
   * failed to open.
   */
  private checkoutOpen = false;
  /** The cart is on its way out: a checkout whose code comes after that opens no more. */
  private leaving = false;

  constructor() {
    super();
    // The token is optional, so the page can also be created where no modal provides it; leaving
    // then stays false. The event fires as the closing begins, which lets showCheckout notice it
    // while the checkout code is still loading.
    inject(IonModalToken, { optional: true })?.addEventListener('ionModalWillDismiss', () => (this.leaving = true));
  }

  /**
   * Translated once, when the page is created, so a language change while the cart is open does
   * not reach these two texts.
   */
  readonly removeProductText: string = this.translate.instant('app.pages.CartPage.LABEL.REMOVEPRODUCT');
  readonly removeAllProductsText: string = this.translate.instant('app.pages.CartPage.LABEL.REMOVEALL');
  /**
   * Makes the static method reachable for the template, which cannot name the class. It is called
   * as a member of the page, so it must not rely on `this` being CartService.
   */
  readonly getProductPrice = CartService.calculateProductPrice;

  readonly products$ = this.cartService.products$;
  /**
   * Judged by the number of rows, whatever their quantities. It disables the buttons for removing
   * all and for the checkout, and shows the text for an empty cart.
   */
  readonly isCartEmpty$ = this.products$.pipe(map((list) => list.length === 0));
  /**
   * Formats the total without a vat value, unlike the unit prices in the rows, which pass the vat
   * of their entry.
   */
  readonly totalPriceText$ = this.cartService.totalPrice$.pipe(map((total) => this.getPriceWithCurrency(total)));

  /**
   * Decides between a plain text button and one with an icon for removing all; read once, as the
   * platform does not change.
   */
  readonly isIOS = this.utilsService.isIOS();

  /**
   * Serves as a CSS class on the text of the remove-all button: with 'de', the stylesheet cuts the
   * label at 80px on screens up to 359px wide. Without a configured language it adds no class.
   */
  get language(): string {
    return String(AppConfig.config().language ?? '');
  }

  /**
   * The dark theme wins over a configured colour. Null removes the inline style, so the background
   * of the stylesheet applies.
   */
  get background(): string | null {
    const config = AppConfig.config();
    return config.layout?.theme === 'dark' ? null : (config.shopSettings?.checkoutBackgroundColor ?? null);
  }

  /**
   * Entering does not wait for the payment check. It can happen more than once for the same page,
   * which is why completeWebPayment guards itself against a second run.
   */
  override ionViewDidEnter(): void {
    this.deepLinkService.handleModalEnter(DeepLinkService.CART_DEEP_LINK);
    void this.completeWebPayment();
  }

  /**
   * PayPal's return in a web build: the stored order is completed once, the paid cart emptied, and the
   * confirmation shown. A return that was completed before shows the plain cart.
   */
  async completeWebPayment(): Promise<void> {
    const hash = this.entryHash;
    // Goes on only for a string that contains 'success': '#showcart' and '#showcart?paypal=fail'
    // stop here, and so does a cart opened without a hash.
    if (this.paymentHandled || typeof hash !== 'string' || !hash.includes('success')) {
      return;
    }
    // Set before the first await, so entering again while the loader or the payment is still
    // pending returns at the check above.
    this.paymentHandled = true;
    // Resolves to the function that closes the loader; the finally block calls it, so the loader
    // closes after a payment, after null and after an error.
    const dismiss = await this.utilsService.presentLoader();
    try {
      const answer = await this.payPalService.processPaymentWebApp(hash);
      // Null marks a payment that was completed earlier. The cart is left alone then, as its
      // present entries need not belong to that order.
      if (answer === null) {
        Logger.log('this PayPal payment was completed before; nothing is sent again');
      } else {
        // Emptied before the alert, so the paid products are gone even if the shopper never taps
        // OK.
        this.cartService.removeProducts();
        await this.presentOrderAlert();
      }
    } catch (error) {
      Logger.error(error);
      await this.presentErrorAlert();
    } finally {
      dismiss();
    }
  }

  /** Thanks with the shop's text; OK empties the cart (already empty once paid) and closes the cart. */
  async presentOrderAlert(): Promise<void> {
    // A shop without a confirmation text gets an alert with an empty message, not the word
    // 'undefined'.
    await this.alertService.presentAlert({
      header: this.translate.instant('app.general.thank.you'),
      message: String(AppConfig.config().shopSettings?.orderConfirmationText ?? ''),
      buttons: [
        {
          text: this.translate.instant('app.general.OK'),
          handler: () => {
            this.cartService.removeProducts();
            void this.close();
          },
        },
      ],
    });
  }

  /**
   * Catches its own failure to open: it is called from the catch block of completeWebPayment,
   * where a rejection would escape to ionViewDidEnter, which does not handle it.
   */
  async presentErrorAlert(): Promise<void> {
    await this.alertService
      .presentAlert({
        header: this.translate.instant('app.general.error'),
        message: this.translate.instant('app.pages.CheckoutPage.ERROR.ORDERERROR'),
        buttons: [{ text: this.translate.instant('app.general.OK'), role: 'cancel' }],
      })
      .catch((error) => Logger.error(error));
  }

  /**
   * Reads the currency at each call, so it follows the configuration. The vat is passed on as
   * given and is undefined for the cart total.
   */
  getPriceWithCurrency(amount: number, vat?: number): string {
    return this.utilsService.retrievePriceWithCurrency(amount, AppConfig.config().shopSettings?.currency, vat);
  }

  /**
   * The groups may come as a list, as a record or not at all; valuesOf turns each case into an
   * array for the template.
   */
  addonGroups(entry: CartEntry): SelectedAddonGroup[] {
    return valuesOf<SelectedAddonGroup>(entry.addons);
  }

  /**
   * The options of one group get the same treatment, so a group without options shows just its
   * name.
   */
  addonOptions(group: SelectedAddonGroup): SelectedAddonOption[] {
    return valuesOf<SelectedAddonOption>(group.options);
  }

  /** The stored image path, under the catalogue's image base when it is not an address of its own. */
  thumbnailOf(entry: CartEntry): string | null {
    // A path that is not a string, or is blank, counts as none. The null returned for it makes the
    // template leave the thumbnail out.
    const stored = typeof entry.thumbnailUrl === 'string' ? entry.thumbnailUrl.trim() : '';
    if (!stored) {
      return null;
    }
    // Matches a leading slash or a scheme such as 'https:' or 'data:'. So '/img/a.jpg' is returned
    // as it stands, while 'shoes/a1' goes on to be placed under the image base.
    if (ABSOLUTE.test(stored)) {
      return stored;
    }
    // The image base belongs to the component named by the entry's moduleId. If the component, its
    // structure or the base is absent, the stored path is returned unchanged.
    const structure = this.componentService.getComponent(entry.moduleId)?.['structure'] as { baseImgUrl?: string } | undefined;
    return structure?.baseImgUrl ? this.utilsService.composeUrl(structure.baseImgUrl, { path: stored, extension: 'jpg' }) : stored;
  }

  removeAll(): void {
    // Passes false where the removal of a single row passes its index. It must not become 0, which
    // is the index of the first row.
    void this.cartService.presentRemoveConfirm(false, this.removeAllProductsText);
  }

  /** The checkout above the cart, with the cart's entries; a shop without a shipping or payment method cannot check out. */
  async showCheckout(): Promise<void> {
    // The checkout is reached only through this holder, so the cart does not import its code.
    // Without a loader, the tap ends with a warning in the log and nothing is shown.
    const loader = ShopPages.checkoutPage;
    if (!loader) {
      Logger.warn('the checkout is not part of this build');
      return;
    }
    const settings = AppConfig.config().shopSettings;
    // Collects the names of the settings without a usable method. Null entries do not count, so a
    // setting needs at least one real method. Example: one shipping method and no paymentMethods
    // give ['paymentMethods'].
    const missing = (['shippingMethods', 'paymentMethods'] as const).filter((key) => !UtilsService.objectToArray(settings?.[key]).some((method) => !!method));
    if (missing.length) {
      // The log names the missing settings, while the shopper sees only the generic alert. That
      // alert is not awaited, so it needs its own catch.
      Logger.error(new Error('the checkout cannot open: the shop settings have no ' + missing.join(' and ')));
      void this.alertService.presentGenericErrorAlert().catch((error) => Logger.error(error));
      return;
    }
    // One checkout at a time: a second tap while it opens or shows opens none.
    if (this.checkoutOpen) {
      return;
    }
    // Set before the first await; any later, a second tap during the loading of the code would
    // pass the check above.
    this.checkoutOpen = true;
    try {
      const page = await loader();
      // The shopper may close the cart while the code loads. Without this check, the checkout
      // would open although the cart below it is going away. The return still passes through
      // finally, which resets the flag.
      if (this.leaving) {
        return;
      }
      // The entries are read after the loading, so the checkout gets the cart as it is now,
      // including changes made since the tap.
      const modal = await this.modalService.getCustomModal(page, { products: this.cartService.getProducts() });
      await modal.present();
      // Holds checkoutOpen until the checkout is gone; otherwise the flag would be reset as soon
      // as the modal is presented.
      await modal.onDidDismiss();
    } catch (error) {
      // Covers both a failed loading of the code and a failed opening. The flag is reset after
      // either, so the next tap can try again.
      Logger.error(error);
    } finally {
      this.checkoutOpen = false;
    }
  }
}
