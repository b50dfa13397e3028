/*
 * Shows one catalogue item and, in a shop, lets the user pick a variation, options and add-ons,
 * prices that choice and puts it in the cart. The protected methods, which this class itself never
 * calls, turn item data into state: a base cart entry, a variation select, recorded option
 * defaults and add-on groups. Template events then change the selections, and productPrice
 * recomputes from them on each render. Adding to the cart first checks the add-on rules, then
 * copies the base entry together with the current choices, so the page state is not handed out.
 * Change detection is OnPush, so handlers that alter plain fields shown in the view mark the
 * component for check.
 */
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, inject, signal, viewChild } from '@angular/core';
import { AsyncPipe } from '@angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '../core/navigation/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, map } from 'rxjs';
import { AppConfig } from '../core/config/app-config';
import { ComponentConfig } from '../core/config/config-types';
import { UserSessionEventType } from '../core/config/user-session-event-type';
import { Logger } from '../core/logging/logger';
import { PageRegistry } from '../core/navigation/page-registry';
import { UserProfileService } from '../core/profile/user-profile.service';
import { ModalService } from '../core/ui/modal.service';
import { ModuleDetailsComponent } from '../content/module-details.component';
import { ModuleListComponent } from '../content/module-list.component';
import { OptionSelectedEvent } from '../content/select/option-selected-event';
import { ProfileBadgeComponent } from '../frame/menus/profile-badge.component';
import { CartService } from './cart.service';
import { CartEntry, ProductProperty, SelectedAddonGroup, SelectedAddonOption, VariationOption } from './cart/cart-entry';
import { CollectionDetailBase, isRecord, recordsOf } from './detail/collection-detail-base';
import { AddonGroup, AddonOption, CollectionField, CollectionFieldOption, CollectionItem } from './detail/collection-item';

/**
 * Both the lookup in ngOnInit and the toggle use this id, so the button appears only for the menu
 * it will open.
 */
const PROFILE_MENU_ID = 'userprofile';
/**
 * Wait before scrolling to an add-on group, which lets the view render the group's freshly opened
 * options first.
 */
const SCROLL_DELAY_MS = 100;
const SCROLL_DURATION_MS = 1000;

/** An add-on group as the page draws it. */
export interface AddonEntry extends ComponentConfig {
  /**
   * Used in string form as the key of expandedAddons and selectedAddons, and in the DOM id that
   * scrollToAddonGroup looks up.
   */
  id?: string | number;
  header?: string;
  /**
   * Read through requiredOf: 0 leaves the choice free, 1 makes the group a single choice, and N
   * above 1 asks for exactly N different options.
   */
  required?: number;
  options: AddonOption[];
}

