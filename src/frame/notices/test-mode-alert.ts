import { Injector } from '@angular/core';
import { AlertService } from '../../core/ui/alert.service';

/**
 * The preview's reminder that it is a test: the standard basic alert. In a chunk of its own, so that the
 * alert service loads only in the preview.
 */
export async function presentTestModeAlert(injector: Injector, title: string, subtitle: string, dismissButtonText: string): Promise<void> {
  await injector.get(AlertService).presentBasicAlert({ title, subtitle, dismissButtonText });
}
