import { ChangeDetectionStrategy, Component, DestroyRef, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkService } from '../utils/network.service';
import { UtilsService } from '../utils/utils.service';

/**
 * The offline card for a page that waits for something only the connection brings (the signed-in
 * profile): shown while the device is offline, gone once the connection is back, so the page never
 * stays blank.
 */
@Component({
  selector: 'offline-card',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  template: `
    @if (offline()) {
      <ion-card data-test="offline-card">
        <ion-card-header><ion-card-title>{{ 'app.errors.offline.title' | translate }}</ion-card-title></ion-card-header>
        <ion-card-content>{{ 'app.errors.offline.text' | translate }}</ion-card-content>
      </ion-card>
    }
  `,
})
export class OfflineCardComponent {
  private readonly utilsService = inject(UtilsService);
  readonly offline = signal(this.utilsService.isOffline());

  constructor() {
    const network = inject(NetworkService, { optional: true });
    if (network) {
      const update = () => this.offline.set(this.utilsService.isOffline());
      const subscriptions = [network.onConnect.subscribe(update), network.onDisconnect.subscribe(update)];
      inject(DestroyRef).onDestroy(() => subscriptions.forEach((subscription) => subscription.unsubscribe()));
    }
  }
}
