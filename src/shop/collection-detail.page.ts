import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** One catalogue item. */
@Component({
  selector: 'collection-detail-page',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar><ion-title></ion-title></ion-toolbar></ion-header>
    <ion-content></ion-content>
  `,
})
export class CollectionDetailPage {
  /** Published each time the collections page has loaded its items. */
  static readonly DEEP_LINK_DETAIL_EVENT = 'collection:loaded';
}
