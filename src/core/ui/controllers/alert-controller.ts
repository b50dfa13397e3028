import { Injectable } from '@angular/core';
import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { OverlayBaseController } from '@ionic-common/utils/overlay';
import type { AlertOptions } from '@ionic/core/components';

/**
 * Ionic's alert controller, without `@ionic/angular/alert-controller`, whose import of
 * `@ionic/angular/common`'s index brings the Angular router and forms along with the first overlay.
 */
@Injectable({ providedIn: 'root' })
export class AlertController extends OverlayBaseController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController);
    defineCustomElement();
  }
}
