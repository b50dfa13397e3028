import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** Imprint and legal texts. */
@Component({
  selector: 'imprint-page',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header><ion-toolbar><ion-title>{{ 'app.pages.ImprintPage.title' | translate }}</ion-title></ion-toolbar></ion-header>
    <ion-content></ion-content>
  `,
})
export class ImprintPage {
  /** Offline-storage key of the user's analytics choice (a boolean). */
  static readonly USE_GOOGLE_STORAGE_KEY = 'use_google_analytics';
}
