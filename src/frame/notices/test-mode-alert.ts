import { Injector } from '@angular/core';
import { AlertService } from '../../core/ui/alert.service';

/** Settles when the alert shown now has closed; a rebuild meanwhile adds no second one. */
let shown: Promise<unknown> | undefined;

/**
 * The preview's reminder that it is a test: the standard basic alert. In a chunk of its own, so that the
 * alert service loads only in the preview.
 */
export async function presentTestModeAlert(injector: Injector, title: string, subtitle: string, dismissButtonText: string): Promise<void> {
  if (shown) {
    return;
  }
  const alert = injector.get(AlertService).presentBasicAlert({ title, subtitle, dismissButtonText });
  shown = alert
    .then((element) => element.onDidDismiss())
    .catch(() => undefined)
    .finally(() => (shown = undefined));
  await alert;
}
