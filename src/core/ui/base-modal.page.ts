import { Directive, OnDestroy, inject } from '@angular/core';
import { IonModalToken } from '../navigation/angular-framework-delegate';
import { DeepLinkService } from '../navigation/deep-link.service';
import { injectTopModal } from './overlay-controllers';

/** The handle through which a modal page dismisses itself. */
interface ModalViewController {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * For a modal page that records an entry in the browser history: Escape or a tap beside the modal closes it
 * as its own close control does, so the entry goes too. Called while the page is created.
 */
export function markCloseBesideAsBackStep(deepLinkService: DeepLinkService): void {
  inject(IonModalToken, { optional: true })?.addEventListener('ionModalWillDismiss', (event) => {
    if ((event as CustomEvent<{ role?: string }>).detail?.role === 'backdrop') {
      deepLinkService.navBackButtonPressed();
    }
  });
}

/** The modal this page is shown in, else the topmost one. */
export function injectModalViewController(): ModalViewController {
  return inject(IonModalToken, { optional: true }) ?? injectTopModal();
}

/**
 * Base of most modal pages: records the modal in the hash history when entered, removes its entry when
 * destroyed, and marks a close by its own control, by Escape or by a tap beside it as a back step.
 */
@Directive()
export abstract class BaseModalPage implements OnDestroy {
  readonly deepLinkService = inject(DeepLinkService);
  readonly viewCtrl: ModalViewController = injectModalViewController();

  constructor() {
    markCloseBesideAsBackStep(this.deepLinkService);
  }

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