/** A missing or unreadable `required` counts as 0: any number of options, never blocking. */
function requiredOf(group: { required?: unknown }): number {
  // Text converts too, so '2' gives 2. Fractions are cut, so 2.7 gives 2 and 0.5 gives 0; negative
  // numbers, NaN and Infinity also end up as 0.
  const value = Number(group.required);
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/** One catalogue item, and in a shop the choice of variation, options and add-ons and the way into the cart. */
@Component({
  selector: 'collection-detail-page',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonBadge,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonCheckbox,
    IonFooter,
    IonGrid,
    IonRow,
    IonCol,
    ModuleDetailsComponent,
    ModuleListComponent,
    ProfileBadgeComponent,
  ],
  styles: `
    collection-detail-page .collection-detail-name { margin: 12px 16px 0; font-size: 1.35em; font-weight: 600; }
    collection-detail-page .collection-detail-price { margin: 4px 16px 8px; font-size: 1.15em; font-weight: 500; }
    collection-detail-page .collection-videos iframe { display: block; border: 0; margin: 0 auto 8px; background: #000; }
    collection-detail-page .collection-addons ion-list-header,
    collection-detail-page .collection-addons .addon-header { font-weight: 600; }
    collection-detail-page .addon-quantity { display: flex; align-items: center; gap: 2px; }
    collection-detail-page .addon-quantity ion-button { --padding-start: 6px; --padding-end: 6px; margin: 0; }
    collection-detail-page .addon-quantity-value { min-width: 24px; text-align: center; font-weight: 600; }
    collection-detail-page .collection-detail-footer .add-to-cart { margin: 6px 12px; }
    collection-detail-page .collection-detail-footer ion-grid { padding: 0 8px; }
    collection-detail-page .collection-detail-footer .footer-label { font-size: 0.75em; opacity: 0.8; display: block; }
    collection-detail-page .collection-detail-footer .footer-amount { font-size: 1.1em; font-weight: 600; }
    collection-detail-page .collection-detail-footer .footer-cart { position: relative; }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button (click)="onBack()"></ion-back-button></ion-buttons>
        <ion-title data-test="detail-title" [innerHTML]="productName ?? ''"></ion-title>
        @if (hasProfileMenu()) {
          <ion-buttons slot="end">
            <ion-button [attr.aria-label]="'app.a11y.profile' | translate" data-test="detail-profile-button" (click)="toggleProfileMenu()">
              <ion-icon slot="icon-only" [name]="profileIcon"></ion-icon>
              <profile-badge-component class="kx-profile-badge" [badgeStyleInput]="badgeStyleObject"></profile-badge-component>
            </ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="collection-detail-page" data-test="collection-detail-page">
      @if (productImagesComponent; as slider) {
        <module-details-component class="kx-component kx-component-slider" [component]="slider"></module-details-component>
      }
      @if (productName) {
        <h1 class="collection-detail-name" data-test="detail-name" [innerHTML]="productName"></h1>
      }
      @if (productPrice !== 0) {
        <p class="collection-detail-price" data-test="detail-price" [style.color]="primaryColor">{{ createPriceText(productPrice) }}</p>
      }
      @if (productPriceVariationsComponent; as variations) {
        <module-details-component
          class="kx-component kx-component-select"
          data-test="detail-variations"
          [component]="variations"
          (componentChanged)="onVariationSelected($event)"
        ></module-details-component>
      }
      @for (entry of components; track $index) {
        @switch (entry.type) {
          @case ('addons') {
            @let group = $any(entry);
            <ion-list class="collection-addons" data-test="addon-group" [id]="'addons-' + group.id">
              <ion-item button detail="false" class="addon-header" data-test="addon-header" (click)="toggleAddonGroup(group.id)">
                <ion-label>{{ group.header }}</ion-label>
                <ion-icon slot="end" [name]="expandedAddons[group.id] ? 'chevron-down' : 'chevron-forward'"></ion-icon>
              </ion-item>
              @if (expandedAddons[group.id]) {
                @for (option of group.options; track option.id) {
                  <ion-item data-test="addon-option">
                    <ion-checkbox
                      slot="start"
                      [checked]="!!isAddonOptionSelected(group.id, option.id)"
                      [disabled]="isAddonOptionDisabled(group, option)"
                      [attr.aria-label]="option.name"
                      (ionChange)="onAddonOptionsSelected(group, option, $event.detail.checked)"
                    ></ion-checkbox>
                    <ion-label class="ion-text-wrap">{{ option.name }} ({{ createPriceText(option.price) }})</ion-label>
                    @if (isAddonOptionSelected(group.id, option.id) && (option.maxQuantity ?? 0) > 1) {
                      <div slot="end" class="addon-quantity">
                        <ion-button [attr.aria-label]="'app.a11y.less' | translate" fill="clear" data-test="addon-decrease" (click)="decreaseAddonQuantity(group.id, option)"><ion-icon slot="icon-only" name="remove"></ion-icon></ion-button>
                        <span class="addon-quantity-value" data-test="addon-quantity">{{ getAddonOptionQuantity(group.id, option.id) }}</span>
                        <ion-button [attr.aria-label]="'app.a11y.more' | translate" fill="clear" data-test="addon-increase" (click)="increaseAddonQuantity(group.id, option)"><ion-icon slot="icon-only" name="add"></ion-icon></ion-button>
                      </div>
                    }
                  </ion-item>
                }
              }
            </ion-list>
          }
          @case ('videos') {
            <div class="collection-videos" data-test="detail-videos">
              @for (row of $any(entry).items; track $index) {
                <ion-item lines="none" class="video-row">
                  @if (row.icon) {
                    <ion-icon slot="start" [name]="row.icon" [style.color]="row.iconColor || null"></ion-icon>
                  }
                  <ion-label class="ion-text-wrap">
                    <p>{{ row.label }}</p>
                    <h2 data-test="video-title" [innerHTML]="row.title ?? ''"></h2>
                  </ion-label>
                </ion-item>
                @if (row.safeURL) {
                  <iframe data-test="video-frame" [src]="row.safeURL" [width]="iframeSize.width" [height]="iframeSize.height" allowfullscreen (load)="initIframeSizes()"></iframe>
                } @else {
                  <iframe data-test="video-frame" [width]="iframeSize.width" [height]="iframeSize.height" allowfullscreen></iframe>
                }
              }
            </div>
          }
          @default {
            <module-details-component
              [class]="'kx-component kx-component-' + entry.type"
              [component]="entry"
              [moduleBackgroundColor]="moduleBackgroundColor"
              (componentChanged)="handleComponentChange($event)"
            ></module-details-component>
          }
        }
      }
      @if (shouldDisplayReferences()) {
        <module-list-component data-test="detail-related" [component]="referencesComponent" [apiItems]="referencesComponent['items']"></module-list-component>
      }
    </ion-content>
    @if (isShop && item.id) {
      <ion-footer class="collection-detail-footer" data-test="detail-footer">
        <ion-toolbar>
          <ion-button class="add-to-cart" expand="block" data-test="detail-add-to-cart" [style]="addToCartStyle" (click)="addToCart()">
            {{ 'app.pages.CollectionDetailPage.BUTTON.ADDTOCART' | translate }}
          </ion-button>
        </ion-toolbar>
        <ion-toolbar>
          @let total = cartTotalPriceTextAndAmount$ | async;
          <ion-grid>
            <ion-row class="ion-align-items-center">
              @if (minOrderValue && total && total.amount < minOrderValue) {
                <ion-col data-test="detail-min-order">
                  <span class="footer-label header-text-color">{{ 'app.general.minimumOrderValue' | translate }}</span>
                  <span class="footer-amount header-text-color">{{ createPriceText(minOrderValue, true) }}</span>
                </ion-col>
              }
              <ion-col data-test="detail-total">
                <span class="footer-label header-text-color">{{ 'app.general.total' | translate }}</span>
                <span class="footer-amount header-text-color" data-test="detail-total-amount">{{ total?.text }}</span>
              </ion-col>
              <ion-col size="auto">
                <ion-button [attr.aria-label]="'app.a11y.cart' | translate" fill="clear" class="footer-cart" data-test="detail-cart-button" (click)="openCartModal()">
                  <ion-icon slot="icon-only" name="cart"></ion-icon>
                  @let quantity = cartTotalQuantity$ | async;
                  @if (quantity && quantity > 0) {
                    <span class="kx-icon-badge"><ion-badge data-test="detail-cart-badge" [style]="badgeStyleObject">{{ quantity }}</ion-badge></span>
                  }
                </ion-button>
              </ion-col>
            </ion-row>
          </ion-grid>
        </ion-toolbar>
      </ion-footer>
    }
  `,
})
export class CollectionDetailPage extends CollectionDetailBase implements OnInit {
  /** Published each time the collections page has loaded its items. */
  static readonly DEEP_LINK_DETAIL_EVENT = 'collection:loaded';

