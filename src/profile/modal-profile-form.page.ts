import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { IonContent } from '@ionic/angular';

/** The modal page on which the user edits the own profile; opened without navigation parameters. */
@Component({
  selector: 'modal-profile-form-page',
  standalone: true,
  imports: [IonContent],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-content class="modal-profile-form-page"></ion-content>`,
})
export class ModalProfileFormPage {}
