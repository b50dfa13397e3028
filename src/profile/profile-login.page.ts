import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { IonContent, IonFooter } from '@ionic/angular';

/** The sign-in page; the line below the content that switches to registration carries "kx3-content". */
@Component({
  selector: 'profile-login-page',
  standalone: true,
  imports: [IonContent, IonFooter],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-content class="profile-login-page"></ion-content>
    <ion-footer><div class="kx3-content"></div></ion-footer>`,
})
export class ProfileLoginPage {}
