import { Injectable, inject } from '@angular/core';
import { ActionSheetButton, ActionSheetController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

/** Builds the framework's action sheets, with the standard cancel button when asked. */
@Injectable({ providedIn: 'root' })
export class ActionSheetService {
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);

  /** Created, not presented. The cancel button goes at the end of a copy: the caller's list stays as it was. */
  getActionSheet(buttons: ActionSheetButton[], addCancel: boolean): Promise<HTMLIonActionSheetElement> {
    const list = [...(buttons ?? [])];
    if (addCancel) {
      list.push({ text: this.translate.instant('app.general.cancel'), role: 'cancel' });
    }
    return this.actionSheetController.create({ buttons: list });
  }
}
