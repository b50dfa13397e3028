import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

/**
 * The preview's reminder that it is a test: the standard basic alert (title, subtitle, one closing button),
 * shown through the framework's own controller, so that the alert code loads only in the preview.
 */
export async function presentTestModeAlert(title: string, subtitle: string, dismissButtonText: string): Promise<void> {
  defineAlert();
  const alert = await alertController.create({ header: title, subHeader: subtitle, buttons: [{ text: dismissButtonText, role: 'cancel' }] });
  await alert.present();
}
