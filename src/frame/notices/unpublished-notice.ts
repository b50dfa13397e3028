import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

/** Presents the notice of an unpublished app: no buttons, and the backdrop does not close it. Loaded only by that app. */
export async function presentUnpublishedNotice(header: string, message: string): Promise<HTMLIonAlertElement> {
  defineAlert();
  const alert = await alertController.create({ header, message, buttons: [], backdropDismiss: false, cssClass: 'unpublished-alert' });
  await alert.present();
  return alert;
}
