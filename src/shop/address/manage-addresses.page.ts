/*
 * Shows the saved shipping and billing addresses in one modal and passes each change on to the
 * address service. Both lists are signals fed by the service's sorted streams, so the page updates
 * no list itself and a change appears when the service emits. One template loop draws both kinds
 * from the sections array, whose entries carry the list and the actions of their kind. Adding and
 * editing go through openModal with a handler for the matching service call, while removal calls
 * the service directly.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe } from '@ngx-translate/core';
import { Logger } from '../../core/logging/logger';
import { BaseModalPage } from '../../core/ui/base-modal.page';
import { ModalService } from '../../core/ui/modal.service';
import { UtilsService } from '../../core/utils/utils.service';
import { AddressService } from '../address.service';
import { AddressFormPage } from './address-form.page';
import { AddressKind, AddressRecord } from './address-record';
import { ModalFrameComponent } from '../../core/ui/modal-frame.component';

/** Both address books of the shopper: add, edit by a tap, delete by the trash button. */
@Component({
  selector: 'manage-addresses-page',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalFrameComponent, IonButton, IonIcon, IonContent, IonList, IonListHeader, IonItem, IonLabel, TranslatePipe],
  styles: `
    manage-addresses-page .address-row h2 { font-weight: 600; }
    manage-addresses-page .address-row p { margin: 1px 0; }
    manage-addresses-page ion-list-header ion-button { margin-inline-start: auto; }
  `,
  template: `
    <modal-frame title="app.pages.Address.HEADER.MANAGEADDRESSES" closeTest="manage-addresses-close" (closed)="close()"></modal-frame>
    <ion-content data-test="manage-addresses-page">
      @for (section of sections; track section.kind) {
        <ion-list [attr.data-test]="section.kind + '-addresses'">
          <ion-list-header>
            <ion-label>{{ section.header | translate }}</ion-label>
            <ion-button [attr.data-test]="'add-' + section.kind + '-address'" (click)="section.add()">
              {{ 'app.general.add' | translate }}
              <ion-icon slot="end" name="add-circle"></ion-icon>
            </ion-button>
          </ion-list-header>
          @for (address of section.list(); track address.id ?? $index) {
            <ion-item class="address-row" data-test="address-row">
              <ion-label class="ion-text-wrap" data-test="address-text" (click)="section.edit(address)">
                <h2 data-test="address-name">{{ address.addressName ?? '' }}</h2>
                <p>{{ address.name ?? '' }} {{ address.surname ?? '' }}</p>
                <p>{{ address.street ?? '' }}</p>
                <p>{{ address.zip ?? '' }} {{ address.city ?? '' }}</p>
                @if (section.kind === 'shipping') {
                  <p>{{ address.phone ?? '' }}</p>
                  <p>{{ address.email ?? '' }}</p>
                }
              </ion-label>
              <ion-button [attr.aria-label]="'app.a11y.remove' | translate" slot="end" fill="clear" color="danger" data-test="address-delete" (click)="section.remove(address)">
                <ion-icon slot="icon-only" name="trash"></ion-icon>
              </ion-button>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
})
export class ManageAddressesPage extends BaseModalPage {
  /**
   * Has to stay above the two lists, whose initialisers already read its streams.
   */
  private readonly addressService = inject(AddressService);
  private readonly modalService = inject(ModalService);
  private readonly utilsService = inject(UtilsService);
  /**
   * True from the request for a form until it is dismissed or fails to open; openModal alone
   * writes it.
   */
  private formOpen = false;

  /**
   * The empty initial list lets the template loop before the first emission. As a field
   * initialiser, toSignal runs in the injection context it needs and ends its subscription with
   * the page.
   */
  readonly shippingAddresses = toSignal(this.addressService.sortedShippingAddresses$, { initialValue: [] as AddressRecord[] });
  readonly billingAddresses = toSignal(this.addressService.sortedBillingAddresses$, { initialValue: [] as AddressRecord[] });

  /**
   * Must follow the two signals, since field initialisers run from top to bottom and list takes
   * the signal itself, which the template then calls. The actions are arrow functions so that
   * `this` stays the page when the template calls section.add().
   */
  readonly sections = [
    {
      kind: 'shipping' as AddressKind,
      header: 'app.pages.Address.HEADER.SHIPPINGADDRESSES',
      list: this.shippingAddresses,
      add: () => this.addShippingAddressButtonHandler(),
      edit: (address: AddressRecord) => this.editShippingAddressButtonHandler(address),
      // Passes the id alone, which is optional on a record and may therefore be undefined.
      remove: (address: AddressRecord) => this.addressService.removeShippingAddressById(address.id),
    },
    {
      kind: 'billing' as AddressKind,
      header: 'app.pages.Address.HEADER.BILLINGADDRESSES',
      list: this.billingAddresses,
      add: () => this.addBillingAddressButtonHandler(),
      edit: (address: AddressRecord) => this.editBillingAddressButtonHandler(address),
      remove: (address: AddressRecord) => this.addressService.removeBillingAddressById(address.id),
    },
  ];

  /** One address form at a time: a second tap while one opens or shows opens none. */
  async openModal(mode: 'add' | 'edit', type: AddressKind, handler: (address: AddressRecord) => void, data?: AddressRecord): Promise<void> {
    if (this.formOpen) {
      return;
    }
    // Set before the first await, so the second of two quick taps already finds it true. Set after
    // getCustomModal, it would let both through.
    this.formOpen = true;
    try {
      // The keys have to match the parameter fields of AddressFormPage: data, mode,
      // onSubmitHandler and type.
      const modal = await this.modalService.getCustomModal(AddressFormPage, { data, mode, onSubmitHandler: handler, type });
      await modal.present();
      // Keeps formOpen true for as long as the form shows; without this wait, the finally block
      // would reset it as soon as the form is presented.
      await modal.onDidDismiss();
    } catch (error) {
      // The error ends here, so the promise given to the click handlers still resolves.
      Logger.error(error);
    } finally {
      // Runs after a failed opening too, so one error does not block later forms.
      this.formOpen = false;
    }
  }

  /**
   * Passes no data, so the form starts blank and gives the handler a new record.
   */
  addShippingAddressButtonHandler(): Promise<void> {
    return this.openModal('add', 'shipping', (address) => this.addressService.addShippingAddress(address));
  }

  addBillingAddressButtonHandler(): Promise<void> {
    return this.openModal('add', 'billing', (address) => this.addressService.addBillingAddress(address));
  }

  /**
   * Passes on the very record the row shows. The form writes into it at submit, so the service
   * receives that same object, with the keys outside the form intact.
   */
  editShippingAddressButtonHandler(address: AddressRecord): Promise<void> {
    return this.openModal('edit', 'shipping', (record) => this.addressService.editShippingAddress(record), address);
  }

  /**
   * The same path as for shipping, but 'billing' selects the other field list and the handler
   * calls the other service method.
   */
  editBillingAddressButtonHandler(address: AddressRecord): Promise<void> {
    return this.openModal('edit', 'billing', (record) => this.addressService.editBillingAddress(record), address);
  }
}
