import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** The shopping cart, shown as a modal. */
@Component({
  selector: 'cart-page',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'app.pages.CartPage.title' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="cart-close" (click)="close()">
            <ion-icon slot="icon-only" name="close"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-test="cart-page">
      <p>{{ 'app.pages.CartPage.empty' | translate }}</p>
    </ion-content>
  `,
})
export class CartPage {
  private readonly modalController = inject(ModalController);

  close(): void {
    this.modalController.dismiss().catch(() => undefined);
  }
}
