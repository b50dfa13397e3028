import { Injectable, Injector, inject } from '@angular/core';
import type { ActionSheetButton } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { actionSheetController } from './overlay-controllers';

/** Builds the framework's action sheets, with the standard cancel button when asked. */
@Injectable({ providedIn: 'root' })
export class ActionSheetService {
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);

  /** Created, not presented. The cancel button goes at the end of a copy: the caller's list stays as it was. */
  async getActionSheet(buttons: ActionSheetButton[], addCancel: boolean): Promise<HTMLIonActionSheetElement> {
    const list = [...(buttons ?? [])];
    if (addCancel) {
      list.push({ text: this.translate.instant('app.general.cancel'), role: 'cancel' });
    }
    return (await actionSheetController(this.injector)).create({ buttons: list });
  }
}
