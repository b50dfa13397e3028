import { ChangeDetectionStrategy, Component, OnDestroy, ViewEncapsulation, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '../../core/navigation/ion-nav';
import { TranslateService } from '@ngx-translate/core';
import { NavStack } from '../../core/navigation/layout.service';
import { Logger } from '../../core/logging/logger';
import { BaseLayout } from './base-layout';

/** The home page of an unpublished app: only a notice that cannot be closed. */
@Component({
  selector: 'disabled-layout-page',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `<ion-content class="layout-background-image" data-test="layout-disabled"></ion-content>`,
})
export class DisabledLayoutPage extends BaseLayout implements OnDestroy {
  static readonly LAYOUT_TYPE = 'disabled';

  private readonly nav = inject(IonNav, { optional: true });
  private readonly translate = inject(TranslateService);
  private readonly notices: Array<Promise<HTMLIonAlertElement | void>> = [];
  private destroyed = false;

  getNav(): NavStack | undefined {
    return (this.nav ?? undefined) as NavStack | undefined;
  }

  /**
   * Replaces the base's entry step: the notice is shown anew at each entry, in the language in use then.
   * The alert code is loaded here, so published apps never carry it.
   */
  override ionViewDidEnter(): void {
    const header = this.translate.instant('app.alert.unpublished.title');
    const message = this.translate.instant('app.alert.unpublished.message');
    const notice = import('../notices/unpublished-notice')
      .then((module) => module.presentUnpublishedNotice(header, message))
      .then((alert) => {
        if (this.destroyed) {
          void alert.dismiss();
        }
        return alert;
      })
      .catch((error) => Logger.error(error, undefined, 'unpublished notice'));
    this.notices.push(notice);
  }

  /** A replaced configuration (the builder's preview) that publishes the app takes the notices away with the page. */
  ngOnDestroy(): void {
    this.destroyed = true;
    this.notices.forEach((notice) => void notice.then((alert) => alert?.dismiss()));
  }
}