  private readonly cartService = inject(CartService);
  /**
   * Null where no menu controller is provided, which is why calls on it use optional chaining.
   */
  private readonly menuController = inject(MenuController, { optional: true });
  private readonly modalService = inject(ModalService);
  /**
   * Undefined until the view has been created, so scrolling has to allow for its absence.
   */
  private readonly content = viewChild(IonContent);

  /**
   * A signal, because it is set from a promise: writing it refreshes the OnPush view without a
   * separate markForCheck.
   */
  readonly hasProfileMenu = signal(false);
  /**
   * Null means there is no minimum, and the footer then leaves out the minimum order column.
   */
  readonly minOrderValue: number | null;
  readonly badgeStyleObject: Record<string, string>;
  /** The button stands out on the footer, which takes the header's colours. */
  readonly addToCartStyle: Record<string, string>;

  /**
   * Null when the item has no variations; otherwise the first one by sequence until the user picks
   * another.
   */
  selectedVariation: VariationOption | null = null;
  /**
   * Holds the same objects that are pushed to components: this list serves the rule check, the
   * other one the drawing.
   */
  addons: AddonEntry[] = [];
  /**
   * Keyed by group id, with each group's options keyed by option id. A group is present only while
   * at least one of its options is ticked, so the number of keys tells whether anything is chosen.
   */
  selectedAddons: Record<string, SelectedAddonGroup> = {};
  expandedAddons: Record<string, boolean> = {};
  /** By options field id, in the order the fields were handled. */
  cartProductProperties = new Map<string, ProductProperty>();
  /**
   * The base entry without the user's choices. While it is null, productPrice is 0 and addToCart
   * adds nothing.
   */
  cartProduct: CartEntry | null = null;
  productPriceVariationsComponent: ComponentConfig | null = null;

