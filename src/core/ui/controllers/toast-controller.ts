import { Injectable } from '@angular/core';
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { OverlayBaseController } from '@ionic-common/utils/overlay';
import type { ToastOptions } from '@ionic/core/components';

/**
 * Ionic's toast controller, without `@ionic/angular/toast-controller`, whose import of
 * `@ionic/angular/common`'s index brings the Angular router and forms along with the first overlay.
 */
@Injectable({ providedIn: 'root' })
export class ToastController extends OverlayBaseController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController);
    defineCustomElement();
  }
}
