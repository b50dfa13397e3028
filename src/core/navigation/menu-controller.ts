import { Injectable } from '@angular/core';
import { menuController } from '../utils/ionic-start-parts';
import { MenuController as MenuControllerBase } from '@ionic-common/providers/menu-controller';

/**
 * Ionic's menu controller, without `@ionic/angular/menu-controller`, whose import of
 * `@ionic/angular/common`'s index brings the Angular router and forms into the first frame.
 */
@Injectable({ providedIn: 'root' })
export class MenuController extends MenuControllerBase {
  constructor() {
    super(menuController);
  }
}
