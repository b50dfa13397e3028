import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonNav } from '../../core/navigation/ion-nav';
import { ActivitiesPage } from './activities.page';

/** The activities modal: a navigation stack of its own, so an activity's detail opens over the list and goes back to it. */
@Component({
  selector: 'activities-nav-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonNav],
  template: `<ion-nav [root]="root"></ion-nav>`,
})
export class ActivitiesNavPage {
  readonly root = ActivitiesPage;
}
