import { Injectable } from '@angular/core';
import { loadingController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';
import { OverlayBaseController } from '@ionic-common/utils/overlay';
import type { LoadingOptions } from '@ionic/core/components';

/**
 * Ionic's loading controller, without `@ionic/angular/loading-controller`, whose import of
 * `@ionic/angular/common`'s index brings the Angular router and forms along with the first overlay.
 */
@Injectable({ providedIn: 'root' })
export class LoadingController extends OverlayBaseController<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    super(loadingController);
    defineCustomElement();
  }
}