  readonly cartTotalPriceTextAndAmount$: Observable<{ text: string; amount: number }>;
  readonly cartTotalQuantity$: Observable<number>;

  constructor() {
    super();
    const config = AppConfig.config();
    // A missing setting becomes NaN and a null one becomes 0; both end as null below, the same as
    // an explicit 0.
    const minimum = Number(config.shopSettings?.minOrderValue);
    this.minOrderValue = Number.isFinite(minimum) && minimum ? minimum : null;
    // Header colours swapped, so that the badge contrasts with the header and footer it sits on.
    this.badgeStyleObject = {
      color: String(config.layout?.headerBackgroundColor ?? ''),
      'background-color': String(config.layout?.headerTextColor ?? ''),
    };
    const headerText = config.layout?.headerTextColor;
    const headerBackground = config.layout?.headerBackgroundColor;
    // Needs both header colours to swap them; with only one of them it falls back to the primary
    // colour, and without that to no override at all, leaving the button's default look.
    this.addToCartStyle =
      headerText && headerBackground
        ? { '--background': String(headerText), '--color': String(headerBackground) }
        : config.layout?.primaryColor
          ? { '--background': String(config.layout.primaryColor) }
          : {};
    // The text is made at each emission, not here, so it uses the currency that applies then. The
    // raw amount travels along because the template compares it with minOrderValue.
    this.cartTotalPriceTextAndAmount$ = this.cartService.totalPrice$.pipe(map((amount) => ({ text: this.createPriceText(amount, true), amount })));
    this.cartTotalQuantity$ = this.cartService.totalQuantity$;
  }

  ngOnInit(): void {
    // Without a menu controller the whole chain is skipped and the signal keeps its initial false.
    // A menu that is missing, disabled or fails to load hides the button as well.
    this.menuController
      ?.get(PROFILE_MENU_ID)
      .then((menu) => this.hasProfileMenu.set(!!menu && !menu.disabled))
      .catch(() => this.hasProfileMenu.set(false));
  }

  get primaryColor(): string | null {
    const color = AppConfig.config().layout?.primaryColor;
    // Null makes the style binding drop the colour, so the price keeps its inherited one.
    return typeof color === 'string' && color ? color : null;
  }

  get profileIcon(): string {
    return UserProfileService.profileIcon;
  }

  toggleProfileMenu(): void {
    // Videos are stopped first, so that they don't play on behind the open menu.
    this.stopVideos();
    this.menuController?.toggle(PROFILE_MENU_ID).catch((error) => Logger.error(error, undefined, 'profile menu'));
  }

