import { Directive, OnDestroy, inject } from '@angular/core';
import { IonModalToken } from '../navigation/angular-framework-delegate';
import { DeepLinkService } from '../navigation/deep-link.service';
import { injectTopModal } from './overlay-controllers';

/** The handle through which a modal page dismisses itself. */
export interface ModalViewController {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** The modal this page is shown in, else the topmost one. */
export function injectModalViewController(): ModalViewController {
  return inject(IonModalToken, { optional: true }) ?? injectTopModal();
}

/**
 * Base of most modal pages: records the modal in the hash history when entered, removes its entry when
 * destroyed, and marks a close by its own control as a back step.
 */
@Directive()
export abstract class BaseModalPage implements OnDestroy {
  readonly deepLinkService = inject(DeepLinkService);
  readonly viewCtrl: ModalViewController = injectModalViewController();

  ionViewDidEnter(): void {
    this.deepLinkService.handleModalEnter();
  }

  close(): Promise<boolean> {
    this.deepLinkService.navBackButtonPressed();
    return this.viewCtrl.dismiss();
  }

  ngOnDestroy(): void {
    this.deepLinkService.locationBack();
  }
}
