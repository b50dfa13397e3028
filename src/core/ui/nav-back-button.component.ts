import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * Ionic's back button element for pages on an ion-nav, which it pops by itself. Ionic's Angular wrapper
 * adds only the router's back navigation, which this app does not use, and would bring the router along.
 */
@Component({
  selector: 'ion-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
export class NavBackButtonComponent {
  constructor() {
    defineCustomElement();
  }
}