  // ---- prices ----

  /** Item, variation and add-on prices carry the item's VAT; totals and the minimum order none. */
  createPriceText(amount: unknown, withoutVat = false): string {
    // The shop's currency counts only on a shop page; when it is missing or empty, the
    // collection's own currency is used.
    const shopCurrency = this.isShop ? AppConfig.config().shopSettings?.currency : undefined;
    const currency = shopCurrency || this.collectionStructure.currency;
    // Passing 0 as the VAT is how totals and the minimum order opt out of the item's rate.
    return this.utilsService.retrievePriceWithCurrency(amount as number, currency, withoutVat ? 0 : this.item.vat);
  }

  /** The unit price of the current choice, as the cart prices an entry; 0 outside shops. */
  get productPrice(): number {
    if (!this.cartProduct) {
      return 0;
    }
    // The choices are laid over a shallow copy, so cartProduct stays the plain base entry. Since
    // this runs on every render, a new variation or add-on quantity shows in the price without any
    // stored total to update.
    return CartService.calculateProductPrice({
      ...this.cartProduct,
      variation: this.selectedVariation ? { selected: this.selectedVariation } : null,
      addons: this.selectedAddons,
    });
  }

  // ---- variations and options ----

  protected createProductPriceVariationsComponent(variations: CollectionItem['variations']): void {
    // A missing or unreadable sequence sorts as 0, and equal ones keep their given order:
    // sequences 2, none, 1 come out as none, 1, 2.
    const options = recordsOf<VariationOption>(variations?.items)
      .sort((a, b) => (Number(a.sequence) || 0) - (Number(b.sequence) || 0))
      .map((option) => ({ ...option, label: option.name + ' (' + this.createPriceText(option.price) + ')' }));
    // With no options, both the select and the selected variation stay null, and the cart entry is
    // built without a variation.
    if (!options.length) {
      return;
    }
    // Wraps the options in the shape of an ordinary select component, so the template can draw
    // them with the same module details component as other content.
    this.productPriceVariationsComponent = {
      id: 0,
      sequence: 0,
      type: 'select',
      components: [{ id: 0, sequence: 0, type: '', header: variations?.name, options }],
    };
    // The first option by sequence is preselected, so an item with variations has a price and a
    // valid choice before the user touches the select.
    this.selectedVariation = options[0];
  }

  onVariationSelected(event: OptionSelectedEvent): void {
    // Events that carry no option object are ignored, which keeps the previous variation rather
    // than clearing it.
    if (isRecord(event?.option)) {
      this.selectedVariation = event.option as VariationOption;
      this.changeDetector.markForCheck();
    }
  }

  protected recordProperty(field: CollectionField, option: CollectionFieldOption): void {
    // Ids become strings here and in handleComponentChange, because a Map treats 5 and '5' as
    // different keys.
    const key = String(field.id);
    // A field handled again moves to its new place in the order.
    this.cartProductProperties.delete(key);
    // Stores the field's starting option. A field must be recorded here before
    // handleComponentChange can react to it.
    this.cartProductProperties.set(key, { id: field.id, name: field.label, option_id: option.id, option_name: option.label });
  }

  /**
   * Takes over a new option for a field that recordProperty has stored; events from other
   * components find no entry and are dropped. The stored object is changed in place, so the field
   * keeps its position in the order.
   */
  handleComponentChange(event: OptionSelectedEvent): void {
    const property = this.cartProductProperties.get(String(event?.componentId));
    if (!property || !isRecord(event.option)) {
      return;
    }
    property.option_id = event.option['id'] as string | number | undefined;
    property.option_name = event.option['label'] as string | undefined;
  }

  // ---- add-ons ----

