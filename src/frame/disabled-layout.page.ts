import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { AlertController, IonContent, IonNav } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { NavStack } from '../core/layout.service';
import { Logger } from '../core/logger';
import { BaseLayout } from './base-layout';

/** The home page of an unpublished app: only a notice that cannot be closed. */
@Component({
  selector: 'disabled-layout-page',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `<ion-content class="layout-background-image" data-test="layout-disabled"></ion-content>`,
})
export class DisabledLayoutPage extends BaseLayout {
  static readonly LAYOUT_TYPE = 'disabled';

  private readonly alertCtrl = inject(AlertController);
  private readonly nav = inject(IonNav, { optional: true });
  private readonly translate = inject(TranslateService);

  getNav(): NavStack | undefined {
    return (this.nav ?? undefined) as NavStack | undefined;
  }

  /** Replaces the base's entry step: the notice is shown anew at each entry, in the language in use then. */
  override ionViewDidEnter(): void {
    this.alertCtrl
      .create({
        header: this.translate.instant('app.alert.unpublished.title'),
        message: this.translate.instant('app.alert.unpublished.message'),
        buttons: [],
        backdropDismiss: false,
        cssClass: 'unpublished-alert',
      })
      .then((alert) => alert.present())
      .catch((error) => Logger.error(error, undefined, 'unpublished notice'));
  }
}
