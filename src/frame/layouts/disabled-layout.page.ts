import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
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
export class DisabledLayoutPage extends BaseLayout {
  static readonly LAYOUT_TYPE = 'disabled';

  private readonly nav = inject(IonNav, { optional: true });
  private readonly translate = inject(TranslateService);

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
    import('../notices/unpublished-notice')
      .then((notice) => notice.presentUnpublishedNotice(header, message))
      .catch((error) => Logger.error(error, undefined, 'unpublished notice'));
  }
}