  /** Every add-ons field's groups are shown and checked. */
  protected handleAddons(field: CollectionField): void {
    const groups = recordsOf<AddonGroup>(field.value).sort((a, b) => (Number(a.sequence) || 0) - (Number(b.sequence) || 0));
    for (const group of groups) {
      // A new object per group, with its options sorted the same way as the groups; a group
      // without a sequence counts as 0.
      const entry: AddonEntry = {
        id: group.id,
        sequence: group.sequence,
        type: 'addons',
        header: group.name,
        required: group.required,
        options: recordsOf<AddonOption>(group.options).sort((a, b) => (Number(a.sequence) || 0) - (Number(b.sequence) || 0)),
      };
      // Groups are appended, so several add-ons fields add up. The list has to be emptied by
      // cleanup before another item is handled, or the old groups would still take part in the
      // rule check.
      this.addons.push(entry);
      // Groups start collapsed; the user opens them by the header, or scrollToAddonGroup does when
      // a rule is not met.
      this.expandedAddons[String(group.id)] = false;
      this.components.push(entry);
    }
  }

  toggleAddonGroup(groupId: string | number | undefined): void {
    const key = String(groupId);
    this.expandedAddons[key] = !this.expandedAddons[key];
    this.changeDetector.markForCheck();
  }

  /**
   * Keeps selectedAddons in step with a checkbox. Ticking adds the option with quantity 1, or
   * replaces the earlier pick in a single-choice group; unticking removes it, and the group too
   * once it is empty.
   */
  onAddonOptionsSelected(entry: AddonEntry, option: AddonOption, ticked: boolean): void {
    const key = String(entry.id);
    const optionKey = String(option.id);
    const current = this.selectedAddons[key];
    if (ticked) {
      // An option that is already ticked is left alone; otherwise a repeated event would set a
      // quantity of 3 back to 1.
      if (current?.options && (current.options as Record<string, SelectedAddonOption>)[optionKey]) {
        return;
      }
      // A copy, so that the quantity is written to the selection and not to the catalogue option.
      const picked: SelectedAddonOption = { ...option, quantity: 1 };
      // A group that requires 1 acts like radio buttons: with A ticked, ticking B replaces the
      // whole options object and only B remains. Other groups gain the option beside the existing
      // ones.
      if (!current || requiredOf(entry) === 1) {
        this.selectedAddons[key] = { id: entry.id, name: entry.header, options: { [optionKey]: picked } };
      } else {
        (current.options as Record<string, SelectedAddonOption>)[optionKey] = picked;
      }
    } else if (current) {
      const options = current.options as Record<string, SelectedAddonOption>;
      delete options[optionKey];
      // An empty group must go, because buildCartEntry takes any remaining key as a sign that
      // add-ons were chosen.
      if (!Object.keys(options).length) {
        delete this.selectedAddons[key];
      }
    }
    this.changeDetector.markForCheck();
  }

  /**
   * Returns the stored selection itself rather than a copy; the quantity methods rely on this to
   * change it in place. False stands for not selected, so callers can test the result directly.
   */
  isAddonOptionSelected(groupId: string | number | undefined, optionId: string | number | undefined): SelectedAddonOption | false {
    const options = this.selectedAddons[String(groupId)]?.options as Record<string, SelectedAddonOption> | undefined;
    return options?.[String(optionId)] ?? false;
  }

  /**
   * Gives 0 for an option that is not selected or whose quantity can't be read as a number.
   */
  getAddonOptionQuantity(groupId: string | number | undefined, optionId: string | number | undefined): number {
    const selected = this.isAddonOptionSelected(groupId, optionId);
    return selected ? Number(selected.quantity) || 0 : 0;
  }

  /**
   * Counts different options, not pieces: one option with quantity 3 counts as 1 towards the
   * group's required number.
   */
  getNumberOfSelectedAddonOptions(groupId: string | number | undefined): number {
    const options = this.selectedAddons[String(groupId)]?.options;
    return options ? Object.keys(options).length : 0;
  }

  /** A group of N above 1 takes no more than N ticks. */
  isAddonOptionDisabled(entry: AddonEntry, option: AddonOption): boolean {
    const required = requiredOf(entry);
    // With 2 required and A and B ticked, C is disabled while A and B stay enabled so that they
    // can be unticked. A group requiring 1 is never disabled, since a new tick there swaps the
    // choice.
    return required > 1 && !this.isAddonOptionSelected(entry.id, option.id) && this.getNumberOfSelectedAddonOptions(entry.id) >= required;
  }

