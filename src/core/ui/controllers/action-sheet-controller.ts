import { Injectable } from '@angular/core';
import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
import { OverlayBaseController } from '@ionic-common/utils/overlay';
import type { ActionSheetOptions } from '@ionic/core/components';

/**
 * Ionic's actsheet controller, without `@ionic/angular/action-sheet-controller`, whose import of
 * `@ionic/angular/common`'s index brings the Angular router and forms along with the first overlay.
 */
@Injectable({ providedIn: 'root' })
export class ActionSheetController extends OverlayBaseController<ActionSheetOptions, HTMLIonActionSheetElement> {
  constructor() {
    super(actionSheetController);
    defineCustomElement();
  }
}