  increaseAddonQuantity(groupId: string | number | undefined, option: AddonOption): void {
    const selected = this.isAddonOptionSelected(groupId, option.id);
    const quantity = selected ? Number(selected.quantity) || 0 : 0;
    // Stops at maxQuantity: with a maximum of 3 the quantity goes 1, 2, 3 and then stays. A
    // missing maximum counts as 0, so nothing is raised.
    if (!selected || quantity >= (Number(option.maxQuantity) || 0)) {
      return;
    }
    selected.quantity = quantity + 1;
    this.changeDetector.markForCheck();
  }

  /**
   * Lowers the quantity no further than 1; removing the option altogether is left to its checkbox.
   */
  decreaseAddonQuantity(groupId: string | number | undefined, option: AddonOption): void {
    const selected = this.isAddonOptionSelected(groupId, option.id);
    const quantity = selected ? Number(selected.quantity) || 0 : 0;
    if (!selected || quantity <= 1) {
      return;
    }
    selected.quantity = quantity - 1;
    this.changeDetector.markForCheck();
  }

  // ---- the cart ----

  protected handleCartData(): void {
    // Builds the base entry from the item as one piece, with no choices in it. Variation, add-ons
    // and properties are laid over it later by productPrice and buildCartEntry.
    const item = this.item;
    // A null id or name becomes undefined here, so that the loop below removes the key.
    const entry: CartEntry = { id: item.id ?? undefined, name: item.name ?? undefined, quantity: 1, price: item.price, vat: item.vat, moduleId: this.moduleId };
    // Tests for undefined and null explicitly, so a timestamp of 0 would still be kept.
    if (this.lastEditTimestamp !== undefined && this.lastEditTimestamp !== null) {
      entry.timestamp = this.lastEditTimestamp;
    }
    // Object.values works for an array as well as for an object with keyed images; anything else
    // counts as no images.
    const images = item.images && typeof item.images === 'object' ? Object.values(item.images) : [];
    // Only the first image is considered: if it is empty or not a string, the entry gets no
    // thumbnail, even when later images are usable.
    if (images.length && typeof images[0] === 'string' && images[0]) {
      entry.thumbnailUrl = images[0];
    }
    // Removes keys whose value is undefined, so the entry has only fields that were set. Null
    // values are kept.
    for (const key of Object.keys(entry) as Array<keyof CartEntry>) {
      if (entry[key] === undefined) {
        delete entry[key];
      }
    }
    this.cartProduct = entry;
  }

  /**
   * Drops the slider, the variation select and the choices made, so that nothing from one item is
   * priced or ordered with the next. New objects are assigned instead of emptying the old ones.
   */
  protected cleanup(): void {
    this.productImagesComponent = null;
    this.productPriceVariationsComponent = null;
    this.selectedVariation = null;
    this.selectedAddons = {};
    this.addons = [];
    this.optionsIndex = undefined;
  }

  /** The first group (in order) whose rule is not met, or undefined. */
  unmetAddonGroup(): AddonEntry | undefined {
    // Sorts a copy, because sort works in place. Sorting again is needed since handleAddons orders
    // groups only within one field, while this list can hold groups from several.
    return [...this.addons]
      .sort((a, b) => (Number(a.sequence) || 0) - (Number(b.sequence) || 0))
      .find((group) => requiredOf(group) !== 0 && requiredOf(group) !== this.getNumberOfSelectedAddonOptions(group.id));
  }

  /** The entry handed to the cart: the base with deep copies of the current choices. */
  buildCartEntry(): CartEntry | null {
    if (!this.cartProduct) {
      return null;
    }
    // Deep copies keep the entry independent of the page: ticking another add-on afterwards
    // doesn't reach an entry that has already been built.
    const entry: CartEntry = structuredClone(this.cartProduct);
    // The key is left out altogether when no add-on is chosen, instead of holding an empty object.
    if (Object.keys(this.selectedAddons).length) {
      entry.addons = structuredClone(this.selectedAddons);
    }
    if (this.cartProductProperties.size) {
      const keys = [...this.cartProductProperties.keys()];
      // If every id consists of digits, the fields are sorted by number, so 10, 9, 2 becomes 2, 9,
      // 10, which a text sort would not give. A single other id, such as 'size', keeps the
      // recorded order for all of them.
      const ordered = keys.every((key) => /^\d+$/.test(key)) ? keys.sort((a, b) => Number(a) - Number(b)) : keys;
      entry.properties = ordered.map((key) => ({ ...this.cartProductProperties.get(key)! }));
    }
    if (this.selectedVariation) {
      // The name is the heading of the variations as a whole; the chosen option, including the
      // label made for the select, goes under selected.
      entry.variation = { name: this.item.variations?.name, selected: structuredClone(this.selectedVariation) };
    }
    // Milliseconds at the moment the entry is built, so each press of the button stamps its own
    // entry.
    entry.createdAt = Date.now();
    return entry;
  }

  /**
   * The add-on check comes first, so an incomplete choice leads to the alert and neither the cart
   * nor the session event is reached.
   */
  addToCart(): void {
    const unmet = this.unmetAddonGroup();
    if (unmet) {
      this.presentAddonsAlert(unmet);
      return;
    }
    const entry = this.buildCartEntry();
    if (!entry) {
      return;
    }
    this.cartService.addProduct(structuredClone(entry));
    // Recorded after the product is handed to the cart and not awaited; if it fails, the error is
    // logged and the cart step is not undone.
    this.userProfileService
      .addUserSessionEvent(UserSessionEventType.AddToCart, { moduleId: this.moduleId, id: this.item.id })
      .catch((error) => Logger.error(error));
  }

  /**
   * Names the group and the number it requires, using the same requiredOf value as the check, and
   * passes scrollToAddonGroup as the alert's callback to lead the user to that group.
   */
  private presentAddonsAlert(group: AddonEntry): void {
    this.alertService
      .presentBasicAlert(
        {
          title: this.translate.instant('app.pages.CollectionDetailPage.error.addons.title'),
          subtitle: this.translate.instant('app.pages.CollectionDetailPage.error.addons.subtitle', {
            requiredAddons: requiredOf(group),
            addonName: group.header ?? '',
          }),
          dismissButtonText: this.translate.instant('app.general.OK'),
        },
        () => this.scrollToAddonGroup(group),
      )
      .catch((error) => Logger.error(error));
  }

  private scrollToAddonGroup(group: AddonEntry): void {
    // Set to true rather than toggled, so a group that is already open does not close.
    this.expandedAddons[String(group.id)] = true;
    this.changeDetector.markForCheck();
    const content = this.content();
    // The id must match the one the template gives the group's list.
    const element = document.getElementById('addons-' + group.id);
    // Measured before the opened options are rendered. That works because they appear below the
    // group's header, so the top of the list does not move. Without an element the page scrolls to
    // the top.
    const offset = element ? element.offsetTop : 0;
    // The scroll waits for the content to grow; before that, a group near the end might not be
    // able to reach the top of the screen.
    setTimeout(() => {
      content?.scrollToPoint(0, offset, SCROLL_DURATION_MS).catch((error) => Logger.error(error));
    }, SCROLL_DELAY_MS);
  }

  /**
   * Loads the cart page, wraps it in a modal and presents it, one step after the other; a failure
   * in any step ends up in the one catch and is logged.
   */
  openCartModal(): void {
    PageRegistry.load(PageRegistry.CART_PAGE)
      .then((page) => this.modalService.getCustomModal(page))
      .then((modal) => {
        // Videos are stopped only once the modal exists, so they play on if the cart page can't be
        // loaded.
        this.stopVideos();
        return modal.present();
      })
      .catch((error) => Logger.error(error, undefined, 'opening the cart'));
  }
}
